// The welcome wizard through real key presses: a first run to its end, the language step across the
// reload it may cause, the name kept as it is typed, the favourites step without apps, the keys that
// must not close it, storage that is not there, and a second run from Settings.
import type { Page } from '@playwright/test';
import { expect, hostFalso, pulsar, sembrar, test, textoAviso } from './lib';

// The wizard starts on "auto" in most tests, so the browser's language decides its texts; the
// Spanish strings expected below depend on this setting.
test.use({ locale: 'es-MX' });

const asistente = (page: Page) => page.locator('.bienvenida');

/** The key of the element the focus engine holds (a text field's box carries the focus mark too). */
const claveEnfocada = (page: Page) =>
  page.evaluate(() => {
    const a = window.L.foco.actual;
    return a ? a.getAttribute('data-clave') : null;
  });

/** The step on screen, from its dots. */
async function paso(page: Page): Promise<number> {
  // Steps count from 0 to 6. With no active dot, as when the wizard is closed, findIndex gives -1,
  // which matches no step.
  return page
    .locator('.bienvenida .bien-punto')
    .evaluateAll((ps) => ps.findIndex((p) => p.classList.contains('activa')));
}

async function enPaso(page: Page, n: number): Promise<void> {
  // Polling gives a step that is being redrawn time to appear. Reading the focus key just after a
  // key press, without this wait, could still find the old step.
  await expect.poll(() => paso(page)).toBe(n);
}

/** The stored preferences as the page would read them at its next start. */
async function guardadas(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('nubeta.prefs') || '{}'));
}

/** Moves down (then right, past "Atrás") until the forward button has the focus, and presses OK. */
async function adelante(page: Page): Promise<void> {
  // The steps have different numbers of rows, so the loop looks for either button instead of
  // counting presses, and gives up after six. If it never arrives, the check before OK fails, so a
  // wrong control is not pressed.
  for (let i = 0; i < 6 && !/^bien:(atras|siguiente)$/.test((await claveEnfocada(page)) || ''); i++)
    await pulsar(page, 'abajo');
  if ((await claveEnfocada(page)) === 'bien:atras') await pulsar(page, 'der');
  expect(await claveEnfocada(page)).toBe('bien:siguiente');
  await pulsar(page, 'ok');
}

/**
 * Seeds storage once per tab (not again on the reload a language change causes, unlike `sembrar`), and
 * counts the page loads in `sessionStorage` "cargas".
 */
async function sembrarUnaVez(page: Page, valores: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    // Loads are counted before the early return, or the reload would go uncounted. sessionStorage
    // survives a reload in the same tab, so the mark stops the second load from overwriting the
    // language the wizard has just stored.
    sessionStorage.setItem('cargas', String(Number(sessionStorage.getItem('cargas') || 0) + 1));
    if (sessionStorage.getItem('sembrado')) return;
    sessionStorage.setItem('sembrado', '1');
    for (const k of Object.keys(v)) localStorage.setItem('nubeta.' + k, JSON.stringify(v[k]));
  }, valores);
}

/** Counts the announcements of an event from now on, in `window.__eventos`. */
async function contarEventos(page: Page, nombres: ('prefs' | 'perfil')[]): Promise<void> {
  await page.evaluate((ns) => {
    const w = window as unknown as { __eventos: Record<string, number> };
    w.__eventos = {};
    // The listeners and their counters live in the current page, so a reload discards them: this
    // has to be called after the last load whose events matter.
    for (const n of ns) {
      w.__eventos[n] = 0;
      window.L.on(n, () => w.__eventos[n]++);
    }
  }, nombres);
}

const eventos = (page: Page) =>
  page.evaluate(() => (window as unknown as { __eventos: Record<string, number> }).__eventos);

async function primeraVez(page: Page, prefs: Record<string, unknown> = {}): Promise<void> {
  // The animation is off so that the wizard opens without a wait, and no favourites are stored, so
  // the ones found later were chosen in the test. Caller preferences are spread last and can
  // replace either default.
  await sembrarUnaVez(page, { prefs: { animacion: false, bienvenida: false, ...prefs }, favoritas: [] });
  await page.goto('./');
  await expect(asistente(page)).toHaveClass(/visible/);
}

