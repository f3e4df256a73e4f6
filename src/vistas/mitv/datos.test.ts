/*
 * Runs host answers through `leerMiTv` and pins both the cleaned reading and the values derived
 * from it: sizes, signal, connection, picture and identity. Most derived cases start from a small
 * host record that `lectura` turns into JSON and reads back, so they exercise cleaning and
 * derivation together; `gb`, `libresDe`, `textoSenal` and `textoLimpio` are also called directly
 * with plain values. The tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  conexion,
  encabezado,
  esTele,
  formaDe,
  gb,
  imagenDe,
  leerMiTv,
  libresDe,
  lineaIdentidad,
  televisorConectado,
  textoLimpio,
  textoSenal,
  type MiTv,
} from './datos';

/** A reading from a host record given as an object (sent as the JSON text a host answers). */
function lectura(r: Record<string, unknown>): MiTv {
  // The trip through JSON matters: `JSON.stringify` drops fields set to undefined and writes
  // Infinity as null, so a case sees what a host's text could really carry.
  const d = leerMiTv(JSON.stringify(r));
  // Throwing here makes a bad fixture fail with a clear message and lets the callers use the
  // result without null checks.
  if (!d) throw new Error('not usable');
  return d;
}

describe('the host answer', () => {
  it.each<[string, unknown]>([
    ['no answer', undefined],
    ['null', null],
    ['an object instead of text', { streaming: {} }],
    ['text that is not JSON', '{'],
    ['the JSON null', 'null'],
    ['a list', '[{"streaming":{}}]'],
    ['a number', '42'],
    ['no streaming section', '{"red":{"tipo":"wifi"}}'],
    ['a streaming section that is not a record', '{"streaming":"Fire TV"}'],
    ['a streaming list', '{"streaming":[]}'],
    ['300,000 characters', 'x'.repeat(300000)],
  ])('is not usable with %s', (_caso, respuesta) => {
    // The last line of defence is the `streaming` record: valid JSON such as 42, a list or an
    // object with only `red` still gives null, because nothing could be shown about the device.
    expect(leerMiTv(respuesta)).toBeNull();
  });

  it('is usable with an empty streaming section: every field absent, missing sections empty', () => {
    const d = lectura({ streaming: {} });
    expect(d.streaming).toEqual({
      fabricante: null,
      modelo: null,
      nombreComercial: null,
      nombre: null,
      tipo: null,
      integrado: false,
      forma: null,
      sistema: null,
      version: null,
      android: null,
    });
    // Only `red` becomes null when its section is missing, which lets `conexion` tell no section
    // from one with empty fields. The other sections keep their shape, so readers can reach their
    // fields without a check.
    expect(d.red).toBeNull();
    expect(d.televisor).toEqual({ marca: null, modelo: null, fuente: null });
    expect(Object.values(d.pantalla).every((v) => v === null)).toBe(true);
    expect(Object.values(d.sistema).every((v) => v === null)).toBe(true);
  });

  it('takes fields of the wrong type as absent', () => {
    // Each value breaks a different rule: 'true' and 1 are not the boolean true, -1 hertz is not
    // above 0, 2.5 is not a whole signal level, 1e300 exceeds the largest safe integer and 0 cores
    // is below the minimum of 1. Infinity arrives as null after the JSON step.
    const d = lectura({
      streaming: { fabricante: 7, nombre: ['Sala'], integrado: 'true', forma: { a: 1 }, modelo: null },
      televisor: 'Sony',
      pantalla: { hz: '60', hzMax: -1, resolucion: 3840 },
      red: { tipo: 1, internet: 1, senal: 2.5, ip: false },
      sistema: { ramTotal: '2 GB', ramLibre: -5, discoTotal: Infinity, discoLibre: 1e300, nucleos: 0 },
    });
    expect([d.streaming.fabricante, d.streaming.nombre, d.streaming.integrado, d.streaming.forma]).toEqual([
      null,
      null,
      false,
      null,
    ]);
    expect(d.televisor.marca).toBeNull();
    expect([d.pantalla.hz, d.pantalla.hzMax, d.pantalla.resolucion]).toEqual([null, null, null]);
    // The section is a record, so the result is a full object with null fields rather than null,
    // and `internet` falls to false because it has no unknown state.
    expect(d.red).toEqual({
      tipo: null,
      internet: false,
      ip: null,
      senal: null,
      velocidad: null,
      banda: null,
      estandar: null,
    });
    expect(Object.values(d.sistema).every((v) => v === null)).toBe(true);
  });

  it.each<[string, unknown, string | null]>([
    ['plain text', 'Fire TV de la sala', 'Fire TV de la sala'],
    ['surrounding and repeated spaces', '  Sala \t de   estar ', 'Sala de estar'],
    ['the empty text', '', null],
    ['only spaces', ' \n\t ', null],
    ['line breaks and control characters', 'Sala\n\u0000\u0007TV', 'Sala TV'],
    ['bidirectional overrides', 'abc\u202edcba', 'abc dcba'],
    ['markup, kept as the text it is', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['a number', 5, null],
  ])('cleans %s', (_caso, v, esperado) => {
    // A run of line breaks, control characters or spaces collapses to one space, and text with
    // nothing left becomes null, so callers need a single test for absence. Markup comes through
    // unchanged, as plain text.
    expect(textoLimpio(v)).toBe(esperado);
  });

  it('cuts a huge text to one line with an ellipsis, never inside a character', () => {
    const largo = textoLimpio('a'.repeat(300000))!;
    // The ellipsis counts towards the limit of 120: 119 letters and the mark.
    expect(largo.length).toBe(120);
    expect(largo.slice(-1)).toBe('…');
    // Each emoji takes two UTF-16 units, so 118 letters and three emoji make 124. Of the 119 units
    // left beside the ellipsis, the last would be half an emoji; it is dropped, and the result is
    // 119 units long.
    const emoji = textoLimpio('a'.repeat(118) + '📺📺📺')!;
    expect(emoji).toBe('a'.repeat(118) + '…');
  });

  it('keeps the time of a refresh rate to two decimals', () => {
    // 59.94006 times 100 rounds to 5994, and dividing by 100 gives 59.94; a whole rate such as 120
    // stays whole.
    expect(lectura({ streaming: {}, pantalla: { hz: 59.94006, hzMax: 120 } }).pantalla).toMatchObject({
      hz: 59.94,
      hzMax: 120,
    });
  });
});

describe('sizes', () => {
  // The edges lie around 10 and 0.05. 9.96 is still below 10, so it rounds to tenths and becomes
  // 10 without a ".0"; 53687092 bytes are just over 0.05 and round up to 0.1, while 42949673 are
  // about 0.04 and round to 0.
  it.each<[number, string]>([
    [795869184, '0.7 GB'],
    [2061584302, '1.9 GB'],
    [4617089843, '4.3 GB'],
    [8589934592, '8 GB'],
    [10737418240, '10 GB'],
    [34359738368 + 600000000, '33 GB'],
    [1073741824 * 9.96, '10 GB'],
    [53687092, '0.1 GB'],
    [42949673, '0 GB'],
  ])('%i bytes are %s', (bytes, texto) => {
    expect(gb(bytes)).toBe(texto);
  });

  // Zero on either side counts as not reported, so the whole text is null rather than "0 GB
  // libres".
  it.each<[number | null, number | null, string | null]>([
    [795869184, 2061584302, '0.7 GB libres de 1.9 GB'],
    [4617089843, 8589934592, '4.3 GB libres de 8 GB'],
    [0, 8589934592, null],
    [4617089843, 0, null],
    [null, 8589934592, null],
    [4617089843, null, null],
  ])('%s free of %s shows %s', (libre, total, texto) => {
    expect(libresDe(libre, total)).toBe(texto);
  });
});

describe('signal', () => {
  // Levels start at 0 and the dots are filled up to and including the level, so level 0 already
  // has one filled dot and level 4 has all five.
  it.each<[number | null, string | null]>([
    [0, 'Muy débil  ●○○○○'],
    [1, 'Débil  ●●○○○'],
    [2, 'Buena  ●●●○○'],
    [3, 'Muy buena  ●●●●○'],
    [4, 'Excelente  ●●●●●'],
    [null, null],
  ])('level %s reads %s', (nivel, texto) => {
    expect(textoSenal(nivel)).toBe(texto);
  });
});

describe('connection', () => {
  it.each<[string, Record<string, unknown> | undefined, string, boolean]>([
    ['no network section', undefined, 'Sin conexión', false],
    ['no network', { tipo: 'ninguna', internet: true }, 'Sin conexión', false],
    ['Wi-Fi with internet', { tipo: 'wifi', internet: true }, 'Conectado a internet por Wi-Fi', true],
    [
      'Wi-Fi without internet',
      { tipo: 'wifi', internet: false },
      'Conectado por Wi-Fi · sin internet',
      false,
    ],
    ['cable with internet', { tipo: 'ethernet', internet: true }, 'Conectado a internet por cable', true],
    ['cable, internet unknown', { tipo: 'ethernet' }, 'Conectado por cable · sin internet', false],
    ['another medium with internet', { tipo: 'movil', internet: true }, 'Conectado a internet', true],
    ['no medium, no internet', {}, 'Conectado · sin internet', false],
  ])('%s', (_caso, red, texto, conectado) => {
    // An undefined `red` vanishes in the JSON step and is read as null. A medium of "ninguna" wins
    // over `internet: true`, a missing `internet` counts as false, and an unlisted medium such as
    // "movil" takes the neutral wording.
    expect(conexion(lectura({ streaming: {}, red }).red)).toEqual({ texto, conectado });
  });
});

describe('pictures', () => {
  // The order of decisions is what these cases protect: a present `forma` settles whether the
  // device is the TV, `integrado` counts only without one, and the words are searched only when
  // the shape has no picture. "tableta" with the kind "Cubo" is therefore not a TV and ends as the
  // cube.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['a TV by its shape', { forma: 'tele' }, { marca: 'Sony' }, 'img/tv/sony.webp'],
    ['a brand in any case', { forma: 'tele' }, { marca: 'SAMSUNG' }, 'img/tv/samsung.webp'],
    ['a brand outside the list', { forma: 'tele' }, { marca: 'Marca Rara' }, 'img/tv/generica.webp'],
    ['a TV without brand', { forma: 'tele' }, {}, 'img/tv/generica.webp'],
    ['an old host: built in, no shape', { integrado: true }, { marca: 'lg' }, 'img/tv/lg.webp'],
    [
      'a shape over the built-in flag',
      { forma: 'caja', integrado: true },
      { marca: 'LG' },
      'img/dispositivo/caja.webp',
    ],
    ['a stick', { forma: 'stick' }, { marca: 'Sony' }, 'img/dispositivo/stick.webp'],
    ['a shape in capitals', { forma: 'Disco' }, {}, 'img/dispositivo/disco.webp'],
    [
      'an old host with a Fire TV Stick',
      { modelo: 'AFTKM', tipo: 'Fire TV Stick 4K' },
      {},
      'img/dispositivo/stick.webp',
    ],
    [
      'an old host with a Chromecast',
      { nombreComercial: 'Chromecast con Google TV' },
      {},
      'img/dispositivo/disco.webp',
    ],
    ['an old host with a cube', { tipo: 'Fire TV Cube' }, {}, 'img/dispositivo/cubo.webp'],
    [
      'a kind in words: an HDMI stick',
      { tipo: 'Dispositivo de streaming (stick HDMI)' },
      {},
      'img/dispositivo/stick.webp',
    ],
    ['an unknown shape, guessed', { forma: 'tableta', tipo: 'Cubo' }, {}, 'img/dispositivo/cubo.webp'],
    ['nothing to guess from', {}, {}, 'img/dispositivo/caja.webp'],
  ])('%s', (_caso, streaming, televisor, src) => {
    expect(imagenDe(lectura({ streaming, televisor })).src).toBe(src);
  });

  it('is the generic TV without a reading', () => {
    expect(imagenDe(null)).toEqual({ src: 'img/tv/generica.webp', forma: null });
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{ forma: 'tele' }, true],
    [{ forma: 'tele', integrado: false }, true],
    [{ integrado: true }, true],
    [{ forma: 'stick', integrado: true }, false],
    [{}, false],
  ])('%o is the TV itself: %s', (streaming, tele) => {
    expect(esTele(lectura({ streaming }))).toBe(tele);
  });

  it('guesses from the commercial name and the model too', () => {
    // With only the model present, the absent kind and commercial name join as empty text and do
    // not disturb the search.
    const s = lectura({ streaming: { modelo: 'Chromecast' } }).streaming;
    expect(formaDe(s)).toBe('disco');
  });
});

