// Persistent storage. Every value is JSON text under the prefix "nubeta."; storage that is full,
// disabled or throwing never stops the page: reads give their default, writes report that they failed.

const PREFIJO = 'nubeta.';

/** The suffix of the key that keeps a record's unreadable text (see `leerValido`). */
export const DANADO = '.danado';

// What the page can rebuild, in the order it gives way when a setting does not fit: series details
// (asked of TVmaze again when a page opens), then the icon colours (sampled again from the pictures),
// then the catalogue (downloaded again, but the Cinema view is empty offline until it is). A name
// ending in "." stands for every key that starts with it.
const CACHES: readonly (readonly string[])[] = [['det.'], ['colores', 'bordes'], ['catalogo']];

function coincide(k: string, nombre: string): boolean {
  return nombre.charAt(nombre.length - 1) === '.' ? k.indexOf(nombre) === 0 : k === nombre;
}

function esCache(k: string): boolean {
  return CACHES.some((grupo) => grupo.some((n) => coincide(k, n)));
}

/**
 * The value stored under the key, parsed; `d` when nothing (or an empty text) is stored, storage is
 * unavailable or the text does not parse. A stored null comes back as null. The result is outside
 * input: callers check its shape.
 */
function leer(k: string, d?: unknown): unknown {
  try {
    const t = localStorage.getItem(PREFIJO + k);
    if (!t) return d;
    return JSON.parse(t) as unknown;
  } catch {
    return d;
  }
}

/**
 * Like `leer`, for a record the person made: when its stored text does not parse, or parses to a value
 * that `valido` refuses, the text is first kept under the key followed by ".danado" (as a JSON text),
 * so the defaults that take its place, and the next save over them, never erase it for good.
 */
function leerValido(k: string, d: unknown, valido: (v: unknown) => boolean): unknown {
  let t: string | null;
  try {
    t = localStorage.getItem(PREFIJO + k);
  } catch {
    return d;
  }
  if (!t) return d;
  try {
    const v = JSON.parse(t) as unknown;
    if (valido(v)) return v;
  } catch {
    /* damaged: kept below */
  }
  poner(k + DANADO, t);
  return d;
}

/** The keys stored under the prefix followed by `inicio`, without the prefix; none when storage is unavailable. */
function claves(inicio: string): string[] {
  const lista: string[] = [];
  try {
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k !== null && k.indexOf(PREFIJO + inicio) === 0) lista.push(k.slice(PREFIJO.length));
    }
  } catch {
    return [];
  }
  return lista;
}

/** Removes the key; any failure is ignored. */
function quitar(k: string): void {
  try {
    localStorage.removeItem(PREFIJO + k);
  } catch {
    /* unavailable: nothing to remove */
  }
}

function escribir(k: string, t: string): boolean {
  try {
    localStorage.setItem(PREFIJO + k, t);
    return true;
  } catch {
    return false;
  }
}

/**
 * Stores the value as JSON text; true when storage holds it. A refused write of anything but a cache
 * removes the caches, one group at a time in their order, trying again after each, so a setting
 * never loses its place to something the page can fetch again. A write that still fails leaves the
 * value in memory only (the key keeps what it held before), and the caller tells the person.
 */
function poner(k: string, v: unknown): boolean {
  let t: string;
  try {
    t = JSON.stringify(v);
  } catch {
    return false;
  }
  if (escribir(k, t)) return true;
  if (esCache(k)) return false;
  for (const grupo of CACHES) {
    const presentes = claves('').filter((c) => grupo.some((n) => coincide(c, n)));
    if (!presentes.length) continue;
    presentes.forEach(quitar);
    if (escribir(k, t)) return true;
  }
  return false;
}

/**
 * Whether anything is stored under the key, readable or not; false when storage is unavailable. Tells a
 * value never written from one that storage damaged, which `leer` answers alike with its default.
 */
function hay(k: string): boolean {
  try {
    return localStorage.getItem(PREFIJO + k) !== null;
  } catch {
    return false;
  }
}

export const guardado = { leer, leerValido, poner, quitar, claves, hay };
