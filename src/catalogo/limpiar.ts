// The catalogue's records and their cleaning: the file and TVmaze's answers are outside input, so every
// field is checked, cut to its length and dropped when unsafe. Pure: values in, records out.
import { enteroEntre, esRegistro } from '../nucleo/limpiar';
import { direccionSegura, motivoDireccion } from '../nucleo/direccion';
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

/** The address as `direccionSegura` passes it on, up to 600 characters; else null. */
export function direccion(v: unknown): string | null {
  const d = direccionSegura(v);
  return d && d.length <= 600 ? d : null;
}

function fecha(v: unknown): string | null {
  return typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) ? v : null;
}

// In the catalogue, null stands for "none" wherever a field may be absent: neither is a finding.
type Campos = Record<string, unknown>;

/** The field `k` of `v` as a trimmed text cut to `max`, telling `r` when it was not a text or was cut. */
function textoEn(v: Campos, k: string, max: number, r: Ruta | null): string {
  const t = texto(v[k], max);
  if (r && v[k] !== null) revisarTexto(en(r, k), v[k], String(v[k]).trim(), t, max);
  return t;
}

function direccionEn(v: Campos, k: string, r: Ruta | null): string | null {
  const d = direccion(v[k]);
  if (d === null && r && v[k] !== null && v[k] !== undefined && v[k] !== '') {
    const motivo = motivoDireccion(v[k]);
    if (motivo) avisar(en(r, k), motivo);
    else avisar(en(r, k), 'larga', 600);
  }
  return d;
}

function fechaEn(v: Campos, k: string, r: Ruta | null): string | null {
  const f = fecha(v[k]);
  if (f === null && v[k] !== null && v[k] !== undefined) avisar(en(r, k), 'fecha');
  return f;
}

function enteroEn(v: Campos, k: string, min: number, max: number, r: Ruta | null): number | null {
  const n = enteroEntre(v[k], min, max);
  if (n === null && r && v[k] !== null && v[k] !== undefined) avisar(en(r, k), 'entero', min + '–' + max);
  return n;
}

/** Tells `r` when a field that should be a list is something else. */
function avisarNoLista(r: Ruta | null, v: unknown): void {
  if (v !== null && v !== undefined) avisar(r, 'noLista');
}

/** The first `cuantos` texts of a list, each trimmed and cut to `max`, empty ones left out. */
function textos(v: unknown, cuantos: number, max: number, r: Ruta | null = null): string[] {
  if (!Array.isArray(v)) {
    avisarNoLista(r, v);
    return [];
  }
  const lista: string[] = [];
  for (let i = 0; i < v.length; i++) {
    if (lista.length === cuantos) {
      if (r) for (let j = i; j < v.length; j++) avisar(en(r, j), 'sobrante', cuantos);
      break;
    }
    const t = texto(v[i], max);
    if (r) {
      revisarTexto(en(r, i), v[i], String(v[i]).trim(), t, max);
      if (!t && typeof v[i] === 'string') avisar(en(r, i), 'vacio');
    }
    if (t) lista.push(t);
  }
  return lista;
}

const ID = /^[A-Za-z0-9_-]{1,40}$/;

/**
 * The valid ids of a list, the first `max` of them; `r` also hears of the ids that name none of
 * `titulos`, which the view skips.
 */
function ids(v: unknown, max: number, r: Ruta | null = null, titulos?: Record<string, Titulo>): string[] {
  if (!Array.isArray(v)) {
    avisarNoLista(r, v);
    return [];
  }
  const lista = v.filter((x): x is string => typeof x === 'string' && ID.test(x)).slice(0, max);
  if (r) {
    let validos = 0;
    v.forEach((x: unknown, i) => {
      if (typeof x !== 'string') avisar(en(r, i), 'noTexto');
      else if (!ID.test(x)) avisar(en(r, i), 'id');
      else if (validos++ >= max) avisar(en(r, i), 'sobrante', max);
      else if (titulos && !(x in titulos)) avisar(en(r, i), 'huerfano');
    });
  }
  return lista;
}

