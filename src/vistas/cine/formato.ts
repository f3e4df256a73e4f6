// What the Cinema view reads from a catalogue title and how it words it: dates, ratings, the meta line,
// summaries and the placeholder colour. The catalogue module only checks the file's outline, so every
// field of a title is read here with a default and every picture address is checked before use.
import { direccionSegura } from '../../nucleo/direccion';
import { esRegistro, normal, numeroDe } from '../../nucleo/limpiar';

export interface Calificacion {
  fuente: string;
  valor: string;
}

/** A catalogue title as the view uses it: every field present, of its type, or empty. */
export interface TituloCine {
  id: string;
  tipo: 'pelicula' | 'serie';
  titulo: string;
  original: string;
  descripcion: string;
  estreno: string;
  estrenoMexico: string;
  anio: number | null;
  duracion: number | null;
  generos: string[];
  director: string[];
  calificaciones: Calificacion[];
  calificacion: number | null;
  estado: string;
  canal: string;
  sinopsis: string;
  tvmaze: number | null;
  poster: string;
  posterGrande: string;
  fondo: string;
}

const MESES = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

function texto(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

function textos(v: unknown): string[] {
  return Array.isArray(v) ? v.map(texto).filter((s) => s !== '') : [];
}

/** The trimmed address as the core's `direccionSegura` passes it on; else "". */
export function direccionRecortada(v: unknown): string {
  return direccionSegura(texto(v));
}

/** The title record read with defaults; null when it is not a record. */
export function leerTitulo(id: string, v: unknown): TituloCine | null {
  if (!esRegistro(v)) return null;
  const calificaciones: Calificacion[] = [];
  if (Array.isArray(v.calificaciones)) {
    for (const c of v.calificaciones) {
      if (!esRegistro(c)) continue;
      const fuente = texto(c.fuente);
      const valor = texto(c.valor);
      if (fuente && valor) calificaciones.push({ fuente, valor });
    }
  }
  const anio = numeroDe(v.anio);
  return {
    id,
    tipo: v.tipo === 'serie' ? 'serie' : 'pelicula',
    titulo: texto(v.titulo),
    original: texto(v.original),
    descripcion: texto(v.descripcion),
    estreno: texto(v.estreno),
    estrenoMexico: texto(v.estrenoMexico),
    anio: anio !== null ? Math.round(anio) : null,
    duracion: numeroDe(v.duracion),
    generos: textos(v.generos),
    director: textos(v.director),
    calificaciones,
    calificacion: numeroDe(v.calificacion),
    estado: texto(v.estado),
    canal: texto(v.canal),
    sinopsis: texto(v.sinopsis),
    tvmaze: numeroDe(v.tvmaze),
    poster: direccionRecortada(v.poster),
    posterGrande: direccionRecortada(v.posterGrande),
    fondo: direccionRecortada(v.fondo),
  };
}

const formatos = new Map<string, Intl.DateTimeFormat | null>();

/** The locale's own day-month-year form with a short month; null where the web view cannot give it. */
function formatoDe(locale: string): Intl.DateTimeFormat | null {
  let f = formatos.get(locale);
  if (f === undefined) {
    try {
      f = new Intl.DateTimeFormat(locale, {
        day: 'numeric',
        month: 'short',
        year: 'numeric',
        timeZone: 'UTC',
      });
    } catch {
      f = null;
    }
    formatos.set(locale, f);
  }
  return f;
}

/**
 * A YYYY-MM-DD date in the locale's own order with a short month: "9 may 2026" in Spanish, "May 9, 2026"
 * in US English; "" when it is not one. Spanish keeps its own month names: web views disagree on them.
 */
export function fecha(iso: string, locale = 'es-MX'): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso || '');
  if (!m) return '';
  const mes = parseInt(m[2], 10);
  const dia = parseInt(m[3], 10);
  if (mes < 1 || mes > 12 || dia < 1 || dia > 31) return '';
  const f = locale && locale.indexOf('es') !== 0 ? formatoDe(locale) : null;
  if (f) return f.format(new Date(Date.UTC(parseInt(m[1], 10), mes - 1, dia, 12)));
  return [dia, MESES[mes - 1], m[1]].join(' ');
}

/** The device-local date of a date-and-time text, day/month/year in the locale's short numeric form. */
export function fechaCorta(iso: string, locale = 'es-MX'): string {
  const d = new Date(iso || '');
  if (isNaN(d.getTime())) return '';
  try {
    return d.toLocaleDateString(locale, { day: 'numeric', month: 'numeric', year: 'numeric' });
  } catch {
    return d.getDate() + '/' + (d.getMonth() + 1) + '/' + d.getFullYear();
  }
}

/** Today on the device, as YYYY-MM-DD, to compare as text with release dates. */
export function hoy(ahora = new Date()): string {
  const dos = (n: number) => (n < 10 ? '0' : '') + n;
  return ahora.getFullYear() + '-' + dos(ahora.getMonth() + 1) + '-' + dos(ahora.getDate());
}

