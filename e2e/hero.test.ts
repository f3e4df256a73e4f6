// The hero banner on the launcher page, on a clock the test moves: one player at a time, trailers that
// cannot load skipped while the promotions play, YouTube's player frame played by a stand-in, rotation,
// failures remembered for three minutes, refused playback, sound and full screen from the remote.
import type { Page } from '@playwright/test';
import { appsDePrueba, claveEnfocada, expect, hostFalso, pulsar, sembrar, servirYouTube, test } from './lib';

/**
 * Everything a test can vary about `abrir`. All fields are optional, and an empty object opens the
 * launcher with the seeded defaults and the video service unreachable.
 */
interface Opciones {
  /**
   * Spread over the seeded defaults last, so a test names only what it changes: `{ ritmo: 0 }`
   * still keeps the boot animation off and the language Spanish.
   */
  prefs?: Record<string, unknown>;
  /** Runs before the page's scripts. */
  antes?: () => void;
  /** Serve YouTube's embedded player as the stand-in frame; without it the video service is unreachable. */
  marcoYT?: boolean;
}

/**
 * What `contarJugadores` leaves on the page's window for `jugadores` to read. `maximo` is never
 * lowered during a page's life, so one overlap early in a test makes every later
 * `esperarUnJugador` fail.
 */
interface Ventana {
  __jugadores: { ahora: number; maximo: number };
}

/**
 * Counts the players in the page (own video elements and trailer boxes) at every single change of the
 * tree, so a new player mounted before the old one is removed shows as two, even for an instant. A
 * record's subtree is read when the batch is delivered, so a player is counted once, by element.
 */
