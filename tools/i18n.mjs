// Builds the dictionary of the language engine, src/idioma/i18n.ts, from the translation table in i18n/, after
// checking it. The table is the one place translators edit; the generated file is never edited by hand.
//
//   npm run i18n                 check the table and write src/idioma/i18n.ts
//   npm run i18n -- --comprobar  check only, and fail when src/idioma/i18n.ts is not what the table gives
//
// i18n/textos.tsv: one Spanish text per line with its English and Portuguese translation, separated by
// tabs (any spreadsheet opens and saves it). i18n/patrones.tsv: the assembled texts, in the order they
// are tried, as an anchored regular expression over the Spanish text and a replacement per language
// in which $1, $2… stand for the captured parts (translated again on their own) and $<name> for a
// part the pattern names, (?<name>…), put back as it came (a name, a title). In both files a line
// that starts with "#" is a heading for the people who edit it, and blank lines are ignored.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const IDIOMAS = ['en', 'pt'];
const COLUMNAS_TEXTOS = ['es', 'en', 'pt'];
const COLUMNAS_PATRONES = ['patron', 'en', 'pt'];

const RAIZ = join(dirname(fileURLToPath(import.meta.url)), '..');
export const ARCHIVOS = {
  textos: 'i18n/textos.tsv',
  patrones: 'i18n/patrones.tsv',
  salida: 'src/idioma/i18n.ts',
};

/**
 * The rows of a tab-separated table: `{ linea, celdas }` for every line that is not blank or a heading.
 * The first such line must name the columns; a row with another number of cells is reported in `errores`.
 */
export function leerTabla(texto, columnas, nombre, errores) {
  const filas = [];
  let cabecera = false;
  String(texto)
    .replace(/^\uFEFF/, '')
    .split(/\r?\n/)
    .forEach((bruta, i) => {
      const linea = i + 1;
      if (!bruta.trim() || bruta.startsWith('#')) return;
      const celdas = bruta.split('\t');
      if (!cabecera) {
        cabecera = true;
        if (celdas.join('\t') !== columnas.join('\t'))
          errores.push(`${nombre}:${linea}: the first row must name the columns ${columnas.join(', ')}`);
        return;
      }
      if (celdas.length !== columnas.length) {
        errores.push(
          `${nombre}:${linea}: ${celdas.length} cells, expected ${columnas.length} (tab-separated)`,
        );
        return;
      }
      filas.push({ linea, celdas });
    });
  if (!cabecera) errores.push(`${nombre}: empty table`);
  return filas;
}

function celdaLimpia(celda, donde, errores) {
  if (celda === '') errores.push(`${donde}: empty cell`);
  else if (celda.trim() !== celda) errores.push(`${donde}: white space around «${celda}»`);
  else if (celda.indexOf('\u00a0') >= 0) errores.push(`${donde}: non-breaking space in «${celda}»`);
}

/** How many groups the pattern captures; null when it is not a valid regular expression. */
function grupos(patron) {
  try {
    return new RegExp(patron + '|').exec('').length - 1;
  } catch {
    return null;
  }
}

/**
 * Checks the two tables and builds the dictionary from them. Answers `{ errores, diccionario }`; the
 * dictionary is only to be written when `errores` is empty.
 */
