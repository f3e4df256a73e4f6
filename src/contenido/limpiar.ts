// The remote content file's cleaner: a parsed value in, a record of only the sections that passed out.
// Everything in the file is the maker's web site talking, which a broken deploy or a hijacked host can
// turn into anything, so each field is cut, checked or dropped here before any module sees it.
import type { ItemDescubrir, Slide, Trailer } from '../datos';
import { direccionSegura, hostDe, motivoDireccion } from '../nucleo/direccion';
import {
  ajenos,
  avisar,
  en,
  raiz,
  registroEn,
  revisarTexto,
  sobrantes,
  type Informe,
  type Ruta,
} from '../nucleo/informe';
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

// The fields each part of the file has; any other is reported as unknown (and ignored, as always).
// "$schema" names the file's JSON Schema for an editor: ignored without a word.
const SECCIONES = ['$schema', 'promociones', 'trailers', 'descubrir', 'catalogo', 'version', 'inicio'];
const CAMPOS_PROMOCION = ['etiqueta', 'titulo', 'texto', 'video', 'poster', 'foto', 'servicio', 'enlace'];
const CAMPOS_TRAILER = ['youtube', 'titulo'];
const CAMPOS_SUGERENCIA = ['id', 'titulo', 'cat', 'etiquetas', 'texto', 'foto', 'app', 'destacado'];
const CAMPOS_CATALOGO = ['url', 'imagenes'];
const CAMPOS_VERSION = ['codigo', 'nombre', 'apk', 'sha256', 'notas'];
const CAMPOS_INICIO = ['apk', 'sha256'];

/** The field `k` of `v` as a text cut to `limite`, telling `r` when it was not a text or was cut. */
function textoEn(v: Record<string, unknown>, k: string, limite: number, r: Ruta | null): string {
  const t = textoDe(v[k], limite);
  if (r) revisarTexto(en(r, k), v[k], String(v[k]), t, limite);
  return t;
}

/** Tells why an address that was given (and is not the empty text, which means none) was refused. */
function avisarDireccion(r: Ruta | null, dado: unknown): void {
  if (r && dado !== undefined && dado !== '') avisar(r, motivoDireccion(dado) || 'invalida');
}

/** The field `k` of `v` as an address, telling `r` why it was refused. */
function direccionEn(v: Record<string, unknown>, k: string, r: Ruta | null): string {
  const d = direccionDe(v[k]);
  if (!d && r) avisarDireccion(en(r, k), v[k]);
  return d;
}

/**
 * The entries of the list `v` that `limpiar` keeps, read up to the first `n`; `r` hears of every entry
 * past them. Each entry is cleaned with its position and its own path.
 */
function entradas<T>(
  v: unknown[],
  n: number,
  r: Ruta | null,
  limpiar: (x: unknown, posicion: number, r: Ruta | null) => T | null,
): T[] {
  const fin = Math.min(v.length, n);
  const r2: T[] = [];
  for (let i = 0; i < fin; i++) {
    const x = limpiar(v[i], i, en(r, i));
    if (x !== null) r2.push(x);
  }
  sobrantes(r, v, n);
  return r2;
}

/** The list section `k` of the file cleaned; `r` hears when it is not a list. */
function seccion<T>(
  v: Record<string, unknown>,
  k: keyof typeof LIMITES,
  r: Ruta | null,
  limpiar: (x: unknown, posicion: number, r: Ruta | null) => T | null,
): T[] | null {
  const lista = v[k];
  if (!Array.isArray(lista)) {
    if (lista !== undefined) avisar(en(r, k), 'noLista');
    return null;
  }
  return entradas(lista, LIMITES[k], en(r, k), limpiar);
}

/** The video and its poster: a shipped file by name, an address, or none. */
function videoDe(v: Record<string, unknown>, r: Ruta | null): { video: string; poster: string } {
  let nombre = '';
  let incluidoMalo = false;
  if (v.video === 'incluido') nombre = VIDEO_PROPIO;
  else if (typeof v.video === 'string' && v.video.indexOf('incluido:') === 0) {
    const resto = v.video.slice('incluido:'.length);
    if (NOMBRE_INCLUIDO.test(resto)) nombre = resto;
    else incluidoMalo = true;
  }
  if (nombre) {
    if (v.poster !== undefined && v.poster !== '') avisar(en(r, 'poster'), 'posterPropio');
    return { video: 'video/' + nombre + '.mp4', poster: 'video/' + nombre + '.jpg' };
  }
  // Not a shipped name is read as an address, which it never is: the name is what the maker got wrong.
  const video = incluidoMalo ? '' : direccionEn(v, 'video', r);
  if (incluidoMalo) avisar(en(r, 'video'), 'incluido');
  return { video, poster: direccionEn(v, 'poster', r) };
}

