// What Search finds and what its help line says, from the typed text alone: no page, no state.
import { normal } from '../../nucleo/limpiar';

export interface Buscable {
  paquete: string;
  nombre: string;
}

/** The typed text as it is compared: surrounding spaces off, lower case, Spanish accents folded. */
export function consultaDe(texto: string): string {
  return normal(String(texto).trim());
}

/** Every item matches the empty query; else its folded name or its lower-case package holds it. */
export function coincide(item: Buscable, consulta: string): boolean {
  if (!consulta) return true;
  return normal(item.nombre).indexOf(consulta) >= 0 || item.paquete.toLowerCase().indexOf(consulta) >= 0;
}

export interface Resultados<A, C> {
  instaladas: A[];
  catalogo: C[];
}

/**
 * The results in the order shown: the matching visible apps as given (A–Z), then, for a query that is
 * not empty, the matching catalogue entries that are not installed. `instalada` counts hidden apps,
 * so a hidden app is found neither way.
 */
export function resultados<A extends Buscable, C extends Buscable>(
  consulta: string,
  visibles: readonly A[],
  catalogo: readonly C[],
  instalada: (paquete: string) => boolean,
): Resultados<A, C> {
  return {
    instaladas: visibles.filter((a) => coincide(a, consulta)),
    catalogo: consulta ? catalogo.filter((e) => !instalada(e.paquete) && coincide(e, consulta)) : [],
  };
}

/** The help line under the box for `n` results of the query. */
export function ayuda(n: number, consulta: string): string {
  if (n === 0) return 'No encontré apps con ese nombre';
  if (!consulta) return 'Escribe el nombre de una app. Baja con ▼ para elegir.';
  return (n === 1 ? '1 resultado' : n + ' resultados') + ' · baja con ▼ para elegir';
}
