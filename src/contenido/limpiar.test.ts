import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  DESCARGAS_POR_DEFECTO,
  direccionDe,
  hostsDescarga,
  limpiarContenido,
  limpiarGuardado,
  paqueteDe,
  textoDe,
} from './limpiar';

const HEX = 'ABCDEF0123456789'.repeat(4);
const APK = 'https://nubeta.mx/a.apk';
const FOTO = 'https://img.example/f.jpg';

describe('addresses and texts', () => {
  it.each([
    ['https://nubeta.mx/a.json?x=1&y=2', 'https://nubeta.mx/a.json?x=1&y=2'],
    ['https://a', 'https://a/'],
    // Passed on as parsed: the scheme and host lower-cased.
    ['HTTPS://Nubeta.MX/a.mp4', 'https://nubeta.mx/a.mp4'],
    ['https://', ''],
    ['http://nubeta.mx/a.mp4', ''],
    [' https://nubeta.mx/a.mp4', ''],
    ['https://nubeta.mx/a b.mp4', ''],
    ['https://nubeta.mx/a\tb', ''],
    ['https://nubeta.mx/"onerror=x', ''],
    ["https://nubeta.mx/'x", ''],
    ['https://nubeta.mx/a).jpg', ''],
    ['https://nubeta.mx/(a', ''],
    ['https://nubeta.mx/<script>', ''],
    ['https://nubeta.mx\\@evil.example/p', ''],
    ['https://user:pw@nubeta.mx/', ''],
    ['//evil.example/x', ''],
    ['video/nubeta-os.mp4', ''],
    ['javascript:alert(1)', ''],
    [42, ''],
    [null, ''],
  ])('the address %j is taken as %j', (v, esperado) => {
    expect(direccionDe(v)).toBe(esperado);
  });

  it.each([
    ['corto', 10, 'corto'],
    ['abcdefghijk', 10, 'abcdefghij'],
    // Cut by characters: the emoji stays whole or goes whole, never half a surrogate pair.
    ['ab😀cd', 3, 'ab😀'],
    ['😀😀😀', 2, '😀😀'],
    [7, 10, ''],
    [{ a: 1 }, 10, ''],
    [null, 10, ''],
  ])('%j cut to %i is %j', (v, n, esperado) => {
    expect(textoDe(v, n)).toBe(esperado);
  });
});

