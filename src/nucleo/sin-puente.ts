// A page that started with no host bridge at all. The host build's first import marks it and puts up
// its message instead of the launcher: with nothing to list or open, the shell must not start under it.

let falta = false;

/** Marks the page as started without `NubetaNative`; called by the host build's first import alone. */
export function marcarSinPuente(): void {
  falta = true;
}

/** Whether the page started without a host bridge (never in the desktop preview, whose demo is one). */
export function sinPuente(): boolean {
  return falta;
}
