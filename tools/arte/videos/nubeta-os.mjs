// The launcher's own promotion, the one heard when the TV starts: the mark arrives with a chime, the
// name and the tagline follow, and the picture rests on them until it fades back to the page colour.
// The hero shows the lower part of the video under a fade, so everything that matters sits above it;
// and a titled slide puts its own title and text over the left part, so the picture's text keeps to
// the right of 45 % of the width.
import {
  ANCHO,
  COLOR,
  asentar,
  azar,
  documento,
  llegada,
  luz,
  marca,
  mezcla,
  n,
  resplandor,
  suave,
  texto,
  tramo,
} from './comun.mjs';

export const duracion = 10;
/** The title is whole and still here. */
export const poster = 4.2;

const CX = ANCHO * 0.734;
const MARCA_Y = 236;
const MARCA_ESCALA = 3.4;

const sorteo = azar(7);
const MOTAS = Array.from({ length: 26 }, () => ({
  x: sorteo() * ANCHO,
  y: 120 + sorteo() * 560,
  r: 0.9 + sorteo() * 1.8,
  sube: 6 + sorteo() * 14,
  fase: sorteo() * Math.PI * 2,
  brillo: 0.18 + sorteo() * 0.32,
}));

/** Rings that leave the mark as the chime rings, one for each of its first notes. */
const ONDAS = [0.95, 1.3];

function motas(t) {
  return MOTAS.map((m) => {
    const y = m.y - m.sube * t;
    const a = m.brillo * (0.55 + 0.45 * Math.sin(t * 1.3 + m.fase)) * tramo(t, 0.6, 2.2);
    return `<circle cx="${n(m.x + 6 * Math.sin(t * 0.4 + m.fase))}" cy="${n(y)}" r="${n(m.r)}" fill="#BFD0FF" opacity="${n(a)}"/>`;
  }).join('');
}

export function cuadro(t) {
  const entrada = suave(tramo(t, 0, 1.1));
  const final = 1 - suave(tramo(t, 8.7, 9.9));
  const respira = 0.5 + 0.5 * Math.sin((t - 2) * 1.1);

  const llega = tramo(t, 0.35, 1.6);
  const escala = MARCA_ESCALA * mezcla(0.8, 1, asentar(llega));
  const aparece = tramo(t, 0.35, 0.9);
  const halo = aparece * (0.75 + 0.25 * respira);
  // The shine crosses the mark once, left to right, after it has settled.
  const brillo = mezcla(-30, 95, suave(tramo(t, 1.7, 2.8)));
  const conBrillo = t > 1.7 && t < 2.8;

  const titulo = llegada(tramo(t, 1.5, 2.5));
  const lema = llegada(tramo(t, 2.3, 3.2));

  const defs =
    resplandor('cielo', COLOR.azul, 0.42) +
    resplandor('nube', COLOR.azulLuz, 0.2) +
    resplandor('halo', COLOR.azulLuz, 0.55) +
    `<linearGradient id="brillo" gradientUnits="userSpaceOnUse" x1="${n(brillo - 18)}" y1="0" x2="${n(brillo + 18)}" y2="10">` +
    '<stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="0.5" stop-color="#fff" stop-opacity="0.55"/>' +
    '<stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>' +
    '<filter id="difuso" x="-60%" y="-60%" width="220%" height="220%"><feGaussianBlur stdDeviation="26"/></filter>' +
    `<linearGradient id="tinta" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#DCE4FF"/></linearGradient>`;

  const enMarca = (contenido) =>
    `<g transform="translate(${n(CX)} ${n(MARCA_Y + (1 - llegada(llega)) * 18)}) scale(${n(escala)}) translate(-32 -32)">${contenido}</g>`;

  const ondas = ONDAS.map((inicio) => {
    const u = tramo(t, inicio, inicio + 1.8);
    if (u <= 0 || u >= 1) return '';
    return `<circle cx="${CX}" cy="${MARCA_Y}" r="${n(mezcla(96, 330, llegada(u)))}" fill="none" stroke="${COLOR.azulLuz}" stroke-width="${n(mezcla(2.4, 0.6, u))}" opacity="${n(0.5 * (1 - u))}"/>`;
  }).join('');

  const cuerpo =
    luz('cielo', CX + 140 * Math.sin(t * 0.32), 250 + 30 * Math.cos(t * 0.27), 760, 470) +
    luz('nube', CX - 330 + 90 * Math.cos(t * 0.23), 520, 520, 300) +
    motas(t) +
    luz('halo', CX, MARCA_Y, 230 * halo + 1, 190 * halo + 1) +
    ondas +
    `<g opacity="${n(aparece * 0.8)}" filter="url(#difuso)">${enMarca(marca('glow'))}</g>` +
    `<g opacity="${n(aparece)}">${enMarca(marca('logo'))}</g>` +
    (conBrillo ? enMarca(marca('brillo', 'url(#brillo)')) : '') +
    `<g transform="translate(0 ${n((1 - titulo) * 26)})">` +
    texto(CX, 428, 'Nubeta OS', {
      tamano: 88,
      peso: 700,
      color: 'url(#tinta)',
      opacidad: titulo,
      espaciado: mezcla(0.08, -0.025, titulo),
      ancla: 'middle',
    }) +
    '</g>' +
    `<g transform="translate(0 ${n((1 - lema) * 16)})">` +
    texto(CX, 484, 'Tu TV, a tu manera', {
      tamano: 32,
      peso: 400,
      color: COLOR.texto2,
      opacidad: lema,
      espaciado: 0.01,
      ancla: 'middle',
    }) +
    '</g>';

  return documento(defs, cuerpo, entrada * final);
}

/**
 * A slow pad in D under a three-note chime that rings as the mark lands, and a softer pair as the
 * name appears. Gentle on purpose: it is the first thing heard when the TV comes on.
 */
export const banda = {
  pico: -6,
  bucle: false,
  eventos: [
    { tipo: 'bajo', nota: 'D2', desde: 0, hasta: 10, ganancia: 0.35 },
    { tipo: 'acorde', notas: ['D3', 'A3', 'E4', 'F#4', 'C#5'], desde: 0, hasta: 4.4, ganancia: 1 },
    { tipo: 'acorde', notas: ['D3', 'G3', 'B3', 'F#4', 'A4'], desde: 3.7, hasta: 7.3, ganancia: 0.95 },
    { tipo: 'acorde', notas: ['D3', 'A3', 'E4', 'F#4', 'A4'], desde: 6.7, hasta: 10.4, ganancia: 0.9 },
    { tipo: 'aire', desde: 0.2, hasta: 2.2, ganancia: 0.5 },
    { tipo: 'campana', nota: 'A5', en: 0.95, ganancia: 0.75, pan: -0.25 },
    { tipo: 'campana', nota: 'D6', en: 1.15, ganancia: 0.62, pan: 0.05 },
    { tipo: 'campana', nota: 'F#6', en: 1.35, ganancia: 0.55, pan: 0.3 },
    { tipo: 'campana', nota: 'E6', en: 2.25, ganancia: 0.32, pan: -0.15 },
    { tipo: 'campana', nota: 'A6', en: 2.55, ganancia: 0.24, pan: 0.2 },
  ],
};
