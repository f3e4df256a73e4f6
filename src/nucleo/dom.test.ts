import { describe, expect, it } from 'vitest';
import { $, dibujoDe, el, esc, imagen, rem, reset, texto } from './dom';
import { L } from './espacio';

describe('el and texto', () => {
  it('gives el its class and markup, and texto its text as text only', () => {
    const caja = el('div', 'a b', '<b>negrita</b>');
    expect([caja.tagName, caja.className, caja.children.length]).toEqual(['DIV', 'a b', 1]);
    expect(el('span').className).toBe('');
    const t = texto('span', 'nota', '<img src=x onerror="alert(1)">');
    expect([t.tagName, t.className, t.children.length, t.textContent]).toEqual([
      'SPAN',
      'nota',
      0,
      '<img src=x onerror="alert(1)">',
    ]);
  });

  it('finds a page element by id, and null when there is none', () => {
    document.body.innerHTML = '<p id="aqui"></p>';
    expect($('aqui')).toBe(document.body.firstElementChild);
    expect($('no-esta')).toBeNull();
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

describe('imagen', () => {
  it('sets the address as a property and calls its stand-in once, on the first failure only', () => {
    let fallos = 0;
    const img = imagen('a', 'https://x.test/"><b>.png', () => fallos++);
    expect([img.className, img.alt, img.draggable, img.getAttribute('src')]).toEqual([
      'a',
      '',
      false,
      'https://x.test/"><b>.png',
    ]);
    img.dispatchEvent(new Event('error'));
    img.dispatchEvent(new Event('error'));
    expect(fallos).toBe(1);
  });
});

describe('dibujoDe', () => {
  it('gives the markup of a known icon and the empty text for any other name', () => {
    Object.assign(L, { icono: { flecha: '<svg class="icono"></svg>' } });
    expect(dibujoDe('flecha')).toBe('<svg class="icono"></svg>');
    expect(dibujoDe('no-existe')).toBe('');
    expect(dibujoDe('')).toBe('');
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

describe('reset', () => {
  it('empties the element and puts texts and nodes in, in order, as text', () => {
    const caja = el('div', '', '<b>viejo</b><i>otro</i>');
    const hijo = el('span', 'nuevo');
    reset(caja, '<img src=x onerror=alert(1)>', hijo);
    expect(caja.childNodes.length).toBe(2);
    expect(caja.firstChild?.nodeType).toBe(Node.TEXT_NODE);
    expect(caja.querySelector('img')).toBeNull();
    expect(caja.lastChild).toBe(hijo);
    reset(caja);
    expect(caja.childNodes.length).toBe(0);
  });
});
