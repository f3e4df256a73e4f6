// The maker's showcase through the remote: the side menu's destination, every service card and its
// detail, the detail's video with sound and the hero giving the decoder up for it, and the other ways in
// (Home's services row and the hero's "Más información").
import type { Page } from '@playwright/test';
import { appsDePrueba, claveEnfocada, expect, hostFalso, llamadas, pulsar, sembrar, test } from './lib';

/**
 * Types the counter that contarJugadores leaves on window, for the code that writes it and the
 * code that reads it.
 */
interface Ventana {
  __jugadores: { maximo: number };
}

/** The most video players the page ever held at once, counted at every change of the tree. */
function contarJugadores(): void {
  // This function is serialised and run in the page, so it may use nothing declared outside its
  // own body.
  const w = window as unknown as Ventana;
  w.__jugadores = { maximo: 0 };
  // A set, because one player can turn up in two records, once by itself and once within an added
  // parent.
  const presentes = new Set<Element>();
  // Gives the players in an added or removed subtree. querySelectorAll leaves out the node it
  // starts from, hence the separate match, and text nodes give an empty list.
  const de = (n: Node): Element[] => {
    if (!(n instanceof Element)) return [];
    const lista = Array.from(n.querySelectorAll('video, .video-yt'));
    return n.matches('video, .video-yt') ? [n, ...lista] : lista;
  };
  // Changes arrive in batches, so the records are replayed in order to find a peak that was over
  // before the callback ran. The document itself is observed, since it exists before any of its
  // elements.
  new MutationObserver((registros) => {
    for (const r of registros) {
      r.addedNodes.forEach((n) => de(n).forEach((e) => presentes.add(e)));
      // The peak is taken before the removals of the same record. Swapping one player for another
      // in a single step therefore counts as 2: the old one has to go first.
      w.__jugadores.maximo = Math.max(w.__jugadores.maximo, presentes.size);
      r.removedNodes.forEach((n) => de(n).forEach((e) => presentes.delete(e)));
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Opens Home with one hero video playing. The false host, the preferences and the scripts are all
 * set before goto, because they must be there when the page's own code starts. The optional antes
 * runs in the page too, so it must be self-contained.
 */
async function abrir(page: Page, antes?: () => void): Promise<void> {
  await hostFalso(page, { obtenerApps: appsDePrueba(5), hayTienda: true });
  await sembrar(page, { prefs: { animacion: false, bienvenida: true } });
  await page.addInitScript(contarJugadores);
  if (antes) await page.addInitScript(antes);
  // Thumbnail requests to YouTube fail at once, so no test depends on the network.
  await page.route('https://i.ytimg.com/**', (r) => r.abort());
  await page.goto('./');
  await expect(page.locator('[data-clave="fila:p.01"]')).toHaveClass(/enfocado/);
  // One own video as the only slide, so the hero's player is always the same file.
  await page.evaluate(() => {
    const p = 'video/nubeta-os.jpg';
    const slides = [
      { etiqueta: 'Nubeta OS', titulo: '', texto: '', video: 'video/nubeta-os.mp4', poster: p, foto: p },
    ];
    // Both the shared list and the running hero get the same slides, so code that reads either one
    // sees the same content.
    window.L.SLIDES = slides;
    window.L.hero!.cambiarSlides(slides);
  });
  // Each test starts with the hero really playing, so a hero that has stopped later on is a result
  // and not a slow start.
  await expect.poll(() => heroCorre(page)).toBe(true);
}

/**
 * A video stops being paused as soon as play is called, even with no data yet. Asking for more
 * than 0.2 s of progress shows that it really runs: at 0.05 s the answer is still false.
 */
const heroCorre = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('#fondo video');
    return !!v && !v.paused && v.currentTime > 0.2;
  });

/** The detail's video: present, playing, muted, and what the sound button reads. */
const videoDetalle = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('.grupo-detalle video');
    const b = document.querySelector('[data-clave="grupo:det:sonido"]');
    // With no video the answer is not running and muted, so a missing player cannot pass for one
    // that has sound.
    return {
      hay: !!v,
      corriendo: !!v && !v.paused && v.currentTime > 0.2,
      mudo: !v || v.muted,
      boton: b ? (b.textContent || '').trim() : '',
    };
  });

