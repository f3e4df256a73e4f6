// What outlives a screen: the shell's polls stop while another app is in front, and opening and closing
// every view and dialog leaves no listener or timer behind.
import type { Page, Route } from '@playwright/test';
import {
  appsDePrueba,
  claveEnfocada,
  conDescubrir,
  expect,
  hostFalso,
  llamadas,
  pulsar,
  sembrar,
  test,
} from './lib';

// The digest of the lock's salt followed by 2468 (the PIN that the Settings round types).
const DIGESTO_2468 = '609c42d0';
const URL_CATALOGO = 'https://descargas.nubeta.tv/prueba/catalogo.json';
const CORS = { 'access-control-allow-origin': '*' };

const PELICULA = {
  id: 'Q1',
  tipo: 'pelicula',
  titulo: 'La gran ola',
  descripcion: 'película de aventuras',
  estreno: '2026-07-20',
  anio: 2026,
  generos: ['Aventura'],
  director: ['Ana Ruiz'],
  calificaciones: [],
  poster: null,
};
const CATALOGO = {
  version: 1,
  generado: '2026-11-10T12:40:25+00:00',
  banner: ['Q1'],
  secciones: [{ id: 'pel', titulo: 'Películas', items: ['Q1'] }],
  titulos: { Q1: PELICULA },
};
// A newer version than the host's, already offered: the update button shows, and no offer covers a screen.
const VERSION = { codigo: 99, nombre: '9.9', apk: 'https://nubeta.mx/n.apk', sha256: 'a'.repeat(64) };

interface Vivos {
  oyentes: string[];
  intervalos: number[];
  esperas: number[];
}

/**
 * Counts, from before the page's first script, what is live: listeners (on the window, the document,
 * other non-element targets, and elements in the page: one on an element that left the page goes with
 * it), intervals until cleared, and timeouts until they run or are cleared.
 */
async function contarVivos(page: Page): Promise<void> {
  await page.addInitScript(() => {
    interface Registro {
      objetivo: EventTarget;
      tipo: string;
      fn: unknown;
      captura: boolean;
    }
    const oyentes: Registro[] = [];
    const captura = (o: unknown): boolean =>
      typeof o === 'boolean' ? o : !!(o && (o as AddEventListenerOptions).capture);
    const buscar = (objetivo: EventTarget, tipo: string, fn: unknown, c: boolean): number => {
      for (let i = 0; i < oyentes.length; i++) {
        const r = oyentes[i];
        if (r.objetivo === objetivo && r.tipo === tipo && r.fn === fn && r.captura === c) return i;
      }
      return -1;
    };
    const proto = EventTarget.prototype;
    const anadir = proto.addEventListener;
    const quitar = proto.removeEventListener;
    proto.addEventListener = function (this: EventTarget, tipo: string, fn: unknown, o?: unknown) {
      anadir.call(this, tipo, fn as EventListener, o as AddEventListenerOptions);
      // A listener that removes itself after one call is left out: nothing here could see it go.
      if (!fn || (o && typeof o === 'object' && (o as AddEventListenerOptions).once)) return;
      if (buscar(this, tipo, fn, captura(o)) < 0)
        oyentes.push({ objetivo: this, tipo, fn, captura: captura(o) });
    };
    proto.removeEventListener = function (this: EventTarget, tipo: string, fn: unknown, o?: unknown) {
      quitar.call(this, tipo, fn as EventListener, o as EventListenerOptions);
      const i = buscar(this, tipo, fn, captura(o));
      if (i >= 0) oyentes.splice(i, 1);
    };

    const intervalos = new Map<number, number>();
    const esperas = new Map<number, number>();
    const w = window as unknown as Record<string, unknown>;
    const si = window.setInterval;
    const st = window.setTimeout;
    const ci = window.clearInterval;
    const ct = window.clearTimeout;
    w.setInterval = (fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = si(fn, ms, ...args);
      intervalos.set(id, Number(ms) || 0);
      return id;
    };
    w.setTimeout = (fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = st(
        (...a: unknown[]) => {
          esperas.delete(id);
          if (typeof fn === 'function') fn(...a);
        },
        ms,
        ...args,
      );
      esperas.set(id, Number(ms) || 0);
      return id;
    };
    // Either clear function clears either kind of timer.
    const limpiar = (id?: number): void => {
      if (id === undefined) return;
      intervalos.delete(id);
      esperas.delete(id);
    };
    w.clearInterval = (id?: number) => {
      limpiar(id);
      ci(id);
    };
    w.clearTimeout = (id?: number) => {
      limpiar(id);
      ct(id);
    };

    const nombre = (o: EventTarget): string => {
      if (o === window) return 'window';
      if (o === document) return 'document';
      if (o instanceof Element)
        return o.tagName.toLowerCase() + (o.className ? '.' + String(o.className) : '');
      return Object.prototype.toString.call(o);
    };
    w.__vivos = () => ({
      oyentes: oyentes
        .filter((r) => !(r.objetivo instanceof Node) || r.objetivo.isConnected)
        .map((r) => nombre(r.objetivo) + ' ' + r.tipo + (r.captura ? ' (captura)' : ''))
        .sort(),
      intervalos: Array.from(intervalos.values()).sort((a, b) => a - b),
      esperas: Array.from(esperas.values()).sort((a, b) => a - b),
    });
  });
}

