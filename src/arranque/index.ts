// The boot animation: the logo with its halo, the word typed in letter by letter, a sweep of light,
// then a fade into the home screen, over a chime synthesized on the spot. It is also the start-up's
// clock: the shell builds the home screen at the still moment, when nothing on screen moves, because
// building while the mark moves made it stutter on TV boxes (the building may go on in later frames,
// holding the end: `retener`); and starts everything else at the end.
import { tocarCampana } from './campana';
import { crearCapa, type CapaFundida } from '../componentes/capa';
import { el } from '../nucleo/dom';
import { L } from '../nucleo/espacio';
import { monotono } from '../nucleo/tiempo';

const LETRAS = ['N', 'u', 'b', 'e', 't', 'a'];
const QUIETA_MS = 3100;
const FIN_MS = 3500;
const QUIETA_SIMPLE_MS = 300;
const FIN_SIMPLE_MS = 1400;
// The fade lasts 650 ms; the overlay leaves the page a little after, once it is surely transparent.
const RETIRO_MS = 700;

let capa: CapaFundida | null = null;
let alTerminar: (() => void) | null = null;
let alQuieta: (() => void) | null = null;
// The still work left for later frames (`retener`): how to finish it at once, and what its release runs.
let retenida: { completar: () => void; alSoltar: (() => void) | null } | null = null;
let temporizadores: number[] = [];
let cuadros: number[] = [];
// Borrowed for the chime and only let go of at the end: the engine is the navigation sounds' own.
let motor: AudioContext | null = null;

/** Runs a caller's callback; whatever it throws stays here, so the animation always ends. */
function llamar(f: (() => void) | null): void {
  if (!f) return;
  try {
    f();
  } catch {
    // the start-up goes on without that step
  }
}

function simple(): boolean {
  return (
    L.estado.prefs.movimiento === false || document.documentElement.classList.contains('movimiento-reducido')
  );
}

function construirCapa(reducida: boolean): { capa: CapaFundida; marca: HTMLElement; palabra: HTMLElement } {
  const capa = crearCapa({
    clase: reducida ? 'arranque arranque--simple' : 'arranque',
    retiroMs: RETIRO_MS,
    sinEntrada: true,
  });
  const raiz = capa.raiz;
  raiz.setAttribute('role', 'img');
  raiz.setAttribute('aria-label', 'Nubeta OS');
  const marca = el('div', 'arranque-marca');
  const logo = el('div', 'arranque-logo');
  const img = el('img');
  img.src = 'img/logo-320.png';
  img.alt = '';
  img.draggable = false;
  logo.append(el('div', 'arranque-sombra'), img);
  const palabra = el('div', 'arranque-palabra');
  LETRAS.forEach((letra, i) => {
    const s = el('span', 'arranque-letra arranque-letra-' + (i + 1));
    s.textContent = letra;
    palabra.append(s);
  });
  const os = el('span', 'arranque-os');
  os.textContent = 'OS';
  palabra.append(os, el('span', 'arranque-brillo'));
  marca.append(logo, palabra);
  raiz.append(el('div', 'arranque-halo'), marca);
  return { capa, marca, palabra };
}

function cancelarPendientes(): void {
  for (const t of temporizadores) clearTimeout(t);
  if (typeof cancelAnimationFrame === 'function') for (const c of cuadros) cancelAnimationFrame(c);
  temporizadores = [];
  cuadros = [];
}

function esperar(ms: number, f: () => void): void {
  temporizadores.push(window.setTimeout(f, ms));
}

/** Two drawn frames, so the page built behind the overlay is on screen before the fade uncovers it. */
function dosCuadros(f: () => void): void {
  // A page in the background draws nothing: waiting for frames there would hold the start-up.
  if (typeof requestAnimationFrame !== 'function' || document.hidden) {
    esperar(0, f);
    return;
  }
  cuadros.push(requestAnimationFrame(() => cuadros.push(requestAnimationFrame(f))));
}

