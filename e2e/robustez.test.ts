// The launcher in a hostile world: a host that answers garbage, storage that fails, and outside texts
// that carry markup. Every test here also fails on any uncaught page error.
import type { Page } from '@playwright/test';
import {
  bajarHasta,
  claveEnfocada,
  conDescubrir,
  expect,
  hostFalso,
  hostHostil,
  pararReloj,
  pulsar,
  sembrar,
  test,
  textoAviso,
} from './lib';

/** A repeatable run of choices: the same seed walks the same keys on every run, so a failure replays. */
function azarDesde(semilla: number): (n: number) => number {
  // The state lives in this closure, so two walks that each call azarDesde do not disturb one
  // another, and one walk's choices depend only on its seed and on how many draws came before.
  let s = semilla;
  return (n) => {
    // A linear congruential step that keeps s between 0 and 2147483647. Seed 7 gives 7 *
    // 1103515245 + 12345 = 7724619060, which leaves 1282168116. Later products pass the exact
    // integer range of a double and are rounded, but the rounding is the same on each run, so the
    // sequence still repeats.
    s = (s * 1103515245 + 12345) % 2147483648;
    // The draw is from 0 to n - 1, ready to index a list of length n; n has to be positive, since
    // a remainder by 0 is NaN. From the first state of seed 7, azar(100) is 16.
    return s % n;
  };
}

/** Home built past the boot animation and the wizard, with the hostile host of the seed answering. */
async function abrirHostil(page: Page, semilla: number): Promise<void> {
  // The host and the stored preferences are arranged before the navigation, because the page reads
  // them while it starts.
  await hostHostil(page, semilla);
  await sembrar(page, { prefs: { animacion: false, bienvenida: true } });
  await page.goto('./');
  // Callers use window.L straight after this returns, so the bar is awaited as the sign that Home
  // has been drawn.
  await expect(page.locator('#barra')).toBeVisible();
}

/** Walks the welcome wizard, when it is open, to its end by its forward button. */
async function terminarBienvenida(page: Page): Promise<void> {
  // With the wizard closed this loop does not run at all, so the helper can be called after any
  // action. The limit of ten turns makes a wizard that refuses to advance end in the failed
  // expectation below instead of an endless loop.
  for (let i = 0; i < 10 && (await page.evaluate(() => window.L.bienvenida.abierta())); i++) {
    // Focus is placed on the forward button by its key on each turn, so the helper does not depend
    // on which step is showing or on how its controls are laid out.
    await page.evaluate(() => window.L.foco.enfocar(window.L.foco.porClave('bien:siguiente')));
    await page.keyboard.press('Enter');
  }
  expect(await page.evaluate(() => window.L.bienvenida.abierta())).toBe(false);
}

/** The focused element is in the page and rendered. */
const focoVivo = (page: Page) =>
  page.evaluate(() => {
    // An element that was removed, or that sits under display: none, has no client rects and
    // counts as lost focus. One that is merely scrolled out of view still has a box and passes.
    const a = window.L.foco.actual;
    return !!a && a.isConnected && a.getClientRects().length > 0;
  });

/**
 * Runs one step of the walk. Choosing another language from Settings reloads the page, which is the
 * launcher's own behaviour: the walk then waits for the new page and goes on.
 */
async function paso(page: Page, hacer: () => Promise<unknown>): Promise<void> {
  try {
    await hacer();
  } catch (e) {
    // Only errors that speak of a destroyed context or of navigation are swallowed, as a reload in
    // the middle of a step causes them. Anything else, such as an exception thrown by a callback
    // in the page, still fails the test.
    if (!/context was destroyed|navigat/i.test(String(e))) throw e;
  }
  // The question itself can fall into the middle of a reload and reject; that is taken as "not
  // built yet", so the step waits instead of failing. On a page that is already built the step
  // ends here without waiting.
  if (await page.evaluate(() => !(window.L && window.L.app && window.L.app.construido)).catch(() => true)) {
    await page.waitForFunction(() => !!(window.L && window.L.app && window.L.app.construido));
  }
}

test('a seeded random walk of 300 presses against a hostile host ends well, and Home brings back Home', async ({
  page,
}) => {
  // The walk has fixed waits of its own, 650 ms for a held Enter and 750 ms whenever focus has to
  // recover, on top of 300 round trips to the page.
  test.setTimeout(120_000);
  await abrirHostil(page, 20261223);
  const azar = azarDesde(7);
  // The four arrows must stay first: the branch for plain movement draws with azar(4) and relies
  // on indexes 0 to 3 being arrows.
  const TECLAS = [
    'ArrowLeft',
    'ArrowRight',
    'ArrowUp',
    'ArrowDown',
    'Enter',
    'Escape',
    'm',
    'Home',
    '4',
    'Backspace',
  ];
  // These are looked up by name on window.NubetaOS and called without a check, so a name that is
  // not a function there throws in the page and fails the walk.
  const LLAMADAS = [
    'alVolver',
    'alCambiarApps',
    'alSalir',
    'alCambiarRecomendaciones',
    'alProgresoActualizacion',
  ];
  for (let i = 0; i < 300; i++) {
    // One draw splits the steps: 0 to 69 presses any key of the list, 70 to 73 holds Enter, 74 to
    // 89 presses an arrow, 90 to 99 calls a host callback. Adding or removing a draw anywhere in
    // the loop changes the whole walk that follows for the same seed.
    const r = azar(100);
    if (r < 70) {
      const tecla = TECLAS[azar(TECLAS.length)];
      await paso(page, () => page.keyboard.press(tecla));
    } else if (r < 74) {
      await paso(page, async () => {
        // Down and up are sent separately with 650 ms between them, so the page sees a held key;
        // keyboard.press would release it at once.
        await page.keyboard.down('Enter');
        await page.waitForTimeout(650);
        await page.keyboard.up('Enter');
      });
    } else if (r < 90) {
      // Extra weight for movement, so the walk travels between controls and does not spend its
      // steps opening and closing things in one place.
      const tecla = TECLAS[azar(4)];
      await paso(page, () => page.keyboard.press(tecla));
    } else {
      const cb = LLAMADAS[azar(LLAMADAS.length)];
      // A draw of 1 passes text with markup and a draw of 0 passes the number 250, whichever
      // callback was chosen, so callbacks also receive arguments they have no use for. Both draws
      // are made here and not in the page, which keeps the sequence independent of its timing.
      const arg = azar(2) ? '<b>x</b>' : 250;
      await paso(page, () =>
        page.evaluate(
          ([nombre, a]) => {
            // The cast drops the declared signatures, so a callback can be picked by a string and
            // handed a value of the wrong type.
            const os = window.NubetaOS as unknown as Record<string, (x?: unknown) => void>;
            os[nombre](a);
          },
          [cb, arg] as const,
        ),
      );
    }
    // Checked after steps 24, 49 and so on up to 299, twelve times in all. The wait is spent only
    // when focus is missing at the first look.
    if (i % 25 === 24 && !(await focoVivo(page))) {
      // A lost focus must come back within one watchdog period.
      await page.waitForTimeout(750);
      expect(await focoVivo(page), `focus lost after step ${i}`).toBe(true);
    }
  }
  await page.waitForTimeout(400);
  // The walk may stop with layers stacked on one another, so Home is pressed while one is still
  // open, at most three times. The press after the loop is the one that has to bring back Home
  // from whatever screen is left.
  for (let i = 0; i < 3 && (await page.evaluate(() => !!window.L.foco.capaAbierta())); i++) {
    await page.keyboard.press('Home');
  }
  await page.keyboard.press('Home');
  await expect.poll(() => page.evaluate(() => window.L.app.actual)).toBe('inicio');
  // The body class is checked apart from app.actual because styling hangs on the class: the state
  // could say Home while the page still looked like a secondary screen.
  expect(await page.evaluate(() => document.body.classList.contains('vista-secundaria'))).toBe(false);
});

test('storage that throws once full keeps everything the person did for as long as the page lives', async ({
  page,
}) => {
  await sembrar(page, { prefs: { animacion: false, bienvenida: true } });
  await page.addInitScript(() => {
    const poner = Storage.prototype.setItem;
    // Replacing the method on the prototype affects localStorage and sessionStorage alike, and it
    // has to be an ordinary function so that `this` is the storage being written.
    Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
      let total = 0;
      for (let i = 0; i < this.length; i++) total += (this.getItem(this.key(i)!) || '').length;
      // The old value under the same key is still in the total, so a rewrite counts twice. With 40
      // characters stored, 30 of them under this key, a new value of 25 makes 65 and throws,
      // although the result would have been 35.
      if (total + v.length > 60) throw new DOMException('full', 'QuotaExceededError');
      poner.call(this, k, v);
    };
  });
  await page.goto('./');
  await expect(page.locator('[data-clave^="fila:"]').first()).toBeVisible();
  const favs = await page.evaluate(() => {
    // None of these calls may let the storage exception escape: it would reject this evaluate and
    // end the test here.
    for (const a of window.L.estado.apps.slice(0, 4)) window.L.alternarFavorita(a.paquete);
    // Moving the first favourite one place gives an order that differs from the order of adding,
    // so the row checked below has to follow the list as it was rearranged.
    window.L.moverFavorita(window.L.estado.favoritas[0], 1);
    window.L.estado.prefs.ritmo = 20;
    window.L.guardarPrefs();
    return window.L.estado.favoritas.slice();
  });
  expect(favs).toHaveLength(4);
  const pista = page.locator('#fila-apps .pista > .enfocable');
  // The row on screen is compared with the list in memory, which shows that a refused write does
  // not stop the redraw.
  await expect(pista.first()).toHaveAttribute('data-clave', 'fila:' + favs[0]);
  expect(
    await page.evaluate(() => [window.L.estado.prefs.ritmo, window.L.favoritasVisibles().length]),
  ).toEqual([20, 4]);
});

