import { describe, expect, it } from 'vitest';
import { L } from '../nucleo/espacio';
import './vidrio';

describe('glass panel', () => {
  it.each([
    [undefined, undefined, 'DIV', 'glass'],
    ['modal', undefined, 'DIV', 'glass modal'],
    ['barra-estado', 'header', 'HEADER', 'glass barra-estado'],
    ['x', 'NAV', 'NAV', 'glass x'],
    // A tag that is not a plain element name must not throw inside a component.
    ['x', 'div onclick=1', 'DIV', 'glass x'],
    ['x', '', 'DIV', 'glass x'],
  ])('GlassPanel(%j, %j) is a %s of class "%s"', (clase, tag, nombre, clases) => {
    const e = L.GlassPanel(clase, tag);
    expect(e.tagName).toBe(nombre);
    expect(e.className).toBe(clases);
  });
});
