// @vitest-environment node
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module of the bench
import { contarPasadas, eventos, forzados, tiempoPorNombre } from './traza.mjs';

const marca = (name: string, ts: number, tid = 1) => ({
  cat: 'blink.user_timing',
  name,
  ph: 'I',
  pid: 1,
  tid,
  ts,
});
const pasada = (name: string, ts: number, dur: number, tid = 1) => ({
  cat: 'devtools.timeline',
  name,
  ph: 'X',
  pid: 1,
  tid,
  ts,
  dur,
});

// Two marked moves on the main thread (1): the first forces a style pass and a layout, the second
// nothing of its own. Around them, a frame's layout, a pass on another thread and a stray opening mark.
const traza = {
  traceEvents: [
    marca('m:a', 100),
    pasada('UpdateLayoutTree', 120, 300),
    pasada('Layout', 430, 500),
    pasada('Layout', 450, 100, 2),
    marca('m:b', 1000),
    pasada('Layout', 1100, 800),
    marca('m:a', 2000),
    pasada('FunctionCall', 2010, 50),
    marca('m:b', 2100),
    marca('m:a', 3000),
    pasada('Layout', 3010, 10),
  ],
};

describe('forced passes between marks', () => {
  it('count only the passes inside each marked stretch on its own thread', () => {
    expect(forzados(eventos(traza), 'm')).toEqual([
      { layouts: 1, estilos: 1, pasadas: 1, ms: 0.8 },
      { layouts: 0, estilos: 0, pasadas: 0, ms: 0 },
    ]);
  });

  it('add up time by name inside the stretches', () => {
    expect(tiempoPorNombre(eventos(traza), 'm', ['Layout', 'FunctionCall', 'Paint'])).toEqual({
      Layout: 0.5,
      FunctionCall: 0.05,
      Paint: 0,
    });
  });

  it('read nothing from a trace that does not parse', () => {
    expect(eventos(Buffer.from('{"traceEvents": ['))).toEqual([]);
    expect(forzados(eventos('null'), 'm')).toEqual([]);
  });
});

describe('passes made of style passes and layouts', () => {
  const E = 'UpdateLayoutTree';
  const Y = 'Layout';
  // Each case: events as [name, start, duration], in µs.
  // prettier-ignore
  it.each([
    ['nothing', [], 0],
    ['a style pass and its layout', [[E, 0, 10], [Y, 12, 10]], 1],
    ['a style pass alone', [[E, 0, 10]], 1],
    ['a layout alone', [[Y, 0, 10]], 1],
    ['two reads each after a change', [[E, 0, 10], [Y, 12, 10], [E, 40, 10], [Y, 52, 10]], 2],
    ['two layouts in a row', [[Y, 0, 10], [Y, 20, 10]], 2],
    ['a layout, then a style pass', [[Y, 0, 10], [E, 20, 10]], 2],
    ['a style pass nested in a layout', [[E, 0, 5], [Y, 6, 30], [E, 10, 5]], 1],
    ['out of order in the list', [[Y, 12, 10], [E, 0, 10]], 1],
  ])('%s: %i', (_caso, lista, esperado) => {
    const evs = (lista as [string, number, number][]).map(([name, ts, dur]) => pasada(name, ts, dur));
    expect(contarPasadas(evs)).toBe(esperado);
  });
});