/**
 * Storage filled once, before the first start, to `cupo` characters of keys and values, and throwing as
 * a full one does past that: by the launcher's own caches (three big series details and the colours) or
 * by a key that is not the launcher's. Reloads find it as it was left.
 */
async function almacenLleno(page: Page, relleno: 'caches' | 'ajeno'): Promise<void> {
  // The function runs inside the page and cannot see this scope, so `relleno` travels as an
  // argument. An init script runs again on each navigation, reloads included.
  await page.addInitScript((relleno) => {
    // Kept before the method is replaced further down: the limited version needs the real one to
    // store whatever fits.
    const poner = Storage.prototype.setItem;
    // Adds up keys and values but leaves out the key named by `sin`, the one about to be
    // overwritten, since its old value will be gone after the write.
    const usado = (s: Storage, sin: string) => {
      let n = 0;
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i)!;
        if (k !== sin) n += k.length + (s.getItem(k) || '').length;
      }
      return n;
    };
    // sessionStorage outlives a reload of the same tab, so this mark makes the filling happen
    // once. Without it a reload would put the caches back and hide what the launcher had done to
    // make room.
    if (!sessionStorage.getItem('cupo')) {
      // Each record holds a little over 40,000 characters, so giving up a single one frees far
      // more than a settings record or a list of favourites needs.
      const grande = JSON.stringify({
        fecha: Date.now(),
        datos: { temporadas: [], reparto: [], relleno: 'x'.repeat(40000) },
      });
      if (relleno === 'caches') {
        for (const n of [1, 2, 3]) localStorage.setItem('nubeta.det.tv' + n, grande);
        localStorage.setItem('nubeta.colores', JSON.stringify({ 'https://x.example/a.png': '#123456' }));
      } else {
        localStorage.setItem('otra.app', grande);
      }
      // Room for a few characters more than what is stored: no record of settings fits without room made.
      sessionStorage.setItem('cupo', String(usado(localStorage, '') + 20));
    }
    const cupo = Number(sessionStorage.getItem('cupo'));
    Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
      // The limit applies to localStorage alone. Twenty characters are free after the filling: a
      // first write under nubeta.prefs spends 12 on the key, so a value longer than 8 throws
      // unless something has been removed. Replacing a value counts only its new length.
      if (this === localStorage && usado(this, k) + k.length + String(v).length > cupo) {
        throw new DOMException('full', 'QuotaExceededError');
      }
      poner.call(this, k, v);
    };
  }, relleno);
}

test.describe('a PIN and a favourite set while storage is full', () => {
  // `avisos` holds the toast after the PIN and then the one after the favourite. `despues` and
  // `favoritas` are what the lock row and the list show after the reload, so each case ties the
  // message to what was really stored.
  const CASOS = [
    {
      caso: 'of caches are kept, the caches giving way',
      relleno: 'caches' as const,
      avisos: ['PIN guardado', 'Agregada a favoritas'],
      despues: 'Activado',
      favoritas: 1,
    },
    {
      caso: 'of what is not the launcher’s say they were not saved',
      relleno: 'ajeno' as const,
      avisos: [
        'No se pudo guardar el PIN: el almacenamiento está lleno',
        'No se pudieron guardar las favoritas: el almacenamiento está lleno',
      ],
      despues: 'Desactivado',
      favoritas: 0,
    },
  ];
  for (const c of CASOS) {
    test(c.caso + ', and a reload shows what was kept', async ({ page }) => {
      await almacenLleno(page, c.relleno);
      await page.goto('./');
      await expect(page.locator('[data-clave^="fila:"]').first()).toHaveClass(/enfocado/);
      // The launcher has to start without touching its caches. If they were already gone at this
      // point, the PIN would fit without any making of room and the first case would prove
      // nothing.
      expect(
        await page.evaluate(() => Object.keys(localStorage).filter((k) => k.indexOf('nubeta.det.') === 0)),
      ).toHaveLength(c.relleno === 'caches' ? 3 : 0);

      await page.evaluate(() => window.L.app.irA('ajustes'));
      // Lock is the fourth category, three presses below the first one; the press to the right
      // then enters its rows.
      await pulsar(page, 'abajo', 3);
      await pulsar(page, 'der');
      expect(await claveEnfocada(page)).toBe('aj:bloqueo:0');
      await pulsar(page, 'ok');
      const pad = page.locator('.modal-capa.visible .pin-ayuda');
      await expect(pad).toHaveText('Elige 4 números que recuerdes');
      // The PIN is asked for twice, and the help text is awaited between the rounds so that the
      // second group of digits is not typed into the first.
      for (const d of '1357') await page.keyboard.press(d);
      await expect(pad).toHaveText('Escríbelo otra vez para confirmar');
      for (const d of '1357') await page.keyboard.press(d);
      // Polled because the toast follows the save. In the second case it has to be the refusal:
      // saying the PIN was saved would leave the person thinking that Settings is locked.
      await expect.poll(() => textoAviso(page)).toBe(c.avisos[0]);
      await page.keyboard.press('Escape');

      await expect(page.locator('[data-clave^="fila:"]').first()).toHaveClass(/enfocado/);
      // The focused card is the first app of the row, so the option chosen here applies to that
      // app.
      await page.keyboard.press('m');
      await bajarHasta(page, 'Agregar a favoritas');
      await pulsar(page, 'ok');
      await expect.poll(() => textoAviso(page)).toBe(c.avisos[1]);

      // Memory is lost here and the limit is read back from sessionStorage, so what shows from now
      // on can only have come from storage.
      await page.reload();
      await expect(page.locator('[data-clave^="fila:"]').first()).toBeVisible();
      expect(await page.evaluate(() => window.L.estado.favoritas.length)).toBe(c.favoritas);
      await page.evaluate(() => window.L.app.irA('ajustes'));
      if (c.relleno === 'caches') {
        // The PIN that was kept guards Settings now.
        for (const d of '1357') await page.keyboard.press(d);
      }
      await expect(page.locator('[data-clave="ajcat:apariencia"]')).toHaveClass(/enfocado/);
      // Settings opens on its first category again, so the same three presses lead to the lock
      // row. It reads Activado where room was made and Desactivado where the save was refused.
      await pulsar(page, 'abajo', 3);
      await expect(page.locator('[data-clave="aj:bloqueo:0"]')).toContainText(c.despues);
    });
  }
});

// Payloads that would run if any outside text reached markup or an address unescaped.
const CARGAS = [
  '<img src=x onerror="window.__ejecutado=1">',
  '"><script>window.__ejecutado=1</script>',
  "'><svg onload=window.__ejecutado=1>",
  'javascript:window.__ejecutado=1',
];

