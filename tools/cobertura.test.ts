// Translation coverage: every Spanish text that the source can put on screen has an entry in the
// dictionary or a pattern that assembles it, and the table that generates the dictionary holds.
//
// Texts are found by reading the source with the TypeScript compiler: string literals, template
// literals and the chains of "+" that build texts, split at markup into the runs the language engine
// sees as text nodes. What is not shown (keys, classes, addresses, icon and event names) is left out
// by where it stands (a property, an argument, a comparison) and by its look (one lower-case word
// without accents is a name in code, not a text), so the rules below stay short.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { I18N, type Diccionario } from '../src/idioma/i18n';
// @ts-expect-error plain ES module shared with npm run i18n
import { construir, generar } from './i18n.mjs';

const RAIZ = join(__dirname, '..');

/** A part of a text that comes from a variable. */
const HUECO = '\u0001';

export interface Hallazgo {
  archivo: string;
  linea: number;
  /** The text with HUECO where a variable goes. */
  texto: string;
}

/** Files that never reach the launcher's screen through the language engine. */
const ARCHIVOS_FUERA: Record<string, string> = {
  'src/idioma/i18n.ts': 'the dictionary itself',
  'src/galeria/index.ts': 'the component gallery, a page of its own without the language engine',
  'src/galeria/teclas.ts': 'the component gallery',
  'src/nucleo/prueba.ts': 'a helper of unit tests',
  'src/puente-demo/arte.ts': 'draws pictures: its texts are pixels, not page text',
  // The host conformance page speaks English to the host's developer, beside docs/host.md and the contract.
  'src/verificar/comprobar.ts': 'the host conformance page, a page of its own without the language engine',
  'src/verificar/efectos.ts': 'the host conformance page',
  'src/verificar/informe.ts': 'the host conformance page',
  'src/verificar/pagina.ts': 'the host conformance page',
};

/**
 * Fields that hold names which stay as they are in every language (apps, films, devices, the host's
 * own data), by file.
 */
const NOMBRES_PROPIOS: Record<string, Set<string>> = {
  'src/datos/index.ts': new Set(['titulo']),
  'src/puente-demo/captura.ts': new Set(['nombre']),
  'src/puente-demo/muestras.ts': new Set([
    'titulo',
    'nombre',
    'nombreApp',
    'fabricante',
    'modelo',
    'nombreComercial',
    'marca',
    'sistema',
    'version',
    'android',
    'procesador',
    'resolucion',
    'nombreResolucion',
    'maxima',
    'nombreMaxima',
    'hdr',
    'salida',
    'velocidad',
    'banda',
    'estandar',
    'banner',
  ]),
};

/** Object fields whose values are never page text and may look like words. */
const CAMPOS_NO_TEXTO = new Set(['youtube']);

/** Calls whose arguments, at these positions (all when empty), are never page text. */
const LLAMADAS_NO_TEXTO: Record<string, number[]> = {
  el: [0, 1],
  add: [],
  remove: [],
  toggle: [],
  contains: [],
  getAttribute: [],
  hasAttribute: [],
  removeAttribute: [],
  querySelector: [],
  querySelectorAll: [],
  closest: [],
  addEventListener: [],
  on: [],
  emitir: [],
  tocar: [],
  porClave: [],
  setProperty: [],
  insertAdjacentHTML: [0],
};

/** Attributes that carry text a person reads; the values of all others are names. */
const ATRIBUTOS_TEXTO = new Set(['aria-label', 'title', 'placeholder', 'alt']);

/** DOM key names the input layer compares with: they look like words but are never shown. */
const NOMBRES_DE_TECLAS = new Set(['Escape', 'Backspace', 'Enter', 'Home', 'Del']);

function nombreLlamada(c: ts.CallExpression): string {
  const f = c.expression;
  if (ts.isIdentifier(f)) return f.text;
  if (ts.isPropertyAccessExpression(f)) return f.name.text;
  return '';
}

function nombrePropiedad(n: ts.PropertyName): string {
  return ts.isIdentifier(n) || ts.isStringLiteral(n) ? n.text : '';
}

const COMPARACIONES = new Set([
  ts.SyntaxKind.EqualsEqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsEqualsToken,
  ts.SyntaxKind.EqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsToken,
]);

