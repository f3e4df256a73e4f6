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
