// Time for measuring intervals. A TV's wall clock jumps when it syncs after boot, by minutes or years,
// so anything that measures how long ago something happened reads this clock instead.

/** Milliseconds on a clock that never jumps (since the page loaded); the wall clock where there is none. */
export function monotono(): number {
  return typeof performance !== 'undefined' && performance.now ? performance.now() : Date.now();
}

type Reposo = (fn: (plazo: { timeRemaining(): number }) => void, o: { timeout: number }) => number;

/** A queued piece and the time by which it runs, idle or not. */
interface Pieza {
  f: () => void;
  hasta: number;
}

const enEspera: Pieza[] = [];
let esperando = false;
// Under this much idle time left, the next piece waits for another idle period, unless it is overdue;
// nor does one call run pieces for longer than this, even when the browser offers up to 50 ms idle: a
// key pressed meanwhile would wait for them.
const MARGEN_MS = 4;
const TANDA_MS = 8;

function programar(): void {
  esperando = true;
  // The idle callback's time limit is the oldest piece's: on a page that is never idle, overdue pieces
  // then run in batches of 8 ms, not one per time limit.
  const limite = Math.max(1, Math.round(enEspera[0].hasta - monotono()));
  const w = window as unknown as { requestIdleCallback?: Reposo };
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(vaciar, { timeout: limite });
  else setTimeout(() => vaciar({ timeRemaining: () => 0 }), Math.min(limite, 50));
}

function vaciar(plazo: { timeRemaining(): number }): void {
  esperando = false;
  const t0 = monotono();
  const otra = (): boolean => {
    if (!enEspera.length || monotono() - t0 >= TANDA_MS) return false;
    return plazo.timeRemaining() > MARGEN_MS || enEspera[0].hasta <= monotono();
  };
  // One piece at least, then more while the idle period lasts or they are overdue: each is a task's
  // worth of work, and a screen of them in one go would be one long task.
  do {
    const { f } = enEspera.shift()!;
    try {
      f();
    } catch {
      // the others still run
    }
  } while (otra());
  if (enEspera.length) programar();
}

/**
 * Runs `fn` when the page is idle, in order with the others queued, and about `maximoMs` from now at
 * the latest: for work a person does not wait for (a tile's colour), which must not lengthen a frame
 * that draws what they do wait for (the start-up, a key's move). Without idle callbacks (web views
 * before Chromium 47), a timer.
 */
export function enReposo(fn: () => void, maximoMs: number): void {
  enEspera.push({ f: fn, hasta: monotono() + maximoMs });
  if (!esperando) programar();
}
