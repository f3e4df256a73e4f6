// The Home view with a fake host: its rows, continue watching, scrolling and the tools.
import type { Page } from '@playwright/test';
import { appsDePrueba, claveEnfocada, expect, hostFalso, llamadas, pulsar, sembrar, test } from './lib';

/**
 * Each entry covers a different case. The first has position 0 of 3,300,000 ms, so 55 minutes
 * remain and its progress is nil. The second has 3,900,000 − 600,000 = 3,300,000 ms left, also 55
 * minutes, but its package is not among the test apps. The third has an empty title and no
 * duration, and must never become a card.
 */
const SEGUIR = [
  { id: 's1', paquete: 'p.01', titulo: 'Serie uno', posicion: 0, duracion: 3_300_000, arte: '' },
  { id: 's2', paquete: 'no.instalada', titulo: 'Película', posicion: 600_000, duracion: 3_900_000 },
  { id: 's3', paquete: 'p.02', titulo: '' },
];

/**
 * Opens Home with a host and stored data in place first, because both have to exist before the
 * page loads. Both spreads come last, so a test's values win over the defaults. The merge is
 * shallow: passing prefs in guardados replaces the whole object, including the animation and
 * welcome settings.
 */
async function abrir(
  page: Page,
  host: Record<string, unknown> = {},
  guardados: Record<string, unknown> = {},
) {
  await hostFalso(page, {
    obtenerApps: appsDePrueba(5),
    hayTienda: true,
    obtenerEquipo: JSON.stringify({ version: '9.8.7' }),
    abrirAjustes: null,
    ...host,
  });
  await sembrar(page, { prefs: { animacion: false, bienvenida: true }, ...guardados });
  await page.goto('./');
  await expect(page.locator('.vista-inicio')).toBeVisible();
}

/**
 * Reads the keys of a row's direct focusable children in document order. evaluateAll does not wait
 * for elements to appear: a row not yet painted yields an empty list, so callers need the row on
 * screen before they ask.
 */
const claves = (page: Page, fila: string) =>
  page
    .locator(`#${fila} .pista > .enfocable`)
    .evaluateAll((es) => es.map((e) => e.getAttribute('data-clave')));

test.describe('apps row', () => {
  test('holds the favourites in their order, then the first others A–Z, up to 14, and the see-all card', async ({
    page,
  }) => {
    await abrir(page, { obtenerApps: appsDePrueba(20) }, { favoritas: ['p.09', 'p.03', 'p.15'] });
    const lista = await claves(page, 'fila-apps');
    // Three favourites plus eleven others make fourteen. The others run from 01 to 13 without 03
    // and 09, which already stand among the favourites; 15 would not have been reached anyway. The
    // see-all card comes on top of the fourteen.
    expect(lista).toEqual([
      'fila:p.09',
      'fila:p.03',
      'fila:p.15',
      ...['01', '02', '04', '05', '06', '07', '08', '10', '11', '12', '13'].map((n) => 'fila:p.' + n),
      'fila:ver-todas',
    ]);
    // The card counts every installed app, 20 here, and not the fourteen shown in the row.
    await expect(page.locator('[data-clave="fila:ver-todas"]')).toContainText('20 instaladas');
    await expect(page.locator('#fila-apps')).toContainText('Tus favoritas primero');
  });

  test('with no apps says it is looking for them, and the first focus is the hero button', async ({
    page,
  }) => {
    await abrir(page, { obtenerApps: '[]' });
    await expect(page.locator('#fila-apps')).toContainText('Buscando apps instaladas…');
    await expect(page.locator('[data-clave="fila:ver-todas"]')).toHaveCount(0);
    // This asks the view which element it would offer for focus, rather than reading what is
    // focused now. With no app tiles to choose, the answer has to fall back to the hero.
    expect(await page.evaluate(() => window.L.vistas.inicio!.primerFoco()?.getAttribute('data-clave'))).toBe(
      'hero:apps',
    );
  });
});

