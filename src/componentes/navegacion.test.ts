import { describe, expect, it, vi } from 'vitest';
import type { Espacio } from '../nucleo/espacio';
import { cargarNucleo, hostCon } from '../nucleo/prueba';
import type { Enfocable } from '../nucleo/tipos';

const DESTINOS = [
  { id: 'buscar', texto: 'Buscar', icono: 'buscar' },
  { id: 'inicio', texto: 'Inicio', icono: 'inicio' },
  { id: 'ajustes', texto: 'Configuración', icono: 'ajustes' },
] as const;

const app = (n: number) => ({ paquete: 'app.' + n, nombre: 'App ' + n, tieneBanner: false });
const APPS = Array.from({ length: 16 }, (_, i) => app(i + 1));

async function cargar(guardados: Record<string, unknown> = {}, apps = APPS) {
  const L: Espacio = await cargarNucleo(hostCon(apps), guardados);
  await import('.');
  await import('../foco');
  await import('../perfil');
  await import('../idioma');
  L.cargarApps();
  document.body.insertAdjacentHTML('beforeend', '<nav id="lateral"></nav>');
  const alElegir = vi.fn();
  const alAbrirApp = vi.fn();
  const menu = L.NavigationBar(L.$('lateral')!, { destinos: DESTINOS, alElegir, alAbrirApp });
  return { L, menu, alElegir, alAbrirApp };
}

const clave = (clave: string) => window.L.foco.porClave(clave, document.getElementById('lateral')!);
const favoritas = () =>
  Array.from(document.querySelectorAll('#lateral .nav-fav')).map((e) => e.getAttribute('data-clave'));
const seccion = () => document.querySelector('#lateral .nav-seccion')!.textContent;

describe('the side menu’s content', () => {
  it('lists the profile, the destinations and the first 12 visible favourites in the user’s order', async () => {
    const seguidas = [6, 7, 8, 9, 10, 11, 12, 13, 14, 15].map((n) => 'app.' + n);
    const orden = ['app.16', 'app.3', 'no.instalada', 'app.5', ...seguidas, 'app.1', 'app.2'];
    const { L } = await cargar({ favoritas: orden, ocultas: ['app.3'] });
    const raiz = L.$('lateral')!;
    expect(raiz.classList.contains('glass')).toBe(true);
    expect(raiz.getAttribute('aria-label')).toBe('Menú principal');
    expect(clave('nav:perfil')!.getAttribute('aria-label')).toBe('Mi perfil: Mi perfil');
    expect(seccion()).toBe('Favoritas');
    expect(favoritas()).toEqual(['app.16', 'app.5', ...seguidas].map((p) => 'navfav:' + p));
    const items = Array.from(raiz.querySelectorAll<HTMLButtonElement>('.nav-item'));
    expect(items.every((b) => b.tabIndex === -1 && b.classList.contains('enfocable'))).toBe(true);
  });

  it('asks for a long OK press when there is no favourite', async () => {
    await cargar();
    expect(seccion()).toBe('Mantén OK en una app para agregarla a favoritas');
    expect(favoritas()).toEqual([]);
  });

  it('greets by name, as text', async () => {
    await cargar({ prefs: { perfil: { nombre: '<b>Ana</b>', color: 'azul', accesorios: [] } } });
    expect(clave('nav:perfil')!.getAttribute('aria-label')).toBe('Mi perfil: <b>Ana</b>');
    expect(document.querySelector('.nav-perfil-nombre')!.textContent).toBe('<b>Ana</b>');
    expect(document.querySelector('#lateral b')).toBeNull();
  });

  it('shows a favourite’s initial when its icon fails', async () => {
    await cargar({ favoritas: ['app.1'] }, [{ paquete: 'app.1', nombre: 'netflix', tieneBanner: false }]);
    document.querySelector('#lateral .nav-app-img')!.dispatchEvent(new Event('error'));
    expect(clave('navfav:app.1')!.querySelector('.nav-inicial')!.textContent).toBe('N');
  });

  it('hands each choice to its caller', async () => {
    const { L, alElegir, alAbrirApp } = await cargar({ favoritas: ['app.2'] });
    const editar = vi.spyOn(L, 'editarPerfil').mockImplementation(() => null as never);
    for (const k of ['nav:ajustes', 'navfav:app.2', 'nav:perfil']) {
      const e = clave(k)!;
      e._activar!(e);
    }
    expect(alElegir.mock.calls).toEqual([['ajustes']]);
    expect(alAbrirApp.mock.calls).toEqual([['app.2', clave('navfav:app.2')]]);
    expect(editar).toHaveBeenCalledTimes(1);
  });

  it('finds destination items only', async () => {
    const { menu } = await cargar();
    expect(menu.itemActual('inicio')).toBe(clave('nav:inicio'));
    expect(menu.itemActual('mitv')).toBeNull();
    expect(menu.itemActual('perfil')).toBeNull();
  });
});

