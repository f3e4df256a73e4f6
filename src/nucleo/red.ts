// One request with a time limit, for the page's own files and for the network. Every answer is outside
// input and every failure is an ordinary outcome on a TV (no network, a captive portal, a slow link),
// so a request never rejects: it tells what happened and each caller decides what that means for it.

/** Why a request gave nothing: "HTTP <status>" for a status it does not take, and the rest below. */
export type MotivoFallo = 'tiempo' | 'formato' | 'error' | `HTTP ${number}`;

/** The answer, or why there is none. */
export type Respuesta<T> = { ok: true; valor: T } | { ok: false; motivo: MotivoFallo };

interface Comun {
  /** Milliseconds until the request is given up, reading the answer included. */
  limite: number;
}

/** A remote file, parsed as JSON. */
export interface PedidoJson extends Comun {
  como: 'json';
  /** How the browser's cache may serve it: "no-store" to skip it, "no-cache" to revalidate. */
  cache: RequestCache;
}

/** A file the page ships (a sound), as raw bytes. */
export interface PedidoBytes extends Comun {
  como: 'bytes';
}

/**
 * Asks for the address once and settles once, never rejecting. Fails with "tiempo" when the limit
 * passes first, "error" for anything else that keeps an answer from arriving (no network, a refused
 * address, no request object), and:
 * - `json`: "HTTP <status>" for a status other than success, "formato" for an answer that is not JSON.
 *   The request is aborted at the limit where the engine can abort.
 * - `bytes`: "HTTP <status>" for a reported status other than 200, "formato" for an empty answer. It
 *   goes through XMLHttpRequest because fetch refuses pages opened from a file, which the host may do;
 *   such a page reports status 0 for a file that is there, so status 0 counts as present.
 */
export function solicitar(direccion: string, o: PedidoJson): Promise<Respuesta<unknown>>;
export function solicitar(direccion: string, o: PedidoBytes): Promise<Respuesta<ArrayBuffer>>;
export function solicitar(
  direccion: string,
  o: PedidoJson | PedidoBytes,
): Promise<Respuesta<unknown> | Respuesta<ArrayBuffer>> {
  return new Promise((resolver) => {
    try {
      if (o.como === 'bytes') bytes(direccion, o.limite, resolver);
      else json(direccion, o, resolver);
    } catch {
      resolver({ ok: false, motivo: 'error' });
    }
  });
}

function bytes(direccion: string, limite: number, fin: (r: Respuesta<ArrayBuffer>) => void): void {
  const x = new XMLHttpRequest();
  x.open('GET', direccion, true);
  x.responseType = 'arraybuffer';
  x.timeout = limite;
  x.onload = () => {
    if (x.status && x.status !== 200) return fin({ ok: false, motivo: `HTTP ${x.status}` });
    const datos = x.response as ArrayBuffer | null;
    fin(datos ? { ok: true, valor: datos } : { ok: false, motivo: 'formato' });
  };
  x.onerror = () => fin({ ok: false, motivo: 'error' });
  x.ontimeout = () => fin({ ok: false, motivo: 'tiempo' });
  x.send();
}

function json(direccion: string, o: PedidoJson, resolver: (r: Respuesta<unknown>) => void): void {
  const corte = typeof AbortController === 'function' ? new AbortController() : null;
  let hecho = false;
  const fin = (r: Respuesta<unknown>): void => {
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
      .then((r): Respuesta<unknown> | Promise<Respuesta<unknown>> => {
        if (!r.ok) return { ok: false, motivo: `HTTP ${r.status}` };
        return (r.json() as Promise<unknown>).then(
          (valor): Respuesta<unknown> => ({ ok: true, valor }),
          (): Respuesta<unknown> => ({ ok: false, motivo: 'formato' }),
        );
      })
      .then(fin, () => fin({ ok: false, motivo: 'error' }));
  } catch {
    fin({ ok: false, motivo: 'error' });
  }
}
