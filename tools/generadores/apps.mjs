// TV-banner pictures of the well-known sample apps of the desktop preview. They are original
// stand-ins in each service's colour with its name as a wordmark; no service's logo is drawn.
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { conTamano, escribir, exigirFamilia, ruta } from './_comun.mjs';

export const nombre = 'apps';
export const descripcion = 'sample app banners, WebP 320×180';

/** The packages whose picture the demo bridge names; each has its source in tools/arte/apps/. */
export const PAQUETES = [
  'org.videolan.vlc',
  'com.spotify.tv.android',
  'com.netflix.ninja',
  'com.google.android.youtube.tv',
  'com.disney.disneyplus',
  'tv.pluto.android',
];

// Android TV banners are 320×180 (16:9), which the cards also show at.
const ANCHO = 320;
const ALTO = 180;

export async function generar() {
  await exigirFamilia('Inter', 'fonts-inter');
  const hechos = [];
  for (const paquete of PAQUETES) {
    const svg = await readFile(ruta(`tools/arte/apps/${paquete}.svg`), 'utf8');
    const webp = await sharp(Buffer.from(conTamano(svg, ANCHO, ALTO)))
      .removeAlpha()
      .webp({ quality: 85, effort: 6, smartSubsample: true })
      .toBuffer();
    hechos.push(await escribir(ruta(`public/img/apps/${paquete}.webp`), webp));
  }
  return hechos;
}
