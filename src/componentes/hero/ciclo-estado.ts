// The words of the hero's cycle: its state, the events it takes, the effects it asks the banner to
// perform, and the questions the banner may ask of a state.
import type { Slide } from '../../datos';
import type { Fallo, Rechazo } from './logica';

/** The mounted player: its number, the layer (slide index) that holds it, and its muted flag. */
export interface Jugador {
  readonly id: number;
  readonly capa: number;
  readonly mudo: boolean;
}

/** Everything the cycle remembers between events; a step never changes it, it returns a new one. */
export interface Estado {
  readonly slides: readonly Slide[];
  readonly indice: number;
  /** Playing allowed. */
  readonly activo: boolean;
  /** Lowered: the selection is down in the rows. */
  readonly bajo: boolean;
  /** The request to sound the first video, used up by the next start of a video. */
  readonly pedirSonido: boolean;
  /** The user turned sound on: later videos start with sound until one is muted. */
  readonly eleccionSonido: boolean;
  readonly fallos: readonly Fallo[];
  readonly jugador: Jugador | null;
  /** The number of the last player mounted. */
  readonly ultimo: number;
  /** The next-slide timer runs. */
  readonly temporizador: boolean;
  /** The watchdog runs, for this player. */
  readonly vigilancia: number | null;
}

/** What the machine reads of the world when an event arrives. */
export interface Entorno {
  /** Wall-clock ms, for the failure memory. */
  ahora: number;
  /** The preference `ritmo`. */
  ritmo: unknown;
  /** The preference `sonidoVideo`. */
  sonidoVideo: unknown;
  /** The banner's layers are in the page (for new layers: will be); a player outside it decodes unseen. */
  enPagina: boolean;
}

/** What happens to the banner: a call of its handle, a timer that ran out, a player's report. */
export type Evento =
  /** New slides (also the first ones): dots and layers are rebuilt and slide 0 shows. */
  | { tipo: 'slides'; slides: readonly Slide[] }
  | { tipo: 'ir'; indice: number }
  | { tipo: 'iniciar' }
  | { tipo: 'detener' }
  | { tipo: 'reiniciar' }
  | { tipo: 'sonarVideo' }
  | { tipo: 'abajo'; bajo: boolean }
  | { tipo: 'liberar' }
  | { tipo: 'repintarFondo' }
  /** The sound button, or OK in full screen. */
  | { tipo: 'sonido' }
  | { tipo: 'finTemporizador' }
  /** The watchdog fired; `posicion` is that player's position then. */
  | { tipo: 'finVigilancia'; jugador: number; posicion: number }
  | { tipo: 'terminado'; jugador: number }
  | { tipo: 'error'; jugador: number }
  | { tipo: 'reproduciendo'; jugador: number }
  | { tipo: 'metadatos'; jugador: number }
  /** The device refused a `reproducir`; `conSonido` as that effect asked. */
  | { tipo: 'rechazo'; jugador: number; rechazo: Rechazo; conSonido: boolean }
  /** The decoder slot let the player go (another player of the page was put in). */
  | { tipo: 'soltado'; jugador: number };

/** What the banner must do to the page, the timers and the player, in the order given. */
export type Efecto =
  | { tipo: 'pintarPuntos'; cuantos: number }
  /** Empty the backdrop (whatever player the page's slot holds goes) and build one layer per slide. */
  | { tipo: 'pintarFondo'; slides: readonly Slide[] }
  /**
   * Mark layer and dot `indice`, load the pictures of it and of `siguiente`, put the slide's texts, the
   * video-only and trailer classes and the buttons; leave full screen when not video-only.
   */
  | {
      tipo: 'mostrar';
      slide: Slide | null;
      indice: number;
      siguiente: number | null;
      soloVideo: boolean;
      trailer: boolean;
    }
  /** Build layer `capa`'s player, numbered `jugador`, into the decoder slot. */
  | { tipo: 'montar'; capa: number; jugador: number }
  /** Release the mounted player. */
  | { tipo: 'soltar' }
  /** The rest act on the mounted player. */
  | { tipo: 'aCero' }
  | { tipo: 'silenciar'; mudo: boolean }
  | { tipo: 'pausar' }
  /** Play; a refusal comes back as the event `rechazo`. */
  | { tipo: 'reproducir'; jugador: number; conSonido: boolean }
  /** Play (only when paused, with `siPausado`); a refusal is ignored. */
  | { tipo: 'seguir'; siPausado: boolean }
  /** The layer has a picture: its poster may go. */
  | { tipo: 'conVideo'; capa: number }
  | { tipo: 'vigilar'; jugador: number; ms: number }
  | { tipo: 'cancelarVigilancia' }
  | { tipo: 'temporizador'; ms: number }
  /** Set the next-slide timer to the playing video's backstop (the banner reads its clock). */
  | { tipo: 'respaldo' }
  | { tipo: 'cancelarTemporizador' }
  | { tipo: 'repintarSonido'; conSonido: boolean }
  /** Move the focus off a banner button that is hidden now. */
  | { tipo: 'corregirFoco'; soloVideo: boolean };

/** One step of the cycle: the state it reached and the effects that bring the page there. */
export interface Paso {
  estado: Estado;
  efectos: Efecto[];
}

/** A banner before its first slides: active, raised, nothing mounted. */
export function estadoInicial(): Estado {
  return {
    slides: [],
    indice: 0,
    activo: true,
    bajo: false,
    pedirSonido: false,
    eleccionSonido: false,
    fallos: [],
    jugador: null,
    ultimo: 0,
    temporizador: false,
    vigilancia: null,
  };
}

/** The current slide, or null without slides. */
export function slideActual(e: Estado): Slide | null {
  return e.slides[e.indice] || null;
}

/** The current slide's player, or null. */
export function jugadorActual(e: Estado): Jugador | null {
  return e.jugador && e.jugador.capa === e.indice ? e.jugador : null;
}

/** The current video has sound. */
export function conSonido(e: Estado): boolean {
  const j = jugadorActual(e);
  return !!j && !j.mudo;
}
