/*
 * Exercises the side menu on a bare page, through its markup, computed styles, focus and reported
 * choices. Every test starts with preparar, which loads the fake apps, builds the menu and leaves
 * it on window beside a list of the choices made, where later calls into the page can reach both.
 * Tests that need the menu open then call abrir, which also puts the focus on the Home item; the
 * others look at the closed menu. Sizes are divided by the launcher's rem, so the expected numbers
 * do not depend on the viewport.
 */
import type { Page } from '@playwright/test';
import { abrirFixture, claveEnfocada, expect, hostFalso, pulsar, sembrar, test } from './lib';

// The side menu on a page of its own: the test builds it with the launcher's component and plays the
// shell's part (what a choice does, which element is the menu, when it opens).
const DESTINOS = [
  { id: 'buscar', texto: 'Buscar', icono: 'buscar' },
  { id: 'inicio', texto: 'Inicio', icono: 'inicio' },
  { id: 'grupo', texto: 'Grupo Nubeta', icono: 'grupo' },
  { id: 'cine', texto: 'Cine y series', icono: 'cine' },
  { id: 'apps', texto: 'Mis aplicaciones', icono: 'apps' },
  { id: 'centro', texto: 'Centro de apps', icono: 'centro' },
  { id: 'ajustes', texto: 'Configuración', icono: 'ajustes' },
] as const;

// The first icon loads, the second fails (its initial must show); the rest only fill the list.
const APPS = [
  { paquete: 'app.con.icono', nombre: 'Nubeta', tieneBanner: false, urlDemoIcono: 'img/logo-160.png' },
  { paquete: 'app.sin.icono', nombre: 'netflix', tieneBanner: false, urlDemoIcono: 'img/no-existe.png' },
  ...Array.from({ length: 14 }, (_, i) => ({
    paquete: 'app.' + i,
    nombre: 'App ' + i,
    tieneBanner: false,
    urlDemoIcono: 'img/logo-160.png',
  })),
];

/**
 * Names what preparar leaves on the page's window, so that separate evaluate calls can share it
 * with types.
 */
interface Ventana {
  __menu: ReturnType<Window['L']['NavigationBar']>;
  /**
   * One row per choice, in order: 'elegir' with a destination id, or 'abrir' with a package and
   * the key of the item pressed.
   */
  __elegidos: unknown[][];
}

/**
 * Host and stored favourites come before the fixture opens, so the launcher's code finds them when
 * it loads. Inside the page the apps are loaded before the menu is painted, since the favourites
 * need their names and icons.
 */
async function preparar(page: Page, favoritas: string[]): Promise<void> {
  await hostFalso(page, { obtenerApps: JSON.stringify(APPS) });
  await sembrar(page, { favoritas, prefs: { bienvenida: true, animacion: false } });
  await abrirFixture(page, '<nav id="menu"></nav>');
  // The function runs in the browser and cannot see this module's constants, so the destinations
  // travel as an argument.
  await page.evaluate((destinos) => {
    const w = window as unknown as Ventana & Window;
    const { L } = w;
    L.sonido.tocar = () => {};
    L.cargarApps();
    const raiz = document.getElementById('menu')!;
    w.__elegidos = [];
    w.__menu = L.NavigationBar(raiz, {
      destinos,
      // Choices are only recorded. Nothing navigates or closes the menu, which lets a test go on
      // walking after pressing OK.
      alElegir: (id) => w.__elegidos.push(['elegir', id]),
      alAbrirApp: (paquete, item) => w.__elegidos.push(['abrir', paquete, item.getAttribute('data-clave')]),
    });
    w.__menu.pintar('inicio');
    // Limits the search for focusable items to the menu, the only thing on this page the remote
    // should walk.
    L.foco.raicesBase = () => [raiz];
    L.foco.alBorde = () => false;
  }, DESTINOS);
}

