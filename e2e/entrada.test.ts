// The remote on the launcher page: OK on release, the long press, held arrows, moving a favourite, the
// pointer, and Back, Menu and Home by state. A fake host records what reached it.
import type { Page } from '@playwright/test';
import {
  appsDePrueba,
  bajarHasta,
  claveEnfocada,
  espiarSonidos,
  expect,
  hostFalso,
  llamadas,
  pulsar,
  sembrar,
  sonidos,
  test,
  textoAviso,
} from './lib';

const HOST = {
  obtenerApps: appsDePrueba(6),
  hayTienda: true,
  abrirApp: true,
  desinstalar: null,
  infoApp: null,
};

async function abrir(page: Page, guardados: Record<string, unknown> = {}): Promise<void> {
  await hostFalso(page, HOST);
  await sembrar(page, { prefs: { animacion: false, bienvenida: true }, ...guardados });
  await page.goto('./');
  await expect(page.locator('[data-clave="fila:p.01"]')).toHaveClass(/enfocado/);
  await espiarSonidos(page);
}

const operaciones = async (page: Page) => (await llamadas(page)).map((l) => l[0]);
const dialogo = (page: Page) => page.locator('.modal-capa');

test.describe('OK', () => {
  test('a short press acts on release: the app opens with its own sound and no extra confirmation', async ({
    page,
  }) => {
    await abrir(page);
    await page.keyboard.down('Enter');
    expect(await operaciones(page)).not.toContain('abrirApp');
    await expect(page.locator('[data-clave="fila:p.01"]')).toHaveClass(/presionado/);
    await page.keyboard.up('Enter');
    expect((await llamadas(page)).filter((l) => l[0] === 'abrirApp')).toEqual([['abrirApp', 'p.01']]);
    expect(await sonidos(page)).toEqual(['abrir']);
  });

  test('a 600 ms hold opens the options while held, and the release then does nothing', async ({ page }) => {
    await abrir(page);
    await page.keyboard.down('Enter');
    await expect(dialogo(page)).toBeVisible();
    await expect(page.locator('.modal-titulo')).toHaveText('App 01');
    await page.keyboard.up('Enter');
    expect(await operaciones(page)).not.toContain('abrirApp');
    expect(await sonidos(page)).toEqual(['confirmar']);
  });

  test('a disabled element answers with the error sound and its reason', async ({ page }) => {
    await abrir(page);
    await page.evaluate(() => {
      const t = window.L.foco.actual!;
      t.classList.add('deshabilitado');
      t._motivo = 'Sin permiso';
    });
    await pulsar(page, 'ok');
    expect(await sonidos(page)).toEqual(['error']);
    expect(await textoAviso(page)).toBe('Sin permiso');
    expect(await operaciones(page)).not.toContain('abrirApp');
  });
});

test.describe('held arrows', () => {
  test('auto-repeats move once per drawn frame, the extra ones dropped, not queued; the release drops the waiting one', async ({
    page,
  }) => {
    await abrir(page);
    const claves = await page.evaluate(async () => {
      const tecla = (tipo: string, repeat: boolean) => {
        const ev = new KeyboardEvent(tipo, { key: 'ArrowRight', repeat, bubbles: true, cancelable: true });
        Object.defineProperty(ev, 'keyCode', { get: () => 39 });
        document.dispatchEvent(ev);
      };
      const clave = () => window.L.foco.actual!.getAttribute('data-clave');
      const cuadro = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
      const vistas: (string | null)[] = [];
      // A burst, as repeats queued behind a slow frame arrive: one move, at the frame.
      for (let i = 0; i < 5; i++) tecla('keydown', true);
      vistas.push(clave());
      await cuadro();
      vistas.push(clave());
      tecla('keydown', true);
      await cuadro();
      vistas.push(clave());
      // Repeats with the release behind them: the key is up before their frame.
      for (let i = 0; i < 3; i++) tecla('keydown', true);
      tecla('keyup', false);
      await cuadro();
      await cuadro();
      vistas.push(clave());
      return vistas;
    });
    expect(claves).toEqual(['fila:p.01', 'fila:p.02', 'fila:p.03', 'fila:p.03']);
  });

  test('distinct presses are never dropped', async ({ page }) => {
    await abrir(page);
    await page.evaluate(() => {
      for (let i = 0; i < 3; i++) {
        const ev = new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true });
        Object.defineProperty(ev, 'keyCode', { get: () => 39 });
        document.dispatchEvent(ev);
      }
    });
    expect(await claveEnfocada(page)).toBe('fila:p.04');
  });
});

