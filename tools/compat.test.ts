// @vitest-environment node
// The old-web-view check must refuse what Chromium 69 cannot run and let through what it can, including
// features whose fallback is in place: small files of each kind, checked as the build output is.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module shared with npm run compat
import { revisarCss, revisarJs } from './compat.mjs';

interface Hallazgo {
  archivo: string;
  linea: number;
  mensaje: string;
}

const carpeta = mkdtempSync(join(tmpdir(), 'compat-'));
afterAll(() => rmSync(carpeta, { recursive: true, force: true }));
let n = 0;
function archivo(ext: string, texto: string): string {
  const ruta = join(carpeta, `caso-${++n}.${ext}`);
  writeFileSync(ruta, texto);
  return ruta;
}

describe('scripts', () => {
  it.each([
    ['optional chaining', 'var a = {};\nvar b = a?.c;\n', /OptionalChaining|Unexpected token/],
    ['nullish coalescing', 'var a = null;\nvar b = a ?? 1;\n', /Nullish|Unexpected token/],
    ['a numeric separator', 'var n = 1_000;\n', /number|Unexpected/],
    ['a private class field', 'class A {\n  #x = 1;\n}\n', /Private|Unexpected/],
    ['String.prototype.replaceAll', 'var s = "a".replaceAll("a", "b");\n', /ReplaceAll/],
    ['Array.prototype.at', 'var x = [1].at(-1);\n', /ArrayPrototypeAt/],
  ])('refuses %s', (_caso, codigo, motivo) => {
    const ruta = archivo('js', codigo);
    const hallazgos: Hallazgo[] = revisarJs([ruta], 'chrome >= 69');
    expect(hallazgos.length).toBeGreaterThan(0);
    expect(hallazgos[0].archivo).toBe(ruta);
    expect(hallazgos.map((h) => h.mensaje).join(' ')).toMatch(motivo);
  });

  it('accepts what Chromium 69 runs: optional catch binding, object spread, async functions, flat() and flatMap()', () => {
    const ruta = archivo(
      'js',
      [
        'try { JSON.parse("x"); } catch { }',
        'var a = { b: 1 }; var c = { ...a };',
        'async function f() { await null; for await (const x of []) {} }',
        'var d = [[1]].flat(); var e = [1].flatMap((x) => [x]);',
      ].join('\n'),
    );
    expect(revisarJs([ruta], 'chrome >= 69')).toEqual([]);
  });

  it('points at the line of a syntax the target lacks', () => {
    const ruta = archivo('js', 'var a = 1;\nvar b = 2;\nvar c = a?.b;\n');
    expect(revisarJs([ruta], 'chrome >= 69')[0]).toMatchObject({ archivo: ruta, linea: 3 });
  });
});

describe('style sheets', () => {
  const revisar = async (css: string): Promise<Hallazgo[]> => revisarCss([archivo('css', css)]);

  it.each([
    ['flexbox gap', '.a { display: flex; gap: 1rem; }', /flexbox-gap/],
    ['inset', '.a { position: absolute; inset: 0; }', /logical-props/],
    ['aspect-ratio', '.a { aspect-ratio: 16 / 9; }', /aspect-ratio.*88/],
    [':is()', ':is(.a, .b) { color: red; }', /matches-pseudo/],
    ['individual transforms', '.a { translate: 1px 2px; }', /translate.*104/],
    ['color-mix()', '.a { color: color-mix(in srgb, red, blue); }', /color-mix/],
    ['overflow: clip', '.a { overflow: clip; }', /clip.*90/],
    [
      'a mask without its -webkit- twin',
      '.a { mask-image: linear-gradient(#000, transparent); }',
      /-webkit-mask-image/,
    ],
    [
      'a blur over a background chosen for it, outside @supports',
      '.a { background: rgba(0, 0, 0, 0.2); backdrop-filter: blur(4px); }',
      /outside @supports/,
    ],
    ['scrollbar-width with no ::-webkit-scrollbar rule', '* { scrollbar-width: none; }', /webkit-scrollbar/],
  ])('refuses %s', async (_caso, css, motivo) => {
    const hallazgos = await revisar(css);
    expect(hallazgos.map((h) => h.mensaje).join(' ')).toMatch(motivo);
  });

  it('accepts the fallbacks the launcher uses', async () => {
    const hallazgos = await revisar(`
      .vista { overflow-x: hidden; overflow-y: auto; -webkit-mask-image: linear-gradient(#000, transparent); mask-image: linear-gradient(#000, transparent); }
      .glass { background: #111; }
      @supports ((-webkit-backdrop-filter: blur(1px)) or (backdrop-filter: blur(1px))) {
        body:not(.sin-vidrio) .glass { background: rgba(0, 0, 0, 0.3); -webkit-backdrop-filter: blur(8px); backdrop-filter: blur(8px); }
      }
      .pildora { background: rgba(8, 10, 16, 0.45); }
      body:not(.sin-vidrio) .pildora { -webkit-backdrop-filter: blur(4px); backdrop-filter: blur(4px); }
      .sin-vidrio * { -webkit-backdrop-filter: none !important; backdrop-filter: none !important; }
      ::-webkit-scrollbar { display: none; }
      * { scrollbar-width: none; }
    `);
    expect(hallazgos).toEqual([]);
  });
});
