// The launcher in English and in Portuguese, through real key presses: every screen that exists is
// opened and searched for text the language engine left in Spanish, in its text and in the four
// translated attributes. The demo bridge stands in for the host, so its sample apps and its toasts show.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { Diccionario } from '../src/idioma/i18n';
import type { idioma } from '../src/idioma';
import { claveEnfocada, expect, pulsar, test, textoAviso } from './lib';

/**
 * The two languages under test. Spanish is left out because the texts are written in it: the other
 * two are found by looking Spanish text up in a dictionary.
 */
type Idioma = 'en' | 'pt';

/** The page's namespace with the language engine and its dictionary as they really are. */
type ConIdioma = Window['L'] & { I18N: Diccionario; idioma: typeof idioma };

// "auto" would follow the browser, which speaks English by default: each test says what it means.
test.use({ locale: 'es-MX' });

/**
 * Seeds storage once per browser tab (not again on a reload, unlike `sembrar`), so a language chosen
 * while the page runs survives the reload it causes.
 */
async function sembrarUnaVez(page: Page, valores: Record<string, unknown>): Promise<void> {
  // An init script runs before the page's own scripts on every load, a reload included. The load
  // counter therefore goes up before the early return, while the seeding below it happens once.
  // Both marks sit in sessionStorage, which outlives a reload in the same tab. Swapping the two
  // steps would leave the counter at 1 after a reload.
  await page.addInitScript((v) => {
    sessionStorage.setItem('cargas', String(Number(sessionStorage.getItem('cargas') || 0) + 1));
    if (sessionStorage.getItem('sembrado')) return;
    sessionStorage.setItem('sembrado', '1');
    for (const k of Object.keys(v)) localStorage.setItem('nubeta.' + k, JSON.stringify(v[k]));
  }, valores);
}

/**
 * The order and the count both matter. The first key is the tile that holds the focus when Home
 * opens, and the length is the number of presses to the right that reach the first tile which is
 * not a favourite: from position 0, two presses land on position 2.
 */
const FAVORITAS = ['demo.musica', 'demo.deportes'];

async function abrir(page: Page, idioma: string | undefined, prefs: Record<string, unknown> = {}) {
  // Without a language the key is left out of the preferences altogether, which differs from
  // storing "auto". The caller's own preferences are spread last, so they win over the defaults
  // here.
  await sembrarUnaVez(page, {
    prefs: { animacion: false, bienvenida: true, ...(idioma ? { idioma } : {}), ...prefs },
    favoritas: FAVORITAS,
  });
  await page.goto('./');
  // Waiting for the focus, and not just for the page, gives the key presses that follow a known
  // starting tile. A key sent earlier could arrive before the launcher handles it.
  await expect(page.locator('[data-clave="fila:demo.musica"]')).toHaveClass(/enfocado/);
}

/** The welcome wizard on its first step with that profile; the answer moves it one step on with OK. */
async function abrirBienvenida(page: Page, idioma: Idioma, perfil: Record<string, unknown>) {
  await sembrarUnaVez(page, {
    prefs: { animacion: false, bienvenida: false, idioma, perfil },
    favoritas: FAVORITAS,
  });
  await page.goto('./');
  await expect(page.locator('.bienvenida')).toHaveClass(/visible/);
  // Focusing the next button by its key first makes the step forward independent of where the
  // current step left the focus. The OK still goes through the real key path.
  return async () => {
    await page.evaluate(() => window.L.foco.enfocar(window.L.foco.porClave('bien:siguiente')));
    await pulsar(page, 'ok');
  };
}

/**
 * Every text of the page that is still Spanish: a text node or one of the four attributes whose value
 * the dictionary would still change (an entry or a pattern), or that is an entry with a full stop added.
 * Texts outside the dictionary (app names, data) and entries that read the same are not Spanish leftovers.
 */
async function restosEnEspanol(page: Page): Promise<string[]> {
  // This function runs inside the page, so it can use the launcher's own translator and dictionary
  // but nothing from the test's scope. What comes back is a list of plain strings.
  return page.evaluate(() => {
    const L = window.L as ConIdioma;
    const id = L.idioma.actual();
    // Spanish is the source language, so looking for untranslated text there would find nothing
    // and the check would pass without proving anything. Returning one entry makes it fail
    // instead.
    if (id === 'es') return ['the page is in Spanish'];
    const mapa = L.I18N[id];
    // The own-property test keeps a text such as "constructor" from matching something inherited
    // by the dictionary object. An entry whose translation equals its source does not count as a
    // change.
    const cambia = (s: string) => Object.prototype.hasOwnProperty.call(mapa, s) && mapa[s] !== s;
    const espanol = (valor: string): boolean => {
      // Non-breaking spaces become plain ones and the ends are trimmed, so that a text laid out
      // differently on screen still matches its dictionary key.
      const s = valor.replace(/\u00a0/g, ' ').trim();
      if (!s) return false;
      // Three ways to be a leftover, tried in order: the translator would still alter the text,
      // through an entry or a pattern; the text is itself an entry with a different translation;
      // or it is such an entry plus a full stop, so "abc." is also looked up as "abc".
      return L.idioma.t(s) !== s || cambia(s) || (/\.$/.test(s) && cambia(s.slice(0, -1)));
    };
    // A name marked translate="no" ("Rosa", "Corona") is the person's or an app's own, not a leftover.
    const nombre = (e: Element | null) => !!e && (e as HTMLElement).translate === false;
    const restos: string[] = [];
    const w = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    // The walker's nextNode gives the descendants of its root and not the root, so the loop starts
    // from the body by hand. That way the body's own attributes are searched too.
    for (let n: Node | null = document.body; n; n = w.nextNode()) {
      if (n.nodeType === Node.TEXT_NODE) {
        const padre = n.parentNode ? n.parentNode.nodeName : '';
        // Script and style text is not shown to a reader, so it is passed over. The name test asks
        // the parent element, and since the translate property is inherited, text nested deeper
        // inside a marked element is skipped as well.
        if (padre !== 'SCRIPT' && padre !== 'STYLE' && !nombre(n.parentElement) && espanol(n.nodeValue || ''))
          restos.push(String(n.nodeValue).trim());
        continue;
      }
      // A marked element has its attributes skipped too, but the walk still goes down into it,
      // where the inherited mark is read again on each child. One that sets translate back to
      // "yes" would be searched.
      if (nombre(n as Element)) continue;
      for (const a of ['aria-label', 'placeholder', 'title', 'alt']) {
        const v = (n as Element).getAttribute(a);
        // The attribute's name goes along with its value, so a failure tells a label from visible
        // text.
        if (v && espanol(v)) restos.push(a + '="' + v + '"');
      }
    }
    return restos;
  });
}