test.describe('favourites from the options dialog', () => {
  test('a moved favourite shows it is moving until Back, and its hint never covers it', async ({ page }) => {
    await abrir(page, { favoritas: ['p.01', 'p.02', 'p.03'] });
    await pulsar(page, 'der');
    await page.keyboard.press('m');
    await page.getByRole('button', { name: 'Cambiar de lugar' }).waitFor();
    await bajarHasta(page, 'Cambiar de lugar');
    await pulsar(page, 'ok');
    const tile = page.locator('[data-clave="fila:p.02"]');
    const marcas = () =>
      tile.evaluate((e) => {
        const sup = e.querySelector('.tarjeta-sup')!;
        return [getComputedStyle(sup, '::before').content, getComputedStyle(sup, '::after').content];
      });
    await expect(page.locator('#aviso')).toHaveCSS('opacity', '1');
    const [aviso, caja] = await Promise.all([
      page.locator('#aviso').boundingBox(),
      tile.evaluate((e) => {
        const r = e.getBoundingClientRect();
        const pie = e.querySelector('.tarjeta-pie')!.getBoundingClientRect();
        return { y: r.top, bajo: Math.max(r.bottom, pie.bottom) };
      }),
    ]);
    expect(aviso!.y + aviso!.height <= caja.y || aviso!.y >= caja.bajo, 'the hint clear of the tile').toBe(
      true,
    );
    // The hint leaves; the tile's marks stay.
    await expect.poll(() => textoAviso(page), { timeout: 6000 }).toBe('');
    await expect(tile).toHaveClass(/moviendo/);
    expect(await marcas()).toEqual(['"◀"', '"▶"']);
    await page.keyboard.press('Escape');
    await expect(tile).not.toHaveClass(/moviendo/);
    expect(await marcas()).toEqual(['none', 'none']);
    await expect(page.locator('body')).not.toHaveClass(/moviendo-favorita/);
  });

  test('are added, moved with the arrows and settled with OK', async ({ page }) => {
    await abrir(page, { favoritas: ['p.01', 'p.02', 'p.03'] });
    await pulsar(page, 'der');
    await page.keyboard.down('Enter');
    await expect(dialogo(page)).toBeVisible();
    await page.keyboard.up('Enter');
    await page.getByRole('button', { name: 'Cambiar de lugar' }).waitFor();
    await bajarHasta(page, 'Cambiar de lugar');
    await pulsar(page, 'ok');
    expect(await textoAviso(page)).toBe('Usa ◀ ▶ para moverla y OK para terminar');
    await expect(page.locator('[data-clave="fila:p.02"]')).toHaveClass(/moviendo/);
    await sonidos(page);
    await pulsar(page, 'der');
    expect(await page.evaluate(() => window.L.estado.favoritas)).toEqual(['p.01', 'p.03', 'p.02']);
    await expect(page.locator('[data-clave="fila:p.02"]')).toHaveClass(/moviendo/);
    expect(await claveEnfocada(page)).toBe('fila:p.02');
    await pulsar(page, 'der');
    expect(await sonidos(page)).toEqual(['der', 'error']);
    await pulsar(page, 'ok');
    expect(await textoAviso(page)).toBe('Listo');
    await expect(page.locator('.moviendo')).toHaveCount(0);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('nubeta.favoritas')!))).toEqual([
      'p.01',
      'p.03',
      'p.02',
    ]);
  });

  test('a non-favourite is added and shows first in the row', async ({ page }) => {
    await abrir(page);
    await pulsar(page, 'der', 3);
    await page.keyboard.press('m');
    await page.getByRole('button', { name: 'Agregar a favoritas' }).waitFor();
    await expect(page.getByRole('button', { name: 'Cambiar de lugar' })).toHaveCount(0);
    await bajarHasta(page, 'Agregar a favoritas');
    await pulsar(page, 'ok');
    expect(await textoAviso(page)).toBe('Agregada a favoritas');
    await expect(page.locator('.pista .enfocable').first()).toHaveAttribute('data-clave', 'fila:p.04');
    expect(await claveEnfocada(page)).toBe('fila:p.04');
  });

  test('hiding an app takes it away, names it, and puts the focus on the first tile', async ({ page }) => {
    await abrir(page);
    await pulsar(page, 'der');
    await page.keyboard.press('m');
    await page.getByRole('button', { name: 'Ocultar app' }).waitFor();
    await bajarHasta(page, 'Ocultar app');
    await pulsar(page, 'ok');
    expect(await textoAviso(page)).toBe('App 02 se ocultó. Puedes volver a mostrarla en Configuración.');
    await expect(page.locator('[data-clave="fila:p.02"]')).toHaveCount(0);
    await expect.poll(() => claveEnfocada(page)).toBe('fila:p.01');
  });
});

