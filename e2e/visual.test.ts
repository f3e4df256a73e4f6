/*
 * Checks in a real browser how the launcher page looks under its screen sizes and mode classes, by
 * reading computed styles and element boxes instead of comparing screenshots. A typical test opens
 * the page, adds a class to the root element or the body, waits with `quieta`, reads values inside
 * `page.evaluate` and asserts on them back in the test process. The wait has to come after the
 * class change and before the read, or a half-finished fade would be measured. Callbacks given to
 * `evaluate` run in the page, so selectors and expected rows are passed as arguments and plain
 * data comes back.
 */
import type { Page } from '@playwright/test';
import { abrirFixture, claveEnfocada, expect, pulsar, sembrar, test } from './lib';

/** Resolves once every finite transition and animation on the page has ended (events, not a clock). */
const quieta = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect && a.effect.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );

/** Opens a dialog with an icon, a status chip, bold text and two buttons over the launcher page. */
const abrirDialogo = (page: Page) =>
  page.evaluate(() => {
    // `texto` is rendered as markup, which is how the bold word gets into the dialog. Another call
    // opens another dialog, so a test that needs just one has to remove the earlier layer first.
    window.L.ModalDialog({
      titulo: 'Netflix',
      icono: 'ajustes',
      estado: { texto: 'Instalada', tipo: 'ok' },
      texto: 'Se abrirá <b>Netflix</b> en pantalla completa.',
      botones: [{ texto: 'Abrir', icono: 'abrir' }, { texto: 'Cerrar' }],
    });
  });

test.describe('screen scale', () => {
  // Width, height and the expected rem in pixels. The values fit the smaller of width / 96 and
  // height / 54: 2560×1080 gives min(26.67, 20) = 20, so extra width changes nothing, while
  // 1024×768 gives min(10.67, 14.22) = 10.67, where the width is the limit.
  const pantallas: [number, number, number][] = [
    [3840, 2160, 40],
    [1920, 1080, 20],
    [2560, 1080, 20],
    [1024, 768, 1024 / 96],
  ];
  for (const [ancho, alto, rem] of pantallas) {
    test(`a ${ancho}×${alto} screen has a ${rem.toFixed(2)} px rem and draws the same layout`, async ({
      page,
    }) => {
      // The size is set before navigation, so the page computes its rem for this screen from its
      // first layout.
      await page.setViewportSize({ width: ancho, height: alto });
      await page.goto('./');
      await expect(page.locator('#barra')).toBeVisible();
      expect(await page.evaluate(() => window.L.rem())).toBeCloseTo(rem, 2);
      // The top bar sits at the top margin (2.4 rem) and the status capsule is 3.2 rem high.
      const barra = await page.locator('#barra').boundingBox();
      const capsula = await page.locator('.barra-estado').boundingBox();
      // Dividing by the rem turns pixels into a figure that is equal on every screen: 2.4 rem is
      // 96 px at a 40 px rem and 48 px at 20. One decimal of precision accepts a difference below
      // 0.05 rem, which is 1 px at 20.
      expect(barra!.y / rem).toBeCloseTo(2.4, 1);
      expect(capsula!.height / rem).toBeCloseTo(3.2, 1);
      // Nothing scrolls as a whole.
      expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBe(alto);
    });
  }
});

