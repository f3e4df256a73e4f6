import { describe, expect, it, vi } from 'vitest';
import type { Espacio } from '../nucleo/espacio';
import { cargarNucleo, hostCon } from '../nucleo/prueba';

const MALO = '<img src=x onerror=alert(1)>';

async function cargar(): Promise<Espacio> {
  const L = await cargarNucleo(hostCon([]));
  await import('./iconos');
  await import('./fila');
  return L;
}

function tarjetas(n: number): HTMLElement[] {
  return Array.from({ length: n }, (_, i) => {
    const t = document.createElement('div');
    t.className = 'tarjeta';
    t.id = 't' + i;
    return t;
  });
}

describe('Fila', () => {
  it('is an anchored section with a title and a note as text over a track of the cards in order', async () => {
    const L = await cargar();
    const s = L.Fila({ titulo: MALO, nota: '3 apps', tarjetas: tarjetas(3), id: 'favoritas' });
    expect(s.tagName).toBe('SECTION');
    expect(s.className).toBe('seccion');
    expect(s.id).toBe('favoritas');
    expect(s.hasAttribute('data-ancla')).toBe(true);
    expect(s.getAttribute('aria-label')).toBe(MALO);
    expect(s.querySelector('.seccion-titulo')!.textContent).toBe(MALO);
    expect(s.querySelector('.seccion-nota')!.textContent).toBe('3 apps');
    expect(s.querySelector('img')).toBeNull();
    const pista = s.querySelector('.pista')!;
    expect(Array.from(pista.children).map((c) => c.id)).toEqual(['t0', 't1', 't2']);
  });

  it.each<[string, { vacio?: string; tarjetas?: HTMLElement[] }, string | null]>([
    ['`vacio` when there are no cards', { vacio: 'Nada <b>aún</b>' }, 'Nada aún'],
    ['only the title without `vacio`', {}, null],
    ['the cards, not `vacio`, when there are cards', { vacio: 'Nada', tarjetas: tarjetas(1) }, null],
  ])('shows %s', async (_, o, vacio) => {
    const L = await cargar();
    const s = L.Fila({ titulo: 'T', ...o });
    expect(s.querySelector('.pista-vacio')?.textContent ?? null).toBe(vacio);
    if (vacio) expect(s.querySelector('.pista-vacio b')).not.toBeNull();
    expect(s.querySelector('.pista')!.children).toHaveLength(o.tarjetas ? 1 : vacio ? 1 : 0);
  });
});

describe('AppGrid', () => {
  it.each([
    [undefined, 'cuadricula cuadricula--6'],
    [3, 'cuadricula cuadricula--3'],
    [0, 'cuadricula cuadricula--6'],
  ])('with %s columns has the classes %s', async (n, clases) => {
    const L = await cargar();
    const g = L.AppGrid(tarjetas(4), n);
    expect(g.className).toBe(clases);
    expect(Array.from(g.querySelectorAll('.tarjeta')).map((c) => c.id)).toEqual(['t0', 't1', 't2', 't3']);
  });

  it.each([
    [7, 3, [3, 3, 1]],
    [6, 6, [6]],
    [0, 6, []],
  ])('puts %i cards in tracks of %i, one per line', async (n, columnas, lineas) => {
    const L = await cargar();
    const g = L.AppGrid(tarjetas(n), columnas);
    expect(Array.from(g.children).map((l) => [l.className, l.children.length])).toEqual(
      lineas.map((k) => ['cuadricula-linea pista', k]),
    );
  });
});

describe('SettingsRow', () => {
  const partes = (b: Element) => Array.from(b.children).map((c) => c.className);

  it('is a button out of the tab order with icon box, texts, value and chevron in order, all as text', async () => {
    const L = await cargar();
    const activar = vi.fn();
    const enfocar = vi.fn();
    const b = L.SettingsRow({
      icono: 'wifi',
      titulo: MALO,
      desc: MALO,
      valor: MALO,
      clave: 'aj:red',
      alActivar: activar,
      alEnfocar: enfocar,
    });
    expect(b.tagName).toBe('BUTTON');
    expect(b.className).toBe('fila-ajuste enfocable');
    expect(b.tabIndex).toBe(-1);
    expect(b.getAttribute('data-clave')).toBe('aj:red');
    expect(partes(b)).toEqual([
      'fila-ajuste-icono',
      'fila-ajuste-textos',
      'fila-ajuste-valor',
      'fila-ajuste-flecha',
    ]);
    expect(b.querySelector('.fila-ajuste-icono svg')).not.toBeNull();
    expect(b.querySelector('.fila-ajuste-titulo')!.textContent).toBe(MALO);
    expect(b.querySelector('.fila-ajuste-desc')!.textContent).toBe(MALO);
    expect(b.querySelector('.fila-ajuste-valor')!.textContent).toBe(MALO);
    expect(b.querySelector('img')).toBeNull();
    expect(b.querySelector('.fila-ajuste-flecha')!.getAttribute('aria-hidden')).toBe('true');
    b._activar!(b);
    b._alEnfocar!(b, false);
    expect(activar).toHaveBeenCalledWith(b);
    expect(enfocar).toHaveBeenCalledWith(b, false);
  });

  it.each([
    [0, '0'],
    ['Activado', 'Activado'],
    [undefined, null],
    [null, null],
    ['', null],
  ])('value %j shows as %j', async (valor, texto) => {
    const L = await cargar();
    const b = L.SettingsRow({ titulo: 'T', valor });
    expect(b.querySelector('.fila-ajuste-valor')?.textContent ?? null).toBe(texto);
  });

  it('as information only loses the chevron but keeps the focus and a given activation hook', async () => {
    const L = await cargar();
    const activar = vi.fn();
    const b = L.SettingsRow({ titulo: 'Versión', valor: '1.0.2', soloInfo: true, alActivar: activar });
    expect(b.className).toBe('fila-ajuste enfocable solo-info');
    expect(partes(b)).toEqual(['fila-ajuste-textos', 'fila-ajuste-valor']);
    expect(b._activar).toBe(activar);
  });
});
