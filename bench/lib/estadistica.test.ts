// @vitest-environment node
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module of the bench
import { percentil, razon, resumen } from './estadistica.mjs';

describe('percentiles', () => {
  it.each([
    [[5], 50, 5],
    [[1, 2, 3, 4], 50, 2.5],
    [[4, 1, 3, 2], 0, 1],
    [[4, 1, 3, 2], 100, 4],
    // Between the 19th and 20th of 20 ranks: 0.05 of the way.
    [Array.from({ length: 20 }, (_, i) => i + 1), 95, 19.05],
  ])('of %j at %i is %d, in any order', (xs, p, esperado) => {
    expect(percentil(xs, p)).toBeCloseTo(esperado, 9);
  });

  it('leave out samples that are not finite numbers, and are NaN without any', () => {
    expect(resumen([NaN, 2, Infinity, 4])).toMatchObject({ n: 2, mediana: 3, max: 4, media: 3 });
    expect(Number.isNaN(percentil([], 50))).toBe(true);
  });
});

describe('ratios', () => {
  it('say how many times faster ours is, and nothing when a side was not measured', () => {
    expect(razon(12, 3)).toBe(4);
    expect(Number.isNaN(razon(12, 0))).toBe(true);
    expect(Number.isNaN(razon(NaN, 3))).toBe(true);
  });
});
