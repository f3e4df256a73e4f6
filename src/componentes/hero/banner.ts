// The hero banner: the top of Home over the whole-screen backdrop. It plays the promotions and then the
// trailers one after the other, with their label, title, text and buttons in front.
//
// TV boxes have very few hardware decoders and little memory, so at most one player exists in the page
// (the current slide's), a video that does not start is skipped for a while, and a muted video pauses
// while the rows cover the banner.
import { $, el } from '../../nucleo/dom';
import { L } from '../../nucleo/espacio';
import type { Enfocable } from '../../nucleo/tipos';
import type { Slide } from '../../datos';
import { crearPantallaCompleta } from './completo';
import { cargarFoto, crearCapa, type Capa } from './fondo';
import {
  cadena,
  empiezaConSonido,
  esSoloVideo,
  esTrailer,
  esVideo,
  idYoutube,
  memoriaFallos,
  modulo,
  plazoVigilancia,
  POSICION_ARRANQUE,
  respaldoMs,
  ritmoMs,
  slidesDe,
  tipoRechazo,
  videoPropio,
} from './logica';
import { videoDeArchivo, type Reproductor } from './reproductor';
import { videoYT } from './video-yt';

export interface OpcionesHero {
  /** The slide records, in order (`SLIDES`); anything that is not a record is left out. */
  slides: readonly unknown[];
  /** Buttons placed first in the row; they show only on slides that are not video-only. */
  botones?: readonly HTMLElement[];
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

// The one decoder of the page: whichever layer holds the player, in whichever banner, lets it go before
// another one is mounted.
let vivo: { reproductor: Reproductor; soltar: () => void } | null = null;

const nada = (): void => {};

/**
 * Builds the banner and its backdrop layers (in the page's `fondo` element), starts at the first slide
 * in the active state, muted, and returns its handle.
 */
function HeroBanner(o: OpcionesHero): HeroHandle {
  let slides = slidesDe(o.slides);
  let capas: Capa[] = [];
  let indice = 0;
  let activo = true;
  let bajo = false;
  let temporizador = 0;
  let vigilancia = 0;
  let pedirSonido = false;
  let eleccionSonido = false;
  const fallos = memoriaFallos();
  const liberados = new WeakSet<Reproductor>();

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
    alActivar: () => alternarSonido(),
  });
  bSonido.classList.add('boton-sonido');
  const bGrande = L.PrimaryButton({
    texto: 'Pantalla completa',
    icono: 'expandir',
    variante: 'secundario',
    clave: 'hero:grande',
    alActivar: () => completo.abrir(),
  });
  bGrande.classList.add('boton-grande');
  for (const b of propios) fila.append(b);
  fila.append(bSonido, bGrande);
  const contenido = el('div', 'hero-contenido');
  contenido.append(textos, fila);
  const puntos = el('div', 'hero-puntos');
  puntos.setAttribute('aria-hidden', 'true');
  raiz.append(contenido, puntos);

  const completo = crearPantallaCompleta({
    otro: (paso) => ir(indice + paso),
    sonido: () => alternarSonido(),
    conSonido: () => {
      const r = reproductorActual();
      return !!r && !r.muted;
    },
  });

  const fallado = (s: Slide): boolean => fallos.fallado(s, Date.now());
  const marcarFallo = (s: Slide): void => fallos.marcar(s, Date.now());
  const slideActual = (): Slide | null => slides[indice] || null;

  function reproductorActual(): Reproductor | null {
    const c = capas[indice];
    return c ? c.reproductor : null;
  }

  function repintarSonido(): void {
    const r = reproductorActual();
    const con = !!r && !r.muted;
    const etiqueta = bSonido.querySelector('.boton-texto');
    if (etiqueta) etiqueta.textContent = con ? 'Silenciar' : 'Activar sonido';
    bSonido.classList.toggle('activo', con);
  }

  function alternarSonido(): void {
    const r = reproductorActual();
    if (!r) return;
    r.muted = !r.muted;
    eleccionSonido = !r.muted;
    if (!r.muted && r.paused) r.play().then(nada, nada);
    repintarSonido();
  }

  function desmontar(c: Capa): void {
    const r = c.reproductor;
    if (!r) return;
    c.reproductor = null;
    liberados.add(r);
    if (vivo && vivo.reproductor === r) vivo = null;
    c.elemento.classList.remove('con-video');
    r.destruir();
  }

  function montar(c: Capa): Reproductor {
    if (c.reproductor) return c.reproductor;
    if (vivo) vivo.soltar();
    const s = c.slide;
    const id = idYoutube(s);
    const r = id ? videoYT.VideoYT(id) : videoDeArchivo(videoPropio(s), cadena(s.poster));
    // A released player still reports: unloading a video raises an "error" that is no broken file.
    const vigente = (): boolean => !liberados.has(r) && c.reproductor === r;
    r.on('ended', () => {
      if (!vigente() || slideActual() !== s) return;
      if (slides.length >= 2) ir(indice + 1);
      else {
        r.currentTime = 0;
        r.play().then(nada, nada);
      }
    });
    r.on('error', () => {
      if (!vigente()) return;
      marcarFallo(s);
      if (slideActual() === s) ir(indice + 1);
    });
    r.on('playing', () => {
      // The poster stays until the video has a picture, so no black frame shows between them.
      if (vigente()) c.elemento.classList.add('con-video');
    });
    r.on('loadedmetadata', () => {
      if (vigente() && slideActual() === s) programar();
    });
    c.elemento.insertBefore(r.elemento, c.borde);
    c.reproductor = r;
    vivo = { reproductor: r, soltar: () => desmontar(c) };
    return r;
  }

  function reproducir(c: Capa, r: Reproductor, conSonido: boolean): void {
    // The refusal belongs to this video's slide, whatever is on screen when it arrives.
    const s = c.slide;
    r.play().then(nada, (err: unknown) => {
      const tipo = tipoRechazo(err);
      if (tipo === 'ninguno' || liberados.has(r)) return;
      if (tipo === 'no-permitido' && conSonido) {
        // The device's autoplay rule refuses sound without a gesture: play muted instead.
        r.muted = true;
        r.play().then(nada, nada);
        repintarSonido();
        return;
      }
      if (tipo === 'no-permitido' || tipo === 'no-soportado') {
        marcarFallo(s);
        if (slideActual() === s) ir(indice + 1);
      }
    });
  }

  function vigilar(c: Capa, r: Reproductor): void {
    const s = c.slide;
    vigilancia = window.setTimeout(
      () => {
        vigilancia = 0;
        if (!activo || bajo || slideActual() !== s || c.reproductor !== r) return;
        if (!(r.currentTime >= POSICION_ARRANQUE)) {
          marcarFallo(s);
          ir(indice + 1);
        }
      },
      plazoVigilancia(esTrailer(s)),
    );
  }

  /** Starts (or pauses) the current slide's video; every other layer gives its player up first. */
  function empezar(): void {
    clearTimeout(vigilancia);
    vigilancia = 0;
    const c = capas[indice];
    for (const k of capas) if (k !== c) desmontar(k);
    if (!c || !esVideo(c.slide)) return;
    if (fallado(c.slide)) return desmontar(c);
    if (!activo) {
      if (c.reproductor) c.reproductor.pause();
      return;
    }
    // A layer outside the page (no backdrop element) would decode unseen.
    if (!c.elemento.parentNode) return;
    const r = montar(c);
    r.currentTime = 0;
    const conSonido = empiezaConSonido({
      primero: indice === 0,
      pedido: pedirSonido,
      sonidoVideo: L.estado.prefs.sonidoVideo,
      eleccion: eleccionSonido,
    });
    pedirSonido = false;
    r.muted = !conSonido;
    if (bajo && r.muted) {
      r.pause();
      return repintarSonido();
    }
    reproducir(c, r, conSonido);
    vigilar(c, r);
  }

  function poner(ms: number): void {
    temporizador = window.setTimeout(() => {
      temporizador = 0;
      // Never advance by timer while the user is down in the rows.
      if (bajo) programar();
      else ir(indice + 1);
    }, ms);
  }

  function programar(): void {
    clearTimeout(temporizador);
    temporizador = 0;
    if (!activo || !slides.length) return;
    const c = capas[indice];
    const r = c ? c.reproductor : null;
    if (c && r && esVideo(c.slide) && !fallado(c.slide)) {
      // The video's own end normally moves on first; this only catches one that never ends.
      if (slides.length >= 2) poner(respaldoMs(r.duration, r.currentTime));
      return;
    }
    const ms = ritmoMs(L.estado.prefs.ritmo);
    if (ms > 0) poner(ms);
  }

  function pintarTextos(s: Slide | null): void {
    raiz.classList.remove('hero-cambia');
    textos.innerHTML = '';
    const partes: [string, unknown][] = [
      ['hero-etiqueta', s && s.etiqueta],
      ['hero-titulo', s && s.titulo],
      ['hero-texto', s && s.texto],
    ];
    let ultimo: HTMLElement | null = null;
    for (const [clase, valor] of partes) {
      ultimo = el(clase === 'hero-titulo' ? 'h2' : 'p', clase);
      ultimo.textContent = cadena(valor);
      textos.append(ultimo);
    }
    // New elements under `hero-cambia` replay their entrance; the class goes once it is over.
    if (ultimo) ultimo.addEventListener('animationend', () => raiz.classList.remove('hero-cambia'));
    raiz.classList.add('hero-cambia');
  }

  function primerBotonVisible(): Enfocable | null {
    for (let i = 0; i < fila.children.length; i++) {
      const b = fila.children[i] as Enfocable;
      if (!b.hidden) return b;
    }
    return null;
  }

  function corregirFoco(soloVideo: boolean): void {
    const f = L.foco.actual;
    if (!f || f.parentElement !== fila || !f.hidden) return;
    L.foco.enfocar(soloVideo ? bSonido : primerBotonVisible(), { instantaneo: true });
  }

  function ir(i: number): void {
    const n = slides.length;
    indice = modulo(i, n);
    for (let k = 0; k < capas.length; k++) capas[k].elemento.classList.toggle('activa', k === indice);
    for (let k = 0; k < puntos.children.length; k++)
      puntos.children[k].classList.toggle('activa', k === indice);
    // Photos of other slides load only when their turn comes near: TV boxes are short of memory.
    if (n) {
      cargarFoto(capas[indice]);
      cargarFoto(capas[modulo(indice + 1, n)]);
    }
    const s = slideActual();
    pintarTextos(s);
    const soloVideo = esSoloVideo(s, !!s && fallado(s));
    raiz.classList.toggle('hero--video', soloVideo);
    raiz.classList.toggle('hero--trailer', soloVideo && !!s && esTrailer(s));
    document.body.classList.toggle('hero-con-video', soloVideo);
    for (const b of propios) b.hidden = soloVideo;
    bSonido.hidden = !soloVideo;
    bGrande.hidden = !soloVideo;
    if (!soloVideo) completo.cerrar();
    empezar();
    repintarSonido();
    corregirFoco(soloVideo);
    programar();
  }

  function pintarPuntos(): void {
    puntos.innerHTML = '';
    for (let k = 0; k < slides.length; k++) puntos.append(el('span', 'hero-punto'));
  }

  function pintarFondo(): void {
    for (const c of capas) desmontar(c);
    // Emptying the backdrop must not leave another banner's player decoding outside the page.
    if (vivo) vivo.soltar();
    const fondo = $('fondo');
    if (fondo) fondo.innerHTML = '';
    const conFotos = L.estado.prefs.fondo === 'fotos';
    capas = slides.map((s) => crearCapa(s, conFotos));
    if (fondo) for (const c of capas) fondo.append(c.elemento);
  }

  function detener(): void {
    activo = false;
    clearTimeout(temporizador);
    clearTimeout(vigilancia);
    temporizador = vigilancia = 0;
    const r = reproductorActual();
    if (r) r.pause();
  }

  pintarPuntos();
  pintarFondo();
  ir(0);

  return {
    raiz,
    slide: slideActual,
    ir,
    iniciar() {
      const estaba = activo;
      activo = true;
      if (!estaba) {
        empezar();
        repintarSonido();
      }
      programar();
    },
    detener,
    reiniciar() {
      activo = true;
      ir(0);
    },
    sonarVideo() {
      pedirSonido = true;
    },
    abajo(b: boolean) {
      const nuevo = !!b;
      if (nuevo === bajo) return;
      bajo = nuevo;
      const r = reproductorActual();
      if (!r || !activo) return;
      // A video with sound keeps playing, so the user keeps hearing it down in the rows.
      if (bajo) {
        if (r.muted) r.pause();
      } else if (r.paused) r.play().then(nada, nada);
    },
    liberar() {
      detener();
      for (const c of capas) desmontar(c);
      repintarSonido();
    },
    repintarFondo() {
      pintarFondo();
      ir(indice);
    },
    cambiarSlides(nuevos: readonly unknown[]) {
      slides = slidesDe(nuevos);
      pintarPuntos();
      pintarFondo();
      ir(0);
    },
  };
}

export const banner = { HeroBanner };
