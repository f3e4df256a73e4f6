// The rules that slow down guessing the PIN: after five wrong entries in a row the pad refuses digits
// for a while, twice as long after every further miss, never more than a quarter of an hour. Pure: the
// clocks come in as arguments, so every rule is a line of a table in the tests.
//
// The wait is measured on both clocks and is over only when both say so. Setting the wall clock
// forward leaves the monotonic clock where it was; the box sleeping stops the monotonic clock, so
// standby does not serve the wait; a wall clock set back can stretch it, but never past one full wait
// from now. A reload restarts the monotonic clock from zero, so what is left of the wait on it is
// stored and taken up again in full: a reload can only make the wait longer, never shorter.
import { esRegistro, numeroDe } from '../nucleo/limpiar';

/** Wrong entries in a row that are let through before the first wait. */
export const LIBRES = 5;
/** The first wait, after the fifth wrong entry. */
export const PRIMERA_MS = 30_000;
/** The longest wait. */
export const TOPE_MS = 900_000;
// The count stops growing here: the wait has long reached its top, and a stored count stays small.
const FALLOS_MAX = 999;
// The first count whose wait is the longest: what an unreadable stored count is taken for.
const FALLOS_TOPE = LIBRES + Math.ceil(Math.log(TOPE_MS / PRIMERA_MS) / Math.LN2);

/** The two clocks at one moment: the wall clock (ms since the epoch) and the monotonic one. */
export interface Relojes {
  reloj: number;
  mono: number;
}

/** Wrong entries in a row and the end of the wait they imposed, on each clock. */
export interface Intentos {
  fallos: number;
  hastaReloj: number;
  hastaMono: number;
}

/** What is stored: the count, the wall-clock end of the wait, and what is left of it on the monotonic clock. */
export interface IntentosGuardados {
  fallos: number;
  hasta: number;
  resta: number;
}

/** No wrong entries, no wait. */
export const SIN_INTENTOS: Intentos = { fallos: 0, hastaReloj: 0, hastaMono: 0 };

/** The wait imposed by `fallos` wrong entries in a row: none up to four, then 30 s doubling up to 15 min. */
export function esperaDe(fallos: number): number {
  if (!(fallos >= LIBRES)) return 0;
  return Math.min(TOPE_MS, PRIMERA_MS * Math.pow(2, Math.min(fallos - LIBRES, 20)));
}

const entre = (v: number, min: number, max: number): number => Math.max(min, Math.min(max, v));

/** Milliseconds the pad must still refuse digits; 0 when it takes them. */
export function restante(e: Intentos, t: Relojes): number {
  const total = esperaDe(e.fallos);
  const mono = entre(e.hastaMono - t.mono, 0, total);
  const reloj = e.hastaReloj - t.reloj;
  // More left on the wall clock than a whole wait: it was set back, and only the other clock counts.
  return Math.max(mono, reloj > total ? 0 : reloj);
}

/** One more wrong entry: the count grows and its wait starts now, in full, on both clocks. */
export function fallar(e: Intentos, t: Relojes): Intentos {
  const fallos = Math.min(FALLOS_MAX, e.fallos + 1);
  const espera = esperaDe(fallos);
  return { fallos, hastaReloj: t.reloj + espera, hastaMono: t.mono + espera };
}

/** The record to store, with what is left of the wait on the monotonic clock now. */
export function aGuardar(e: Intentos, t: Relojes): IntentosGuardados {
  return {
    fallos: e.fallos,
    hasta: e.hastaReloj,
    resta: entre(e.hastaMono - t.mono, 0, esperaDe(e.fallos)),
  };
}

/**
 * The state from the stored record, on the clocks of a page that has just loaded; `undefined` is
 * nothing stored (no wrong entries). Anything else is outside input, and a damaged part never lifts
 * the lock: an unreadable count is taken as the count of the longest wait, an unreadable wait (or a
 * record that is none) as a whole wait that starts now. A count above the limit is the limit, and no
 * more can be left of a wait than the whole of it.
 */
export function desdeGuardado(v: unknown, t: Relojes): Intentos {
  if (v === undefined) return SIN_INTENTOS;
  const g = esRegistro(v) ? v : {};
  const n = numeroDe(g.fallos);
  const fallos = n !== null && n >= 0 && Math.floor(n) === n ? Math.min(n, FALLOS_MAX) : FALLOS_TOPE;
  const espera = esperaDe(fallos);
  const hasta = numeroDe(g.hasta);
  const resta = numeroDe(g.resta);
  return {
    fallos,
    hastaReloj: hasta === null ? t.reloj + espera : hasta,
    hastaMono: t.mono + (resta === null || resta < 0 ? espera : Math.min(resta, espera)),
  };
}

/** "30 s", "2 min", "1 min 30 s": the time left as the pad shows it, in whole seconds rounded up. */
export function textoEspera(ms: number): string {
  const s = Math.ceil(Math.max(0, ms) / 1000);
  if (s < 60) return s + ' s';
  const resto = s % 60;
  return Math.floor(s / 60) + ' min' + (resto ? ' ' + resto + ' s' : '');
}

/** The pad's line while it refuses digits. */
export function avisoEspera(ms: number): string {
  return 'Demasiados intentos. Espera ' + textoEspera(ms);
}
