import { describe, expect, it, vi } from 'vitest';
import { esGamaBaja, prefsPorDefecto } from './estado';
import { cargarNucleo, hostCon } from './prueba';

describe('low-end rule', () => {
  it.each([
    [{ memoria: 3500, plataforma: 'firetv' }, false],
    [{ memoria: 3500, plataforma: 'googletv' }, true],
    [{ memoria: 4500, plataforma: 'androidtv' }, true],
    [{ memoria: 4600, plataforma: 'androidtv' }, false],
    [{ memoria: 4500 }, false],
    [{ memoria: 2900, plataforma: 'firetv' }, true],
    [{ memoria: 0, plataforma: 'googletv' }, false],
    [{ memoria: '1000', plataforma: 'googletv' }, false],
    [{ pocaMemoria: true, memoria: 8000 }, true],
    [{}, false],
  ])('%j → %s', (equipo, esperado) => {
    expect(esGamaBaja(equipo as never)).toBe(esperado);
  });
});

describe('state at start', () => {
  it('overlays stored preferences on every default and keeps keys it does not know through saves', async () => {
    const L = await cargarNucleo(hostCon([]), { prefs: { ritmo: 20, futuro: 'x' } });
    expect(L.estado.prefs).toMatchObject({
      vidrio: true,
      movimiento: true,
      fondo: 'fotos',
      ritmo: 20,
      orden: 'az',
      pin: '',
      bienvenida: false,
      animacion: true,
      sonido: true,
      sonidoVideo: true,
      sonidosNav: true,
    });
    expect(L.estado.prefs).not.toHaveProperty('trailers');
    const oyente = vi.fn();
    L.on('prefs', oyente);
    L.estado.prefs.orden = 'favoritas';
    L.guardarPrefs();
    expect(oyente).toHaveBeenCalledTimes(1);
    expect(JSON.parse(localStorage.getItem('nubeta.prefs')!)).toMatchObject({
      futuro: 'x',
      orden: 'favoritas',
    });
  });

  it('takes stored values of the wrong shape as their defaults', async () => {
    const L = await cargarNucleo(hostCon([]), {
      prefs: 'texto',
      favoritas: { a: 1 },
      ocultas: [1, 'a', null],
    });
    expect(L.estado.prefs.ritmo).toBe(8);
    expect(L.estado.favoritas).toEqual([]);
    expect(L.estado.ocultas).toEqual(['a']);
  });

  it.each([
    ['missing', undefined],
    [
      'throwing',
      () => {
        throw new Error('java');
      },
    ],
    ['not JSON', () => 'memoria=1000'],
    ['null', () => 'null'],
    ['a list', () => '[1000]'],
  ])('a device answer that is %s gives an empty record, not low-end', async (_, obtenerEquipo) => {
    const L = await cargarNucleo(hostCon([], obtenerEquipo ? { obtenerEquipo } : {}));
    expect(L.equipo).toEqual({});
    expect(L.gamaBaja).toBe(false);
    expect(L.estado.prefs.vidrio).toBe(true);
  });

  it('turns glass off and marks the root on a low-end device, unless the user chose glass', async () => {
    const equipo = { obtenerEquipo: () => JSON.stringify({ memoria: 2048, plataforma: 'androidtv' }) };
    let L = await cargarNucleo(hostCon([], equipo));
    expect(L.gamaBaja).toBe(true);
    expect(L.estado.prefs.vidrio).toBe(false);
    expect(document.documentElement.classList.contains('gama-baja')).toBe(true);

    L = await cargarNucleo(hostCon([], equipo), { prefs: { vidrio: true, vidrioManual: true } });
    expect(L.estado.prefs.vidrio).toBe(true);
  });

  it('a damaged record starts from its defaults (no PIN, the welcome wizard again) and its text is kept aside for good', async () => {
    const prefs = '{"pin":"609c42d0","bienvenida":true,"perfil":{"nombre":"Ana';
    const favoritas = '["com.a","com.b"';
    const L = await cargarNucleo(
      hostCon([{ paquete: 'com.a', nombre: 'A' }]),
      { ocultas: ['com.c'] },
      { prefs, favoritas },
    );
    expect(L.estado.prefs).toEqual(prefsPorDefecto());
    expect(L.estado.favoritas).toEqual([]);
    expect(L.estado.ocultas).toEqual(['com.c']);
    L.cargarApps();
    L.guardarPrefs();
    L.alternarFavorita('com.a');
    const leer = (k: string) => JSON.parse(localStorage.getItem('nubeta.' + k) || 'null') as unknown;
    expect([leer('prefs.danado'), leer('favoritas.danado'), leer('ocultas.danado')]).toEqual([
      prefs,
      favoritas,
      null,
    ]);
    expect(leer('favoritas')).toEqual(['com.a']);
  });

  it('a save that storage refuses is reported, and the change holds in memory', async () => {
    const L = await cargarNucleo(hostCon([{ paquete: 'a', nombre: 'A' }]));
    L.cargarApps();
    const poner = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const oyente = vi.fn();
    L.on('prefs', oyente);
    L.estado.prefs.ritmo = 20;
    expect(L.guardarPrefs()).toBe(false);
    expect(oyente).toHaveBeenCalledTimes(1);
    expect(L.alternarFavorita('a')).toBe(true);
    expect(L.favoritasGuardadas()).toBe(false);
    expect(L.favoritasVisibles().map((a) => a.paquete)).toEqual(['a']);
    poner.mockRestore();
    expect(L.guardarPrefs()).toBe(true);
    expect(L.alternarFavorita('a')).toBe(false);
    expect(L.favoritasGuardadas()).toBe(true);
  });

  it('keeps working in memory when storage throws on every call', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const L = await cargarNucleo(hostCon([{ paquete: 'a', nombre: 'A' }]));
    expect(L.estado.prefs.ritmo).toBe(8);
    L.cargarApps();
    expect(() => L.guardarPrefs()).not.toThrow();
    expect(L.alternarFavorita('a')).toBe(true);
    expect(L.favoritasVisibles().map((a) => a.paquete)).toEqual(['a']);
  });
});

describe('event bus', () => {
  it('calls listeners in order, synchronously, and one that throws does not stop the rest', async () => {
    vi.useFakeTimers();
    const L = await cargarNucleo(hostCon([]));
    const orden: string[] = [];
    L.on('actualizacion', () => orden.push('a'));
    L.on('actualizacion', () => {
      throw new Error('roto');
    });
    L.on('actualizacion', (d) => orden.push('c' + String(d)));
    L.emitir('actualizacion', null);
    expect(orden).toEqual(['a', 'cnull']);
    expect(() => vi.runAllTimers()).toThrow('roto');
    expect(() => L.emitir('descubrir')).not.toThrow();
    vi.useRealTimers();
  });
});

describe('toast', () => {
  it('shows plain text, and a second toast replaces it at once and stays its full 2800 ms', async () => {
    vi.useFakeTimers();
    const L = await cargarNucleo(hostCon([]));
    const e = document.getElementById('aviso')!;
    L.aviso('<b>uno</b>');
    expect(e.textContent).toBe('<b>uno</b>');
    expect(e.children).toHaveLength(0);
    vi.advanceTimersByTime(2000);
    L.aviso('dos');
    expect(e.textContent).toBe('dos');
    vi.advanceTimersByTime(2799);
    expect(e.classList.contains('visible')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(e.classList.contains('visible')).toBe(false);
    vi.useRealTimers();
  });
});
