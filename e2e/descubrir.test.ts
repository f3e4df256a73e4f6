// Discover through real key presses in the preview, where the demo bridge adds its optional script:
// the destination (absent from the standard page), the rotating feature, chips and rows, the app cards
// and their dialogs, the recommendations permission and the poster rows the host hands over.
import type { Page } from '@playwright/test';
import { appsDePrueba, claveEnfocada, expect, hostFalso, pulsar, test, textoAviso } from './lib';

/** The preview at Discover, reached as a person would: ◀ opens the side menu, ▼ to "Descubrir", OK. */
async function abrirDescubrir(page: Page): Promise<void> {
  await page.goto('./');
  await expect.poll(() => claveEnfocada(page)).toMatch(/^fila:/);
  await pulsar(page, 'izq');
  expect(await claveEnfocada(page)).toBe('nav:inicio');
  await pulsar(page, 'abajo', 5);
  expect(await claveEnfocada(page)).toBe('nav:descubrir');
  await pulsar(page, 'ok');
  await expect.poll(() => page.evaluate(() => window.L.app.actual)).toBe('descubrir');
  expect(await claveEnfocada(page)).toBe('desc:ver');
}

const titulo = (page: Page) => page.locator('.desc-titulo');
const filas = (page: Page) =>
  page.locator('.vista-descubrir .desc-filas > .seccion').evaluateAll((ss) => ss.map((s) => s.id));
const dialogo = (page: Page) => page.locator('.modal-capa:not(.sale) .modal');

/** Bends a demo operation of the bridge to answer `valor` from now on, counting its calls. */
async function responder(page: Page, op: string, valor: unknown): Promise<void> {
  await page.evaluate(
    ([o, v]) => {
      const n = window.NubetaNative as unknown as Record<string, unknown>;
      const w = window as unknown as { __cuenta: Record<string, number> };
      w.__cuenta = w.__cuenta || {};
      w.__cuenta[o as string] = 0;
      n[o as string] = () => {
        w.__cuenta[o as string]++;
        return v;
      };
    },
    [op, valor],
  );
}

const cuenta = (page: Page, op: string) =>
  page.evaluate((o) => (window as unknown as { __cuenta: Record<string, number> }).__cuenta[o], op);

test('the preview lists "Descubrir" in the side menu and opens it; the standard page has neither', async ({
  page,
}) => {
  await abrirDescubrir(page);
  await expect(page.locator('.vista-descubrir .vista-titulo')).toHaveText('Descubrir');
  await expect(page.locator('[data-clave="desc-chip:Para ti"]')).toHaveClass(/activo/);

  const pedidos: string[] = [];
  page.on('request', (r) => pedidos.push(r.url()));
  await hostFalso(page, { obtenerApps: appsDePrueba(3), hayTienda: true });
  await page.goto('./');
  await expect(page.locator('[data-clave="nav:inicio"]')).toHaveCount(1);
  await expect(page.locator('[data-clave="nav:descubrir"]')).toHaveCount(0);
  expect(await page.evaluate(() => 'descubrir' in window.L.vistas)).toBe(false);
  expect(pedidos.filter((u) => u.indexOf('descubrir') >= 0)).toEqual([]);
});

test('the feature rotates every 9 s while seen, wraps around, keeps the focus and stops in another view', async ({
  page,
}) => {
  await page.clock.install();
  await abrirDescubrir(page);
  const puntos = page.locator('.desc-punto');
  const n = await puntos.count();
  expect(n).toBeGreaterThan(1);
  const primero = await titulo(page).textContent();
  await expect(puntos.nth(0)).toHaveClass(/activa/);
  await page.clock.runFor(9000);
  await expect(puntos.nth(1)).toHaveClass(/activa/);
  await expect(titulo(page)).not.toHaveText(primero!);
  // The painted feature's main button took the focus over.
  expect(await claveEnfocada(page)).toBe('desc:ver');
  await expect(page.locator('[data-clave="desc:ver"]')).toHaveClass(/enfocado/);
  await page.clock.runFor(9000 * (n - 1));
  await expect(titulo(page)).toHaveText(primero!);

  await page.keyboard.press('Escape');
  await expect.poll(() => page.evaluate(() => window.L.app.actual)).toBe('inicio');
  await page.clock.runFor(60_000);
  await page.evaluate(() => window.L.app.irA('descubrir'));
  await expect(titulo(page)).toHaveText(primero!);
});

