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
  /** The farthest the row scrolls. */
  max: number;
  /** Not a scroller (a grid's line): its cards are all in sight, and it is never scrolled. */
  fija: boolean;
  medidas: WeakMap<Element, { izq: number; ancho: number }>;
}

type Eje = 'left' | 'top';

/**
 * One scroller's position along one axis, as the engine set it: a smooth scroll may still be on its way
 * there. The same record lives as long as the element, so kept measures can hold it.
 */
export interface Posicion {
  e: HTMLElement;
  eje: Eje;
  valor: number;
  /** False until read, and again after a scroll the engine did not make. */
  conocida: boolean;
  /** Until when scroll events on the element are our own scroll arriving. */
  hasta: number;
}

const geometrias = new WeakMap<HTMLElement, Geometria>();
const contenedores = new WeakMap<HTMLElement, HTMLElement>();
const posiciones: Record<Eje, WeakMap<Element, Posicion>> = { left: new WeakMap(), top: new WeakMap() };
/** Smooth scrolls waiting for the next frame, one destination per scroller and axis. */
const pendientes: Record<Eje, Map<HTMLElement, number>> = { left: new Map(), top: new Map() };
let cuadroPedido = false;
let remPx = 0;
// A smooth scroll of the web view lasts well under this.
const VIAJE_MS = 1500;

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

const suaveSoportado = 'scrollBehavior' in document.documentElement.style;

function animar(): boolean {
  return L.estado.prefs.movimiento !== false && suaveSoportado;
}

/** The element's position record along the axis, made (unknown) on first ask. */
export function posicionDe(e: HTMLElement, eje: Eje): Posicion {
  let p = posiciones[eje].get(e);
  if (!p) {
    p = { e, eje, valor: 0, conocida: false, hasta: 0 };
    posiciones[eje].set(e, p);
  }
  return p;
}

/**
 * Where the scroller is along the axis, as the engine last set it: the destination of a smooth scroll
 * still on its way, so boxes are judged where they will be. Read from the element only when the engine
 * never set it or something else scrolled it since.
 */
export function valor(p: Posicion): number {
  if (!p.conocida) {
    p.valor = p.eje === 'left' ? p.e.scrollLeft : p.e.scrollTop;
    p.conocida = true;
  }
  return p.valor;
}

export function posicion(e: HTMLElement, eje: Eje): number {
  return valor(posicionDe(e, eje));
}

function recordar(e: HTMLElement, eje: Eje, v: number, hasta: number): void {
  const p = posicionDe(e, eje);
  p.valor = v;
  p.conocida = true;
  p.hasta = hasta;
}

/**
 * The position read while measuring becomes the remembered one, unless a scroll of ours is still on
 * its way: then its destination stays, and boxes are judged where they will be.
 */
export function alMedir(e: HTMLElement, eje: Eje, real: number): void {
  const p = posiciones[eje].get(e);
  if (!p || p.hasta <= performance.now()) recordar(e, eje, real, 0);
}

// A scroll nobody asked the engine for (a wheel, a view put back at its top) makes the remembered
// position unknown: the next use reads it. Scroll events do not bubble; they reach a capturing listener.
pagina.escuchar(
  document,
  'scroll',
  (ev) => {
    const e = ev.target;
    if (!(e instanceof HTMLElement)) return;
    const ahora = performance.now();
    for (const eje of ['left', 'top'] as const) {
      const p = posiciones[eje].get(e);
      if (p && p.hasta <= ahora && !pendientes[eje].has(e)) p.conocida = false;
    }
  },
  { capture: true, passive: true },
);

