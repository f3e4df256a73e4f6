// Time for measuring intervals. A TV's wall clock jumps when it syncs after boot, by minutes or years,
// so anything that measures how long ago something happened reads this clock instead.

/** Milliseconds on a clock that never jumps (since the page loaded); the wall clock where there is none. */
export function monotono(): number {
  return typeof performance !== 'undefined' && performance.now ? performance.now() : Date.now();
}
