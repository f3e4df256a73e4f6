import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reproductor } from './reproductor';

type Modulo = typeof import('./video-yt');

const ORIGEN = 'https://www.youtube.com';

/**
 * A stand-in for the embedded player's side of the frame: records what the page posts to it and posts
 * the player's messages to the page as YouTube's frame does (JSON text, from the frame, on its origin).
 */
class MarcoFalso {
  enviados: { datos: Record<string, unknown>; destino: string }[] = [];
  constructor(readonly marco: HTMLIFrameElement) {
    const w = marco.contentWindow!;
    w.postMessage = ((datos: string, destino: string) => {
      this.enviados.push({ datos: JSON.parse(datos) as Record<string, unknown>, destino });
    }) as typeof w.postMessage;
  }
  /** The commands and greetings received, in order ("listening", "playVideo", "seekTo 0,true"…). */
  get recibidos(): string[] {
    return this.enviados.map(({ datos: d }) =>
      d.event === 'command' ? [d.func, ...(d.args as unknown[])].join(' ').trim() : String(d.event),
    );
  }
  cargar(): void {
    this.marco.dispatchEvent(new Event('load'));
  }
  decir(evento: string, info?: unknown, o: { origen?: string; fuente?: Window | null } = {}): void {
    window.dispatchEvent(
      new MessageEvent('message', {
        data: JSON.stringify({ event: evento, info, id: 1, channel: 'widget' }),
        origin: o.origen ?? ORIGEN,
        source: o.fuente === undefined ? this.marco.contentWindow : o.fuente,
      }),
    );
  }
}

async function cargar(): Promise<Modulo> {
  vi.resetModules();
  return import('./video-yt');
}

/** A trailer in the page with its frame's stand-in, and the notifications it gave in order. */
async function trailer(): Promise<{ v: Reproductor; yt: MarcoFalso; vistos: string[]; m: Modulo }> {
  const m = await cargar();
  const v = m.videoYT.VideoYT('lAr_uspgHm8');
  document.body.append(v.elemento);
  const yt = new MarcoFalso(v.elemento.querySelector('iframe')!);
  const vistos: string[] = [];
  for (const n of ['playing', 'ended', 'error', 'loadedmetadata'] as const) v.on(n, () => vistos.push(n));
  return { v, yt, vistos, m };
}

beforeEach(() => {
  document.body.innerHTML = '';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the trailer frame', () => {
  it("is YouTube's embed address with the player's parameters, out of the focus order", async () => {
    const { yt, m } = await trailer();
    const u = new URL(yt.marco.src);
    expect(u.origin + u.pathname).toBe(ORIGEN + '/embed/lAr_uspgHm8');
    expect(Object.fromEntries(u.searchParams)).toMatchObject({
      enablejsapi: '1',
      autoplay: '0',
      controls: '0',
      mute: '1',
      playsinline: '1',
      rel: '0',
      fs: '0',
      disablekb: '1',
      origin: location.origin,
    });
    expect(yt.marco.tabIndex).toBe(-1);
    expect(yt.marco.getAttribute('aria-hidden')).toBe('true');
    // An id is never read as a path or a query of its own.
    expect(m.direccionEmbebida('a/b?c#d')).toMatch(/^https:\/\/www\.youtube\.com\/embed\/a%2Fb%3Fc%23d\?/);
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });
});

