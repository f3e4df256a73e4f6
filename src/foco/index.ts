// The focus engine: one focused element, moved by the arrows to the nearest element on screen, held
// inside layers, kept in sight by scrolling, and recovered when its element disappears.
//
// A TV box draws slower than a held arrow repeats, so the common move (sideways inside a row) reads no
// layout at all: a row's geometry is measured once per child count and its scroll position remembered.
import { elegir, type Caja } from './elegir';
import {
  cajaDe,
  contenedorDe,
  desplazar,
  destinoEnPista,
  destinoVertical,
  enPagina,
  esCampo,
  posicion,
  rectDe,
  rem,
  renderizado,
} from './geometria';
import {
  cajaEnPantalla,
  centroEnPantalla,
  destinoVerticalDe,
  generacionActual,
  invalidar,
  mapaDe,
  medidaDe,
  medidasDe,
} from './mapa';
import type { Direccion } from './teclas';
import { L } from '../nucleo/espacio';
import type { Enfocable } from '../nucleo/tipos';
import { pagina } from '../nucleo/vida';
import { trasUnCuadro } from '../nucleo/tiempo';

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

let actual: Enfocable | null = null;
const capas: Capa[] = [];

/** The element that carries the key now, looked up by comparison so no key can break a selector. */
export function porClave(clave: string, dentro: ParentNode = document): Enfocable | null {
  const lista = dentro.querySelectorAll<Enfocable>('[data-clave]');
  for (let i = 0; i < lista.length; i++) if (lista[i].getAttribute('data-clave') === clave) return lista[i];
  return null;
}

/** The scrolls that bring an element into sight, worked out before anything is written. */
interface Plan {
  pista: HTMLElement | null;
  izq: number | null;
  cont: HTMLElement | null;
  arriba: number | null;
}

function planear(e: HTMLElement, soloFila: boolean): Plan {
  const caja = cajaDe(e);
  const pista = caja.closest<HTMLElement>('.pista');
  const plan: Plan = { pista, izq: pista ? destinoEnPista(pista, caja) : null, cont: null, arriba: null };
  if (soloFila) return plan;
  const med = medidaDe(e as Enfocable);
  // An element of no measured root (a field's box, a page the engine was never asked about) is read.
  const cont = med ? med.cont : contenedorDe(caja);
  if (!cont) return plan;
  plan.cont = cont;
  const destino = med ? destinoVerticalDe(med) : destinoVertical(cont, caja);
  if (destino !== null) plan.arriba = Math.max(0, Math.round(destino));
  return plan;
}

function ejecutar(plan: Plan, instantaneo: boolean): void {
  if (plan.pista && plan.izq !== null) desplazar(plan.pista, 'left', plan.izq, instantaneo);
  const cont = plan.cont;
  if (!cont) return;
  if (plan.arriba !== null && Math.abs(plan.arriba - posicion(cont, 'top')) >= 2)
    desplazar(cont, 'top', plan.arriba, instantaneo);
  if (cont.classList.contains('vista-inicio')) {
    // Below the hero the rows cover it: the veil darkens and a silent video pauses.
    const bajo = (plan.arriba || 0) > 0;
    if (document.body.classList.contains('bajo') !== bajo) {
      document.body.classList.toggle('bajo', bajo);
      foco.alBajar();
    }
  }
}

/** Scrolls the row and the view so that the element is in sight. */
function asegurarVisible(e: HTMLElement, instantaneo = false, soloFila = false): void {
  ejecutar(planear(e, soloFila), instantaneo);
}

