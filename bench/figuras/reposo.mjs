// Idle Home: what the page restyles while no key is pressed, and the style and layout passes its script
// forces in the second after a move. Both come from DevTools traces with style invalidation tracking, at
// 4× only, in Spanish and in English (the translation observer only runs in the second).
//
// The hero's backdrop (`#fondo`: the playing video's layer and its settling zoom) is the one part meant
// to move on an idle Home: a style pass whose every invalidated node lies in it counts no element; any
// other pass counts its elements less the backdrop nodes invalidated for it.
import { resumen } from '../lib/estadistica.mjs';
import { abrirInicio, frenar } from '../lib/navegador.mjs';
import { eventos, hiloDeMarca, pasadasDe, reestiladosFuera } from '../lib/traza.mjs';

const CATEGORIAS = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline.invalidationTracking',
  'blink.user_timing',
];
const IDIOMAS = ['es-MX', 'en-US'];
const MARCA = 'nubeta:reposo';
const VENTANA_MS = 3000;
/** After the boot, a move or a slide change, the time their transitions take to end. */
const ASIENTO_MS = 1500;
const TRAS_MOVER_MS = 1200;
/** Sideways in the apps row and back, down to the next row and back: no press meets an end. */
const TECLAS = ['ArrowRight', 'ArrowLeft', 'ArrowDown', 'ArrowUp'];
/** A node the page dropped before it could be asked about is told by its name in the trace. */
const NOMBRE_FONDO = /fondo-(capa|video|poster|borde)|video-yt/;

/** In the page: how long until the playing slide's video ends and the slide changes (Infinity: no video). */
function restanteSlide() {
  const v = document.querySelector('#fondo .fondo-capa.activa video');
  return v && v.duration > 0 && !v.paused ? (v.duration - v.currentTime) * 1000 : Infinity;
}

/** In the page: the current slide, by its dot. */
function slideActual() {
  return Array.from(document.querySelectorAll('.hero-punto')).findIndex((p) =>
    p.classList.contains('activa'),
  );
}

/** In the page: the next slide, as the end of the playing video would bring it. */
function siguienteSlide() {
  const n = document.querySelectorAll('.hero-punto').length;
  const i = Array.from(document.querySelectorAll('.hero-punto')).findIndex((p) =>
    p.classList.contains('activa'),
  );
  if (n > 1) window.L.hero.ir((i + 1) % n);
}

/** Waits, when the slide would change within the next `ms`, for that change and for it to settle. */
async function sinCambioDurante(page, ms) {
  if ((await page.evaluate(restanteSlide)) > ms + 500) return;
  const antes = await page.evaluate(slideActual);
  await page
    .waitForFunction(
      (i) =>
        Array.from(document.querySelectorAll('.hero-punto')).findIndex((p) =>
          p.classList.contains('activa'),
        ) !== i,
      antes,
      { timeout: 20000 },
    )
    .catch(() => {});
  await page.waitForTimeout(ASIENTO_MS);
}

/** A trace of `ms` from a mark, with `accion` run right after the mark. */
async function trazar(navegador, page, ms, accion) {
  await navegador.startTracing(page, { categories: CATEGORIAS });
  await page.evaluate((m) => performance.mark(m), MARCA);
  if (accion) await accion();
  await page.waitForTimeout(ms);
  const lista = eventos(await navegador.stopTracing());
  const hilo = hiloDeMarca(lista, MARCA);
  return { lista, hilo, pasadas: hilo ? pasadasDe(lista, hilo, hilo.ts, Infinity) : [] };
}

/** Per invalidated node id: whether it is an element, whether it lies in the backdrop, and a short name. */
async function describir(cdp, pasadas) {
  const ids = [...new Set(pasadas.flatMap((p) => p.invalidados.map((i) => i.id)).filter(Boolean))];
  const mapa = new Map();
  if (!ids.length) return mapa;
  await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeIds } = await cdp
    .send('DOM.pushNodesByBackendIdsToFrontend', { backendNodeIds: ids })
    .catch(() => ({ nodeIds: [] }));
  for (let k = 0; k < nodeIds.length; k++) {
    if (!nodeIds[k]) continue;
    try {
      const { object } = await cdp.send('DOM.resolveNode', { nodeId: nodeIds[k] });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        returnByValue: true,
        functionDeclaration: `function () {
          var e = this.nodeType === 1 ? this : this.parentElement;
          var clase = typeof this.className === 'string' && this.className ? '.' + this.className.split(' ').join('.') : '';
          return { fondo: !!(e && e.closest('#fondo')), nombre: this.nodeName.toLowerCase() + clase };
        }`,
      });
      mapa.set(ids[k], result.value);
    } catch {
      // Gone since: its name in the trace decides.
    }
  }
  return mapa;
}

