// Where every focusable box of the roots is, measured in one pass and kept until something can have
// moved it, so that a move, up and down included, reads no layout at all.
//
// Boxes are kept in content coordinates: where they sit with their row and their view scrolled to the
// start. A move subtracts the scroll positions the engine last set, which are the destinations of any
// smooth scroll still running: candidates are judged where they will be, never half-way.
//
// What can move a box: the tree under a root (a redraw, a `hidden`, a style), a size change of a root,
// a row, a scroller or a section, the window's size, a font or a picture arriving, and the end of an
// animation that slid something into place. The focus classes never do: focus rules change only paint
// and transforms (a test keeps them so). A change marks only its own root, which is measured again at
// the end of the turn that changed it, so the next press finds it ready; code that calls `invalidar`
// from inside a press has it measured in the next frame instead.
import type { Caja } from './elegir';
import {
  alMedir,
  cajaDe,
  desplazaVertical,
  destinoDe,
  enPagina,
  esPrimera,
  geometriaDe,
  posicion,
  posicionDe,
  valor,
  type Posicion,
} from './geometria';
import type { Enfocable } from '../nucleo/tipos';
import { pagina } from '../nucleo/vida';

export interface Medida {
  e: Enfocable;
  /** The map it belongs to, and which of its measures made it. */
  mapa: MapaRaiz;
  vuelta: number;
  /** The box that counts for distances (a card's picture surface), at scroll 0. */
  x: number;
  y: number;
  ancho: number;
  alto: number;
  /** The whole box's top and bottom, at scroll 0: what must show when scrolled into sight. */
  arriba: number;
  abajo: number;
  pista: HTMLElement | null;
  cont: HTMLElement | null;
  /** The row's and the scroller's positions, held so a move looks nothing up. */
  posPista: Posicion | null;
  posCont: Posicion | null;
  columna: Element | null;
  seccion: Element | null;
}

export interface Desplazador {
  /** Its top on screen and its visible height. */
  top: number;
  alto: number;
  /** The farthest it scrolls. */
  max: number;
  /** Its anchored sections in order, with their tops in its content. */
  anclas: Element[];
  topes: Map<Element, number>;
}

interface MapaRaiz {
  sucio: boolean;
  /** Counts its measures. */
  vuelta: number;
  /** In page order. */
  lista: Medida[];
}

const mapas = new Map<HTMLElement, MapaRaiz>();
const porElemento = new WeakMap<Enfocable, Medida>();
const desplazadores = new WeakMap<HTMLElement, Desplazador>();
/** The size each observed box had last time, to tell a real change from the observer's first call. */
const tamanos = new WeakMap<Element, string>();
const observados = new WeakSet<Element>();
let cuadroPedido = false;
/** Counts measures and invalidations, so the watchdog knows when the layout may have changed. */
let generacion = 0;

export function generacionActual(): number {
  return generacion;
}

function raizDe(n: Node | null): MapaRaiz | null {
  for (let e: Node | null = n; e; e = e.parentNode) {
    if (e instanceof HTMLElement) {
      const m = mapas.get(e);
      if (m) return m;
    }
  }
  return null;
}

function marcar(m: MapaRaiz): void {
  if (m.sucio) return;
  m.sucio = true;
  // Replaced elements must not stay alive through the map until the root is measured again.
  m.lista = [];
  generacion++;
}

/**
 * Measured again: the root that holds the node, or everything (the window, a font, the shell saying
 * the page changed).
 */
export function invalidar(n?: Node): void {
  marcarEn(n);
  // Called from code that is itself changing the page, often inside a press: measured in the next frame.
  pedirCuadro();
}

function marcarEn(n?: Node): void {
  // A node outside every root (the hero's backdrop loading a poster) moves no box: the watchdog need not
  // read the layout for it. Marking a root counts by itself.
  if (n) invalidarEn(n);
  else {
    mapas.forEach(marcar);
    generacion++;
  }
}

/**
 * A change the page reports (a resize, a font, a picture, an animation's end, a new size) is measured
 * at once, in the same turn: waiting for the next frame would leave room for a press to come first and
 * measure inside it. The layout this forces is the one the next frame needs anyway.
 */
function alCambiar(n?: Node): void {
  marcarEn(n);
  medirVigentes();
}

/** The root that holds the node, or every root when the node holds some (a change above them). */
function invalidarEn(n: Node): void {
  const m = raizDe(n);
  if (m) {
    marcar(m);
    return;
  }
  mapas.forEach((mr, raiz) => {
    if (n.contains(raiz)) marcar(mr);
  });
}

/** A picture surface keeps its size whatever it shows: changes inside one move nothing. */
function enSuperficie(n: Node): boolean {
  const e = n.nodeType === 1 ? (n as Element) : n.parentElement;
  return !!e && !!e.closest('.tarjeta-sup');
}

