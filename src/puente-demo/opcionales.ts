// The views the standard page leaves out (Discover), which the desktop preview shows: their scripts are
// built beside the bundle and added by the demo bridge, so a television never fetches them.

/** The optional Discover view's script, relative to the page; the build writes it under this name. */
export const SCRIPT_DESCUBRIR = 'assets/descubrir.js';

/**
 * Adds the optional views' scripts to the launcher's own page (the one with the views' container: not
 * the component gallery, not a test's small page). They run after the bundle, which is running now, and
 * before the page's load event, when the shell paints the side menu again with their destinations.
 */
export function cargarOpcionales(d: Document): void {
  if (!d.getElementById('vistas') || d.querySelector('script[data-opcional]')) return;
  const s = d.createElement('script');
  s.src = SCRIPT_DESCUBRIR;
  s.setAttribute('data-opcional', 'descubrir');
  d.head.append(s);
}
