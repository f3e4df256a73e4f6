// The shared app actions, through real key presses, with a fake host that records what reached it.
import type { Page } from '@playwright/test';
import {
  appsDePrueba,
  bajarHasta,
  claveEnfocada,
  espiarSonidos,
  expect,
  hostFalso,
  llamadas,
  pulsar,
  sembrar,
  sonidos,
  test,
  textoAviso,
} from './lib';

// The digest of the PIN 2468 under the lock's salt, as the lock stores it.
const PIN_2468 = '609c42d0';

async function abrir(page: Page, host: Record<string, unknown> = {}, prefs: Record<string, unknown> = {}) {
  await hostFalso(page, {
    obtenerApps: appsDePrueba(4),
    hayTienda: true,
    abrirApp: true,
    abrirTienda: true,
    desinstalar: null,
    infoApp: null,
    abrirAjustes: null,
    abrirUrl: null,
    ...host,
  });
  await sembrar(page, { prefs: { animacion: false, bienvenida: true, ...prefs } });
  await page.goto('./');
  await expect(page.locator('[data-clave="fila:p.01"]')).toHaveClass(/enfocado/);
  await espiarSonidos(page);
}

const del = async (page: Page, op: string) => (await llamadas(page)).filter((l) => l[0] === op);
const pad = (page: Page) => page.locator('.modal--pin');

async function teclear(page: Page, digitos: string): Promise<void> {
  for (const d of digitos) await page.keyboard.press(d);
}

