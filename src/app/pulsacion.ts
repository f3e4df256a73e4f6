// How long a key is held, apart from what the key means: OK's long press, the held arrow's repeat and the
// release that must be swallowed. No DOM here; the clock comes from the caller, so a test drives it.

/** How long OK must be held for the options instead of the activation. */
export const LARGO_MS = 600;

/** The timers a press needs: the page passes the window's, a test a fake clock. */
export interface Reloj {
  /** Runs `fn` after `ms`; the answer is the handle for `quitar`. */
  poner(fn: () => void, ms: number): number;
  quitar(id: number): void;
  /** Runs `fn` when the next frame is drawn. */
  cuadro(fn: () => void): void;
}

/** What an OK release means: a short press activates, after a long one the options are already open. */
export type Soltado = 'corta' | 'larga';

/**
 * The press state of the remote: whether OK is held, whether its long press fired, the pending long-press
 * timer, the release to swallow, whether a press already moved since the last drawn frame and the
 * repeat's move waiting for the next one.
 */
export function crearPulsacion(reloj: Reloj) {
  let okAbajo = false;
  let largoDisparado = false;
  let temporizador = 0;
  let tragar = false;
  let movidoEnCuadro = false;
  let enEspera: (() => void) | null = null;

  function cancelarLargo(): void {
    if (temporizador) reloj.quitar(temporizador);
    temporizador = 0;
  }

  return {
    /** OK is held down (its release has not come yet). */
    get okAbajo(): boolean {
      return okAbajo;
    },

    /**
     * An arrow went down. Every distinct press moves at once. A held arrow repeats faster than a TV draws:
     * a repeat moves at the next frame, which draws it as soon as a move now would, and the rest are
     * dropped, not queued. Repeats that waited behind a slow frame come in a burst with the release after
     * them; the release drops the waiting move, so the selection stops where the key came up.
     */
    flecha(repeticion: boolean, mover: () => void): void {
      if (!repeticion) {
        enEspera = null;
        if (!movidoEnCuadro) {
          movidoEnCuadro = true;
          reloj.cuadro(() => (movidoEnCuadro = false));
        }
        mover();
        return;
      }
      // A press already moved for this frame, or a repeat waits for it.
      if (movidoEnCuadro || enEspera) return;
      enEspera = mover;
      reloj.cuadro(() => {
        const m = enEspera;
        enEspera = null;
        if (m) m();
      });
    },

    /** An arrow came up: a repeat waiting for its frame does not move. */
    soltarFlecha(): void {
      enEspera = null;
    },

    /**
     * OK went down; false for an auto-repeat or while OK is already held, which do nothing. Otherwise OK is
     * held from now on, and `alLargo`, when given, runs once if it is still held `LARGO_MS` later.
     */
    bajarOk(repeticion: boolean, alLargo: (() => void) | null): boolean {
      if (repeticion || okAbajo) return false;
      okAbajo = true;
      largoDisparado = false;
      cancelarLargo();
      if (alLargo) {
        temporizador = reloj.poner(() => {
          temporizador = 0;
          largoDisparado = true;
          alLargo();
        }, LARGO_MS);
      }
      return true;
    },

    /** The held OK came up: the long press is cancelled and OK is no longer held. */
    soltarOk(): Soltado {
      cancelarLargo();
      okAbajo = false;
      return largoDisparado ? 'larga' : 'corta';
    },

    /** The next key release is swallowed (the press that skipped the boot animation must not act). */
    tragarSoltar(): void {
      tragar = true;
    },

    /** A key came up: true when it was the one to swallow, which is then spent. */
    tragada(): boolean {
      if (!tragar) return false;
      tragar = false;
      return true;
    },
  };
}

export type Pulsacion = ReturnType<typeof crearPulsacion>;