test('markup in app names and the profile name shows as text on every screen, and never runs', async ({
  page,
}) => {
  // Even positions claim a banner and odd ones do not, so names pass through both kinds of card.
  // The icon address of each app is the javascript: payload, which tries an attribute where the
  // names try text.
  const apps = CARGAS.map((n, i) => ({
    paquete: 'p.x' + i,
    nombre: n,
    tieneBanner: i % 2 === 0,
    urlDemoIcono: CARGAS[3],
  }));
  await page.addInitScript((lista) => {
    const w = window as unknown as { NubetaNative: Record<string, unknown> };
    w.NubetaNative = {
      obtenerApps: () => JSON.stringify(lista),
      hayTienda: () => true,
      permisoContinuar: () => true,
      // The payload goes into the id, the title and the artwork field at once. The durations run
      // from 0, so the first record also has a length of zero.
      obtenerContinuar: () =>
        JSON.stringify(
          lista.map((a, i) => ({
            id: a.nombre,
            paquete: a.paquete,
            titulo: a.nombre,
            demoArte: a.nombre,
            duracion: i,
          })),
        ),
      abrirApp: () => true,
      obtenerEquipo: () =>
        JSON.stringify({ modelo: lista[0].nombre, android: lista[1].nombre, version: lista[2].nombre }),
    };
  }, apps);
  // The stored profile is treated as outside text too: the name, the colour and an accessory each
  // carry a different payload.
  await sembrar(page, {
    prefs: {
      animacion: false,
      bienvenida: true,
      perfil: { nombre: CARGAS[0], color: CARGAS[1], accesorios: [CARGAS[2]] },
    },
    favoritas: apps.map((a) => a.paquete),
  });
  await page.goto('./');
  const nombres = page.locator('#fila-apps .tarjeta-titulo');
  // toHaveText compares the full text, so a name that had been parsed as markup would lose
  // characters and fail here even if nothing ran.
  await expect(nombres.first()).toHaveText(CARGAS[0]);
  await expect(page.locator('#fila-seguir .tarjeta-titulo')).toHaveText(CARGAS);
  // The options dialog, the side menu with favourites and the profile, and the profile editor.
  await page.keyboard.press('m');
  await expect(page.locator('.modal-titulo')).toHaveText(CARGAS[0]);
  await page.keyboard.press('Escape');
  await page.evaluate(() => window.L.app.abrirLateral());
  await expect(page.locator('#lateral')).toContainText(CARGAS[1]);
  await page.evaluate(() => window.L.app.cerrarLateral());
  // The payload is longer than the limit. Its first 20 characters end just after the opening quote
  // of the onerror attribute, so the field is also tried with an unfinished tag.
  await page.evaluate(() => window.L.editarPerfil());
  // Names are kept to 20 characters; what is left is still plain text.
  await expect(page.locator('.modal-capa input')).toHaveValue(CARGAS[0].slice(0, 20));
  await page.keyboard.press('Escape');
  // The install dialog is opened directly with a payload as name and another as description,
  // without needing an entry in a catalogue that carries them.
  await page.evaluate(
    ([nombre, desc]) => window.L.acciones.instalar({ paquete: 'q', nombre, desc }, null),
    [CARGAS[1], CARGAS[0]],
  );
  await expect(page.locator('.modal-texto')).toContainText(CARGAS[0]);
  await page.keyboard.press('Escape');
  // Settings: the device record's texts, and the hidden-apps dialog with every app hidden.
  await page.evaluate(() => {
    // Hiding all four apps gives the hidden-apps dialog one button for each payload.
    for (let i = 0; i < 4; i++) window.L.alternarOculta('p.x' + i);
    window.L.app.irA('ajustes');
  });
  // Six presses down reach the seventh category, the device information. Its first value is the
  // model, which the host filled with the first payload.
  await pulsar(page, 'abajo', 6);
  await expect(page.locator('.ajustes-detalle .fila-ajuste-valor').first()).toHaveText(CARGAS[0]);
  // Three presses up return to the fourth category; its second row, aj:bloqueo:1, opens the dialog
  // of hidden apps.
  await pulsar(page, 'arriba', 3);
  await pulsar(page, 'der');
  await pulsar(page, 'abajo');
  expect(await claveEnfocada(page)).toBe('aj:bloqueo:1');
  await pulsar(page, 'ok');
  await expect(page.locator('.modal-capa .boton')).toHaveText([
    ...CARGAS.map((c) => 'Mostrar ' + c),
    'Cerrar',
  ]);
  // The first button is pressed, which brings the first app back and puts its name into a toast,
  // one more place where outside text is drawn.
  await pulsar(page, 'ok');
  await expect.poll(() => textoAviso(page)).toBe(CARGAS[0] + ' ya se ve otra vez');
  // The button just used stood for an app that is no longer hidden, so focus must have found
  // somewhere else to go.
  expect(await claveEnfocada(page)).not.toBeNull();
  // Each payload sets this flag to 1 if it ever runs, so one look at the end covers the screens
  // and dialogs visited above.
  expect(
    await page.evaluate(() => (window as unknown as { __ejecutado?: number }).__ejecutado),
  ).toBeUndefined();
  // A script element inserted through innerHTML does not run, so the flag alone would miss it.
  // Counting script elements without a src finds it all the same.
  expect(await page.locator('script:not([src])').count()).toBe(0);
});

test.describe('Settings in a hostile world', () => {
  const CATEGORIAS = ['apariencia', 'fondos', 'aplicaciones', 'bloqueo', 'red', 'sistema', 'info'];

  /** Shows Settings on the category with the row at that position focused; false when there is none. */
  const enfocarFila = (page: Page, cat: string, i: number) =>
    page.evaluate(
      ([c, n]) => {
        const { app, foco } = window.L;
        // The Enter on the previous row may have led to another screen, so Settings is opened
        // again only when it is not the current one.
        if (app.actual !== 'ajustes') app.irA('ajustes');
        // The category is focused before its row is looked up, because the rows searched for by
        // key are those of the category being shown.
        foco.enfocar(foco.porClave('ajcat:' + c), { instantaneo: true });
        const fila = foco.porClave('aj:' + c + ':' + n);
        foco.enfocar(fila, { instantaneo: true });
        // A position past the last row finds nothing and gives false, which is how the loop in the
        // test below learns where a category ends.
        return !!fila;
      },
      [cat, i] as const,
    );

  test('against a hostile host every category draws and every row acts, with no page error', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await hostHostil(page, 20261225);
    // The site's requests are answered here with a 404, so the test neither depends on the network
    // nor receives a real update.
    await page.route('https://nubeta.mx/**', (r) => r.fulfill({ status: 404, body: '' }));
    await sembrar(page, { prefs: { animacion: false, bienvenida: true } });
    await page.goto('./');
    await expect(page.locator('#barra')).toBeVisible();
    for (const cat of CATEGORIAS) {
      // The row is looked up and focused afresh on each turn, as the action of the one before may
      // have redrawn the list or left the screen. The number of rows is never written down, so a
      // new row is covered without a change here.
      for (let i = 0; await enfocarFila(page, cat, i); i++) {
        await page.keyboard.press('Enter');
        // The welcome wizard closes only by its last button.
        await terminarBienvenida(page);
        // Whatever opened (a dialog, a PIN pad, the boot animation) closes with Back.
        for (let k = 0; k < 4 && (await page.evaluate(() => !!window.L.foco.capaAbierta())); k++) {
          await page.keyboard.press('Escape');
        }
      }
      // The loop has pressed Enter once on each row of this category, so its first row must now
      // read as turned off.
      if (cat === 'aplicaciones')
        await expect(page.locator('[data-clave="aj:aplicaciones:0"]')).toContainText('Desactivado');
      // nth counts from 0, so these are the second and third values. A garbage device record has
      // to leave a dash there, not a piece of the answer.
      if (cat === 'info') {
        await expect(page.locator('.ajustes-detalle .fila-ajuste-valor').nth(1)).toHaveText('—');
        await expect(page.locator('.ajustes-detalle .fila-ajuste-valor').nth(2)).toHaveText('—');
      }
    }
    expect(await focoVivo(page)).toBe(true);
  });

  test('a change that storage refuses still holds, and the person is told it was not saved', async ({
    page,
  }) => {
    await sembrar(page, { prefs: { animacion: false, bienvenida: true } });
    await page.addInitScript(() => {
      const poner = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
        // Writes made while the page is still loading go through, so the start is an ordinary one.
        // Afterwards only the preferences record is refused, and other keys are stored as usual.
        if (k === 'nubeta.prefs' && document.readyState === 'complete')
          throw new DOMException('full', 'QuotaExceededError');
        poner.call(this, k, v);
      };
    });
    await page.goto('./');
    await expect(page.locator('[data-clave^="fila:"]').first()).toHaveClass(/enfocado/);
    await page.evaluate(() => window.L.app.irA('ajustes'));
    await pulsar(page, 'der');
    await pulsar(page, 'abajo', 2);
    expect(await claveEnfocada(page)).toBe('aj:apariencia:2');
    await pulsar(page, 'ok');
    // The row shows the new value although its write threw: the change is applied in memory and
    // does not wait for storage.
    await expect(page.locator('[data-clave="aj:apariencia:2"] .fila-ajuste-valor')).toHaveText('Reducidas');
    await expect
      .poll(() => textoAviso(page))
      .toBe('No se pudo guardar el ajuste: el almacenamiento está lleno');
    // The class on the root element shows that the setting took effect, and not merely that its
    // label changed.
    await expect(page.locator('html')).toHaveClass(/movimiento-reducido/);
    expect(await claveEnfocada(page)).toBe('aj:apariencia:2');
    // Leaving and opening Settings again redraws the row. The value has to come from memory, since
    // storage still holds the earlier record.
    await page.keyboard.press('Escape');
    await page.evaluate(() => window.L.app.irA('ajustes'));
    await expect(page.locator('[data-clave="aj:apariencia:2"] .fila-ajuste-valor')).toHaveText('Reducidas');
    // Confirms that the refusal really happened: the stored record must not contain the reduced
    // value, which is `false`. With no record at all the field is undefined, which passes as well.
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('nubeta.prefs') || '{}').movimiento),
    ).not.toBe(false);
  });
});

// ---- My TV against its one host operation.

