import { afterEach, describe, expect, it, vi } from 'vitest';
import { ESPERA_AUSENTE_MS as DIA } from './ausentes';
import { cargarNucleo, hostCon } from './prueba';

const A = { paquete: 'app.a', nombre: 'Alfa', tieneBanner: true };
const B = { paquete: 'app.b', nombre: 'Beta', tieneBanner: false };
const C = { paquete: 'app.c', nombre: 'Gama', tieneBanner: false };
const HORA = 60 * 60 * 1000;
const T = Date.UTC(2026, 11, 24, 20);

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function paquetes(lista: { paquete: string }[]): string[] {
  return lista.map((a) => a.paquete);
}

describe('app list', () => {
  it('sorts by name with Spanish collation, ignoring case and accents, keeping host order for ties', async () => {
    const nombres = [
      'zeta',
      'Ñu',
      'nube',
      'Árbol',
      'avión',
      'arbol',
      'Oso',
      'éter',
      'Eco',
      'u1',
      'u2',
      'ARBOL',
    ];
    const L = await cargarNucleo(hostCon(nombres.map((n, i) => ({ paquete: 'p' + i, nombre: n }))));
    L.cargarApps();
    expect(L.estado.apps.map((a) => a.nombre)).toEqual([
      'Árbol',
      'arbol',
      'ARBOL',
      'avión',
      'Eco',
      'éter',
      'nube',
      'Ñu',
      'Oso',
      'u1',
      'u2',
      'zeta',
    ]);
  });

  it.each([
    ['not JSON', 'obtenerApps=[]'],
    ['null', 'null'],
    ['a record', '{"paquete":"x"}'],
    ['a list of junk', '[null, 1, "x", {"nombre":"no package"}, {"paquete":""}]'],
  ])('an answer that is %s gives an empty list and still announces "apps"', async (_, respuesta) => {
    const L = await cargarNucleo(hostCon(respuesta));
    const oyente = vi.fn();
    L.on('apps', oyente);
    L.cargarApps();
    expect(L.estado.apps).toEqual([]);
    expect(oyente).toHaveBeenCalledTimes(1);
  });

  it('survives a host that throws and cleans the records it keeps', async () => {
    let L = await cargarNucleo({
      obtenerApps: () => {
        throw new Error('java');
      },
    });
    expect(() => L.cargarApps()).not.toThrow();
    L = await cargarNucleo(
      hostCon([
        { paquete: 'x', nombre: 5, tieneBanner: 'yes', urlDemoIcono: 7 },
        { paquete: 'x', nombre: 'Dup' },
      ]),
    );
    L.cargarApps();
    expect(L.estado.todas).toEqual([{ paquete: 'x', nombre: 'x', tieneBanner: false }]);
  });

  it('takes the store answer when offered, and a store otherwise', async () => {
    for (const [hayTienda, esperado] of [
      [undefined, true],
      [() => false, false],
      [
        () => {
          throw new Error('java');
        },
        true,
      ],
    ] as const) {
      const L = await cargarNucleo(hostCon([A], hayTienda ? { hayTienda } : {}));
      L.cargarApps();
      expect(L.estado.hayTienda).toBe(esperado);
    }
  });
});

