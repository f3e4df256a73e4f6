// Which bridge the page talks to: the desktop preview's own stand-in, or a real host. Some fields of the
// host's answers (preview pictures) are honoured only from the stand-in, so the answer cannot come from
// anything the host's object carries: the demo's install marks its object here, in module state that no
// script outside the bundle can reach, and only when no host object existed before the page's scripts.

let puenteDemo: object | null = null;

/** Marks `n` as the demo bridge's object; called by the demo's install alone, before the core starts. */
export function marcarPuenteDemo(n: object): void {
  puenteDemo = n;
}

/** Whether `n` is the very object the demo bridge installed (never true on a television). */
export function esPuenteDemo(n: unknown): boolean {
  return puenteDemo !== null && n === puenteDemo;
}