function promocion(v: unknown, _posicion: number, r: Ruta | null): SlideRemoto | null {
  if (!registroEn(v, r)) return null;
  ajenos(r, v, CAMPOS_PROMOCION);
  const { video, poster } = videoDe(v, r);
  const titulo = textoEn(v, 'titulo', 70, r);
  if (!titulo && !video) {
    avisar(r, 'sinTituloNiVideo');
    return null;
  }
  return {
    etiqueta: textoEn(v, 'etiqueta', 40, r),
    titulo,
    texto: textoEn(v, 'texto', 160, r),
    foto: direccionEn(v, 'foto', r) || poster,
    video,
    poster,
    servicio: textoEn(v, 'servicio', 20, r),
    url: direccionEn(v, 'enlace', r),
  };
}

/** Tells which of the required fields an entry lacks. */
function faltan(r: Ruta | null, campos: Record<string, unknown>): void {
  if (!r) return;
  const vacios = Object.keys(campos).filter((k) => !campos[k]);
  if (vacios.length) avisar(r, 'falta', vacios.join(', '));
}

function trailer(v: unknown, _posicion: number, r: Ruta | null): Trailer | null {
  if (!registroEn(v, r)) return null;
  ajenos(r, v, CAMPOS_TRAILER);
  const titulo = textoEn(v, 'titulo', 60, r);
  const youtube = typeof v.youtube === 'string' && ID_YOUTUBE.test(v.youtube) ? v.youtube : '';
  if (!youtube && v.youtube !== undefined) avisar(en(r, 'youtube'), 'youtube');
  if (!youtube || !titulo) {
    faltan(r, { youtube, titulo });
    return null;
  }
  return { youtube, titulo };
}

/** The tags: the first 3 items, each cut to 20, empty ones dropped. */
function etiquetasDe(v: Record<string, unknown>, r: Ruta | null): string[] {
  if (!Array.isArray(v.etiquetas)) {
    if (v.etiquetas !== undefined) avisar(en(r, 'etiquetas'), 'noLista');
    return [];
  }
  return entradas(v.etiquetas, 3, en(r, 'etiquetas'), (e, _i, re) => {
    const t = textoDe(e, 20);
    if (re) revisarTexto(re, e, String(e), t, 20);
    if (t === '' && e === '') avisar(re, 'vacio');
    return t === '' ? null : t;
  });
}

function sugerencia(v: unknown, posicion: number, r: Ruta | null): ItemDescubrir | null {
  if (!registroEn(v, r)) return null;
  ajenos(r, v, CAMPOS_SUGERENCIA);
  const titulo = textoEn(v, 'titulo', 60, r);
  const foto = direccionEn(v, 'foto', r);
  const app = typeof v.app === 'string' && PAQUETE.test(v.app) ? v.app : '';
  if (!app && v.app !== undefined && v.app !== '') avisar(en(r, 'app'), 'paquete');
  if (!titulo || !foto || !app) {
    faltan(r, { titulo, foto, app });
    return null;
  }
  const cat = textoEn(v, 'cat', 30, r) || CATEGORIA_POR_DEFECTO;
  const etiquetas = etiquetasDe(v, r);
  if (v.destacado !== undefined && typeof v.destacado !== 'boolean')
    avisar(en(r, 'destacado'), 'noBooleano', 'false');
  return {
    id: textoEn(v, 'id', 30, r) || 'r' + posicion,
    titulo,
    cat,
    etiquetas: etiquetas.length ? etiquetas : [cat],
    texto: textoEn(v, 'texto', 160, r),
    foto,
    app,
    destacado: v.destacado === true,
  };
}

/** The package address when it is a safe address on one of `hosts`, exactly; else empty. */
export function paqueteDe(v: unknown, hosts: readonly string[]): string {
  const host = hostDe(v);
  return host && hosts.indexOf(host) >= 0 ? direccionSegura(v) : '';
}

