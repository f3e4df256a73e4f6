// The welcome wizard's background: an original, soft abstract picture (slow blurred light over a deep
// night blue) drawn as SVG and turned into WebP. Dark everywhere, so white text and the glass panel read
// on any part of it; smooth, so it stays small.
import sharp from 'sharp';
import { escribir, ruta } from './_comun.mjs';

export const nombre = 'bienvenida';
export const descripcion = 'Welcome wizard background, opaque WebP 1920×1080';

const ANCHO = 1920;
const ALTO = 1080;

/** A blurred patch of coloured light. */
function luz(cx, cy, rx, ry, color, alfa) {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${color}" opacity="${alfa}" filter="url(#difusa)"/>`;
}

function svg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${ANCHO} ${ALTO}" width="${ANCHO}" height="${ALTO}">
  <defs>
    <linearGradient id="base" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#0b1024"/><stop offset="0.55" stop-color="#080b18"/><stop offset="1" stop-color="#0d0a1f"/>
    </linearGradient>
    <filter id="difusa" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="120"/></filter>
    <filter id="suave" x="-5%" y="-50%" width="110%" height="200%"><feGaussianBlur stdDeviation="2.5"/></filter>
    <radialGradient id="vineta" cx="0.5" cy="0.5" r="0.75">
      <stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.55"/>
    </radialGradient>
    <linearGradient id="arco" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#557bff" stop-opacity="0"/><stop offset="0.5" stop-color="#8fa8ff" stop-opacity="0.22"/><stop offset="1" stop-color="#b18cff" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect width="${ANCHO}" height="${ALTO}" fill="url(#base)"/>
  ${luz(330, 250, 520, 300, '#2f4fd8', 0.55)}
  ${luz(1620, 860, 560, 320, '#6a3fd0', 0.45)}
  ${luz(1500, 170, 380, 220, '#1f8fb8', 0.28)}
  ${luz(420, 930, 420, 220, '#254bb8', 0.3)}
  ${luz(960, 560, 520, 260, '#16204a', 0.5)}
  <g fill="none" stroke="url(#arco)" stroke-width="4" filter="url(#suave)">
    <path d="M-100 820 C 420 600, 1000 980, 2020 560"/>
    <path d="M-100 880 C 500 700, 1100 1040, 2020 660" stroke-opacity="0.6"/>
    <path d="M-100 300 C 380 140, 1180 420, 2020 120" stroke-opacity="0.45"/>
  </g>
  <rect width="${ANCHO}" height="${ALTO}" fill="url(#vineta)"/>
</svg>`;
}

export async function generar() {
  const datos = await sharp(Buffer.from(svg()))
    .flatten({ background: '#080a10' })
    .webp({ quality: 72, smartSubsample: true, effort: 6 })
    .toBuffer();
  return [await escribir(ruta('public/img/bienvenida-fondo.webp'), datos)];
}