test('a chip redraws the rows and keeps the focus on itself', async ({ page }) => {
  await abrirDescubrir(page);
  expect(await filas(page)).toEqual([
    'desc-permiso',
    'desc-rec',
    'desc-gratis',
    'desc-pys',
    'desc-musica',
    'desc-vivo',
    'desc-herr',
  ]);
  await pulsar(page, 'arriba');
  await expect.poll(() => claveEnfocada(page)).toMatch(/^desc-chip:/);
  for (let i = 0; i < 6 && (await claveEnfocada(page)) !== 'desc-chip:Para ti'; i++)
    await pulsar(page, 'izq');
  await pulsar(page, 'der');
  expect(await claveEnfocada(page)).toBe('desc-chip:Gratis');
  await pulsar(page, 'ok');
  expect(await filas(page)).toEqual(['desc-filtro']);
  await expect(page.locator('#desc-filtro .seccion-titulo')).toHaveText('Gratis');
  expect(await claveEnfocada(page)).toBe('desc-chip:Gratis');
  await expect(page.locator('[data-clave="desc-chip:Gratis"]')).toHaveClass(/activo/);
  await expect(page.locator('[data-clave="desc-chip:Para ti"]')).not.toHaveClass(/activo/);
  // Free apps not yet installed first, then the installed ones (YouTube among them in the preview).
  const estados = await page.locator('#desc-filtro .tarjeta-sub').allTextContents();
  const primera = estados.indexOf('Instalada');
  expect(primera).toBeGreaterThan(0);
  expect(new Set(estados.slice(0, primera))).toEqual(new Set(['Gratis · Google Play']));
  expect(new Set(estados.slice(primera))).toEqual(new Set(['Instalada']));
  await expect(
    page.locator('[data-clave="dapp:filtro:com.google.android.youtube.tv"] .tarjeta-sub'),
  ).toHaveText('Instalada');
});

test('an app card installs through the shared action and its options open the information dialog', async ({
  page,
}) => {
  await abrirDescubrir(page);
  // Down past the permission row to the first recommended app.
  await pulsar(page, 'abajo', 2);
  const clave = (await claveEnfocada(page))!;
  expect(clave).toMatch(/^dapp:rec:/);
  const nombre = await page.locator(`[data-clave="${clave}"] .tarjeta-titulo`).textContent();
  await expect(page.locator(`[data-clave="${clave}"] .tarjeta-sub`)).toHaveText(/Google Play$/);

  await page.keyboard.press('m');
  await expect(dialogo(page).locator('.modal-titulo')).toHaveText(nombre!);
  await expect(dialogo(page)).toContainText('Categoría:');
  await expect(dialogo(page)).toContainText('Se instala desde Google Play; Nubeta OS abre su página.');
  await expect(dialogo(page).locator('.boton')).toHaveText(['Instalar', 'Cerrar']);
  // "Instalar" closes the dialog, then the shared install dialog opens for the same app.
  await pulsar(page, 'ok');
  await expect(dialogo(page).locator('.boton')).toHaveText(['Instalar', 'Cancelar']);
  await expect(dialogo(page).locator('.modal-titulo')).toHaveText(nombre!);
  await pulsar(page, 'ok');
  await expect.poll(() => textoAviso(page)).toContain('Abriría Google Play');
  await expect(dialogo(page)).toHaveCount(0);
  expect(await claveEnfocada(page)).toBe(clave);

  // An installed app opens.
  await page.evaluate(() => window.L.foco.enfocar(window.L.foco.porClave('dapp:pys:com.netflix.ninja')));
  await pulsar(page, 'ok');
  await expect.poll(() => textoAviso(page)).toBe('Abriría: com.netflix.ninja');
});

test('"Más info" opens the featured app\'s dialog, and its main button the install action', async ({
  page,
}) => {
  await abrirDescubrir(page);
  const nombre = await titulo(page).textContent();
  await pulsar(page, 'der');
  expect(await claveEnfocada(page)).toBe('desc:info');
  await pulsar(page, 'ok');
  await expect(dialogo(page).locator('.modal-titulo')).toHaveText(nombre!);
  await page.keyboard.press('Escape');
  await expect(dialogo(page)).toHaveCount(0);
  expect(await claveEnfocada(page)).toBe('desc:info');
  await pulsar(page, 'izq');
  await pulsar(page, 'ok');
  await expect(dialogo(page).locator('.boton')).toHaveText(['Instalar', 'Cancelar']);
});