async function sinEspanol(page: Page): Promise<void> {
  // Comparing with an empty list makes a failure print the leftover texts themselves. The page is
  // read once, without retrying, so callers first wait for something that shows the screen has
  // been drawn.
  expect(await restosEnEspanol(page)).toEqual([]);
}

/** Presses "abajo" until the focused key starts with `prefijo`; fails after 10. */
async function bajarA(page: Page, prefijo: string): Promise<void> {
  // The key is tested before each press, so nothing is pressed when the focus is already in place,
  // and the target has to be reached within nine presses. No focus at all counts as an empty key
  // and simply leads to another press.
  for (let i = 0; i < 10; i++) {
    if (((await claveEnfocada(page)) || '').indexOf(prefijo) === 0) return;
    await pulsar(page, 'abajo');
  }
  throw new Error('nothing keyed ' + prefijo + '… below');
}

// What a person reads in each language, to know the engine ran (and not only that nothing is Spanish).
const VISTO: Record<Idioma, Record<string, string>> = {
  en: {
    fila: 'My apps',
    menu: 'Settings',
    opciones: 'Uninstall',
    favorita: 'Added to favorites',
    abrir: 'Would open: demo.',
    servicio: 'Get a quote on WhatsApp',
    grupo: 'Our services',
    instalar: 'Install',
    tienda: 'Would open Google Play: ',
    pin: 'To open Settings',
    pinMal: 'Wrong PIN. Try again.',
    pinFila: 'Lock PIN',
    perfil: 'Enter your name',
    guardado: 'All set, Ana!',
    guardar: 'Save',
    cineTipo: 'Coming soon',
    bienvenida: 'Welcome to Nubeta OS',
    listo: 'All set, Ana',
    favoritas: 'Favorite apps: 3',
    miPerfil: 'My profile: ',
    rosa: 'Pink',
    corona: 'Crown',
  },
  pt: {
    fila: 'Meus aplicativos',
    menu: 'Configurações',
    opciones: 'Desinstalar',
    favorita: 'Adicionado aos favoritos',
    abrir: 'Abriria: demo.',
    servicio: 'Peça um orçamento no WhatsApp',
    grupo: 'Nossos serviços',
    instalar: 'Instalar',
    tienda: 'Abriria o Google Play: ',
    pin: 'Para entrar em Configurações',
    pinMal: 'PIN incorreto. Tente de novo.',
    pinFila: 'PIN de bloqueio',
    perfil: 'Digite seu nome',
    guardado: 'Pronto, Ana!',
    guardar: 'Salvar',
    cineTipo: 'Próxima estreia',
    bienvenida: 'Boas-vindas ao Nubeta OS',
    listo: 'Tudo pronto, Ana',
    favoritas: 'Apps favoritos: 3',
    miPerfil: 'Meu perfil: ',
    rosa: 'Rosa',
    corona: 'Coroa',
  },
};

/** A film and a series for the Cinema view, served where the demo bridge points it, with TVmaze's answer. */
async function servirCatalogo(page: Page): Promise<void> {
  // The release dates lie far in the future so that the film remains an upcoming one on whatever
  // day the tests run. The banner's "Coming soon" label depends on that.
  const pelicula = {
    tipo: 'pelicula',
    titulo: 'Río',
    descripcion: 'película de 2099',
    estreno: '2099-01-02',
    estrenoMexico: '2099-01-09',
    anio: 2099,
    duracion: 100,
    generos: ['Drama'],
    director: ['Ana Ruiz'],
    calificaciones: [{ fuente: 'Metacritic', valor: '70/100' }],
  };
  // The TVmaze number matches the one in this title's key, "tv46562", in the catalogue below. The
  // synopsis is already in English, as data, and is outside what the dictionary translates.
  const serie = {
    tipo: 'serie',
    tvmaze: 46562,
    titulo: 'The Last of Us',
    anio: 2023,
    estreno: '2023-01-15',
    estado: 'En emisión',
    generos: ['Drama'],
    calificacion: 8.7,
    duracion: 60,
    canal: 'HBO',
    sinopsis: 'Twenty years after.',
  };
  // The banner and the sections refer to titles by their keys in "titulos", so a key must agree in
  // each place. The order is relied on as well: the film leads the banner, and the series row
  // comes second, two presses below it.
  const catalogo = {
    version: 1,
    generado: '2026-11-10T12:40:25+00:00',
    banner: ['Q1', 'tv46562'],
    secciones: [
      { id: 'pel-proximas', titulo: 'Próximamente en cines', items: ['Q1'] },
      { id: 'ser-populares', titulo: 'Series populares', items: ['tv46562'] },
    ],
    titulos: { Q1: pelicula, tv46562: serie },
  };
  // A stored answer stands in for the service, so the season chips of the series page come out the
  // same on each run and need no network.
  const tvmaze = JSON.parse(readFileSync(new URL('./fixtures/tvmaze-show.json', import.meta.url), 'utf8'));
  await page.route('**/demo/catalogo.json', (r) => r.fulfill({ json: catalogo }));
  // The page asks another origin for this, so the answer must carry the CORS header or the browser
  // would refuse to hand it to the launcher.
  await page.route('https://api.tvmaze.com/**', (r) =>
    r.fulfill({ json: tvmaze, headers: { 'access-control-allow-origin': '*' } }),
  );
}

