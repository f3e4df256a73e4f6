import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { abrirFixture, expect, hostFalso, test } from './lib';

// Colour extraction on real pictures decoded by Chromium. The pictures are drawn here, served from the
// page's origin or from a foreign one (with or without permission to read them), and every picture the
// page creates to sample is recorded, so a second request can be told from a cached answer.
const lado = 64;
const svg = (cuerpo: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${lado}" height="${lado}" viewBox="0 0 64 64">${cuerpo}</svg>`;

const DIBUJOS: Record<string, string> = {
  // A square icon: a solid blue edge around a white mark.
  cuadrado: svg(
    '<rect width="64" height="64" fill="#3366cc"/><rect x="18" y="18" width="28" height="28" fill="#fff"/>',
  ),
  // A round icon on a transparent ground.
  redondo: svg('<circle cx="32" cy="32" r="32" fill="#e04020"/>'),
  blanco: svg('<rect width="64" height="64" fill="#fff"/>'),
  negro: svg('<rect width="64" height="64" fill="#000"/>'),
  transparente: svg(''),
};

let PNG: Record<string, Buffer> = {};
test.beforeAll(async () => {
  PNG = {};
  for (const n of Object.keys(DIBUJOS)) PNG[n] = await sharp(Buffer.from(DIBUJOS[n])).png().toBuffer();
});

const AJENO = 'http://ajeno.test';

async function abrir(page: Page, apps: unknown[] = []): Promise<void> {
  await page.addInitScript(() => {
    const Original = window.Image;
    const w = window as unknown as { __muestras: (HTMLImageElement & { __fin?: boolean })[] };
    w.__muestras = [];
    window.Image = function (ancho?: number, alto?: number) {
      const i = new Original(ancho, alto) as HTMLImageElement & { __fin?: boolean };
      // Registered before the page's own handlers, so when a later task sees the flag they have run.
      i.addEventListener('load', () => (i.__fin = true));
      i.addEventListener('error', () => (i.__fin = true));
      // Only this test's pictures count: the launcher behind the fixture samples its own tiles too.
      const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
      Object.defineProperty(i, 'src', {
        get: () => src.get!.call(i),
        set: (v: string) => {
          if (String(v).indexOf('/px/') >= 0) w.__muestras.push(i);
          src.set!.call(i, v);
        },
      });
      return i;
    } as unknown as typeof Image;
  });
  await page.route(/\/px\/\w+\.png(\?cors)?$/, (ruta) => {
    const url = new URL(ruta.request().url());
    const nombre = url.pathname.slice(4, -4);
    // Without a header of its own, a fulfilled response would get one allowing the page; naming another
    // origin is how a server refuses.
    const permiso = {
      'Access-Control-Allow-Origin': url.searchParams.has('cors') ? '*' : 'http://nadie.test',
    };
    if (!PNG[nombre]) return ruta.fulfill({ status: 404 });
    return ruta.fulfill({ contentType: 'image/png', body: PNG[nombre], headers: permiso });
  });
  await hostFalso(page, { obtenerApps: JSON.stringify(apps) });
  await abrirFixture(page, '<div id="raiz"></div>');
}

type Pedido = ['imagen' | 'borde', string, boolean];

/**
 * Asks for the colours, waits until every sampled picture has loaded or failed, and answers what each
 * request delivered at once, what it delivered in the end, and how many pictures were sampled.
 */
async function pedir(page: Page, pedidos: Pedido[]) {
  const antes = await page.evaluate((lista) => {
    const w = window as unknown as { __res: string[][] };
    w.__res = lista.map(() => []);
    lista.forEach(([tipo, url, externo], i) => {
      const cb = (c: string) => w.__res[i].push(c);
      if (tipo === 'imagen') window.L.colorDeImagen(url, cb, externo);
      else window.L.colorDeBorde(url, externo, cb);
    });
    return w.__res.map((r) => r.slice());
  }, pedidos);
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __muestras: { __fin?: boolean }[] }).__muestras.every((i) => i.__fin),
      ),
    )
    .toBe(true);
  return page.evaluate((alInstante) => {
    const w = window as unknown as { __res: string[][]; __muestras: unknown[] };
    return { alInstante, alFinal: w.__res, muestras: w.__muestras.length };
  }, antes);
}

const canales = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));