describe('identity', () => {
  it.each<[Record<string, unknown>, string, string]>([
    [
      { nombre: 'Sala', nombreComercial: 'Fire TV', modelo: 'AFTKM', fabricante: 'Amazon' },
      'Sala',
      'Amazon · Fire TV',
    ],
    [{ nombreComercial: 'Fire TV', modelo: 'AFTKM' }, 'Fire TV', 'Fire TV'],
    [{ modelo: 'AFTKM', fabricante: 'Amazon' }, 'AFTKM', 'Amazon · AFTKM'],
    [{ fabricante: 'Amazon', nombre: '' }, 'Mi TV', 'Amazon'],
    [{}, 'Mi TV', ''],
  ])('%o is headed %s over "%s"', (streaming, titulo, linea) => {
    // The empty name is cleaned to null first, so the heading moves on to the next candidate. The
    // maker never becomes the heading: with nothing else known it stays in the line below "Mi TV".
    const s = lectura({ streaming }).streaming;
    expect([encabezado(s), lineaIdentidad(s)]).toEqual([titulo, linea]);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ marca: 'Samsung', modelo: 'QN55' }, 'Samsung QN55'],
    [{ marca: 'Samsung', modelo: null }, 'Samsung'],
    [{ marca: null, modelo: 'QN55' }, 'no identificado'],
    [{}, 'no identificado'],
  ])('the connected TV %o reads %s', (televisor, texto) => {
    // The brand decides: a model without one is not shown, while a brand without a model stands
    // alone with no trailing space.
    expect(televisorConectado(lectura({ streaming: {}, televisor }).televisor)).toBe(texto);
  });
});