// The digest of the PIN 2468 under the lock's salt, as the lock stores it.
const PIN_2468 = '609c42d0';

// The same set of tests is declared once per language. The describe title carries the language
// name, which keeps the test titles apart.
for (const id of ['en', 'pt'] as const) {
  const v = VISTO[id];

  test.describe(`in ${id === 'en' ? 'English' : 'Portuguese'}`, () => {
    test('Home with its rows, the top bar and the side menu show no Spanish', async ({ page }) => {
      await abrir(page, id);
      // A known translated title comes before the search for leftovers. It shows that the engine
      // ran, and it holds the search back until the row exists.
      await expect(page.locator('#fila-apps .seccion-titulo')).toHaveText(v.fila);
      await expect(page.locator('html')).toHaveAttribute('lang', id);
      await sinEspanol(page);
      // From the first tile of the row there is nothing further left, so this press opens the side
      // menu.
      await pulsar(page, 'izq');
      await expect(page.locator('#lateral')).toHaveClass(/abierto/);
      await expect(page.locator('[data-clave="nav:ajustes"]')).toHaveText(v.menu);
      await sinEspanol(page);
    });

    test("an app's options, its toasts and the preview's own notices show no Spanish", async ({ page }) => {
      await abrir(page, id);
      // The first tile that is not a favourite: its dialog offers adding it.
      await pulsar(page, 'der', FAVORITAS.length);
      await page.keyboard.press('m');
      await expect(page.locator('.modal-capa [data-clave="modal:4"]')).toHaveText(v.opciones);
      await sinEspanol(page);
      // One press down goes from the dialog's first button to its second, the one that adds the
      // app to the favourites. The toast confirms that the right button was pressed.
      await pulsar(page, 'abajo');
      await pulsar(page, 'ok');
      await expect.poll(() => textoAviso(page)).toBe(v.favorita);
      await sinEspanol(page);
      // With the dialog closed, OK acts on the focused tile again and opens the app. The app's id
      // follows the expected words in the toast, hence the partial match.
      await pulsar(page, 'ok');
      await expect.poll(() => textoAviso(page)).toContain(v.abrir);
      await sinEspanol(page);
    });

    test("a service's detail and the install dialog show no Spanish", async ({ page }) => {
      await abrir(page, id);
      await bajarA(page, 'srv:');
      await pulsar(page, 'ok');
      await expect(page.locator('.grupo-detalle .grupo-qr--wa .grupo-qr-titulo')).toHaveText(v.servicio);
      await sinEspanol(page);
      await page.keyboard.press('Escape');
      // The detail has to be gone from the page before the next key press, which would otherwise
      // still be handled by the closing layer.
      await expect(page.locator('.grupo-detalle')).toHaveCount(0);
      await bajarA(page, 'rec:');
      await pulsar(page, 'ok');
      await expect(page.locator('.modal-capa [data-clave="modal:0"]')).toHaveText(v.instalar);
      await sinEspanol(page);
      await pulsar(page, 'ok');
      await expect.poll(() => textoAviso(page)).toContain(v.tienda);
      await sinEspanol(page);
    });

    test('the PIN pad and Settings show no Spanish', async ({ page }) => {
      // The lock is seeded through the preferences as a digest, so asking for Settings brings up
      // the PIN pad first.
      await abrir(page, id, { pin: PIN_2468 });
      await page.evaluate(() => window.L.app.irA('ajustes'));
      const pad = page.locator('.modal--pin');
      await expect(pad.locator('.pin-ayuda')).toHaveText(v.pin);
      await sinEspanol(page);
      // The fourth digit is enough for the pad to check the PIN; no OK is pressed. After the error
      // it takes four new digits straight away, which the second loop relies on.
      for (const d of '1111') await page.keyboard.press(d);
      await expect(pad.locator('.pin-ayuda')).toHaveText(v.pinMal);
      await sinEspanol(page);
      for (const d of '2468') await page.keyboard.press(d);
      await expect(page.locator('[data-clave="ajcat:apariencia"]')).toHaveClass(/enfocado/);
      // Moving through the categories is enough to draw the rows of the focused one: three presses
      // below the first, the lock's first row is there without entering the category.
      await pulsar(page, 'abajo', 3);
      await expect(page.locator('[data-clave="aj:bloqueo:0"] .fila-ajuste-titulo')).toHaveText(v.pinFila);
      await sinEspanol(page);
    });

    test('the profile editor and its toast show no Spanish', async ({ page }) => {
      await abrir(page, id);
      await pulsar(page, 'izq');
      // The menu opens on Home, the current view. Search is one place above it and the profile
      // two.
      await pulsar(page, 'arriba', 2);
      expect(await claveEnfocada(page)).toBe('nav:perfil');
      await pulsar(page, 'ok');
      await expect(page.locator('.perfil-nombre')).toHaveAttribute('placeholder', v.perfil);
      await sinEspanol(page);
      // The editor opens with the name field ready for typing, so no key is needed to reach it.
      await page.keyboard.type('Ana');
      await bajarA(page, 'modal:');
      // The focus may land on either button of the dialog, so up to two presses to the left bring
      // it to the first. The next line then checks by its text that this button saves.
      for (let i = 0; i < 2 && (await claveEnfocada(page)) !== 'modal:0'; i++) await pulsar(page, 'izq');
      await expect(page.locator('.enfocado .boton-texto')).toHaveText(v.guardar);
      await pulsar(page, 'ok');
      await expect.poll(() => textoAviso(page)).toBe(v.guardado);
      await sinEspanol(page);
    });

    test('a profile named Rosa stays Rosa, and an app its name: the welcome, the side menu, the editor and its toast', async ({
      page,
    }) => {
      // These values are chosen to collide with the dictionary: "Rosa" is both a person's name and
      // the Spanish word for pink, and "corona" is an accessory. The name must stay as typed while
      // the launcher's own words change.
      const adelante = await abrirBienvenida(page, id, {
        nombre: 'Rosa',
        color: 'rosa',
        accesorios: ['corona'],
      });
      await adelante();
      await adelante();
      await expect(page.locator('[data-clave="bien:nombre"]')).toHaveValue('Rosa');
      await sinEspanol(page);
      // Two steps forward were already taken to reach the name, so four more, 3 to 6, arrive at
      // the closing step. The call after the checks there ends the wizard.
      for (let paso = 3; paso <= 6; paso++) await adelante();
      await expect(page.locator('.bien-titulo')).toHaveText(v.listo.replace('Ana', 'Rosa'));
      await sinEspanol(page);
      await adelante();
      await expect(page.locator('.bienvenida')).toHaveCount(0);

      await expect(page.locator('[data-clave="fila:demo.musica"]')).toHaveClass(/enfocado/);
      await pulsar(page, 'izq');
      await expect(page.locator('#lateral')).toHaveClass(/abierto/);
      const perfil = page.locator('[data-clave="nav:perfil"]');
      await expect(perfil.locator('.nav-perfil-nombre')).toHaveText('Rosa');
      // The label mixes both kinds of text: a translated beginning and the untouched name, as in
      // "My profile: Rosa". Translating the whole string again would change the name.
      await expect(perfil).toHaveAttribute('aria-label', v.miPerfil + 'Rosa');
      // An app's name is a name too: the demo's "Deportes" is not the word for sports.
      await expect(page.locator('[data-clave="navfav:demo.deportes"] .nav-texto')).toHaveText('Deportes');
      await sinEspanol(page);
      await pulsar(page, 'arriba', 2);
      expect(await claveEnfocada(page)).toBe('nav:perfil');
      await pulsar(page, 'ok');
      await expect(page.locator('.perfil-vista-nombre')).toHaveText('Rosa');
      // The same words where they are the launcher's own: the colour and the accessory.
      await expect(page.locator('[data-clave="perfil:color:rosa"]')).toHaveAttribute('aria-label', v.rosa);
      await expect(page.locator('[data-clave="perfil:acc:corona"]')).toContainText(v.corona);
      await sinEspanol(page);
      await bajarA(page, 'modal:');
      for (let i = 0; i < 2 && (await claveEnfocada(page)) !== 'modal:0'; i++) await pulsar(page, 'izq');
      await pulsar(page, 'ok');
      await expect.poll(() => textoAviso(page)).toBe(v.guardado.replace('Ana', 'Rosa'));
      // Saving redraws the name in the side menu, so it is checked again after the toast.
      await expect(perfil.locator('.nav-perfil-nombre')).toHaveText('Rosa');
      await sinEspanol(page);
    });

    test('Cinema and series, a film and a series detail page show no Spanish', async ({ page }) => {
      // The routes have to be in place before the page loads, or its first request for the
      // catalogue could go past them.
      await servirCatalogo(page);
      await abrir(page, id);
      await page.evaluate(() => window.L.app.irA('cine'));
      // The film's title comes from the served catalogue, so seeing it means the data has arrived
      // and the view can be searched.
      await expect(page.locator('.cine-banner-titulo')).toHaveText('Río');
      await expect(page.locator('.cine-banner-tipo')).toHaveText(v.cineTipo);
      await sinEspanol(page);
      await pulsar(page, 'ok');
      await expect(page.locator('.cine-detalle')).toHaveClass(/visible/);
      await sinEspanol(page);
      await page.keyboard.press('Escape');
      await expect(page.locator('.cine-detalle')).toHaveCount(0);
      // Closing the film returns the focus to the banner. From there one press down reaches the
      // film row and a second the series row.
      await pulsar(page, 'abajo', 2);
      expect(await claveEnfocada(page)).toBe('cine:ser-populares:tv46562');
      await pulsar(page, 'ok');
      // The season chips appear once the stored TVmaze answer has been processed. Waiting for the
      // three of them keeps the search from running on a half-filled page.
      await expect(page.locator('.cine-temporadas .cine-chip')).toHaveCount(3);
      await sinEspanol(page);
    });

    test('Discover, its dialogs and the recommendations of the apps show no Spanish', async ({ page }) => {
      await abrir(page, id);
      await page.evaluate(() => window.L.app.irA('descubrir'));
      await expect(page.locator('[data-clave="reco:permiso"]')).toHaveCount(1);
      await sinEspanol(page);
      // The feature's dialog, then an app card's dialog through its options.
      await pulsar(page, 'der');
      await pulsar(page, 'ok');
      // A dialog that is closing remains in the page for a while with the class "sale". Leaving it
      // out makes the locator match the dialog being opened, here and in the steps below.
      await expect(page.locator('.modal-capa:not(.sale) .modal-texto')).toBeVisible();
      await sinEspanol(page);
      await page.keyboard.press('Escape');
      await pulsar(page, 'abajo');
      expect(await claveEnfocada(page)).toBe('reco:permiso');
      await pulsar(page, 'ok');
      await expect(page.locator('.modal-capa:not(.sale) .modal-texto')).toBeVisible();
      await sinEspanol(page);
      // "Activar": the preview grants the permission and the poster rows come.
      await pulsar(page, 'ok');
      // Granting the permission replaces the card that held the focus, so the focus moves to the
      // first poster. Polling waits for that redraw.
      await expect.poll(() => claveEnfocada(page)).toBe('reco:seguir-1');
      await sinEspanol(page);
      await bajarA(page, 'dapp:rec:');
      await page.keyboard.press('m');
      await expect(page.locator('.modal-capa:not(.sale) .modal-texto')).toBeVisible();
      await sinEspanol(page);
      await page.keyboard.press('Escape');
      for (const chip of ['Gratis', 'Herramientas']) {
        // Chips are keyed by their Spanish label whatever the language on screen, so
        // "desc-chip:Gratis" is found in English and Portuguese alike. The focus is set directly,
        // without counting presses along the row.
        await page.evaluate((c) => {
          const e = window.L.foco.porClave('desc-chip:' + c)!;
          window.L.foco.enfocar(e, { instantaneo: true });
        }, chip);
        await pulsar(page, 'ok');
        await sinEspanol(page);
      }
    });

    test("the maker's showcase and every service's detail show no Spanish", async ({ page }) => {
      await abrir(page, id);
      await page.evaluate(() => window.L.app.irA('grupo'));
      await expect(page.locator('#fila-grupo .seccion-titulo')).toHaveText(v.grupo);
      await sinEspanol(page);
      for (let i = 0; i < 4; i++) {
        // The first service already has the focus, so the move to the right starts with the second
        // round. After Escape the focus is back on the same card, which lets one press reach the
        // next.
        if (i) await pulsar(page, 'der');
        await pulsar(page, 'ok');
        await expect(page.locator('.grupo-detalle')).toHaveClass(/visible/);
        await expect(page.locator('.grupo-detalle .grupo-qr--wa .grupo-qr-titulo')).toHaveText(v.servicio);
        await sinEspanol(page);
        // Of the four services, the third is the one whose detail has a video. The search above
        // saw the button in its first state; pressing it brings out the other wording.
        if (i === 2) {
          // The video's sound button, in both of its states.
          await pulsar(page, 'abajo');
          await pulsar(page, 'ok');
          await sinEspanol(page);
        }
        await page.keyboard.press('Escape');
        await expect(page.locator('.grupo-detalle')).toHaveCount(0);
      }
    });

    test('every destination of the side menu and My TV show no Spanish', async ({ page }) => {
      await abrir(page, id);
      // Destinations below Home, in the menu's order; Search is the one above it.
      for (const [destino, pasos] of [
        ['grupo', 1],
        ['cine', 2],
        ['apps', 3],
        ['centro', 4],
        ['descubrir', 5],
        ['ajustes', 6],
        ['buscar', -1],
      ] as const) {
        await pulsar(page, 'izq');
        // The steps count from Home, where the menu opens, and the sign gives the direction: 3 is
        // three presses down to the apps, -1 is one press up to Search.
        await pulsar(page, pasos > 0 ? 'abajo' : 'arriba', Math.abs(pasos));
        expect(await claveEnfocada(page)).toBe('nav:' + destino);
        await pulsar(page, 'ok');
        await expect.poll(() => page.evaluate(() => window.L.app.actual)).toBe(destino);
        await sinEspanol(page);
        await page.keyboard.press('Escape');
        await expect.poll(() => page.evaluate(() => window.L.app.actual)).toBe('inicio');
        await expect(page.locator('#lateral')).not.toHaveClass(/abierto/);
        // Back lands on Home's first element; the side menu opens from the apps row's first tile.
        await expect(page.locator('[data-clave="fila:demo.musica"]')).toHaveClass(/enfocado/);
      }
      await bajarA(page, 'tool:');
      // The focus can arrive at any tool of the row, so it moves left until the My TV one is
      // found, eight presses at most.
      for (let i = 0; i < 8 && (await claveEnfocada(page)) !== 'tool:mitv'; i++) await pulsar(page, 'izq');
      await pulsar(page, 'ok');
      await expect.poll(() => page.evaluate(() => window.L.app.actual)).toBe('mitv');
      await sinEspanol(page);
    });

    // ---- The welcome wizard, each of its steps
    test('every step of the welcome wizard shows no Spanish', async ({ page }) => {
      const adelante = await abrirBienvenida(page, id, { nombre: 'Ana', color: 'azul', accesorios: [] });
      const titulo = page.locator('.bien-titulo');
      await expect(page.locator('.bienvenida')).toHaveAttribute('aria-label', v.bienvenida);
      await sinEspanol(page);
      // The first step was searched before the loop, and each round then moves on by one. The dots
      // count from 0, so after the first advance the dot at index 1 is the active one.
      for (let paso = 1; paso <= 6; paso++) {
        await adelante();
        await expect(page.locator('.bien-punto').nth(paso)).toHaveClass(/activa/);
        if (paso === 3) {
          // A favourite's chip, and the toggle's redraw.
          await pulsar(page, 'ok');
          await expect(page.locator('.enfocado .estado--fav')).toHaveCount(1);
        }
        // Here OK flips a switch. The class is awaited so that the search sees the wording of the
        // switched-on state.
        if (paso === 5) {
          await pulsar(page, 'ok');
          await expect(page.locator('.bien-interruptor')).toHaveClass(/encendida/);
        }
        await sinEspanol(page);
      }
      await expect(titulo).toHaveText(v.listo);
      // The summary's count of 3 is the two seeded favourites plus the one switched on at step 3,
      // so it also shows that the choice was kept.
      await expect(page.locator('.bien-resumen-texto').last()).toHaveText(v.favoritas);
    });
  });
}