test.describe('colour of a picture', () => {
  test('a square icon gives its edge colour; asked again, the cache answers at once', async ({ page }) => {
    await abrir(page);
    const r = await pedir(page, [['borde', '/px/cuadrado.png', false]]);
    expect(r.alFinal).toEqual([['#3366cc']]);
    const otra = await pedir(page, [['borde', '/px/cuadrado.png', false]]);
    expect(otra.alInstante).toEqual([['#3366cc']]);
    expect(otra.muestras).toBe(1);
  });

  test('a round icon on transparency gives its vivid colour darkened by 0.72, cached for the next time', async ({
    page,
  }) => {
    await abrir(page);
    const r = await pedir(page, [['borde', '/px/redondo.png', false]]);
    expect(r.alFinal[0]).toHaveLength(1);
    const [rojo, verde, azul] = canales(r.alFinal[0][0]);
    // #e04020 × 0.72 = #a12e17, give or take the rounding of the scaled copy's soft rim.
    expect(Math.abs(rojo - 0xa1)).toBeLessThanOrEqual(2);
    expect(Math.abs(verde - 0x2e)).toBeLessThanOrEqual(2);
    expect(Math.abs(azul - 0x17)).toBeLessThanOrEqual(2);
    // The edge and the vivid colour are read from one load: each load decodes the picture again.
    expect(r.muestras).toBe(1);
    const otra = await pedir(page, [
      ['borde', '/px/redondo.png', false],
      ['imagen', '/px/redondo.png', false],
    ]);
    expect(otra.alInstante[0]).toEqual(r.alFinal[0]);
    expect(otra.alInstante[1]).toHaveLength(1);
    expect(otra.muestras).toBe(1);
  });

  test('all-white, all-black and fully transparent pictures give no colour, and are not sampled again', async ({
    page,
  }) => {
    await abrir(page);
    const pedidos: Pedido[] = [
      ['imagen', '/px/blanco.png', false],
      ['imagen', '/px/negro.png', false],
      ['imagen', '/px/transparente.png', false],
      ['borde', '/px/transparente.png', false],
    ];
    const r = await pedir(page, pedidos);
    expect(r.alFinal).toEqual([[], [], [], []]);
    const otra = await pedir(page, pedidos);
    expect(otra.alFinal).toEqual([[], [], [], []]);
    expect(otra.muestras).toBe(r.muestras);
  });

  test('a foreign picture gives a colour only when asked for as external and its server allows reading it', async ({
    page,
  }) => {
    await abrir(page);
    const r = await pedir(page, [
      ['borde', AJENO + '/px/cuadrado.png', false],
      ['imagen', AJENO + '/px/redondo.png', true],
      ['borde', AJENO + '/px/cuadrado.png?cors', true],
    ]);
    expect(r.alFinal).toEqual([[], [], ['#3366cc']]);
    const otra = await pedir(page, [['borde', AJENO + '/px/cuadrado.png', false]]);
    expect(otra.alFinal).toEqual([[]]);
    expect(otra.muestras).toBe(r.muestras);
  });
});

test.describe('app art on real pictures', () => {
  const tinte = (page: Page, sel: string) =>
    page.evaluate((s) => getComputedStyle(document.querySelector(s)!).backgroundColor, sel);

  test('an icon tints its tile with its edge colour; a tile built later gets it before it is shown', async ({
    page,
  }) => {
    await abrir(page, [
      { paquete: 'app.a', nombre: 'A', tieneBanner: false, urlDemoIcono: '/px/cuadrado.png' },
    ]);
    await page.evaluate(() => {
      document.getElementById('raiz')!.append(window.L.AppCard(window.L.estado.apps[0]));
    });
    await expect.poll(() => tinte(page, '.app-arte')).toBe('rgb(51, 102, 204)');
    const alInstante = await page.evaluate(
      () => window.L.arteApp(window.L.estado.apps[0]).style.backgroundColor,
    );
    expect(alInstante).toBe('rgb(51, 102, 204)');
  });

  test('a failing banner gives the icon, a failing icon the logo, a failing logo the letter', async ({
    page,
  }) => {
    await abrir(page, [{ paquete: 'app.b', nombre: 'beta', tieneBanner: true }]);
    await page.route('**/banner/app.b.png', (r) => r.fulfill({ status: 404 }));
    await page.route('**/icono/app.b.png', (r) => r.fulfill({ status: 404 }));
    await page.evaluate((ajeno) => {
      const { L } = window;
      document
        .getElementById('raiz')!
        .append(
          L.arteApp({ paquete: 'app.b', nombre: 'beta', logo: ajeno + '/px/cuadrado.png' }, true),
          L.arteApp(
            { paquete: 'app.b', nombre: 'beta', logo: ajeno + '/px/falta.png', color: '#102030' },
            true,
          ),
        );
    }, AJENO);
    const artes = page.locator('#raiz > .app-arte');
    await expect(artes.nth(0)).toHaveClass('app-arte app-arte--icono');
    await expect(artes.nth(0).locator('img')).toHaveAttribute('src', AJENO + '/px/cuadrado.png');
    await expect(artes.nth(1)).toHaveClass('app-arte app-arte--letra');
    await expect(artes.nth(1)).toHaveText('B');
    // A logo whose pixels may not be read keeps the catalogue tint, or the default one.
    expect(await tinte(page, '#raiz > .app-arte:nth-child(1)')).toBe('rgb(42, 53, 80)');
    expect(await tinte(page, '#raiz > .app-arte:nth-child(2)')).toBe('rgb(16, 32, 48)');
  });
});