test('a first run goes through the seven steps with the keys, and only the last button finishes it', async ({
  page,
}) => {
  await primeraVez(page);
  await expect(asistente(page)).toHaveAttribute('aria-label', 'Bienvenida a Nubeta OS');
  await enPaso(page, 0);
  await expect(page.locator('.bien-titulo')).toHaveText('Bienvenido a Nubeta OS');
  expect(await claveEnfocada(page)).toBe('bien:siguiente');
  await expect(page.locator('[data-clave="bien:siguiente"]')).toHaveText('Comenzar');
  await expect(page.locator('[data-clave="bien:atras"], [data-clave="bien:saltar"]')).toHaveCount(0);
  // Counting starts before the name step: the forward button there brings the profile count to 1
  // and finishing the wizard brings it to 2. Typing must not add to it.
  await contarEventos(page, ['perfil']);
  await pulsar(page, 'ok');

  // 1: the chosen language ("auto" when none is) is marked and focused; four flags are drawn.
  await enPaso(page, 1);
  expect(await claveEnfocada(page)).toBe('bien:idioma:auto');
  await expect(page.locator('.bien-idioma.activo')).toHaveAttribute('data-clave', 'bien:idioma:auto');
  await expect(page.locator('.bien-idioma .bien-bandera svg')).toHaveCount(4);
  await expect(page.locator('.bien-idioma.activo .bien-marca')).toHaveCount(1);
  await expect(page.locator('.bien-punto.hecha')).toHaveCount(1);
  await adelante(page);

  // 2: the name field first; the forward button announces the profile.
  await enPaso(page, 2);
  // The field has the focus as soon as the step opens, so the letters can be typed without
  // pressing OK on it first.
  expect(await claveEnfocada(page)).toBe('bien:nombre');
  await page.keyboard.type('Ana');
  await adelante(page);
  expect((await eventos(page)).perfil).toBe(1);

  // 3: OK on a card makes it a favourite, stored at once, and the focus stays on it.
  await enPaso(page, 3);
  // The key is remembered because choosing a card redraws its state: the focus must come back to
  // the same app, and the stored list must hold exactly its id, the part after the prefix.
  const primera = await claveEnfocada(page);
  expect(primera).toMatch(/^bienapp:/);
  await pulsar(page, 'ok');
  expect(await claveEnfocada(page)).toBe(primera);
  await expect(page.locator('.enfocado .estado--fav')).toHaveText('Favorita');
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('nubeta.favoritas') || '[]'))).toEqual([
    primera!.slice('bienapp:'.length),
  ]);
  await adelante(page);

  // 4: the home-screen option.
  await enPaso(page, 4);
  expect(await claveEnfocada(page)).toBe('bien:inicio');
  await expect(page.locator('.bien-opcion .bien-opcion-sub')).toHaveText('Hacerlo ahora');
  await adelante(page);

  // 5: asking for the permission: the preview grants it and reports the return, and the step shows it.
  await enPaso(page, 5);
  expect(await claveEnfocada(page)).toBe('bien:continuar-viendo');
  await expect(page.locator('.bien-interruptor')).not.toHaveClass(/encendida/);
  await pulsar(page, 'ok');
  await expect(page.locator('.bien-estado')).toHaveText('Listo: «Continuar viendo» ya funciona.');
  await expect(page.locator('.bien-interruptor')).toHaveClass(/encendida/);
  expect(await claveEnfocada(page)).toBe('bien:continuar-viendo');
  await adelante(page);

  // 6: the summary, and "Empezar a usar" focused.
  await enPaso(page, 6);
  await expect(page.locator('.bien-titulo')).toHaveText('Todo listo, Ana');
  await expect(page.locator('.bien-resumen-texto')).toHaveText([
    'Idioma: Automático',
    'Pantalla de inicio: Como app',
    'Continuar viendo: Activado',
    'Apps favoritas: 1',
  ]);
  expect(await claveEnfocada(page)).toBe('bien:siguiente');
  await expect(page.locator('[data-clave="bien:siguiente"]')).toHaveText('Empezar a usar');
  // Reaching the summary isn't enough: the mark stays false until the last button is pressed, so
  // someone who leaves before that sees the wizard again at the next start.
  expect((await guardadas(page)).bienvenida).toBe(false);

  await pulsar(page, 'ok');
  await expect(asistente(page)).toHaveCount(0);
  expect((await guardadas(page)).bienvenida).toBe(true);
  expect((await eventos(page)).perfil).toBe(2);
  // The key that holds the wizard's step must be gone once it has finished.
  expect(await page.evaluate(() => localStorage.getItem('nubeta.bienPaso'))).toBeNull();
  expect(await page.evaluate(() => window.L.bienvenida.abierta())).toBe(false);
  await expect(page.locator('#lateral')).toContainText('Ana');
  expect(await claveEnfocada(page)).toMatch(/^fila:/);

  await page.reload();
  // Waiting for a focused card first matters: counting no wizard right after the reload would pass
  // simply because nothing had been drawn yet. The one-time seeding lets this load see the
  // finished mark.
  await expect(page.locator('[data-clave^="fila:"]').first()).toHaveClass(/enfocado/);
  await expect(asistente(page)).toHaveCount(0);
});