/** The package and its digest of a `version` or `inicio` section, both or neither. */
function paqueteYDigesto(
  v: Record<string, unknown>,
  hosts: readonly string[],
  r: Ruta | null,
): { apk: string; sha256: string } | null {
  const apk = paqueteDe(v.apk, hosts);
  const sha256 = typeof v.sha256 === 'string' && SHA256.test(v.sha256) ? v.sha256.toLowerCase() : '';
  if (r) {
    if (v.apk === undefined) avisar(en(r, 'apk'), 'falta', 'apk');
    else if (!apk) {
      const motivo = motivoDireccion(v.apk);
      if (motivo) avisar(en(r, 'apk'), motivo);
      else avisar(en(r, 'apk'), 'host', hosts.join(', '));
    }
    if (v.sha256 === undefined) avisar(en(r, 'sha256'), 'falta', 'sha256');
    else if (!sha256) avisar(en(r, 'sha256'), 'sha256');
  }
  return apk && sha256 ? { apk, sha256 } : null;
}

// A package is taken only from the maker's download hosts and with a digest the host can check the
// download against: whoever controls the file alone must not choose what gets installed.
function version(v: unknown, hosts: readonly string[], r: Ruta | null): VersionContenido | null {
  if (!registroEn(v, r)) return null;
  ajenos(r, v, CAMPOS_VERSION);
  const codigo = typeof v.codigo === 'number' && isFinite(v.codigo) ? v.codigo : null;
  if (codigo === null) avisar(en(r, 'codigo'), v.codigo === undefined ? 'falta' : 'noNumero', 'codigo');
  const paquete = paqueteYDigesto(v, hosts, r);
  if (codigo === null || !paquete) {
    avisar(r, 'ignorada');
    return null;
  }
  return {
    codigo,
    nombre: textoEn(v, 'nombre', 20, r),
    apk: paquete.apk,
    sha256: paquete.sha256,
    notas: textoEn(v, 'notas', 300, r),
  };
}

function inicio(v: unknown, hosts: readonly string[], r: Ruta | null): InicioApk | null {
  if (!registroEn(v, r)) return null;
  ajenos(r, v, CAMPOS_INICIO);
  const paquete = paqueteYDigesto(v, hosts, r);
  if (!paquete) avisar(r, 'ignorada');
  return paquete;
}

function catalogo(v: unknown, r: Ruta | null): CatalogoRemoto | null {
  if (!registroEn(v, r)) return null;
  ajenos(r, v, CAMPOS_CATALOGO);
  if (v.imagenes !== undefined && typeof v.imagenes !== 'boolean')
    avisar(en(r, 'imagenes'), 'noBooleano', 'true');
  return { url: direccionEn(v, 'url', r), imagenes: v.imagenes !== false };
}

/**
 * The cleaned record of a parsed content file: each section that passes its rules, under its record
 * name, and nothing else; `version` and `inicio` only with a package on one of `descargas`. A list (or
 * an object without a valid section) gives the empty record; any other value (a text, a number, null)
 * gives null, which the caller must not store. `informe`, when given, hears of every value that was
 * dropped or cut, with its path in the file; the result is the same with or without it.
 */
export function limpiarContenido(
  v: unknown,
  descargas: readonly string[] = DESCARGAS_POR_DEFECTO,
  informe?: Informe,
): RegistroContenido | null {
  const r = raiz(informe);
  if (Array.isArray(v)) {
    avisar(r, 'noRegistro');
    return {};
  }
  if (!esRegistro(v)) {
    avisar(r, 'rechazado');
    return null;
  }
  ajenos(r, v, SECCIONES);
  const reg: RegistroContenido = {};
  const slides = seccion(v, 'promociones', r, promocion);
  if (slides && slides.length) reg.slides = slides;
  else if (slides) avisar(en(r, 'promociones'), 'seccionVacia');
  // An empty list of trailers is a real answer: it takes every trailer off the banner.
  const trailers = seccion(v, 'trailers', r, trailer);
  if (trailers) reg.trailers = trailers;
  const descubrir = seccion(v, 'descubrir', r, sugerencia);
  if (descubrir && descubrir.length) reg.descubrir = descubrir;
  else if (descubrir) avisar(en(r, 'descubrir'), 'seccionVacia');
  const cat = v.catalogo === undefined ? null : catalogo(v.catalogo, en(r, 'catalogo'));
  if (cat) reg.catalogo = cat;
  const ver = v.version === undefined ? null : version(v.version, descargas, en(r, 'version'));
  if (ver) reg.version = ver;
  const ini = v.inicio === undefined ? null : inicio(v.inicio, descargas, en(r, 'inicio'));
  if (ini) reg.inicio = ini;
  return reg;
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
