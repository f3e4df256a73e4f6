// Photo mode ("#captura=<word>"): a clean, repeatable screen for screenshots. Storage is prepared before
// any other script reads it; the screen is staged by the word once the page has loaded.
import type { Puente } from './puente';

/** The sample favourites of the photo mode, in their order. */
export const FAVORITAS_CAPTURA = ['demo.peliculas', 'demo.musica', 'org.videolan.vlc', 'demo.juegos'];

/**
 * The preferences of the photo mode: no boot animation, a featured item that stays put and a sample
 * profile; the welcome wizard counts as done except for the word "bienvenida", which photographs it.
 */
export function prefsCaptura(palabra: string): Record<string, unknown> {
  return {
    bienvenida: palabra !== 'bienvenida',
    ritmo: 0,
    animacion: false,
    perfil: { nombre: 'Sofía', color: 'azul', accesorios: ['lentes', 'audifonos'] },
  };
}

/**
 * Empties the whole storage and stores the photo preferences and favourites as the core's wrapper would
 * (JSON text under "nubeta." + key). The core has not loaded yet, so storage is written directly; a
 * storage that refuses is ignored and the page simply starts from its defaults.
 */
export function prepararCaptura(palabra: string): void {
  try {
    localStorage.clear();
    localStorage.setItem('nubeta.prefs', JSON.stringify(prefsCaptura(palabra)));
    localStorage.setItem('nubeta.favoritas', JSON.stringify(FAVORITAS_CAPTURA));
  } catch {
    /* storage unavailable */
  }
}

/** Sends the page a synthetic key-down of that key code (37 left, 40 down), as the stagings press keys. */
export function pulsarTecla(codigo: number): void {
  const nombres: Record<number, string> = {
    37: 'ArrowLeft',
    38: 'ArrowUp',
    39: 'ArrowRight',
    40: 'ArrowDown',
  };
  const e = new KeyboardEvent('keydown', {
    key: nombres[codigo] || '',
    keyCode: codigo,
    which: codigo,
    bubbles: true,
  });
  (document.activeElement || document.body || document).dispatchEvent(e);
}

/** Stages one screen; it runs 500 ms after the page has loaded, with the bridge it may adjust. */
export type Escena = (puente: Puente) => void;

/**
 * The stagings by word (Part 8.1, table "Word | Staged"). ─── Add the words here ───
 * Empty for now: the views they drive do not exist yet. A word without an entry still prepares storage.
 */
export const ESCENAS: Record<string, Escena> = {};

/** The staging of the word, or null; only own entries count, so "constructor" and the like stage nothing. */
export function escenaDe(palabra: string): Escena | null {
  return Object.prototype.hasOwnProperty.call(ESCENAS, palabra) ? ESCENAS[palabra] : null;
}

/** Runs the word's staging 500 ms after the page has finished loading (at once counted from now if it has). */
export function escenificar(palabra: string, puente: Puente): void {
  const correr = () =>
    setTimeout(() => {
      const escena = escenaDe(palabra);
      if (escena) escena(puente);
    }, 500);
  if (document.readyState === 'complete') correr();
  else window.addEventListener('load', correr, { once: true });
}
