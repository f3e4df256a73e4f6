// One request to the network with a time limit. Every answer is outside input and every failure is an
// ordinary outcome on a TV (no network, a captive portal, a slow link), so the request never rejects:
// it tells what happened and each caller decides what a failure means for it.

/** Why a request gave nothing: "HTTP <status>" for a status other than success, and the rest below. */
export type MotivoFallo = 'tiempo' | 'formato' | 'error' | `HTTP ${number}`;

/** The parsed answer, or why there is none. */
export type Respuesta = { ok: true; valor: unknown } | { ok: false; motivo: MotivoFallo };

export interface OpcionesPedido {
  /** Milliseconds until the request is given up and aborted, reading the answer included. */
  limite: number;
  /** How the browser's cache may serve it: "no-store" to skip it, "no-cache" to revalidate. */
  cache: RequestCache;
}

/**
 * Asks for the address and parses the answer as JSON. Fails with "HTTP <status>" for a status other
 * than success, "formato" for an answer that is not JSON, "tiempo" when the limit passes first (the
 * request is aborted where the browser can), and "error" for anything else (no network, a refused
 * address, no fetch). Never rejects; settles once.
 */
export function pedirJson(direccion: string, o: OpcionesPedido): Promise<Respuesta> {
  return new Promise((resolver) => {
    const corte = typeof AbortController === 'function' ? new AbortController() : null;
    let hecho = false;
    const fin = (r: Respuesta): void => {
      if (hecho) return;
      hecho = true;
      clearTimeout(reloj);
      resolver(r);
    };
    const reloj = setTimeout(() => {
      fin({ ok: false, motivo: 'tiempo' });
      if (corte) corte.abort();
    }, o.limite);
    try {
      fetch(direccion, { cache: o.cache, signal: corte ? corte.signal : undefined })
        .then((r): Respuesta | Promise<Respuesta> => {
          if (!r.ok) return { ok: false, motivo: `HTTP ${r.status}` };
          return (r.json() as Promise<unknown>).then(
            (valor): Respuesta => ({ ok: true, valor }),
            (): Respuesta => ({ ok: false, motivo: 'formato' }),
          );
        })
        .then(fin, () => fin({ ok: false, motivo: 'error' }));
    } catch {
      fin({ ok: false, motivo: 'error' });
    }
  });
}
