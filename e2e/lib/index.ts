// Shared helpers of the browser tests: every test gets a page that fails on any uncaught error, and
// the means to seed storage, install a recording fake host and press the remote's keys.
import { readFileSync } from 'node:fs';
import { test as base, expect, type Page } from '@playwright/test';
import { formasDelContrato } from '../../tools/generadores/contrato';

export { expect };

type Pagina = Page;

export const test = base.extend<{ errores: Error[] }>({
  errores: [
    async ({ page }, usar) => {
      // A known start: no boot animation and no welcome wizard, unless the test seeds preferences itself.
      await page.addInitScript(() => {
        try {
          if (!localStorage.getItem('nubeta.prefs')) {
            localStorage.setItem('nubeta.prefs', JSON.stringify({ animacion: false, bienvenida: true }));
          }
        } catch {
          /* a test that takes storage away */
        }
      });
      const errores: Error[] = [];
      // The preview's sample content file announces a new version, whose offer would cover any screen a
      // test is looking at; tests of remote content serve it themselves (a later route wins).
      await page.route(/\/demo\/contenido\.json(\?.*)?$/, (r) => r.fulfill({ status: 404 }));
      page.on('pageerror', (e) => errores.push(e));
      await usar(errores);
      expect(errores, 'uncaught page errors').toEqual([]);
    },
    { auto: true },
  ],
});

/** Seeds the launcher's storage before the page's scripts run: values are stored as JSON under "nubeta.". */
export async function sembrar(page: Pagina, valores: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    // The launcher's own page only: init scripts run in every frame, an embedded player's included.
    if (window.top !== window) return;
    for (const k of Object.keys(v)) localStorage.setItem('nubeta.' + k, JSON.stringify(v[k]));
  }, valores);
}

/**
 * Installs a fake `NubetaNative` before the page's scripts. Each operation answers from the table (a value
 * is returned as it is; functions are not allowed across the boundary, so tables hold answers only) and
 * every call is recorded in `window.__llamadas` as [operation, ...arguments].
 */
export async function hostFalso(page: Pagina, respuestas: Record<string, unknown>): Promise<void> {
  await page.addInitScript((r) => {
    const llamadas: unknown[][] = [];
    const w = window as unknown as { __llamadas: unknown[][]; NubetaNative: Record<string, unknown> };
    w.__llamadas = llamadas;
    const host: Record<string, unknown> = {};
    for (const op of Object.keys(r)) {
      host[op] = (...args: unknown[]) => {
        llamadas.push([op, ...args]);
        return r[op];
      };
    }
    w.NubetaNative = host;
  }, respuestas);
}

// Every operation of the contract, read out of it as the conformance page's checks are: a host that
// answers each of them keeps up with the contract by itself.
const OPERACIONES = formasDelContrato(
  readFileSync(new URL('../../src/nucleo/contrato.ts', import.meta.url), 'utf8'),
).operaciones.map((o) => o.nombre);

/** A host whose every operation answers, from a seeded table, something no caller can use (or throws). */
export async function hostHostil(page: Pagina, semilla: number): Promise<void> {
  await page.addInitScript(
    ({ ops, semilla }) => {
      let s = semilla >>> 0;
      const azar = () => {
        s = (s + 0x6d2b79f5) >>> 0;
        let t = s;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
      const enorme = 'x'.repeat(300_000);
      const profundo = '['.repeat(20_000) + ']'.repeat(20_000);
      const respuestas: (() => unknown)[] = [
        () => '',
        () => 'null',
        () => '{',
        () => '[]',
        () => '42',
        () => enorme,
        () => profundo,
        () => 42,
        () => ({ no: 'texto' }),
        () => {
          throw new Error('java.lang.IllegalStateException');
        },
        // Now and then something that parses into records of the wrong shape.
        () => JSON.stringify([{ paquete: 7, nombre: null }, { paquete: 'x.y', nombre: 'X' }, 'z']),
      ];
      const host: Record<string, () => unknown> = {};
      for (const op of ops) host[op] = () => respuestas[Math.floor(azar() * respuestas.length)]();
      (window as unknown as { NubetaNative: unknown }).NubetaNative = host;
    },
    { ops: OPERACIONES, semilla },
  );
}

/** The host calls recorded so far by `hostFalso`. */
export async function llamadas(page: Pagina): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { __llamadas?: unknown[][] }).__llamadas || []);
}

const TECLAS = {
  izq: 'ArrowLeft',
  der: 'ArrowRight',
  arriba: 'ArrowUp',
  abajo: 'ArrowDown',
  ok: 'Enter',
} as const;

/** Presses a remote key as a real key press. */
export async function pulsar(page: Pagina, tecla: keyof typeof TECLAS, veces = 1): Promise<void> {
  for (let i = 0; i < veces; i++) await page.keyboard.press(TECLAS[tecla]);
}

/** The `data-clave` of the focused element, or null. */
export async function claveEnfocada(page: Pagina): Promise<string | null> {
  return page.evaluate(() => document.querySelector('.enfocado')?.getAttribute('data-clave') ?? null);
}

/** The toast's text while it shows, else the empty text. */
export async function textoAviso(page: Pagina): Promise<string> {
  return page.evaluate(() => {
    const e = document.getElementById('aviso');
    return e && e.classList.contains('visible') ? e.textContent || '' : '';
  });
}

/**
 * Opens a small page of the test's own markup with the built bundle and style sheet of the launcher, so
 * components and the focus engine run on exactly the elements a case needs. The page has no `#vistas`,
 * so the launcher draws nothing of its own; `cuerpo` may carry ids, styles and `enfocable` elements.
 */
