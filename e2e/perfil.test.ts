import type { Page } from '@playwright/test';
import { abrirFixture, claveEnfocada, expect, pulsar, sembrar, test, textoAviso } from './lib';

// The "Mi perfil" editor as a person reaches it: from the profile button of an open side menu, then
// only arrows, OK, typing and Back. The test plays the shell's part: it builds the menu and repaints it
// on "perfil".
const COLORES = ['azul', 'noche', 'morado', 'verde', 'rosa', 'naranja'];
const ACCESORIOS = ['lentes', 'audifonos', 'gorra', 'corona', 'sombrero', 'mono'];

async function preparar(page: Page): Promise<void> {
  await sembrar(page, { prefs: { bienvenida: true, animacion: false } });
  await abrirFixture(page, '<nav id="menu"></nav>');
  await page.evaluate(() => {
    const { L } = window;
    L.sonido.tocar = () => {};
    const raiz = document.getElementById('menu')!;
    const menu = L.NavigationBar(raiz, {
      destinos: [{ id: 'inicio', texto: 'Inicio', icono: 'inicio' }],
      alElegir: () => {},
      alAbrirApp: () => {},
    });
    menu.pintar('inicio');
    L.on('perfil', () => menu.pintar('inicio'));
    L.foco.raicesBase = () => [raiz];
    L.foco.alBorde = () => false;
    raiz.classList.add('abierto');
    L.foco.enfocar(L.foco.porClave('nav:perfil'), { instantaneo: true });
  });
}

/** OK on the profile button, then the dialog in place with the focus in the name field. */
async function abrirEditor(page: Page): Promise<void> {
  await pulsar(page, 'ok');
  await expect(page.locator('.modal-capa.visible')).toHaveCSS('opacity', '1');
  await expect(page.locator('.modal-titulo')).toHaveText('Mi perfil');
  // A text field shows its focus on its box, so it is asked of the focus engine itself.
  expect(await page.evaluate(() => window.L.foco.actual?.getAttribute('data-clave'))).toBe('perfil:nombre');
  await expect(page.locator('.perfil-campo')).toHaveClass(/enfocado/);
}

/** Moves sideways along a row of keys `prefijo` + id until `meta` is focused. */
async function irHasta(page: Page, prefijo: string, fila: string[], meta: string): Promise<void> {
  for (let i = 0; i < fila.length; i++) {
    const clave = (await claveEnfocada(page)) || '';
    expect(clave.startsWith(prefijo), `focus ${clave} in the row ${prefijo}`).toBe(true);
    const desde = fila.indexOf(clave.slice(prefijo.length));
    const hasta = fila.indexOf(meta);
    if (desde === hasta) return;
    await pulsar(page, desde < hasta ? 'der' : 'izq');
  }
  expect(await claveEnfocada(page)).toBe(prefijo + meta);
}

const dibujos = (page: Page, donde: string) =>
  page.locator(donde + ' .avatar-accesorios > g').evaluateAll((gs) => gs.map((g) => g.getAttribute('class')));
const almacenado = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('nubeta.prefs') || '{}').perfil ?? null);