function contarJugadores(): void {
  const w = window as unknown as Ventana;
  w.__jugadores = { ahora: 0, maximo: 0 };
  // Held as a set because a box and the video inside it can arrive in separate records of one
  // batch, and the subtree read of the first already includes the second.
  const presentes = new Set<Element>();
  const de = (n: Node): Element[] => {
    // Text and comment nodes also appear in the records and have neither `matches` nor
    // `querySelectorAll`.
    if (!(n instanceof Element)) return [];
    const lista = Array.from(n.querySelectorAll('video, .video-yt'));
    // `querySelectorAll` looks only at descendants, so the inserted node itself has to be tested
    // separately.
    return n.matches('video, .video-yt') ? [n, ...lista] : lista;
  };
  // The whole document is observed because this runs as an init script, before the page has built
  // its body.
  new MutationObserver((registros) => {
    const j = w.__jugadores;
    for (const r of registros) {
      r.addedNodes.forEach((n) => de(n).forEach((e) => presentes.add(e)));
      // The peak is taken after a record's additions and before its removals. Mounting the new
      // player first gives sizes 1, 2, 1 and a peak of 2; removing the old one first gives 1, 0, 1
      // and a peak of 1. Moving this line below the removals would hide an overlap inside a single
      // record.
      j.maximo = Math.max(j.maximo, presentes.size);
      r.removedNodes.forEach((n) => de(n).forEach((e) => presentes.delete(e)));
    }
    j.ahora = presentes.size;
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Opens the launcher past its start-up (no boot animation, welcome done) with time stopped, then lets
 * the shell's after-boot steps run: the first video is asked to sound and the hero restarts.
 */
async function abrir(page: Page, o: Opciones = {}): Promise<void> {
  // The clock has to be in place before `goto`, so that the page's own timers are created on it.
  // From here they fire only when a test calls `runFor`. Media playback is not driven by this
  // clock, which is why tests poll for a running video while page time stands still.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await hostFalso(page, { obtenerApps: appsDePrueba(6), hayTienda: true });
  await sembrar(page, { prefs: { animacion: false, bienvenida: true, idioma: 'es', ...o.prefs } });
  // Init scripts and routes apply to what loads after them, so everything down to `goto` must stay
  // above it. The counter in particular has to see the very first player mounted.
  await page.addInitScript(contarJugadores);
  if (o.antes) await page.addInitScript(o.antes);
  // No trailer thumbnail ever loads, even when the player frame is served. The offline test relies
  // on this to get the layer without a poster.
  await page.route('https://i.ytimg.com/**', (r) => r.abort());
  await servirYouTube(page, !!o.marcoYT);
  await page.goto('./');
  // Every later `window.L.hero!` in the tests rests on this wait.
  await page.waitForFunction(() => !!window.L.hero);
  await page.clock.runFor(800);
}

/**
 * Joins the observer's running counts with a direct count of the tree. `enPagina` is read on the
 * spot, so it is right even when the observer has not yet been handed its latest batch.
 */
async function jugadores(page: Page): Promise<{ ahora: number; maximo: number; enPagina: number }> {
  return page.evaluate(() => ({
    ...(window as unknown as Ventana).__jugadores,
    enPagina: document.querySelectorAll('video, .video-yt').length,
  }));
}

/**
 * Checks both the present and the whole past of the page. Zero is accepted because a text slide or
 * a trailer marked as failed has no player at all.
 */
async function esperarUnJugador(page: Page): Promise<void> {
  const j = await jugadores(page);
  expect(j.enPagina).toBeLessThanOrEqual(1);
  expect(j.maximo).toBeLessThanOrEqual(1);
}

/**
 * Compares by object identity, so it works only while the hero's slides are the very objects in
 * `L.SLIDES`; `poner` keeps that true. Otherwise it gives -1.
 */
async function indice(page: Page): Promise<number> {
  return page.evaluate(() => window.L.SLIDES.indexOf(window.L.hero!.slide()!));
}

/** The current own video: playing, muted, its position, and the sound button's label. */
async function video(page: Page) {
  // With no video element in the active layer, as on a text slide or a trailer, `pausado` and
  // `mudo` both come out true. A test that needs a real video should therefore check `hay`,
  // `corriendo` or a false value. `corriendo` asks for more than 0.3 s of progress, so a video
  // that was accepted but never moves does not count.
  return page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('#fondo .fondo-capa.activa video');
    const b = document.querySelector('.boton-sonido');
    return {
      hay: !!v,
      src: v ? v.getAttribute('src') : null,
      corriendo: !!v && !v.paused && v.currentTime > 0.3,
      pausado: !v || v.paused,
      mudo: !v || v.muted,
      boton: b ? (b.textContent || '').trim() : '',
      activo: !!b && b.classList.contains('activo'),
    };
  });
}

/** Replaces the hero's slides; `'promo:<n>'` is a shipped promotion, other entries are records. */
async function poner(page: Page, slides: (string | Record<string, unknown>)[]): Promise<void> {
  // The records are built inside the page because arguments to `evaluate` are copied on the way
  // in. Partial records get empty strings for the fields they leave out, so `{ titulo: 'Uno' }`
  // becomes a slide with no video and no picture.
  await page.evaluate((lista) => {
    const promos = ['nubeta-os', 'sonidos-nubeta-os', 'paginas-web-menu'];
    const nuevos = lista.map((s) => {
      if (typeof s !== 'string')
        return { etiqueta: '', titulo: '', texto: '', video: '', poster: '', foto: '', ...s };
      // `slice(6)` drops `promo:`, so `'promo:1'` picks `sonidos-nubeta-os` and yields
      // `video/sonidos-nubeta-os.mp4` and its `.jpg`. Only 0 to 2 have a name in the list.
      const n = promos[Number(s.slice(6))];
      const p = 'video/' + n + '.jpg';
      return {
        etiqueta: 'Nubeta OS',
        titulo: '',
        texto: '',
        video: 'video/' + n + '.mp4',
        poster: p,
        foto: p,
      };
    });
    // The same array goes to the global and to the hero, because `indice` looks up the hero's
    // slide in the global by identity. Two equal copies would make it answer -1.
    window.L.SLIDES = nuevos;
    window.L.hero!.cambiarSlides(nuevos);
  }, slides);
}

/** From Home's first tile up to the hero's buttons, then sideways to the one with the key. */
async function irAlBoton(page: Page, clave: string): Promise<void> {
  // Expects the focus on Home's first tile, where it is after `abrir`.
  await pulsar(page, 'arriba');
  // The key is checked before each press, so landing directly on the button costs no move. After
  // four presses the loop gives up and the assertion below reports the key where the focus
  // stopped.
  for (let i = 0; i < 4 && (await claveEnfocada(page)) !== clave; i++) await pulsar(page, 'der');
  expect(await claveEnfocada(page)).toBe(clave);
}

test.describe('one decoder', () => {
  test('every slide, full screen and release keep at most one player in the page', async ({ page }) => {
    await abrir(page);
    await expect.poll(() => video(page).then((v) => v.corriendo)).toBe(true);
    await irAlBoton(page, 'hero:grande');
    await pulsar(page, 'ok');
    await expect(page.locator('body')).toHaveClass(/video-completo/);
    // ▶ through the promotions into the trailers, which fail one after the other back to the first.
    for (let i = 0; i < 3; i++) {
      // Three presses from index 0 pass promotions 1 and 2 and land on 3, the first trailer.
      await pulsar(page, 'der');
      await esperarUnJugador(page);
    }
    // Each turn gives the current trailer the 15 s it may take to load. The loop is bounded, so a
    // banner that stopped skipping fails at the poll below instead of hanging the test.
    for (let i = 0; i < 6 && (await indice(page)) !== 0; i++) {
      await page.clock.runFor(15_000);
      await esperarUnJugador(page);
    }
    await expect.poll(() => indice(page)).toBe(0);
    await esperarUnJugador(page);
    for (let i = 0; i < 9; i++) {
      // The trailers skipped above are marked as failed by now, so this round also covers slides
      // that mount no player.
      await page.evaluate((k) => window.L.hero!.ir(k), i);
      await esperarUnJugador(page);
    }
    await page.evaluate(() => window.L.hero!.liberar());
    expect((await jugadores(page)).enPagina).toBe(0);
    await page.evaluate(() => window.L.hero!.iniciar());
    expect((await jugadores(page)).enPagina).toBeLessThanOrEqual(1);
    // Exactly 1, not at most 1: a counter that never ran would stay at 0 and let all the earlier
    // upper limits pass unnoticed.
    expect((await jugadores(page)).maximo).toBe(1);
    // A service's video detail over Home takes the decoder from the hero and gives it back on closing.
    await page.evaluate(() => window.L.hero!.ir(0));
    // The hero must really hold a player before the detail opens, or the handover below would
    // prove nothing.
    await expect(page.locator('#fondo video')).toHaveCount(1);
    await page.evaluate(() => window.L.grupo.abrir('video'));
    expect(await page.locator('.grupo-detalle video').count()).toBe(1);
    await esperarUnJugador(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('.grupo-detalle video')).toHaveCount(0);
    await expect(page.locator('#fondo video')).toHaveCount(1);
    await esperarUnJugador(page);
  });
});

test.describe('trailers', () => {
  test('unreachable ones are skipped and marked failed while the promotions keep playing', async ({
    page,
  }) => {
    await abrir(page);
    await page.evaluate(() => window.L.hero!.ir(3));
    // A frame that cannot load never says it is ready: each trailer gives up after its wait.
    for (let i = 0; i < 6 && (await indice(page)) !== 0; i++) {
      // Checked on every turn, so a failed trailer has to lead to another trailer until the list
      // wraps to the first promotion.
      await expect(page.locator('.hero')).toHaveClass(/hero--trailer/);
      await page.clock.runFor(15_000);
    }
    await expect.poll(() => indice(page)).toBe(0);
    await expect.poll(() => video(page).then((v) => v.corriendo)).toBe(true);
    // Index 6 was passed during the loop. Starting at 3, it gives up after 60 s of page time, and
    // the loop ends by 90 s, so its failure is about 30 s old and still inside the three minutes.
    // It must therefore show its label and buttons without trying the frame again.
    await page.evaluate(() => window.L.hero!.ir(6));
    const hero = page.locator('.hero');
    await expect(hero).not.toHaveClass(/hero--video/);
    await expect(page.locator('.hero-etiqueta')).toHaveText('Tráiler · Jumanji: El mundo real');
    await expect(page.locator('[data-clave="hero:apps"]')).toBeVisible();
    await expect(page.locator('.boton-sonido')).toBeHidden();
    expect((await jugadores(page)).enPagina).toBe(0);
  });

  test('offline, a trailer shows its label over the default backdrop, never a broken picture', async ({
    page,
  }) => {
    await abrir(page);
    await page.evaluate(() => window.L.hero!.ir(3));
    const capa = page.locator('#fondo .fondo-capa.activa');
    await expect(capa).toHaveClass(/sin-poster/);
    // There must be no image element at all: one with a failed source could draw the browser's
    // broken-picture mark.
    await expect(capa.locator('img')).toHaveCount(0);
    await expect(capa).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    // The frame's error page stays out of sight.
    await expect(capa.locator('.video-yt')).toHaveCSS('opacity', '0');
    await expect(page.locator('.hero-etiqueta')).toBeVisible();
    await expect(page.locator('.hero-etiqueta')).toHaveText('Tráiler · Avengers: Doomsday');
    // A poster that loads shows; while loading it takes no room on screen.
    const promo = page.locator('#fondo .fondo-capa').first().locator('.fondo-poster');
    await expect(promo).toHaveClass(/cargado/);
    await expect(promo).toBeVisible();
  });

  test("YouTube's player reports playing, ended and sound to the banner", async ({ page }) => {
    await abrir(page, { marcoYT: true });
    await page.evaluate(() => window.L.hero!.ir(3));
    const marco = page.locator('#fondo .fondo-capa.activa .video-yt iframe');
    await expect(marco).toHaveCount(1);
    // Keeps the frame out of the Tab order; the case where it takes focus by other means is tried
    // further down.
    await expect(marco).toHaveAttribute('tabindex', '-1');
    await expect(page.locator('#fondo .fondo-capa.activa')).toHaveClass(/con-video/);
    await expect(page.locator('.hero')).toHaveClass(/hero--trailer/);
    // State 1 is "playing" in YouTube's player API. The trailer starts muted because sound has not
    // been chosen by the user yet.
    expect((await yt(page)).ultimo).toMatchObject({ id: 'lAr_uspgHm8', mudo: true, estado: 1 });
    // No script of YouTube's in the page: the player lives in its own frame only.
    expect(
      await page.evaluate(() => ['YT' in window, document.querySelectorAll('script[src*="youtube"]').length]),
    ).toEqual([false, 0]);

    await irAlBoton(page, 'hero:sonido');
    await pulsar(page, 'ok');
    await expect(page.locator('.boton-sonido')).toHaveText('Silenciar');
    // Polled because the order to unmute has to reach another frame, which does not happen within
    // the key press.
    await expect.poll(() => yt(page).then((y) => y.ultimo?.mudo)).toBe(false);

    // The embedded frame must never keep the input focus: the remote's keys would stop reaching us.
    await marco.evaluate((f) => (f as HTMLIFrameElement).focus());
    // Page time is stopped, so a handback of the focus that waits on a timer needs this tick to
    // happen.
    await page.clock.runFor(1);
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).not.toBe('IFRAME');

    await decirYT(page, 'terminar');
    // The trailer moves on because its frame reported the end, not because of a timer: no page
    // time is run here.
    await expect.poll(() => indice(page)).toBe(4);
    // The user's sound choice carries over to the next trailer.
    await expect
      .poll(() => yt(page).then((y) => [y.ultimo?.id, y.ultimo?.mudo, y.vivos]))
      .toEqual(['Mk-IAUhX4IQ', false, 1]);
    await esperarUnJugador(page);
  });

  test('a player error skips the trailer and marks it failed', async ({ page }) => {
    await abrir(page, { marcoYT: true });
    await page.evaluate(() => window.L.hero!.ir(3));
    // The frame has to be up and playing before it is told to fail, since `decirYT` needs a live
    // frame to talk to.
    await expect(page.locator('#fondo .fondo-capa.activa')).toHaveClass(/con-video/);
    // 150: the owner does not allow the video to be embedded.
    await decirYT(page, 'fallar');
    await expect.poll(() => indice(page)).toBe(4);
    await expect(page.locator('#fondo .fondo-capa.activa')).toHaveClass(/con-video/);
    // No page time has passed since the error, so the three-minute mark is still in force and
    // going back must not mount a frame.
    await page.evaluate(() => window.L.hero!.ir(3));
    await expect(page.locator('.hero-etiqueta')).toHaveText('Tráiler · Avengers: Doomsday');
    await expect(page.locator('.hero')).not.toHaveClass(/hero--video/);
    expect((await yt(page)).vivos).toBe(0);
  });
});

