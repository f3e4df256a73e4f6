// What a backdrop layer holds while its video is mounted: one shape for the web view's own video
// element and for YouTube's embedded player, so the banner drives both alike.
import { el } from '../../nucleo/dom';
import { direccionPropia } from '../../nucleo/direccion';

export type Notificacion = 'playing' | 'ended' | 'error' | 'loadedmetadata';

/** A player as the banner sees it. */
export interface Reproductor {
  /** The element placed in the layer. */
  readonly elemento: HTMLElement;
  /** Starts playing; the result fails when the device refuses playback. */
  play(): Promise<void>;
  pause(): void;
  muted: boolean;
  /** Position in seconds. */
  currentTime: number;
  /** Seconds; not-a-number while the player does not know it. */
  readonly duration: number;
  readonly paused: boolean;
  /** Adds a listener of the notification. */
  on(nombre: Notificacion, f: () => void): void;
  /** Frees the decoder and removes the element. */
  destruir(): void;
}

/** Notifications reach every listener of that name; one listener's failure does not stop the others. */
export function avisador(): {
  on(nombre: Notificacion, f: () => void): void;
  emitir(nombre: Notificacion): void;
} {
  const oyentes: Record<Notificacion, (() => void)[]> = {
    playing: [],
    ended: [],
    error: [],
    loadedmetadata: [],
  };
  return {
    on(nombre, f) {
      oyentes[nombre].push(f);
    },
    emitir(nombre) {
      for (const f of oyentes[nombre].slice()) {
        try {
          f();
        } catch {
          /* a broken listener must not silence the rest */
        }
      }
    },
  };
}

/**
 * The web view's video element for a shipped or remote file: muted from the start, played inside the
 * page (never in the system's own full-screen player), preloading, with the poster until it has a frame.
 */
export function videoDeArchivo(direccion: string, poster: string): Reproductor {
  const v = el('video', 'fondo-video');
  v.muted = true;
  v.defaultMuted = true;
  v.playsInline = true;
  v.setAttribute('playsinline', '');
  v.setAttribute('webkit-playsinline', '');
  v.setAttribute('disablepictureinpicture', '');
  v.setAttribute('aria-hidden', 'true');
  v.preload = 'auto';
  const p = direccionPropia(poster);
  if (p) v.poster = p;
  const d = direccionPropia(direccion);
  if (d) v.src = d;
  return {
    elemento: v,
    play() {
      try {
        // Old engines answer undefined instead of a promise.
        return Promise.resolve(v.play());
      } catch (e) {
        return Promise.reject(e);
      }
    },
    pause() {
      v.pause();
    },
    get muted() {
      return v.muted;
    },
    set muted(m: boolean) {
      v.muted = m;
    },
    get currentTime() {
      return v.currentTime;
    },
    set currentTime(t: number) {
      try {
        v.currentTime = t;
      } catch {
        /* no metadata yet: it starts at 0 anyway */
      }
    },
    get duration() {
      return v.duration;
    },
    get paused() {
      return v.paused;
    },
    on(nombre, f) {
      v.addEventListener(nombre, f);
    },
    destruir() {
      // Pausing alone keeps the hardware decoder; an empty source reloaded is what lets it go.
      try {
        v.pause();
        v.removeAttribute('src');
        v.load();
      } catch {
        /* the element goes anyway */
      }
      v.remove();
    },
  };
}
