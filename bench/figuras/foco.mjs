// Focus: the cost of one move on each path — sideways in Home's apps row (the quick path), up and down
// between Home's rows, in Settings' two columns and in My apps' grid (the general path) — the latency
// from a real key press to the frame that shows the new focus, and a held arrow.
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
  if (window.L.app.actual !== 'inicio') window.L.app.irA('inicio');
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
 * The first `previos` moves are made but neither timed, counted nor marked: the engine has measured
 * what it keeps by then.
 */
export async function medirMovimientos({ pasos, vertical, n, cuenta, previos = 0 }) {
  const { foco } = window.L;
  const cuadro = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const lect = window.__lecturas;
  const muestras = [];
  const movidos = [];
  let dir = 'abajo';
  let bordes = 0;
  let seguidos = 0;
  for (let i = 0; muestras.length < n && i < (n + previos) * 3; i++) {
    await cuadro();
    const d = vertical ? dir : pasos[i % pasos.length];
    const antes = foco.actual;
    const medido = i >= previos;
    if (cuenta && medido) {
      lect.n = 0;
      lect.activo = true;
      performance.mark('nubeta:mover:a');
    }
    const t0 = performance.now();
    foco.mover(d);
    const ms = performance.now() - t0;
    if (cuenta && medido) {
      performance.mark('nubeta:mover:b');
      lect.activo = false;
    }
    if (medido) movidos.push(foco.actual !== antes);
    if (foco.actual === antes) {
      // An end: turn round. Two ends in a row means the focus cannot move up or down at all.
      bordes++;
      if (++seguidos > 2) break;
      dir = dir === 'abajo' ? 'arriba' : 'abajo';
      continue;
    }
    seguidos = 0;
    if (medido) muestras.push({ ms, lecturas: cuenta ? lect.n : 0 });
  }
  const nombres = cuenta ? { ...lect.nombres } : {};
  return { muestras, movidos, bordes, nombres, candidatos: document.querySelectorAll('.enfocable').length };
}

/** Moves made before any is counted or timed: the first ones may measure what the engine keeps. */
const PREVIOS = 5;
/** Moves counted and traced (the counting wrappers and the trace slow them: they are not timed). */
const CONTADOS = 20;

/**
 * Moves from the place `enfocar(arg)` puts the focus on (in the page; it answers null when the place is
 * missing): along `pasos`, or up and down turning at the ends (`vertical`). Counted and traced once,
 * then `n` timed; both after `PREVIOS` moves of warm-up.
 */
async function recorrido(navegador, page, { enfocar, arg, pasos = [], vertical = false, n }) {
  const inicio = await page.evaluate(enfocar, arg);
  if (!inicio) return null;
  await cuadros(page);
  await page.evaluate(instalarContador);
  // The counting pass is traced too: a scroll write or a read after a style change forces a layout
  // that no read counter sees.
  await navegador.startTracing(page, { categories: CATEGORIAS });
  const conteo = await page.evaluate(medirMovimientos, {
    pasos,
    vertical,
    n: CONTADOS,
    cuenta: true,
    previos: PREVIOS,
  });
  const traza = eventos(await navegador.stopTracing());
  await page.evaluate(quitarContador);
  await page.evaluate(enfocar, arg);
  await cuadros(page);
  const medida = await page.evaluate(medirMovimientos, {
    pasos,
    vertical,
    n,
    cuenta: false,
    previos: PREVIOS,
  });
  // Presses at an end were not sampled: keep the forced passes of the moves that were.
  const pasadas = forzados(traza, 'nubeta:mover').filter((_, i) => conteo.movidos[i]);
  const lecturas = conteo.muestras.map((m) => m.lecturas);
  return {
    inicio,
    muestras: medida.muestras.map((m) => m.ms),
    tiempos: resumen(medida.muestras.map((m) => m.ms)),
    lecturas: resumen(lecturas),
    conLecturas: lecturas.filter((x) => x > 0).length,
    contados: lecturas.length,
    nombres: conteo.nombres,
    candidatos: medida.candidatos,
    // Style passes and layouts, each event on its own (the figures kept from before), and the passes
    // they make (a style pass and the layout right after it are one).
    layouts: resumen(pasadas.map((p) => p.layouts + p.estilos)),
    pasadas: resumen(pasadas.map((p) => p.pasadas)),
    // Share of each traced move spent in forced passes (the traced pass is slower than the timed one).
    parteForzada: resumen(pasadas.map((p, i) => (conteo.muestras[i] ? p.ms / conteo.muestras[i].ms : NaN))),
  };
}

