import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Espacio } from '../nucleo/espacio';
import { cargarNucleo, hostCon } from '../nucleo/prueba';
import type { Enfocable } from '../nucleo/tipos';

const MALO = '<img src=x onerror=alert(1)>';
const CON_BANNER = { paquete: 'app.banner', nombre: 'Banner', tieneBanner: true };
const SIN_BANNER = { paquete: 'app.icono', nombre: 'Icono', tieneBanner: false };

/** A fresh core with these installed apps and favourites, and the component families on top. */
async function cargar(
  apps: unknown[] = [CON_BANNER, SIN_BANNER],
  otras: Record<string, unknown> = {},
  guardados: Record<string, unknown> = {},
): Promise<Espacio> {
  const L = await cargarNucleo(hostCon(apps, otras), guardados);
  await import('./iconos');
  await import('./color');
  await import('./arte');
  await import('./tarjeta');
  L.cargarApps();
  return L;
}

const $ = (e: Element, sel: string) => e.querySelector<HTMLElement>(sel);

afterEach(() => vi.useRealTimers());

describe('FocusableCard', () => {
  it('builds a focusable surface out of the tab order, with clipped content, glow and loading overlay', async () => {
    const L = await cargar();
    const contenido = document.createElement('p');
    const t = L.FocusableCard({ clave: 'x:1', variante: 'grande', titulo: 'Hola', contenido });
    expect(t.className).toBe('tarjeta enfocable tarjeta--grande');
    expect(t.getAttribute('role')).toBe('button');
    expect(t.tabIndex).toBe(-1);
    expect(t.getAttribute('data-clave')).toBe('x:1');
    expect(t.getAttribute('aria-label')).toBe('Hola');
    const sup = $(t, ':scope > .tarjeta-sup')!;
    expect(Array.from(sup.children).map((c) => c.className)).toEqual([
      'tarjeta-caja',
      'tarjeta-brillo',
      'tarjeta-carga',
    ]);
    expect(contenido.parentElement).toBe($(sup, '.tarjeta-caja'));
    expect($(sup, '.tarjeta-carga .giro')).not.toBeNull();
    expect(L.FocusableCard({}).className).toBe('tarjeta enfocable tarjeta--fila');
  });

  it.each([
    ['neither title nor sub-line', {}, null],
    ['an empty title', { titulo: '' }, ['tarjeta-titulo']],
    ['an empty sub-line', { sub: '' }, ['tarjeta-sub']],
    ['both', { titulo: 'T', sub: '<b>s</b>' }, ['tarjeta-titulo', 'tarjeta-sub']],
  ])('with %s the footer holds %j', async (_, o, partes) => {
    const L = await cargar();
    const pie = $(L.FocusableCard(o), '.tarjeta-pie');
    expect(pie && Array.from(pie.children).map((c) => c.className)).toEqual(partes);
  });

  it('labels by `etiqueta`, else the title, else nothing', async () => {
    const L = await cargar();
    expect(L.FocusableCard({ titulo: 'T', etiqueta: 'E' }).getAttribute('aria-label')).toBe('E');
    expect(L.FocusableCard({ etiqueta: '', titulo: 'T' }).getAttribute('aria-label')).toBe('');
    expect(L.FocusableCard({}).getAttribute('aria-label')).toBe('');
  });

  it('keeps the sub-line as markup and the title as text', async () => {
    const L = await cargar();
    const t = L.FocusableCard({ titulo: MALO, sub: '<b>negrita</b>' });
    expect($(t, '.tarjeta-titulo')!.textContent).toBe(MALO);
    expect($(t, 'img')).toBeNull();
    expect($(t, '.tarjeta-sub b')!.textContent).toBe('negrita');
  });

  it('carries the hooks it is given and no others; disabled keeps its reason for the toast', async () => {
    const L = await cargar();
    const activar = vi.fn();
    const t = L.FocusableCard({ alActivar: activar, deshabilitado: true, motivo: 'Sin permiso' });
    t._activar!(t);
    expect(activar).toHaveBeenCalledWith(t);
    expect(t._opciones).toBeUndefined();
    expect(t.classList.contains('deshabilitado')).toBe(true);
    expect(t.getAttribute('aria-disabled')).toBe('true');
    expect(t._motivo).toBe('Sin permiso');
    const libre = L.FocusableCard({});
    expect(libre._activar).toBeUndefined();
    expect(libre.hasAttribute('aria-disabled')).toBe(false);
  });
});

