// The welcome wizard: seven short steps over a picture that leave the TV ready on first run, and that
// Settings can run again. It is a focus layer that only its last button closes: Back and Menu step back,
// "Saltar" passes over one step. A change of language may reload the page (from any language but
// Spanish), so the language step leaves its number in storage and the wizard comes back to it.
import { crearCapa, type CapaFundida } from '../componentes/capa';
import { el, reset } from '../nucleo/dom';
import { L } from '../nucleo/espacio';
import type { Enfocable } from '../nucleo/tipos';
import { nuevoDueno } from '../nucleo/vida';
import * as c from './cuerpos';
import { destino, pasoGuardado, PASOS } from './pasos';

// The overlay fades in and out over 500 ms and leaves the page once the fade is done.
const RETIRO_MS = 500;

let capa: CapaFundida | null = null;
let panel: HTMLElement | null = null;
let actual = 0;
let alTerminar: (() => void) | null = null;
// What lives while the wizard is open: the "perfil" listener.
const vida = nuevoDueno();

function abierta(): boolean {
  return capa !== null;
}

function acciones(): c.Acciones {
  return { redibujar: (clave) => ir(actual, clave), raiz: () => (capa ? capa.raiz : null) };
}

function cuerpoDe(paso: number): c.Cuerpo {
  switch (paso) {
    case 0:
      return c.bienvenida();
    case 1:
      return c.idioma(acciones());
    case 2:
      return c.nombre();
    case 3:
      return c.apps(acciones());
    case 4:
      return c.inicio();
    case 5:
      return c.continuar();
    default:
      return c.listo(terminar);
  }
}

function puntos(paso: number): HTMLElement {
  const fila = el('div', 'bien-puntos');
  fila.setAttribute('aria-hidden', 'true');
  for (let i = 0; i < PASOS; i++) {
    fila.append(el('span', 'bien-punto' + (i === paso ? ' activa' : i < paso ? ' hecha' : '')));
  }
  return fila;
}

function navegacion(paso: number, cuerpo: c.Cuerpo): { nodo: HTMLElement; adelante: Enfocable } {
  const nav = el('div', 'bien-nav');
  const fila = el('div', 'bien-nav-fila');
  if (paso > 0) {
    fila.append(
      L.PrimaryButton({ texto: 'Atrás', variante: 'secundario', clave: 'bien:atras', alActivar: atras }),
    );
  }
  const adelante = L.PrimaryButton({
    texto: cuerpo.adelante || 'Siguiente',
    variante: 'primario',
    clave: 'bien:siguiente',
    alActivar: cuerpo.alAdelante || (() => adelanteDe(paso)),
  });
  fila.append(adelante);
  nav.append(fila);
  if (paso > 0 && paso < PASOS - 1) {
    nav.append(
      L.PrimaryButton({
        texto: 'Saltar',
        variante: 'texto',
        clave: 'bien:saltar',
        alActivar: () => ir(paso + 1),
      }),
    );
  }
  return { nodo: nav, adelante };
}

/** The forward button of a step without its own action; the name step announces the new profile. */
function adelanteDe(paso: number): void {
  ir(paso + 1);
  if (paso === 2) L.emitir('perfil');
}

/**
 * Shows step `n` (clamped, and past the favourites step without apps), the focus on the element with
 * the key `clave` when there is one, else on the step's first focus.
 */
function ir(n: number, clave?: string): void {
  if (!capa || !panel) return;
  const desde = actual;
  actual = destino(n, desde, c.hayApps());
  const cuerpo = cuerpoDe(actual);
  const { nodo, adelante } = navegacion(actual, cuerpo);
  const caja = el('div', 'bien-cuerpo bien-cuerpo--' + actual);
  for (const e of cuerpo.nodos) caja.append(e);
  caja.append(nodo);
  reset(panel);
  panel.append(puntos(actual), caja);
  const conClave = clave ? L.foco.porClave(clave, panel) : null;
  L.foco.enfocar(conClave || cuerpo.primero || adelante, { instantaneo: true });
}

/** The layer's close hook (Back, Menu): the previous step; nothing on the first. */
function atras(): void {
  if (actual > 0) ir(actual - 1);
}

function construir(): CapaFundida {
  const nueva = crearCapa({ clase: 'bienvenida', retiroMs: RETIRO_MS });
  const { raiz } = nueva;
  raiz.setAttribute('role', 'dialog');
  raiz.setAttribute('aria-modal', 'true');
  raiz.setAttribute('aria-label', 'Bienvenida a Nubeta OS');
  const fondo = el('img', 'bien-fondo') as HTMLImageElement;
  fondo.alt = '';
  fondo.draggable = false;
  fondo.src = 'img/bienvenida-fondo.webp';
  panel = L.GlassPanel('bien-panel');
  raiz.append(fondo, panel);
  return nueva;
}

/**
 * Opens the wizard at the step stored by a language change (0 without one); does nothing while it is
 * open, and then keeps the finish callback it has. `fin` runs once, when the last step's button ends it.
 */
function mostrar(fin?: () => void): void {
  if (capa) return;
  alTerminar = fin || null;
  capa = construir();
  // Hidden behind the wizard: the single video decoder is free for whatever comes after.
  if (L.hero) L.hero.liberar();
  capa.abrir(() => null, atras);
  vida.on('perfil', () => {
    if (actual === 2) ir(2, 'bien:avatar');
  });
  actual = 0;
  ir(pasoGuardado(c.leerPaso()));
}

/** The last step's button: the only way out. */
function terminar(): void {
  if (!capa) return;
  L.estado.prefs.bienvenida = true;
  if (!L.guardarPrefs()) L.aviso('No se pudo guardar el ajuste: el almacenamiento está lleno');
  L.emitir('perfil');
  c.borrarPaso();
  const saliente = capa;
  capa = null;
  panel = null;
  vida.soltarTodo();
  saliente.cerrar();
  if (L.hero && L.app.actual === 'inicio') L.hero.reiniciar();
  const fin = alTerminar;
  alTerminar = null;
  if (fin) fin();
}

/** The host says the person came back: the steps that wait for an Android screen show it fresh. */
function alVolver(): void {
  if (capa && (actual === 4 || actual === 5)) ir(actual);
}

/**
 * A language change reloaded the page in the middle of the wizard (its step is stored): the shell
 * opens it again even when it had been finished before, as when Settings ran it again.
 */
function pendiente(): boolean {
  return c.leerPaso() !== null;
}

export const bienvenida = {
  mostrar,
  abierta,
  alVolver,
  pendiente,
};

declare module '../nucleo/espacio' {
  interface Espacio {
    /** The welcome wizard. */
    bienvenida: typeof bienvenida;
  }
}
L.bienvenida = bienvenida;
