// The fade-in/fade-out layer: an element over the whole screen that fades in as it opens, holds the
// focus as a focus layer, and fades out as it closes, leaving the page once it is surely transparent.
// Dialogs, the Cinema detail page and the boot animation are all one of these.
import { el } from '../nucleo/dom';
import { L } from '../nucleo/espacio';
import type { Enfocable } from '../nucleo/tipos';

export interface OpcionesCapa {
  /** The element's own classes, besides `capa`. */
  clase: string;
  /** From the start of the fade-out to the removal: the fade's duration and a little more. */
  retiroMs: number;
  /** Shown at once, without a fade-in (the boot animation is the first thing on screen). */
  sinEntrada?: boolean;
}

/** A layer built and not yet on the page: fill `raiz`, then `abrir`. */
export interface CapaFundida {
  raiz: HTMLElement;
  /**
   * Joins the page, starts the fade-in and opens as a focus layer with the element that `primero` gives
   * focused (none: the focus stays); `primero` is asked once the layer is in the page, so it may read
   * styles. `alVolver` is the layer's close hook, what Back, Menu and Home run.
   */
  abrir(primero: () => Enfocable | null, alVolver: () => void): void;
  /**
   * Starts the fade-out (class `visible` off, `sale` on) and gives the focus back at once; the element
   * leaves the page `retiroMs` later. Only the first call acts. Never throws.
   */
  cerrar(): void;
  /** True once `cerrar` has run. */
  readonly cerrada: boolean;
}

export function crearCapa(o: OpcionesCapa): CapaFundida {
  const raiz = el('div', 'capa ' + o.clase);
  let cerrada = false;
  return {
    raiz,
    abrir(primero, alVolver) {
      if (o.sinEntrada) raiz.classList.add('visible');
      document.body.append(raiz);
      if (!o.sinEntrada) {
        // One layout with the layer transparent, so adding `visible` runs the fade-in instead of jumping.
        void raiz.offsetWidth;
        raiz.classList.add('visible');
      }
      L.foco.abrirCapa(raiz, primero(), alVolver);
    },
    cerrar() {
      if (cerrada) return;
      cerrada = true;
      raiz.classList.remove('visible');
      raiz.classList.add('sale');
      window.setTimeout(() => {
        if (raiz.parentNode) raiz.parentNode.removeChild(raiz);
      }, o.retiroMs);
      try {
        L.foco.cerrarCapa(raiz);
      } catch {
        // the focus engine recovers on its own watchdog
      }
    },
    get cerrada() {
      return cerrada;
    },
  };
}
