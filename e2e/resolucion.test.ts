// The display resolution through real key presses: the chooser from Home's display tool and from both
// Settings rows, a try kept, a try let run out, and every way a try could be left behind (the dialog
// closed, the page hidden, timers that stood still, a host that throws, a reload) still giving the
// previous mode back. The clock is Playwright's: no test waits 20 real seconds.
import type { Page } from '@playwright/test';
import {
  bajarHasta,
  claveEnfocada,
  expect,
  hostFalso,
  llamadas,
  pararReloj,
  pulsar,
  sembrar,
  test,
  textoAviso,
} from './lib';

const ELEGIR =
  'Tu TV permite hasta 4K. La que elijas se usa en Nubeta OS. Para cambiarla en todas las apps, usa los ajustes de pantalla de la TV.';
const cuenta = (n: number) =>
  `La pantalla puede ponerse negra unos segundos mientras cambia. Si no picas nada, regresa sola en ${n} segundos.`;

const dialogo = (page: Page) => page.locator('.modal-capa.visible');
const titulo = (page: Page) => dialogo(page).locator('.modal-titulo');
const texto = (page: Page) => dialogo(page).locator('.modal-texto');
const botones = (page: Page) => dialogo(page).locator('.modal-botones .boton');

/**
 * Opens the preview (the demo bridge stands in for the host) with the saved mode key, and records the
 * display calls it gets in `__llamadas`, still answering them as the demo does.
 */
async function abrir(page: Page, guardada = '', consulta = ''): Promise<void> {
  await page.clock.install();
  if (guardada) await page.addInitScript((k) => localStorage.setItem('demo.resolucion', k), guardada);
  await sembrar(page, { prefs: { animacion: false, bienvenida: true } });
  await page.goto('./' + consulta);
  await expect(page.locator('[data-clave^="fila:"]').first()).toHaveClass(/enfocado/);
  await page.evaluate(() => {
    const w = window as unknown as { __llamadas: unknown[][]; NubetaNative: Record<string, unknown> };
    w.__llamadas = [];
    const n = w.NubetaNative;
    for (const op of ['probarResolucion', 'guardarResolucion', 'abrirAjustes']) {
      const f = n[op] as (...a: unknown[]) => unknown;
      n[op] = (...a: unknown[]) => {
        w.__llamadas.push([op, ...a]);
        return f.apply(n, a);
      };
    }
  });
}

/** From Home's first row, down to the tools and right to "Pantalla", then OK. */
async function desdeHerramienta(page: Page): Promise<void> {
  for (let i = 0; i < 10 && !((await claveEnfocada(page)) || '').startsWith('tool:'); i++)
    await pulsar(page, 'abajo');
  for (let i = 0; i < 8 && (await claveEnfocada(page)) !== 'tool:pantalla'; i++) await pulsar(page, 'der');
  expect(await claveEnfocada(page)).toBe('tool:pantalla');
  await pulsar(page, 'ok');
}

/** The display calls the host got, without the demo's own. */
async function pruebas(page: Page): Promise<unknown[][]> {
  return (await llamadas(page)).filter((c) => c[0] !== 'abrirAjustes');
}

/** Opens the chooser from Home's tool and starts a try of the entry that reads `entrada`. */
async function probar(page: Page, entrada: string): Promise<void> {
  await desdeHerramienta(page);
  await expect(titulo(page)).toHaveText('Resolución');
  await bajarHasta(page, entrada);
  await pararReloj(page);
  await pulsar(page, 'ok');
  await expect(titulo(page)).toHaveText('¿Se ve bien?');
  await expect(texto(page)).toHaveText(cuenta(20));
}

