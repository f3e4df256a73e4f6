// App center with a fake host: categories, install state, installing through the store and the device
// without one.
import type { Page } from '@playwright/test';
import { claveEnfocada, expect, pulsar, test, textoAviso } from './lib';

/**
 * A host with Spotify installed whose store "installs" what it is asked for: the next app list holds
 * it. Every call is recorded in `window.__llamadas`.
 */
async function abrir(page: Page, hayTienda = true): Promise<void> {
  // The function is serialised and runs inside the page before its own scripts, so it cannot see
  // this file's variables: hayTienda has to be passed as an argument. Each page load starts again
  // with one app and no calls.
  await page.addInitScript((tienda) => {
    // One array serves both sides: abrirTienda adds to it and obtenerApps serialises it anew on
    // each call, so an "installed" app shows up the next time the launcher reads the list.
    const apps = [{ paquete: 'com.spotify.tv.android', nombre: 'Spotify', tieneBanner: false }];
    const llamadas: unknown[][] = [];
    const w = window as unknown as { __llamadas: unknown[][]; NubetaNative: Record<string, unknown> };
    w.__llamadas = llamadas;
    w.NubetaNative = {
      obtenerApps: () => JSON.stringify(apps),
      hayTienda: () => tienda,
      // The comma expression records the call and then answers true, as a host that managed to
      // open the app.
      abrirApp: (p: string) => (llamadas.push(['abrirApp', p]), true),
      abrirTienda: (p: string) => {
        llamadas.push(['abrirTienda', p]);
        // The list changes silently; the launcher learns of it only when the test calls
        // alCambiarApps.
        apps.push({ paquete: p, nombre: p, tieneBanner: false });
        return true;
      },
    };
  }, hayTienda);
  await page.goto('./');
  await expect(page.locator('.vista-inicio')).toBeVisible();
  await page.evaluate(() => window.L.app.irA('centro'));
  // elegirMusica counts its key presses from this chip, so the starting point is checked here.
  expect(await claveEnfocada(page)).toBe('cat-chip:Todas');
}

/**
 * evaluate returns a copy of the array as it is at that moment, which is why the tests poll this
 * function instead of keeping its result.
 */
const llamadas = (page: Page) =>
  page.evaluate(() => (window as unknown as { __llamadas: unknown[][] }).__llamadas);
const tarjeta = (page: Page, paquete: string) => page.locator(`[data-clave="cat:${paquete}"]`);
/**
 * The order counts: it is compared with the cards as they stand on the page, and the arrow presses
 * in the tests rely on it.
 */
const MUSICA = ['com.spotify.tv.android', 'com.google.android.youtube.tvmusic', 'com.amazon.music.tv'];

/** From "Todas", ▶ three times to "Música" and OK. */
async function elegirMusica(page: Page): Promise<void> {
  await pulsar(page, 'der', 3);
  expect(await claveEnfocada(page)).toBe('cat-chip:Música');
  await pulsar(page, 'ok');
}

test('the chips follow the categories in order; "Música" shows its three apps, marked, and keeps the focus on its chip', async ({
  page,
}) => {
  await abrir(page);
  // The expected keys come from the page's own category list, so adding a category does not break
  // this check, but drawing the chips in another order does.
  expect(
    await page
      .locator('.centro-chips .boton')
      .evaluateAll((bs) => bs.map((b) => b.getAttribute('data-clave'))),
  ).toEqual(await page.evaluate(() => window.L.CATEGORIAS.map((c) => 'cat-chip:' + c)));
  await expect(page.locator('.vista-centro .cuadricula .enfocable')).toHaveCount(
    await page.evaluate(() => window.L.CATALOGO.length),
  );
  await elegirMusica(page);
  // A new chip: the element that has the focus is the one in the page now, and it is the chosen one.
  expect(
    await page.evaluate(() => {
      // Choosing a category redraws the chips. If the engine still held the replaced element, its
      // key would look right, and only isConnected would give it away.
      const a = window.L.foco.actual!;
      return [a.isConnected, a.getAttribute('data-clave'), a.classList.contains('activo')];
    }),
  ).toEqual([true, 'cat-chip:Música', true]);
  await expect(page.locator('[data-clave="cat-chip:Todas"]')).not.toHaveClass(/activo/);
  expect(
    await page
      .locator('.vista-centro .cuadricula .enfocable')
      .evaluateAll((es) => es.map((e) => e.getAttribute('data-clave'))),
  ).toEqual(MUSICA.map((p) => 'cat:' + p));
  await expect(page.locator('.vista-centro .catalogo-nombre')).toHaveText([
    'Spotify',
    'YouTube Music',
    'Amazon Music',
  ]);
  // Each text is the state followed directly by the button's label, "Instalada" and "Abrir", with
  // no space between the two elements.
  await expect(page.locator('.vista-centro .catalogo-pie')).toHaveText([
    'InstaladaAbrir',
    'No instaladaInstalar',
    'No instaladaInstalar',
  ]);
  // The category lives while the page does: back after another view, it is still "Música".
  await page.evaluate(() => window.L.app.irA('inicio'));
  // There is no reload between the two visits. A new page load starts at "Todas", as abrir checks.
  await page.evaluate(() => window.L.app.irA('centro'));
  expect(await claveEnfocada(page)).toBe('cat-chip:Música');
});

