import { describe, expect, it } from 'vitest';
import type { Slide } from '../../datos';
import { direccionPropia } from '../../nucleo/direccion';
import {
  empiezaConSonido,
  esSoloVideo,
  esTrailer,
  esVideo,
  fallado,
  marcarFallo,
  modulo,
  respaldoMs,
  ritmoMs,
  slidesDe,
  tipoRechazo,
  urlCss,
  videoPropio,
} from './logica';

function slide(o: Partial<Record<keyof Slide, unknown>>): Slide {
  return { etiqueta: '', titulo: '', texto: '', video: '', poster: '', foto: '', ...o } as Slide;
}

describe('addresses from slides', () => {
  it.each([
    ['video/nubeta-os.mp4', 'video/nubeta-os.mp4'],
    ['/banner/p.tv.png', '/banner/p.tv.png'],
    ['https://i.ytimg.com/vi/abc/hqdefault.jpg', 'https://i.ytimg.com/vi/abc/hqdefault.jpg'],
    ['HTTPS://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['https://nubeta.mx\\@evil.example/p.jpg', ''],
    ['\u0001/relativo.jpg', ''],
    ['\t//evil.example/a.jpg', ''],
    ['http://cdn.example/a.jpg', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['//evil.example/a.jpg', ''],
    ['https:///a.jpg', ''],
    ['a.jpg") ; background:url("x', ''],
    ["a.jpg'", ''],
    ['a(1).jpg', ''],
    ['a b.jpg', ''],
    ['a\\.jpg', ''],
    ['<img>', ''],
    ['', ''],
    [42, ''],
    [null, ''],
  ])('%j is used as %j', (entrada, salida) => {
    expect(direccionPropia(entrada)).toBe(salida);
  });

  it('builds a CSS url only around a safe address', () => {
    expect(urlCss('img/a.jpg')).toBe('url("img/a.jpg")');
    expect(urlCss('x") , url("https://evil.example/')).toBe('');
  });
});

describe('kinds of slides', () => {
  it.each([
    ['own video', slide({ video: 'video/a.mp4' }), { video: true, trailer: false, propio: 'video/a.mp4' }],
    [
      'trailer',
      slide({ video: 'yt:lAr_uspgHm8', youtube: 'lAr_uspgHm8' }),
      { video: true, trailer: true, propio: '' },
    ],
    [
      'malformed trailer id',
      slide({ video: 'yt:x', youtube: 'x"><b>' }),
      { video: false, trailer: false, propio: '' },
    ],
    ['unsafe video address', slide({ video: 'javascript:1' }), { video: false, trailer: false, propio: '' }],
    [
      'video on another host behind a backslash',
      slide({ video: 'https://nubeta.mx\\@evil.example/v.mp4' }),
      { video: false, trailer: false, propio: '' },
    ],
    [
      'relative video behind a control character',
      slide({ video: '\u0001//evil.example/v.mp4' }),
      { video: false, trailer: false, propio: '' },
    ],
    ['text slide', slide({ titulo: 'Hola' }), { video: false, trailer: false, propio: '' }],
  ])('%s', (_n, s, esperado) => {
    expect({ video: esVideo(s), trailer: esTrailer(s), propio: videoPropio(s) }).toEqual(esperado);
  });

  it.each([
    ['untitled video', slide({ video: 'video/a.mp4' }), false, true],
    ['untitled video that failed lately', slide({ video: 'video/a.mp4' }), true, false],
    ['titled video', slide({ video: 'video/a.mp4', titulo: 'Promo' }), false, false],
    ['untitled text slide', slide({}), false, false],
  ])('video-only: %s', (_n, s, fallado, esperado) => {
    expect(esSoloVideo(s, fallado)).toBe(esperado);
  });

  it('keeps only records from an outside list, in order', () => {
    const a = slide({ etiqueta: 'a' });
    const b = slide({ etiqueta: 'b' });
    expect(slidesDe([a, null, 'x', [1], b])).toEqual([a, b]);
    expect(slidesDe('nope')).toEqual([]);
  });
});

describe('failure memory', () => {
  it('counts a failure for three minutes, then forgets it', () => {
    const s = slide({ video: 'video/a.mp4' });
    const otra = slide({ video: 'video/b.mp4' });
    const m = marcarFallo([], s, 1_000_000);
    expect(fallado(m, s, 1_000_000)).toBe(true);
    expect(fallado(m, s, 1_000_000 + 179_999)).toBe(true);
    expect(fallado(m, s, 1_000_000 + 180_000)).toBe(false);
    expect(fallado(m, otra, 1_000_000)).toBe(false);
  });

  it('a new failure starts the three minutes again', () => {
    const s = slide({});
    const m = marcarFallo(marcarFallo([], s, 0), s, 170_000);
    expect(fallado(m, s, 200_000)).toBe(true);
  });

  it('a clock set back does not keep a slide failed for longer', () => {
    const s = slide({});
    expect(fallado(marcarFallo([], s, 10_000_000), s, 1_000)).toBe(false);
  });

  it('keeps one entry per slide and drops the ones that ran out, leaving the list it was given', () => {
    const [a, b, c] = [slide({}), slide({}), slide({})];
    const antes = marcarFallo(marcarFallo([], a, 0), b, 100_000);
    const despues = marcarFallo(marcarFallo(antes, c, 200_000), b, 200_000);
    expect(despues.map((f) => f.slide)).toEqual([c, b]);
    expect(antes.map((f) => f.slide)).toEqual([a, b]);
    expect(fallado(antes, a, 100_000)).toBe(true);
  });
});

describe('timers', () => {
  it.each([
    [60, 0, 65_000],
    [60, 58, 7_000],
    [60, 59.9, 5_100],
    [60, 61, 5_000],
    [2, 0, 7_000],
    [NaN, 3, 45_000],
    [0, 0, 45_000],
    [Infinity, 0, 45_000],
    [-1, 0, 45_000],
    [30, NaN, 35_000],
  ])('backstop of a %s s video at %s s is %s ms', (duracion, posicion, ms) => {
    expect(respaldoMs(duracion, posicion)).toBe(ms);
  });

  it.each([
    [8, 8000],
    [20, 20_000],
    [0, 0],
    [undefined, 8000],
    ['20', 8000],
    [-5, 8000],
    [NaN, 8000],
  ])('rotation for ritmo %j is %s ms', (ritmo, ms) => {
    expect(ritmoMs(ritmo)).toBe(ms);
  });
});

describe('playback refusals', () => {
  function error(name: string): Error {
    const e = new Error(name);
    e.name = name;
    return e;
  }
  it.each([
    [error('NotAllowedError'), 'no-permitido'],
    [error('NotSupportedError'), 'no-soportado'],
    [error('AbortError'), 'otro'],
    ['text', 'otro'],
    [undefined, 'ninguno'],
    [null, 'ninguno'],
  ])('%s means %s', (err, tipo) => {
    expect(tipoRechazo(err)).toBe(tipo);
  });
});

describe('sound at a video start', () => {
  it.each([
    [{ primero: true, pedido: true, sonidoVideo: true, eleccion: false }, true],
    [{ primero: true, pedido: true, sonidoVideo: undefined, eleccion: false }, true],
    [{ primero: true, pedido: true, sonidoVideo: false, eleccion: false }, false],
    [{ primero: false, pedido: true, sonidoVideo: true, eleccion: false }, false],
    [{ primero: true, pedido: false, sonidoVideo: true, eleccion: false }, false],
    [{ primero: false, pedido: false, sonidoVideo: false, eleccion: true }, true],
  ])('%j gives sound: %s', (o, esperado) => {
    expect(empiezaConSonido(o)).toBe(esperado);
  });
});

describe('modulo', () => {
  it.each([
    [0, 3, 0],
    [3, 3, 0],
    [-1, 3, 2],
    [-4, 3, 2],
    [5, 0, 0],
    [NaN, 3, 0],
  ])('%s mod %s is %s', (i, n, r) => {
    expect(modulo(i, n)).toBe(r);
  });
});