function escribir(e: HTMLElement, eje: Eje, destino: number, suave: boolean): void {
  if (suave) {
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

function escribirPendientes(): void {
  cuadroPedido = false;
  for (const eje of ['left', 'top'] as const) {
    pendientes[eje].forEach((destino, e) => escribir(e, eje, destino, true));
    pendientes[eje].clear();
  }
}

/**
 * Scrolls along the axis: smoothly unless told or set otherwise, else in one jump. The position is
 * remembered at once. A smooth scroll is written in the next frame, where style and layout are brought
 * up to date anyway: written in the key handler, after the focus classes changed, it would force them.
 * A jump is written now and replaces a smooth scroll still waiting.
 */
export function desplazar(e: HTMLElement, eje: Eje, destino: number, instantaneo: boolean): void {
  const suave = !instantaneo && animar();
  recordar(e, eje, destino, performance.now() + VIAJE_MS);
  if (!suave) {
    pendientes[eje].delete(e);
    escribir(e, eje, destino, false);
    return;
  }
  pendientes[eje].set(e, destino);
  if (!cuadroPedido) {
    cuadroPedido = true;
    requestAnimationFrame(escribirPendientes);
  }
}

/**
 * The row's geometry, measured when its children changed. Offsets come from layout, so a focused
 * (scaled) card measures like the others; the real scroll position converts boxes to the row's content,
 * even in the middle of a smooth scroll.
 */
export function medirPista(pista: HTMLElement): Geometria {
  const base = pista.getBoundingClientRect().left;
  const real = pista.scrollLeft;
  alMedir(pista, 'left', real);
  const medidas: Geometria['medidas'] = new WeakMap();
  for (let i = 0; i < pista.children.length; i++) {
    const h = pista.children[i] as HTMLElement;
    const izq = h.offsetParent === pista ? h.offsetLeft : h.getBoundingClientRect().left - base + real;
    medidas.set(h, { izq, ancho: h.offsetWidth });
  }
  const fija = getComputedStyle(pista).overflowX === 'visible';
  const ancho = pista.clientWidth;
  const g: Geometria = {
    hijos: pista.children.length,
    ancho,
    max: Math.max(0, pista.scrollWidth - ancho),
    medidas,
    fija,
  };
  geometrias.set(pista, g);
  return g;
}

/** The row's geometry, measured again only when its number of children changed. */
export function geometriaDe(pista: HTMLElement): Geometria {
  const g = geometrias.get(pista);
  return g && g.hijos === pista.children.length ? g : medirPista(pista);
}

function hijoDe(pista: HTMLElement, e: HTMLElement): HTMLElement {
  let h = e;
  while (h.parentElement && h.parentElement !== pista) h = h.parentElement;
  return h;
}

/** Where the row must scroll so that the box is in sight with a margin, or null: it shows already. */
export function destinoEnPista(pista: HTMLElement, caja: HTMLElement): number | null {
  const hijo = hijoDe(pista, caja);
  let g = geometriaDe(pista);
  if (!g.medidas.has(hijo)) g = medirPista(pista);
  const m = g.medidas.get(hijo);
  // Scrolling a box that does not scroll would still cost a layout pass, for nothing.
  if (!m || g.fija) return null;
  const pos = posicion(pista, 'left');
  const margen = 5.4 * rem();
  let destino: number | null = null;
  if (m.izq - margen < pos) destino = m.izq - margen;
  else if (m.izq + m.ancho + margen > pos + g.ancho) destino = m.izq + m.ancho + margen - g.ancho;
  if (destino === null) return null;
  destino = Math.min(g.max, Math.max(0, Math.round(destino)));
  return Math.abs(destino - pos) < 2 ? null : destino;
}

/** Scrolls vertically and has content to scroll: the kind of box that brings a focused box into sight. */
export function desplazaVertical(n: HTMLElement): boolean {
  const oy = getComputedStyle(n).overflowY;
  return (oy === 'auto' || oy === 'scroll') && n.scrollHeight > n.clientHeight + 2;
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
    if (desplazaVertical(n)) {
      // Remembered only when found: content may still grow into a scroller later.
      contenedores.set(caja, n);
      return n;
    }
  }
  return null;
}

/** A box and its scroller, as positions in the scroller's content. */
export interface Alcance {
  /** Where the scroller is, how much of it shows, and the farthest it goes. */
  pos: number;
  alto: number;
  max: number;
  /** A view: its top is under the top bar. */
  vista: boolean;
  arriba: number;
  abajo: number;
  /** The box's anchored section: the first shows with the view's top, a later one 7.4 rem below it. */
  seccion: { primera: boolean; tope: number } | null;
}

/** True for the section that shows with the scroller's top: the first, or the first after a hero. */
export function esPrimera(anclas: ArrayLike<Element>, seccion: Element): boolean {
  return anclas[0] === seccion || (anclas[1] === seccion && anclas[0].classList.contains('hero'));
}

/** Where the scroller must go to show the box (its section's top when it is in one), or null: it shows. */
export function destinoDe(a: Alcance): number | null {
  const r = rem();
  if (a.seccion) return a.seccion.primera ? 0 : Math.min(a.max, a.seccion.tope - 7.4 * r);
  const margenArriba = (a.vista ? 9 : 1.4) * r;
  const margenAbajo = 3 * r;
  if (a.arriba - margenArriba < a.pos) return a.arriba - margenArriba;
  if (a.abajo + margenAbajo > a.pos + a.alto) return Math.min(a.max, a.abajo + margenAbajo - a.alto);
  return null;
}

/** `destinoDe` for a box the engine never measured, read from the page. */
export function destinoVertical(cont: HTMLElement, caja: HTMLElement): number | null {
  const rc = cont.getBoundingClientRect();
  const pos = cont.scrollTop;
  const seccion = caja.closest('[data-ancla]');
  const rb = caja.getBoundingClientRect();
  return destinoDe({
    pos,
    alto: cont.clientHeight,
    // The browser stops a scroll at its end by itself.
    max: Infinity,
    vista: cont.classList.contains('vista'),
    arriba: rb.top - rc.top + pos,
    abajo: rb.bottom - rc.top + pos,
    seccion:
      seccion && cont.contains(seccion)
        ? {
            primera: esPrimera(cont.querySelectorAll('[data-ancla]'), seccion),
            tope: seccion.getBoundingClientRect().top - rc.top + pos,
          }
        : null,
  });
}
