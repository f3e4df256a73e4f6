// Many apps: a person with 200 installed apps. Home with all of them, building My apps, its repaint,
// the cost of a move inside its grid of six (sideways inside a line, the quick path, which must read no
// layout; up and down between lines), and what rounds of My apps, Search and App center leave behind.
import { resumen } from '../lib/estadistica.mjs';
import { abrirInicio, cuadros, frenar, nuevaPagina } from '../lib/navegador.mjs';
import { eventos, forzados } from '../lib/traza.mjs';
import { instalarContador, medirMovimientos, quitarContador } from './foco.mjs';

const APPS = 200;
const CARGAS = 3;
/** Rounds of the three screens before memory is first read (compiled code and caches settle), then measured. */
const RONDAS_PREVIAS = 5;
const RONDAS = 20;
const CATEGORIAS = ['devtools.timeline', 'blink.user_timing'];

/** In the page, before its scripts: a host with `n` installed apps of varied names, and a store. */
function hostConApps(n) {
  const palabras = ['Cine', 'Música', 'Noticias', 'Juegos', 'Radio', 'Fotos', 'Deportes', 'Cocina', 'Viajes'];
  const apps = [];
  for (let i = 0; i < n; i++) {
    const k = String(i + 1).padStart(3, '0');
    apps.push({
      paquete: 'com.ejemplo.app' + k,
      nombre: palabras[i % palabras.length] + ' ' + k,
      tieneBanner: false,
    });
  }
  window.NubetaNative = {
    obtenerApps: () => JSON.stringify(apps),
    hayTienda: () => true,
    abrirApp: () => true,
  };
}

/** In the page: My apps shown for the first time, timed to the end of the call and to its drawn frame. */
async function construirMisApps() {
  const L = window.L;
  const t0 = performance.now();
  L.app.irA('apps');
  const llamada = performance.now() - t0;
  const cuadro = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const contar = () => document.querySelectorAll('.vista-apps .cuadricula .enfocable').length;
  await cuadro();
  const primero = performance.now() - t0;
  const primeras = contar();
  // The later lines come in batches, one after each drawn frame.
  while (contar() < L.estado.apps.length && performance.now() - t0 < 20000) await cuadro();
  return { llamada, cuadro: primero, primeras, todas: performance.now() - t0, tarjetas: contar() };
}

/** In the page: `n` repaints of My apps, each after a real change (the order flips) and a drawn frame. */
async function repintarMisApps(n) {
  const L = window.L;
  const cuadro = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const tiempos = [];
  for (let i = 0; i < n; i++) {
    await cuadro();
    L.estado.prefs.orden = L.estado.prefs.orden === 'favoritas' ? 'az' : 'favoritas';
    const t0 = performance.now();
    L.vistas.apps.refrescar();
    tiempos.push(performance.now() - t0);
  }
  L.estado.prefs.orden = 'az';
  L.vistas.apps.refrescar();
  return tiempos;
}

/** In the page: `n` redraws of every built view after an "apps" event, on Home, before My apps exists. */
async function redibujarInicio(n) {
  const L = window.L;
  const cuadro = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const tiempos = [];
  for (let i = 0; i < n; i++) {
    await cuadro();
    const t0 = performance.now();
    L.emitir('apps');
    tiempos.push(performance.now() - t0);
  }
  return tiempos;
}

/**
 * In the page: one round of the three screens with everything they redraw: Search typed into and
 * emptied, App center on a category and back, My apps in both orders; then Home. Each round leaves the
 * screens as it found them.
 */
async function ronda() {
  const L = window.L;
  const cuadro = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const activar = (clave) => {
    const e = L.foco.porClave(clave);
    if (e && e._activar) e._activar(e);
  };
  L.app.irA('buscar');
  const campo = L.foco.porClave('buscar:texto');
  for (const texto of ['m', 'mu', '']) {
    campo.value = texto;
    campo.dispatchEvent(new Event('input'));
    await cuadro();
  }
  L.app.irA('centro');
  for (const c of ['cat-chip:Música', 'cat-chip:Todas']) {
    activar(c);
    await cuadro();
  }
  L.app.irA('apps');
  for (const c of ['orden:fav', 'orden:az']) {
    activar(c);
    await cuadro();
  }
  L.app.irA('inicio');
  await cuadro();
  await cuadro();
}

async function medirMemoria(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodos: nodes };
}

