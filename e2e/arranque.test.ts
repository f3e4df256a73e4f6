// The boot animation on the launcher page, on a clock the test moves: the home screen is built behind
// it at the still moment, keys and the host's keys skip it, and the chime is built on the shared engine.
import type { Page } from '@playwright/test';
import { appsDePrueba, claveEnfocada, expect, hostFalso, llamadas, sembrar, test } from './lib';

/**
 * Both fields may be left out. prefs is merged over the seeded defaults, so a test can switch off
 * the animation, the sound or the movement, or even replace the wizard mark, without repeating the
 * rest.
 */
interface Opciones {
  prefs?: Record<string, unknown>;
  /** Runs before the page's scripts, after the fake host is in place. */
  antes?: () => void;
}

/**
 * Opens the launcher with time stopped at its first instant, so every step below moves it on purpose.
 * The welcome wizard is marked done, so the only layer is the animation's.
 */
async function abrir(page: Page, o: Opciones = {}): Promise<void> {
  // The clock is installed and paused before navigation, so the page's timers and frames start
  // from a frozen instant and advance just as far as runFor is told. Installed after goto, it
  // would let the animation run for an unknown time before the first check.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await hostFalso(page, { obtenerApps: appsDePrueba(5), hayTienda: true });
  await sembrar(page, { prefs: { bienvenida: true, ...o.prefs } });
  // The function is sent to the page as source text and run there, so it can't use variables or
  // helpers of this module. It must be registered before goto, because init scripts run when a
  // page is loaded.
  if (o.antes) await page.addInitScript(o.antes);
  await page.goto('./');
  // The after-boot steps of the shell end by offering a pending version: counting those offers counts
  // how often the animation's end ran.
  await page.evaluate(() => {
    const w = window as unknown as { __fines: number };
    w.__fines = 0;
    const { contenido } = window.L;
    const ofrecer = contenido.ofrecer.bind(contenido);
    // The wrapper counts and then calls the original, bound to its owner, so the shell still does
    // its own work at the end of the animation. The counter sits on window because momento reads
    // it in a later evaluate.
    contenido.ofrecer = () => {
      w.__fines++;
      ofrecer();
    };
  });
}

/**
 * A snapshot of the boot state, compared whole with toEqual: a step that changes a field it should
 * have left alone fails, even in a test that is about another field.
 */
interface Momento {
  construcciones: number;
  fines: number;
  activo: boolean;
  sale: boolean;
  arrancando: boolean;
  enPagina: boolean;
  inicioConstruido: boolean;
}

async function momento(page: Page): Promise<Momento> {
  // A read of the app list in the fake host's call log stands for a build of Home, so building
  // twice would show as 2. This value and the ones below come from separate trips to the page;
  // they agree because page time stands still between them.
  const construcciones = (await llamadas(page)).filter((l) => l[0] === 'obtenerApps').length;
  return {
    construcciones,
    ...(await page.evaluate(() => {
      // The overlay may already be gone, and then sale is false, not left over from the fade.
      // During the fade enPagina is still true while activo is already false: the animation has
      // ended, but its element hasn't been removed yet.
      const capa = document.querySelector('.arranque');
      return {
        fines: (window as unknown as { __fines: number }).__fines,
        activo: window.L.arranque.activo(),
        sale: !!capa && capa.classList.contains('sale'),
        arrancando: document.body.classList.contains('arrancando'),
        enPagina: !!capa,
        inicioConstruido: !!document.querySelector('[data-clave="fila:p.01"]'),
      };
    })),
  };
}

const MOSTRANDO: Momento = {
  construcciones: 0,
  fines: 0,
  activo: true,
  sale: false,
  arrancando: true,
  enPagina: true,
  inicioConstruido: false,
};
// The host is read at the still moment itself; Home is drawn behind the overlay in the frames after it.
/** The rows of Home, each with its number of cards. */
const filasDeInicio = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('.vista-inicio .seccion'), (s) => [
      s.id,
      s.querySelectorAll('.tarjeta').length,
    ]),
  );
// Five apps and "see all", the maker's services but its own, the catalogue's first eight, the tools.
const FILAS_DE_INICIO = [
  ['fila-apps', 6],
  ['fila-servicios', 4],
  ['fila-recomendadas', 8],
  ['fila-herramientas', 7],
];

/**
 * The states build on one another, so each names just what its step changes. construcciones stays
 * at 1 and inicioConstruido at true from here to the end, which is how a second build or a Home
 * that vanished would be noticed.
 */