// A change of the tree is measured at the end of the task that made it (the observer's turn), not at
// the next frame: a press handled between the two would measure inside the press. The layout it forces
// is the one the next frame needs anyway.
const observador = new MutationObserver((lista) => {
  anotar(lista);
  medirVigentes();
});

function anotar(lista: MutationRecord[]): void {
  for (const r of lista) {
    if (r.type !== 'attributes' && enSuperficie(r.target)) continue;
    invalidarEn(r.target);
  }
}

/** Takes changes made in this same task, before the observer would report them. */
function alDia(): void {
  const lista = observador.takeRecords();
  if (lista.length) anotar(lista);
}

const tamano =
  typeof ResizeObserver === 'function'
    ? new ResizeObserver((entradas) => {
        for (const en of entradas) {
          const r = en.contentRect;
          const t = r.width + 'x' + r.height;
          const antes = tamanos.get(en.target);
          tamanos.set(en.target, t);
          if (antes !== undefined && antes !== t) alCambiar(en.target);
        }
      })
    : null;

function vigilarTamano(e: Element): void {
  if (tamano && !observados.has(e)) {
    observados.add(e);
    tamano.observe(e);
  }
}

// Animations of the focus itself change only paint and transforms around the box's centre.
const PINTURA = /^(opacity|color|background|box-shadow|filter|border-color|outline)/;

function alTerminar(ev: Event): void {
  const e = ev.target;
  if (!(e instanceof Element) || e.closest('.enfocable')) return;
  const prop = (ev as TransitionEvent).propertyName;
  if (prop && PINTURA.test(prop)) return;
  alCambiar(e);
}

let instalado = false;

function instalar(): void {
  if (instalado) return;
  instalado = true;
  observador.observe(document.documentElement, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    // Not `class`: the engine's own class changes would flood it, and they move nothing.
    attributeFilter: ['hidden', 'style'],
  });
  pagina.escuchar(window, 'resize', () => alCambiar());
  pagina.escuchar(document, 'transitionend', alTerminar, true);
  pagina.escuchar(document, 'animationend', alTerminar, true);
  pagina.escuchar(
    document,
    'load',
    (ev) => {
      const e = ev.target;
      if (e instanceof HTMLImageElement && !enSuperficie(e)) alCambiar(e);
    },
    true,
  );
  const fuentes = (document as Document & { fonts?: EventTarget }).fonts;
  if (fuentes && typeof fuentes.addEventListener === 'function')
    pagina.escuchar(fuentes, 'loadingdone', () => alCambiar());
}

function pedirCuadro(): void {
  if (cuadroPedido) return;
  cuadroPedido = true;
  // Measured at the start of the next frame: the layout it forces is the one that frame needs anyway,
  // and it comes before any task the frame posts, so the next press finds the map ready.
  requestAnimationFrame(() => {
    cuadroPedido = false;
    medirVigentes();
  });
}

function medirVigentes(): void {
  mapas.forEach((m, raiz) => {
    if (!raiz.isConnected) mapas.delete(raiz);
    else if (m.sucio && raizVigente(raiz)) medir(raiz, m);
  });
}

let vigentes: readonly HTMLElement[] = [];

/** Only roots searched now are measured ahead of time; others wait until they are searched. */
function raizVigente(raiz: HTMLElement): boolean {
  return vigentes.indexOf(raiz) >= 0;
}

