// The WICG spatial-navigation polyfill, driven as it is meant to be: by the arrow's keydown on the window,
// the path on which it caches the rectangles it measures during one search.
import 'spatial-navigation-polyfill';
import type { Direccion, Preparar } from './tipo';

const CODIGOS: Record<Direccion, [number, string]> = {
  izq: [37, 'ArrowLeft'],
  arriba: [38, 'ArrowUp'],
  der: [39, 'ArrowRight'],
  abajo: [40, 'ArrowDown'],
};

function tecla(dir: Direccion): KeyboardEvent {
  const [codigo, key] = CODIGOS[dir];
  const ev = new KeyboardEvent('keydown', { key, code: key, bubbles: true, cancelable: true });
  // The polyfill reads the legacy keyCode, which an event built in script leaves at 0.
  Object.defineProperty(ev, 'keyCode', { value: codigo });
  return ev;
}

export const preparar: Preparar = (r) => {
  // The polyfill installs its key handler on the window's load event, which has passed by the time
  // this page loads an engine: it gets the event it waits for.
  if (document.readyState === 'complete') window.dispatchEvent(new Event('load'));
  // By default only cards inside the visible part of a row are candidates and a press at its edge
  // scrolls instead; "focus" makes every card a candidate, as it is for the other engines.
  for (const c of [r.contenido, ...r.filas]) c.style.setProperty('--spatial-navigation-action', 'focus');
  r.primero.focus();
  return {
    mover: (d) => {
      (document.activeElement || document.body).dispatchEvent(tecla(d));
    },
    actual: () => document.activeElement,
  };
};