describe('the trailer facade', () => {
  it('greets the frame once loaded, remembers play and sound until ready, then applies them', async () => {
    const { v, yt, vistos } = await trailer();
    v.muted = false;
    await v.play();
    expect(v.paused).toBe(true);
    expect(Number.isNaN(v.duration)).toBe(true);
    expect(v.currentTime).toBe(0);
    expect(yt.enviados).toEqual([]);
    yt.cargar();
    expect(yt.recibidos).toEqual(['listening']);
    // Every message goes to YouTube's origin only, named as the player's own interface names it.
    expect(yt.enviados[0]).toEqual({
      datos: expect.objectContaining({ channel: 'widget' }),
      destino: ORIGEN,
    });
    yt.decir('onReady');
    expect(yt.recibidos.slice(1)).toEqual([
      'addEventListener onStateChange',
      'addEventListener onError',
      'unMute',
      'playVideo',
    ]);
    expect(vistos).toEqual(['loadedmetadata']);
    yt.decir('onStateChange', 1);
    yt.decir('infoDelivery', { playerState: 1, currentTime: 3.5, duration: 120, muted: false });
    expect(v.paused).toBe(false);
    expect(v.duration).toBe(120);
    expect(v.currentTime).toBe(3.5);
    yt.decir('onStateChange', 2);
    yt.decir('infoDelivery', { playerState: 1 });
    yt.decir('onStateChange', 1);
    yt.decir('onStateChange', 0);
    // One notification per change, whichever of the player's messages reported it first.
    expect(vistos).toEqual(['loadedmetadata', 'playing', 'loadedmetadata', 'playing', 'ended']);
    const antes = yt.enviados.length;
    v.currentTime = 0;
    v.muted = true;
    v.pause();
    expect(yt.recibidos.slice(antes)).toEqual(['seekTo 0 true', 'mute', 'pauseVideo']);
    expect(v.muted).toBe(true);
  });

  it('an error from the player notifies "error" to every listener, even after one that throws', async () => {
    const { v, yt, vistos } = await trailer();
    v.on('error', () => {
      throw new Error('listener');
    });
    yt.cargar();
    yt.decir('onReady');
    yt.decir('onError', 150);
    expect(vistos).toEqual(['loadedmetadata', 'error']);
  });

  it('hears only its own frame on YouTube’s origin, and shrugs off what does not parse', async () => {
    const { v, yt, vistos } = await trailer();
    const otro = document.createElement('iframe');
    document.body.append(otro);
    yt.cargar();
    yt.decir('onReady', undefined, { origen: 'https://evil.example' });
    yt.decir('onReady', undefined, { fuente: otro.contentWindow });
    yt.decir('onReady', undefined, { fuente: null });
    for (const data of ['{', 'null', '[1]', '{"event":7}', 42, 'x'.repeat(200_000)])
      window.dispatchEvent(
        new MessageEvent('message', { data, origin: ORIGEN, source: yt.marco.contentWindow }),
      );
    expect(vistos).toEqual([]);
    await v.play();
    expect(yt.recibidos).toEqual(['listening']);
    // A message with fields of the wrong kind keeps the defaults.
    yt.decir('onReady');
    yt.decir('infoDelivery', { playerState: '1', currentTime: 'x', duration: null });
    expect([v.paused, v.currentTime, Number.isNaN(v.duration)]).toEqual([true, 0, true]);
    expect(vistos).toEqual(['loadedmetadata']);
  });

  it('greets again until the player answers, and gives up after 15 s without its ready message', async () => {
    vi.useFakeTimers();
    const { yt, vistos } = await trailer();
    yt.cargar();
    vi.advanceTimersByTime(1_000);
    const saludos = yt.recibidos.length;
    expect(saludos).toBeGreaterThan(1);
    expect(new Set(yt.recibidos)).toEqual(new Set(['listening']));
    yt.decir('infoDelivery', { playerState: -1 });
    vi.advanceTimersByTime(1_000);
    expect(yt.recibidos).toHaveLength(saludos);
    vi.advanceTimersByTime(12_999);
    expect(vistos).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(vistos).toEqual(['error']);
    // A frame that loads after the give-up is greeted once, not for ever.
    const hasta = yt.recibidos.length;
    yt.cargar();
    vi.advanceTimersByTime(5_000);
    expect(yt.recibidos).toHaveLength(hasta + 1);
  });

  it('once destroyed: reports nothing, sends nothing, holds no listener or timer, removes its box', async () => {
    vi.useFakeTimers();
    const agregados: string[] = [];
    const quitados: string[] = [];
    const poner = window.addEventListener.bind(window);
    const sacar = window.removeEventListener.bind(window);
    vi.spyOn(window, 'addEventListener').mockImplementation((t, f, o) => (agregados.push(t), poner(t, f, o)));
    vi.spyOn(window, 'removeEventListener').mockImplementation(
      (t, f, o) => (quitados.push(t), sacar(t, f, o)),
    );
    const { v, yt, vistos } = await trailer();
    yt.cargar();
    const contentWindow = yt.marco.contentWindow;
    v.destruir();
    expect(quitados).toContain('message');
    expect(agregados.filter((t) => t === 'message')).toHaveLength(1);
    yt.decir('onReady', undefined, { fuente: contentWindow });
    yt.decir('onStateChange', 1, { fuente: contentWindow });
    yt.decir('onError', 2, { fuente: contentWindow });
    const enviados = yt.enviados.length;
    vi.advanceTimersByTime(20_000);
    expect(yt.enviados).toHaveLength(enviados);
    expect(vistos).toEqual([]);
    expect(v.elemento.isConnected).toBe(false);
  });
});
