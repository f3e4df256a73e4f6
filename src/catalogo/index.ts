// The film and series catalogue: one daily-generated file, downloaded, checked, cleaned and kept in
// storage, plus the seasons, cast and next episode of a series from TVmaze, kept for a day (cut to what
// the detail page shows, for at most 30 shows). Everything here comes from the network or from
// storage, so every field is cleaned before anyone sees it.
import {
  detalleGuardado,
  direccion,
  leerDetalle,
  limpiarCatalogo,
  type DetalleSerie,
  type EstadoCatalogo,
  type Titulo,
} from './limpiar';
import { enteroEntre, esRegistro } from '../nucleo/limpiar';
import { L } from '../nucleo/espacio';
import { solicitar } from '../nucleo/red';

export * from './limpiar';

const URL_PUBLICADA = 'https://descargas.nubeta.tv/nubeta-os/catalogo.json';
const TVMAZE = 'https://api.tvmaze.com';
const VIGENCIA = 6 * 3600 * 1000;
const VIGENCIA_DETALLE = 24 * 3600 * 1000;
const LIMITE = 15000;
const LIMITE_DETALLE = 12000;
const MAX_SERIES_GUARDADAS = 30;

// --- network --------------------------------------------------------------------------------------

function puedePedir(): boolean {
  return typeof fetch === 'function';
}

/** The answer's JSON, or a rejection with the reason: "HTTP <status>", "formato", "tiempo" or "error". */
function pedir(url: string, limite: number): Promise<unknown> {
  return solicitar(url, { como: 'json', limite, cache: 'no-cache' }).then((r) => {
    if (!r.ok) throw new Error(r.motivo);
    return r.valor;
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
 * Makes room for the details of `clave` among at most 30 stored shows: the ones asked longest ago go
 * first, and an entry whose time cannot be read counts as the oldest.
 */
function hacerSitio(clave: string): void {
  const otras = L.guardado
    .claves('det.')
    .filter((k) => k !== 'det.' + clave)
    .map((k) => {
      const g = L.guardado.leer(k);
      const fecha = esRegistro(g) && typeof g.fecha === 'number' && isFinite(g.fecha) ? g.fecha : -Infinity;
      return { k, fecha };
    })
    .sort((a, b) => a.fecha - b.fecha);
  otras
    .slice(0, Math.max(0, otras.length - (MAX_SERIES_GUARDADAS - 1)))
    .forEach((o) => L.guardado.quitar(o.k));
}

/**
 * The seasons, cast and next episode of the TVmaze show `numero`, from a copy younger than a day or
 * from TVmaze. Rejects with "HTTP <status>", "tiempo" or "error"; a failure stores nothing.
 */
function detalleSerie(numero: number): Promise<DetalleSerie> {
  if (enteroEntre(numero, 1, 1e9) === null) return Promise.reject(new Error('error'));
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
    hacerSitio(clave);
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

declare module '../nucleo/espacio' {
  interface Espacio {
    catalogo: typeof catalogo;
  }
}
L.catalogo = catalogo;
