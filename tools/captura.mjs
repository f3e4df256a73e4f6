// Takes the README screenshot from the built page, as a 1080p television shows it.
//
//   npm run screenshot                                  Home in photo mode, to docs/captura.png
//   npm run screenshot -- ajustes docs/ajustes.png      photo mode staged on another word
//   npm run screenshot -- "?mitv=sony#captura=inicio"   any query and fragment
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { dirname, relative, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { BANDERAS, SIN_CHROMIUM, buscarChromium } from './chromium.mjs';
import { RAIZ, ruta } from './generadores/_comun.mjs';

// The photo mode's stagings run up to about a second after the page loads (Cinema's second step is
// 500 ms plus 900 ms), and the glass and the hero fade in after that.
const ESPERA_MS = 1500;
const ESPERA_RED_MS = 15_000;

/** Reads the optional address part and output file; a bare word is a photo-mode staging. */
function argumentos(lista) {
  let direccion = '#captura=inicio';
  let salida = ruta('docs/captura.png');
  for (const a of lista) {
    if (/\.png$/i.test(a)) salida = resolve(a);
    else if (a.startsWith('#') || a.startsWith('?')) direccion = a;
    else if (/^[a-z0-9]+$/i.test(a)) direccion = `#captura=${a}`;
    else throw new Error(`Not an address part ("#…" or "?…"), a staging word or a .png file: ${a}`);
  }
  return { direccion, salida };
}

async function main() {
  let pedido;
  try {
    pedido = argumentos(process.argv.slice(2));
  } catch (e) {
    console.error(e.message);
    return 2;
  }
  const ejecutable = buscarChromium();
  if (!ejecutable) {
    console.error(SIN_CHROMIUM);
    return 1;
  }
  if (!existsSync(ruta('dist/index.html'))) {
    console.log('dist/ is missing: building the page first');
    await build({ root: RAIZ, logLevel: 'warn' });
  }

  const servidor = await preview({
    root: RAIZ,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  let navegador;
  try {
    const { port } = servidor.httpServer.address();
    navegador = await chromium.launch({ executablePath: ejecutable, args: BANDERAS });
    const pagina = await navegador.newPage({
      viewport: { width: 1920, height: 1080 },
      deviceScaleFactor: 1,
      locale: 'es-MX',
    });
    const errores = [];
    pagina.on('pageerror', (e) => errores.push(e.message));

    await pagina.goto(`http://127.0.0.1:${port}/${pedido.direccion}`, { waitUntil: 'load' });
    // A hero video may keep a request open; a still page is wanted, not an endless wait.
    await pagina.waitForLoadState('networkidle', { timeout: ESPERA_RED_MS }).catch(() => {});
    await pagina.evaluate(() => document.fonts.ready);
    await pagina.waitForTimeout(ESPERA_MS);

    await mkdir(dirname(pedido.salida), { recursive: true });
    await pagina.screenshot({ path: pedido.salida, type: 'png' });
    console.log(`${relative(process.cwd(), pedido.salida)}  (${pedido.direccion})`);
    for (const m of errores) console.warn(`page error: ${m}`);
    return 0;
  } finally {
    await navegador?.close();
    await servidor.close();
  }
}

process.exitCode = await main();
