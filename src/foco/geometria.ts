// Where things are, for the focus engine: which elements are on screen, the rectangles that count for
// distances, and the scroll positions that bring an element into sight.
//
// A TV box draws slower than a held arrow repeats, so layout is read once and remembered: a row's
// geometry per child count, its scroll position as last set, each box's scroll container, one rem.
import type { Caja } from './elegir';
import { L } from '../nucleo/espacio';
import { pagina } from '../nucleo/vida';

interface Geometria {
  hijos: number;
  ancho: number;
  /** The scroll position we last set; the real one is never read back. */
  pos: number;
  /** Not a scroller (a grid's line): its cards are all in sight, and it is never scrolled. */
  fija: boolean;
  medidas: WeakMap<Element, { izq: number; ancho: number }>;
}

const geometrias = new WeakMap<HTMLElement, Geometria>();
const contenedores = new WeakMap<HTMLElement, HTMLElement>();
let remPx = 0;

/**
 * One rem in pixels. It only changes with the window; reading the root's style at every press would cost
 * a style pass.
 */
export function rem(): number {
  if (!remPx) remPx = L.rem();
  return remPx;
}
pagina.escuchar(window, 'resize', () => {
  remPx = 0;
});

/** A text field: it takes the keyboard focus as well as the visual one. */
export function esCampo(e: Element): boolean {
  return e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement;
}

/** The box that shows a text field's focus and is measured for it: its parent. */
export function cajaDe(e: HTMLElement): HTMLElement {
  return esCampo(e) && e.parentElement ? e.parentElement : e;
}

/** In the page and under no hidden ancestor: checked from the tree alone, without layout. */
export function enPagina(e: Element): boolean {
  if (!e.isConnected) return false;
  for (let n: Element | null = e; n; n = n.parentElement) if (n.hasAttribute('hidden')) return false;
  return true;
}

/** Rendered: in the page and laid out (an element under display:none has no boxes). */
export function renderizado(e: Element): boolean {
  return enPagina(e) && e.getClientRects().length > 0;
}

/** The rectangle that counts for distances: a card's picture surface, else its box. */
export function rectDe(e: HTMLElement): Caja {
  const sup = e.querySelector('.tarjeta-sup');
  return (sup || cajaDe(e)).getBoundingClientRect();
}

function animar(): boolean {
  return L.estado.prefs.movimiento !== false && 'scrollBehavior' in document.documentElement.style;
}

/** Scrolls along the axis: smoothly unless told or set otherwise, else in one jump. */
export function desplazar(e: HTMLElement, eje: 'left' | 'top', destino: number, instantaneo: boolean): void {
  if (!instantaneo && animar()) {
    try {
      e.scrollTo(
        eje === 'left' ? { left: destino, behavior: 'smooth' } : { top: destino, behavior: 'smooth' },
      );
      return;
    } catch {
      /* an engine that refuses options: jump instead */
    }
  }
  if (eje === 'left') e.scrollLeft = destino;
  else e.scrollTop = destino;
}

function medirPista(pista: HTMLElement): Geometria {
  const base = pista.getBoundingClientRect().left;
  const pos = pista.scrollLeft;
  const medidas: Geometria['medidas'] = new WeakMap();
  for (let i = 0; i < pista.children.length; i++) {
    const h = pista.children[i] as HTMLElement;
    // Layout offsets ignore transforms, so a focused (scaled) card measures like the others.
    const izq = h.offsetParent === pista ? h.offsetLeft : h.getBoundingClientRect().left - base + pos;
    medidas.set(h, { izq, ancho: h.offsetWidth });
  }
  const fija = getComputedStyle(pista).overflowX === 'visible';
  const g: Geometria = { hijos: pista.children.length, ancho: pista.clientWidth, pos, medidas, fija };
  geometrias.set(pista, g);
  return g;
}

function hijoDe(pista: HTMLElement, e: HTMLElement): HTMLElement {
  let h = e;
  while (h.parentElement && h.parentElement !== pista) h = h.parentElement;
  return h;
}

/** Scrolls the row sideways, from its remembered geometry, so that the box is in sight with a margin. */
export function asegurarEnPista(pista: HTMLElement, caja: HTMLElement, instantaneo: boolean): void {
  const hijo = hijoDe(pista, caja);
  let g = geometrias.get(pista);
  if (!g || g.hijos !== pista.children.length || !g.medidas.has(hijo)) g = medirPista(pista);
  const m = g.medidas.get(hijo);
  // Scrolling a box that does not scroll would still cost a layout pass, for nothing.
  if (!m || g.fija) return;
  const margen = 5.4 * rem();
  let destino: number | null = null;
  if (m.izq - margen < g.pos) destino = m.izq - margen;
  else if (m.izq + m.ancho + margen > g.pos + g.ancho) destino = m.izq + m.ancho + margen - g.ancho;
  if (destino === null) return;
  destino = Math.max(0, Math.round(destino));
  if (Math.abs(destino - g.pos) < 2) return;
  g.pos = destino;
  desplazar(pista, 'left', destino, instantaneo);
}

/** The box's nearest vertical scroller, or null; remembered once found. */
export function contenedorDe(caja: HTMLElement): HTMLElement | null {
  const guardado = contenedores.get(caja);
  if (guardado && guardado.contains(caja)) return guardado;
  for (
    let n = caja.parentElement;
    n && n !== document.body && n !== document.documentElement;
    n = n.parentElement
  ) {
    const oy = getComputedStyle(n).overflowY;
    if ((oy === 'auto' || oy === 'scroll') && n.scrollHeight > n.clientHeight + 2) {
      // Remembered only when found: content may still grow into a scroller later.
      contenedores.set(caja, n);
      return n;
    }
  }
  return null;
}

/** Where the scroller must go to show the box (its section's top when it is in one), or null: it shows. */
export function destinoVertical(cont: HTMLElement, caja: HTMLElement): number | null {
  const rc = cont.getBoundingClientRect();
  const pos = cont.scrollTop;
  const seccion = caja.closest('[data-ancla]');
  if (seccion && cont.contains(seccion)) {
    const anclas = cont.querySelectorAll('[data-ancla]');
    if (anclas[0] === seccion || (anclas[1] === seccion && anclas[0].classList.contains('hero'))) return 0;
    return seccion.getBoundingClientRect().top - rc.top + pos - 7.4 * rem();
  }
  const rb = caja.getBoundingClientRect();
  const arriba = rb.top - rc.top + pos;
  const abajo = rb.bottom - rc.top + pos;
  const margenArriba = (cont.classList.contains('vista') ? 9 : 1.4) * rem();
  const margenAbajo = 3 * rem();
  if (arriba - margenArriba < pos) return arriba - margenArriba;
  if (abajo + margenAbajo > pos + cont.clientHeight) return abajo + margenAbajo - cont.clientHeight;
  return null;
}
