import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Catalogo, Pelicula, Serie } from '.';
import type { Espacio } from '../nucleo/espacio';
import { cargarNucleo } from '../nucleo/prueba';

const AHORA = Date.UTC(2026, 10, 10, 12, 0, 0);
const HORA = 3600 * 1000;
const SHOW = JSON.parse(readFileSync(join(__dirname, '../../e2e/fixtures/tvmaze-show.json'), 'utf8'));

interface Pedido {
  url: string;
  opciones: RequestInit;
  responder(status: number, cuerpo: unknown): void;
  fallar(): void;
}

let pedidos: Pedido[] = [];

// A fetch that answers only when the test says so: each call waits in `pedidos`.
function instalarFetch(): void {
  pedidos = [];
  vi.stubGlobal('fetch', (url: string, opciones: RequestInit) => {
    return new Promise((resolver, rechazar) => {
      pedidos.push({
        url,
        opciones,
        responder: (status, cuerpo) =>
          resolver({
            ok: status >= 200 && status < 300,
            status,
            json: () =>
              typeof cuerpo === 'string' ? Promise.reject(new SyntaxError(cuerpo)) : Promise.resolve(cuerpo),
          }),
        fallar: () => rechazar(new TypeError('Failed to fetch')),
      });
    });
  });
}

async function vaciar(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function archivo(generado: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    version: 1,
    generado,
    fuentes: { peliculas: 'Wikidata', series: 'TVmaze' },
    banner: ['Q1', 'tv2'],
    secciones: [{ id: 'pel-populares', titulo: 'Películas populares', items: ['Q1', 'tv2', 'Q404'] }],
    titulos: {
      Q1: {
        id: 'Q1',
        tipo: 'pelicula',
        titulo: 'Roma',
        anio: 2018,
        generos: ['Drama'],
        director: ['Alfonso Cuarón'],
      },
      tv2: { id: 'tv2', tipo: 'serie', tvmaze: 2, titulo: 'Serie', anio: 2020, estado: 'En emisión' },
    },
    ...extra,
  };
}

const guardadoHace = (horas: number, generado = 'viejo') => ({
  catalogo: { fecha: AHORA - horas * HORA, datos: archivo(generado) },
});

let avisos = 0;

async function cargar(guardados: Record<string, unknown> = {}): Promise<Espacio> {
  const L = await cargarNucleo(null, guardados);
  await import('.');
  avisos = 0;
  L.on('catalogo', () => avisos++);
  return L;
}

const almacenado = (k: string) => JSON.parse(localStorage.getItem('nubeta.' + k) || 'null');

