// The shell's screen: which view is current, the switch between views, the side menu, what happens at
// an edge, how a lost focus comes back, and the redraw after app changes that keeps the selection.
import { $ } from '../nucleo/dom';
import { trasUnCuadro } from '../nucleo/tiempo';
import { L } from '../nucleo/espacio';
import type { Direccion } from '../foco/teclas';
import type { Enfocable, IdVista } from '../nucleo/tipos';

/** The side menu's destinations, in order; an optional view's only while it is registered. */
export const DESTINOS = [
  { id: 'buscar', texto: 'Buscar', icono: 'buscar' },
  { id: 'inicio', texto: 'Inicio', icono: 'inicio' },
  { id: 'grupo', texto: 'Grupo Nubeta', icono: 'grupo' },
  { id: 'cine', texto: 'Cine y series', icono: 'cine' },
  { id: 'apps', texto: 'Mis aplicaciones', icono: 'apps' },
  { id: 'centro', texto: 'Centro de apps', icono: 'centro' },
  // Only where its optional script is loaded (the preview): the menu lists what the registry holds.
  { id: 'descubrir', texto: 'Descubrir', icono: 'descubrir' },
  { id: 'ajustes', texto: 'Configuración', icono: 'ajustes' },
] as const;

// The edge hook speaks in directions, which the key table defines above the core: the shell, which
// calls it, adds it to what every view offers.
declare module '../nucleo/tipos' {
  interface Vista {
    /** A move found nothing, the side menu is closed and no layer is open; true = handled. */
    alBorde?(dir: Direccion): boolean;
  }
}

export interface OpcionesIrA {
  /** Skip the PIN guard of Settings (it was just passed). */
  sinPin?: boolean;
  /** Do not move the focus. */
  sinFoco?: boolean;
  /** A view built now may leave steps of its building to this (see `Vista.crear`). */
  diferir?: (paso: () => void, luego?: boolean) => void;
}

interface Menu {
  pintar(actual: string): void;
  itemActual(id: string): Enfocable | null;
}

let actual: IdVista | null = null;
const elementos = new Map<IdVista, HTMLElement>();
let lateralAbierto = false;
let construido = false;
let menu: Menu | null = null;
/** The package of the favourite being moved, or null. */
let moviendo: string | null = null;

/** The current view's element, or null before construction. */
function elementoActual(): HTMLElement | null {
  return actual ? elementos.get(actual) || null : null;
}

function primerFocoDe(id: IdVista): Enfocable | null {
  const v = L.vistas[id];
  return v ? v.primerFoco() : null;
}

/** Switches to the view; Settings asks for the PIN first. */
function irA(id: IdVista, o: OpcionesIrA = {}): void {
  const vista = L.vistas[id];
  if (!vista) return;
  if (id === 'ajustes' && actual !== 'ajustes' && !o.sinPin) {
    L.seguridad.pedir('Para entrar a Configuración', () => irA(id, { ...o, sinPin: true }));
    return;
  }
  if (actual === 'ajustes' && id !== 'ajustes') L.seguridad.bloquear();
  if (lateralAbierto) cerrarLateral(false);
  const anterior = actual;
  if (anterior && anterior !== id) {
    const e = elementos.get(anterior);
    if (e) e.hidden = true;
    const v = L.vistas[anterior];
    if (v && v.alOcultar) v.alOcultar();
  }
  let e = elementos.get(id);
  const nueva = !e;
  if (!e) {
    e = vista.crear(o.diferir);
    e.hidden = true;
    elementos.set(id, e);
    const cont = $('vistas');
    if (cont) cont.append(e);
  }
  if (id !== anterior) {
    // Showing the element again restarts its entry animation. A new one is at its top already, and
    // writing the scroll would lay it out in this task.
    e.hidden = false;
    if (!nueva) L.foco.ponerScroll(e, 'top', 0);
  }
  actual = id;
  document.body.classList.toggle('vista-secundaria', id !== 'inicio');
  if (id !== 'inicio') document.body.classList.remove('bajo');
  if (vista.alMostrar) vista.alMostrar();
  // Built in slices, the side menu (its items and favourites' icons) is a frame of its own after the view.
  if (menu && o.diferir)
    o.diferir(() => {
      if (menu && actual) menu.pintar(actual);
    });
  else if (menu) menu.pintar(id);
  if (!o.sinFoco) L.foco.enfocar(vista.primerFoco(), { instantaneo: true });
}

function itemDelMenu(): Enfocable | null {
  if (!menu) return null;
  return (actual && menu.itemActual(actual)) || menu.itemActual('inicio');
}

function abrirLateral(): void {
  if (lateralAbierto) return;
  lateralAbierto = true;
  if (menu) menu.pintar(actual || 'inicio');
  const lateral = $('lateral');
  if (lateral) lateral.classList.add('abierto');
  document.body.classList.add('lateral-abierto');
  // The panel's width comes from classes, which the focus engine does not watch.
  L.foco.invalidar();
  if (L.hero) L.hero.abajo(true);
  L.foco.enfocar(itemDelMenu(), { instantaneo: true });
}

