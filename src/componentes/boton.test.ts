import { describe, expect, it, vi } from 'vitest';
import type { Espacio } from '../nucleo/espacio';
import { cargarNucleo, hostCon } from '../nucleo/prueba';

const MALO = '<img src=x onerror=alert(1)>';

async function cargar(): Promise<Espacio> {
  const L = await cargarNucleo(hostCon([]));
  await import('./iconos');
  await import('./boton');
  return L;
}

describe('PrimaryButton', () => {
  it.each([
    [undefined, 'boton enfocable boton--primario'],
    ['primario', 'boton enfocable boton--primario'],
    ['secundario', 'boton enfocable boton--secundario'],
    ['chip', 'boton enfocable boton--secundario boton--chip'],
    ['peligro', 'boton enfocable boton--secundario boton--peligro'],
    ['blanco', 'boton enfocable boton--blanco'],
  ])('variant %s has the classes %s', async (variante, clases) => {
    const L = await cargar();
    expect(L.PrimaryButton({ texto: 'A', variante }).className).toBe(clases);
  });

  it('is a button out of the tab order: icon, then the label as text, keyed "btn:" and the text', async () => {
    const L = await cargar();
    const activar = vi.fn();
    const b = L.PrimaryButton({ texto: MALO, icono: 'ajustes', alActivar: activar, activo: true });
    expect(b.tagName).toBe('BUTTON');
    expect(b.type).toBe('button');
    expect(b.tabIndex).toBe(-1);
    expect(b.getAttribute('data-clave')).toBe('btn:' + MALO);
    expect(Array.from(b.children).map((c) => c.getAttribute('class'))).toEqual(['icono', 'boton-texto']);
    expect(b.querySelector('.boton-texto')!.textContent).toBe(MALO);
    expect(b.querySelector('img')).toBeNull();
    expect(b.classList.contains('activo')).toBe(true);
    b._activar!(b);
    expect(activar).toHaveBeenCalledWith(b);
    expect(b._opciones).toBeUndefined();
    expect(L.PrimaryButton({ texto: 'x', clave: 'modal:0' }).getAttribute('data-clave')).toBe('modal:0');
  });

  it('stays focusable when disabled, keeping its reason', async () => {
    const L = await cargar();
    const b = L.PrimaryButton({ texto: 'Borrar', deshabilitado: true, motivo: 'Protegida' });
    expect(b.disabled).toBe(false);
    expect(b.classList.contains('deshabilitado')).toBe(true);
    expect(b.getAttribute('aria-disabled')).toBe('true');
    expect(b._motivo).toBe('Protegida');
    expect(L.PrimaryButton({ texto: 'x' }).hasAttribute('aria-disabled')).toBe(false);
  });

  it('draws nothing for an icon the set does not have', async () => {
    const L = await cargar();
    const b = L.PrimaryButton({ texto: 'x', icono: 'noExiste' as never });
    expect(b.innerHTML).toBe('<span class="boton-texto">x</span>');
  });
});

describe('botonCargando', () => {
  it('hides the icon, puts one spinner first and changes the label only when asked', async () => {
    const L = await cargar();
    const b = L.PrimaryButton({ texto: 'Instalar', icono: 'descargar' });
    L.botonCargando(b);
    expect(b.classList.contains('cargando')).toBe(true);
    expect(b.firstElementChild!.classList.contains('boton-giro')).toBe(true);
    expect(b.querySelector('svg.icono')!.hasAttribute('hidden')).toBe(true);
    expect(b.querySelector('.boton-texto')!.textContent).toBe('Instalar');
    L.botonCargando(b, MALO);
    expect(b.querySelectorAll('.boton-giro')).toHaveLength(1);
    expect(b.querySelector('.boton-texto')!.textContent).toBe(MALO);
    expect(b.querySelector('img')).toBeNull();
    expect(() => L.botonCargando(null)).not.toThrow();
  });
});