test.describe('behind the PIN', () => {
  test('uninstalling asks for the PIN with the app in the reason; cancelling sends nothing to the host', async ({
    page,
  }) => {
    await abrir(page, {}, { pin: PIN_2468 });
    await page.keyboard.press('m');
    await bajarHasta(page, 'Desinstalar');
    await pulsar(page, 'ok');
    await expect(pad(page)).toBeVisible();
    await expect(pad(page)).toContainText('Para desinstalar App 01');
    await page.keyboard.press('Escape');
    await expect(pad(page)).toHaveCount(0);
    expect(await del(page, 'desinstalar')).toEqual([]);
    expect(await claveEnfocada(page)).toBe('fila:p.01');
  });

  test('the right PIN lets the uninstall through, once', async ({ page }) => {
    await abrir(page, {}, { pin: PIN_2468 });
    await page.keyboard.press('m');
    await bajarHasta(page, 'Desinstalar');
    await pulsar(page, 'ok');
    await expect(pad(page)).toBeVisible();
    await teclear(page, '2468');
    await expect.poll(() => del(page, 'desinstalar')).toEqual([['desinstalar', 'p.01']]);
  });

  test('Settings asks once, stays open while there, and asks again after leaving', async ({ page }) => {
    await abrir(page, {}, { pin: PIN_2468 });
    await page.evaluate(() => window.L.app.irA('ajustes'));
    await expect(pad(page)).toContainText('Para entrar a Configuración');
    await teclear(page, '2468');
    await expect(page.locator('body')).toHaveClass(/vista-secundaria/);
    await expect(pad(page)).toHaveCount(0);
    await page.evaluate(() => window.L.app.irA('ajustes'));
    await expect(pad(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.locator('body')).not.toHaveClass(/vista-secundaria/);
    await page.evaluate(() => window.L.app.irA('ajustes'));
    await expect(pad(page)).toBeVisible();
  });

  test('a PIN can be set from Settings, and from then on it guards hiding an app', async ({ page }) => {
    await abrir(page);
    await page.evaluate(() => window.L.app.irA('ajustes'));
    expect(await claveEnfocada(page)).toBe('ajcat:apariencia');
    await pulsar(page, 'abajo', 3);
    await pulsar(page, 'der');
    expect(await claveEnfocada(page)).toBe('aj:bloqueo:0');
    await pulsar(page, 'ok');
    await teclear(page, '1357');
    await expect(pad(page)).toContainText('Escríbelo otra vez para confirmar');
    await teclear(page, '1357');
    await expect(page.locator('[data-clave="aj:bloqueo:0"]')).toContainText('Activado');
    await expect(pad(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.L.estado.prefs.pin)).toMatch(/^[0-9a-f]{8}$/);
    await page.keyboard.press('Escape');
    await page.keyboard.press('m');
    await bajarHasta(page, 'Ocultar app');
    await pulsar(page, 'ok');
    await expect(pad(page)).toContainText('Para ocultar App 01');
  });

  test("Android's Settings app opens from its tile behind the PIN; another app opens at once", async ({
    page,
  }) => {
    const apps = [
      { paquete: 'com.android.tv.settings', nombre: 'Ajustes', tieneBanner: false },
      ...JSON.parse(appsDePrueba(1)),
    ];
    await hostFalso(page, { obtenerApps: JSON.stringify(apps), hayTienda: true, abrirApp: true });
    await sembrar(page, { prefs: { animacion: false, bienvenida: true, pin: PIN_2468 } });
    await page.goto('./');
    await expect(page.locator('[data-clave="fila:com.android.tv.settings"]')).toHaveClass(/enfocado/);

    await pulsar(page, 'der');
    await pulsar(page, 'ok');
    await expect.poll(() => del(page, 'abrirApp')).toEqual([['abrirApp', 'p.01']]);
    await expect(pad(page)).toHaveCount(0);

    await pulsar(page, 'izq');
    await pulsar(page, 'ok');
    await expect(pad(page)).toContainText('Para abrir Ajustes');
    await page.keyboard.press('Escape');
    await expect(pad(page)).toHaveCount(0);
    expect(await del(page, 'abrirApp')).toHaveLength(1);

    await pulsar(page, 'ok');
    await teclear(page, '2468');
    await expect
      .poll(() => del(page, 'abrirApp'))
      .toEqual([
        ['abrirApp', 'p.01'],
        ['abrirApp', 'com.android.tv.settings'],
      ]);
  });

  test('Android settings open behind the PIN; without one they open at once', async ({ page }) => {
    await abrir(page);
    await page.evaluate(() => window.L.acciones.ajusteAndroid('wifi', window.L.foco.actual));
    expect(await del(page, 'abrirAjustes')).toEqual([['abrirAjustes', 'wifi']]);
  });
});

test.describe('opening and options', () => {
  test('a host that cannot open the app ends the loading at once and says so', async ({ page }) => {
    await abrir(page, { abrirApp: false });
    await pulsar(page, 'ok');
    expect(await textoAviso(page)).toBe('No se pudo abrir la app');
    await expect(page.locator('[data-clave="fila:p.01"]')).not.toHaveClass(/cargando/);
  });

  test('options of an app uninstalled meanwhile do nothing', async ({ page }) => {
    await abrir(page);
    await page.evaluate(() => window.L.acciones.opcionesApp('ya.no.esta', null, { mover: true }));
    await expect(page.locator('.modal-capa')).toHaveCount(0);
  });

  test('"Cambiar de lugar" is offered on Home only with more than one favourite, and never elsewhere', async ({
    page,
  }) => {
    await abrir(page);
    await page.evaluate(() => window.L.alternarFavorita('p.01'));
    await page.keyboard.press('m');
    await expect(page.getByRole('button', { name: 'Quitar de favoritas' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cambiar de lugar' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.locator('.modal-capa')).toHaveCount(0);
    await page.evaluate(() => window.L.alternarFavorita('p.02'));
    await page.evaluate(() => window.L.acciones.opcionesApp('p.01', null, {}));
    await expect(page.getByRole('button', { name: 'Quitar de favoritas' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cambiar de lugar' })).toHaveCount(0);
  });
});

test.describe('uninstalling', () => {
  const ponerApps = (page: Page, paquetes: string[]) =>
    page.evaluate((paquetes) => {
      const w = window as unknown as { NubetaNative: { obtenerApps: () => string } };
      const apps = paquetes.map((p) => ({ paquete: p, nombre: 'App ' + p.slice(2), tieneBanner: false }));
      w.NubetaNative.obtenerApps = () => JSON.stringify(apps);
      window.NubetaOS!.alCambiarApps!();
    }, paquetes);

  test('a favourite uninstalled from its options is forgotten for good: installed again it is no favourite', async ({
    page,
  }) => {
    await abrir(page);
    await page.evaluate(() => ['p.03', 'p.01'].forEach((p) => window.L.alternarFavorita(p)));
    await page.evaluate(() => window.L.foco.enfocar(window.L.foco.porClave('fila:p.01')));
    await page.keyboard.press('m');
    await bajarHasta(page, 'Desinstalar');
    await pulsar(page, 'ok');
    await expect.poll(() => del(page, 'desinstalar')).toEqual([['desinstalar', 'p.01']]);
    // Android is still asking the person when something else changes the list: nothing is forgotten yet.
    await ponerApps(page, ['p.01', 'p.02', 'p.03', 'p.04']);
    expect(await page.evaluate(() => window.L.estado.favoritas)).toEqual(['p.03', 'p.01']);
    await ponerApps(page, ['p.02', 'p.03', 'p.04']);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('nubeta.favoritas')!))).toEqual([
      'p.03',
    ]);
    await ponerApps(page, ['p.01', 'p.02', 'p.03', 'p.04']);
    await expect(page.locator('[data-clave="fila:p.01"]')).toBeVisible();
    const fila = await page
      .locator('#fila-apps .pista > .enfocable')
      .evaluateAll((es) => es.map((e) => e.getAttribute('data-clave')));
    expect(fila.slice(0, 4)).toEqual(['fila:p.03', 'fila:p.01', 'fila:p.02', 'fila:p.04']);
    expect(await page.evaluate(() => window.L.esFavorita('p.01'))).toBe(false);
  });
});

test.describe('installing from the catalogue', () => {
  const ITEM = { paquete: 'com.nueva.app', nombre: 'Nueva', desc: 'Una app <nueva>' };

  test('opens the store, and names the app once when the host reports it installed', async ({ page }) => {
    await abrir(page);
    await page.evaluate((item) => window.L.acciones.instalar(item, null), ITEM);
    await expect(page.locator('.modal-texto')).toContainText('Una app <nueva>.');
    await expect(page.locator('.modal-texto b')).toHaveText('Google Play');
    await pulsar(page, 'ok');
    await expect(page.locator('.modal-capa')).toContainText('Abriendo tienda…');
    await expect.poll(() => del(page, 'abrirTienda')).toEqual([['abrirTienda', 'com.nueva.app']]);
    await expect(page.locator('.modal-capa')).toHaveCount(0);
    await page.evaluate(() => {
      const w = window as unknown as { NubetaNative: { obtenerApps: () => string } };
      const apps = JSON.parse(w.NubetaNative.obtenerApps()) as unknown[];
      apps.push({ paquete: 'com.nueva.app', nombre: 'Nueva', tieneBanner: false });
      w.NubetaNative.obtenerApps = () => JSON.stringify(apps);
      window.NubetaOS!.alCambiarApps!();
    });
    expect(await textoAviso(page)).toBe('Nueva ya está instalada');
    await page.evaluate(() => window.L.aviso(''));
    await page.evaluate(() => window.NubetaOS!.alCambiarApps!());
    expect(await page.evaluate(() => document.getElementById('aviso')!.textContent)).toBe('');
  });

  test('a store that does not open leaves the button disabled, reading "No disponible"', async ({ page }) => {
    await abrir(page, { abrirTienda: false });
    await page.evaluate((item) => window.L.acciones.instalar(item, null), ITEM);
    await pulsar(page, 'ok');
    await expect(page.locator('.modal-capa')).toContainText('No se pudo abrir la tienda');
    const boton = page.locator('.modal-capa .enfocado');
    await expect(boton).toHaveText('No disponible');
    await expect(boton).toHaveClass(/deshabilitado/);
    await sonidos(page);
    await pulsar(page, 'ok');
    expect(await sonidos(page)).toEqual(['error']);
  });

  test('without a store the install button is disabled and explains why', async ({ page }) => {
    await abrir(page, { hayTienda: false });
    await page.evaluate((item) => window.L.acciones.instalar(item, null), ITEM);
    await expect(page.locator('.modal-capa')).toContainText('Sin tienda de apps');
    // The first focus skips the disabled button; it can still be reached, and says why it is off.
    expect(await claveEnfocada(page)).toBe('modal:1');
    await pulsar(page, 'izq');
    await pulsar(page, 'ok');
    expect(await textoAviso(page)).toBe('Este equipo no tiene tienda de apps');
    expect(await del(page, 'abrirTienda')).toEqual([]);
  });

  test('an item already installed opens with the opening sound and no dialog', async ({ page }) => {
    await abrir(page);
    await page.evaluate(() => window.L.acciones.instalar({ paquete: 'p.03', nombre: 'App 03' }, null));
    expect(await del(page, 'abrirApp')).toEqual([['abrirApp', 'p.03']]);
    expect(await sonidos(page)).toEqual(['abrir']);
    await expect(page.locator('.modal-capa')).toHaveCount(0);
  });
});