async function vivos(page: Page): Promise<Vivos> {
  return page.evaluate(() => (window as unknown as { __vivos: () => Vivos }).__vivos());
}

/**
 * What is live once the page has settled: every timeout under 10 s (fades, removals, continuations, the
 * toast) has run. What is left is what stays: the count does not depend on how fast the machine is.
 */
async function asentado(page: Page): Promise<Vivos> {
  await expect.poll(async () => (await vivos(page)).esperas.filter((ms) => ms < 10_000)).toEqual([]);
  return vivos(page);
}

async function abrir(page: Page): Promise<void> {
  await contarVivos(page);
  await hostFalso(page, {
    obtenerApps: appsDePrueba(5),
    obtenerRed: '{"tipo":"wifi"}',
    obtenerEquipo: JSON.stringify({ codigo: 41, version: '4.1' }),
    hayTienda: true,
    abrirTienda: true,
    puedeInstalar: false,
    obtenerMiTv: JSON.stringify({ streaming: { nombre: 'Sala', forma: 'stick' }, red: { tipo: 'wifi' } }),
    resoluciones: JSON.stringify({ modos: RESOLUCIONES }),
    probarResolucion: null,
    guardarResolucion: null,
    permisoRecomendaciones: 'no',
  });
  await conDescubrir(page);
  await sembrar(page, {
    prefs: { animacion: false, bienvenida: true, pin: DIGESTO_2468 },
    versionOfrecida: VERSION.codigo,
  });
  await page.addInitScript((u) => {
    const w = window as unknown as Record<string, string>;
    w.NUBETA_CATALOGO_URL = u;
    w.NUBETA_CONTENIDO_URL = 'demo/contenido.json';
  }, URL_CATALOGO);
  await page.route(URL_CATALOGO, (r: Route) => r.fulfill({ json: CATALOGO, headers: CORS }));
  await page.route(/^https:\/\/(?!descargas\.nubeta\.tv\/prueba\/)/, (r: Route) =>
    r.fulfill({ status: 404, body: '' }),
  );
  await page.route(/\/demo\/contenido\.json(\?.*)?$/, (r) => r.fulfill({ json: { version: VERSION } }));
  await page.goto('./');
  await expect(page.locator('[data-clave="fila:p.01"]')).toHaveClass(/enfocado/);
  await expect(page.locator('#boton-actualizar')).toBeVisible();
  // One own video as the only slide: the hero's state is then the same whenever a round leaves Home.
  await page.evaluate(() => {
    const p = 'video/nubeta-os.jpg';
    const slides = [
      { etiqueta: 'Nubeta OS', titulo: '', texto: '', video: 'video/nubeta-os.mp4', poster: p, foto: p },
    ];
    window.L.SLIDES = slides;
    window.L.hero!.cambiarSlides(slides);
  });
}

/** Focuses the element with the key (or the first whose key starts with it, ending in ':') and presses OK. */
async function activar(page: Page, clave: string, tecla = 'Enter'): Promise<void> {
  const encontrada = await page.evaluate((c) => {
    const { foco } = window.L;
    const e = c.endsWith(':')
      ? document.querySelector<HTMLElement>(`[data-clave^="${c}"]`)
      : foco.porClave(c);
    foco.enfocar(e, { instantaneo: true });
    return e ? e.getAttribute('data-clave') : null;
  }, clave);
  expect(encontrada, clave).not.toBeNull();
  expect(await claveEnfocada(page)).toBe(encontrada);
  await page.keyboard.press(tecla);
}

