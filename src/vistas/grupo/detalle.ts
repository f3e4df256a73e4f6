// A service's full-screen detail: a focus layer with the picture (or the looping video) in a frame
// shaped like the service, what it includes, its plans, and the QR codes to ask for a quote.
import { crearCapa } from '../../componentes/capa';
import { decodificador, type Ocupante } from '../../componentes/hero/ranura';
import { videoDeArchivo, type Reproductor } from '../../componentes/hero/reproductor';
import { el, imagen, texto } from '../../nucleo/dom';
import { L } from '../../nucleo/espacio';
import type { Enfocable } from '../../nucleo/tipos';
import { clasesForma, qrDe, type Opcion, type ServicioGrupo } from './servicios';

const FUERA_MS = 360;
const nada = (): void => {};

/** What the sound button reads: the action it offers. */
export function textoSonido(mudo: boolean): string {
  return mudo ? 'Activar sonido' : 'Silenciar';
}

/** A QR card: the code, a bold line and the lines under it (the last one in strong type). */
export function TarjetaQr(clase: string, src: string, lineas: readonly string[]): HTMLElement {
  const c = el('div', 'grupo-qr ' + clase);
  const marco = el('div', 'grupo-qr-marco');
  // Without its code the card still says where to write, so only the picture goes.
  marco.append(imagen('grupo-qr-img', src, () => marco.remove()));
  const textos = el('div', 'grupo-qr-textos');
  lineas.forEach((t, i) =>
    textos.append(texto(i === 0 ? 'b' : 'span', i === 0 ? 'grupo-qr-titulo' : 'grupo-qr-linea', t)),
  );
  textos.lastElementChild!.classList.add('grupo-qr-dato');
  c.append(marco, textos);
  return c;
}

function Opciones(lista: readonly Opcion[]): HTMLElement {
  const fila = el('div', 'grupo-opciones');
  for (const o of lista) {
    const c = el('div', 'grupo-opcion' + (o.marca ? ' grupo-opcion--marca' : ''));
    if (o.marca) c.append(texto('span', 'grupo-opcion-marca', o.marca));
    c.append(texto('b', 'grupo-opcion-nombre', o.nombre));
    if (o.precio) {
      const p = el('div', 'grupo-opcion-precio');
      p.append(texto('span', '', o.precio));
      if (o.extra) p.append(texto('small', 'grupo-opcion-extra', o.extra));
      c.append(p);
    }
    c.append(texto('p', 'grupo-opcion-texto', o.texto));
    fila.append(c);
  }
  return fila;
}

function Puntos(lista: readonly string[]): HTMLElement {
  const ul = el('ul', 'grupo-puntos');
  for (const p of lista) {
    const li = el('li', 'grupo-punto');
    const marca = texto('span', 'grupo-punto-marca', '✓');
    marca.setAttribute('aria-hidden', 'true');
    li.append(marca, texto('span', '', p));
    ul.append(li);
  }
  return ul;
}

/** The video in the page's decoder slot while the detail shows it. */
interface VideoDetalle extends Ocupante {
  readonly r: Reproductor;
}

/** The open detail's video while it holds the decoder. */
let enCurso: VideoDetalle | null = null;

/**
 * True while an open detail plays its video: whoever would start the hero then (the shell's restarts)
 * leaves it for the detail's closing, which starts the hero itself when Home is showing.
 */
export function conVideo(): boolean {
  return enCurso !== null && decodificador.actual() === enCurso;
}

/** Another app is in front: the open detail's video pauses, so its sound does not play over that app. */
export function pausarVideo(): void {
  if (conVideo() && enCurso) enCurso.r.pause();
}

/** The launcher is back in front: the open detail's video goes on where it paused. */
export function reanudarVideo(): void {
  if (conVideo() && enCurso && enCurso.r.paused) enCurso.r.play().then(nada, nada);
}

/**
 * Opens the detail of `s` as a focus layer with "Cerrar" focused; Back is the same as "Cerrar". A
 * service with a video has the hero let its decoder go first, plays with sound (muted when the device
 * refuses sound), and on closing frees the decoder and starts the hero again if Home is showing.
 */
