// Settings through real key presses: the two columns and their edges, rows that save at once and
// survive a reload, the dialogs, the PIN rows and what the rows ask of the host.
import type { Page } from '@playwright/test';
import {
  appsDePrueba,
  bajarHasta,
  claveEnfocada,
  expect,
  hostFalso,
  llamadas,
  pulsar,
  test,
  textoAviso,
} from './lib';

// The digest of the PIN 2468 under the lock's salt, as the lock stores it.
const PIN_2468 = '609c42d0';
/**
 * The order must match the category panel from top to bottom, because categoria turns the distance
 * between two entries into a number of key presses. From 'apariencia' at 0 to 'red' at 4 is four
 * presses of ▼.
 */
const CATS = ['apariencia', 'fondos', 'aplicaciones', 'bloqueo', 'red', 'sistema', 'info'];
/**
 * The update test uses one record for both ends: the content file it serves and the arguments it
 * expects the host to receive. The code 99 is above the 41 that the fake host reports for the
 * installed app, and the hash has the 64 characters of a SHA-256 in hex.
 */
const VERSION = { codigo: 99, nombre: '9.9', apk: 'https://nubeta.mx/n.apk', sha256: 'a'.repeat(64) };

/**
 * What a test may change before the page loads. host replaces single answers of the fake host,
 * prefs is merged over the two default preferences, and guardado holds further storage entries by
 * their name without the prefix.
 */
interface Abrir {
  host?: Record<string, unknown>;
  prefs?: Record<string, unknown>;
  guardado?: Record<string, unknown>;
}

/**
 * Opens the app on Home with a fake host and seeded storage. The host and both init scripts have
 * to be in place before goto, since an init script acts only on navigations that come after it.
 * Entries in o.host are spread last, so they win over the defaults listed here.
 */
async function abrir(page: Page, o: Abrir = {}): Promise<void> {
  await hostFalso(page, {
    obtenerApps: appsDePrueba(4),
    hayTienda: true,
    obtenerRed: '{"tipo":"wifi"}',
    obtenerEquipo: JSON.stringify({ codigo: 41, modelo: 'Caja 4K', android: '11', version: '4.1' }),
    abrirAjustes: null,
    permisoContinuar: false,
    pedirPermisoContinuar: null,
    abrirApp: true,
    ...o.host,
  });
  // Seeded on the first load only, so a reload finds what the page stored.
  await page.addInitScript(
    (v: Record<string, unknown>) => {
      // An init script runs on every load and in every frame. The first condition keeps it to the
      // top page, and the mark in sessionStorage, which outlives a reload in the same tab, keeps
      // it to the first load. Without the mark, a reload would put the seeds back over what the
      // test had just changed.
      if (window.top !== window || sessionStorage.getItem('sembrado')) return;
      sessionStorage.setItem('sembrado', '1');
      // Each value is stored as JSON under the prefix: guardado { ocultas: ['p.03'] } becomes the
      // entry nubeta.ocultas. As guardado is spread after prefs, a prefs key inside it would
      // replace the merged preferences whole.
      for (const k of Object.keys(v)) localStorage.setItem('nubeta.' + k, JSON.stringify(v[k]));
    },
    { prefs: { animacion: false, bienvenida: true, ...o.prefs }, ...o.guardado },
  );
  // This one has no mark, so the content address is set again on each load, reloads included. The
  // update test intercepts that same path.
  await page.addInitScript(() => {
    (window as unknown as Record<string, string>).NUBETA_CONTENIDO_URL = 'demo/contenido.json';
  });
  await page.goto('./');
  // Waits until the first tile of Home has the focus, so that no test sends a key before the app
  // has placed it.
  await expect(page.locator('[data-clave^="fila:"]').first()).toHaveClass(/enfocado/);
}

