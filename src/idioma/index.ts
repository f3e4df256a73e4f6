// The language engine. Every text is written in Spanish where it is produced; in English or Portuguese
// the engine watches the page and swaps each text it finds in the generated dictionary for its
// translation, so no screen has to know that languages exist. In Spanish it does nothing at all: no
// lookup, no watching, nothing on the 2 GB televisions but setting the page's language.
import { L } from '../nucleo/espacio';
import type { Prefs } from '../nucleo/tipos';

/** A language the user can choose. */
export type IdIdioma = NonNullable<Prefs['idioma']>;

/** A language the page can be shown in. */
export type IdiomaResuelto = Exclude<IdIdioma, 'auto'>;

export interface Idioma {
  id: IdIdioma;
  /** Shown in the choosers, in its own language. */
  nombre: string;
  /** Shown under the name in the welcome wizard. */
  sub?: string;
  /** For dates and times; "auto" takes the one of the language it resolves to. */
  locale?: string;
}

/** The languages offered, in the order of every chooser. */
const LISTA: readonly Idioma[] = [
  { id: 'auto', nombre: 'Automático', sub: 'Idioma de la TV' },
  { id: 'es', nombre: 'Español', locale: 'es-MX' },
  { id: 'en', nombre: 'English', locale: 'en-US' },
  { id: 'pt', nombre: 'Português', locale: 'pt-BR' },
];

/** The attributes that carry texts a person reads or hears. */
const ATRIBUTOS = ['aria-label', 'placeholder', 'title', 'alt'];

// Deeper than any pattern nests: a pattern whose group could match its whole text stops here.
const PROFUNDIDAD_MAX = 8;

interface PatronVivo {
  re: RegExp;
  plantilla: string;
}

// The attribute that keeps what an element holds out of the dictionary, as HTML defines it (the core's
// `comoNombre` sets it): "no" leaves the element's text and attributes alone, down to a descendant that
// says "yes" again. A person's name, an app's name or a film's title is not a word to look up, even
// when it spells one ("Rosa", "Corona").
const ATRIBUTO_NOMBRE = 'translate';

// "$1" puts the captured part translated again; "$<nombre>" puts a named part as it came, because it
// stands for an outside text (a name, a title, a date already in the reader's locale).
const HUECO_PLANTILLA = /\$(\d)|\$<([A-Za-z]\w*)>/g;

/** A text node with the value the engine last left in it. */
interface TextoVisto extends Text {
  _idioma?: string;
}

let aplicado: IdiomaResuelto = 'es';
let mapa: Map<string, string> | null = null;
let patrones: PatronVivo[] = [];
let observador: MutationObserver | null = null;
let profundidad = 0;

/** The chosen language as stored: "auto" when none is. An id outside the list comes back as it is. */
function elegido(): string {
  // Stored preferences keep whatever storage held, so the value is read as an outside one.
  const v: unknown = L.estado.prefs.idioma;
  return v === undefined || v === null || v === '' ? 'auto' : String(v);
}

/** The TV's language as the web view reports it, lower-cased; empty when it reports none. */
function idiomaDeLaTv(): string {
  try {
    const n = navigator;
    return String(n.language || (n.languages && n.languages[0]) || '').toLowerCase();
  } catch {
    return '';
  }
}

function resolver(id: string): IdiomaResuelto {
  if (id === 'auto') {
    const tv = idiomaDeLaTv();
    return tv.indexOf('en') === 0 ? 'en' : tv.indexOf('pt') === 0 ? 'pt' : 'es';
  }
  return id === 'en' || id === 'pt' ? id : 'es';
}

function entrada(id: string): Idioma | undefined {
  for (const i of LISTA) if (i.id === id) return i;
  return undefined;
}

function traducirNucleo(nucleo: string): string | null {
  const exacta = mapa ? mapa.get(nucleo) : undefined;
  if (exacta !== undefined) return exacta;
  for (const p of patrones) {
    const m = p.re.exec(nucleo);
    if (!m) continue;
    const nombres = m.groups || {};
    return p.plantilla.replace(HUECO_PLANTILLA, (_, n: string | undefined, nombre: string | undefined) =>
      n !== undefined ? t(m[Number(n)] || '') : nombres[nombre || ''] || '',
    );
  }
  return null;
}

/**
 * The text in the applied language: unchanged in Spanish, for an empty or blank text, and for a text
 * that is neither in the dictionary nor matched by one of its patterns. White space around the text is
 * kept around its translation; a non-breaking space counts as a plain one.
 */
function t(texto: string): string {
  if (!mapa || !texto || profundidad >= PROFUNDIDAD_MAX) return texto;
  const s = String(texto).replace(/\u00a0/g, ' ');
  const nucleo = s.trim();
  if (!nucleo) return texto;
  profundidad++;
  let tr: string | null;
  try {
    tr = traducirNucleo(nucleo);
  } finally {
    profundidad--;
  }
  if (tr === null) return texto;
  const inicio = s.indexOf(nucleo);
  return s.slice(0, inicio) + tr + s.slice(inicio + nucleo.length);
}

function traducirAtributo(e: Element, nombre: string): void {
  const v = e.getAttribute(nombre);
  if (!v) return;
  const tr = t(v);
  if (tr !== v) e.setAttribute(nombre, tr);
}

function traducirElemento(e: Element): void {
  for (const a of ATRIBUTOS) traducirAtributo(e, a);
}

