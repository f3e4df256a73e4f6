// Start-up: long tasks from the start of the boot animation to the first focus shown (the fade's start),
// the building of Home's first screen from the still moment, and the time to the first focus with and
// without the animation.
import { mediana } from '../lib/estadistica.mjs';
import { abrirInicio, frenar, nuevaPagina } from '../lib/navegador.mjs';

/**
 * Init script: watches `L.arranque` being set (by the boot animation's module or the shell's stand-in)
 * and wraps its `mostrar(alTerminar, alQuieta)` and `retener` to time the still moment, the release of
 * the work it left for later frames and the animation's end; records long tasks and the first focus
 * inside Home. When all is in, it says so on the console: the bench then reads the record, and evaluates
 * nothing in the page before (Playwright's first evaluation injects a script: a long task of its own).
 */
function espiarArranque() {
  const reg = {
    largas: [],
    mostrar: null,
    quieta: null,
    soltada: null,
    fin: null,
    primerFoco: null,
    primerCuadro: null,
  };
  window.__arranque = reg;
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) reg.largas.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    reg.sinLargas = true;
  }
  // Long tasks are reported a little after they end.
  const listo = () => setTimeout(() => console.debug('__arranque_listo'), 300);
  let animada = false;
  const envolver = (x) => {
    if (!x || typeof x.mostrar !== 'function' || x.__espiado) return x;
    const mostrar = x.mostrar;
    const retener = x.retener;
    x.__espiado = true;
    if (typeof retener === 'function')
      x.retener = function (completar) {
        const soltar = retener.call(this, completar);
        return () => {
          if (reg.soltada === null) reg.soltada = performance.now();
          soltar();
        };
      };
    x.mostrar = function (alTerminar, alQuieta) {
      reg.mostrar = performance.now();
      animada = true;
      const quieta =
        alQuieta &&
        (() => {
          const t0 = performance.now();
          try {
            alQuieta();
          } finally {
            reg.quieta = [t0, performance.now()];
          }
        });
      const terminar = () => {
        reg.fin = performance.now();
        if (reg.primerCuadro !== null) listo();
        if (alTerminar) alTerminar();
      };
      return mostrar.call(this, terminar, quieta);
    };
    return x;
  };
  let real;
  Object.defineProperty(window, 'L', {
    configurable: true,
    get: () => real,
    set(v) {
      real = v;
      let a;
      Object.defineProperty(v, 'arranque', {
        configurable: true,
        enumerable: true,
        get: () => a,
        set: (x) => {
          a = envolver(x);
        },
      });
    },
  });
  new MutationObserver((lista) => {
    if (reg.primerFoco !== null) return;
    for (const m of lista) {
      const e = m.target;
      if (e.classList && e.classList.contains('enfocado') && e.closest('.vista-inicio')) {
        reg.primerFoco = performance.now();
        requestAnimationFrame(() =>
          setTimeout(() => {
            reg.primerCuadro = performance.now();
            if (!animada || reg.fin !== null) listo();
          }, 0),
        );
        return;
      }
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
}

/**
 * Init script: the sample apps' pictures as a television's host serves them, raster files, in place of
 * the demo bridge's generated vector pictures. Each of those is an SVG document laid out and painted on
 * the main thread (twice for an icon: the tile and the colour sampler), a cost of the desktop preview
 * alone that doubled the building of Home's first screen at 4×.
 */
function arteComoTv() {
  if (window !== window.top) return;
  const fotos = [
    'com.netflix.ninja',
    'com.spotify.tv.android',
    'org.videolan.vlc',
    'com.disney.disneyplus',
    'tv.pluto.android',
    'com.google.android.youtube.tv',
    'com.plexapp.android',
    'com.tubitv',
    'com.dazn',
    'com.crunchyroll.crunchyroid',
    'com.cbs.ott',
    'com.wbd.stream',
  ];
  let real;
  Object.defineProperty(window, 'NubetaNative', {
    configurable: true,
    get: () => real,
    set(v) {
      real = v;
      if (!v || typeof v.obtenerApps !== 'function') return;
      const obtenerApps = v.obtenerApps.bind(v);
      v.obtenerApps = () => {
        const apps = JSON.parse(obtenerApps());
        apps.forEach((a, i) => {
          const foto = 'img/apps/' + fotos[i % fotos.length] + '.webp';
          if (/^data:image\/svg/.test(a.urlDemoBanner || '')) a.urlDemoBanner = foto;
          if (/^data:image\/svg/.test(a.urlDemoIcono || '')) a.urlDemoIcono = foto;
        });
        return JSON.stringify(apps);
      };
    },
  });
}

async function unArranque(navegador, url, tasa, animacion, comoTv = false) {
  const pagina = await nuevaPagina(navegador);
  try {
    await frenar(pagina.cdp, tasa);
    const listo = pagina.page.waitForEvent('console', {
      predicate: (m) => m.text() === '__arranque_listo',
      timeout: 60_000,
    });
    if (comoTv) await pagina.page.addInitScript(arteComoTv);
    await abrirInicio(pagina, url, { prefs: { animacion }, antes: espiarArranque, esperar: false });
    await listo;
    return await pagina.page.evaluate(() => window.__arranque);
  } finally {
    await pagina.cerrar();
  }
}

/**
 * Long tasks from the start of the animation to the first focus shown (the fade's start, which the task
 * drawing its first frame holds), the still moment's own work included: a long task there holds back
 * the fade and any key. The task that starts the animation began before it: no frame of the animation
 * can be drawn until that task ends, so it is start-up, not a stall of the animation.
 */
export function tareasLargasHastaElFoco(r) {
  if (r.mostrar === null || r.fin === null) return [];
  return r.largas.filter(([t]) => t >= r.mostrar && t < r.fin);
}

// Without the base build in the run, the first focus is held to one earlier run's figures of the build
// before Home was built in slices, on a machine as fast as that run's.
const PRIMER_FOCO_MS = { 4: 464, 6: 649 };
const FUNDIDO_MS = { 4: 3840, 6: 4020 };

const fundidoDe = (r) => (r.fin !== null && r.mostrar !== null ? r.fin - r.mostrar : NaN);

/**
 * Figure 4: three start-ups with the animation and seven without at each rate. With `urlBase` (the
 * build before Home was built in slices, `bench/lib/base.mjs`) it starts as often, in turns, and the
 * first focus with and without the animation must come no later than that build's in the same run.
 */
export async function figurasArranque(navegador, url, tasas, urlBase = null) {
  const figuras = [];
  const notas = [];
  const VECES = 3;
  // A start-up without the animation takes a second or two: more of them, for a median that holds
  // against a machine whose speed moves from one start-up to the next.
  const VECES_SIN = 7;
  for (const tasa of tasas) {
    const con = [];
    const sin = [];
    const tv = [];
    const baseCon = [];
    const baseSin = [];
    for (let i = 0; i < Math.max(VECES, VECES_SIN); i++) {
      if (i < VECES) con.push(await unArranque(navegador, url, tasa, true));
      if (urlBase && i < VECES) baseCon.push(await unArranque(navegador, urlBase, tasa, true));
      if (i < VECES_SIN) sin.push(await unArranque(navegador, url, tasa, false));
      if (urlBase && i < VECES_SIN) baseSin.push(await unArranque(navegador, urlBase, tasa, false));
      if (i < VECES) tv.push(await unArranque(navegador, url, tasa, true, true));
    }
    const baseFundido = urlBase ? mediana(baseCon.map(fundidoDe)) : FUNDIDO_MS[tasa];
    const basePrimerFoco = urlBase ? mediana(baseSin.map((r) => r.primerFoco)) : PRIMER_FOCO_MS[tasa];
    const tareasTv = tv.map(tareasLargasHastaElFoco);
    const construir = con
      .filter((r) => r.quieta)
      .map((r) => (r.soltada !== null ? r.soltada : r.quieta[1]) - r.quieta[0]);
    const tareas = con.map(tareasLargasHastaElFoco);
    const fundido = con.map(fundidoDe);
    figuras.push(
      {
        id: `arranque.largas@${tasa}x`,
        nombre: `Start-up: long tasks from the boot animation's start to the first focus, median, ${tasa}×`,
        valor: mediana(tareas.map((l) => l.length)),
        unidad: '',
      },
      {
        id: `arranque.tv.largas@${tasa}x`,
        nombre: `Start-up with a TV host's raster app pictures: long tasks until the first focus, median, ${tasa}×`,
        valor: mediana(tareasTv.map((l) => l.length)),
        unidad: '',
        // The target is set at 4× and on what a television runs; 6× and the preview's pictures are shown
        // for information.
        ...(tasa === 4 ? { meta: { op: '==', valor: 0 } } : {}),
      },
      {
        id: `arranque.tv.largaMax@${tasa}x`,
        nombre: `Start-up with a TV host's raster app pictures: longest task in that time, median, ${tasa}×`,
        valor: mediana(tareasTv.map((l) => Math.max(0, ...l.map(([, d]) => d)))),
        unidad: 'ms',
      },
      {
        id: `arranque.largaMax@${tasa}x`,
        nombre: `Start-up: longest task in that time, median, ${tasa}×`,
        valor: mediana(tareas.map((l) => Math.max(0, ...l.map(([, d]) => d)))),
        unidad: 'ms',
      },
      {
        id: `arranque.construir@${tasa}x`,
        nombre: `Start-up: building Home's first screen from the still moment, median, ${tasa}×`,
        valor: construir.length ? mediana(construir) : null,
        unidad: 'ms',
      },
      {
        id: `arranque.fundido@${tasa}x`,
        nombre: `Start-up: first focus shown (the fade's start) from the animation's start, median, ${tasa}×`,
        valor: mediana(fundido),
        unidad: 'ms',
        ...(Number.isFinite(baseFundido) ? { meta: { op: '<=', valor: baseFundido } } : {}),
      },
      {
        id: `arranque.primerFoco@${tasa}x`,
        nombre: `Start-up without animation: first focus on Home, median, ${tasa}×`,
        valor: mediana(sin.map((r) => r.primerFoco)),
        unidad: 'ms',
        ...(Number.isFinite(basePrimerFoco) ? { meta: { op: '<=', valor: basePrimerFoco } } : {}),
      },
    );
    notas.push(
      urlBase
        ? `First focus at ${tasa}×, against the build before Home was built in slices, started in turns in this run: with the animation ${mediana(fundido).toFixed(0)} ms against ${baseFundido.toFixed(0)} ms, without ${mediana(sin.map((r) => r.primerFoco)).toFixed(0)} ms against ${basePrimerFoco.toFixed(0)} ms (the targets).`
        : `First focus at ${tasa}×: no base build in this run; the targets are one earlier run's figures of the build before Home was built in slices, fair only on a machine as fast.`,
    );
    const porVez = con.map(
      (r, i) =>
        `run ${i + 1}: ` +
        (tareas[i].map(([t, d]) => `${d.toFixed(0)} ms at ${(t - r.mostrar).toFixed(0)} ms`).join(', ') ||
          'none'),
    );
    notas.push(
      `Boot animation at ${tasa}×: the first focus shown at ${mediana(fundido).toFixed(0)} ms from its start; long tasks until then (time from its start; the still moment is at 3100 ms): ${porVez.join('; ')}.`,
    );
    notas.push(
      `Boot animation at ${tasa}× with a TV host's raster app pictures: long tasks until the first focus: ${tv
        .map(
          (r, i) =>
            `run ${i + 1}: ` +
            (tareasTv[i]
              .map(([t, d]) => `${d.toFixed(0)} ms at ${(t - r.mostrar).toFixed(0)} ms`)
              .join(', ') || 'none'),
        )
        .join('; ')}.`,
    );
    if (con.some((r) => r.sinLargas))
      notas.push('This Chromium reports no long tasks: that figure means nothing.');
  }
  return { figuras, notas };
}