test.describe('rotation', () => {
  // Titles only: without a video to wait for, these slides move by the rhythm alone.
  const textos = [{ titulo: 'Uno' }, { titulo: 'Dos' }, { titulo: 'Tres' }];

  // Each row is the rhythm in seconds, the milliseconds run before the edge, and the index
  // expected 1 ms later. For 8, slide 0 holds at 7,999 ms and slide 1 shows at 8,000. With 0 there
  // is no rotation, so index 0 still stands after 90 s.
  for (const [ritmo, antes, despues] of [
    [8, 7_999, 1],
    [20, 19_999, 1],
    [0, 90_000, 0],
  ] as const) {
    test(`ritmo ${ritmo}: slides without video move on by that rhythm`, async ({ page }) => {
      await abrir(page, { prefs: { ritmo } });
      await poner(page, textos);
      // The clock stands still between calls, so the time since `poner` is exactly what is run
      // here and the edge can be checked to the millisecond.
      await page.clock.runFor(antes);
      await expect(page.locator('.hero-titulo')).toHaveText('Uno');
      await page.clock.runFor(1);
      await expect(page.locator('.hero-titulo')).toHaveText(textos[despues].titulo);
      await expect(page.locator('.hero-punto').nth(despues)).toHaveClass(/activa/);
    });
  }

  test('lowered, the banner holds; raised, it moves on at the next turn', async ({ page }) => {
    await abrir(page);
    await poner(page, textos);
    await page.evaluate(() => window.L.hero!.abajo(true));
    // Over three turns of the default 8 s rhythm, so a banner that merely delayed its turn would
    // be caught.
    await page.clock.runFor(30_000);
    await expect(page.locator('.hero-titulo')).toHaveText('Uno');
    await page.evaluate(() => window.L.hero!.abajo(false));
    await page.clock.runFor(8_000);
    await expect(page.locator('.hero-titulo')).toHaveText('Dos');
  });

  test('a stopped banner changes slides without starting a video', async ({ page }) => {
    await abrir(page);
    await page.evaluate(() => window.L.hero!.detener());
    await poner(page, ['promo:1', 'promo:2']);
    // Longer than any rotation or the 15 s video wait, so a start left pending by `poner` would
    // have shown up.
    await page.clock.runFor(60_000);
    expect(await video(page)).toMatchObject({ hay: false });
    await expect(page.locator('.hero-punto')).toHaveCount(2);
    // Shows that the missing video above was due to the stop: the same slides play once the banner
    // is started.
    await page.evaluate(() => window.L.hero!.iniciar());
    await expect.poll(() => video(page).then((v) => v.corriendo)).toBe(true);
  });
});

