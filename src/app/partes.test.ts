import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('building in slices', () => {
  it('runs the steps in order a slice per frame, and a step set apart starts a slice of its own', async () => {
    vi.resetModules();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let ahora = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => ahora);
    let cuadro = 0;
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) =>
      setTimeout(() => {
        cuadro++;
        fn(ahora);
      }, 16),
    );
    const { partes } = await import('./partes');
    const hecho: [string, number][] = [];
    // Each step costs 3 ms of the slice's 8 ms.
    const paso = (n: string) => () => {
      hecho.push([n, cuadro]);
      ahora += 3;
    };
    partes.poner(paso('a'));
    partes.poner(paso('b'));
    partes.poner(paso('mide'), false, true);
    partes.poner(paso('d'));
    partes.poner(paso('luego'), true);
    const fin = vi.fn();
    partes.porPartes(true, fin);
    await vi.runAllTimersAsync();
    expect(hecho).toEqual([
      ['a', 1],
      ['b', 1],
      ['mide', 2],
      ['d', 2],
    ]);
    expect(fin).toHaveBeenCalledTimes(1);
    // What may wait runs with the rest, or all at once when a key needs the whole of Home.
    partes.completar();
    expect(hecho.map(([n]) => n)).toEqual(['a', 'b', 'mide', 'd', 'luego']);
  });
});
