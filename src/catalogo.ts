// The film and series catalogue: one daily-generated file, downloaded, checked, cleaned and kept in
// storage, plus the seasons, cast and next episode of a series from TVmaze, kept for a day. Everything
// here comes from the network or from storage, so every field is cleaned before anyone sees it.
import { esRegistro } from './nucleo/ayudas';
import { L } from './nucleo/espacio';

/** Where a picture of a title comes from; every address is https and safe to set as a property. */
export interface Imagenes {
  poster: string | null;
  posterGrande: string | null;
  fondo: string | null;
}

/** A critic's score; the first of a film is its headline rating. */
export interface Calificacion {
  fuente: string;
  valor: string;
}

interface TituloBase extends Imagenes {
  id: string;
  titulo: string;
  anio: number | null;
  estreno: string | null;
  generos: string[];
  duracion: number | null;
  url: string | null;
  fuente: string;
}

export interface Pelicula extends TituloBase {
  tipo: 'pelicula';
  original: string | null;
  descripcion: string | null;
  estrenoMexico: string | null;
  director: string[];
  calificaciones: Calificacion[];
  imdb: string | null;
  wikipedia: string | null;
  visitas?: number;
  metacritic?: number;
}

export interface Serie extends TituloBase {
  tipo: 'serie';
  /** The TVmaze show number for `detalleSerie`; null when the file gave none. */
  tvmaze: number | null;
  fin: string | null;
  estado: string;
  calificacion: number | null;
  idioma: string | null;
  canal: string;
  sinopsis: string;
  sinopsisIdioma: string;
  peso: number | null;
}

/** A title entry of the catalogue. */
export type Titulo = Pelicula | Serie;

/** A row of the view. */
export interface Seccion {
  id: string;
  titulo: string;
  items: string[];
}

/** The catalogue file, as cleaned. */
export interface Catalogo {
  version: 1;
  generado: string;
  fuentes: { peliculas: string; series: string };
  banner: string[];
  secciones: Seccion[];
  titulos: Record<string, Titulo>;
}

export interface Temporada {
  numero: number;
  episodios: number | null;
  inicio: string | null;
  fin: string | null;
}

export interface Actor {
  actor: string;
  personaje: string;
}

export interface ProximoEpisodio {
  titulo: string;
  fecha: string | null;
  temporada: number | null;
  numero: number | null;
}

/** Seasons, cast and next episode of one series. */
export interface DetalleSerie {
  temporadas: Temporada[];
  reparto: Actor[];
  proximo: ProximoEpisodio | null;
}

export interface EstadoCatalogo {
  datos: Catalogo | null;
  cargando: boolean;
  error: string | null;
  url: string;
  imagenes: boolean;
}

const URL_PUBLICADA = 'https://descargas.nubeta.tv/nubeta-os/catalogo.json';
const TVMAZE = 'https://api.tvmaze.com';
const VIGENCIA = 6 * 3600 * 1000;
const VIGENCIA_DETALLE = 24 * 3600 * 1000;
const LIMITE = 15000;
const LIMITE_DETALLE = 12000;
const MAX_TITULOS = 400;
const MAX_SECCIONES = 20;
const MAX_ITEMS = 60;

// --- cleaning -------------------------------------------------------------------------------------

function texto(v: unknown, max: number): string {
  return typeof v === 'string' ? v.trim().slice(0, max) : '';
}

function textoONulo(v: unknown, max: number): string | null {
  return texto(v, max) || null;
}

/** Only https, and nothing that could end an attribute or a CSS url(). */
export function direccion(v: unknown): string | null {
  return typeof v === 'string' && /^https:\/\/[^\s"'()<>]+$/.test(v) && v.length <= 600 ? v : null;
}

function entero(v: unknown, min: number, max: number): number | null {
  return typeof v === 'number' && Math.floor(v) === v && v >= min && v <= max ? v : null;
}

function fecha(v: unknown): string | null {
  return typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) ? v : null;
}

function textos(v: unknown, cuantos: number, max: number): string[] {
  if (!Array.isArray(v)) return [];
  const r: string[] = [];
  for (const x of v) {
    const t = texto(x, max);
    if (t) r.push(t);
    if (r.length === cuantos) break;
  }
  return r;
}

const ID = /^[A-Za-z0-9_-]{1,40}$/;

