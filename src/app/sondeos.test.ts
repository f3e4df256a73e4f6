import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The polls with the top bar and remote content replaced by counters: what runs, and when.
const cuenta = { reloj: 0, red: 0, contenido: 0 };
vi.mock('./barra', () => ({
  barra: { reloj: () => cuenta.reloj++, red: () => cuenta.red++ },
}));

let sondeos: typeof import('./sondeos').sondeos;
beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  cuenta.reloj = cuenta.red = cuenta.contenido = 0;
  const { L } = await import('../nucleo/espacio');
  const { cadaTanto } = await import('../nucleo/vida');
  L.contenido = { sondear: () => cadaTanto(600_000, () => cuenta.contenido++) } as typeof L.contenido;
  ({ sondeos } = await import('./sondeos'));
});
afterEach(() => vi.useRealTimers());

const hora = (h: number) => vi.advanceTimersByTime(h * 3_600_000);

describe('the shell’s polls', () => {
  it('run from the start, stop while another app is in front, and on return read at once and run again', () => {
    sondeos.iniciar();
    hora(1);
    expect(cuenta).toEqual({ reloj: 360, red: 240, contenido: 6 });
    sondeos.alSalir();
    hora(5);
    expect(cuenta).toEqual({ reloj: 360, red: 240, contenido: 6 });
    sondeos.alVolver();
    expect(cuenta).toEqual({ reloj: 361, red: 241, contenido: 6 });
    hora(1);
    expect(cuenta).toEqual({ reloj: 721, red: 481, contenido: 12 });
  });

  it('a return without a leave, or twice, still leaves one of each poll running', () => {
    sondeos.iniciar();
    sondeos.alVolver();
    sondeos.alVolver();
    hora(1);
    expect(cuenta).toEqual({ reloj: 362, red: 242, contenido: 6 });
  });

  it('before the home screen is built a return reads at once but starts nothing; a leave holds the start back', () => {
    sondeos.alVolver();
    hora(1);
    expect(cuenta).toEqual({ reloj: 1, red: 1, contenido: 0 });
    sondeos.alSalir();
    sondeos.iniciar();
    hora(1);
    expect(cuenta).toEqual({ reloj: 1, red: 1, contenido: 0 });
    sondeos.alVolver();
    hora(1);
    expect(cuenta).toEqual({ reloj: 362, red: 242, contenido: 6 });
  });
});
