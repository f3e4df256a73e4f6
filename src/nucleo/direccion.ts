// The one check of an address from outside (remote files, the catalogue, storage, host answers) before it
// becomes a picture, a video, a page to open or a package to download. An address is parsed, never
// matched as text: a text rule passes "https://nubeta.mx\@evil.example/" while a URL parser (the web
// view's, Android's) reads another host in it. What is passed on is the parser's own `href`, so every
// later reader sees the address the check saw.

// Refused before parsing: control characters and blanks (the parser drops some silently, so the text
// checked would not be the text used), and quotes, parentheses, backslashes, angle brackets and
// backticks, which could leave a CSS url() or an attribute wherever a caller puts the value.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const PROHIBIDO = /[\u0000-\u0020\u007f-\u009f\s"'()<>\\`]/;
// "https://" followed by a host: "https:host" and "https:///host" parse too, but only by repair.
const HTTPS = /^https:\/\/[^/]/i;
const ESQUEMA = /^[a-z][a-z0-9+.-]*:/i;
/** Longer addresses are refused: no picture or package needs one, and storage and hosts keep them. */
export const LARGO_MAXIMO = 2000;

function parsear(texto: string, base?: string): URL | null {
  try {
    return base === undefined ? new URL(texto) : new URL(texto, base);
  } catch {
    return null;
  }
}

function textoLimpio(v: unknown): string {
  return typeof v === 'string' && v.length <= LARGO_MAXIMO && !PROHIBIDO.test(v) ? v : '';
}

/** Why an address is refused, by the first rule it breaks (the codes of a maker's file report). */
export type MotivoDireccion = 'noTexto' | 'larga' | 'caracter' | 'noHttps' | 'invalida' | 'usuario';

/** The parsed address when it passes every rule, else the first rule it breaks: one order for both uses. */
function revisar(v: unknown): URL | MotivoDireccion {
  if (typeof v !== 'string') return 'noTexto';
  if (v.length > LARGO_MAXIMO) return 'larga';
  if (PROHIBIDO.test(v)) return 'caracter';
  if (!HTTPS.test(v)) return 'noHttps';
  const u = parsear(v);
  if (!u || u.protocol !== 'https:' || !u.hostname) return 'invalida';
  if (u.username || u.password) return 'usuario';
  return PROHIBIDO.test(u.href) ? 'caracter' : u;
}

/**
 * The address as the parser writes it (`href`: scheme and host lower-cased, a Unicode host in its
 * punycode form) when it is an https address with a host and without user name or password; else "".
 * The result never holds a blank, quote, parenthesis, backslash or angle bracket.
 */
export function direccionSegura(v: unknown): string {
  const r = revisar(v);
  return typeof r === 'string' ? '' : r.href;
}

/**
 * Why `direccionSegura` refuses the value, by the first of its rules it breaks; "" when it passes. For a
 * maker's report of a file, never on the page's own path.
 */
export function motivoDireccion(v: unknown): MotivoDireccion | '' {
  const r = revisar(v);
  return typeof r === 'string' ? r : '';
}

/** The host name of an address that passes `direccionSegura` (lower-case, punycode); else "". */
export function hostDe(v: unknown): string {
  const d = direccionSegura(v);
  return d ? new URL(d).hostname : '';
}

/**
 * As `direccionSegura`, and also a path relative to the page for the page's own files (shipped videos,
 * the host's "/banner/" pictures): one that, resolved against `base` (the page's address), stays on the
 * page's own scheme and host. A relative path is answered as it was given, so it resolves the same way
 * where it is used; "//host/…", another scheme or no base give "".
 */
export function direccionPropia(v: unknown, base: string = paginaActual()): string {
  const t = textoLimpio(v);
  if (!t) return '';
  if (ESQUEMA.test(t)) return direccionSegura(t);
  if (t.indexOf('//') === 0 || !base) return '';
  const pagina = paginaParseada(base);
  const u = pagina && parsear(t, base);
  if (!pagina || !u) return '';
  return u.protocol === pagina.protocol && u.host === pagina.host && !u.username && !u.password ? t : '';
}

// The page's address is the base of nearly every call: parsed once while it stays the same.
let ultimaBase = '';
let ultimaPagina: URL | null = null;

function paginaParseada(base: string): URL | null {
  if (base !== ultimaBase || !ultimaPagina) {
    ultimaPagina = parsear(base);
    ultimaBase = base;
  }
  return ultimaPagina;
}

function paginaActual(): string {
  return typeof location !== 'undefined' ? location.href : '';
}
