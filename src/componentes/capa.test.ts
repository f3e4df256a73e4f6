import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L } from '../nucleo/espacio';
import type { Enfocable } from '../nucleo/tipos';
import { crearCapa } from './capa';

// The layer with the focus engine replaced by recorders: what joins the page when, and what it leaves.
let abrir: ReturnType<typeof vi.fn>;
let cerrar: ReturnType<typeof vi.fn>;
beforeEach(() => {
  document.body.innerHTML = '';
  vi.useFakeTimers();
  abrir = vi.fn();
  cerrar = vi.fn();
  L.foco = { ...L.foco, abrirCapa: abrir, cerrarCapa: cerrar } as typeof L.foco;
});
afterEach(() => vi.useRealTimers());

describe('the fade layer', () => {
  it.each([
    ['fades in: joins the page transparent, then is shown', false, false],
    ['shown at once: joins the page already shown, so no fade runs', true, true],
  ])('%s', (_n, sinEntrada, visibleAlEntrar) => {
    const c = crearCapa({ clase: 'propia', retiroMs: 100, sinEntrada });
    let alEntrar: boolean | null = null;
    const append = document.body.append.bind(document.body);
    vi.spyOn(document.body, 'append').mockImplementation((...n) => {
      alEntrar = c.raiz.classList.contains('visible');
      append(...n);
    });
    // The first focus is asked once the layer is in the page, and it is what the engine is given.
    const boton = document.createElement('button') as Enfocable;
    const alVolver = vi.fn();
    let enPagina = false;
    c.abrir(() => {
      enPagina = c.raiz.isConnected;
      return boton;
    }, alVolver);
    expect([alEntrar, enPagina]).toEqual([visibleAlEntrar, true]);
    expect(abrir).toHaveBeenCalledWith(c.raiz, boton, alVolver);
    expect(c.raiz.className).toBe('capa propia visible');
  });

  it('closes once: fade-out and focus back at once, off the page after its time, even if the engine throws', () => {
    const c = crearCapa({ clase: 'propia', retiroMs: 100 });
    c.abrir(
      () => null,
      () => {},
    );
    cerrar.mockImplementation(() => {
      throw new Error('foco');
    });
    expect(() => c.cerrar()).not.toThrow();
    c.cerrar();
    expect(c.cerrada).toBe(true);
    expect(cerrar).toHaveBeenCalledTimes(1);
    expect(c.raiz.className).toBe('capa propia sale');
    vi.advanceTimersByTime(99);
    expect(c.raiz.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.raiz.isConnected).toBe(false);
  });
});