/** One pass over the root: every box, row, scroller and section, read in a row with no write between. */
function medir(raiz: HTMLElement, m: MapaRaiz): void {
  generacion++;
  m.sucio = false;
  m.vuelta++;
  m.lista = [];
  vigilarTamano(raiz);
  const esDesplazable = new Map<Element, boolean>();
  const reales = { left: new Map<HTMLElement, number>(), top: new Map<HTMLElement, number>() };
  const real = (e: HTMLElement, eje: 'left' | 'top'): number => {
    // A box on screen converts to content with the scroll position of this very moment.
    let v = reales[eje].get(e);
    if (v === undefined) {
      v = eje === 'left' ? e.scrollLeft : e.scrollTop;
      reales[eje].set(e, v);
    }
    return v;
  };
  const contDe = (caja: HTMLElement): HTMLElement | null => {
    for (let n = caja.parentElement; n && n !== document.body; n = n.parentElement) {
      let si = esDesplazable.get(n);
      if (si === undefined) {
        si = desplazaVertical(n);
        esDesplazable.set(n, si);
        if (si) medirDesplazador(n, real(n, 'top'));
      }
      if (si) return n;
    }
    return null;
  };
  const todos = raiz.querySelectorAll<Enfocable>('.enfocable');
  for (let i = 0; i < todos.length; i++) {
    const e = todos[i];
    if (!enPagina(e)) continue;
    const caja = cajaDe(e);
    const sup = (e.querySelector('.tarjeta-sup') as HTMLElement | null) || caja;
    const pista = caja.closest<HTMLElement>('.pista');
    const cont = contDe(caja);
    const dx = pista && raiz.contains(pista) ? real(pista, 'left') : 0;
    const dy = cont ? real(cont, 'top') : 0;
    if (pista) {
      geometriaDe(pista);
      vigilarTamano(pista);
    }
    const r = sup.getBoundingClientRect();
    // Layout sizes ignore transforms: the focused card, scaled about its centre, measures like the rest.
    const ancho = sup.offsetWidth === undefined ? r.width : sup.offsetWidth;
    const alto = sup.offsetHeight === undefined ? r.height : sup.offsetHeight;
    const cx = (r.left + r.right) / 2 + dx;
    const cy = (r.top + r.bottom) / 2 + dy;
    let arriba = cy - alto / 2;
    let abajo = cy + alto / 2;
    if (sup !== caja) {
      const rc = caja.getBoundingClientRect();
      const h = caja.offsetHeight;
      const c = (rc.top + rc.bottom) / 2 + dy;
      arriba = c - h / 2;
      abajo = c + h / 2;
    }
    const seccion = caja.closest('[data-ancla]');
    const med: Medida = {
      e,
      mapa: m,
      vuelta: m.vuelta,
      x: cx - ancho / 2,
      y: cy - alto / 2,
      ancho,
      alto,
      arriba,
      abajo,
      pista,
      cont,
      posPista: pista ? posicionDe(pista, 'left') : null,
      posCont: cont ? posicionDe(cont, 'top') : null,
      columna: caja.closest('[data-columna]'),
      seccion: seccion && cont && cont.contains(seccion) ? seccion : null,
    };
    m.lista.push(med);
    porElemento.set(e, med);
  }
}

function medirDesplazador(cont: HTMLElement, real: number): void {
  vigilarTamano(cont);
  const rc = cont.getBoundingClientRect();
  const anclas = Array.from(cont.querySelectorAll('[data-ancla]'));
  const topes = new Map<Element, number>();
  for (const a of anclas) {
    topes.set(a, a.getBoundingClientRect().top - rc.top + real);
    vigilarTamano(a);
  }
  const alto = cont.clientHeight;
  desplazadores.set(cont, { top: rc.top, alto, max: Math.max(0, cont.scrollHeight - alto), anclas, topes });
  alMedir(cont, 'top', real);
}

/** Brings the roots' maps up to date (measuring now only what changed) and keeps them as the roots. */
export function mapaDe(raices: readonly HTMLElement[]): void {
  instalar();
  alDia();
  vigentes = raices;
  mapas.forEach((_, raiz) => {
    if (!raiz.isConnected) mapas.delete(raiz);
  });
  for (const raiz of raices) {
    let m = mapas.get(raiz);
    if (!m) {
      m = { sucio: true, vuelta: 0, lista: [] };
      mapas.set(raiz, m);
    }
    if (m.sucio) medir(raiz, m);
  }
}

/** The kept measure of an element of the roots last brought up to date, or null. */
export function medidaDe(e: Enfocable): Medida | null {
  const med = porElemento.get(e);
  return med && !med.mapa.sucio && med.vuelta === med.mapa.vuelta ? med : null;
}

/** The measures of every element of the root, in page order (none for a root not brought up to date). */
export function medidasDe(raiz: HTMLElement): readonly Medida[] {
  const m = mapas.get(raiz);
  return m && !m.sucio ? m.lista : [];
}

export function desplazadorDe(cont: HTMLElement): Desplazador | null {
  return desplazadores.get(cont) || null;
}

/** The box on screen now, with its row and scroller where the engine last sent them. */
export function cajaEnPantalla(med: Medida): Caja {
  const left = med.x - (med.posPista ? valor(med.posPista) : 0);
  const top = med.y - (med.posCont ? valor(med.posCont) : 0);
  return { left, top, right: left + med.ancho, bottom: top + med.alto };
}

/** The centre of the box on screen now, along the axis. */
export function centroEnPantalla(med: Medida, vertical: boolean): number {
  return vertical
    ? med.y + med.alto / 2 - (med.posCont ? valor(med.posCont) : 0)
    : med.x + med.ancho / 2 - (med.posPista ? valor(med.posPista) : 0);
}

/** Where the scroller must go to show the box, from kept geometry alone. */
export function destinoVerticalDe(med: Medida): number | null {
  const cont = med.cont;
  const d = cont && desplazadores.get(cont);
  if (!cont || !d) return null;
  const tope = med.seccion ? d.topes.get(med.seccion) : undefined;
  return destinoDe({
    pos: posicion(cont, 'top'),
    alto: d.alto,
    max: d.max,
    vista: cont.classList.contains('vista'),
    arriba: med.arriba - d.top,
    abajo: med.abajo - d.top,
    seccion: med.seccion && tope !== undefined ? { primera: esPrimera(d.anclas, med.seccion), tope } : null,
  });
}
