// Trailers play in YouTube's embedded player. This facade gives it the shape of the banner's own video
// element, so the banner drives both alike. The player is a plain cross-origin frame driven through its
// message protocol: no script of YouTube's ever runs in this page, which holds the host's bridge.
import { el } from '../../nucleo/dom';
import { esRegistro, numeroDe } from '../../nucleo/limpiar';
import { nuevoDueno, pagina } from '../../nucleo/vida';
import { avisador, type Reproductor } from './reproductor';

/** The embedded player's origin: frames are made on it, commands go only to it, messages only from it. */
export const ORIGEN_YT = 'https://www.youtube.com';
/** Without the player's ready message after this long, the trailer fails and the next one tries again. */
export const ESPERA_LISTO_MS = 15_000;
/** The frame may load before its player listens: the greeting is repeated until it answers. */
const SALUDO_MS = 250;
/** Longer messages are not the player's: its reports are a few kilobytes. */
const MENSAJE_MAX = 100_000;

const REPRODUCIENDO = 1;
const TERMINADO = 0;

/** The player's parameters: no controls, captions, related videos or keyboard of its own; muted, inline. */
const PARAMETROS: Record<string, string | number> = {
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

/** What the facade reads out of one of the player's messages. */
export interface MensajeYT {
  evento: string;
  /** The state, for "onStateChange" (and "infoDelivery" when it carries one). */
  estado?: number;
  /** The error code, for "onError". */
  codigo?: number;
  /** Position and length in seconds, when the message carries them. */
  tiempo?: number;
  duracion?: number;
}

/**
 * The player's message as a record, or null for anything that is not one: not JSON text (or a record),
 * too long, or without an event name. Never throws.
 */
export function leerMensaje(datos: unknown): MensajeYT | null {
  let v: unknown = datos;
  if (typeof v === 'string') {
    if (v.length > MENSAJE_MAX) return null;
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (!esRegistro(v) || typeof v.event !== 'string') return null;
  const m: MensajeYT = { evento: v.event };
  const info = v.info;
  if (m.evento === 'onStateChange') {
    const e = numeroDe(info);
    if (e !== null) m.estado = e;
  } else if (m.evento === 'onError') {
    m.codigo = numeroDe(info, 0);
  } else if (esRegistro(info)) {
    const e = numeroDe(info.playerState);
    if (e !== null) m.estado = e;
    const t = numeroDe(info.currentTime);
    if (t !== null) m.tiempo = t;
    const d = numeroDe(info.duration);
    if (d !== null) m.duracion = d;
  }
  return m;
}

function origenPropio(): string {
  const o = location.origin;
  return /^https?:\/\//.test(o) ? o : '';
}

/** The frame's address for the video: the parameters above, and the page's origin when it has one. */
export function direccionEmbebida(id: string): string {
  const vars: Record<string, string | number> = { ...PARAMETROS };
  const origen = origenPropio();
  if (origen) vars.origin = origen;
  const consulta = Object.keys(vars)
    .map((k) => k + '=' + encodeURIComponent(String(vars[k])))
    .join('&');
  return ORIGEN_YT + '/embed/' + encodeURIComponent(id) + '?' + consulta;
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

let siguienteId = 1;

/**
 * The facade of a trailer: a box that fills the video area and ignores the pointer, holding YouTube's
 * player frame. `play` always succeeds (the embedded player reports no refusal; the banner's watchdog
 * covers a trailer that never starts); a player error, or no ready message within 15 s, notifies
 * "error". What it starts (the message listener, the greeting, the give-up) it releases in `destruir`.
 */
function VideoYT(id: string): Reproductor {
  ponerGuardiaDeFoco();
  const caja = el('div', 'video-yt');
  caja.setAttribute('aria-hidden', 'true');
  const { on, emitir } = avisador();
  const dueno = nuevoDueno();
  const yo = siguienteId++;
  let listo = false;
  let quiereReproducir = false;
  let silencio = true;
  let liberado = false;
  let yaSono = false;
  let estado = -1;
  let tiempo = 0;
  let duracion = 0;
  let soltarSaludo: (() => void) | null = null;
  let rendido = false;
  const soltarEspera = dueno.dentroDe(ESPERA_LISTO_MS, rendirse);

  const marco = document.createElement('iframe');
  marco.tabIndex = -1;
  marco.setAttribute('aria-hidden', 'true');
  // Playing with sound inside a cross-origin frame needs the page to hand it the autoplay permission.
  marco.setAttribute('allow', 'autoplay; encrypted-media');

  function enviar(mensaje: Record<string, unknown>): void {
    const w = marco.contentWindow;
    if (!w || liberado) return;
    try {
      // Addressed to YouTube's origin: a frame that navigated anywhere else never receives it.
      w.postMessage(JSON.stringify({ ...mensaje, id: yo, channel: 'widget' }), ORIGEN_YT);
    } catch {
      /* a frame on its way out */
    }
  }

  function orden(func: string, args: unknown[] = []): void {
    if (listo) enviar({ event: 'command', func, args });
  }

  function aplicarSilencio(): void {
    orden(silencio ? 'mute' : 'unMute');
  }

  function saludar(): void {
    enviar({ event: 'listening' });
  }

  function fallar(): void {
    if (liberado) return;
    emitir('error');
  }

  function dejarDeSaludar(): void {
    if (soltarSaludo) soltarSaludo();
    soltarSaludo = null;
  }

  /** No ready message in time: the frame did not load, or holds no player. */
  function rendirse(): void {
    rendido = true;
    dejarDeSaludar();
    fallar();
  }

  /** Notifies the banner of a change of state, once per change whichever message reported it. */
  function cambiarEstado(nuevo: number): void {
    if (nuevo === estado) return;
    estado = nuevo;
    if (nuevo === REPRODUCIENDO) {
      emitir('playing');
      // Only from the first frame does the player know the duration.
      if (!yaSono) {
        yaSono = true;
        emitir('loadedmetadata');
      }
    } else if (nuevo === TERMINADO) emitir('ended');
  }

  function alListo(): void {
    if (listo) return;
    listo = true;
    soltarEspera();
    // The state and error events reach this page only once asked for.
    orden('addEventListener', ['onStateChange']);
    orden('addEventListener', ['onError']);
    aplicarSilencio();
    emitir('loadedmetadata');
    if (quiereReproducir) orden('playVideo');
  }

  function recibir(ev: MessageEvent): void {
    if (liberado || ev.source !== marco.contentWindow || ev.origin !== ORIGEN_YT) return;
    const m = leerMensaje(ev.data);
    if (!m) return;
    // It listens: no need to greet again.
    dejarDeSaludar();
    if (m.tiempo !== undefined) tiempo = m.tiempo;
    if (m.duracion !== undefined) duracion = m.duracion;
    if (m.evento === 'onReady') alListo();
    else if (m.evento === 'onError') fallar();
    if (m.estado !== undefined) cambiarEstado(m.estado);
  }

  dueno.escuchar(window, 'message', recibir);
  dueno.escuchar(marco, 'load', () => {
    saludar();
    if (!soltarSaludo && !listo && !rendido) soltarSaludo = dueno.cadaTanto(SALUDO_MS, saludar);
  });
  marco.src = direccionEmbebida(id);
  caja.append(marco);

  return {
    elemento: caja,
    play() {
      quiereReproducir = true;
      orden('playVideo');
      return Promise.resolve();
    },
    pause() {
      quiereReproducir = false;
      orden('pauseVideo');
    },
    get muted() {
      return silencio;
    },
    set muted(m: boolean) {
      silencio = !!m;
      aplicarSilencio();
    },
    get currentTime() {
      return listo ? tiempo : 0;
    },
    set currentTime(t: number) {
      orden('seekTo', [t, true]);
    },
    get duration() {
      return listo && duracion > 0 ? duracion : NaN;
    },
    get paused() {
      return !listo || estado !== REPRODUCIENDO;
    },
    on,
    destruir() {
      liberado = true;
      listo = false;
      dueno.soltarTodo();
      soltarSaludo = null;
      // A frame taken out of the document is unloaded at once, and its decoder with it.
      caja.remove();
    },
  };
}

export const videoYT = { VideoYT };
