// The hero banner: the top of Home over the whole-screen backdrop. It plays the promotions and then the
// trailers one after the other, with their label, title, text and buttons in front.
//
// What happens when lives in the cycle (`ciclo.ts`); this is its shell: it builds the elements, turns
// the page's calls, the timers and the players' reports into events, and performs the effects. The
// player goes into the page's decoder slot, so there is never a second one, whoever asked for it.
import { $, el, reset } from '../../nucleo/dom';
import { L } from '../../nucleo/espacio';
import type { Enfocable } from '../../nucleo/tipos';
import type { Slide } from '../../datos';
import { transicion } from './ciclo';
import { conSonido, estadoInicial, slideActual, type Efecto, type Estado, type Evento } from './ciclo-estado';
import { crearPantallaCompleta, type PantallaCompleta } from './completo';
import { cargarFondo, crearCapa, type Capa } from './fondo';
import {
  cadena,
  esTrailer,
  esVideo,
  idYoutube,
  respaldoMs,
  slidesDe,
  tipoRechazo,
  videoPropio,
} from './logica';
import { decodificador, type Ocupante } from './ranura';
import { videoDeArchivo, type Reproductor } from './reproductor';
import { videoYT } from './video-yt';

export interface OpcionesHero {
  /**
   * The slide records, in order (`SLIDES`); anything that is not a record is left out. Without them the
   * banner draws nothing of its slides, the empty state included, until `cambiarSlides`: a view built in
   * slices hands them over a step later and would otherwise draw the empty state for nothing.
   */
  slides?: readonly unknown[];
  /** Buttons placed first in the row; they show only on slides that are not video-only. */
  botones?: readonly HTMLElement[];
  /** Starts stopped: no player is made until `iniciar` (the view that shows it starts it). */
  detenido?: boolean;
}

/** The banner's handle: what the shell, the focus engine and the views drive it with. */
export interface HeroHandle {
  /** Lowered under the rows: a muted video pauses and the rotation holds; a video with sound plays on. */
  abajo(bajo: boolean): void;
  /** Becomes active: the current slide plays again and the rotation runs. */
  iniciar(): void;
  /** Stops the timers and pauses the player. */
  detener(): void;
  /** Becomes active at the first slide. */
  reiniciar(): void;
  /** The next video that starts asks for its sound (the preference `sonidoVideo` decides). */
  sonarVideo(): void;
  /** Draws the backdrop again after the background preference changed. */
  repintarFondo(): void;
  /** Stops and lets the video decoder go (another app is in front). */
  liberar(): void;
  /** The banner element (`hero`, the first scroll anchor). */
  readonly raiz: HTMLElement;
  /** The current slide record, or null without slides. */
  slide(): Slide | null;
  /** Goes to slide `i`, taken modulo the number of slides (−1 is the last). */
  ir(i: number): void;
  /** Replaces the slides and goes to the first; playback starts only while active. */
  cambiarSlides(nuevos: readonly unknown[]): void;
}

const nada = (): void => {};

/** The banner's elements. */
interface Piezas {
  raiz: HTMLElement;
  textos: HTMLElement;
  fila: HTMLElement;
  puntos: HTMLElement;
  /** The creator's buttons. */
  propios: HTMLElement[];
  bSonido: HTMLElement;
  bGrande: HTMLElement;
}

function construir(o: OpcionesHero, alSonido: () => void, alGrande: () => void): Piezas {
  const raiz = el('section', 'hero');
  raiz.setAttribute('data-ancla', '');
  const textos = el('div', 'hero-textos');
  const fila = el('div', 'hero-botones');
  const propios = (o.botones || []).filter((b) => b instanceof HTMLElement);
  const bSonido = L.PrimaryButton({
    texto: 'Activar sonido',
    icono: 'sonido',
    variante: 'secundario',
    clave: 'hero:sonido',
    alActivar: alSonido,
  });
  bSonido.classList.add('boton-sonido');
  const bGrande = L.PrimaryButton({
    texto: 'Pantalla completa',
    icono: 'expandir',
    variante: 'secundario',
    clave: 'hero:grande',
    alActivar: alGrande,
  });
  bGrande.classList.add('boton-grande');
  for (const b of propios) fila.append(b);
  fila.append(bSonido, bGrande);
  const contenido = el('div', 'hero-contenido');
  contenido.append(textos, fila);
  const puntos = el('div', 'hero-puntos');
  puntos.setAttribute('aria-hidden', 'true');
  raiz.append(contenido, puntos);
  return { raiz, textos, fila, puntos, propios, bSonido, bGrande };
}

