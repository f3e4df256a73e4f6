// The cleaners and parsers every module imports directly, for values from outside (host answers,
// storage, remote files). They never throw on outside input.

/** The value parsed from JSON text; `d` when it is absent, not text, does not parse, or is null. */
export function json<T>(texto: unknown, d: T): T {
  if (typeof texto !== 'string') return d;
  try {
    const v: unknown = JSON.parse(texto);
    return v === null ? d : (v as T);
  } catch {
    return d;
  }
}

// prettier-ignore
const PLIEGUES: Record<string, string> = {
  á: 'a', à: 'a', ä: 'a',
  é: 'e', è: 'e', ë: 'e',
  í: 'i', ì: 'i', ï: 'i',
  ó: 'o', ò: 'o', ö: 'o',
  ú: 'u', ù: 'u', ü: 'u',
  ñ: 'n',
};

/** The text lower-cased with Spanish accents folded (â, ã, ç and the like stay), for search. */
export function normal(t: unknown): string {
  return String(t)
    .toLowerCase()
    .replace(/[áàäéèëíìïóòöúùüñ]/g, (c) => PLIEGUES[c]);
}

/**
 * `a`, after a shallow copy of every own property of `b` onto it. A "__proto__" key (stored or remote
 * JSON can carry one) is skipped, so outside data never swaps the target's prototype.
 */
export function extender<A extends object>(a: A, b: object): A {
  for (const k of Object.keys(b)) {
    if (k !== '__proto__') (a as Record<string, unknown>)[k] = (b as Record<string, unknown>)[k];
  }
  return a;
}

/** What `f` returns, or `d` when it throws: host calls can raise Java exceptions into the page. */
export function intentar<T>(f: () => T, d: T): T {
  try {
    return f();
  } catch {
    return d;
  }
}

/** The value when it is text, else the empty text: for fields of outside records. */
export function textoDe(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** True for a plain record (not null, not a list). */
export function esRegistro(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value when it is a finite number, else `d` (null unless given): for fields of outside records. */
export function numeroDe(v: unknown): number | null;
export function numeroDe(v: unknown, d: number): number;
export function numeroDe(v: unknown, d: number | null = null): number | null {
  return typeof v === 'number' && isFinite(v) ? v : d;
}

/** The value when it is a whole number from `min` to `max` (both included), else null. */
export function enteroEntre(v: unknown, min: number, max: number): number | null {
  return typeof v === 'number' && Math.floor(v) === v && v >= min && v <= max ? v : null;
}

// Control characters and the bidirectional overrides, which would let a text reorder what follows it.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is taken out
const INVISIBLES = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

/**
 * The value as one line of plain text for a screen, "" when it is not text or nothing is left:
 * invisible characters become spaces, runs of spaces one, and a text past `max` characters is cut with
 * an ellipsis. A host gone wrong may send a huge text, and a TV that lays out such a line stalls.
 */
export function lineaDe(v: unknown, max: number): string {
  if (typeof v !== 'string') return '';
  // Only the start of a huge text can be shown: cleaning the rest would be work for nothing.
  let t = (v.length > max * 4 ? v.slice(0, max * 4) : v).replace(INVISIBLES, ' ').replace(/\s+/g, ' ').trim();
  if (t.length > max) {
    let corte = max - 1;
    // Never between the two halves of a character outside the basic plane.
    const c = t.charCodeAt(corte - 1);
    if (c >= 0xd800 && c <= 0xdbff) corte--;
    t = t.slice(0, corte).trimRight() + '…';
  }
  return t;
}

/** The first character of a name, upper-cased, for a letter drawn in place of a picture; "?" for no name. */
export function inicialDe(nombre: unknown): string {
  // Array.from keeps a character outside the basic plane (an emoji) whole.
  const primera = Array.from(String(nombre || '').trim())[0];
  return primera ? primera.toUpperCase() : '?';
}