test.describe('reduced motion', () => {
  const CAJAS = [
    '#barra',
    '.barra-estado',
    '.vista',
    '.vista-titulo',
    '.tarjeta',
    '.modal',
    '.modal-cabeza',
    '.modal-icono',
    '.modal-texto',
    '.modal-botones',
  ];
  const medir = (page: Page) =>
    page.evaluate((sel) => {
      // Keys join the selector and the match's index, such as `.tarjeta:3`, so the comparison also
      // fails when an element appears or disappears. Rounding to whole pixels hides subpixel
      // noise.
      const cajas: Record<string, number[]> = {};
      for (const s of sel)
        document.querySelectorAll(s).forEach((e, i) => {
          const r = e.getBoundingClientRect();
          cajas[s + ':' + i] = [r.left, r.top, r.width, r.height].map(Math.round);
        });
      return cajas;
    }, CAJAS);

  test('changes no layout of the page or of a dialog', async ({ page }) => {
    await page.setViewportSize({ width: 1920, height: 1080 });
    await page.goto('./');
    // Cards have to be on the page before the first measurement; ones arriving between the two
    // would look like a layout change.
    await expect(page.locator('[data-clave^="fila:"]').first()).toBeVisible();
    await abrirDialogo(page);
    await quieta(page);
    const antes = await medir(page);
    // Without this check, a dialog missing from both measurements would still compare as equal.
    expect(Object.keys(antes)).toContain('.modal:0');

    await page.evaluate(() => {
      // The first dialog goes before the second opens, so that `.modal:0` names the new one and
      // the number of boxes stays the same.
      document.querySelector('.modal-capa')!.remove();
      document.documentElement.classList.add('movimiento-reducido');
    });
    await abrirDialogo(page);
    await quieta(page);
    expect(await medir(page)).toEqual(antes);
  });

  test('makes every transition and animation finish within 1 ms, even ones a sheet spells out', async ({
    page,
  }) => {
    await page.goto('./');
    await abrirDialogo(page);
    await page.evaluate(() => {
      document.documentElement.classList.add('movimiento-reducido');
      // A probe with slow timings written inline. Ordinary sheet rules lose to inline styles, so
      // it passes only if the reduced-motion rules override those too.
      const lenta = document.createElement('div');
      lenta.className = 'lenta';
      lenta.style.transition = 'opacity 5s 2s';
      lenta.style.animation = 'vista-entra 3s 1s infinite';
      document.body.append(lenta);
    });
    const largos = await page.evaluate(() => {
      // Longest entry of a comma-separated time list, in milliseconds: `0.2s, 50ms` gives max(200,
      // 50) = 200.
      const ms = (t: string) =>
        Math.max(...t.split(',').map((v) => parseFloat(v) * (/ms$/.test(v.trim()) ? 1 : 1000)));
      const malos: string[] = [];
      for (const e of Array.from(document.querySelectorAll('*'))) {
        // Pseudo-elements are not returned by `querySelectorAll`, so each element is asked for its
        // own two as well; null reads the element itself.
        for (const p of [null, '::before', '::after']) {
          const c = getComputedStyle(e, p);
          const usa = c.transitionProperty !== 'none' || c.animationName !== 'none';
          // The longest duration is added to the longest delay even if they belong to different
          // entries, so the sum is never below the real end of a transition. Left as written, the
          // probe would give 5000 + 2000 = 7000. An animation must also run exactly once, since a
          // short one that repeats would still keep moving.
          const largo =
            ms(c.transitionDuration) + ms(c.transitionDelay) > 1 ||
            (c.animationName !== 'none' &&
              (ms(c.animationDuration) + ms(c.animationDelay) > 1 || c.animationIterationCount !== '1'));
          if (usa && largo) malos.push((e.className || e.tagName) + (p || ''));
        }
      }
      return malos;
    });
    // Comparing the list with an empty one, instead of counting, makes a failure name the
    // offending elements.
    expect(largos).toEqual([]);
    // The dialog reaches its place at once.
    await quieta(page);
    expect(await page.locator('.modal').evaluate((e) => getComputedStyle(e).transform)).toBe('none');
  });
});

test.describe('low-end mode', () => {
  test('animates only transform and opacity, drops the views’ mask and fades the top in its place', async ({
    page,
  }) => {
    await page.goto('./');
    await expect(page.locator('.vista')).toBeVisible();
    await page.evaluate(() => {
      document.documentElement.classList.add('gama-baja');
      const propio = document.createElement('div');
      // An inline transition on a property outside the allowed pair, to prove that low-end mode
      // overrides what elements set for themselves.
      propio.style.transition = 'background-color 140ms, transform 140ms';
      document.body.append(propio);
    });
    const ajenas = await page.evaluate(() => {
      const fuera: string[] = [];
      for (const e of Array.from(document.querySelectorAll('*'))) {
        for (const p of [null, '::before', '::after']) {
          const c = getComputedStyle(e, p);
          const props = c.transitionProperty.split(',').map((s) => s.trim());
          // `transition-property` computes to `all` by default, so an element counts only when
          // some duration is above zero; otherwise every untouched element would be reported.
          const corre = c.transitionDuration.split(',').some((d) => parseFloat(d) > 0);
          if (corre && props.some((x) => x !== 'transform' && x !== 'opacity' && x !== 'none'))
            fuera.push((e.className || e.tagName) + (p || '') + ': ' + c.transitionProperty);
        }
      }
      return fuera;
    });
    expect(ajenas).toEqual([]);
    expect(
      await page
        .locator('.vista')
        .evaluate((e) => getComputedStyle(e).getPropertyValue('-webkit-mask-image')),
    ).toBe('none');

    // Reads the layer drawn by the body's `::after`. Its height is converted to rem so the
    // expected 8.6 does not depend on the viewport.
    const capa = () =>
      page.evaluate(() => {
        const c = getComputedStyle(document.body, '::after');
        return {
          opacidad: c.opacity,
          alto: parseFloat(c.height) / window.L.rem(),
          z: c.zIndex,
          fijo: c.position,
        };
      });
    await quieta(page);
    expect(await capa()).toEqual({ opacidad: '0', alto: expect.closeTo(8.6, 2), z: '2', fijo: 'fixed' });
    await page.evaluate(() => document.body.classList.add('vista-secundaria'));
    await quieta(page);
    expect((await capa()).opacidad).toBe('1');
    // `vista-secundaria` is still on the body here, so an opacity of 0 shows that full-screen
    // video wins over it.
    await page.evaluate(() => document.body.classList.add('video-completo'));
    await quieta(page);
    expect((await capa()).opacidad).toBe('0');
  });
});