/** A host whose `obtenerMiTv` answers by the case's name (a function cannot cross into the page). */
async function miTvHostil(page: Page, caso: string): Promise<void> {
  await page.addInitScript((caso) => {
    // The keys have to match the names in the test list letter for letter, because the case is
    // chosen by this lookup.
    const respuestas: Record<string, () => unknown> = {
      'text that is not JSON': () => '{"streaming": {',
      'the JSON null': () => 'null',
      'an object instead of text': () => ({ streaming: { nombre: 'Sala' } }),
      'a number': () => 42,
      'a list': () => '[{"streaming":{}}]',
      'a device section that is text': () => '{"streaming":"<b>Fire TV</b>"}',
      '300,000 characters': () => 'x'.repeat(300_000),
      'JSON nested 20,000 deep': () => '['.repeat(20_000) + ']'.repeat(20_000),
      'a Java exception': () => {
        throw new Error('java.lang.SecurityException');
      },
    };
    // The fake host offers one app and very few operations, so Home has a card to focus and the
    // garbage comes from the My TV reading alone.
    (window as unknown as { NubetaNative: unknown }).NubetaNative = {
      obtenerApps: () => JSON.stringify([{ paquete: 'p.01', nombre: 'App 01' }]),
      abrirAjustes: () => {},
      obtenerMiTv: respuestas[caso],
    };
  }, caso);
}

test.describe('My TV with a host answering garbage', () => {
  for (const caso of [
    'text that is not JSON',
    'the JSON null',
    'an object instead of text',
    'a number',
    'a list',
    'a device section that is text',
    '300,000 characters',
    'JSON nested 20,000 deep',
    'a Java exception',
  ]) {
    test(`${caso}: the page that says nothing could be read, and the remote still works`, async ({
      page,
    }) => {
      await miTvHostil(page, caso);
      await page.goto('./');
      await expect(page.locator('[data-clave="fila:p.01"]')).toHaveClass(/enfocado/);
      // My TV is opened from its toolbar button and not with irA, so that Back has a control to
      // return focus to.
      await page.evaluate(() => window.L.foco.enfocar(window.L.foco.porClave('tool:mitv')));
      await page.keyboard.press('Enter');
      const vista = page.locator('.vista-mitv');
      await expect(vista.locator('.mitv-identidad')).toHaveText('No se pudo leer la información del equipo.');
      // Title and value are separate elements with no space between their texts, which is why the
      // expected string runs together. The list of one also says that no other row is drawn.
      await expect(vista.locator('.fila-ajuste')).toHaveText(['Información del equipoNo disponible']);
      expect(await claveEnfocada(page)).toBe('mitv:0:0');
      // Shown again, the host is asked again, and the page holds.
      await page.keyboard.press('Escape');
      expect(await claveEnfocada(page)).toBe('tool:mitv');
      // Opening it a second time shows that a failed reading leaves nothing behind that stops the
      // screen from being built again.
      await page.keyboard.press('Enter');
      await expect(vista.locator('.mitv-nombre')).toHaveText('Mi TV');
      expect(await focoVivo(page)).toBe(true);
    });
  }
});

test('markup, wrong types and huge texts in the My TV reading show as plain text or "No disponible"', async ({
  page,
}) => {
  const enorme = 'y'.repeat(300_000);
  // Each section mixes payloads with values of the wrong type. The reading crosses as JSON, which
  // has no Infinity, so ramLibre reaches the page as null.
  const lectura = {
    streaming: {
      nombre: CARGAS[0],
      fabricante: CARGAS[1],
      modelo: enorme,
      nombreComercial: 42,
      tipo: CARGAS[2],
      integrado: 'true',
      forma: CARGAS[3],
      sistema: ['Android TV'],
      version: { v: 1 },
      android: CARGAS[1],
    },
    televisor: { marca: CARGAS[0], modelo: CARGAS[2], fuente: CARGAS[3] },
    pantalla: { resolucion: CARGAS[1], nombreResolucion: CARGAS[0], hz: '60', hzMax: -5, hdr: null },
    red: { tipo: CARGAS[0], internet: 'yes', ip: CARGAS[2], senal: 9, banda: CARGAS[1] },
    sistema: {
      ramTotal: '2 GB',
      ramLibre: Infinity,
      nucleos: '<b>4</b>',
      procesador: CARGAS[3],
      nubeta: enorme,
    },
  };
  await hostFalso(page, {
    obtenerApps: JSON.stringify([{ paquete: 'p.01', nombre: 'App 01' }]),
    obtenerMiTv: JSON.stringify(lectura),
  });
  await page.goto('./');
  await expect(page.locator('[data-clave="fila:p.01"]')).toHaveClass(/enfocado/);
  await page.evaluate(() => window.L.app.irA('mitv'));
  const vista = page.locator('.vista-mitv');
  await expect(vista.locator('.mitv-nombre')).toHaveText(CARGAS[0]);
  // The model is cut to 120 characters, 119 of the text and the ellipsis, so 300,000 characters
  // cannot stretch the line. The maker's payload is shorter and stays whole.
  await expect(vista.locator('.mitv-identidad')).toHaveText(CARGAS[1] + ' · ' + 'y'.repeat(119) + '…');
  await expect(vista.locator('.mitv-televisor b')).toHaveText(CARGAS[0] + ' ' + CARGAS[2]);
  // An unknown shape is guessed from the words; the markup in them never reaches an address.
  await expect(vista.locator('.mitv-imagen')).toHaveAttribute('src', 'img/dispositivo/caja.webp');
  // The title is matched exactly, so a row whose title merely contains the words is not taken for
  // the one wanted.
  const valor = (titulo: string) =>
    vista
      .locator('.fila-ajuste', { has: page.getByText(titulo, { exact: true }) })
      .locator('.fila-ajuste-valor');
  // The number 42 is not turned into text: a field of the wrong type counts as missing.
  await expect(valor('Nombre comercial')).toHaveText('No disponible');
  await expect(valor('Sistema operativo')).toHaveText('No disponible');
  // The rate arrives as the text "60" and the maximum as -5; neither is accepted as a number of
  // hertz.
  await expect(valor('Frecuencia de actualización')).toHaveText('No disponible');
  // A signal of 9 removes the whole row, unlike the fields around it, which keep their row and say
  // that the value is not available.
  await expect(valor('Intensidad de la señal')).toHaveCount(0);
  // Being text is not enough here: the payload names no kind of connection the screen can show, so
  // it is not printed as one.
  await expect(valor('Tipo de conexión')).toHaveText('No disponible');
  await expect(valor('Memoria RAM')).toHaveText('No disponible');
  // These two fields are free text, so their payloads do appear, complete and joined by the
  // separator.
  await expect(valor('Resolución actual')).toHaveText(CARGAS[0] + ' · ' + CARGAS[1]);
  await expect(valor('Procesador')).toHaveText(CARGAS[3]);
  // Only the picture and the row icons are drawn: no element came out of a text.
  expect(await vista.locator('img').count()).toBe(1);
  // The svg payload would add an element of its own. Requiring each svg to sit inside an icon or
  // arrow holder tells the page's own drawings from one that came out of a text.
  expect(
    await vista
      .locator('svg')
      .evaluateAll((s) => s.every((e) => !!e.closest('.fila-ajuste-icono, .fila-ajuste-flecha'))),
  ).toBe(true);
  expect(
    await page.evaluate(() => (window as unknown as { __ejecutado?: number }).__ejecutado),
  ).toBeUndefined();
  expect(await page.locator('script:not([src])').count()).toBe(0);
});

// ---- My apps, Search and App center