/** Goes to Settings from the top bar's gear, typing the PIN when one is asked. */
async function entrar(page: Page, pin = ''): Promise<void> {
  // The gear is focused by script and without a transition, so getting here does not depend on how
  // Home is laid out. The OK that follows is a real key press.
  await page.evaluate(() => {
    const { foco } = window.L;
    foco.enfocar(foco.porClave('barra:ajustes'), { instantaneo: true });
  });
  await pulsar(page, 'ok');
  // Passing a PIN also asserts that it is asked for: the wait on the dialog fails if Settings
  // opens straight away. The digits need no OK after them, as the last one submits the PIN.
  if (pin) {
    await expect(page.locator('.modal--pin')).toContainText('Para entrar a Configuración');
    for (const d of pin) await page.keyboard.press(d);
  }
  // Both waits matter. The view must have changed, and the dialog layer must be gone before the
  // next key, which is meant for the category panel.
  await expect.poll(() => page.evaluate(() => window.L.app.actual)).toBe('ajustes');
  await expect(page.locator('.modal-capa')).toHaveCount(0);
}

/** Moves along the category panel with ▲/▼ to the category. */
async function categoria(page: Page, id: string): Promise<void> {
  // The focus must already be in the panel, so a test that is on a row presses ◀ first. The check
  // on the key stops a wrong start here, before the arithmetic below uses it.
  const actual = (await claveEnfocada(page)) || '';
  expect(actual).toMatch(/^ajcat:/);
  // slice(6) drops 'ajcat:' and leaves the id. The sign gives the direction: from 'info' (6) to
  // 'apariencia' (0) the step is -6, so ▲ is pressed six times. When the category is already
  // current the step is 0 and no key is pressed.
  const paso = CATS.indexOf(id) - CATS.indexOf(actual.slice(6));
  await pulsar(page, paso > 0 ? 'abajo' : 'arriba', Math.abs(paso));
  expect(await claveEnfocada(page)).toBe('ajcat:' + id);
}

/** From the category panel to the row at that position of the category. */
async function fila(page: Page, cat: string, pos: number): Promise<void> {
  // Starts from the panel, like categoria. ▶ lands on row 0, so the position equals the number of
  // ▼ presses, and position 0 needs none. The final check catches a category with fewer rows than
  // expected, where the focus would stop early.
  await categoria(page, cat);
  await pulsar(page, 'der');
  await pulsar(page, 'abajo', pos);
  expect(await claveEnfocada(page)).toBe('aj:' + cat + ':' + pos);
}

/**
 * Rows are found by their key, which holds the category and the position and no text, so the same
 * locator works after a change of language or a redraw.
 */
const valor = (page: Page, clave: string) => page.locator(`[data-clave="${clave}"] .fila-ajuste-valor`);
const titulos = (page: Page) => page.locator('.ajustes-detalle .fila-ajuste-titulo');
/**
 * Reads the stored preferences and not the app's copy in memory, so a test that uses it proves the
 * change was written.
 */
const prefsGuardadas = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('nubeta.prefs') || '{}') as Record<string, unknown>);
/**
 * The pages of Android settings asked of the host, in call order. Each logged call is an array
 * with the method's name first and its arguments after, so l[1] is the page.
 */
const ajustesAbiertos = (page: Page) =>
  page.evaluate(() => (window.__llamadas || []).filter((l) => l[0] === 'abrirAjustes').map((l) => l[1]));

/**
 * The log kept by the fake host. It is optional because a page may not have it yet, which is why
 * its reader falls back to an empty list.
 */
declare global {
  interface Window {
    __llamadas?: unknown[][];
  }
}