test.describe('changing the language', () => {
  test('English from Spanish applies in place; Portuguese from English reloads once', async ({ page }) => {
    await abrir(page, 'es');
    await expect(page.locator('#fila-apps .seccion-titulo')).toHaveText('Mis aplicaciones');
    // A mark on the window object is lost when the page reloads. Finding it still there after the
    // change proves that English was applied to the running page.
    await page.evaluate(() => ((window as unknown as { __sinRecargar: boolean }).__sinRecargar = true));
    await page.evaluate(() => (window.L as ConIdioma).idioma.poner('en'));
    await expect(page.locator('#fila-apps .seccion-titulo')).toHaveText('My apps');
    await sinEspanol(page);
    expect(await page.evaluate(() => (window as unknown as { __sinRecargar?: boolean }).__sinRecargar)).toBe(
      true,
    );

    // The wait for the load event is set up before the change that causes it. Set up afterwards,
    // it could miss a quick reload and hang until the timeout.
    const recarga = page.waitForEvent('load');
    await page.evaluate(() => (window.L as ConIdioma).idioma.poner('pt'));
    await recarga;
    await expect(page.locator('#fila-apps .seccion-titulo')).toHaveText('Meus aplicativos');
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt');
    await sinEspanol(page);
    // Two loads in all: the first opening and the reload into Portuguese. The earlier change to
    // English added none.
    expect(await page.evaluate(() => sessionStorage.getItem('cargas'))).toBe('2');
  });

  test('back to Spanish reloads into the Spanish page', async ({ page }) => {
    await abrir(page, 'en');
    const recarga = page.waitForEvent('load');
    await page.evaluate(() => (window.L as ConIdioma).idioma.poner('es'));
    await recarga;
    await expect(page.locator('#fila-apps .seccion-titulo')).toHaveText('Mis aplicaciones');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  });
});

