// The hero's cycle as a pure state machine: which slide shows, when the next one comes, which video
// plays, with or without sound, and what a player's report or refusal means. It sees no page and no
// clock: each event comes with what the banner read of them (`Entorno`), and the banner performs the
// effects in order.
//
// At most one player exists, the current slide's: a slide change releases the previous one in the same
// step that mounts the new one. Players are known by a number, so a late report from a released one
// (unloading a video raises an "error" that is no broken file) is recognised and ignored.
import type { Slide } from '../../datos';
import {
  empiezaConSonido,
  esSoloVideo,
  esTrailer,
  esVideo,
  fallado,
  marcarFallo,
  modulo,
  plazoVigilancia,
  POSICION_ARRANQUE,
  ritmoMs,
} from './logica';
import {
  conSonido,
  jugadorActual,
  slideActual,
  type Efecto,
  type Entorno,
  type Estado,
  type Evento,
  type Jugador,
  type Paso,
} from './ciclo-estado';

// The steps below take the state and the list of effects so far, add theirs and return the new state.
type Fx = Efecto[];

function repintarSonido(e: Estado, fx: Fx): Estado {
  fx.push({ tipo: 'repintarSonido', conSonido: conSonido(e) });
  return e;
}

function soltar(e: Estado, fx: Fx): Estado {
  if (!e.jugador) return e;
  fx.push({ tipo: 'soltar' });
  return { ...e, jugador: null };
}

function mudo(e: Estado, fx: Fx, m: boolean): Estado {
  fx.push({ tipo: 'silenciar', mudo: m });
  return e.jugador ? { ...e, jugador: { ...e.jugador, mudo: m } } : e;
}

function montar(e: Estado, fx: Fx): Estado {
  if (e.jugador) return e;
  const id = e.ultimo + 1;
  fx.push({ tipo: 'montar', capa: e.indice, jugador: id });
  // Both kinds of player start muted.
  return { ...e, ultimo: id, jugador: { id, capa: e.indice, mudo: true } };
}

/** Starts (or pauses) the current slide's video; any other slide's player is given up first. */
function empezar(inicial: Estado, fx: Fx, en: Entorno): Estado {
  fx.push({ tipo: 'cancelarVigilancia' });
  let e: Estado = { ...inicial, vigilancia: null };
  if (e.jugador && e.jugador.capa !== e.indice) e = soltar(e, fx);
  const s = slideActual(e);
  if (!s || !esVideo(s)) return e;
  if (fallado(e.fallos, s, en.ahora)) return soltar(e, fx);
  if (!e.activo) {
    if (e.jugador) fx.push({ tipo: 'pausar' });
    return e;
  }
  if (!en.enPagina) return e;
  e = montar(e, fx);
  fx.push({ tipo: 'aCero' });
  const sonido = empiezaConSonido({
    primero: e.indice === 0,
    pedido: e.pedirSonido,
    sonidoVideo: en.sonidoVideo,
    eleccion: e.eleccionSonido,
  });
  e = mudo({ ...e, pedirSonido: false }, fx, !sonido);
  // Lowered, a muted video waits still (and unwatched) until the banner is raised.
  if (e.bajo && !sonido) {
    fx.push({ tipo: 'pausar' });
    return repintarSonido(e, fx);
  }
  const id = e.ultimo;
  fx.push({ tipo: 'reproducir', jugador: id, conSonido: sonido });
  fx.push({ tipo: 'vigilar', jugador: id, ms: plazoVigilancia(esTrailer(s)) });
  return { ...e, vigilancia: id };
}

/** Sets the next-slide timer for the current state, after cancelling the one that ran. */
function programar(inicial: Estado, fx: Fx, en: Entorno): Estado {
  fx.push({ tipo: 'cancelarTemporizador' });
  const e: Estado = { ...inicial, temporizador: false };
  if (!e.activo || !e.slides.length) return e;
  const s = slideActual(e);
  if (s && jugadorActual(e) && esVideo(s) && !fallado(e.fallos, s, en.ahora)) {
    // The video's own end normally moves on first; this only catches one that never ends. A single
    // slide loops, so it needs none.
    if (e.slides.length < 2) return e;
    fx.push({ tipo: 'respaldo' });
    return { ...e, temporizador: true };
  }
  const ms = ritmoMs(en.ritmo);
  if (!(ms > 0)) return e;
  fx.push({ tipo: 'temporizador', ms });
  return { ...e, temporizador: true };
}