test.describe('the two columns', () => {
  test('behind the PIN, ▲▼ stay in their column, a category row redraws the detail, ◀▶ cross to the current row', async ({
    page,
  }) => {
    await abrir(page, { prefs: { pin: PIN_2468 } });
    await entrar(page, '2468');
    expect(await claveEnfocada(page)).toBe('ajcat:apariencia');
    await expect(page.locator('.ajustes-titulo')).toHaveText('Apariencia');
    // The detail column already shows the rows of the category that has the focus, before any ▶.
    await expect(titulos(page)).toHaveCount(8);
    await expect(page.locator('[data-columna]')).toHaveCount(2);

    // ▲ on the first category finds nothing in its column: the top bar above is out of reach.
    await pulsar(page, 'arriba');
    expect(await claveEnfocada(page)).toBe('ajcat:apariencia');
    // Six presses cross the seven categories, from index 0 to 6. The detail follows the focus,
    // with no OK needed.
    await pulsar(page, 'abajo', 6);
    expect(await claveEnfocada(page)).toBe('ajcat:info');
    await expect(page.locator('.ajustes-filas')).toHaveClass(/cambia/);
    await expect(page.locator('.ajustes-titulo')).toHaveText('Información');
    await expect(page.locator('.ajustes-panel .actual')).toHaveCount(1);
    await expect(page.locator('[data-clave="ajcat:info"]')).toHaveClass(/actual/);
    // The lower edge mirrors the upper one: ▼ on the last category leaves the focus where it is.
    await pulsar(page, 'abajo');
    expect(await claveEnfocada(page)).toBe('ajcat:info');

    // ▶ goes to the first row; ▼ to the last stays there; ◀ from the last comes back to the category.
    await pulsar(page, 'der');
    expect(await claveEnfocada(page)).toBe('aj:info:0');
    // There are six rows, 0 to 5, so five presses reach the last and the sixth must change
    // nothing.
    await pulsar(page, 'abajo', 6);
    expect(await claveEnfocada(page)).toBe('aj:info:5');
    await pulsar(page, 'izq');
    expect(await claveEnfocada(page)).toBe('ajcat:info');

    // From a row beside another category, ◀ still lands on the current one and keeps its rows.
    await categoria(page, 'apariencia');
    await pulsar(page, 'der');
    await pulsar(page, 'abajo', 5);
    expect(await claveEnfocada(page)).toBe('aj:apariencia:5');
    // Nine presses from row 5 are four more than needed. They must stop at row 0 and not leave the
    // column for the top bar.
    await pulsar(page, 'arriba', 9);
    expect(await claveEnfocada(page)).toBe('aj:apariencia:0');
    // Row 4 sits lower than the current category, so a move chosen by position alone would reach a
    // different one. The unchanged title shows that passing back to the panel did not switch
    // category.
    await pulsar(page, 'abajo', 4);
    await pulsar(page, 'izq');
    expect(await claveEnfocada(page)).toBe('ajcat:apariencia');
    await expect(page.locator('.ajustes-titulo')).toHaveText('Apariencia');

    // OK on a category row goes to its first row; ◀ on the panel opens the side menu.
    await categoria(page, 'red');
    await pulsar(page, 'ok');
    expect(await claveEnfocada(page)).toBe('aj:red:0');
    // The first ◀ goes from the row to its category and the second from the panel to the side
    // menu. ▶ then closes the trip by returning to the category that was left.
    await pulsar(page, 'izq', 2);
    await expect(page.locator('body')).toHaveClass(/lateral-abierto/);
    await pulsar(page, 'der');
    expect(await claveEnfocada(page)).toBe('ajcat:red');
  });

  test("▼ then ▶ handled before a frame is drawn land on the new category's first row", async ({ page }) => {
    await abrir(page);
    await entrar(page);
    // A busy box handles two queued presses in one go: the new category's rows are not drawn yet.
    await page.evaluate(() => {
      window.L.foco.mover('abajo');
      window.L.foco.mover('der');
    });
    expect(await claveEnfocada(page)).toBe('aj:fondos:0');
    await expect(page.locator('.ajustes-titulo')).toHaveText('Fondos');
    // One more ▼, this time a real press, shows that the focus sits on a live row of the new
    // category and can go on from there.
    await pulsar(page, 'abajo');
    expect(await claveEnfocada(page)).toBe('aj:fondos:1');
  });

  test('a pointer reaches any row of either column', async ({ page }) => {
    await abrir(page);
    await entrar(page);
    // From the panel, a row of the detail that the arrows would not reach yet.
    await page.locator('[data-clave="aj:apariencia:3"]').click();
    await expect(valor(page, 'aj:apariencia:3')).toHaveText('Activada');
    expect(await claveEnfocada(page)).toBe('aj:apariencia:3');
    // From the detail, another category: it becomes current and its first row takes the focus.
    await page.locator('[data-clave="ajcat:red"]').click();
    await expect(page.locator('.ajustes-titulo')).toHaveText('Red');
    expect(await claveEnfocada(page)).toBe('aj:red:0');
  });

  test('the category last visited is kept, and the PIN is asked again after leaving', async ({ page }) => {
    await abrir(page, { prefs: { pin: PIN_2468 } });
    await entrar(page, '2468');
    await categoria(page, 'sistema');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => window.L.app.actual)).toBe('inicio');
    // The second entry comes seconds after the first correct PIN, yet the helper still waits for
    // the dialog. Entering Settings therefore asks each time, unlike the Android rows, which
    // accept a recent PIN.
    await entrar(page, '2468');
    expect(await claveEnfocada(page)).toBe('ajcat:sistema');
    await expect(page.locator('.ajustes-titulo')).toHaveText('Sistema');
  });
});

