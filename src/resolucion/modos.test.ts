import { describe, expect, it } from 'vitest';
import {
  claveDe,
  claveLimpia,
  elecciones,
  guardadaEntre,
  leerResoluciones,
  maximoDe,
  nombreDe,
  puntaje,
  rechazado,
  resumenDe,
  SIN_MODOS,
  tasaDe,
  type Modo,
} from './modos';

const m = (ancho: number, alto: number, hz: number): Modo => ({ ancho, alto, hz });
const vista = (lista: Modo[]) =>
  elecciones(lista).map((e) => nombreDe(e) + ' · ' + tasaDe(e.hz) + ' ' + claveDe(e));
const lectura = (modos: Modo[], preferida = '', actual: Modo | null = null) => ({
  modos,
  actual,
  preferida,
  hdr: false,
});

describe('choices', () => {
  it.each<[string, Modo[], string[]]>([
    [
      '60 Hz beats 59.94 Hz for one 1080-line choice',
      [m(1920, 1080, 59.94), m(1920, 1080, 60)],
      ['Full HD (1080p) · 60 Hz 1920x1080@60'],
    ],
    [
      '59.94 beats 30, shown as 60 Hz, its key keeping the decimals',
      [m(3840, 2160, 30), m(3840, 2160, 59.94)],
      ['4K · 60 Hz 3840x2160@59.94'],
    ],
    ['50 beats 30', [m(1280, 720, 30), m(1280, 720, 50)], ['HD (720p) · 50 Hz 1280x720@50']],
    ['30 beats 120', [m(1280, 720, 120), m(1280, 720, 30)], ['HD (720p) · 30 Hz 1280x720@30']],
    [
      'only rates above 61: the lowest of them',
      [m(1920, 1080, 144), m(1920, 1080, 120), m(1920, 1080, 240)],
      ['Full HD (1080p) · 120 Hz 1920x1080@120'],
    ],
    [
      '61 itself is a distance, not a penalty',
      [m(1920, 1080, 62), m(1920, 1080, 61)],
      ['Full HD (1080p) · 61 Hz 1920x1080@61'],
    ],
    [
      "an equal score keeps the host's first",
      [m(1920, 1080, 59), m(1920, 1080, 61)],
      ['Full HD (1080p) · 59 Hz 1920x1080@59'],
    ],
    [
      'largest pixel count first, however the host listed them',
      [m(1280, 720, 60), m(3840, 2160, 60), m(720, 480, 60), m(1920, 1080, 60)],
      [
        '4K · 60 Hz 3840x2160@60',
        'Full HD (1080p) · 60 Hz 1920x1080@60',
        'HD (720p) · 60 Hz 1280x720@60',
        'SD (480p) · 60 Hz 720x480@60',
      ],
    ],
    [
      'equal pixel counts keep the order their resolutions first appear in',
      [m(1080, 1920, 60), m(1920, 1080, 60), m(1080, 1920, 50)],
      ['Full HD (1080p) · 60 Hz 1080x1920@60', 'Full HD (1080p) · 60 Hz 1920x1080@60'],
    ],
    ['no modes, no choices', [], []],
  ])('%s', (_caso, modos, esperado) => {
    expect(vista(modos)).toEqual(esperado);
  });

  it('keeps at most 16 choices, the largest ones', () => {
    const muchos = Array.from({ length: 40 }, (_, i) => m(640 + i * 16, 480, 60));
    const lista = elecciones(muchos);
    expect(lista).toHaveLength(16);
    expect(lista[0].ancho).toBe(640 + 39 * 16);
  });

  it('ranks rates by their distance from 60, and anything above 61 after every other rate', () => {
    const porPuntaje = [120, 30, 62, 61, 59.94, 50, 60, 23.976].sort((a, b) => puntaje(a) - puntaje(b));
    expect(porPuntaje).toEqual([60, 59.94, 61, 50, 30, 23.976, 62, 120]);
  });
});

describe('names and rates', () => {
  it.each<[number, number, string]>([
    [7680, 4320, '8K'],
    [4096, 2160, '4K'],
    [3840, 2160, '4K'],
    [2160, 3840, '4K'],
    [2560, 1440, '2K (1440p)'],
    [1920, 1080, 'Full HD (1080p)'],
    [1080, 1920, 'Full HD (1080p)'],
    [1280, 720, 'HD (720p)'],
    [720, 480, 'SD (480p)'],
    [720, 576, 'SD (576p)'],
    [3000, 1000, 'HD (720p)'],
  ])('%i × %i is %s', (ancho, alto, nombre) => {
    expect(nombreDe({ ancho, alto })).toBe(nombre);
  });

  it.each<[number, string]>([
    [60, '60 Hz'],
    [59.94, '60 Hz'],
    [23.976, '24 Hz'],
    [29.97, '30 Hz'],
    [50, '50 Hz'],
    [119.88, '120 Hz'],
  ])('%f Hz shows as %s', (hz, texto) => {
    expect(tasaDe(hz)).toBe(texto);
  });
});

