// @vitest-environment node
// The validator as a maker runs it (the real command in a child process, on small files), and the JSON
// Schemas for editors: valid for the sample files, and of one mind with the cleaners on what is good.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Ajv2020 from 'ajv/dist/2020.js';
import { afterAll, describe, expect, it } from 'vitest';
import { validar, type Clase } from './validar-informe';

const RAIZ = join(__dirname, '..');
/**
 * Made once when the module loads and shared by all the tests, so two tests that need different
 * contents must use different file names.
 */
const carpeta = mkdtempSync(join(tmpdir(), 'validar-'));
afterAll(() => rmSync(carpeta, { recursive: true, force: true }));

/**
 * A string is written untouched, which lets a test store broken JSON; any other value is
 * serialised first. The absolute path returned can go straight to `correr`.
 */
function archivo(nombre: string, contenido: unknown): string {
  const ruta = join(carpeta, nombre);
  writeFileSync(ruta, typeof contenido === 'string' ? contenido : JSON.stringify(contenido));
  return ruta;
}

/**
 * Runs the command with the Node binary that runs the tests and waits for it to end. `INIT_CWD`
 * comes after the spread so that it replaces the value npm may have set: a bare name such as
 * `malo.json` is then looked up in the temporary folder, while an absolute path is used as it is.
 * `codigo` is null if the child is killed by a signal, for instance, so comparing it with a number
 * also catches that.
 */
function correr(...args: string[]) {
  const r = spawnSync(process.execPath, [join(RAIZ, 'tools/validar.mjs'), ...args], {
    cwd: RAIZ,
    encoding: 'utf8',
    env: { ...process.env, INIT_CWD: carpeta },
  });
  return { codigo: r.status, salida: r.stdout, error: r.stderr };
}

/**
 * The right shape for a digest, 64 hexadecimal digits, and not the digest of any package here.
 */
const HEX = 'a'.repeat(64);
const FOTO = 'https://img.example/f.jpg';
const leer = (ruta: string) => JSON.parse(readFileSync(join(RAIZ, ruta), 'utf8'));

// One bad value of each kind the issue names, and more.
const MALO = {
  promociones: [
    { titulo: 't'.repeat(71), video: 'http://cdn.example/v.mp4' },
    { etiqueta: 'sin título ni video' },
  ],
  trailers: [{ youtube: 'corto', titulo: 'X' }],
  descubrir: [{ titulo: 'D', foto: FOTO, app: 'com.app', destacado: 'sí' }],
  version: { codigo: 4, apk: 'https://evil.example/a.apk', sha256: 'xyz' },
  otra: 1,
};

