// The brand mark, from its one vector source. The top bar shows it at 1.8 rem, which is 36 px at
// 1080p and 72 px at 4K, so two sizes cover every screen without a blurry upscale.
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { conTamano, escribir, ruta } from './_comun.mjs';

export const nombre = 'logo';
export const descripcion = 'brand mark, PNG at 160 and 320 px';

const FUENTE = ruta('tools/arte/logo.svg');
const TAMANOS = [160, 320];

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
    const png = await sharp(Buffer.from(conTamano(svg, lado)))
      .png({ compressionLevel: 9, adaptiveFiltering: true })
      .toBuffer();
    hechos.push(await escribir(ruta(`public/img/logo-${lado}.png`), png));
  }
  hechos.push(await escribir(ruta('public/img/logo.svg'), compacto(svg)));
  return hechos;
}
