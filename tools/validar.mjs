// `npm run validar -- <file.json> [--catalogo] [--json] [--descargas host,host]`: checks a remote content
// file (or, with --catalogo, a catalogue file) with the cleaners the page itself runs, loaded from their
// TypeScript sources through Vite's module runner, and prints what the launcher keeps and every value
// it drops or cuts. Exit code: 0 nothing dropped or cut, 1 something was, 2 no JSON to check (unreadable
// file, not JSON, or a wrong command line).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const RAIZ = fileURLToPath(new URL('..', import.meta.url));
const USO = 'usage: npm run validar -- <file.json> [--catalogo] [--json] [--descargas host,host]';

/** The command line's options, or a text saying what is wrong with it. */
function opciones(argv) {
  const o = { archivo: '', clase: 'contenido', json: false, descargas: undefined };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--catalogo') o.clase = 'catalogo';
    else if (a === '--json') o.json = true;
    else if (a === '--descargas' && i + 1 < argv.length) o.descargas = argv[++i].split(',').filter(Boolean);
    else if (a.startsWith('-') || o.archivo) return 'unexpected argument: ' + a;
    else o.archivo = a;
  }
  return o.archivo ? o : 'no file given';
}

function fallar(o, mensaje) {
  if (o && o.json)
    process.stdout.write(JSON.stringify({ archivo: o.archivo, error: mensaje }, null, 2) + '\n');
  else process.stderr.write(mensaje + '\n');
  process.exit(2);
}

const o = opciones(process.argv.slice(2));
if (typeof o === 'string') fallar(null, o + '\n' + USO);

// npm runs scripts from the project's folder: a relative path is the caller's, from where npm was called.
const ruta = resolve(process.env.INIT_CWD || process.cwd(), o.archivo);
let texto;
try {
  texto = readFileSync(ruta, 'utf8');
} catch (e) {
  fallar(o, `${o.archivo}: cannot be read (${e.code || e.message})`);
}
let valor;
try {
  // The web view decodes the answer as UTF-8, which drops a leading byte-order mark: so does this.
  valor = JSON.parse(texto.replace(/^\uFEFF/, ''));
} catch (e) {
  fallar(o, `${o.archivo}: not JSON (${e.message})`);
}

// Vite is loaded only for a file worth checking.
const { runnerImport } = await import('vite');
const { module: m } = await runnerImport('/tools/validar-informe.ts', { root: RAIZ, logLevel: 'error' });
const val = m.validar(valor, o.clase, o.descargas);
if (o.json) {
  const salida = { archivo: o.archivo, ...val };
  process.stdout.write(JSON.stringify(salida, null, 2) + '\n');
} else process.stdout.write(m.comoTexto(o.archivo, val));
process.exitCode = val.hallazgos.length ? 1 : 0;