// Each run starts Node and Vite's module runner: seconds on a busy machine.
describe('npm run validar', { timeout: 60_000 }, () => {
  it('reports every drop of a file made of bad records, with its path, and exits 1', () => {
    archivo('malo.json', MALO);
    // A relative path is taken from where npm was called, not from the project.
    const { codigo, salida } = correr('malo.json');
    expect(codigo).toBe(1);
    const lineas = salida.split('\n');
    // Pairs of a path and a part of its message. Their order here is free, since each pair is
    // searched for in all the lines.
    for (const [ruta, texto] of [
      ['$.otra', 'unknown section'],
      ['$.promociones[0].video', 'not an https address'],
      ['$.promociones[0].titulo', 'longer than 70 characters'],
      ['$.promociones[1]', 'neither a title nor a video'],
      ['$.trailers[0].youtube', 'not a YouTube id'],
      ['$.trailers[0]', 'missing or not valid: youtube'],
      ['$.descubrir[0].destacado', 'taken as false'],
      ['$.version.apk', 'package host not allowed'],
      ['$.version.sha256', 'digest not 64 hexadecimal digits'],
      ['$.version', 'section not taken'],
    ]) {
      // The blank after the path keeps a parent from matching its child: `$.version ` doesn't
      // match the line of `$.version.apk`. The report puts at least two blanks after each path, so
      // even the longest one is found.
      expect(lineas.some((l) => l.trim().startsWith(ruta + ' ') && l.indexOf(texto) > 0)).toBe(true);
    }
    // Equal to the number of pairs above, so a finding that the list doesn't name fails the test
    // too. A new bad value in `MALO` needs its pair and a new count.
    expect(salida).toMatch(/dropped or cut: 10\n/);
    // The first promotion loses its video but stays, thanks to its title cut to 70 characters; the
    // second has neither and goes.
    expect(salida).toContain('promociones: 1 promotion');
  });

  it('prints the same as JSON with --json, and exits 0 for the sample file', () => {
    const json = correr(archivo('malo2.json', MALO), '--json');
    expect(json.codigo).toBe(1);
    const r = JSON.parse(json.salida);
    // The left side went through the child process and JSON, the right side is computed in this
    // process, so the command can't add, lose or reorder findings unnoticed.
    expect(r.hallazgos).toEqual(validar(MALO, 'contenido').hallazgos);
    // Index 2 depends on the order in which the cleaner reports: two findings come before this
    // one. `dato` holds the limit, 70, not the 71 characters received.
    expect(r.hallazgos[2]).toEqual({
      ruta: '$.promociones[0].titulo',
      motivo: 'largo',
      accion: 'recortado',
      dato: 70,
      mensaje: 'longer than 70 characters: cut to 70',
    });
    // The cleaned record keeps the promotions under `slides`, not under the file's own name
    // `promociones`.
    expect(r.registro.slides).toHaveLength(1);
    const muestra = correr(join(RAIZ, 'public/demo/contenido.json'));
    // Code and output are compared together so that a failure also shows the text, which names the
    // values that were dropped.
    expect([muestra.codigo, muestra.salida]).toEqual([0, expect.stringContaining('nothing dropped or cut')]);
  });

  // In the last row `--json` is the only argument, so the options are refused before a file is
  // known and the message still goes to the error stream as plain text. That is why `r.error`
  // serves for all three rows.
  it.each([
    ['a file that is not JSON', ['roto.json'], /roto\.json: not JSON/],
    ['a file that cannot be read', ['no-existe.json'], /cannot be read/],
    ['no file at all', ['--json'], /usage: npm run validar/],
  ])('exits 2 for %s', (_, args, mensaje) => {
    // Written before every row although only the first reads it; the list and the object are left
    // open, so parsing fails.
    archivo('roto.json', '{"promociones": [');
    const r = correr(...args);
    expect(r.codigo).toBe(2);
    expect(r.error).toMatch(mensaje);
  });

  it('takes --catalogo for a catalogue, and --descargas for the hosts a host lets packages come from', () => {
    const cat = correr(archivo('cat.json', { version: 2, secciones: [], titulos: {} }), '--catalogo');
    expect(cat.codigo).toBe(1);
    // The ` +` accepts any padding, because the report widens the path column to its longest path,
    // up to 48 characters.
    expect(cat.salida).toMatch(/\$\.version +format version 2, not 1/);
    const propio = archivo('propio.json', { inicio: { apk: 'https://cdn.example/i.apk', sha256: HEX } });
    // The same file is run twice and only the option differs: `cdn.example` is outside the default
    // hosts, so the package is dropped and the code is 1, until `--descargas` names that host.
    expect(correr(propio).codigo).toBe(1);
    expect(correr(propio, '--descargas', 'cdn.example').codigo).toBe(0);
  });
});

// ---------------------------------------------------------------------------------------------------

const ajv = new Ajv2020({ allErrors: true, strict: true });
/**
 * Compiled once at load, and in strict mode, so a schema with an unknown keyword stops this whole
 * file before any test runs. The keys are the values of `Clase`, which lets a test pick its
 * validator by class.
 */
const esquemas = {
  contenido: ajv.compile(leer('docs/esquemas/contenido.schema.json')),
  catalogo: ajv.compile(leer('docs/esquemas/catalogo.schema.json')),
};

/**
 * Has no base record, unlike the builders below, because some cases need a promotion with no title
 * at all.
 */
const conPromocion = (p: unknown) => ({ promociones: [p] });
/**
 * Starts from a suggestion that is good as it stands and spreads the case over it, so a single
 * changed field decides the result. The builders for versions and titles follow the same idea.
 */
