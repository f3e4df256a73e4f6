// Remote content in the desktop preview: the demo's sample file changes the hero, announces a version,
// which is offered once and installed with the demo bridge's simulated progress. On a television, a file
// whose addresses point elsewhere opens nothing and offers nothing.
import type { Page } from '@playwright/test';
import {
  appsDePrueba,
  claveEnfocada,
  expect,
  hostFalso,
  llamadas,
  pulsar,
  sembrar,
  test,
  textoAviso,
} from './lib';

const OFERTA = 'Nueva versión de Nubeta OS';
const dialogo = (page: Page) => page.locator('.modal-capa.visible');

async function abrir(page: Page): Promise<void> {
  // The real sample file of the preview, which other tests keep away.
  await page.route(/\/demo\/contenido\.json(\?.*)?$/, (r) => r.continue());
  await page.goto('./');
  await expect(page.locator('.vista-inicio')).toBeVisible();
}

test('the sample file replaces the hero slides and brings out the update button', async ({ page }) => {
  await abrir(page);
  // Three promotions with titles and two trailers, instead of three video-only promotions and six trailers.
  await expect(page.locator('.hero-puntos .hero-punto')).toHaveCount(5);
  const slides = await page.evaluate(() => window.L.SLIDES.map((s) => s.titulo || s.etiqueta));
  expect(slides).toEqual([
    'Tu TV, más fácil',
    'Sonidos que te guían',
    'Tu negocio en internet',
    'Tráiler · Avengers: Doomsday',
    'Tráiler · Duna: Parte tres',
  ]);
  await expect(page.locator('#boton-actualizar')).toBeVisible();
  await expect(page.locator('#boton-actualizar')).toHaveText('Actualizar');
});

test('the new version is offered once: "Más tarde" closes it and a reload does not offer it again', async ({
  page,
}) => {
  await abrir(page);
  await expect(dialogo(page).locator('.modal-titulo')).toHaveText(OFERTA);
  await expect(dialogo(page).locator('.modal-estado')).toHaveText('Versión 1.1.0');
  await expect(dialogo(page).locator('.modal-texto')).toContainText('Menú lateral más rápido');
  expect(await claveEnfocada(page)).toBe('modal:0');
  await pulsar(page, 'der');
  expect(await claveEnfocada(page)).toBe('modal:1');
  await pulsar(page, 'ok');
  await expect(dialogo(page)).toHaveCount(0);

  // With the page's timers in hand, the shell's offer after the fresh read can be let run to its end.
  await page.clock.install();
  const leido = page.waitForResponse((r) => r.url().indexOf('demo/contenido.json') >= 0);
  await page.reload();
  await leido;
  await expect(page.locator('#boton-actualizar')).toBeVisible();
  await page.clock.runFor(5_000);
  await expect(page.locator('.modal-capa')).toHaveCount(0);
});

test('"Actualizar ahora" opens the progress dialog, which runs to "Instalando…"', async ({ page }) => {
  await abrir(page);
  await expect(dialogo(page).locator('.modal-titulo')).toHaveText(OFERTA);
  await pulsar(page, 'ok');
  await expect(dialogo(page).locator('.modal-titulo')).toHaveText('Actualizando Nubeta OS');
  await expect(dialogo(page).locator('.modal-texto')).toHaveText(
    'Versión 1.1.0. No apagues la TV. Al terminar, Android te pedirá confirmar la instalación.',
  );
  expect(await claveEnfocada(page)).toBe('modal:0');
  await expect(dialogo(page).locator('.modal-estado')).toHaveText('Instalando…', { timeout: 10_000 });
  await expect(dialogo(page).locator('.actualizacion-relleno')).toHaveAttribute('style', /scaleX\(1\)/);
  await expect.poll(() => textoAviso(page)).toBe('Android pediría confirmar la instalación');
  // "Ocultar" only closes the dialog.
  await pulsar(page, 'ok');
  await expect(dialogo(page)).toHaveCount(0);
});