test.describe('backdrop', () => {
  test('video posters load only for the current and the next slide, each once', async ({ page }) => {
    await abrir(page);
    await page.evaluate(() => window.L.hero!.detener());
    // The first promotion is repeated on purpose: posters are counted per layer, so the last layer
    // must load its own even though the file is already in use.
    await poner(page, ['promo:0', 'promo:1', 'promo:2', 'promo:0']);
    const capas = page.locator('#fondo .fondo-capa');
    await expect(capas).toHaveCount(4);
    // Counts poster elements in each layer, so one added twice would show as 2.
    const conPoster = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('#fondo .fondo-capa')).map(
          (c) => c.querySelectorAll('.fondo-poster').length,
        ),
      );
    await expect.poll(conPoster).toEqual([1, 1, 0, 0]);
    await page.evaluate(() => window.L.hero!.ir(1));
    await expect.poll(conPoster).toEqual([1, 1, 1, 0]);
    // From index 1, -1 wraps to the last slide, 3. Its next slide is 0, which already has a poster
    // and must stay at 1.
    await page.evaluate(() => window.L.hero!.ir(-1));
    await expect.poll(conPoster).toEqual([1, 1, 1, 1]);
    await expect(capas.nth(3).locator('.fondo-poster')).toHaveClass(/cargado/);
  });

  test('photos load only for the current and the next slide, and not at all on the blue backdrop', async ({
    page,
  }) => {
    const pedidas: string[] = [];
    // Registered before the page opens, so no photo request can slip past the list. A real picture
    // is served so that each load succeeds.
    await page.route('**/prueba/foto-*.jpg', (r) => {
      pedidas.push(new URL(r.request().url()).pathname.replace(/.*\//, ''));
      return r.fulfill({ path: 'public/video/nubeta-os.jpg' });
    });
    await abrir(page, { prefs: { ritmo: 0 } });
    await poner(
      page,
      ['a', 'b', 'c', 'd'].map((n) => ({ titulo: n, foto: 'prueba/foto-' + n + '.jpg' })),
    );
    const capas = page.locator('#fondo .fondo-capa');
    await expect(capas).toHaveCount(4);
    await expect(capas.nth(1)).toHaveCSS('background-image', /foto-b\.jpg/);
    await expect(capas.nth(0)).toHaveCSS('background-image', /foto-a\.jpg/);
    // Sorted because the order in which the two requests arrive is not part of what is tested.
    expect(pedidas.sort()).toEqual(['foto-a.jpg', 'foto-b.jpg']);
    // Wraps from 0 to 3, whose next slide is 0 and already loaded. Only `foto-d` is new, and
    // `foto-c` is never asked for.
    await page.evaluate(() => window.L.hero!.ir(-1));
    await expect(capas.nth(3)).toHaveClass(/activa/);
    await expect(page.locator('#fondo .fondo-capa.activa')).toHaveCount(1);
    await expect(capas.nth(3)).toHaveCSS('background-image', /foto-d\.jpg/);
    expect(pedidas.sort()).toEqual(['foto-a.jpg', 'foto-b.jpg', 'foto-d.jpg']);

    await page.evaluate(() => {
      window.L.estado.prefs.fondo = 'azul';
      window.L.hero!.repintarFondo();
    });
    await expect(capas).toHaveCount(4);
    await expect(capas.nth(3)).toHaveClass(/activa/);
    for (let i = 0; i < 4; i++) await expect(capas.nth(i)).toHaveCSS('background-image', 'none');
    // Still the three earlier requests: repainting on blue rebuilt the backdrop without asking for
    // any photo, and the current slide stayed at 3.
    expect(pedidas).toHaveLength(3);
  });
});

