// Focus on Home: the cost of one move on each path, the latency from a real key press to the frame
// that shows the new focus, and a held arrow.
import { resumen } from '../lib/estadistica.mjs';
import { abrirInicio, cuadros, frenar, nuevaPagina } from '../lib/navegador.mjs';
import { eventos, forzados, tiempoPorNombre } from '../lib/traza.mjs';

const CATEGORIAS = ['devtools.timeline', 'blink.user_timing'];

/** Counts the layout reads made while `window.__lecturas.activo` is set, as the browser tests do. */
export function instalarContador() {
  const w = window;
  if (w.__lecturas) return;
  const estado = { activo: false, n: 0, nombres: {}, quitar: [] };
  w.__lecturas = estado;
  const anotar = (n) => {
    if (!estado.activo) return;
    estado.n++;
    estado.nombres[n] = (estado.nombres[n] || 0) + 1;
  };
  for (const m of ['getBoundingClientRect', 'getClientRects']) {
    const f = Element.prototype[m];
    Element.prototype[m] = function (...a) {
      anotar(m);
      return f.apply(this, a);
    };
    estado.quitar.push(() => (Element.prototype[m] = f));
  }
  const getters = [
    [HTMLElement.prototype, ['offsetLeft', 'offsetTop', 'offsetWidth', 'offsetHeight', 'offsetParent']],
    [
      Element.prototype,
      ['scrollLeft', 'scrollTop', 'scrollWidth', 'scrollHeight', 'clientWidth', 'clientHeight'],
    ],
  ];
  for (const [proto, nombres] of getters) {
    for (const n of nombres) {
      const d = Object.getOwnPropertyDescriptor(proto, n);
      Object.defineProperty(proto, n, {
        ...d,
        get() {
          anotar(n);
          return d.get.call(this);
        },
      });
      estado.quitar.push(() => Object.defineProperty(proto, n, d));
    }
  }
  const gcs = window.getComputedStyle;
  window.getComputedStyle = (e, p) => (anotar('getComputedStyle'), gcs(e, p));
  estado.quitar.push(() => (window.getComputedStyle = gcs));
}

export function quitarContador() {
  const e = window.__lecturas;
  if (!e) return;
  for (const q of e.quitar) q();
  delete window.__lecturas;
}

/**
 * In the page: puts the focus on the first card of Home's apps row (or of its longest row) and answers
 * the row's card count, so the runner can move inside it without ever pressing past an end.
 */
function enfocarFila(cual) {
  const vista = document.querySelector('.vista-inicio');
  if (!vista) return { tarjetas: 0 };
  const pistas = Array.from(vista.querySelectorAll('.pista'));
  const tarjetasDe = (p) => Array.from(p.children).filter((c) => c.classList.contains('enfocable'));
  let pista = cual === 'apps' ? vista.querySelector('#fila-apps .pista') : null;
  if (!pista) pista = pistas.sort((a, b) => tarjetasDe(b).length - tarjetasDe(a).length)[0];
  if (!pista) return { tarjetas: 0 };
  const tarjetas = tarjetasDe(pista);
  window.L.foco.enfocar(tarjetas[0], { instantaneo: true });
  return { tarjetas: tarjetas.length, fila: (pista.closest('[id]') || pista).id || '' };
}

/** Back and forth along a row of `n` cards from its first: never a press past either end. */
function vaivenFila(n, total) {
  const pasos = [];
  let i = 0;
  let dir = 'der';
  while (pasos.length < total && n > 1) {
    if (dir === 'der' && i === n - 1) dir = 'izq';
    else if (dir === 'izq' && i === 0) dir = 'der';
    pasos.push(dir);
    i += dir === 'der' ? 1 : -1;
  }
  return pasos;
}

/**
 * In the page: `n` moves after a drawn frame each, timed one by one. With `cuenta`, layout reads are
 * counted instead (the counting wrappers would slow the timed calls). Vertical runs turn at the ends.
 */