test.describe('favourites the host leaves out', () => {
  // Makes the host report every app except those in sin, then tells the launcher that the apps
  // changed. The replacement has to be in place before that call, since the launcher reads the
  // list again through it.
  const cambiarApps = (page: Page, sin: string[]) =>
    page.evaluate((sin) => {
      const w = window as unknown as { NubetaNative: { obtenerApps: () => string }; __todas?: string };
      // The first call keeps the full reading on window, and later calls filter that copy.
      // Filtering the current answer instead would start from the shortened list, so an empty sin
      // could not bring p.02 back.
      const todas = JSON.parse(w.__todas || (w.__todas = w.NubetaNative.obtenerApps())) as {
        paquete: string;
      }[];
      const lista = todas.filter((a) => sin.indexOf(a.paquete) < 0);
      w.NubetaNative.obtenerApps = () => JSON.stringify(lista);
      window.NubetaOS!.alCambiarApps!();
    }, sin);
  const favoritasDelMenu = (page: Page) =>
    page.locator('#lateral .nav-fav').evaluateAll((es) => es.map((e) => e.getAttribute('data-clave')));

  test('a favourite missing from one reading is hidden, then back in its place in the row and the side menu', async ({
    page,
  }) => {
    await abrir(page, {}, { favoritas: ['p.04', 'p.02', 'p.05'] });
    // Five apps fit under the limit, so the row holds all of them: the favourites as stored, 04,
    // 02, 05, then the remaining 01 and 03.
    const fila = ['fila:p.04', 'fila:p.02', 'fila:p.05', 'fila:p.01', 'fila:p.03', 'fila:ver-todas'];
    expect(await claves(page, 'fila-apps')).toEqual(fila);

    await cambiarApps(page, ['p.02']);
    // This assertion retries until the tile has gone, which makes the immediate read of the row
    // below dependable.
    await expect(page.locator('[data-clave="fila:p.02"]')).toHaveCount(0);
    expect(await claves(page, 'fila-apps')).toEqual(fila.filter((c) => c !== 'fila:p.02'));
    expect(await favoritasDelMenu(page)).toEqual(['navfav:p.04', 'navfav:p.05']);
    // Hiding must not touch what is stored. If the shortened list were saved, p.02 would lose its
    // place for good after a single incomplete reading.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('nubeta.favoritas')!))).toEqual([
      'p.04',
      'p.02',
      'p.05',
    ]);

    await cambiarApps(page, []);
    expect(await claves(page, 'fila-apps')).toEqual(fila);
    expect(await favoritasDelMenu(page)).toEqual(['navfav:p.04', 'navfav:p.02', 'navfav:p.05']);
    // Moving right from the first tile shows that the returned one is also back in the remote's
    // path, not merely in the markup.
    await page.evaluate(() => window.L.foco.enfocar(window.L.foco.porClave('fila:p.04')));
    await pulsar(page, 'der');
    expect(await claveEnfocada(page)).toBe('fila:p.02');
  });
});

test.describe('continue watching', () => {
  test('is absent without notification access, and the services follow the apps', async ({ page }) => {
    // The host still offers items here, so it is the missing permission alone that keeps the row
    // away.
    await abrir(page, { permisoContinuar: false, obtenerContinuar: JSON.stringify(SEGUIR) });
    await expect(page.locator('#fila-seguir')).toHaveCount(0);
    // The second half of the selector accepts any later sibling, so other rows may stand between
    // the apps and the services.
    await expect(page.locator('#fila-apps + * + #fila-servicios, #fila-apps ~ #fila-servicios')).toHaveCount(
      1,
    );
  });

  test('shows items with a title, their progress, time left and app badge', async ({ page }) => {
    // The host serves app icons; here a one-pixel picture stands in for them.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
      'base64',
    );
    // The route is set before the page opens, so that even the first icon request is answered with
    // the picture.
    await page.route('**/icono/**', (r) => r.fulfill({ contentType: 'image/png', body: png }));
    await abrir(page, { permisoContinuar: true, obtenerContinuar: JSON.stringify(SEGUIR) });
    // Only the item without a title is dropped. One whose app is not installed stays.
    expect(await claves(page, 'fila-seguir')).toEqual(['seguir:s1', 'seguir:s2']);
    const uno = page.locator('[data-clave="seguir:s1"]');
    // Position 0 would give a width of 0%, so the expected 2% shows that the bar has a minimum and
    // remains visible for something barely started.
    await expect(uno.locator('.seguir-barra')).toHaveAttribute('style', /width: 2%/);
    await expect(uno.locator('.seguir-insignia')).toHaveCount(1);
    await expect(uno.locator('.tarjeta-sub')).toHaveText('App 01 · 55 min');
    const dos = page.locator('[data-clave="seguir:s2"]');
    await expect(dos.locator('.seguir-insignia')).toHaveCount(0);
    // With no installed app to match the package, there is neither a badge nor a name before the
    // dot, but the time left is still worked out.
    await expect(dos.locator('.tarjeta-sub')).toHaveText(' · 55 min');
  });

  test('coming back with the focus on an item that is gone moves to the first remaining one, else the first tile', async ({
    page,
  }) => {
    await abrir(page, { permisoContinuar: true, obtenerContinuar: JSON.stringify(SEGUIR) });
    await page.evaluate(() => window.L.foco.enfocar(window.L.foco.porClave('seguir:s2')));
    // Plays a return to the launcher: swaps the host's list, then fires the callback that makes
    // Home read it again.
    const volver = (lista: unknown[]) =>
      page.evaluate((l) => {
        const w = window as unknown as { NubetaNative: { obtenerContinuar: () => string } };
        w.NubetaNative.obtenerContinuar = () => JSON.stringify(l);
        window.NubetaOS!.alVolver!();
      }, lista);
    // The focused s2 disappears while s1 remains, so the focus stays within the row. The empty
    // list afterwards takes the whole row away, and the focus drops to the first app tile.
    await volver([SEGUIR[0]]);
    expect(await claveEnfocada(page)).toBe('seguir:s1');
    await volver([]);
    expect(await claveEnfocada(page)).toBe('fila:p.01');
  });

  test('leaves out the items of hidden apps', async ({ page }) => {
    await abrir(
      page,
      { permisoContinuar: true, obtenerContinuar: JSON.stringify(SEGUIR) },
      { ocultas: ['p.01'] },
    );
    // Waiting for a tile that must exist proves the rows are painted. Without it, the check that
    // p.01 is absent could pass on a page still empty.
    await expect(page.locator('[data-clave="fila:p.02"]')).toBeVisible();
    expect(await claves(page, 'fila-seguir')).toEqual(['seguir:s2']);
    await expect(page.locator('[data-clave="fila:p.01"]')).toHaveCount(0);
  });

  test('an item the host cannot open says so', async ({ page }) => {
    // The host answers false when asked to open the item, and that result is what has to turn into
    // the message.
    await abrir(page, {
      permisoContinuar: true,
      obtenerContinuar: JSON.stringify(SEGUIR),
      abrirContinuar: false,
    });
    await page.evaluate(() => window.L.foco.enfocar(window.L.foco.porClave('seguir:s1')));
    await pulsar(page, 'ok');
    await expect(page.locator('#aviso')).toHaveText('No se pudo abrir');
  });
});