export function abrirDetalle(s: ServicioGrupo): void {
  const contacto = L.CONTACTO;
  // The hero's player goes before anything of the detail is built: TV boxes have one decoder.
  if (s.video && L.hero) L.hero.liberar();
  const fundido = crearCapa({ clase: 'grupo-detalle', retiroMs: FUERA_MS });
  const capa = fundido.raiz;
  capa.setAttribute('role', 'dialog');
  capa.setAttribute('aria-label', s.etiqueta);
  capa.style.setProperty('--acento', s.color);

  const marco = el('div', clasesForma(s.forma).marco);
  const pantalla = el('div', 'grupo-marco-pantalla');
  pantalla.append(imagen('grupo-marco-img', s.imagen, () => pantalla.classList.add('sin-imagen')));
  marco.append(pantalla);

  let video: VideoDetalle | null = null;
  let bSonido: Enfocable | null = null;
  const repintarSonido = () => {
    const t = bSonido && bSonido.querySelector('.boton-texto');
    if (t && video) t.textContent = textoSonido(video.r.muted);
  };

  function cerrar(): void {
    if (fundido.cerrada) return;
    fundido.cerrar();
    if (!s.video) return;
    if (video) decodificador.quitar(video);
    video = null;
    if (L.hero && L.app.actual === 'inicio' && L.app.construida('inicio')) L.hero.iniciar();
  }

  const info = el('div', 'grupo-detalle-info');
  info.append(
    texto('div', 'grupo-detalle-etiqueta', s.etiqueta),
    texto('h2', 'grupo-detalle-titulo', s.titulo),
    texto('p', 'grupo-detalle-sub', s.sub),
    Puntos(s.puntos),
    Opciones(s.opciones),
    texto('p', 'grupo-detalle-precio', s.precio),
  );
  const qr = qrDe(s);
  const botones = el('div', 'grupo-detalle-botones');
  const bCerrar = L.PrimaryButton({
    texto: 'Cerrar',
    icono: 'cerrar',
    variante: 'blanco',
    clave: 'grupo:det:cerrar',
    alActivar: cerrar,
  });
  botones.append(bCerrar);
  if (s.video) {
    bSonido = L.PrimaryButton({
      texto: 'Silenciar',
      icono: 'sonido',
      variante: 'secundario',
      clave: 'grupo:det:sonido',
      alActivar: () => {
        if (!video) return;
        const r = video.r;
        r.muted = !r.muted;
        if (r.paused) r.play().then(nada, nada);
        repintarSonido();
      },
    });
    botones.append(bSonido);
  }
  const pie = el('div', 'grupo-detalle-pie');
  pie.append(
    TarjetaQr('grupo-qr--wa', qr.whatsapp, [
      'Cotiza por WhatsApp',
      'Escanea con tu celular',
      contacto.whatsapp,
    ]),
    TarjetaQr('grupo-qr--sitio', qr.sitio, ['Más información', contacto.sitio]),
    botones,
  );
  info.append(pie);

  const contenido = el('div', 'grupo-detalle-contenido');
  contenido.append(marco, info);
  capa.append(el('div', 'grupo-detalle-brillo'), contenido);
  fundido.abrir(() => bCerrar, cerrar);

  if (s.video) {
    const direccion = s.video;
    video = decodificador.poner((): VideoDetalle => {
      const r = videoDeArchivo(direccion, s.imagen);
      r.elemento.classList.add('grupo-video');
      const v = r.elemento;
      if (v instanceof HTMLVideoElement) v.loop = true;
      pantalla.append(v);
      const propio: VideoDetalle = {
        r,
        soltar() {
          if (video === propio) video = null;
          if (enCurso === propio) enCurso = null;
          r.destruir();
        },
      };
      return propio;
    });
    const actual = video;
    enCurso = actual;
    actual.r.muted = false;
    repintarSonido();
    actual.r.play().then(nada, () => {
      // Sound before a gesture is refused on some devices: the video plays muted, and the button offers it.
      if (fundido.cerrada || video !== actual) return;
      actual.r.muted = true;
      repintarSonido();
      actual.r.play().then(nada, nada);
    });
  }
}
