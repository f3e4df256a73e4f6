/*
 * Builds cards, tiles, buttons, grids and settings rows inside #raiz and checks the styles and
 * sizes Chromium computes for them at rest, focused, held and loading. Each test starts with
 * abrir, directly or through unoDeCada, then appends components made by window.L, and only then
 * moves the focus, since enfocar finds its target by key among what is already built. The results
 * are read back with estilo and escala, polled where a transition leads to the value. Playwright
 * gives each test a fresh page, so classes put on the root, the body or a component need no
 * undoing.
 */
import type { Page } from '@playwright/test';
import { abrirFixture, claveEnfocada, expect, hostFalso, pulsar, test } from './lib';

// Components on a bare page, driven by the real focus engine and the arrow keys. Reduced motion turns
// every transition into 1 ms, so a look settles at once and the tests wait for it, not for a clock.
const APPS = [
  { paquete: 'app.uno', nombre: 'Uno', tieneBanner: false },
  { paquete: 'app.dos', nombre: 'Dos', tieneBanner: false },
];

/**
 * Leaves an empty #raiz for the test to fill. The app list goes to the fake host before the page
 * is opened, and window.L is touched only afterwards, because it exists only once the page has
 * run.
 */
async function abrir(page: Page): Promise<void> {
  await hostFalso(page, { obtenerApps: JSON.stringify(APPS) });
  await abrirFixture(page, '<div id="raiz" style="position:absolute;top:40px;left:0;width:100%"></div>');
  await page.evaluate(() => {
    document.documentElement.classList.add('movimiento-reducido');
    const { foco, estado } = window.L;
    estado.prefs.movimiento = false;
    // Replaces the engine's own choice of search roots, so that the arrow keys look for their next
    // target inside #raiz, where the tests append everything.
    foco.raicesBase = () => [document.getElementById('raiz')!];
  });
}

/** Focuses the element with the key, as the shell would after building a screen. */
const enfocar = (page: Page, clave: string) =>
  page.evaluate((k) => window.L.foco.enfocar(window.L.foco.porClave(k), { instantaneo: true }), clave);

/**
 * Reads a single computed value at this instant, which may be halfway through a transition;
 * callers poll when they expect a change. The pseudo-element travels as an empty string and
 * becomes null in the page, which makes getComputedStyle answer for the element itself.
 */
const estilo = (page: Page, sel: string, prop: string, pseudo?: string) =>
  page.evaluate(
    ([s, p, ps]) => getComputedStyle(document.querySelector(s)!, ps || null).getPropertyValue(p),
    [sel, prop, pseudo || ''] as const,
  );

/** The scale of a computed transform ("none" is 1). */
const escala = async (page: Page, sel: string) => {
  // A 2D transform computes to text such as "matrix(1.06, 0, 0, 1.06, 0, 0)". Dropping the 7
  // characters of "matrix(" and cutting at the first comma leaves 1.06, rounded to thousandths.
  // That first number equals the scale only while there is no rotation or skew, and a "matrix3d("
  // value would give NaN.
  const t = await estilo(page, sel, 'transform');
  return t === 'none' ? 1 : Math.round(Number(t.slice(7).split(',')[0]) * 1000) / 1000;
};

/**
 * Leaves twelve cards, t:0 to t:11, with the focus on t:0. Tests count their key presses from
 * there, so 11 steps to the right end on t:11.
 */
async function filaDeTarjetas(page: Page): Promise<void> {
  await page.evaluate(() => {
    const L = window.L;
    const tarjetas = Array.from({ length: 12 }, (_, i) =>
      L.FocusableCard({ clave: 't:' + i, titulo: 'Tarjeta ' + i, sub: L.estadoHtml('Lista', 'ok') }),
    );
    document.getElementById('raiz')!.append(L.Fila({ titulo: 'Fila', tarjetas }));
  });
  await enfocar(page, 't:0');
}