function quieta(inicio: number, fin: number): void {
  if (!capa) return;
  const q = alQuieta;
  alQuieta = null;
  llamar(q);
  // The still work may have ended the animation itself.
  if (!capa) return;
  const seguir = (): void => {
    const restante = Math.max(0, fin - (monotono() - inicio));
    dosCuadros(() => {
      if (restante > 0) esperar(restante, saltar);
      else saltar();
    });
  };
  if (retenida) retenida.alSoltar = seguir;
  else seguir();
}

/**
 * Called by the still work while it runs: it goes on in later frames, and the end waits for the
 * returned release as it would for the still callback to return. Skipping runs `completar` first, which
 * must finish that work at once. Outside the still work of a showing animation it holds nothing.
 */
function retener(completar: () => void): () => void {
  if (!capa) return () => {};
  const esta = { completar, alSoltar: null as (() => void) | null };
  retenida = esta;
  return () => {
    if (retenida !== esta) return;
    retenida = null;
    if (capa && esta.alSoltar) esta.alSoltar();
  };
}

function campana(): void {
  if (L.estado.prefs.sonido === false) return;
  try {
    motor = L.sonido.contexto();
  } catch {
    motor = null;
  }
  if (motor) tocarCampana(motor);
}

/**
 * Shows the boot animation. `alQuieta` (heavy work: the shell builds the home screen) runs once, when
 * nothing on screen moves (3100 ms; 300 ms with reduced motion), or at once when the animation is
 * skipped before that; `alTerminar` runs once when it ends, ran its course or skipped, and always after
 * `alQuieta`. Both are optional (Settings replays it without them). Called while showing, the running
 * animation ends first and the new one starts. Never throws.
 */
function mostrar(terminar?: () => void, quietaCb?: () => void): void {
  if (capa) saltar();
  // Monotonic: a TV's wall clock jumps when it syncs at boot, which is exactly when this runs.
  const inicio = monotono();
  alTerminar = terminar || null;
  alQuieta = quietaCb || null;
  let reducida = false;
  try {
    reducida = simple();
    const construida = construirCapa(reducida);
    const { marca, palabra } = construida;
    capa = construida.capa;
    capa.abrir(() => null, saltar);
    document.body.classList.add('arrancando');
    if (!reducida) {
      // The one layout read: before anything moves, so the logo alone starts at the centre.
      const mitad = Math.round(palabra.getBoundingClientRect().width / 2);
      marca.style.transform = 'translateX(' + mitad + 'px)';
    }
  } catch {
    // No overlay could be shown: the start-up must still happen.
    cancelarPendientes();
    const fallida = capa;
    capa = null;
    if (fallida && fallida.raiz.parentNode) fallida.raiz.parentNode.removeChild(fallida.raiz);
    document.body.classList.remove('arrancando');
    const q = alQuieta;
    const t = alTerminar;
    alQuieta = alTerminar = null;
    llamar(q);
    llamar(t);
    return;
  }
  campana();
  esperar(reducida ? QUIETA_SIMPLE_MS : QUIETA_MS, () => quieta(inicio, reducida ? FIN_SIMPLE_MS : FIN_MS));
}

/**
 * Ends the animation now: the still work first if it has not run, then the fade, then `alTerminar`.
 * Does nothing when the animation is not showing. The chime plays on to its end.
 */
function saltar(): void {
  if (!capa) return;
  cancelarPendientes();
  const q = alQuieta;
  alQuieta = null;
  llamar(q);
  const r = retenida;
  retenida = null;
  if (r) llamar(r.completar);
  const saliente = capa;
  if (!saliente) return;
  capa = null;
  document.body.classList.remove('arrancando');
  saliente.cerrar();
  motor = null;
  const t = alTerminar;
  alTerminar = null;
  llamar(t);
}

/** Whether the animation is on screen; false from the start of its end, before the fade has finished. */
function activo(): boolean {
  return capa !== null;
}

export const arranque = { mostrar, saltar, activo, retener };

declare module '../nucleo/espacio' {
  interface Espacio {
    arranque: typeof arranque;
  }
}
L.arranque = arranque;