async function movimientos(navegador, page, camino) {
  const vertical = camino === 'general';
  const fila = await page.evaluate(enfocarFila, 'apps');
  const pasos = vertical ? [] : vaivenFila(fila.tarjetas, 400);
  if (!vertical && !pasos.length) return null;
  return recorrido(navegador, page, {
    enfocar: enfocarFila,
    arg: 'apps',
    pasos,
    vertical,
    n: vertical ? 60 : 120,
  });
}

/**
 * In the page: opens Settings (unless shown) and focuses the first category, or the first row of its
 * detail (`columna` "filas"); answers the column's row count, 0 without rows.
 */
function enfocarAjustes(columna) {
  const L = window.L;
  if (L.app.actual !== 'ajustes') L.app.irA('ajustes');
  const filas = (sel) => Array.from(document.querySelectorAll(`.vista-ajustes ${sel} .fila-ajuste`));
  const categorias = filas('.ajustes-panel');
  if (!categorias.length) return 0;
  L.foco.enfocar(categorias[0], { instantaneo: true });
  if (columna === 'categorias') return categorias.length;
  const detalle = filas('.ajustes-desplazable');
  if (detalle.length) L.foco.enfocar(detalle[0], { instantaneo: true });
  return detalle.length;
}

/**
 * In the page: opens My apps (unless shown) and focuses the card at `linea`, `columna` of its grid;
 * answers the grid's line count and that line's card count, or null.
 */
function enfocarMisApps({ linea, columna }) {
  const L = window.L;
  if (L.app.actual !== 'apps') L.app.irA('apps');
  const lineas = document.querySelectorAll('.vista-apps .cuadricula-linea');
  const l = lineas[linea];
  const t = l && l.children[columna];
  if (!t) return null;
  L.foco.enfocar(t, { instantaneo: true });
  return { lineas: lineas.length, tarjetas: l.children.length };
}

const ida = (dir, vuelta, k) => [...Array(k).fill(dir), ...Array(k).fill(vuelta)];

/** Opens a view and lets its entry animation end before anything is measured in it. */
async function abrirVista(page, enfocar, arg) {
  const r = await page.evaluate(enfocar, arg);
  await page.waitForTimeout(800);
  await cuadros(page);
  return r;
}

/** Settings: up and down the category column, then up and down the rows of a category, as one place. */
async function enAjustes(navegador, page) {
  if (!(await abrirVista(page, enfocarAjustes, 'categorias'))) return null;
  const columnas = {};
  for (const c of ['categorias', 'filas']) {
    columnas[c] = await recorrido(navegador, page, {
      enfocar: enfocarAjustes,
      arg: c,
      vertical: true,
      n: 40,
    });
  }
  const { categorias, filas } = columnas;
  if (!categorias || !filas) return null;
  return juntar([categorias, filas], columnas);
}

/** My apps: up and down between the grid's lines along its third column; sideways along its first line. */
async function enMisApps(navegador, page) {
  const celda = { linea: 0, columna: 2 };
  const inicio = await abrirVista(page, enfocarMisApps, celda);
  if (!inicio || inicio.lineas < 2) return { vertical: null, lado: null };
  const vertical = await recorrido(navegador, page, {
    enfocar: enfocarMisApps,
    arg: celda,
    pasos: ida('abajo', 'arriba', inicio.lineas - 1),
    n: 60,
  });
  const primera = { linea: 0, columna: 0 };
  const lado = await recorrido(navegador, page, {
    enfocar: enfocarMisApps,
    arg: primera,
    pasos: vaivenFila(Math.min(inicio.tarjetas, 6), 400),
    n: 60,
  });
  return { vertical, lado, lineas: inicio.lineas };
}

