// The display modes as the chooser offers them: the host's answer read into clean records, one choice
// per resolution, and the names, rates and keys people see. Nothing here touches the page or the host.
import type { ClaveModo } from '../nucleo/contrato';
import { esRegistro, json } from '../nucleo/limpiar';

/** A display mode whose every field was checked: whole pixels and a rate as the host wrote it. */
export interface Modo {
  ancho: number;
  alto: number;
  hz: number;
}

/** What the host reports, cleaned: `modos` may be empty; `preferida` is "" for automatic. */
export interface Lectura {
  modos: Modo[];
  actual: Modo | null;
  preferida: ClaveModo;
  hdr: boolean;
}

/** The reading of a host that reports nothing (or nothing readable). */
export const SIN_MODOS: Lectura = { modos: [], actual: null, preferida: '', hdr: false };

// A television reports a few dozen modes; past these the rest is a faulty host, and a dialog of a
// thousand buttons would be no use to anyone.
const MAX_MODOS = 256;
const MAX_ELECCIONES = 16;
// Wider than any panel made (16K is 15360): a larger number is not a mode.
const MAX_PIXELES = 20000;

const FORMA_CLAVE = /^(\d{1,5})x(\d{1,5})@(\d{1,4}(?:\.\d{1,15})?)$/;

function pixeles(v: unknown): number | null {
  return typeof v === 'number' && Math.floor(v) === v && v >= 1 && v <= MAX_PIXELES ? v : null;
}

function tasaValida(v: unknown): number | null {
  return typeof v === 'number' && isFinite(v) && v >= 1 && v <= 1000 ? v : null;
}

/**
 * A mode record with positive whole pixels and a rate from 1 to 1000 Hz (so its key never needs an
 * exponent); else null.
 */
export function modoDe(v: unknown): Modo | null {
  if (!esRegistro(v)) return null;
  const ancho = pixeles(v.ancho);
  const alto = pixeles(v.alto);
  const hz = tasaValida(v.hz);
  return ancho !== null && alto !== null && hz !== null ? { ancho, alto, hz } : null;
}

/** A key when it has a key's form (width x height @ rate), else "" (automatic): outside text never travels. */
export function claveLimpia(v: unknown): ClaveModo {
  return typeof v === 'string' && FORMA_CLAVE.test(v) ? v : '';
}

/** The host's answer to `resoluciones`, cleaned; anything unreadable reads as `SIN_MODOS`. */
export function leerResoluciones(respuesta: unknown): Lectura {
  const r = json<unknown>(respuesta, null);
  if (!esRegistro(r)) return SIN_MODOS;
  const modos: Modo[] = [];
  if (Array.isArray(r.modos)) {
    const n = Math.min(r.modos.length, MAX_MODOS);
    for (let i = 0; i < n; i++) {
      const m = modoDe(r.modos[i]);
      if (m) modos.push(m);
    }
  }
  return { modos, actual: modoDe(r.actual), preferida: claveLimpia(r.preferida), hdr: r.hdr === true };
}

/** The mode's key: the rate written as the host gave it, decimals kept (3840x2160@59.94). */
export function claveDe(m: Modo): ClaveModo {
  return m.ancho + 'x' + m.alto + '@' + String(m.hz);
}

/** Width and height of a key, or null for automatic or a text of another form. */
export function medidasDe(clave: ClaveModo): { ancho: number; alto: number } | null {
  const m = FORMA_CLAVE.exec(clave);
  return m ? { ancho: Number(m[1]), alto: Number(m[2]) } : null;
}

/** How far a rate is from 60 Hz for choosing within one resolution: lower is better; above 61 comes last. */
export function puntaje(hz: number): number {
  return hz > 61 ? 100 + hz : Math.abs(hz - 60);
}

/**
 * One mode per resolution, the one with the best score (the host's first on a tie), largest pixel count
 * first; equal counts keep the order in which their resolutions first appear. At most 16.
 */
export function elecciones(modos: readonly Modo[]): Modo[] {
  const grupos: Modo[] = [];
  const indice = new Map<string, number>();
  for (const m of modos) {
    const k = m.ancho + 'x' + m.alto;
    const i = indice.get(k);
    if (i === undefined) {
      indice.set(k, grupos.length);
      grupos.push(m);
    } else if (puntaje(m.hz) < puntaje(grupos[i].hz)) grupos[i] = m;
  }
  const orden = grupos.map((m, i) => ({ m, i }));
  orden.sort((a, b) => b.m.ancho * b.m.alto - a.m.ancho * a.m.alto || a.i - b.i);
  return orden.slice(0, MAX_ELECCIONES).map((o) => o.m);
}

/** The name people know a resolution by, from its longer and shorter side. */
export function nombreDe(m: Pick<Modo, 'ancho' | 'alto'>): string {
  const a = Math.max(m.ancho, m.alto);
  const b = Math.min(m.ancho, m.alto);
  if (a >= 7680) return '8K';
  if (a >= 3840) return '4K';
  if (b >= 1440) return '2K (1440p)';
  if (b >= 1080) return 'Full HD (1080p)';
  if (b >= 720) return 'HD (720p)';
  return 'SD (' + b + 'p)';
}

/** A rate as shown: the nearest whole number and " Hz" (59.94 → 60 Hz). */
export function tasaDe(hz: number): string {
  return Math.round(hz) + ' Hz';
}

/** The choice that the saved key names, by width and height only (its rate may differ); null = automatic. */
export function guardadaEntre(lista: readonly Modo[], preferida: ClaveModo): Modo | null {
  const p = medidasDe(preferida);
  if (!p) return null;
  for (const m of lista) if (m.ancho === p.ancho && m.alto === p.alto) return m;
  return null;
}

/** The Settings rows' summary: the saved choice, else automatic with the mode in use when reported. */
export function resumenDe(l: Lectura): string {
  const g = guardadaEntre(elecciones(l.modos), l.preferida);
  if (g) return nombreDe(g);
  return l.actual ? 'Automática · ' + nombreDe(l.actual) : 'Automática';
}

/** The largest choice's name when there are two or more choices; else "". */
export function maximoDe(l: Lectura): string {
  const lista = elecciones(l.modos);
  return lista.length >= 2 ? nombreDe(lista[0]) : '';
}

/** True when the mode in use is not the one asked for, by width or height: the TV refused the change. */
export function rechazado(clave: ClaveModo, actual: Modo | null): boolean {
  const p = medidasDe(clave);
  return !!p && !!actual && (actual.ancho !== p.ancho || actual.alto !== p.alto);
}
