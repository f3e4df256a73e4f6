// @vitest-environment node
// The focus engine keeps every box's place from one measure: moving the focus must never move a box.
// So the rules of the focus states (`enfocado`, `presionado`) may change paint, transforms and stacking
// only: a padding or a border width there would shift the boxes around the focused one unseen.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';

const RAIZ = join(__dirname, '..');
const ESTADOS = /\.(enfocado|presionado)\b/;
const PERMITIDAS =
  /^(color|background(-color|-image)?|box-shadow|opacity|transform|filter|outline(-color)?|border-color|z-index|transition(-[a-z-]+)?|animation(-[a-z-]+)?|content|fill|stroke|text-shadow|visibility)$/;

function hojas(carpeta: string): string[] {
  return readdirSync(carpeta, { withFileTypes: true }).flatMap((e) => {
    const ruta = join(carpeta, e.name);
    if (e.isDirectory()) return hojas(ruta);
    return e.name.endsWith('.css') ? [ruta] : [];
  });
}

/** Every declaration under a focus-state selector that could change a box's size or place. */
function desplazantes(css: string): string[] {
  const malas: string[] = [];
  postcss.parse(css).walkRules((r) => {
    if (!ESTADOS.test(r.selector)) return;
    r.walkDecls((d) => {
      if (!PERMITIDAS.test(d.prop)) malas.push(`${r.selector} { ${d.prop} }`);
    });
  });
  return malas;
}

describe('focus-state rules', () => {
  it('change nothing that moves a box, in every style sheet', () => {
    const malas = hojas(join(RAIZ, 'css')).flatMap((h) =>
      desplazantes(readFileSync(h, 'utf8')).map((m) => relative(RAIZ, h) + ': ' + m),
    );
    expect(malas).toEqual([]);
  });

  it.each([
    ['.x.enfocado { padding: 2px }', ['.x.enfocado { padding }']],
    ['.x.enfocado .y { border-width: 3px; transform: scale(1.1) }', ['.x.enfocado .y { border-width }']],
    ['.x.presionado::after { height: 0 }', ['.x.presionado::after { height }']],
    ['.x.enfocado { box-shadow: 0 0 0 2px #fff; z-index: 2 }', []],
    ['.x { width: 10px }', []],
  ])('the check finds what moves boxes: %s', (css, esperado) => {
    expect(desplazantes(css)).toEqual(esperado);
  });
});