test.describe('the chooser', () => {
  test('from the display tool: automatic and each size largest first, the saved one marked at another rate', async ({
    page,
  }) => {
    await abrir(page, '1920x1080@59.94');
    await desdeHerramienta(page);
    await expect(titulo(page)).toHaveText('Resolución');
    await expect(texto(page)).toHaveText(ELEGIR);
    await expect(botones(page)).toHaveText([
      'Automática (la de tu TV)',
      '4K · 60 Hz',
      '✓ Full HD (1080p) · 60 Hz',
      'HD (720p) · 60 Hz',
      'SD (480p) · 60 Hz',
      'Ajustes de pantalla de la TV',
      'Cerrar',
    ]);
    await expect(botones(page).nth(2)).toHaveClass(/boton--primario/);
    await expect(botones(page).nth(0)).toHaveClass(/boton--secundario/);
    expect(await claveEnfocada(page)).toBe('modal:0');
    // The TV's own settings, from the dialog (no PIN is set): the dialog closes behind them.
    await bajarHasta(page, 'Ajustes de pantalla de la TV');
    await pulsar(page, 'ok');
    await expect(dialogo(page)).toHaveCount(0);
    expect(await llamadas(page)).toEqual([['abrirAjustes', 'pantalla']]);
    expect(await claveEnfocada(page)).toBe('tool:pantalla');
  });

  test('without a saved choice "Automática" is marked; choosing the saved entry again does nothing', async ({
    page,
  }) => {
    await abrir(page);
    await desdeHerramienta(page);
    await expect(botones(page).first()).toHaveText('✓ Automática (la de tu TV)');
    await expect(botones(page).first()).toHaveClass(/boton--primario/);
    await pulsar(page, 'ok');
    await expect(dialogo(page)).toHaveCount(0);
    expect(await pruebas(page)).toEqual([]);
  });

  for (const [fila, categoria, valor] of [
    ['aj:sistema:1', 'sistema', 'Full HD (1080p)'],
    ['aj:info:4', 'info', 'Full HD (1080p)'],
  ] as const) {
    test(`from the "Resolución" row of ${categoria}: a try kept shows the new choice on the row at once`, async ({
      page,
    }) => {
      await abrir(page, '1920x1080@60');
      await page.evaluate(() => window.L.app.irA('ajustes'));
      await page.evaluate((c) => window.L.foco.enfocar(window.L.foco.porClave('ajcat:' + c)), categoria);
      await pulsar(page, 'der');
      for (let i = 0; i < 8 && (await claveEnfocada(page)) !== fila; i++) await pulsar(page, 'abajo');
      expect(await claveEnfocada(page)).toBe(fila);
      await expect(page.locator(`[data-clave="${fila}"] .fila-ajuste-valor`)).toHaveText(valor);
      await pulsar(page, 'ok');
      await expect(texto(page)).toHaveText(ELEGIR);
      await bajarHasta(page, '4K · 60 Hz');
      await pararReloj(page);
      await pulsar(page, 'ok');
      await expect(titulo(page)).toHaveText('¿Se ve bien?');
      expect(await claveEnfocada(page)).toBe('modal:0');
      await pulsar(page, 'ok');
      await expect.poll(() => textoAviso(page)).toBe('Resolución guardada');
      await expect(page.locator(`[data-clave="${fila}"] .fila-ajuste-valor`)).toHaveText('4K');
      expect(await pruebas(page)).toEqual([
        ['probarResolucion', '3840x2160@60'],
        ['guardarResolucion', '3840x2160@60'],
      ]);
      // Kept: nothing comes back later.
      await page.clock.runFor(30_000);
      expect(await pruebas(page)).toHaveLength(2);
    });
  }

  test.describe('with nothing to choose, an explanation', () => {
    const un = (integrado: boolean, hdr: boolean) => ({
      resoluciones: JSON.stringify({ modos: [{ id: 1, ancho: 1920, alto: 1080, hz: 60 }], hdr }),
      obtenerMiTv: JSON.stringify({ streaming: { integrado } }),
    });
    for (const [caso, respuestas, explicacion] of [
      [
        'a host without the operation',
        {},
        'Esta TV no dice qué resoluciones permite. Puedes cambiarla en los ajustes de pantalla de la TV.',
      ],
      [
        'a TV that lists no modes',
        { resoluciones: '{"modos":[]}' },
        'Esta TV no dice qué resoluciones permite. Puedes cambiarla en los ajustes de pantalla de la TV.',
      ],
      [
        'one mode on a box',
        un(false, true),
        'Tu TV solo permite Full HD (1080p) a 60 Hz. Ya está en la mejor calidad.',
      ],
      [
        'one mode on a TV with the system built in',
        un(true, false),
        'En tu TV los menús se dibujan en Full HD (1080p) y no se puede cambiar. Es normal: los videos de tus apps se ven en la calidad completa de la pantalla.',
      ],
      [
        'one mode on a TV with the system built in and HDR',
        un(true, true),
        'En tu TV los menús se dibujan en Full HD (1080p) y no se puede cambiar. Es normal: los videos de tus apps se ven en la calidad completa de la pantalla, con HDR.',
      ],
    ] as const) {
      test(caso, async ({ page }) => {
        await hostFalso(page, { obtenerApps: '[{"paquete":"p.01","nombre":"App 01"}]', ...respuestas });
        await page.goto('./');
        await expect(page.locator('[data-clave="fila:p.01"]')).toHaveClass(/enfocado/);
        await desdeHerramienta(page);
        await expect(titulo(page)).toHaveText('Resolución');
        await expect(texto(page)).toHaveText(explicacion);
        await expect(botones(page)).toHaveText(['Ajustes de pantalla de la TV', 'Cerrar']);
        await expect(botones(page).first()).toHaveClass(/boton--secundario/);
        await pulsar(page, 'abajo');
        await pulsar(page, 'ok');
        await expect(dialogo(page)).toHaveCount(0);
      });
    }
  });
});