export async function medirMovimientos({ pasos, vertical, n, cuenta }) {
  const { foco } = window.L;
  const cuadro = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const lect = window.__lecturas;
  const muestras = [];
  const movidos = [];
  let dir = 'abajo';
  let bordes = 0;
  let seguidos = 0;
  for (let i = 0; muestras.length < n && i < n * 3; i++) {
    await cuadro();
    const d = vertical ? dir : pasos[i % pasos.length];
    const antes = foco.actual;
    if (cuenta) {
      lect.n = 0;
      lect.activo = true;
      performance.mark('nubeta:mover:a');
    }
    const t0 = performance.now();
    foco.mover(d);
    const ms = performance.now() - t0;
    if (cuenta) {
      performance.mark('nubeta:mover:b');
      lect.activo = false;
    }
    movidos.push(foco.actual !== antes);
    if (foco.actual === antes) {
      // An end: turn round. Two ends in a row means the focus cannot move up or down at all.
      bordes++;
      if (++seguidos > 2) break;
      dir = dir === 'abajo' ? 'arriba' : 'abajo';
      continue;
    }
    seguidos = 0;
    muestras.push({ ms, lecturas: cuenta ? lect.n : 0 });
  }
  const nombres = cuenta ? { ...lect.nombres } : {};
  return { muestras, movidos, bordes, nombres, candidatos: document.querySelectorAll('.enfocable').length };
}

async function movimientos(navegador, page, camino, tasa) {
  const fila = await page.evaluate(enfocarFila, 'apps');
  const vertical = camino === 'general';
  const pasos = vertical ? [] : vaivenFila(fila.tarjetas, 400);
  if (!vertical && !pasos.length) return null;
  const n = vertical ? 60 : 120;
  await page.evaluate(instalarContador);
  // The counting pass is traced too: a scroll write or a read after a style change forces a layout
  // that no read counter sees.
  await navegador.startTracing(page, { categories: CATEGORIAS });
  const conteo = await page.evaluate(medirMovimientos, { pasos, vertical, n: 20, cuenta: true });
  const traza = eventos(await navegador.stopTracing());
  await page.evaluate(quitarContador);
  await page.evaluate(enfocarFila, 'apps');
  await cuadros(page);
  const medida = await page.evaluate(medirMovimientos, { pasos, vertical, n, cuenta: false });
  const tiempos = resumen(medida.muestras.map((m) => m.ms));
  const lecturas = resumen(conteo.muestras.map((m) => m.lecturas));
  // Presses at an end were not sampled: keep the forced passes of the moves that were.
  const pasadas = forzados(traza, 'nubeta:mover').filter((_, i) => conteo.movidos[i]);
  return {
    tasa,
    fila,
    tiempos,
    lecturas,
    nombres: conteo.nombres,
    candidatos: medida.candidatos,
    layouts: resumen(pasadas.map((p) => p.layouts + p.estilos)),
    // Share of each traced move spent in forced passes (the traced pass is slower than the timed one).
    parteForzada: resumen(pasadas.map((p, i) => (conteo.muestras[i] ? p.ms / conteo.muestras[i].ms : NaN))),
  };
}

/** In the page: records, per arrow keydown, its time stamp and the end of the frame drawn after it. */
function instalarTeclaACuadro() {
  const w = window;
  w.__k2f = [];
  window.addEventListener(
    'keydown',
    (ev) => {
      if (ev.keyCode < 37 || ev.keyCode > 40) return;
      const antes = w.L.foco.actual;
      const inicio = ev.timeStamp;
      performance.mark('nubeta:tecla:a');
      // The rAF callback runs in the frame that draws the move; a task posted from it runs once that
      // frame is handed to the compositor.
      requestAnimationFrame(() =>
        setTimeout(() => {
          performance.mark('nubeta:tecla:b');
          w.__k2f.push({ ms: performance.now() - inicio, cambio: w.L.foco.actual !== antes });
        }, 0),
      );
    },
    true,
  );
}

const TECLA = { der: 'ArrowRight', izq: 'ArrowLeft' };

