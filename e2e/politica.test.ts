// The page's Content-Security-Policy against the built page: a walk through Home, a trailer in the
// stand-in player frame, Cinema with a series detail and a dialog raises no violation, with a fake host
// and with the demo bridge. The desktop preview (`npm start`) serves this same dist/ through Vite's
// preview server, as these tests do, so this covers it too. What the policy refuses is tested as well.
import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { appsDePrueba, claveEnfocada, expect, hostFalso, pulsar, servirYouTube, test } from './lib';

const URL_CATALOGO = 'https://descargas.nubeta.tv/prueba/catalogo.json';
const TVMAZE = JSON.parse(readFileSync(new URL('./fixtures/tvmaze-show.json', import.meta.url), 'utf8'));
const CORS = { 'access-control-allow-origin': '*' };

const SERIE = {
  id: 'tv46562',
  tipo: 'serie',
  tvmaze: 46562,
  titulo: 'The Last of Us',
  anio: 2023,
  generos: ['Drama'],
  sinopsis: 'Twenty years after modern civilization has been destroyed.',
  poster: 'https://static.tvmaze.com/p.jpg',
};
const CATALOGO = {
  version: 1,
  banner: ['tv46562'],
  secciones: [{ id: 'ser', titulo: 'Series populares', items: ['tv46562'] }],
  titulos: { tv46562: SERIE },
};

interface Violacion {
  directiva: string;
  bloqueada: string;
}

/** Records every violation of the policy in the launcher's frame, from before its first script. */
function registrarViolaciones(): void {
  if (window.top !== window) return;
  const w = window as unknown as { __violaciones: Violacion[] };
  w.__violaciones = [];
  document.addEventListener('securitypolicyviolation', (e) =>
    w.__violaciones.push({ directiva: e.violatedDirective, bloqueada: e.blockedURI }),
  );
}

const violaciones = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violaciones: Violacion[] }).__violaciones);

/** Every outside address answered on this machine: the catalogue, TVmaze and YouTube's frame; pictures 404. */
async function servir(page: Page, conHost: boolean): Promise<void> {
  await page.addInitScript(registrarViolaciones);
  if (conHost) {
    await hostFalso(page, { obtenerApps: appsDePrueba(6), hayTienda: true });
    await page.addInitScript((u) => {
      (window as unknown as { NUBETA_CATALOGO_URL: string }).NUBETA_CATALOGO_URL = u;
    }, URL_CATALOGO);
  }
  await page.route(/^https:\/\/(?!api\.tvmaze\.com|descargas\.nubeta\.tv\/prueba\/|www\.youtube\.com)/, (r) =>
    r.fulfill({ status: 404, body: '' }),
  );
  await page.route(URL_CATALOGO, (r: Route) => r.fulfill({ json: CATALOGO, headers: CORS }));
  await page.route('https://api.tvmaze.com/**', (r: Route) => r.fulfill({ json: TVMAZE, headers: CORS }));
  await servirYouTube(page, true);
}

for (const [caso, conHost] of [
  ['with a host', true],
  ['with the demo bridge', false],
] as const) {
  test(`${caso}: Home, a trailer, Cinema and a dialog run without a policy violation`, async ({ page }) => {
    await servir(page, conHost);
    await page.goto('./');
    await expect.poll(() => claveEnfocada(page)).not.toBeNull();
    await expect(page.locator('[data-clave^="fila:"]').first()).toBeVisible();

    // A trailer, up to playing in the player frame.
    const indiceTrailer = await page.evaluate(() => window.L.SLIDES.findIndex((s) => !!s.youtube));
    // The shell restarts the banner once after start: the move is made again until the trailer plays.
    await expect
      .poll(() =>
        page.evaluate((i) => {
          const h = window.L.hero!;
          if (window.L.SLIDES.indexOf(h.slide()!) !== i) h.ir(i);
          return document.querySelectorAll('#fondo .fondo-capa.activa.con-video .video-yt iframe').length;
        }, indiceTrailer),
      )
      .toBe(1);

    await page.evaluate(() => window.L.app.irA('cine'));
    await expect.poll(() => claveEnfocada(page)).toBe('cine:banner:ver');
    await pulsar(page, 'ok');
    await expect(page.locator('.cine-detalle-fuente')).toContainText(/Información de (TVmaze|Wikidata)/);

    await page.evaluate(() => window.L.app.irA('inicio'));
    await page.evaluate(() => {
      const a = window.L.estado.apps[0];
      if (a) window.L.acciones.opcionesApp(a.paquete, null, {});
    });
    await expect(page.locator('.modal-capa')).toHaveCount(1);
    // Back reaches the dialog once it holds the focus.
    await expect(page.locator('.modal-capa .enfocado')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.locator('.modal-capa')).toHaveCount(0);

    expect(await violaciones(page)).toEqual([]);
  });
}

test('the policy refuses an outside script, an inline script and a frame of another site', async ({
  page,
}) => {
  await servir(page, true);
  await page.route('https://otro.example/**', (r) => r.fulfill({ contentType: 'text/javascript', body: '' }));
  await page.goto('./');
  await page.waitForFunction(() => !!window.L.hero);
  const corrio = await page.evaluate(async () => {
    const w = window as unknown as { __corrio?: boolean };
    const afuera = document.createElement('script');
    afuera.src = 'https://www.youtube.com/iframe_api';
    const enLinea = document.createElement('script');
    enLinea.textContent = 'window.__corrio = true';
    const marco = document.createElement('iframe');
    marco.src = 'https://otro.example/';
    document.body.append(afuera, enLinea, marco);
    await new Promise((r) => setTimeout(r, 300));
    afuera.remove();
    enLinea.remove();
    marco.remove();
    return !!w.__corrio;
  });
  expect(corrio).toBe(false);
  await expect
    .poll(() => violaciones(page).then((v) => v.map((x) => x.directiva.replace(/-elem$/, '')).sort()))
    .toEqual(['frame-src', 'script-src', 'script-src']);
});
