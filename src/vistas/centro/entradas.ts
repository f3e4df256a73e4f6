// Which catalogue entries a category shows.

/** The entries of the category, in catalogue order; "Todas" gives them all. */
export function entradasDe<E extends { cat: string }>(catalogo: readonly E[], categoria: string): E[] {
  return categoria === 'Todas' ? catalogo.slice() : catalogo.filter((e) => e.cat === categoria);
}