function ids(v: unknown, max: number): string[] {
  if (!Array.isArray(v)) return [];
  return v.filter((x): x is string => typeof x === 'string' && ID.test(x)).slice(0, max);
}

function comunes(r: Record<string, unknown>, id: string): Omit<TituloBase, 'duracion'> {
  return {
    id,
    titulo: texto(r.titulo, 150),
    anio: entero(r.anio, 1870, 2200),
    estreno: fecha(r.estreno),
    generos: textos(r.generos, 8, 40),
    url: direccion(r.url),
    fuente: texto(r.fuente, 20),
    poster: direccion(r.poster),
    posterGrande: direccion(r.posterGrande),
    fondo: direccion(r.fondo),
  };
}

function limpiarTitulo(v: unknown, id: string): Titulo | null {
  if (!esRegistro(v)) return null;
  const base = comunes(v, id);
  if (!base.titulo) return null;
  if (v.tipo === 'pelicula') {
    const p: Pelicula = {
      ...base,
      tipo: 'pelicula',
      duracion: entero(v.duracion, 1, 1500),
      original: textoONulo(v.original, 150),
      descripcion: textoONulo(v.descripcion, 400),
      estrenoMexico: fecha(v.estrenoMexico),
      director: textos(v.director, 8, 80),
      calificaciones: (Array.isArray(v.calificaciones) ? v.calificaciones : [])
        .filter(esRegistro)
        .map((c) => ({ fuente: texto(c.fuente, 30), valor: texto(c.valor, 12) }))
        .filter((c) => c.fuente && c.valor)
        .slice(0, 4),
      imdb: typeof v.imdb === 'string' && /^tt\d{1,12}$/.test(v.imdb) ? v.imdb : null,
      wikipedia: textoONulo(v.wikipedia, 200),
    };
    const visitas = entero(v.visitas, 0, 1e12);
    if (visitas !== null) p.visitas = visitas;
    const metacritic = entero(v.metacritic, 0, 100);
    if (metacritic !== null) p.metacritic = metacritic;
    return p;
  }
  if (v.tipo === 'serie') {
    const nota = typeof v.calificacion === 'number' && v.calificacion >= 0 && v.calificacion <= 10;
    return {
      ...base,
      tipo: 'serie',
      duracion: entero(v.duracion, 1, 1500),
      tvmaze: entero(v.tvmaze, 1, 1e9),
      fin: fecha(v.fin),
      estado: texto(v.estado, 30),
      calificacion: nota ? (v.calificacion as number) : null,
      idioma: textoONulo(v.idioma, 30),
      canal: texto(v.canal, 60),
      sinopsis: texto(v.sinopsis, 1500),
      sinopsisIdioma: texto(v.sinopsisIdioma, 10),
      peso: entero(v.peso, 0, 100),
    };
  }
  return null;
}

/**
 * The catalogue file cleaned, or null when it is not one: `version` exactly 1, `secciones` a list
 * and `titulos` a record. Titles and sections that make no sense are dropped one by one.
 */
export function limpiarCatalogo(v: unknown): Catalogo | null {
  if (!esRegistro(v) || v.version !== 1 || !Array.isArray(v.secciones) || !esRegistro(v.titulos)) return null;
  // No prototype: a title id such as "constructor" or "__proto__" must find nothing.
  const titulos = Object.create(null) as Record<string, Titulo>;
  let n = 0;
  for (const id of Object.keys(v.titulos)) {
    if (n === MAX_TITULOS) break;
    if (!ID.test(id)) continue;
    const t = limpiarTitulo(v.titulos[id], id);
    if (t) {
      titulos[id] = t;
      n++;
    }
  }
  const secciones: Seccion[] = [];
  for (const s of v.secciones.slice(0, MAX_SECCIONES)) {
    if (!esRegistro(s) || typeof s.id !== 'string' || !ID.test(s.id)) continue;
    secciones.push({ id: s.id, titulo: texto(s.titulo, 80), items: ids(s.items, MAX_ITEMS) });
  }
  const fuentes = esRegistro(v.fuentes) ? v.fuentes : {};
  return {
    version: 1,
    generado: texto(v.generado, 40),
    fuentes: { peliculas: texto(fuentes.peliculas, 200), series: texto(fuentes.series, 200) },
    banner: ids(v.banner, 12),
    secciones,
    titulos,
  };
}