test('the permission card asks Android, and the poster rows of the apps follow with the focus', async ({
  page,
}) => {
  await abrirDescubrir(page);
  await pulsar(page, 'abajo');
  expect(await claveEnfocada(page)).toBe('reco:permiso');
  await expect(page.locator('#desc-permiso .seccion-titulo')).toHaveText('De tus apps');
  await pulsar(page, 'ok');
  await expect(dialogo(page).locator('.modal-titulo')).toHaveText('Recomendaciones de tus apps');
  await expect(dialogo(page).locator('.modal-texto')).toContainText('guía de TV');
  await expect(dialogo(page).locator('.boton')).toHaveText(['Activar', 'Ahora no']);
  await pulsar(page, 'ok');
  await expect.poll(() => textoAviso(page)).toContain('Android preguntaría');
  // The demo grants it and calls alCambiarRecomendaciones: the focus goes to the first recommendation.
  await expect.poll(() => claveEnfocada(page)).toBe('reco:seguir-1');
  expect((await filas(page)).slice(0, 2)).toEqual(['desc-seguir', 'desc-canal']);
  await expect(page.locator('#desc-seguir .seccion-titulo')).toHaveText('Seguir viendo');
  const variantes = await page
    .locator('#desc-canal .tarjeta')
    .evaluateAll((ts) =>
      ts.map((t) => [t.getAttribute('data-clave'), t.classList.contains('tarjeta--poster')]),
    );
  expect(variantes).toEqual([
    ['reco:canal-1', false],
    ['reco:canal-2', true],
    ['reco:canal-3', false],
    ['reco:canal-4', true],
  ]);
  // A portrait card carries its texts over the picture; a wide one under it.
  await expect(page.locator('[data-clave="reco:canal-2"] .desc-reco-titulo')).toHaveText('Galaxias en 4K');
  await expect(page.locator('[data-clave="reco:canal-1"] .tarjeta-titulo')).toHaveText('Ruta por la costa');
  await expect(page.locator('[data-clave="reco:canal-1"] .tarjeta-sub')).toHaveText('Videos');
  // The preview's sample apps have no icon file: the badge goes when its picture fails.
  await expect(page.locator('[data-clave="reco:canal-1"] .desc-reco-insignia')).toHaveCount(0);

  await pulsar(page, 'ok');
  await expect(page.locator('[data-clave="reco:seguir-1"]')).toHaveClass(/cargando/);
  await expect.poll(() => textoAviso(page)).toBe('Abriría directo: seguir-1');
  await responder(page, 'abrirRecomendacion', false);
  await pulsar(page, 'der');
  await pulsar(page, 'ok');
  await expect.poll(() => textoAviso(page)).toBe('No se pudo abrir');
});

test('the host callbacks and the "descubrir" event redraw the view only once it was built', async ({
  page,
}) => {
  await page.goto('./');
  await expect.poll(() => claveEnfocada(page)).toMatch(/^fila:/);
  await responder(page, 'permisoRecomendaciones', 'si');
  await responder(page, 'obtenerRecomendaciones', '[]');
  await page.evaluate(() => {
    window.NubetaOS!.alCambiarRecomendaciones!();
    window.NubetaOS!.alVolver!();
    window.L.emitir('descubrir');
  });
  expect(await cuenta(page, 'obtenerRecomendaciones')).toBe(0);
  await expect(page.locator('.vista-descubrir')).toHaveCount(0);

  await page.evaluate(() => window.L.app.irA('descubrir'));
  expect(await filas(page)).not.toContain('desc-canal');
  const lista = [
    { id: 'n1', tipo: 'canal', titulo: 'Nuevo', app: 'demo.navegador', poster: 'https://x.example/n.jpg' },
  ];
  await responder(page, 'obtenerRecomendaciones', JSON.stringify(lista));
  for (const [i, avisar] of [
    () => window.NubetaOS!.alCambiarRecomendaciones!(),
    () => window.NubetaOS!.alVolver!(),
    () => window.L.emitir('descubrir'),
  ].entries()) {
    await page.evaluate(avisar);
    expect(await cuenta(page, 'obtenerRecomendaciones')).toBe(i + 1);
    await expect(page.locator('[data-clave="reco:n1"]')).toHaveCount(1);
  }
  // An installed app with an icon shows it as the card's badge.
  await expect(page.locator('[data-clave="reco:n1"] .desc-reco-insignia img')).toHaveCount(1);
});
