// The component gallery page is driven by the real focus engine with the keyboard.
import { claveEnfocada, expect, pulsar, test } from './lib';

test('the gallery moves by arrows, opens its dialog with OK and closes it with Back', async ({ page }) => {
  await page.goto('./galeria.html');
  await expect(page.locator('.enfocado')).toHaveCount(1);
  const primera = await claveEnfocada(page);
  await pulsar(page, 'der');
  expect(await claveEnfocada(page)).not.toBe(primera);
  await page.evaluate(() => window.L.foco.enfocar(window.L.foco.porClave('gal:dialogo')));
  await pulsar(page, 'ok');
  await expect(page.locator('.modal-capa')).toBeVisible();
  await pulsar(page, 'abajo');
  expect(await claveEnfocada(page)).toBe('modal:1');
  await page.keyboard.press('Escape');
  await expect(page.locator('.modal-capa')).toHaveCount(0);
  expect(await claveEnfocada(page)).toBe('gal:dialogo');
});