test.describe('rows that change a preference', () => {
  test('each change is saved at once, keeps the focus and survives a reload', async ({ page }) => {
    // Both values are seeded outside the choices their rows step through, so the first OK on each
    // shows where stepping starts.
    await abrir(page, { prefs: { fondo: 'cuadros', ritmo: 0 } });
    await entrar(page);
    // The counter lives in the test process, and the exposed function carries each event over to
    // it. It has to be exposed before the page subscribes.
    let anuncios = 0;
    await page.exposeFunction('__prefs', () => anuncios++);
    await page.evaluate(() =>
      window.L.on('prefs', () => (window as unknown as { __prefs: () => void }).__prefs()),
    );

    await fila(page, 'fondos', 0);
    await expect(valor(page, 'aj:fondos:0')).toHaveText('Azul Nubeta');
    await pulsar(page, 'ok');
    // A value outside the list steps to the first one.
    await expect(valor(page, 'aj:fondos:0')).toHaveText('Fotos de Nubeta');
    expect(await claveEnfocada(page)).toBe('aj:fondos:0');
    await pulsar(page, 'abajo');
    await pulsar(page, 'ok');
    await expect(valor(page, 'aj:fondos:1')).toHaveText('Cada 8 segundos');
    // The second OK on this row steps from 8 to 20, now from a value that is in the list.
    await pulsar(page, 'ok');
    await expect(valor(page, 'aj:fondos:1')).toHaveText('Cada 20 segundos');
    expect(await claveEnfocada(page)).toBe('aj:fondos:1');
    expect(await prefsGuardadas(page)).toMatchObject({ fondo: 'fotos', ritmo: 20 });
    // One OK on row 0 and two on row 1 make three events. The calls reach the test process
    // asynchronously, so the count is polled.
    await expect.poll(() => anuncios).toBe(3);

    // Back to the panel first, because categoria refuses to start from a row.
    await pulsar(page, 'izq');
    await categoria(page, 'apariencia');
    await pulsar(page, 'der');
    await pulsar(page, 'abajo');
    await pulsar(page, 'ok');
    await expect(valor(page, 'aj:apariencia:1')).toHaveText('Desactivados');
    // The switch acts on the open page at once, through a class on the body. The motion row below
    // does the same on the html element.
    await expect(page.locator('body')).toHaveClass(/sin-vidrio/);
    await pulsar(page, 'abajo');
    await pulsar(page, 'ok');
    await expect(valor(page, 'aj:apariencia:2')).toHaveText('Reducidas');
    await expect(page.locator('html')).toHaveClass(/movimiento-reducido/);
    expect(await claveEnfocada(page)).toBe('aj:apariencia:2');
    // The effects row stores two entries: the value, and vidrioManual, which is set along with it.
    // The motion row stores only its own.
    expect(await prefsGuardadas(page)).toMatchObject({
      vidrio: false,
      vidrioManual: true,
      movimiento: false,
    });

    // The seeds are not written again on this load, so the values read below can come only from
    // what the rows saved.
    await page.reload();
    await expect(page.locator('[data-clave^="fila:"]').first()).toHaveClass(/enfocado/);
    await entrar(page);
    await expect(valor(page, 'aj:apariencia:1')).toHaveText('Desactivados');
    await expect(valor(page, 'aj:apariencia:2')).toHaveText('Reducidas');
    await categoria(page, 'fondos');
    await expect(valor(page, 'aj:fondos:0')).toHaveText('Fotos de Nubeta');
    await expect(valor(page, 'aj:fondos:1')).toHaveText('Cada 20 segundos');
  });

  test('the trailers switch rebuilds the banner slides and announces "contenido"', async ({ page }) => {
    await abrir(page);
    await entrar(page);
    // The slide count is taken before the change, and the event counter starts from zero on the
    // window. It can live there because this test does not reload.
    const antes = await page.evaluate(() => {
      const w = window as unknown as { __contenido: number };
      w.__contenido = 0;
      window.L.on('contenido', () => w.__contenido++);
      return { slides: window.L.SLIDES.length, trailers: window.L.TRAILERS.length };
    });
    // With no trailers in the demo content, the subtraction further down would hold even if the
    // switch did nothing.
    expect(antes.trailers).toBeGreaterThan(0);
    await fila(page, 'fondos', 2);
    await pulsar(page, 'ok');
    await expect(valor(page, 'aj:fondos:2')).toHaveText('Desactivados');
    // Each trailer accounts for one slide: with 7 slides of which 2 are trailers, 5 would remain.
    // The 1 demands a single 'contenido' event for the change, so a double announcement fails too.
    expect(
      await page.evaluate(() => [
        window.L.SLIDES.length,
        (window as unknown as { __contenido: number }).__contenido,
      ]),
    ).toEqual([antes.slides - antes.trailers, 1]);
    expect(await prefsGuardadas(page)).toMatchObject({ trailers: false });
  });
});

