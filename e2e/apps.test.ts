// My apps with a fake host: the order and its chips, the count line, opening and options, and moves in
// the grid through real key presses.
import type { Page } from '@playwright/test';
import {
  appsDePrueba,
  claveEnfocada,
  contarLecturas,
  expect,
  hostFalso,
  lecturas,
  llamadas,
  pulsar,
  sembrar,
  test,
} from './lib';

/**
 * Starts on Home with the given apps, passed as the JSON text the host returns, and with the
 * preferences to seed. Tests then go to the view through the menu or by a direct call.
 */
async function abrir(page: Page, apps: string, guardados: Record<string, unknown> = {}): Promise<void> {
  await hostFalso(page, { obtenerApps: apps, hayTienda: true, abrirApp: true });
  // The preferences are the test page's own (seeded once, when storage has none), so a reload keeps
  // what the view stored.
  await sembrar(page, guardados);
  await page.goto('./');
  await expect(page.locator('.vista-inicio')).toBeVisible();
}

/** From Home through the side menu, as a person would: ◀ opens it, ▼ three times, OK. */
async function irPorMenu(page: Page): Promise<void> {
  // Home must have placed its focus before the menu opens. The menu itself is opened by a call,
  // and ▼ and OK are real presses.
  await expect.poll(() => claveEnfocada(page)).not.toBeNull();
  await page.evaluate(() => window.L.app.abrirLateral());
  expect(await claveEnfocada(page)).toBe('nav:inicio');
  await pulsar(page, 'abajo', 3);
  expect(await claveEnfocada(page)).toBe('nav:apps');
  await pulsar(page, 'ok');
  await expect.poll(() => page.evaluate(() => window.L.app.actual)).toBe('apps');
}

/**
 * The keys of the tiles in document order, which is the order on screen. The chips are outside the
 * grid, so they are not in the list.
 */
const claves = (page: Page) =>
  page
    .locator('.vista-apps .cuadricula .enfocable')
    .evaluateAll((es) => es.map((e) => e.getAttribute('data-clave')));
const sub = (page: Page) => page.locator('.vista-apps .vista-sub');

test('lists the visible apps A–Z; "Favoritas primero" is stored, puts the favourites first and survives a reload', async ({
  page,
}) => {
  // Eight apps less the hidden p.03 leave the seven in the count line. The favourites are stored
  // as p.05 then p.02, out of alphabetical order on purpose for the second half of the test.
  await abrir(page, appsDePrueba(8), { favoritas: ['p.05', 'p.02'], ocultas: ['p.03'] });
  await irPorMenu(page);
  const az = ['p.01', 'p.02', 'p.04', 'p.05', 'p.06', 'p.07', 'p.08'].map((p) => 'lib:' + p);
  expect(await claves(page)).toEqual(az);
  await expect(sub(page)).toHaveText('7 apps instaladas · 2 favoritas');
  expect(await claveEnfocada(page)).toBe('lib:p.01');
  await expect(page.locator('[data-clave="orden:az"]')).toHaveClass(/activo/);

  // Up from the grid reaches the chips; the second chip takes OK and keeps the focus.
  await pulsar(page, 'arriba');
  expect(await claveEnfocada(page)).toBe('orden:az');
  await pulsar(page, 'der');
  await pulsar(page, 'ok');
  // Favourites keep the order in which they were stored, p.05 before p.02, and the rest follow
  // A–Z.
  const favPrimero = ['p.05', 'p.02', 'p.01', 'p.04', 'p.06', 'p.07', 'p.08'].map((p) => 'lib:' + p);
  await expect.poll(() => claves(page)).toEqual(favPrimero);
  expect(await claveEnfocada(page)).toBe('orden:fav');
  await expect(page.locator('[data-clave="orden:fav"]')).toHaveClass(/activo/);
  await expect(page.locator('[data-clave="orden:az"]')).not.toHaveClass(/activo/);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('nubeta.prefs') || '{}').orden)).toBe(
    'favoritas',
  );

  await page.reload();
  await expect(page.locator('.vista-inicio')).toBeVisible();
  await irPorMenu(page);
  expect(await claves(page)).toEqual(favPrimero);
  // The first focus goes to the first tile of the stored order, so it is p.05 now and not p.01.
  expect(await claveEnfocada(page)).toBe('lib:p.05');
  // ▲ reaches the A–Z chip even while the other one is active, so a single OK restores the order.
  await pulsar(page, 'arriba');
  await pulsar(page, 'ok');
  await expect.poll(() => claves(page)).toEqual(az);
  expect(await claveEnfocada(page)).toBe('orden:az');
});