describe('promotions', () => {
  const slide = (p: Record<string, unknown>) => {
    const r = limpiarContenido({ promociones: [p] });
    return r && r.slides ? r.slides[0] : null;
  };

  it.each([
    ['incluido', 'video/nubeta-os.mp4', 'video/nubeta-os.jpg'],
    ['incluido:paginas-web-menu', 'video/paginas-web-menu.mp4', 'video/paginas-web-menu.jpg'],
    ['incluido:' + 'a'.repeat(40), 'video/' + 'a'.repeat(40) + '.mp4', 'video/' + 'a'.repeat(40) + '.jpg'],
    // Not a shipped name, and not an address either: no video at all.
    ['incluido:Paginas', '', FOTO],
    ['incluido:' + 'a'.repeat(41), '', FOTO],
    ['incluido:', '', FOTO],
    ['incluido:../../x', '', FOTO],
    ['https://cdn.example/v.mp4', 'https://cdn.example/v.mp4', FOTO],
    ['http://cdn.example/v.mp4', '', FOTO],
  ])('video %j gives %j with poster %j', (video, v, poster) => {
    // A shipped video always takes its own poster; the file's poster serves only an address video.
    expect(slide({ titulo: 'T', video, poster: FOTO })).toMatchObject({ video: v, poster });
  });

  it('keeps every field of the record, cut to its length, and the link under url', () => {
    expect(
      slide({
        etiqueta: 'e'.repeat(50),
        titulo: 't'.repeat(80),
        texto: 'x'.repeat(200),
        video: 'incluido',
        foto: FOTO,
        servicio: 's'.repeat(30),
        enlace: 'https://nubeta.mx/web',
        extra: 'ignorado',
      }),
    ).toEqual({
      etiqueta: 'e'.repeat(40),
      titulo: 't'.repeat(70),
      texto: 'x'.repeat(160),
      foto: FOTO,
      video: 'video/nubeta-os.mp4',
      poster: 'video/nubeta-os.jpg',
      servicio: 's'.repeat(20),
      url: 'https://nubeta.mx/web',
    });
  });

  it.each([
    ['an empty photo takes the poster', { video: 'incluido' }, 'video/nubeta-os.jpg'],
    [
      'a refused photo takes the poster',
      { video: 'incluido', foto: 'http://x/y.jpg' },
      'video/nubeta-os.jpg',
    ],
    ['a title without video and photo has neither', { titulo: 'Solo texto' }, ''],
  ])('%s', (_, p, foto) => {
    expect(slide(p)).toMatchObject({ foto });
  });

  it('reads the first 8 entries and drops those with neither title nor video', () => {
    const lista = Array.from({ length: 10 }, (_, i) => ({ titulo: 'P' + i }));
    lista[2] = { titulo: '' };
    const r = limpiarContenido({ promociones: lista });
    expect(r?.slides?.map((s) => s.titulo)).toEqual(['P0', 'P1', 'P3', 'P4', 'P5', 'P6', 'P7']);
  });

  it.each([
    ['every entry lacks title and video', [{ etiqueta: 'x' }, { video: 'incluido:MAL' }, 'texto', null]],
    ['the list is empty', []],
    ['it is not a list', { titulo: 'x', video: 'incluido' }],
  ])('the section is left out when %s', (_, promociones) => {
    expect(limpiarContenido({ promociones })).toEqual({});
  });
});

describe('trailers', () => {
  it.each([
    ['abcdefghijk', true],
    ['A_b-C9d8E7f', true],
    ['abcdefghij', false],
    ['abcdefghijkl', false],
    ['abc def ghi', false],
    ['abcdefghij"', false],
    [12345678901, false],
  ])('id %j is kept: %s', (youtube, ok) => {
    const r = limpiarContenido({ trailers: [{ youtube, titulo: 'Película' }] });
    expect(r?.trailers).toEqual(ok ? [{ youtube, titulo: 'Película' }] : []);
  });

  it('drops an entry without a title, cuts titles to 60 and reads the first 12', () => {
    const lista = Array.from({ length: 14 }, (_, i) => ({
      youtube: 'abcdefghi' + String(i).padStart(2, '0'),
      titulo: i === 1 ? '' : 'T'.repeat(70),
    }));
    const r = limpiarContenido({ trailers: lista });
    expect(r?.trailers).toHaveLength(11);
    expect(r?.trailers?.[0].titulo).toHaveLength(60);
    expect(r?.trailers?.map((t) => t.youtube)).not.toContain('abcdefghi12');
  });

  it('keeps an empty list, which takes every trailer off, and ignores a section that is not a list', () => {
    expect(limpiarContenido({ trailers: [] })).toEqual({ trailers: [] });
    expect(limpiarContenido({ trailers: [{ youtube: 'x', titulo: 'y' }] })).toEqual({ trailers: [] });
    expect(limpiarContenido({ trailers: { youtube: 'abcdefghijk', titulo: 'y' } })).toEqual({});
  });
});