// The remembered value is what makes the watch cheap: the engine's own write comes back as a change
// that is skipped at once, and a node the interface fills again with Spanish no longer matches it.
function traducirTexto(n: TextoVisto): void {
  const v = n.nodeValue || '';
  if (v === n._idioma) return;
  const padre = n.parentNode;
  const tipo = padre ? padre.nodeName : '';
  if (tipo === 'SCRIPT' || tipo === 'STYLE' || tipo === 'script' || tipo === 'style') return;
  const tr = t(v);
  if (tr !== v) n.nodeValue = tr;
  n._idioma = tr;
}

/** The translate mode an element's own attribute sets: true, false, or null when it inherits. */
function modoPropio(e: Element): boolean | null {
  const v = e.getAttribute(ATRIBUTO_NOMBRE);
  if (v === null) return null;
  const k = v.toLowerCase();
  return k === 'no' ? false : k === 'yes' || k === '' ? true : null;
}

/** True when the element's texts and attributes are the page's own, to be translated. */
function seTraduce(e: Element | null): boolean {
  for (let a: Element | null = e; a; a = a.parentElement) {
    const propio = modoPropio(a);
    if (propio !== null) return propio;
  }
  return true;
}

// The mode is carried down the walk instead of asked of the ancestors at every node: one look up the
// tree for the root of what was added, none below it.
function recorrer(e: Element, heredado: boolean): void {
  const propio = modoPropio(e);
  const activo = propio === null ? heredado : propio;
  if (activo) traducirElemento(e);
  for (let n = e.firstChild; n; n = n.nextSibling) {
    if (n.nodeType === Node.ELEMENT_NODE) recorrer(n as Element, activo);
    else if (activo && n.nodeType === Node.TEXT_NODE) traducirTexto(n as TextoVisto);
  }
}

function traducirArbol(raiz: Node): void {
  if (raiz.nodeType === Node.TEXT_NODE) {
    if (seTraduce(raiz.parentElement)) traducirTexto(raiz as TextoVisto);
    return;
  }
  if (raiz.nodeType !== Node.ELEMENT_NODE) return;
  const padre = raiz.parentElement;
  recorrer(raiz as Element, seTraduce(padre));
}

// One pass per record and no layout reads: the callback runs after every redraw of every screen.
function alCambiar(registros: MutationRecord[]): void {
  for (const r of registros) {
    if (r.type === 'childList') {
      const nuevos = r.addedNodes;
      for (let i = 0; i < nuevos.length; i++) {
        // Already taken out again: it is translated when it comes back, as another addition.
        if (nuevos[i].isConnected !== false) traducirArbol(nuevos[i]);
      }
    } else if (r.type === 'characterData') {
      if (seTraduce(r.target.parentElement)) traducirTexto(r.target as TextoVisto);
    } else if (r.attributeName && seTraduce(r.target as Element)) {
      traducirAtributo(r.target as Element, r.attributeName);
    }
  }
}

function empezar(id: Exclude<IdiomaResuelto, 'es'>): void {
  const d = L.I18N;
  const m = d ? d[id] : undefined;
  if (!d || !m) return;
  mapa = new Map();
  for (const k of Object.keys(m)) mapa.set(k, m[k]);
  patrones = [];
  for (const [patron, plantilla] of (d.patrones && d.patrones[id]) || []) {
    try {
      patrones.push({ re: new RegExp(patron), plantilla });
    } catch {
      /* a broken pattern only leaves its texts in Spanish */
    }
  }
  const cuerpo = document.body;
  if (!cuerpo || observador) return;
  traducirArbol(cuerpo);
  observador = new MutationObserver(alCambiar);
  observador.observe(cuerpo, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ATRIBUTOS,
  });
}

function recargar(): void {
  try {
    window.location.reload();
  } catch {
    /* nothing better to do: the choice is stored and applies at the next start */
  }
}

function aplicar(): void {
  const id = resolver(elegido());
  document.documentElement.setAttribute('lang', id);
  if (id === aplicado) return;
  // The dictionary is keyed on the Spanish texts, which are no longer on screen: start again from them.
  if (aplicado !== 'es') {
    recargar();
    return;
  }
  aplicado = id;
  if (id !== 'es') empezar(id);
}

/**
 * Applies the chosen language. The shell calls it once, before anything is drawn, so that in another
 * language than Spanish every text is translated as it is added.
 */
function iniciar(): void {
  aplicar();
}

/**
 * Stores the choice, saves the preferences (announcing "prefs") and applies it: from Spanish the page
 * is translated in place; from another language it reloads.
 */
function poner(id: IdIdioma): void {
  L.estado.prefs.idioma = id;
  L.guardarPrefs();
  aplicar();
}

/**
 * Translates at once what the page added or changed since the watch last ran, instead of at the end of
 * the task: a caller about to read layout gets it for the translated texts, laid out once.
 */
function vaciar(): void {
  if (observador) alCambiar(observador.takeRecords());
}

export const idioma = {
  LISTA,
  iniciar,
  vaciar,
  poner,
  elegido,
  /** The language in force on screen: "es" from the load of the page until another one is applied. */
  actual: (): IdiomaResuelto => aplicado,
  /** The shown name of the language `id`, or of the chosen one; "Automático" for an id not in the list. */
  nombre(id?: string): string {
    const i = entrada(id === undefined ? elegido() : id);
    return i ? i.nombre : 'Automático';
  },
  /** The locale of the language in force, for dates and times. */
  locale(): string {
    const i = entrada(aplicado);
    return (i && i.locale) || 'es-MX';
  },
  t,
};

declare module '../nucleo/espacio' {
  interface Espacio {
    idioma: typeof idioma;
  }
}
L.idioma = idioma;