test.describe('the dialogs', () => {
  test('the language dialog marks the chosen language and translates in place from Spanish', async ({
    page,
  }) => {
    await abrir(page);
    await entrar(page);
    await pulsar(page, 'der');
    expect(await claveEnfocada(page)).toBe('aj:apariencia:0');
    await pulsar(page, 'ok');
    const botones = page.locator('.modal-capa .boton');
    await expect(page.locator('.modal-titulo')).toHaveText('Idioma');
    // No language is seeded, and the dialog then marks the automatic choice. The mark shows twice,
    // as the ✓ in the text and as the primary style, while the others stay secondary.
    await expect(botones).toHaveText(['✓ Automático', 'Español', 'English', 'Português']);
    await expect(botones.first()).toHaveClass(/primario/);
    await expect(botones.nth(2)).toHaveClass(/secundario/);
    await bajarHasta(page, 'English');
    await pulsar(page, 'ok');
    await expect(page.locator('.modal-capa')).toHaveCount(0);
    await expect(valor(page, 'aj:apariencia:0')).toHaveText('English');
    // The title changes with no reload and no move away from the view, and the focus stays on the
    // same row, whose key does not depend on the language.
    await expect(page.locator('.ajustes-titulo')).toHaveText('Appearance');
    expect(await claveEnfocada(page)).toBe('aj:apariencia:0');
    expect(await prefsGuardadas(page)).toMatchObject({ idioma: 'en' });
  });

  test('the hidden-apps dialog lists installed hidden apps in hiding order and "Mostrar" brings one back', async ({
    page,
  }) => {
    // The fake host has p.01 to p.04, so 'ya.no.esta' is hidden but not installed. The row counts
    // 2 out of three stored entries, and p.03 comes before p.01 because it was hidden first.
    await abrir(page, { guardado: { ocultas: ['p.03', 'ya.no.esta', 'p.01'] } });
    await entrar(page);
    await fila(page, 'bloqueo', 1);
    await expect(valor(page, 'aj:bloqueo:1')).toHaveText('2');
    await pulsar(page, 'ok');
    await expect(page.locator('.modal-texto')).toHaveText(
      'Elige una para volver a mostrarla en Inicio y en Mis aplicaciones.',
    );
    await expect(page.locator('.modal-capa .boton')).toHaveText([
      'Mostrar App 03',
      'Mostrar App 01',
      'Cerrar',
    ]);
    // OK with no move before it acts on the first button, App 03.
    await pulsar(page, 'ok');
    await expect.poll(() => textoAviso(page)).toBe('App 03 ya se ve otra vez');
    await expect(page.locator('.modal-capa')).toHaveCount(0);
    await expect(valor(page, 'aj:bloqueo:1')).toHaveText('1');
    expect(await claveEnfocada(page)).toBe('aj:bloqueo:1');
    // Only the app that was shown leaves the list. The entry that is not installed stays stored,
    // although the dialog did not offer it.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('nubeta.ocultas') || '[]'))).toEqual([
      'ya.no.esta',
      'p.01',
    ]);
    // The app is also back in the list held in memory, so the other views can show it without a
    // reload.
    expect(await page.evaluate(() => window.L.estado.apps.map((a) => a.paquete))).toContain('p.03');
  });

  test('with no hidden app installed the dialog says so and offers only "Cerrar"', async ({ page }) => {
    await abrir(page, { guardado: { ocultas: ['ya.no.esta'] } });
    await entrar(page);
    await fila(page, 'bloqueo', 1);
    // The stored list has one entry, but the count covers installed apps only, so it shows 0.
    await expect(valor(page, 'aj:bloqueo:1')).toHaveText('0');
    await pulsar(page, 'ok');
    await expect(page.locator('.modal-texto')).toHaveText('No tienes apps ocultas.');
    await expect(page.locator('.modal-capa .boton')).toHaveText(['Cerrar']);
  });
});

