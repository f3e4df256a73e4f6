import { describe, expect, it } from 'vitest';
import {
  enteroEntre,
  esRegistro,
  extender,
  inicialDe,
  intentar,
  json,
  normal,
  numeroDe,
  textoDe,
} from './limpiar';

describe('json', () => {
  it.each([
    ['null', 'd', 'd'],
    [undefined, 'd', 'd'],
    ['0', 'd', 0],
    ['false', 'd', false],
    ['{"a":', 'd', 'd'],
    ['', 'd', 'd'],
    [42, 'd', 'd'],
    ['[1,2]', 'd', [1, 2]],
  ])('json(%j) gives %j', (texto, d, esperado) => {
    expect(json(texto, d)).toEqual(esperado);
  });
});

describe('normal', () => {
  it('folds Spanish accents after lower-casing, and nothing else', () => {
    expect(normal('Ñandú Ópera')).toBe('nandu opera');
    expect(normal('ÀÄÈËÌÏÒÖÙÜ')).toBe('aaeeiioouu');
    expect(normal('Âã ç')).toBe('âã ç');
  });
});

describe('extender', () => {
  it('copies own properties shallowly but never swaps the prototype from outside data', () => {
    const b = JSON.parse('{"x":1,"o":{"y":2},"__proto__":{"contaminado":true}}') as object;
    const a = extender({ x: 0 } as Record<string, unknown>, b);
    expect(a.x).toBe(1);
    expect(a.o).toBe((b as Record<string, unknown>).o);
    expect(Object.getPrototypeOf(a)).toBe(Object.prototype);
    expect(a.contaminado).toBeUndefined();
  });
});

describe('intentar', () => {
  it('gives what the call returns, or the default when it throws', () => {
    expect(intentar(() => 'host', 'd')).toBe('host');
    expect(
      intentar(() => {
        throw new Error('java.lang.SecurityException');
      }, 'd'),
    ).toBe('d');
  });
});

describe('fields of outside records', () => {
  // value, textoDe, numeroDe, enteroEntre(0 to 10), esRegistro
  it.each([
    ['a', 'a', null, null, false],
    ['', '', null, null, false],
    ['3', '3', null, null, false],
    [3, '', 3, 3, false],
    [0, '', 0, 0, false],
    [10, '', 10, 10, false],
    [2.5, '', 2.5, null, false],
    [-1, '', -1, null, false],
    [11, '', 11, null, false],
    [Infinity, '', null, null, false],
    [NaN, '', null, null, false],
    [null, '', null, null, false],
    [undefined, '', null, null, false],
    [[1], '', null, null, false],
    [{ a: 1 }, '', null, null, true],
  ])('%j: text %j, number %j, whole number in range %j, record %j', (v, texto, numero, entero, registro) => {
    expect(textoDe(v)).toBe(texto);
    expect(numeroDe(v)).toBe(numero);
    expect(numeroDe(v, 0)).toBe(numero === null ? 0 : numero);
    expect(enteroEntre(v, 0, 10)).toBe(entero);
    expect(esRegistro(v)).toBe(registro);
  });
});

describe('inicialDe', () => {
  it.each([
    ['', '?'],
    ['   ', '?'],
    [' ñu', 'Ñ'],
    ['😀 Risa', '😀'],
    ['netflix', 'N'],
    [undefined, '?'],
    [null, '?'],
  ])('the letter of %j is %s', (nombre, letra) => {
    expect(inicialDe(nombre)).toBe(letra);
  });
});