/** The expression whose place decides about a text: up through parentheses, choices and fallbacks. */
function lugar(n: ts.Node): ts.Node {
  let e = n;
  for (;;) {
    const p = e.parent;
    if (!p) return e;
    const sube =
      ts.isParenthesizedExpression(p) ||
      ts.isAsExpression(p) ||
      ts.isSatisfiesExpression(p) ||
      (ts.isConditionalExpression(p) && p.condition !== e) ||
      (ts.isBinaryExpression(p) &&
        (p.operatorToken.kind === ts.SyntaxKind.BarBarToken ||
          p.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
          (p.operatorToken.kind === ts.SyntaxKind.PlusToken && esCadena(p))));
    if (!sube) return e;
    e = p;
  }
}

/** True when the expression is or builds a text: a literal, a template or a "+" chain with one in it. */
function esCadena(n: ts.Node): boolean {
  if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n) || ts.isTemplateExpression(n))
    return true;
  if (ts.isParenthesizedExpression(n)) return esCadena(n.expression);
  if (ts.isConditionalExpression(n)) return esCadena(n.whenTrue) || esCadena(n.whenFalse);
  if (ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.PlusToken)
    return esCadena(n.left) || esCadena(n.right);
  return false;
}

/** Why the text in that place is not page text, or null when it may be shown. */
function fueraPorLugar(n: ts.Node, archivo: string): string | null {
  const e = lugar(n);
  const p = e.parent;
  if (!p) return null;
  if (ts.isPropertyAssignment(p)) {
    if (p.name === e) return 'property name';
    const campo = nombrePropiedad(p.name);
    if (CAMPOS_NO_TEXTO.has(campo)) return 'field ' + campo;
    if (NOMBRES_PROPIOS[archivo] && NOMBRES_PROPIOS[archivo].has(campo)) return 'proper name';
  }
  if (ts.isCallExpression(p) && p.expression !== e) {
    const nombre = nombreLlamada(p);
    const i = p.arguments.indexOf(e as ts.Expression);
    if (nombre === 'setAttribute') {
      const a = p.arguments[0];
      if (i === 0 || !(a && ts.isStringLiteral(a) && ATRIBUTOS_TEXTO.has(a.text))) return 'attribute';
    }
    const pos = LLAMADAS_NO_TEXTO[nombre];
    if (pos && (pos.length === 0 || pos.indexOf(i) >= 0)) return 'argument of ' + nombre;
    // The catalogue's table: app(package, name, …); the name is the app's own.
    if (nombre === 'app' && archivo === 'src/datos/catalogo.ts' && i === 1) return 'proper name';
  }
  if (ts.isBinaryExpression(p) && COMPARACIONES.has(p.operatorToken.kind)) return 'comparison';
  if (ts.isBinaryExpression(p) && p.operatorToken.kind === ts.SyntaxKind.EqualsToken && p.right === e) {
    const izq = p.left;
    if (ts.isPropertyAccessExpression(izq)) {
      if (izq.name.text === 'className') return 'class';
      if (ts.isPropertyAccessExpression(izq.expression) && izq.expression.name.text === 'style')
        return 'style';
    }
  }
  if (ts.isCaseClause(p) || ts.isElementAccessExpression(p)) return 'key';
  // The sample apps: [package, name, art] rows, every one a name.
  if (archivo === 'src/puente-demo/muestras.ts' && ts.isArrayLiteralExpression(p)) return 'proper name';
  return null;
}

/** Every text a chain or literal can produce, with HUECO for each variable part. */
function variantes(n: ts.Node): string[] {
  if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) return [n.text];
  if (ts.isTemplateExpression(n)) {
    let t = n.head.text;
    for (const s of n.templateSpans) t += HUECO + s.literal.text;
    return [t];
  }
  if (ts.isParenthesizedExpression(n)) return variantes(n.expression);
  if (ts.isConditionalExpression(n) && esCadena(n))
    return variantes(n.whenTrue).concat(variantes(n.whenFalse));
  if (ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.PlusToken && esCadena(n)) {
    const r: string[] = [];
    for (const a of variantes(n.left)) for (const b of variantes(n.right)) r.push(a + b);
    return r;
  }
  return [HUECO];
}

const ENTIDADES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
  '&nbsp;': ' ',
};

/** The runs of text between the tags of a piece of markup, as the page gets them as text nodes. */
export function trozos(marcado: string): string[] {
  return marcado
    .split(/<[^>]*>/)
    .map((t) => t.replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (m) => ENTIDADES[m]).trim())
    .filter((t) => t !== '' && t !== HUECO);
}

/**
 * True when a run of text looks like words for people: some letters, some lower case, and more than
 * one lower-case word without accents (which is how names in code look: classes, keys, events).
 */
