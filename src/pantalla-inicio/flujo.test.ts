import { describe, expect, it } from 'vitest';
import type { NubetaNative } from '../nucleo/contrato';
import { avanceDe, caminoDe, descargaDe, efectoDe, leerEstado, pasoDe, type EstadoInicio } from './flujo';

const HEX = '9c1e4b7a2d5f8e0b3c6a9d2f5e8b1c4a7d0e3f6b9c2a5d8e1f4b7c0a3d6e9f2b';

/** A host whose `estadoInicio` answers that (or throws it, when it is an Error). */
function host(respuesta: unknown, esPredeterminado?: unknown): Partial<NubetaNative> {
  const h: Record<string, unknown> = {
    estadoInicio: () => {
      if (respuesta instanceof Error) throw respuesta;
      return respuesta;
    },
  };
  if (esPredeterminado !== undefined)
    h.esPredeterminado = () => {
      if (esPredeterminado instanceof Error) throw esPredeterminado;
      return esPredeterminado;
    };
  return h as Partial<NubetaNative>;
}

const RESPALDO = { plataforma: 'androidtv', predeterminado: false, botonInicio: false, listo: false };
const RESPALDO_SI = { ...RESPALDO, predeterminado: true, listo: true };

describe('the home-screen state read from the host', () => {
  it.each<[string, Partial<NubetaNative>, EstadoInicio | typeof RESPALDO]>([
    [
      'a Fire TV with the companion installed',
      host('{"plataforma":"firetv","predeterminado":false,"inicioInstalado":true,"botonInicio":false}'),
      {
        plataforma: 'firetv',
        predeterminado: false,
        inicioInstalado: true,
        botonInicio: false,
        listo: false,
      },
    ],
    [
      'the companion switched on makes it ready',
      host('{"plataforma":"googletv","predeterminado":false,"botonInicio":true}'),
      {
        plataforma: 'googletv',
        predeterminado: false,
        inicioInstalado: false,
        botonInicio: true,
        listo: true,
      },
    ],
    [
      'yes/no fields of the wrong type count as no, an unknown platform as Android TV',
      host('{"plataforma":"<b>tizen</b>","predeterminado":"true","inicioInstalado":1,"botonInicio":"yes"}'),
      {
        plataforma: 'androidtv',
        predeterminado: false,
        inicioInstalado: false,
        botonInicio: false,
        listo: false,
      },
    ],
    [
      'a platform that is not text',
      host('{"plataforma":7,"predeterminado":true,"botonInicio":false}'),
      {
        plataforma: 'androidtv',
        predeterminado: true,
        inicioInstalado: false,
        botonInicio: false,
        listo: true,
      },
    ],
    ['no estadoInicio and no esPredeterminado', {}, RESPALDO],
    ['no estadoInicio, esPredeterminado true', { esPredeterminado: () => true }, RESPALDO_SI],
    ['text that is not JSON', host('{"plataforma":', true), RESPALDO_SI],
    ['the JSON null', host('null', false), RESPALDO],
    ['a list', host('[{"predeterminado":true}]'), RESPALDO],
    ['a number', host('42', true), RESPALDO_SI],
    ['an object instead of text', host({ plataforma: 'firetv', botonInicio: true }), RESPALDO],
    ['estadoInicio throwing', host(new Error('java.lang.SecurityException'), true), RESPALDO_SI],
    ['esPredeterminado answering a truthy non-boolean', host('', 'true'), RESPALDO],
    ['both throwing', host(new Error('x'), new Error('y')), RESPALDO],
  ])('%s', (_caso, h, esperado) => {
    expect(leerEstado(h)).toEqual(esperado);
  });
});