const LEIDA: Momento = { ...MOSTRANDO, construcciones: 1 };
const QUIETA: Momento = { ...LEIDA, inicioConstruido: true };
/**
 * The end runs once, activo and arrancando drop and the fade class appears, all in one state. A
 * skip must reach exactly this state too, without passing through a visible stop in between.
 */
const SALIENDO: Momento = { ...QUIETA, fines: 1, activo: false, sale: true, arrancando: false };
const TERMINADO: Momento = { ...SALIENDO, enPagina: false, sale: false };

/**
 * Walks the start-up from its first instant: nothing built before the still moment, the host read at it
 * and Home drawn in the frames after it with the overlay still up, the end not before `fin`, and the
 * overlay gone once faded.
 */
async function recorrer(page: Page, quieta: number, fin: number): Promise<void> {
  // With 3100 and 3500 the stops are at 0, 3099, 3100, 3200, 3499, 3599 and 4299 ms; with 300 and
  // 1400 they are at 0, 299, 300, 400, 1399, 1499 and 2199. The step of 1 ms between the second
  // and third stop pins the still moment exactly.
  expect(await momento(page)).toEqual(MOSTRANDO);
  await page.clock.runFor(quieta - 1);
  expect(await momento(page)).toEqual(MOSTRANDO);
  await page.clock.runFor(1);
  expect(await momento(page)).toEqual(LEIDA);
  await page.clock.runFor(100);
  expect(await momento(page)).toEqual(QUIETA);
  expect(await claveEnfocada(page)).toBe('fila:p.01');
  // Under the overlay the banner made no player: the one decoder is first taken after the fade.
  expect(await page.locator('#fondo video').count()).toBe(0);
  // 100 ms have already run since the still moment, so subtracting 101 stops 1 ms short of the
  // end: 3500 - 3100 - 101 = 299 leads from 3200 to 3499. fin must therefore lie at least 101 ms
  // after quieta, or the step would be negative.
  await page.clock.runFor(fin - quieta - 101);
  expect(await momento(page)).toEqual(QUIETA);
  // The end is pinned less tightly than the still moment: it must come after fin - 1 and by fin +
  // 99, which leaves room for frames to be drawn before the fade.
  await page.clock.runFor(100);
  expect(await momento(page)).toEqual(SALIENDO);
  await page.clock.runFor(700);
  expect(await momento(page)).toEqual(TERMINADO);
  expect(await claveEnfocada(page)).toBe('fila:p.01');
}