/** The elements each style pass restyled outside the backdrop, and what they were (name and reason). */
async function reestilados(cdp, pasadas, quien) {
  const desc = await describir(cdp, pasadas);
  const fuera = (i) => {
    const d = desc.get(i.id);
    return d ? !d.fondo : !NOMBRE_FONDO.test(i.nodo);
  };
  return pasadas
    .filter((p) => p.nombre === 'UpdateLayoutTree')
    .map((p) => {
      for (const i of p.invalidados) {
        if (i.nodo.startsWith('#') || !fuera(i)) continue;
        const k = `${(desc.get(i.id) || { nombre: i.nodo }).nombre} (${i.razon})`;
        quien.set(k, (quien.get(k) || 0) + 1);
      }
      return reestiladosFuera(p, fuera);
    });
}

/** What ran each forced pass, for the notes: an event's type, or a timer with the spacing of its passes. */
function describirForzadas(forzadas) {
  const porTarea = new Map();
  for (const p of forzadas) {
    const t = p.tarea;
    const k = t.temporizador ? `timer ${t.temporizador}` : t.tipo ? `${t.nombre} (${t.tipo})` : t.nombre;
    if (!porTarea.has(k)) porTarea.set(k, []);
    porTarea.get(k).push(p.ts);
  }
  return [...porTarea].map(([k, ts]) => {
    const huecos = ts.slice(1).map((t, i) => (t - ts[i]) / 1000);
    const cada = huecos.filter((h) => h > 100 && h < VENTANA_MS);
    return `${k}: ${ts.length}${cada.length ? `, every ${Math.round(resumen(cada).mediana)} ms` : ''}`;
  });
}

/** The forced passes of the second after a key press: those of the press's own events and of the frame that draws it belong to the move. */
export function forzadasTrasMover(lista, hilo, pasadas) {
  const tecla = lista.find(
    (e) =>
      e.pid === hilo.pid &&
      e.tid === hilo.tid &&
      e.name === 'EventDispatch' &&
      e.args?.data?.type === 'keydown',
  );
  const finTecla = tecla ? tecla.ts + (tecla.dur || 0) : hilo.ts;
  const pintura = lista.find(
    (e) =>
      e.pid === hilo.pid &&
      e.tid === hilo.tid &&
      (e.name === 'PrePaint' || e.name === 'Paint') &&
      e.ts > finTecla,
  );
  const cuadro = pintura ? pintura.ts : Infinity;
  return pasadas.filter(
    (p) =>
      p.tarea &&
      !/^key/.test(p.tarea.tipo) &&
      !(p.tarea.nombre === 'FireAnimationFrame' && p.tarea.ts < cuadro) &&
      !(p.tarea.nombre === 'EventDispatch' && p.tarea.ts < finTecla),
  );
}

/** What the windows of one language, or of all, gather: passes' counts, forced passes and what was restyled. */
function medidas() {
  return {
    quieto: [],
    forzadosReposo: [],
    trasMover: [],
    // Moves whose second saw a slide change by the slide's own timer (a picture's or a trailer's, which
    // no video's end announces): its rewrite belongs to the change, measured apart, not to the move.
    trasMoverConCambio: 0,
    cambio: [],
    cambioForzadas: [],
    quien: new Map(),
    forzadas: [],
  };
}

async function idioma(navegador, url, locale) {
  const contexto = await navegador.newContext({ viewport: { width: 1280, height: 720 }, locale });
  const page = await contexto.newPage();
  const cdp = await contexto.newCDPSession(page);
  const errores = [];
  page.on('pageerror', (e) => errores.push(e.message));
  const r = { ...medidas(), errores };
  try {
    await abrirInicio({ page }, url);
    await frenar(cdp, 4);
    await page.waitForTimeout(ASIENTO_MS);
    const reposo = async () => {
      await sinCambioDurante(page, VENTANA_MS);
      const t = await trazar(navegador, page, VENTANA_MS);
      r.quieto.push(...(await reestilados(cdp, t.pasadas, r.quien)));
      const forzadas = t.pasadas.filter((p) => p.tarea);
      r.forzadosReposo.push(forzadas.length);
      r.forzadas.push(...forzadas);
    };
    await reposo();
    for (const tecla of TECLAS) {
      await sinCambioDurante(page, TRAS_MOVER_MS);
      const slide = await page.evaluate(slideActual);
      const t = await trazar(navegador, page, TRAS_MOVER_MS, () => page.keyboard.press(tecla));
      if ((await page.evaluate(slideActual)) !== slide) {
        r.trasMoverConCambio++;
        continue;
      }
      const forzadas = t.hilo ? forzadasTrasMover(t.lista, t.hilo, t.pasadas) : [];
      r.trasMover.push(forzadas.length);
      r.forzadas.push(...forzadas);
    }
    await page.waitForTimeout(ASIENTO_MS);
    await reposo();
    // A slide change with no key: the change restyles what it rewrites; then only its transitions move.
    await sinCambioDurante(page, VENTANA_MS);
    const t = await trazar(navegador, page, VENTANA_MS, () => page.evaluate(siguienteSlide));
    r.cambio.push(...(await reestilados(cdp, t.pasadas, new Map())));
    r.cambioForzadas.push(...t.pasadas.filter((p) => p.tarea));
  } finally {
    await contexto.close();
  }
  return r;
}

