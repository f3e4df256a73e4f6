import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NubetaNative } from '../nucleo/contrato';
import { ESCENAS, escenaDe, escenificar, FAVORITAS_CAPTURA, pulsarTecla } from './captura';
import { instalar } from './instalar';
import { crearPuente } from './puente';

/** Every key and text in storage. */
function almacen(): Record<string, string> {
  const todo: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)!;
    todo[k] = localStorage.getItem(k)!;
  }
  return todo;
}

const OPERACIONES = [
  'obtenerApps', 'hayTienda', 'obtenerEquipo', 'obtenerRed', 'abrirApp', 'infoApp', 'desinstalar', 'abrirTienda',
  'abrirUrl', 'abrirAjustes', 'permisoContinuar', 'pedirPermisoContinuar', 'obtenerContinuar', 'abrirContinuar',
  'estadoInicio', 'esPredeterminado', 'pedirPredeterminado', 'abrirAccesibilidad', 'instalarInicio', 'puedeInstalar',
  'permisoInstalar', 'actualizar', 'resoluciones', 'probarResolucion', 'guardarResolucion', 'obtenerMiTv',
  'permisoRecomendaciones', 'pedirPermisoRecomendaciones', 'obtenerRecomendaciones', 'abrirRecomendacion',
].sort(); // prettier-ignore

const SEMILLA = {
  'nubeta.prefs': '{"ritmo":20}',
  'nubeta.pin': '"ab"',
  'demo.resolucion': '1280x720@60',
  otra: 'x',
};

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  for (const [k, v] of Object.entries(SEMILLA)) localStorage.setItem(k, v);
  delete window.NubetaNative;
  delete window.NUBETA_CONTENIDO_URL;
  delete window.NUBETA_CATALOGO_URL;
});

afterEach(() => {
  vi.useRealTimers();
  delete window.NubetaNative;
  for (const k of Object.keys(ESCENAS)) delete ESCENAS[k];
});

describe('installing the demo bridge', () => {
  it.each(['', '#captura=inicio', '#captura=bienvenida'])(
    'with a host present and %j, nothing happens',
    (hash) => {
      const host = { obtenerApps: () => '[]' } as unknown as NubetaNative;
      window.NubetaNative = host;
      ESCENAS.inicio = vi.fn();
      expect(instalar(window, { search: '?continuar=1', hash })).toBeNull();
      expect(window.NubetaNative).toBe(host);
      expect(window.NUBETA_CONTENIDO_URL).toBeUndefined();
      expect(window.NUBETA_CATALOGO_URL).toBeUndefined();
      expect(almacen()).toEqual(SEMILLA);
      vi.advanceTimersByTime(5000);
      expect(ESCENAS.inicio).not.toHaveBeenCalled();
    },
  );

  it('without a host, sets the page settings and installs all 30 operations, leaving storage alone', () => {
    const puente = instalar(window, { search: '', hash: '' });
    expect(puente).not.toBeNull();
    expect(window.NubetaNative).toBe(puente!.nativo);
    expect(Object.keys(window.NubetaNative!).sort()).toEqual(OPERACIONES);
    for (const op of OPERACIONES)
      expect(typeof (window.NubetaNative as unknown as Record<string, unknown>)[op]).toBe('function');
    expect(window.NUBETA_CONTENIDO_URL).toBe('demo/contenido.json');
    expect(window.NUBETA_CATALOGO_URL).toBe('demo/catalogo.json');
    expect(almacen()).toEqual(SEMILLA);
  });

  it.each<[string, boolean, boolean]>([
    ["the launcher's page, without a host", true, false],
    ['a page without the views (the gallery, a test page)', false, false],
    ["the launcher's page on a television", true, true],
  ])('on %s, the optional Discover script is added only by the preview', (_caso, vistas, host) => {
    document.body.innerHTML = vistas ? '<main id="vistas"></main>' : '';
    document.head.innerHTML = '';
    if (host) window.NubetaNative = { obtenerApps: () => '[]' } as unknown as NubetaNative;
    instalar(window, { search: '', hash: '' });
    instalar(window, { search: '', hash: '' });
    const scripts = [...document.querySelectorAll('script')].map((s) => s.getAttribute('src'));
    expect(scripts).toEqual(vistas && !host ? ['assets/descubrir.js'] : []);
  });

  it('reads the switches from the query part of the address', () => {
    instalar(window, { search: '?mitv=sony&continuar=1', hash: '#mitv=caja' });
    expect(window.NubetaNative!.permisoContinuar!()).toBe(true);
    expect(JSON.parse(window.NubetaNative!.obtenerMiTv!()).streaming.fabricante).toBe('Sony');
  });
});