test.describe('with the TV in Portuguese', () => {
  test.use({ locale: 'pt-BR' });
  test('"auto" shows the launcher in Portuguese', async ({ page }) => {
    // No language is stored here, so this covers the launcher's default, which follows the browser
    // just as a stored "auto" does.
    await abrir(page, undefined);
    await expect(page.locator('#fila-apps .seccion-titulo')).toHaveText('Meus aplicativos');
    await sinEspanol(page);
  });
});

test.describe('with the TV in German', () => {
  test.use({ locale: 'de-DE' });
  test('"auto" stays in Spanish', async ({ page }) => {
    // German has no translation, so "auto" has to fall back on Spanish. Here the value is stored
    // explicitly, unlike in the Portuguese case.
    await abrir(page, 'auto');
    await expect(page.locator('#fila-apps .seccion-titulo')).toHaveText('Mis aplicaciones');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  });
});

// ---- The default home-screen flow: every dialog, its statuses and toasts, with the demo bridge.

const VISTO_INICIO: Record<Idioma, { paso1: string; paso2: string; exito: string; hecho: string }> = {
  en: {
    paso1: 'Step 1 of 2: install Nubeta Inicio',
    paso2: 'Step 2 of 2: turn on Nubeta Inicio',
    exito: 'Done! Nubeta OS is your home screen',
    hecho: 'Nubeta OS is already your home screen',
  },
  pt: {
    paso1: 'Passo 1 de 2: instale o Nubeta Inicio',
    paso2: 'Passo 2 de 2: ative o Nubeta Inicio',
    exito: 'Pronto! O Nubeta OS é a sua tela inicial',
    hecho: 'O Nubeta OS já é a sua tela inicial',
  },
};

