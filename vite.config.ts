import browserslist from 'browserslist';
import { build, defineConfig, type Plugin, type UserConfig } from 'vite';
import { SCRIPT_DESCUBRIR } from './src/puente-demo/opcionales.ts';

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
  return {
    name: 'nubeta-vista-opcional',
    apply: (c, entorno) =>
      entorno.command === 'build' && !(c.build && c.build.rolldownOptions && c.build.rolldownOptions.input),
    configResolved(c) {
      raiz = c.root;
      salida = c.build.outDir;
    },
    async closeBundle() {
      await build({
        configFile: false,
        root: raiz,
        plugins: [nucleoCompartido()],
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

export default defineConfig({
  base: './',
  plugins: [scriptClasico(), vistaOpcional()],
  build: {
    ...COMUN,
    rolldownOptions: {
      output: { format: 'iife' },
    },
  },
});
