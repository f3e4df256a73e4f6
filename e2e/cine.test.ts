// The Cinema and series view through real key presses, with the catalogue and TVmaze served by routes:
// banner, rows and detail pages, Back from a detail page, the error panel, outside markup shown as
// text, and the banner's rotation only while it is on screen.
import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { claveEnfocada, expect, hostFalso, pulsar, test } from './lib';

/**
 * servir hands this address to the page and answers it by a route, so the catalogue never comes
 * from the network.
 */
const URL_CATALOGO = 'https://descargas.nubeta.tv/prueba/catalogo.json';
/**
 * Read once and shared by the tests in this file, so a test that needs other data must change a
 * copy.
 */
const TVMAZE = JSON.parse(readFileSync(new URL('./fixtures/tvmaze-show.json', import.meta.url), 'utf8'));

/**
 * Several fields are there to be told apart. The general release is in 2099 and the Mexican one in
 * 2026, so a shown "29 jul 2026" proves which one wins. Of the three genres the card shows one,
 * the banner two and the detail page all. The director appears twice, differing only in case, and
 * must be shown once.
 */
const PELICULA = {
  id: 'Q1',
  tipo: 'pelicula',
  titulo: 'La gran ola',
  original: 'The Great Wave',
  descripcion: 'película de aventuras de 2026',
  estreno: '2099-07-20',
  estrenoMexico: '2026-07-29',
  anio: 2026,
  duracion: 118,
  generos: ['Aventura', 'Drama', 'Comedia'],
  director: ['Ana Ruiz', 'ANA RUIZ'],
  calificaciones: [
    { fuente: 'Metacritic', valor: '81/100' },
    { fuente: 'Rotten Tomatoes', valor: '93%' },
  ],
  poster: null,
};
const SERIE = {
  id: 'tv46562',
  tipo: 'serie',
  tvmaze: 46562,
  titulo: 'The Last of Us',
  anio: 2023,
  estreno: '2023-01-15',
  estado: 'En emisión',
  generos: ['Drama', 'Acción'],
  calificacion: 8.7,
  duracion: 60,
  canal: 'HBO',
  sinopsis: 'Twenty years after modern civilization has been destroyed.',
  poster: null,
  posterGrande: null,
};
/**
 * The detail request for number 9 does not match the one series that servir answers, so it gets a
 * 500 while the catalogue data stays usable.
 */
const SIN_DETALLES = { ...SERIE, id: 'tv9', tvmaze: 9, titulo: 'Sin red', calificacion: 6 };
/**
 * It shares a section with Q1, yet the banner labels it "Estreno en cines" and Q1 "Próximo
 * estreno": the label follows the title's own data, not the row it is in.
 */
const TERCERA = { ...PELICULA, id: 'Q3', titulo: 'Tercera', estrenoMexico: null, estreno: '2001-01-01' };

/**
 * The id "no-existe" has no entry in titulos. It stands once among the banner's ids, which leaves
 * three dots out of four, and once as the sole item of a section, which leaves that section
 * without a row.
 */
const CATALOGO = {
  version: 1,
  generado: '2026-11-10T12:40:25+00:00',
  banner: ['Q1', 'no-existe', 'tv46562', 'Q3'],
  secciones: [
    { id: 'pel-proximas', titulo: 'Próximamente en cines', items: ['Q1', 'Q3'] },
    { id: 'vacia', titulo: 'Sin títulos', items: ['no-existe'] },
    { id: 'ser-populares', titulo: 'Series populares', items: ['tv46562', 'tv9'] },
  ],
  titulos: { Q1: PELICULA, tv46562: SERIE, tv9: SIN_DETALLES, Q3: TERCERA },
};

/**
 * The page is served from another origin than these addresses, so the browser would refuse to let
 * it read the answers without this header.
 */
const CORS = { 'access-control-allow-origin': '*' };