describe('discover', () => {
  const base = { titulo: 'Océano', foto: FOTO, app: 'com.google.android.youtube.tv' };
  const item = (p: Record<string, unknown>) => limpiarContenido({ descubrir: [p] })?.descubrir?.[0];

  it('gives an entry without category or tags the category "Para ti" as its one tag', () => {
    expect(item(base)).toEqual({
      id: 'r0',
      titulo: 'Océano',
      cat: 'Para ti',
      etiquetas: ['Para ti'],
      texto: '',
      foto: FOTO,
      app: 'com.google.android.youtube.tv',
      destacado: false,
    });
  });

  it.each([
    ['first 3 tags, each cut to 20', ['a'.repeat(25), 'b', 'c', 'd'], ['a'.repeat(20), 'b', 'c']],
    ['empty and non-text tags dropped', ['', 5, 'Cine'], ['Cine']],
    ['the category when none remains', ['', null], ['Docs']],
    ['the category when it is not a list', 'Cine', ['Docs']],
  ])('tags: %s', (_, etiquetas, esperado) => {
    expect(item({ ...base, cat: 'Docs', etiquetas })?.etiquetas).toEqual(esperado);
  });

  it.each([
    ['abc', 'abc'],
    ['com.app_x.tv', 'com.app_x.tv'],
    ['ab', ''],
    ['a'.repeat(101), ''],
    ['com.app;rm', ''],
    ['com app', ''],
  ])('package %j', (app, esperado) => {
    const r = limpiarContenido({ descubrir: [{ ...base, app }] });
    expect(r?.descubrir?.[0]?.app ?? '').toBe(esperado);
  });

  it.each([
    ['without title', { ...base, titulo: '' }],
    ['without a valid picture', { ...base, foto: 'http://x/y.jpg' }],
    ['without app', { ...base, app: '' }],
  ])('drops an entry %s, and the section with it when none remains', (_, p) => {
    expect(limpiarContenido({ descubrir: [p] })).toEqual({});
  });

  it('numbers missing ids by position from 0, reads 30 entries, features only exact true', () => {
    const lista: unknown[] = Array.from({ length: 32 }, () => ({ ...base }));
    lista[0] = 'no';
    lista[1] = { ...base, id: 'propio', destacado: 'true' };
    lista[2] = { ...base, destacado: true };
    const r = limpiarContenido({ descubrir: lista })?.descubrir || [];
    expect(r).toHaveLength(29);
    expect(r.slice(0, 3).map((x) => [x.id, x.destacado])).toEqual([
      ['propio', false],
      ['r2', true],
      ['r3', false],
    ]);
    expect(r[r.length - 1].id).toBe('r29');
  });
});

describe('catalogue, version and companion app', () => {
  it.each([
    [
      { url: 'https://c.example/cat.json', imagenes: false },
      { url: 'https://c.example/cat.json', imagenes: false },
    ],
    [
      { url: 'http://c.example/cat.json', imagenes: 0 },
      { url: '', imagenes: true },
    ],
    [{}, { url: '', imagenes: true }],
  ])('catalogue %j', (catalogo, esperado) => {
    expect(limpiarContenido({ catalogo })).toEqual({ catalogo: esperado });
  });

  const version = { codigo: 42, nombre: 'n'.repeat(30), apk: APK, sha256: HEX, notas: 'x'.repeat(400) };

  it('takes a version with a number, an address and a 64-digit digest, lower-cased and cut', () => {
    expect(limpiarContenido({ version })?.version).toEqual({
      codigo: 42,
      nombre: 'n'.repeat(20),
      apk: APK,
      sha256: HEX.toLowerCase(),
      notas: 'x'.repeat(300),
    });
  });

  it.each([
    ['a code that is a text', { codigo: '42' }],
    ['no code', { codigo: undefined }],
    ['an http package', { apk: 'http://nubeta.mx/a.apk' }],
    ['no package', { apk: '' }],
    // The host can only refuse a tampered download when it knows what to expect.
    ['no digest', { sha256: '' }],
    ['a digest of 63 digits', { sha256: HEX.slice(1) }],
    ['a digest that is not hexadecimal', { sha256: HEX.slice(1) + 'g' }],
  ])('ignores a version with %s', (_, cambio) => {
    expect(limpiarContenido({ version: { ...version, ...cambio } })).toEqual({});
  });

  it.each([
    [
      { apk: APK, sha256: HEX },
      { apk: APK, sha256: HEX.toLowerCase() },
    ],
    [{ apk: APK, sha256: HEX + '0' }, undefined],
    [{ apk: 'http://x/a.apk', sha256: HEX }, undefined],
    [{ apk: APK }, undefined],
  ])('companion app %j', (inicio, esperado) => {
    expect(limpiarContenido({ inicio })?.inicio).toEqual(esperado);
  });
});