/** TVmaze's show answer (with its embedded seasons, cast and next episode) as series details. */
export function leerDetalle(v: unknown): DetalleSerie {
  const emb = esRegistro(v) && esRegistro(v._embedded) ? v._embedded : {};
  const temporadas: Temporada[] = [];
  for (const t of Array.isArray(emb.seasons) ? emb.seasons : []) {
    const numero = esRegistro(t) ? entero(t.number, 0, 10000) : null;
    if (!esRegistro(t) || numero === null) continue;
    temporadas.push({
      numero,
      episodios: entero(t.episodeOrder, 0, 100000),
      inicio: fecha(t.premiereDate),
      fin: fecha(t.endDate),
    });
  }
  const reparto: Actor[] = [];
  for (const c of Array.isArray(emb.cast) ? emb.cast : []) {
    if (reparto.length === 8) break;
    if (!esRegistro(c)) continue;
    const actor = esRegistro(c.person) ? texto(c.person.name, 80) : '';
    if (!actor) continue;
    reparto.push({ actor, personaje: esRegistro(c.character) ? texto(c.character.name, 80) : '' });
  }
  const p = emb.nextepisode;
  const proximo: ProximoEpisodio | null = esRegistro(p)
    ? {
        titulo: texto(p.name, 150),
        fecha: fecha(p.airdate),
        temporada: entero(p.season, 0, 10000),
        numero: entero(p.number, 0, 100000),
      }
    : null;
  return { temporadas, reparto, proximo };
}

/** Stored details are outside input too: the same shape, cleaned again. */
function detalleGuardado(v: unknown): DetalleSerie | null {
  if (!esRegistro(v) || !Array.isArray(v.temporadas) || !Array.isArray(v.reparto)) return null;
  const p = esRegistro(v.proximo) ? v.proximo : null;
  return leerDetalle({
    _embedded: {
      seasons: v.temporadas.filter(esRegistro).map((t) => ({
        number: t.numero,
        episodeOrder: t.episodios,
        premiereDate: t.inicio,
        endDate: t.fin,
      })),
      cast: v.reparto
        .filter(esRegistro)
        .map((a) => ({ person: { name: a.actor }, character: { name: a.personaje } })),
      nextepisode: p && { name: p.titulo, airdate: p.fecha, season: p.temporada, number: p.numero },
    },
  });
}

// --- network --------------------------------------------------------------------------------------

function puedePedir(): boolean {
  return typeof fetch === 'function';
}

const MOTIVO = /^(HTTP \d+|formato)$/;

/** The answer's JSON, or a rejection with the reason: "HTTP <status>", "formato", "tiempo" or "error". */
function pedir(url: string, limite: number): Promise<unknown> {
  return new Promise((resolver, rechazar) => {
    const corte = typeof AbortController === 'function' ? new AbortController() : null;
    let hecho = false;
    const reloj = setTimeout(() => {
      hecho = true;
      if (corte) corte.abort();
      rechazar(new Error('tiempo'));
    }, limite);
    const fin = (f: () => void) => {
      if (hecho) return;
      hecho = true;
      clearTimeout(reloj);
      f();
    };
    try {
      fetch(url, { cache: 'no-cache', signal: corte ? corte.signal : undefined })
        .then((r) => {
          if (!r.ok) throw new Error('HTTP ' + r.status);
          return (r.json() as Promise<unknown>).catch(() => {
            throw new Error('formato');
          });
        })
        .then(
          (v) => fin(() => resolver(v)),
          // A network failure's own message ("Failed to fetch") is not a reason the user can act on.
          (e: unknown) =>
            fin(() => rechazar(e instanceof Error && MOTIVO.test(e.message) ? e : new Error('error'))),
        );
    } catch {
      fin(() => rechazar(new Error('error')));
    }
  });
}

// --- the module -----------------------------------------------------------------------------------

const inicial = typeof window.NUBETA_CATALOGO_URL === 'string' && window.NUBETA_CATALOGO_URL;

const estado: EstadoCatalogo = {
  datos: null,
  cargando: false,
  error: null,
  url: inicial || URL_PUBLICADA,
  imagenes: true,
};

// When the copy in memory was downloaded. It may be newer than the stored one when storage refused
// the file, so storage is read only while memory holds nothing.
let fechaDatos = 0;

