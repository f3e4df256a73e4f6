import { describe, expect, it } from 'vitest';
import { esc, extender, json, normal, rem } from './ayudas';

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

describe('esc', () => {
  it('makes markup characters inert in content and quoted attributes', () => {
    const div = document.createElement('div');
    const hostil = '<img src=x onerror="alert(1)">&\'';
    div.innerHTML = '<span title="' + esc(hostil) + '">' + esc(hostil) + '</span>';
    const span = div.firstElementChild as HTMLElement;
    expect(span.children).toHaveLength(0);
    expect(span.textContent).toBe(hostil);
    expect(span.title).toBe(hostil);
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

describe('rem', () => {
  it('reads the root font size, and 10 when it is not a positive number', () => {
    document.documentElement.style.fontSize = '20px';
    expect(rem()).toBe(20);
    document.documentElement.style.fontSize = '';
    expect(rem()).toBe(10);
  });
});