test.describe('solid glass', () => {
  const vidrios = (page: Page) =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('.glass')).map((e) => {
        const c = getComputedStyle(e);
        const alfa = /rgba?\([^)]*?,\s*([\d.]+)\)$/.exec(c.backgroundColor);
        return { filtro: c.backdropFilter, alfa: alfa ? Number(alfa[1]) : 1 };
      }),
    );

  test('makes every glass panel solid and takes the blur from anything else', async ({ page }) => {
    await page.goto('./');
    await abrirDialogo(page);
    await page.evaluate(() => {
      const pildora = document.createElement('div');
      pildora.id = 'pildora';
      // This element has a blur but not the `glass` class, so it covers the rule for everything
      // that is not a panel.
      pildora.style.backdropFilter = 'blur(8px)';
      document.body.append(pildora);
    });
    const antes = await vidrios(page);
    // Guards the loops below, which would pass without checking anything on an empty list.
    expect(antes.length).toBeGreaterThanOrEqual(3);
    // The state before the class is asserted too, so the later values are known to come from
    // `sin-vidrio`.
    for (const v of antes) expect(v).toEqual({ filtro: expect.stringContaining('blur'), alfa: 0.62 });

    await page.evaluate(() => document.body.classList.add('sin-vidrio'));
    for (const v of await vidrios(page)) expect(v).toEqual({ filtro: 'none', alfa: 0.97 });
    expect(await page.locator('#pildora').evaluate((e) => getComputedStyle(e).backdropFilter)).toBe('none');
    expect(await page.locator('.barra-logo').evaluate((e) => getComputedStyle(e).filter)).toBe('none');
  });
});