function pintarTextos(p: Piezas, s: Slide | null): void {
  p.raiz.classList.remove('hero-cambia');
  reset(p.textos);
  const partes: [string, unknown][] = [
    ['hero-etiqueta', s && s.etiqueta],
    ['hero-titulo', s && s.titulo],
    ['hero-texto', s && s.texto],
  ];
  let ultimo: HTMLElement | null = null;
  for (const [clase, valor] of partes) {
    ultimo = el(clase === 'hero-titulo' ? 'h2' : 'p', clase);
    ultimo.textContent = cadena(valor);
    p.textos.append(ultimo);
  }
  // New elements under `hero-cambia` replay their entrance; the class goes once it is over.
  if (ultimo) ultimo.addEventListener('animationend', () => p.raiz.classList.remove('hero-cambia'));
  p.raiz.classList.add('hero-cambia');
}

function pintarPuntos(p: Piezas, cuantos: number): void {
  reset(p.puntos);
  for (let k = 0; k < cuantos; k++) p.puntos.append(el('span', 'hero-punto'));
}

function repintarSonido(p: Piezas, con: boolean): void {
  // Every slide change repaints it: rewriting an unchanged label would restyle the button and wake the
  // page's mutation observers for nothing. The label is built without sound and changes only here.
  if (p.bSonido.classList.contains('activo') === con) return;
  const etiqueta = p.bSonido.querySelector('.boton-texto');
  if (etiqueta) etiqueta.textContent = con ? 'Silenciar' : 'Activar sonido';
  p.bSonido.classList.toggle('activo', con);
}

/** A focus left on a button that is hidden now goes to the sound button or the first one shown. */
function corregirFoco(p: Piezas, soloVideo: boolean): void {
  const f = L.foco.actual;
  if (!f || f.parentElement !== p.fila || !f.hidden) return;
  let primero: Enfocable | null = null;
  for (let i = 0; i < p.fila.children.length && !primero; i++) {
    const b = p.fila.children[i] as Enfocable;
    if (!b.hidden) primero = b;
  }
  L.foco.enfocar(soloVideo ? p.bSonido : primero, { instantaneo: true });
}

/** Writing `hidden` again with the same value still restyles the element and reaches every observer. */
function ocultar(e: HTMLElement, oculto: boolean): void {
  if (e.hidden !== oculto) e.hidden = oculto;
}

function mostrar(
  p: Piezas,
  capas: readonly Capa[],
  completo: PantallaCompleta,
  ef: Extract<Efecto, { tipo: 'mostrar' }>,
): void {
  for (let k = 0; k < capas.length; k++) capas[k].elemento.classList.toggle('activa', k === ef.indice);
  for (let k = 0; k < p.puntos.children.length; k++)
    p.puntos.children[k].classList.toggle('activa', k === ef.indice);
  if (ef.siguiente !== null) {
    cargarFondo(capas[ef.indice]);
    cargarFondo(capas[ef.siguiente]);
  }
  pintarTextos(p, ef.slide);
  p.raiz.classList.toggle('hero--video', ef.soloVideo);
  p.raiz.classList.toggle('hero--trailer', ef.trailer);
  // A titled slide over one of our own videos: its text keeps to the left, clear of the video's own.
  p.raiz.classList.toggle(
    'hero--sobre-video',
    !ef.soloVideo && !!ef.slide && esVideo(ef.slide) && !esTrailer(ef.slide),
  );
  document.body.classList.toggle('hero-con-video', ef.soloVideo);
  for (const b of p.propios) ocultar(b, ef.soloVideo);
  ocultar(p.bSonido, !ef.soloVideo);
  ocultar(p.bGrande, !ef.soloVideo);
  if (!ef.soloVideo) completo.cerrar();
}

