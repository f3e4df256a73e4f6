// @vitest-environment node
// The judging logic the browser figures rely on, on recorded data.
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module of the bench
import { tareasLargasHastaElFoco } from './arranque.mjs';
// @ts-expect-error plain ES module of the bench
import { clasificar } from './menu.mjs';
// @ts-expect-error plain ES module of the bench
import { secuencia } from '../lib/secuencia.mjs';
// @ts-expect-error plain ES module of the bench
import { figurasGeneral } from './foco.mjs';
// @ts-expect-error plain ES module of the bench
import { deUnaVariante, MOTORES, VARIANTES } from './pares.mjs';
// @ts-expect-error plain ES module of the bench
import { forzadasTrasMover } from './reposo.mjs';
// @ts-expect-error plain ES module of the bench
import { pasadasDe } from '../lib/traza.mjs';

describe('long tasks from the boot animation to the first focus', () => {
  // The animation runs from 100 ms; Home's still moment starts at 500 ms; the fade starts at 2000 ms.
  const base = { mostrar: 100, fin: 2000, quieta: [500, 700] };
  // Only a task's start decides. [60, 80] runs until 140, well into the animation, yet starts
  // before 100 and is left out; [1990, 80] ends after the fade begins at 2000 and still counts.
  // The lower bound is included: a task at exactly 100 counts.
  it.each([
    ['before the animation', [20, 60], 0],
    ['starting it: no frame of it is drawn before that task ends', [60, 80], 0],
    ['starting right after it started', [100, 60], 1],
    ['holding the still moment: it holds back the fade and any key', [480, 260], 1],
    ['while it moves after the still moment', [900, 70], 1],
    ["drawing the fade's first frame", [1990, 80], 1],
    ['after the first focus', [2001, 90], 0],
  ])('%s: %i counted', (_caso, tarea, esperado) => {
    expect(tareasLargasHastaElFoco({ ...base, largas: [tarea] })).toHaveLength(esperado);
  });

  // With either time null there is no span to count in, so the answer is an empty list whatever
  // tasks were recorded.
  it('are none when the animation never started or never ended', () => {
    expect(tareasLargasHastaElFoco({ mostrar: null, fin: null, quieta: null, largas: [[0, 90]] })).toEqual(
      [],
    );
  });
});

describe('what the side menu repaint touched', () => {
  // The same object serves as a record's target and as the second argument, which is how the
  // panel's own class change can be told from an item's.
  const panel = { className: 'glass navegacion abierto' };
  const item = (className: string) => ({ className });
  // Shaped like a MutationRecord for a class change: `oldValue` holds the classes before, and the
  // target's `className` those after.
  const clase = (target: { className: string }, oldValue: string) => ({
    type: 'attributes',
    attributeName: 'class',
    target,
    oldValue,
  });

  it('leaves out the panel opening and the focus, and tells the "actual" mark from other changes', () => {
    const inicio = item('nav-item enfocable');
    const buscar = item('nav-item enfocable actual enfocado');
    const r = clasificar(
      [
        clase(panel, 'glass navegacion'),
        clase(buscar, 'nav-item enfocable'),
        clase(inicio, 'nav-item enfocable actual'),
      ],
      panel,
    );
    // Two items were touched: one gained "actual" and the focus, the other lost "actual". The
    // panel gaining "abierto" is in neither count.
    expect(r).toEqual({ tocados: 2, otros: 0, detalle: [] });
  });

  it('counts a rebuilt list, a changed attribute or another class as changes beyond the mark', () => {
    // One record of each kind. The child list change is on the panel itself, so leaving out the
    // panel's opening must not leave out a rebuild of its contents.
    const r = clasificar(
      [
        { type: 'childList', target: panel },
        { type: 'attributes', attributeName: 'aria-label', target: item('nav-item') },
        clase(item('nav-item nuevo'), 'nav-item'),
      ],
      panel,
    );
    expect(r.otros).toBe(3);
    // Details follow the order of the records, and a class change names just the class that
    // differs, "nuevo", not the whole attribute.
    expect(r.detalle).toEqual(['childList', 'attribute aria-label', 'class nuevo']);
  });
});

describe('the peer grid sequence', () => {
  it('is the same for a seed, another for another seed, and uses the four arrows', () => {
    const a: string[] = secuencia(500, 7);
    // A second call with the same seed must start afresh: state carried over between calls would
    // give another list.
    expect(secuencia(500, 7)).toEqual(a);
    expect(secuencia(500, 8)).not.toEqual(a);
    // Comparing sets ignores order and repeats, but fails on a missing arrow as well as on an
    // unknown name.
    expect(new Set(a)).toEqual(new Set(['der', 'izq', 'arriba', 'abajo']));
  });
});

/**
 * The fields these tests read. A null `valor` means not measured, and `meta` is present on figures
 * that have a target.
 */
interface Figura {
  id: string;
  valor: number | null;
  meta?: { op: string; valor: number };
}
const porId = (figuras: Figura[]) => new Map(figuras.map((f) => [f.id, f]));

