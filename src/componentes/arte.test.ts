import { describe, expect, it } from 'vitest';
import type { Espacio } from '../nucleo/espacio';
import { cargarNucleo, hostCon } from '../nucleo/prueba';

// jsdom loads no pictures: a failure is the error event the browser would fire, dispatched by hand.
async function cargar(apps: unknown[], guardados: Record<string, unknown> = {}): Promise<Espacio> {
  const L = await cargarNucleo(hostCon(apps), guardados);
  await import('./color');
  await import('./arte');
  L.cargarApps();
  return L;
}

function falla(arte: HTMLElement): void {
  arte.querySelector('img')!.dispatchEvent(new Event('error'));
}

const forma = (arte: HTMLElement) => ({
  clase: arte.className,
  src: arte.querySelector('img')?.getAttribute('src') ?? null,
  letra: arte.querySelector('.app-arte-letra')?.textContent ?? null,
});

const CON_BANNER = { paquete: 'a b', nombre: 'netflix', tieneBanner: true };

describe('app art', () => {
  it('falls from the banner to the host icon, then the catalogue logo, then the letter', async () => {
    const L = await cargar([CON_BANNER]);
    const arte = L.arteApp({ paquete: 'a b', nombre: 'Ignorado', logo: 'https://x.test/logo.png' }, true);
    expect(forma(arte)).toEqual({
      clase: 'app-arte app-arte--banner',
      src: '/banner/a%20b.png',
      letra: null,
    });
    falla(arte);
    expect(forma(arte)).toEqual({ clase: 'app-arte app-arte--icono', src: '/icono/a%20b.png', letra: null });
    falla(arte);
    expect(forma(arte)).toEqual({
      clase: 'app-arte app-arte--icono',
      src: 'https://x.test/logo.png',
      letra: null,
    });
    falla(arte);
    expect(forma(arte)).toEqual({ clase: 'app-arte app-arte--letra', src: null, letra: 'I' });
    expect(arte.children).toHaveLength(1);
  });

  it('takes the preview addresses over the host paths', async () => {
    const L = await cargar([{ ...CON_BANNER, urlDemoBanner: 'demo/b.png', urlDemoIcono: 'demo/i.png' }]);
    const arte = L.arteApp(CON_BANNER, true);
    expect(forma(arte).src).toBe('demo/b.png');
    falla(arte);
    expect(forma(arte).src).toBe('demo/i.png');
  });

  it.each([
    [
      'an uninstalled entry with a logo',
      { paquete: 'x', nombre: 'X', logo: 'img/x.png' },
      true,
      'app-arte--icono',
    ],
    ['an uninstalled entry without one', { paquete: 'x', nombre: 'zeta' }, true, 'app-arte--letra'],
    ['an installed app with a banner, banner not allowed', CON_BANNER, false, 'app-arte--icono'],
    ['an installed app without a banner', { paquete: 'c', nombre: 'C' }, true, 'app-arte--icono'],
  ])('%s starts in the %s form', async (_, item, usarBanner, clase) => {
    const L = await cargar([CON_BANNER, { paquete: 'c', nombre: 'C', tieneBanner: false }]);
    expect(L.arteApp(item, usarBanner).className).toBe('app-arte ' + clase);
  });

  it('goes from a failing host icon straight to the letter when there is no logo', async () => {
    const L = await cargar([CON_BANNER]);
    const arte = L.arteApp(CON_BANNER, false);
    falla(arte);
    expect(forma(arte).letra).toBe('N');
  });

  it('tints with the catalogue colour, the default, or at once with a cached edge colour', async () => {
    const L = await cargar([CON_BANNER], { bordes: { '/icono/a%20b.png': '#336699' } });
    expect(L.arteApp({ paquete: 'x', nombre: 'X' }).style.backgroundColor).toBe('rgb(42, 53, 80)');
    expect(L.arteApp({ paquete: 'x', nombre: 'X', color: '#ff0000' }).style.backgroundColor).toBe(
      'rgb(255, 0, 0)',
    );
    expect(L.arteApp({ paquete: 'x', nombre: 'X', color: 'url(x)' }).style.backgroundColor).toBe(
      'rgb(42, 53, 80)',
    );
    expect(L.arteApp(CON_BANNER).style.backgroundColor).toBe('rgb(51, 102, 153)');
  });
});
