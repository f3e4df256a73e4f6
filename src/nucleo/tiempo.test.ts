import { afterEach, describe, expect, it, vi } from 'vitest';
import { monotono } from './tiempo';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('monotono', () => {
  it('reads the page clock, which the wall clock jumping leaves alone', () => {
    vi.spyOn(performance, 'now').mockReturnValue(1234.5);
    vi.spyOn(Date, 'now').mockReturnValue(9e12);
    expect(monotono()).toBe(1234.5);
  });

  it('falls back to the wall clock on an engine without a page clock', () => {
    vi.stubGlobal('performance', undefined);
    vi.spyOn(Date, 'now').mockReturnValue(42);
    expect(monotono()).toBe(42);
  });
});

describe('enReposo', () => {
  type Ocioso = (plazo: { timeRemaining(): number }) => void;

  async function conReposo() {
    vi.resetModules();
    const ociosos: { fn: Ocioso; timeout: number }[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: Ocioso, o: { timeout: number }) =>
      ociosos.push({ fn, timeout: o.timeout }),
    );
    const { enReposo } = await import('./tiempo');
    return { enReposo, ociosos };
  }

  it('runs the pieces in order in idle time, more per idle period only while it lasts', async () => {
    const { enReposo, ociosos } = await conReposo();
    const hecho: number[] = [];
    for (const n of [1, 2, 3, 4]) enReposo(() => hecho.push(n), 2000);
    expect(hecho).toEqual([]);
    expect(ociosos.map((o) => o.timeout)).toEqual([2000]);
    // 10 ms left: two pieces; then under the margin: the rest waits for another period.
    const quedan = [10, 5, 1];
    ociosos.shift()!.fn({ timeRemaining: () => quedan.shift()! });
    expect(hecho).toEqual([1, 2, 3]);
    expect(ociosos).toHaveLength(1);
    // A period with no time left (the time limit passed) still runs one.
    ociosos.shift()!.fn({ timeRemaining: () => 0 });
    expect(hecho).toEqual([1, 2, 3, 4]);
    expect(ociosos).toHaveLength(0);
  });

  it('a piece that throws leaves the others to run', async () => {
    const { enReposo, ociosos } = await conReposo();
    const hecho: string[] = [];
    enReposo(() => {
      throw new Error('roto');
    }, 100);
    enReposo(() => hecho.push('sigue'), 100);
    ociosos.shift()!.fn({ timeRemaining: () => 50 });
    expect(hecho).toEqual(['sigue']);
  });

  it('without idle callbacks, a timer runs them', async () => {
    vi.resetModules();
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const { enReposo } = await import('./tiempo');
    const fn = vi.fn();
    enReposo(fn, 2000);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