test.describe('cards in a row', () => {
  test('focus scales the surface and fades in a glow drawn once; OK held scales it less', async ({
    page,
  }) => {
    await abrir(page);
    await filaDeTarjetas(page);
    await pulsar(page, 'der');
    expect(await claveEnfocada(page)).toBe('t:1');
    const t1 = '[data-clave="t:1"]';
    const t0 = '[data-clave="t:0"]';
    await expect.poll(() => escala(page, t1 + ' .tarjeta-sup')).toBe(1.06);
    await expect.poll(() => estilo(page, t1 + ' .tarjeta-brillo', 'opacity')).toBe('1');
    await expect.poll(() => escala(page, t0 + ' .tarjeta-sup')).toBe(1);
    await expect.poll(() => estilo(page, t0 + ' .tarjeta-brillo', 'opacity')).toBe('0');
    // The shadow is the same on the focused and the unfocused card, so moving the focus changes
    // only the opacity of a layer that is already drawn.
    expect(await estilo(page, t1 + ' .tarjeta-brillo', 'box-shadow')).toBe(
      await estilo(page, t0 + ' .tarjeta-brillo', 'box-shadow'),
    );
    expect(await estilo(page, t1 + ' .tarjeta-brillo', 'box-shadow')).toContain('rgba(85, 123, 255, 0.85)');

    // Nothing in a card animates anything but transform and opacity.
    const animadas = await page.evaluate(() =>
      Array.from(document.querySelectorAll('.tarjeta, .tarjeta *'))
        .map((e) => getComputedStyle(e).transitionProperty)
        .filter((p) => p.split(', ').some((x) => x !== 'transform' && x !== 'opacity' && x !== 'all')),
    );
    // The filter lets "all" through because it is the initial value of transition-property: an
    // element with no transition reports it, with a duration of 0s.
    expect(animadas).toEqual([]);

    // Setting the class by hand holds the pressed look for as long as the check needs, with no key
    // kept down.
    await page.evaluate(() => document.querySelector('[data-clave="t:1"]')!.classList.add('presionado'));
    await expect.poll(() => escala(page, t1 + ' .tarjeta-sup')).toBe(1.02);
  });

  test('cards sit side by side and the track scrolls so the last one stays inside the safe margin', async ({
    page,
  }) => {
    await abrir(page);
    await filaDeTarjetas(page);
    await pulsar(page, 'der', 11);
    expect(await claveEnfocada(page)).toBe('t:11');
    const r = await page.evaluate(() => {
      const rem = window.L.rem();
      const cards = Array.from(document.querySelectorAll<HTMLElement>('.pista > .tarjeta'));
      // Cards on one line share a single offsetTop, so a set of size 1 means that none has
      // wrapped.
      const tops = new Set(cards.map((c) => c.offsetTop));
      const izq = cards.map((c) => c.getBoundingClientRect().left);
      // The slice starts at the second card, so izq[i] is the left edge of the card before x. Both
      // edges shift equally when the track scrolls, which leaves the step between them unchanged.
      const pasos = izq.slice(1).map((x, i) => Math.round(((x - izq[i]) / rem) * 10) / 10);
      // The surface is measured, not the card, because the focus scale is applied to it and
      // getBoundingClientRect includes transforms. This gives the right edge as it appears on
      // screen.
      const ultima = cards[11].querySelector('.tarjeta-sup')!.getBoundingClientRect();
      const pista = document.querySelector<HTMLElement>('.pista')!;
      return {
        filas: tops.size,
        pasos,
        desplazada: pista.scrollLeft > 0,
        holgura: (window.innerWidth - ultima.right) / rem,
      };
    });
    expect(r.filas).toBe(1);
    expect(new Set(r.pasos)).toEqual(new Set([17.6]));
    expect(r.desplazada).toBe(true);
    // The scaled surface may reach 3 % of its width into the margin; nothing of it leaves the screen.
    expect(r.holgura).toBeGreaterThan(5.4 - 0.6);
  });

  test("OK runs the focused card's hook; Tab never reaches a card or button", async ({ page }) => {
    await abrir(page);
    await page.evaluate(() => {
      const L = window.L;
      const w = window as unknown as { __activada: string | null };
      const a = L.FocusableCard({
        clave: 'a',
        titulo: 'A',
        // The hook is handed the activated element, and keeping its key shows which card OK
        // reached.
        alActivar: (e) => (w.__activada = e.getAttribute('data-clave')),
      });
      const fila = L.Fila({ titulo: 'F', tarjetas: [a, L.AppCard({ paquete: 'app.uno', nombre: 'Uno' })] });
      document.getElementById('raiz')!.append(fila, L.PrimaryButton({ texto: 'Botón' }));
    });
    await enfocar(page, 'a');
    await pulsar(page, 'ok');
    expect(await page.evaluate(() => (window as unknown as { __activada: string }).__activada)).toBe('a');
    // The page holds two cards and one button, so three presses would be enough to visit them all
    // if they were tab stops. The browser's own focus stays on the body throughout.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    }
  });

  test('an app tile shows its name only while focused and grows to 1.1', async ({ page }) => {
    await abrir(page);
    await page.evaluate(() => {
      const L = window.L;
      document
        .getElementById('raiz')!
        .append(L.Fila({ titulo: 'Apps', tarjetas: L.estado.apps.map((a) => L.AppCard(a)) }));
    });
    await enfocar(page, 'fila:app.dos');
    const dos = '[data-clave="fila:app.dos"]';
    const uno = '[data-clave="fila:app.uno"]';
    await expect.poll(() => estilo(page, dos + ' .tarjeta-pie', 'opacity')).toBe('1');
    expect(await estilo(page, uno + ' .tarjeta-pie', 'opacity')).toBe('0');
    await expect.poll(() => escala(page, dos + ' .tarjeta-sup')).toBe(1.1);
    // The host lists Uno before Dos, yet Uno is what lies to the right of Dos: the tiles follow
    // the order of estado.apps, which is not the order the host gave.
    await pulsar(page, 'der');
    expect(await claveEnfocada(page)).toBe('fila:app.uno');
    await expect.poll(() => estilo(page, dos + ' .tarjeta-pie', 'opacity')).toBe('0');
    await expect.poll(() => estilo(page, uno + ' .tarjeta-pie', 'opacity')).toBe('1');
  });

  test('the spinner turns only while its card is loading', async ({ page }) => {
    await abrir(page);
    await filaDeTarjetas(page);
    const giro = '[data-clave="t:0"] .giro';
    expect(await estilo(page, giro, 'animation-name')).toBe('none');
    // The animation name is read straight after this call without polling, so the loading class
    // has to be on by the time cargando returns. Nothing here takes it off again: the test waits
    // for it to go by itself, after seeing the cover at full opacity.
    await page.evaluate(() => window.L.cargando(document.querySelector('[data-clave="t:0"]'), 400));
    expect(await estilo(page, giro, 'animation-name')).toBe('giro');
    await expect.poll(() => estilo(page, '[data-clave="t:0"] .tarjeta-carga', 'opacity')).toBe('1');
    await expect(page.locator('[data-clave="t:0"]')).not.toHaveClass(/cargando/);
    expect(await estilo(page, giro, 'animation-name')).toBe('none');
  });
});