const CAMPOS_COMUNES = ['id', 'tipo', 'titulo', 'anio', 'estreno', 'generos', 'duracion', 'url', 'fuente'];
const CAMPOS_IMAGENES = ['poster', 'posterGrande', 'fondo'];
const CAMPOS_PELICULA = CAMPOS_COMUNES.concat(CAMPOS_IMAGENES, [
  'original',
  'descripcion',
  'estrenoMexico',
  'director',
  'calificaciones',
  'imdb',
  'wikipedia',
  'visitas',
  'metacritic',
]);
const CAMPOS_SERIE = CAMPOS_COMUNES.concat(CAMPOS_IMAGENES, [
  'tvmaze',
  'fin',
  'estado',
  'calificacion',
  'idioma',
  'canal',
  'sinopsis',
  'sinopsisIdioma',
  'peso',
]);
// "$schema" names the file's JSON Schema for an editor.
const CAMPOS_ARCHIVO = ['$schema', 'version', 'generado', 'fuentes', 'banner', 'secciones', 'titulos'];

function comunes(v: Campos, id: string, r: Ruta | null): Omit<TituloBase, 'duracion'> {
  return {
    id,
    titulo: textoEn(v, 'titulo', 150, r),
    anio: enteroEn(v, 'anio', 1870, 2200, r),
    estreno: fechaEn(v, 'estreno', r),
    generos: textos(v.generos, 8, 40, en(r, 'generos')),
    url: direccionEn(v, 'url', r),
    fuente: textoEn(v, 'fuente', 20, r),
    poster: direccionEn(v, 'poster', r),
    posterGrande: direccionEn(v, 'posterGrande', r),
    fondo: direccionEn(v, 'fondo', r),
  };
}

/** The first 4 critics' scores that have both a source and a value. */
function calificaciones(v: unknown, r: Ruta | null): Calificacion[] {
  if (!Array.isArray(v)) {
    avisarNoLista(r, v);
    return [];
  }
  const lista: Calificacion[] = [];
  v.forEach((c: unknown, i) => {
    const rc = en(r, i);
    if (!registroEn(c, rc)) return;
    ajenos(rc, c, ['fuente', 'valor']);
    const dada = { fuente: textoEn(c, 'fuente', 30, rc), valor: textoEn(c, 'valor', 12, rc) };
    if (!dada.fuente || !dada.valor) return avisar(rc, 'falta', !dada.fuente ? 'fuente' : 'valor');
    if (lista.length === 4) return avisar(rc, 'sobrante', 4);
    lista.push(dada);
  });
  return lista;
}

function pelicula(v: Campos, base: Omit<TituloBase, 'duracion'>, r: Ruta | null): Pelicula {
  const imdb = typeof v.imdb === 'string' && /^tt\d{1,12}$/.test(v.imdb) ? v.imdb : null;
  if (imdb === null && v.imdb !== null && v.imdb !== undefined) avisar(en(r, 'imdb'), 'imdb');
  const p: Pelicula = {
    ...base,
    tipo: 'pelicula',
    duracion: enteroEn(v, 'duracion', 1, 1500, r),
    original: textoEn(v, 'original', 150, r) || null,
    descripcion: textoEn(v, 'descripcion', 400, r) || null,
    estrenoMexico: fechaEn(v, 'estrenoMexico', r),
    director: textos(v.director, 8, 80, en(r, 'director')),
    calificaciones: calificaciones(v.calificaciones, en(r, 'calificaciones')),
    imdb,
    wikipedia: textoEn(v, 'wikipedia', 200, r) || null,
  };
  const visitas = enteroEn(v, 'visitas', 0, 1e12, r);
  if (visitas !== null) p.visitas = visitas;
  const metacritic = enteroEn(v, 'metacritic', 0, 100, r);
  if (metacritic !== null) p.metacritic = metacritic;
  return p;
}

function serie(v: Campos, base: Omit<TituloBase, 'duracion'>, r: Ruta | null): Serie {
  const nota = typeof v.calificacion === 'number' && v.calificacion >= 0 && v.calificacion <= 10;
  if (!nota && v.calificacion !== null && v.calificacion !== undefined)
    avisar(en(r, 'calificacion'), 'rango', '0–10');
  return {
    ...base,
    tipo: 'serie',
    duracion: enteroEn(v, 'duracion', 1, 1500, r),
    tvmaze: enteroEn(v, 'tvmaze', 1, 1e9, r),
    fin: fechaEn(v, 'fin', r),
    estado: textoEn(v, 'estado', 30, r),
    calificacion: nota ? (v.calificacion as number) : null,
    idioma: textoEn(v, 'idioma', 30, r) || null,
    canal: textoEn(v, 'canal', 60, r),
    sinopsis: textoEn(v, 'sinopsis', 1500, r),
    sinopsisIdioma: textoEn(v, 'sinopsisIdioma', 10, r),
    peso: enteroEn(v, 'peso', 0, 100, r),
  };
}

