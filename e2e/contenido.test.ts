// Remote content in the desktop preview: the demo's sample file changes the hero, announces a version,
// which is offered once and installed with the demo bridge's simulated progress.
import type { Page } from '@playwright/test';
import { claveEnfocada, expect, pulsar, test, textoAviso } from './lib';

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
