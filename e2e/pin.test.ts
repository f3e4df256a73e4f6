import type { Page } from '@playwright/test';
import { abrirFixture, claveEnfocada, expect, pulsar, sembrar, test, textoAviso } from './lib';

// The digest of the lock's fixed salt followed by 2468. Written out, so a change of the salt (which
// would void every PIN already stored on a television) fails here.
const DIGESTO_2468 = '609c42d0';

// One opener on the page: the focus must come back to it when a pad closes.
const PAGINA = `<div id="raiz">
  <button class="enfocable" data-clave="pag:abrir" style="position:absolute;left:20px;top:340px;width:140px;height:40px">Abrir</button>
</div>`;

interface Ventana {
  __exitos: number;
  __listos: number;
}

async function preparar(page: Page, pin = ''): Promise<void> {
  await page.clock.install();
  await sembrar(page, { prefs: { pin, animacion: false, bienvenida: true } });
  await abrirFixture(page, PAGINA);
  await page.evaluate(() => {
    const w = window as unknown as Ventana & Window;
    w.__exitos = 0;
    w.__listos = 0;
    w.L.sonido.tocar = () => {};
    w.L.foco.raicesBase = () => [document.getElementById('raiz')!];
    w.L.foco.enfocar(w.L.foco.porClave('pag:abrir'), { instantaneo: true });
  });
}

const pedir = (page: Page, motivo: string) =>
  page.evaluate((m) => {
    const w = window as unknown as Ventana & Window;
    w.L.seguridad.pedir(m, () => w.__exitos++);
  }, motivo);
const exitos = (page: Page) => page.evaluate(() => (window as unknown as Ventana).__exitos);
const listos = (page: Page) => page.evaluate(() => (window as unknown as Ventana).__listos);
const pinGuardado = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('nubeta.prefs') || '{}').pin as unknown);

const capa = (page: Page) => page.locator('.modal-capa.visible');
const ayuda = (page: Page) => capa(page).locator('.pin-ayuda');
const llenos = (page: Page) => capa(page).locator('.pin-punto.lleno');

/** Types the digits with the remote's number keys. */
async function teclear(page: Page, digitos: string): Promise<void> {
  for (const c of digitos) await page.keyboard.press(c);
}

test.describe('setting a PIN', () => {
  test('typed twice with confirmation; a mismatch starts over; only a digest is stored', async ({ page }) => {
    await preparar(page);
    await page.evaluate(() => {
      const w = window as unknown as Ventana & Window;
      w.L.seguridad.definir(() => w.__listos++);
    });
    await expect(capa(page).locator('.modal--pin .modal-titulo')).toHaveText('Nuevo PIN');
    await expect(capa(page).locator('.modal-icono svg')).toHaveCount(1);
    await expect(ayuda(page)).toHaveText('Elige 4 números que recuerdes');
    expect(await claveEnfocada(page)).toBe('pin:5');

    await teclear(page, '13');
    await expect(llenos(page)).toHaveCount(2);
    await page.keyboard.press('Backspace');
    await expect(llenos(page)).toHaveCount(1);
    // Backspace deleted a digit instead of going back.
    await expect(capa(page)).toHaveCount(1);
    await teclear(page, '579');
    await expect(ayuda(page)).toHaveText('Escríbelo otra vez para confirmar');
    await expect(llenos(page)).toHaveCount(0);

    await teclear(page, '1578');
    await expect(ayuda(page)).toHaveText('No coinciden. Empieza de nuevo');
    await expect(ayuda(page)).toHaveClass(/\berror\b/);
    await expect(ayuda(page)).toHaveCSS('color', 'rgb(255, 107, 94)');
    await teclear(page, '1579');
    await expect(ayuda(page)).toHaveText('Escríbelo otra vez para confirmar');
    expect(await pinGuardado(page)).toBe('');

    await teclear(page, '1579');
    await expect(capa(page)).toHaveCount(0);
    await expect.poll(() => textoAviso(page)).toBe('PIN guardado');
    expect(await listos(page)).toBe(1);
    expect(await pinGuardado(page)).toMatch(/^[0-9a-f]{8}$/);
    expect(await page.evaluate(() => localStorage.getItem('nubeta.prefs'))).not.toContain('1579');
    expect(await claveEnfocada(page)).toBe('pag:abrir');
  });
});

