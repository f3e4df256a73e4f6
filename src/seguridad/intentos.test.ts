import { describe, expect, it } from 'vitest';
import {
  aGuardar,
  avisoEspera,
  desdeGuardado,
  esperaDe,
  fallar,
  restante,
  SIN_INTENTOS,
  type Intentos,
  type Relojes,
} from './intentos';

const MIN = 60_000;
// A wall clock well past the epoch and a monotonic clock near zero, as on a page that just loaded.
const T0: Relojes = { reloj: 1_760_000_000_000, mono: 1_000 };
const mas = (t: Relojes, reloj: number, mono = reloj): Relojes => ({
  reloj: t.reloj + reloj,
  mono: t.mono + mono,
});

/** The state after `n` wrong entries, the last one at `t`. */
function tras(n: number, t: Relojes = T0): Intentos {
  let e = SIN_INTENTOS;
  for (let i = 0; i < n; i++) e = fallar(e, t);
  return e;
}

describe('wrong entries in a row → wait', () => {
  it.each([
    [0, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [8, 240_000],
    [9, 480_000],
    [10, 15 * MIN],
    [11, 15 * MIN],
    [500, 15 * MIN],
  ])('%i → %i ms', (fallos, ms) => {
    expect(esperaDe(fallos)).toBe(ms);
    expect(restante(tras(fallos), T0)).toBe(ms);
  });

  it.each([
    [29_999, '30 s'],
    [30_000, '30 s'],
    [1, '1 s'],
    [60_000, '1 min'],
    [90_500, '1 min 31 s'],
    [15 * MIN, '15 min'],
  ])('%i ms left reads "Espera %s"', (ms, texto) => {
    expect(avisoEspera(ms)).toBe('Demasiados intentos. Espera ' + texto);
  });
});

describe('the wait on both clocks', () => {
  it.each([
    ['both clocks run on 20 s', 20_000, 20_000, 10_000],
    ['both clocks run past its end', 30_000, 30_000, 0],
    // Someone sets the date forward: only the wall clock moves.
    ['the wall clock is set a day forward', 86_400_000, 0, 30_000],
    ['the wall clock is set forward after 10 s', 600_000, 10_000, 20_000],
    // Standby stops the monotonic clock while the wall clock runs on: sleeping does not serve the wait.
    ['the box sleeps for an hour', 3_600_000, 0, 30_000],
    // A sync sets the wall clock back: it may stretch the wait, but never past one whole wait from now.
    ['the wall clock is set back 10 s after 20 s', 10_000, 20_000, 20_000],
    ['the wall clock is set back a year', -31_536_000_000, 0, 30_000],
    ['the wall clock is set back a year, and 30 s pass', -31_536_000_000 + 30_000, 30_000, 0],
  ])(
    'after the fifth miss, when %s, %i ms of wall and %i of monotonic time leave %i ms',
    (_, r, m, queda) => {
      expect(restante(tras(5), mas(T0, r, m))).toBe(queda);
    },
  );

  it('starts every further miss its own wait in full, twice the one before', () => {
    let e = tras(5);
    const t = mas(T0, 30_000);
    expect(restante(e, t)).toBe(0);
    e = fallar(e, t);
    expect(restante(e, t)).toBe(60_000);
    expect(restante(e, mas(t, 59_999))).toBe(1);
    expect(restante(e, mas(t, 60_000))).toBe(0);
  });
});

describe('across a reload', () => {
  /** Stores the state at `antes`, then reads it back on a page loaded at `despues`, through JSON. */
  const recargar = (e: Intentos, antes: Relojes, despues: Relojes): Intentos =>
    desdeGuardado(JSON.parse(JSON.stringify(aGuardar(e, antes))), despues);

  // After a reload the monotonic clock starts again near zero.
  it.each([
    ['10 s into the wait, with the wall clock at 20 s', 10_000, 20_000, 20_000],
    ['at once', 0, 0, 30_000],
    // What time passed between the last note and the reload is not known on the monotonic clock.
    ['10 s into the wait, reloaded an hour later', 10_000, 3_600_000, 20_000],
    ['10 s into the wait, with the wall clock set a day forward', 10_000, 86_400_000, 20_000],
    ['10 s into the wait, with the wall clock set back a year', 10_000, -31_536_000_000, 20_000],
    ['after the wait was served', 30_000, 30_000, 0],
  ])('%s, leaves what the monotonic clock had left', (_, servido, reloj, queda) => {
    const e = recargar(tras(5), mas(T0, servido), { reloj: T0.reloj + reloj, mono: 5 });
    expect(e.fallos).toBe(5);
    expect(restante(e, { reloj: T0.reloj + reloj, mono: 5 })).toBe(queda);
  });

  it('counts on from the stored count', () => {
    const t = mas(T0, 60_000);
    const e = recargar(tras(6), t, { reloj: t.reloj, mono: 0 });
    expect(restante(fallar(e, t), t)).toBe(120_000);
  });

  it('stores the count, the wall-clock end and what is left on the monotonic clock', () => {
    expect(aGuardar(tras(5), mas(T0, 10_000))).toEqual({
      fallos: 5,
      hasta: T0.reloj + 30_000,
      resta: 20_000,
    });
    expect(aGuardar(tras(3), T0)).toEqual({ fallos: 3, hasta: T0.reloj, resta: 0 });
  });
});

describe('a stored record is cleaned', () => {
  const ahora: Relojes = { reloj: T0.reloj, mono: 0 };
  const hasta = T0.reloj + 20_000;
  it.each<[string, unknown, number, number]>([
    ['nothing stored', undefined, 0, 0],
    ['a clean record', { fallos: 6, hasta, resta: 20_000 }, 6, 20_000],
    ['no misses', { fallos: 0, hasta: 0, resta: 0 }, 0, 0],
    ['a huge count, as the limit', { fallos: 1e9, hasta: 0, resta: 0 }, 999, 0],
    ['more left than the whole wait', { fallos: 5, hasta, resta: 3_600_000 }, 5, 30_000],
    // Damaged parts never lift the lock.
    [
      'an unreadable count, as the first count of the longest wait',
      { fallos: 'x', hasta: 0, resta: 0 },
      10,
      0,
    ],
    ['a negative count', { fallos: -1, hasta: 0, resta: 0 }, 10, 0],
    ['a fractional count', { fallos: 5.5, hasta: 0, resta: 0 }, 10, 0],
    ['an unreadable time left, as a whole wait', { fallos: 7, hasta: 0, resta: null }, 7, 120_000],
    ['a negative time left', { fallos: 7, hasta: 0, resta: -5 }, 7, 120_000],
    ['an unreadable end on the wall clock', { fallos: 8, resta: 0 }, 8, 240_000],
    ['text that did not parse', null, 10, 15 * MIN],
    ['a list', [5, 0, 0], 10, 15 * MIN],
    ['an empty record', {}, 10, 15 * MIN],
  ])('%s', (_, guardado, fallos, queda) => {
    const e = desdeGuardado(guardado, ahora);
    expect(e.fallos).toBe(fallos);
    expect(restante(e, ahora)).toBe(queda);
  });
});