test.describe('My apps, Search and App center', () => {
  // Keys a person presses on these screens, typing included; Home and Back now and then.
  const TECLAS = [
    'ArrowLeft',
    'ArrowRight',
    'ArrowUp',
    'ArrowDown',
    'Enter',
    'm',
    'a',
    '<',
    'Backspace',
    'Escape',
  ];

  test('a hostile host leaves each screen usable through 60 presses on it', async ({ page }) => {
    test.setTimeout(90_000);
    await abrirHostil(page, 20261225);
    // One generator serves the three screens, so the presses on the second continue the sequence
    // where the first left it; changing the order of the screens changes what each one receives.
    const azar = azarDesde(11);
    for (const id of ['apps', 'buscar', 'centro'] as const) {
      await paso(page, () => page.evaluate((v) => window.L.app.irA(v), id));
      for (let i = 0; i < 60; i++) {
        const tecla = TECLAS[azar(TECLAS.length)];
        // Back leaves the screen under test: every ten presses it is shown again.
        await paso(page, () => page.keyboard.press(tecla));
        // Six times on each screen the apps are reported as changed in the middle of the walk,
        // which makes the page redraw under whatever is focused. An open layer is closed before
        // the screen is shown again.
        if (i % 10 === 9) {
          await paso(page, () => page.evaluate(() => window.NubetaOS!.alCambiarApps!()));
          if (await page.evaluate(() => !!window.L.foco.capaAbierta())) await page.keyboard.press('Escape');
          await paso(page, () => page.evaluate((v) => window.L.app.irA(v), id));
        }
      }
      // The pause gives the focus watchdog one period to act, so the check fails only when focus
      // stays lost.
      await page.waitForTimeout(750);
      expect(await focoVivo(page), `focus lost on ${id}`).toBe(true);
    }
  });

  test('storage that refuses every write keeps the chosen order for as long as the page lives', async ({
    page,
  }) => {
    await sembrar(page, { prefs: { animacion: false, bienvenida: true }, favoritas: ['p.03'] });
    // Both storages refuse each write from the first moment, unlike the tests in which the page
    // finishes loading before writes begin to fail.
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await page.addInitScript(() => {
      const apps = ['p.01', 'p.02', 'p.03'].map((p) => ({
        paquete: p,
        nombre: 'App ' + p,
        tieneBanner: false,
      }));
      (window as unknown as { NubetaNative: unknown }).NubetaNative = {
        obtenerApps: () => JSON.stringify(apps),
      };
    });
    await page.goto('./');
    await expect(page.locator('.vista-inicio')).toBeVisible();
    await page.evaluate(() => window.L.app.irA('apps'));
    // Up leaves the grid for the row of orders, right moves to the next order and OK selects it;
    // the focused key checked below confirms that it is orden:fav.
    await pulsar(page, 'arriba');
    await pulsar(page, 'der');
    await pulsar(page, 'ok');
    // Reads the keys in document order, so it compares the sequence of the cards and not just
    // which ones are there.
    const claves = () =>
      page
        .locator('.vista-apps .cuadricula .enfocable')
        .evaluateAll((es) => es.map((e) => e.getAttribute('data-clave')));
    // The single favourite, p.03, moves to the front, and the other two keep their order behind
    // it.
    await expect.poll(claves).toEqual(['lib:p.03', 'lib:p.01', 'lib:p.02']);
    // The grid is rebuilt by the choice, but focus has to stay on the order the person has just
    // pressed.
    expect(await claveEnfocada(page)).toBe('orden:fav');
    await page.keyboard.press('Escape');
    await page.evaluate(() => window.L.app.irA('apps'));
    // The screen is left and opened again, so the order must have been kept somewhere other than
    // storage, which has refused it.
    expect(await claves()).toEqual(['lib:p.03', 'lib:p.01', 'lib:p.02']);
    await expect(page.locator('[data-clave="orden:fav"]')).toHaveClass(/activo/);
    // App center's chips store nothing: they work the same.
    await page.evaluate(() => window.L.app.irA('centro'));
    await pulsar(page, 'der');
    await pulsar(page, 'ok');
    expect(await claveEnfocada(page)).toBe('cat-chip:Streaming');
    await expect(page.locator('[data-clave="cat-chip:Streaming"]')).toHaveClass(/activo/);
  });

  test('markup in app names shows as text on each of them, and never runs', async ({ page }) => {
    // An installed catalogue app with a hostile name, and others, found by Search through their markup.
    const apps = CARGAS.map((n, i) => ({
      paquete: i === 0 ? 'com.spotify.tv.android' : 'p.x' + i,
      nombre: n,
      tieneBanner: false,
      urlDemoIcono: CARGAS[3],
    }));
    await page.addInitScript((lista) => {
      (window as unknown as { NubetaNative: unknown }).NubetaNative = {
        obtenerApps: () => JSON.stringify(lista),
        hayTienda: () => true,
      };
    }, apps);
    await sembrar(page, { prefs: { animacion: false, bienvenida: true }, favoritas: ['p.x1'] });
    await page.goto('./');
    await expect(page.locator('.vista-inicio')).toBeVisible();
    // The launcher has its own order for the apps, so the expected names are taken from its state
    // and not from the order of the payloads.
    const ordenados = await page.evaluate(() => window.L.estado.apps.map((a) => a.nombre));

    await page.evaluate(() => window.L.app.irA('apps'));
    await expect(page.locator('.vista-apps .tarjeta-titulo')).toHaveText(ordenados);
    await page.keyboard.press('m');
    await expect(page.locator('.modal-titulo')).toHaveText(ordenados[0]);
    await page.keyboard.press('Escape');
    await expect(page.locator('.modal-capa')).toHaveCount(0);

    await page.evaluate(() => window.L.app.irA('buscar'));
    await page.keyboard.type('<');
    // Three of the four payloads contain the sign that was typed; the javascript: address does
    // not, so it must be missing from the results.
    await expect(page.locator('.vista-buscar .tarjeta-titulo')).toHaveText(
      ordenados.filter((n) => n.indexOf('<') >= 0),
    );
    // Selecting the query first makes the next text replace it. The new text is part of all four
    // payloads, which gives the 4 results expected.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('window.__ejecutado');
    await expect(page.locator('.buscar-ayuda')).toHaveText('4 resultados · baja con ▼ para elegir');

    await page.evaluate(() => window.L.app.irA('centro'));
    await pulsar(page, 'der', 3);
    await pulsar(page, 'ok');
    await pulsar(page, 'abajo');
    await pulsar(page, 'izq');
    // One of the fake apps uses a package of the catalogue, so App center shows its card as an
    // installed app. The dialog opened from it must carry the name given by the host, as text.
    expect(await claveEnfocada(page)).toBe('cat:com.spotify.tv.android');
    await page.keyboard.press('m');
    await expect(page.locator('.modal-titulo')).toHaveText(CARGAS[0]);
    await page.keyboard.press('Escape');
    await expect(page.locator('.modal-capa')).toHaveCount(0);

    expect(
      await page.evaluate(() => (window as unknown as { __ejecutado?: number }).__ejecutado),
    ).toBeUndefined();
    expect(await page.locator('script:not([src])').count()).toBe(0);
    // Looks for the elements that the payloads would have created inside the views, even if their
    // handlers had not fired yet.
    expect(await page.locator('#vistas img[src="x"], #vistas svg[onload]').count()).toBe(0);
  });
});

// ---- The default home-screen flow against its host operations and callbacks.

test.describe('the home-screen flow with a host answering garbage', () => {
  /** A host whose `estadoInicio` answers by the case's name; every other flow operation throws. */
  async function inicioHostil(page: Page, caso: string): Promise<void> {
    await page.addInitScript((caso) => {
      // Shared by the case where estadoInicio throws and by the other operations of the flow, so
      // in each case the flow gets no usable answer from any of them.
      const lanzar = () => {
        throw new Error('java.lang.SecurityException');
      };
      const respuestas: Record<string, () => unknown> = {
        'text that is not JSON': () => '{"plataforma": "firetv",',
        'the JSON null': () => 'null',
        'a list': () => '[{"plataforma":"firetv"}]',
        'an object instead of text': () => ({ plataforma: 'firetv', botonInicio: true }),
        'fields of the wrong types': () =>
          JSON.stringify({
            plataforma: ['firetv'],
            predeterminado: 'true',
            inicioInstalado: 1,
            botonInicio: {},
          }),
        'markup as the platform': () =>
          JSON.stringify({ plataforma: '<img src=x onerror="window.__ejecutado=1">' }),
        '300,000 characters': () => 'x'.repeat(300_000),
        'JSON nested 20,000 deep': () => '['.repeat(20_000) + ']'.repeat(20_000),
        'a Java exception': lanzar,
      };
      (window as unknown as { NubetaNative: unknown }).NubetaNative = {
        obtenerApps: () => JSON.stringify([{ paquete: 'p.01', nombre: 'App 01' }]),
        estadoInicio: respuestas[caso],
        esPredeterminado: lanzar,
        pedirPredeterminado: lanzar,
        abrirAccesibilidad: lanzar,
        instalarInicio: lanzar,
        puedeInstalar: lanzar,
        permisoInstalar: lanzar,
      };
    }, caso);
  }

  for (const caso of [
    'text that is not JSON',
    'the JSON null',
    'a list',
    'an object instead of text',
    'fields of the wrong types',
    'markup as the platform',
    '300,000 characters',
    'JSON nested 20,000 deep',
    'a Java exception',
  ]) {
    // Whatever the garbage, the state falls back to the same reading: a platform that is Android
    // TV and a launcher that is not yet the default, so the row offers Establecer.
    test(`${caso}: an Android TV that is not the default, told how to do it by hand`, async ({ page }) => {
      await inicioHostil(page, caso);
      await page.goto('./');
      await expect(page.locator('[data-clave="fila:p.01"]')).toHaveClass(/enfocado/);
      await page.evaluate(() => {
        const { app, foco } = window.L;
        app.irA('ajustes');
        foco.enfocar(foco.porClave('ajcat:sistema'), { instantaneo: true });
        foco.enfocar(foco.porClave('aj:sistema:0'), { instantaneo: true });
      });
      await expect(page.locator('[data-clave="aj:sistema:0"] .fila-ajuste-valor')).toHaveText('Establecer');
      // Asking Android throws: no answer would ever come, so the explanation shows.
      await page.keyboard.press('Enter');
      await expect(page.locator('.modal-capa.visible .modal-titulo')).toHaveText(
        'Esta TV no deja cambiar la pantalla de inicio',
      );
      await page.keyboard.press('Escape');
      await expect(page.locator('.modal-capa.visible')).toHaveCount(0);
      // Closing the explanation returns focus to the row that opened it, so the person can try
      // again.
      expect(await claveEnfocada(page)).toBe('aj:sistema:0');
      expect(await focoVivo(page)).toBe(true);
    });
  }

  test('callbacks with junk arguments and a host whose every flow operation throws leave the flow usable', async ({
    page,
  }) => {
    await inicioHostil(page, 'a Java exception');
    await page.goto('./');
    await expect(page.locator('[data-clave="fila:p.01"]')).toHaveClass(/enfocado/);
    // Arguments cross into the page through evaluate, which keeps NaN, Infinity and undefined as
    // they are, where JSON would have turned them into null or dropped them.
    const os = (nombre: string, arg?: unknown) =>
      page.evaluate(
        ([n, a]) => (window.NubetaOS as unknown as Record<string, (x?: unknown) => void>)[n as string](a),
        [nombre, arg] as const,
      );
    // Before any dialog: nothing to show progress in, a failure in the toast, a result that starts the companion.
    for (const arg of [NaN, '<b>x</b>', { pct: 50 }, null]) await os('alProgresoInicio', arg);
    // The message is a number and not a text, so the toast uses its general wording instead of
    // printing 1.
    await os('alErrorInicio', { mensaje: 1 });
    await expect.poll(() => textoAviso(page)).toBe('No se pudo instalar Nubeta Inicio');
    // The state receives an address for the companion and a digest of 64 characters, the length of
    // a SHA-256 in hexadecimal, before the callback that opens the step for installing it.
    await page.evaluate(
      (apk) => (window.L.estado.inicioApk = { apk, sha256: 'B'.repeat(64) }),
      'https://nubeta.mx/nubeta-inicio.apk',
    );
    await os('alResultadoInicio', { r: 'listo' });
    const dialogo = page.locator('.modal-capa.visible');
    await expect(dialogo.locator('.modal-titulo')).toHaveText('Paso 1 de 2: instala Nubeta Inicio');
    // `puedeInstalar` throwing means installing is tried; `instalarInicio` throwing is a failure at once.
    await page.keyboard.press('Enter');
    await expect(dialogo.locator('.modal-estado')).toHaveText('No se pudo instalar');
    await expect(dialogo.locator('.modal-texto')).toHaveText('Revisa tu internet e intenta otra vez.');
    // Text, Infinity, a negative number and an object all end as 0 %, so no junk value reaches the
    // text of the progress.
    for (const arg of ['<b>x</b>', Infinity, -40, {}]) await os('alProgresoInicio', arg);
    await expect(dialogo.locator('.modal-estado')).toHaveText('Descargando 0 %');
    await os('alErrorInicio', CARGAS[0] + 'y'.repeat(300_000));
    // The message is limited to 240 characters: the payload takes 42, then come 197 of the filler
    // and the ellipsis.
    await expect(dialogo.locator('.modal-texto')).toHaveText(
      CARGAS[0] + 'y'.repeat(240 - 1 - CARGAS[0].length) + '…',
    );
    // Results and notices of the wrong shape arrive one after another while the dialog is open.
    // They must neither stack a second dialog nor move the flow past a step that the state does
    // not show as done.
    await os('alResultadoInicio', 'x'.repeat(300_000));
    await os('alInicioInstalado', '<b>x</b>');
    await os('alInicioInstalado');
    await os('alVolver', { botonInicio: true });
    // Whatever was reported, one dialog of the flow is left, at the step the state calls for.
    await expect.poll(() => page.locator('.modal-capa').count()).toBe(1);
    await expect(dialogo.locator('.modal-titulo')).toHaveText('Paso 1 de 2: instala Nubeta Inicio');
    // The earlier failure text is gone as well: the dialog is back at the start of its step, ready
    // for another try.
    await expect(dialogo.locator('.modal-estado')).toHaveText('');
    await page.keyboard.press('Escape');
    await expect(dialogo).toHaveCount(0);
    expect(await focoVivo(page)).toBe(true);
    expect(
      await page.evaluate(() => (window as unknown as { __ejecutado?: number }).__ejecutado),
    ).toBeUndefined();
  });
});