describe('up/down figures of a place', () => {
  const lugar = {
    tiempos: { media: 3, mediana: 2, p95: 9 },
    lecturas: { max: 0 },
    pasadas: { max: 1 },
  };
  const rapido = { tiempos: { media: 1.5 } };

  // The ratio is 3 / 1.5 = 2, exactly at its limit, which `<=` accepts.
  it("at 6× hold the mean over the same page's quick path mean, with its target", () => {
    const f = porId(figurasGeneral('ajustes', 'Settings', lugar, rapido, 6));
    expect(f.get('foco.ajustes.razon@6x')).toMatchObject({ valor: 2, meta: { op: '<=', valor: 2 } });
    expect(f.get('foco.ajustes.lecturas.max@6x')).toMatchObject({ valor: 0, meta: { op: '==', valor: 0 } });
    expect(f.get('foco.ajustes.pasadas@6x')).toMatchObject({ valor: 1, meta: { op: '<=', valor: 1 } });
    // Timed in turns with the quick path, the ratio is of those means; the place's own times stay.
    const g = porId(figurasGeneral('ajustes', 'Settings', lugar, rapido, 6, { lugar: 4.5, rapido: 3 }));
    // 4.5 / 3 = 1.5 replaces the 2 that the place's own means would give, while `media` stays at
    // 3.
    expect(g.get('foco.ajustes.razon@6x')!.valor).toBe(1.5);
    expect(g.get('foco.ajustes.media@6x')!.valor).toBe(3);
  });

  // A place that was not measured keeps its ids with null values, so its rows do not vanish from
  // the table. The ratio is null too when the quick path is the side that is missing.
  it('at 4× have no ratio; a place not measured gives figures without a value', () => {
    const f: Figura[] = figurasGeneral('misapps', 'My apps', null, rapido, 4);
    expect(f.map((x) => x.id)).not.toContain('foco.misapps.razon@4x');
    expect(f.every((x) => x.valor === null)).toBe(true);
    expect(
      porId(figurasGeneral('misapps', 'My apps', lugar, null, 6)).get('foco.misapps.razon@6x')!.valor,
    ).toBeNull();
  });
});

describe('peer grid figures of one variant', () => {
  const pasos = ['der', 'abajo', 'izq', 'arriba'];
  // Ours 1 ms a move; each peer 5 ms, the polyfill 20 ms; Norigin could not run.
  const motor = (ms: number, error = '') => ({ tiempos: pasos.map(() => ms), cambios: 500, error });
  // Norigin's zero times come with an error text, and that text must win: taken as real times they
  // would give a ratio of 0 instead of no value.
  const res = { nubeta: motor(1), wicg: motor(20), jssn: motor(5), norigin: motor(0, 'no carga') };

  it("give each peer's mean over ours under the variant's ids, and no value for an engine that did not run", () => {
    const { figuras, notas } = deUnaVariante(res, VARIANTES[1], 6, pasos);
    const f = porId(figuras);
    // 20 ms over our 1 ms gives 20, and 5 over 1 gives 5. The polyfill has the stricter target, 10
    // against 3.
    expect(f.get('pares.flush.razon.wicg@6x')).toMatchObject({ valor: 20, meta: { op: '>=', valor: 10 } });
    expect(f.get('pares.flush.razon.jssn@6x')).toMatchObject({ valor: 5, meta: { op: '>=', valor: 3 } });
    expect(f.get('pares.flush.razon.norigin@6x')!.valor).toBeNull();
    expect(f.get('pares.flush.norigin.media@6x')!.valor).toBeNull();
    expect(notas.some((n: string) => n.includes('no carga'))).toBe(true);
    // The plain variant keeps the ids the reference has always had.
    const ids = deUnaVariante(res, VARIANTES[0], 4, pasos).figuras.map((x: Figura) => x.id);
    expect(ids).toContain('pares.razon.jssn@4x');
    // The count includes the engine that did not run: its figures lose their value, not their
    // place.
    expect(ids).toHaveLength(MOTORES.length * 2 + 3);
  });
});

describe('passes forced in the second after a move', () => {
  // A complete trace event ("X"), which covers from `ts` to `ts + dur`. That span is what places a
  // pass inside a script event or outside it.
  const ev = (name: string, ts: number, dur: number, data: object = {}) => ({
    name,
    ph: 'X',
    pid: 1,
    tid: 1,
    ts,
    dur,
    args: { data },
  });
  // Same process and thread as the events above; the press's trace starts from 0.
  const hilo = { pid: 1, tid: 1, ts: 0 };
  it("leave out the press's own events and the frame that draws it, and count every later script's", () => {
    // The passes at 20 and 43 fall inside the keydown and keyup, 52 inside the first frame's
    // callback, and 62 in that frame's own rendering, before its PrePaint at 70. The timer at 400
    // and the next frame callback at 500 each hold one later pass, at 402 and 502.
    const lista = [
      ev('EventDispatch', 10, 30, { type: 'keydown' }),
      ev('Layout', 20, 5),
      ev('EventDispatch', 42, 5, { type: 'keyup' }),
      ev('UpdateLayoutTree', 43, 2),
      ev('FireAnimationFrame', 50, 10),
      ev('UpdateLayoutTree', 52, 3),
      ev('UpdateLayoutTree', 62, 3),
      ev('PrePaint', 70, 5),
      ev('TimerFire', 400, 10, { timerId: 3 }),
      ev('UpdateLayoutTree', 402, 3),
      ev('FireAnimationFrame', 500, 10),
      ev('Layout', 502, 3),
    ];
    const r = forzadasTrasMover(lista, hilo, pasadasDe(lista, hilo, 0, Infinity));
    expect(r.map((p: { ts: number }) => p.ts)).toEqual([402, 502]);
  });
});
