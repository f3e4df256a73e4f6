// The Android app's launcher pictures, from the brand mark: the 320×180 TV banner the home row shows
// (the mark and the name on the launcher's dark ground) and the square icon at each density a TV asks for.
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { conTamano, escribir, exigirFamilia, ruta } from './_comun.mjs';

export const nombre = 'android';
export const descripcion = 'Android TV banner (320×180) and launcher icon';

const FUENTE = ruta('tools/arte/logo.svg');
// The page's own ground and text colours, so the banner reads as the launcher it opens.
const FONDO = '#0b1020';
const TEXTO = '#f5f7ff';
// mdpi is 48 px; TVs are xhdpi (96) and up, and a box at 4K asks for xxxhdpi.
const ICONOS = { 'mipmap-mdpi': 48, 'mipmap-xhdpi': 96, 'mipmap-xxhdpi': 144, 'mipmap-xxxhdpi': 192 };

const png = (s) => s.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();

function marca(svg, lado) {
  return sharp(Buffer.from(conTamano(svg, lado)))
    .png()
    .toBuffer();
}

export async function generar() {
  await exigirFamilia('Inter', 'fonts-inter');
  const svg = await readFile(FUENTE, 'utf8');
  const hechos = [];

  const texto =
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180">' +
    `<rect width="320" height="180" fill="${FONDO}"/>` +
    `<text x="112" y="103" font-family="Inter" font-size="38" font-weight="700" fill="${TEXTO}">Nubeta</text>` +
    `<text x="114" y="132" font-family="Inter" font-size="20" font-weight="600" fill="#8fa6ff" letter-spacing="4">OS</text>` +
    '</svg>';
  const banner = sharp(Buffer.from(texto)).composite([{ input: await marca(svg, 84), left: 20, top: 48 }]);
  hechos.push(await escribir(ruta('android/res/drawable-xhdpi/banner.png'), await png(banner)));

  for (const [carpeta, lado] of Object.entries(ICONOS)) {
    // The mark on a round dark plate: a bare cloud on a light system row would lose its edge.
    const r = lado / 2;
    const plato =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${lado}" height="${lado}">` +
      `<circle cx="${r}" cy="${r}" r="${r}" fill="${FONDO}"/></svg>`;
    const dentro = Math.round(lado * 0.68);
    const borde = Math.round((lado - dentro) / 2);
    const icono = sharp(Buffer.from(plato)).composite([
      { input: await marca(svg, dentro), left: borde, top: borde },
    ]);
    hechos.push(await escribir(ruta(`android/res/${carpeta}/icono.png`), await png(icono)));
  }
  return hechos;
}
