import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pedirJson, type Respuesta } from './red';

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

async function pedir(g: Guion): Promise<Respuesta> {
  guion = g;
  const p = pedirJson('https://x.test/a.json', { limite: 1000, cache: 'no-cache' });
  await vi.advanceTimersByTimeAsync(5000);
  return p;
}

describe('pedirJson', () => {
  it.each<[string, Guion, Respuesta]>([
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
