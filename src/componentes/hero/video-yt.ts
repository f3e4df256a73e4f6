// Trailers play in YouTube's embedded player. This facade gives it the shape of the banner's own video
// element, so the banner drives both alike; the player's interface script is loaded once, on the first
// trailer, and shared.
import { el } from '../../nucleo/dom';
import { pagina } from '../../nucleo/vida';
import { avisador, type Reproductor } from './reproductor';

/** The interface script that YouTube publishes. */
export const URL_API_YT = 'https://www.youtube.com/iframe_api';
/** Without the interface after this long, the load fails and the next trailer tries again. */
export const ESPERA_API_MS = 15_000;

const REPRODUCIENDO = 1;
const TERMINADO = 0;

interface EventoYT {
  data: number;
}

/** The part of YouTube's player that the facade uses. */
interface JugadorYT {
  playVideo(): void;
  pauseVideo(): void;
  mute(): void;
  unMute(): void;
  seekTo(segundos: number, permitirMasAlla: boolean): void;
  getCurrentTime(): number;
  getDuration(): number;
  getPlayerState(): number;
  getIframe(): HTMLIFrameElement;
  destroy(): void;
}

interface OpcionesJugadorYT {
  width: string;
  height: string;
  videoId: string;
  playerVars: Record<string, string | number>;
  events: {
    onReady(): void;
    onStateChange(e: EventoYT): void;
    onError(): void;
  };
}

interface ApiYT {
  Player: new (destino: HTMLElement, o: OpcionesJugadorYT) => JugadorYT;
}

declare global {
  interface Window {
    YT?: ApiYT;
    onYouTubeIframeAPIReady?: () => void;
  }
}

function apiPresente(): boolean {
  const yt = window.YT;
  return !!yt && typeof yt.Player === 'function';
}

let carga: Promise<void> | null = null;
/** Ends the load under way; called by the chained ready handler. */
let alListo: (() => void) | null = null;
let cadenaPuesta: (() => void) | null = null;

/** Puts our handler on the interface's global ready notification, after any handler that was there. */
function encadenar(): void {
  if (cadenaPuesta && window.onYouTubeIframeAPIReady === cadenaPuesta) return;
  const previo = window.onYouTubeIframeAPIReady;
  const nuestro = (): void => {
    if (typeof previo === 'function') {
      try {
        previo();
      } catch {
        /* someone else's handler failing does not stop the trailers */
      }
    }
    if (alListo) alListo();
  };
  cadenaPuesta = nuestro;
  window.onYouTubeIframeAPIReady = nuestro;
}

/**
 * Loads the embedded player's interface: at once when it is present, the same pending load while one is
 * under way, else a new one. A script error or 15 s without the interface fails the load, which is then
 * forgotten so the next trailer tries again.
 */
export function cargarApiYT(): Promise<void> {
  if (apiPresente()) return Promise.resolve();
  if (carga) return carga;
  const esta = new Promise<void>((bien, mal) => {
    let guion: HTMLScriptElement | null = null;
    let espera = 0;
    const terminar = (ok: boolean): void => {
      if (carga !== esta) return;
      clearTimeout(espera);
      alListo = null;
      carga = null;
      if (ok) return bien();
      if (guion) guion.remove();
      mal(new Error('iframe_api'));
    };
    alListo = () => terminar(true);
    encadenar();
    guion = document.createElement('script');
    guion.async = true;
    guion.onerror = () => terminar(false);
    guion.src = URL_API_YT;
    espera = window.setTimeout(() => terminar(apiPresente()), ESPERA_API_MS);
    (document.head || document.documentElement).appendChild(guion);
  });
  carga = esta;
  return esta;
}

let guardiaPuesta = false;

/**
 * The remote's arrows reach only the page that holds the input focus: whenever the embedded frame takes
 * it, it is taken back on the next turn of the event loop.
 */
function ponerGuardiaDeFoco(): void {
  if (guardiaPuesta) return;
  guardiaPuesta = true;
  // One guard for the page's life, however many trailers come and go.
  pagina.escuchar(window, 'blur', () => {
    setTimeout(() => {
      const a = document.activeElement;
      if (a && a.tagName === 'IFRAME') {
        (a as HTMLElement).blur();
        window.focus();
      }
    }, 0);
  });
}