test.describe('failures', () => {
  test('a broken video is skipped, shown without video for three minutes, then tried again', async ({
    page,
  }) => {
    // Counts attempts on the broken file, which is how the test tells a remembered failure from a
    // quick new one.
    let pedidos = 0;
    await page.route('**/prueba/roto.mp4', (r) => {
      pedidos++;
      return r.fulfill({ status: 404, body: '' });
    });
    await abrir(page, { prefs: { ritmo: 0 } });
    // The markup in the title checks that slide texts are shown literally and never parsed as
    // HTML.
    await poner(page, [{ etiqueta: 'Roto', video: 'prueba/roto.mp4' }, { titulo: '<b>Texto</b>' }]);
    await expect(page.locator('.hero-titulo')).toHaveText('<b>Texto</b>');
    expect(await page.locator('.hero-titulo b').count()).toBe(0);
    // The failure happened with the clock stopped, so its age is exact: at 179 s the slide still
    // shows without video, and the further second below brings it to 180 s, when the file is
    // requested again.
    await page.clock.runFor(179_000);
    await page.evaluate(() => window.L.hero!.ir(0));
    await expect(page.locator('.hero-etiqueta')).toHaveText('Roto');
    await expect(page.locator('.hero')).not.toHaveClass(/hero--video/);
    expect((await jugadores(page)).enPagina).toBe(0);
    expect(pedidos).toBe(1);
    await page.clock.runFor(1_000);
    await page.evaluate(() => window.L.hero!.ir(0));
    await expect.poll(() => pedidos).toBe(2);
    // The second attempt fails too, so the banner skips it once more. With a rhythm of 0, nothing
    // else could have moved it.
    await expect(page.locator('.hero-titulo')).toHaveText('<b>Texto</b>');
  });

  test('a video that does not advance within 15 s is skipped', async ({ page }) => {
    await abrir(page, { prefs: { ritmo: 0 } });
    // A decoder that never starts: play is accepted and nothing moves.
    await page.evaluate(() => {
      HTMLMediaElement.prototype.play = () => new Promise<void>(() => {});
    });
    await poner(page, ['promo:1', { titulo: 'Después' }]);
    // One millisecond short of the 15 s limit the video slide is still up; the next one moves the
    // banner.
    await page.clock.runFor(14_999);
    await expect(page.locator('.hero')).toHaveClass(/hero--video/);
    await page.clock.runFor(1);
    await expect(page.locator('.hero-titulo')).toHaveText('Después');
    // Marked failed, unlike a video the backstop moves past: it shows without video now.
    await page.evaluate(() => window.L.hero!.ir(0));
    await expect(page.locator('.hero')).not.toHaveClass(/hero--video/);
  });

  // `nombre` is the name of the exception given to the page. The same refusal leads to different
  // results depending on the sound: a start with sound can fall back to muted, while a muted one
  // has nothing left to try.
  const RECHAZOS = [
    { caso: 'sound refused by the autoplay rule plays muted', nombre: 'NotAllowedError', sonidoVideo: true },
    { caso: 'muted playback refused fails the slide', nombre: 'NotAllowedError', sonidoVideo: false },
    { caso: 'an unsupported format fails the slide', nombre: 'NotSupportedError', sonidoVideo: true },
  ];
  for (const r of RECHAZOS) {
    test(r.caso, async ({ page }) => {
      await abrir(page, {
        prefs: { sonidoVideo: r.sonidoVideo },
        antes: () => {
          const w = window as unknown as { __rechazo: string };
          const original = HTMLMediaElement.prototype.play;
          // Refuses the next play of the first promotion once, as the device would.
          HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
            // Read at each call and unset until the test arms it, so the videos of the start-up
            // play normally.
            const nombre = w.__rechazo;
            if (nombre && this.getAttribute('src') === 'video/nubeta-os.mp4') {
              // Disarmed before rejecting, so the muted retry reaches the real `play`. Left armed,
              // the first case could never recover.
              w.__rechazo = '';
              return Promise.reject(new DOMException('rechazado', nombre));
            }
            return original.call(this);
          };
        },
      });
      await poner(page, ['promo:0', 'promo:1']);
      // Armed after `poner`, in the same step as the restart, so the refusal falls on the start
      // that asks for sound and not on the one made by the slide change.
      await page.evaluate((n) => {
        (window as unknown as { __rechazo: string }).__rechazo = n;
        window.L.hero!.sonarVideo();
        window.L.hero!.reiniciar();
      }, r.nombre);
      if (r.sonidoVideo && r.nombre === 'NotAllowedError') {
        await expect.poll(() => video(page).then((v) => v.corriendo)).toBe(true);
        expect(await video(page)).toMatchObject({ mudo: true, boton: 'Activar sonido', activo: false });
        expect(await indice(page)).toBe(0);
        await expect(page.locator('.hero')).toHaveClass(/hero--video/);
      } else {
        await expect.poll(() => indice(page)).toBe(1);
        await page.evaluate(() => window.L.hero!.ir(0));
        await expect(page.locator('.hero')).not.toHaveClass(/hero--video/);
        expect((await jugadores(page)).enPagina).toBe(0);
      }
    });
  }
});