test('an installed card opens, with its options on Menu; one to install goes to the store and turns to "Instalada" and "Abrir"', async ({
  page,
}) => {
  await abrir(page);
  await elegirMusica(page);
  // Down from the chip lands on the card below it, the middle one.
  await pulsar(page, 'abajo');
  expect(await claveEnfocada(page)).toBe('cat:com.google.android.youtube.tvmusic');
  await pulsar(page, 'izq');
  expect(await claveEnfocada(page)).toBe('cat:com.spotify.tv.android');
  await pulsar(page, 'ok');
  await expect.poll(() => llamadas(page)).toEqual([['abrirApp', 'com.spotify.tv.android']]);
  await page.keyboard.press('m');
  await expect(page.locator('.modal-titulo')).toHaveText('Spotify');
  await page.keyboard.press('Escape');
  await expect(page.locator('.modal-capa')).toHaveCount(0);
  expect(await claveEnfocada(page)).toBe('cat:com.spotify.tv.android');

  await pulsar(page, 'der');
  // On the installed card Menu opened the options; on this one it must open nothing, so the dialog
  // that follows comes from OK.
  await page.keyboard.press('m');
  await expect(page.locator('.modal-capa')).toHaveCount(0);
  await pulsar(page, 'ok');
  await expect(page.locator('.modal-titulo')).toHaveText('YouTube Music');
  // This second OK goes to the control that has the focus when the dialog opens, and that one
  // leads to the store.
  await pulsar(page, 'ok');
  // The record already holds the first app's abrirApp call, so the test looks for this entry
  // instead of comparing the whole list. The wait also has to come before the change notice: the
  // fake store adds the app during this very call.
  await expect
    .poll(() => llamadas(page))
    .toContainEqual(['abrirTienda', 'com.google.android.youtube.tvmusic']);
  await expect(page.locator('.modal-capa')).toHaveCount(0);
  // The host tells the launcher the apps changed.
  await page.evaluate(() => window.NubetaOS!.alCambiarApps!());
  const yt = tarjeta(page, 'com.google.android.youtube.tvmusic');
  await expect(yt.locator('.catalogo-pie')).toHaveText('InstaladaAbrir');
  // The card changed its state and label, but the focus must still be on the same key, because the
  // next OK is meant to open the new app.
  expect(await claveEnfocada(page)).toBe('cat:com.google.android.youtube.tvmusic');
  await pulsar(page, 'ok');
  await expect.poll(() => llamadas(page)).toContainEqual(['abrirApp', 'com.google.android.youtube.tvmusic']);
});

test('without an app store the apps to install read "Sin tienda de apps" and say why they cannot', async ({
  page,
}) => {
  await abrir(page, false);
  await elegirMusica(page);
  const amazon = tarjeta(page, 'com.amazon.music.tv');
  await expect(amazon).toHaveClass(/deshabilitado/);
  await expect(amazon.locator('.catalogo-pie')).toContainText('Sin tienda de apps');
  // Lacking a store affects only the apps still to be installed; one already there can be opened
  // as usual.
  await expect(tarjeta(page, 'com.spotify.tv.android')).not.toHaveClass(/deshabilitado/);
  await pulsar(page, 'abajo');
  await pulsar(page, 'der');
  // A disabled card can still take the focus. If the arrows skipped it, OK could never show the
  // reason.
  expect(await claveEnfocada(page)).toBe('cat:com.amazon.music.tv');
  await pulsar(page, 'ok');
  await expect.poll(() => textoAviso(page)).toBe('Este equipo no tiene tienda de apps');
  await expect(page.locator('.modal-capa')).toHaveCount(0);
  // Neither the store nor the app was asked for: OK ended in the notice alone.
  expect(await llamadas(page)).toEqual([]);
});
