import { expect, hostFalso, test } from './lib';

// Every operation a host may have, answering something no caller can use.
const BASURA = {
  obtenerApps: '{"apps":',
  hayTienda: 'quizá',
  obtenerEquipo: '[1,2',
  obtenerRed: 'null',
  obtenerContinuar: 42,
  resoluciones: '<html>',
  obtenerMiTv: null,
};

test.describe('a hostile world', () => {
  test('a host that answers garbage leaves the page up with its top bar and no apps', async ({ page }) => {
    await hostFalso(page, BASURA);
    await page.goto('./');
    await expect(page.locator('#barra')).toBeVisible();
    await expect(page.getByText('Buscando apps instaladas…')).toBeVisible();
    await expect(page.locator('[data-clave^="fila:"]')).toHaveCount(0);
    expect(await page.evaluate(() => window.L.gamaBaja)).toBe(false);
  });

  test('storage that throws on every call never stops the page', async ({ page }) => {
    await page.addInitScript(() => {
      const roto = () => {
        throw new DOMException('denied', 'SecurityError');
      };
      Storage.prototype.getItem = roto;
      Storage.prototype.setItem = roto;
      Storage.prototype.removeItem = roto;
      Storage.prototype.clear = roto;
    });
    await hostFalso(page, {
      obtenerApps: JSON.stringify([{ paquete: 'a.b', nombre: 'Uno', tieneBanner: false }]),
    });
    await page.goto('./');
    await expect(page.locator('[data-clave="fila:a.b"]')).toBeVisible();
    const fav = await page.evaluate(() => {
      window.L.alternarFavorita('a.b');
      window.L.guardarPrefs();
      return window.L.favoritasVisibles().map((a) => a.paquete);
    });
    expect(fav).toEqual(['a.b']);
  });

  test('a page without any storage object at all still starts', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('denied', 'SecurityError');
        },
      });
    });
    await hostFalso(page, { obtenerApps: '[]' });
    await page.goto('./');
    await expect(page.locator('#barra')).toBeVisible();
    expect(await page.evaluate(() => window.L.estado.prefs.ritmo)).toBe(8);
  });
});
