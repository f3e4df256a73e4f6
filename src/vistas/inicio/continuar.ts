// What other apps report as being played: the host's list cleaned, and the progress and time left of
// an item, as the continue-watching row shows them.
import { fotoDemo } from '../../nucleo/apps';
import { esRegistro, numeroDe, textoDe as texto } from '../../nucleo/limpiar';

/** An item the host reports as being played in another app, cleaned. */
export interface ItemSeguir {
  id: string;
  paquete: string;
  titulo: string;
  posicion: number;
  duracion: number;
  arte: string;
  demoArte: string;
}

/**
 * The host's answer as clean items; items without a title are dropped. `demoArte` is taken as it is only
 * when `demo` says the answer comes from the demo bridge; otherwise it must pass the address check.
 */
export function limpiarSeguir(v: unknown, demo = false): ItemSeguir[] {
  if (!Array.isArray(v)) return [];
  const lista: ItemSeguir[] = [];
  for (const x of v) {
    if (!esRegistro(x) || !texto(x.titulo)) continue;
    lista.push({
      id: texto(x.id) || String(x.id === undefined ? '' : x.id),
      paquete: texto(x.paquete),
      titulo: texto(x.titulo),
      posicion: numeroDe(x.posicion, 0),
      duracion: numeroDe(x.duracion, 0),
      arte: texto(x.arte),
      demoArte: fotoDemo(texto(x.demoArte), demo) || '',
    });
  }
  return lista;
}

/**
 * The items without those of hidden apps: an app is hidden behind the PIN, and what it was playing
 * would show it again and open it.
 */
export function sinOcultas(items: readonly ItemSeguir[], ocultas: readonly string[]): ItemSeguir[] {
  return items.filter((i) => ocultas.indexOf(i.paquete) < 0);
}

/** The progress bar's width in percent, between 2 and 100; null without a duration. */
export function progreso(posicion: number, duracion: number): number | null {
  if (!(duracion > 0)) return null;
  return Math.max(2, Math.min(100, Math.round((posicion * 100) / duracion)));
}

/** "1 h 5 min" or "35 min" left; null without a duration. */
export function restante(posicion: number, duracion: number): string | null {
  if (!(duracion > 0)) return null;
  // An item reported past its end has nothing left, not a negative time.
  const m = Math.max(0, Math.round((duracion - posicion) / 60000));
  return m >= 60 ? Math.floor(m / 60) + ' h ' + (m % 60) + ' min' : m + ' min';
}