/**
 * The maximum covers the time since the page loaded and does not go down. A value of 1 at the end
 * of a test therefore means that the hero and the detail did not overlap at any earlier step.
 */
const jugadores = (page: Page) =>
  page.evaluate(() => ({
    maximo: (window as unknown as Ventana).__jugadores.maximo,
    enPagina: document.querySelectorAll('video, .video-yt').length,
  }));

/**
 * A locator searches again at each use, so this also finds a detail that is opened later.
 */
const detalle = (page: Page) => page.locator('.grupo-detalle');

async function irAlGrupoPorMenu(page: Page): Promise<void> {
  await pulsar(page, 'izq');
  // The menu has to be open before the walk down, or the presses would move through the page
  // behind it.
  await expect(page.locator('#lateral')).toHaveClass(/abierto/);
  // The limit of 8 presses stops the walk if the entry is missing, and the check below then
  // reports the key it ended on.
  for (let i = 0; i < 8 && (await claveEnfocada(page)) !== 'nav:grupo'; i++) await pulsar(page, 'abajo');
  expect(await claveEnfocada(page)).toBe('nav:grupo');
  await pulsar(page, 'ok');
  await expect.poll(() => page.evaluate(() => window.L.app.actual)).toBe('grupo');
}

/** Down Home's rows to the services row, then sideways to the card with the key. */
async function irAlServicio(page: Page, clave: string): Promise<void> {
  for (let i = 0; i < 6 && !/^srv:/.test((await claveEnfocada(page)) || ''); i++) await pulsar(page, 'abajo');
  // The search goes to the right only, so the wanted card must not lie to the left of the one
  // where the focus enters the row. If the focus is already in the row, the first loop makes no
  // press.
  for (let i = 0; i < 5 && (await claveEnfocada(page)) !== clave; i++) await pulsar(page, 'der');
  expect(await claveEnfocada(page)).toBe(clave);
}

test('the side menu opens the showcase: header with the WhatsApp QR, then the four service cards', async ({
  page,
}) => {
  await abrir(page);
  await irAlGrupoPorMenu(page);
  const vista = page.locator('.vista-grupo');
  await expect(vista).toHaveAttribute('aria-label', 'Grupo Nubeta');
  expect(await claveEnfocada(page)).toBe('grupo:web');
  const cabecera = vista.locator('.grupo-qr--cabecera');
  await expect(cabecera).toContainText('Escríbenos por WhatsApp');
  // The expected number is read from the page's own contact data, so the test needs no change when
  // that data does.
  await expect(cabecera.locator('.grupo-qr-dato')).toHaveText(
    await page.evaluate(() => window.L.CONTACTO.whatsapp),
  );
  await expect(cabecera.locator('img')).toHaveAttribute('src', 'img/nubeta/qr-whatsapp.png');
  await expect(vista.locator('.grupo-pasos li')).toHaveCount(3);
  const tarjetas = vista.locator('.tarjeta--grupo');
  await expect(tarjetas).toHaveCount(4);
  // evaluateAll reads the cards once without waiting, which is why their count is awaited just
  // before. The class names are compared as whole texts, so an extra class also fails.
  expect(
    await tarjetas.evaluateAll((ts) =>
      ts.map((t) => [
        t.getAttribute('data-clave'),
        t.getAttribute('aria-label'),
        t.querySelector('.grupo-arte')!.className,
        !!t.querySelector('.grupo-arte-play'),
      ]),
    ),
  ).toEqual([
    ['grupo:web', 'Páginas web', 'grupo-arte grupo-arte--ancha', false],
    ['grupo:menu', 'Menú digital', 'grupo-arte grupo-arte--celular', false],
    ['grupo:video', 'Videos con IA', 'grupo-arte grupo-arte--celular', true],
    ['grupo:redes', 'Redes sociales', 'grupo-arte grupo-arte--tarjeta', false],
  ]);
  // Every picture of the view is a file of the page that loads.
  await expect
    .poll(() =>
      vista
        .locator('img')
        .evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length),
    )
    .toBe(0);
});

