// The focus engine: one focused element, moved by the arrows to the nearest element on screen, held
// inside layers, kept in sight by scrolling, and recovered when its element disappears.
//
// A TV box draws slower than a held arrow repeats, so the common move (sideways inside a row) reads no
// layout at all: a row's geometry is measured once per child count and its scroll position remembered.
import { elegir } from './elegir';
import {
  asegurarEnPista,
  cajaDe,
  contenedorDe,
  desplazar,
  destinoVertical,
  enPagina,
  esCampo,
  rectDe,
  rem,
  renderizado,
} from './geometria';
import type { Direccion } from './teclas';
import { L } from '../nucleo/espacio';
import type { Enfocable } from '../nucleo/tipos';
import { pagina } from '../nucleo/vida';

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
  const i = elegir(dir, ra, candidatos.map(rectDe), rem());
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

declare module '../nucleo/espacio' {
  interface Espacio {
    foco: typeof foco;
  }
}
L.foco = foco;

// A focus whose element vanished (an uninstalled app, a view that changed) is never left lost.
pagina.cadaTanto(700, () => {
  if (!actual || !renderizado(actual)) perder();
});