test.describe('the "Mi perfil" editor', () => {
  test.beforeEach(async ({ page }) => preparar(page));

  test('a name, a colour and accessories chosen with the remote are saved and shown', async ({ page }) => {
    await abrirEditor(page);
    await expect(page.locator('.perfil-vista-nombre')).toHaveText('Sin nombre');
    await page.keyboard.type('Ana');
    await expect(page.locator('.perfil-vista-nombre')).toHaveText('Ana');

    await pulsar(page, 'abajo');
    await irHasta(page, 'perfil:color:', COLORES, 'verde');
    await pulsar(page, 'ok');
    expect(await claveEnfocada(page)).toBe('perfil:color:verde');
    await expect(page.locator('.perfil-color.activo')).toHaveAttribute('data-clave', 'perfil:color:verde');
    await expect(page.locator('.perfil-vista .avatar-fondo')).toHaveCSS('background-image', /61, 214, 160/);

    await pulsar(page, 'abajo');
    for (const id of ['gorra', 'corona', 'lentes']) {
      await irHasta(page, 'perfil:acc:', ACCESORIOS, id);
      await pulsar(page, 'ok');
      expect(await claveEnfocada(page)).toBe('perfil:acc:' + id);
    }
    // The crown took the cap's place on the head.
    const activos = page.locator('.perfil-acc.activo');
    await expect(activos).toHaveCount(2);
    expect(await activos.evaluateAll((es) => es.map((e) => e.getAttribute('data-clave')))).toEqual([
      'perfil:acc:lentes',
      'perfil:acc:corona',
    ]);
    expect(await dibujos(page, '.perfil-vista')).toEqual(['acc-lentes', 'acc-corona']);
    expect(await almacenado(page)).toBeNull();

    await pulsar(page, 'abajo');
    await irHasta(page, 'modal:', ['0', '1'], '0');
    await expect(page.locator('.enfocado .boton-texto')).toHaveText('Guardar');
    await pulsar(page, 'ok');
    await expect(page.locator('.modal-capa')).toHaveCount(0);
    expect(await textoAviso(page)).toBe('¡Listo, Ana!');
    expect(await almacenado(page)).toEqual({
      nombre: 'Ana',
      color: 'verde',
      accesorios: ['corona', 'lentes'],
    });
    await expect(page.locator('#menu .nav-perfil-nombre')).toHaveText('Ana');
    await expect(page.locator('[data-clave="nav:perfil"]')).toHaveAttribute('aria-label', 'Mi perfil: Ana');
    expect(await dibujos(page, '#menu')).toEqual(['acc-lentes', 'acc-corona']);
    expect(await claveEnfocada(page)).toBe('nav:perfil');
  });

  test('the chosen colour wears a check, and only the focused swatch wears the ring', async ({ page }) => {
    await abrirEditor(page);
    await pulsar(page, 'abajo');
    await irHasta(page, 'perfil:color:', COLORES, 'morado');
    await pulsar(page, 'ok');
    await pulsar(page, 'der');
    expect(await claveEnfocada(page)).toBe('perfil:color:verde');
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const marcas = await page.locator('.perfil-color').evaluateAll((es) =>
      es.map((e) => ({
        clave: e.getAttribute('data-clave'),
        anillo: getComputedStyle(e, '::after').opacity,
        check: getComputedStyle(e, '::before').content !== 'none',
      })),
    );
    expect(marcas.filter((m) => m.anillo !== '0')).toEqual([
      { clave: 'perfil:color:verde', anillo: '1', check: false },
    ]);
    expect(marcas.filter((m) => m.check)).toEqual([
      { clave: 'perfil:color:morado', anillo: '0', check: true },
    ]);
  });

  test('Back after changes closes it and keeps everything as it was', async ({ page }) => {
    await abrirEditor(page);
    await page.keyboard.type('Beto');
    await pulsar(page, 'abajo');
    await pulsar(page, 'ok');
    await pulsar(page, 'abajo');
    await pulsar(page, 'ok');
    await page.keyboard.press('Escape');
    await expect(page.locator('.modal-capa')).toHaveCount(0);
    expect(await almacenado(page)).toBeNull();
    await expect(page.locator('#menu .nav-perfil-nombre')).toHaveText('Mi perfil');
    expect(await dibujos(page, '#menu')).toEqual([]);
    expect(await claveEnfocada(page)).toBe('nav:perfil');
  });

  test('a name written as markup is shown as text everywhere', async ({ page }) => {
    const dialogos: string[] = [];
    page.on('dialog', (d) => {
      dialogos.push(d.message());
      void d.dismiss();
    });
    await abrirEditor(page);
    await page.keyboard.type('<img src=x onerror=alert(1)>');
    // The field keeps the first 20 characters, as it would on the TV.
    const nombre = '<img src=x onerror=a';
    await expect(page.locator('.perfil-vista-nombre')).toHaveText(nombre);
    await pulsar(page, 'abajo', 3);
    await irHasta(page, 'modal:', ['0', '1'], '0');
    await pulsar(page, 'ok');
    await expect(page.locator('.modal-capa')).toHaveCount(0);
    expect(await textoAviso(page)).toBe('¡Listo, ' + nombre + '!');
    await expect(page.locator('#menu .nav-perfil-nombre')).toHaveText(nombre);
    expect(await page.locator('img:not(.avatar-logo)').count()).toBe(0);
    expect(dialogos).toEqual([]);
  });
});