export function construir(textoTextos, textoPatrones) {
  const errores = [];
  const diccionario = { en: {}, pt: {}, patrones: { en: [], pt: [] } };

  const filas = leerTabla(textoTextos, COLUMNAS_TEXTOS, ARCHIVOS.textos, errores);
  const lineaDe = new Map();
  for (const { linea, celdas } of filas) {
    const donde = `${ARCHIVOS.textos}:${linea}`;
    celdas.forEach((c) => celdaLimpia(c, donde, errores));
    const [es, ...traducciones] = celdas;
    if (lineaDe.has(es)) {
      errores.push(`${donde}: «${es}» is already on line ${lineaDe.get(es)}`);
      continue;
    }
    lineaDe.set(es, linea);
    IDIOMAS.forEach((id, i) => (diccionario[id][es] = traducciones[i]));
  }

  // A translation that is itself a key must translate to itself: the engine may meet a text it has
  // already translated (a node moved, an attribute written back) and must leave it as it is.
  for (const id of IDIOMAS) {
    const mapa = diccionario[id];
    for (const es of Object.keys(mapa)) {
      const tr = mapa[es];
      if (tr !== es && Object.prototype.hasOwnProperty.call(mapa, tr) && mapa[tr] !== tr) {
        errores.push(
          `${ARCHIVOS.textos}:${lineaDe.get(es)}: ${id} «${es}» → «${tr}», but «${tr}» is a Spanish text ` +
            `that ${id} translates to «${mapa[tr]}» (line ${lineaDe.get(tr)})`,
        );
      }
    }
  }

  const vistos = new Map();
  for (const { linea, celdas } of leerTabla(textoPatrones, COLUMNAS_PATRONES, ARCHIVOS.patrones, errores)) {
    const donde = `${ARCHIVOS.patrones}:${linea}`;
    celdas.forEach((c) => celdaLimpia(c, donde, errores));
    const [patron, ...plantillas] = celdas;
    if (vistos.has(patron)) errores.push(`${donde}: the pattern is already on line ${vistos.get(patron)}`);
    vistos.set(patron, linea);
    if (!patron.startsWith('^') || !patron.endsWith('$') || patron.endsWith('\\$'))
      errores.push(`${donde}: «${patron}» must be anchored: ^ at the start and $ at the end`);
    const n = grupos(patron);
    if (n === null) {
      errores.push(`${donde}: «${patron}» is not a valid regular expression`);
      continue;
    }
    const nombres = new Set(Array.from(patron.matchAll(/\(\?<([A-Za-z]\w*)>/g), (m) => m[1]));
    IDIOMAS.forEach((id, i) => {
      for (const m of plantillas[i].match(/\$\d/g) || []) {
        if (Number(m.slice(1)) < 1 || Number(m.slice(1)) > n)
          errores.push(`${donde}: the ${id} replacement uses ${m}, but the pattern captures ${n} group(s)`);
      }
      for (const m of plantillas[i].match(/\$<[^>]*>/g) || []) {
        if (!nombres.has(m.slice(2, -1)))
          errores.push(`${donde}: the ${id} replacement uses ${m}, but the pattern names no such group`);
      }
      diccionario.patrones[id].push([patron, plantillas[i]]);
    });
  }
  return { errores, diccionario };
}

function mapaTs(mapa) {
  return Object.keys(mapa)
    .map((k) => `    ${JSON.stringify(k)}: ${JSON.stringify(mapa[k])},`)
    .join('\n');
}

function patronesTs(lista) {
  return lista.map(([p, r]) => `      [${JSON.stringify(p)}, ${JSON.stringify(r)}],`).join('\n');
}

/** The text of src/idioma/i18n.ts for that dictionary. */
export function fuente(d) {
  const claves = Object.keys(d.en).length;
  return `// Generated by tools/i18n.mjs (npm run i18n) from ${ARCHIVOS.textos} and ${ARCHIVOS.patrones}.
// Do not edit by hand: edit the table and run the generator again.
import { L } from '../nucleo/espacio';

/** Spanish text → translation: whole texts and the runs of text that markup splits them into. */
export type MapaIdioma = Record<string, string>;

/** [anchored pattern over the Spanish text, replacement with $1… for the captured parts], in order. */
export type Patron = readonly [string, string];

export interface Diccionario {
  en: MapaIdioma;
  pt: MapaIdioma;
  patrones: { en: readonly Patron[]; pt: readonly Patron[] };
}

/** ${claves} Spanish texts and ${d.patrones.en.length} patterns, the same in both languages. */
export const I18N: Diccionario = {
  en: {
${mapaTs(d.en)}
  },
  pt: {
${mapaTs(d.pt)}
  },
  patrones: {
    en: [
${patronesTs(d.patrones.en)}
    ],
    pt: [
${patronesTs(d.patrones.pt)}
    ],
  },
};

declare module '../nucleo/espacio' {
  interface Espacio {
    /** The generated dictionary of translations; without it the language engine leaves texts as they are. */
    I18N?: Diccionario;
  }
}
L.I18N = I18N;
`;
}

/** Reads the table from the repository and answers `{ errores, texto }`, `texto` being src/idioma/i18n.ts. */
export function generar(raiz = RAIZ) {
  const leer = (r) => readFileSync(join(raiz, r), 'utf8');
  const { errores, diccionario } = construir(leer(ARCHIVOS.textos), leer(ARCHIVOS.patrones));
  return { errores, texto: errores.length ? '' : fuente(diccionario) };
}

function principal() {
  const soloComprobar = process.argv.includes('--comprobar');
  const { errores, texto } = generar();
  if (errores.length) {
    for (const e of errores) console.error(e);
    console.error(
      `${errores.length} problem(s) in the translation table; ${ARCHIVOS.salida} was not written.`,
    );
    return 1;
  }
  const destino = join(RAIZ, ARCHIVOS.salida);
  let actual = '';
  try {
    actual = readFileSync(destino, 'utf8');
  } catch {
    /* not generated yet */
  }
  if (soloComprobar) {
    if (actual === texto) return 0;
    console.error(`${ARCHIVOS.salida} is out of date: run npm run i18n`);
    return 1;
  }
  if (actual !== texto) writeFileSync(destino, texto);
  console.log(`${ARCHIVOS.salida}: ${actual === texto ? 'up to date' : 'written'}`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) process.exit(principal());
