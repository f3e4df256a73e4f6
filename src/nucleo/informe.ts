// What a cleaner tells about the values it drops or cuts, for a maker checking a file before publishing
// it (`npm run validar`). The page asks for no report: every helper here returns at once on a null path,
// so the page builds no path text and no message while it cleans.
import { esRegistro } from './limpiar';

/**
 * Why a value of a file was not kept as the file gave it. Codes, not sentences: the page carries no
 * message for them, the validator words them. Only "largo" keeps a (shortened) value; every other code
 * means the value, the entry or the section is not used.
 */
export type Motivo =
  /** A field or section the format does not have. */
  | 'desconocido'
  /** Not an object (a record). */
  | 'noRegistro'
  | 'noLista'
  | 'noTexto'
  | 'noNumero'
  /** Neither true nor false; `dato` is what the launcher takes instead. */
  | 'noBooleano'
  /** A text cut to `dato` characters. */
  | 'largo'
  /** An entry past the first `dato` of its list, never read. */
  | 'sobrante'
  /** An empty item of a list of texts. */
  | 'vacio'
  /** A required field is missing or was dropped; `dato` names it (or them, comma-separated). */
  | 'falta'
  /** A promotion with neither a title nor a video. */
  | 'sinTituloNiVideo'
  /** A list section of which no entry remains: ignored, what the launcher shows stays. */
  | 'seccionVacia'
  /** A section taken whole or not at all, not taken. */
  | 'ignorada'
  /** The whole file is refused. */
  | 'rechazado'
  /** An address: not https (or not an address at all). */
  | 'noHttps'
  /** An address with a blank, quote, parenthesis, backslash, backtick or angle bracket. */
  | 'caracter'
  /** An address with a user name or password. */
  | 'usuario'
  /** An address longer than `dato` characters. */
  | 'larga'
  /** An https address the URL parser refuses. */
  | 'invalida'
  /** A package address on a host that is not one of `dato` (comma-separated). */
  | 'host'
  /** A digest that is not 64 hexadecimal digits. */
  | 'sha256'
  /** A YouTube id that is not 11 letters, digits, "_" or "-". */
  | 'youtube'
  /** An Android package name that is not 3 to 100 letters, digits, "_" or ".". */
  | 'paquete'
  /** "incluido:" followed by something that is not a shipped video's name. */
  | 'incluido'
  /** A poster given for a shipped video, which always has its own. */
  | 'posterPropio'
  /** A title or section id that is not 1 to 40 letters, digits, "_" or "-". */
  | 'id'
  /** A title record's `id` that differs from its key: the key is used. */
  | 'idDistinto'
  /** A `tipo` other than "pelicula" and "serie". */
  | 'tipo'
  /** A catalogue `version` other than 1; `dato` is the one given. */
  | 'version'
  /** Not a whole number from `dato` ("min–max"). */
  | 'entero'
  /** Not a number from `dato` ("min–max"). */
  | 'rango'
  /** Not a date written YYYY-MM-DD. */
  | 'fecha'
  /** Not an IMDb id ("tt" and digits). */
  | 'imdb'
  /** A title id that names no title of the catalogue: skipped where it is shown. */
  | 'huerfano';

/** Receives one finding: the JSON path of the value (as `$.promociones[2].titulo`), why, and a detail. */
export type Informe = (ruta: string, motivo: Motivo, dato?: string | number) => void;

/** Where a cleaner stands in the file, while someone listens; null (the page) otherwise. */
export interface Ruta {
  readonly informe: Informe;
  readonly texto: string;
}

/** The path of the file itself, or null when there is no one to tell. */
export function raiz(informe: Informe | undefined): Ruta | null {
  return informe ? { informe, texto: '$' } : null;
}

const NOMBRE = /^[A-Za-z_$][\w$]*$/;

/** The path of a member (a key, or a position in a list); null under null. */
export function en(r: Ruta | null, k: string | number): Ruta | null {
  if (!r) return null;
  const paso =
    typeof k === 'number' ? '[' + k + ']' : NOMBRE.test(k) ? '.' + k : '[' + JSON.stringify(k) + ']';
  return { informe: r.informe, texto: r.texto + paso };
}

/** Tells one finding about the value at `r`. */
export function avisar(r: Ruta | null, motivo: Motivo, dato?: string | number): void {
  if (r) r.informe(r.texto, motivo, dato);
}

/** True for a plain record (as `esRegistro`); otherwise tells `r` that the value is not one. */
export function registroEn(v: unknown, r: Ruta | null): v is Record<string, unknown> {
  if (esRegistro(v)) return true;
  avisar(r, 'noRegistro');
  return false;
}

/** Tells each key of `v` that the format does not have. */
export function ajenos(r: Ruta | null, v: Record<string, unknown>, conocidos: readonly string[]): void {
  if (!r) return;
  for (const k of Object.keys(v)) if (conocidos.indexOf(k) < 0) avisar(en(r, k), 'desconocido');
}

/** Tells each entry of the list `v` past its first `n`. */
export function sobrantes(r: Ruta | null, v: unknown, n: number): void {
  if (!r || !Array.isArray(v)) return;
  for (let i = n; i < v.length; i++) avisar(en(r, i), 'sobrante', n);
}

/**
 * Tells what became of a text field: `dado` is what the file gave (absent is no finding), `visto` what
 * the cleaner made of it before cutting (the text itself, or trimmed), `guardado` what it kept.
 */
export function revisarTexto(
  r: Ruta | null,
  dado: unknown,
  visto: string,
  guardado: string,
  limite: number,
): void {
  if (!r || dado === undefined) return;
  if (typeof dado !== 'string') avisar(r, 'noTexto');
  else if (guardado.length < visto.length) avisar(r, 'largo', limite);
}