test('each card opens its detail, and Back or "Cerrar" closes it with the focus back on the card', async ({
  page,
}) => {
  await abrir(page);
  await irAlGrupoPorMenu(page);
  // The order is that of the cards on screen, since each round after the first moves one card to
  // the right.
  const casos = [
    ['web', 'Páginas web', 'grupo-marco--ancha', 3],
    ['menu', 'Menú digital', 'grupo-marco--celular', 3],
    ['video', 'Videos con IA', 'grupo-marco--celular', 2],
    ['redes', 'Redes sociales', 'grupo-marco--tarjeta', 3],
  ] as const;
  for (const [i, [id, etiqueta, marco, opciones]] of casos.entries()) {
    // The first card has the focus on arrival, so the first round makes no move.
    if (i > 0) await pulsar(page, 'der');
    expect(await claveEnfocada(page)).toBe('grupo:' + id);
    await pulsar(page, 'ok');
    await expect(detalle(page)).toHaveClass(/visible/);
    await expect(detalle(page)).toHaveAttribute('role', 'dialog');
    await expect(detalle(page)).toHaveAttribute('aria-label', etiqueta);
    // The frame may have other classes besides this one, so the name is matched as a pattern.
    await expect(detalle(page).locator('.grupo-marco')).toHaveClass(new RegExp(marco));
    await expect(detalle(page).locator('.grupo-opcion')).toHaveCount(opciones);
    // The QR pictures are named after the service's id, so showing another service's code fails
    // here.
    await expect(detalle(page).locator('.grupo-qr--wa img')).toHaveAttribute(
      'src',
      `img/nubeta/qr-wa-${id}.png`,
    );
    await expect(detalle(page).locator('.grupo-qr--sitio img')).toHaveAttribute(
      'src',
      `img/nubeta/qr-sitio-${id}.png`,
    );
    await expect(detalle(page).locator('.grupo-qr--sitio')).toContainText(
      await page.evaluate(() => window.L.CONTACTO.sitio),
    );
    expect(await claveEnfocada(page)).toBe('grupo:det:cerrar');
    // The arrows stay inside the layer.
    await pulsar(page, 'izq');
    await pulsar(page, 'arriba');
    expect(await claveEnfocada(page)).toBe('grupo:det:cerrar');
    // Odd rounds (menu and redes) close with OK on the focused button, even ones (web and video)
    // with Escape.
    if (i % 2) await pulsar(page, 'ok');
    else await page.keyboard.press('Escape');
    await expect(detalle(page)).toHaveCount(0);
    expect(await claveEnfocada(page)).toBe('grupo:' + id);
  }
  await expect.poll(() => page.evaluate(() => window.L.app.actual)).toBe('grupo');
});

