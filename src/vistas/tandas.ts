// A long grid built in batches: the first screenful at once, the rest a few lines per turn of the event
// loop. A library of 200 apps then opens in the time of a few dozen tiles, and a TV box never spends
// half a second on one frame of tiles nobody sees yet.
import { L } from '../nucleo/espacio';
import type { Enfocable } from '../nucleo/tipos';
import type { Dueno } from '../nucleo/vida';

/** Tiles built at once at the least: more lines than a 1080p screen shows. */
const PRIMERAS = 36;
/** Tiles per later batch. */
const TANDA = 18;

/**
 * `L.AppGrid` of the items' tiles, `columnas` to a line: the first `PRIMERAS` (or up to `hasta`, the
 * index of a tile that must be there at once, such as the focused one) now, the others in batches of
 * whole lines, one after each drawn frame, on the owner's timers. Releasing the owner stops the batches still to come.
 */
export function cuadriculaPorTandas<T>(
  dueno: Dueno,
  items: readonly T[],
  hacer: (item: T) => Enfocable,
  columnas: number,
  hasta = 0,
): HTMLElement {
  const linea = (n: number) => Math.ceil(n / columnas) * columnas;
  let desde = linea(Math.max(PRIMERAS, hasta + 1));
  const grid = L.AppGrid(items.slice(0, desde).map(hacer), columnas);
  const tanda = linea(TANDA);
  // Each batch after a drawn frame, so the first screen is drawn before any of them.
  const despues = (): void => {
    if (desde >= items.length) return;
    const soltar = dueno.agregar(() => cancelAnimationFrame(cuadro));
    const cuadro = requestAnimationFrame(() => {
      soltar();
      dueno.dentroDe(0, seguir);
    });
  };
  const seguir = (): void => {
    const lineas = L.AppGrid(items.slice(desde, desde + tanda).map(hacer), columnas);
    desde += tanda;
    while (lineas.firstChild) grid.append(lineas.firstChild);
    despues();
  };
  despues();
  return grid;
}

/**
 * The key of the focused element inside `raiz`, or, while a layer is open over it, of the element
 * inside `raiz` that the layer gives the focus back to when it closes: what a repaint must build at
 * once so the focus finds it again.
 */
export function claveDelFoco(raiz: HTMLElement): string | null {
  const capa = L.foco.capaAbierta();
  const e = capa ? capa.previo : L.foco.actual;
  return e && raiz.contains(e) ? e.getAttribute('data-clave') : null;
}
