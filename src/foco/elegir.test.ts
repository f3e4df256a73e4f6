import { describe, expect, it } from 'vitest';
import { elegir, type Caja } from './elegir';

const caja = (left: number, top: number, w = 100, h = 60): Caja => ({
  left,
  top,
  right: left + w,
  bottom: top + h,
});
const R = 20;

describe('choosing the next focus', () => {
  const a = caja(200, 200);

  it.each([
    ['der', [caja(320, 200), caja(320, 280)], 0],
    ['izq', [caja(80, 200), caja(-40, 200)], 0],
    ['abajo', [caja(200, 280), caja(0, 280)], 0],
    ['arriba', [caja(200, 120), caja(200, 40)], 0],
    ['der', [caja(80, 200), caja(200, 300)], -1],
  ] as const)('%s picks the nearest in that direction', (dir, candidatos, esperado) => {
    expect(elegir(dir, a, candidatos, R)).toBe(esperado);
  });

  it('breaks equal scores by page order', () => {
    expect(elegir('der', a, [caja(320, 190), caja(320, 210)], R)).toBe(0);
    expect(elegir('abajo', a, [caja(150, 300), caja(250, 300)], R)).toBe(0);
  });

  it('sideways ignores what does not share the focused height, by more than 2 px', () => {
    expect(elegir('der', a, [caja(320, 262), caja(900, 200)], R)).toBe(1);
    expect(elegir('der', a, [caja(320, 257), caja(900, 200)], R)).toBe(0);
    expect(elegir('der', a, [caja(320, 138), caja(900, 200)], R)).toBe(1);
  });

  it('weighs sideways offset at 0.6 of the gap', () => {
    // Gap 20 with offset 50 (score 50) loses to gap 45 with offset 0 (score 45).
    expect(elegir('der', a, [caja(320, 250, 100, 60), caja(345, 200)], R)).toBe(1);
  });

  it('down keeps the next row in the band even when a card two rows below is perfectly aligned', () => {
    const siguiente = caja(290, 290); // gap 30, offset 90
    const dosAbajo = caja(200, 420); // gap 160, offset 0
    expect(elegir('abajo', a, [dosAbajo, siguiente], R)).toBe(1);
    // Within the band (gap ≤ 30 + 30 + 20), alignment decides.
    expect(elegir('abajo', a, [siguiente, caja(200, 340)], R)).toBe(1);
    expect(elegir('abajo', a, [siguiente, caja(200, 341)], R)).toBe(0);
  });

  it('never picks a collapsed element, nor one that does not pass the centre by more than a pixel', () => {
    expect(elegir('der', a, [{ left: 400, right: 400, top: 220, bottom: 220 }], R)).toBe(-1);
    expect(elegir('der', a, [caja(201, 200)], R)).toBe(-1);
    expect(elegir('abajo', a, [caja(200, 201)], R)).toBe(-1);
  });
});
