// The brand mark, from its one vector source. The top bar shows it at 1.8 rem, which is 36 px at
// 1080p and 72 px at 4K, so two sizes cover every screen without a blurry upscale.
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { conTamano, escribir, ruta } from './_comun.mjs';

export const nombre = 'logo';
export const descripcion = 'brand mark, PNG at 160 and 320 px, and the favicon';

const FUENTE = ruta('tools/arte/logo.svg');
const TAMANOS = [160, 320];
/** The favicon's sizes: a browser tab's, and its double for sharp screens. */
const FAVICON = [16, 32];

/**
 * An ICO file that holds PNG pictures, as every browser reads it: a six-byte header, one sixteen-byte
 * entry per picture (its side, 32 bits per pixel, length and offset), then the pictures.
 */
export function ico(pngs) {
  const cabeza = Buffer.alloc(6 + 16 * pngs.length);
  cabeza.writeUInt16LE(0, 0);
  cabeza.writeUInt16LE(1, 2);
  cabeza.writeUInt16LE(pngs.length, 4);
  let desde = cabeza.length;
  pngs.forEach(({ lado, png }, i) => {
    const e = 6 + 16 * i;
    cabeza.writeUInt8(lado % 256, e);
    cabeza.writeUInt8(lado % 256, e + 1);
    cabeza.writeUInt16LE(1, e + 4);
    cabeza.writeUInt16LE(32, e + 6);
    cabeza.writeUInt32LE(png.length, e + 8);
    cabeza.writeUInt32LE(desde, e + 12);
    desde += png.length;
  });
  return Buffer.concat([cabeza, ...pngs.map((p) => p.png)]);
}

function rasterizar(svg, lado) {
  return sharp(Buffer.from(conTamano(svg, lado)))
    .png({ compressionLevel: 9, adaptiveFiltering: true })
    .toBuffer();
}

// The page's copy drops the drawing notes and the indentation.
function compacto(svg) {
  return (
    svg
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/>\s+</g, '><')
      .trim() + '\n'
  );
}

export async function generar() {
  const svg = await readFile(FUENTE, 'utf8');
  const hechos = [];
  for (const lado of TAMANOS) {
    // Rasterised at its final size: a resized bitmap softens the edge of the play cut.
    hechos.push(await escribir(ruta(`public/img/logo-${lado}.png`), await rasterizar(svg, lado)));
  }
  const iconos = [];
  for (const lado of FAVICON) iconos.push({ lado, png: await rasterizar(svg, lado) });
  hechos.push(await escribir(ruta('public/favicon.ico'), ico(iconos)));
  hechos.push(await escribir(ruta('public/img/logo.svg'), compacto(svg)));
  return hechos;
}