beforeEach(() => {
  vi.useFakeTimers({ now: AHORA });
  instalarFetch();
  delete window.NUBETA_CATALOGO_URL;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('loading the catalogue', () => {
  it.each([
    ['a copy 5 hours old', 0, 5, false],
    ['a copy 5 hours old, forced', 1, 5, true],
    ['a copy 7 hours old', 1, 7, false],
    ['a copy dated in the future (clock turned back)', 1, -2, false],
  ])('%s is in use at once, with %i download(s)', async (_caso, descargas, horas, forzar) => {
    const L = await cargar(guardadoHace(horas));
    L.catalogo.cargar(forzar);
    expect(L.catalogo.estado.datos!.generado).toBe('viejo');
    expect(pedidos.length).toBe(descargas);
    expect(avisos).toBe(1);
  });

  it('asks the address in use to revalidate, with the preview setting taking the place of the published one', async () => {
    let L = await cargar();
    L.catalogo.cargar();
    expect(pedidos[0].url).toMatch(/^https:\/\//);
    expect(pedidos[0].opciones.cache).toBe('no-cache');
    window.NUBETA_CATALOGO_URL = 'demo/catalogo.json';
    instalarFetch();
    L = await cargar();
    L.catalogo.cargar();
    expect(pedidos[0].url).toBe('demo/catalogo.json');
    expect(L.catalogo.estado.url).toBe('demo/catalogo.json');
  });

  it('stores a downloaded file with its time, and a restart serves it without a download', async () => {
    let L = await cargar();
    L.catalogo.cargar();
    expect(L.catalogo.estado).toMatchObject({ cargando: true, datos: null, error: null });
    pedidos[0].responder(200, archivo('nuevo'));
    await vaciar();
    expect(L.catalogo.estado).toMatchObject({ cargando: false, error: null });
    expect(L.catalogo.estado.datos!.generado).toBe('nuevo');
    expect(avisos).toBe(2);
    expect(almacenado('catalogo').fecha).toBe(AHORA);

    vi.setSystemTime(AHORA + 5 * HORA);
    instalarFetch();
    L = await cargar({ catalogo: almacenado('catalogo') });
    L.catalogo.cargar();
    expect(pedidos.length).toBe(0);
    expect(L.catalogo.titulo('Q1')!.titulo).toBe('Roma');
  });

  it('runs one download at a time', async () => {
    const L = await cargar(guardadoHace(7));
    L.catalogo.cargar();
    L.catalogo.cargar();
    L.catalogo.cargar(true);
    expect(pedidos.length).toBe(1);
    expect(avisos).toBe(1);
    pedidos[0].responder(200, archivo('nuevo'));
    await vaciar();
    L.catalogo.cargar(true);
    expect(pedidos.length).toBe(2);
  });

  it('keeps an old copy without an error when the network fails, announcing the start and the end', async () => {
    const L = await cargar(guardadoHace(7));
    L.catalogo.cargar();
    pedidos[0].fallar();
    await vaciar();
    expect(L.catalogo.estado).toMatchObject({ cargando: false, error: null });
    expect(L.catalogo.estado.datos!.generado).toBe('viejo');
    expect(avisos).toBe(2);
  });

  it.each([
    ['a time limit', (p: Pedido) => void p, 'tiempo'],
    ['a server error', (p: Pedido) => p.responder(503, {}), 'HTTP 503'],
    ['an answer that is not JSON', (p: Pedido) => p.responder(200, '<html>'), 'formato'],
    ['no network', (p: Pedido) => p.fallar(), 'error'],
  ])('on a first start without a copy, %s gives the reason', async (_caso, acabar, motivo) => {
    const L = await cargar();
    L.catalogo.cargar();
    acabar(pedidos[0]);
    await vaciar();
    vi.advanceTimersByTime(15000);
    await vaciar();
    expect(L.catalogo.estado).toMatchObject({ datos: null, cargando: false, error: motivo });
    expect(avisos).toBe(2);
  });

  describe('a file that is not a catalogue is refused as a whole', () => {
    const malos: [string, unknown][] = [
      ['version 2', archivo('malo', { version: 2 })],
      ['version "1"', archivo('malo', { version: '1' })],
      ['sections that are not a list', archivo('malo', { secciones: { a: 1 } })],
      ['no titles', archivo('malo', { titulos: undefined })],
      ['a list', [archivo('malo')]],
      ['null', null],
    ];
    it.each(malos)('%s keeps the previous copy, in memory and in storage', async (_caso, malo) => {
      const L = await cargar(guardadoHace(7));
      L.catalogo.cargar();
      pedidos[0].responder(200, malo);
      await vaciar();
      expect(L.catalogo.estado.datos!.generado).toBe('viejo');
      expect(L.catalogo.estado.error).toBeNull();
      expect(almacenado('catalogo').fecha).toBe(AHORA - 7 * HORA);
    });
    it('and without a copy the reason is "formato"', async () => {
      const L = await cargar({ catalogo: { fecha: AHORA, datos: archivo('x', { version: 2 }) } });
      L.catalogo.cargar();
      expect(pedidos.length).toBe(1);
      pedidos[0].responder(200, malos[0][1]);
      await vaciar();
      expect(L.catalogo.estado).toMatchObject({ datos: null, error: 'formato' });
    });
  });

  it('keeps a file that storage refuses in memory, fresh, instead of going back to the older stored copy', async () => {
    const L = await cargar(guardadoHace(7));
    const poner = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k, v) {
      if (k === 'nubeta.catalogo') throw new DOMException('lleno', 'QuotaExceededError');
      poner.call(this, k, v);
    });
    L.catalogo.cargar();
    pedidos[0].responder(200, archivo('nuevo'));
    await vaciar();
    expect(L.catalogo.estado).toMatchObject({ cargando: false, error: null });
    vi.setSystemTime(AHORA + HORA);
    L.catalogo.cargar();
    expect(pedidos.length).toBe(1);
    expect(L.catalogo.estado.datos!.generado).toBe('nuevo');
    expect(almacenado('catalogo').fecha).toBe(AHORA - 7 * HORA);
  });
});

describe('cleaning what the file says', () => {
  async function conTitulos(titulos: Record<string, unknown>, extra: Record<string, unknown> = {}) {
    const L = await cargar();
    L.catalogo.cargar();
    pedidos[0].responder(200, archivo('x', { titulos, ...extra }));
    await vaciar();
    return L;
  }

  it('keeps markup and quotes in texts as they are, and cuts long texts', async () => {
    const hostil = '<img src=x onerror="alert(1)">\'"&';
    const L = await conTitulos({
      Q1: { tipo: 'pelicula', titulo: hostil, descripcion: 'x'.repeat(5000), director: [hostil, 3, ''] },
    });
    const p = L.catalogo.titulo('Q1') as Pelicula;
    expect(p.titulo).toBe(hostil);
    expect(p.director).toEqual([hostil]);
    expect(p.descripcion!.length).toBe(400);
  });

  it.each([
    ['https://upload.wikimedia.org/a/b.jpg', 'https://upload.wikimedia.org/a/b.jpg'],
    ['javascript:alert(1)', null],
    ['http://static.tvmaze.com/a.jpg', null],
    ['https://x.org/a b.jpg', null],
    ['https://x.org/a"onload="x.jpg', null],
    ["https://x.org/a'.jpg", null],
    ['https://x.org/a(1).jpg', null],
    ['https://x.org/<b>.jpg', null],
    ['https://', null],
    ['https://upload.wikimedia.org\\@evil.example/b.jpg', null],
    ['https://u:p@upload.wikimedia.org/b.jpg', null],
    ['HTTPS://Upload.Wikimedia.org/a.jpg', 'https://upload.wikimedia.org/a.jpg'],
    [42, null],
  ])('a picture address %j becomes %j', async (poster, esperado) => {
    const L = await conTitulos({
      tv1: { tipo: 'serie', titulo: 'S', poster, posterGrande: poster, fondo: poster },
    });
    expect(L.catalogo.titulo('tv1')).toMatchObject({
      poster: esperado,
      posterGrande: esperado,
      fondo: esperado,
    });
  });

  it('checks numbers and dates, and drops titles of no known kind or without a title', async () => {
    const L = await conTitulos({
      tv1: {
        tipo: 'serie',
        titulo: 'S',
        tvmaze: '1',
        anio: 20.5,
        calificacion: 11,
        duracion: -3,
        estreno: '2020-01-01T00:00',
        generos: 'Drama',
      },
      Q2: { tipo: 'juego', titulo: 'J' },
      Q3: { tipo: 'pelicula', titulo: 7 },
      'Q4 x': { tipo: 'pelicula', titulo: 'espacio en el id' },
    });
    expect(L.catalogo.titulo('tv1') as Serie).toMatchObject({
      tvmaze: null,
      anio: null,
      calificacion: null,
      duracion: null,
      estreno: null,
      generos: [],
    });
    for (const id of ['Q2', 'Q3', 'Q4 x', '__proto__', 'constructor', 'toString'])
      expect(L.catalogo.titulo(id)).toBeUndefined();
  });

  it('drops sections without a usable id and item ids that are not text', async () => {
    const L = await conTitulos(
      {},
      {
        secciones: [
          { id: 'a"b', titulo: 'Mala', items: [] },
          null,
          { id: 'ok', titulo: 'Buena', items: ['Q1', 5, { x: 1 }, 'a b'] },
        ],
      },
    );
    const datos = L.catalogo.estado.datos as Catalogo;
    expect(datos.secciones).toEqual([{ id: 'ok', titulo: 'Buena', items: ['Q1'] }]);
  });

  it('gives no title before any catalogue exists', async () => {
    const L = await cargar();
    expect(L.catalogo.titulo('Q1')).toBeUndefined();
  });
});

describe('series details', () => {
  const URL_46562 = 'https://api.tvmaze.com/shows/46562?embed[]=seasons&embed[]=cast&embed[]=nextepisode';

  it("reads seasons, the first 8 of the cast and the next episode from TVmaze's answer", async () => {
    const L = await cargar();
    const promesa = L.catalogo.detalleSerie(46562);
    expect(pedidos[0].url).toBe(URL_46562);
    pedidos[0].responder(200, SHOW);
    const d = await promesa;
    expect(d.temporadas).toEqual([
      { numero: 1, episodios: 9, inicio: '2023-01-15', fin: '2023-03-12' },
      { numero: 2, episodios: 7, inicio: '2025-04-13', fin: '2025-05-25' },
      { numero: 3, episodios: null, inicio: null, fin: null },
    ]);
    expect(SHOW._embedded.cast.length).toBe(12);
    expect(d.reparto.length).toBe(8);
    expect(d.reparto[0]).toEqual({ actor: 'Pedro Pascal', personaje: 'Joel Miller' });
    expect(d.reparto[7]).toEqual({ actor: 'Ariela Barer', personaje: 'Mel' });
    expect(d.proximo).toEqual({ titulo: 'Convergence', fecha: '2025-05-25', temporada: 2, numero: 7 });
  });

  it('leaves out seasons without a number and copes with a show that has nothing embedded', async () => {
    const L = await cargar();
    const especiales = structuredClone(SHOW);
    especiales._embedded.seasons.unshift({ ...especiales._embedded.seasons[0], number: null });
    especiales._embedded.nextepisode = undefined;
    const a = L.catalogo.detalleSerie(1);
    const b = L.catalogo.detalleSerie(2);
    pedidos[0].responder(200, especiales);
    pedidos[1].responder(200, { id: 2, name: 'Sin nada' });
    expect((await a).temporadas.map((t) => t.numero)).toEqual([1, 2, 3]);
    expect((await a).proximo).toBeNull();
    expect(await b).toEqual({ temporadas: [], totalTemporadas: 0, reparto: [], proximo: null });
  });

  it('keeps details for a day in memory and in storage, then asks again', async () => {
    let L = await cargar();
    const primera = L.catalogo.detalleSerie(46562);
    pedidos[0].responder(200, SHOW);
    const d = await primera;
    expect(await L.catalogo.detalleSerie(46562)).toBe(d);
    expect(almacenado('det.tv46562')).toEqual({ fecha: AHORA, datos: d });

    vi.setSystemTime(AHORA + 23 * HORA);
    L = await cargar({ 'det.tv46562': almacenado('det.tv46562') });
    expect(await L.catalogo.detalleSerie(46562)).toEqual(d);
    expect(pedidos.length).toBe(1);

    vi.setSystemTime(AHORA + 25 * HORA);
    const otra = L.catalogo.detalleSerie(46562);
    expect(pedidos.length).toBe(2);
    pedidos[1].responder(200, SHOW);
    await otra;
    expect(almacenado('det.tv46562').fecha).toBe(AHORA + 25 * HORA);
  });

  it.each([
    ['a server error', (p: Pedido) => p.responder(404, {}), 'HTTP 404'],
    ['a time limit', (p: Pedido) => void p, 'tiempo'],
  ])('%s rejects and stores nothing', async (_caso, acabar, motivo) => {
    const L = await cargar();
    const promesa = L.catalogo.detalleSerie(46562);
    const resultado = promesa.then(
      () => 'cumplida',
      (e: Error) => e.message,
    );
    acabar(pedidos[0]);
    await vaciar();
    vi.advanceTimersByTime(12000);
    expect(await resultado).toBe(motivo);
    expect(almacenado('det.tv46562')).toBeNull();
  });

  it('cuts a show of thousands of seasons to the last 10 before storing, keeping the count of them all', async () => {
    let L = await cargar();
    const enorme = structuredClone(SHOW);
    const modelo = SHOW._embedded.seasons[0];
    enorme._embedded.seasons = Array.from({ length: 3000 }, (_, i) => ({ ...modelo, number: i + 1 }));
    const promesa = L.catalogo.detalleSerie(46562);
    pedidos[0].responder(200, enorme);
    const d = await promesa;
    expect(d.temporadas.map((t) => t.numero)).toEqual([
      2991, 2992, 2993, 2994, 2995, 2996, 2997, 2998, 2999, 3000,
    ]);
    expect(d.totalTemporadas).toBe(3000);
    expect(d.reparto.length).toBe(8);
    expect(localStorage.getItem('nubeta.det.tv46562')!.length).toBeLessThan(3000);

    // A restart reads the cut entry back whole; an entry stored uncut (by an older version) is cut on reading.
    const viejo = {
      ...d,
      temporadas: Array.from({ length: 12 }, (_, i) => ({ ...d.temporadas[0], numero: i + 1 })),
    };
    delete (viejo as Partial<typeof viejo>).totalTemporadas;
    L = await cargar({ 'det.tv46562': almacenado('det.tv46562'), 'det.tv7': { fecha: AHORA, datos: viejo } });
    expect(await L.catalogo.detalleSerie(46562)).toEqual(d);
    const leido = await L.catalogo.detalleSerie(7);
    expect([leido.temporadas[0].numero, leido.temporadas.length, leido.totalTemporadas]).toEqual([3, 10, 12]);
    expect(pedidos.length).toBe(1);
  });

  it('keeps at most 30 shows in storage, dropping those asked longest ago and unreadable ones first', async () => {
    const guardados: Record<string, unknown> = { 'det.tvroto': 'sin fecha' };
    const vacio = { temporadas: [], reparto: [], proximo: null };
    for (let i = 1; i <= 30; i++) guardados['det.tv' + i] = { fecha: AHORA - (40 - i) * HORA, datos: vacio };
    const L = await cargar(guardados);
    const nueva = L.catalogo.detalleSerie(99);
    pedidos[0].responder(200, SHOW);
    await nueva;
    const series = () =>
      Object.keys(localStorage)
        .filter((k) => k.indexOf('nubeta.det.') === 0)
        .sort();
    const esperadas = ['nubeta.det.tv99'];
    for (let i = 2; i <= 30; i++) esperadas.push('nubeta.det.tv' + i);
    expect(series()).toEqual(esperadas.sort());

    // Asking again for a show already stored (its day is over) makes no room at the others' cost.
    const otra = L.catalogo.detalleSerie(2);
    pedidos[1].responder(200, SHOW);
    await otra;
    expect(series()).toEqual(esperadas);
    expect(almacenado('det.tv2').fecha).toBe(AHORA);
  });

  it('does not trust a stored entry of the wrong shape', async () => {
    const L = await cargar({ 'det.tv5': { fecha: AHORA, datos: { temporadas: 'muchas' } } });
    void L.catalogo.detalleSerie(5);
    expect(pedidos.length).toBe(1);
  });
});

describe('settings from remote content', () => {
  it.each([undefined, null, 'imagenes', []])('%j changes nothing and announces nothing', async (c) => {
    const L = await cargar(guardadoHace(1));
    L.catalogo.configurar(c);
    expect(avisos).toBe(0);
    expect(L.catalogo.imagenes()).toBe(true);
  });

  it('turns images off and on, announcing each time', async () => {
    const L = await cargar();
    L.catalogo.configurar({ imagenes: false, url: null });
    expect(L.catalogo.imagenes()).toBe(false);
    L.catalogo.configurar({ imagenes: 'no' });
    expect(L.catalogo.imagenes()).toBe(false);
    L.catalogo.configurar({ imagenes: true });
    expect(L.catalogo.imagenes()).toBe(true);
    expect(avisos).toBe(3);
    expect(pedidos.length).toBe(0);
  });

  it.each([
    ['the address in use', 'https://cdn.example/catalogo.json', 0],
    ['an http address', 'http://otro.example/catalogo.json', 0],
    ['another https address', 'https://otro.example/catalogo.json', 1],
  ])('with %s, a fresh copy is downloaded again %i time(s)', async (_caso, url, descargas) => {
    window.NUBETA_CATALOGO_URL = 'https://cdn.example/catalogo.json';
    const L = await cargar(guardadoHace(1));
    L.catalogo.cargar();
    L.catalogo.configurar({ url });
    expect(pedidos.length).toBe(descargas);
    if (descargas) expect(pedidos[0].url).toBe(url);
  });

  it('drops the answer of the old address when the address changes during a download', async () => {
    const L = await cargar();
    L.catalogo.cargar();
    L.catalogo.configurar({ url: 'https://otro.example/c.json' });
    pedidos[0].responder(200, archivo('de la vieja'));
    await vaciar();
    expect(L.catalogo.estado.datos).toBeNull();
    expect(pedidos[1].url).toBe('https://otro.example/c.json');
    pedidos[1].responder(200, archivo('de la nueva'));
    await vaciar();
    expect(L.catalogo.estado.datos!.generado).toBe('de la nueva');
  });
});