test.describe('buttons', () => {
  test('a disabled button is at 40 % and, focused, neither grows nor lights up', async ({ page }) => {
    await abrir(page);
    await page.evaluate(() => {
      const L = window.L;
      document
        .getElementById('raiz')!
        .append(
          L.PrimaryButton({ texto: 'Activo' }),
          L.PrimaryButton({ texto: 'Inactivo', deshabilitado: true }),
        );
    });
    await enfocar(page, 'btn:Activo');
    const activo = '[data-clave="btn:Activo"]';
    const inactivo = '[data-clave="btn:Inactivo"]';
    await expect.poll(() => escala(page, activo)).toBe(1.05);
    await expect.poll(() => estilo(page, activo, 'background-color')).toBe('rgb(85, 123, 255)');
    expect(await estilo(page, inactivo, 'opacity')).toBe('0.4');
    // Taken before the focus arrives, to be compared with the fill once the button has it.
    const enReposo = await estilo(page, inactivo, 'background-color');
    await pulsar(page, 'der');
    expect(await claveEnfocada(page)).toBe('btn:Inactivo');
    // Waiting for the other button to shrink back gives this focus move time to take effect.
    // Polling the disabled button for 1 would prove nothing, as it would pass before any growth
    // had begun.
    await expect.poll(() => escala(page, activo)).toBe(1);
    expect(await escala(page, inactivo)).toBe(1);
    expect(await estilo(page, inactivo, 'background-color')).toBe(enReposo);
    expect(await estilo(page, inactivo, 'opacity')).toBe('0.4');
  });

  // Each entry holds the variant, its scale when focused and its fill when focused. The pressed
  // scale is 0.98 for all three, so it stays in the test body.
  const VARIANTES: [string, number, string][] = [
    ['secundario', 1.05, 'rgba(255, 255, 255, 0.94)'],
    ['peligro', 1.05, 'rgb(255, 107, 94)'],
    ['blanco', 1.06, 'rgb(255, 255, 255)'],
  ];
  // The loop registers one test per variant while the file loads, and the values in the title keep
  // the names distinct.
  for (const [variante, s, fondo] of VARIANTES) {
    test(`a focused ${variante} button scales to ${s} with the fill ${fondo}, and to 0.98 while held`, async ({
      page,
    }) => {
      await abrir(page);
      await page.evaluate((v) => {
        document.getElementById('raiz')!.append(window.L.PrimaryButton({ texto: 'B', variante: v }));
      }, variante);
      await enfocar(page, 'btn:B');
      await expect.poll(() => escala(page, '.boton')).toBe(s);
      expect(await estilo(page, '.boton', 'background-color')).toBe(fondo);
      await page.evaluate(() => document.querySelector('.boton')!.classList.add('presionado'));
      await expect.poll(() => escala(page, '.boton')).toBe(0.98);
    });
  }
});