/** Opens the menu as the shell does: the two classes, then the current item focused. */
async function abrir(page: Page, reducido = false): Promise<void> {
  // Passing the flag to toggle sets or removes the class outright. It goes on before the menu
  // opens, so the opening itself already follows the reduced-motion rules.
  await page.evaluate((reducido) => {
    const { L } = window;
    document.documentElement.classList.toggle('movimiento-reducido', reducido);
    document.getElementById('menu')!.classList.add('abierto');
    document.body.classList.add('lateral-abierto');
    L.foco.enfocar(L.foco.porClave('nav:inicio'), { instantaneo: true });
  }, reducido);
  // Waits for the menu to be fully opaque, so that what follows does not act on one still fading
  // in.
  await expect(page.locator('#menu')).toHaveCSS('opacity', '1');
}

/**
 * All sixteen apps are favourites, more than the twelve the menu shows. The visible ones are
 * therefore the two with special icons and app.0 to app.9.
 */
const FAVORITAS = ['app.con.icono', 'app.sin.icono', ...APPS.slice(2).map((a) => a.paquete)];

test.describe('repainting the side menu', () => {
  // What a repaint writes into the menu, recorded by a MutationObserver on its root.
  const repintar = (page: Page, cambio: 'nada' | 'favorita' | 'perfil', actual: string) =>
    page.evaluate(
      ({ cambio, actual }) => {
        const w = window as unknown as Ventana & Window;
        const { L } = w;
        // slice makes a new, shorter array without the first favourite. Fifteen remain, so the
        // menu still fills its twelve places.
        if (cambio === 'favorita') L.estado.favoritas = L.estado.favoritas.slice(1);
        if (cambio === 'perfil') L.estado.prefs.perfil = { nombre: 'Ana', color: 'rosa', accesorios: [] };
        // The callback is empty because the records are collected by hand. takeRecords empties the
        // queue in the same turn as pintar, before the browser would deliver them to the callback.
        const obs = new MutationObserver(() => {});
        obs.observe(document.getElementById('menu')!, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        w.__menu.pintar(actual);
        const registros = obs.takeRecords();
        obs.disconnect();
        // DOM nodes cannot be returned from the page, so each record is reduced to plain values.
        // Text nodes have no key and give null.
        return registros.map((r) => ({
          tipo: r.type,
          atributo: r.attributeName,
          clave: r.target instanceof Element ? r.target.getAttribute('data-clave') : null,
        }));
      },
      { cambio, actual },
    );

  test('without changes only the class of the two destination items changes', async ({ page }) => {
    await preparar(page, FAVORITAS);
    await abrir(page);
    // The expected order is the old destination losing its mark, then the new one gaining it. Any
    // further record would mean that the repaint rewrote something unchanged.
    expect(await repintar(page, 'nada', 'buscar')).toEqual([
      { tipo: 'attributes', atributo: 'class', clave: 'nav:inicio' },
      { tipo: 'attributes', atributo: 'class', clave: 'nav:buscar' },
    ]);
    // Painting the same destination again must write nothing at all, not even the same class
    // value.
    expect(await repintar(page, 'nada', 'buscar')).toEqual([]);
    // A view that is not a destination only takes the mark away.
    expect(await repintar(page, 'nada', 'mitv')).toEqual([
      { tipo: 'attributes', atributo: 'class', clave: 'nav:buscar' },
    ]);
    expect(await claveEnfocada(page)).toBe('nav:inicio');
    // A rebuild would leave the focus pointing at a node removed from the page. Being connected
    // shows that the focused element survived all three repaints.
    expect(await page.evaluate(() => window.L.foco.actual!.isConnected)).toBe(true);
  });

  // Both changes alter the content of the menu, so moving a class is not enough and nodes must be
  // replaced. The favourites case drops app.con.icono, which makes app.sin.icono the first; the
  // profile case leaves the favourites alone and changes the name from its default to Ana.
  for (const cambio of ['favorita', 'perfil'] as const) {
    test(`a change of ${cambio === 'favorita' ? 'favourites' : 'profile'} rebuilds it`, async ({ page }) => {
      await preparar(page, FAVORITAS);
      const registros = await repintar(page, cambio, 'inicio');
      expect(registros.filter((r) => r.tipo === 'childList').length).toBeGreaterThan(0);
      const texto = await page.locator('#menu .nav-perfil-nombre').textContent();
      expect(texto).toBe(cambio === 'perfil' ? 'Ana' : 'Mi perfil');
      await expect(page.locator('#menu .nav-fav')).toHaveCount(12);
      await expect(page.locator('#menu .nav-fav').first()).toHaveAttribute(
        'data-clave',
        cambio === 'favorita' ? 'navfav:app.sin.icono' : 'navfav:app.con.icono',
      );
    });
  }
});

test.describe('how the side menu looks', () => {
  test('closed: a capsule of round icons; labels and favourites built but with no size', async ({ page }) => {
    await preparar(page, FAVORITAS);
    // Everything is measured in a single call, so the numbers all describe the same moment and
    // layout.
    const m = await page.evaluate(() => {
      const r = window.L.rem();
      const caja = (s: string) => document.querySelector(s)!.getBoundingClientRect();
      const raiz = caja('#menu');
      const inicio = caja('[data-clave="nav:inicio"]');
      return {
        ancho: raiz.width / r,
        izquierda: raiz.left / r,
        centro: Math.round(raiz.top + raiz.height / 2 - innerHeight / 2),
        capa: getComputedStyle(document.getElementById('menu')!).zIndex,
        item: [inicio.width / r, inicio.height / r],
        disco: getComputedStyle(document.querySelector('[data-clave="nav:inicio"] .nav-icono')!)
          .backgroundColor,
        textos: Array.from(document.querySelectorAll('#menu .nav-texto, #menu .nav-perfil-textos')).map(
          (e) => e.getBoundingClientRect().width,
        ),
        favoritas: Array.from(document.querySelectorAll('#menu .nav-fav')).map(
          (e) => e.getBoundingClientRect().height,
        ),
        seccion: caja('#menu .nav-seccion').height,
      };
    });
    expect(m.ancho).toBeCloseTo(5.2, 1);
    expect(m.izquierda).toBeCloseTo(1.6, 1);
    expect(Math.abs(m.centro)).toBeLessThanOrEqual(1);
    expect(m.capa).toBe('7');
    expect(m.item[0]).toBeCloseTo(3.6, 1);
    expect(m.item[1]).toBeCloseTo(3.6, 1);
    expect(m.disco).toBe('rgba(255, 255, 255, 0.22)');
    // Seven destinations, twelve favourites and the profile make twenty labels. Checking the count
    // first matters: the set comparison below would not reveal that some were missing.
    expect(m.textos.length).toBe(7 + 12 + 1);
    // Turning the widths into a set leaves a lone 0 only if each label has no width at all.
    expect(new Set(m.textos)).toEqual(new Set([0]));
    expect(m.favoritas.length).toBe(12);
    expect(new Set(m.favoritas)).toEqual(new Set([0]));
    expect(m.seccion).toBe(0);
  });

  test('open: a wide panel over a dim layer, with labels, favourites and initials', async ({ page }) => {
    await preparar(page, FAVORITAS);
    await abrir(page);
    const menu = page.locator('#menu');
    expect(await menu.evaluate((e) => e.getBoundingClientRect().width / window.L.rem())).toBeCloseTo(21, 1);
    await expect(page.locator('[data-clave="nav:cine"] .nav-texto')).toHaveCSS('opacity', '1');
    await expect(page.locator('[data-clave="nav:cine"] .nav-texto')).toHaveText('Cine y series');
    await expect(page.locator('#menu .nav-seccion')).toHaveText('Favoritas');
    await expect(page.locator('#menu .nav-perfil-sub')).toHaveText('Nubeta OS · Editar perfil');
    // This icon fails to load, and the initial that replaces it is a capital although the name is
    // written in lower case. The assertion retries, which gives the failed request time to be
    // noticed.
    await expect(page.locator('[data-clave="navfav:app.sin.icono"] .nav-inicial')).toHaveText('N');
    await expect(page.locator('[data-clave="navfav:app.con.icono"] img')).toHaveJSProperty('complete', true);
    const fav = await page
      .locator('[data-clave="navfav:app.con.icono"]')
      .evaluate((e) => e.getBoundingClientRect().height / window.L.rem());
    expect(fav).toBeCloseTo(3.6, 1);
    // The dim layer is a pseudo-element of the body, which a locator cannot reach, so its style is
    // read through the page.
    const velo = () =>
      page.evaluate(() => {
        const s = getComputedStyle(document.body, '::before');
        return [s.zIndex, s.opacity];
      });
    // Layer 5 lies below the menu's 7, so the dimming covers the page but not the menu. Polling
    // allows for the opacity still changing.
    await expect.poll(velo).toEqual(['5', '0.6']);
  });

  test('the focused item looks focused even when it is the current destination', async ({ page }) => {
    await preparar(page, FAVORITAS);
    await page.evaluate(() => (window.L.estado.prefs.movimiento = false));
    await abrir(page);
    const aspecto = (clave: string) =>
      page.locator(`[data-clave="${clave}"]`).evaluate((e) => {
        const c = getComputedStyle(e);
        return { fondo: c.backgroundColor, texto: c.color };
      });
    // Colours read during a transition would be in-between values, so each comparison waits until
    // no animation is left in the document.
    const quieto = () => page.waitForFunction(() => document.getAnimations().length === 0);
    await quieto();
    const actualEnfocado = await aspecto('nav:inicio');
    // One step down from Home lands on nav:grupo, an item that is focused but not current, to
    // compare with the one that was both.
    await pulsar(page, 'abajo');
    await quieto();
    // The same white pill with dark text as any other focused item…
    expect(actualEnfocado).toEqual(await aspecto('nav:grupo'));
    expect(actualEnfocado.texto).toBe('rgb(8, 10, 16)');
    // …and once the focus has left, the current destination keeps its own light mark.
    expect(await aspecto('nav:inicio')).toEqual({
      fondo: 'rgba(255, 255, 255, 0.12)',
      texto: 'rgb(255, 255, 255)',
    });
  });

  test('with no favourites the section asks for a long OK press', async ({ page }) => {
    await preparar(page, []);
    await abrir(page);
    await expect(page.locator('#menu .nav-seccion')).toHaveText(
      'Mantén OK en una app para agregarla a favoritas',
    );
    await expect(page.locator('#menu .nav-fav')).toHaveCount(0);
  });

  // Each row gives the wording of the test's title, whether motion is reduced and the expected
  // animation name. The computed name remains after the animation ends, so the check does not
  // depend on timing.
  for (const [caso, reducido, animacion] of [
    ['slides in', false, 'nav-entra'],
    ['does not slide in under reduced motion', true, 'none'],
  ] as const) {
    test(`opening ${caso}`, async ({ page }) => {
      await preparar(page, FAVORITAS);
      await abrir(page, reducido);
      await expect(page.locator('#menu')).toHaveCSS('animation-name', animacion);
    });
  }
});

test('the remote walks the open menu, keeps the focus in sight and hands over each choice', async ({
  page,
}) => {
  await preparar(page, FAVORITAS);
  // Without animated scrolling, the focused item is in sight as soon as the key is handled.
  await page.evaluate(() => (window.L.estado.prefs.movimiento = false));
  await abrir(page);
  await pulsar(page, 'abajo', 2);
  expect(await claveEnfocada(page)).toBe('nav:cine');
  await pulsar(page, 'ok');
  // Four steps up from nav:cine pass nav:grupo, nav:inicio and nav:buscar and end on the profile,
  // above the destinations.
  await pulsar(page, 'arriba', 4);
  expect(await claveEnfocada(page)).toBe('nav:perfil');
  // Seven steps cover the destinations, from nav:buscar to nav:ajustes, and twelve more the
  // favourites. The last is app.9, because the two special apps take the first two places.
  await pulsar(page, 'abajo', 7 + 12);
  expect(await claveEnfocada(page)).toBe('navfav:app.9');
  const enVista = await page.evaluate(() => {
    const lista = document.querySelector('#menu .nav-lista')!.getBoundingClientRect();
    const item = window.L.foco.actual!.getBoundingClientRect();
    // The pixel of tolerance absorbs fractional positions. The item has to lie inside the list's
    // own box, since the list is what scrolls.
    return item.top >= lista.top - 1 && item.bottom <= lista.bottom + 1;
  });
  expect(enVista).toBe(true);
  await pulsar(page, 'ok');
  // The rows appear in the order of the presses. An app also hands over its item's key, while a
  // destination gives only its id.
  expect(await page.evaluate(() => (window as unknown as Ventana).__elegidos)).toEqual([
    ['elegir', 'cine'],
    ['abrir', 'app.9', 'navfav:app.9'],
  ]);
});