test.describe('a try', () => {
  test('not answered: the count goes down each second and the previous mode is back at 20 s', async ({
    page,
  }) => {
    await abrir(page, '1920x1080@60');
    await probar(page, '4K · 60 Hz');
    await page.clock.runFor(1_000);
    await expect(texto(page)).toHaveText(cuenta(19));
    await page.clock.runFor(18_000);
    await expect(texto(page)).toHaveText(cuenta(1));
    expect(await pruebas(page)).toEqual([['probarResolucion', '3840x2160@60']]);
    await page.clock.runFor(1_000);
    await expect(dialogo(page)).toHaveCount(0);
    await expect.poll(() => textoAviso(page)).toBe('Se regresó a la resolución anterior');
    expect(await pruebas(page)).toEqual([
      ['probarResolucion', '3840x2160@60'],
      ['probarResolucion', '1920x1080@60'],
    ]);
    // Over: the timer is gone, and nothing is applied again.
    await page.clock.runFor(30_000);
    expect(await pruebas(page)).toHaveLength(2);
  });

  test('"No, regresar" gives the previous mode (automatic) back at once', async ({ page }) => {
    await abrir(page);
    await probar(page, 'HD (720p) · 60 Hz');
    await pulsar(page, 'der');
    await pulsar(page, 'ok');
    await expect(dialogo(page)).toHaveCount(0);
    expect(await pruebas(page)).toEqual([
      ['probarResolucion', '1280x720@60'],
      ['probarResolucion', ''],
    ]);
    await page.clock.runFor(30_000);
    expect(await pruebas(page)).toHaveLength(2);
    expect(await claveEnfocada(page)).toBe('tool:pantalla');
  });

  const FUERA: [string, boolean, (page: Page) => Promise<void>][] = [
    ['Back', true, (page) => page.keyboard.press('Escape')],
    ['Home', true, (page) => page.keyboard.press('Home')],
    ['a click on the veil', true, (page) => page.mouse.click(20, 540)],
    [
      'another app in front, the page hidden',
      false,
      async (page) => {
        await page.evaluate(() => {
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
          Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
          document.dispatchEvent(new Event('visibilitychange'));
          window.NubetaOS!.alSalir!();
        });
      },
    ],
  ];
  for (const [caso, cierra, salir] of FUERA) {
    test(`${caso} during the countdown does not stop it: the previous mode is back at 20 s`, async ({
      page,
    }) => {
      await abrir(page, '1280x720@60');
      await probar(page, '4K · 60 Hz');
      await page.clock.runFor(3_000);
      await salir(page);
      if (cierra) await expect(dialogo(page)).toHaveCount(0);
      await page.clock.runFor(16_000);
      expect(await pruebas(page)).toEqual([['probarResolucion', '3840x2160@60']]);
      await page.clock.runFor(1_000);
      expect(await pruebas(page)).toEqual([
        ['probarResolucion', '3840x2160@60'],
        ['probarResolucion', '1280x720@60'],
      ]);
      await expect.poll(() => textoAviso(page)).toBe('Se regresó a la resolución anterior');
    });
  }

  test('timers that stood still past the 20 s (the box asleep) give the previous mode back at their first tick', async ({
    page,
  }) => {
    await abrir(page, '1280x720@60');
    await probar(page, '4K · 60 Hz');
    // Like a lid closed and opened again: each due timer fires at most once.
    await page.clock.fastForward(90_000);
    await expect(dialogo(page)).toHaveCount(0);
    expect(await pruebas(page)).toEqual([
      ['probarResolucion', '3840x2160@60'],
      ['probarResolucion', '1280x720@60'],
    ]);
  });

  test('a page loaded again in the middle of a try comes back in the previous mode', async ({ page }) => {
    const modos = [
      { id: 1, ancho: 3840, alto: 2160, hz: 60 },
      { id: 2, ancho: 1920, alto: 1080, hz: 60 },
    ];
    await hostFalso(page, {
      obtenerApps: '[{"paquete":"p.01","nombre":"App 01"}]',
      resoluciones: JSON.stringify({ modos, preferida: '1920x1080@60' }),
      probarResolucion: null,
    });
    await page.goto('./');
    await expect(page.locator('[data-clave="fila:p.01"]')).toHaveClass(/enfocado/);
    expect(await llamadas(page)).not.toContainEqual(['probarResolucion', '1920x1080@60']);
    await desdeHerramienta(page);
    await bajarHasta(page, '4K · 60 Hz');
    await pulsar(page, 'ok');
    await expect(titulo(page)).toHaveText('¿Se ve bien?');
    expect(await llamadas(page)).toContainEqual(['probarResolucion', '3840x2160@60']);
    await page.reload();
    await expect(page.locator('[data-clave="fila:p.01"]')).toHaveClass(/enfocado/);
    expect(await llamadas(page)).toContainEqual(['probarResolucion', '1920x1080@60']);
  });
});