describe("the host's answer", () => {
  it('reads modes, the current one, the saved key and HDR', () => {
    const r = leerResoluciones(
      JSON.stringify({
        modos: [{ id: 1, ancho: 1920, alto: 1080, hz: 60 }],
        actual: { id: 1, ancho: 1920, alto: 1080, hz: 60 },
        preferida: '1920x1080@60',
        hdr: true,
      }),
    );
    expect(r).toEqual({
      modos: [m(1920, 1080, 60)],
      actual: m(1920, 1080, 60),
      preferida: '1920x1080@60',
      hdr: true,
    });
  });

  it.each<[string, unknown]>([
    ['no answer', undefined],
    ['an object instead of text', { modos: [] }],
    ['text that is not JSON', '{"modos": ['],
    ['the JSON null', 'null'],
    ['a list', '[{"ancho":1920}]'],
    ['a number', '42'],
    ['JSON nested 20,000 deep', '['.repeat(20_000) + ']'.repeat(20_000)],
  ])('%s reads as no modes at all', (_caso, respuesta) => {
    expect(leerResoluciones(respuesta)).toEqual(SIN_MODOS);
  });

  it('drops every mode of the wrong shape and every field of the wrong type', () => {
    const r = leerResoluciones(
      JSON.stringify({
        modos: [
          { ancho: '1920', alto: 1080, hz: 60 },
          { ancho: 1920.5, alto: 1080, hz: 60 },
          { ancho: 0, alto: 1080, hz: 60 },
          { ancho: 1e9, alto: 1080, hz: 60 },
          { ancho: 1920, alto: 1080, hz: -60 },
          { ancho: 1920, alto: 1080, hz: 0.5 },
          { ancho: 1920, alto: 1080, hz: 5000 },
          { ancho: 1920, alto: 1080 },
          null,
          '<b>4K</b>',
          [3840, 2160, 60],
          { ancho: 1280, alto: 720, hz: 59.94 },
        ],
        actual: { ancho: 1280, alto: '<img src=x onerror=alert(1)>', hz: 60 },
        preferida: '<b>1920x1080@60</b>',
        hdr: 'true',
      }),
    );
    expect(r).toEqual({ modos: [m(1280, 720, 59.94)], actual: null, preferida: '', hdr: false });
  });

  it('reads only the first 256 modes of a huge list', () => {
    const modos = Array.from({ length: 100_000 }, (_, i) => ({ ancho: 100 + i, alto: 100, hz: 60 }));
    expect(leerResoluciones(JSON.stringify({ modos })).modos).toHaveLength(256);
  });

  it.each<[unknown, string]>([
    ['1920x1080@60', '1920x1080@60'],
    ['3840x2160@59.94', '3840x2160@59.94'],
    ['', ''],
    ['1920x1080', ''],
    ['1920x1080@', ''],
    ['1920X1080@60', ''],
    [' 1920x1080@60', ''],
    ['1920x1080@60;rm', ''],
    [1920, ''],
    [null, ''],
  ])('the saved key %j is kept as %j', (v, clave) => {
    expect(claveLimpia(v)).toBe(clave);
  });
});

describe('the saved choice, the summary and the largest choice', () => {
  const tele = [m(1920, 1080, 60), m(3840, 2160, 59.94), m(3840, 2160, 30), m(1280, 720, 60)];

  it.each<[string, string, string | null]>([
    ['the key of a choice', '1920x1080@60', '1920x1080@60'],
    ['the same size at another rate', '3840x2160@30', '3840x2160@59.94'],
    ['a size the TV does not offer', '2560x1440@60', null],
    ['automatic', '', null],
  ])('%s: %s', (_caso, preferida, marcada) => {
    const g = guardadaEntre(elecciones(tele), preferida);
    expect(g ? claveDe(g) : null).toBe(marcada);
  });

  it.each<[string, Modo[], string, Modo | null, string, string]>([
    ['a saved choice, by its name', tele, '3840x2160@30', m(1920, 1080, 60), '4K', '4K'],
    ['automatic, with the mode in use', tele, '', m(3840, 2160, 59.94), 'Automática · 4K', '4K'],
    [
      'a saved size the TV no longer offers',
      tele,
      '2560x1440@60',
      m(1280, 720, 60),
      'Automática · HD (720p)',
      '4K',
    ],
    ['automatic, nothing reported in use', tele, '', null, 'Automática', '4K'],
    ['a single choice: no largest', [m(1920, 1080, 60), m(1920, 1080, 59.94)], '', null, 'Automática', ''],
    ['no modes', [], '1920x1080@60', m(1920, 1080, 60), 'Automática · Full HD (1080p)', ''],
  ])('%s', (_caso, modos, preferida, actual, resumen, maximo) => {
    const l = lectura(modos, preferida, actual);
    expect([resumenDe(l), maximoDe(l)]).toEqual([resumen, maximo]);
  });

  it.each<[string, Modo | null, boolean]>([
    ['1920x1080@60', m(3840, 2160, 59.94), true],
    ['1920x1080@60', m(1920, 1200, 60), true],
    ['1920x1080@60', m(1920, 1080, 59.94), false],
    ['1920x1080@60', null, false],
    ['', m(3840, 2160, 60), false],
  ])('asked for %s, the TV in %j: refused %s', (clave, actual, refused) => {
    expect(rechazado(clave, actual)).toBe(refused);
  });
});
