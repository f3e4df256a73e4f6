import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Modulo = typeof import('./video-yt');

interface EventosFalsos {
  onReady(): void;
  onStateChange(e: { data: number }): void;
  onError(): void;
}

/** A stand-in for YouTube's player: records calls and lets the test drive its events. */
class JugadorFalso {
  static ultimo: JugadorFalso | null = null;
  llamadas: string[] = [];
  estado = -1;
  tiempo = 0;
  duracion = 0;
  marco = document.createElement('iframe');
  eventos: EventosFalsos;
  vars: Record<string, unknown>;
  constructor(destino: HTMLElement, o: { events: EventosFalsos; playerVars: Record<string, unknown> }) {
    destino.replaceWith(this.marco);
    this.eventos = o.events;
    this.vars = o.playerVars;
    JugadorFalso.ultimo = this;
  }
  playVideo() {
    this.llamadas.push('play');
  }
  pauseVideo() {
    this.llamadas.push('pause');
  }
  mute() {
    this.llamadas.push('mute');
  }
  unMute() {
    this.llamadas.push('unMute');
  }
  seekTo(s: number) {
    this.llamadas.push('seek ' + s);
  }
  getCurrentTime() {
    return this.tiempo;
  }
  getDuration() {
    return this.duracion;
  }
  getPlayerState() {
    return this.estado;
  }
  getIframe() {
    return this.marco;
  }
  destroy() {
    this.llamadas.push('destroy');
  }
}

function guiones(): HTMLScriptElement[] {
  return Array.from(document.querySelectorAll('script')).filter((s) => s.src.indexOf('iframe_api') >= 0);
}

async function cargar(): Promise<Modulo> {
  vi.resetModules();
  return import('./video-yt');
}

const esperarTurno = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  delete window.YT;
  delete window.onYouTubeIframeAPIReady;
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  JugadorFalso.ultimo = null;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loading the embedded player interface', () => {
  it('loads one script for every caller and chains onto a ready handler that was there', async () => {
    const { cargarApiYT, URL_API_YT } = await cargar();
    const ajeno = vi.fn(() => {
      throw new Error('someone else');
    });
    window.onYouTubeIframeAPIReady = ajeno;
    const a = cargarApiYT();
    const b = cargarApiYT();
    expect(b).toBe(a);
    expect(guiones().map((s) => s.src)).toEqual([URL_API_YT]);
    expect(guiones()[0].async).toBe(true);
    window.YT = { Player: JugadorFalso as never };
    window.onYouTubeIframeAPIReady!();
    await expect(a).resolves.toBeUndefined();
    expect(ajeno).toHaveBeenCalledTimes(1);
    // Present now: answered at once, with no new script.
    await cargarApiYT();
    expect(guiones()).toHaveLength(1);
  });

  it('a script error fails the load and the next caller tries again', async () => {
    const { cargarApiYT } = await cargar();
    const a = cargarApiYT();
    guiones()[0].dispatchEvent(new Event('error'));
    await expect(a).rejects.toBeTruthy();
    expect(guiones()).toHaveLength(0);
    const b = cargarApiYT();
    expect(b).not.toBe(a);
    expect(guiones()).toHaveLength(1);
  });

  it('gives up after 15 s without the interface, and a retry does not stack handlers', async () => {
    vi.useFakeTimers();
    const { cargarApiYT } = await cargar();
    const a = cargarApiYT();
    let resultado = '';
    const fallo = a.catch(() => (resultado = 'fallo'));
    vi.advanceTimersByTime(14_999);
    await Promise.resolve();
    expect(resultado).toBe('');
    vi.advanceTimersByTime(1);
    expect(await fallo).toBe('fallo');
    const manejador = window.onYouTubeIframeAPIReady;
    const b = cargarApiYT();
    expect(window.onYouTubeIframeAPIReady).toBe(manejador);
    window.YT = { Player: JugadorFalso as never };
    window.onYouTubeIframeAPIReady!();
    await expect(b).resolves.toBeUndefined();
  });
});

describe('the trailer facade', () => {
  async function conApi(): Promise<Modulo> {
    window.YT = { Player: JugadorFalso as never };
    return cargar();
  }

  it('remembers play and sound until the player is ready, then applies them', async () => {
    const { videoYT } = await conApi();
    const v = videoYT.VideoYT('lAr_uspgHm8');
    const vistos: string[] = [];
    for (const n of ['playing', 'ended', 'error', 'loadedmetadata'] as const) v.on(n, () => vistos.push(n));
    v.muted = false;
    await v.play();
    expect(v.paused).toBe(true);
    expect(Number.isNaN(v.duration)).toBe(true);
    expect(v.currentTime).toBe(0);
    await esperarTurno();
    const j = JugadorFalso.ultimo!;
    expect(j.vars).toMatchObject({ autoplay: 0, controls: 0, mute: 1, playsinline: 1, rel: 0, fs: 0 });
    j.eventos.onReady();
    expect(j.llamadas).toEqual(['unMute', 'play']);
    expect(j.marco.tabIndex).toBe(-1);
    expect(vistos).toEqual(['loadedmetadata']);
    j.estado = 1;
    j.duracion = 120;
    j.eventos.onStateChange({ data: 1 });
    j.eventos.onStateChange({ data: 2 });
    j.eventos.onStateChange({ data: 1 });
    j.eventos.onStateChange({ data: 0 });
    expect(vistos).toEqual(['loadedmetadata', 'playing', 'loadedmetadata', 'playing', 'ended']);
    expect(v.paused).toBe(false);
    expect(v.duration).toBe(120);
    v.currentTime = 0;
    v.muted = true;
    v.pause();
    expect(j.llamadas.slice(2)).toEqual(['seek 0', 'mute', 'pause']);
  });

  it('reports nothing once destroyed, and removes its box', async () => {
    const { videoYT } = await conApi();
    const v = videoYT.VideoYT('lAr_uspgHm8');
    document.body.append(v.elemento);
    const vistos: string[] = [];
    v.on('error', () => vistos.push('error'));
    v.on('playing', () => vistos.push('playing'));
    await esperarTurno();
    const j = JugadorFalso.ultimo!;
    v.destruir();
    j.eventos.onReady();
    j.eventos.onStateChange({ data: 1 });
    j.eventos.onError();
    expect(vistos).toEqual([]);
    expect(j.llamadas).toEqual(['destroy']);
    expect(v.elemento.isConnected).toBe(false);
  });

  it('a failed interface load reports "error" to every listener, even after one that throws', async () => {
    const { videoYT } = await cargar();
    const v = videoYT.VideoYT('lAr_uspgHm8');
    const vistos: string[] = [];
    v.on('error', () => {
      throw new Error('listener');
    });
    v.on('error', () => vistos.push('error'));
    guiones()[0].dispatchEvent(new Event('error'));
    await esperarTurno();
    expect(vistos).toEqual(['error']);
  });
});