describe('package hosts', () => {
  // Exact names only: neither a look-alike, nor a subdomain, nor a parent of a listed host.
  it.each([
    ['https://nubeta.mx/n.apk', 'https://nubeta.mx/n.apk'],
    ['https://descargas.nubeta.mx/os/n.apk', 'https://descargas.nubeta.mx/os/n.apk'],
    ['https://descargas.nubeta.tv/n.apk', 'https://descargas.nubeta.tv/n.apk'],
    ['HTTPS://NUBETA.MX/n.apk', 'https://nubeta.mx/n.apk'],
    ['https://nubeta.mx:443/n.apk', 'https://nubeta.mx/n.apk'],
    ['https://nubeta.mx./n.apk', ''],
    ['https://nubeta.mx.evil.example/n.apk', ''],
    ['https://evilnubeta.mx/n.apk', ''],
    ['https://www.nubeta.mx/n.apk', ''],
    ['https://nubeta.tv/n.apk', ''],
    ['https://evil.example/nubeta.mx/n.apk', ''],
    ['https://evil.example/n.apk?h=nubeta.mx', ''],
    ['https://nubeta.mx@evil.example/n.apk', ''],
    ['https://nubeta.mx\\@evil.example/n.apk', ''],
    ['https://evil.example\\@nubeta.mx/n.apk', ''],
    ['http://nubeta.mx/n.apk', ''],
    ['//nubeta.mx/n.apk', ''],
    ['/n.apk', ''],
  ])("with the maker's hosts, the package %j is taken as %j", (apk, esperado) => {
    expect(paqueteDe(apk, DESCARGAS_POR_DEFECTO)).toBe(esperado);
    const seccion = { apk, sha256: HEX };
    const r = limpiarContenido({ version: { codigo: 3, ...seccion }, inicio: seccion });
    expect([r?.version?.apk, r?.inicio?.apk]).toEqual(
      esperado ? [esperado, esperado] : [undefined, undefined],
    );
  });

  it.each([
    ['a list of host names', ['cdn.example', 'Pkg.Example'], ['cdn.example', 'pkg.example']],
    ['an empty list', [], []],
    ['absent', undefined, DESCARGAS_POR_DEFECTO],
    ['a text', 'cdn.example', DESCARGAS_POR_DEFECTO],
    ['a list with an address', ['https://cdn.example'], DESCARGAS_POR_DEFECTO],
    ['a list with a host and port', ['cdn.example:8443'], DESCARGAS_POR_DEFECTO],
    ['a list with a wildcard', ['*.example'], DESCARGAS_POR_DEFECTO],
    ['a list with a leading dot', ['.nubeta.mx'], DESCARGAS_POR_DEFECTO],
    ['a list with a blank', ['cdn.example', ' '], DESCARGAS_POR_DEFECTO],
    ['a list with a number', ['cdn.example', 7], DESCARGAS_POR_DEFECTO],
    ['a list with a user name', ['u@cdn.example'], DESCARGAS_POR_DEFECTO],
    ['a record', { 0: 'cdn.example', length: 1 }, DESCARGAS_POR_DEFECTO],
  ])('the page setting as %s gives %j', (_, v, esperado) => {
    expect(hostsDescarga(v)).toEqual(esperado);
  });

  it("a page setting replaces the maker's hosts, for the file and for the stored record", () => {
    const archivo = {
      version: { codigo: 3, apk: 'https://cdn.example/n.apk', sha256: HEX },
      inicio: { apk: APK, sha256: HEX },
    };
    const propios = hostsDescarga(['cdn.example']);
    expect(limpiarContenido(archivo, propios)).toEqual({
      version: {
        codigo: 3,
        nombre: '',
        apk: 'https://cdn.example/n.apk',
        sha256: HEX.toLowerCase(),
        notas: '',
      },
    });
    expect(limpiarContenido(archivo)).toEqual({ inicio: { apk: APK, sha256: HEX.toLowerCase() } });
    // A record stored under other settings is held to the hosts in force now.
    const guardado = limpiarContenido(archivo, propios);
    expect(limpiarGuardado(guardado)).toEqual({});
    expect(limpiarContenido(archivo, hostsDescarga([]))).toEqual({});
  });
});

