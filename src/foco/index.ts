// The focus engine: one focused element, moved by the arrows to the nearest element on screen, held
// inside layers, kept in sight by scrolling, and recovered when its element disappears.
//
// A TV box draws slower than a held arrow repeats, so the common move (sideways inside a row) reads no
// layout at all: a row's geometry is measured once per child count and its scroll position remembered.
import { elegir, type Caja } from './elegir';
import { L } from '../nucleo/espacio';
import type { Direccion } from './teclas';
import type { Enfocable } from '../nucleo/tipos';

export interface Capa {
  raiz: HTMLElement;
  /** What was focused when the layer opened: focused again when it closes. */
  previo: Enfocable | null;
  alCerrar?: () => void;
  /** Takes arrow moves first (full-screen video); true = handled. */
  alMover?: (dir: Direccion) => boolean;
}

export interface OpcionesEnfocar {
  /** Scroll without animation (restores, view switches, redraws). */
  instantaneo?: boolean;
  /** Adjust only the row's sideways scroll. */
  soloFila?: boolean;
}

interface Geometria {
  hijos: number;
  ancho: number;
  /** The scroll position we last set; the real one is never read back. */
  pos: number;
  medidas: WeakMap<Element, { izq: number; ancho: number }>;
}

let actual: Enfocable | null = null;
const capas: Capa[] = [];
const geometrias = new WeakMap<HTMLElement, Geometria>();
const contenedores = new WeakMap<HTMLElement, HTMLElement>();
let remPx = 0;

// One rem only changes with the window; reading the root's style at every press would cost a style pass.
function r(): number {
  if (!remPx) remPx = L.rem();
  return remPx;
}
window.addEventListener('resize', () => {
  remPx = 0;
});

function esCampo(e: Element): boolean {
  return e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement;
}

/** The box that shows a text field's focus and is measured for it: its parent. */
function cajaDe(e: HTMLElement): HTMLElement {
  return esCampo(e) && e.parentElement ? e.parentElement : e;
}

/** In the page and under no hidden ancestor: checked from the tree alone, without layout. */
function enPagina(e: Element): boolean {
  if (!e.isConnected) return false;
  for (let n: Element | null = e; n; n = n.parentElement) if (n.hasAttribute('hidden')) return false;
  return true;
}

/** Rendered: in the page and laid out (an element under display:none has no boxes). */
function renderizado(e: Element): boolean {
  return enPagina(e) && e.getClientRects().length > 0;
}

/** The rectangle that counts for distances: a card's picture surface, else its box. */
function rectDe(e: HTMLElement): Caja {
  const sup = e.querySelector('.tarjeta-sup');
  return (sup || cajaDe(e)).getBoundingClientRect();
}

/** The element that carries the key now, looked up by comparison so no key can break a selector. */
export function porClave(clave: string, dentro: ParentNode = document): Enfocable | null {
  const lista = dentro.querySelectorAll<Enfocable>('[data-clave]');
  for (let i = 0; i < lista.length; i++) if (lista[i].getAttribute('data-clave') === clave) return lista[i];
  return null;
}

function animar(): boolean {
  return L.estado.prefs.movimiento !== false && 'scrollBehavior' in document.documentElement.style;
}

function desplazar(e: HTMLElement, eje: 'left' | 'top', destino: number, instantaneo: boolean): void {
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
  const g: Geometria = { hijos: pista.children.length, ancho: pista.clientWidth, pos, medidas };
  geometrias.set(pista, g);
  return g;
}

function hijoDe(pista: HTMLElement, e: HTMLElement): HTMLElement {
  let h = e;
  while (h.parentElement && h.parentElement !== pista) h = h.parentElement;
  return h;
}