describe('loading state', () => {
  it('lasts 1500 ms by default; a second call adds its own timer and the first to end clears it', async () => {
    const L = await cargar();
    vi.useFakeTimers();
    const t = L.FocusableCard({});
    L.cargando(t);
    vi.advanceTimersByTime(1499);
    expect(t.classList.contains('cargando')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(t.classList.contains('cargando')).toBe(false);

    L.cargando(t, 1600);
    vi.advanceTimersByTime(1000);
    L.cargando(t, 1600);
    vi.advanceTimersByTime(600);
    expect(t.classList.contains('cargando')).toBe(false);
    expect(() => L.cargando(null)).not.toThrow();
  });
});

describe('status chips', () => {
  it.each([
    ['neutro', 'neutro'],
    ['ok', 'ok'],
    ['fav', 'fav'],
    ['carga', 'carga'],
    ['alerta', 'alerta'],
    [undefined, 'neutro'],
    ['"><script>', 'neutro'],
  ])('kind %s draws the dot of %s', async (tipo, clase) => {
    const L = await cargar();
    const d = document.createElement('div');
    d.innerHTML = L.estadoHtml(MALO, tipo as never);
    expect(d.firstElementChild!.className).toBe('estado estado--' + clase);
    expect(d.querySelector('.estado-punto')).not.toBeNull();
    expect(d.textContent).toBe(MALO);
    expect(d.querySelector('img, script')).toBeNull();
  });
});

describe('AppCard tiles', () => {
  const forma = (t: Element) => $(t, '.app-arte')!.className.replace('app-arte ', '');

  it('shows the banner only in a row, and the icon elsewhere', async () => {
    const L = await cargar();
    expect(forma(L.AppCard(CON_BANNER))).toBe('app-arte--banner');
    expect(forma(L.AppCard(CON_BANNER, { variante: 'cuadricula' }))).toBe('app-arte--icono');
    expect(forma(L.AppCard(SIN_BANNER))).toBe('app-arte--icono');
  });

  it('keys by variant and package, titles and labels by name, and carries both hooks', async () => {
    const L = await cargar();
    const opciones = vi.fn();
    const t = L.AppCard(SIN_BANNER, { variante: 'cuadricula', alOpciones: opciones });
    expect(t.getAttribute('data-clave')).toBe('cuadricula:app.icono');
    expect(L.AppCard(SIN_BANNER).getAttribute('data-clave')).toBe('fila:app.icono');
    expect(L.AppCard(SIN_BANNER, { clave: 'seguir:1' }).getAttribute('data-clave')).toBe('seguir:1');
    expect(t.classList.contains('tarjeta--app')).toBe(true);
    expect(t.classList.contains('tarjeta--cuadricula')).toBe(true);
    expect($(t, '.tarjeta-titulo')!.textContent).toBe('Icono');
    expect(t.getAttribute('aria-label')).toBe('Icono');
    t._opciones!(t);
    expect(opciones).toHaveBeenCalledWith(t);
  });

  it('reads "No instalada" under an app that is not installed, nothing under an installed one, `sub` over both', async () => {
    const L = await cargar();
    const ajena = { paquete: 'no.esta', nombre: 'Ajena' };
    expect($(L.AppCard(ajena), '.tarjeta-sub .estado--neutro')!.textContent).toBe('No instalada');
    expect($(L.AppCard(SIN_BANNER), '.tarjeta-sub')).toBeNull();
    expect($(L.AppCard(SIN_BANNER, { sub: '<i>x</i>' }), '.tarjeta-sub i')).not.toBeNull();
    expect($(L.AppCard(ajena, { sub: '' }), '.tarjeta-sub')!.innerHTML).toBe('');
  });

  it('badges an installed favourite only', async () => {
    const L = await cargar([SIN_BANNER], {}, { favoritas: ['app.icono', 'no.esta'] });
    expect($(L.AppCard(SIN_BANNER), '.tarjeta-caja > .tarjeta-estrella svg')).not.toBeNull();
    expect($(L.AppCard({ paquete: 'no.esta', nombre: 'X' }), '.tarjeta-estrella')).toBeNull();
    expect($(L.AppCard(CON_BANNER), '.tarjeta-estrella')).toBeNull();
  });

  it('shows an outside name as text in title, label and letter', async () => {
    const L = await cargar([{ paquete: 'p.malo', nombre: MALO, tieneBanner: false }]);
    const t = L.AppCard({ paquete: 'otra', nombre: MALO });
    expect($(t, '.tarjeta-titulo')!.textContent).toBe(MALO);
    expect(t.getAttribute('aria-label')).toBe(MALO);
    expect($(t, '.app-arte-letra')!.textContent).toBe('<');
    expect($(t, 'img')).toBeNull();
    const instalada = L.AppCard({ paquete: 'p.malo', nombre: MALO }, { variante: 'catalogo' });
    expect($(instalada, '.catalogo-nombre')!.textContent).toBe(MALO);
    expect(instalada.getAttribute('aria-label')).toBe(MALO + ', instalada');
    expect(instalada.querySelectorAll('img')).toHaveLength(1);
    expect(instalada.querySelector('img')!.getAttribute('src')).toBe('/icono/p.malo.png');
  });
});

describe('AppCard catalogue entries', () => {
  const ENTRADA = { paquete: 'app.icono', nombre: 'Icono', cat: 'Video', desc: 'Series y más' };
  const AJENA = { paquete: 'no.esta', nombre: 'Ajena', cat: 'Música' };
  const pie = (t: Element) => ({
    chip: $(t, '.catalogo-pie .estado')!.className.replace('estado estado--', ''),
    texto: $(t, '.catalogo-pie .estado')!.textContent,
    accion: $(t, '.catalogo-accion')!.textContent,
  });

  it.each([
    ['installed', ENTRADA, true, { chip: 'ok', texto: 'Instalada', accion: 'Abrir' }, 'Icono, instalada'],
    [
      'not installed',
      AJENA,
      true,
      { chip: 'neutro', texto: 'No instalada', accion: 'Instalar' },
      'Ajena, no instalada',
    ],
    [
      'not installed, no store',
      AJENA,
      false,
      { chip: 'alerta', texto: 'Sin tienda de apps', accion: 'Instalar' },
      'Ajena, no instalada',
    ],
  ])('%s: footer and label', async (_, item, tienda, esperado, etiqueta) => {
    const L = await cargar([SIN_BANNER], { hayTienda: () => tienda });
    const t = L.AppCard(item, { variante: 'catalogo' });
    expect(pie(t)).toEqual(esperado);
    expect(t.getAttribute('aria-label')).toBe(etiqueta);
    expect(t.getAttribute('data-clave')).toBe('cat:' + item.paquete);
    expect(t.classList.contains('tarjeta--catalogo')).toBe(true);
    expect(t.classList.contains('tarjeta--app')).toBe(false);
    expect($(t, '.tarjeta-pie')).toBeNull();
  });

  it('describes by `desc`, else `cat`, else nothing; never with the banner', async () => {
    const L = await cargar([CON_BANNER]);
    expect($(L.AppCard(ENTRADA, { variante: 'catalogo' }), '.catalogo-desc')!.textContent).toBe(
      'Series y más',
    );
    expect($(L.AppCard(AJENA, { variante: 'catalogo' }), '.catalogo-desc')!.textContent).toBe('Música');
    const t = L.AppCard({ paquete: 'app.banner', nombre: 'B' }, { variante: 'catalogo' });
    expect($(t, '.catalogo-desc')!.textContent).toBe('');
    expect($(t, '.app-arte--icono')).not.toBeNull();
  });

  it('offers options only when installed, and is disabled with its reason only without a store', async () => {
    const activar = vi.fn();
    const opciones = vi.fn();
    const o = { variante: 'catalogo', alActivar: activar, alOpciones: opciones } as const;
    let L = await cargar([SIN_BANNER], { hayTienda: () => false });
    const instalada = L.AppCard(ENTRADA, o);
    expect(instalada._opciones).toBe(opciones);
    expect(instalada.classList.contains('deshabilitado')).toBe(false);
    const sinTienda: Enfocable = L.AppCard(AJENA, o);
    expect(sinTienda._opciones).toBeUndefined();
    expect(sinTienda.classList.contains('deshabilitado')).toBe(true);
    expect(sinTienda.getAttribute('aria-disabled')).toBe('true');
    expect(sinTienda._motivo).toBe('Este equipo no tiene tienda de apps');
    expect(sinTienda._activar).toBe(activar);

    L = await cargar([SIN_BANNER]);
    const conTienda = L.AppCard(AJENA, o);
    expect(conTienda.classList.contains('deshabilitado')).toBe(false);
    expect(conTienda._opciones).toBeUndefined();
  });
});
