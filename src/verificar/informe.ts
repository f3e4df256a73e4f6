// The rows of the conformance page as data, what the read answers lend to the effects' arguments, and
// the whole report as one JSON record for a bug report.
import { esPuenteDemo } from '../nucleo/demo';
import type { Hallazgo, Veredicto } from './comprobar';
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

function primero(texto: unknown): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(String(texto));
    return Array.isArray(v) && esRegistro(v[0]) ? v[0] : null;
  } catch {
    return null;
  }
}

/** `d` with what an answer that passed its checks gives the effects: a package, an id, the modes. */
export function datosDe(d: Datos, operacion: string, valor: unknown): Datos {
  const r: Datos = { ...d };
  if (operacion === 'obtenerApps') r.paquete = primero(valor)?.paquete as string | undefined;
  if (operacion === 'obtenerContinuar') r.continuar = primero(valor)?.id as string | undefined;
  if (operacion === 'obtenerRecomendaciones') r.recomendacion = primero(valor)?.id as string | undefined;
  if (operacion === 'resoluciones') {
    try {
      const v = JSON.parse(String(valor)) as { actual?: { ancho: number; alto: number; hz: number }; preferida?: string };
      if (v.actual) r.modo = `${v.actual.ancho}x${v.actual.alto}@${v.actual.hz}`;
      r.preferida = v.preferida || '';
    } catch {
      /* it passed its checks, so it parses */
    }
  }
  return r;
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