test('the hero waits behind the wizard and restarts when it ends; then a new version is offered', async ({
  page,
}) => {
  await primeraVez(page);
  await page.evaluate(() => {
    const w = window as unknown as { __llamado: string[] };
    w.__llamado = [];
    const { hero, contenido } = window.L;
    // reiniciar still does its work after being recorded, while ofrecer is replaced outright. Both
    // write to the same list, so the final comparison checks their order and that each ran once.
    const reiniciar = hero!.reiniciar.bind(hero);
    hero!.reiniciar = () => {
      w.__llamado.push('reiniciar');
      reiniciar();
    };
    contenido.ofrecer = () => {
      w.__llamado.push('ofrecer');
    };
  });
  const llamado = () => page.evaluate(() => (window as unknown as { __llamado: string[] }).__llamado);
  // Past the shell's 700 ms restart after the boot: it found the wizard open.
  await page.waitForTimeout(900);
  expect(await llamado()).toEqual([]);
  // Six forward presses lead from step 0 to step 6. The focus is placed on the button directly
  // because moving through the steps isn't what is tested here.
  for (let i = 0; i < 6; i++) {
    await page.evaluate(() => window.L.foco.enfocar(window.L.foco.porClave('bien:siguiente')));
    await pulsar(page, 'ok');
  }
  await enPaso(page, 6);
  await pulsar(page, 'ok');
  await expect(asistente(page)).toHaveCount(0);
  expect(await llamado()).toEqual(['reiniciar', 'ofrecer']);
});

test.describe('the language step', () => {
  for (const [desde, hacia, titulo] of [
    ['en', 'es', '¿En qué idioma te sientes más cómodo?'],
    ['en', 'pt', 'Em qual idioma você se sente mais à vontade?'],
  ] as const) {
    test(`from ${desde} to ${hacia} reloads the page, and the wizard comes back on the language step`, async ({
      page,
    }) => {
      await primeraVez(page, { idioma: desde });
      await expect(page.locator('html')).toHaveAttribute('lang', desde);
      await pulsar(page, 'ok');
      await enPaso(page, 1);
      expect(await claveEnfocada(page)).toBe('bien:idioma:' + desde);
      // The wait is set up before the key press and awaited afterwards; begun later, it could miss
      // a quick load event and hang.
      const recarga = page.waitForEvent('load');
      await pulsar(page, hacia === 'es' ? 'izq' : 'der');
      // Moving over a language just focuses it: the key read here still comes from the old page,
      // and the change and its reload follow from OK.
      expect(await claveEnfocada(page)).toBe('bien:idioma:' + hacia);
      await pulsar(page, 'ok');
      await recarga;
      await expect(asistente(page)).toHaveClass(/visible/);
      await enPaso(page, 1);
      await expect(page.locator('html')).toHaveAttribute('lang', hacia);
      await expect(page.locator('.bien-titulo')).toHaveText(titulo);
      await expect(page.locator('.bien-idioma.activo')).toHaveAttribute('data-clave', 'bien:idioma:' + hacia);
      expect(await claveEnfocada(page)).toBe('bien:idioma:' + hacia);
      // Two loads: the first opening and one reload. A higher number would mean the wizard reloads
      // again when it returns.
      expect(await page.evaluate(() => sessionStorage.getItem('cargas'))).toBe('2');
    });
  }

  test('run again from Settings, a reload by the language step brings the wizard back there too', async ({
    page,
  }) => {
    // The finished mark is already true here, so it can't be what brings the wizard back after the
    // reload; the return has to be remembered separately.
    await sembrarUnaVez(page, { prefs: { animacion: false, bienvenida: true, idioma: 'pt' } });
    await page.goto('./');
    await expect(page.locator('[data-clave^="fila:"]').first()).toHaveClass(/enfocado/);
    await page.evaluate(() => window.L.bienvenida.mostrar());
    await pulsar(page, 'ok');
    await enPaso(page, 1);
    const recarga = page.waitForEvent('load');
    // Two steps left from Portuguese pass over English and reach Spanish.
    await pulsar(page, 'izq', 2);
    expect(await claveEnfocada(page)).toBe('bien:idioma:es');
    await pulsar(page, 'ok');
    await recarga;
    await expect(asistente(page)).toHaveClass(/visible/);
    await enPaso(page, 1);
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  });

  test('from Spanish to English translates the wizard in place and keeps the focus on English', async ({
    page,
  }) => {
    await primeraVez(page, { idioma: 'es' });
    await pulsar(page, 'ok');
    await enPaso(page, 1);
    await pulsar(page, 'der');
    expect(await claveEnfocada(page)).toBe('bien:idioma:en');
    await pulsar(page, 'ok');
    await expect(page.locator('.bien-titulo')).toHaveText('Which language are you most comfortable with?');
    await expect(page.locator('.bien-idioma.activo')).toHaveAttribute('data-clave', 'bien:idioma:en');
    expect(await claveEnfocada(page)).toBe('bien:idioma:en');
    // A single load shows that the new texts were drawn in place. The focus has to be restored by
    // the wizard itself, since translating redraws the options.
    expect(await page.evaluate(() => sessionStorage.getItem('cargas'))).toBe('1');
  });
});

