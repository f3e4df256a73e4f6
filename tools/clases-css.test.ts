// @vitest-environment node
// Every class a style sheet styles is put on an element somewhere: by the source (its string literals,
// read with the TypeScript compiler) or by the markup of the pages. A class nobody sets is a dead
// block that the next view would copy.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const RAIZ = join(__dirname, '..');
const PAGINAS = ['index.html', 'galeria.html', 'verificar.html'];

/** Classes the check cannot see being set, each with the reason. */
const CONSTRUIDAS: [RegExp, string][] = [
  // The boot animation numbers its letters by position.
  [/^arranque-letra-\d$/, 'arranque/index.ts: "arranque-letra-" + (i + 1)'],
];

/** Styled ahead of the code that sets them; each entry goes when that code lands. */
const PENDIENTES: Record<string, string> = {};

function archivos(carpeta: string, fin: string): string[] {
  return readdirSync(carpeta, { withFileTypes: true }).flatMap((e) => {
    const ruta = join(carpeta, e.name);
    if (e.isDirectory()) return archivos(ruta, fin);
    return e.name.endsWith(fin) ? [ruta] : [];
  });
}

/** Class name → the sheet that first styles it. Only selectors are read: blocks, comments and strings go. */
function clasesDeHojas(hojas: { ruta: string; texto: string }[]): Map<string, string> {
  const clases = new Map<string, string>();
  for (const { ruta, texto } of hojas) {
    const selectores = texto
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/'[^']*'|"[^"]*"/g, '')
      .replace(/\{[^{}]*\}/g, '{}');
    for (const m of selectores.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) {
      if (!clases.has(m[1])) clases.set(m[1], ruta);
    }
  }
  return clases;
}

/** The words of every string and template literal of a module: class lists, selectors, class names. */
function palabrasDeFuente(texto: string): Set<string> {
  const palabras = new Set<string>();
  const visitar = (n: ts.Node): void => {
    if (ts.isStringLiteralLike(n) || ts.isTemplateHead(n) || ts.isTemplateMiddle(n) || ts.isTemplateTail(n)) {
      for (const p of n.text.split(/[^\w-]+/)) if (p) palabras.add(p);
    }
    ts.forEachChild(n, visitar);
  };
  visitar(ts.createSourceFile('m.ts', texto, ts.ScriptTarget.Latest, true));
  return palabras;
}

/**
 * True when the class is set: its name is a word of the source, or it is a modifier `base--nombre`
 * whose prefix `base--` is joined to a name in code and whose name is a word of the source (the card,
 * button and status-chip variants).
 */
function usada(clase: string, palabras: Set<string>): boolean {
  if (palabras.has(clase)) return true;
  const i = clase.indexOf('--');
  return i > 0 && palabras.has(clase.slice(0, i + 2)) && palabras.has(clase.slice(i + 2));
}

function palabrasDelProyecto(): Set<string> {
  const palabras = new Set<string>();
  const fuentes = archivos(join(RAIZ, 'src'), '.ts').filter((f) => !f.endsWith('.test.ts'));
  for (const f of fuentes) for (const p of palabrasDeFuente(readFileSync(f, 'utf8'))) palabras.add(p);
  for (const pagina of PAGINAS) {
    for (const m of readFileSync(join(RAIZ, pagina), 'utf8').matchAll(/\bclass="([^"]*)"/g)) {
      for (const p of m[1].split(/\s+/)) if (p) palabras.add(p);
    }
  }
  return palabras;
}

describe('class selectors', () => {
  const hojas = archivos(join(RAIZ, 'css'), '.css').map((ruta) => ({
    ruta: relative(RAIZ, ruta),
    texto: readFileSync(ruta, 'utf8'),
  }));
  const clases = clasesDeHojas(hojas);
  const palabras = palabrasDelProyecto();
  const construida = (c: string): boolean => CONSTRUIDAS.some(([re]) => re.test(c));

  it('reads selectors only, not values, addresses or comments', () => {
    const leidas = clasesDeHojas([
      {
        ruta: 'a.css',
        texto:
          "/* .comentada */\n@import './b.css';\n.a:not(.b) > .c-d, .e--f::after { background: url(x.png); width: 0.5rem; }\n" +
          '@media (min-width: 1px) { .g { opacity: 0.5; } }',
      },
    ]);
    expect([...leidas.keys()]).toEqual(['a', 'b', 'c-d', 'e--f', 'g']);
  });

  it('takes a modifier as set only when its prefix is built and its name is written', () => {
    const palabras = palabrasDeFuente(
      "el('div', 'tarjeta tarjeta--' + v); const x = { variante: 'grande' };",
    );
    expect(usada('tarjeta--grande', palabras)).toBe(true);
    expect(usada('tarjeta--cine', palabras)).toBe(false);
    expect(usada('boton--grande', palabras)).toBe(false);
  });

  it('styles no class that nothing sets', () => {
    const sinUso = [...clases]
      .filter(([c]) => !usada(c, palabras) && !construida(c) && !(c in PENDIENTES))
      .map(([c, ruta]) => c + ' (' + ruta + ')');
    expect(sinUso).toEqual([]);
  });

  it('lists no class as pending or built that is set already or styled no more', () => {
    const sobrantes = [
      ...Object.keys(PENDIENTES).filter((c) => !clases.has(c) || usada(c, palabras)),
      ...CONSTRUIDAS.filter(([re]) => ![...clases.keys()].some((c) => re.test(c))).map(([re]) => String(re)),
    ];
    expect(sobrantes).toEqual([]);
  });
});
