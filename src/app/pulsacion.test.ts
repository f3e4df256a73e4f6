import { describe, expect, it } from 'vitest';
import { crearPulsacion, LARGO_MS, type Reloj } from './pulsacion';

/** A clock that moves only when told: timers by due time, frames when one is drawn. */
function relojFalso() {
  let ahora = 0;
  let siguiente = 1;
  const timers = new Map<number, { fn: () => void; vence: number }>();
  let cuadros: (() => void)[] = [];
  const reloj: Reloj = {
    poner(fn, ms) {
      timers.set(siguiente, { fn, vence: ahora + ms });
      return siguiente++;
    },
    quitar: (id) => timers.delete(id),
    cuadro: (fn) => cuadros.push(fn),
  };
  return {
    reloj,
    pendientes: () => timers.size,
    avanzar(ms: number): void {
      ahora += ms;
      for (const [id, t] of [...timers].sort((a, b) => a[1].vence - b[1].vence)) {
        if (t.vence > ahora) continue;
        timers.delete(id);
        t.fn();
      }
    },
    dibujar(): void {
      const hechos = cuadros;
      cuadros = [];
      for (const fn of hechos) fn();
    },
  };
}

describe('OK held and released', () => {
  // Steps: "bajar" (with options), "bajar-sin" (no options), "repetir" (an auto-repeat), a number of
  // milliseconds that pass, "soltar". Expected: the answer of every release, and how often the
  // options opened.
  const casos: [string, (string | number)[], string[], number][] = [
    ['a short press acts on release', ['bajar', LARGO_MS - 1, 'soltar'], ['corta'], 0],
    [
      'a long press opens the options while held; its release does not act',
      ['bajar', LARGO_MS, 'soltar'],
      ['larga'],
      1,
    ],
    ['holding on opens the options once', ['bajar', LARGO_MS * 5, 'soltar'], ['larga'], 1],
    ['without options a long press acts on release', ['bajar-sin', LARGO_MS * 2, 'soltar'], ['corta'], 0],
    [
      'auto-repeats and a second press while held neither restart the hold nor add a timer',
      ['bajar', 400, 'repetir', 'bajar', 200, 'soltar'],
      ['larga'],
      1,
    ],
    [
      'a release cancels the long press of that hold',
      ['bajar', 500, 'soltar', LARGO_MS, 'bajar', 100, 'soltar'],
      ['corta', 'corta'],
      0,
    ],
    [
      'after a long press the next short one acts again',
      ['bajar', LARGO_MS, 'soltar', 'bajar', 10, 'soltar'],
      ['larga', 'corta'],
      1,
    ],
  ];

  it.each(casos)('%s', (_nombre, pasos, soltados, opciones) => {
    const r = relojFalso();
    const p = crearPulsacion(r.reloj);
    const vistos: string[] = [];
    let abiertas = 0;
    const abrir = () => abiertas++;
    for (const paso of pasos) {
      if (typeof paso === 'number') r.avanzar(paso);
      else if (paso === 'bajar') p.bajarOk(false, abrir);
      else if (paso === 'bajar-sin') p.bajarOk(false, null);
      else if (paso === 'repetir') p.bajarOk(true, abrir);
      else if (p.okAbajo) vistos.push(p.soltarOk());
    }
    expect(vistos).toEqual(soltados);
    expect(abiertas).toBe(opciones);
    expect(p.okAbajo).toBe(false);
    expect(r.pendientes()).toBe(0);
  });

  it('answers which presses start a hold: not auto-repeats, not a press while held', () => {
    const p = crearPulsacion(relojFalso().reloj);
    expect(p.bajarOk(true, null)).toBe(false);
    expect(p.okAbajo).toBe(false);
    expect(p.bajarOk(false, null)).toBe(true);
    expect(p.bajarOk(false, null)).toBe(false);
    expect(p.okAbajo).toBe(true);
    p.soltarOk();
    expect(p.bajarOk(false, null)).toBe(true);
  });
});

describe('held arrows', () => {
  // A string of events: "p" a distinct press, "r" an auto-repeat, "u" an arrow's release, "|" a frame
  // drawn. Seen: "m" for each move, when it happens, and "|" for each frame.
  const casos: [string, string, string][] = [
    ['every distinct press moves at once, even within one frame', 'ppp|p', 'mmm|m'],
    ['a repeat moves at the next frame, one per frame; the others are dropped', 'p|rrr|rr|r|', 'm||m|m|m'],
    ['repeats after a press in the same frame are dropped', 'prr|r|', 'm||m'],
    ['a press after dropped repeats still moves', 'prrp|r|', 'mm||m'],
    ['the release drops the repeat waiting for its frame', 'p|rru|', 'm||'],
    ['a press takes the place of the waiting repeat: one move', 'p|rp|', 'm|m|'],
  ];

  it.each(casos)('%s', (_nombre, secuencia, esperado) => {
    const r = relojFalso();
    const p = crearPulsacion(r.reloj);
    let visto = '';
    const mover = () => (visto += 'm');
    for (const c of secuencia) {
      if (c === '|') {
        visto += '|';
        r.dibujar();
      } else if (c === 'u') p.soltarFlecha();
      else p.flecha(c === 'r', mover);
    }
    expect(visto).toBe(esperado);
  });
});

describe('the swallowed release', () => {
  it('swallows exactly the next release, whatever key it is', () => {
    const p = crearPulsacion(relojFalso().reloj);
    expect(p.tragada()).toBe(false);
    p.tragarSoltar();
    expect(p.tragada()).toBe(true);
    expect(p.tragada()).toBe(false);
  });
});