const detalles = new Map<string, { fecha: number; datos: DetalleSerie }>();

function fresco(desde: number, vigencia: number): boolean {
  const edad = Date.now() - desde;
  return edad >= 0 && edad < vigencia;
}

function anunciar(): void {
  L.emitir('catalogo');
}

function leerGuardado(): void {
  const g = L.guardado.leer('catalogo');
  if (!esRegistro(g)) return;
  const datos = limpiarCatalogo(g.datos);
  if (!datos) return;
  estado.datos = datos;
  fechaDatos = typeof g.fecha === 'number' ? g.fecha : 0;
}

/**
 * Makes sure a catalogue is present and fresh: a copy younger than 6 hours is served as it is (unless
 * `forzar`), an older one stays in use while one download renews it. Announces "catalogo" at the
 * start and at the end of a download, and when a fresh copy is served.
 */
function cargar(forzar?: boolean): void {
  if (!estado.datos) leerGuardado();
  if (estado.datos && !forzar && fresco(fechaDatos, VIGENCIA)) {
    anunciar();
    return;
  }
  if (estado.cargando || !puedePedir()) return;
  estado.cargando = true;
  estado.error = null;
  anunciar();
  const url = estado.url;
  pedir(url, LIMITE)
    .then((v) => {
      const datos = limpiarCatalogo(v);
      if (!datos) throw new Error('formato');
      return datos;
    })
    .then(
      (datos) => {
        if (url !== estado.url) return;
        estado.datos = datos;
        fechaDatos = Date.now();
        // A file too large for storage stays in memory only: guardado drops a refused write.
        L.guardado.poner('catalogo', { fecha: fechaDatos, datos });
      },
      (e: Error) => {
        if (url !== estado.url) return;
        if (!estado.datos) estado.error = e.message || 'error';
      },
    )
    .then(() => {
      estado.cargando = false;
      // The address changed while this download ran: its answer was for the old one.
      if (url !== estado.url) cargar(true);
      else anunciar();
    });
}

/** The title record with that id, or undefined when there is no catalogue or no such title. */
function titulo(id: string): Titulo | undefined {
  const t = estado.datos ? estado.datos.titulos : null;
  return t && Object.prototype.hasOwnProperty.call(t, id) ? t[id] : undefined;
}

/** False only when remote content turned catalogue images off. */
function imagenes(): boolean {
  return estado.imagenes !== false;
}

/**
 * The seasons, cast and next episode of the TVmaze show `numero`, from a copy younger than a day or
 * from TVmaze. Rejects with "HTTP <status>", "tiempo" or "error"; a failure stores nothing.
 */
function detalleSerie(numero: number): Promise<DetalleSerie> {
  if (entero(numero, 1, 1e9) === null) return Promise.reject(new Error('error'));
  const clave = 'tv' + numero;
  let guardada = detalles.get(clave);
  if (!guardada) {
    const g = L.guardado.leer('det.' + clave);
    const datos = esRegistro(g) && typeof g.fecha === 'number' ? detalleGuardado(g.datos) : null;
    if (esRegistro(g) && datos) guardada = { fecha: g.fecha as number, datos };
  }
  if (guardada && fresco(guardada.fecha, VIGENCIA_DETALLE)) return Promise.resolve(guardada.datos);
  const url = TVMAZE + '/shows/' + numero + '?embed[]=seasons&embed[]=cast&embed[]=nextepisode';
  return pedir(url, LIMITE_DETALLE).then((v) => {
    const entrada = { fecha: Date.now(), datos: leerDetalle(v) };
    detalles.set(clave, entrada);
    L.guardado.poner('det.' + clave, entrada);
    return entrada.datos;
  });
}

/**
 * Takes the cleaned `catalogo` section of remote content: `imagenes` true or false, and `url`, which
 * when it is another https address becomes the address in use and is loaded at once.
 */
function configurar(c: unknown): void {
  if (!esRegistro(c)) return;
  if (typeof c.imagenes === 'boolean') estado.imagenes = c.imagenes;
  const url = direccion(c.url);
  if (url && url !== estado.url) {
    estado.url = url;
    cargar(true);
  }
  anunciar();
}

export const catalogo = { estado, cargar, titulo, imagenes, detalleSerie, configurar };
L.catalogo = catalogo;