test.describe('the name and avatar step', () => {
  test('stores the name on every edit without announcing preferences; "Saltar" keeps it and announces nothing', async ({
    page,
  }) => {
    await primeraVez(page, { perfil: { nombre: '', color: 'verde', accesorios: ['gorra'] } });
    await pulsar(page, 'ok');
    await adelante(page);
    await enPaso(page, 2);
    await contarEventos(page, ['prefs', 'perfil']);
    const nombreGuardado = async () => ((await guardadas(page)).perfil as { nombre?: string }).nombre;
    const escrito: (string | undefined)[] = [];
    // Storage is read right after each letter without polling, so the edit itself must write it.
    // The leading space alone is stored as an empty name, and the letters after it as L, Lu and
    // Luz.
    for (const letra of ' Luz') {
      await page.keyboard.type(letra);
      escrito.push(await nombreGuardado());
    }
    // Trimmed as stored; the rest of the profile untouched.
    expect(escrito).toEqual(['', 'L', 'Lu', 'Luz']);
    expect((await guardadas(page)).perfil).toEqual({ nombre: 'Luz', color: 'verde', accesorios: ['gorra'] });
    await page.keyboard.press('Backspace');
    expect(await nombreGuardado()).toBe('Lu');
    expect(await eventos(page)).toEqual({ prefs: 0, perfil: 0 });

    // At most four steps down are tried; the check after the loop fails if the button was not
    // reached.
    for (let i = 0; i < 4 && (await claveEnfocada(page)) !== 'bien:saltar'; i++) await pulsar(page, 'abajo');
    expect(await claveEnfocada(page)).toBe('bien:saltar');
    await pulsar(page, 'ok');
    await enPaso(page, 3);
    // Skipping announces nothing, yet the name typed so far remains: the profile read below gives
    // Lu, the text after the Backspace.
    expect(await eventos(page)).toEqual({ prefs: 0, perfil: 0 });
    expect(await page.evaluate(() => window.L.perfil().nombre)).toBe('Lu');
  });

  test('the avatar opens "Mi perfil" above the wizard; saving redraws the step with the focus on the avatar', async ({
    page,
  }) => {
    await primeraVez(page);
    await pulsar(page, 'ok');
    await adelante(page);
    await enPaso(page, 2);
    await pulsar(page, 'arriba');
    expect(await claveEnfocada(page)).toBe('bien:avatar');
    await expect(page.locator('[data-clave="bien:avatar"]')).toHaveAttribute(
      'aria-label',
      'Personalizar avatar',
    );
    await pulsar(page, 'ok');
    const editor = page.locator('.modal-capa.bien-encima');
    await expect(editor).toHaveClass(/visible/);
    const niveles = await page.evaluate(() => [
      getComputedStyle(document.querySelector('.modal-capa')!).zIndex,
      getComputedStyle(document.querySelector('.bienvenida')!).zIndex,
    ]);
    // The editor must lie above the wizard, 40 against 25, or it would open behind the step and
    // take the keys unseen.
    expect(niveles).toEqual(['40', '25']);
    await page.keyboard.type('Eva');
    await page.evaluate(() => {
      // The dialog's first button is focused directly, so the test doesn't depend on the layout of
      // the editor's own controls.
      const { foco } = window.L;
      foco.enfocar(foco.porClave('modal:0'));
    });
    await pulsar(page, 'ok');
    await expect(page.locator('.modal-capa')).toHaveCount(0);
    await enPaso(page, 2);
    // The field shows the name saved in the editor, so the step was drawn anew. The focus returns
    // to the avatar it came from, not to the name field where this step normally begins.
    await expect(page.locator('[data-clave="bien:nombre"]')).toHaveValue('Eva');
    expect(await claveEnfocada(page)).toBe('bien:avatar');
  });
});

