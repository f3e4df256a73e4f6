// The Discover view's own script, built apart from the launcher's bundle (it is no part of the standard
// page) and loaded after it by a page that wants the view: the desktop preview. It brings its style
// sheet, built beside it under the same name, and registers the view; the shell finds it in the registry.
import '../css/vistas/descubrir.css';
import './vistas/descubrir';

/** The style sheet beside this script: "…/descubrir.js" → "…/descubrir.css". */
function hojaPropia(): void {
  const script = document.currentScript;
  const src = script instanceof HTMLScriptElement ? script.src : '';
  if (!/\.js(\?|$)/.test(src)) return;
  const hoja = document.createElement('link');
  hoja.rel = 'stylesheet';
  hoja.href = src.replace(/\.js(\?|$)/, '.css$1');
  document.head.append(hoja);
}

hojaPropia();
