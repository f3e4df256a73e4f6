import { readFileSync } from 'node:fs';
import { cp } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import browserslist from 'browserslist';
import { build, defineConfig, type Plugin, type ResolvedConfig, type UserConfig } from 'vite';
import { SCRIPT_DESCUBRIR } from './src/puente-demo/opcionales.ts';
import { formasDelContrato } from './tools/generadores/contrato.ts';

// One query in package.json drives both the syntax the build emits and the API lint.
function objetivoChrome(): string {
  const versiones = browserslist()
    .filter((b) => b.startsWith('chrome '))
    .map((b) => Number(b.slice(7)));
  return 'chrome' + Math.min(...versiones);
}

// Old Android web views load the page from file: or a private scheme, where module scripts are refused
// as cross-origin; one classic deferred script loads everywhere.
function scriptClasico(): Plugin {
  return {
    name: 'nubeta-script-clasico',
    enforce: 'post',
    transformIndexHtml(html) {
      return html
        .replace(/<script type="module" crossorigin/g, '<script defer')
        .replace(/<link rel="stylesheet" crossorigin/g, '<link rel="stylesheet"');
    },
  };
}

const COMUN = {
  target: objetivoChrome(),
  cssTarget: objetivoChrome(),
  modulePreload: false,
  cssCodeSplit: false,
  assetsInlineLimit: 0,
} satisfies UserConfig['build'];

// The optional script runs on a page whose core has already loaded: it takes that page's namespace and
// event bus, where its own copies of these two modules would make a second, empty `L` and a bus nobody
// emits on. Every other module it bundles is stateless or its own.
const DEL_NUCLEO: Record<string, string> = {
  '/src/nucleo/espacio.ts': 'export const L = window.L;',
  '/src/nucleo/eventos.ts':
    'export const on = (n, f) => window.L.on(n, f);\nexport const emitir = (n, ...c) => window.L.emitir(n, ...c);',
};

function nucleoCompartido(): Plugin {
  return {
    name: 'nubeta-nucleo-compartido',
    enforce: 'pre',
    load(id) {
      const ruta = id.replace(/\\/g, '/');
      for (const fin of Object.keys(DEL_NUCLEO)) if (ruta.endsWith(fin)) return DEL_NUCLEO[fin];
      return null;
    },
  };
}

// The optional Discover view is a script of its own (one program per classic script: no code splitting),
// built by the same `vite build` after the page, so every build of dist/ has it. Its name carries no
// hash: the page that loads it names it by this address. Only the launcher's build makes it, not the
// gallery's, which merges this configuration with another input.
function vistaOpcional(): Plugin {
  let raiz = '';
  let salida = '';
  let modo = '';
  return {
    name: 'nubeta-vista-opcional',
    apply: (c, entorno) =>
      entorno.command === 'build' && !(c.build && c.build.rolldownOptions && c.build.rolldownOptions.input),
    configResolved(c) {
      raiz = c.root;
      salida = c.build.outDir;
      modo = c.mode;
    },
    async closeBundle() {
      await build({
        configFile: false,
        root: raiz,
        mode: modo,
        plugins: [nucleoCompartido(), sinDemo()],
        base: './',
        logLevel: 'warn',
        build: {
          ...COMUN,
          outDir: salida,
          emptyOutDir: false,
          copyPublicDir: false,
          rolldownOptions: {
            input: 'src/descubrir.ts',
            output: {
              format: 'iife',
              entryFileNames: SCRIPT_DESCUBRIR,
              assetFileNames: SCRIPT_DESCUBRIR.replace(/\.js$/, '[extname]'),
            },
          },
        },
      });
    },
  };
}

// The host conformance page: its checks are the host contract's types, read out of contrato.ts with the
// TypeScript compiler whenever a build loads them, so the page and the contract cannot say two things.
const FORMAS = 'virtual:nubeta-contrato';

function formasContrato(): Plugin {
  let raiz = '';
  return {
    name: 'nubeta-formas-contrato',
    configResolved(c) {
      raiz = c.root;
    },
    resolveId: (id) => (id === FORMAS ? '\0' + FORMAS : null),
    load(id) {
      if (id !== '\0' + FORMAS) return null;
      const ruta = join(raiz, 'src/nucleo/contrato.ts');
      this.addWatchFile(ruta);
      return 'export default ' + JSON.stringify(formasDelContrato(readFileSync(ruta, 'utf8'))) + ';';
    },
  };
}