/** Serves the catalogue (or fails while `fallar` says so) and TVmaze; series 9 always fails. */
async function servir(page: Page, catalogo: unknown, fallar = () => false): Promise<void> {
  await hostFalso(page, {});
  // The address has to be in place before the launcher's scripts run, hence an init script; it is
  // set again on each page load.
  await page.addInitScript((u) => {
    (window as unknown as { NUBETA_CATALOGO_URL: string }).NUBETA_CATALOGO_URL = u;
  }, URL_CATALOGO);
  // fallar is called for each request, not once at setup, so a test can let the first load fail
  // and a later one succeed. An aborted request looks to the page like a lost connection.
  await page.route(URL_CATALOGO, (r: Route) =>
    fallar() ? r.abort() : r.fulfill({ json: catalogo, headers: CORS }),
  );
  // Playwright tries the route added last first. That is why the picture pattern below has to
  // exclude both this service and the catalogue's address: otherwise it would answer them with its
  // 404.
  await page.route('https://api.tvmaze.com/**', (r: Route) =>
    r.request().url().indexOf('/shows/46562') >= 0
      ? r.fulfill({ json: TVMAZE, headers: CORS })
      : r.fulfill({ status: 500, body: '', headers: CORS }),
  );
  // No picture leaves the machine: every https picture answers 404 and falls back.
  await page.route(/^https:\/\/(?!api\.tvmaze\.com|descargas\.nubeta\.tv\/prueba\/)/, (r: Route) =>
    r.fulfill({ status: 404, body: '' }),
  );
}

/** The launcher opened on Cinema and series. */
async function irACine(page: Page): Promise<void> {
  // goto loads the page afresh, so a second call in the same test drops what the launcher held in
  // memory but keeps localStorage.
  await page.goto('./');
  // Home must have placed its first focus before the view is switched; otherwise that focus could
  // still arrive after Cinema is open.
  await expect.poll(() => claveEnfocada(page)).toMatch(/^hero:/);
  // The start is the view switch the side menu makes; what follows in each test is key presses.
  await page.evaluate(() => window.L.app.irA('cine'));
  await expect.poll(() => page.evaluate(() => window.L.app.actual)).toBe('cine');
}

const vista = (page: Page) => page.locator('.vista-cine');
const tituloBanner = (page: Page) => page.locator('.cine-banner-titulo');

test('lettered posters break titles only between words, shrinking one with a word too long', async ({
  page,
}) => {
  const titulos = [
    'Oppenheimer',
    'Misión imposible: Sentencia mortal',
    'WALL·E Mundo maravilloso',
    'Supercalifragilísticoespialidoso',
    'Los Guardianes de la Galaxia Vol. 3',
  ];
  // The ids are L0 to L4. The banner list inherited from CATALOGO names none of them, so the five
  // lettered titles counted below are those of the row.
  const ids = titulos.map((_, i) => 'L' + i);
  await servir(page, {
    ...CATALOGO,
    secciones: [{ id: 'pel-largos', titulo: 'Largos', items: ids }],
    titulos: Object.fromEntries(ids.map((id, i) => [id, { ...PELICULA, id, titulo: titulos[i] }])),
  });
  await irACine(page);
  await expect(page.locator('.vista-cine .cine-letrero-titulo')).toHaveCount(titulos.length);
  const partidas = await page.locator('.vista-cine .cine-letrero-titulo').evaluateAll((es) =>
    es.flatMap((e) => {
      const caja = e.getBoundingClientRect();
      // The measuring needs each title to be a single text node, because the offsets below count
      // characters within it.
      const texto = e.firstChild as Text;
      const malas: string[] = [];
      let desde = 0;
      // Walks the words by offset. In "Los Guardianes…" the first word covers 0 to 3; adding its
      // length and one for the space starts the next at 4, which ends at 14. This holds as long as
      // single spaces separate the words.
      for (const palabra of texto.data.split(' ')) {
        const r = document.createRange();
        r.setStart(texto, desde);
        r.setEnd(texto, desde + palabra.length);
        // A word broken across lines gives rectangles with different tops. Rounding keeps
        // fractions of a pixel from counting as another line.
        const lineas = new Set(Array.from(r.getClientRects()).map((x) => Math.round(x.top)));
        const ancho = r.getBoundingClientRect();
        // A word fails if it is split or if it sticks out on the right by more than one pixel, the
        // margin left for rounding. Collecting the words themselves makes a failure name them.
        if (lineas.size > 1 || ancho.right > caja.right + 1) malas.push(palabra);
        desde += palabra.length + 1;
      }
      return malas;
    }),
  );
  expect(partidas).toEqual([]);
  // Only the title with a word too long for a line is smaller.
  const tamanos = await page
    .locator('.vista-cine .cine-letrero-titulo')
    .evaluateAll((es) => es.map((e) => parseFloat(getComputedStyle(e).fontSize) / window.L.rem()));
  // Sizes are divided by the launcher's rem, so they do not depend on the window, and below 1.44
  // counts as shrunk. It is the widest word that decides, not the length of the title:
  // "Oppenheimer" shrinks, while the much longer "Los Guardianes de la Galaxia Vol. 3" keeps its
  // full size.
  expect(tamanos.map((t) => t < 1.45 - 0.01)).toEqual([true, false, false, true, false]);
});