test('the top-bar button starts the update from the remote', async ({ page }) => {
  await abrir(page);
  await expect(dialogo(page).locator('.modal-titulo')).toHaveText(OFERTA);
  await page.keyboard.press('Escape');
  await expect(dialogo(page)).toHaveCount(0);
  for (let i = 0; i < 6 && (await claveEnfocada(page)) !== 'barra:actualizar'; i++) {
    await pulsar(page, (await claveEnfocada(page))?.indexOf('barra:') === 0 ? 'izq' : 'arriba');
  }
  expect(await claveEnfocada(page)).toBe('barra:actualizar');
  await pulsar(page, 'ok');
  await expect(dialogo(page).locator('.modal-titulo')).toHaveText('Actualizando Nubeta OS');
});

test.describe('a content file with addresses that point elsewhere, on a television', () => {
  const HEX = 'a'.repeat(64);
  const FALSA = 'https://nubeta.mx\\@evil.example/p';
  const BUENA = 'https://nubeta.mx/paginas-web';

  async function abrirEnTv(page: Page): Promise<string[]> {
    await hostFalso(page, {
      obtenerApps: appsDePrueba(3),
      hayTienda: true,
      obtenerEquipo: JSON.stringify({ codigo: 1 }),
      abrirUrl: null,
      puedeInstalar: true,
    });
    await sembrar(page, { prefs: { animacion: false, bienvenida: true, ritmo: 0 } });
    const ajenos: string[] = [];
    page.on('request', (r) => {
      if (r.url().indexOf('evil.example') >= 0) ajenos.push(r.url());
    });
    await page.route(/^https:\/\//, (r) => r.fulfill({ status: 404, body: '' }));
    // The maker's file, as a hijacked site could serve it.
    await page.route(/^https:\/\/nubeta\.mx\/nubeta-os\/contenido\.json/, (r) =>
      r.fulfill({
        headers: { 'access-control-allow-origin': '*' },
        json: {
          promociones: [
            { titulo: 'Oferta falsa', enlace: FALSA, foto: '\u0001//evil.example/f.jpg' },
            { titulo: 'Oferta buena', enlace: BUENA },
          ],
          version: { codigo: 99, nombre: '9.9', apk: 'https://nubeta.mx.evil.example/n.apk', sha256: HEX },
          inicio: { apk: 'https://evil.example/inicio.apk', sha256: HEX },
        },
      }),
    );
    await page.goto('./');
    await expect
      .poll(() => page.evaluate(() => window.L.SLIDES.map((s) => s.titulo)))
      .toEqual(expect.arrayContaining(['Oferta falsa', 'Oferta buena']));
    return ajenos;
  }

  async function masInformacion(page: Page, titulo: string): Promise<void> {
    // The shell restarts the banner once shortly after start, which can take it back to the first slide:
    // go to the slide until it is the one shown.
    await expect
      .poll(() =>
        page.evaluate((t) => {
          const visto = document.querySelector('.hero-titulo')?.textContent;
          if (visto !== t) window.L.hero!.ir(window.L.SLIDES.map((s) => s.titulo).indexOf(t));
          return visto;
        }, titulo),
      )
      .toBe(titulo);
    for (let i = 0; i < 4 && !/^hero:/.test((await claveEnfocada(page)) || ''); i++)
      await pulsar(page, 'arriba');
    for (let i = 0; i < 4 && (await claveEnfocada(page)) !== 'hero:info'; i++) await pulsar(page, 'der');
    expect(await claveEnfocada(page)).toBe('hero:info');
    await pulsar(page, 'ok');
  }

  test('"Más información" opens only a page the parser reads on the maker\'s host', async ({ page }) => {
    const ajenos = await abrirEnTv(page);
    await masInformacion(page, 'Oferta falsa');
    await masInformacion(page, 'Oferta buena');
    const abiertas = (await llamadas(page)).filter((l) => l[0] === 'abrirUrl');
    expect(abiertas).toEqual([['abrirUrl', BUENA]]);
    expect(ajenos).toEqual([]);
  });

  test('a package off the download hosts is neither offered nor kept', async ({ page }) => {
    await abrirEnTv(page);
    await expect(page.locator('#boton-actualizar')).toBeHidden();
    await expect(page.locator('.modal-capa')).toHaveCount(0);
    expect(
      await page.evaluate(() => [window.L.estado.actualizacion, window.L.estado.inicioApk ?? null]),
    ).toEqual([null, null]);
  });
});