// ---- The welcome wizard

test.describe('the welcome wizard in a hostile world', () => {
  // Keys a person presses in the wizard, typing included; Menu and Back step back, Home too.
  const TECLAS = [
    'ArrowLeft',
    'ArrowRight',
    'ArrowUp',
    'ArrowDown',
    'Enter',
    'Enter',
    'Escape',
    'm',
    'Home',
    'a',
    '<',
  ];

  test('a hostile host leaves every step usable through 150 presses, and the wizard still ends', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await hostHostil(page, 20261226);
    await sembrar(page, { prefs: { animacion: false, bienvenida: false } });
    await page.goto('./');
    await expect(page.locator('.bienvenida')).toHaveClass(/visible/);
    const azar = azarDesde(5);
    for (let i = 0; i < 150; i++) {
      // Ten of the 150 turns report a return to the launcher instead of pressing a key, and they
      // take no number from the generator.
      if (i % 15 === 14) {
        await paso(page, () => page.evaluate(() => window.NubetaOS!.alVolver!()));
        continue;
      }
      const tecla = TECLAS[azar(TECLAS.length)];
      await paso(page, () => page.keyboard.press(tecla));
      // A dialog the flows opened over the wizard is closed, so the walk goes on in the wizard.
      if (await page.evaluate(() => document.querySelectorAll('.modal-capa').length > 0))
        await page.keyboard.press('Escape');
      if (i % 25 === 24) {
        // This walk waits before each of its focus checks, so one look afterwards is enough.
        await page.waitForTimeout(750);
        expect(await focoVivo(page), `focus lost after step ${i}`).toBe(true);
      }
    }
    // Dialogs can lie one over another above the wizard, so up to four are closed before its
    // forward button is used.
    for (
      let n = 0;
      n < 4 && (await page.evaluate(() => document.querySelectorAll('.modal-capa').length > 0));
      n++
    )
      await page.keyboard.press('Escape');
    // The walk may have stopped on any step; the forward button has to lead from there to the end,
    // which shows that no step was left stuck.
    await terminarBienvenida(page);
    await expect(page.locator('.bienvenida')).toHaveCount(0);
    expect(await focoVivo(page)).toBe(true);
  });

  test('storage that refuses every write: the wizard still runs to its end and keeps what was chosen', async ({
    page,
  }) => {
    await sembrar(page, { prefs: { animacion: false, bienvenida: false } });
    await page.addInitScript(() => {
      const poner = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
        // Refusing starts when the document is complete, so the page begins with the seeded
        // preferences and the person's choices are what fails to be stored.
        if (document.readyState === 'complete') throw new DOMException('full', 'QuotaExceededError');
        poner.call(this, k, v);
      };
    });
    await page.goto('./');
    await expect(page.locator('.bienvenida')).toHaveClass(/visible/);
    // Focus goes to the forward button by key and Enter follows once the page has done that, so
    // the helper works from any field or option of a step.
    const adelante = () =>
      page
        .evaluate(() => window.L.foco.enfocar(window.L.foco.porClave('bien:siguiente')))
        .then(() => page.keyboard.press('Enter'));
    await page.keyboard.press('Enter');
    // English from Spanish applies in place; the choice lives in memory.
    await page.evaluate(() => window.L.foco.enfocar(window.L.foco.porClave('bien:idioma:en')));
    await page.keyboard.press('Enter');
    // The lang attribute changes without a reload. A reload would have lost the choice, as it
    // could not be stored.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await adelante();
    await page.keyboard.type('Ana');
    await adelante();
    // Enter on the focused app marks it as a favourite. The refusal appears as a toast in English,
    // so the language chosen a moment ago already applies to messages.
    await page.keyboard.press('Enter');
    await expect.poll(() => textoAviso(page)).toBe("Couldn't save your favorites: storage is full");
    for (let i = 0; i < 3; i++) await adelante();
    // The summary is made from memory: it names the new language and counts the favourite that
    // storage has just refused.
    await expect(page.locator('.bien-resumen-texto')).toHaveText([
      'Language: English',
      'Home screen: As an app',
      'Continue watching: Off',
      'Favorite apps: 1',
    ]);
    await page.keyboard.press('Enter');
    await expect(page.locator('.bienvenida')).toHaveCount(0);
    expect(await page.evaluate(() => [window.L.estado.prefs.bienvenida, window.L.perfil().nombre])).toEqual([
      true,
      'Ana',
    ]);
    // The saved position within the wizard must not remain after the end, or a later start could
    // find a wizard that looks half done.
    expect(await page.evaluate(() => localStorage.getItem('nubeta.bienPaso'))).toBeNull();
  });

  test('markup typed as the name, or stored as one, shows as text on every step and never runs', async ({
    page,
  }) => {
    // The stored name is longer than the field allows, so this also covers a value that was never
    // typed and so was never limited on entry.
    await sembrar(page, {
      prefs: {
        animacion: false,
        bienvenida: false,
        perfil: { nombre: CARGAS[1], color: CARGAS[2], accesorios: [] },
      },
    });
    await page.goto('./');
    await expect(page.locator('.bienvenida')).toHaveClass(/visible/);
    const ir = (clave: string) =>
      page.evaluate((c) => window.L.foco.enfocar(window.L.foco.porClave(c)), clave);
    await page.keyboard.press('Enter');
    await ir('bien:siguiente');
    await page.keyboard.press('Enter');
    const campo = page.locator('[data-clave="bien:nombre"]');
    // The field shows the first 20 characters of the stored name, the same limit that applies to
    // typing.
    await expect(campo).toHaveValue(CARGAS[1].slice(0, 20));
    for (const carga of [CARGAS[0], CARGAS[2]]) {
      await page.keyboard.press('Control+A');
      // Typing goes key by key, so the name passes through many unfinished pieces of markup on its
      // way to the limit. The state is read straight after, with no button pressed to save it.
      await page.keyboard.type(carga);
      // At most 20 characters, stored as they are.
      expect(await page.evaluate(() => window.L.perfil().nombre)).toBe(carga.slice(0, 20));
    }
    for (let i = 0; i < 4; i++) {
      await ir('bien:siguiente');
      await page.keyboard.press('Enter');
    }
    // Four steps further on, the closing title greets the person with the last name typed, cut in
    // the same way.
    await expect(page.locator('.bien-titulo')).toHaveText('Todo listo, ' + CARGAS[2].slice(0, 20));
    await page.keyboard.press('Enter');
    await expect(page.locator('.bienvenida')).toHaveCount(0);
    await page.evaluate(() => window.L.app.abrirLateral());
    await expect(page.locator('#lateral')).toContainText(CARGAS[2].slice(0, 20));
    expect(
      await page.evaluate(() => (window as unknown as { __ejecutado?: number }).__ejecutado),
    ).toBeUndefined();
    expect(await page.locator('script:not([src])').count()).toBe(0);
    // Searched over the whole document and not just one view, because the name is drawn in the
    // wizard and in the side menu.
    expect(await page.locator('img[src="x"], svg[onload]').count()).toBe(0);
  });
});