test.describe('the count line and the empty grid', () => {
  // The cases cover the singular of both words, the favourites part that disappears at zero, and
  // the plural used for 0. With no tiles to take it, the focus falls on the first chip.
  const CASOS = [
    { caso: 'one app', apps: appsDePrueba(1), favoritas: [], linea: '1 app instalada', vacio: 0, foco: 'lib:p.01' },
    { caso: 'one app and a favourite', apps: appsDePrueba(1), favoritas: ['p.01'], linea: '1 app instalada · 1 favorita', vacio: 0, foco: 'lib:p.01' },
    { caso: 'no apps', apps: '[]', favoritas: [], linea: '0 apps instaladas', vacio: 1, foco: 'orden:az' },
  ]; // prettier-ignore
  for (const c of CASOS) {
    test(`${c.caso}: "${c.linea}"`, async ({ page }) => {
      await abrir(page, c.apps, { favoritas: c.favoritas });
      await page.evaluate(() => window.L.app.irA('apps'));
      await expect(sub(page)).toHaveText(c.linea);
      await expect(page.locator('.apps-vacio')).toHaveCount(c.vacio);
      if (c.vacio) await expect(page.locator('.apps-vacio')).toHaveText('Todavía no hay apps instaladas');
      expect(await claveEnfocada(page)).toBe(c.foco);
    });
  }
});

test('OK opens the app; Menu and a long OK open its options where it is, without "Cambiar de lugar"', async ({
  page,
}) => {
  await abrir(page, appsDePrueba(3), { favoritas: ['p.01', 'p.02'] });
  await page.evaluate(() => window.L.app.irA('apps'));
  // One ▶ from p.01 picks p.02, so the checks below cannot pass just by acting on the first tile.
  await pulsar(page, 'der');
  await pulsar(page, 'ok');
  await expect
    .poll(async () => (await llamadas(page)).filter((c) => c[0] === 'abrirApp'))
    .toEqual([['abrirApp', 'p.02']]);
  const botones = page.locator('.modal-capa .boton-texto');
  // Both ways must lead to the same dialog and, after Escape, back to the same tile, so the second
  // round starts where the first did.
  for (const abrirOpciones of [
    () => page.keyboard.press('m'),
    async () => {
      await page.keyboard.down('Enter');
      // A real wait, because the length of the press is what tells this OK from the short one that
      // opens the app.
      await page.waitForTimeout(700);
      await page.keyboard.up('Enter');
    },
  ]) {
    await abrirOpciones();
    await expect(page.locator('.modal-titulo')).toHaveText('App 02');
    await expect(botones.first()).toHaveText('Abrir');
    // This reads the texts at once, without retrying. The wait on the first button just before
    // makes sure the dialog is drawn.
    expect(await botones.allTextContents()).not.toContain('Cambiar de lugar');
    await page.keyboard.press('Escape');
    await expect(page.locator('.modal-capa')).toHaveCount(0);
    expect(await claveEnfocada(page)).toBe('lib:p.02');
  }
  expect(await page.evaluate(() => window.L.app.actual)).toBe('apps');
});