test.describe('sound', () => {
  test('the start-up sound is for the first slide only, and used up by the next start', async ({ page }) => {
    await abrir(page);
    await expect.poll(() => video(page).then((v) => v.corriendo)).toBe(true);
    expect(await video(page)).toMatchObject({ mudo: false, boton: 'Silenciar', activo: true });
    await page.evaluate(() => window.L.hero!.ir(1));
    expect(await video(page)).toMatchObject({ mudo: true, boton: 'Activar sonido', activo: false });
    // The request for sound is spent by the start of slide 2, even though that is not the first
    // slide. Coming back to 0 therefore finds nothing pending and plays muted.
    await page.evaluate(() => {
      window.L.hero!.sonarVideo();
      window.L.hero!.ir(2);
      window.L.hero!.ir(0);
    });
    expect(await video(page)).toMatchObject({ mudo: true, boton: 'Activar sonido' });
  });

  test('turning sound on carries to the following videos until one is muted', async ({ page }) => {
    // Starts muted, so the sound in the following checks can only come from the button.
    await abrir(page, { prefs: { sonidoVideo: false } });
    await poner(page, ['promo:0', 'promo:1', 'promo:2']);
    await irAlBoton(page, 'hero:sonido');
    expect(await video(page)).toMatchObject({ mudo: true, boton: 'Activar sonido' });
    await pulsar(page, 'ok');
    expect(await video(page)).toMatchObject({ mudo: false, boton: 'Silenciar', activo: true });
    // The change of slide has to come from the video ending by itself, the path on which the sound
    // choice must survive.
    await terminarVideo(page);
    await expect.poll(() => indice(page)).toBe(1);
    expect(await video(page)).toMatchObject({ mudo: false, boton: 'Silenciar' });
    expect(await claveEnfocada(page)).toBe('hero:sonido');
    await pulsar(page, 'ok');
    expect(await video(page)).toMatchObject({ mudo: true, boton: 'Activar sonido' });
    await terminarVideo(page);
    await expect.poll(() => indice(page)).toBe(2);
    expect(await video(page)).toMatchObject({ mudo: true });
  });

  test('down in the rows a muted video pauses and a video with sound keeps playing', async ({ page }) => {
    await abrir(page, { prefs: { movimiento: false } });
    // A single slide loops, so no slide change can come between the steps.
    await poner(page, ['promo:0']);
    await page.evaluate(() => {
      window.L.hero!.sonarVideo();
      window.L.hero!.reiniciar();
    });
    await expect.poll(() => video(page).then((v) => v.corriendo)).toBe(true);
    await irAlBoton(page, 'hero:sonido');
    await pulsar(page, 'abajo', 2);
    // Matches `bajo` as a whole class, so a longer class name that contains those letters does not
    // count.
    await expect(page.locator('body')).toHaveClass(/(^| )bajo( |$)/);
    // The banner follows the rows after the frame of the press.
    await page.clock.runFor(100);
    expect(await video(page)).toMatchObject({ mudo: false, pausado: false });
    await pulsar(page, 'arriba', 2);
    await expect(page.locator('body')).not.toHaveClass(/(^| )bajo( |$)/);
    // Going back up may land on a neighbouring button, so one move left is allowed before the
    // focus is checked.
    if ((await claveEnfocada(page)) !== 'hero:sonido') await pulsar(page, 'izq');
    expect(await claveEnfocada(page)).toBe('hero:sonido');
    await pulsar(page, 'ok');
    expect(await video(page)).toMatchObject({ mudo: true });
    await pulsar(page, 'abajo', 2);
    // Still playing right after the press: the pause waits for page time, which only moves with
    // the `runFor` below.
    expect(await video(page)).toMatchObject({ pausado: false });
    await page.clock.runFor(100);
    await expect.poll(() => video(page).then((v) => v.pausado)).toBe(true);
    await pulsar(page, 'arriba', 2);
    await page.clock.runFor(100);
    await expect.poll(() => video(page).then((v) => v.corriendo)).toBe(true);
  });
});