test.describe('the PIN and what the host opens', () => {
  test('the PIN row sets a PIN (three rows) and removes it (two rows), redrawing in place', async ({
    page,
  }) => {
    await abrir(page);
    await entrar(page);
    await fila(page, 'bloqueo', 0);
    await expect(titulos(page)).toHaveText(['PIN de bloqueo', 'Apps ocultas']);
    await pulsar(page, 'ok');
    // Four digits complete each step with no OK. The second round is the confirmation, and the
    // lock is set only when it matches.
    for (const d of '1357') await page.keyboard.press(d);
    await expect(page.locator('.modal--pin')).toContainText('Escríbelo otra vez para confirmar');
    for (const d of '1357') await page.keyboard.press(d);
    await expect(page.locator('.modal-capa')).toHaveCount(0);
    // 'Cambiar PIN' comes in at position 1 and pushes 'Apps ocultas' to 2. Keys follow the
    // position, so 'aj:bloqueo:1' names the hidden apps only while there is no PIN, as in the
    // tests of that dialog.
    await expect(titulos(page)).toHaveText(['PIN de bloqueo', 'Cambiar PIN', 'Apps ocultas']);
    await expect(valor(page, 'aj:bloqueo:0')).toHaveText('Activado');
    expect(await claveEnfocada(page)).toBe('aj:bloqueo:0');
    // The lock is open for five minutes after a correct entry: removing asks nothing.
    await pulsar(page, 'ok');
    await expect.poll(() => textoAviso(page)).toBe('PIN desactivado');
    await expect(titulos(page)).toHaveText(['PIN de bloqueo', 'Apps ocultas']);
    await expect(valor(page, 'aj:bloqueo:0')).toHaveText('Desactivado');
    expect(await prefsGuardadas(page)).toMatchObject({ pin: '' });
  });

  test('an Android page opens at once within five minutes of the PIN, and asks for it again after', async ({
    page,
  }) => {
    // The clock is replaced before the page loads, so the time of the correct PIN and the later
    // comparison both come from it.
    await page.clock.install();
    await abrir(page, { prefs: { pin: PIN_2468 } });
    await entrar(page, '2468');
    await fila(page, 'red', 1);
    await pulsar(page, 'ok');
    await expect.poll(() => ajustesAbiertos(page)).toEqual(['wifi']);
    // 301,000 ms is 301 seconds, one more than the 300 of the five minutes, without a real wait.
    await page.clock.fastForward(301_000);
    await pulsar(page, 'abajo');
    await pulsar(page, 'ok');
    await expect(page.locator('.modal--pin')).toContainText('Para abrir los ajustes de Android');
    // While the PIN is being asked, the host must not have received the second page. Only the
    // correct PIN lets the pending request through.
    expect(await ajustesAbiertos(page)).toEqual(['wifi']);
    for (const d of '2468') await page.keyboard.press(d);
    await expect.poll(() => ajustesAbiertos(page)).toEqual(['wifi', 'bluetooth']);
  });

  test('every Android row opens its page', async ({ page }) => {
    await abrir(page);
    await entrar(page);
    await fila(page, 'aplicaciones', 3);
    await pulsar(page, 'ok');
    // Leaves the rows so that fila can start from the panel.
    await pulsar(page, 'izq');
    await fila(page, 'sistema', 2);
    // Rows 2 to 6 in turn, one page each. The last ▼ rests on row 7, which gets no OK. With the
    // 'apps' page opened before, that makes the six calls expected below.
    for (let i = 0; i < 5; i++) {
      await pulsar(page, 'ok');
      await pulsar(page, 'abajo');
    }
    await expect
      .poll(() => ajustesAbiertos(page))
      .toEqual(['apps', 'pantalla', 'sonido', 'almacenamiento', 'fecha', 'todos']);
  });

  test('continue watching asks the host for its permission page, and reads the permission again on return', async ({
    page,
  }) => {
    await abrir(page);
    await entrar(page);
    await fila(page, 'aplicaciones', 0);
    await expect(valor(page, 'aj:aplicaciones:0')).toHaveText('Desactivado');
    await pulsar(page, 'ok');
    expect((await llamadas(page)).filter((l) => l[0] === 'pedirPermisoContinuar')).toHaveLength(1);
    // The host's answer is changed first and the return is signalled after. The signal carries no
    // value, so the row can show the new state only by asking the host again.
    await page.evaluate(() => {
      (window.NubetaNative as unknown as Record<string, unknown>).permisoContinuar = () => true;
      window.NubetaOS!.alVolver!();
    });
    await expect(valor(page, 'aj:aplicaciones:0')).toHaveText('Activado');
    expect(await claveEnfocada(page)).toBe('aj:aplicaciones:0');
  });

  test('the connection row follows the network the host reports', async ({ page }) => {
    await abrir(page);
    await entrar(page);
    await fila(page, 'red', 0);
    await expect(valor(page, 'aj:red:0')).toHaveText('Conectado por Wi-Fi');
    // Same pattern as for the permission, here with the network. The host answers with JSON text,
    // and the row turns its type into words.
    await page.evaluate(() => {
      (window.NubetaNative as unknown as Record<string, unknown>).obtenerRed = () => '{"tipo":"ethernet"}';
      window.NubetaOS!.alVolver!();
    });
    await expect(valor(page, 'aj:red:0')).toHaveText('Conectado por cable');
    expect(await claveEnfocada(page)).toBe('aj:red:0');
  });

  test('the launcher row shows the home-screen state, in both categories, and follows the host’s result', async ({
    page,
  }) => {
    await abrir(page, {
      host: {
        estadoInicio: JSON.stringify({ plataforma: 'firetv', predeterminado: false, botonInicio: true }),
      },
    });
    await entrar(page);
    await fila(page, 'aplicaciones', 4);
    await expect(valor(page, 'aj:aplicaciones:4')).toHaveText('Nubeta Inicio ✓');
    // The new state must be in place before the result is announced, because the redraw that
    // follows reads it from the host.
    await page.evaluate(() => {
      const n = window.NubetaNative as unknown as Record<string, unknown>;
      n.estadoInicio = () =>
        JSON.stringify({ plataforma: 'androidtv', predeterminado: true, botonInicio: false });
      window.NubetaOS!.alResultadoInicio!('listo');
    });
    await expect(valor(page, 'aj:aplicaciones:4')).toHaveText('Nubeta OS ✓');
    await pulsar(page, 'izq');
    // Both categories draw this row from the same state, so the one in Sistema agrees though it
    // was not on screen when the result came.
    await categoria(page, 'sistema');
    await expect(valor(page, 'aj:sistema:0')).toHaveText('Nubeta OS ✓');
    await expect(page.locator('[data-clave="aj:sistema:0"] .fila-ajuste-desc')).toHaveText(
      'Nubeta OS aparece al prender la TV y al picar Inicio',
    );
  });
});

