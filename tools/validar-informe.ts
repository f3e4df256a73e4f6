// The validator's own part (`npm run validar`): a parsed file through the very cleaners the page runs,
// with their report, worded for the maker who publishes the file. tools/validar.mjs reads the file and
// loads this module through Vite, so the cleaners are the page's sources, not a copy.
import { limpiarCatalogo, type Catalogo } from '../src/catalogo/limpiar';
import { hostsDescarga, limpiarContenido, type RegistroContenido } from '../src/contenido/limpiar';
import { LARGO_MAXIMO } from '../src/nucleo/direccion';
import type { Motivo } from '../src/nucleo/informe';

/** Which of the two files. */
export type Clase = 'contenido' | 'catalogo';

/** One value that the launcher does not use as the file gives it. */
export interface Hallazgo {
  /** JSON path in the file, as `$.promociones[2].titulo`. */
  ruta: string;
  motivo: Motivo;
  /** "recortado" when a shorter value is kept, "descartado" when nothing of it is used. */
  accion: 'recortado' | 'descartado';
  dato?: string | number;
  mensaje: string;
}

/** What the launcher keeps of a file and what it drops. */
export interface Validacion {
  clase: Clase;
  /** One line per part kept (or not), for people. */
  conservado: string[];
  /** The cleaned record as the page stores it; null when the page refuses the file. */
  registro: RegistroContenido | Catalogo | null;
  hallazgos: Hallazgo[];
}

type Mensaje = (dato: string | number | undefined, h: { ruta: string; clase: Clase }) => string;

// A field one level under the file is a section of the content file.
const esSeccion = (ruta: string) => /^\$\.[A-Za-z_$][\w$]*$/.test(ruta);

const MENSAJES: Record<Motivo, Mensaje> = {
  desconocido: (_, h) =>
    (h.clase === 'contenido' && esSeccion(h.ruta) ? 'unknown section' : 'unknown field') + ': ignored',
  noRegistro: (_, h) =>
    h.ruta === '$' && h.clase === 'contenido'
      ? 'a list, not an object: every section ignored (the launcher stores an empty record)'
      : 'not an object: dropped',
  noLista: () => 'not a list: ignored',
  noTexto: () => 'not a text: dropped',
  noNumero: () => 'not a number',
  noBooleano: (d) => `neither true nor false: taken as ${d}`,
  largo: (d) => `longer than ${d} characters: cut to ${d}`,
  sobrante: (d) => `past the first ${d}: not read`,
  vacio: () => 'empty: dropped',
  falta: (d) => `missing or not valid: ${d}; dropped`,
  sinTituloNiVideo: () => 'neither a title nor a video: dropped',
  seccionVacia: () => 'no entry left: section ignored, the launcher keeps what it shows',
  ignorada: () => 'section not taken (see the lines above)',
  rechazado: (_, h) =>
    h.clase === 'contenido'
      ? 'not a JSON object: the launcher ignores the file'
      : 'not a catalogue: the launcher refuses the whole file and keeps its previous copy',
  noHttps: () => 'not an https address: dropped',
  caracter: () => 'address with a blank, quote, parenthesis, backslash, backtick or angle bracket: dropped',
  usuario: () => 'address with a user name or password: dropped',
  larga: (d) => `address longer than ${d === undefined ? LARGO_MAXIMO : d} characters: dropped`,
  invalida: () => 'not a valid address: dropped',
  host: (d) => `package host not allowed (allowed: ${d || 'none'}): dropped`,
  sha256: () => 'digest not 64 hexadecimal digits',
  youtube: () => 'not a YouTube id (11 letters, digits, "_" or "-")',
  paquete: () => 'not an Android package name (3 to 100 letters, digits, "_" or ".")',
  incluido: () => 'not a shipped video after "incluido:" (1 to 40 of a-z, 0-9 and "-"): no video',
  posterPropio: () => 'ignored: a shipped video has its own poster',
  id: () => 'not an id (1 to 40 letters, digits, "_" or "-"): dropped',
  idDistinto: () => "differs from the title's key: the key is used",
  tipo: () => 'neither "pelicula" nor "serie": title dropped',
  version: (d) => `format version ${d}, not 1`,
  entero: (d) => `not a whole number from ${d}: dropped`,
  rango: (d) => `not a number from ${d}: dropped`,
  fecha: () => 'not a date written YYYY-MM-DD: dropped',
  imdb: () => 'not an IMDb id ("tt" and digits): dropped',
  huerfano: () => 'names no title of the catalogue: skipped where it is shown',
};