describe('repainting', () => {
  const actuales = () =>
    Array.from(document.querySelectorAll('#lateral .actual')).map((e) => e.getAttribute('data-clave'));

  it('without changes keeps every element and only moves the current mark', async () => {
    const { menu } = await cargar({ favoritas: ['app.1', 'app.2'] });
    menu.pintar('inicio');
    const antes = Array.from(document.querySelectorAll('#lateral *'));
    for (const [id, esperado] of [
      ['buscar', ['nav:buscar']],
      ['buscar', ['nav:buscar']],
      ['mitv', []],
      ['ajustes', ['nav:ajustes']],
    ] as const) {
      menu.pintar(id);
      expect(actuales()).toEqual(esperado);
    }
    expect(Array.from(document.querySelectorAll('#lateral *'))).toEqual(antes);
  });

  // Each change is made after a first paint; a rebuild gives the Home item a new element.
  const DOCE = APPS.slice(0, 12).map((a) => a.paquete);
  const cambios: [string, string[], (L: Espacio) => void, boolean][] = [
    [
      'renaming the profile',
      DOCE.slice(0, 2),
      (L) => (L.estado.prefs.perfil = { nombre: 'Ana', color: 'azul', accesorios: [] }),
      true,
    ],
    [
      'changing the avatar only',
      DOCE.slice(0, 2),
      (L) => (L.estado.prefs.perfil = { nombre: '', color: 'azul', accesorios: ['mono'] }),
      true,
    ],
    ['a new favourite', DOCE.slice(0, 2), (L) => L.estado.favoritas.push('app.3'), true],
    ['reordered favourites', DOCE.slice(0, 2), (L) => L.estado.favoritas.reverse(), true],
    ['hiding a favourite', DOCE.slice(0, 2), (L) => L.estado.ocultas.push('app.2'), true],
    [
      'another language chosen',
      DOCE.slice(0, 2),
      (L) => (L.idioma = { ...L.idioma, elegido: () => 'en' } as typeof L.idioma),
      true,
    ],
    ['a favourite added past the 12th', DOCE, (L) => L.estado.favoritas.push('app.16'), false],
    ['nothing but the current destination', DOCE.slice(0, 2), () => {}, false],
  ];
  it.each(cambios)('%s: rebuilt %#', async (_caso, favs, cambiar, reconstruye) => {
    const { L, menu } = await cargar({ favoritas: favs });
    menu.pintar('inicio');
    const inicio = clave('nav:inicio');
    cambiar(L);
    menu.pintar('buscar');
    expect(clave('nav:inicio') !== inicio).toBe(reconstruye);
    expect(actuales()).toEqual(['nav:buscar']);
  });

  it('rebuilds when the menu element was emptied by someone else', async () => {
    const { L, menu } = await cargar();
    L.$('lateral')!.textContent = '';
    menu.pintar('inicio');
    expect(menu.itemActual('inicio')).toBe(clave('nav:inicio'));
    expect((clave('nav:inicio') as Enfocable).classList.contains('actual')).toBe(true);
  });

  it('shows a destination only while it is present, and the paint after it appears adds it', async () => {
    const { L } = await cargar();
    let presente = false;
    document.body.insertAdjacentHTML('beforeend', '<nav id="otro"></nav>');
    const menu = L.NavigationBar(L.$('otro')!, {
      destinos: DESTINOS,
      alElegir: vi.fn(),
      alAbrirApp: vi.fn(),
      presente: (id) => id !== 'ajustes' || presente,
    });
    const destinos = () =>
      Array.from(L.$('otro')!.querySelectorAll('.nav-lista > .nav-item:not(.nav-fav)')).map((e) =>
        e.getAttribute('data-clave'),
      );
    menu.pintar('inicio');
    expect(destinos()).toEqual(['nav:buscar', 'nav:inicio']);
    expect(menu.itemActual('ajustes')).toBeNull();
    presente = true;
    menu.pintar('inicio');
    expect(destinos()).toEqual(['nav:buscar', 'nav:inicio', 'nav:ajustes']);
    expect(menu.itemActual('ajustes')).not.toBeNull();
  });
});