function asegurarEnPista(pista: HTMLElement, caja: HTMLElement, instantaneo: boolean): void {
  const hijo = hijoDe(pista, caja);
  let g = geometrias.get(pista);
  if (!g || g.hijos !== pista.children.length || !g.medidas.has(hijo)) g = medirPista(pista);
  const m = g.medidas.get(hijo);
  if (!m) return;
  const margen = 5.4 * r();
  let destino: number | null = null;
  if (m.izq - margen < g.pos) destino = m.izq - margen;
  else if (m.izq + m.ancho + margen > g.pos + g.ancho) destino = m.izq + m.ancho + margen - g.ancho;
  if (destino === null) return;
  destino = Math.max(0, Math.round(destino));
  if (Math.abs(destino - g.pos) < 2) return;
  g.pos = destino;
  desplazar(pista, 'left', destino, instantaneo);
}

function contenedorDe(caja: HTMLElement): HTMLElement | null {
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

function destinoVertical(cont: HTMLElement, caja: HTMLElement): number | null {
  const rc = cont.getBoundingClientRect();
  const pos = cont.scrollTop;
  const seccion = caja.closest('[data-ancla]');
  if (seccion && cont.contains(seccion)) {
    const anclas = cont.querySelectorAll('[data-ancla]');
    if (anclas[0] === seccion || (anclas[1] === seccion && anclas[0].classList.contains('hero'))) return 0;
    return seccion.getBoundingClientRect().top - rc.top + pos - 7.4 * r();
  }
  const rb = caja.getBoundingClientRect();
  const arriba = rb.top - rc.top + pos;
  const abajo = rb.bottom - rc.top + pos;
  const margenArriba = (cont.classList.contains('vista') ? 9 : 1.4) * r();
  const margenAbajo = 3 * r();
  if (arriba - margenArriba < pos) return arriba - margenArriba;
  if (abajo + margenAbajo > pos + cont.clientHeight) return abajo + margenAbajo - cont.clientHeight;
  return null;
}

/** Scrolls the row and the view so that the element is in sight. */
function asegurarVisible(e: HTMLElement, instantaneo = false, soloFila = false): void {
  const caja = cajaDe(e);
  const pista = caja.closest<HTMLElement>('.pista');
  if (pista) asegurarEnPista(pista, caja, instantaneo);
  if (soloFila) return;
  const cont = contenedorDe(caja);
  if (!cont) return;
  let destino = destinoVertical(cont, caja);
  if (destino !== null) {
    destino = Math.max(0, Math.round(destino));
    if (Math.abs(destino - cont.scrollTop) >= 2) desplazar(cont, 'top', destino, instantaneo);
  }
  if (cont.classList.contains('vista-inicio')) {
    // Below the hero the rows cover it: the veil darkens and a silent video pauses.
    const bajo = (destino || 0) > 0;
    document.body.classList.toggle('bajo', bajo);
    if (L.hero) L.hero.abajo(bajo);
  }
}

/** Focuses the element (nothing for a missing one) and scrolls it into sight. */
function enfocar(e: Enfocable | null | undefined, o: OpcionesEnfocar = {}): void {
  if (!e) return;
  const previo = actual;
  if (previo && previo !== e) {
    previo.classList.remove('enfocado', 'presionado');
    if (esCampo(previo)) {
      previo.blur();
      cajaDe(previo).classList.remove('enfocado');
    }
  }
  actual = e;
  e.classList.add('enfocado');
  if (esCampo(e)) {
    cajaDe(e).classList.add('enfocado');
    try {
      e.focus({ preventScroll: true });
    } catch {
      /* a field that refuses the keyboard keeps the visual focus */
    }
  }
  if (e._alEnfocar) e._alEnfocar(e);
  asegurarVisible(e, !!o.instantaneo, !!o.soloFila);
}

function capaAbierta(): Capa | null {
  return capas.length ? capas[capas.length - 1] : null;
}

/** The roots searched for candidates: the top layer alone while one is open. */
function raices(): HTMLElement[] {
  const capa = capaAbierta();
  return capa ? [capa.raiz] : foco.raicesBase();
}

function borde(dir: Direccion): boolean {
  const usado = foco.alBorde(dir);
  if (usado) L.sonido.tocar('enfoque');
  return usado;
}

function perder(): void {
  foco.alPerder();
}

/** Moves the focus in the direction; true when the press was used. */
function mover(dir: Direccion): boolean {
  const capa = capaAbierta();
  if (capa && capa.alMover && capa.alMover(dir)) return true;
  const a = actual;
  if (!a || !enPagina(a)) {
    perder();
    return true;
  }
  const padre = a.parentElement;
  if ((dir === 'izq' || dir === 'der') && !capa && padre && padre.classList.contains('pista')) {
    let s = dir === 'der' ? a.nextElementSibling : a.previousElementSibling;
    while (s && (!s.classList.contains('enfocable') || s.hasAttribute('hidden'))) {
      s = dir === 'der' ? s.nextElementSibling : s.previousElementSibling;
    }
    if (s) {
      enfocar(s as Enfocable, { soloFila: true });
      L.sonido.tocar(dir);
      return true;
    }
    return borde(dir);
  }
  const ra = rectDe(a);
  if (ra.right - ra.left === 0 && ra.bottom - ra.top === 0 && !renderizado(a)) {
    perder();
    return true;
  }
  let candidatos: Enfocable[] = [];
  for (const raiz of raices()) {
    const lista = raiz.querySelectorAll<Enfocable>('.enfocable');
    for (let i = 0; i < lista.length; i++)
      if (lista[i] !== a && enPagina(lista[i])) candidatos.push(lista[i]);
  }
  const columna = cajaDe(a).closest('[data-columna]');
  if (columna && (dir === 'arriba' || dir === 'abajo'))
    candidatos = candidatos.filter((c) => columna.contains(c));
  const i = elegir(dir, ra, candidatos.map(rectDe), r());
  if (i < 0) return borde(dir);
  enfocar(candidatos[i]);
  L.sonido.tocar(dir);
  return true;
}

/** Opens a layer over the page: only its root is searched until it closes. */
function abrirCapa(
  raiz: HTMLElement,
  primero?: Enfocable | null,
  alCerrar?: () => void,
  alMover?: (dir: Direccion) => boolean,
): void {
  capas.push({ raiz, previo: actual, alCerrar, alMover });
  if (primero) enfocar(primero, { instantaneo: true });
}

/**
 * Closes the layer with that root. The top layer gives the focus back to where it came from (found again
 * by key when that element was redrawn); a lower layer hands its origin to the layer above it.
 */
function cerrarCapa(raiz: HTMLElement): void {
  let i = capas.length - 1;
  while (i >= 0 && capas[i].raiz !== raiz) i--;
  if (i < 0) return;
  const [capa] = capas.splice(i, 1);
  if (i < capas.length) {
    capas[i].previo = capa.previo;
    return;
  }
  let destino = capa.previo;
  if (destino && !enPagina(destino)) {
    const clave = destino.getAttribute('data-clave');
    destino = clave ? porClave(clave) : null;
  }
  if (destino && renderizado(destino)) enfocar(destino, { instantaneo: true });
  else perder();
}

/** The focus engine. The shell sets the three hooks; everything else is called by components and input. */
export const foco = {
  /** The focused element, or null. */
  get actual(): Enfocable | null {
    return actual;
  },
  /** Shell hook: the roots searched while no layer is open. */
  raicesBase: (): HTMLElement[] => [],
  /** Shell hook: a move found nothing; true = handled (plays the zone sound). */
  alBorde: (_dir: Direccion): boolean => false,
  /** Shell hook: put the focus somewhere sensible. */
  alPerder: (): void => {},
  raices,
  enfocar,
  mover,
  abrirCapa,
  cerrarCapa,
  capaAbierta,
  asegurarVisible,
  porClave,
};
L.foco = foco;

// A focus whose element vanished (an uninstalled app, a view that changed) is never left lost.
setInterval(() => {
  if (!actual || !renderizado(actual)) perder();
}, 700);