/** Goes to slide `i` (modulo the count): shows it, starts its video and schedules the next. */
function ir(inicial: Estado, fx: Fx, en: Entorno, i: number): Estado {
  const n = inicial.slides.length;
  let e: Estado = { ...inicial, indice: modulo(i, n) };
  const s = slideActual(e);
  const soloVideo = esSoloVideo(s, !!s && fallado(e.fallos, s, en.ahora));
  fx.push({
    tipo: 'mostrar',
    slide: s,
    indice: e.indice,
    // Photos of other slides load only when their turn comes near: TV boxes are short of memory.
    siguiente: n ? modulo(e.indice + 1, n) : null,
    soloVideo,
    trailer: soloVideo && !!s && esTrailer(s),
  });
  e = repintarSonido(empezar(e, fx, en), fx);
  fx.push({ tipo: 'corregirFoco', soloVideo });
  return programar(e, fx, en);
}

function fallar(e: Estado, fx: Fx, en: Entorno, s: Slide | undefined): Estado {
  if (!s) return e;
  const marcado = { ...e, fallos: marcarFallo(e.fallos, s, en.ahora) };
  return slideActual(marcado) === s ? ir(marcado, fx, en, marcado.indice + 1) : marcado;
}

function detener(e: Estado, fx: Fx): Estado {
  fx.push({ tipo: 'cancelarTemporizador' }, { tipo: 'cancelarVigilancia' });
  if (jugadorActual(e)) fx.push({ tipo: 'pausar' });
  return { ...e, activo: false, temporizador: false, vigilancia: null };
}

function nuevasSlides(e: Estado, fx: Fx, en: Entorno, slides: readonly Slide[]): Estado {
  fx.push({ tipo: 'pintarPuntos', cuantos: slides.length });
  const pintado = pintarFondo({ ...e, slides }, fx);
  return ir(pintado, fx, en, 0);
}

function pintarFondo(e: Estado, fx: Fx): Estado {
  const suelto = soltar(e, fx);
  fx.push({ tipo: 'pintarFondo', slides: suelto.slides });
  return suelto;
}

function iniciar(e: Estado, fx: Fx, en: Entorno): Estado {
  if (e.activo) return programar(e, fx, en);
  const empezado = empezar({ ...e, activo: true }, fx, en);
  return programar(repintarSonido(empezado, fx), fx, en);
}

function abajo(inicial: Estado, fx: Fx, b: boolean): Estado {
  if (b === inicial.bajo) return inicial;
  const e = { ...inicial, bajo: b };
  const j = jugadorActual(e);
  if (!j || !e.activo) return e;
  // A video with sound keeps playing, so the user keeps hearing it down in the rows.
  if (!b) fx.push({ tipo: 'seguir', siPausado: true });
  else if (j.mudo) fx.push({ tipo: 'pausar' });
  return e;
}

function alternarSonido(inicial: Estado, fx: Fx): Estado {
  const j = jugadorActual(inicial);
  if (!j) return inicial;
  const e = mudo({ ...inicial, eleccionSonido: j.mudo }, fx, !j.mudo);
  if (j.mudo) fx.push({ tipo: 'seguir', siPausado: true });
  return repintarSonido(e, fx);
}

/** The mounted player, when it is the one numbered `id`: reports of any other are stale. */
function vigente(e: Estado, id: number): Jugador | null {
  return e.jugador && e.jugador.id === id ? e.jugador : null;
}

