// The remote content file's cleaner: a parsed value in, a record of only the sections that passed out.
// Everything in the file is the maker's web site talking, which a broken deploy or a hijacked host can
// turn into anything, so each field is cut, checked or dropped here before any module sees it.
import type { ItemDescubrir, Slide, Trailer } from '../datos';
import { direccionSegura, hostDe } from '../nucleo/direccion';
import { esRegistro } from '../nucleo/limpiar';
import type { InicioApk, VersionRemota } from '../nucleo/tipos';

/** Settings of the film catalogue, handed to the catalogue as they are. */
export interface CatalogoRemoto {
  /** Another address for the catalogue file; empty = keep the catalogue's own. */
  url: string;
  /** False only when the file says exactly false. */
  imagenes: boolean;
}

/** A new launcher version: always with a valid package address and a 64-digit lower-case digest. */
export interface VersionContenido extends VersionRemota {
  /** What is new, as plain text. */
  notas: string;
}

/** A promotion as the hero takes it: every field present, possibly empty. */
export interface SlideRemoto extends Slide {
  servicio: string;
  url: string;
}

/** The cleaned remote content: only the sections that passed. */
export interface RegistroContenido {
  slides?: SlideRemoto[];
  trailers?: Trailer[];
  descubrir?: ItemDescubrir[];
  catalogo?: CatalogoRemoto;
  version?: VersionContenido;
  inicio?: InicioApk;
}

/** How many entries of each list are read; the rest of a list is ignored. */
export const LIMITES = { promociones: 8, trailers: 12, descubrir: 30 } as const;

/** The launcher's own promotional video, named "incluido" in the file. */
const VIDEO_PROPIO = 'nubeta-os';
const NOMBRE_INCLUIDO = /^[a-z0-9-]{1,40}$/;
const ID_YOUTUBE = /^[A-Za-z0-9_-]{11}$/;
const PAQUETE = /^[A-Za-z0-9_.]{3,100}$/;
const SHA256 = /^[0-9a-fA-F]{64}$/;
const CATEGORIA_POR_DEFECTO = 'Para ti';

/**
 * The maker's download hosts: the only hosts a package (`version.apk`, `inicio.apk`) may come from,
 * unless the page sets `NUBETA_DESCARGAS`. Names match exactly: a subdomain is not its parent, so each
 * host that serves packages is listed on its own.
 */
export const DESCARGAS_POR_DEFECTO: readonly string[] = [
  'nubeta.mx',
  'descargas.nubeta.mx',
  'descargas.nubeta.tv',
];

// Letters, digits and inner hyphens in dot-separated labels of up to 63, as the URL parser writes a host.
const HOST = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;

/**
 * The page setting `NUBETA_DESCARGAS` as a list of lower-case host names when it is a list of valid host
 * names (an empty list accepts no package at all); anything else, or a list with one bad entry, gives
 * the maker's hosts.
 */
export function hostsDescarga(v: unknown): readonly string[] {
  if (!Array.isArray(v)) return DESCARGAS_POR_DEFECTO;
  const hosts: string[] = [];
  for (const h of v) {
    const nombre = typeof h === 'string' ? h.toLowerCase() : '';
    if (!HOST.test(nombre)) return DESCARGAS_POR_DEFECTO;
    hosts.push(nombre);
  }
  return hosts;
}

/**
 * The value cut to `limite` characters (a character being a code point, so an emoji is never split
 * into half a pair); the empty text for anything that is not a text.
 */
export function textoDe(v: unknown, limite: number): string {
  if (typeof v !== 'string') return '';
  if (v.length <= limite) return v;
  return Array.from(v).slice(0, limite).join('');
}

/**
 * The address as `direccionSegura` passes it on (parsed, https, no user name or password, nothing that
 * could leave an attribute or a CSS url()); else empty.
 */
export const direccionDe = direccionSegura;

function primeros(v: unknown, n: number): unknown[] {
  return Array.isArray(v) ? v.slice(0, n) : [];
}

/** The video and its poster: a shipped file by name, an address, or none. */
function videoDe(v: unknown, posterDado: unknown): { video: string; poster: string } {
  let nombre = '';
  if (v === 'incluido') nombre = VIDEO_PROPIO;
  else if (typeof v === 'string' && v.indexOf('incluido:') === 0) {
    const resto = v.slice('incluido:'.length);
    if (NOMBRE_INCLUIDO.test(resto)) nombre = resto;
  }
  if (nombre) return { video: 'video/' + nombre + '.mp4', poster: 'video/' + nombre + '.jpg' };
  return { video: direccionDe(v), poster: direccionDe(posterDado) };
}

function promocion(v: unknown): SlideRemoto | null {
  if (!esRegistro(v)) return null;
  const { video, poster } = videoDe(v.video, v.poster);
  const titulo = textoDe(v.titulo, 70);
  if (!titulo && !video) return null;
  return {
    etiqueta: textoDe(v.etiqueta, 40),
    titulo,
    texto: textoDe(v.texto, 160),
    foto: direccionDe(v.foto) || poster,
    video,
    poster,
    servicio: textoDe(v.servicio, 20),
    url: direccionDe(v.enlace),
  };
}

