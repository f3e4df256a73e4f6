// My TV: reached from Home's tool tile, drawn from the host's reading (the demo bridge's samples or a
// recording fake host), and left with Back to the tile it came from.
import type { Page } from '@playwright/test';
import { appsDePrueba, claveEnfocada, expect, hostFalso, llamadas, pulsar, sembrar, test } from './lib';

/** From Home's first tile down to the tools row and along it to the My TV tile, then OK. */
async function entrarDesdeInicio(page: Page): Promise<void> {
  await expect(page.locator('[data-clave^="fila:"]').first()).toHaveClass(/enfocado/);
  for (let i = 0; i < 10 && !((await claveEnfocada(page)) || '').startsWith('tool:'); i++) {
    await pulsar(page, 'abajo');
  }
  for (let i = 0; i < 8 && (await claveEnfocada(page)) !== 'tool:mitv'; i++) await pulsar(page, 'izq');
  expect(await claveEnfocada(page)).toBe('tool:mitv');
  await pulsar(page, 'ok');
  await expect.poll(() => page.evaluate(() => window.L.app.actual)).toBe('mitv');
}

const vista = (page: Page) => page.locator('.vista-mitv');
const subtitulos = (page: Page) => vista(page).locator('.mitv-subtitulo');

/** The focus keys and titles of the view's rows, in order. */
const filas = (page: Page) =>
  vista(page)
    .locator('.fila-ajuste')
    .evaluateAll((es) =>
      es.map((e) => [e.getAttribute('data-clave'), e.querySelector('.fila-ajuste-titulo')!.textContent]),
    );

/** The value shown by the row with that title (the first, in order). */
const valorDe = (page: Page, titulo: string) =>
  vista(page)
    .locator('.fila-ajuste', {
      has: page.locator('.fila-ajuste-titulo', { hasText: new RegExp('^' + titulo + '$') }),
    })
    .first()
    .locator('.fila-ajuste-valor');

test.describe('the samples of the preview', () => {
  test.beforeEach(async ({ page }) => {
    // Reduced motion: the picture stands still, so the light's place can be measured on it.
    await sembrar(page, { prefs: { animacion: false, bienvenida: true, movimiento: false } });
  });

  const MUESTRAS = [
    { m: 'stick', src: 'img/dispositivo/stick.webp', nombre: 'Fire TV de la sala', tele: false },
    { m: 'sony', src: 'img/tv/sony.webp', nombre: 'Sala', tele: true },
    { m: 'caja', src: 'img/dispositivo/caja.webp', nombre: 'Sala', tele: false },
    { m: 'cubo', src: 'img/dispositivo/cubo.webp', nombre: 'Sala', tele: false },
    { m: 'disco', src: 'img/dispositivo/disco.webp', nombre: 'Sala', tele: false },
  ];
  for (const c of MUESTRAS) {
    test(`"${c.m}" shows its picture and the blocks of ${c.tele ? 'a TV' : 'a device on a TV'}`, async ({
      page,
    }) => {
      await page.goto(`./?mitv=${c.m}`);
      await entrarDesdeInicio(page);
      await expect(page.locator('body')).toHaveClass(/\ben-mitv\b/);
      const img = vista(page).locator('.mitv-imagen');
      await expect(img).toHaveAttribute('src', c.src);
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(960);
      await expect(vista(page).locator('.mitv-nombre')).toHaveText(c.nombre);
      await expect(vista(page).locator('.mitv-chip')).toHaveText('Conectado a internet por Wi-Fi');
      await expect(vista(page).locator('.mitv-seccion-titulo')).toHaveText([
        'Información general',
        'Pantalla y calidad de imagen',
        'Conectividad',
        'Sistema y almacenamiento',
      ]);
      expect(await claveEnfocada(page)).toBe('mitv:0:1');
      if (c.tele) {
        await expect(subtitulos(page)).toHaveText(['Este televisor']);
        await expect(vista(page).locator('.mitv-televisor')).toHaveCount(0);
        await expect(vista(page).locator('.mitv-led')).toHaveCount(0);
        return;
      }
      await expect(subtitulos(page)).toHaveText(['Dispositivo de streaming', 'Televisor conectado por HDMI']);
      await expect(vista(page).locator('.mitv-televisor')).toHaveText('Televisor conectado: no identificado');
      await expect(vista(page).locator('.mitv-televisor b')).toHaveText('no identificado');
      // The light sits over the drawn LED: at the table's per cent of the picture, and stays still.
      const medida = await vista(page).evaluate((v) => {
        const i = v.querySelector('.mitv-imagen')!.getBoundingClientRect();
        const luz = v.querySelector('.mitv-led')!;
        const l = luz.getBoundingClientRect();
        const fig = getComputedStyle(v.querySelector('.mitv-figura')!);
        return {
          x: (((l.left + l.right) / 2 - i.left) / i.width) * 100,
          y: (((l.top + l.bottom) / 2 - i.top) / i.height) * 100,
          barra: luz.classList.contains('mitv-led--barra'),
          quietos: [fig.animationName, getComputedStyle(luz).animationName, fig.transform],
        };
      });
      const LED: Record<string, [number, number]> = {
        stick: [23.2, 57.5],
        caja: [47.1, 70.5],
        cubo: [36.6, 43.8],
        disco: [71, 52],
      };
      expect(medida.x).toBeCloseTo(LED[c.m][0], 0);
      expect(medida.y).toBeCloseTo(LED[c.m][1], 0);
      expect(medida.barra).toBe(c.m === 'cubo');
      expect(medida.quietos).toEqual(['none', 'none', 'none']);
    });
  }

  test('the stick sample fills every row: sizes, signal, refresh rate and descriptions', async ({ page }) => {
    await page.goto('./?mitv=stick');
    await entrarDesdeInicio(page);
    await expect(valorDe(page, 'Memoria RAM')).toHaveText('0.7 GB libres de 1.9 GB');
    await expect(valorDe(page, 'Almacenamiento')).toHaveText('4.3 GB libres de 8 GB');
    await expect(valorDe(page, 'Intensidad de la señal')).toHaveText('Muy buena ●●●●○');
    await expect(valorDe(page, 'Frecuencia de actualización')).toHaveText('60 Hz');
    await expect(valorDe(page, 'Marca')).toHaveText('No disponible');
    await expect(vista(page).locator('.fila-ajuste-desc')).toHaveText([
      'Android 11 (API 30)',
      'Fire OS no comparte la marca del televisor',
      '4 núcleos',
    ]);
    // Sub-headings take a place in the keys: the HDMI block's rows follow its heading at 9.
    expect((await filas(page)).slice(6, 10)).toEqual([
      ['mitv:0:7', 'Versión del sistema'],
      ['mitv:0:9', 'Marca'],
      ['mitv:0:10', 'Modelo'],
      ['mitv:0:11', 'Cómo se identificó'],
    ]);
    // Only the three rows with an Android page carry a chevron.
    const conAccion = vista(page).locator('.fila-ajuste:not(.solo-info) .fila-ajuste-titulo');
    await expect(conAccion).toHaveText(['Resolución actual', 'Internet', 'Almacenamiento']);
    // The sections fade in one after another.
    expect(
      await vista(page)
        .locator('.mitv-seccion')
        .evaluateAll((es) => es.map((e) => getComputedStyle(e).animationName)),
    ).toEqual(['mitv-aparece', 'mitv-aparece', 'mitv-aparece', 'mitv-aparece']);
  });
});

