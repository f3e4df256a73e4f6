// The old-web-view check of the built pages (`npm run compat`, after the build: dist/ and dist-host/):
// their scripts against the syntax and built-ins of the browserslist in package.json, and their style
// sheets, built and as written, against the same browsers through stylelint (stylelint.config.mjs).
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { runChecks } from 'es-check';
import stylelint from 'stylelint';

const RAIZ = new URL('..', import.meta.url).pathname;

/** The browserslist query of package.json as one text. */
export function consulta() {
  const { browserslist } = JSON.parse(readFileSync(join(RAIZ, 'package.json'), 'utf8'));
  return [].concat(browserslist || []).join(', ');
}

function primeraLinea(error) {
  const texto = (error && error.err && error.err.message) || (error && error.stack) || String(error);
  return String(texto)
    .split('\n')[0]
    .replace(/^(Syntax)?Error: /, '');
}

/**
 * Findings in the scripts: `{ archivo, linea, columna, mensaje }`. Two passes: the syntax must parse as
 * ES2019, all of which Chromium 69 has (optional catch binding since 66) — anything later, such as
 * optional chaining or numeric separators, is refused — and the built-ins and syntax the target lacks
 * by version are looked up for the browsers of `navegadores`.
 */
export function revisarJs(archivos, navegadores = consulta()) {
  if (!archivos.length) return [];
  const pasadas = [
    { ecmaVersion: 'es2019', files: archivos },
    {
      ecmaVersion: 'checkBrowser',
      checkBrowser: true,
      checkFeatures: true,
      browserslistQuery: navegadores,
      files: archivos,
    },
  ];
  const hallazgos = [];
  for (const p of pasadas) {
    const r = runChecks([p], {});
    for (const e of (r && r.errors) || []) {
      hallazgos.push({
        archivo: e.file || '',
        linea: e.line || 0,
        columna: e.column || 0,
        mensaje: primeraLinea(e),
      });
    }
  }
  return hallazgos;
}

/** Findings in the style sheets, by the project's stylelint configuration. */
export async function revisarCss(archivos) {
  if (!archivos.length) return [];
  const { results } = await stylelint.lint({
    files: archivos,
    configFile: join(RAIZ, 'stylelint.config.mjs'),
  });
  const hallazgos = [];
  for (const r of results) {
    for (const w of r.warnings) {
      hallazgos.push({ archivo: r.source || '', linea: w.line, columna: w.column, mensaje: w.text });
    }
    for (const w of r.invalidOptionWarnings || [])
      hallazgos.push({ archivo: r.source || '', linea: 0, columna: 0, mensaje: w.text });
  }
  return hallazgos;
}

function archivosEn(carpeta, fin) {
  let lista = [];
  let entradas;
  try {
    entradas = readdirSync(carpeta, { withFileTypes: true });
  } catch {
    return [];
  }
  for (const e of entradas) {
    const ruta = join(carpeta, e.name);
    if (e.isDirectory()) lista = lista.concat(archivosEn(ruta, fin));
    else if (e.name.endsWith(fin)) lista.push(ruta);
  }
  return lista.sort();
}

async function principal() {
  // The preview's page and the host build's, which is the one a television runs.
  const salidas = ['dist', 'dist-host'];
  const sinConstruir = salidas.filter((s) => !archivosEn(join(RAIZ, s, 'assets'), '.js').length);
  if (sinConstruir.length) {
    console.error(
      `No built scripts in ${sinConstruir.join('/assets, ')}/assets: run \`npm run build\` first.`,
    );
    process.exit(1);
  }
  const js = salidas.flatMap((s) => archivosEn(join(RAIZ, s, 'assets'), '.js'));
  const css = [
    ...salidas.flatMap((s) => archivosEn(join(RAIZ, s, 'assets'), '.css')),
    ...archivosEn(join(RAIZ, 'css'), '.css'),
  ];
  const hallazgos = [...revisarJs(js), ...(await revisarCss(css))];
  const q = consulta();
  if (!hallazgos.length) {
    console.log(
      `Old web views (${q}): ${js.length} scripts and ${css.length} style sheets, nothing unsupported.`,
    );
    return;
  }
  console.error(`Old web views (${q}): ${hallazgos.length} findings`);
  for (const h of hallazgos) {
    console.error(`  ${relative(RAIZ, h.archivo) || '?'}:${h.linea}:${h.columna}  ${h.mensaje}`);
  }
  process.exit(1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  principal().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
