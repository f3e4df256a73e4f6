// Owners of listeners and timers. Whatever outlives the call that starts it (a listener on the window,
// an interval, a subscription to the bus) hands back its release, and an owner holds the releases of
// everything that lives as long as it does: a view while it shows, a dialog while it is open, the
// launcher while it is in front, the page. A box that stays on for weeks must not gather listeners
// and timers that nobody can stop.
import { on, type Evento, type Eventos } from './eventos';

/** Undoes what was started. Calling it again does nothing. */
export type Soltar = () => void;

/** The events a target dispatches, for the listener's argument type. */
type MapaDe<T> = T extends Window
  ? WindowEventMap
  : T extends Document
    ? DocumentEventMap
    : T extends HTMLElement
      ? HTMLElementEventMap
      : Record<string, Event>;

type Escuchar = <T extends EventTarget, K extends keyof MapaDe<T> & string>(
  objetivo: T,
  tipo: K,
  fn: (ev: MapaDe<T>[K]) => void,
  opciones?: boolean | AddEventListenerOptions,
) => Soltar;

/** Adds the listener; the release removes it (with the same capture flag). */
export const escuchar: Escuchar = (objetivo, tipo, fn, opciones) => {
  const oyente = fn as EventListener;
  objetivo.addEventListener(tipo, oyente, opciones);
  let puesto = true;
  return () => {
    if (!puesto) return;
    puesto = false;
    objetivo.removeEventListener(tipo, oyente, opciones);
  };
};

/** Calls `fn` every `ms` milliseconds until released. */
export function cadaTanto(ms: number, fn: () => void): Soltar {
  const id = window.setInterval(fn, ms);
  return () => window.clearInterval(id);
}

/** Calls `fn` once after `ms` milliseconds, unless released first. */
export function dentroDe(ms: number, fn: () => void): Soltar {
  const id = window.setTimeout(fn, ms);
  return () => window.clearTimeout(id);
}

/** Holds releases and runs them together; the conveniences start something and hold its release. */
export interface Dueno {
  /** Holds the release until `soltarTodo`; the returned release runs it now and lets go of it. */
  agregar(soltar: Soltar): Soltar;
  escuchar: Escuchar;
  cadaTanto(ms: number, fn: () => void): Soltar;
  /** A timeout that the owner lets go of by itself once it has run. */
  dentroDe(ms: number, fn: () => void): Soltar;
  /** A subscription to the bus. */
  on<E extends Evento>(nombre: E, fn: (dato: Eventos[E]) => void): Soltar;
  /**
   * Runs every held release once, the newest first, and empties the owner, which stays usable: a view
   * fills it again the next time it shows. A release that throws does not keep the others from running;
   * its error is raised again on its own turn.
   */
  soltarTodo(): void;
  /** How many releases it holds. */
  readonly cuantos: number;
}

/** A new, empty owner. Its methods need no `this`: `soltarTodo` may be handed on as a callback. */
export function nuevoDueno(): Dueno {
  let sueltas: Soltar[] = [];
  const agregar = (soltar: Soltar): Soltar => {
    let hecho = false;
    const una = (): void => {
      if (hecho) return;
      hecho = true;
      const i = sueltas.indexOf(una);
      if (i >= 0) sueltas.splice(i, 1);
      soltar();
    };
    sueltas.push(una);
    return una;
  };
  return {
    agregar,
    escuchar: (objetivo, tipo, fn, opciones) => agregar(escuchar(objetivo, tipo, fn, opciones)),
    cadaTanto: (ms, fn) => agregar(cadaTanto(ms, fn)),
    dentroDe(ms, fn) {
      const soltar = agregar(
        dentroDe(ms, () => {
          soltar();
          fn();
        }),
      );
      return soltar;
    },
    on: (nombre, fn) => agregar(on(nombre, fn)),
    soltarTodo() {
      const lista = sueltas;
      sueltas = [];
      for (let i = lista.length - 1; i >= 0; i--) {
        try {
          lista[i]();
        } catch (e) {
          setTimeout(() => {
            throw e;
          });
        }
      }
    },
    get cuantos() {
      return sueltas.length;
    },
  };
}

/**
 * The owner of what lives as long as the page (the key handlers, the focus engine's watchdog, the shell's
 * subscriptions). The launcher never releases it; it exists so that nothing is left without an owner.
 */
export const pagina = nuevoDueno();