test.describe('Back, Menu and Home', () => {
  test('Menu with a dialog open closes it silently, like Back does with its sound', async ({ page }) => {
    await abrir(page);
    await page.keyboard.press('m');
    await expect(dialogo(page)).toBeVisible();
    await sonidos(page);
    await page.keyboard.press('m');
    await expect(dialogo(page)).toHaveCount(0);
    expect(await sonidos(page)).toEqual([]);
    expect(await claveEnfocada(page)).toBe('fila:p.01');
    await page.keyboard.press('m');
    await page.keyboard.press('Escape');
    await expect(dialogo(page)).toHaveCount(0);
    expect(await sonidos(page)).toEqual(['confirmar', 'atras']);
  });

  test('Back on a Home tile other than the first goes to the first one', async ({ page }) => {
    await abrir(page);
    await pulsar(page, 'der', 2);
    await page.keyboard.press('Escape');
    expect(await claveEnfocada(page)).toBe('fila:p.01');
  });

  test('Home closes every layer, also one whose close hook keeps it open, and always finishes', async ({
    page,
  }) => {
    await abrir(page);
    const resultado = await page.evaluate(() => {
      const { foco } = window.L;
      const terco = document.createElement('div');
      document.body.append(terco);
      foco.abrirCapa(terco, null, () => {});
      const m = window.L.ModalDialog({ titulo: 'Encima', botones: [{ texto: 'Vale' }] });
      window.NubetaOS!.inicio!();
      return [m.cerrado, foco.capaAbierta()?.raiz === terco];
    });
    expect(resultado).toEqual([true, true]);
  });

  test('Home with only dialogs open closes them all and lands on Home', async ({ page }) => {
    await abrir(page);
    await pulsar(page, 'der', 2);
    await page.evaluate(() => {
      window.L.ModalDialog({ titulo: 'Uno', botones: [{ texto: 'Vale' }] });
      window.L.ModalDialog({ titulo: 'Dos', botones: [{ texto: 'Vale' }] });
      window.NubetaOS!.inicio!();
    });
    await expect(dialogo(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.L.foco.capaAbierta())).toBeNull();
    expect(await claveEnfocada(page)).toBe('fila:p.01');
  });
});

test.describe('pointer', () => {
  test('a click focuses and activates; a right click opens the options', async ({ page }) => {
    await abrir(page);
    await page.locator('[data-clave="fila:p.03"] .tarjeta-sup').click();
    expect((await llamadas(page)).filter((l) => l[0] === 'abrirApp')).toEqual([['abrirApp', 'p.03']]);
    await page.locator('[data-clave="fila:p.04"] .tarjeta-sup').click({ button: 'right' });
    await expect(page.locator('.modal-titulo')).toHaveText('App 04');
    await expect(page.locator('body')).toHaveClass(/con-raton/);
    await page.keyboard.press('ArrowDown');
    await expect(page.locator('body')).not.toHaveClass(/con-raton/);
  });
});