test.describe('a TV that refuses the change', () => {
  test('is found at 6 s: the previous mode is back, and the refusal dialog names the mode asked for', async ({
    page,
  }) => {
    await abrir(page, '', '?bloquea=1');
    await probar(page, 'Full HD (1080p) · 60 Hz');
    await page.clock.runFor(5_000);
    await expect(texto(page)).toHaveText(cuenta(15));
    await page.clock.runFor(1_000);
    await expect(dialogo(page)).toHaveCount(0);
    expect(await pruebas(page)).toEqual([
      ['probarResolucion', '1920x1080@60'],
      ['probarResolucion', ''],
    ]);
    await page.clock.runFor(350);
    await expect(titulo(page)).toHaveText('Cámbiala en tu TV');
    await expect(texto(page)).toHaveText(
      'Tu TV no deja que las apps cambien la resolución. Para ponerla en Full HD (1080p), ábrela en los ajustes de pantalla de la TV: Pantalla → Resolución.',
    );
    await expect(botones(page)).toHaveText(['Ajustes de pantalla de la TV', 'Cerrar']);
    await expect(botones(page).first()).toHaveClass(/boton--primario/);
    expect(await claveEnfocada(page)).toBe('modal:0');
    await pulsar(page, 'ok');
    expect(await llamadas(page)).toContainEqual(['abrirAjustes', 'pantalla']);
    await page.clock.runFor(30_000);
    expect(await pruebas(page)).toHaveLength(2);
  });

  test('is never looked for on a try of automatic, which runs its 20 s', async ({ page }) => {
    await abrir(page, '1920x1080@60', '?bloquea=1');
    await probar(page, 'Automática (la de tu TV)');
    await page.clock.runFor(7_000);
    await expect(titulo(page)).toHaveText('¿Se ve bien?');
    await expect(texto(page)).toHaveText(cuenta(13));
    await page.clock.runFor(13_000);
    expect(await pruebas(page)).toEqual([
      ['probarResolucion', ''],
      ['probarResolucion', '1920x1080@60'],
    ]);
    await expect(dialogo(page)).toHaveCount(0);
  });
});

