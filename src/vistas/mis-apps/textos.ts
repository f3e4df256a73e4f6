// My apps' texts and choices that depend only on counts and the stored order.

/** The order the grid shows for the stored preference: anything but "favoritas" is A–Z. */
export function ordenDe(orden: unknown): 'az' | 'favoritas' {
  return orden === 'favoritas' ? 'favoritas' : 'az';
}

/** The header's sub-line: the apps shown and, when there are favourites, how many. */
export function lineaCuenta(apps: number, favoritas: number): string {
  const linea = apps === 1 ? '1 app instalada' : apps + ' apps instaladas';
  if (favoritas <= 0) return linea;
  return linea + ' · ' + (favoritas === 1 ? '1 favorita' : favoritas + ' favoritas');
}
