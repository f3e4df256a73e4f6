// Start-up: the work of building Home in the boot animation's still moment, long tasks while the
// animation moves, and the time to the first focus on Home without the animation.
import { mediana } from '../lib/estadistica.mjs';
import { abrirInicio, frenar, nuevaPagina } from '../lib/navegador.mjs';

/**
 * Init script: watches `L.arranque` being set (by the boot animation's module or the shell's stand-in)
 * and wraps its `mostrar(alTerminar, alQuieta)` to time the still moment and the animation's end; records
 * long tasks and the first focus inside Home.
 */
function espiarArranque() {
  const reg = { largas: [], mostrar: null, quieta: null, fin: null, primerFoco: null, primerCuadro: null };
  window.__arranque = reg;
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) reg.largas.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    reg.sinLargas = true;
  }
  const envolver = (x) => {
    if (!x || typeof x.mostrar !== 'function' || x.__espiado) return x;
    const mostrar = x.mostrar;
    x.__espiado = true;
    x.mostrar = function (alTerminar, alQuieta) {
      reg.mostrar = performance.now();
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
        requestAnimationFrame(() => setTimeout(() => (reg.primerCuadro = performance.now()), 0));
        return;
      }
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
}

async function unArranque(navegador, url, tasa, animacion) {
  const pagina = await nuevaPagina(navegador);
  try {
    await frenar(pagina.cdp, tasa);
    await abrirInicio(pagina, url, { prefs: { animacion }, antes: espiarArranque, esperar: false });
    await pagina.page.waitForFunction(
      (anim) => {
        const r = window.__arranque;
        return r && r.primerCuadro !== null && (!anim || r.fin !== null);
      },
      animacion,
      { timeout: 60_000 },
    );
    // Long tasks are reported a little after they end.
    await pagina.page.waitForTimeout(200);
    return await pagina.page.evaluate(() => window.__arranque);
  } finally {
    await pagina.cerrar();
  }
}

/**
 * Long tasks that start while the animation runs, leaving out the one that holds the still moment's
 * work. The task that starts the animation began before it: no frame of the animation can be drawn
 * until that task ends, so it is start-up, not a stall of the animation.
 */
export function tareasLargasEnMovimiento(r) {
  if (r.mostrar === null || r.fin === null) return [];
  const [q0, q1] = r.quieta || [NaN, NaN];
  return r.largas.filter(([t, d]) => {
    const contieneQuieta = t <= q1 && t + d >= q0;
    return t >= r.mostrar && t < r.fin && !contieneQuieta;
  });
}

/** Figure 4: three start-ups with the animation and three without at each rate. */
export async function figurasArranque(navegador, url, tasas) {
  const figuras = [];
  const notas = [];
  const VECES = 3;
  for (const tasa of tasas) {
    const con = [];
    const sin = [];
    for (let i = 0; i < VECES; i++) {
      con.push(await unArranque(navegador, url, tasa, true));
      sin.push(await unArranque(navegador, url, tasa, false));
    }
    const quieta = con.filter((r) => r.quieta).map((r) => r.quieta[1] - r.quieta[0]);
    const largas = con.map((r) => tareasLargasEnMovimiento(r).length);
    const duracion = con.map((r) => (r.fin !== null && r.mostrar !== null ? r.fin - r.mostrar : NaN));
    figuras.push(
      {
        id: `arranque.construir@${tasa}x`,
        nombre: `Start-up: building Home in the still moment, median, ${tasa}×`,
        valor: quieta.length ? mediana(quieta) : null,
        unidad: 'ms',
      },
      {
        id: `arranque.largas@${tasa}x`,
        nombre: `Start-up: long tasks while the boot animation moves, median, ${tasa}×`,
        valor: mediana(largas),
        unidad: '',
        meta: { op: '==', valor: 0 },
      },
      {
        id: `arranque.primerFoco@${tasa}x`,
        nombre: `Start-up without animation: first focus on Home, median, ${tasa}×`,
        valor: mediana(sin.map((r) => r.primerFoco)),
        unidad: 'ms',
      },
    );
    const anim = mediana(duracion);
    const enQuieta = mediana(quieta);
    if (!(anim > enQuieta + 50)) {
      notas.push(
        `Boot animation at ${tasa}×: it ends within the still moment (${anim.toFixed(1)} ms), so nothing moves yet and no long task can fall inside it.`,
      );
    } else {
      const porVez = con.map(
        (r, i) =>
          `run ${i + 1}: ` +
          (tareasLargasEnMovimiento(r)
            .map(([t, d]) => `${d.toFixed(0)} ms at ${(t - r.mostrar).toFixed(0)} ms`)
            .join(', ') || 'none'),
      );
      notas.push(
        `Boot animation at ${tasa}×: ${anim.toFixed(0)} ms from start to end; long tasks while it moved (time from its start): ${porVez.join('; ')}.`,
      );
    }
    if (con.some((r) => r.sinLargas))
      notas.push('This Chromium reports no long tasks: that figure means nothing.');
  }
  return { figuras, notas };
}