function rechazo(e: Estado, fx: Fx, en: Entorno, ev: Extract<Evento, { tipo: 'rechazo' }>): Estado {
  const j = vigente(e, ev.jugador);
  if (!j || ev.rechazo === 'ninguno') return e;
  if (ev.rechazo === 'no-permitido' && ev.conSonido) {
    // The device's autoplay rule refuses sound without a gesture: play muted instead.
    const muda = mudo(e, fx, true);
    fx.push({ tipo: 'seguir', siPausado: false });
    return repintarSonido(muda, fx);
  }
  // The refusal belongs to this video's slide, whatever is on screen when it arrives.
  if (ev.rechazo === 'no-permitido' || ev.rechazo === 'no-soportado')
    return fallar(e, fx, en, e.slides[j.capa]);
  return e;
}

function finVigilancia(inicial: Estado, fx: Fx, en: Entorno, id: number, posicion: number): Estado {
  if (inicial.vigilancia !== id) return inicial;
  const e = { ...inicial, vigilancia: null };
  const j = vigente(e, id);
  if (!e.activo || e.bajo || !j || j.capa !== e.indice) return e;
  if (posicion >= POSICION_ARRANQUE) return e;
  return fallar(e, fx, en, e.slides[j.capa]);
}

function finTemporizador(inicial: Estado, fx: Fx, en: Entorno): Estado {
  if (!inicial.temporizador) return inicial;
  const e = { ...inicial, temporizador: false };
  // Never advance by timer while the user is down in the rows.
  return e.bajo ? programar(e, fx, en) : ir(e, fx, en, e.indice + 1);
}

function terminado(e: Estado, fx: Fx, en: Entorno, id: number): Estado {
  const j = vigente(e, id);
  if (!j || j.capa !== e.indice) return e;
  // With two or more slides the end moves on whatever `ritmo` says and even lowered; one slide loops.
  if (e.slides.length >= 2) return ir(e, fx, en, e.indice + 1);
  fx.push({ tipo: 'aCero' }, { tipo: 'seguir', siPausado: false });
  return e;
}

/** The reports of the mounted player. */
function deJugador(e: Estado, fx: Fx, en: Entorno, ev: Evento): Estado {
  switch (ev.tipo) {
    case 'terminado':
      return terminado(e, fx, en, ev.jugador);
    case 'error': {
      const j = vigente(e, ev.jugador);
      return j ? fallar(e, fx, en, e.slides[j.capa]) : e;
    }
    case 'reproduciendo': {
      // The poster stays until the video has a picture, so no black frame shows between them.
      const j = vigente(e, ev.jugador);
      if (j) fx.push({ tipo: 'conVideo', capa: j.capa });
      return e;
    }
    case 'metadatos': {
      const j = vigente(e, ev.jugador);
      return j && j.capa === e.indice ? programar(e, fx, en) : e;
    }
    case 'rechazo':
      return rechazo(e, fx, en, ev);
    case 'soltado':
      return vigente(e, ev.jugador) ? { ...e, jugador: null } : e;
    default:
      return e;
  }
}

/** The next state and the effects, in the order the banner must perform them. */
export function transicion(e: Estado, ev: Evento, en: Entorno): Paso {
  const fx: Fx = [];
  const estado = paso(e, fx, en, ev);
  return { estado, efectos: fx };
}

function paso(e: Estado, fx: Fx, en: Entorno, ev: Evento): Estado {
  switch (ev.tipo) {
    case 'slides':
      return nuevasSlides(e, fx, en, ev.slides);
    case 'ir':
      return ir(e, fx, en, ev.indice);
    case 'iniciar':
      return iniciar(e, fx, en);
    case 'detener':
      return detener(e, fx);
    case 'reiniciar':
      return ir({ ...e, activo: true }, fx, en, 0);
    case 'sonarVideo':
      return { ...e, pedirSonido: true };
    case 'abajo':
      return abajo(e, fx, ev.bajo);
    case 'liberar':
      return repintarSonido(soltar(detener(e, fx), fx), fx);
    case 'repintarFondo':
      return ir(pintarFondo(e, fx), fx, en, e.indice);
    case 'sonido':
      return alternarSonido(e, fx);
    case 'finTemporizador':
      return finTemporizador(e, fx, en);
    case 'finVigilancia':
      return finVigilancia(e, fx, en, ev.jugador, ev.posicion);
    default:
      return deJugador(e, fx, en, ev);
  }
}
