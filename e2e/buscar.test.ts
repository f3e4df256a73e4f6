// Search with a fake host, through real key presses: typing, the field's keys, what is found, and the
// field's focus when the on-screen keyboard takes the window away.
import type { Page } from '@playwright/test';
import {
  claveEnfocada,
  espiarSonidos,
  expect,
  hostFalso,
  llamadas,
  pulsar,
  sembrar,
  sonidos,
  test,
} from './lib';

/**
 * The first app's name shares nothing with its package, so a search for "netflix" can only find it
 * by package. The last one matches both "oculta" and "mus"; abrir seeds it as hidden, and its
 * absence from the results is what proves the hiding.
 */
const APPS = [
  { paquete: 'com.netflix.ninja', nombre: 'Mi cine', tieneBanner: false },
  { paquete: 'demo.musica', nombre: 'Música', tieneBanner: false },
  { paquete: 'org.videolan.vlc', nombre: 'VLC', tieneBanner: false },
  { paquete: 'oculta.musica', nombre: 'Música oculta', tieneBanner: false },
];

/**
 * Host and seed are set up before goto because the launcher needs them when it loads. The last
 * wait matters to callers: page.keyboard.type sends keys to whatever has the focus, so typing may
 * start only once the box is marked as focused.
 */
async function abrir(page: Page, apps: unknown[] = APPS): Promise<void> {
  await hostFalso(page, { obtenerApps: JSON.stringify(apps), hayTienda: true, abrirApp: true });
  await sembrar(page, { prefs: { animacion: false, bienvenida: true }, ocultas: ['oculta.musica'] });
  await page.goto('./');
  await expect(page.locator('.vista-inicio')).toBeVisible();
  await page.evaluate(() => window.L.app.irA('buscar'));
  await expect(page.locator('.buscar-caja')).toHaveClass(/enfocado/);
}

const campo = (page: Page) => page.locator('[data-clave="buscar:texto"]');
const ayuda = (page: Page) => page.locator('.buscar-ayuda');
/**
 * Reads the keys once, in page order, without retrying. Most callers therefore wait for the help
 * line to change before they read the list.
 */
const resultados = (page: Page) =>
  page
    .locator('.buscar-resultados .enfocable')
    .evaluateAll((es) => es.map((e) => e.getAttribute('data-clave')));

/** The field holds the engine's focus, the keyboard's, and both focus marks. */
const focoEnCampo = (page: Page) =>
  page.evaluate(() => {
    // The box is the field's direct parent and carries a focus mark of its own, so the two classes
    // are read separately.
    const c = document.querySelector('[data-clave="buscar:texto"]')!;
    return {
      actual: window.L.foco.actual === c,
      teclado: document.activeElement === c,
      campo: c.classList.contains('enfocado'),
      caja: c.parentElement!.classList.contains('enfocado'),
    };
  });
/**
 * Comparing the whole object makes a failure show which of the four kinds of focus disagrees.
 */
const TODO_EN_CAMPO = { actual: true, teclado: true, campo: true, caja: true };

test('an empty field lists the visible apps and no catalogue entry; a hidden app is never found', async ({
  page,
}) => {
  await abrir(page);
  expect(await focoEnCampo(page)).toEqual(TODO_EN_CAMPO);
  await expect(campo(page)).toHaveAttribute('placeholder', 'Nombre de la app');
  await expect(ayuda(page)).toHaveText('Escribe el nombre de una app. Baja con ▼ para elegir.');
  expect(await resultados(page)).toEqual([
    'busca:com.netflix.ninja',
    'busca:demo.musica',
    'busca:org.videolan.vlc',
  ]);
  // The query matches the hidden app's name and its package alike, so an empty list means that it
  // was left out, not that the text failed to match.
  await page.keyboard.type('oculta');
  await expect(ayuda(page)).toHaveText('No encontré apps con ese nombre');
  expect(await resultados(page)).toEqual([]);
});

test('with no apps, the empty field already finds nothing', async ({ page }) => {
  // Nothing is typed here: the same empty query that shows the instructions in the test above
  // gives the "not found" text when there are no apps to list.
  await abrir(page, []);
  await expect(ayuda(page)).toHaveText('No encontré apps con ese nombre');
});

test('typing filters at once with accents folded; ▼ goes to the first result, ▲ back; ◀ leaves only at the start', async ({
  page,
}) => {
  await abrir(page);
  // The full word leaves one result, while "mus" further down gives three: the two catalogue
  // entries contain "music" but not "musica".
  await page.keyboard.type('MUSICA');
  await expect(ayuda(page)).toHaveText('1 resultado · baja con ▼ para elegir');
  expect(await resultados(page)).toEqual(['busca:demo.musica']);
  // The spying starts after the typing, so the list holds just the sound of the ▼ that follows.
  await espiarSonidos(page);
  await pulsar(page, 'abajo');
  expect(await claveEnfocada(page)).toBe('busca:demo.musica');
  expect(await sonidos(page)).toEqual(['abajo']);
  await pulsar(page, 'ok');
  // Other host calls may be recorded too, hence the filter; the poll allows for the call arriving
  // after the key press.
  await expect
    .poll(async () => (await llamadas(page)).filter((c) => c[0] === 'abrirApp'))
    .toEqual([['abrirApp', 'demo.musica']]);
  await pulsar(page, 'arriba');
  expect(await focoEnCampo(page)).toEqual(TODO_EN_CAMPO);
  // OK in the field goes to the first result too.
  await pulsar(page, 'ok');
  expect(await claveEnfocada(page)).toBe('busca:demo.musica');
  await pulsar(page, 'arriba');
  // Six letters: six presses walk the caret to the start inside the field, the seventh leaves it.
  await pulsar(page, 'izq', 6);
  // After six presses the caret stands before the first letter, yet the field still has every
  // focus mark and the side menu is closed. Only a press with no letter left to cross may open it.
  expect(await focoEnCampo(page)).toEqual(TODO_EN_CAMPO);
  await expect(page.locator('body')).not.toHaveClass(/lateral-abierto/);
  await pulsar(page, 'izq');
  await expect(page.locator('body')).toHaveClass(/lateral-abierto/);
  expect(await claveEnfocada(page)).toBe('nav:buscar');
  // Leaving through the side menu keeps the text; the Escape test below shows the way out that
  // empties it.
  await expect(campo(page)).toHaveValue('MUSICA');
});