describe('favourites', () => {
  it('are never erased by an empty answer, nor by one that lacks them: they wait hidden in their place', async () => {
    let L = await cargarNucleo(hostCon([]), { favoritas: ['app.a', 'app.b'] });
    L.cargarApps();
    expect(L.estado.favoritas).toEqual(['app.a', 'app.b']);
    expect(JSON.parse(localStorage.getItem('nubeta.favoritas')!)).toEqual(['app.a', 'app.b']);
    expect(localStorage.getItem('nubeta.ausentes')).toBeNull();

    vi.setSystemTime(T);
    const lista = [A, C];
    L = await cargarNucleo(hostCon(lista), { favoritas: ['app.a', 'app.b', 'app.c'] });
    L.cargarApps();
    expect(L.estado.favoritas).toEqual(['app.a', 'app.b', 'app.c']);
    expect(paquetes(L.favoritasVisibles())).toEqual(['app.a', 'app.c']);
    expect(JSON.parse(localStorage.getItem('nubeta.favoritas')!)).toEqual(['app.a', 'app.b', 'app.c']);
    expect(JSON.parse(localStorage.getItem('nubeta.ausentes')!)).toEqual({ 'app.b': T });

    lista.splice(1, 0, B);
    L.cargarApps();
    expect(paquetes(L.favoritasVisibles())).toEqual(['app.a', 'app.b', 'app.c']);
    expect(JSON.parse(localStorage.getItem('nubeta.ausentes')!)).toEqual({});
  });

  it.each([
    ['23 h', { 'app.b': T - 23 * HORA }, ['app.a', 'app.b'], { 'app.b': T - 23 * HORA }],
    ['24 h', { 'app.b': T - DIA }, ['app.a'], {}],
    ['a damaged record of', { 'app.b': String(T - DIA), 'app.x': T }, ['app.a', 'app.b'], { 'app.b': T }],
  ])(
    'missing since %s before a restart are kept or forgotten by the stored time',
    async (_, ausentes, quedan, guardadas) => {
      vi.setSystemTime(T);
      const L = await cargarNucleo(hostCon([A, C]), { favoritas: ['app.a', 'app.b'], ausentes });
      L.cargarApps();
      expect(L.estado.favoritas).toEqual(quedan);
      expect(JSON.parse(localStorage.getItem('nubeta.favoritas')!)).toEqual(quedan);
      expect(JSON.parse(localStorage.getItem('nubeta.ausentes')!)).toEqual(guardadas);
    },
  );

  it('are forgotten at once when our own uninstall removed them, not when an old request was cancelled', async () => {
    const reloj = vi.spyOn(performance, 'now').mockReturnValue(1000);
    const lista = [A, B, C];
    const L = await cargarNucleo(hostCon(lista), { favoritas: ['app.a', 'app.b', 'app.c'] });
    L.cargarApps();
    L.anotarDesinstalacion('app.b');
    L.anotarDesinstalacion('app.c');
    L.cargarApps();
    lista.splice(1, 1);
    L.cargarApps();
    expect(L.estado.favoritas).toEqual(['app.a', 'app.c']);
    expect(JSON.parse(localStorage.getItem('nubeta.favoritas')!)).toEqual(['app.a', 'app.c']);
    // The uninstall of C was cancelled: long after, C drops out of one reading while it is updated.
    reloj.mockReturnValue(1000 + HORA);
    lista.splice(1, 1);
    L.cargarApps();
    expect(L.estado.favoritas).toEqual(['app.a', 'app.c']);
    expect(paquetes(L.favoritasVisibles())).toEqual(['app.a']);
  });

  it('toggle at the end of the list, are stored and announce "apps"', async () => {
    const L = await cargarNucleo(hostCon([A, B, C]), { favoritas: ['app.c'] });
    L.cargarApps();
    const oyente = vi.fn();
    L.on('apps', oyente);
    expect(L.alternarFavorita('app.a')).toBe(true);
    expect(L.estado.favoritas).toEqual(['app.c', 'app.a']);
    expect(L.alternarFavorita('app.c')).toBe(false);
    expect(JSON.parse(localStorage.getItem('nubeta.favoritas')!)).toEqual(['app.a']);
    expect(oyente).toHaveBeenCalledTimes(2);
  });

  it('move one place at a time and refuse to leave the list without announcing anything', async () => {
    const L = await cargarNucleo(hostCon([A, B, C]), { favoritas: ['app.a', 'app.b', 'app.c'] });
    L.cargarApps();
    const oyente = vi.fn();
    L.on('apps', oyente);
    expect(L.moverFavorita('app.a', -1)).toBe(false);
    expect(L.moverFavorita('app.c', 1)).toBe(false);
    expect(L.moverFavorita('app.x', 1)).toBe(false);
    expect(oyente).not.toHaveBeenCalled();
    expect(L.moverFavorita('app.a', 1)).toBe(true);
    expect(L.estado.favoritas).toEqual(['app.b', 'app.a', 'app.c']);
    expect(JSON.parse(localStorage.getItem('nubeta.favoritas')!)).toEqual(['app.b', 'app.a', 'app.c']);
    expect(oyente).toHaveBeenCalledTimes(1);
  });

  it('keep a hidden app in its place: it counts when moving and comes back when shown', async () => {
    const L = await cargarNucleo(hostCon([A, B, C]), { favoritas: ['app.a', 'app.b', 'app.c'] });
    L.cargarApps();
    expect(L.alternarOculta('app.b')).toBe(true);
    expect(paquetes(L.estado.apps)).toEqual(['app.a', 'app.c']);
    expect(paquetes(L.estado.todas)).toEqual(['app.a', 'app.b', 'app.c']);
    expect(L.instalada('app.b')).toBe(true);
    expect(L.estado.favoritas).toEqual(['app.a', 'app.b', 'app.c']);
    expect(paquetes(L.favoritasVisibles())).toEqual(['app.a', 'app.c']);
    expect(L.moverFavorita('app.a', 1)).toBe(true);
    expect(L.estado.favoritas).toEqual(['app.b', 'app.a', 'app.c']);
    expect(L.alternarOculta('app.b')).toBe(false);
    expect(paquetes(L.favoritasVisibles())).toEqual(['app.b', 'app.a', 'app.c']);
    expect(JSON.parse(localStorage.getItem('nubeta.ocultas')!)).toEqual([]);
  });

  it('come first in the app order when preferred, or only when asked', async () => {
    const L = await cargarNucleo(hostCon([A, B, C]), { favoritas: ['app.c', 'app.b'] });
    L.cargarApps();
    expect(paquetes(L.appsOrdenadas(false))).toEqual(['app.a', 'app.b', 'app.c']);
    expect(paquetes(L.appsOrdenadas(true))).toEqual(['app.c', 'app.b', 'app.a']);
    L.estado.prefs.orden = 'favoritas';
    expect(paquetes(L.appsOrdenadas(false))).toEqual(['app.c', 'app.b', 'app.a']);
    expect(L.appsOrdenadas(false)).not.toBe(L.estado.apps);
  });
});