test.describe('start-up', () => {
  test('Home is built once at 3100 ms behind the overlay; the fade starts no earlier than 3500 ms', async ({
    page,
  }) => {
    await abrir(page);
    const capa = page.locator('.arranque');
    await expect(capa).toHaveAttribute('role', 'img');
    await expect(capa).toHaveAttribute('aria-label', 'Nubeta OS');
    expect(await capa.evaluate((e) => getComputedStyle(e).zIndex)).toBe('40');
    expect(await capa.boundingBox()).toEqual({ x: 0, y: 0, width: 1280, height: 720 });
    // Opaque: nothing of the page behind it shows through, drawn or half drawn.
    const fondo = await capa.evaluate((e) => {
      const s = getComputedStyle(e);
      // The split cuts just at commas followed by another radial gradient, so commas inside a
      // colour or between colour stops don't break a layer apart. CSS paints the first listed
      // background on top, so the last piece is the bottom layer, the one that has to cover the
      // page.
      const capas = s.backgroundImage.split(/,\s*(?=radial-gradient)/);
      return { opacidad: s.opacity, ultima: capas[capas.length - 1] };
    });
    expect(fondo.opacidad).toBe('1');
    expect(fondo.ultima).toMatch(/^radial-gradient\(/);
    // Computed styles write a colour with full alpha as rgb(...), so rgba or transparent here
    // would mean that some stop of the bottom layer lets the page through.
    expect(fondo.ultima).not.toMatch(/rgba|transparent/);
    expect(await capa.locator('.arranque-letra').allTextContents()).toEqual(['N', 'u', 'b', 'e', 't', 'a']);
    await expect(capa.locator('.arranque-os')).toHaveText('OS');
    await expect(capa.locator('img')).toHaveAttribute('src', 'img/logo-320.png');
    await recorrer(page, 3100, 3500);
    // Ten more seconds give any leftover timer its chance: the state must not change, so the end
    // still counts 1 and the host was still read once. The banner's player appears in this stretch
    // too.
    await page.clock.runFor(10_000);
    expect(await momento(page)).toEqual(TERMINADO);
    await expect(page.locator('#fondo video')).toHaveCount(1);
    // The rows under the first screen followed once the fade was over.
    expect(await filasDeInicio(page)).toEqual(FILAS_DE_INICIO);
  });

  test('a key after the fade finds every row of Home built, however little time has passed', async ({
    page,
  }) => {
    await abrir(page);
    // At 3600 ms the fade is under way and the lower rows may still be waiting for their frames.
    // The clock isn't moved again, so the rows found after the key press can't come from a timer:
    // handling the key has to finish Home before it moves the focus down.
    await page.clock.runFor(3600);
    expect(await momento(page)).toEqual(SALIENDO);
    await page.keyboard.press('ArrowDown');
    expect(await filasDeInicio(page)).toEqual(FILAS_DE_INICIO);
    expect(await claveEnfocada(page)).toMatch(/^srv:/);
  });

  // The two cases reach the same four rows in different ways: the first lets 1000 ms of frames
  // pass, the second moves no time at all and relies on the key press to finish the pending rows.
  for (const [caso, seguir] of [
    ['their frames', (page: Page) => page.clock.runFor(1000)],
    ['a key before them', (page: Page) => page.keyboard.press('ArrowDown')],
  ] as const)
    test(`without the animation Home's first screen holds the focus at once, and the rows under it follow after ${caso}`, async ({
      page,
    }) => {
      await abrir(page, { prefs: { animacion: false } });
      expect(await claveEnfocada(page)).toBe('fila:p.01');
      // The clock is still frozen at this point, so only the app row exists. Finding more would
      // mean that the whole of Home was built in the first turn.
      expect(await filasDeInicio(page)).toEqual([FILAS_DE_INICIO[0]]);
      await seguir(page);
      expect(await filasDeInicio(page)).toEqual(FILAS_DE_INICIO);
    });

  test('a still work slower than 400 ms is followed by the fade two drawn frames later, with no further wait', async ({
    page,
  }) => {
    await abrir(page, {
      // The host answers the app list 600 ms late: as a busy host would, it holds the thread while the
      // clock runs on. The clock the page reads moves by that much; the real ticks are kept for the test.
      antes: () => {
        const w = window as unknown as {
          NubetaNative: Record<string, () => string>;
          __tics: { leida?: number; construida?: number; fundido?: number };
          __tic: () => number;
        };
        // The gap between the time the page reads and the real ticks. The app list is read at 3100
        // ms and adds 600, so the page then reckons 3700, already past the 3500 at which the fade
        // may begin.
        let retraso = 0;
        const tic = performance.now.bind(performance);
        const fecha = Date.now.bind(Date);
        w.__tic = tic;
        performance.now = () => tic() + retraso;
        Date.now = () => fecha() + retraso;
        w.__tics = {};
        const obtener = w.NubetaNative.obtenerApps;
        w.NubetaNative.obtenerApps = () => {
          retraso += 600;
          w.__tics.leida = tic();
          return obtener();
        };
        new MutationObserver(() => {
          // The check for undefined keeps the first sighting; later class changes in the document
          // would otherwise overwrite the time at which the fade began.
          if (w.__tics.fundido === undefined && document.querySelector('.arranque.sale'))
            w.__tics.fundido = tic();
        }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
      },
    });
    // The still work ends when Home's first screen is drawn, the frames after the host was read: the
    // moment the shell lets the animation go on.
    await page.evaluate(() => {
      const w = window as unknown as { __tics: { construida?: number }; __tic: () => number };
      const { arranque } = window.L;
      // retener hands back the function that lets the animation go on. The wrapper passes the hold
      // through unchanged and stamps the time just before releasing it, so construida comes ahead
      // of the frames counted after it. It is put in place before the clock moves, in time for the
      // shell's call.
      const retener = arranque.retener.bind(arranque);
      arranque.retener = (completar) => {
        const soltar = retener(completar);
        return () => {
          w.__tics.construida = w.__tic();
          soltar();
        };
      };
    });
    await page.clock.runFor(3100);
    expect(await momento(page)).toEqual(LEIDA);
    // This ends at 3300 real ticks, 200 short of the usual 3500. The fade can have begun by then
    // only if the animation counts the 600 ms the host held the thread; one that started a fresh
    // 400 ms wait after the work would still be QUIETA.
    await page.clock.runFor(200);
    expect(await momento(page)).toEqual(SALIENDO);
    const { leida, construida, fundido } = await page.evaluate(
      () => (window as unknown as { __tics: { leida: number; construida: number; fundido: number } }).__tics,
    );
    // A strictly later tick shows that Home is drawn in a frame after the host read, not in the
    // same turn.
    expect(construida).toBeGreaterThan(leida);
    // Frames come every 16 ms: the second frame after the work lies between 16 and 32 ms after it.
    expect(fundido - construida).toBeGreaterThan(16);
    expect(fundido - construida).toBeLessThanOrEqual(33);
  });

  test('with reduced motion everything stands at once; Home is built at 300 ms and the fade waits for 1400 ms', async ({
    page,
  }) => {
    await abrir(page, { prefs: { movimiento: false } });
    const capa = page.locator('.arranque');
    await expect(capa).toHaveClass(/arranque--simple/);
    const movimiento = await capa.evaluate((c) => {
      const marca = c.querySelector<HTMLElement>('.arranque-marca')!;
      // Each element inside the overlay gives its duration and delay, or an empty string when it
      // has no animation. After filtering and removing duplicates, the single entry '0.001s 0s'
      // means that none of them keeps a longer movement or a staggered start.
      const durs = Array.from(c.querySelectorAll('*')).map((e) => {
        const s = getComputedStyle(e);
        return s.animationName === 'none' ? '' : s.animationDuration + ' ' + s.animationDelay;
      });
      return { desplazada: marca.style.transform, tiempos: [...new Set(durs.filter(Boolean))] };
    });
    expect(movimiento).toEqual({ desplazada: '', tiempos: ['0.001s 0s'] });
    await recorrer(page, 300, 1400);
  });

  // The cases differ in how the chime is prevented, but share the numbers passed to recorrer: the
  // timeline must not depend on whether there is sound. An undefined init function is simply
  // skipped by abrir.
  for (const [caso, prefs, antes] of [
    ['sound off', { sonido: false }, undefined],
    [
      'no audio engine',
      {},
      () => {
        // Both the standard and the prefixed constructor are removed, since code that falls back
        // from one to the other would still find an engine if one were left.
        const w = window as unknown as Record<string, unknown>;
        delete w.AudioContext;
        delete w.webkitAudioContext;
      },
    ],
    [
      'an engine that cannot be created',
      {},
      () => {
        const w = window as unknown as Record<string, unknown>;
        // A function expression can be called with new, so creating the engine meets this very
        // error. If it escaped into the start-up, the timeline below would break.
        w.AudioContext = function () {
          throw new Error('sin canales de audio');
        };
      },
    ],
  ] as const) {
    test(`with ${caso} the animation runs silently on the same timeline`, async ({ page }) => {
      await abrir(page, { prefs, antes });
      await recorrer(page, 3100, 3500);
    });
  }
});

test.describe('skipping', () => {
  test('OK at 500 ms builds Home at once and ends the animation; holding and releasing it opens nothing', async ({
    page,
  }) => {
    await abrir(page);
    await page.clock.runFor(500);
    await page.keyboard.down('Enter');
    // The clock hasn't moved since the key went down, so building Home, giving it the focus and
    // starting the fade must all happen while the key is being handled.
    expect(await momento(page)).toEqual(SALIENDO);
    expect(await claveEnfocada(page)).toBe('fila:p.01');
    // Held past the long press, then released: neither the options nor the app may open.
    await page.clock.runFor(1000);
    // The release comes 1000 ms after the press, when the animation is no longer active. The shell
    // must remember that this press belonged to the skip, or the release would act on the focused
    // card.
    await page.keyboard.up('Enter');
    await page.clock.runFor(5000);
    expect(await momento(page)).toEqual(TERMINADO);
    expect((await llamadas(page)).map((l) => l[0])).not.toContain('abrirApp');
    await expect(page.locator('.modal-capa')).toHaveCount(0);
    expect(await claveEnfocada(page)).toBe('fila:p.01');
  });

  for (const tecla of ['atras', 'menu', 'inicio'] as const) {
    test(`the host's ${tecla} key skips it and does nothing else`, async ({ page }) => {
      await abrir(page);
      await page.clock.runFor(500);
      // The host delivers its remote keys by calling functions on NubetaOS, not through keyboard
      // events, so this path needs its own check that the animation takes the key first.
      await page.evaluate((t) => window.NubetaOS![t]!(), tecla);
      expect(await momento(page)).toEqual(SALIENDO);
      await page.clock.runFor(5000);
      expect(await momento(page)).toEqual(TERMINADO);
      expect(await page.evaluate(() => window.L.app.lateralAbierto)).toBe(false);
      await expect(page.locator('.modal-capa')).toHaveCount(0);
      expect(await claveEnfocada(page)).toBe('fila:p.01');
    });
  }
});

test.describe('callbacks and replay', () => {
  async function repetir(page: Page, clases = ''): Promise<void> {
    // The boot animation is off, so the one shown below is started by hand and carries the test's
    // own callbacks. The first argument of mostrar runs at the end and the second at the still
    // moment; each writes down what activo() says at that time.
    await abrir(page, { prefs: { animacion: false } });
    await expect(page.locator('.arranque')).toHaveCount(0);
    await page.evaluate((c) => {
      if (c) document.documentElement.classList.add(c);
      const w = window as unknown as { __registro: string[] };
      w.__registro = [];
      window.L.arranque.mostrar(
        () => w.__registro.push('fin:' + window.L.arranque.activo()),
        () => w.__registro.push('quieta:' + window.L.arranque.activo()),
      );
    }, clases);
  }
  const registro = (page: Page) =>
    page.evaluate(() => (window as unknown as { __registro: string[] }).__registro);

  // The skip at 5000 ms finds the animation already over, the one at 3200 falls between the still
  // moment and the end, and those at 500 come before both. A despues of 0 means no second skip; 10
  // puts one inside the fade. Each case must leave the same two entries.
  for (const [caso, antes, despues] of [
    ['ran its course', 5000, 0],
    ['skipped at 500 ms', 500, 0],
    ['skipped after the still moment', 3200, 0],
    ['skipped twice', 500, 10],
  ] as const) {
    test(`each callback runs once, the still one first while still showing: ${caso}`, async ({ page }) => {
      await repetir(page);
      await page.clock.runFor(antes);
      await page.evaluate(() => window.L.arranque.saltar());
      if (despues) {
        await page.clock.runFor(despues);
        await page.evaluate(() => window.L.arranque.saltar());
      }
      await page.clock.runFor(10_000);
      expect(await registro(page)).toEqual(['quieta:true', 'fin:false']);
    });
  }

  test('a replay without callbacks hides the page and fades it in again; an arrow skips it without moving the selection', async ({
    page,
  }) => {
    await abrir(page, { prefs: { animacion: false } });
    // The selection is moved off the first card beforehand so the check can tell faults apart: an
    // arrow that leaked through would end on the third card, and a focus that was reset would end
    // on the first.
    await page.keyboard.press('ArrowRight');
    expect(await claveEnfocada(page)).toBe('fila:p.02');
    await page.evaluate(() => window.L.arranque.mostrar());
    expect(await page.evaluate(() => document.body.classList.contains('arrancando'))).toBe(true);
    await page.keyboard.press('ArrowRight');
    await page.clock.runFor(4500);
    expect(await page.evaluate(() => document.body.classList.contains('arrancando'))).toBe(false);
    await expect(page.locator('.arranque')).toHaveCount(0);
    expect(await claveEnfocada(page)).toBe('fila:p.02');
  });

  test('the root class of reduced motion alone selects the simple form', async ({ page }) => {
    await repetir(page, 'movimiento-reducido');
    await expect(page.locator('.arranque')).toHaveClass(/arranque--simple/);
    // The clock has stood still since the overlay was shown, so 299 + 1 lands on 300 ms, the same
    // still moment as with the preference set, though here just the class on the root asks for the
    // simple form.
    await page.clock.runFor(299);
    expect(await registro(page)).toEqual([]);
    await page.clock.runFor(1);
    expect(await registro(page)).toEqual(['quieta:true']);
  });
});

test.describe('what it shows', () => {
  test('the logo alone starts at the centre and the whole mark ends there; only transform and opacity move, all by 3050 ms', async ({
    page,
  }) => {
    // The middle of a page 1920 wide is 960, so the checks below accept 959 to 961 to allow for
    // rounding. The size is set before loading because the starting position depends on the
    // layout.
    await page.setViewportSize({ width: 1920, height: 1080 });
    // Movements run on the compositor's own clock: they are held from the moment the overlay appears
    // and then set to chosen instants.
    await abrir(page, {
      antes: () => {
        new MutationObserver((_, o) => {
          const capa = document.querySelector('.arranque');
          if (!capa) return;
          o.disconnect();
          for (const a of capa.getAnimations({ subtree: true })) a.pause();
        }).observe(document, { childList: true, subtree: true });
      },
    });
    // The wordmark's width depends on its font; a font that arrived later would shift the centres
    // measured below.
    await page.evaluate(() => document.fonts.ready);
    // currentTime includes an animation's delay, so giving all of them the same t places the whole
    // overlay at one instant of a shared timeline. Besides the positions, it gathers the
    // properties named in the keyframes, leaving out their bookkeeping keys, so animating anything
    // new would show up.
    const en = (t: number) =>
      page.evaluate((t) => {
        const capa = document.querySelector('.arranque')!;
        const animaciones = capa.getAnimations({ subtree: true });
        for (const a of animaciones) a.currentTime = t;
        const centro = (s: string) => {
          const r = capa.querySelector(s)!.getBoundingClientRect();
          return Math.round(r.left + r.width / 2);
        };
        return {
          logo: centro('.arranque-logo'),
          marca: centro('.arranque-marca'),
          propiedades: [
            ...new Set(
              animaciones.flatMap((a) =>
                (a.effect as KeyframeEffect)
                  .getKeyframes()
                  .flatMap((k) =>
                    Object.keys(k).filter(
                      (p) => !['offset', 'computedOffset', 'easing', 'composite'].includes(p),
                    ),
                  ),
              ),
            ),
          ].sort(),
          ultimoFin: Math.max(...animaciones.map((a) => Number(a.effect!.getComputedTiming().endTime))),
          palabra: Array.from(capa.querySelectorAll('.arranque-letra, .arranque-os')).map(
            (e) => getComputedStyle(e).opacity,
          ),
          brillo: getComputedStyle(capa.querySelector('.arranque-brillo')!).opacity,
        };
      }, t);
    const inicio = await en(0);
    expect(inicio.logo).toBeGreaterThanOrEqual(959);
    expect(inicio.logo).toBeLessThanOrEqual(961);
    expect(inicio.propiedades).toEqual(['opacity', 'transform']);
    // endTime counts the delay as well, so the last movement stops 50 ms before the 3100 at which
    // reading the host may hold the thread. The seven opacities below are the six letters and the
    // OS mark.
    expect(inicio.ultimoFin).toBe(3050);
    expect(inicio.palabra).toEqual(Array(7).fill('0'));
    const quieta = await en(3050);
    expect(quieta.marca).toBeGreaterThanOrEqual(959);
    expect(quieta.marca).toBeLessThanOrEqual(961);
    expect(quieta.palabra).toEqual(Array(7).fill('1'));
    expect(quieta.brillo).toBe('0');
  });
});

test.describe('chime', () => {
  // A recording stand-in for the platform's engine: every node, connection, parameter value and
  // scheduled change, and every call that could cut the sound short.
  function motorGrabador() {
    type Paso = [string, number, number];
    interface Nodo {
      id: number;
      clase: string;
      type?: string;
      max?: number;
      inicio?: number;
      fin?: number;
      params: Record<string, { value: number; pasos: Paso[] }>;
    }
    const w = window as unknown as {
      __grafo: { nodos: Nodo[]; enlaces: [number, number][]; cortes: string[] };
      AudioContext: unknown;
    };
    const grafo = (w.__grafo = {
      nodos: [] as Nodo[],
      enlaces: [] as [number, number][],
      cortes: [] as string[],
    });
    function nodo(clase: string, params: Record<string, number>) {
      // The id is the node's position in the list, and leer looks nodes up by that index, so
      // entries may only be appended. datos holds plain values because it must survive the trip
      // out of the page, which the functions on n would not.
      const datos: Nodo = { id: grafo.nodos.length, clase, params: {} };
      grafo.nodos.push(datos);
      const n: Record<string, unknown> = {
        __id: datos.id,
        connect(d: { __id: number }) {
          grafo.enlaces.push([datos.id, d.__id]);
          // Returning the target, as the platform does, keeps chained connect calls working.
          return d;
        },
        disconnect() {
          grafo.cortes.push('disconnect');
        },
        start(t: number) {
          datos.inicio = t;
        },
        stop(t: number) {
          // One stop belongs to normal scheduling, since an oscillator's end is set in advance. A
          // second one would move that end, so it is recorded as a cut.
          if (datos.fin !== undefined) grafo.cortes.push('stop again');
          datos.fin = t;
        },
      };
      Object.defineProperty(n, 'type', {
        get: () => datos.type,
        set: (v: string) => (datos.type = v),
      });
      for (const p of Object.keys(params)) {
        // A value that is assigned and changes that are scheduled are kept apart: scheduling adds
        // to pasos and leaves value alone. Fixed gains are therefore read from value, envelopes
        // and sweeps from pasos.
        const reg = (datos.params[p] = { value: params[p], pasos: [] as Paso[] });
        n[p] = {
          get value() {
            return reg.value;
          },
          set value(v: number) {
            reg.value = v;
          },
          setValueAtTime: (v: number, t: number) => reg.pasos.push(['fijar', v, t]),
          linearRampToValueAtTime: (v: number, t: number) => reg.pasos.push(['lineal', v, t]),
          exponentialRampToValueAtTime: (v: number, t: number) => reg.pasos.push(['exp', v, t]),
          cancelScheduledValues: () => grafo.cortes.push('cancel'),
        };
      }
      return { n, datos };
    }
    class Motor {
      state = 'running';
      /**
       * The engine's time never advances, so the scheduled times come out as fixed numbers. The
       * starting values of the nodes below are the Web Audio defaults, so a parameter the chime
       * leaves alone still reads as it would on the platform.
       */
      currentTime = 2;
      destination = nodo('salida', {}).n;
      createGain = () => nodo('gain', { gain: 1 }).n;
      createBiquadFilter = () => {
        const { n, datos } = nodo('filtro', { frequency: 350, Q: 1, gain: 0 });
        datos.type = 'lowpass';
        return n;
      };
      createDelay = (max: number) => {
        const { n, datos } = nodo('delay', { delayTime: 0 });
        datos.max = max;
        return n;
      };
      createOscillator = () => {
        const { n, datos } = nodo('osc', { frequency: 440, detune: 0 });
        datos.type = 'sine';
        return n;
      };
      resume = () => Promise.resolve();
      close = () => {
        grafo.cortes.push('close');
        return Promise.resolve();
      };
    }
    w.AudioContext = Motor;
  }

  interface Grafo {
    nodos: {
      id: number;
      clase: string;
      type?: string;
      max?: number;
      inicio?: number;
      fin?: number;
      params: Record<string, { value: number; pasos: [string, number, number][] }>;
    }[];
    enlaces: [number, number][];
    cortes: string[];
  }

  // The engine's fixed time of 2 plus a lead of 0.05 s; the expected times of the chime are
  // counted from here.
  const T = 2.05;
  // prettier-ignore
  const NOTAS = [
    [110.0, 0, 3.4, 0.22, 'triangle'],
    [220.0, 0.05, 3.0, 0.12, 'sine'],
    [329.6, 0.35, 2.8, 0.1, 'sine'],
    [554.4, 0.62, 2.6, 0.08, 'sine'],
    [830.6, 0.88, 2.4, 0.06, 'sine'],
    [987.8, 1.12, 2.2, 0.05, 'sine'],
    [1318.5, 2.15, 1.6, 0.035, 'sine'],
    [1760.0, 2.25, 1.4, 0.025, 'sine'],
  ] as const;
  // Six decimals remove floating-point noise from sums and products, so computed times and
  // frequencies can be compared exactly.
  const r = (x: number) => Math.round(x * 1e6) / 1e6;
  const pasos = (p: [string, number, number][]) => p.map(([k, v, t]) => [k, r(v), r(t)]);

  /** The chime's structure, read from the recording by following the connections back from the output. */
  function leer(g: Grafo) {
    const nodo = (id: number) => g.nodos[id];
    const salidas = (id: number) => g.enlaces.filter((e) => e[0] === id).map((e) => e[1]);
    const entradas = (id: number) => g.enlaces.filter((e) => e[1] === id).map((e) => e[0]);
    const ganancia = (id: number) => r(nodo(id).params.gain.value);
    const salida = g.nodos.findIndex((n) => n.clase === 'salida');
    // The chime's master is recognised by its gain among whatever feeds the output. With no engine
    // created the list is empty, findIndex gives -1, nothing leads there and the result is null,
    // which the test without sound relies on.
    const maestro = entradas(salida).find((id) => ganancia(id) === 0.32);
    if (maestro === undefined) return null;
    const mezcla = entradas(maestro);
    const seco = mezcla.find((id) => ganancia(id) === 0.7)!;
    const humedo = mezcla.find((id) => ganancia(id) === 0.45)!;
    // The dry gain has the filter as its source, and the filter's other outlet is the way into the
    // echo. These lookups start from the gains 0.7 and 0.45, so changing those levels in the chime
    // means changing them here as well as in the expectation.
    const [filtro] = entradas(seco);
    const entradaEco = salidas(filtro).find((id) => id !== seco)!;
    const [salidaEco] = entradas(humedo);
    const nombres: Record<number, string> = {
      [salida]: 'salida',
      [maestro]: 'maestro',
      [seco]: 'seco',
      [humedo]: 'humedo',
      [filtro]: 'filtro',
      [entradaEco]: 'entradaEco',
      [salidaEco]: 'salidaEco',
    };
    const hacia = (id: number) =>
      salidas(id)
        .map((d) => nombres[d] || 'otro')
        .sort();
    return {
      mezcla: mezcla.map(ganancia).sort(),
      maestro: hacia(maestro),
      seco: hacia(seco),
      humedo: hacia(humedo),
      filtro: {
        type: nodo(filtro).type,
        q: r(nodo(filtro).params.Q.value),
        barrido: pasos(nodo(filtro).params.frequency.pasos),
        hacia: hacia(filtro),
      },
      salidaEco: { hacia: hacia(salidaEco), fuentes: entradas(salidaEco).length },
      ecos: salidas(entradaEco).map((retardo) => {
        // Each delay feeds a darkening filter, whose output goes both to the echo's exit and to a
        // feedback gain. lazoCerrado holds when that gain leads back to the same delay and nowhere
        // else.
        const [oscuro] = salidas(retardo);
        const vuelta = salidas(oscuro).find((id) => id !== salidaEco)!;
        return {
          retardo: r(nodo(retardo).params.delayTime.value),
          max: nodo(retardo).max,
          filtro: [nodo(oscuro).type, nodo(oscuro).params.frequency.value],
          filtroHacia: salidas(oscuro)
            .map((d) => (d === vuelta ? 'vuelta' : nombres[d] || 'otro'))
            .sort(),
          vuelta: ganancia(vuelta),
          lazoCerrado: salidas(vuelta).length === 1 && salidas(vuelta)[0] === retardo,
          retardoDesde: entradas(retardo)
            .map((d) => (d === vuelta ? 'vuelta' : nombres[d] || 'otro'))
            .sort(),
        };
      }),
      notas: entradas(filtro).map((env) => ({
        envolvente: pasos(nodo(env).params.gain.pasos),
        osciladores: entradas(env).map((id) => {
          // Notes and oscillators keep the order in which they were connected, unlike the sorted
          // names, so the chime has to add its notes in the order of NOTAS.
          const o = nodo(id);
          return [o.type, r(o.params.frequency.value), r(o.inicio!), r(o.fin!)];
        }),
        hacia: hacia(env),
      })),
      cortes: g.cortes,
    };
  }

  const grafo = (page: Page) =>
    page.evaluate(() => (window as unknown as { __grafo: Grafo }).__grafo).then(leer);

  test('is synthesized on the shared engine with its chain and eight notes, and skipping does not cut it', async ({
    page,
  }) => {
    await abrir(page, { antes: motorGrabador });
    await page.clock.runFor(500);
    await page.evaluate(() => window.NubetaOS!.atras!());
    expect(await momento(page)).toEqual(SALIENDO);
    await page.clock.runFor(10_000);
    // A feedback below 1 makes the repeats die away: with 0.38 every 0.13 s a sound returns at
    // 0.38 and then at about 0.144 of its first echo.
    const eco = (retardo: number, vuelta: number) => ({
      retardo,
      max: 1,
      filtro: ['lowpass', 2600],
      filtroHacia: ['salidaEco', 'vuelta'],
      vuelta,
      lazoCerrado: true,
      retardoDesde: ['entradaEco', 'vuelta'],
    });
    // Traced for the first note, 110 Hz for 3.4 s at 0.22: it rises from 0.0001 at 2.05 to 0.22 at
    // 2.13, falls to 0.11 at 3.41 and to 0.0001 at 5.45, and both oscillators, 110 and 110.33 Hz,
    // stop at 5.5. An exponential ramp can't reach zero, hence 0.0001. The empty cortes shows the
    // skip cut nothing.
    expect(await grafo(page)).toEqual({
      mezcla: [0.45, 0.7],
      maestro: ['salida'],
      seco: ['maestro'],
      humedo: ['maestro'],
      filtro: {
        type: 'lowpass',
        q: 0.4,
        barrido: [
          ['fijar', 900, T],
          ['lineal', 5200, r(T + 1.6)],
        ],
        hacia: ['entradaEco', 'seco'],
      },
      salidaEco: { hacia: ['humedo'], fuentes: 2 },
      ecos: [eco(0.13, 0.38), eco(0.21, 0.3)],
      notas: NOTAS.map(([f, s, d, v, onda]) => ({
        envolvente: [
          ['fijar', 0.0001, r(T + s)],
          ['exp', v, r(T + s + 0.08)],
          ['exp', r(v * 0.5), r(T + s + 0.4 * d)],
          ['exp', 0.0001, r(T + s + d)],
        ],
        osciladores: [
          [onda, f, r(T + s), r(T + s + d + 0.05)],
          ['sine', r(f * 1.003), r(T + s), r(T + s + d + 0.05)],
        ],
        hacia: ['filtro'],
      })),
      cortes: [],
    });
  });

  test('is not built with the sound preference off', async ({ page }) => {
    await abrir(page, { antes: motorGrabador, prefs: { sonido: false } });
    await page.clock.runFor(5000);
    expect(await grafo(page)).toBeNull();
  });
});