test.describe('updates and information', () => {
  test('checking on demand says so, finds the new version and then installs it', async ({ page }) => {
    // With no content file to read, there is no version on offer and the row starts as up to date.
    // The pattern allows a query after the name.
    await page.route(/\/demo\/contenido\.json(\?.*)?$/, (r) => r.fulfill({ status: 404 }));
    // actualizar exists on the fake host only in this test. The version served later is seeded as
    // already offered, and the test expects it to appear in the row, with the focus still there.
    await abrir(page, { host: { actualizar: null }, guardado: { versionOfrecida: VERSION.codigo } });
    await entrar(page);
    await fila(page, 'sistema', 7);
    await expect(valor(page, 'aj:sistema:7')).toHaveText('Al día');
    // Playwright tries the route registered last first, so from here on the same address answers
    // with the new version.
    await page.route(/\/demo\/contenido\.json(\?.*)?$/, (r) => r.fulfill({ json: { version: VERSION } }));
    await pulsar(page, 'ok');
    await expect.poll(() => textoAviso(page)).toBe('Buscando actualizaciones…');
    await expect(valor(page, 'aj:sistema:7')).toHaveText('Instalar 9.9');
    await expect(page.locator('[data-clave="aj:sistema:7"] .fila-ajuste-desc')).toHaveText(
      'Hay una versión nueva lista para instalar',
    );
    expect(await claveEnfocada(page)).toBe('aj:sistema:7');
    // The same row now has a second job: once a version has been found, OK installs it and does
    // not check again.
    await pulsar(page, 'ok');
    await expect(page.locator('.modal-titulo')).toHaveText('Actualizando Nubeta OS');
    expect((await llamadas(page)).filter((l) => l[0] === 'actualizar')).toEqual([
      ['actualizar', VERSION.apk, VERSION.sha256],
    ]);
  });

  test('the information rows read the device record at each draw, and "Mi TV" goes to its view', async ({
    page,
  }) => {
    await abrir(page);
    await entrar(page);
    await categoria(page, 'info');
    // A list of texts must match in number too: six rows, but only four with a value. The last is
    // checked by shape, such as 1280 × 720, as it follows the window and not the host.
    await expect(page.locator('.ajustes-detalle .fila-ajuste-valor')).toHaveText([
      'Caja 4K',
      '11',
      '4.1',
      /^\d+ × \d+$/,
    ]);
    await expect(page.locator('[data-clave="aj:info:5"] .fila-ajuste-desc')).toHaveText(/ · WhatsApp /);
    // Removing the method makes the host one that cannot describe the device. Leaving the category
    // and coming back forces a new draw, where the three values from the host turn into dashes and
    // the screen size stays.
    await page.evaluate(() => {
      delete (window.NubetaNative as unknown as Record<string, unknown>).obtenerEquipo;
    });
    await categoria(page, 'sistema');
    await categoria(page, 'info');
    await expect(page.locator('.ajustes-detalle .fila-ajuste-valor')).toHaveText([
      '—',
      '—',
      '—',
      /^\d+ × \d+$/,
    ]);
    // The first OK goes from the category to row 0 and the second activates that row.
    await pulsar(page, 'ok');
    await pulsar(page, 'ok');
    await expect.poll(() => page.evaluate(() => window.L.app.actual)).toBe('mitv');
  });

  test('"Ver la animación" plays the boot animation again over Settings', async ({ page }) => {
    await abrir(page);
    await entrar(page);
    // abrir seeds the boot animation as off, and the row must play it all the same, since here it
    // is asked for.
    await fila(page, 'apariencia', 6);
    await pulsar(page, 'ok');
    await expect(page.locator('body')).toHaveClass(/arrancando/);
    // Escape ends the animation only. On Settings itself the same key goes back to Home, so the
    // view and the focus are checked after it.
    await page.keyboard.press('Escape');
    await expect(page.locator('body')).not.toHaveClass(/arrancando/);
    expect(await page.evaluate(() => window.L.app.actual)).toBe('ajustes');
    expect(await claveEnfocada(page)).toBe('aj:apariencia:6');
  });
});
