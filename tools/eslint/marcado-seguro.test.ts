// @vitest-environment node
// The markup rule, by what it lets into a markup sink and what it refuses. Each case is a small module
// with the sink at the end; the options are the shape the project's lint configuration gives.
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
// @ts-expect-error plain ES module loaded by the lint configuration
import regla from './marcado-seguro.mjs';

RuleTester.describe = describe;
RuleTester.it = it;

const OPCIONES = {
  elementos: { el: 2, 'L.el': 2 },
  opciones: {
    'L.FocusableCard': ['sub'],
    'L.AppCard': ['sub'],
    'L.ModalDialog': ['texto'],
    FocusableCard: ['sub'],
  },
  metodos: ['texto'],
  funciones: ['esc', 'L.esc', 'L.estadoHtml'],
  tablas: ['L.icono'],
  modulos: ['@mdi/js'],
};

const probador = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' },
});

const PRELUDIO =
  "import { L } from './espacio';\nimport { el, esc } from './dom';\ndeclare const x: HTMLElement;\n";

const caso = (code: string) => ({ code: PRELUDIO + code, options: [OPCIONES] });
const malo = (code: string, messageId = 'inseguro') => ({ ...caso(code), errors: [{ messageId }] });

probador.run('marcado-seguro', regla, {
  valid: [
    // Literals, templates and concatenations of them.
    "x.innerHTML = '';",
    "x.innerHTML = '<b>' + 'hola' + '</b>';",
    'x.innerHTML = `<i class="giro"></i>`;',
    "x.insertAdjacentHTML('beforeend', '<br>');",
    "el('div', 'a', '<span></span>');",
    "el('div', 'a');",
    // Escaped values, alone or inside markup, under either name.
    "declare const t: string;\nel('p', 'a', '<b>' + esc(t) + '</b>');",
    'declare const t: string;\nx.innerHTML = `<b>${L.esc(t)}</b>`;',
    'declare const t: string;\nx.outerHTML = String(esc(t));',
    // The icon table, whatever the key, through a cast too.
    "declare const k: string;\nx.innerHTML = L.icono[k] || '';",
    "declare const k: string;\nel('span', 'i', (L.icono as Record<string, string>)[k]);",
    'x.insertAdjacentHTML(\'afterbegin\', L.icono.ajustes + "<span>Ajustes</span>");',
    // Constants built from literals, local or at module level, records and lists of them too.
    "const A = '<b>';\nconst B = A + '</b>';\nx.innerHTML = B;",
    "const T = { a: { icono: 'wifi', texto: 'Wi-Fi' } } as const;\ndeclare const k: 'a';\nx.innerHTML = T[k].texto;",
    "const LISTA = [{ dibujo: '<path/>' }];\nfor (const a of LISTA) x.insertAdjacentHTML('beforeend', a.dibujo);",
    "const A = '<b>';\nx.innerHTML = A + A;",
    // A function of the module whose every result is accepted: the icon lookups.
    "function dibujo(n: string) {\n  return (L.icono as Record<string, string>)[n] || '';\n}\nx.innerHTML = dibujo('a') + dibujo('b');",
    "const marca = (c: boolean) => (c ? '<b>' : '');\nx.innerHTML = marca(true);",
    // Path data from the icon package.
    "import { mdiClose } from '@mdi/js';\nconst SVG = '<svg><path d=\"' + mdiClose + '\"/></svg>';\nx.innerHTML = SVG;",
    // Both results of a choice; `a && b` when b is accepted.
    "declare const c: boolean;\ndeclare const t: string;\nx.innerHTML = c ? L.estadoHtml(t, 'ok') : '';",
    "declare const c: boolean;\nx.innerHTML = c && '<hr>';",
    // The options given as markup, inline or from a const record; other options take anything.
    'declare const t: string;\nL.FocusableCard({ titulo: t, sub: esc(t) });',
    "declare const t: string;\nconst texto = esc(t) + '<br>';\nL.ModalDialog({ titulo: t, texto });",
    'declare const t: string;\nconst o = { texto: esc(t) };\nL.ModalDialog(o);',
    "declare const item: { nombre: string };\nL.AppCard(item, { sub: L.estadoHtml('Instalar', 'neutro') });",
    "declare const m: { texto(h: string): void };\ndeclare const t: string;\nm.texto(t ? esc(t) : 'Error');",
    // A component forwards its own markup parameter: its callers are checked.
    'export function el(tag: string, clase?: string, html?: string) {\n  const e = document.createElement(tag);\n  if (html !== undefined) e.innerHTML = html;\n  return e;\n}',
    "function FocusableCard(o: { sub?: string } = {}) {\n  return el('div', 'tarjeta-sub', o.sub);\n}",
    'const m = { texto(html: string) { x.innerHTML = String(html); } };',
  ].map(caso),

  invalid: [
    // Outside text straight in.
    malo('declare const t: string;\nx.innerHTML = t;'),
    malo("declare const t: string;\nel('span', 'a', t);"),
    malo("declare const t: string;\nL.el('span', 'a', '<b>' + t + '</b>');"),
    malo("declare const t: string;\nx.insertAdjacentHTML('beforeend', `<b>${t}</b>`);"),
    malo('declare const t: string;\nx.outerHTML = t;'),
    malo('declare const t: string;\nx.innerHTML += t;'),
    malo("declare const t: string;\nx['innerHTML'] = t;"),
    // Escaping part of it does not cover the rest.
    malo("declare const a: string;\ndeclare const b: string;\nx.innerHTML = esc(a) + ' · ' + b;"),
    malo("declare const t: string;\nx.innerHTML = t || '';"),
    malo("declare const c: boolean;\ndeclare const t: string;\nx.innerHTML = c ? '' : t;"),
    // Bindings that can change, or whose value is not a literal.
    malo("let A = '<b>';\nx.innerHTML = A;"),
    malo("declare const t: string;\nconst T = { a: '<b>' };\nT.a = t;\nx.innerHTML = T.a;"),
    malo('declare const t: string;\nconst LISTA = [t];\nfor (const a of LISTA) x.innerHTML = a;'),
    malo('declare function traer(): string;\nconst A = traer();\nx.innerHTML = A;'),
    malo('declare const n: number;\nx.innerHTML = String(n);'),
    // Imports are trusted only from the listed modules, tables only by their listed names.
    malo("import { TEXTO } from './textos';\nx.innerHTML = TEXTO;"),
    malo('declare const otro: Record<string, string>;\ndeclare const k: string;\nx.innerHTML = otro[k];'),
    malo('declare const k: string;\nx.innerHTML = L[k];'),
    // A function that returns what it is given, or anything not accepted, is no filter.
    malo("function envolver(t: string) {\n  return '<b>' + t + '</b>';\n}\nx.innerHTML = envolver('a');"),
    malo(
      "declare const t: string;\nfunction f(c: boolean) {\n  if (c) return '';\n  return t;\n}\nx.innerHTML = f(true);",
    ),
    malo('declare function traer(): string;\nx.innerHTML = traer();'),
    // Methods of the escaped text are not escaping.
    malo("declare const t: string;\nx.innerHTML = esc(t).replace('&amp;', '&');"),
    // The markup options and the dialog's text method.
    malo("declare const t: string;\nL.FocusableCard({ titulo: t, sub: t + ' instaladas' });"),
    malo("declare const t: string;\nconst texto = t + '<br>';\nL.ModalDialog({ texto });"),
    malo('declare const m: { texto(h: string): void };\ndeclare const t: string;\nm.texto(t);'),
    // Options the rule cannot see into: from elsewhere, or with a spread.
    malo('declare const o: { sub?: string };\nL.FocusableCard(o);', 'opciones'),
    malo("declare const o: { sub?: string };\nL.FocusableCard({ titulo: 'a', ...o });", 'opciones'),
    // A destructured constant could take its default.
    malo(
      "declare const t: string;\nconst { a = t } = { b: '<b>' } as { a?: string; b: string };\nx.innerHTML = a;",
    ),
    // A parameter is trusted only where it is the component's own markup parameter.
    malo('function otra(tag: string, clase: string, html: string) {\n  x.innerHTML = html;\n}'),
    malo("function FocusableCard(o: { titulo?: string }) {\n  x.innerHTML = o.titulo || '';\n}"),
  ],
});