const conSugerencia = (s: Record<string, unknown>) => ({
  descubrir: [{ titulo: 'D', foto: FOTO, app: 'a.b.c', ...s }],
});
const conVersion = (v: Record<string, unknown>) => ({
  version: { codigo: 3, apk: 'https://nubeta.mx/a.apk', sha256: HEX, ...v },
});
/**
 * The row lists `Q1`, the same key the title is stored under, so the catalogue has no item that
 * names a missing title and every finding comes from the title under test.
 */
const conTitulo = (t: Record<string, unknown>) => ({
  version: 1,
  secciones: [{ id: 's', titulo: 'S', items: ['Q1'] }],
  titulos: { Q1: t },
});
/**
 * `t` is spread last, so a case can also replace the default title, as the blank one does.
 */
const peli = (t: Record<string, unknown>) => conTitulo({ tipo: 'pelicula', titulo: 'Roma', ...t });
const serie = (t: Record<string, unknown>) => conTitulo({ tipo: 'serie', titulo: 'S', ...t });

/**
 * Each row holds a name, the class, the file and whether it is good. Good means that nothing at
 * all is reported, which is stricter than being kept: a title of 71 characters is still used, cut
 * to 70, yet its row says false. A bad row should break one rule only, or it could go on passing
 * for another reason.
 */