// ---- The display resolution against its host operations

/** A host whose `resoluciones` answers by the case's name, and whose try and save always throw. */
async function resolucionHostil(page: Page, caso: string): Promise<void> {
  await page.addInitScript(
    ({ caso, cargas }) => {
      // Widths run from 640 upwards with the height fixed at 480. The first 256 modes reach a
      // width of 895 and the 16 largest of them start at 880, so the saved 700x480@60 is read but
      // gets no entry of its own.
      const distintos = Array.from({ length: 100_000 }, (_, i) => ({
        id: i,
        ancho: 640 + i,
        alto: 480,
        hz: 60,
      }));
      // With markup in every field, only the modes whose three measures are numbers remain, 3840
      // by 2160 and 1920 by 1080. The payload given as the saved mode matches neither, so the
      // automatic entry carries the mark.
      const respuestas: Record<string, () => unknown> = {
        'text that is not JSON': () => '{"modos": [',
        'an object instead of text': () => ({ modos: [{ ancho: 1920, alto: 1080, hz: 60 }] }),
        'modes of the wrong types': () =>
          JSON.stringify({
            modos: [
              { ancho: '3840', alto: 2160, hz: 60 },
              { ancho: 1920, alto: null, hz: '60' },
              7,
              null,
              [1, 2],
            ],
            actual: 'Full HD',
            preferida: 42,
            hdr: 'si',
          }),
        '100,000 sizes': () => JSON.stringify({ modos: distintos, preferida: '700x480@60' }),
        'markup in every field': () =>
          JSON.stringify({
            modos: [
              { ancho: cargas[0], alto: 1080, hz: 60 },
              { ancho: 3840, alto: 2160, hz: cargas[1] },
              { ancho: 3840, alto: 2160, hz: 60 },
              { ancho: 1920, alto: 1080, hz: 60 },
            ],
            actual: { ancho: cargas[2], alto: 1080, hz: 60 },
            preferida: cargas[0],
          }),
        'JSON nested 20,000 deep': () => '['.repeat(20_000) + ']'.repeat(20_000),
        'a Java exception': () => {
          throw new Error('java.lang.SecurityException');
        },
      };
      const w = window as unknown as { __pruebas: unknown[]; NubetaNative: unknown };
      w.__pruebas = [];
      // The argument is noted before the exception, so the test can tell which mode was requested
      // even though the host did nothing with it.
      const falla = (k: unknown) => {
        w.__pruebas.push(k);
        throw new Error('java.lang.IllegalStateException');
      };
      w.NubetaNative = {
        obtenerApps: () => JSON.stringify([{ paquete: 'p.01', nombre: 'App 01' }]),
        abrirAjustes: () => {},
        resoluciones: respuestas[caso],
        probarResolucion: falla,
        guardarResolucion: falla,
        // The My TV reading is a bare payload and not JSON, so the toolbar and the chooser are
        // also tried beside a device record that cannot be read.
        obtenerMiTv: () => cargas[0],
      };
    },
    { caso, cargas: CARGAS },
  );
}

test.describe('the resolution chooser with a host answering garbage', () => {
  const NO_DICE =
    'Esta TV no dice qué resoluciones permite. Puedes cambiarla en los ajustes de pantalla de la TV.';
  // The case, the chooser's entries (none: the explanation) and the key a try goes back to.
  const CASOS: [string, string[], string][] = [
    ['text that is not JSON', [], ''],
    ['an object instead of text', [], ''],
    ['modes of the wrong types', [], ''],
    ['JSON nested 20,000 deep', [], ''],
    ['a Java exception', [], ''],
    ['markup in every field', ['✓ Automática (la de tu TV)', '4K · 60 Hz', 'Full HD (1080p) · 60 Hz'], ''],
    [
      '100,000 sizes',
      // The first 256 modes, the 16 largest of them; the saved one, left out among the smaller, marks
      // nothing but is still the way back.
      ['✓ Automática (la de tu TV)', ...Array.from({ length: 16 }, () => 'SD (480p) · 60 Hz')],
      '700x480@60',
    ],
  ];
  for (const [caso, entradas, atras] of CASOS) {
    test(`${caso}: ${entradas.length ? 'the chooser, and a try that throws still comes back' : 'the explanation'}`, async ({
      page,
    }) => {
      await resolucionHostil(page, caso);
      // The page's clock has to be replaced before the navigation, so that timers created while it
      // loads already belong to the one the test controls.
      await page.clock.install();
      await page.goto('./');
      await expect(page.locator('[data-clave="fila:p.01"]')).toHaveClass(/enfocado/);
      await page.evaluate(() => window.L.foco.enfocar(window.L.foco.porClave('tool:pantalla')));
      await page.keyboard.press('Enter');
      const dialogo = page.locator('.modal-capa.visible');
      await expect(dialogo.locator('.modal-titulo')).toHaveText('Resolución');
      const fijos = ['Ajustes de pantalla de la TV', 'Cerrar'];
      await expect(dialogo.locator('.modal-botones .boton')).toHaveText([...entradas, ...fijos]);
      // With no usable mode the dialog keeps its two fixed buttons and explains where the
      // resolution can be changed, so the person is not left with an empty list.
      if (!entradas.length) await expect(dialogo.locator('.modal-texto')).toHaveText(NO_DICE);
      // Nothing of the answer became an element, or ran.
      expect(await dialogo.locator('img, script, b').count()).toBe(0);
      if (entradas.length) {
        // Entry 0 is the automatic one, so entry 1 is the first real mode and choosing it starts a
        // try.
        await bajarHasta(page, entradas[1]);
        // Time is stopped before the press, so the countdown of the question moves only when the
        // test advances it and a slow machine cannot let it run out early.
        await pararReloj(page);
        await page.keyboard.press('Enter');
        await expect(dialogo.locator('.modal-titulo')).toHaveText('¿Se ve bien?');
        // Twenty seconds pass at once with no answer given. The dialog has to close by itself and
        // go back, since a person with an unreadable picture could not press anything.
        await page.clock.runFor(20_000);
        await expect(dialogo).toHaveCount(0);
        await expect.poll(() => textoAviso(page)).toBe('Se regresó a la resolución anterior');
        const pruebas = await page.evaluate(() => (window as unknown as { __pruebas: unknown[] }).__pruebas);
        // Two calls reached the host: the try and the way back. The second was still made after
        // the first had thrown, and it carries the saved mode, 700x480@60 in the case of the
        // 100,000 sizes.
        expect(pruebas).toHaveLength(2);
        expect(pruebas[1]).toBe(atras);
      } else {
        await page.keyboard.press('Escape');
        await expect(dialogo).toHaveCount(0);
      }
      expect(await claveEnfocada(page)).toBe('tool:pantalla');
      expect(
        await page.evaluate(() => (window as unknown as { __ejecutado?: number }).__ejecutado),
      ).toBeUndefined();
      expect(await focoVivo(page)).toBe(true);
    });
  }
});

