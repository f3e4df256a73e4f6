/*
 * Pins the wording of the count line and the fallback of the stored order as tables of inputs and
 * expected results.
 */
import { describe, expect, it } from 'vitest';
import { lineaCuenta, ordenDe } from './textos';

describe("My apps' count line", () => {
  it.each([
    [0, 0, '0 apps instaladas'],
    [1, 0, '1 app instalada'],
    [2, 0, '2 apps instaladas'],
    [1, 1, '1 app instalada · 1 favorita'],
    [200, 12, '200 apps instaladas · 12 favoritas'],
    // Favourites count as the user listed them, hidden or missing ones too.
    [0, 3, '0 apps instaladas · 3 favoritas'],
  ])('%i apps and %i favourites read "%s"', (apps, favoritas, texto) => {
    expect(lineaCuenta(apps, favoritas)).toBe(texto);
  });
});

describe('the stored order', () => {
  // The match is exact and case-sensitive: a capitalised "Favoritas", a number and an absent
  // preference all fall back to "az".
  it.each([
    ['favoritas', 'favoritas'],
    ['az', 'az'],
    [undefined, 'az'],
    ['Favoritas', 'az'],
    [1, 'az'],
  ])('%s shows %s', (orden, esperado) => {
    expect(ordenDe(orden)).toBe(esperado);
  });
});
