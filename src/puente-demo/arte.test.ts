import { describe, expect, it } from 'vitest';
import { banner, dataSvg, escXml, icono } from './arte';

const PREFIJO = 'data:image/svg+xml;charset=utf-8,';

/** The picture inside a data address, parsed as SVG (a parse error fails the test). */
function svgDe(url: string): SVGSVGElement {
  expect(url.startsWith(PREFIJO)).toBe(true);
  const cuerpo = url.slice(PREFIJO.length);
  expect(cuerpo).not.toMatch(/[<>"# ]/);
  const doc = new DOMParser().parseFromString(decodeURIComponent(cuerpo), 'image/svg+xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc.documentElement as unknown as SVGSVGElement;
}

describe('generated pictures', () => {
  it.each([
    ['Películas', 'Películas'],
    ['A & <B> "c" \'d\'', 'A & <B> "c" \'d\''],
  ])('the banner of %j is a valid SVG data address showing the label as text', (etiqueta, visto) => {
    const svg = svgDe(banner(etiqueta, '#E5484D', '#7A1220'));
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['320', '180']);
    const g = svg.querySelector('linearGradient')!;
    expect([g.getAttribute('x1'), g.getAttribute('y1'), g.getAttribute('x2'), g.getAttribute('y2')]).toEqual([
      '0',
      '0',
      '1',
      '1',
    ]);
    const paradas = Array.from(svg.querySelectorAll('stop')).map((s) => s.getAttribute('stop-color'));
    expect(paradas).toEqual(['#E5484D', '#7A1220']);
    expect(svg.querySelector('rect')!.getAttribute('fill')).toBe('url(#g)');
    const t = svg.querySelector('text')!;
    expect(t.textContent).toBe(visto);
    expect(t.getAttribute('x')).toBe('160');
    expect(t.getAttribute('y')).toBe('104');
    expect(t.getAttribute('text-anchor')).toBe('middle');
    expect(t.getAttribute('font-family')).toBe('Outfit, sans-serif');
    expect(t.getAttribute('font-size')).toBe('34');
    expect(t.getAttribute('font-weight')).toBe('600');
    expect(t.getAttribute('fill')).toBe('#fff');
  });

  it.each([
    ['N', '#3A7BF2'],
    ['+', '#315CF5'],
    ['<', '#000000'],
  ])('the icon of %j is a valid SVG data address: a rounded square and the letter', (letra, color) => {
    const svg = svgDe(icono(letra, color));
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['96', '96']);
    const r = svg.querySelector('rect')!;
    expect([
      r.getAttribute('width'),
      r.getAttribute('height'),
      r.getAttribute('rx'),
      r.getAttribute('fill'),
    ]).toEqual(['96', '96', '22', color]);
    const t = svg.querySelector('text')!;
    expect(t.textContent).toBe(letra);
    expect([t.getAttribute('x'), t.getAttribute('y'), t.getAttribute('font-size')]).toEqual([
      '48',
      '62',
      '44',
    ]);
    expect(t.getAttribute('font-weight')).toBe('600');
  });

  it('escapes the label in the picture text', () => {
    const texto = decodeURIComponent(banner('R&B <en vivo>', '#000', '#fff').slice(PREFIJO.length));
    expect(texto).toContain('>R&amp;B &lt;en vivo&gt;</text>');
  });

  it.each([
    ['a&b', 'a&amp;b'],
    ['<x>', '&lt;x&gt;'],
    ['"\'', '&quot;&apos;'],
    ['Música', 'Música'],
  ])('escXml(%j) is %j', (entrada, salida) => expect(escXml(entrada)).toBe(salida));

  it('encodes the whole picture after the data prefix', () => {
    expect(dataSvg('<svg a="#1"/>')).toBe(PREFIJO + '%3Csvg%20a%3D%22%231%22%2F%3E');
  });
});
