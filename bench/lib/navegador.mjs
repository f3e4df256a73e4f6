// The bench's browser and servers: the built page served on this machine only, the system Chromium, CPU
// throttling through the DevTools protocol, and a page opened on Home from seeded storage.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { BANDERAS, buscarChromium, SIN_CHROMIUM } from '../../tools/chromium.mjs';

export const RAIZ = new URL('../..', import.meta.url).pathname;

// Cross-origin isolation gives performance.now() 5 µs steps instead of 100 µs: a quick focus move
// costs tens of microseconds, which the coarse clock would round to nothing.
const AISLADO = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

function masNuevo(ruta, limite) {
  if (!existsSync(ruta)) return false;
  const s = statSync(ruta);
  if (!s.isDirectory()) return s.mtimeMs > limite;
  return readdirSync(ruta).some((n) => masNuevo(join(ruta, n), limite));
}

/** Builds the page unless dist/ is newer than every source it is made from; true when it built. */
export function asegurarDist() {
  const indice = join(RAIZ, 'dist/index.html');
  const hecho = existsSync(indice) ? statSync(indice).mtimeMs : 0;
  const fuentes = ['src', 'css', 'public', 'index.html', 'vite.config.ts', 'package.json'];
  if (hecho && !fuentes.some((f) => masNuevo(join(RAIZ, f), hecho))) return false;
  const r = spawnSync('npm', ['run', '--silent', 'build'], { cwd: RAIZ, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('the build failed');
  return true;
}

/** Serves a built folder on a free port of 127.0.0.1; `configFile` false for folders the app's config does not describe. */
export async function servir(carpeta, configFile) {
  const servidor = await preview({
    root: RAIZ,
    configFile,
    logLevel: 'warn',
    build: { outDir: carpeta },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, headers: AISLADO },
  });
  const url = servidor.resolvedUrls && servidor.resolvedUrls.local[0];
  if (!url) throw new Error('the preview server has no address');
  return { url, cerrar: () => servidor.close() };
}

/** The system Chromium, headless, with the project's quiet flags. */
export async function lanzar() {
  const ruta = buscarChromium();
  if (!ruta) throw new Error(SIN_CHROMIUM);
  const navegador = await chromium.launch({ executablePath: ruta, args: BANDERAS });
  return navegador;
}

/**
 * A fresh page of its own context, 1280 × 720 and in Mexican Spanish like the e2e tests (in another
 * language the page translates every text it draws and keeps watching them), with a DevTools session.
 */
export async function nuevaPagina(navegador) {
  const contexto = await navegador.newContext({ viewport: { width: 1280, height: 720 }, locale: 'es-MX' });
  const page = await contexto.newPage();
  const cdp = await contexto.newCDPSession(page);
  const errores = [];
  page.on('pageerror', (e) => errores.push(e.message));
  return { page, cdp, errores, cerrar: () => contexto.close() };
}

/** Slows the page's CPU by `tasa` (1 = none). */
export async function frenar(cdp, tasa) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: tasa });
}

/** Waits for `n` drawn frames in the page. */
export async function cuadros(page, n = 2) {
  await page.evaluate(
    (k) =>
      new Promise((listo) => {
        let quedan = k;
        const paso = () => (--quedan <= 0 ? setTimeout(listo, 0) : requestAnimationFrame(paso));
        requestAnimationFrame(paso);
      }),
    n,
  );
}

/**
 * Opens the launcher with seeded preferences (the welcome wizard done, so nothing covers Home) and
 * waits until Home is built and holds the focus. `antes` runs as an init script before the page's own.
 */
export async function abrirInicio(pagina, url, { prefs = {}, antes, esperar = true } = {}) {
  const { page } = pagina;
  await page.addInitScript(
    (p) => {
      // Frames inside the page (a trailer's player) have storage of their own, or none on an error page.
      if (window !== window.top) return;
      localStorage.setItem('nubeta.prefs', JSON.stringify(p));
    },
    { bienvenida: true, animacion: false, ...prefs },
  );
  if (antes) await page.addInitScript(antes);
  // The preview's sample content file announces a new version; its offer would cover Home and take
  // the arrows, so the bench measures the launcher without it.
  await page.route(/\/demo\/contenido\.json(\?.*)?$/, (r) => r.fulfill({ status: 404 }));
  await page.goto(url);
  if (!esperar) return;
  await page.waitForFunction(() => {
    const L = window.L;
    return !!(L && L.app && L.app.construido && L.foco && L.foco.actual);
  });
  await cuadros(page, 3);
}