test.describe('the other rows', () => {
  test('recommend only catalogue apps that are not installed, and drop the row when all are', async ({
    page,
  }) => {
    await abrir(page);
    const recomendadas = await claves(page, 'fila-recomendadas');
    expect(recomendadas).toHaveLength(8);
    // Builds an app list out of the catalogue itself, so that every possible recommendation counts
    // as installed whatever the catalogue holds.
    const todas = await page.evaluate(() =>
      JSON.stringify(
        window.L.CATALOGO.map((e) => ({ paquete: e.paquete, nombre: e.nombre, tieneBanner: false })),
      ),
    );
    await page.evaluate((apps) => {
      const w = window as unknown as { NubetaNative: { obtenerApps: () => string } };
      w.NubetaNative.obtenerApps = () => apps;
      window.NubetaOS!.alCambiarApps!();
    }, todas);
    await expect(page.locator('#fila-recomendadas')).toHaveCount(0);
  });

  test('tools act by their type, and the footer names the version', async ({ page }) => {
    await abrir(page);
    await page.evaluate(() => window.L.foco.enfocar(window.L.foco.porClave('tool:wifi')));
    await pulsar(page, 'ok');
    // Each recorded call is an array with the method name first and its arguments after it.
    // Comparing the whole filtered list also proves that settings were opened once and no more.
    expect((await llamadas(page)).filter((l) => l[0] === 'abrirAjustes')).toEqual([['abrirAjustes', 'wifi']]);
    await page.evaluate(() => window.L.foco.enfocar(window.L.foco.porClave('tool:mitv')));
    await pulsar(page, 'ok');
    expect(await page.evaluate(() => window.L.app.actual)).toBe('mitv');
    // Going back from the view must return the focus to the tool that opened it, not to the top of
    // Home.
    await page.keyboard.press('Escape');
    expect(await claveEnfocada(page)).toBe('tool:mitv');
    await expect(page.locator('.inicio-pie')).toContainText('Nubeta OS 9.8.7 · Grupo Nubeta');
  });
});

