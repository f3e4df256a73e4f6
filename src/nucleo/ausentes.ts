// Favourites whose app the host's list lacks. An app being updated, or one on storage that is not mounted
// yet, drops out of one answer and is back in the next: one reading must never cost its favourite and
// its place. A missing favourite is kept (hidden, as hidden apps are) until our own uninstall removed it
// or it is still missing a day after it was first missed.
import { esRegistro, numeroDe } from './limpiar';

/** How long a favourite may be missing from the host's list before it is forgotten. */
export const ESPERA_AUSENTE_MS = 24 * 60 * 60 * 1000;

/**
 * When a favourite was first missed: `reloj` on the wall clock (it is stored, so it must outlive the
 * page); `monotono` on the page's own clock when this page saw that first miss, else null.
 */
export interface Ausencia {
  reloj: number;
  monotono: number | null;
}

/** The moment of a reading on both clocks. */
export interface Ahora {
  reloj: number;
  monotono: number;
}

/** What a reading leaves: the favourites to keep, in their order, and the misses still counting. */
export interface Poda {
  favoritas: string[];
  ausencias: Map<string, Ausencia>;
  /** The stored form of `ausencias` changed and should be written. */
  cambioAusencias: boolean;
}

/** The stored record package → first-missed wall time, as misses: entries that are not positive numbers are dropped. */
export function leerAusencias(v: unknown): Map<string, Ausencia> {
  const m = new Map<string, Ausencia>();
  if (!esRegistro(v)) return m;
  for (const p of Object.keys(v)) {
    const t = numeroDe(v[p]);
    if (p && t !== null && t > 0) m.set(p, { reloj: t, monotono: null });
  }
  return m;
}

/** The misses in their stored form. */
export function guardarAusencias(m: ReadonlyMap<string, Ausencia>): Record<string, number> {
  const r: Record<string, number> = {};
  m.forEach((a, p) => {
    r[p] = a.reloj;
  });
  return r;
}

/**
 * One reading of a non-empty app list applied to the favourites. An installed favourite stays and its miss
 * is dropped; a missing one is forgotten when `desinstaladas` holds it (the launcher asked to uninstall
 * it), or when both clocks agree a day has passed since it was first missed (the page's own clock only
 * when this page saw that miss: a TV's wall clock can leap years forward when it syncs after boot, just
 * when external storage is still unmounted); otherwise it stays in its place. A first miss in the
 * future (the clock was set back) counts from now. Misses of packages that are no favourites are dropped.
 */
export function podarFavoritas(
  favoritas: readonly string[],
  instalada: (p: string) => boolean,
  ausencias: ReadonlyMap<string, Ausencia>,
  desinstaladas: ReadonlySet<string>,
  ahora: Ahora,
): Poda {
  const quedan: string[] = [];
  const siguen = new Map<string, Ausencia>();
  let cambio = false;
  for (const p of favoritas) {
    const antes = ausencias.get(p);
    if (instalada(p)) {
      quedan.push(p);
      continue;
    }
    if (desinstaladas.has(p)) continue;
    if (!antes || antes.reloj > ahora.reloj) {
      siguen.set(p, { reloj: ahora.reloj, monotono: ahora.monotono });
      cambio = true;
      quedan.push(p);
      continue;
    }
    const vencida =
      ahora.reloj - antes.reloj >= ESPERA_AUSENTE_MS &&
      (antes.monotono === null || ahora.monotono - antes.monotono >= ESPERA_AUSENTE_MS);
    if (vencida) continue;
    siguen.set(p, antes);
    quedan.push(p);
  }
  ausencias.forEach((_, p) => {
    if (!siguen.has(p)) cambio = true;
  });
  return { favoritas: quedan, ausencias: siguen, cambioAusencias: cambio };
}