for (const id of ['en', 'pt'] as const) {
  const v = VISTO_INICIO[id];
  // Limiting the match to the visible layer leaves out one that is still fading away, so counts of
  // 0 and 1 refer to the dialog in use.
  const dialogo = (page: Page) => page.locator('.modal-capa.visible');
  // Calls one of the launcher's callbacks by name, as a host would to report progress, an error or
  // an answer. The cast is needed because the name is known only at run time.
  const alHost = (page: Page, nombre: string, arg?: unknown) =>
    page.evaluate(
      ([n, a]) => (window.NubetaOS as unknown as Record<string, (x?: unknown) => void>)[n as string](a),
      [nombre, arg] as const,
    );
  /** Settings' launcher row focused, from wherever the page is. */
  const fila = (page: Page) =>
    page.evaluate(() => {
      // The category is focused before its row because focusing it is what draws its rows; the
      // row's key could not be found otherwise. The view is entered only when it is not already
      // showing.
      const { app, foco } = window.L;
      if (app.actual !== 'ajustes') app.irA('ajustes');
      foco.enfocar(foco.porClave('ajcat:sistema'), { instantaneo: true });
      foco.enfocar(foco.porClave('aj:sistema:0'), { instantaneo: true });
    });
  const cerrar = async (page: Page) => {
    await page.keyboard.press('Escape');
    await expect(dialogo(page)).toHaveCount(0);
  };

  test.describe(`the home-screen flow in ${id === 'en' ? 'English' : 'Portuguese'}`, () => {
    test('Fire TV: both steps, the permission, progress, failure and success show no Spanish', async ({
      page,
    }) => {
      // The fake clock is installed before the page loads so that the launcher's timers are
      // created on it. The runFor calls below then carry the simulated download forward.
      await page.clock.install();
      await page.route(/\/demo\/contenido\.json(\?.*)?$/, (r) =>
        r.fulfill({
          json: { inicio: { apk: 'https://nubeta.mx/nubeta-inicio.apk', sha256: 'c'.repeat(64) } },
        }),
      );
      await sembrarUnaVez(page, { prefs: { animacion: false, bienvenida: true, idioma: id } });
      await page.goto('./?plataforma=firetv');
      // The download record comes from the content file, which is read after the start. Taking it
      // out before it has arrived would let it come back later in the test.
      await expect.poll(() => page.evaluate(() => !!window.L.estado.inicioApk)).toBe(true);
      // Without the download record first.
      const registro = await page.evaluate(() => {
        const r = window.L.estado.inicioApk;
        window.L.estado.inicioApk = undefined;
        return r;
      });
      await fila(page);
      await pulsar(page, 'ok');
      await expect(dialogo(page).locator('.modal-titulo')).toHaveText(v.paso1);
      await sinEspanol(page);
      await pulsar(page, 'izq');
      await pulsar(page, 'ok');
      await expect.poll(() => textoAviso(page)).not.toBe('');
      await sinEspanol(page);
      await cerrar(page);

      await page.evaluate((r) => (window.L.estado.inicioApk = r), registro);
      // First the permission to install is refused. Two presses of OK, one on the row and one in
      // the dialog, then lead to a status line that explains it and not to a download.
      await page.evaluate(() => {
        (window.NubetaNative as unknown as Record<string, unknown>).puedeInstalar = () => false;
      });
      await pulsar(page, 'ok');
      await pulsar(page, 'ok');
      await expect(dialogo(page).locator('.modal-estado')).not.toHaveText('');
      await sinEspanol(page);
      await page.evaluate(() => {
        (window.NubetaNative as unknown as Record<string, unknown>).puedeInstalar = () => true;
      });
      await pulsar(page, 'ok');
      // 300 ms bring the simulated download past its start. The pattern below wants a percentage
      // that begins with 1 to 9, so " 0%" is not enough.
      await page.clock.runFor(300);
      // The installed clock runs on in real time too: on a loaded machine the next reports may be in.
      await expect(dialogo(page).locator('.modal-estado')).toHaveText(/ [1-9]\d*%$/);
      await sinEspanol(page);
      // The remaining reports are sent by hand, since the simulated download would not produce
      // them at this point: the end of the progress, then a failure without a detail. Each one
      // changes the status line.
      await alHost(page, 'alProgresoInicio', 100);
      await sinEspanol(page);
      await alHost(page, 'alErrorInicio', '');
      await sinEspanol(page);
      // The simulated download runs on: installed, then step 2, then the accessibility settings.
      await page.clock.runFor(1400);
      await expect(dialogo(page).locator('.modal-titulo')).toHaveText(v.paso2);
      await sinEspanol(page);
      await pulsar(page, 'ok');
      await page.clock.runFor(1500);
      await expect(dialogo(page).locator('.modal-titulo')).toHaveText(v.exito);
      await sinEspanol(page);
      await cerrar(page);
      // With no dialog left to hold a status line, the same failure comes out as a toast.
      await alHost(page, 'alErrorInicio', '');
      await expect.poll(() => textoAviso(page)).not.toBe('');
      await sinEspanol(page);
    });

    test('Android TV and Google TV: the chooser’s answers, the explanations and the already-done dialog show no Spanish', async ({
      page,
    }) => {
      await page.clock.install();
      await sembrarUnaVez(page, { prefs: { animacion: false, bienvenida: true, idioma: id } });
      await page.goto('./?plataforma=googletv');
      await expect(page.locator('.vista-inicio')).toBeVisible();
      await fila(page);
      await pulsar(page, 'ok');
      await expect(dialogo(page)).toHaveCount(1);
      await sinEspanol(page);
      await cerrar(page);

      // A second load, now without the platform switch. The seeding is skipped, but the language
      // is still in localStorage from the first load.
      await page.goto('./');
      await expect(page.locator('.vista-inicio')).toBeVisible();
      await fila(page);
      // A host that cannot ask Android: the explanation of other TVs.
      await page.evaluate(() => {
        // The method is set aside under another name and deleted, because the launcher tells what
        // a host can do by whether the method exists. It is put back a few lines below.
        const n = window.NubetaNative as unknown as Record<string, unknown>;
        n.guardado = n.pedirPredeterminado;
        delete n.pedirPredeterminado;
      });
      await pulsar(page, 'ok');
      await expect(dialogo(page)).toHaveCount(1);
      await sinEspanol(page);
      await cerrar(page);
      await page.evaluate(() => {
        const n = window.NubetaNative as unknown as Record<string, unknown>;
        n.pedirPredeterminado = n.guardado;
      });
      // These two answers are met with a toast and open no dialog.
      for (const r of ['ajustes', 'elegir']) {
        await alHost(page, 'alResultadoInicio', r);
        await expect.poll(() => textoAviso(page)).not.toBe('');
        await sinEspanol(page);
      }
      // Another answer on a TV whose companion is installed: step 2 as other TVs word it.
      await page.evaluate(() => {
        // The bridge answers with JSON text and not with an object, so the replacement does the
        // same. Reporting the companion as installed but its button off is what makes the answer
        // "no" lead to step 2.
        (window.NubetaNative as unknown as Record<string, unknown>).estadoInicio = () =>
          JSON.stringify({
            plataforma: 'androidtv',
            predeterminado: false,
            inicioInstalado: true,
            botonInicio: false,
          });
      });
      await alHost(page, 'alResultadoInicio', 'no');
      await expect(dialogo(page)).toHaveCount(1);
      await sinEspanol(page);
      await cerrar(page);
      // With this answer withdrawn, the companion no longer counts as installed, and the same "no"
      // leads to step 1.
      await page.evaluate(() => {
        delete (window.NubetaNative as unknown as Record<string, unknown>).estadoInicio;
      });
      await alHost(page, 'alResultadoInicio', 'no');
      await expect(dialogo(page).locator('.modal-titulo')).toHaveText(v.paso1);
      await sinEspanol(page);
      await cerrar(page);

      // The demo's chooser answers 1.5 s later; then the row opens the already-done dialog.
      await pulsar(page, 'ok');
      await sinEspanol(page);
      await page.clock.runFor(1500);
      await expect.poll(() => textoAviso(page)).toBe(v.exito);
      await sinEspanol(page);
      // The chooser's success has made the launcher the home screen, so the row that started the
      // flow now opens the dialog saying so.
      await pulsar(page, 'ok');
      await expect(dialogo(page).locator('.modal-titulo')).toHaveText(v.hecho);
      await sinEspanol(page);
    });
  });
}

