// Finds the system Chromium: CHROMIUM_PATH, else the first known name on PATH. No tool of this
// project ever downloads a browser of its own.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NOMBRES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function ejecutable(ruta) {
  try {
    accessSync(ruta, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The full path of a Chromium to drive, or null. */
export function buscarChromium() {
  const propio = process.env.CHROMIUM_PATH;
  if (propio) return ejecutable(propio) ? propio : null;
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    for (const n of NOMBRES) {
      const ruta = join(dir, n);
      if (dir && ejecutable(ruta)) return ruta;
    }
  }
  return null;
}

export const SIN_CHROMIUM =
  'No Chromium found: install it (Debian/Ubuntu: sudo apt-get install -y chromium) or set CHROMIUM_PATH.';

/** Flags that keep a headless Chromium quiet on a machine without internet. */
export const BANDERAS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--autoplay-policy=no-user-gesture-required',
];
