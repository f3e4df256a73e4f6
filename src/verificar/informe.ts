// The rows of the conformance page as data, what the read answers lend to the effects' arguments, and
// the whole report as one JSON record for a bug report.
import { esPuenteDemo } from '../nucleo/demo';
import { muestra, type Hallazgo, type Veredicto } from './comprobar';
import type { Datos } from './efectos';

/** One row of the table. */
export interface Fila {
  /** The operation's name, or what the row does. */
  clave: string;
  tipo: 'lectura' | 'efecto' | 'origen' | 'informe' | 'releer';
  veredicto: Veredicto | 'pendiente' | 'esperando' | 'sin-correr';
  /** How long the last call held the page. */
  ms?: number;
  hallazgos: Hallazgo[];
  /** What the row shows when nothing is wrong. */
  nota: string;
  /** A short form of the last answer. */
  respuesta?: string;
  /** The callbacks that came while it waited, arguments in short form. */
  llamadas: { nombre: string; args: string[] }[];
  e: HTMLElement;
}

const esRegistro = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function analizar(texto: unknown): unknown {
  try {
    return JSON.parse(String(texto));
  } catch {
    return null;
  }
}

/** The first text `campo` of the records of a JSON list, when there is one. */
function primero(texto: unknown, campo: string): string | undefined {
  const v = analizar(texto);
  const lista: unknown[] = Array.isArray(v) ? v : [];
  for (const x of lista)
    if (esRegistro(x) && typeof x[campo] === 'string' && x[campo]) return x[campo] as string;
  return undefined;
}

/**
 * `d` with what an answer gives the effects to be called with: a package, an id, the mode keys. A value
 * is taken wherever it is usable, even from an answer with faults elsewhere, so that one bad field
 * leaves the effects that need the answer still open to test.
 */
export function datosDe(d: Datos, operacion: string, valor: unknown): Datos {
  const r: Datos = { ...d };
  if (operacion === 'obtenerApps') r.paquete = primero(valor, 'paquete');
  if (operacion === 'obtenerContinuar') r.continuar = primero(valor, 'id');
  if (operacion === 'obtenerRecomendaciones') r.recomendacion = primero(valor, 'id');
  if (operacion === 'resoluciones') {
    const v = analizar(valor);
    const a = esRegistro(v) ? v.actual : null;
    const n = (x: unknown) => typeof x === 'number' && isFinite(x) && x > 0;
    r.modo = esRegistro(a) && n(a.ancho) && n(a.alto) && n(a.hz) ? `${a.ancho}x${a.alto}@${a.hz}` : undefined;
    r.preferida = esRegistro(v) ? (typeof v.preferida === 'string' ? v.preferida : '') : undefined;
  }
  return r;
}

/** The start of an answer for the report: text as it came (its first 300 characters), else its short form. */
export function extracto(v: unknown): string {
  if (typeof v !== 'string') return muestra(v);
  return v.length > 300 ? `${v.slice(0, 300)}… (${v.length} characters)` : v;
}

/** The whole report: where and on what it ran, the counts, and every row with all its findings. */
export function informe(filas: Fila[], sueltas: Fila['llamadas']): Record<string, unknown> {
  const resumen = { bien: 0, aviso: 0, falla: 0, sinCorrer: 0 };
  for (const f of filas) {
    if (f.tipo === 'informe' || f.tipo === 'releer') continue;
    if (f.veredicto === 'bien' || f.veredicto === 'aviso' || f.veredicto === 'falla') resumen[f.veredicto]++;
    else resumen.sinCorrer++;
  }
  const n = window.NubetaNative;
  return {
    pagina: 'Nubeta OS host conformance',
    fecha: new Date().toISOString(),
    direccion: location.href,
    agente: navigator.userAgent,
    puente: !n ? 'ninguno' : esPuenteDemo(n) ? 'demo' : 'host',
    resumen,
    filas: filas
      .filter((f) => f.tipo !== 'informe' && f.tipo !== 'releer')
      .map((f) => ({
        operacion: f.clave,
        veredicto: f.veredicto,
        ms: f.ms === undefined ? null : Math.round(f.ms * 10) / 10,
        respuesta: f.respuesta === undefined ? null : f.respuesta,
        hallazgos: f.hallazgos,
        llamadas: f.llamadas,
        nota: f.nota,
      })),
    llamadasSueltas: sueltas,
  };
}