describe('the way the flow goes', () => {
  const e = (o: Partial<EstadoInicio>): EstadoInicio => ({
    plataforma: 'androidtv',
    predeterminado: false,
    botonInicio: false,
    listo: false,
    ...o,
  });
  it.each<[string, EstadoInicio, boolean, string]>([
    [
      'the default already, even on Fire TV',
      e({ plataforma: 'firetv', predeterminado: true }),
      true,
      'hecho',
    ],
    ['Fire TV', e({ plataforma: 'firetv' }), true, 'companero'],
    ['the companion on, on Android TV', e({ botonInicio: true }), true, 'companero'],
    ['the companion on, on Google TV', e({ plataforma: 'googletv', botonInicio: true }), true, 'companero'],
    ['Google TV, though the host could ask', e({ plataforma: 'googletv' }), true, 'explicacion'],
    ['Android TV without pedirPredeterminado', e({}), false, 'explicacion'],
    ['Android TV that can ask', e({}), true, 'pedir'],
  ])('%s', (_caso, estado, puede, camino) => {
    expect(caminoDe(estado, puede)).toBe(camino);
  });

  it.each<[Partial<EstadoInicio>, string]>([
    [{ botonInicio: true, inicioInstalado: true }, 'exito'],
    [{ botonInicio: true }, 'exito'],
    [{ inicioInstalado: true }, 'activar'],
    [{ inicioInstalado: false }, 'instalar'],
    [{}, 'instalar'],
  ])('the companion flow with %j opens %s', (o, paso) => {
    expect(pasoDe(e(o))).toBe(paso);
  });
});

describe("the answer of Android's chooser", () => {
  it.each<[string, ReturnType<typeof efectoDe>]>([
    ['listo', { aviso: '¡Listo! Nubeta OS es tu pantalla de inicio' }],
    ['ajustes', { aviso: 'Elige «Nubeta OS» como pantalla principal y regresa' }],
    ['elegir', { aviso: 'Elige Nubeta OS y luego «Siempre»' }],
    ['', { companero: true }],
    ['no', { companero: true }],
    ['LISTO', { companero: true }],
    ['constructor', { companero: true }],
    ['__proto__', { companero: true }],
  ])('%j', (r, efecto) => {
    expect(efectoDe(r)).toEqual(efecto);
  });
});

describe('the download record the host receives', () => {
  const APK = 'https://nubeta.mx/nubeta-os/nubeta-inicio.apk';
  it.each<[string, unknown, unknown]>([
    ['a lower-case digest', { apk: APK, sha256: HEX }, { apk: APK, sha256: HEX }],
    [
      'an upper-case digest is lower-cased',
      { apk: APK, sha256: HEX.toUpperCase() },
      { apk: APK, sha256: HEX },
    ],
    ['no record', undefined, null],
    ['a digest one short', { apk: APK, sha256: HEX.slice(1) }, null],
    ['a digest with a non-hex character', { apk: APK, sha256: HEX.slice(1) + 'g' }, null],
    ['a digest with a line break after it', { apk: APK, sha256: HEX + '\n' }, null],
    ['no digest', { apk: APK }, null],
    ['a plain http address', { apk: 'http://nubeta.mx/a.apk', sha256: HEX }, null],
    ['an address that is only the scheme', { apk: 'https://', sha256: HEX }, null],
    ['an address that is not text', { apk: ['https://a/b'], sha256: HEX }, null],
    ['a list', [APK, HEX], null],
  ])('%s', (_caso, v, esperado) => {
    expect(descargaDe(v)).toEqual(esperado);
  });
});

describe('a progress report', () => {
  it.each<[unknown, { texto: string; parte: number } | null]>([
    [0, { texto: 'Descargando 0 %', parte: 0 }],
    [29, { texto: 'Descargando 29 %', parte: 0.29 }],
    [57.9, { texto: 'Descargando 57 %', parte: 0.579 }],
    [99.99, { texto: 'Descargando 99 %', parte: 0.9999 }],
    [100, { texto: 'Instalando…', parte: 1 }],
    [250, { texto: 'Instalando…', parte: 1 }],
    [-5, { texto: 'Descargando 0 %', parte: 0 }],
    [NaN, null],
    [Infinity, null],
    ['50', null],
  ])('%j', (pct, esperado) => {
    const a = avanceDe(pct);
    if (!esperado) expect(a).toBeNull();
    else expect([a?.texto, a?.parte.toFixed(6)]).toEqual([esperado.texto, esperado.parte.toFixed(6)]);
  });
});