test.describe('with a catalogue', () => {
  test.beforeEach(async ({ page }) => {
    await servir(page, CATALOGO);
    await irACine(page);
    // The banner's button can only have the focus once the catalogue has arrived and been drawn,
    // so each test starts from a finished view.
    await expect.poll(() => claveEnfocada(page)).toBe('cine:banner:ver');
  });

  test('shows the banner, one row per section with titles, placeholders and the credits', async ({
    page,
  }) => {
    await expect(page.locator('.cine-banner-tipo')).toHaveText('Próximo estreno');
    await expect(tituloBanner(page)).toHaveText('La gran ola');
    await expect(page.locator('.cine-banner .cine-meta')).toHaveText(
      'Estreno en México: 29 jul 2026 · Aventura, Drama · 118 min',
    );
    // The description is stored in lower case and without a full stop; the banner adds both and
    // then a sentence with the director, named once in spite of the duplicate.
    await expect(page.locator('.cine-banner-resumen')).toHaveText(
      'Película de aventuras de 2026. Dirigida por Ana Ruiz.',
    );
    // The id that names no title has no dot; the section without titles has no row.
    await expect(page.locator('.cine-punto')).toHaveCount(3);
    await expect(page.locator('.cine-punto').first()).toHaveClass(/activa/);
    await expect(vista(page).locator('.seccion-titulo')).toHaveText([
      'Próximamente en cines',
      'Series populares',
    ]);
    expect(await claveEnfocada(page)).toBe('cine:banner:ver');

    const proxima = page.locator('[data-clave="cine:pel-proximas:Q1"]');
    await expect(proxima.locator('.tarjeta-sub')).toHaveText('29 jul 2026 · Aventura');
    // The card shows only the first of the two ratings, with "81/100" cut down to "81".
    await expect(proxima.locator('.cine-nota')).toHaveText('Metacritic 81');
    // The title has no poster, so its card draws the name, the year and the logo in place of a
    // picture.
    await expect(proxima.locator('.cine-letrero-titulo')).toHaveText('La gran ola');
    await expect(proxima.locator('.cine-letrero-anio')).toHaveText('2026');
    await expect(proxima.locator('.cine-letrero-logo')).toHaveAttribute('src', 'img/logo-160.png');
    const serie = page.locator('[data-clave="cine:ser-populares:tv46562"]');
    await expect(serie.locator('.tarjeta-sub')).toHaveText('2023 · Drama');
    await expect(serie.locator('.cine-nota')).toHaveText('★ 8.7');
    // The catalogue's generado value, 2026-11-10, is shown with the day first.
    await expect(page.locator('.cine-creditos')).toContainText('Actualizado: 10/11/2026.');

    await pulsar(page, 'abajo');
    expect(await claveEnfocada(page)).toBe('cine:pel-proximas:Q1');
  });

  test('a film opens its detail page; Back closes it and the focus returns to the card', async ({ page }) => {
    await pulsar(page, 'abajo');
    await pulsar(page, 'der');
    expect(await claveEnfocada(page)).toBe('cine:pel-proximas:Q3');
    await pulsar(page, 'izq');
    await pulsar(page, 'ok');
    const det = page.locator('.cine-detalle');
    await expect(det).toHaveClass(/visible/);
    await expect(det.locator('.cine-detalle-tipo')).toHaveText('Película');
    await expect(det.locator('.cine-detalle-original')).toHaveText('The Great Wave');
    // Only the "/100" of a score is dropped; a percentage keeps its sign. The date is the Mexican
    // one here too.
    await expect(det.locator('.cine-chip')).toHaveText([
      'Metacritic 81',
      'Rotten Tomatoes 93%',
      'Estreno en México: 29 jul 2026',
    ]);
    await expect(det.locator('.cine-dato')).toHaveText([
      'Dirección: Ana Ruiz',
      'Géneros: Aventura, Drama, Comedia',
    ]);
    await expect(det.locator('.cine-detalle-fuente')).toContainText('Información de Wikidata');
    expect(await claveEnfocada(page)).toBe('cine:det:cerrar');
    // The only focusable element: arrows stay on it.
    await pulsar(page, 'abajo');
    await pulsar(page, 'izq');
    expect(await claveEnfocada(page)).toBe('cine:det:cerrar');

    await page.keyboard.press('Escape');
    // The page is taken out of the document, not just hidden, so a count of zero is the right
    // check.
    await expect(det).toHaveCount(0);
    expect(await claveEnfocada(page)).toBe('cine:pel-proximas:Q1');
    // Back closes the detail page and nothing else. Without one open, the same key leaves the view
    // for Home, as the banner test shows.
    expect(await page.evaluate(() => window.L.app.actual)).toBe('cine');

    // OK on "Cerrar" closes it the same way.
    await pulsar(page, 'ok');
    await expect(det).toHaveClass(/visible/);
    await pulsar(page, 'ok');
    await expect(det).toHaveCount(0);
    expect(await claveEnfocada(page)).toBe('cine:pel-proximas:Q1');
  });

  test('a series page shows seasons, cast and the next episode; failed details say so', async ({ page }) => {
    // Two presses go from the banner to the first row and on to the series; the section without
    // titles lies between them in the catalogue but takes no step.
    await pulsar(page, 'abajo', 2);
    expect(await claveEnfocada(page)).toBe('cine:ser-populares:tv46562');
    await pulsar(page, 'ok');
    const det = page.locator('.cine-detalle');
    await expect(det.locator('.cine-detalle-tipo')).toHaveText('Serie');
    await expect(det.locator('.cine-detalle-sinopsis')).toHaveText(SERIE.sinopsis + ' (sinopsis en inglés)');
    // Seasons use the same chip class, so only the first group, the one with rating, channel and
    // release, is compared here.
    await expect(det.locator('.cine-chips').first().locator('.cine-chip')).toHaveText([
      '★ 8.7',
      'HBO',
      'Estreno: 15 ene 2023',
    ]);
    const extra = det.locator('.cine-detalle-extra');
    // A season without episode count or year shows its number alone, as T3 does.
    await expect(extra.locator('.cine-temporadas .cine-chip')).toHaveText([
      'T1 9 ep. · 2023',
      'T2 7 ep. · 2025',
      'T3',
    ]);
    await expect(extra).toContainText('3 temporadas');
    await expect(extra.locator('.cine-dato').first()).toHaveText('Próximo episodio: T2 E7 · 25 may 2025');
    // Twelve in the cast, six shown.
    await expect(extra.locator('.cine-dato').last()).toHaveText(
      'Reparto: Pedro Pascal, Bella Ramsey, Gabriel Luna, Rutina Wesley, Kaitlyn Dever, Isabela Merced',
    );
    await expect(det.locator('.cine-detalle-fuente')).toContainText('Información de TVmaze');
    await page.keyboard.press('Escape');
    await expect(det).toHaveCount(0);

    await pulsar(page, 'der');
    await pulsar(page, 'ok');
    await expect(page.locator('.cine-detalle .cine-fallo')).toHaveText(
      'No se pudieron cargar las temporadas. Revisa tu internet.',
    );
    // A failed detail request costs only the seasons: the title comes from the catalogue and is
    // still shown.
    await expect(page.locator('.cine-detalle .cine-detalle-titulo')).toHaveText('Sin red');
  });

  test('a series of thousands of seasons shows their count and the last ten, from storage too', async ({
    page,
  }) => {
    // The fixture is shared by the whole file, so the seasons are replaced in a deep copy.
    const enorme = structuredClone(TVMAZE);
    const modelo = TVMAZE._embedded.seasons[0];
    // Each season is the same model with its own number, from 1 to 3000, which is why all the
    // chips below read "9 ep. · 2023".
    enorme._embedded.seasons = Array.from({ length: 3000 }, (_, i) => ({ ...modelo, number: i + 1 }));
    let pedidos = 0;
    // Added after the routes of servir, so it is tried before them. Only the first request
    // succeeds; a second visit that asked again would get a 500 and show the error instead of the
    // seasons.
    await page.route('https://api.tvmaze.com/shows/9?**', (r: Route) => {
      pedidos++;
      return pedidos === 1
        ? r.fulfill({ json: enorme, headers: CORS })
        : r.fulfill({ status: 500, body: '', headers: CORS });
    });
    const extra = page.locator('.cine-detalle .cine-detalle-extra');
    const chips = extra.locator('.cine-temporadas .cine-chip');
    for (const vez of [1, 2]) {
      if (vez === 2) {
        // The reload empties the launcher's memory, so on the second round the details can only
        // come from localStorage.
        await irACine(page);
        await expect.poll(() => claveEnfocada(page)).toBe('cine:banner:ver');
      }
      await pulsar(page, 'abajo', 2);
      await pulsar(page, 'der');
      expect(await claveEnfocada(page)).toBe('cine:ser-populares:tv9');
      await pulsar(page, 'ok');
      await expect(extra).toContainText('3000 temporadas');
      await expect(chips).toHaveCount(10);
      // The last ten of 3000 start at 3000 - 10 + 1 = 2991.
      await expect(chips.first()).toHaveText('T2991 9 ep. · 2023');
      await expect(chips.last()).toHaveText('T3000 9 ep. · 2023');
    }
    // One request for two visits: the second was answered from storage without trying the network.
    expect(pedidos).toBe(1);
    // Fewer than 3000 characters for 3000 seasons is less than one each, so the full list cannot
    // have been stored.
    expect(await page.evaluate(() => (localStorage.getItem('nubeta.det.tv9') || '').length)).toBeLessThan(
      3000,
    );
  });

  test('images turned off redraw every card with placeholders and keep the focus on its card', async ({
    page,
  }) => {
    await pulsar(page, 'abajo', 2);
    await pulsar(page, 'der');
    expect(await claveEnfocada(page)).toBe('cine:ser-populares:tv9');
    // An element handle stays bound to this very node, whereas a locator would find its
    // replacement. Once the node is no longer connected, the card has been redrawn.
    const antes = await page.locator('[data-clave="cine:ser-populares:tv9"]').elementHandle();
    await page.evaluate(() => window.L.catalogo.configurar({ imagenes: false }));
    await expect.poll(() => page.evaluate((e) => !!e && !e.isConnected, antes)).toBe(true);
    expect(await claveEnfocada(page)).toBe('cine:ser-populares:tv9');
    // The same file and switch again draws nothing.
    const ahora = await page.locator('[data-clave="cine:ser-populares:tv9"]').elementHandle();
    // The event comes without any change in the data or the settings, so the node taken just
    // before must still be in the page.
    await page.evaluate(() => window.L.emitir('catalogo'));
    expect(await page.evaluate((e) => !!e && e.isConnected, ahora)).toBe(true);
  });
});