test.describe('asking for the PIN', () => {
  test.beforeEach(async ({ page }) => preparar(page, DIGESTO_2468));

  test('a wrong PIN shakes and clears the dots; the right one, on the keypad, runs the continuation once', async ({
    page,
  }) => {
    await pedir(page, 'Para entrar a Configuración');
    await expect(capa(page).locator('.modal-titulo')).toHaveText('Escribe tu PIN');
    await expect(ayuda(page)).toHaveText('Para entrar a Configuración');
    const ancho = await capa(page)
      .locator('.modal--pin')
      .evaluate((e) => (e as HTMLElement).offsetWidth / window.L.rem());
    expect(ancho).toBeCloseTo(30, 1);

    await teclear(page, '1111');
    await expect(ayuda(page)).toHaveText('PIN incorrecto, intenta otra vez');
    await expect(capa(page).locator('.pin-puntos')).toHaveClass(/\bsacude\b/);
    await expect(llenos(page)).toHaveCount(0);
    await teclear(page, '2222');
    await expect(llenos(page)).toHaveCount(0);
    await teclear(page, '3333');
    await expect(ayuda(page)).toHaveText('PIN incorrecto. ¿Lo olvidaste? Pide ayuda a Grupo Nubeta.');
    expect(await exitos(page)).toBe(0);

    // 2, 4, 6, 8 with the arrows and OK, starting from 5.
    const recorrido: (['arriba' | 'abajo' | 'izq' | 'der', number] | 'ok')[] = [
      ['arriba', 1],
      'ok',
      ['abajo', 1],
      ['izq', 1],
      'ok',
      ['der', 2],
      'ok',
      ['abajo', 1],
      ['izq', 1],
    ];
    const visitadas: (string | null)[] = [];
    for (const paso of recorrido) {
      if (paso === 'ok') await pulsar(page, 'ok');
      else {
        await pulsar(page, paso[0], paso[1]);
        visitadas.push(await claveEnfocada(page));
      }
    }
    expect(visitadas).toEqual(['pin:2', 'pin:5', 'pin:4', 'pin:6', 'pin:9', 'pin:8']);
    await expect(llenos(page)).toHaveCount(3);
    await pulsar(page, 'ok');
    await expect(capa(page)).toHaveCount(0);
    await expect.poll(() => exitos(page)).toBe(1);
    expect(await claveEnfocada(page)).toBe('pag:abrir');
    // The lock is open now: the next request runs at once, without a second run of the first.
    await pedir(page, 'Para ver la información de la app');
    expect(await exitos(page)).toBe(2);
    await expect(page.locator('.modal-capa')).toHaveCount(0);
  });

  for (const [nombre, cerrar] of [
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    [
      'the cancel key',
      async (page: Page) => {
        await pulsar(page, 'abajo', 2);
        await pulsar(page, 'izq');
        expect(await claveEnfocada(page)).toBe('pin:cancelar');
        await pulsar(page, 'ok');
      },
    ],
  ] as const) {
    test(`${nombre} closes the pad and the continuation never runs`, async ({ page }) => {
      await pedir(page, 'Para desinstalar Alfa');
      await teclear(page, '246');
      await expect(llenos(page)).toHaveCount(3);
      await cerrar(page);
      await expect(capa(page)).toHaveCount(0);
      expect(await claveEnfocada(page)).toBe('pag:abrir');
      // Digits after the close reach no pad.
      await teclear(page, '8');
      await page.clock.runFor(5_000);
      expect(await exitos(page)).toBe(0);
      await expect(page.locator('.modal-capa')).toHaveCount(0);
      expect(await pinGuardado(page)).toBe(DIGESTO_2468);
    });
  }

  test('stays open for five minutes, then asks again; bloquear closes it at once', async ({ page }) => {
    await pedir(page, 'Para abrir los ajustes de Android');
    await teclear(page, '2468');
    await expect.poll(() => exitos(page)).toBe(1);

    await page.clock.fastForward(290_000);
    await pedir(page, 'Para abrir los ajustes de Android');
    expect(await exitos(page)).toBe(2);
    await expect(page.locator('.modal-capa')).toHaveCount(0);

    await page.clock.fastForward(15_000);
    await pedir(page, 'Para abrir los ajustes de Android');
    await expect(capa(page)).toHaveCount(1);
    expect(await exitos(page)).toBe(2);
    await teclear(page, '2468');
    await expect.poll(() => exitos(page)).toBe(3);

    await page.evaluate(() => window.L.seguridad.bloquear());
    await pedir(page, 'Para entrar a Configuración');
    await expect(capa(page)).toHaveCount(1);
    expect(await exitos(page)).toBe(3);
  });

  test('after five wrong PINs digits are refused while the time left counts down; then the right PIN opens', async ({
    page,
  }) => {
    await pedir(page, 'Para entrar a Configuración');
    for (const intento of ['1111', '2222', '3333', '4444']) {
      await teclear(page, intento);
      await expect(llenos(page)).toHaveCount(0);
      await expect(ayuda(page)).toHaveClass(/\berror\b/);
    }
    await teclear(page, '5555');
    await expect(ayuda(page)).toHaveText('Demasiados intentos. Espera 30 s');
    await expect(ayuda(page)).toHaveCSS('color', 'rgb(255, 107, 94)');

    // The remote's digits and the keypad's are both refused, the right PIN too.
    await teclear(page, '2468');
    await pulsar(page, 'ok');
    await expect(llenos(page)).toHaveCount(0);
    await page.clock.runFor(10_000);
    await expect(ayuda(page)).toHaveText('Demasiados intentos. Espera 20 s');
    await teclear(page, '2468');
    await expect(llenos(page)).toHaveCount(0);
    expect(await exitos(page)).toBe(0);

    await page.clock.runFor(20_000);
    await expect(ayuda(page)).toHaveText('Para entrar a Configuración');
    await expect(ayuda(page)).not.toHaveClass(/\berror\b/);
    await teclear(page, '2468');
    await expect.poll(() => exitos(page)).toBe(1);
    await expect(capa(page)).toHaveCount(0);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('nubeta.intentosPin')!))).toMatchObject({
      fallos: 0,
    });
  });

  test('removing the PIN asks for it, then every operation runs without a dialog', async ({ page }) => {
    await page.evaluate(() => {
      const w = window as unknown as Ventana & Window;
      w.L.seguridad.quitar(() => w.__listos++);
    });
    await expect(ayuda(page)).toHaveText('Escribe tu PIN para quitarlo');
    await teclear(page, '2468');
    await expect.poll(() => listos(page)).toBe(1);
    await expect(capa(page)).toHaveCount(0);
    expect(await textoAviso(page)).toBe('PIN desactivado');
    expect(await pinGuardado(page)).toBe('');

    await page.evaluate(() => window.L.seguridad.bloquear());
    await pedir(page, 'Para entrar a Configuración');
    expect(await exitos(page)).toBe(1);
    await expect(page.locator('.modal-capa')).toHaveCount(0);
  });
});