test.describe('without any app', () => {
  test.beforeEach(async ({ page }) => {
    // The host answers with JSON text, so an empty list is the string '[]'. It is set before each
    // test opens the page, as the app list is read from the loaded page.
    await hostFalso(page, { obtenerApps: '[]' });
  });

  for (const como of ['Back', '"Atrás"'] as const) {
    test(`the favourites step is passed over going forward, and going back with ${como}`, async ({
      page,
    }) => {
      await primeraVez(page);
      await pulsar(page, 'ok');
      await adelante(page);
      await enPaso(page, 2);
      await adelante(page);
      // The step index jumps from 2 to 4. The favourites step keeps its number and is passed over,
      // and going back must make the same jump instead of stopping on an empty list.
      await enPaso(page, 4);
      expect(await claveEnfocada(page)).toBe('bien:inicio');
      if (como === 'Back') await page.keyboard.press('Escape');
      else {
        await pulsar(page, 'abajo');
        // Going down from the option can land on either button, so the left key is pressed just
        // when the focus is on the forward one.
        if ((await claveEnfocada(page)) === 'bien:siguiente') await pulsar(page, 'izq');
        expect(await claveEnfocada(page)).toBe('bien:atras');
        await pulsar(page, 'ok');
      }
      await enPaso(page, 2);
      expect(await claveEnfocada(page)).toBe('bien:nombre');
      await expect(page.locator('.bienvenida [data-clave^="bienapp:"]')).toHaveCount(0);
    });
  }
});

test.describe('keys that close other layers', () => {
  test('Back and Menu on the first step do nothing; on a later step they go back one step', async ({
    page,
  }) => {
    await primeraVez(page);
    // On step 0 there is nothing to go back to. The keys must neither close the wizard nor lose
    // the focus, as it would then have no way to be finished by remote.
    for (const tecla of ['Escape', 'm', 'Backspace']) {
      await page.keyboard.press(tecla);
      await enPaso(page, 0);
      expect(await claveEnfocada(page)).toBe('bien:siguiente');
    }
    await expect(asistente(page)).toHaveClass(/visible/);
    await pulsar(page, 'ok');
    await adelante(page);
    await enPaso(page, 2);
    await page.keyboard.press('Escape');
    await enPaso(page, 1);
    await page.keyboard.press('m');
    await enPaso(page, 0);
    expect(await page.evaluate(() => window.L.bienvenida.abierta())).toBe(true);
  });

  test('Home ends at once with the wizard still open: it closes a dialog above and steps back once', async ({
    page,
  }) => {
    await primeraVez(page);
    // At the first step the wizard refuses to close, so a Home key that kept going back until no
    // layer was left would never end. Getting past this line shows that it stops.
    await page.keyboard.press('Home');
    await enPaso(page, 0);
    await pulsar(page, 'ok');
    await adelante(page);
    await enPaso(page, 2);
    await pulsar(page, 'arriba');
    await pulsar(page, 'ok');
    await expect(page.locator('.modal-capa.bien-encima')).toHaveClass(/visible/);
    // The remote's Home comes through the host: in the editor's name field the key would move the caret.
    await page.evaluate(() => window.NubetaOS!.inicio!());
    await expect(page.locator('.modal-capa')).toHaveCount(0);
    await enPaso(page, 1);
    await expect(asistente(page)).toHaveClass(/visible/);
    // The remote still answers inside the wizard.
    expect(await claveEnfocada(page)).toMatch(/^bien:/);
    await pulsar(page, 'der');
    expect(await claveEnfocada(page)).toMatch(/^bien:/);
  });
});