/** Closes the side menu; the focus lands on the view's first element unless told not to move it. */
function cerrarLateral(recuperar = true): void {
  if (!lateralAbierto) return;
  lateralAbierto = false;
  const lateral = $('lateral');
  if (lateral) lateral.classList.remove('abierto');
  document.body.classList.remove('lateral-abierto');
  L.foco.invalidar();
  if (L.hero) L.hero.abajo(document.body.classList.contains('bajo'));
  if (recuperar) recuperarFoco();
}

let heroPendiente = false;

/**
 * The banner follows the rows covering it (a silent video pauses, or plays again) after the frame of the
 * press that moved them: a video's `play()` inside the press costs a TV box more than the move itself.
 * It then takes the state of that moment, the side menu's included, however many moves came between.
 */
function seguirHero(): void {
  if (heroPendiente) return;
  heroPendiente = true;
  trasUnCuadro(alinearHero);
}

/** What `seguirHero` left for the frame, now: a key other than an arrow may act on the banner. */
function alinearHero(): void {
  if (!heroPendiente) return;
  heroPendiente = false;
  if (L.hero) L.hero.abajo(lateralAbierto || document.body.classList.contains('bajo'));
}

function alBorde(dir: Direccion): boolean {
  if (L.foco.capaAbierta()) return false;
  if (!lateralAbierto && actual) {
    const v = L.vistas[actual];
    if (v && v.alBorde && v.alBorde(dir)) return true;
  }
  if (dir === 'izq' && !lateralAbierto) {
    abrirLateral();
    return true;
  }
  if (dir === 'der' && lateralAbierto) {
    cerrarLateral();
    return true;
  }
  return false;
}

/** Puts the focus somewhere sensible: the open layer, the side menu, or the view's first element. */
function recuperarFoco(): void {
  if (!construido) return;
  const capa = L.foco.capaAbierta();
  if (capa) {
    L.foco.enfocar(capa.raiz.querySelector<Enfocable>('.enfocable'), { instantaneo: true });
  } else if (lateralAbierto) {
    L.foco.enfocar(itemDelMenu(), { instantaneo: true });
  } else if (actual) {
    L.foco.enfocar(primerFocoDe(actual), { instantaneo: true });
  }
}

function raicesBase(): HTMLElement[] {
  const lateral = $('lateral');
  if (lateralAbierto && lateral) return [lateral];
  const lista: HTMLElement[] = [];
  const barra = $('barra');
  if (barra) lista.push(barra);
  const vista = elementoActual();
  if (vista) lista.push(vista);
  return lista;
}

/** Marks the tile of the favourite being moved (again, after a redraw). */
function marcarMoviendo(): void {
  if (!moviendo) return;
  const t = L.foco.porClave('fila:' + moviendo);
  if (t) t.classList.add('moviendo');
}

/** Redraws every built view and finds the selection again by its key. */
function redibujarTodo(): void {
  if (!construido) return;
  const previo = L.foco.actual;
  const clave = previo ? previo.getAttribute('data-clave') : null;
  for (const id of elementos.keys()) {
    const v = L.vistas[id];
    if (v && v.refrescar) v.refrescar();
  }
  if (menu) menu.pintar(actual || 'inicio');
  const nuevo = clave ? L.foco.porClave(clave) : null;
  const raices = L.foco.raices();
  if (nuevo && raices.some((r) => r.contains(nuevo))) L.foco.enfocar(nuevo, { instantaneo: true });
  else recuperarFoco();
  marcarMoviendo();
}

/** Redraws a view only if it was built. */
function refrescarSiExiste(id: IdVista): void {
  const v = L.vistas[id];
  if (elementos.has(id) && v && v.refrescar) v.refrescar();
}

export const app = {
  irA,
  abrirLateral,
  cerrarLateral,
  recuperarFoco,
  redibujarTodo,
  refrescarSiExiste,
  marcarMoviendo,
  raicesBase,
  alBorde,
  seguirHero,
  alinearHero,
  /** The current view's id, or null before construction. */
  get actual(): IdVista | null {
    return actual;
  },
  /** The current view's element. */
  elementoActual,
  /** Whether the view was built. */
  construida: (id: IdVista): boolean => elementos.has(id),
  get lateralAbierto(): boolean {
    return lateralAbierto;
  },
  get construido(): boolean {
    return construido;
  },
  marcarConstruido(): void {
    construido = true;
  },
  ponerMenu(m: Menu): void {
    menu = m;
  },
  /** Brings the side menu up to date with the current view. */
  repintarMenu(): void {
    if (menu) menu.pintar(actual || 'inicio');
  },
  get moviendo(): string | null {
    return moviendo;
  },
  ponerMoviendo(p: string | null): void {
    moviendo = p;
    // The toast's hint leaves after a few seconds; the body's mark keeps it off the moved tile meanwhile.
    document.body.classList.toggle('moviendo-favorita', !!p);
  },
};

declare module '../nucleo/espacio' {
  interface Espacio {
    app: typeof app;
  }
}
L.app = app;