export function pareceTexto(t: string): boolean {
  const s = t.split(HUECO).join('xx');
  if (!/[A-Za-zÀ-ÿ]{2}/.test(s) || !/[a-zß-ÿ]/.test(s)) return false;
  if (NOMBRES_DE_TECLAS.has(s)) return false;
  if (/^(https?:|data:|\.{0,2}\/)/.test(s) || /^[\w.-]+\/[\w./-]*$/.test(s)) return false;
  // One word with a capital inside (camelCase), a dotted package or file name, a language tag.
  if (/^[A-Za-z]+[A-Z][A-Za-z]*$/.test(s) || /^\w+(\.\w+)+$/.test(s) || /^[a-z]{2}-[A-Z]{2}$/.test(s))
    return false;
  if (s.split(/\s+/).some((p) => p.indexOf('--') >= 0)) return false;
  return /\s/.test(s) || /[A-ZÀ-Þ¿¡]/.test(s) || /[à-ÿ]/.test(s);
}

/** The page texts of one source file, with where they are. */
export function textosDeFuente(archivo: string, codigo: string): Hallazgo[] {
  const sf = ts.createSourceFile(archivo, codigo, ts.ScriptTarget.Latest, true);
  const hallazgos: Hallazgo[] = [];
  const anotar = (n: ts.Node): void => {
    if (fueraPorLugar(n, archivo)) return;
    const linea = sf.getLineAndCharacterOfPosition(n.getStart(sf)).line + 1;
    for (const v of variantes(n)) {
      for (const texto of trozos(v)) if (pareceTexto(texto)) hallazgos.push({ archivo, linea, texto });
    }
  };
  const visitar = (n: ts.Node): void => {
    if (ts.isImportDeclaration(n) || ts.isExportDeclaration(n) || ts.isTypeNode(n)) return;
    if (esCadena(n) && !ts.isParenthesizedExpression(n)) {
      const p = n.parent;
      const dentro =
        (ts.isBinaryExpression(p) && p.operatorToken.kind === ts.SyntaxKind.PlusToken && esCadena(p)) ||
        (ts.isParenthesizedExpression(p) && esCadena(p) && lugar(p) !== p) ||
        (ts.isConditionalExpression(p) && p.condition !== n && lugar(p) !== p);
      if (!dentro) anotar(n);
      // Inside a text, only what is not text itself is visited on: calls and their arguments.
      const hijos = (m: ts.Node): void => {
        if (esCadena(m)) ts.forEachChild(m, hijos);
        else visitar(m);
      };
      ts.forEachChild(n, hijos);
      return;
    }
    ts.forEachChild(n, visitar);
  };
  visitar(sf);
  return hallazgos;
}

/** The texts of a page's body and the four translated attributes of its elements. */
export function textosDeHtml(archivo: string, html: string): Hallazgo[] {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const hallazgos: Hallazgo[] = [];
  const w = doc.createTreeWalker(doc.body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let n: Node | null = doc.body; n; n = w.nextNode()) {
    const valores: string[] = [];
    if (n.nodeType === Node.TEXT_NODE) valores.push(n.nodeValue || '');
    else for (const a of ATRIBUTOS_TEXTO) valores.push((n as Element).getAttribute(a) || '');
    for (const v of valores) {
      const texto = v.trim();
      if (texto && pareceTexto(texto)) hallazgos.push({ archivo, linea: 0, texto });
    }
  }
  return hallazgos;
}

// Filled in for a variable part when a pattern is tried: a name, a count, a package, a value.
const MUESTRAS = ['Nubeta', '3', 'com.ejemplo.app', '1920 × 1080', 'https://nubeta.mx/'];

/** Assembled texts that read the same in English and Portuguese: times and the version line. */
const NEUTROS = new Set([
  HUECO + ' h ' + HUECO + ' min',
  HUECO + ' min',
  HUECO + ' s',
  HUECO + ' min ' + HUECO + ' s',
  HUECO + ' · ' + HUECO,
  'Nubeta OS ' + HUECO + ' · Grupo Nubeta',
  'Nubeta OS  · Grupo Nubeta',
]);

/** True when the dictionary translates the text: an entry, or a pattern for its assembled form. */
export function cubierto(texto: string, d: Diccionario): boolean {
  if (NEUTROS.has(texto)) return true;
  if (texto.indexOf(HUECO) < 0 && Object.prototype.hasOwnProperty.call(d.en, texto)) return true;
  return MUESTRAS.some((m) => {
    const completo = texto.split(HUECO).join(m);
    return d.patrones.en.some(([p]) => new RegExp(p).test(completo));
  });
}