test('storage that is not there from the start: the boot animation, then the wizard, and nothing throws', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Every access to localStorage throws, even just naming it, so guarding getItem and setItem
    // alone would not be enough. The page then has to start from its default preferences, which
    // show both the animation and the wizard.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('denied', 'SecurityError');
      },
    });
  });
  await page.goto('./');
  await expect(page.locator('.arranque')).toHaveCount(1);
  await expect(asistente(page)).toHaveCount(0);
  // The clock isn't replaced in this test, so the animation takes its real seconds; the longer
  // timeout covers them.
  await expect(asistente(page)).toHaveClass(/visible/, { timeout: 10_000 });
  await expect(page.locator('.arranque')).toHaveCount(0);
  await enPaso(page, 0);
  await pulsar(page, 'ok');
  // The first OK leaves step 0. The second one chooses the language already in use, which must
  // leave the wizard on step 1 although nothing can be stored.
  await pulsar(page, 'ok');
  await enPaso(page, 1);
  await adelante(page);
  await page.keyboard.type('Ana');
  // Four presses lead from step 2 to step 6. The summary still greets Ana, so the name is kept in
  // memory when it can't be saved.
  for (let i = 0; i < 4; i++) {
    await page.evaluate(() => window.L.foco.enfocar(window.L.foco.porClave('bien:siguiente')));
    await pulsar(page, 'ok');
  }
  await enPaso(page, 6);
  await expect(page.locator('.bien-titulo')).toHaveText('Todo listo, Ana');
  await pulsar(page, 'ok');
  await expect(asistente(page)).toHaveCount(0);
  await expect
    .poll(() => textoAviso(page))
    .toBe('No se pudo guardar el ajuste: el almacenamiento está lleno');
});

test('"Ver la bienvenida otra vez" in Settings starts the wizard at its first step; ending it leaves the hero alone', async ({
  page,
}) => {
  await sembrar(page, { prefs: { animacion: false, bienvenida: true } });
  await page.goto('./');
  await expect(page.locator('[data-clave^="fila:"]').first()).toHaveClass(/enfocado/);
  await page.evaluate(() => window.L.app.irA('ajustes'));
  await page.evaluate(() => window.L.foco.enfocar(window.L.foco.porClave('ajcat:sistema')));
  await pulsar(page, 'der');
  // The loop goes down the panel by the text of the focused control and stops after twelve tries,
  // so the position of the button may change. The check after it fails if the button was not
  // found.
  for (let i = 0; i < 12; i++) {
    const texto = await page.evaluate(() => (document.querySelector('.enfocado')?.textContent || '').trim());
    if (texto === 'Ver la bienvenida otra vez') break;
    await pulsar(page, 'abajo');
  }
  await expect(page.locator('.enfocado')).toHaveText('Ver la bienvenida otra vez');
  await page.evaluate(() => {
    const w = window as unknown as { __reinicios: number };
    w.__reinicios = 0;
    const { hero } = window.L;
    // The replacement counts without restarting anything. The banner belongs to Home, and this run
    // ends on Settings, so the count must stay at 0, unlike after a first run.
    hero!.reiniciar = () => {
      w.__reinicios++;
    };
  });
  await pulsar(page, 'ok');
  await expect(asistente(page)).toHaveClass(/visible/);
  await enPaso(page, 0);
  for (let i = 0; i < 6; i++) {
    await page.evaluate(() => window.L.foco.enfocar(window.L.foco.porClave('bien:siguiente')));
    await pulsar(page, 'ok');
  }
  await enPaso(page, 6);
  await pulsar(page, 'ok');
  await expect(asistente(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.L.app.actual)).toBe('ajustes');
  expect(await page.evaluate(() => (window as unknown as { __reinicios: number }).__reinicios)).toBe(0);
  // Ending the wizard gives the focus back to the button that opened it, so the person continues
  // where they were in Settings.
  await expect(page.locator('.enfocado')).toHaveText('Ver la bienvenida otra vez');
});
