/*
 * Checks the countdown step both in a loop that feeds each result into the next tick, as a running
 * try does, and in single calls with early, late or unusable times. The step takes the time left
 * as an argument, so no fake clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { CUENTA_INICIAL, pasoCuenta, type PasoCuenta } from './cuenta';

/** The steps of a try whose ticks come every second on time, from 20 down to the end. */
function aTiempo(conClave: boolean): string[] {
  const pasos: string[] = [];
  let cuenta = CUENTA_INICIAL;
  let revisada = false;
  for (let s = 1; s <= 25; s++) {
    // At s = 6 the time left is 14,000 ms and the count is 14, which makes the check due.
    // `revisada` is carried by the loop because the step remembers nothing.
    const p = pasoCuenta(cuenta, (CUENTA_INICIAL - s) * 1000, revisada, conClave);
    cuenta = p.cuenta;
    if (p.accion === 'revisar') revisada = true;
    if (p.accion !== 'seguir') pasos.push(s + 's ' + p.accion + ' ' + p.cuenta);
    if (p.accion === 'vencida') break;
  }
  return pasos;
}

describe('the countdown of a try', () => {
  it('checks the TV once at 6 seconds and runs out at 20', () => {
    expect(aTiempo(true)).toEqual(['6s revisar 14', '20s vencida 0']);
  });

  it('never checks a try of automatic', () => {
    expect(aTiempo(false)).toEqual(['20s vencida 0']);
  });

  // The smaller of count minus one and seconds left wins: 19 with 10,000 ms left gives min(18, 10)
  // = 10. NaN is not above zero, so it counts as no time left.
  it.each<[string, number, number, boolean, PasoCuenta]>([
    ['a tick on time goes down by one', 20, 19_000, false, { cuenta: 19, accion: 'seguir' }],
    ['a tick that came early still goes down by one', 20, 19_900, false, { cuenta: 19, accion: 'seguir' }],
    [
      'timers that stood still for 9 s catch up, and the check is due',
      19,
      10_000,
      false,
      { cuenta: 10, accion: 'revisar' },
    ],
    ['a check already made is not made again', 13, 12_000, true, { cuenta: 12, accion: 'seguir' }],
    [
      'timers that stood still past the end: run out at once',
      18,
      -40_000,
      false,
      { cuenta: 0, accion: 'vencida' },
    ],
    ['a run-out before the check is not checked first', 15, 0, false, { cuenta: 0, accion: 'vencida' }],
    [
      'a clock that answers nothing counts as run out',
      20,
      Number.NaN,
      false,
      { cuenta: 0, accion: 'vencida' },
    ],
    ['the last second', 1, 900, true, { cuenta: 0, accion: 'vencida' }],
  ])('%s', (_caso, cuenta, restante, revisada, esperado) => {
    expect(pasoCuenta(cuenta, restante, revisada, true)).toEqual(esperado);
  });
});
