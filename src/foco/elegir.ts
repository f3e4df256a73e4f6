// The choice of the next focus, as pure geometry: rectangles in, a winner out. Kept apart from the DOM so
// the rules can be checked case by case.
import type { Direccion } from './teclas';

export interface Caja {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

// The last `medir`'s answer: a move weighs every box of the screen, so no object is made per box.
let gap = 0;
let lado = 0;

/** Sets the gap and side offset of a candidate in the direction; false when it does not lie that way. */
function medir(dir: Direccion, a: Caja, q: Caja): boolean {
  const cx = (a.left + a.right) / 2;
  const cy = (a.top + a.bottom) / 2;
  const qx = (q.left + q.right) / 2;
  const qy = (q.top + q.bottom) / 2;
  switch (dir) {
    case 'der':
      if (!(qx > cx + 1 && q.right > a.right)) return false;
      gap = Math.max(0, q.left - a.right);
      lado = Math.abs(qy - cy);
      return true;
    case 'izq':
      if (!(qx < cx - 1 && q.left < a.left)) return false;
      gap = Math.max(0, a.left - q.right);
      lado = Math.abs(qy - cy);
      return true;
    case 'abajo':
      if (!(qy > cy + 1 && q.bottom > a.bottom)) return false;
      gap = Math.max(0, q.top - a.bottom);
      lado = Math.abs(qx - cx);
      return true;
    case 'arriba':
      if (!(qy < cy - 1 && q.top < a.top)) return false;
      gap = Math.max(0, a.top - q.bottom);
      lado = Math.abs(qx - cx);
      return true;
  }
}

/** Whether the candidate counts at all, and then its gap and offset (`medir`). */
function cuenta(dir: Direccion, a: Caja, q: Caja, horizontal: boolean): boolean {
  if (q.right - q.left === 0 && q.bottom - q.top === 0) return false;
  if (!medir(dir, a, q)) return false;
  return !(horizontal && (q.bottom <= a.top + 2 || q.top >= a.bottom - 2));
}

/**
 * The index of the candidate the focus moves to from `a` in the direction, or −1. Candidates come in
 * page order, which breaks ties. Sideways, a candidate must overlap the focused height and the lowest
 * gap + 0.6 × offset wins. Up and down, only the nearest band competes (gap within the smallest gap plus
 * half the focused height plus one rem), and there the best-aligned wins: a card two rows down that sits
 * exactly below never beats the next row.
 */
export function elegir(dir: Direccion, a: Caja, candidatos: readonly Caja[], rem: number): number {
  const horizontal = dir === 'izq' || dir === 'der';
  let mejor = -1;
  if (horizontal) {
    let puntos = Infinity;
    for (let i = 0; i < candidatos.length; i++) {
      if (cuenta(dir, a, candidatos[i], true) && gap + 0.6 * lado < puntos) {
        puntos = gap + 0.6 * lado;
        mejor = i;
      }
    }
    return mejor;
  }
  let minimo = Infinity;
  for (const q of candidatos) if (cuenta(dir, a, q, false) && gap < minimo) minimo = gap;
  const limite = minimo + (a.bottom - a.top) / 2 + rem;
  let mejorLado = Infinity;
  for (let i = 0; i < candidatos.length; i++) {
    if (cuenta(dir, a, candidatos[i], false) && gap <= limite && lado < mejorLado) {
      mejorLado = lado;
      mejor = i;
    }
  }
  return mejor;
}
