// The glass panel: one class carries the whole surface, so solid glass and web views without backdrop
// blur are handled once in the style sheet instead of by every panel.
import { extender } from '../nucleo/limpiar';
import { L } from '../nucleo/espacio';

const NOMBRE_TAG = /^[a-z][a-z0-9]*$/;

/**
 * A new glass panel: a `div` unless `tag` names another element kind, with the class `glass` and, when
 * given, the extra class (or classes) `clase`. A tag that is not a plain element name gives a `div`.
 */
function GlassPanel(clase?: string, tag?: string): HTMLElement {
  const t = tag && NOMBRE_TAG.test(tag.toLowerCase()) ? tag.toLowerCase() : 'div';
  const e = document.createElement(t);
  e.className = clase ? 'glass ' + clase : 'glass';
  return e;
}

export const vidrio = { GlassPanel };

declare module '../nucleo/espacio' {
  interface Espacio {
    GlassPanel: typeof vidrio.GlassPanel;
  }
}
extender(L, vidrio);