const dialogos = (page: Page) => page.locator('.modal-capa');

/** Opens a dialog by its opener and closes it with Back. */
async function abrirYCerrar(page: Page, clave: string, tecla = 'Enter'): Promise<void> {
  await activar(page, clave, tecla);
  await expect(dialogos(page)).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(dialogos(page)).toHaveCount(0);
}

/** Opens a service's detail from its card and closes it with Back. */
async function abrirYCerrarDetalle(page: Page, clave: string): Promise<void> {
  await activar(page, clave);
  await expect(page.locator('.grupo-detalle')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.locator('.grupo-detalle')).toHaveCount(0);
}

async function irPorMenu(page: Page, id: string): Promise<void> {
  await page.evaluate(() => window.L.app.abrirLateral());
  await activar(page, 'nav:' + id);
}

async function vistaActual(page: Page, id: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.L.app.actual)).toBe(id);
}

/** One round through every screen, from Home to My apps. */
async function ronda(page: Page): Promise<void> {
  // The side menu, and the profile dialog inside it.
  await pulsar(page, 'izq');
  await expect(page.locator('body')).toHaveClass(/lateral-abierto/);
  await pulsar(page, 'der');
  await expect(page.locator('body')).not.toHaveClass(/lateral-abierto/);
  await page.evaluate(() => window.L.app.abrirLateral());
  await abrirYCerrar(page, 'nav:perfil');
  await page.keyboard.press('Escape');
  await expect(page.locator('body')).not.toHaveClass(/lateral-abierto/);

  // Home: the hero's full screen and the dialogs its rows open.
  await activar(page, 'hero:grande');
  await expect(page.locator('body')).toHaveClass(/video-completo/);
  await page.keyboard.press('Escape');
  await expect(page.locator('.hero-completo')).toHaveCount(0);
  await abrirYCerrar(page, 'fila:p.01', 'm');
  await abrirYCerrar(page, 'rec:');
  await activar(page, 'rec:');
  await expect(dialogos(page)).toHaveCount(1);
  await pulsar(page, 'ok');
  await expect(dialogos(page)).toHaveCount(0);
  // A service's detail from Home's row, over the hero.
  await abrirYCerrarDetalle(page, 'srv:');
  await abrirYCerrar(page, 'barra:actualizar');
  await rondaResolucion(page);
  await activar(page, 'tool:mitv');
  await vistaActual(page, 'mitv');
  // My TV: its turning picture and blinking light, and a row whose Android page asks for the PIN first.
  await expect(page.locator('.mitv-led')).toHaveCount(1);
  await abrirYCerrar(page, 'mitv:1:0');
  await page.keyboard.press('Escape');
  await vistaActual(page, 'inicio');

  // Every destination of the side menu; Cinema with a detail page; Settings behind the PIN, cancelled once.
  for (const id of ['buscar', 'grupo', 'centro']) {
    await irPorMenu(page, id);
    await vistaActual(page, id);
  }
  // The showcase with its video detail: the video and the layer go with the close.
  await irPorMenu(page, 'grupo');
  await vistaActual(page, 'grupo');
  await activar(page, 'grupo:video');
  await expect(page.locator('.grupo-detalle video')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.locator('.grupo-detalle')).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(0);
  await abrirYCerrarDetalle(page, 'grupo:redes');
  await irPorMenu(page, 'cine');
  await vistaActual(page, 'cine');
  await expect.poll(() => claveEnfocada(page)).toBe('cine:banner:ver');
  await pulsar(page, 'ok');
  await expect(page.locator('.cine-detalle')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.locator('.cine-detalle')).toHaveCount(0);
  // Discover: its rotation runs while it shows; the feature's, an app's and the permission's dialogs.
  await irPorMenu(page, 'descubrir');
  await vistaActual(page, 'descubrir');
  expect((await vivos(page)).intervalos).toContain(9000);
  await abrirYCerrar(page, 'desc:info');
  await abrirYCerrar(page, 'dapp:', 'm');
  await abrirYCerrar(page, 'reco:permiso');
  await activar(page, 'desc-chip:Música');
  await activar(page, 'desc-chip:Para ti');
  await irPorMenu(page, 'ajustes');
  await expect(dialogos(page).locator('.pin')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(dialogos(page)).toHaveCount(0);
  await irPorMenu(page, 'ajustes');
  for (const c of '2468') await page.keyboard.press(c);
  await vistaActual(page, 'ajustes');
  // Settings: every category drawn, its dialogs and a PIN pad opened and closed, the boot animation
  // replayed and skipped.
  for (const c of ['fondos', 'aplicaciones', 'red', 'sistema', 'info', 'bloqueo'])
    await activar(page, 'ajcat:' + c);
  // The home-screen flow: the explanation from its row, and the companion's first step as the host's
  // answers open it (once more after an install, 400 ms later).
  await activar(page, 'ajcat:sistema');
  await abrirYCerrar(page, 'aj:sistema:0');
  for (const llamada of ['alResultadoInicio', 'alInicioInstalado'] as const) {
    await page.evaluate((l) => window.NubetaOS![l]!('no'), llamada);
    await expect(page.locator('.modal-capa.visible .inicio-barra')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(dialogos(page)).toHaveCount(0);
  }
  await activar(page, 'ajcat:bloqueo');
  await abrirYCerrar(page, 'aj:bloqueo:1');
  await abrirYCerrar(page, 'aj:bloqueo:2');
  await activar(page, 'ajcat:apariencia');
  await abrirYCerrar(page, 'aj:apariencia:0');
  await activar(page, 'aj:apariencia:6');
  await expect(page.locator('body')).toHaveClass(/arrancando/);
  await page.keyboard.press('Escape');
  await expect(page.locator('body')).not.toHaveClass(/arrancando/);
  await rondaBienvenida(page);
  await irPorMenu(page, 'apps');
  await vistaActual(page, 'apps');
  await rondaApps(page);
}

// ---- The welcome wizard, run again from Settings: every step, the profile editor over it, its end

async function rondaBienvenida(page: Page): Promise<void> {
  await activar(page, 'ajcat:sistema');
  const fila = await page.evaluate(() => {
    const filas = Array.from(document.querySelectorAll('.ajustes-detalle .fila-ajuste'));
    const f = filas.find((e) => (e.textContent || '').indexOf('Ver la bienvenida otra vez') >= 0);
    return f ? f.getAttribute('data-clave') : null;
  });
  await activar(page, fila || 'aj:sistema:?');
  const asistente = page.locator('.bienvenida');
  await expect(asistente).toHaveClass(/visible/);
  await activar(page, 'bien:siguiente');
  await activar(page, 'bien:siguiente');
  await expect(page.locator('[data-clave="bien:nombre"]')).toHaveCount(1);
  await abrirYCerrar(page, 'bien:avatar');
  await activar(page, 'bien:siguiente');
  // A favourite set and taken back, so every round finds the same list.
  await activar(page, 'bienapp:');
  await activar(page, 'bienapp:');
  await activar(page, 'bien:siguiente');
  await activar(page, 'bien:inicio');
  if ((await dialogos(page).count()) > 0) await page.keyboard.press('Escape');
  await expect(dialogos(page)).toHaveCount(0);
  await activar(page, 'bien:siguiente');
  await activar(page, 'bien:continuar-viendo');
  await activar(page, 'bien:siguiente');
  await activar(page, 'bien:siguiente');
  await expect(asistente).toHaveCount(0);
  await vistaActual(page, 'ajustes');
  await activar(page, 'ajcat:apariencia');
}

// ---- My apps, Search and App center: their chips, dialogs and the field's window focus

async function rondaApps(page: Page): Promise<void> {
  await irPorMenu(page, 'buscar');
  await vistaActual(page, 'buscar');
  // The field's box carries the focus mark too: the engine says what is focused.
  await expect
    .poll(() => page.evaluate(() => window.L.foco.actual && window.L.foco.actual.getAttribute('data-clave')))
    .toBe('buscar:texto');
  await page.keyboard.type('app');
  await page.evaluate(() => {
    window.dispatchEvent(new FocusEvent('blur'));
    window.dispatchEvent(new FocusEvent('focus'));
  });
  await pulsar(page, 'abajo');
  expect(await claveEnfocada(page)).toBe('busca:p.01');
  await page.keyboard.press('m');
  await expect(dialogos(page)).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(dialogos(page)).toHaveCount(0);

  await irPorMenu(page, 'centro');
  await vistaActual(page, 'centro');
  await pulsar(page, 'der');
  await pulsar(page, 'ok');
  expect(await claveEnfocada(page)).toBe('cat-chip:Streaming');
  await pulsar(page, 'abajo');
  await abrirYCerrar(page, 'cat:com.netflix.ninja');
  // Back to "Todas", so every round starts App center alike.
  await activar(page, 'cat-chip:Todas');
  expect(await claveEnfocada(page)).toBe('cat-chip:Todas');

  await irPorMenu(page, 'apps');
  await vistaActual(page, 'apps');
  for (const clave of ['orden:fav', 'orden:az']) await activar(page, clave);
  await abrirYCerrar(page, 'lib:p.02', 'm');
}

// ---- The display resolution: the chooser, and a try's countdown ended both ways

const RESOLUCIONES = [
  { id: 1, ancho: 3840, alto: 2160, hz: 60 },
  { id: 2, ancho: 1920, alto: 1080, hz: 60 },
];

async function rondaResolucion(page: Page): Promise<void> {
  await abrirYCerrar(page, 'tool:pantalla');
  const titulo = page.locator('.modal-capa.visible .modal-titulo');
  for (const fin of ['No, regresar', 'Sí, mantener']) {
    await activar(page, 'tool:pantalla');
    await pulsar(page, 'abajo');
    await pulsar(page, 'ok');
    await expect(titulo).toHaveText('¿Se ve bien?');
    if (fin === 'No, regresar') await pulsar(page, 'der');
    await expect(page.locator('.modal-capa.visible .enfocado')).toHaveText(fin);
    await pulsar(page, 'ok');
    await expect(dialogos(page)).toHaveCount(0);
  }
}

test('opening and closing every view and dialog a second time leaves as many listeners and timers live', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await abrir(page);
  const inicio = await asentado(page);
  // The counter sees the page's own: the key handlers and the shell's polls are there from the start.
  expect(inicio.oyentes).toContain('document keydown');
  expect(inicio.intervalos).toEqual([700, 10_000, 15_000, 600_000]);

  await ronda(page);
  const primera = await asentado(page);
  await irPorMenu(page, 'inicio');
  await vistaActual(page, 'inicio');
  await ronda(page);
  const segunda = await asentado(page);
  expect(segunda).toEqual(primera);
  expect(segunda.intervalos).toEqual(inicio.intervalos);
});

test.describe('while another app is in front', () => {
  test('the connection is not asked, the clock and content are not polled; on return both are read at once', async ({
    page,
  }) => {
    await page.clock.install();
    await abrir(page);
    const veces = async (op: string) => (await llamadas(page)).filter((c) => c[0] === op).length;
    let lecturas = 0;
    await page.route(/\/demo\/contenido\.json(\?.*)?$/, (r) => {
      lecturas++;
      return r.fulfill({ json: { version: VERSION } });
    });
    await page.clock.runFor(16_000);
    expect(await veces('obtenerRed')).toBeGreaterThan(1);

    await page.evaluate(() => window.NubetaOS!.alSalir!());
    const red = await veces('obtenerRed');
    const hora = page.locator('#barra [data-hora]');
    await page.evaluate(() => {
      for (const e of document.querySelectorAll('[data-hora]')) e.textContent = 'fuera';
    });
    await page.clock.runFor(3_600_000);
    expect(await veces('obtenerRed')).toBe(red);
    await expect(hora).toHaveText('fuera');
    expect(lecturas).toBe(0);

    await page.evaluate(() => window.NubetaOS!.alVolver!());
    expect(await veces('obtenerRed')).toBe(red + 1);
    await expect(hora).not.toHaveText('fuera');
    // More than two minutes away: the content file is read on return, as before.
    await expect.poll(() => lecturas).toBe(1);
    await page.clock.runFor(15_000);
    expect(await veces('obtenerRed')).toBe(red + 2);
  });
});