/** The figures of idle Home, at 4×. */
export async function figurasReposo(navegador, url) {
  const figuras = [];
  const notas = [];
  const todos = medidas();
  for (const locale of IDIOMAS) {
    const r = await idioma(navegador, url, locale);
    for (const k of ['quieto', 'forzadosReposo', 'trasMover', 'cambio', 'cambioForzadas', 'forzadas'])
      todos[k].push(...r[k]);
    todos.trasMoverConCambio += r.trasMoverConCambio;
    for (const [k, v] of r.quien) todos.quien.set(k, (todos.quien.get(k) || 0) + v);
    if (r.errores.length)
      notas.push(`Page errors on idle Home (${locale}): ${r.errores.slice(0, 3).join(' | ')}`);
  }
  const quieto = resumen(todos.quieto);
  const cambio = resumen(todos.cambio);
  const valor = (s, k) => (s.n ? s[k] : todos.quieto.length === 0 ? 0 : null);
  figuras.push(
    {
      id: 'reposo.estilos.media@4x',
      nombre: 'Idle Home: elements restyled per style pass beyond the video and its zoom, mean, 4×',
      valor: valor(quieto, 'media'),
      unidad: '',
      meta: { op: '==', valor: 0 },
    },
    {
      id: 'reposo.estilos.max@4x',
      nombre: 'Idle Home: elements restyled per style pass beyond the video and its zoom, most, 4×',
      valor: valor(quieto, 'max'),
      unidad: '',
      meta: { op: '==', valor: 0 },
    },
    {
      id: 'reposo.forzados@4x',
      nombre: 'Idle Home, 3 s: style and layout passes forced by script, most, 4×',
      valor: todos.forzadosReposo.length ? Math.max(...todos.forzadosReposo) : null,
      unidad: '',
      meta: { op: '==', valor: 0 },
    },
    {
      id: 'reposo.trasMover.forzados@4x',
      nombre: 'The second after a move on Home: passes forced by script, most, 4×',
      valor: todos.trasMover.length ? Math.max(...todos.trasMover) : null,
      unidad: '',
      meta: { op: '==', valor: 0 },
    },
    {
      id: 'reposo.cambio.elementos@4x',
      nombre: 'A slide change, no key: elements restyled beyond the video and its zoom in its 3 s, 4×',
      valor: cambio.n ? todos.cambio.reduce((a, b) => a + b, 0) / IDIOMAS.length : null,
      unidad: '',
    },
  );
  const quien = [...todos.quien]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([k, v]) => `${k} ×${v}`);
  notas.push(
    `Idle Home at 4×: ${todos.quieto.length} style passes in ${todos.forzadosReposo.length} windows of 3 s; ` +
      `restyled beyond the backdrop: ${quien.join(', ') || 'nothing'}.`,
  );
  if (todos.trasMoverConCambio)
    notas.push(
      `After moves: ${todos.trasMoverConCambio} of ${todos.trasMoverConCambio + todos.trasMover.length} seconds left out, a slide changed in them by its own timer.`,
    );
  if (todos.forzadas.length) {
    notas.push(
      `Forced passes on idle Home and after moves (${todos.trasMover.length} moves): ` +
        describirForzadas(todos.forzadas).join('; ') +
        '.',
    );
  }
  const forzadasCambio = todos.cambioForzadas.length
    ? ` Passes forced by script in its 3 s: ${describirForzadas(todos.cambioForzadas).join('; ')}.`
    : '';
  notas.push(
    `A slide change at 4×: most ${Number.isFinite(cambio.max) ? cambio.max : '—'} elements in one pass beyond the backdrop (the change's own rewrite included).` +
      forzadasCambio,
  );
  return { figuras, notas };
}