// ---- The display resolution: the chooser and its try from Home's tool, the refusal, the explanations
// and the Settings rows that show its summary.

const VISTO_RESOLUCION: Record<Idioma, Record<string, string>> = {
  en: {
    titulo: 'Resolution',
    // Its first words are a pattern of Settings' own, the rest a pattern of the chooser's: both must apply.
    texto:
      "Your TV allows up to 4K. The one you choose is used in Nubeta OS. To change it for every app, use the TV's display settings.",
    prueba: 'Does it look right?',
    guardada: 'Resolution saved',
    rechazo: 'Change it on your TV',
  },
  pt: {
    titulo: 'Resolução',
    texto:
      'Sua TV permite até 4K. A que você escolher é usada no Nubeta OS. Para mudá-la em todos os apps, use as configurações de tela da TV.',
    prueba: 'Está aparecendo bem?',
    guardada: 'Resolução salva',
    rechazo: 'Mude na sua TV',
  },
};

for (const id of ['en', 'pt'] as const) {
  const v = VISTO_RESOLUCION[id];
  test(`in ${id === 'en' ? 'English' : 'Portuguese'} the resolution chooser, its try, the refusal and the explanations show no Spanish`, async ({
    page,
  }) => {
    await abrir(page, id);
    const titulo = page.locator('.modal-capa.visible .modal-titulo');
    await bajarA(page, 'tool:');
    // The focus can arrive at any tool of the row; this time it moves right until the display one
    // is found, eight presses at most.
    for (let i = 0; i < 8 && (await claveEnfocada(page)) !== 'tool:pantalla'; i++) await pulsar(page, 'der');
    await pulsar(page, 'ok');
    await expect(titulo).toHaveText(v.titulo);
    await expect(page.locator('.modal-capa.visible .modal-texto')).toHaveText(v.texto);
    await sinEspanol(page);
    // 4K, then "Sí, mantener" while the count goes down.
    await pulsar(page, 'abajo');
    await pulsar(page, 'ok');
    await expect(titulo).toHaveText(v.prueba);
    await sinEspanol(page);
    // The try's focus starts on the button that keeps the new mode, so OK saves it before the
    // countdown ends.
    await pulsar(page, 'ok');
    await expect.poll(() => textoAviso(page)).toBe(v.guardada);
    await sinEspanol(page);
    // The refusal is called directly with a mode's label, because the demo bridge accepted the
    // change just made.
    await page.evaluate(() => window.L.resolucion.noSePuede('Full HD (1080p)'));
    await expect(titulo).toHaveText(v.rechazo);
    await sinEspanol(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('.modal-capa')).toHaveCount(0);
    // The explanations, on a TV that offers a single mode (built in, with HDR, or not) or none at all.
    for (const respuestas of [
      { modos: '{"modos":[{"ancho":1920,"alto":1080,"hz":60}],"hdr":true}', integrado: true },
      { modos: '{"modos":[{"ancho":1280,"alto":720,"hz":50}]}', integrado: false },
      { modos: '{"modos":[{"ancho":1280,"alto":720,"hz":50}]}', integrado: true },
      { modos: '{}', integrado: false },
    ]) {
      // The bridge's two answers are replaced before the chooser opens, and it reads them afresh
      // on each opening, so one page load serves the four cases.
      await page.evaluate((r) => {
        const n = window.NubetaNative!;
        n.resoluciones = () => r.modos;
        n.obtenerMiTv = () => JSON.stringify({ streaming: { integrado: r.integrado } });
        window.L.resolucion.abrir();
      }, respuestas);
      // The title is the same in the four cases and only shows that the dialog is open. What
      // differs is the explanation, which the search for leftovers reads.
      await expect(titulo).toHaveText(v.titulo);
      await sinEspanol(page);
      await page.keyboard.press('Escape');
      await expect(page.locator('.modal-capa')).toHaveCount(0);
    }
  });

  test(`in ${id === 'en' ? 'English' : 'Portuguese'} the Settings rows of the resolution show no Spanish`, async ({
    page,
  }) => {
    await abrir(page, id);
    for (const cat of ['sistema', 'info']) {
      await page.evaluate((c) => {
        window.L.app.irA('ajustes');
        window.L.foco.enfocar(window.L.foco.porClave('ajcat:' + c));
      }, cat);
      // The first row of the category shows that its rows have replaced those of the one before,
      // so the search reads the intended list.
      await expect(page.locator('[data-clave="aj:' + cat + ':0"]')).toHaveCount(1);
      await sinEspanol(page);
    }
  });
}
