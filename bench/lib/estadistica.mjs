// Summaries of repeated timings. A shared machine is noisy, so figures are medians and 95th percentiles,
// never single runs or means alone.

/** The p-th percentile (0–100) by linear interpolation between the closest ranks; NaN for no samples. */
export function percentil(muestras, p) {
  const xs = muestras.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!xs.length) return NaN;
  const pos = ((xs.length - 1) * Math.min(100, Math.max(0, p))) / 100;
  const i = Math.floor(pos);
  const resto = pos - i;
  return i + 1 < xs.length ? xs[i] + (xs[i + 1] - xs[i]) * resto : xs[i];
}

export const mediana = (muestras) => percentil(muestras, 50);

/** Count, median, 95th percentile, maximum and mean of the finite samples. */
export function resumen(muestras) {
  const xs = muestras.filter((x) => Number.isFinite(x));
  const suma = xs.reduce((a, b) => a + b, 0);
  return {
    n: xs.length,
    mediana: mediana(xs),
    p95: percentil(xs, 95),
    max: xs.length ? Math.max(...xs) : NaN,
    media: xs.length ? suma / xs.length : NaN,
  };
}

/** How many times faster `nuestro` is than `otro` (both costs); NaN unless both are positive. */
export function razon(otro, nuestro) {
  return otro > 0 && nuestro > 0 ? otro / nuestro : NaN;
}