/** Focuses the element (nothing for a missing one) and scrolls it into sight. */
/** `porFlecha`: an arrow's move, whose map is up to date already. */
function enfocar(e: Enfocable | null | undefined, o: OpcionesEnfocar = {}, porFlecha = false): void {
  if (!e) return;
  if (!o.soloFila && !porFlecha) mapaDe(raices());
  // Every read first, then the scroll, then the classes: a read or a jump after a class change would
  // make the browser restyle and lay out inside the press.
  const plan = planear(e, !!o.soloFila);
  const instantaneo = !!o.instantaneo;
  if (instantaneo) ejecutar(plan, true);
  const previo = actual;
  if (previo && previo !== e) {
    previo.classList.remove('enfocado');
    if (previo.classList.contains('presionado')) previo.classList.remove('presionado');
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
  // A smooth scroll only remembers its destination here and is written in the next frame.
  if (!instantaneo) ejecutar(plan, false);
  if (e._alEnfocar) e._alEnfocar(e, porFlecha);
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
  const padre = a && a.parentElement;
  if ((dir === 'izq' || dir === 'der') && !capa && padre && padre.classList.contains('pista')) {
    if (!enPagina(a)) {
      perder();
      return true;
    }
    let s = dir === 'der' ? a.nextElementSibling : a.previousElementSibling;
    while (s && (!s.classList.contains('enfocable') || s.hasAttribute('hidden'))) {
      s = dir === 'der' ? s.nextElementSibling : s.previousElementSibling;
    }
    if (s) {
      enfocar(s as Enfocable, { soloFila: true }, true);
      L.sonido.tocar(dir);
      return true;
    }
    return borde(dir);
  }
  const rs = raices();
  mapaDe(rs);
  // A kept measure means the element is still in the page: a removal or a `hidden` would have dropped it.
  const ma = a && medidaDe(a);
  if (!a || (!ma && !enPagina(a))) {
    perder();
    return true;
  }
  const ra = ma ? cajaEnPantalla(ma) : rectDe(a);
  if (ra.right - ra.left === 0 && ra.bottom - ra.top === 0 && !renderizado(a)) {
    perder();
    return true;
  }
  const vertical = dir === 'arriba' || dir === 'abajo';
  const columna = ma ? ma.columna : cajaDe(a).closest('[data-columna]');
  const cx = (ra.left + ra.right) / 2;
  const cy = (ra.top + ra.bottom) / 2;
  // Up and down stay in the focused element's root while it has a candidate that way: the top bar is
  // reached from the top of the view, never over a row scrolled up beneath it.
  let propias: HTMLElement[] = [];
  if (vertical && rs.length > 1) for (const r of rs) if (r.contains(a)) propias = [r];
  const grupos = propias.length ? [propias, rs.filter((r) => r !== propias[0])] : [rs];
  for (const grupo of grupos) {
    const candidatos: Enfocable[] = [];
    const cajas: Caja[] = [];
    for (const raiz of grupo) {
      for (const m of medidasDe(raiz)) {
        const c = m.e;
        if (c === a) continue;
        // Only boxes that lie that way can win: the rest are not handed to the scoring at all.
        const q0 = centroEnPantalla(m, vertical);
        if (dir === 'abajo' ? q0 <= cy : dir === 'arriba' ? q0 >= cy : dir === 'der' ? q0 <= cx : q0 >= cx)
          continue;
        if (columna && vertical && m.columna !== columna && !columna.contains(c)) continue;
        if (!c.classList.contains('enfocable')) continue;
        candidatos.push(c);
        cajas.push(cajaEnPantalla(m));
      }
    }
    const i = elegir(dir, ra, cajas, rem());
    if (i >= 0) {
      enfocar(candidatos[i], {}, true);
      L.sonido.tocar(dir);
      return true;
    }
  }
  return borde(dir);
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
  // A layer opened before anything held the focus (the boot animation) leaves a focus put in the page
  // meanwhile where it is: focusing it again would only cost a style and layout pass.
  const a = actual;
  if (!destino && a && enPagina(a) && raices().some((r) => r.contains(a))) return;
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
  /** Shell hook: Home's rows came to cover the hero (`bajo` on the body) or left it, inside the press. */
  alBajar: (): void => {},
  raices,
  enfocar: (e: Enfocable | null | undefined, o?: OpcionesEnfocar): void => enfocar(e, o),
  mover,
  abrirCapa,
  cerrarCapa,
  capaAbierta,
  asegurarVisible,
  porClave,
  /**
   * Says that boxes may have moved, or elements become focusable or not, through classes, which the
   * engine does not watch: the root holding the node (every root without one) is measured again before
   * the next move.
   */
  invalidar,
  /** Sets a scroll position the engine must know about, at once. */
  ponerScroll(e: HTMLElement, eje: 'left' | 'top', valor: number): void {
    desplazar(e, eje, valor, true);
  },
};

declare module '../nucleo/espacio' {
  interface Espacio {
    foco: typeof foco;
  }
}
L.foco = foco;

// A focus whose element vanished (an uninstalled app, a view that changed) is never left lost. The
// tree is checked every time; the layout only when something may have changed it since the last look,
// since reading it between a press and its frame would force that frame's work early.
let generacionVista = -1;
let mirando = false;
function mirarRenderizado(g: number): void {
  mirando = false;
  generacionVista = g;
  if (actual && !renderizado(actual)) perder();
}
pagina.cadaTanto(700, () => {
  if (!actual || !enPagina(actual)) {
    perder();
    return;
  }
  const g = generacionActual();
  if (g === generacionVista || mirando) return;
  // Looked at right after a frame, where style and layout are clean: a move's transitions leave them
  // dirty for the next frame, and a read now would run that work early.
  mirando = true;
  trasUnCuadro(() => mirarRenderizado(g));
});
