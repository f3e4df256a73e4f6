// Time for measuring intervals. A TV's wall clock jumps when it syncs after boot, by minutes or years,
// so anything that measures how long ago something happened reads this clock instead.

/** Milliseconds on a clock that never jumps (since the page loaded); the wall clock where there is none. */
export function monotono(): number {
  return typeof performance !== 'undefined' && performance.now ? performance.now() : Date.now();
}

/**
 * Runs `f` in a task of its own right after the next drawn frame, where style and layout are clean and
 * the frame has shown what came before; `dibujado` false when the page draws no frames (in the
 * background, or without them), where it runs in a task at once instead of waiting for ever.
 */
export function trasUnCuadro(f: (dibujado: boolean) => void): void {
  if (typeof requestAnimationFrame !== 'function' || document.hidden) setTimeout(() => f(false), 0);
  else requestAnimationFrame(() => setTimeout(() => f(true), 0));
}