test.describe('full screen', () => {
  test('opens from its button, changes video with ◀ ▶, toggles sound with OK and closes with Back', async ({
    page,
  }) => {
    // Accepted but held still, so that no video ends by itself and moves the banner during the steps.
    await abrir(page, {
      antes: () => {
        // The promise resolves but nothing advances. That is safe for the banner here because the
        // steps run only 4 s of page time, well under the 15 s after which a stalled video is
        // skipped.
        HTMLMediaElement.prototype.play = () => Promise.resolve();
      },
    });
    await poner(page, ['promo:0', 'promo:1']);
    await irAlBoton(page, 'hero:grande');
    await pulsar(page, 'ok');
    const ayuda = page.locator('.hero-completo');
    await expect(page.locator('body')).toHaveClass(/video-completo/);
    expect(await claveEnfocada(page)).toBe('hero:completo');
    await expect(ayuda).toHaveClass(/visible/);
    await expect(ayuda).toContainText('OK: activar sonido');
    await expect(ayuda).toContainText('◀ ▶ otro video');
    await expect(ayuda).toContainText('Regresar: salir');
    await expect(page.locator('#fondo .fondo-capa.activa video')).toHaveCSS('height', '720px');

    await pulsar(page, 'ok');
    expect(await video(page)).toMatchObject({ mudo: false });
    await expect(ayuda).toContainText('OK: silenciar');
    await page.clock.runFor(4_000);
    await expect(ayuda).not.toHaveClass(/visible/);
    // Up and down have no slide to go to, but any key brings the help back after it has hidden
    // itself.
    await pulsar(page, 'arriba');
    await pulsar(page, 'abajo');
    expect(await indice(page)).toBe(0);
    await expect(ayuda).toHaveClass(/visible/);
    // Left from the first of two slides wraps to the last, and right from the last wraps to the
    // first.
    await pulsar(page, 'izq');
    expect(await indice(page)).toBe(1);
    await pulsar(page, 'der');
    expect(await indice(page)).toBe(0);
    expect(await claveEnfocada(page)).toBe('hero:completo');

    await page.keyboard.press('Escape');
    await expect(page.locator('body')).not.toHaveClass(/video-completo/);
    await expect(ayuda).toHaveCount(0);
    // Closing returns the focus to the button that opened full screen.
    expect(await claveEnfocada(page)).toBe('hero:grande');
  });

  test('a move to a slide that is not video-only leaves full screen by itself', async ({ page }) => {
    await abrir(page);
    await poner(page, ['promo:0', { titulo: 'Texto', etiqueta: 'Nubeta' }]);
    await irAlBoton(page, 'hero:grande');
    await pulsar(page, 'ok');
    await pulsar(page, 'der');
    await expect(page.locator('body')).not.toHaveClass(/video-completo/);
    await expect(page.locator('.hero-completo')).toHaveCount(0);
    await expect(page.locator('.hero-titulo')).toHaveText('Texto');
    await expect(page.locator('.enfocado')).toBeVisible();
  });

  test('the focus on a button that the next slide hides jumps to the sound button', async ({ page }) => {
    await abrir(page);
    await poner(page, [{ titulo: 'Texto' }, 'promo:0']);
    await irAlBoton(page, 'hero:info');
    // One turn of the default rhythm brings the promotion, where the information button is hidden.
    // The focus must move to a visible button, or the remote would be left without a position.
    await page.clock.runFor(8_000);
    await expect(page.locator('.hero')).toHaveClass(/hero--video/);
    expect(await claveEnfocada(page)).toBe('hero:sonido');
  });
});