export async function abrirFixture(page: Pagina, cuerpo: string, cabeza = ''): Promise<void> {
  const indice = readFileSync(new URL('../../dist/index.html', import.meta.url), 'utf8');
  const recursos = (
    indice.match(/<(script|link)[^>]+(src|href)="\.\/assets\/[^"]+"[^>]*>(<\/script>)?/g) || []
  ).join('\n');
  await page.route('**/__fixture.html', (ruta) =>
    ruta.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html lang="es-MX"><head><meta charset="utf-8">${recursos}${cabeza}</head><body>${cuerpo}<div id="aviso" class="aviso glass"></div></body></html>`,
    }),
  );
  await page.goto('./__fixture.html');
  await page.waitForFunction(() => !!(window as unknown as { L?: { foco?: unknown } }).L?.foco);
}

/** Records every sound the page asks for, from now on, in `window.__sonidos`. */
export async function espiarSonidos(page: Pagina): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __sonidos: string[] };
    w.__sonidos = [];
    const { sonido } = window.L;
    const tocar = sonido.tocar.bind(sonido);
    sonido.tocar = (n: Parameters<typeof tocar>[0]) => {
      w.__sonidos.push(n);
      tocar(n);
    };
  });
}

/** The sounds recorded since `espiarSonidos`, and forgets them. */
export async function sonidos(page: Pagina): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __sonidos?: string[] };
    const lista = w.__sonidos || [];
    w.__sonidos = [];
    return lista;
  });
}

/** Sample installed apps for a fake host, as JSON text: `n` apps named "App 01"… with packages "p.01"… */
export function appsDePrueba(n: number): string {
  return JSON.stringify(
    Array.from({ length: n }, (_, i) => {
      const k = String(i + 1).padStart(2, '0');
      return { paquete: 'p.' + k, nombre: 'App ' + k, tieneBanner: false };
    }),
  );
}

/** Presses "abajo" until the focused element reads `texto` (a dialog's column of buttons); fails after 12. */
export async function bajarHasta(page: Pagina, texto: string): Promise<void> {
  for (let i = 0; i < 12; i++) {
    const actual = await page.evaluate(() => (document.querySelector('.enfocado')?.textContent || '').trim());
    if (actual === texto) return;
    await pulsar(page, 'abajo');
  }
  throw new Error('no focusable element reads ' + texto);
}

const MARCO_YT = readFileSync(new URL('../fixtures/marco-yt.html', import.meta.url), 'utf8');

/**
 * Answers YouTube's addresses: with `marco`, its embed address serves the stand-in player frame
 * (fixtures/marco-yt.html); anything else of YouTube's, or everything without it, is unreachable.
 */
export async function servirYouTube(page: Pagina, marco: boolean): Promise<void> {
  await page.route('https://www.youtube.com/**', (r) =>
    marco && r.request().url().indexOf('https://www.youtube.com/embed/') === 0
      ? r.fulfill({ contentType: 'text/html; charset=utf-8', body: MARCO_YT })
      : r.abort('internetdisconnected'),
  );
}

/**
 * Stops the page's clock (installed with `page.clock.install`) half a second on: from then on time moves
 * only with `runFor` and `fastForward`. The page's clock runs on while this is asked, and on a busy
 * machine it may pass the mark first, so the mark is taken again.
 */
export async function pararReloj(page: Pagina): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
      return;
    } catch (e) {
      if (i >= 3) throw e;
    }
  }
}

/**
 * Has the launcher's page load the optional Discover script, as the preview's demo bridge does, under a
 * test's own fake host (with which the bridge stands aside): the standard page plus Discover.
 */
export async function conDescubrir(page: Pagina): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    document.addEventListener(
      'DOMContentLoaded',
      () => {
        if (!document.getElementById('vistas') || document.querySelector('script[data-opcional]')) return;
        const s = document.createElement('script');
        s.src = 'assets/descubrir.js';
        s.setAttribute('data-opcional', 'descubrir');
        document.head.append(s);
      },
      { once: true },
    );
  });
}

/**
 * Counts the layout reads made inside the focus engine's moves from now on (every DOM call that
 * returns geometry, and computed styles); `lecturas` gives them by name, in call order.
 */
export async function contarLecturas(page: Pagina): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __lecturas: string[] };
    w.__lecturas = [];
    let dentro = false;
    const anotar = (n: string) => dentro && w.__lecturas.push(n);
    for (const m of ['getBoundingClientRect', 'getClientRects'] as const) {
      const f = Element.prototype[m] as (...a: unknown[]) => unknown;
      (Element.prototype as unknown as Record<string, unknown>)[m] = function (
        this: Element,
        ...a: unknown[]
      ) {
        anotar(m);
        return f.apply(this, a);
      };
    }
    const getters: [object, string[]][] = [
      [HTMLElement.prototype, ['offsetLeft', 'offsetTop', 'offsetWidth', 'offsetHeight', 'offsetParent']],
      [
        Element.prototype,
        [
          'scrollLeft',
          'scrollTop',
          'scrollWidth',
          'scrollHeight',
          'clientWidth',
          'clientHeight',
          'clientLeft',
          'clientTop',
        ],
      ],
    ];
    for (const [proto, nombres] of getters) {
      for (const n of nombres) {
        const d = Object.getOwnPropertyDescriptor(proto, n)!;
        Object.defineProperty(proto, n, {
          ...d,
          get(this: Element) {
            anotar(n);
            return d.get!.call(this);
          },
        });
      }
    }
    const gcs = window.getComputedStyle;
    window.getComputedStyle = (e, p) => (anotar('getComputedStyle'), gcs(e, p));
    const mover = window.L.foco.mover;
    window.L.foco.mover = (d) => {
      dentro = true;
      try {
        return mover(d);
      } finally {
        dentro = false;
      }
    };
  });
}

export async function lecturas(page: Pagina): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __lecturas: string[] }).__lecturas);
}
