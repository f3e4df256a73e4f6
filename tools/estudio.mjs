// The photo studio the screenshot tools share: the built page served on a free port and the system
// Chromium at 1080p, each picture taken on a page of its own so that the photo mode starts from empty
// storage every time.
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { BANDERAS, SIN_CHROMIUM, buscarChromium } from './chromium.mjs';
import { RAIZ, ruta } from './generadores/_comun.mjs';

// The photo mode's stagings run up to about a second after the page loads (Cinema's second step is
// 500 ms plus 900 ms), and the glass and the hero fade in after that.
const ESPERA_MS = 1500;
const ESPERA_RED_MS = 15_000;

/**
 * Serves dist/ (built first when missing, or always with `construir`) and opens the browser.
 * Throws with a readable message when there is no Chromium.
 */
export async function abrirEstudio({ construir = false } = {}) {
  const ejecutable = buscarChromium();
  if (!ejecutable) throw new Error(SIN_CHROMIUM);
  if (construir || !existsSync(ruta('dist/index.html'))) {
    console.log('building the page first');
    await build({ root: RAIZ, logLevel: 'warn' });
  }
  const servidor = await preview({
    root: RAIZ,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const { port } = servidor.httpServer.address();
  const navegador = await chromium.launch({ executablePath: ejecutable, args: BANDERAS });
  return {
    /** A PNG of the page at `direccion` (a query and/or fragment), and the page errors it raised. */
    async fotografiar(direccion) {
      const contexto = await navegador.newContext({
        viewport: { width: 1920, height: 1080 },
        deviceScaleFactor: 1,
        locale: 'es-MX',
      });
      try {
        const pagina = await contexto.newPage();
        const errores = [];
        pagina.on('pageerror', (e) => errores.push(e.message));
        await pagina.goto(`http://127.0.0.1:${port}/${direccion}`, { waitUntil: 'load' });
        // A hero video may keep a request open; a still page is wanted, not an endless wait.
        await pagina.waitForLoadState('networkidle', { timeout: ESPERA_RED_MS }).catch(() => {});
        await pagina.evaluate(() => document.fonts.ready);
        await pagina.waitForTimeout(ESPERA_MS);
        return { png: await pagina.screenshot({ type: 'png' }), errores };
      } finally {
        await contexto.close();
      }
    },
    async cerrar() {
      await navegador.close();
      await servidor.close();
    },
  };
}