/** Empties the backdrop and builds the new layers into it. */
function pintarFondo(slides: readonly Slide[]): Capa[] {
  // Emptying the backdrop must not leave any player of the page decoding outside it.
  decodificador.vaciar();
  const fondo = $('fondo');
  if (fondo) reset(fondo);
  const conFotos = L.estado.prefs.fondo === 'fotos';
  const capas = slides.map((s) => crearCapa(s, conFotos));
  if (fondo) for (const c of capas) fondo.append(c.elemento);
  return capas;
}

/** The mounted player, as the banner keeps it in the decoder slot. */
interface Vivo extends Ocupante {
  readonly id: number;
  readonly reproductor: Reproductor;
}

/** What the shell keeps between events: its elements, the cycle's state and the handles it performs. */
interface Casco {
  readonly p: Piezas;
  readonly completo: PantallaCompleta;
  estado: Estado;
  capas: Capa[];
  vivo: Vivo | null;
  temporizador: number;
  vigilancia: number;
  /** Events not taken yet; the first is the one whose effects are being performed. */
  readonly cola: Evento[];
}

/** Whether the banner's layers are in the page; new slides and a repaint put new ones into the backdrop. */
function enPagina(h: Casco, ev: Evento): boolean {
  if (ev.tipo === 'slides' || ev.tipo === 'repintarFondo') return !!$('fondo');
  const c = h.capas[0];
  return !c || !!c.elemento.parentNode;
}

function despachar(h: Casco, ev: Evento): void {
  h.cola.push(ev);
  // An event raised while effects are performed (a released player, the focus lowering the banner) waits
  // until they are all done: each step's effects meet the page in the state that step left it in.
  if (h.cola.length > 1) return;
  try {
    while (h.cola.length) {
      const prefs = L.estado.prefs;
      const siguiente = h.cola[0];
      const paso = transicion(h.estado, siguiente, {
        ahora: Date.now(),
        ritmo: prefs.ritmo,
        sonidoVideo: prefs.sonidoVideo,
        enPagina: enPagina(h, siguiente),
      });
      h.estado = paso.estado;
      for (const ef of paso.efectos) realizar(h, ef);
      h.cola.shift();
    }
  } finally {
    h.cola.length = 0;
  }
}

function montar(h: Casco, c: Capa, id: number): Vivo {
  const s = c.slide;
  const yt = idYoutube(s);
  const r = yt ? videoYT.VideoYT(yt) : videoDeArchivo(videoPropio(s), cadena(s.poster));
  r.on('ended', () => despachar(h, { tipo: 'terminado', jugador: id }));
  r.on('error', () => despachar(h, { tipo: 'error', jugador: id }));
  r.on('playing', () => despachar(h, { tipo: 'reproduciendo', jugador: id }));
  r.on('loadedmetadata', () => despachar(h, { tipo: 'metadatos', jugador: id }));
  c.elemento.insertBefore(r.elemento, c.borde);
  const v: Vivo = {
    id,
    reproductor: r,
    soltar() {
      if (h.vivo === v) h.vivo = null;
      c.elemento.classList.remove('con-video');
      r.destruir();
      despachar(h, { tipo: 'soltado', jugador: id });
    },
  };
  return v;
}

function poner(h: Casco, ms: number): void {
  clearTimeout(h.temporizador);
  h.temporizador = window.setTimeout(() => {
    h.temporizador = 0;
    despachar(h, { tipo: 'finTemporizador' });
  }, ms);
}

function vigilar(h: Casco, id: number, ms: number): void {
  clearTimeout(h.vigilancia);
  h.vigilancia = window.setTimeout(() => {
    h.vigilancia = 0;
    const v = h.vivo;
    despachar(h, {
      tipo: 'finVigilancia',
      jugador: id,
      posicion: v && v.id === id ? v.reproductor.currentTime : NaN,
    });
  }, ms);
}

