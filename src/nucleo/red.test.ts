import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { solicitar, type Respuesta } from './red';

/** What the fake network does with the next request. */
type Guion =
  { status: number; cuerpo: string } | 'rechaza' | 'lanza' | 'nunca' | 'cuerpo-nunca' | 'cuerpo-tarde';

let guion: Guion;
let llamadas: { url: string; init: RequestInit }[];
let abortado: boolean;

function respuesta(status: number, json: () => Promise<unknown>): unknown {
  return { ok: status >= 200 && status < 300, status, json };
}

function red(url: string, init: RequestInit): Promise<unknown> {
  llamadas.push({ url, init });
  if (init.signal) init.signal.addEventListener('abort', () => (abortado = true));
  const g = guion;
  if (g === 'lanza') throw new TypeError('Illegal invocation');
  if (g === 'rechaza') return Promise.reject(new TypeError('Failed to fetch'));
  if (g === 'nunca') return new Promise(() => {});
  if (g === 'cuerpo-nunca') return Promise.resolve(respuesta(200, () => new Promise(() => {})));
  if (g === 'cuerpo-tarde') {
    return Promise.resolve(
      respuesta(200, () => new Promise((r) => setTimeout(() => r({ tarde: true }), 2000))),
    );
  }
  return Promise.resolve(respuesta(g.status, () => Promise.resolve(g.cuerpo).then(JSON.parse)));
}

beforeEach(() => {
  vi.useFakeTimers();
  llamadas = [];
  abortado = false;
  vi.stubGlobal('fetch', red);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function pedir(g: Guion): Promise<Respuesta<unknown>> {
  guion = g;
  const p = solicitar('https://x.test/a.json', { como: 'json', limite: 1000, cache: 'no-cache' });
  await vi.advanceTimersByTimeAsync(5000);
  return p;
}

describe('solicitar a remote JSON file', () => {
  it.each<[string, Guion, Respuesta<unknown>]>([
    ['a JSON answer', { status: 200, cuerpo: '{"a":[1]}' }, { ok: true, valor: { a: [1] } }],
    ['a JSON null', { status: 200, cuerpo: 'null' }, { ok: true, valor: null }],
    ['an answer that is not JSON', { status: 200, cuerpo: '<html>' }, { ok: false, motivo: 'formato' }],
    ['a missing file', { status: 404, cuerpo: '{}' }, { ok: false, motivo: 'HTTP 404' }],
    ['a server error', { status: 503, cuerpo: '{}' }, { ok: false, motivo: 'HTTP 503' }],
    ['no network', 'rechaza', { ok: false, motivo: 'error' }],
    ['a fetch that throws', 'lanza', { ok: false, motivo: 'error' }],
    ['no answer within the limit', 'nunca', { ok: false, motivo: 'tiempo' }],
    ['a body that never ends', 'cuerpo-nunca', { ok: false, motivo: 'tiempo' }],
    ['a body that ends after the limit', 'cuerpo-tarde', { ok: false, motivo: 'tiempo' }],
  ])('%s', async (_caso, g, esperado) => {
    expect(await pedir(g)).toEqual(esperado);
  });

  it('asks once, with the cache mode given, and aborts only what outlives the limit', async () => {
    await pedir({ status: 200, cuerpo: '{}' });
    expect(llamadas).toHaveLength(1);
    expect(llamadas[0].url).toBe('https://x.test/a.json');
    expect(llamadas[0].init.cache).toBe('no-cache');
    expect(abortado).toBe(false);
    await pedir('nunca');
    expect(abortado).toBe(true);
  });

  it('still keeps its limit where the engine cannot abort', async () => {
    vi.stubGlobal('AbortController', undefined);
    expect(await pedir('nunca')).toEqual({ ok: false, motivo: 'tiempo' });
    expect(llamadas[0].init.signal).toBeUndefined();
  });
});

/** An XMLHttpRequest that answers as the test says, through the handlers the request sets. */
class PedidoFalso {
  static ultimo: PedidoFalso | null = null;
  static lanza = false;
  abierto: unknown[] = [];
  responseType = '';
  timeout = 0;
  status = 0;
  response: ArrayBuffer | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  constructor() {
    if (PedidoFalso.lanza) throw new Error('SecurityError');
    PedidoFalso.ultimo = this;
  }
  open(...a: unknown[]) {
    this.abierto = a;
  }
  send() {}
}

describe('solicitar a file of the page as bytes', () => {
  const BYTES = new Uint8Array([1, 2, 3]).buffer;

  beforeEach(() => {
    PedidoFalso.ultimo = null;
    PedidoFalso.lanza = false;
    vi.stubGlobal('XMLHttpRequest', PedidoFalso);
  });

  it.each<[string, (x: PedidoFalso) => void, Respuesta<ArrayBuffer>]>([
    [
      'a file that is there',
      (x) => ((x.status = 200), (x.response = BYTES), x.onload?.()),
      { ok: true, valor: BYTES },
    ],
    [
      'a file read from disk (status 0)',
      (x) => ((x.status = 0), (x.response = BYTES), x.onload?.()),
      { ok: true, valor: BYTES },
    ],
    [
      'a missing file',
      (x) => ((x.status = 404), (x.response = BYTES), x.onload?.()),
      { ok: false, motivo: 'HTTP 404' },
    ],
    ['a success other than 200', (x) => ((x.status = 204), x.onload?.()), { ok: false, motivo: 'HTTP 204' }],
    ['an empty answer', (x) => ((x.status = 200), x.onload?.()), { ok: false, motivo: 'formato' }],
    ['a failed connection', (x) => x.onerror?.(), { ok: false, motivo: 'error' }],
    ['a request that hangs', (x) => x.ontimeout?.(), { ok: false, motivo: 'tiempo' }],
  ])('%s', async (_caso, responder, esperado) => {
    const p = solicitar('sonidos/a.wav', { como: 'bytes', limite: 1000 });
    const x = PedidoFalso.ultimo!;
    expect([x.abierto, x.responseType, x.timeout]).toEqual([
      ['GET', 'sonidos/a.wav', true],
      'arraybuffer',
      1000,
    ]);
    responder(x);
    expect(await p).toEqual(esperado);
  });

  it('gives "error" when the engine refuses to make the request', async () => {
    PedidoFalso.lanza = true;
    expect(await solicitar('sonidos/a.wav', { como: 'bytes', limite: 1000 })).toEqual({
      ok: false,
      motivo: 'error',
    });
  });
});
