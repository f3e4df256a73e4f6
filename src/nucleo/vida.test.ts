import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

let vida: typeof import('./vida');
let bus: typeof import('./eventos');
beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  vida = await import('./vida');
  bus = await import('./eventos');
});
afterEach(() => vi.useRealTimers());

describe('releases', () => {
  it('a listener stops at its release, with its capture flag, and a second release does nothing', () => {
    const cuenta = { burbuja: 0, captura: 0 };
    const soltarBurbuja = vida.escuchar(document, 'keydown', () => cuenta.burbuja++);
    const soltarCaptura = vida.escuchar(window, 'keydown', () => cuenta.captura++, true);
    document.dispatchEvent(new KeyboardEvent('keydown'));
    soltarCaptura();
    soltarCaptura();
    document.dispatchEvent(new KeyboardEvent('keydown'));
    soltarBurbuja();
    document.dispatchEvent(new KeyboardEvent('keydown'));
    expect(cuenta).toEqual({ burbuja: 2, captura: 1 });
  });

  it('an interval runs until released; a timeout released before its time never runs', () => {
    const vistos: string[] = [];
    const parar = vida.cadaTanto(100, () => vistos.push('tic'));
    const cancelar = vida.dentroDe(250, () => vistos.push('nunca'));
    vi.advanceTimersByTime(200);
    cancelar();
    parar();
    parar();
    vi.advanceTimersByTime(1000);
    expect(vistos).toEqual(['tic', 'tic']);
  });
});

describe('an owner', () => {
  it('releases everything it holds once, newest first, and is usable again afterwards', () => {
    const d = vida.nuevoDueno();
    const orden: string[] = [];
    d.agregar(() => orden.push('a'));
    d.agregar(() => orden.push('b'));
    const { soltarTodo } = d;
    soltarTodo();
    soltarTodo();
    expect(orden).toEqual(['b', 'a']);
    d.agregar(() => orden.push('c'));
    expect(d.cuantos).toBe(1);
    d.soltarTodo();
    expect(orden).toEqual(['b', 'a', 'c']);
  });

  it('lets go of a release that ran on its own, so it does not run again with the rest', () => {
    const d = vida.nuevoDueno();
    let veces = 0;
    const soltar = d.agregar(() => veces++);
    soltar();
    d.soltarTodo();
    expect(veces).toBe(1);
    expect(d.cuantos).toBe(0);
  });

  it('stops its listeners, intervals, timeouts and subscriptions, and forgets a timeout that ran', () => {
    const d = vida.nuevoDueno();
    const vistos: string[] = [];
    d.escuchar(window, 'resize', () => vistos.push('resize'));
    d.cadaTanto(100, () => vistos.push('tic'));
    d.dentroDe(50, () => vistos.push('pronto'));
    d.dentroDe(500, () => vistos.push('tarde'));
    d.on('apps', () => vistos.push('apps'));
    vi.advanceTimersByTime(100);
    expect(d.cuantos).toBe(4);
    d.soltarTodo();
    window.dispatchEvent(new Event('resize'));
    bus.emitir('apps');
    vi.advanceTimersByTime(1000);
    expect(vistos).toEqual(['pronto', 'tic']);
  });

  it('a release that throws does not stop the others; its error comes on its own turn', () => {
    const d = vida.nuevoDueno();
    let soltado = false;
    d.agregar(() => (soltado = true));
    d.agregar(() => {
      throw new Error('roto');
    });
    expect(() => d.soltarTodo()).not.toThrow();
    expect(soltado).toBe(true);
    expect(() => vi.runAllTimers()).toThrow('roto');
  });
});