test.describe('the video service', () => {
  test('from Home: the hero lets its video go first, the detail plays with sound, and closing restarts the hero', async ({
    page,
  }) => {
    await abrir(page);
    await irAlServicio(page, 'srv:video');
    await pulsar(page, 'ok');
    await expect(detalle(page)).toHaveAttribute('aria-label', 'Videos con IA');
    // The sound and the button are read after the video runs, because both may still change while
    // it starts.
    await expect.poll(() => videoDetalle(page).then((v) => v.corriendo)).toBe(true);
    expect(await videoDetalle(page)).toMatchObject({ mudo: false, boton: 'Silenciar' });
    // This count does not wait: by the time the detail plays, the hero's player must already be
    // out of the page.
    expect(await page.locator('#fondo video').count()).toBe(0);
    // A maximum of 1 shows that the hero's player left before the detail's came in, not just that
    // one is left now.
    expect(await jugadores(page)).toEqual({ maximo: 1, enPagina: 1 });
    // Coming back from another app does not start the hero under the detail.
    await page.evaluate(() => window.NubetaOS!.alVolver!());
    expect(await page.locator('#fondo video').count()).toBe(0);
    await expect.poll(() => videoDetalle(page).then((v) => v.corriendo)).toBe(true);

    // The sound button mutes and unmutes, and the video keeps playing.
    await pulsar(page, 'abajo');
    expect(await claveEnfocada(page)).toBe('grupo:det:sonido');
    await pulsar(page, 'ok');
    // The state is read straight after the press, so the button's text and the video's sound have
    // to change together.
    expect(await videoDetalle(page)).toMatchObject({ mudo: true, boton: 'Activar sonido' });
    await pulsar(page, 'ok');
    await expect.poll(() => videoDetalle(page).then((v) => v.corriendo)).toBe(true);
    expect(await videoDetalle(page)).toMatchObject({ mudo: false, boton: 'Silenciar' });

    await page.keyboard.press('Escape');
    await expect(detalle(page)).toHaveCount(0);
    expect(await claveEnfocada(page)).toBe('srv:video');
    // The hero's player is back; lowered under the rows, a muted one waits until the banner shows.
    await expect(page.locator('#fondo video')).toHaveCount(1);
    for (let i = 0; i < 6 && !/^hero:/.test((await claveEnfocada(page)) || ''); i++)
      await pulsar(page, 'arriba');
    await expect.poll(() => heroCorre(page)).toBe(true);
    // The maximum is still 1 after the hero's restart, so the detail's video was removed before
    // the new player was added.
    expect(await jugadores(page)).toEqual({ maximo: 1, enPagina: 1 });
  });

  test('from the showcase: closing frees the decoder and leaves the hero stopped until Home shows', async ({
    page,
  }) => {
    await abrir(page);
    await irAlGrupoPorMenu(page);
    // Two moves lead from web through menu to video.
    await pulsar(page, 'der', 2);
    expect(await claveEnfocada(page)).toBe('grupo:video');
    await pulsar(page, 'ok');
    await expect.poll(() => videoDetalle(page).then((v) => v.corriendo)).toBe(true);
    expect(await page.locator('#fondo video').count()).toBe(0);
    // The detail opens with the focus on its close button, so OK closes it.
    await pulsar(page, 'ok');
    await expect(detalle(page)).toHaveCount(0);
    // Zero players, and not one: away from Home the hero must not come back when the detail
    // closes.
    expect((await jugadores(page)).enPagina).toBe(0);
    // The detail is already closed, so this Escape leaves the showcase for Home.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => window.L.app.actual)).toBe('inicio');
    await expect.poll(() => heroCorre(page)).toBe(true);
    expect(await jugadores(page)).toEqual({ maximo: 1, enPagina: 1 });
  });

  test('another app in front pauses the detail video, and coming back plays it on, the hero still stopped', async ({
    page,
  }) => {
    await abrir(page);
    await irAlGrupoPorMenu(page);
    await pulsar(page, 'der', 2);
    await pulsar(page, 'ok');
    await expect.poll(() => videoDetalle(page).then((v) => v.corriendo)).toBe(true);
    // Calls the page's hook for going to the background by hand, as no other app exists in the
    // test.
    await page.evaluate(() => window.NubetaOS!.alSalir!());
    await expect
      .poll(() =>
        page.evaluate(() => document.querySelector<HTMLVideoElement>('.grupo-detalle video')!.paused),
      )
      .toBe(true);
    await page.evaluate(() => window.NubetaOS!.alVolver!());
    await expect.poll(() => videoDetalle(page).then((v) => v.corriendo)).toBe(true);
    // Coming back must resume the detail alone. A hero restarted here would also raise the maximum
    // checked next.
    expect(await page.locator('#fondo video').count()).toBe(0);
    expect((await jugadores(page)).maximo).toBe(1);
  });

  test('a device that refuses sound before a gesture plays it muted; the button then turns the sound on', async ({
    page,
  }) => {
    // Replaces play before the page's scripts run, so that their first call already goes through
    // this version.
    await abrir(page, () => {
      const original = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // Just the detail's file played with sound is a candidate for refusal. Muted playback,
        // such as the retry, goes through.
        const conSonido = !this.muted && this.getAttribute('src') === 'img/nubeta/trazoli.mp4';
        const w = window as unknown as { __negado?: boolean };
        // The refusal happens once. The second attempt with sound, which comes from the button,
        // then succeeds as it would after a gesture.
        if (conSonido && !w.__negado) {
          w.__negado = true;
          // Browsers that block playback with sound reject the promise with NotAllowedError, so
          // the page sees the same kind of failure.
          return Promise.reject(new DOMException('sin gesto', 'NotAllowedError'));
        }
        return original.call(this);
      };
    });
    await irAlGrupoPorMenu(page);
    await pulsar(page, 'der', 2);
    await pulsar(page, 'ok');
    await expect.poll(() => videoDetalle(page).then((v) => v.corriendo)).toBe(true);
    // The text must follow the real state: after the muted retry the button offers to turn the
    // sound on.
    expect(await videoDetalle(page)).toMatchObject({ mudo: true, boton: 'Activar sonido' });
    await pulsar(page, 'abajo');
    await pulsar(page, 'ok');
    expect(await videoDetalle(page)).toMatchObject({ mudo: false, boton: 'Silenciar' });
    await expect.poll(() => videoDetalle(page).then((v) => v.corriendo)).toBe(true);
  });
});