describe('app pictures', () => {
  it('use the preview picture when given, else the host path with the package encoded', async () => {
    const L = await cargarNucleo(hostCon([]));
    expect(L.urlBanner({ paquete: 'a.b', urlDemoBanner: 'data:x' })).toBe('data:x');
    expect(L.urlBanner({ paquete: 'a/b c', urlDemoBanner: '' })).toBe('/banner/a%2Fb%20c.png');
    expect(L.urlIcono({ paquete: 'a.b' })).toBe('/icono/a.b.png');
  });
});

describe('preview pictures of app records', () => {
  const FOTOS = [
    ['https://cdn.example/b.png', 'https://cdn.example/b.png'],
    ['HTTPS://CDN.example/b.png', 'https://cdn.example/b.png'],
    ['img/apps/a.webp', 'img/apps/a.webp'],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
    ['javascript:alert(1)', undefined],
    ['http://cdn.example/b.png', undefined],
    ['https://cdn.example\\@evil.example/b.png', undefined],
    ['//evil.example/b.png', undefined],
    ['\u0001//evil.example/b.png', undefined],
  ] as const;

  it.each(FOTOS)('from a real host %j is taken as %j', async (foto, esperado) => {
    const L = await cargarNucleo(hostCon([{ ...A, urlDemoBanner: foto, urlDemoIcono: foto }]));
    L.cargarApps();
    const [app] = L.estado.todas;
    expect([app.urlDemoBanner, app.urlDemoIcono]).toEqual([esperado, esperado]);
    // Without a usable preview picture the host's own path is used.
    expect(L.urlBanner(app)).toBe(esperado || '/banner/app.a.png');
  });

  it('from the demo bridge they are taken as they are, and a host object cannot pass for it', async () => {
    const DIBUJO = 'data:image/svg+xml;charset=utf-8,%3Csvg%3E';
    vi.resetModules();
    delete window.NubetaNative;
    const { instalar } = await import('../puente-demo/instalar');
    const puente = instalar(window, { search: '', hash: '' })!;
    const { esPuenteDemo } = await import('./demo');
    const { limpiarApps } = await import('./apps');
    expect(esPuenteDemo(window.NubetaNative)).toBe(true);
    // A look-alike of the bridge's object, as a host could build from what the page can see of it.
    expect(esPuenteDemo({ ...puente.nativo })).toBe(false);
    const registro = [{ ...A, urlDemoBanner: DIBUJO, urlDemoIcono: 'javascript:x' }];
    expect(limpiarApps(registro, esPuenteDemo(window.NubetaNative))[0]).toMatchObject({
      urlDemoBanner: DIBUJO,
      urlDemoIcono: 'javascript:x',
    });
    expect(limpiarApps(registro, esPuenteDemo({ ...puente.nativo }))[0]).not.toHaveProperty('urlDemoBanner');
  });

  it('on a television the demo bridge installs nothing, so the host is never taken for it', async () => {
    vi.resetModules();
    const host = hostCon([]);
    window.NubetaNative = host as unknown as typeof window.NubetaNative;
    const { instalar } = await import('../puente-demo/instalar');
    const { esPuenteDemo } = await import('./demo');
    expect(instalar(window, { search: '', hash: '' })).toBeNull();
    expect(esPuenteDemo(window.NubetaNative)).toBe(false);
    delete window.NubetaNative;
    delete window.NubetaNative;
    delete window.NUBETA_CONTENIDO_URL;
    delete window.NUBETA_CATALOGO_URL;
  });
});
