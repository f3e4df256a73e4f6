// Persistent storage. Every value is JSON text under the prefix "nubeta."; storage that is full,
// disabled or throwing never stops the page: reads give their default, writes are dropped.

const PREFIJO = 'nubeta.';

/**
 * The value stored under the key, parsed; `d` when nothing (or an empty text) is stored, storage is
 * unavailable or the text does not parse. A stored null comes back as null. The result is outside
 * input: callers check its shape.
 */
function leer(k: string, d?: unknown): unknown {
  try {
    const t = localStorage.getItem(PREFIJO + k);
    if (!t) return d;
    return JSON.parse(t) as unknown;
  } catch {
    return d;
  }
}

/** Stores the value as JSON text; any failure is ignored and the value lives only in memory. */
function poner(k: string, v: unknown): void {
  try {
    localStorage.setItem(PREFIJO + k, JSON.stringify(v));
  } catch {
    /* full or unavailable: memory stays the truth */
  }
}

export const guardado = { leer, poner };