test.describe('the banner', () => {
  test('rotates every 9 s only while shown; Previous on the first goes to the last', async ({ page }) => {
    // The clock has to be replaced before the page loads, so that the launcher creates its timers
    // on the fake one and runFor can fire them.
    await page.clock.install();
    await servir(page, CATALOGO);
    await irACine(page);
    await expect(tituloBanner(page)).toHaveText('La gran ola');
    await page.clock.runFor(9000);
    // The second id in the banner list names no title and is skipped, so one turn leads from the
    // film straight to the series.
    await expect(tituloBanner(page)).toHaveText('The Last of Us');
    await expect(page.locator('.cine-banner-tipo')).toHaveText('Serie · HBO');
    await expect(page.locator('.cine-punto').nth(1)).toHaveClass(/activa/);

    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => window.L.app.actual)).toBe('inicio');
    // 40 seconds hold four turns of 9. Had the banner gone on from the second of its three titles,
    // it would have reached the third, "Tercera"; finding the series again shows that it stood
    // still.
    await page.clock.runFor(40_000);
    await page.evaluate(() => window.L.app.irA('cine'));
    await expect(tituloBanner(page)).toHaveText('The Last of Us');

    // "Anterior", then again past the first title to the last.
    await pulsar(page, 'der');
    expect(await claveEnfocada(page)).toBe('cine:banner:ant');
    await pulsar(page, 'ok');
    await expect(tituloBanner(page)).toHaveText('La gran ola');
    await pulsar(page, 'ok');
    await expect(tituloBanner(page)).toHaveText('Tercera');
    await expect(page.locator('.cine-banner-tipo')).toHaveText('Estreno en cines');
    // One step further right is the button for the next title, and from the last one it wraps
    // round to the first.
    await pulsar(page, 'der');
    await pulsar(page, 'ok');
    await expect(tituloBanner(page)).toHaveText('La gran ola');

    // Under a detail page the banner holds still.
    await pulsar(page, 'izq', 2);
    await pulsar(page, 'ok');
    await expect(page.locator('.cine-detalle')).toHaveClass(/visible/);
    // Two turns fit into 20 seconds and would have left "Tercera" in the banner.
    await page.clock.runFor(20_000);
    await page.keyboard.press('Escape');
    await expect(page.locator('.cine-detalle')).toHaveCount(0);
    await expect(tituloBanner(page)).toHaveText('La gran ola');
  });
});

