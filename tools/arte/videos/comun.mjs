// Pieces shared by the frame templates of the promotional videos. A template is a pure function of
// time that returns one frame as SVG: the same time gives the same markup, so a rebuild gives the same
// pictures, and any frame (the poster's) can be drawn on its own.
import { readFileSync } from 'node:fs';

export const ANCHO = 1280;
export const ALTO = 720;

/** The brand colours of the interface, so the promotions sit in the page without a seam. */
export const COLOR = {
  fondo: '#080A10',
  azul: '#315CF5',
  azulLuz: '#557BFF',
  texto: '#FFFFFF',
  texto2: '#A1A8B7',
  vidrio: '#171D2B',
};

export const FUENTE = 'Inter';

export const limitar = (x, a = 0, b = 1) => Math.min(b, Math.max(a, x));

/** Where `t` is between `a` and `b`, from 0 to 1. */
export const tramo = (t, a, b) => limitar((t - a) / (b - a));

export const mezcla = (a, b, x) => a + (b - a) * x;

/** Ease in and out: for things that move from one rest to another. */
export const suave = (x) => (x < 0.5 ? 4 * x * x * x : 1 - Math.pow(-2 * x + 2, 3) / 2);

/** Ease out: for things that arrive, fast first and settling softly. */
export const llegada = (x) => 1 - Math.pow(1 - x, 3);

/** Ease out with a small overshoot, for the mark's arrival; 1.1 keeps it a settle, not a bounce. */
export const asentar = (x) => {
  const c = 1.1;
  return 1 + (c + 1) * Math.pow(x - 1, 3) + c * Math.pow(x - 1, 2);
};

/** A wave of period `periodo` seconds between 0 and 1; the looping video builds every motion from these. */
export const ciclo = (t, periodo, fase = 0) => 0.5 - 0.5 * Math.cos((2 * Math.PI * (t + fase)) / periodo);

/** Two decimals: enough for sub-pixel motion, and the markup stays short. */
export const n = (x) => {
  const r = Math.round(x * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
};

/** Seeded numbers in [0, 1): decoration placed at random is placed the same on every run. */
export function azar(semilla) {
  let s = semilla >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function escXml(texto) {
  return String(texto).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c],
  );
}

/** One line of Inter; `espaciado` is letter spacing in em. */
export function texto(
  x,
  y,
  contenido,
  { tamano, peso = 400, color = COLOR.texto, opacidad = 1, espaciado = 0, ancla = 'start', extra = '' },
) {
  if (opacidad <= 0) return '';
  return (
    `<text x="${n(x)}" y="${n(y)}" font-family="${FUENTE}" font-size="${tamano}" font-weight="${peso}" ` +
    `letter-spacing="${n(espaciado * tamano)}" text-anchor="${ancla}" fill="${color}" opacity="${n(opacidad)}"${extra}>` +
    `${escXml(contenido)}</text>`
  );
}

/** A radial glow that fades to nothing: soft light without a blur filter, which is slow to draw. */
export function resplandor(id, color, opacidad) {
  return (
    `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${n(opacidad)}"/>` +
    `<stop offset="0.45" stop-color="${color}" stop-opacity="${n(opacidad * 0.42)}"/>` +
    `<stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`
  );
}

/** An ellipse lit by a gradient from `resplandor`. */
export function luz(id, cx, cy, rx, ry = rx, opacidad = 1) {
  if (opacidad <= 0) return '';
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="url(#${id})" opacity="${n(opacidad)}"/>`;
}

const LOGO = readFileSync(new URL('../logo.svg', import.meta.url), 'utf8')
  .replace(/<!--[\s\S]*?-->/g, '')
  .replace(/^[\s\S]*?<svg\b[^>]*>/, '')
  .replace(/<\/svg>\s*$/, '');

/**
 * The brand mark from its one source, drawn in its own 64-unit grid (its centre is 32, 32). Ids get a
 * prefix because a frame may hold the mark more than once (the glow, the mark, the shine), and
 * `relleno` replaces its gradient, so the same silhouette can carry a moving light.
 */
export function marca(prefijo, relleno) {
  let svg = LOGO.replace(/id="([\w-]+)"/g, `id="${prefijo}-$1"`).replace(
    /url\(#([\w-]+)\)/g,
    `url(#${prefijo}-$1)`,
  );
  if (relleno) svg = svg.replace(/(<g\b[^>]*\bfill=")url\(#[\w-]+\)"/, `$1${relleno}"`);
  return svg;
}

/** The whole frame on the page colour; `opacidad` fades the drawing in and out of that colour. */
export function documento(defs, cuerpo, opacidad = 1) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${ANCHO}" height="${ALTO}" viewBox="0 0 ${ANCHO} ${ALTO}">` +
    `<defs>${defs}</defs><rect width="${ANCHO}" height="${ALTO}" fill="${COLOR.fondo}"/>` +
    `<g opacity="${n(opacidad)}">${cuerpo}</g></svg>`
  );
}