function archivosTs(carpeta: string): string[] {
  const r: string[] = [];
  for (const e of readdirSync(carpeta, { withFileTypes: true })) {
    const ruta = join(carpeta, e.name);
    if (e.isDirectory()) r.push(...archivosTs(ruta));
    else if (e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') && !e.name.endsWith('.d.ts'))
      r.push(ruta);
  }
  return r;
}

function textosDelLanzador(): Hallazgo[] {
  const todos: Hallazgo[] = [];
  for (const ruta of archivosTs(join(RAIZ, 'src'))) {
    const archivo = relative(RAIZ, ruta).split('\\').join('/');
    if (ARCHIVOS_FUERA[archivo]) continue;
    todos.push(...textosDeFuente(archivo, readFileSync(ruta, 'utf8')));
  }
  todos.push(...textosDeHtml('index.html', readFileSync(join(RAIZ, 'index.html'), 'utf8')));
  return todos;
}

const mostrar = (h: Hallazgo) => `${h.archivo}:${h.linea}  «${h.texto.split(HUECO).join('…')}»`;

describe('source coverage', () => {
  it('every text the launcher can show has an entry or a pattern', () => {
    const faltan = textosDelLanzador().filter((h) => !cubierto(h.texto, I18N));
    expect(faltan.map(mostrar), 'add them to i18n/ and run npm run i18n').toEqual([]);
  });

  // The finder is what keeps the check honest: a text it misses is never asked for.
  const casos: [string, string, string[]][] = [
    ['a call argument', "L.aviso('PIN guardado');", ['PIN guardado']],
    [
      'a choice',
      "x(f ? 'Quitar de favoritas' : 'Agregar a favoritas');",
      ['Quitar de favoritas', 'Agregar a favoritas'],
    ],
    ['a fallback', "x(o.texto || 'Escribe tu PIN');", ['Escribe tu PIN']],
    ['a chain with a variable', "x('Para desinstalar ' + nombre);", ['Para desinstalar …']],
    ['a template', 'x(`¡Listo, ${nombre}!`);', ['¡Listo, …!']],
    [
      'a chain split by markup',
      "x(esc(d) + '.<br>' + (t ? 'Se abrirá <b>Google Play</b> para instalarla.' : 'No'));",
      ['Se abrirá', 'Google Play', 'para instalarla.', 'No'],
    ],
    [
      'markup with a variable in a tag',
      "el('span', 'nav-icono', '<b class=\"' + c + '\">Ver todas</b>');",
      ['Ver todas'],
    ],
    ['a translated attribute', "b.setAttribute('aria-label', 'Menú principal');", ['Menú principal']],
    ['another attribute', "b.setAttribute('data-clave', 'Mi perfil');", []],
    [
      'classes, events, keys and comparisons',
      "el('div', 'Tarjeta Grande'); e.classList.add('Activo'); L.on('Prefs', f); if (k === 'Enter') {} switch (v) { case 'Todas': }",
      [],
    ],
    [
      'names in code',
      "x('fila:' + p, 'boton--primario boton--chip', 'img/apps/' + p + '.webp', 'es-MX', 'com.netflix.ninja', 'estrellaVacia', '2-digit', 'GET');",
      [],
    ],
    [
      'types and imports',
      "import { a } from 'Mis Cosas'; type T = 'Hola mundo'; let x: 'Ver todas' = y;",
      [],
    ],
    ['a style', "e.style.backgroundImage = 'linear-gradient(150deg, ' + a + ', ' + b + ')';", []],
  ];
  it.each(casos)('finds the texts of %s', (_caso, codigo, textos) => {
    expect(textosDeFuente('src/x.ts', codigo).map((h) => h.texto.split(HUECO).join('…'))).toEqual(textos);
  });

  it('takes the names of the catalogue and of the sample apps as proper names', () => {
    const catalogo = "app('com.x', 'Deportes Plus', 'Deportes', 'Deportes en vivo', '#000');";
    expect(textosDeFuente('src/datos/catalogo.ts', catalogo).map((h) => h.texto)).toEqual([
      'Deportes',
      'Deportes en vivo',
    ]);
    const muestras = "const APPS = [['demo.musica', 'Música', { banner: 'Música', de: '#1', a: '#2' }]];";
    expect(textosDeFuente('src/puente-demo/muestras.ts', muestras)).toEqual([]);
  });

  it('reads the texts and translated attributes of the page, not its head', () => {
    const html =
      '<html><head><title>Nubeta OS</title></head><body><span class="x">Nubeta<small>OS</small></span>' +
      '<button aria-label="Configuración" data-clave="barra:ajustes"></button><img alt="Logo de Nubeta"></body></html>';
    expect(textosDeHtml('index.html', html).map((h) => h.texto)).toEqual([
      'Nubeta',
      'Configuración',
      'Logo de Nubeta',
    ]);
  });

  it('counts a variable text as covered only when a pattern matches it', () => {
    const d: Diccionario = {
      en: { Inicio: 'Home' },
      pt: { Inicio: 'Início' },
      patrones: {
        en: [['^(\\d+) instaladas$', '$1 installed']],
        pt: [['^(\\d+) instaladas$', '$1 instalados']],
      },
    };
    expect(
      ['Inicio', 'inicio', HUECO + ' instaladas', HUECO + ' instaladas hoy'].map((t) => cubierto(t, d)),
    ).toEqual([true, false, true, false]);
  });
});

describe('translation table', () => {
  it('generates exactly the committed src/idioma/i18n.ts', () => {
    const { errores, texto } = generar() as { errores: string[]; texto: string };
    expect(errores).toEqual([]);
    expect(texto === readFileSync(join(RAIZ, 'src/idioma/i18n.ts'), 'utf8'), 'run npm run i18n').toBe(true);
  });

  const CABECERA = 'es\ten\tpt\n';
  const PATRONES = 'patron\ten\tpt\n';
  const casos: [string, string, string, string][] = [
    [
      'a Spanish text entered twice',
      CABECERA + 'Abrir\tOpen\tAbrir\nAbrir\tOpen\tAbrir\n',
      PATRONES,
      'already on line 2',
    ],
    ['a missing translation', CABECERA + 'Abrir\tOpen\n', PATRONES, '2 cells, expected 3'],
    ['an empty translation', CABECERA + 'Abrir\t\tAbrir\n', PATRONES, 'empty cell'],
    ['white space around a text', CABECERA + 'Abrir \tOpen\tAbrir\n', PATRONES, 'white space around'],
    ['no column names', 'Abrir\tOpen\tAbrir\n', PATRONES, 'must name the columns'],
    [
      'a translation that is another key translated otherwise',
      CABECERA + 'Cable\tWired\tCabo\nWired\tInalámbrico\tSem fio\n',
      PATRONES,
      'en «Cable» → «Wired», but «Wired» is a Spanish text',
    ],
    [
      'a pattern without its start anchor',
      CABECERA,
      PATRONES + '(\\d+) apps$\t$1 apps\t$1 apps\n',
      'must be anchored',
    ],
    [
      'a pattern without its end anchor',
      CABECERA,
      PATRONES + '^(\\d+) apps\t$1 apps\t$1 apps\n',
      'must be anchored',
    ],
    [
      'a pattern that does not compile',
      CABECERA,
      PATRONES + '^(\\d+ apps$\t$1 apps\t$1 apps\n',
      'not a valid regular expression',
    ],
    [
      'a replacement with a group the pattern lacks',
      CABECERA,
      PATRONES + '^(\\d+) apps$\t$1 apps\t$2 apps\n',
      'pt replacement uses $2',
    ],
    [
      'a replacement with a named part the pattern lacks',
      CABECERA,
      PATRONES + '^Hola, (?<nombre>.+)$\tHi, $<nombre>\tOlá, $<name>\n',
      'pt replacement uses $<name>, but the pattern names no such group',
    ],
    ['a pattern entered twice', CABECERA, PATRONES + '^a$\ta\ta\n^a$\tb\tb\n', 'already on line 2'],
  ];
  it.each(casos)('refuses %s', (_caso, textos, patrones, error) => {
    const { errores } = construir(textos, patrones) as { errores: string[] };
    expect(errores.join('\n')).toContain(error);
  });

  it('builds both languages from one table, patterns in their order', () => {
    const { errores, diccionario } = construir(
      '# heading\n' + CABECERA + '\nAbrir\tOpen\tAbrir\n',
      PATRONES + '^(\\d+) apps$\t$1 apps\t$1 aplicativos\n^(.+) apps$\t$1 apps\t$1 apps\n',
    ) as { errores: string[]; diccionario: Diccionario };
    expect(errores).toEqual([]);
    expect(diccionario).toEqual({
      en: { Abrir: 'Open' },
      pt: { Abrir: 'Abrir' },
      patrones: {
        en: [
          ['^(\\d+) apps$', '$1 apps'],
          ['^(.+) apps$', '$1 apps'],
        ],
        pt: [
          ['^(\\d+) apps$', '$1 aplicativos'],
          ['^(.+) apps$', '$1 apps'],
        ],
      },
    });
  });
});
