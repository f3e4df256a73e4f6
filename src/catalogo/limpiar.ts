// The catalogue's records and their cleaning: the file and TVmaze's answers are outside input, so every
// field is checked, cut to its length and dropped when unsafe. Pure: values in, records out.
import { enteroEntre, esRegistro } from '../nucleo/limpiar';
import { direccionSegura } from '../nucleo/direccion';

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
  /** The last `TEMPORADAS_MOSTRADAS` seasons, in TVmaze's order. */
  temporadas: Temporada[];
  /** How many seasons the show has, those left out included. */
  totalTemporadas: number;
  /** The first `REPARTO_GUARDADO` of the cast. */
  reparto: Actor[];
  proximo: ProximoEpisodio | null;
}

/**
 * How many seasons the series details keep: the Cinema detail page shows the last ones and no more,
 * and a show with thousands of seasons would otherwise take the storage of a television by itself.
 */
export const TEMPORADAS_MOSTRADAS = 10;

/** How many of the cast the series details keep. */
export const REPARTO_GUARDADO = 8;

export interface EstadoCatalogo {
  datos: Catalogo | null;
  cargando: boolean;
  error: string | null;
  url: string;
  imagenes: boolean;
}

const MAX_TITULOS = 400;
const MAX_SECCIONES = 20;
const MAX_ITEMS = 60;

function texto(v: unknown, max: number): string {
  return typeof v === 'string' ? v.trim().slice(0, max) : '';
}

function textoONulo(v: unknown, max: number): string | null {
  return texto(v, max) || null;
}

/** The address as `direccionSegura` passes it on, up to 600 characters; else null. */
export function direccion(v: unknown): string | null {
  const d = direccionSegura(v);
  return d && d.length <= 600 ? d : null;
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
    anio: enteroEntre(r.anio, 1870, 2200),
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
      duracion: enteroEntre(v.duracion, 1, 1500),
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
    const visitas = enteroEntre(v.visitas, 0, 1e12);
    if (visitas !== null) p.visitas = visitas;
    const metacritic = enteroEntre(v.metacritic, 0, 100);
    if (metacritic !== null) p.metacritic = metacritic;
    return p;
  }
  if (v.tipo === 'serie') {
    const nota = typeof v.calificacion === 'number' && v.calificacion >= 0 && v.calificacion <= 10;
    return {
      ...base,
      tipo: 'serie',
      duracion: enteroEntre(v.duracion, 1, 1500),
      tvmaze: enteroEntre(v.tvmaze, 1, 1e9),
      fin: fecha(v.fin),
      estado: texto(v.estado, 30),
      calificacion: nota ? (v.calificacion as number) : null,
      idioma: textoONulo(v.idioma, 30),
      canal: texto(v.canal, 60),
      sinopsis: texto(v.sinopsis, 1500),
      sinopsisIdioma: texto(v.sinopsisIdioma, 10),
      peso: enteroEntre(v.peso, 0, 100),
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

/**
 * TVmaze's show answer (with its embedded seasons, cast and next episode) as series details, cut to
 * what the detail page shows.
 */
export function leerDetalle(v: unknown): DetalleSerie {
  const emb = esRegistro(v) && esRegistro(v._embedded) ? v._embedded : {};
  const temporadas: Temporada[] = [];
  for (const t of Array.isArray(emb.seasons) ? emb.seasons : []) {
    const numero = esRegistro(t) ? enteroEntre(t.number, 0, 10000) : null;
    if (!esRegistro(t) || numero === null) continue;
    temporadas.push({
      numero,
      episodios: enteroEntre(t.episodeOrder, 0, 100000),
      inicio: fecha(t.premiereDate),
      fin: fecha(t.endDate),
    });
  }
  const reparto: Actor[] = [];
  for (const c of Array.isArray(emb.cast) ? emb.cast : []) {
    if (reparto.length === REPARTO_GUARDADO) break;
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
        temporada: enteroEntre(p.season, 0, 10000),
        numero: enteroEntre(p.number, 0, 100000),
      }
    : null;
  return {
    temporadas: temporadas.slice(-TEMPORADAS_MOSTRADAS),
    totalTemporadas: temporadas.length,
    reparto,
    proximo,
  };
}

/** Stored details are outside input too: the same shape, cleaned again. */
export function detalleGuardado(v: unknown): DetalleSerie | null {
  if (!esRegistro(v) || !Array.isArray(v.temporadas) || !Array.isArray(v.reparto)) return null;
  const p = esRegistro(v.proximo) ? v.proximo : null;
  const d = leerDetalle({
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
  // An entry stored before seasons were cut holds them all, and its count is theirs.
  const total = enteroEntre(v.totalTemporadas, d.totalTemporadas, 1e6);
  if (total !== null) d.totalTemporadas = total;
  return d;
}
