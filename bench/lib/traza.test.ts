// @vitest-environment node
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module of the bench
import { contarPasadas, eventos, forzados, tiempoPorNombre } from './traza.mjs';
// @ts-expect-error plain ES module of the bench
import { hiloDeMarca, pasadasDe, reestiladosFuera } from './traza.mjs';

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

describe('style passes of an idle page', () => {
  const invalidado = (ts: number, nodeId: number, nodeName: string, reason: string, tid = 1) => ({
    cat: 'disabled-by-default-devtools.timeline.invalidationTracking',
    name: 'StyleRecalcInvalidationTracking',
    ph: 'I',
    pid: 1,
    tid,
    ts,
    args: { data: { nodeId, nodeName, reason } },
  });
  const estilo = (ts: number, dur: number, elementCount: number) => ({
    ...pasada('UpdateLayoutTree', ts, dur),
    args: { elementCount },
  });
  const tarea = (name: string, ts: number, dur: number, data: object) => ({
    ...pasada(name, ts, dur),
    args: { data },
  });
  // From the mark at 100: a frame restyles the zoom layer alone; a timer reads layout, forcing a pass
  // over the layer and a label; a key handler forces a layout. Before the mark and on thread 2, noise.
  const lista = eventos({
    traceEvents: [
      estilo(50, 5, 9),
      marca('r', 100),
      invalidado(110, 7, "DIV class='fondo-capa activa'", 'Animation'),
      invalidado(115, 8, '#text', 'Node was inserted into tree', 2),
      estilo(120, 10, 1),
      tarea('TimerFire', 300, 100, { timerId: 4 }),
      invalidado(305, 7, "DIV class='fondo-capa activa'", 'Animation'),
      invalidado(306, 9, "P class='etiqueta'", 'Animation'),
      invalidado(307, 10, '#text', 'Node was inserted into tree'),
      estilo(310, 20, 3),
      tarea('EventDispatch', 500, 50, { type: 'keydown' }),
      pasada('Layout', 510, 10),
    ],
  });

  it('are found from the mark on its thread, each with the script task that forced it and what it invalidated', () => {
    const hilo = hiloDeMarca(lista, 'r');
    expect(hilo).toEqual({ pid: 1, tid: 1, ts: 100 });
    const p = pasadasDe(lista, hilo, hilo.ts, Infinity);
    expect(
      p.map((x: { nombre: string; elementos: number; tarea: unknown }) => [x.nombre, x.elementos, x.tarea]),
    ).toEqual([
      ['UpdateLayoutTree', 1, null],
      ['UpdateLayoutTree', 3, { nombre: 'TimerFire', tipo: '', temporizador: 4, ts: 300 }],
      ['Layout', 0, { nombre: 'EventDispatch', tipo: 'keydown', temporizador: null, ts: 500 }],
    ]);
    expect(p[1].invalidados.map((i: { id: number }) => i.id)).toEqual([7, 9, 10]);
    expect(hiloDeMarca(lista, 'otra')).toBeNull();
  });

  const fueraDelFondo = (i: { nodo: string }) => !i.nodo.includes('fondo-capa');
  const conInvalidados = (elementos: number, nodos: [number, string][]) => ({
    elementos,
    invalidados: nodos.map(([id, nodo]) => ({ id, nodo, razon: '' })),
  });
  it.each([
    ['only the backdrop moves', conInvalidados(1, [[7, 'DIV fondo-capa']]), 0],
    ['a text node is no element', conInvalidados(0, [[10, '#text']]), 0],
    ['nothing tells where: all count', conInvalidados(4, []), 4],
    [
      'a label beside the backdrop: the count less the backdrop',
      conInvalidados(3, [
        [7, 'DIV fondo-capa'],
        [9, 'P'],
      ]),
      2,
    ],
    [
      'never fewer than the distinct nodes outside',
      conInvalidados(1, [
        [9, 'P'],
        [11, 'SPAN'],
        [9, 'P'],
      ]),
      2,
    ],
  ])('count the elements restyled outside a part: %s', (_caso, p, esperado) => {
    expect(reestiladosFuera(p, fueraDelFondo)).toBe(esperado);
  });
});