/** Heap and DOM nodes after each measured round, the rounds run after the unmeasured ones. */
async function memoriaDeRondas(pagina) {
  await pagina.cdp.send('HeapProfiler.enable');
  for (let i = 0; i < RONDAS_PREVIAS; i++) await pagina.page.evaluate(ronda);
  const lecturas = [];
  for (let i = 0; i < RONDAS; i++) {
    await pagina.page.evaluate(ronda);
    // Read once the page has settled: the batches of a long grid and whatever a screen left to a timer
    // change the count for a while after the round, a few dozen nodes up or down (not a leak, which
    // stays), so it is read until two readings 300 ms apart agree.
    let lectura = null;
    for (let k = 0; k < 6; k++) {
      await pagina.page.waitForTimeout(300);
      const otra = await medirMemoria(pagina.cdp);
      const quieta = lectura && otra.nodos === lectura.nodos;
      lectura = otra;
      if (quieta) break;
    }
    lecturas.push(lectura);
  }
  return lecturas;
}

/** In the page: focuses the card at line `linea`, column `columna` of My apps' grid. */
function enfocarCelda({ linea, columna }) {
  const l = document.querySelectorAll('.vista-apps .cuadricula-linea')[linea];
  const t = l && l.children[columna];
  if (t) window.L.foco.enfocar(t, { instantaneo: true });
  return !!t;
}

/** In the page: focuses the first app of Home's apps row. */
function enfocarFilaApps() {
  const t = document.querySelector('#fila-apps .pista > .enfocable');
  if (t) window.L.foco.enfocar(t, { instantaneo: true });
  return t ? document.querySelectorAll('#fila-apps .pista > .enfocable').length : 0;
}

const ida = (dir, vuelta, n) => [...Array(n).fill(dir), ...Array(n).fill(vuelta)];

/** Moves along `pasos` from the cell `enfocar` puts the focus on: counted and traced once, then timed. */
async function moverDesde(navegador, page, enfocar, arg, pasos, n) {
  await page.evaluate(enfocar, arg);
  await cuadros(page);
  await page.evaluate(instalarContador);
  await navegador.startTracing(page, { categories: CATEGORIAS });
  const conteo = await page.evaluate(medirMovimientos, {
    pasos,
    vertical: false,
    n: pasos.length,
    cuenta: true,
  });
  const traza = eventos(await navegador.stopTracing());
  await page.evaluate(quitarContador);
  await page.evaluate(enfocar, arg);
  await cuadros(page);
  const medida = await page.evaluate(medirMovimientos, { pasos, vertical: false, n, cuenta: false });
  const pasadas = forzados(traza, 'nubeta:mover').filter((_, i) => conteo.movidos[i]);
  return {
    tiempos: resumen(medida.muestras.map((m) => m.ms)),
    lecturas: resumen(conteo.muestras.map((m) => m.lecturas)),
    forzados: resumen(pasadas.map((p) => p.layouts + p.estilos)),
    nombres: conteo.nombres,
    candidatos: medida.candidatos,
  };
}

/** The figures of one page load at the rate: Home's, then My apps built, repainted and moved in. */
async function unaCarga(navegador, url, tasa, completa) {
  const pagina = await nuevaPagina(navegador);
  try {
    await abrirInicio(pagina, url, { antes: `(${hostConApps.toString()})(${APPS})` });
    await frenar(pagina.cdp, tasa);
    const r = {};
    if (completa) {
      r.inicioRedibujo = resumen(await pagina.page.evaluate(redibujarInicio, 10));
      const fila = await pagina.page.evaluate(enfocarFilaApps);
      const vaiven = ida('der', 'izq', Math.max(1, Math.min(fila, 15) - 1));
      r.inicioFila = await moverDesde(navegador, pagina.page, enfocarFilaApps, null, vaiven, 60);
    }
    r.construir = await pagina.page.evaluate(construirMisApps);
    if (completa) {
      await cuadros(pagina.page);
      r.repintar = resumen(await pagina.page.evaluate(repintarMisApps, 10));
      const celda = { linea: 0, columna: 0 };
      r.lado = await moverDesde(navegador, pagina.page, enfocarCelda, celda, ida('der', 'izq', 5), 120);
      const columna = { linea: 0, columna: 2 };
      r.vertical = await moverDesde(
        navegador,
        pagina.page,
        enfocarCelda,
        columna,
        ida('abajo', 'arriba', 15),
        60,
      );
      await frenar(pagina.cdp, 1);
      r.memoria = await memoriaDeRondas(pagina);
    }
    r.errores = pagina.errores.slice(0, 3);
    return r;
  } finally {
    await pagina.cerrar();
  }
}