test.describe('grids', () => {
  // One card more than the columns is built, so that exactly one wraps and the gap between lines
  // can be measured.
  for (const n of [6, 3]) {
    test(`${n} columns fill the width with 1.6 rem between cards and 2.4 rem between lines`, async ({
      page,
    }) => {
      await abrir(page);
      await page.evaluate((n) => {
        const L = window.L;
        const c = document.createElement('div');
        // A fixed box from 50 to 1050 px gives the right edge of the line a known place, whatever
        // the window's width.
        c.style.cssText = 'width:1000px;margin-left:50px';
        const tarjetas = Array.from({ length: n + 1 }, (_, i) =>
          L.FocusableCard({ clave: 'g:' + i, variante: 'cuadricula' }),
        );
        c.append(L.AppGrid(tarjetas, n));
        document.getElementById('raiz')!.append(c);
      }, n);
      await enfocar(page, 'g:0');
      const g = await page.evaluate(() => {
        const rem = window.L.rem();
        const cs = Array.from(document.querySelectorAll('.cuadricula .tarjeta')).map((c) =>
          c.getBoundingClientRect(),
        );
        const red = (x: number) => Math.round(x * 10) / 10;
        // The last card is the one that wrapped, so the one before it ends the first line: with 6
        // columns there are 7 cards, index 5 closes the line and index 6 opens the next.
        return {
          anchos: cs.map((c) => red(c.width)),
          enLinea: cs.filter((c) => c.top === cs[0].top).length,
          hueco: red((cs[1].left - cs[0].right) / rem),
          derecha: red(cs[cs.length - 2].right),
          entreLineas: red((cs[cs.length - 1].top - cs[0].bottom) / rem),
          alto: red(cs[0].height / rem),
        };
      });
      expect(g.enLinea).toBe(n);
      expect(new Set(g.anchos).size).toBe(1);
      expect(g.hueco).toBe(1.6);
      // A precision of 0 digits accepts a difference under half a pixel, which leaves room for
      // column widths that don't come out whole.
      expect(g.derecha).toBeCloseTo(1050, 0);
      expect(g.entreLineas).toBe(2.4);
      expect(g.alto).toBe(8.6);
    });
  }
});

test.describe('settings rows', () => {
  test('the focused row fills white and hides the hairlines above and below it; held it drops its scale', async ({
    page,
  }) => {
    await abrir(page);
    await page.evaluate(() => {
      const c = document.createElement('div');
      c.style.width = '900px';
      c.append(
        ...['a', 'b', 'c', 'd'].map((k) =>
          window.L.SettingsRow({ icono: 'wifi', titulo: k, clave: 'aj:' + k }),
        ),
      );
      document.getElementById('raiz')!.append(c);
    });
    await enfocar(page, 'aj:a');
    await pulsar(page, 'abajo');
    expect(await claveEnfocada(page)).toBe('aj:b');
    const lineas = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('.fila-ajuste')).map((f) => {
          // Each hairline is the ::before of the row beneath it. The first row has none, so its
          // content is "none" and it is shown as "-".
          const s = getComputedStyle(f, '::before');
          return s.content === 'none' ? '-' : s.opacity;
        }),
      );
    // With b focused, its own line (index 1) and the one belonging to c (index 2) are hidden,
    // while d keeps its line. Once the focus moves to c, the hidden pair becomes 2 and 3.
    await expect.poll(lineas).toEqual(['-', '0', '0', '1']);
    const b = '[data-clave="aj:b"]';
    await expect.poll(() => estilo(page, b, 'opacity', '::after')).toBe('1');
    expect(await estilo(page, b, 'color')).toBe('rgb(8, 10, 16)');
    await expect.poll(() => escala(page, b)).toBe(1.015);
    // Read from the second row, as the first has no hairline. The computed left is a layout value
    // in pixels, so the scale of the focused row doesn't alter it.
    const izquierda = await page.evaluate(
      () =>
        parseFloat(getComputedStyle(document.querySelectorAll('.fila-ajuste')[1], '::before').left) /
        window.L.rem(),
    );
    expect(Math.round(izquierda * 10) / 10).toBe(5.6);
    await page.evaluate(() => document.querySelector('[data-clave="aj:b"]')!.classList.add('presionado'));
    await expect.poll(() => escala(page, b)).toBe(1);
    await pulsar(page, 'abajo');
    await expect.poll(lineas).toEqual(['-', '1', '0', '0']);
  });
});