test.describe('other ways in', () => {
  test("Home's services row opens each service's detail", async ({ page }) => {
    await abrir(page);
    // The second round starts on srv:web, where closing the detail left the focus, and moves one
    // card to the right.
    for (const [clave, etiqueta] of [
      ['srv:web', 'Páginas web'],
      ['srv:menu', 'Menú digital'],
    ] as const) {
      await irAlServicio(page, clave);
      await pulsar(page, 'ok');
      await expect(detalle(page)).toHaveAttribute('aria-label', etiqueta);
      await page.keyboard.press('Escape');
      await expect(detalle(page)).toHaveCount(0);
      expect(await claveEnfocada(page)).toBe(clave);
    }
    // Neither the host's browser nor a dialog: the TV opens no page of its own.
    expect((await llamadas(page)).filter((l) => l[0] === 'abrirUrl')).toEqual([]);
    await expect(page.locator('.modal-capa')).toHaveCount(0);
  });

  test("the hero's \"Más información\" opens the slide's service, and the maker's own entry the showcase", async ({
    page,
  }) => {
    await abrir(page);
    // Gives the hero a single slide with the service, then walks to its information button. On the
    // second call the focus is already there, so both loops make no press.
    const ir = async (servicio: string) => {
      await page.evaluate((s) => {
        const slides = [
          {
            etiqueta: 'Grupo Nubeta',
            titulo: 'Oferta',
            texto: 'Texto',
            video: '',
            poster: '',
            foto: '',
            servicio: s,
          },
        ];
        window.L.SLIDES = slides;
        window.L.hero!.cambiarSlides(slides);
      }, servicio);
      for (let i = 0; i < 4 && !/^hero:/.test((await claveEnfocada(page)) || ''); i++)
        await pulsar(page, 'arriba');
      for (let i = 0; i < 4 && (await claveEnfocada(page)) !== 'hero:info'; i++) await pulsar(page, 'der');
      expect(await claveEnfocada(page)).toBe('hero:info');
      await pulsar(page, 'ok');
    };
    await ir('redes');
    await expect(detalle(page)).toHaveAttribute('aria-label', 'Redes sociales');
    await page.keyboard.press('Escape');
    await expect(detalle(page)).toHaveCount(0);
    expect(await claveEnfocada(page)).toBe('hero:info');
    // The value nubeta names the maker and not a service, so it must lead to the showcase view
    // with no detail open.
    await ir('nubeta');
    await expect.poll(() => page.evaluate(() => window.L.app.actual)).toBe('grupo');
    expect(await claveEnfocada(page)).toBe('grupo:web');
    await expect(detalle(page)).toHaveCount(0);
  });

  test('an id that is not a service opens nothing', async ({ page }) => {
    await abrir(page);
    await page.evaluate(() => {
      // Every plain object inherits constructor and __proto__, so looking an id up by simple
      // indexing would find something for them. The value nubeta has a meaning for the hero's
      // button but none for abrir.
      for (const id of ['nubeta', 'constructor', '__proto__', '', '<b>web</b>']) window.L.grupo.abrir(id);
    });
    await expect(detalle(page)).toHaveCount(0);
    // The focus is still on the first card, so no layer took it even for a moment that left a
    // trace.
    expect(await claveEnfocada(page)).toBe('fila:p.01');
  });
});