test.describe('a host that throws', () => {
  /** A host whose display operations record their call and then throw, as a broken bridge does. */
  async function hostQueFalla(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const w = window as unknown as { __llamadas: unknown[][]; NubetaNative: unknown };
      w.__llamadas = [];
      const falla = (op: string) => (k: unknown) => {
        w.__llamadas.push([op, k]);
        throw new Error('java.lang.IllegalStateException');
      };
      const modos = [
        { id: 1, ancho: 3840, alto: 2160, hz: 60 },
        { id: 2, ancho: 1920, alto: 1080, hz: 60 },
      ];
      w.NubetaNative = {
        obtenerApps: () => '[{"paquete":"p.01","nombre":"App 01"}]',
        resoluciones: () => JSON.stringify({ modos, preferida: '1920x1080@60' }),
        probarResolucion: falla('probarResolucion'),
        guardarResolucion: falla('guardarResolucion'),
      };
    });
    await page.clock.install();
    await page.goto('./');
    await expect(page.locator('[data-clave="fila:p.01"]')).toHaveClass(/enfocado/);
  }

  test('on the try: the countdown still runs, and the previous mode is asked for again at 20 s', async ({
    page,
  }) => {
    await hostQueFalla(page);
    await desdeHerramienta(page);
    await bajarHasta(page, '4K · 60 Hz');
    await pararReloj(page);
    await pulsar(page, 'ok');
    await expect(texto(page)).toHaveText(cuenta(20));
    // No mode reported in use: the 6-second check finds no refusal and the count goes on.
    await page.clock.runFor(19_000);
    await expect(texto(page)).toHaveText(cuenta(1));
    expect(await llamadas(page)).toEqual([['probarResolucion', '3840x2160@60']]);
    await page.clock.runFor(1_000);
    expect(await llamadas(page)).toEqual([
      ['probarResolucion', '3840x2160@60'],
      ['probarResolucion', '1920x1080@60'],
    ]);
    await expect(dialogo(page)).toHaveCount(0);
    await expect.poll(() => textoAviso(page)).toBe('Se regresó a la resolución anterior');
  });

  test('on "Sí, mantener": not saved, the previous mode comes back and the person is told', async ({
    page,
  }) => {
    await hostQueFalla(page);
    await desdeHerramienta(page);
    await bajarHasta(page, '4K · 60 Hz');
    await pararReloj(page);
    await pulsar(page, 'ok');
    await pulsar(page, 'ok');
    await expect.poll(() => textoAviso(page)).toBe('No se pudo guardar la resolución');
    expect(await llamadas(page)).toEqual([
      ['probarResolucion', '3840x2160@60'],
      ['guardarResolucion', '3840x2160@60'],
      ['probarResolucion', '1920x1080@60'],
    ]);
    await page.clock.runFor(30_000);
    expect(await llamadas(page)).toHaveLength(3);
  });
});