test.describe('page states', () => {
  // What a class on the body does to the page's layers, read once every fade has ended.
  const estados: [string, [string, string | null, string, string][]][] = [
    [
      '',
      [
        ['.fondo-velo', null, 'opacity', '0'],
        ['body', '::before', 'opacity', '0'],
      ],
    ],
    ['bajo', [['.fondo-velo', null, 'opacity', '0.55']]],
    ['vista-secundaria', [['.fondo-velo', null, 'opacity', '0.82']]],
    ['en-mitv', [['.fondo-velo', null, 'opacity', '0.97']]],
    [
      'lateral-abierto',
      [
        ['body', '::before', 'opacity', '0.6'],
        ['body', '::before', 'z-index', '5'],
        ['body', '::before', 'pointer-events', 'none'],
      ],
    ],
    // Unseen under the boot overlay, which covers the whole screen opaquely (the start-up tests check
    // it), and painted there: their fade-in waits for the animation's end.
    [
      'arrancando',
      [
        ['#vistas', null, 'animation-name', 'none'],
        ['#barra', null, 'animation-name', 'none'],
        ['#vistas', null, 'opacity', '1'],
      ],
    ],
    [
      'video-completo',
      [
        ['#vistas', null, 'opacity', '0'],
        ['#vistas', null, 'pointer-events', 'none'],
        ['#barra', null, 'opacity', '0'],
        ['#lateral', null, 'opacity', '0'],
        ['.fondo-sombra', null, 'opacity', '0'],
        ['.fondo-velo', null, 'opacity', '0'],
        ['body', '::before', 'opacity', '0'],
        ['#fondo', null, 'opacity', '1'],
      ],
    ],
    ['lateral-abierto video-completo', [['body', '::before', 'opacity', '0']]],
  ];
  // Each row holds a selector, a pseudo-element or null, a property and its expected computed
  // value. Every state gets a test and a page of its own, so classes don't carry over.
  for (const [clases, esperado] of estados) {
    test(`body "${clases}"`, async ({ page }) => {
      await page.goto('./');
      // The empty state must skip the call: splitting an empty string gives one empty token, which
      // `classList.add` rejects with an exception. A value with a space adds both classes.
      await page.evaluate((c) => c && document.body.classList.add(...c.split(' ')), clases);
      await quieta(page);
      const visto = await page.evaluate(
        (filas) =>
          filas.map(([sel, p, prop]) =>
            getComputedStyle(document.querySelector(sel)!, p).getPropertyValue(prop),
          ),
        esperado,
      );
      expect(visto).toEqual(esperado.map((f) => f[3]));
    });
  }

  test('the boot animation ending fades the views and the top bar back in', async ({ page }) => {
    await page.goto('./');
    await page.evaluate(() => document.body.classList.add('arrancando'));
    await quieta(page);
    await page.evaluate(() => document.body.classList.remove('arrancando'));
    // Read straight after the class is removed and without `quieta`, because the fades must still
    // be running to be listed; they last 800 ms.
    const fundido = await page.evaluate(() =>
      document
        .getAnimations()
        .map((a) => (a as CSSAnimation).animationName + ':' + a.effect!.getTiming().duration),
    );
    expect(fundido).toEqual(expect.arrayContaining(['capa-aparece:800', 'capa-aparece:800']));
    await quieta(page);
    expect(await page.locator('#barra').evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  });
});

test.describe('icon set', () => {
  test('every icon name draws a single filled path on a 24 × 24 grid in the text colour', async ({
    page,
  }) => {
    // The colour and font size are set on the container only, so each drawing has to inherit them:
    // the fill must come out as this colour, and a width of 48 means the icon is 1em wide.
    await abrirFixture(page, '<div id="iconos" style="color: rgb(10, 200, 30); font-size: 48px"></div>');
    const dibujos = await page.evaluate(() => {
      const caja = document.getElementById('iconos')!;
      // Names come from the icon set itself, so an added icon is covered without touching the
      // test.
      return Object.keys(window.L.icono).map((n) => {
        caja.innerHTML = window.L.icono[n as keyof typeof window.L.icono];
        const svg = caja.firstElementChild as SVGSVGElement;
        const path = svg.querySelector('path');
        // `getBBox` answers in the drawing's own units, not in screen pixels, so the limits of 0
        // and 24 hold although the icon is shown at 48 px. The minimum of 4 rules out an empty or
        // collapsed path.
        const bb = path ? path.getBBox() : null;
        return {
          n,
          viewBox: svg.getAttribute('viewBox'),
          hijos: Array.from(svg.children).map((c) => c.tagName),
          dentro:
            !!bb &&
            bb.width > 4 &&
            bb.height > 4 &&
            bb.x >= 0 &&
            bb.y >= 0 &&
            bb.x + bb.width <= 24 &&
            bb.y + bb.height <= 24,
          relleno: path ? getComputedStyle(path).fill : '',
          oculto: svg.getAttribute('aria-hidden'),
          ancho: svg.getBoundingClientRect().width,
        };
      });
    });
    for (const d of dibujos)
      expect(d, d.n).toEqual({
        n: d.n,
        viewBox: '0 0 24 24',
        hijos: ['path'],
        dentro: true,
        relleno: 'rgb(10, 200, 30)',
        oculto: 'true',
        ancho: 48,
      });
  });
});

test('with favourites the open side menu stays below the top bar, clear of its logo', async ({ page }) => {
  // Seeded before navigation, so the favourites already exist when the home view picks its first
  // focus.
  await sembrar(page, {
    prefs: { animacion: false, bienvenida: true },
    favoritas: ['demo.peliculas', 'demo.musica', 'org.videolan.vlc', 'demo.juegos'],
  });
  await page.setViewportSize({ width: 1920, height: 1080 });
  await page.goto('./');
  // Home opens on the first favourite; ← from it opens the menu.
  await expect.poll(() => claveEnfocada(page)).toBe('fila:demo.peliculas');
  // Sent only once the first favourite has focus, since the menu opens from the row's left edge.
  await pulsar(page, 'izq');
  await expect(page.locator('#lateral')).toHaveClass(/abierto/);
  // Waits for the fade to end, so the boxes below belong to the open menu.
  await expect(page.locator('#lateral')).toHaveCSS('opacity', '1');
  const [menu, logo, estado] = await Promise.all(
    ['#lateral', '.barra-marca', '.barra-estado'].map((s) => page.locator(s).boundingBox()),
  );
  // The menu must start under whichever reaches lower, the logo or the status capsule; the next
  // check keeps its bottom inside the 1080 px viewport.
  expect(menu!.y).toBeGreaterThanOrEqual(Math.max(logo!.y + logo!.height, estado!.y + estado!.height));
  expect(menu!.y + menu!.height).toBeLessThanOrEqual(1080);
});