function cuenta(n: number, uno: string, varios: string): string {
  return n + ' ' + (n === 1 ? uno : varios);
}

function resumenContenido(r: RegistroContenido | null): string[] {
  if (!r) return ['nothing: the file is ignored'];
  const lineas: string[] = [];
  if (r.slides) lineas.push('promociones: ' + cuenta(r.slides.length, 'promotion', 'promotions'));
  if (r.trailers) {
    const n = r.trailers.length;
    lineas.push(
      'trailers: ' + (n ? cuenta(n, 'trailer', 'trailers') : 'none (every trailer leaves the banner)'),
    );
  }
  if (r.descubrir) lineas.push('descubrir: ' + cuenta(r.descubrir.length, 'suggestion', 'suggestions'));
  if (r.catalogo) {
    const url = r.catalogo.url || "the launcher's own address";
    lineas.push(`catalogo: ${url}, images ${r.catalogo.imagenes ? 'on' : 'off'}`);
  }
  if (r.version) lineas.push(`version: code ${r.version.codigo} "${r.version.nombre}", ${r.version.apk}`);
  if (r.inicio) lineas.push('inicio: ' + r.inicio.apk);
  return lineas.length ? lineas : ['no section (an empty record)'];
}

function resumenCatalogo(c: Catalogo | null): string[] {
  if (!c) return ['nothing: the file is refused'];
  const titulos = Object.keys(c.titulos).map((id) => c.titulos[id]);
  const peliculas = titulos.filter((t) => t.tipo === 'pelicula').length;
  const items = c.secciones.reduce((n, s) => n + s.items.length, 0);
  return [
    `titulos: ${cuenta(titulos.length, 'title', 'titles')} (${peliculas} films, ${titulos.length - peliculas} series)`,
    `secciones: ${cuenta(c.secciones.length, 'row', 'rows')}, ${cuenta(items, 'item', 'items')}`,
    'banner: ' + cuenta(c.banner.length, 'title', 'titles'),
    'generado: ' + (c.generado || '(none)'),
  ];
}

/**
 * The file `v` (already parsed) as the launcher takes it: what it keeps and every value it drops or
 * cuts. `descargas` is the page setting `NUBETA_DESCARGAS` (absent = the maker's download hosts).
 */
export function validar(v: unknown, clase: Clase, descargas?: unknown): Validacion {
  const hallazgos: Hallazgo[] = [];
  const informe = (ruta: string, motivo: Motivo, dato?: string | number) => {
    hallazgos.push({
      ruta,
      motivo,
      accion: motivo === 'largo' ? 'recortado' : 'descartado',
      ...(dato === undefined ? {} : { dato }),
      mensaje: MENSAJES[motivo](dato, { ruta, clase }),
    });
  };
  if (clase === 'catalogo') {
    const c = limpiarCatalogo(v, informe);
    return { clase, conservado: resumenCatalogo(c), registro: c, hallazgos };
  }
  const r = limpiarContenido(v, hostsDescarga(descargas), informe);
  return { clase, conservado: resumenContenido(r), registro: r, hallazgos };
}

/** The validation as text for a terminal: what is kept, then one line per finding. */
export function comoTexto(archivo: string, val: Validacion): string {
  const nombre = val.clase === 'catalogo' ? 'catalogue file' : 'content file';
  const lineas = [`${archivo} (${nombre})`, 'kept:'];
  for (const l of val.conservado) lineas.push('  ' + l);
  if (!val.hallazgos.length) lineas.push('nothing dropped or cut');
  else {
    lineas.push(`dropped or cut: ${val.hallazgos.length}`);
    const ancho = Math.min(48, Math.max(...val.hallazgos.map((h) => h.ruta.length)));
    for (const h of val.hallazgos) lineas.push(`  ${h.ruta.padEnd(ancho)}  ${h.mensaje}`);
  }
  return lineas.join('\n') + '\n';
}