const LECTURA = {
  streaming: { fabricante: 'Acme', modelo: 'X1', nombre: 'Cuarto', forma: 'caja', integrado: false },
  televisor: { marca: 'Samsung', modelo: 'QN55Q60' },
  red: { tipo: 'ethernet', internet: true, ip: '10.0.0.7' },
  sistema: { procesador: 'Procesador de nombre muy largo '.repeat(4), discoLibre: 0, discoTotal: 8589934592 },
};

async function abrirCon(page: Page, host: Record<string, unknown>, prefs: Record<string, unknown> = {}) {
  await hostFalso(page, { obtenerApps: appsDePrueba(3), abrirAjustes: null, ...host });
  await sembrar(page, { prefs: { animacion: false, bienvenida: true, ...prefs } });
  await page.goto('./');
}

const lecturas = async (page: Page) => (await llamadas(page)).filter((c) => c[0] === 'obtenerMiTv').length;

test('leaving and coming back within a minute does not ask the host again; after it, it does', async ({
  page,
}) => {
  await page.clock.install();
  await abrirCon(page, { obtenerMiTv: JSON.stringify(LECTURA) });
  await entrarDesdeInicio(page);
  await expect(vista(page).locator('.mitv-nombre')).toHaveText('Cuarto');
  expect(await lecturas(page)).toBe(1);

  await page.keyboard.press('Escape');
  await expect.poll(() => page.evaluate(() => window.L.app.actual)).toBe('inicio');
  // Back lands on the tile My TV was opened from, and the page state is gone.
  expect(await claveEnfocada(page)).toBe('tool:mitv');
  await expect(page.locator('body')).not.toHaveClass(/\ben-mitv\b/);
  await page.clock.fastForward(50_000);
  await pulsar(page, 'ok');
  await expect.poll(() => page.evaluate(() => window.L.app.actual)).toBe('mitv');
  expect(await lecturas(page)).toBe(1);

  await page.keyboard.press('Escape');
  await page.clock.fastForward(11_000);
  await pulsar(page, 'ok');
  await expect.poll(() => page.evaluate(() => window.L.app.actual)).toBe('mitv');
  expect(await lecturas(page)).toBe(2);
});

