import { describe, expect, it } from 'vitest';
import { extender, json, normal } from './limpiar';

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
