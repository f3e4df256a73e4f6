// Reading Chromium traces (categories devtools.timeline and blink.user_timing). The page marks the
// stretches it cares about with performance.mark("<prefix>:a") and ("<prefix>:b"); the trace then tells
// what the renderer's main thread did inside each: a layout or a style pass inside a script's stretch
// is one the script forced.

/** The event list of a trace given as a buffer, text or parsed object; empty when it does not parse. */
export function eventos(traza) {
  try {
    const t = typeof traza === 'string' || Buffer.isBuffer(traza) ? JSON.parse(traza.toString()) : traza;
    const lista = Array.isArray(t) ? t : t && t.traceEvents;
    return Array.isArray(lista) ? lista : [];
  } catch {
    return [];
  }
}

/** The [start, end] stretches (trace µs, with their thread) between successive marks "<prefix>:a" and "<prefix>:b". */
export function tramos(lista, prefijo) {
  const marcas = lista
    .filter((e) => e.cat === 'blink.user_timing' && (e.name === prefijo + ':a' || e.name === prefijo + ':b'))
    .sort((x, y) => x.ts - y.ts);
  const salida = [];
  let abierto = null;
  for (const m of marcas) {
    if (m.name === prefijo + ':a') abierto = m;
    else if (abierto && m.pid === abierto.pid && m.tid === abierto.tid) {
      salida.push({ desde: abierto.ts, hasta: m.ts, pid: m.pid, tid: m.tid });
      abierto = null;
    }
  }
  return salida;
}

/**
 * How many times the browser brought style and layout up to date, from one thread's style passes
 * (UpdateLayoutTree) and layouts in time order. A read that finds both dirty runs a style pass and then
 * a layout: one pass, not two. A layout that follows another event of its own (a read that needed only
 * layout), and every style pass, start one; an event nested in another is part of it.
 */
export function contarPasadas(lista) {
  const orden = lista.slice().sort((x, y) => x.ts - y.ts);
  let n = 0;
  let previo = null;
  for (const e of orden) {
    if (previo && e.ts < previo.ts + (previo.dur || 0)) continue;
    if (!(e.name === 'Layout' && previo && previo.name === 'UpdateLayoutTree')) n++;
    previo = e;
  }
  return n;
}

/**
 * Per stretch: the layouts and style passes that ran inside it on its thread, the passes they make
 * (`contarPasadas`) and their time in ms.
 */
export function forzados(lista, prefijo) {
  const pasadas = lista.filter((e) => e.ph === 'X' && (e.name === 'Layout' || e.name === 'UpdateLayoutTree'));
  return tramos(lista, prefijo).map((t) => {
    const dentro = pasadas.filter(
      (e) => e.pid === t.pid && e.tid === t.tid && e.ts >= t.desde && e.ts + (e.dur || 0) <= t.hasta,
    );
    return {
      layouts: dentro.filter((e) => e.name === 'Layout').length,
      estilos: dentro.filter((e) => e.name === 'UpdateLayoutTree').length,
      pasadas: contarPasadas(dentro),
      ms: dentro.reduce((s, e) => s + (e.dur || 0), 0) / 1000,
    };
  });
}

/** Main-thread time in ms by event name inside the stretches, over the names asked for. */
export function tiempoPorNombre(lista, prefijo, nombres) {
  const t = tramos(lista, prefijo);
  const suma = Object.fromEntries(nombres.map((n) => [n, 0]));
  for (const e of lista) {
    if (e.ph !== 'X' || !(e.name in suma)) continue;
    if (
      t.some((s) => e.pid === s.pid && e.tid === s.tid && e.ts >= s.desde && e.ts + (e.dur || 0) <= s.hasta)
    ) {
      suma[e.name] += (e.dur || 0) / 1000;
    }
  }
  return suma;
}

// Tasks that run the page's script: a style or layout pass nested in one was forced by that script,
// where a frame's own passes run outside any of them.
const GUION = new Set([
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'FunctionCall',
  'EvaluateScript',
  'RunMicrotasks',
]);

/** The thread (pid and tid) of the first user-timing mark named `nombre`, or null. */
export function hiloDeMarca(lista, nombre) {
  const m = lista.find((e) => e.cat === 'blink.user_timing' && e.name === nombre);
  return m ? { pid: m.pid, tid: m.tid, ts: m.ts } : null;
}

/**
 * The style and layout passes of a thread from `desde` to `hasta` (trace µs), in order: per pass its
 * name, start, element count (style passes) and the outermost script task it ran inside (null: the
 * frame's own), with that task's event type or timer id; a style pass also gets the style invalidations
 * recorded on the thread since the pass before it (node id, node name, reason).
 */
export function pasadasDe(lista, hilo, desde, hasta) {
  const propios = lista
    .filter((e) => e.pid === hilo.pid && e.tid === hilo.tid && e.ts >= desde && e.ts <= hasta)
    .sort((x, y) => x.ts - y.ts);
  const tareas = propios.filter((e) => e.ph === 'X' && GUION.has(e.name));
  const salida = [];
  let previa = desde;
  for (const e of propios) {
    if (e.ph !== 'X' || (e.name !== 'UpdateLayoutTree' && e.name !== 'Layout')) continue;
    const fin = e.ts + (e.dur || 0);
    const t = tareas.find((x) => x.ts <= e.ts && x.ts + (x.dur || 0) >= fin);
    const datos = (t && t.args && t.args.data) || {};
    const pasada = {
      nombre: e.name,
      ts: e.ts,
      elementos: e.name === 'UpdateLayoutTree' ? Number((e.args && e.args.elementCount) || 0) : 0,
      tarea: t
        ? { nombre: t.name, tipo: datos.type || '', temporizador: datos.timerId || null, ts: t.ts }
        : null,
      invalidados: [],
    };
    if (e.name === 'UpdateLayoutTree') {
      pasada.invalidados = propios
        .filter((x) => x.name === 'StyleRecalcInvalidationTracking' && x.ts > previa && x.ts <= fin)
        .map((x) => {
          const d = (x.args && x.args.data) || {};
          return { id: d.nodeId, nodo: d.nodeName || '', razon: d.reason || '' };
        });
      previa = fin;
    }
    salida.push(pasada);
  }
  return salida;
}

/**
 * Elements a style pass restyled outside a part of the page (`fuera(invalidado)` tells a node outside
 * it): none when every element invalidated for the pass is inside the part, else the pass's element
 * count less the elements invalidated inside the part, never fewer than the distinct ones outside; with
 * no element invalidated at all (text nodes are none), the whole count.
 */
export function reestiladosFuera(pasada, fuera) {
  const elementos = pasada.invalidados.filter((i) => !i.nodo.startsWith('#'));
  // Restyled with no element invalidated: nothing tells where, so all of them count.
  if (!elementos.length) return pasada.elementos;
  const afuera = new Set(elementos.filter(fuera).map((i) => i.id));
  if (!afuera.size) return 0;
  const dentro = new Set(elementos.filter((i) => !fuera(i)).map((i) => i.id));
  return Math.max(afuera.size, pasada.elementos - dentro.size);
}
