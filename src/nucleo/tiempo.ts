// Time for measuring intervals. A TV's wall clock jumps when it syncs after boot, by minutes or years,
// so anything that measures how long ago something happened reads this clock instead.

/** Milliseconds on a clock that never jumps (since the page loaded); the wall clock where there is none. */
export function monotono(): number {
  return typeof performance !== 'undefined' && performance.now ? performance.now() : Date.now();
}

type Reposo = (fn: (plazo: { timeRemaining(): number }) => void, o: { timeout: number }) => number;

const enEspera: (() => void)[] = [];
let esperando = false;
let maximo = 0;
// Under this much idle time left, the next piece waits for another idle period.
const MARGEN_MS = 4;

function programar(maximoMs: number): void {
  esperando = true;
  const w = window as unknown as { requestIdleCallback?: Reposo };
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(vaciar, { timeout: maximoMs });
  else setTimeout(() => vaciar({ timeRemaining: () => 0 }), 50);
}

function vaciar(plazo: { timeRemaining(): number }): void {
  esperando = false;
  // One piece at least, then more while the idle period lasts: each is a task's worth of work, and a
  // screen of them in one go would be one long task.
  do {
    const f = enEspera.shift()!;
    try {
      f();
    } catch {
      // the others still run
    }
  } while (enEspera.length && plazo.timeRemaining() > MARGEN_MS);
  if (enEspera.length) programar(maximo);
}

/**
 * Runs `fn` when the page is idle, in order with the others queued, and no later than about `maximoMs`
 * after the queue's oldest piece was due: for work a person does not wait for (a tile's colour), which
 * must not lengthen a frame that draws what they do wait for (the start-up, a key's move). Without idle
 * callbacks (web views before Chromium 47), a timer.
 */
export function enReposo(fn: () => void, maximoMs: number): void {
  enEspera.push(fn);
  maximo = maximoMs;
  if (!esperando) programar(maximoMs);
}
