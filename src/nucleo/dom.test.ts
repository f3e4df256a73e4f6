import { describe, expect, it } from 'vitest';
import { esc, rem } from './dom';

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

describe('rem', () => {
  it('reads the root font size, and 10 when it is not a positive number', () => {
    document.documentElement.style.fontSize = '20px';
    expect(rem()).toBe(20);
    document.documentElement.style.fontSize = '';
    expect(rem()).toBe(10);
  });
});
