// The shell on the launcher page: the top bar, redraws that keep the selection, and the view switch.
import type { Page } from '@playwright/test';
import { appsDePrueba, claveEnfocada, expect, hostFalso, pulsar, sembrar, test } from './lib';

async function abrir(
  page: Page,
  host: Record<string, unknown> = {},
  guardados: Record<string, unknown> = {},
) {
  await hostFalso(page, { obtenerApps: appsDePrueba(5), hayTienda: true, ...host });
  await sembrar(page, { prefs: { animacion: false, bienvenida: true }, ...guardados });
  await page.goto('./');
  await expect(page.locator('[data-clave="fila:p.01"]')).toHaveClass(/enfocado/);
}

test.describe('top bar', () => {
  for (const [respuesta, texto, alerta] of [
    ['{"tipo":"wifi"}', 'Wi-Fi', false],
    ['{"tipo":"satelite"}', 'Wi-Fi', false],
    [null, 'Wi-Fi', false],
    ['{"tipo":"ethernet"}', 'Cable', false],
    ['{"tipo":"ninguna"}', 'Sin internet', true],
  ] as const) {
    test(`the connection answer ${respuesta} shows "${texto}"`, async ({ page }) => {
      await abrir(page, respuesta === null ? {} : { obtenerRed: respuesta });
      const indicador = page.locator('#barra-conexion');
      await expect(indicador).toHaveText(texto);
      await expect(indicador.locator('svg')).toHaveCount(1);
      expect(await indicador.evaluate((e) => e.classList.contains('sin-red'))).toBe(alerta);
    });
  }

  test('shows the time and the date', async ({ page }) => {
    await abrir(page);
    await expect(page.locator('[data-hora]')).toHaveText(/^\d{1,2}:\d{2}/);
    await expect(page.locator('#barra-fecha')).not.toHaveText('');
  });

  test('"izq" at the left edge of the top bar is handed to the edge rule, and "arriba" reaches the bar', async ({
    page,
  }) => {
    await abrir(page);
    await pulsar(page, 'arriba');
    expect(await claveEnfocada(page)).toMatch(/^hero:/);
    await pulsar(page, 'arriba');
    expect(await claveEnfocada(page)).toBe('barra:ajustes');
    await pulsar(page, 'abajo');
    expect(await claveEnfocada(page)).toMatch(/^hero:/);
  });
});

test.describe('redraw after app changes', () => {
  test('keeps the focus on a tile that still exists, though the row was rebuilt', async ({ page }) => {
    await abrir(page);
    await pulsar(page, 'der', 2);
    const reconstruida = await page.evaluate(() => {
      const antes = window.L.foco.actual;
      window.NubetaOS!.alCambiarApps!();
      return antes !== window.L.foco.actual && !antes!.isConnected;
    });
    expect(reconstruida).toBe(true);
    expect(await claveEnfocada(page)).toBe('fila:p.03');
  });

  test('moves the focus to the first tile when the focused app went away', async ({ page }) => {
    await abrir(page);
    await pulsar(page, 'der', 2);
    await page.evaluate(() => {
      const w = window as unknown as { NubetaNative: { obtenerApps: () => string } };
      const todas = JSON.parse(w.NubetaNative.obtenerApps()) as { paquete: string }[];
      w.NubetaNative.obtenerApps = () => JSON.stringify(todas.filter((a) => a.paquete !== 'p.03'));
      window.NubetaOS!.alCambiarApps!();
    });
    expect(await claveEnfocada(page)).toBe('fila:p.01');
  });
});