describe('the file as a whole', () => {
  it.each([
    ['a list', [1, 2], {}],
    ['an empty object', {}, {}],
    ['an object of unknown sections', { otra: 1, promociones: 'x' }, {}],
    ['a text', 'hola', null],
    ['a number', 3, null],
    ['null', null, null],
  ])('%s gives %j', (_, v, esperado) => {
    expect(limpiarContenido(v)).toEqual(esperado);
  });

  it('a stored record comes back equal, and a tampered one is cleaned like a file', () => {
    const limpio = limpiarContenido({
      promociones: [
        { titulo: 'A', video: 'incluido:sonidos-nubeta-os', enlace: 'https://n.mx/a' },
        { titulo: 'B', video: 'https://cdn.example/b.mp4', poster: FOTO },
      ],
      trailers: [],
      descubrir: [{ titulo: 'D', foto: FOTO, app: 'a.b.c' }],
      catalogo: { imagenes: false },
      version: { codigo: 3, nombre: '1.1', apk: APK, sha256: HEX },
      inicio: { apk: APK, sha256: HEX },
    });
    // What storage hands back is JSON text parsed again.
    expect(limpiarGuardado(JSON.parse(JSON.stringify(limpio)))).toEqual(limpio);
    expect(
      limpiarGuardado({
        slides: [{ titulo: '<b>x</b>', video: 'javascript:alert(1)', foto: 'https://x/"y' }],
        version: { codigo: 9, apk: APK, sha256: '' },
      }),
    ).toEqual({
      slides: [
        {
          etiqueta: '',
          titulo: '<b>x</b>',
          texto: '',
          foto: '',
          video: '',
          poster: '',
          servicio: '',
          url: '',
        },
      ],
    });
    expect(limpiarGuardado('basura')).toEqual({});
    expect(limpiarGuardado([1])).toEqual({});
  });
});

