// The hero's backdrop: one layer per slide in the page's `fondo` element. A video slide's layer holds
// its poster and the fade edge into the page (the player goes between them while mounted); another
// slide's layer has its photo. Pictures load only when the slide's turn comes near: a whole-screen
// picture per slide, decoded and painted under the boot animation, made the frames that draw Home's
// first screen long on a TV box, and kept memory for slides a minute away.
import { el } from '../../nucleo/dom';
import type { Slide } from '../../datos';
import { direccionPropia } from '../../nucleo/direccion';
import { esTrailer, esVideo, urlCss } from './logica';

/** One backdrop layer and what the banner keeps about it (the player, while mounted, is in the slot). */
export interface Capa {
  elemento: HTMLElement;
  slide: Slide;
  /** The fade edge: a mounted player goes right before it. */
  borde: HTMLElement | null;
  /** A photo address not loaded yet; forgotten once loading starts. */
  foto: string;
  /** A video slide's poster address not loaded yet; forgotten once loading starts. */
  poster: string;
}

/** A new layer for the slide, its picture not loaded yet (`cargarFondo`). */
export function crearCapa(s: Slide, conFotos: boolean): Capa {
  const elemento = el('div', 'fondo-capa');
  const capa: Capa = { elemento, slide: s, borde: null, foto: '', poster: '' };
  if (esVideo(s)) {
    elemento.classList.add(esTrailer(s) ? 'fondo-capa--trailer' : 'fondo-capa--video');
    capa.poster = direccionPropia(s.poster);
    capa.borde = el('div', 'fondo-borde');
    elemento.append(capa.borde);
  } else if (conFotos) {
    capa.foto = direccionPropia(s.foto);
  }
  return capa;
}

function cargarPoster(capa: Capa): void {
  const img = el('img', 'fondo-poster');
  img.alt = '';
  img.decoding = 'async';
  // Hidden until it has loaded: a picture that fails (a trailer's thumbnail offline) must not show
  // the browser's broken-picture mark; the layer then lets the page's own backdrop show instead.
  img.onload = () => img.classList.add('cargado');
  img.onerror = () => {
    img.remove();
    capa.elemento.classList.add('sin-poster');
  };
  img.src = capa.poster;
  capa.poster = '';
  // Under the player and the fade edge, wherever they are by now.
  capa.elemento.prepend(img);
}

/**
 * Loads the layer's picture, once: a video slide's poster, or a photo that becomes the layer's
 * background when it has loaded. A photo that fails leaves the layer empty (the blue backdrop shows)
 * until the backdrop is painted anew.
 */
export function cargarFondo(capa: Capa | undefined): void {
  if (!capa) return;
  if (capa.poster) cargarPoster(capa);
  if (!capa.foto) return;
  const direccion = capa.foto;
  capa.foto = '';
  const img = new Image();
  img.onload = () => {
    capa.elemento.style.backgroundImage = urlCss(direccion);
    capa.elemento.classList.add('con-foto');
  };
  img.src = direccion;
}