/** The "muchas" group at each rate. */
export async function figurasMuchas(navegador, url, tasas) {
  const figuras = [];
  const notas = [];
  for (const tasa of tasas) {
    const cargas = [];
    for (let i = 0; i < CARGAS; i++) cargas.push(await unaCarga(navegador, url, tasa, i === 0));
    const r = cargas[0];
    const construir = resumen(cargas.map((c) => c.construir.cuadro));
    const llamada = resumen(cargas.map((c) => c.construir.llamada));
    const todas = resumen(cargas.map((c) => c.construir.todas));
    const id = (x) => `muchas.${x}@${tasa}x`;
    figuras.push(
      { id: id('inicio.redibujo'), nombre: `200 apps: Home's redraw after an apps change, median, ${tasa}×`, valor: r.inicioRedibujo.mediana, unidad: 'ms' },
      { id: id('inicio.fila'), nombre: `200 apps: a move in Home's apps row, median, ${tasa}×`, valor: r.inicioFila.tiempos.mediana, unidad: 'ms' },
      { id: id('inicio.fila.lecturas'), nombre: `200 apps: layout reads per move in Home's apps row (most), ${tasa}×`, valor: r.inicioFila.lecturas.max, unidad: '', meta: { op: '==', valor: 0 } },
      { id: id('apps.construir'), nombre: `200 apps: My apps built and its first screen drawn, median of ${CARGAS} loads, ${tasa}×`, valor: construir.mediana, unidad: 'ms' },
      { id: id('apps.completa'), nombre: `200 apps: My apps with every tile in place, median of ${CARGAS} loads, ${tasa}×`, valor: todas.mediana, unidad: 'ms' },
      { id: id('apps.construir.llamada'), nombre: `200 apps: My apps built (the call alone), median of ${CARGAS} loads, ${tasa}×`, valor: llamada.mediana, unidad: 'ms' },
      { id: id('apps.repintar'), nombre: `200 apps: My apps repainted after a change of order, median, ${tasa}×`, valor: r.repintar.mediana, unidad: 'ms' },
      { id: id('apps.lado'), nombre: `200 apps: a sideways move inside a line of the grid, median, ${tasa}×`, valor: r.lado.tiempos.mediana, unidad: 'ms' },
      { id: id('apps.lado.p95'), nombre: `200 apps: a sideways move inside a line of the grid, p95, ${tasa}×`, valor: r.lado.tiempos.p95, unidad: 'ms' },
      { id: id('apps.lado.lecturas'), nombre: `200 apps: layout reads per sideways move in the grid (most), ${tasa}×`, valor: r.lado.lecturas.max, unidad: '', meta: { op: '==', valor: 0 } },
      { id: id('apps.lado.forzados'), nombre: `200 apps: layout and style passes forced per sideways move (median), ${tasa}×`, valor: r.lado.forzados.mediana, unidad: '' },
      { id: id('apps.vertical'), nombre: `200 apps: a move between lines of the grid, median, ${tasa}×`, valor: r.vertical.tiempos.mediana, unidad: 'ms' },
      { id: id('apps.vertical.p95'), nombre: `200 apps: a move between lines of the grid, p95, ${tasa}×`, valor: r.vertical.tiempos.p95, unidad: 'ms' },
      { id: id('apps.vertical.lecturas'), nombre: `200 apps: layout reads per move between lines (median), ${tasa}×`, valor: r.vertical.lecturas.mediana, unidad: '' },
    ); // prettier-ignore
    const m = r.memoria;
    figuras.push(
      { id: 'muchas.memoria.heap.crecimiento', nombre: `200 apps: heap growth over ${RONDAS} rounds of My apps, Search and App center`, valor: ((m[m.length - 1].heap - m[0].heap) / m[0].heap) * 100, unidad: '%', meta: { op: '<=', valor: 5 } },
      { id: 'muchas.memoria.nodos.crecimiento', nombre: `200 apps: DOM node growth over ${RONDAS} rounds of the three screens`, valor: m[m.length - 1].nodos - m[0].nodos, unidad: '', meta: { op: '==', valor: 0 } },
    ); // prettier-ignore
    notas.push(
      `200 apps, ${RONDAS} rounds of the three screens after ${RONDAS_PREVIAS} unmeasured ones (unthrottled): heap ${m.map((x) => (x.heap / 2 ** 20).toFixed(2)).join(' ')} MiB; DOM nodes ${m.map((x) => x.nodos).join(' ')}.`,
    );
    notas.push(
      `200 apps at ${tasa}×: My apps holds ${r.construir.tarjetas} tiles, ${r.construir.primeras} of them in its first frame; first frame in ${cargas.map((c) => c.construir.cuadro.toFixed(0)).join(', ')} ms to its frame ` +
        `(the call alone ${cargas.map((c) => c.construir.llamada.toFixed(0)).join(', ')} ms); a move between lines weighs ${r.vertical.candidatos} focusable elements, ` +
        `forcing ${r.vertical.forzados.mediana} passes (median).`,
    );
    const errores = cargas.flatMap((c) => c.errores);
    if (errores.length) notas.push(`Page errors with 200 apps at ${tasa}×: ${errores.join(' | ')}`);
  }
  return { figuras, notas };
}
