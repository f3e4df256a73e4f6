// The component gallery page is driven by the real focus engine with the keyboard.
import { claveEnfocada, expect, pulsar, test } from './lib';

test('the gallery moves by arrows, opens its dialog with OK and closes it with Back', async ({ page }) => {
  await page.goto('./galeria.html');
  // Waits for the first focus. Without it primera could be null, and the check after the move
  // would pass for the wrong reason.
  await expect(page.locator('.enfocado')).toHaveCount(1);
  const primera = await claveEnfocada(page);
  await pulsar(page, 'der');
  expect(await claveEnfocada(page)).not.toBe(primera);
  // Focusing by key keeps the test independent of where the dialog's button sits in the grid.
  await page.evaluate(() => window.L.foco.enfocar(window.L.foco.porClave('gal:dialogo')));
  await pulsar(page, 'ok');
  await expect(page.locator('.modal-capa')).toBeVisible();
  await pulsar(page, 'abajo');
  expect(await claveEnfocada(page)).toBe('modal:1');
  await page.keyboard.press('Escape');
  await expect(page.locator('.modal-capa')).toHaveCount(0);
  expect(await claveEnfocada(page)).toBe('gal:dialogo');
});

test('digits and delete, which reach no PIN pad here, change nothing; Backspace closes the dialog like Back', async ({
  page,
}) => {
  await page.goto('./galeria.html');
  await expect(page.locator('.enfocado')).toHaveCount(1);
  const primera = await claveEnfocada(page);
  // With no dialog open Backspace has nothing to close, so it belongs with the keys that must
  // leave the focus alone.
  for (const tecla of ['0', '5', '9', 'Numpad0', 'Numpad7', 'Backspace']) await page.keyboard.press(tecla);
  expect(await claveEnfocada(page)).toBe(primera);
  await page.evaluate(() => window.L.foco.enfocar(window.L.foco.porClave('gal:dialogo')));
  await pulsar(page, 'ok');
  await expect(page.locator('.modal-capa')).toBeVisible();
  // A digit must leave the open dialog in place, so that its closing below is due to Backspace.
  await page.keyboard.press('4');
  await expect(page.locator('.modal-capa')).toBeVisible();
  await page.keyboard.press('Backspace');
  await expect(page.locator('.modal-capa')).toHaveCount(0);
  expect(await claveEnfocada(page)).toBe('gal:dialogo');
});

test('the remote walks down to the last settings row and back up to the grid', async ({ page }) => {
  await page.goto('./galeria.html');
  await expect(page.locator('.enfocado')).toHaveCount(1);
  // The limit of 12 presses ends the walk if gal:a4 is out of reach, and the next check then fails
  // with the key where it stopped.
  for (let i = 0; i < 12 && (await claveEnfocada(page)) !== 'gal:a4'; i++) await pulsar(page, 'abajo');
  expect(await claveEnfocada(page)).toBe('gal:a4');
  await pulsar(page, 'arriba', 3);
  expect(await claveEnfocada(page)).toBe('gal:a1');
  // Which card of the grid takes the focus is left open: any key of the grid will do.
  await pulsar(page, 'arriba');
  expect(await claveEnfocada(page)).toMatch(/^gal-grid:/);
});
