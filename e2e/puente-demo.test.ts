// The demo bridge in the built page: it stands in for the host only when there is none.
import { expect, hostFalso, llamadas, sembrar, test, textoAviso } from './lib';
import type { Page } from '@playwright/test';

/** Every key and text in the page's storage. */
async function almacen(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const todo: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      todo[k] = localStorage.getItem(k)!;
    }
    return todo;
  });
}

/** The apps the page read from its host, in the order it sorted them. */
async function nombresListados(page: Page): Promise<string[]> {
  await expect(page.locator('[data-clave^="fila:"]').first()).toBeVisible();
  return page.evaluate(() => window.L.estado.apps.map((a) => a.nombre));
}

const APPS_HOST = [
  { paquete: 'com.tv.zeta', nombre: 'Zeta', tieneBanner: false },
  { paquete: 'com.tv.alfa', nombre: 'Alfa', tieneBanner: true },
];

const SEMILLA = { prefs: { ritmo: 20, bienvenida: false }, favoritas: ['com.tv.alfa'] };

test('With a host present, no demo operation, setting or photo mode takes effect', async ({ page }) => {
  await hostFalso(page, { obtenerApps: JSON.stringify(APPS_HOST), hayTienda: true });
  await sembrar(page, SEMILLA);
  await page.addInitScript(() => localStorage.setItem('demo.resolucion', '1280x720@60'));
  await page.goto('./?continuar=1&mitv=sony#captura=inicio');
  expect(await nombresListados(page)).toEqual(['Alfa', 'Zeta']);
  await expect(page.locator('[data-clave^="fila:com.tv."]')).toHaveCount(2);
  expect(
    await page.evaluate(() => ({
      contenido: typeof window.NUBETA_CONTENIDO_URL,
      catalogo: typeof window.NUBETA_CATALOGO_URL,
      operaciones: Object.keys(window.NubetaNative || {}).sort(),
    })),
  ).toEqual({ contenido: 'undefined', catalogo: 'undefined', operaciones: ['hayTienda', 'obtenerApps'] });
  expect(await almacen(page)).toEqual({
    'nubeta.prefs': JSON.stringify(SEMILLA.prefs),
    'nubeta.favoritas': JSON.stringify(SEMILLA.favoritas),
    'demo.resolucion': '1280x720@60',
  });
  expect((await llamadas(page)).map((l) => l[0])).toContain('obtenerApps');
});

test('Without a host, the page lists the 18 sample apps sorted by name', async ({ page }) => {
  await page.goto('./');
  expect(await nombresListados(page)).toEqual([
    'Archivos',
    'Clima',
    'Deportes',
    'Disney+',
    'Galería',
    'Juegos',
    'Música',
    'Navegador',
    'Netflix',
    'Noticias',
    'Películas',
    'Pluto TV',
    'Radio',
    'Spotify',
    'Tienda de apps',
    'Videos',
    'VLC',
    'YouTube',
  ]);
  const fuentes = await page.evaluate(() =>
    window.L.estado.apps.map((a) => (a.tieneBanner ? window.L.urlBanner(a) : window.L.urlIcono(a))),
  );
  expect(fuentes[0]).toMatch(/^data:image\/svg\+xml;charset=utf-8,/);
  expect(fuentes).toContain('img/apps/org.videolan.vlc.webp');
  expect(await page.evaluate(() => [window.NUBETA_CONTENIDO_URL, window.NUBETA_CATALOGO_URL])).toEqual([
    'demo/contenido.json',
    'demo/catalogo.json',
  ]);
});

test('A demo operation tells in the toast what the host would do', async ({ page }) => {
  await page.goto('./');
  expect(await nombresListados(page)).toHaveLength(18);
  expect(await page.evaluate(() => window.NubetaNative!.abrirApp('demo.musica'))).toBe(true);
  expect(await textoAviso(page)).toBe('Abriría: demo.musica');
});

test('The photo mode replaces the stored state before the core reads it', async ({ page }) => {
  await sembrar(page, { ...SEMILLA, pin: 'abcd1234' });
  await page.goto('./#captura=bienvenida');
  expect(await nombresListados(page)).toHaveLength(18);
  const guardado = await almacen(page);
  // Nothing seeded survives; the tiles' colour caches may have been saved since the page started.
  const propias = Object.keys(guardado).filter((k) => k !== 'nubeta.colores' && k !== 'nubeta.bordes');
  expect(propias.sort()).toEqual(['nubeta.favoritas', 'nubeta.prefs']);
  expect(JSON.parse(guardado['nubeta.prefs'])).toMatchObject({
    bienvenida: false,
    ritmo: 0,
    animacion: false,
  });
  expect(
    await page.evaluate(() => [
      window.L.estado.prefs.ritmo,
      window.L.estado.favoritas,
      window.NUBETA_CONTENIDO_URL,
    ]),
  ).toEqual([0, ['demo.peliculas', 'demo.musica', 'org.videolan.vlc', 'demo.juegos'], 'demo/no-existe.json']);
});

test.describe('photo mode stagings', () => {
  for (const [palabra, comprobar] of [
    ['lateral', (p: Page) => expect(p.locator('#lateral')).toHaveClass(/abierto/)],
    ['opciones', (p: Page) => expect(p.getByRole('button', { name: 'Cambiar de lugar' })).toBeVisible()],
    ['herramientas', (p: Page) => expect(p.locator('[data-clave="tool:wifi"]')).toHaveClass(/enfocado/)],
    ['cine', (p: Page) => expect(p.locator('body')).toHaveClass(/vista-secundaria/)],
  ] as const) {
    test(`"${palabra}" stages its screen`, async ({ page }) => {
      await page.goto('./#captura=' + palabra);
      await comprobar(page);
    });
  }
});

test('On the gallery, which has no shell to stage, a photo-mode word stages nothing and breaks nothing', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('./galeria.html#captura=apps');
  await expect(page.locator('.enfocado')).toHaveCount(1);
  // Past the moment the staging runs (500 ms after the load): a page error there fails the test.
  await page.clock.runFor(1000);
  await expect(page.locator('.enfocado')).toHaveCount(1);
});