test.describe('Discover with the recommendations of a hostile host', () => {
  const POSTER = 'https://images.example/p.jpg';
  // Markup in every text, addresses no picture may take, fields of the wrong type, and a list far longer
  // than a row: only cleaned records become cards, their texts as text.
  const RECOS = [
    ...CARGAS.map((c, i) => ({ id: c, tipo: 'canal', titulo: c, app: 'p.x' + i, nombreApp: c, poster: POSTER, vertical: i % 2 === 1 })),
    { id: 'js', tipo: 'seguir', titulo: 'js', poster: 'javascript:window.__ejecutado=1' },
    { id: 'http', tipo: 'seguir', titulo: 'http', poster: 'http://images.example/p.jpg' },
    { id: 'otro', tipo: 'seguir', titulo: 'otro', poster: '//evil.example/p.jpg' },
    { id: 'css', tipo: 'seguir', titulo: 'css', poster: 'https://x.example/a.jpg);background:url(javascript:1' },
    { id: 7, tipo: 'seguir', titulo: 'numero', poster: POSTER },
    { id: 'tipo', tipo: 'anuncio', titulo: 'anuncio', poster: POSTER },
    { id: 'mal', tipo: 'seguir', titulo: { es: 'x' }, poster: POSTER },
    null,
    'texto',
    ...Array.from({ length: 5000 }, (_, i) => ({ id: 's' + i, tipo: 'seguir', titulo: 'Serie ' + i, poster: POSTER })),
  ]; // prettier-ignore

  test('payloads show as text, bad addresses and broken records are dropped, rows keep their counts', async ({
    page,
  }) => {
    // The operation that opens a card answers with text. Such an answer is not `true`, so it has
    // to be treated as a failure further down.
    await hostFalso(page, {
      obtenerApps: JSON.stringify([{ paquete: 'p.x0', nombre: CARGAS[1], tieneBanner: false }]),
      hayTienda: true,
      permisoRecomendaciones: 'si',
      obtenerRecomendaciones: JSON.stringify(RECOS),
      abrirRecomendacion: '<b>no</b>',
    });
    await conDescubrir(page);
    // The posters are answered with a 404, so cards also go through what they do when their
    // picture does not load.
    await page.route('https://images.example/**', (r) => r.fulfill({ status: 404, body: '' }));
    await page.goto('./');
    await expect(page.locator('[data-clave="nav:descubrir"]')).toHaveCount(1);
    await page.evaluate(() => window.L.app.irA('descubrir'));
    await expect(page.locator('#desc-canal .seccion-titulo')).toHaveText('De tus apps');
    // Portrait cards carry the title over the picture, wide ones under it: each a payload, as text.
    await expect(page.locator('#desc-canal .tarjeta')).toHaveCount(CARGAS.length);
    // The spoken label of each card is compared in order with the payloads, because an attribute
    // needs escaping just as the visible title does.
    expect(
      await page
        .locator('#desc-canal .tarjeta')
        .evaluateAll((ts) => ts.map((t) => t.getAttribute('aria-label'))),
    ).toEqual(CARGAS);
    await expect(page.locator('#desc-canal .desc-reco-titulo, #desc-canal .tarjeta-titulo')).toHaveText(
      CARGAS,
    );
    const seguir = await page
      .locator('#desc-seguir .tarjeta')
      .evaluateAll((ts) => ts.map((t) => t.getAttribute('data-clave')));
    // Of the thousands of records, the row keeps s0 to s19. The broken ones come before them in
    // the list, so they are dropped first and do not use up any of the 20 places.
    expect(seguir).toEqual(Array.from({ length: 20 }, (_, i) => 'reco:s' + i));
    const fotos = await page
      .locator('.vista-descubrir .desc-reco img')
      .evaluateAll((is) => is.map((i) => i.getAttribute('src')));
    // A picture holds either the address that was accepted or a drawing from the icon path; none
    // of the refused addresses may appear as a src.
    for (const f of fotos) expect(f === POSTER || /^\/icono\//.test(f || ''), f || '').toBe(true);

    // Walking the rows and opening cards: the host's odd answer counts as a failure.
    await pulsar(page, 'abajo');
    expect(await claveEnfocada(page)).toBe('reco:s0');
    await pulsar(page, 'ok');
    await expect.poll(() => textoAviso(page)).toBe('No se pudo abrir');
    // One row further down are the cards that carry the payloads, so opening them sends a hostile
    // id to the host.
    await pulsar(page, 'abajo');
    await pulsar(page, 'ok');
    await pulsar(page, 'der', 3);
    await pulsar(page, 'ok');
    expect(await claveEnfocada(page)).toMatch(/^reco:/);
    expect(
      await page.evaluate(() => (window as unknown as { __ejecutado?: number }).__ejecutado),
    ).toBeUndefined();
    expect(await page.locator('script:not([src])').count()).toBe(0);
  });

  test('against a host that answers garbage, a walk through Discover and its callbacks ends well', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await hostHostil(page, 20261225);
    await conDescubrir(page);
    await page.goto('./');
    await expect(page.locator('#barra')).toBeVisible();
    const azar = azarDesde(11);
    // ArrowDown is listed twice, two chances in eight, so the walk leans towards the lower rows
    // instead of hovering around the top.
    const TECLAS = ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'ArrowDown', 'Enter', 'Escape', 'm'];
    for (let i = 0; i < 150; i++) {
      await paso(page, () =>
        page.evaluate(() => {
          // Discover is brought back when the walk has left it, unless a layer is open: the
          // dialogs then get presses of their own.
          if (window.L.app.actual !== 'descubrir' && !window.L.foco.capaAbierta())
            window.L.app.irA('descubrir');
        }),
      );
      const r = azar(10);
      if (r < 8) {
        const tecla = TECLAS[azar(TECLAS.length)];
        await paso(page, () => page.keyboard.press(tecla));
      } else {
        const cb = ['alCambiarRecomendaciones', 'alVolver', 'alCambiarApps'][azar(3)];
        await paso(page, () =>
          page.evaluate((nombre) => {
            // With the change of apps, the event that concerns Discover is sent first, so the view
            // receives two reasons to redraw close together.
            if (nombre === 'alCambiarApps') window.L.emitir('descubrir');
            (window.NubetaOS as unknown as Record<string, () => void>)[nombre]();
          }, cb),
        );
      }
      if (i % 25 === 24 && !(await focoVivo(page))) {
        await page.waitForTimeout(750);
        expect(await focoVivo(page), `focus lost after step ${i}`).toBe(true);
      }
    }
    await expect(page.locator('.vista-descubrir')).toHaveCount(1);
  });
});

// ---- The maker's showcase

test.describe("the maker's showcase", () => {
  test('a hostile host leaves the showcase and its details usable through 60 presses, with one decoder', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await abrirHostil(page, 20261227);
    const azar = azarDesde(13);
    const TECLAS = [
      'ArrowLeft',
      'ArrowRight',
      'ArrowUp',
      'ArrowDown',
      'Enter',
      'Enter',
      'Escape',
      'm',
      'Home',
    ];
    await paso(page, () => page.evaluate(() => window.L.app.irA('grupo')));
    for (let i = 0; i < 60; i++) {
      await paso(page, () => page.keyboard.press(TECLAS[azar(TECLAS.length)]));
      // Checked after each press and not only at the end, because a second player could exist for
      // a moment while moving from one service to another.
      expect(await page.locator('video, .video-yt').count()).toBeLessThanOrEqual(1);
      // Every ten presses the launcher is told that it is in front again. The showcase is then
      // reopened unless a layer covers it, so the walk does not drift off to other screens.
      if (i % 10 === 9) {
        await paso(page, () => page.evaluate(() => window.NubetaOS!.alVolver!()));
        if (!(await page.evaluate(() => !!window.L.foco.capaAbierta())))
          await paso(page, () => page.evaluate(() => window.L.app.irA('grupo')));
      }
    }
    await page.waitForTimeout(750);
    expect(await focoVivo(page), 'focus lost on the showcase').toBe(true);
  });

  test('markup as a service id, from a slide or a caller, opens nothing and never runs', async ({ page }) => {
    await sembrar(page, { prefs: { animacion: false, bienvenida: true } });
    await page.goto('./');
    await expect(page.locator('.vista-inicio')).toBeVisible();
    await page.evaluate((cargas) => {
      const L = window.L;
      for (const c of cargas) {
        L.grupo.abrir(c);
        // A real service record is copied and only its id is replaced; the cast merely satisfies
        // the type, and the value passed is the payload.
        L.acciones.servicio({ ...L.SERVICIOS[1], id: c as 'web' });
      }
      // A slide of remote content whose service is a payload: "Más información" has nothing to open.
      const slides = [
        {
          etiqueta: cargas[0],
          titulo: cargas[1],
          texto: cargas[2],
          video: '',
          poster: '',
          foto: '',
          servicio: cargas[0],
        },
      ];
      // The shared list and the hero's own are both replaced, so the slide on screen and anything
      // that reads L.SLIDES agree on the same content.
      L.SLIDES = slides;
      L.hero!.cambiarSlides(slides);
    }, CARGAS);
    await expect(page.locator('.hero-titulo')).toHaveText(CARGAS[1]);
    await page.evaluate(() =>
      window.L.foco.enfocar(window.L.foco.porClave('hero:info'), { instantaneo: true }),
    );
    await pulsar(page, 'ok');
    // The payload matches no service, so pressing the button must neither open the details nor
    // leave an empty dialog behind.
    await expect(page.locator('.grupo-detalle')).toHaveCount(0);
    await expect(page.locator('.modal-capa')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { __ejecutado?: number }).__ejecutado),
    ).toBeUndefined();
    expect(await page.locator('script:not([src])').count()).toBe(0);
  });
});