test("moves in the grid, across lines too, read no layout; sideways they stop at a line's ends and never write a scroll to the line", async ({
  page,
}) => {
  await abrir(page, appsDePrueba(20));
  await page.evaluate(() => window.L.app.irA('apps'));
  expect(await claveEnfocada(page)).toBe('lib:p.01');
  // Counting starts once the view is open and focused, so the reads of the first draw stay out of
  // it.
  await contarLecturas(page);
  // A scroll written to a line that cannot scroll would still cost a layout pass.
  await page.evaluate(() => {
    const w = window as unknown as { __escrituras: number };
    w.__escrituras = 0;
    const linea = (e: Element) => e.classList.contains('cuadricula-linea');
    // Both ways of scrolling are wrapped, the method and the property below. Each still calls the
    // original, so the page behaves as before, and only writes to a line of the grid are counted.
    const irA = Element.prototype.scrollTo as (...a: unknown[]) => void;
    Element.prototype.scrollTo = function (this: Element, ...a: unknown[]) {
      if (linea(this)) w.__escrituras++;
      irA.apply(this, a);
    };
    const d = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollLeft')!;
    // Spreading the old descriptor keeps its getter, and only the setter is replaced.
    Object.defineProperty(Element.prototype, 'scrollLeft', {
      ...d,
      set(this: Element, v: number) {
        if (linea(this)) w.__escrituras++;
        d.set!.call(this, v);
      },
    });
  });
  await pulsar(page, 'der', 6);
  // The sixth press is past the line's end: no wrap to the next line.
  expect(await claveEnfocada(page)).toBe('lib:p.06');
  // Lines hold six tiles, so ▼ from p.06 lands on p.12 in the same column, and five ◀ from there
  // reach p.07, the line's start.
  await pulsar(page, 'abajo');
  expect(await claveEnfocada(page)).toBe('lib:p.12');
  await pulsar(page, 'izq', 5);
  expect(await claveEnfocada(page)).toBe('lib:p.07');
  // The reads are checked before the lines' scroll positions are queried below, as that query is a
  // layout read of its own. Its four zeros stand for 20 apps in lines of six: 6, 6, 6 and 2.
  expect(await lecturas(page)).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { __escrituras: number }).__escrituras)).toBe(0);
  expect(
    await page.locator('.vista-apps .cuadricula-linea').evaluateAll((ls) => ls.map((l) => l.scrollLeft)),
  ).toEqual([0, 0, 0, 0]);
  // At a line's start the move goes to the side menu, as at the left edge of any view.
  await pulsar(page, 'izq');
  await expect(page.locator('body')).toHaveClass(/lateral-abierto/);
});

test('a long library fills in after its first screen, and a repaint keeps the focus on a tile far down', async ({
  page,
}) => {
  await abrir(page, appsDePrueba(90));
  await page.evaluate(() => window.L.app.irA('apps'));
  // Two digits in each key, p.01 to p.90, keep the alphabetical order equal to the numeric one.
  const todas = Array.from({ length: 90 }, (_, i) => 'lib:p.' + String(i + 1).padStart(2, '0'));
  // The later tiles arrive after the first screen, so the list is polled. It must be complete
  // before the next step, which needs tile 80 to exist.
  await expect.poll(() => claves(page)).toEqual(todas);
  await page.evaluate(() => window.L.foco.enfocar(window.L.foco.porClave('lib:p.80'), { instantaneo: true }));
  // Making it a favourite from its options repaints the whole grid, the tile staying far down.
  await page.keyboard.press('m');
  await pulsar(page, 'abajo');
  await expect(page.locator('.modal-capa .enfocado')).toHaveText('Agregar a favoritas');
  await pulsar(page, 'ok');
  await expect(page.locator('.modal-capa')).toHaveCount(0);
  // The new count shows that the repaint has happened, so the focus checked next is the one after
  // it.
  await expect(sub(page)).toHaveText('90 apps instaladas · 1 favorita');
  expect(await claveEnfocada(page)).toBe('lib:p.80');
  await expect(page.locator('[data-clave="lib:p.80"] .tarjeta-estrella')).toHaveCount(1);
  // In A–Z order a favourite gains a star but does not move. The list is polled again because the
  // repaint may fill in by parts too.
  await expect.poll(() => claves(page)).toEqual(todas);
});
