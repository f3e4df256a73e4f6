// TV-banner pictures of the well-known sample apps of the desktop preview. They are original
// stand-ins in each service's colour with its name as a wordmark; no service's logo is drawn.
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { conTamano, escribir, escXml, exigirFamilia, ruta } from './_comun.mjs';

export const nombre = 'apps';
export const descripcion = 'sample and catalogue app banners, WebP 320×180';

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

/** The catalogue's entries (package, name, colour), read from its table so the two never disagree. */
async function catalogo() {
  const fuente = await readFile(ruta('src/datos/catalogo.ts'), 'utf8');
  const filas = [];
  for (const m of fuente.matchAll(/app\('([^']+)', '([^']+)', '[^']*', '[^']*', '(#[0-9A-Fa-f]{6})'/g)) {
    filas.push({ paquete: m[1], nombre: m[2], color: m[3] });
  }
  return filas;
}

function oscurecer(hex, f) {
  const n = parseInt(hex.slice(1), 16);
  const c = [n >> 16, (n >> 8) & 255, n & 255].map((v) => Math.round(v * f));
  return '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
}

/** A plain wordmark on the entry's colour, for catalogue apps without a drawing of their own. */
function marcaSimple({ nombre, color }) {
  const tam = Math.min(46, Math.floor(560 / Math.max(4, nombre.length)));
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${ANCHO} ${ALTO}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="${oscurecer(color, 0.55)}"/>
  </linearGradient></defs>
  <rect width="${ANCHO}" height="${ALTO}" fill="url(#g)"/>
  <text x="160" y="${90 + tam * 0.36}" text-anchor="middle" font-family="Inter" font-weight="700"
    font-size="${tam}" letter-spacing="-0.5" fill="#ffffff">${escXml(nombre)}</text>
</svg>`;
}

export async function generar() {
  await exigirFamilia('Inter', 'fonts-inter');
  const hechos = [];
  const fuentes = new Map();
  for (const paquete of PAQUETES)
    fuentes.set(paquete, await readFile(ruta(`tools/arte/apps/${paquete}.svg`), 'utf8'));
  for (const e of await catalogo()) if (!fuentes.has(e.paquete)) fuentes.set(e.paquete, marcaSimple(e));
  for (const [paquete, svg] of fuentes) {
    const webp = await sharp(Buffer.from(conTamano(svg, ANCHO, ALTO)))
      .removeAlpha()
      .webp({ quality: 85, effort: 6, smartSubsample: true })
      .toBuffer();
    hechos.push(await escribir(ruta(`public/img/apps/${paquete}.webp`), webp));
  }
  return hechos;
}