function trailer(v: unknown): Trailer | null {
  if (!esRegistro(v)) return null;
  const titulo = textoDe(v.titulo, 60);
  if (typeof v.youtube !== 'string' || !ID_YOUTUBE.test(v.youtube) || !titulo) return null;
  return { youtube: v.youtube, titulo };
}

function sugerencia(v: unknown, posicion: number): ItemDescubrir | null {
  if (!esRegistro(v)) return null;
  const titulo = textoDe(v.titulo, 60);
  const foto = direccionDe(v.foto);
  const app = typeof v.app === 'string' && PAQUETE.test(v.app) ? v.app : '';
  if (!titulo || !foto || !app) return null;
  const cat = textoDe(v.cat, 30) || CATEGORIA_POR_DEFECTO;
  const etiquetas = primeros(v.etiquetas, 3)
    .map((e) => textoDe(e, 20))
    .filter((e) => e !== '');
  return {
    id: textoDe(v.id, 30) || 'r' + posicion,
    titulo,
    cat,
    etiquetas: etiquetas.length ? etiquetas : [cat],
    texto: textoDe(v.texto, 160),
    foto,
    app,
    destacado: v.destacado === true,
  };
}

function noNulos<T>(lista: (T | null)[]): T[] {
  return lista.filter((x): x is T => x !== null);
}

/** The package address when it is a safe address on one of `hosts`, exactly; else empty. */
export function paqueteDe(v: unknown, hosts: readonly string[]): string {
  const host = hostDe(v);
  return host && hosts.indexOf(host) >= 0 ? direccionSegura(v) : '';
}

// A package is taken only from the maker's download hosts and with a digest the host can check the
// download against: whoever controls the file alone must not choose what gets installed.
function version(v: unknown, hosts: readonly string[]): VersionContenido | null {
  if (!esRegistro(v) || typeof v.codigo !== 'number' || !isFinite(v.codigo)) return null;
  const apk = paqueteDe(v.apk, hosts);
  if (!apk || typeof v.sha256 !== 'string' || !SHA256.test(v.sha256)) return null;
  return {
    codigo: v.codigo,
    nombre: textoDe(v.nombre, 20),
    apk,
    sha256: v.sha256.toLowerCase(),
    notas: textoDe(v.notas, 300),
  };
}

function inicio(v: unknown, hosts: readonly string[]): InicioApk | null {
  if (!esRegistro(v)) return null;
  const apk = paqueteDe(v.apk, hosts);
  if (!apk || typeof v.sha256 !== 'string' || !SHA256.test(v.sha256)) return null;
  return { apk, sha256: v.sha256.toLowerCase() };
}

/**
 * The cleaned record of a parsed content file: each section that passes its rules, under its record
 * name, and nothing else; `version` and `inicio` only with a package on one of `descargas`. A list (or
 * an object without a valid section) gives the empty record; any other value (a text, a number, null)
 * gives null, which the caller must not store.
 */
export function limpiarContenido(
  v: unknown,
  descargas: readonly string[] = DESCARGAS_POR_DEFECTO,
): RegistroContenido | null {
  if (Array.isArray(v)) return {};
  if (!esRegistro(v)) return null;
  const r: RegistroContenido = {};
  const slides = noNulos(primeros(v.promociones, LIMITES.promociones).map(promocion));
  if (slides.length) r.slides = slides;
  // An empty list of trailers is a real answer: it takes every trailer off the banner.
  if (Array.isArray(v.trailers)) r.trailers = noNulos(primeros(v.trailers, LIMITES.trailers).map(trailer));
  const descubrir = noNulos(primeros(v.descubrir, LIMITES.descubrir).map(sugerencia));
  if (descubrir.length) r.descubrir = descubrir;
  if (esRegistro(v.catalogo)) {
    r.catalogo = { url: direccionDe(v.catalogo.url), imagenes: v.catalogo.imagenes !== false };
  }
  const ver = version(v.version, descargas);
  if (ver) r.version = ver;
  const ini = inicio(v.inicio, descargas);
  if (ini) r.inicio = ini;
  return r;
}

/** A stored video back in the file's words, so a stored record goes through the same rules again. */
function videoEnArchivo(video: unknown): unknown {
  const m = typeof video === 'string' ? /^video\/([a-z0-9-]{1,40})\.mp4$/.exec(video) : null;
  return m ? 'incluido:' + m[1] : video;
}

/**
 * The stored record checked again: storage is outside input too. It is turned back into the file's
 * form and cleaned by the same rules, so a record that was clean comes back equal and anything that was
 * tampered with is dropped the same way a bad file would be. Never null: a bad value is the empty record.
 */
export function limpiarGuardado(
  v: unknown,
  descargas: readonly string[] = DESCARGAS_POR_DEFECTO,
): RegistroContenido {
  if (!esRegistro(v)) return {};
  const archivo: Record<string, unknown> = {
    trailers: v.trailers,
    descubrir: v.descubrir,
    catalogo: v.catalogo,
    version: v.version,
    inicio: v.inicio,
  };
  if (Array.isArray(v.slides)) {
    archivo.promociones = v.slides.map((s) =>
      esRegistro(s) ? { ...s, video: videoEnArchivo(s.video), enlace: s.url } : s,
    );
  }
  return limpiarContenido(archivo, descargas) || {};
}
