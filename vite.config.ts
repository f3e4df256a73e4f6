import browserslist from 'browserslist';
import { defineConfig, type Plugin } from 'vite';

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

export default defineConfig({
  base: './',
  plugins: [scriptClasico()],
  build: {
    target: objetivoChrome(),
    cssTarget: objetivoChrome(),
    modulePreload: false,
    cssCodeSplit: false,
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: { format: 'iife' },
    },
  },
});
