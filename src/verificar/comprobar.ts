// The conformance checks, pure: a host's answer against a shape of the contract, one read-only call with
// its time, and the page's origin. Findings name the JSON path of the first wrong value and say what the
// contract expected, in English, beside the contract's own names (the reader is the host's developer).
import type { Forma, FormasContrato, Operacion } from './formas';

/** How bad a finding is: a failure breaks the contract; a warning is allowed but worth a look. */
export type Nivel = 'falla' | 'aviso';

/** One thing wrong with an answer. */
export interface Hallazgo {
  nivel: Nivel;
  /** Where: "$" is the whole answer, "$[0].paquete" a field of its first element. */
  ruta: string;
  mensaje: string;
}

/** The verdict of a row: pass, warning or failure. */
export type Veredicto = 'bien' | Nivel;

/** A synchronous bridge call blocks the page: past one frame it shows, past this a TV seems to hang. */
export const MS_CUADRO = 16;
export const MS_LIMITE = 100;

// A host answering a huge list of bad records still gets a short report: the first ones say enough.
const MAX_HALLAZGOS = 40;

/** A short, visible form of an outside value for a message (never longer than about 60 characters). */
export function muestra(v: unknown): string {
  if (typeof v === 'string') {
    const corto = JSON.stringify(v.length > 40 ? v.slice(0, 40) : v);
    return v.length > 40 ? `${corto.slice(0, -1)}…" (${v.length} characters)` : corto;
  }
  if (v === null || typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) return `a list of ${v.length}`;
  if (typeof v === 'object') return 'a record';
  return typeof v;
}

function clase(v: unknown): string {
  if (typeof v === 'string') return 'text ' + muestra(v);
  if (typeof v === 'number' || typeof v === 'boolean' || v === null || typeof v === 'object')
    return muestra(v);
  return typeof v;
}

/** The whole-number range in words: "0 to 4", "at least 1". */
function rango(min: number | undefined, max: number | undefined): string {
  if (min !== undefined && max !== undefined) return `${min} to ${max}`;
  return min !== undefined ? `at least ${min}` : `at most ${max}`;
}

interface Recorrido {
  formas: FormasContrato;
  hallazgos: Hallazgo[];
}

function anotar(r: Recorrido, nivel: Nivel, ruta: string, mensaje: string): void {
  if (r.hallazgos.length < MAX_HALLAZGOS) r.hallazgos.push({ nivel, ruta, mensaje });
}

const esRegistro = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// The walk follows the shape, never the value, so an answer nested 20,000 deep is refused at its first
// level instead of walking the stack away.
function recorrer(f: Forma, v: unknown, ruta: string, r: Recorrido): void {
  switch (f.t) {
    case 'nada':
      return;
    case 'texto':
      if (typeof v !== 'string') anotar(r, 'falla', ruta, `expected text, got ${clase(v)}`);
      return;
    case 'logico':
      if (typeof v !== 'boolean') anotar(r, 'falla', ruta, `expected true or false, got ${clase(v)}`);
      return;
    case 'nulo':
      if (v !== null) anotar(r, 'falla', ruta, `expected null, got ${clase(v)}`);
      return;
    case 'literal':
      if (v !== f.valor) anotar(r, 'falla', ruta, `expected ${JSON.stringify(f.valor)}, got ${clase(v)}`);
      return;
    case 'numero':
      if (typeof v !== 'number' || !isFinite(v))
        anotar(r, 'falla', ruta, `expected a number, got ${clase(v)}`);
      else if (f.entero && Math.floor(v) !== v) anotar(r, 'falla', ruta, `expected a whole number, got ${v}`);
      else if ((f.min !== undefined && v < f.min) || (f.max !== undefined && v > f.max))
        anotar(r, 'falla', ruta, `${v} is out of range (${rango(f.min, f.max)})`);
      return;
    case 'palabra':
      if (typeof v !== 'string') anotar(r, 'falla', ruta, `expected text, got ${clase(v)}`);
      else if (f.palabras.indexOf(v) < 0)
        anotar(
          r,
          'aviso',
          ruta,
          `unknown word ${muestra(v)}, taken as the default (known: ${f.palabras.join(', ')})`,
        );
      return;
    case 'json':
      if (typeof v !== 'string') return anotar(r, 'falla', ruta, `expected JSON text, got ${clase(v)}`);
      return recorrerJson(f.de, v, ruta, r);
    case 'lista':
      if (!Array.isArray(v)) return anotar(r, 'falla', ruta, `expected a list, got ${clase(v)}`);
      for (let i = 0; i < v.length && r.hallazgos.length < MAX_HALLAZGOS; i++)
        recorrer(f.de, v[i], `${ruta}[${i}]`, r);
      return;
    case 'registro':
      return recorrerRegistro(f.nombre, v, ruta, r);
    case 'una':
      return recorrerUna(f.de, v, ruta, r);
  }
}

function recorrerJson(f: Forma, texto: string, ruta: string, r: Recorrido): void {
  let v: unknown;
  try {
    v = JSON.parse(texto);
  } catch {
    return anotar(r, 'falla', ruta, `not JSON: ${muestra(texto)}`);
  }
  recorrer(f, v, ruta, r);
}

