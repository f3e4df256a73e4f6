// Memory: the JS heap after garbage collection and the live DOM nodes, on Home at start and after
// tours of every view, and their growth over the tours after a warm-up.
import { abrirInicio, cuadros, nuevaPagina } from '../lib/navegador.mjs';

async function medir(cdp) {
  // Two passes: the first can leave finalised objects that only the second frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodos: nodes, oyentes: jsEventListeners };
}

/**
 * The reading, three times over 0.6 s, keeping the fewest nodes: a hero slide changing at that moment
 * holds two slides for the length of its cross-fade, which is no growth.
 */
async function medirQuieto(page, cdp) {
  const lecturas = [];
  for (let i = 0; i < 3; i++) {
    if (i) await page.waitForTimeout(300);
    lecturas.push(await medir(cdp));
  }
  return lecturas.sort((a, b) => a.nodos - b.nodos || a.heap - b.heap)[0];
}

/** In the page: every view once, each shown for two frames, then Home again. */
async function gira() {
  const L = window.L;
  const cuadro = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  for (const id of Object.keys(L.vistas)) {
    if (id === 'inicio') continue;
    L.app.irA(id);
    await cuadro();
    if (id === 'mitv') {
      // My TV: down every row of its sections, as a person reads them, and back to the first.
      const filas = document.querySelectorAll('.vista-mitv .fila-ajuste');
      for (let i = 0; i < filas.length; i++) L.foco.enfocar(filas[i], { instantaneo: true });
      L.foco.enfocar(filas[0] || null, { instantaneo: true });
    }
    await cuadro();
    // Settings: every category drawn once, so rows left behind by a redraw would show as growth.
    if (id === 'ajustes') {
      for (const fila of document.querySelectorAll('[data-clave^="ajcat:"]')) {
        L.foco.enfocar(fila, { instantaneo: true });
        await cuadro();
      }
    }
  }
  L.app.irA('inicio');
  await cuadro();
  await cuadro();
}

const MiB = 1024 * 1024;
const CALENTAR = 10;
const GIRAS = 20;

/** Figure 6, unthrottled: memory does not depend on the CPU's speed. */
export async function figurasMemoria(navegador, url) {
  const notas = [];
  const pagina = await nuevaPagina(navegador);
  try {
    await abrirInicio(pagina, url);
    await pagina.cdp.send('HeapProfiler.enable');
    // Pictures, the clock and the first remote content settle in the first moments.
    await pagina.page.waitForTimeout(1500);
    await cuadros(pagina.page);
    const inicio = await medirQuieto(pagina.page, pagina.cdp);
    // The first tours compile and optimise the code every view runs (a heap snapshot after them shows
    // the growth as V8 code and feedback, not as the page's objects), and Cinema may first draw its
    // catalogue on its second visit, when the file has arrived: growth is taken over the tours that
    // follow, where only what a view leaves behind still adds up.
    const rondas = [];
    for (let i = 0; i < CALENTAR + GIRAS; i++) {
      await pagina.page.evaluate(gira);
      const leida = i === 0 || i === CALENTAR || i === CALENTAR + GIRAS - 1;
      rondas.push(leida ? await medirQuieto(pagina.page, pagina.cdp) : await medir(pagina.cdp));
    }
    const primera = rondas[0];
    const base = rondas[CALENTAR];
    const ultima = rondas[rondas.length - 1];
    const crecimiento = ((ultima.heap - base.heap) / base.heap) * 100;
    notas.push(
      `Memory over ${CALENTAR} warm-up and ${GIRAS} counted tours: heap ` +
        `${rondas.map((r) => (r.heap / MiB).toFixed(2)).join(' ')} MiB; ` +
        `DOM nodes ${rondas.map((r) => r.nodos).join(' ')}; listeners ${primera.oyentes} → ${ultima.oyentes}.`,
    );
    return {
      figuras: [
        {
          id: 'memoria.heap.inicio',
          nombre: 'Memory: JS heap after GC, Home at start',
          valor: inicio.heap / MiB,
          unidad: 'MiB',
        },
        {
          id: 'memoria.nodos.inicio',
          nombre: 'Memory: DOM nodes, Home at start',
          valor: inicio.nodos,
          unidad: '',
        },
        {
          id: 'memoria.heap.gira',
          nombre: 'Memory: JS heap after GC, Home after one tour of every view',
          valor: primera.heap / MiB,
          unidad: 'MiB',
        },
        {
          id: 'memoria.nodos.gira',
          nombre: 'Memory: DOM nodes, Home after one tour',
          valor: primera.nodos,
          unidad: '',
        },
        {
          id: 'memoria.heap.crecimiento',
          nombre: 'Memory: heap growth over 20 tours after 10 warm-up tours',
          valor: crecimiento,
          unidad: '%',
          meta: { op: '<=', valor: 5 },
        },
        {
          id: 'memoria.nodos.crecimiento',
          nombre: 'Memory: DOM node growth over 20 tours after 10 warm-up tours',
          valor: ultima.nodos - base.nodos,
          unidad: '',
          meta: { op: '==', valor: 0 },
        },
      ],
      notas,
    };
  } finally {
    await pagina.cerrar();
  }
}