// verificar.html is a page of its own (one classic script per page), built after the launcher's like
// the optional view, but from this same configuration file and mode: whatever the configuration does to
// every entry (the modules a build replaces) it does to this page too.
function paginaVerificar(): Plugin {
  let c: ResolvedConfig;
  return {
    name: 'nubeta-pagina-verificar',
    apply: (cfg, entorno) =>
      entorno.command === 'build' &&
      !(cfg.build && cfg.build.rolldownOptions && cfg.build.rolldownOptions.input),
    configResolved(resuelta) {
      c = resuelta;
    },
    async closeBundle() {
      await build({
        configFile: c.configFile || false,
        mode: c.mode,
        root: c.root,
        logLevel: 'warn',
        build: {
          outDir: c.build.outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          rolldownOptions: { input: 'verificar.html' },
        },
      });
    },
  };
}

// ─── The host build: `vite build --mode host`, into dist-host/, the folder a host packages. The same pages
// without the desktop preview: wherever a page imports the demo bridge (src/puente-demo), the build takes
// the host build's own first import (src/sin-puente) instead, which shows a message when the host's bridge
// is missing, and any other import of the demo's folder stops the build. The preview's sample files
// (public/demo/) are not copied. A build of its own started from a plugin (`build({ configFile: false })`)
// must list this plugin and pass the mode, as the optional view's build does.

/** The mode of the host build. */
const MODO_HOST = 'host';
/** The host build's output folder, unless the command names another. */
const SALIDA_HOST = 'dist-host';
/** The folders of public/ that only the preview uses. */
const SOLO_VISTA_PREVIA = ['demo'];

function sinDemo(): Plugin {
  let demo = '';
  let sustituto = '';
  let publico = '';
  let salida = '';
  let copiarPublico = true;
  // Vite's module ids are absolute paths with forward slashes, whatever the system.
  const enDemo = (id: string) => id.split('?')[0].indexOf(demo) === 0;
  return {
    name: 'nubeta-sin-demo',
    enforce: 'pre',
    apply: (_, entorno) => entorno.command === 'build' && entorno.mode === MODO_HOST,
    config(c) {
      // Vite copies public/ whole; this plugin copies it without the preview's folders, when the build
      // would copy it at all.
      copiarPublico = !(c.build && c.build.copyPublicDir === false);
      return { build: { outDir: (c.build && c.build.outDir) || SALIDA_HOST, copyPublicDir: false } };
    },
    configResolved(c) {
      demo = c.root + '/src/puente-demo/';
      sustituto = c.root + '/src/sin-puente/index.ts';
      publico = c.publicDir;
      salida = c.build.outDir;
    },
    async resolveId(fuente, importador, opciones) {
      if (fuente.indexOf('puente-demo') < 0) return null;
      const r = await this.resolve(fuente, importador, { ...opciones, skipSelf: true });
      if (!r || !enDemo(r.id)) return null;
      if (r.id.split('?')[0] === demo + 'index.ts') return sustituto;
      this.error(`the host build leaves the demo out, but ${importador || 'an entry'} imports ${fuente}`);
    },
    load(id) {
      if (enDemo(id)) this.error(`the host build leaves the demo out, but it reached ${id}`);
      return null;
    },
    async writeBundle() {
      if (!copiarPublico || !publico) return;
      await cp(publico, salida, {
        recursive: true,
        filter: (ruta) => SOLO_VISTA_PREVIA.indexOf(relative(publico, ruta).split(sep)[0]) < 0,
      });
    },
  };
}

// Chromium's compile hint: the whole script is compiled while it streams in, off the main thread. A TV
// host serves the page from its own files, where the web view keeps no code cache, so otherwise every
// start compiles each function on the main thread at its first call: at 4× that was about 120 ms inside
// the boot animation's still moment, the slices building Home. Web views that do not know the hint
// ignore the comment. It must be the file's first line, after minification.
const COMPILAR_TODO = '//# allFunctionsCalledOnLoad';

export default defineConfig({
  base: './',
  plugins: [scriptClasico(), vistaOpcional(), formasContrato(), paginaVerificar(), sinDemo()],
  build: {
    ...COMUN,
    rolldownOptions: {
      output: { format: 'iife', postBanner: COMPILAR_TODO },
    },
  },
});