/** Moves the current own video to its last moment, so it ends by itself. */
async function terminarVideo(page: Page): Promise<void> {
  // The duration is NaN until the metadata has loaded, and the seek below would throw with it.
  await page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('#fondo .fondo-capa.activa video');
    return !!v && v.duration > 0;
  });
  await page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('#fondo .fondo-capa.activa video')!;
    // Stops short of the end so that playback itself crosses it and fires `ended`. The video must
    // be playing for that to happen.
    v.currentTime = v.duration - 0.1;
  });
}

/**
 * The state that the served frame keeps in its own `window.__yt`; `yt` reads it from there.
 */
interface YtFalso {
  id: string;
  mudo: boolean;
  estado: number;
}

/** The stand-in frames in the page: how many, and the state of the newest. */
async function yt(page: Page): Promise<{ vivos: number; ultimo: YtFalso | null }> {
  // Matched by the start of the address, which leaves out the launcher's own page.
  const marcos = page.frames().filter((f) => f.url().indexOf('https://www.youtube.com/embed/') === 0);
  // A frame on its way out while it is read counts as none.
  const ultimo = marcos.length
    ? await marcos[marcos.length - 1]
        .evaluate(() => (window as unknown as { __yt?: YtFalso }).__yt || null)
        .catch(() => null)
    : null;
  // `vivos` can be 1 while `ultimo` is null, when the frame could not be read or has not set its
  // state. Checks made during a change of trailer should poll.
  return { vivos: marcos.length, ultimo };
}

/** Tells the newest stand-in frame to end its video or to fail. */
async function decirYT(page: Page, que: 'terminar' | 'fallar'): Promise<void> {
  const marcos = page.frames().filter((f) => f.url().indexOf('https://www.youtube.com/embed/') === 0);
  // Stops with a clear message when no frame is left, instead of an error on an undefined entry.
  expect(marcos.length).toBeGreaterThan(0);
  // The order is the name of a global function inside the frame, so the frame must define one for
  // each value of `que`.
  await marcos[marcos.length - 1].evaluate(
    (q) => (window as unknown as Record<string, () => void>)[q](),
    que,
  );
}