// Script (the key handler, timers and frame callbacks), then the rendering steps of the frame.
const FASES = ['FunctionCall', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize'];

async function teclaACuadro(navegador, page, tasa) {
  const fila = await page.evaluate(enfocarFila, 'apps');
  const pasos = vaivenFila(fila.tarjetas, 100);
  if (!pasos.length) return null;
  await page.evaluate(instalarTeclaACuadro);
  for (let i = 0; i < pasos.length; i++) {
    await page.keyboard.press(TECLA[pasos[i]]);
    await page.waitForFunction((k) => window.__k2f.length >= k, i + 1, { polling: 'raf' });
  }
  const marcas = await page.evaluate(() => window.__k2f);
  // Ten more presses, traced, to tell where the main thread goes from a press to its frame.
  const EXTRA = 10;
  await page.evaluate(enfocarFila, 'apps');
  await cuadros(page);
  await navegador.startTracing(page, { categories: CATEGORIAS });
  for (let i = 0; i < EXTRA; i++) {
    await page.keyboard.press(TECLA[pasos[i]]);
    await page.waitForFunction((k) => window.__k2f.length >= k, marcas.length + i + 1, { polling: 'raf' });
  }
  const fases = tiempoPorNombre(eventos(await navegador.stopTracing()), 'nubeta:tecla', FASES);
  for (const k of Object.keys(fases)) fases[k] /= EXTRA;
  return {
    tasa,
    tiempos: resumen(marcas.map((m) => m.ms)),
    sinCambio: marcas.filter((m) => !m.cambio).length,
    fases,
  };
}

/** In the page: every frame's start, and every focus change (a class "enfocado" gained) with its frame. */
function instalarSostenida() {
  const w = window;
  const r = { cuadros: [], movs: [], largos: [] };
  w.__sostenida = r;
  try {
    // Long animation frames time the main thread's part of a frame alone, without the compositor.
    new PerformanceObserver((l) => {
      for (const e of l.getEntries())
        r.largos.push({ t: performance.timeOrigin + e.startTime, ms: e.duration });
    }).observe({ type: 'long-animation-frame' });
  } catch {
    r.largos = null;
  }
  const paso = (t) => {
    r.cuadros.push(performance.timeOrigin + t);
    requestAnimationFrame(paso);
  };
  requestAnimationFrame(paso);
  new MutationObserver((lista) => {
    for (const m of lista) {
      const e = m.target;
      if (e.classList.contains('enfocado') && !/(^|\s)enfocado(\s|$)/.test(m.oldValue || '')) {
        r.movs.push({ t: performance.timeOrigin + performance.now(), cuadro: r.cuadros.length });
      }
    }
  }).observe(document.body, {
    subtree: true,
    attributes: true,
    attributeFilter: ['class'],
    attributeOldValue: true,
  });
}

/** In the page: the longest gap between two frames over `ms` of doing nothing. */
async function cuadroMasLargoEnReposo(ms) {
  let largo = 0;
  let previo = 0;
  const fin = performance.now() + ms;
  await new Promise((listo) => {
    const paso = (t) => {
      if (previo) largo = Math.max(largo, t - previo);
      previo = t;
      if (t < fin) requestAnimationFrame(paso);
      else listo();
    };
    requestAnimationFrame(paso);
  });
  return largo;
}

/** How far the page's clock runs ahead of the runner's, in ms (both count from the epoch). */
async function desfaseReloj(page) {
  const medidas = [];
  for (let i = 0; i < 5; i++) {
    const a = ahora();
    const p = await page.evaluate(() => performance.timeOrigin + performance.now());
    const b = ahora();
    medidas.push({ d: p - (a + b) / 2, ida: b - a });
  }
  // The quickest round trip brackets the page's reading most tightly.
  return medidas.sort((x, y) => x.ida - y.ida)[0].d;
}

const dormir = (ms) => new Promise((r) => setTimeout(r, Math.max(0, ms)));
const ahora = () => performance.timeOrigin + performance.now();

function eventoTecla(tipo, dir, repetida) {
  const [codigo, key] = dir === 'der' ? [39, 'ArrowRight'] : [37, 'ArrowLeft'];
  return {
    type: tipo,
    key,
    code: key,
    windowsVirtualKeyCode: codigo,
    nativeVirtualKeyCode: codigo,
    autoRepeat: repetida,
  };
}

/**
 * A held arrow: key-downs at 30 a second, sent without waiting for the page (a busy page queues them as
 * a TV's input queue does), in holds that turn at the row's ends, 3 s of holding in all, each release
 * followed by a pause in which no move may happen.
 */
async function sostenida(page, cdp, tasa) {
  const fila = await page.evaluate(enfocarFila, 'larga');
  if (fila.tarjetas < 3) return null;
  await page.evaluate(instalarSostenida);
  await cuadros(page);
  const desfase = await desfaseReloj(page);
  const reposo = await page.evaluate(cuadroMasLargoEnReposo, 1000);
  const INTERVALO = 1000 / 30;
  const TOTAL = 90;
  const PAUSA = 300;
  const soltadas = [];
  const envios = [];
  let enviadas = 0;
  const inicio = ahora();
  while (enviadas < TOTAL) {
    const i = await page.evaluate(() => {
      const a = window.L.foco.actual;
      const p = a && a.parentElement;
      return p
        ? Array.from(p.children)
            .filter((c) => c.classList.contains('enfocable'))
            .indexOf(a)
        : -1;
    });
    if (i < 0) break;
    const dir = i < fila.tarjetas / 2 ? 'der' : 'izq';
    const k = Math.min(TOTAL - enviadas, dir === 'der' ? fila.tarjetas - 1 - i : i);
    if (k <= 0) break;
    const t0 = ahora();
    for (let j = 0; j < k; j++) {
      await dormir(t0 + j * INTERVALO - ahora());
      envios.push(cdp.send('Input.dispatchKeyEvent', eventoTecla('rawKeyDown', dir, j > 0)));
    }
    await dormir(t0 + k * INTERVALO - ahora());
    const soltar = ahora();
    envios.push(cdp.send('Input.dispatchKeyEvent', eventoTecla('keyUp', dir, false)));
    await Promise.all(envios.splice(0));
    await dormir(soltar + PAUSA - ahora());
    soltadas.push([soltar, ahora()]);
    enviadas += k;
  }
  const fin = ahora();
  await cuadros(page);
  const r = await page.evaluate(() => window.__sostenida);
  const porCuadro = new Map();
  for (const m of r.movs) porCuadro.set(m.cuadro, (porCuadro.get(m.cuadro) || 0) + 1);
  // Page times on the runner's clock.
  const movs = r.movs.map((m) => m.t - desfase);
  const marcos = r.cuadros.map((t) => t - desfase);
  const tras = movs.filter((t) => soltadas.some(([a, b]) => t > a && t <= b)).length;
  // Only frames from the first press to the end of the last pause count.
  let largo = 0;
  for (let i = 1; i < marcos.length; i++) {
    if (marcos[i] >= inicio && marcos[i - 1] <= fin) largo = Math.max(largo, marcos[i] - marcos[i - 1]);
  }
  // Frame times are vsync steps of 16.67 ms: three of them read 50.005 as often as 49.995.
  const largos = r.largos ? r.largos.filter((e) => e.t - desfase >= inicio && e.t - desfase <= fin) : null;
  return {
    tasa,
    teclas: enviadas,
    movimientos: r.movs.length,
    maxPorCuadro: porCuadro.size ? Math.max(...porCuadro.values()) : 0,
    cuadroMax: Math.round(largo * 10) / 10,
    largos,
    reposo: Math.round(reposo * 10) / 10,
    trasSoltar: tras,
    soltadas: soltadas.length,
    tarjetas: fila.tarjetas,
  };
}

/** Figures 1–3 at each throttle rate. */
export async function figurasFoco(navegador, url, tasas) {
  const figuras = [];
  const notas = [];
  for (const tasa of tasas) {
    const pagina = await nuevaPagina(navegador);
    try {
      await abrirInicio(pagina, url);
      await frenar(pagina.cdp, tasa);
      const rapido = await movimientos(navegador, pagina.page, 'rapido', tasa);
      const general = await movimientos(navegador, pagina.page, 'general', tasa);
      if (!rapido)
        notas.push(`Home has no apps row with cards: the quick path was not measured at ${tasa}×.`);
      figuras.push(
        {
          id: `foco.rapido.mediana@${tasa}x`,
          nombre: `Quick path (apps row), one move, median, ${tasa}×`,
          valor: rapido ? rapido.tiempos.mediana : null,
          unidad: 'ms',
        },
        {
          id: `foco.rapido.p95@${tasa}x`,
          nombre: `Quick path (apps row), one move, p95, ${tasa}×`,
          valor: rapido ? rapido.tiempos.p95 : null,
          unidad: 'ms',
        },
        {
          id: `foco.rapido.lecturas@${tasa}x`,
          nombre: `Quick path, layout reads per move (most), ${tasa}×`,
          valor: rapido ? rapido.lecturas.max : null,
          unidad: '',
          meta: { op: '==', valor: 0 },
        },
        {
          id: `foco.rapido.forzados@${tasa}x`,
          nombre: `Quick path, layout and style passes forced per move (median), ${tasa}×`,
          valor: rapido ? rapido.layouts.mediana : null,
          unidad: '',
        },
        {
          id: `foco.general.mediana@${tasa}x`,
          nombre: `General path (between rows), one move, median, ${tasa}×`,
          valor: general.tiempos.mediana,
          unidad: 'ms',
        },
        {
          id: `foco.general.p95@${tasa}x`,
          nombre: `General path (between rows), one move, p95, ${tasa}×`,
          valor: general.tiempos.p95,
          unidad: 'ms',
          meta: tasa === 6 ? { op: '<=', valor: 1 } : undefined,
        },
        {
          id: `foco.general.lecturas@${tasa}x`,
          nombre: `General path, layout reads per move (median), ${tasa}×`,
          valor: general.lecturas.mediana,
          unidad: '',
        },
        {
          id: `foco.general.forzados@${tasa}x`,
          nombre: `General path, layout and style passes forced per move (median), ${tasa}×`,
          valor: general.layouts.mediana,
          unidad: '',
        },
      );
      const parte = (x) => (x ? (x.parteForzada.mediana * 100).toFixed(0) + ' %' : '—');
      notas.push(
        `Share of a move spent in forced layout and style passes at ${tasa}×, median of the traced moves: quick path ${parte(rapido)}, general path ${parte(general)}.`,
      );
      if (tasa === tasas[tasas.length - 1]) {
        const leidas = Object.entries(general.nombres)
          .map(([k, v]) => `${k} ${v}`)
          .join(', ');
        notas.push(
          `General path on Home: ${general.candidatos} focusable elements on the page; reads over 20 moves: ${leidas || 'none'}.`,
        );
        if (rapido && rapido.lecturas.max > 0) {
          notas.push(`Quick path reads: ${JSON.stringify(rapido.nombres)}.`);
        }
      }
      const k2f = await teclaACuadro(navegador, pagina.page, tasa);
      figuras.push(
        {
          id: `tecla.mediana@${tasa}x`,
          nombre: `Key to frame, arrow in the apps row, median, ${tasa}×`,
          valor: k2f ? k2f.tiempos.mediana : null,
          unidad: 'ms',
        },
        {
          id: `tecla.p95@${tasa}x`,
          nombre: `Key to frame, arrow in the apps row, p95, ${tasa}×`,
          valor: k2f ? k2f.tiempos.p95 : null,
          unidad: 'ms',
        },
      );
      if (k2f) {
        notas.push(
          `Main thread from an arrow press to its frame at ${tasa}×, mean of 10: ` +
            Object.entries(k2f.fases)
              .map(([k, v]) => `${k} ${v.toFixed(1)} ms`)
              .join(', ') +
            '.',
        );
      }
      if (k2f && k2f.sinCambio)
        notas.push(`Key to frame at ${tasa}×: ${k2f.sinCambio} presses moved nothing.`);
      if (tasa === 4) {
        const s = await sostenida(pagina.page, pagina.cdp, tasa);
        if (!s) notas.push('Home has no row of three cards or more: the held arrow was not measured.');
        figuras.push(
          {
            id: `sostenida.porCuadro@${tasa}x`,
            nombre: `Held arrow 30/s for 3 s: most moves in one frame, ${tasa}×`,
            valor: s ? s.maxPorCuadro : null,
            unidad: '',
            meta: { op: '<=', valor: 1 },
          },
          {
            id: `sostenida.cuadroMax@${tasa}x`,
            nombre: `Held arrow: longest frame, ${tasa}×`,
            valor: s ? s.cuadroMax : null,
            unidad: 'ms',
            meta: { op: '<=', valor: 50 },
          },
          {
            id: `sostenida.largos@${tasa}x`,
            nombre: `Held arrow: frames with over 50 ms of main-thread work, ${tasa}×`,
            valor: s && s.largos ? s.largos.length : null,
            unidad: '',
          },
          {
            id: `reposo.cuadroMax@${tasa}x`,
            nombre: `Idle Home, 1 s: longest frame, ${tasa}×`,
            valor: s ? s.reposo : null,
            unidad: 'ms',
          },
          {
            id: `sostenida.trasSoltar@${tasa}x`,
            nombre: `Held arrow: moves after the release, ${tasa}×`,
            valor: s ? s.trasSoltar : null,
            unidad: '',
            meta: { op: '==', valor: 0 },
          },
        );
        if (s) {
          notas.push(
            `Held arrow at ${tasa}×: ${s.teclas} key-downs in ${s.soltadas} holds along a row of ${s.tarjetas} cards, ${s.movimientos} moves.`,
          );
        }
      }
      if (pagina.errores.length)
        notas.push(`Page errors on Home at ${tasa}×: ${pagina.errores.slice(0, 3).join(' | ')}`);
    } finally {
      await pagina.cerrar();
    }
  }
  return { figuras, notas };
}
