// @vitest-environment node
// The judging logic the browser figures rely on, on recorded data.
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module of the bench
import { tareasLargasHastaElFoco } from './arranque.mjs';
// @ts-expect-error plain ES module of the bench
import { clasificar } from './menu.mjs';
// @ts-expect-error plain ES module of the bench
import { secuencia } from '../lib/secuencia.mjs';

describe('long tasks from the boot animation to the first focus', () => {
  // The animation runs from 100 ms; Home's still moment starts at 500 ms; the fade starts at 2000 ms.
  const base = { mostrar: 100, fin: 2000, quieta: [500, 700] };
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

  it('are none when the animation never started or never ended', () => {
    expect(tareasLargasHastaElFoco({ mostrar: null, fin: null, quieta: null, largas: [[0, 90]] })).toEqual(
      [],
    );
  });
});

describe('what the side menu repaint touched', () => {
  const panel = { className: 'glass navegacion abierto' };
  const item = (className: string) => ({ className });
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
    expect(r).toEqual({ tocados: 2, otros: 0, detalle: [] });
  });

  it('counts a rebuilt list, a changed attribute or another class as changes beyond the mark', () => {
    const r = clasificar(
      [
        { type: 'childList', target: panel },
        { type: 'attributes', attributeName: 'aria-label', target: item('nav-item') },
        clase(item('nav-item nuevo'), 'nav-item'),
      ],
      panel,
    );
    expect(r.otros).toBe(3);
    expect(r.detalle).toEqual(['childList', 'attribute aria-label', 'class nuevo']);
  });
});

describe('the peer grid sequence', () => {
  it('is the same for a seed, another for another seed, and uses the four arrows', () => {
    const a: string[] = secuencia(500, 7);
    expect(secuencia(500, 7)).toEqual(a);
    expect(secuencia(500, 8)).not.toEqual(a);
    expect(new Set(a)).toEqual(new Set(['der', 'izq', 'arriba', 'abajo']));
  });
});