test('"netflix" finds the installed app by its package; catalogue apps follow as "No instalada" and OK offers to install', async ({
  page,
}) => {
  await abrir(page);
  await page.keyboard.type('netflix');
  expect(await resultados(page)).toEqual(['busca:com.netflix.ninja']);
  await expect(page.locator('[data-clave="busca:com.netflix.ninja"] .tarjeta-titulo')).toHaveText('Mi cine');
  // Selecting everything first makes the new text replace the old one; without it the query would
  // be "netflixmus".
  await page.keyboard.press('Control+A');
  await page.keyboard.type('mus');
  await expect(ayuda(page)).toHaveText('3 resultados · baja con ▼ para elegir');
  // Installed matches come first, then the catalogue's. The hidden app contains "mus" as well and
  // must stay out of both groups.
  expect(await resultados(page)).toEqual([
    'busca:demo.musica',
    'busca:com.google.android.youtube.tvmusic',
    'busca:com.amazon.music.tv',
  ]);
  const amazon = page.locator('[data-clave="busca:com.amazon.music.tv"]');
  await expect(amazon.locator('.tarjeta-sub')).toHaveText('No instalada');
  await pulsar(page, 'abajo');
  await pulsar(page, 'der', 2);
  expect(await claveEnfocada(page)).toBe('busca:com.amazon.music.tv');
  // Menu opens nothing on an app that is not installed. Checking this before OK also ensures that
  // the dialog found next was opened by OK.
  await page.keyboard.press('m');
  await expect(page.locator('.modal-capa')).toHaveCount(0);
  await pulsar(page, 'ok');
  await expect(page.locator('.modal-titulo')).toHaveText('Amazon Music');
});

test('Escape leaves for Home, and the field is empty again on the next visit', async ({ page }) => {
  await abrir(page);
  await page.keyboard.type('vlc');
  await expect(ayuda(page)).toHaveText('1 resultado · baja con ▼ para elegir');
  await page.keyboard.press('Escape');
  // The view change is awaited before going back, so that the next irA is a real second visit and
  // not a call made while Search is still shown.
  await expect.poll(() => page.evaluate(() => window.L.app.actual)).toBe('inicio');
  await page.evaluate(() => window.L.app.irA('buscar'));
  await expect(campo(page)).toHaveValue('');
  await expect(ayuda(page)).toHaveText('Escribe el nombre de una app. Baja con ▼ para elegir.');
  expect(await resultados(page)).toHaveLength(3);
  expect(await focoEnCampo(page)).toEqual(TODO_EN_CAMPO);
});

test.describe("the on-screen keyboard takes the window's focus and gives it back", () => {
  // Both cases must end in the same state; they differ only in whether the field still has the
  // document's focus when the window returns.
  const CASOS = [
    { caso: 'the field keeps its focus', pierdeTeclado: false },
    { caso: 'a field that lost the keyboard focus meanwhile gets it back', pierdeTeclado: true },
  ];
  for (const c of CASOS) {
    test(c.caso + ', and typing and ▼ go on', async ({ page }) => {
      await abrir(page);
      await page.keyboard.type('mu');
      await page.evaluate((pierde) => {
        // A dispatched event only runs the listeners and leaves document.activeElement alone, so
        // the second case has to blur the field itself.
        window.dispatchEvent(new FocusEvent('blur'));
        if (pierde) (document.activeElement as HTMLElement).blur();
      }, c.pierdeTeclado);
      await page.evaluate(() => window.dispatchEvent(new FocusEvent('focus')));
      expect(await focoEnCampo(page)).toEqual(TODO_EN_CAMPO);
      // "mu" typed before and "sica" after must join into "musica": the text survived and the
      // caret is still at its end.
      await page.keyboard.type('sica');
      await expect(campo(page)).toHaveValue('musica');
      await pulsar(page, 'abajo');
      expect(await claveEnfocada(page)).toBe('busca:demo.musica');
    });
  }

  test('OK on the field gives the keyboard back when the window returned without it', async ({ page }) => {
    await abrir(page);
    // No window event is sent here, so nothing prompts the launcher to restore the focus before OK
    // is pressed.
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    expect((await focoEnCampo(page)).teclado).toBe(false);
    // With the keyboard's focus missing, OK puts it back into the field instead of going to the
    // first result, as it does when the field already has it.
    await pulsar(page, 'ok');
    expect(await focoEnCampo(page)).toEqual(TODO_EN_CAMPO);
    await page.keyboard.type('vlc');
    expect(await resultados(page)).toEqual(['busca:org.videolan.vlc']);
  });
});