test.describe('modes', () => {
  // Puts every kind of component on one page for the checks that concern them all, and focuses a
  // card so that focused styles are present too. The icon's route is set before the tile is built,
  // so its request gets the small red square.
  async function unoDeCada(page: Page): Promise<void> {
    await abrir(page);
    await page.route('**/icono/app.uno.png', (r) =>
      r.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#f00"/></svg>',
      }),
    );
    await page.evaluate(() => {
      const L = window.L;
      // Picked by package, because the position in estado.apps differs from that in the host's
      // list.
      const app = L.estado.apps.filter((a) => a.paquete === 'app.uno')[0];
      document
        .getElementById('raiz')!
        .append(
          L.Fila({ titulo: 'F', tarjetas: [L.FocusableCard({ clave: 'c', titulo: 'C' }), L.AppCard(app)] }),
          L.AppGrid([L.AppCard({ paquete: 'x', nombre: 'X', cat: 'Video' }, { variante: 'catalogo' })], 3),
          ...['primario', 'secundario', 'chip', 'peligro', 'blanco'].map((v) =>
            L.PrimaryButton({ texto: v, variante: v, icono: 'ajustes' }),
          ),
          L.SettingsRow({ titulo: 'A', icono: 'wifi' }),
          L.SettingsRow({ titulo: 'B', valor: 1 }),
        );
    });
    await enfocar(page, 'c');
  }

  test('on a low-end device every transition of every component moves only transform or opacity', async ({
    page,
  }) => {
    await unoDeCada(page);
    await page.evaluate(() => document.documentElement.classList.add('gama-baja'));
    const otras = await page.evaluate(() => {
      const malas: string[] = [];
      for (const e of Array.from(document.querySelectorAll('#raiz, #raiz *'))) {
        for (const ps of [null, '::before', '::after']) {
          const s = getComputedStyle(e, ps);
          // Elements without a transition report "all" with a duration of 0s and must be skipped.
          // The 1 ms of reduced motion still counts, as it parses to 0.001 and not 0.
          if (s.transitionDuration.split(', ').every((d) => parseFloat(d) === 0)) continue;
          const props = s.transitionProperty.split(', ').filter((p) => p !== 'transform' && p !== 'opacity');
          // Records the class, the pseudo-element and the offending properties, so a failed
          // comparison with the empty list names the culprit.
          if (props.length) malas.push(e.className + (ps || '') + ': ' + props.join(' '));
        }
      }
      return malas;
    });
    expect(otras).toEqual([]);
  });

  test('solid glass drops the icon shadow and cuts the card glow to the ring and one shadow', async ({
    page,
  }) => {
    await unoDeCada(page);
    // The tile must hold its icon picture before the filter on it can be read.
    await expect(page.locator('[data-clave="fila:app.uno"] .app-arte--icono img')).toHaveCount(1);
    const icono = '[data-clave="fila:app.uno"] .app-arte-img';
    expect(await estilo(page, icono, 'filter')).toContain('drop-shadow');
    await page.evaluate(() => document.body.classList.add('sin-vidrio'));
    await expect.poll(() => estilo(page, icono, 'filter')).toBe('none');
    const sombras = () => estilo(page, '[data-clave="c"] .tarjeta-brillo', 'box-shadow');
    // Splits only at commas between shadows. After a comma inside "rgba(85, 123, 255, 0.85)" a
    // closing bracket comes before any opening one, so the lookahead rejects it; after a comma
    // between two shadows the next colour opens its bracket first. The number of pieces is thus
    // the number of shadows.
    await expect.poll(async () => (await sombras()).split(/,(?![^(]*\))/).length).toBe(2);
    // The accent colour checked on the full glow must survive the cut, so that the focused card
    // stays marked.
    expect(await sombras()).toContain('rgba(85, 123, 255, 0.85)');
  });
});