test('the redraw after an app change reads the host again only while My TV shows, keeping the focus', async ({
  page,
}) => {
  await page.clock.install();
  await abrirCon(page, { obtenerMiTv: JSON.stringify(LECTURA) });
  await entrarDesdeInicio(page);
  await pulsar(page, 'abajo', 2);
  expect(await claveEnfocada(page)).toBe('mitv:0:3');
  await page.keyboard.press('Escape');
  await page.clock.fastForward(61_000);
  await page.evaluate(() => window.NubetaOS!.alCambiarApps!());
  expect(await lecturas(page)).toBe(1);

  await pulsar(page, 'ok');
  await expect.poll(() => lecturas(page)).toBe(2);
  await pulsar(page, 'abajo', 2);
  await page.clock.fastForward(61_000);
  await page.evaluate(() => window.NubetaOS!.alCambiarApps!());
  expect(await lecturas(page)).toBe(3);
  expect(await claveEnfocada(page)).toBe('mitv:0:3');
});

test('a row with an Android page asks for the PIN when one is set, then opens the page', async ({ page }) => {
  // The digest of the lock's salt followed by 2468.
  await abrirCon(page, { obtenerMiTv: JSON.stringify(LECTURA) }, { pin: '609c42d0' });
  await entrarDesdeInicio(page);
  for (let i = 0; i < 12 && (await claveEnfocada(page)) !== 'mitv:1:0'; i++) await pulsar(page, 'abajo');
  expect(await claveEnfocada(page)).toBe('mitv:1:0');
  await pulsar(page, 'ok');
  await expect(page.locator('.modal-capa.visible .pin')).toHaveCount(1);
  expect((await llamadas(page)).filter((c) => c[0] === 'abrirAjustes')).toEqual([]);
  for (const d of '2468') await page.keyboard.press(d);
  await expect
    .poll(async () => (await llamadas(page)).filter((c) => c[0] === 'abrirAjustes'))
    .toEqual([['abrirAjustes', 'pantalla']]);
  // An info-only row does nothing.
  await pulsar(page, 'arriba');
  await pulsar(page, 'ok');
  expect((await llamadas(page)).filter((c) => c[0] === 'abrirAjustes')).toHaveLength(1);
});

test('a TV on Ethernet: the brand is told, no Wi-Fi rows, and a long value is cut at 55 % of its row', async ({
  page,
}) => {
  await abrirCon(page, { obtenerMiTv: JSON.stringify(LECTURA) });
  await entrarDesdeInicio(page);
  await expect(vista(page).locator('.mitv-televisor')).toHaveText('Televisor conectado: Samsung QN55Q60');
  await expect(vista(page).locator('.mitv-chip')).toHaveText('Conectado a internet por cable');
  await expect(valorDe(page, 'Tipo de conexión')).toHaveText('Cable (Ethernet)');
  await expect(valorDe(page, 'Cómo se identificó')).toHaveText('Detectado');
  await expect(valorDe(page, 'Almacenamiento')).toHaveText('No disponible');
  await expect(vista(page).locator('.fila-ajuste-titulo', { hasText: 'Banda' })).toHaveCount(0);
  // Without reduced motion the box turns (9 s) and its light blinks (2.2 s).
  expect(
    await vista(page).evaluate((v) =>
      ['.mitv-figura', '.mitv-led'].map((c) => {
        const e = getComputedStyle(v.querySelector(c)!);
        return [e.animationName, e.animationDuration, e.animationIterationCount];
      }),
    ),
  ).toEqual([
    ['mitv-gira', '9s', 'infinite'],
    ['mitv-led', '2.2s', 'infinite'],
  ]);
  const corte = await valorDe(page, 'Procesador').evaluate((v) => {
    const f = v.closest('.fila-ajuste')!;
    const estilo = getComputedStyle(f);
    const interior =
      f.getBoundingClientRect().width - parseFloat(estilo.paddingLeft) - parseFloat(estilo.paddingRight);
    return {
      parte: v.getBoundingClientRect().width / interior,
      cortado: v.scrollWidth > v.clientWidth,
      elipsis: getComputedStyle(v).textOverflow,
    };
  });
  expect(corte.parte).toBeCloseTo(0.55, 2);
  expect([corte.cortado, corte.elipsis]).toEqual([true, 'ellipsis']);
});

test.describe('without a usable reading', () => {
  const CASOS: [string, Record<string, unknown>][] = [
    ['a host without the operation', {}],
    ['an answer without the device', { obtenerMiTv: JSON.stringify({ red: { tipo: 'wifi' } }) }],
  ];
  for (const [caso, host] of CASOS) {
    test(`${caso} shows the page that says nothing could be read`, async ({ page }) => {
      await abrirCon(page, host);
      await entrarDesdeInicio(page);
      await expect(vista(page).locator('.mitv-imagen')).toHaveAttribute('src', 'img/tv/generica.webp');
      await expect(vista(page).locator('.mitv-nombre')).toHaveText('Mi TV');
      await expect(vista(page).locator('.mitv-identidad')).toHaveText(
        'No se pudo leer la información del equipo.',
      );
      await expect(vista(page).locator('.mitv-chip')).toHaveCount(0);
      await expect(vista(page).locator('.mitv-seccion-titulo')).toHaveText(['Información general']);
      expect(await filas(page)).toEqual([['mitv:0:0', 'Información del equipo']]);
      await expect(valorDe(page, 'Información del equipo')).toHaveText('No disponible');
      expect(await claveEnfocada(page)).toBe('mitv:0:0');
    });
  }
});