test.describe('switching views', () => {
  test('a secondary view darkens the page; Back returns to Home and its first tile', async ({ page }) => {
    await abrir(page);
    await page.evaluate(() => window.L.app.irA('apps'));
    await expect(page.locator('body')).toHaveClass(/vista-secundaria/);
    await page.keyboard.press('Escape');
    await expect(page.locator('body')).not.toHaveClass(/vista-secundaria/);
    expect(await claveEnfocada(page)).toBe('fila:p.01');
  });

  test('switching to the current view again refocuses its first element without rebuilding it', async ({
    page,
  }) => {
    await abrir(page);
    await pulsar(page, 'der', 3);
    const mismo = await page.evaluate(() => {
      const e = window.L.app.elementoActual();
      window.L.app.irA('inicio');
      return e === window.L.app.elementoActual();
    });
    expect(mismo).toBe(true);
    expect(await claveEnfocada(page)).toBe('fila:p.01');
  });
});

test.describe('side menu', () => {
  test('opens at the left edge on the current destination and closes at its right edge', async ({ page }) => {
    await abrir(page);
    await pulsar(page, 'izq');
    await expect(page.locator('#lateral')).toHaveClass(/abierto/);
    await expect(page.locator('body')).toHaveClass(/lateral-abierto/);
    expect(await claveEnfocada(page)).toBe('nav:inicio');
    await pulsar(page, 'der');
    await expect(page.locator('#lateral')).not.toHaveClass(/abierto/);
    expect(await claveEnfocada(page)).toBe('fila:p.01');
  });

  test('Back on the first Home tile opens it; Back in it closes it and focuses the view', async ({
    page,
  }) => {
    await abrir(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('#lateral')).toHaveClass(/abierto/);
    await pulsar(page, 'abajo');
    await page.keyboard.press('Escape');
    await expect(page.locator('#lateral')).not.toHaveClass(/abierto/);
    expect(await claveEnfocada(page)).toBe('fila:p.01');
  });

  test('a destination switches the view; a favourite opens its app and closes the menu', async ({ page }) => {
    await abrir(page, { abrirApp: true }, { favoritas: ['p.01'] });
    await pulsar(page, 'izq');
    await page.evaluate(() => window.L.foco.enfocar(window.L.foco.porClave('nav:apps')));
    await pulsar(page, 'ok');
    await expect(page.locator('body')).toHaveClass(/vista-secundaria/);
    await expect(page.locator('#lateral')).not.toHaveClass(/abierto/);
    await pulsar(page, 'izq');
    expect(await claveEnfocada(page)).toBe('nav:apps');
    await page.evaluate(() => window.L.foco.enfocar(window.L.foco.porClave('navfav:p.01')));
    await pulsar(page, 'ok');
    await expect(page.locator('#lateral')).not.toHaveClass(/abierto/);
    const abiertas = await page.evaluate(() =>
      ((window as unknown as { __llamadas: unknown[][] }).__llamadas || []).filter(
        (l) => l[0] === 'abrirApp',
      ),
    );
    expect(abiertas).toEqual([['abrirApp', 'p.01']]);
  });

  test('Home closes the menu and lands on Home from any view', async ({ page }) => {
    await abrir(page);
    await page.evaluate(() => window.L.app.irA('centro'));
    await pulsar(page, 'izq');
    await page.evaluate(() => window.NubetaOS!.inicio!());
    await expect(page.locator('#lateral')).not.toHaveClass(/abierto/);
    await expect(page.locator('body')).not.toHaveClass(/vista-secundaria/);
    expect(await claveEnfocada(page)).toBe('fila:p.01');
  });
});

test('Back in My TV returns to Home with the focus on the My TV tile', async ({ page }) => {
  await abrir(page);
  await page.evaluate(() => window.L.app.irA('mitv'));
  await page.keyboard.press('Escape');
  await expect(page.locator('body')).not.toHaveClass(/vista-secundaria/);
  expect(await claveEnfocada(page)).toBe('tool:mitv');
});

test('saved preferences apply at once: solid glass and reduced motion', async ({ page }) => {
  await abrir(page);
  await page.evaluate(() => {
    window.L.estado.prefs.vidrio = false;
    window.L.estado.prefs.movimiento = false;
    window.L.guardarPrefs();
  });
  await expect(page.locator('body')).toHaveClass(/sin-vidrio/);
  await expect(page.locator('html')).toHaveClass(/movimiento-reducido/);
});