/** Two runs' samples as one: times, reads and passes over every move of both. */
function juntar(partes, detalle) {
  const muestras = partes.flatMap((p) => p.muestras);
  const unir = (k) => ({ max: Math.max(...partes.map((p) => p[k].max)) });
  return {
    muestras,
    tiempos: resumen(muestras),
    lecturas: unir('lecturas'),
    pasadas: unir('pasadas'),
    conLecturas: partes.reduce((a, p) => a + p.conLecturas, 0),
    contados: partes.reduce((a, p) => a + p.contados, 0),
    nombres: partes.reduce((a, p) => {
      for (const [k, v] of Object.entries(p.nombres)) a[k] = (a[k] || 0) + v;
      return a;
    }, {}),
    detalle,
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

/** The figure of forced passes per move on a path, the most of the traced moves. */
function pasadasPorMovimiento(clave, lugar, r, tasa) {
  return {
    id: `foco.${clave}.pasadas@${tasa}x`,
    nombre: `${lugar}, forced style/layout passes per move (most), ${tasa}×`,
    valor: r ? r.pasadas.max : null,
    unidad: '',
    meta: { op: '<=', valor: 1 },
  };
}

/**
 * The figures of up and down moves in one place: mean (the one to read at 6×: the throttler quantises
 * medians), median, p95, reads and forced passes, and at 6× the mean over the quick path's mean of the
 * same page.
 */
export function figurasGeneral(clave, lugar, r, rapido, tasa, enTurnos = null) {
  const id = (x) => `foco.${clave}.${x}@${tasa}x`;
  const valor = (f) => (r ? f(r) : null);
  const figuras = [
    { id: id('media'), nombre: `${lugar}, one move, mean, ${tasa}×`, valor: valor((x) => x.tiempos.media), unidad: 'ms' },
    { id: id('mediana'), nombre: `${lugar}, one move, median, ${tasa}×`, valor: valor((x) => x.tiempos.mediana), unidad: 'ms' },
    {
      id: id('p95'),
      nombre: `${lugar}, one move, p95, ${tasa}×`,
      valor: valor((x) => x.tiempos.p95),
      // The time targets are means against the quick path (`razon`): a p95 at 6× is mostly where the
      // throttler's pauses and the machine's load fell.
      unidad: 'ms',
    },
    {
      id: id('lecturas.max'),
      nombre: `${lugar}, layout reads per move once measured (most), ${tasa}×`,
      valor: valor((x) => x.lecturas.max),
      unidad: '',
      meta: { op: '==', valor: 0 },
    },
    pasadasPorMovimiento(clave, lugar, r, tasa),
  ]; // prettier-ignore
  if (tasa === 6) {
    figuras.push({
      id: id('razon'),
      nombre: `${lugar}: mean ÷ quick path mean, same page, ${tasa}×`,
      valor: enTurnos
        ? enTurnos.lugar / enTurnos.rapido
        : r && rapido
          ? r.tiempos.media / rapido.tiempos.media
          : null,
      unidad: '×',
      meta: { op: '<=', valor: 2 },
    });
  }
  return figuras;
}

/** Turns of the ratio's timing: each turn takes every place once, the quick path first. */
const TURNOS = 4;
/** Moves made after opening a place in a turn before any is timed: a view switch may re-measure. */
const PREVIOS_TURNO = 2;

/**
 * The means behind the ratios, timed in turns: the quick path, then each place, `TURNOS` times over, so
 * a machine that slows down or speeds up over the minutes of a run weighs on both sides of a ratio
 * alike (the peers' ratios are taken the same way). Answers each place's timed moves (none for a place
 * that could not be measured).
 */
async function mediasEnTurnos(page, lugares) {
  const muestras = Object.fromEntries(lugares.map((l) => [l.nombre, []]));
  for (let t = 0; t < TURNOS; t++) {
    for (const l of lugares) {
      const medir = await l.abrir();
      if (!medir) continue;
      const r = await page.evaluate(medirMovimientos, {
        ...medir,
        n: Math.ceil(medir.n / TURNOS),
        cuenta: false,
        previos: PREVIOS_TURNO,
      });
      muestras[l.nombre].push(...r.muestras.map((m) => m.ms));
    }
  }
  return muestras;
}

/** A place's mean over the quick path's, from the turns' samples of its parts; null when one is missing. */
function razonEnTurnos(muestras, partes) {
  const lugar = partes.flatMap((k) => muestras[k] || []);
  const rapido = muestras.rapido || [];
  if (!lugar.length || !rapido.length) return null;
  return { lugar: resumen(lugar).media, rapido: resumen(rapido).media };
}

/** The places of the ratios, as `mediasEnTurnos` takes them: each opens its view and focuses its start. */
function lugaresDeRazon(page) {
  let enVista = null;
  // A view's entry animation must end before its moves are timed; the same view goes on at once.
  const abrir = async (vista, enfocar, arg) => {
    const r = enVista === vista ? await page.evaluate(enfocar, arg) : await abrirVista(page, enfocar, arg);
    enVista = vista;
    await cuadros(page);
    return r;
  };
  const enInicio = async (vertical) => {
    const fila = await abrir('inicio', enfocarFila, 'apps');
    if (!fila.tarjetas) return null;
    return vertical ? { vertical: true, n: 60 } : { pasos: vaivenFila(fila.tarjetas, 400), n: 120 };
  };
  return [
    { nombre: 'rapido', abrir: () => enInicio(false) },
    { nombre: 'general', abrir: () => enInicio(true) },
    {
      nombre: 'ajustes.categorias',
      abrir: async () =>
        (await abrir('ajustes', enfocarAjustes, 'categorias')) ? { vertical: true, n: 40 } : null,
    },
    {
      nombre: 'ajustes.filas',
      abrir: async () =>
        (await abrir('ajustes', enfocarAjustes, 'filas')) ? { vertical: true, n: 40 } : null,
    },
    {
      nombre: 'misapps',
      abrir: async () => {
        const r = await abrir('apps', enfocarMisApps, { linea: 0, columna: 2 });
        return r && r.lineas > 1 ? { pasos: ida('abajo', 'arriba', r.lineas - 1), n: 60 } : null;
      },
    },
  ];
}

/** How many of the counted moves read layout, and what they read. */
function lecturasDe(r) {
  const leidas = Object.entries(r.nombres)
    .map(([k, v]) => `${k} ${v}`)
    .join(', ');
  return `${r.conLecturas} of ${r.contados} counted moves read layout${leidas ? ` (${leidas})` : ''}`;
}

/** The focus figures at each throttle rate, one page per rate. */
export async function figurasFoco(navegador, url, tasas) {
  const figuras = [];
  const notas = [];
  for (const tasa of tasas) {
    const pagina = await nuevaPagina(navegador);
    try {
      await abrirInicio(pagina, url);
      await frenar(pagina.cdp, tasa);
      const rapido = await movimientos(navegador, pagina.page, 'rapido');
      const general = await movimientos(navegador, pagina.page, 'general');
      if (!rapido)
        notas.push(`Home has no apps row with cards: the quick path was not measured at ${tasa}×.`);
      figuras.push(
        {
          id: `foco.rapido.media@${tasa}x`,
          nombre: `Quick path (apps row), one move, mean, ${tasa}×`,
          valor: rapido ? rapido.tiempos.media : null,
          unidad: 'ms',
        },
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
        pasadasPorMovimiento('rapido', 'Quick path (apps row)', rapido, tasa),
        {
          id: `foco.general.lecturas@${tasa}x`,
          nombre: `General path, layout reads per move (median), ${tasa}×`,
          valor: general ? general.lecturas.mediana : null,
          unidad: '',
        },
        {
          id: `foco.general.forzados@${tasa}x`,
          nombre: `General path, layout and style passes forced per move (median), ${tasa}×`,
          valor: general ? general.layouts.mediana : null,
          unidad: '',
        },
      );
      const parte = (x) => (x ? (x.parteForzada.mediana * 100).toFixed(0) + ' %' : '—');
      notas.push(
        `Share of a move spent in forced layout and style passes at ${tasa}×, median of the traced moves: quick path ${parte(rapido)}, general path ${parte(general)}.`,
      );
      if (tasa === tasas[tasas.length - 1] && general) {
        notas.push(
          `General path on Home: ${general.candidatos} focusable elements on the page; ${lecturasDe(general)}.`,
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
      // Last, as they leave Home: the other two places of the general path.
      const ajustes = await enAjustes(navegador, pagina.page);
      const misApps = await enMisApps(navegador, pagina.page);
      // The ratios are read at 6× only.
      const turnos = tasa === 6 ? await mediasEnTurnos(pagina.page, lugaresDeRazon(pagina.page)) : {};
      const enTurnos = (...partes) => (tasa === 6 ? razonEnTurnos(turnos, partes) : null);
      if (tasa === 6) {
        const media = (k) =>
          turnos[k] && turnos[k].length ? resumen(turnos[k]).media.toFixed(2) + ' ms' : '—';
        notas.push(
          `Means behind the ratios at ${tasa}×, timed in ${TURNOS} turns: quick path ${media('rapido')}, between Home's rows ${media('general')}, Settings' categories ${media('ajustes.categorias')} and rows ${media('ajustes.filas')}, My apps' lines ${media('misapps')}.`,
        );
      }
      figuras.push(
        ...figurasGeneral(
          'general',
          'General path (between rows)',
          general,
          rapido,
          tasa,
          enTurnos('general'),
        ),
        ...figurasGeneral(
          'ajustes',
          'Settings, up/down in either column',
          ajustes,
          rapido,
          tasa,
          enTurnos('ajustes.categorias', 'ajustes.filas'),
        ),
        ...figurasGeneral(
          'misapps',
          'My apps, up/down between grid lines',
          misApps.vertical,
          rapido,
          tasa,
          enTurnos('misapps'),
        ),
        {
          id: `foco.misapps.lado.lecturas@${tasa}x`,
          nombre: `My apps, sideways in a grid line (quick path), layout reads per move (most), ${tasa}×`,
          valor: misApps.lado ? misApps.lado.lecturas.max : null,
          unidad: '',
          meta: { op: '==', valor: 0 },
        },
        pasadasPorMovimiento(
          'misapps.lado',
          'My apps, sideways in a grid line (quick path)',
          misApps.lado,
          tasa,
        ),
      );
      if (!ajustes)
        notas.push(`Settings has no rows in one of its columns: it was not measured at ${tasa}×.`);
      else {
        const { categorias: c, filas: f } = ajustes.detalle;
        notas.push(
          `Settings at ${tasa}×, mean per move: category column ${c.tiempos.media.toFixed(2)} ms over ${c.inicio} ` +
            `categories (each move draws that category's rows), rows column ${f.tiempos.media.toFixed(2)} ms over ` +
            `${f.inicio} rows; ${lecturasDe(ajustes)}. Its columns have no tracks: no quick path there.`,
        );
      }
      if (!misApps.vertical)
        notas.push(`My apps has fewer than two grid lines: it was not measured at ${tasa}×.`);
      else
        notas.push(
          `My apps at ${tasa}×: ${misApps.lineas} grid lines of the demo bridge's apps; ${lecturasDe(misApps.vertical)}.`,
        );
      if (pagina.errores.length)
        notas.push(`Page errors on Home at ${tasa}×: ${pagina.errores.slice(0, 3).join(' | ')}`);
    } finally {
      await pagina.cerrar();
    }
  }
  return { figuras, notas };
}