/** How a rating record reads: Metacritic without its "/100", any other source before its value. */
export function textoCalificacion(c: Calificacion): string {
  return [c.fuente, c.fuente === 'Metacritic' ? c.valor.replace(/\/100$/, '') : c.valor].join(' ');
}

/** The headline rating: a series' TVmaze average, else a film's first rating record; "" when none. */
export function calificacion(t: TituloCine): string {
  if (t.tipo === 'serie') return t.calificacion !== null ? ['★', t.calificacion.toFixed(1)].join(' ') : '';
  return t.calificaciones.length ? textoCalificacion(t.calificaciones[0]) : '';
}

/** Names with repeats removed; two spellings that differ only in case or accents count as one. */
export function sinRepetidos(nombres: string[]): string[] {
  const vistos: string[] = [];
  return nombres.filter((n) => {
    const k = normal(n);
    if (vistos.indexOf(k) >= 0) return false;
    vistos.push(k);
    return true;
  });
}

/** An item of the meta line: one text, or a list whose parts are words each translated on its own. */
export type ItemMeta = string | string[];

/** The items of the meta line, to be joined by " · "; the genres are a list of at most two. */
export function meta(t: TituloCine, locale = 'es-MX'): ItemMeta[] {
  const items: ItemMeta[] = [];
  if (t.tipo === 'pelicula' && fecha(t.estrenoMexico)) {
    items.push('Estreno en México: ' + fecha(t.estrenoMexico, locale));
  } else if (t.anio !== null) items.push(String(t.anio));
  if (t.generos.length) items.push(t.generos.slice(0, 2));
  if (t.duracion !== null && t.duracion > 0) items.push(Math.round(t.duracion) + ' min');
  if (t.tipo === 'serie' && t.estado) items.push(t.estado);
  return items;
}

/** The text cut to `max` characters: past it, the last word (whole or partial) goes and "…" ends it. */
export function recortar(s: string, max: number): string {
  if (s.length <= max) return s;
  const corte = s.slice(0, max).replace(/\s+\S*$/, '');
  return corte.replace(/[\s,;:.]+$/, '') + '…';
}

/**
 * The summary, in its parts (joined by a space when shown): a series' synopsis cut to 190 characters;
 * a film's description made a sentence, then who directed it unless the description already says so.
 */
export function resumen(t: TituloCine): string[] {
  if (t.tipo === 'serie') return t.sinopsis ? [recortar(t.sinopsis, 190)] : [];
  const partes: string[] = [];
  const d = t.descripcion;
  if (d) partes.push(d.charAt(0).toUpperCase() + d.slice(1) + (/\.$/.test(d) ? '' : '.'));
  const directores = sinRepetidos(t.director);
  if (directores.length && !/dirigida por/i.test(d)) {
    // Joined as the «Dirección:» line joins them: a Spanish «y» would stay in every language.
    partes.push('Dirigida por ' + directores.join(', ') + '.');
  }
  return partes;
}

/** The placeholder's hue from the title text: blues and purples, 200 to 269. */
export function tono(titulo: string): number {
  let h = 0;
  for (let i = 0; i < titulo.length; i++) h = (h * 31 + titulo.charCodeAt(i)) % 360;
  return 200 + (h % 70);
}

// Advance widths of the interface font's semibold letters, in em, by kind; the rest are near 0.62.
const ANGOSTAS = /[ijlíìïIÍ.,:;'!|]/;
const ESTRECHAS = /[frt1()-]/;
const ANCHAS = /[mwMWæœ]/;
/** How many em of a word fit on one line of a lettered poster at its full size, with some room to spare. */
const CABE_EM = 5.9;

function anchoEm(palabra: string): number {
  let w = 0;
  for (const c of palabra) {
    if (ANGOSTAS.test(c)) w += 0.28;
    else if (ESTRECHAS.test(c)) w += 0.4;
    else if (ANCHAS.test(c)) w += 0.95;
    else if (c !== c.toLowerCase()) w += 0.74;
    else w += 0.62;
    w -= 0.025;
  }
  return w;
}

/**
 * The scale of a lettered poster's title (1 at most): small enough that its longest word fits on a line,
 * so titles break only between words. Estimated from the letters rather than measured, so painting a
 * row of posters reads no layout.
 */
export function escalaLetrero(titulo: string): number {
  let mayor = 0;
  for (const palabra of titulo.split(/\s+/)) mayor = Math.max(mayor, anchoEm(palabra));
  return mayor > CABE_EM ? Math.floor((CABE_EM / mayor) * 100) / 100 : 1;
}

/** The wide picture for a banner or a detail page: a background, else a large or plain poster. */
export function fondoDe(t: TituloCine): { url: string; difuso: boolean } {
  if (t.fondo) return { url: t.fondo, difuso: false };
  return { url: t.posterGrande || t.poster, difuso: true };
}