/** The effects on the mounted player; without one there is nothing to act on. */
function alJugador(h: Casco, ef: Efecto): void {
  if (!h.vivo) return;
  const r = h.vivo.reproductor;
  switch (ef.tipo) {
    case 'aCero':
      r.currentTime = 0;
      return;
    case 'silenciar':
      r.muted = ef.mudo;
      return;
    case 'pausar':
      r.pause();
      return;
    case 'reproducir': {
      const { jugador, conSonido } = ef;
      r.play().then(nada, (err: unknown) =>
        despachar(h, { tipo: 'rechazo', jugador, rechazo: tipoRechazo(err), conSonido }),
      );
      return;
    }
    case 'seguir':
      if (!ef.siPausado || r.paused) r.play().then(nada, nada);
      return;
    case 'respaldo':
      return poner(h, respaldoMs(r.duration, r.currentTime));
    case 'vigilar':
      return vigilar(h, ef.jugador, ef.ms);
    default:
  }
}

function realizar(h: Casco, ef: Efecto): void {
  switch (ef.tipo) {
    case 'pintarPuntos':
      return pintarPuntos(h.p, ef.cuantos);
    case 'pintarFondo':
      h.capas = pintarFondo(ef.slides);
      return;
    case 'mostrar':
      return mostrar(h.p, h.capas, h.completo, ef);
    case 'montar': {
      const c = h.capas[ef.capa];
      if (c) h.vivo = decodificador.poner(() => montar(h, c, ef.jugador));
      return;
    }
    case 'soltar':
      if (h.vivo) decodificador.quitar(h.vivo);
      return;
    case 'conVideo': {
      const c = h.capas[ef.capa];
      if (c) c.elemento.classList.add('con-video');
      return;
    }
    case 'temporizador':
      return poner(h, ef.ms);
    case 'cancelarTemporizador':
      clearTimeout(h.temporizador);
      h.temporizador = 0;
      return;
    case 'cancelarVigilancia':
      clearTimeout(h.vigilancia);
      h.vigilancia = 0;
      return;
    case 'repintarSonido':
      return repintarSonido(h.p, ef.conSonido);
    case 'corregirFoco':
      return corregirFoco(h.p, ef.soloVideo);
    default:
      return alJugador(h, ef);
  }
}

/**
 * Builds the banner and its backdrop layers (in the page's `fondo` element), starts at the first slide
 * in the active state (stopped with `detenido`), muted, and returns its handle.
 */
function HeroBanner(o: OpcionesHero): HeroHandle {
  const h: Casco = {
    p: construir(
      o,
      () => despachar(h, { tipo: 'sonido' }),
      () => h.completo.abrir(),
    ),
    completo: crearPantallaCompleta({
      otro: (paso) => despachar(h, { tipo: 'ir', indice: h.estado.indice + paso }),
      sonido: () => despachar(h, { tipo: 'sonido' }),
      conSonido: () => conSonido(h.estado),
    }),
    estado: { ...estadoInicial(), activo: !o.detenido },
    capas: [],
    vivo: null,
    temporizador: 0,
    vigilancia: 0,
    cola: [],
  };
  const a = (ev: Evento) => (): void => despachar(h, ev);
  const slides = (nuevos: readonly unknown[]): void =>
    despachar(h, { tipo: 'slides', slides: slidesDe(nuevos) });
  if (o.slides) slides(o.slides);
  return {
    raiz: h.p.raiz,
    slide: () => slideActual(h.estado),
    ir: (i) => despachar(h, { tipo: 'ir', indice: i }),
    iniciar: a({ tipo: 'iniciar' }),
    detener: a({ tipo: 'detener' }),
    reiniciar: a({ tipo: 'reiniciar' }),
    sonarVideo: a({ tipo: 'sonarVideo' }),
    abajo: (b) => despachar(h, { tipo: 'abajo', bajo: !!b }),
    liberar: a({ tipo: 'liberar' }),
    repintarFondo: a({ tipo: 'repintarFondo' }),
    cambiarSlides: slides,
  };
}

export const banner = { HeroBanner };
