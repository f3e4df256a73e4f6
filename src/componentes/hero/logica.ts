// The hero's decisions that need no page: what a slide is, which address may be used, how long the
// timers run, what a playback refusal means and how long a failure is remembered.
import { direccionPropia } from '../../nucleo/direccion';
import { esRegistro, textoDe } from '../../nucleo/limpiar';
import type { Slide } from '../../datos';

/** How long a failed slide is shown without video: slow TVs sometimes fail once and succeed later. */
export const MEMORIA_FALLO_MS = 180_000;
/** A video still below this position (seconds) when its watchdog fires has not started. */
export const POSICION_ARRANQUE = 0.3;

/** `i` taken modulo `n`, always in 0…n−1 (−1 is the last); 0 when there is nothing. */
export function modulo(i: number, n: number): number {
  if (!(n > 0) || !isFinite(i)) return 0;
  return ((Math.trunc(i) % n) + n) % n;
}

/** The value when it is text, else the empty text: slide fields may come from remote content. */
export const cadena = textoDe;

/**
 * A CSS `url("…")` for the address, or the empty text when the address is not safe. The address check
 * refuses quotes, parentheses, backslashes and blanks, so nothing can close the value or add a second one.
 */
export function urlCss(u: unknown): string {
  const d = direccionPropia(u);
  return d ? 'url("' + d + '")' : '';
}

const ID_YOUTUBE = /^[A-Za-z0-9_-]{11}$/;

/** The slide's YouTube id when it is a well-formed one (11 characters), else the empty text. */
export function idYoutube(s: Slide): string {
  const id = cadena(s.youtube);
  return ID_YOUTUBE.test(id) ? id : '';
}

/** A trailer: plays in YouTube's embedded player. */
export function esTrailer(s: Slide): boolean {
  return idYoutube(s) !== '';
}

/** The address of the slide's own video file, when it has a usable one. */
export function videoPropio(s: Slide): string {
  return esTrailer(s) ? '' : direccionPropia(s.video);
}

/** A video slide: a trailer, or a video file at a usable address. */
export function esVideo(s: Slide): boolean {
  return esTrailer(s) || videoPropio(s) !== '';
}

// A record is enough: the banner reads every field it shows or loads through `cadena` or `direccionPropia`.
function esSlide(v: unknown): v is Slide {
  return esRegistro(v);
}

/** The records of the list, in order; anything else (remote content may hold anything) is dropped. */
export function slidesDe(lista: unknown): Slide[] {
  return Array.isArray(lista) ? lista.filter(esSlide) : [];
}

/** A slide's last playback failure and when it happened (ms of the wall clock). */
export interface Fallo {
  readonly slide: Slide;
  readonly desde: number;
}

/** Whether the slide failed less than `plazo` ms before `ahora`; a failure is never permanent. */
export function fallado(
  fallos: readonly Fallo[],
  s: Slide,
  ahora: number,
  plazo = MEMORIA_FALLO_MS,
): boolean {
  for (const f of fallos) if (f.slide === s) return ahora - f.desde < plazo && ahora >= f.desde;
  return false;
}

/**
 * The failures with `s` marked at `ahora`. Failures that have run out are dropped on the way, so the list
 * holds only the last few minutes' even while remote content keeps bringing new records.
 */
export function marcarFallo(
  fallos: readonly Fallo[],
  s: Slide,
  ahora: number,
  plazo = MEMORIA_FALLO_MS,
): Fallo[] {
  // Kept beside the records rather than on them: the records are shared content tables.
  const vigentes = fallos.filter((f) => f.slide !== s && ahora - f.desde < plazo);
  vigentes.push({ slide: s, desde: ahora });
  return vigentes;
}

/** Video-only: a video slide without title that has not failed lately; the video carries its own text. */
export function esSoloVideo(s: Slide | null, fallado: boolean): boolean {
  return !!s && esVideo(s) && !cadena(s.titulo) && !fallado;
}

/**
 * The backstop of a playing video: its remaining time plus 5 s, at least 5 s; 45 s while the duration
 * is unknown (not a positive finite number).
 */
export function respaldoMs(duracion: number, posicion: number): number {
  if (!(duracion > 0) || !isFinite(duracion)) return 45_000;
  const p = posicion > 0 && isFinite(posicion) ? posicion : 0;
  return Math.max(5000, Math.round((duracion - p + 5) * 1000));
}

/** The rotation of slides that are not playing, from the preference `ritmo` (seconds; 0 = never). */
export function ritmoMs(ritmo: unknown): number {
  if (typeof ritmo !== 'number' || !isFinite(ritmo) || ritmo < 0) return 8000;
  return ritmo * 1000;
}

/** How long a video may stay below its first 0.3 s before it counts as failed. */
export function plazoVigilancia(trailer: boolean): number {
  return trailer ? 30_000 : 15_000;
}

export type Rechazo = 'ninguno' | 'no-permitido' | 'no-soportado' | 'otro';

/**
 * What a refused `play()` means: "no-permitido" for the device's autoplay rule, "no-soportado" for a
 * format it cannot play, "ninguno" without an error, "otro" for anything else (an interrupted play).
 */
export function tipoRechazo(err: unknown): Rechazo {
  if (!err) return 'ninguno';
  const nombre = typeof err === 'object' ? (err as { name?: unknown }).name : undefined;
  if (nombre === 'NotAllowedError') return 'no-permitido';
  if (nombre === 'NotSupportedError') return 'no-soportado';
  return 'otro';
}

/**
 * Whether a starting video gets sound: the first slide while the start-up request stands and the
 * preference `sonidoVideo` is not false, or whenever the user turned sound on.
 */
export function empiezaConSonido(o: {
  primero: boolean;
  pedido: boolean;
  sonidoVideo: unknown;
  eleccion: boolean;
}): boolean {
  return (o.primero && o.pedido && o.sonidoVideo !== false) || o.eleccion;
}