const CASOS: [string, Clase, unknown, boolean][] = [
  ['a shipped video', 'contenido', conPromocion({ titulo: 'T', video: 'incluido:paginas-web-menu' }), true],
  [
    'an address video with a poster',
    'contenido',
    conPromocion({ video: 'https://c.example/v.mp4', poster: FOTO }),
    true,
  ],
  ['empty addresses', 'contenido', conPromocion({ titulo: 'T', foto: '', enlace: '' }), true],
  [
    'an empty trailer list, with the schema named',
    'contenido',
    { $schema: 'contenido.schema.json', trailers: [] },
    true,
  ],
  [
    'a full suggestion',
    'contenido',
    conSugerencia({ id: 'x', cat: 'C', etiquetas: ['a', 'b'], destacado: true }),
    true,
  ],
  [
    'catalogue settings',
    'contenido',
    { catalogo: { url: 'https://c.example/c.json', imagenes: false } },
    true,
  ],
  ['a version', 'contenido', conVersion({ nombre: '1.2', notas: 'n' }), true],
  [
    'an upper-case digest',
    'contenido',
    { inicio: { apk: 'https://descargas.nubeta.tv/i.apk', sha256: 'A'.repeat(64) } },
    true,
  ],
  ['a title of 71', 'contenido', conPromocion({ titulo: 't'.repeat(71) }), false],
  ['an http video', 'contenido', conPromocion({ titulo: 'T', video: 'http://c.example/v.mp4' }), false],
  ['neither title nor video', 'contenido', conPromocion({ etiqueta: 'E' }), false],
  ['a bad shipped name', 'contenido', conPromocion({ titulo: 'T', video: 'incluido:Mal' }), false],
  ['a poster for a shipped video', 'contenido', conPromocion({ video: 'incluido', poster: FOTO }), false],
  ['a photo with a quote', 'contenido', conPromocion({ titulo: 'T', foto: 'https://x.example/"a' }), false],
  [
    'a photo with a user name',
    'contenido',
    conPromocion({ titulo: 'T', foto: 'https://u@x.example/a' }),
    false,
  ],
  ['a title that is null', 'contenido', conPromocion({ titulo: null, video: 'incluido' }), false],
  ['an unknown field', 'contenido', conPromocion({ titulo: 'T', subtitulo: 'x' }), false],
  [
    'nine promotions',
    'contenido',
    { promociones: Array.from({ length: 9 }, () => ({ titulo: 'T' })) },
    false,
  ],
  ['an empty promotion list', 'contenido', { promociones: [] }, false],
  ['a YouTube id of 10', 'contenido', { trailers: [{ youtube: 'abcdefghij', titulo: 'X' }] }, false],
  ['a trailer without title', 'contenido', { trailers: [{ youtube: 'abcdefghijk' }] }, false],
  ['a bad package name', 'contenido', conSugerencia({ app: 'a;b' }), false],
  ['four tags', 'contenido', conSugerencia({ etiquetas: ['a', 'b', 'c', 'd'] }), false],
  ['an empty tag', 'contenido', conSugerencia({ etiquetas: [''] }), false],
  ['featured as a text', 'contenido', conSugerencia({ destacado: 'true' }), false],
  ['images off as a text', 'contenido', { catalogo: { imagenes: 'false' } }, false],
  ['a version code as a text', 'contenido', conVersion({ codigo: '3' }), false],
  [
    'a package on another host',
    'contenido',
    conVersion({ apk: 'https://nubeta.mx.evil.example/a.apk' }),
    false,
  ],
  ['a digest of 63', 'contenido', conVersion({ sha256: HEX.slice(1) }), false],
  ['an unknown section', 'contenido', { promos: [] }, false],
  ['a minimal film', 'catalogo', peli({}), true],
  ['a film with nulls', 'catalogo', peli({ original: null, duracion: null, poster: null, imdb: null }), true],
  [
    'a full film',
    'catalogo',
    peli({
      id: 'Q1',
      anio: 2018,
      estreno: '2018-08-30',
      generos: ['Drama'],
      director: ['Alfonso Cuarón'],
      calificaciones: [{ fuente: 'Metacritic', valor: '96/100' }],
      imdb: 'tt6155172',
      poster: 'https://upload.wikimedia.org/a.jpg',
      metacritic: 96,
    }),
    true,
  ],
  ['a series', 'catalogo', serie({ tvmaze: 1, calificacion: 9.2, peso: 99, fin: null }), true],
  ['an unknown kind', 'catalogo', conTitulo({ tipo: 'juego', titulo: 'J' }), false],
  ['a blank title', 'catalogo', peli({ titulo: '  ' }), false],
  ['a year of 20.5', 'catalogo', peli({ anio: 20.5 }), false],
  ['a date with a time', 'catalogo', peli({ estreno: '2018-08-30T00:00' }), false],
  ['genres as a text', 'catalogo', peli({ generos: 'Drama' }), false],
  ['nine directors', 'catalogo', peli({ director: Array.from({ length: 9 }, (_, i) => 'D' + i) }), false],
  ['a rating without value', 'catalogo', peli({ calificaciones: [{ fuente: 'Metacritic' }] }), false],
  ['an IMDb id of a person', 'catalogo', peli({ imdb: 'nm1' }), false],
  ['an http poster', 'catalogo', serie({ poster: 'http://static.tvmaze.com/a.jpg' }), false],
  ['a rating of 11', 'catalogo', serie({ calificacion: 11 }), false],
  ['a film field on a series', 'catalogo', serie({ director: ['X'] }), false],
  [
    'a title id with a blank',
    'catalogo',
    { version: 1, secciones: [], titulos: { 'Q1 x': { tipo: 'pelicula', titulo: 'T' } } },
    false,
  ],
  ['format version 2', 'catalogo', { ...peli({}), version: 2 }, false],
  ['a section id with a quote', 'catalogo', { ...peli({}), secciones: [{ id: 'a"b' }] }, false],
];

describe('the JSON Schemas', () => {
  it.each([
    ['contenido', 'public/demo/contenido.json'],
    ['catalogo', 'public/demo/catalogo.json'],
  ] as const)('accept the sample %s file', (clase, ruta) => {
    const valido = esquemas[clase](leer(ruta));
    // Checked before the plain result so that a failure prints the broken rules. Ajv leaves
    // `errors` null after a success, hence the empty list.
    expect(esquemas[clase].errors || []).toEqual([]);
    expect(valido).toBe(true);
  });

  // Good for the schema exactly when the cleaner keeps it all as it is.
  it.each(CASOS)('agree with the cleaner on %s (%s): good %s', (_, clase, v, bueno) => {
    // `bueno` is compared with the schema and then with the cleaner, so a row passes only when
    // both give the expected answer. A new rule in one of them needs its match in the other.
    expect(esquemas[clase](v)).toBe(bueno);
    // Called without a host list, so packages are judged by the default hosts. That is how
    // `nubeta.mx` passes while `nubeta.mx.evil.example`, which merely begins with it, is refused.
    expect(validar(v, clase).hallazgos.length === 0).toBe(bueno);
  });
});
