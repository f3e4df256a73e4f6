// The choice of the next focus, as pure geometry: rectangles in, a winner out. Kept apart from the DOM so
// the rules can be checked case by case.
import type { Direccion } from './teclas';

export interface Caja {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

interface Medida {
  gap: number;
  lado: number;
}

function centro(c: Caja): [number, number] {
  return [(c.left + c.right) / 2, (c.top + c.bottom) / 2];
}

/** Gap and side offset of a candidate in the direction, or null when it does not lie that way. */
function medir(dir: Direccion, a: Caja, q: Caja): Medida | null {
  const [cx, cy] = centro(a);
  const [qx, qy] = centro(q);
  switch (dir) {
    case 'der':
      return qx > cx + 1 && q.right > a.right
        ? { gap: Math.max(0, q.left - a.right), lado: Math.abs(qy - cy) }
        : null;
    case 'izq':
      return qx < cx - 1 && q.left < a.left
        ? { gap: Math.max(0, a.left - q.right), lado: Math.abs(qy - cy) }
        : null;
    case 'abajo':
      return qy > cy + 1 && q.bottom > a.bottom
        ? { gap: Math.max(0, q.top - a.bottom), lado: Math.abs(qx - cx) }
        : null;
    case 'arriba':
      return qy < cy - 1 && q.top < a.top
        ? { gap: Math.max(0, a.top - q.bottom), lado: Math.abs(qx - cx) }
        : null;
  }
}

/**
 * The index of the candidate the focus moves to from `a` in the direction, or −1. Candidates come in
 * page order, which breaks ties. Sideways, a candidate must overlap the focused height and the lowest
 * gap + 0.6 × offset wins. Up and down, only the nearest band competes (gap within the smallest gap plus
 * half the focused height plus one rem), and there the best-aligned wins: a card two rows down that sits
 * exactly below never beats the next row.
 */
export function elegir(dir: Direccion, a: Caja, candidatos: readonly Caja[], rem: number): number {
  const medidas: (Medida | null)[] = candidatos.map((q) => {
    if (q.right - q.left === 0 && q.bottom - q.top === 0) return null;
    const m = medir(dir, a, q);
    if (m && (dir === 'izq' || dir === 'der') && (q.bottom <= a.top + 2 || q.top >= a.bottom - 2))
      return null;
    return m;
  });
  let mejor = -1;
  if (dir === 'izq' || dir === 'der') {
    let puntos = Infinity;
    medidas.forEach((m, i) => {
      if (m && m.gap + 0.6 * m.lado < puntos) {
        puntos = m.gap + 0.6 * m.lado;
        mejor = i;
      }
    });
    return mejor;
  }
  let minimo = Infinity;
  for (const m of medidas) if (m && m.gap < minimo) minimo = m.gap;
  const limite = minimo + (a.bottom - a.top) / 2 + rem;
  let lado = Infinity;
  medidas.forEach((m, i) => {
    if (m && m.gap <= limite && m.lado < lado) {
      lado = m.lado;
      mejor = i;
    }
  });
  return mejor;
}