function origenPropio(): string {
  const o = location.origin;
  return /^https?:\/\//.test(o) ? o : '';
}

/**
 * The facade of a trailer: a box that fills the video area and ignores the pointer, holding YouTube's
 * player once its interface has loaded. `play` always succeeds (the embedded player reports no
 * refusal; the banner's watchdog covers a trailer that never starts); a failed interface load or a
 * player error notifies "error".
 */
function VideoYT(id: string): Reproductor {
  ponerGuardiaDeFoco();
  const caja = el('div', 'video-yt');
  caja.setAttribute('aria-hidden', 'true');
  const { on, emitir } = avisador();
  let jugador: JugadorYT | null = null;
  let listo = false;
  let quiereReproducir = false;
  let silencio = true;
  let liberado = false;
  let yaSono = false;

  function pedir<T>(f: (j: JugadorYT) => T, d: T): T {
    if (!listo || !jugador) return d;
    try {
      return f(jugador);
    } catch {
      return d;
    }
  }

  function aplicarSilencio(): void {
    pedir((j) => (silencio ? j.mute() : j.unMute()), undefined);
  }

  function crear(): void {
    if (liberado) return;
    const destino = el('div');
    caja.append(destino);
    const vars: Record<string, string | number> = {
      autoplay: 0,
      controls: 0,
      disablekb: 1,
      fs: 0,
      rel: 0,
      iv_load_policy: 3,
      playsinline: 1,
      mute: 1,
      cc_load_policy: 0,
      modestbranding: 1,
      enablejsapi: 1,
    };
    const origen = origenPropio();
    if (origen) vars.origin = origen;
    const yt = window.YT as ApiYT;
    jugador = new yt.Player(destino, {
      width: '100%',
      height: '100%',
      videoId: id,
      playerVars: vars,
      events: {
        onReady() {
          if (liberado) return;
          listo = true;
          const marco = pedir((j) => j.getIframe(), null);
          if (marco) {
            marco.tabIndex = -1;
            marco.setAttribute('aria-hidden', 'true');
          }
          aplicarSilencio();
          emitir('loadedmetadata');
          if (quiereReproducir) pedir((j) => j.playVideo(), undefined);
        },
        onStateChange(e) {
          if (liberado) return;
          const estado = e && e.data;
          if (estado === REPRODUCIENDO) {
            emitir('playing');
            // Only from the first frame does the player know the duration.
            if (!yaSono) {
              yaSono = true;
              emitir('loadedmetadata');
            }
          } else if (estado === TERMINADO) emitir('ended');
        },
        onError() {
          if (!liberado) emitir('error');
        },
      },
    });
  }

  cargarApiYT().then(
    () => {
      try {
        crear();
      } catch {
        if (!liberado) emitir('error');
      }
    },
    () => {
      if (!liberado) emitir('error');
    },
  );

  return {
    elemento: caja,
    play() {
      quiereReproducir = true;
      pedir((j) => j.playVideo(), undefined);
      return Promise.resolve();
    },
    pause() {
      quiereReproducir = false;
      pedir((j) => j.pauseVideo(), undefined);
    },
    get muted() {
      return silencio;
    },
    set muted(m: boolean) {
      silencio = !!m;
      aplicarSilencio();
    },
    get currentTime() {
      return pedir((j) => Number(j.getCurrentTime()) || 0, 0);
    },
    set currentTime(t: number) {
      pedir((j) => j.seekTo(t, true), undefined);
    },
    get duration() {
      const d = pedir((j) => Number(j.getDuration()), NaN);
      return d > 0 ? d : NaN;
    },
    get paused() {
      return pedir((j) => j.getPlayerState() !== REPRODUCIENDO, true);
    },
    on,
    destruir() {
      liberado = true;
      if (jugador) {
        try {
          jugador.destroy();
        } catch {
          /* the box goes anyway */
        }
      }
      jugador = null;
      listo = false;
      caja.remove();
    },
  };
}

export const videoYT = { VideoYT };