function limpiarTitulo(v: unknown, id: string, r: Ruta | null): Titulo | null {
  if (!registroEn(v, r)) return null;
  const base = comunes(v, id, r);
  if (!base.titulo) {
    avisar(r, 'falta', 'titulo');
    return null;
  }
  if (v.id !== undefined && v.id !== id) avisar(en(r, 'id'), 'idDistinto');
  if (v.tipo === 'pelicula' || v.tipo === 'serie') {
    ajenos(r, v, v.tipo === 'pelicula' ? CAMPOS_PELICULA : CAMPOS_SERIE);
    return v.tipo === 'pelicula' ? pelicula(v, base, r) : serie(v, base, r);
  }
  avisar(en(r, 'tipo'), v.tipo === undefined ? 'falta' : 'tipo', 'tipo');
  return null;
}

/** Tells why a file is not a catalogue at all; true when it is one. */
function esCatalogo(v: unknown, r: Ruta | null): v is Campos & { secciones: unknown[]; titulos: Campos } {
  if (registroEn(v, r)) {
    if (v.version !== 1 && r) avisar(en(r, 'version'), 'version', JSON.stringify(v.version));
    if (!Array.isArray(v.secciones))
      avisar(en(r, 'secciones'), v.secciones === undefined ? 'falta' : 'noLista', 'secciones');
    if (!esRegistro(v.titulos))
      avisar(en(r, 'titulos'), v.titulos === undefined ? 'falta' : 'noRegistro', 'titulos');
    if (v.version === 1 && Array.isArray(v.secciones) && esRegistro(v.titulos)) return true;
  }
  avisar(r, 'rechazado');
  return false;
}

function secciones(lista: unknown[], titulos: Record<string, Titulo>, r: Ruta | null): Seccion[] {
  const cortas: Seccion[] = [];
  const fin = Math.min(lista.length, MAX_SECCIONES);
  for (let i = 0; i < fin; i++) {
    const s = lista[i];
    const rs = en(r, i);
    if (!registroEn(s, rs)) continue;
    if (typeof s.id !== 'string' || !ID.test(s.id)) {
      avisar(en(rs, 'id'), s.id === undefined ? 'falta' : 'id', 'id');
      continue;
    }
    ajenos(rs, s, ['id', 'titulo', 'items']);
    cortas.push({
      id: s.id,
      titulo: textoEn(s, 'titulo', 80, rs),
      items: ids(s.items, MAX_ITEMS, en(rs, 'items'), titulos),
    });
  }
  sobrantes(r, lista, MAX_SECCIONES);
  return cortas;
}

/**
 * The catalogue file cleaned, or null when it is not one: `version` exactly 1, `secciones` a list
 * and `titulos` a record. Titles and sections that make no sense are dropped one by one. `informe`,
 * when given, hears of every value dropped or cut (and of ids that name no title), with its path in the
 * file; the result is the same with or without it.
 */
export function limpiarCatalogo(v: unknown, informe?: Informe): Catalogo | null {
  const r = raiz(informe);
  if (!esCatalogo(v, r)) return null;
  ajenos(r, v, CAMPOS_ARCHIVO);
  // No prototype: a title id such as "constructor" or "__proto__" must find nothing.
  const titulos = Object.create(null) as Record<string, Titulo>;
  const rt = en(r, 'titulos');
  let n = 0;
  for (const id of Object.keys(v.titulos)) {
    if (n === MAX_TITULOS) {
      if (!r) break;
      avisar(en(rt, id), 'sobrante', MAX_TITULOS);
    } else if (!ID.test(id)) avisar(en(rt, id), 'id');
    else {
      const t = limpiarTitulo(v.titulos[id], id, en(rt, id));
      if (t) {
        titulos[id] = t;
        n++;
      }
    }
  }
  let fuentes: Campos = {};
  if (esRegistro(v.fuentes)) {
    fuentes = v.fuentes;
    ajenos(en(r, 'fuentes'), fuentes, ['peliculas', 'series']);
  } else if (v.fuentes !== undefined && v.fuentes !== null) avisar(en(r, 'fuentes'), 'noRegistro');
  const rf = en(r, 'fuentes');
  return {
    version: 1,
    generado: textoEn(v, 'generado', 40, r),
    fuentes: {
      peliculas: textoEn(fuentes, 'peliculas', 200, rf),
      series: textoEn(fuentes, 'series', 200, rf),
    },
    banner: ids(v.banner, 12, en(r, 'banner'), titulos),
    secciones: secciones(v.secciones, titulos, en(r, 'secciones')),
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