describe('photo mode', () => {
  it.each([
    ['inicio', true],
    ['cine2', true],
    ['desconocida', true],
    ['bienvenida', false],
    ['bienvenida4', false],
    ['bienvenida7', true],
  ])(
    '"#captura=%s" empties storage and stores the photo preferences (bienvenida %s) and favourites',
    (palabra, hecha) => {
      instalar(window, { search: '', hash: '#captura=' + palabra });
      expect(Object.keys(almacen()).sort()).toEqual(['nubeta.favoritas', 'nubeta.prefs']);
      expect(JSON.parse(localStorage.getItem('nubeta.prefs')!)).toEqual({
        bienvenida: hecha,
        ritmo: 0,
        animacion: false,
        perfil: { nombre: 'Sofía', color: 'azul', accesorios: ['lentes', 'audifonos'] },
      });
      expect(JSON.parse(localStorage.getItem('nubeta.favoritas')!)).toEqual(FAVORITAS_CAPTURA);
      expect(FAVORITAS_CAPTURA).toEqual(['demo.peliculas', 'demo.musica', 'org.videolan.vlc', 'demo.juegos']);
      expect(window.NUBETA_CONTENIDO_URL).toBe('demo/no-existe.json');
      expect(window.NUBETA_CATALOGO_URL).toBe('demo/catalogo.json');
    },
  );

  it('survives a storage that refuses to be written', () => {
    vi.spyOn(Storage.prototype, 'clear').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    expect(() => instalar(window, { search: '', hash: '#captura=inicio' })).not.toThrow();
    expect(window.NubetaNative).toBeDefined();
  });

  // The stagings drive the launcher's shell; the gallery loads the bridge without one.
  const conShell = () => Object.assign(window, { L: { app: {} } });
  afterEach(() => Reflect.deleteProperty(window, 'L'));

  it('stages the word 500 ms after the page has loaded, with the bridge', () => {
    conShell();
    const escena = vi.fn();
    ESCENAS.apps = escena;
    const estado = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const puente = instalar(window, { search: '', hash: '#captura=apps' });
    vi.advanceTimersByTime(2000);
    expect(escena).not.toHaveBeenCalled();
    estado.mockReturnValue('complete');
    window.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(499);
    expect(escena).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(escena).toHaveBeenCalledWith(puente);
    window.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(1000);
    expect(escena).toHaveBeenCalledTimes(1);
  });

  it('counts the 500 ms from now when the page has already loaded', () => {
    conShell();
    const escena = vi.fn();
    ESCENAS.lateral = escena;
    escenificar('lateral', crearPuente({ consulta: '' }));
    vi.advanceTimersByTime(500);
    expect(escena).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no namespace', null],
    ['a namespace without the shell', {}],
  ])('stages nothing on a page with %s (the gallery)', (_caso, espacio) => {
    if (espacio) Object.assign(window, { L: espacio });
    const escena = vi.fn();
    ESCENAS.lateral = escena;
    escenificar('lateral', crearPuente({ consulta: '' }));
    vi.advanceTimersByTime(1000);
    expect(escena).not.toHaveBeenCalled();
  });

  it.each(['constructor', 'toString', '__proto__', 'inicio'])(
    'the word %j stages nothing while it has no entry',
    (p) => {
      expect(escenaDe(p)).toBeNull();
    },
  );

  it.each([
    [37, 'ArrowLeft'],
    [40, 'ArrowDown'],
  ])('a staged key press is a key-down with the key code %i', (codigo, tecla) => {
    const vistas: [number, string][] = [];
    const oyente = (e: KeyboardEvent) => vistas.push([e.keyCode, e.key]);
    document.addEventListener('keydown', oyente);
    pulsarTecla(codigo);
    document.removeEventListener('keydown', oyente);
    expect(vistas).toEqual([[codigo, tecla]]);
  });
});