test.describe('scrolling', () => {
  test('the hero and the apps row show together; from the third anchor the view scrolls and is lowered', async ({
    page,
  }) => {
    await abrir(page);
    // With motion off the scroll jumps to its end, so the position can be read right after a key
    // press instead of halfway through.
    await page.evaluate(() => (window.L.estado.prefs.movimiento = false));
    const estado = () =>
      page.evaluate(() => [
        window.L.app.elementoActual()!.scrollTop,
        document.body.classList.contains('bajo'),
      ]);
    expect(await estado()).toEqual([0, false]);
    await pulsar(page, 'abajo');
    expect(await claveEnfocada(page)).toMatch(/^srv:/);
    const [pos, bajo] = await estado();
    expect(pos).toBeGreaterThan(0);
    expect(bajo).toBe(true);
    await page.keyboard.press('Escape');
    expect(await estado()).toEqual([0, false]);
    expect(await claveEnfocada(page)).toBe('fila:p.01');
  });

  test.describe('Back and Home pressed while a move still scrolls end with the view exactly at its top', () => {
    for (const tecla of ['Escape', 'Home']) {
      test(tecla, async ({ page }) => {
        // Motion stays on here, unlike in the test above, because an unfinished smooth scroll is
        // the very case being checked.
        await abrir(page);
        // Presses a tenth of a second apart, as a person walks down: each leaves a smooth scroll running.
        for (let i = 0; i < 8 && !/^tool:/.test((await claveEnfocada(page)) || ''); i++) {
          await pulsar(page, 'abajo');
          await page.waitForTimeout(100);
        }
        // The loop also stops after eight presses, so this tells a real arrival at the tools from
        // a walk that ran out.
        expect(await claveEnfocada(page)).toMatch(/^tool:/);
        await page.keyboard.press(tecla);
        // Leaves time for any leftover scroll to act. Read at once, the position could be 0 and
        // still be dragged down a moment later.
        await page.waitForTimeout(600);
        expect(await claveEnfocada(page)).toBe('fila:p.01');
        expect(
          await page.evaluate(() => [
            window.L.app.elementoActual()!.scrollTop,
            document.body.classList.contains('bajo'),
          ]),
        ).toEqual([0, false]);
      });
    }
  });
});

test('preview pictures from a real host reach no other scheme or host: its own paths stand in', async ({
  page,
}) => {
  // Recording starts before the page opens, so requests made during loading are included.
  const pedidas: string[] = [];
  page.on('request', (r) => pedidas.push(r.url()));
  // Cycles through three forms: plain http on another host, a javascript: scheme, and an https
  // address whose backslash browsers read as a slash, ending the host name there. Banners use i +
  // 1, so over three apps each form appears once as an icon and once as a banner.
  const foto = (i: number) =>
    ['http://evil.example/i.png', 'javascript:alert(1)', 'https://nubeta.mx\\@evil.example/i.png'][i % 3];
  const apps = JSON.parse(appsDePrueba(3)).map((a: Record<string, unknown>, i: number) => ({
    ...a,
    urlDemoIcono: foto(i),
    urlDemoBanner: foto(i + 1),
  }));
  await abrir(page, {
    obtenerApps: JSON.stringify(apps),
    permisoContinuar: true,
    obtenerContinuar: JSON.stringify([
      { id: 's1', paquete: 'p.01', titulo: 'Serie', posicion: 0, demoArte: foto(0) },
    ]),
  });
  await expect(page.locator('.seguir-arte')).toHaveCount(1);
  const propias = ['/icono/p.01.png', '/icono/p.02.png', '/icono/p.03.png', '/banner/p.01.png'];
  // Pictures are requested at their own pace, hence the poll. The filter keeps the order of
  // propias, so the lists match only once all four paths have been asked for.
  await expect
    .poll(() => propias.filter((p) => pedidas.some((u) => new URL(u).pathname === p)))
    .toEqual(propias);
  // Checked last, when the pictures are known to have been requested; earlier, an empty result
  // would prove little.
  expect(pedidas.filter((u) => u.indexOf('evil.example') >= 0 || !/^(https?|data):/.test(u))).toEqual([]);
});

test('▲ from the far end of a scrolled row lands on the row above, even while the last move still scrolls', async ({
  page,
}) => {
  // The preview's own bridge and sample content, as a person first tries the launcher.
  await page.addInitScript(() => {
    (window as unknown as Record<string, string>).NUBETA_CONTENIDO_URL = 'demo/contenido.json';
  });
  await sembrar(page, { prefs: { animacion: false, bienvenida: true } });
  await page.goto('./');
  await expect(page.locator('[data-clave^="fila:"]').first()).toHaveClass(/enfocado/);
  // The recommended row must exist before the walk down and the count of its cards, neither of
  // which waits for it.
  await expect(page.locator('#fila-recomendadas .pista > .enfocable').first()).toBeAttached();
  for (let i = 0; i < 6 && !/^rec:/.test((await claveEnfocada(page)) || ''); i++) await pulsar(page, 'abajo');
  expect(await claveEnfocada(page)).toMatch(/^rec:/);
  const n = await page.locator('#fila-recomendadas .pista > .enfocable').count();
  // From the first card, n − 1 presses reach the last one.
  await pulsar(page, 'der', n - 1);
  expect(await claveEnfocada(page)).toBe(
    await page.locator('#fila-recomendadas .pista > .enfocable').last().getAttribute('data-clave'),
  );
  // Pressed with no pause, so the row may still be sliding. The target must be the services row
  // wherever the card happens to be on screen at that instant.
  await pulsar(page, 'arriba');
  expect(await claveEnfocada(page)).toMatch(/^srv:/);
});