describe('the report of what is dropped or cut', () => {
  const hallazgos = (v: unknown, descargas?: readonly string[]) => {
    const lista: unknown[][] = [];
    const r = limpiarContenido(v, descargas, (ruta, motivo, dato) =>
      lista.push(dato === undefined ? [ruta, motivo] : [ruta, motivo, dato]),
    );
    // Listening changes nothing in what the page gets.
    expect(r).toEqual(limpiarContenido(v, descargas));
    return lista;
  };

  it('names every bad value of a file by its path, in file order within each section', () => {
    const archivo = {
      promociones: [
        { titulo: 't'.repeat(71), video: 'http://cdn.example/v.mp4', extra: 1 },
        { etiqueta: 'sin título', video: 'incluido:Mayus' },
        { titulo: 'T', video: 'incluido', poster: FOTO, foto: "https://x.example/'a" },
        'texto',
        ...Array.from({ length: 6 }, () => ({ titulo: 'P' })),
      ],
      trailers: [
        { youtube: 'corto', titulo: 'X' },
        { youtube: 'abcdefghijk', titulo: null },
      ],
      descubrir: [{ titulo: 'D', foto: 'https://u:p@x.example/f.jpg', app: 'a;b', destacado: 'true' }],
      catalogo: { url: 'http://c.example/c.json', imagenes: 'false' },
      version: { codigo: '4', apk: 'https://evil.example/a.apk', sha256: HEX },
      inicio: { apk: APK },
      promos: [],
    };
    expect(hallazgos(archivo)).toEqual([
      ['$.promos', 'desconocido'],
      ['$.promociones[0].extra', 'desconocido'],
      ['$.promociones[0].video', 'noHttps'],
      ['$.promociones[0].titulo', 'largo', 70],
      ['$.promociones[1].video', 'incluido'],
      ['$.promociones[1]', 'sinTituloNiVideo'],
      ['$.promociones[2].poster', 'posterPropio'],
      ['$.promociones[2].foto', 'caracter'],
      ['$.promociones[3]', 'noRegistro'],
      ['$.promociones[8]', 'sobrante', 8],
      ['$.promociones[9]', 'sobrante', 8],
      ['$.trailers[0].youtube', 'youtube'],
      ['$.trailers[0]', 'falta', 'youtube'],
      ['$.trailers[1].titulo', 'noTexto'],
      ['$.trailers[1]', 'falta', 'titulo'],
      ['$.descubrir[0].foto', 'usuario'],
      ['$.descubrir[0].app', 'paquete'],
      ['$.descubrir[0]', 'falta', 'foto, app'],
      ['$.descubrir', 'seccionVacia'],
      ['$.catalogo.imagenes', 'noBooleano', 'true'],
      ['$.catalogo.url', 'noHttps'],
      ['$.version.codigo', 'noNumero', 'codigo'],
      ['$.version.apk', 'host', DESCARGAS_POR_DEFECTO.join(', ')],
      ['$.version', 'ignorada'],
      ['$.inicio.sha256', 'falta', 'sha256'],
      ['$.inicio', 'ignorada'],
    ]);
  });

  it.each([
    ['a list', [1], [['$', 'noRegistro']]],
    ['a text', 'hola', [['$', 'rechazado']]],
    [
      'sections of the wrong kind',
      { trailers: {}, catalogo: [], version: null },
      [
        ['$.trailers', 'noLista'],
        ['$.catalogo', 'noRegistro'],
        ['$.version', 'noRegistro'],
      ],
    ],
    [
      'an empty promotion list, which keeps the current promotions',
      { promociones: [] },
      [['$.promociones', 'seccionVacia']],
    ],
    [
      'tags past 3, empty or not text, and a cut one',
      {
        descubrir: [
          { titulo: 'D', foto: FOTO, app: 'a.b.c', etiquetas: ['', 5, 'e'.repeat(21), 'd'], id: 7 },
        ],
      },
      [
        ['$.descubrir[0].etiquetas[0]', 'vacio'],
        ['$.descubrir[0].etiquetas[1]', 'noTexto'],
        ['$.descubrir[0].etiquetas[2]', 'largo', 20],
        ['$.descubrir[0].etiquetas[3]', 'sobrante', 3],
        ['$.descubrir[0].id', 'noTexto'],
      ],
    ],
    // A key that is not a plain name is quoted, so the path can be pasted into a JSON tool.
    ['an odd key', { 'mi sección': 1 }, [['$["mi sección"]', 'desconocido']]],
  ])('%s', (_, v, esperado) => {
    expect(hallazgos(v)).toEqual(esperado);
  });

  it('reports nothing for a clean file, the sample among them, and holds packages to the hosts given', () => {
    const muestra = JSON.parse(readFileSync(join(__dirname, '../../public/demo/contenido.json'), 'utf8'));
    expect(hallazgos(muestra)).toEqual([]);
    expect(hallazgos({ inicio: { apk: APK, sha256: HEX } }, ['cdn.example'])).toEqual([
      ['$.inicio.apk', 'host', 'cdn.example'],
      ['$.inicio', 'ignorada'],
    ]);
  });
});