test.describe('without the catalogue', () => {
  test('shows the error panel; "Reintentar" loads the catalogue', async ({ page }) => {
    // The route reads this variable through the closure on each request, so changing it is enough
    // to bring the catalogue back.
    let fallar = true;
    await servir(page, CATALOGO, () => fallar);
    await irACine(page);
    const panel = page.locator('.cine-error');
    await expect(panel.locator('.cine-error-titulo')).toHaveText('No se pudo cargar el catálogo.');
    await expect(panel).toContainText('Revisa tu conexión a internet e intenta otra vez.');
    await expect(page.locator('.cine-esqueleto')).toHaveCount(0);
    expect(await claveEnfocada(page)).toBe('cine:reintentar');
    // This has to come before OK, since the button asks for the catalogue again and would
    // otherwise meet the same failure.
    fallar = false;
    await pulsar(page, 'ok');
    await expect(tituloBanner(page)).toHaveText('La gran ola');
    await expect(panel).toHaveCount(0);
    // The button that had the focus went away with the panel, so the focus must have moved to the
    // banner.
    expect(await claveEnfocada(page)).toBe('cine:banner:ver');
  });
});

test.describe('outside markup', () => {
  // Holds a tag, both kinds of quote and an entity. Shown as text, "&amp;" keeps its five
  // characters; parsed as markup, it would turn into a single "&".
  const MALO = '<img src=x onerror="window.__xss=1">"\'&amp;';
  // Each address tries another context: poster would end a quoted attribute, posterGrande would
  // end a CSS url(), and fondo uses a scheme that is not a picture's.
  const malo = {
    ...PELICULA,
    id: 'Q77',
    titulo: MALO,
    descripcion: '<b>negrita</b>',
    poster: 'https://img.prueba/p.jpg" onerror="window.__xss=2',
    posterGrande: "https://img.prueba/a.jpg') ,url(javascript:alert(1)",
    fondo: 'javascript:alert(1)',
    generos: ['<i>Drama</i>'],
  };
  const catalogo = {
    ...CATALOGO,
    banner: ['Q77'],
    secciones: [{ id: 'sec-x', titulo: '<h1>Fila</h1>', items: ['Q77'] }],
    titulos: { Q77: malo },
  };

  test('titles and addresses with markup and quotes show as text and load no unsafe address', async ({
    page,
  }) => {
    await servir(page, catalogo);
    await irACine(page);
    await expect(tituloBanner(page)).toHaveText(MALO);
    await expect(vista(page).locator('.seccion-titulo')).toHaveText('<h1>Fila</h1>');
    const tarjeta = page.locator('.vista-cine .tarjeta--cine');
    await expect(tarjeta.locator('.tarjeta-titulo')).toHaveText(MALO);
    // The dates are the same as Q1's, yet this card shows only the year; the full date appeared in
    // the row of coming films.
    await expect(tarjeta.locator('.tarjeta-sub')).toHaveText('2026 · <i>Drama</i>');
    await pulsar(page, 'ok');
    await expect(page.locator('.cine-detalle .cine-detalle-titulo')).toHaveText(MALO);
    await expect(page.locator('.cine-detalle-sinopsis')).toContainText('<b>negrita</b>');
    // Everything is collected in one step while the detail page is still open, so the view and the
    // page above it are both covered. The counted elements could exist only if a text from the
    // catalogue had been parsed as markup.
    const pagina = await page.evaluate(() => ({
      xss: (window as unknown as { __xss?: number }).__xss,
      marcado: document.querySelectorAll('.vista-cine i, .seccion h1, .cine-detalle i, [onerror]').length,
      fotos: Array.prototype.map.call(
        document.querySelectorAll('.vista-cine img, .cine-detalle img'),
        (i: HTMLImageElement) => i.getAttribute('src'),
      ) as string[],
      fondos: Array.prototype.map.call(
        document.querySelectorAll('.vista-cine [style], .cine-detalle [style]'),
        (e: HTMLElement) => e.style.backgroundImage,
      ) as string[],
    }));
    expect(pagina.xss).toBeUndefined();
    expect(pagina.marcado).toBe(0);
    // The logo of the lettered posters is the one picture expected; the film's own addresses must
    // not reach any src.
    expect(pagina.fotos.filter((s) => s !== 'img/logo-160.png')).toEqual([]);
    // Placeholder colours only: no outside address ever reaches CSS text.
    const fondos = pagina.fondos.filter((f) => f !== '');
    // Without this check an empty list would let the next one pass without having looked at a
    // single background.
    expect(fondos.length).toBeGreaterThan(0);
    // A background may have several layers, so starting with a gradient is not enough: a url()
    // could follow it, and the second test looks for that.
    expect(fondos.filter((f) => !/^linear-gradient\(/.test(f) || /url\(|javascript/.test(f))).toEqual([]);
  });
});