function recorrerRegistro(nombre: string, v: unknown, ruta: string, r: Recorrido): void {
  if (!esRegistro(v)) return anotar(r, 'falla', ruta, `expected a record (${nombre}), got ${clase(v)}`);
  const campos = r.formas.registros[nombre];
  for (const k of Object.keys(campos)) {
    const c = campos[k];
    if (!Object.prototype.hasOwnProperty.call(v, k)) {
      if (!c.opcional) anotar(r, 'falla', `${ruta}.${k}`, `missing (${nombre} requires it)`);
    } else recorrer(c.forma, v[k], `${ruta}.${k}`, r);
  }
  for (const k of Object.keys(v)) {
    if (!Object.prototype.hasOwnProperty.call(campos, k))
      anotar(r, 'aviso', `${ruta}.${k}`, `unknown field, not in ${nombre}: the page ignores it`);
  }
}

// One of several shapes: the first that takes the value without a failure decides, else the one that
// fails least reports (so "string | null" given 42 says "expected text", not "expected null").
function recorrerUna(de: Forma[], v: unknown, ruta: string, r: Recorrido): void {
  let mejor: Hallazgo[] | null = null;
  for (const f of de) {
    const prueba: Recorrido = { formas: r.formas, hallazgos: [] };
    recorrer(f, v, ruta, prueba);
    const fallas = prueba.hallazgos.filter((h) => h.nivel === 'falla').length;
    if (!fallas) {
      mejor = prueba.hallazgos;
      break;
    }
    if (f.t !== 'nulo' && (!mejor || fallas < mejor.filter((h) => h.nivel === 'falla').length))
      mejor = prueba.hallazgos;
  }
  for (const h of mejor || []) anotar(r, h.nivel, h.ruta, h.mensaje);
}

/** Every finding of `v` against the shape `f` (at most a few dozen), path "$" for the whole value. */
export function comprobar(f: Forma, v: unknown, formas: FormasContrato): Hallazgo[] {
  const r: Recorrido = { formas, hallazgos: [] };
  recorrer(f, v, '$', r);
  return r.hallazgos;
}

/** Failure when any finding fails, warning when any warns, else pass. */
export function veredicto(hallazgos: Hallazgo[]): Veredicto {
  let v: Veredicto = 'bien';
  for (const h of hallazgos) {
    if (h.nivel === 'falla') return 'falla';
    v = 'aviso';
  }
  return v;
}

/** The findings, failures first, in the order found. */
export function ordenar(hallazgos: Hallazgo[]): Hallazgo[] {
  return hallazgos.filter((h) => h.nivel === 'falla').concat(hallazgos.filter((h) => h.nivel === 'aviso'));
}

/** The message of something a host call threw, as plain text of bounded length, whatever was thrown. */
export function textoDeError(e: unknown): string {
  try {
    const m = e instanceof Error ? e.message : String(e);
    return m.length > 120 ? m.slice(0, 120) + '…' : m;
  } catch {
    return 'an exception without a message';
  }
}

/** One call to the bridge: what came back (or what it threw) and how long it held the page. */
export interface Llamada {
  /** Absent when the operation is missing or threw. */
  valor?: unknown;
  ms: number;
  hallazgos: Hallazgo[];
}

/**
 * Calls `op` on `host` with `args` and checks what it answers, with the time the call took on `ahora`'s
 * clock. Never throws: a missing operation, an exception or a wrong answer is a finding.
 */
export function llamar(
  host: unknown,
  op: Operacion,
  args: unknown[],
  formas: FormasContrato,
  ahora: () => number,
): Llamada {
  let f: unknown;
  try {
    f =
      esRegistro(host) || typeof host === 'function'
        ? (host as Record<string, unknown>)[op.nombre]
        : undefined;
  } catch (e) {
    return {
      ms: 0,
      hallazgos: [{ nivel: 'falla', ruta: '$', mensaje: `reading it threw: ${textoDeError(e)}` }],
    };
  }
  if (typeof f !== 'function') {
    const h: Hallazgo = op.opcional
      ? { nivel: 'aviso', ruta: '$', mensaje: 'absent: optional, so the page uses its default' }
      : { nivel: 'falla', ruta: '$', mensaje: 'missing: the page needs this operation' };
    return { ms: 0, hallazgos: [h] };
  }
  const t0 = ahora();
  let valor: unknown;
  try {
    valor = (f as (...a: unknown[]) => unknown).apply(host, args);
  } catch (e) {
    return {
      ms: ahora() - t0,
      hallazgos: [{ nivel: 'falla', ruta: '$', mensaje: `threw: ${textoDeError(e)}` }],
    };
  }
  const ms = ahora() - t0;
  const hallazgos = comprobar(op.respuesta, valor, formas);
  const redondo = Math.round(ms);
  if (ms > MS_LIMITE)
    hallazgos.unshift({
      nivel: 'falla',
      ruta: '$',
      mensaje: `took ${redondo} ms: over ${MS_LIMITE} ms a TV seems to hang`,
    });
  else if (ms > MS_CUADRO)
    hallazgos.unshift({
      nivel: 'aviso',
      ruta: '$',
      mensaje: `took ${redondo} ms: over ${MS_CUADRO} ms it costs a frame`,
    });
  return { valor, ms, hallazgos };
}

/**
 * The page's origin, where the bridge is safe only if an origin rule can tell this page from any other:
 * not `file:` (every local file shares it), and a secure context (https, or this machine for a preview).
 */
export function comprobarOrigen(protocolo: string, seguro: boolean): Hallazgo[] {
  if (protocolo === 'file:')
    return [
      {
        nivel: 'falla',
        ruta: 'origin',
        mensaje: 'file: every local file shares this origin: serve the page from https (WebViewAssetLoader)',
      },
    ];
  if (!seguro)
    return [
      {
        nivel: 'falla',
        ruta: 'origin',
        mensaje: `${protocolo} is not a secure origin: a network can change the page beside the bridge; serve it from https`,
      },
    ];
  return [];
}
