// The colour an app tile takes from its own picture: the mean of a square icon's edge, so the icon seems
// to fill the tile, or a darkened vivid colour behind a round one. Sampling works on 12 × 12 and
// 16 × 16 copies, and every result (a no-colour mark too) is kept in storage, so a restart with a screen
// full of tiles reads no pixels at all.
import { esRegistro, extender } from '../nucleo/limpiar';
import { L } from '../nucleo/espacio';

/** "#" and six lower-case hexadecimal digits, or null: the picture has no usable colour. */
export type Color = string | null;

const LADO_VIVO = 12;
const LADO_BORDE = 16;
const ESPERA_GUARDADO = 3000;
const OSCURECER = 0.72;
const FORMA_COLOR = /^#[0-9a-f]{6}$/;

let colores: Map<string, Color> | null = null;
let bordes: Map<string, Color> | null = null;
let guardadoPendiente: ReturnType<typeof setTimeout> | null = null;

/** The stored map under the key; anything stored that is not a record of valid colours counts as absent. */
function leerMapa(clave: string): Map<string, Color> {
  const mapa = new Map<string, Color>();
  const v = L.guardado.leer(clave, {});
  if (!esRegistro(v)) return mapa;
  for (const url of Object.keys(v)) {
    const c = v[url];
    if (c === null || (typeof c === 'string' && FORMA_COLOR.test(c))) mapa.set(url, c);
  }
  return mapa;
}

// Read at the first use rather than at load time: modules reach storage only when called.
function cacheColores(): Map<string, Color> {
  if (!colores) colores = leerMapa('colores');
  return colores;
}

function cacheBordes(): Map<string, Color> {
  if (!bordes) bordes = leerMapa('bordes');
  return bordes;
}

function aRegistro(mapa: Map<string, Color>): Record<string, Color> {
  // No prototype: an address that reads "__proto__" stays an ordinary key.
  const r = Object.create(null) as Record<string, Color>;
  mapa.forEach((c, url) => (r[url] = c));
  return r;
}

/** One write of both maps, 3000 ms after the last new colour: a screen of new tiles is saved once. */
function programarGuardado(): void {
  if (guardadoPendiente !== null) clearTimeout(guardadoPendiente);
  guardadoPendiente = setTimeout(() => {
    guardadoPendiente = null;
    L.guardado.poner('colores', aRegistro(cacheColores()));
    L.guardado.poner('bordes', aRegistro(cacheBordes()));
  }, ESPERA_GUARDADO);
}

function hex2(n: number): string {
  const v = Math.max(0, Math.min(255, Math.round(n)));
  return (v < 16 ? '0' : '') + v.toString(16);
}

function aHex(r: number, g: number, b: number): string {
  return '#' + hex2(r) + hex2(g) + hex2(b);
}

/**
 * The weighted mean colour of RGBA pixels: transparent, near-black and near-white pixels are skipped and
 * saturated ones count more. Null when no pixel counts.
 */
export function colorVivo(px: ArrayLike<number>): Color {
  let sr = 0;
  let sg = 0;
  let sb = 0;
  let sw = 0;
  for (let i = 0; i + 3 < px.length; i += 4) {
    const r = px[i];
    const g = px[i + 1];
    const b = px[i + 2];
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    if (px[i + 3] < 128 || max < 30 || (max > 235 && min > 225)) continue;
    const w = 1 + (max - min) / 40;
    sr += r * w;
    sg += g * w;
    sb += b * w;
    sw += w;
  }
  return sw === 0 ? null : aHex(sr / sw, sg / sw, sb / sw);
}

/**
 * The mean colour of the outer ring of a square of RGBA pixels `lado` wide, counting only opaque pixels;
 * null when 60 % or less of the ring is opaque (a round or shaped icon, whose ring is mostly ground).
 */
export function colorDeAnillo(px: ArrayLike<number>, lado: number): Color {
  let total = 0;
  let opacos = 0;
  let sr = 0;
  let sg = 0;
  let sb = 0;
  for (let y = 0; y < lado; y++) {
    for (let x = 0; x < lado; x++) {
      if (y !== 0 && y !== lado - 1 && x !== 0 && x !== lado - 1) continue;
      total++;
      const i = (y * lado + x) * 4;
      if (px[i + 3] < 200) continue;
      opacos++;
      sr += px[i];
      sg += px[i + 1];
      sb += px[i + 2];
    }
  }
  if (opacos === 0 || opacos < total * 0.6) return null;
  return aHex(sr / opacos, sg / opacos, sb / opacos);
}

/** The colour with every channel multiplied by 0.72: a vivid colour made dark enough to sit behind an icon. */
export function oscurecer(c: string): string {
  const n = parseInt(c.slice(1), 16);
  return aHex(((n >> 16) & 255) * OSCURECER, ((n >> 8) & 255) * OSCURECER, (n & 255) * OSCURECER);
}

/** Reads the loaded picture's pixels drawn at `lado` × `lado`; null when they may not be read. */
type Lector = (lado: number) => Uint8ClampedArray | null;

function lectorDe(img: HTMLImageElement): Lector {
  return (lado) => {
    try {
      // A fresh canvas each time: once a foreign picture taints one, it stays unreadable for good.
      const lienzo = document.createElement('canvas');
      lienzo.width = lado;
      lienzo.height = lado;
      // Frequent-read buffers live in main memory; reading back from the GPU costs more than sampling.
      const ctx = lienzo.getContext('2d', { willReadFrequently: true });
      if (!ctx) return null;
      ctx.drawImage(img, 0, 0, lado, lado);
      return ctx.getImageData(0, 0, lado, lado).data;
    } catch {
      return null;
    }
  };
}

/**
 * Loads the picture once and hands `alLeer` a reader of its pixels at any size (a round icon is read at
 * two: each load decodes the picture again on the main thread); `alFallar` when it does not load.
 */
function cargarPixeles(
  url: string,
  externo: boolean,
  alLeer: (leer: Lector) => void,
  alFallar: () => void,
): void {
  const img = new Image();
  if (externo) img.crossOrigin = 'anonymous';
  img.onload = () => alLeer(lectorDe(img));
  img.onerror = alFallar;
  img.src = url;
}

/** The vivid colour of the picture's pixels, remembered for good (no-colour and unreadable too). */
function vivoDe(url: string, leer: Lector): Color {
  const cache = cacheColores();
  if (cache.has(url)) return cache.get(url) || null;
  const px = leer(LADO_VIVO);
  // A failure is remembered in memory only: it reaches storage with the next save that runs.
  if (!px) {
    cache.set(url, null);
    return null;
  }
  const c = colorVivo(px);
  cache.set(url, c);
  programarGuardado();
  return c;
}

/**
 * Calls `cb` with the vivid colour of the picture at `url`, at once when it is known; never when the
 * picture has none, fails to load or cannot be read. `externo` loads it in anonymous cross-origin mode.
 * Results are remembered for good (failures too, never retried).
 */
function colorDeImagen(url: string, cb: (c: string) => void, externo = false): void {
  const cache = cacheColores();
  if (cache.has(url)) {
    const c = cache.get(url);
    if (c) cb(c);
    return;
  }
  cargarPixeles(
    url,
    externo,
    (leer) => {
      const c = vivoDe(url, leer);
      if (c) cb(c);
    },
    () => cache.set(url, null),
  );
}

/**
 * Calls `cb` with the colour for the ground behind the icon at `url`: its mean edge colour, or for a
 * round or shaped icon its vivid colour darkened. At once when known; never when there is none.
 */
function colorDeBorde(url: string, externo: boolean, cb: (c: string) => void): void {
  const cache = cacheBordes();
  if (cache.has(url)) {
    const c = cache.get(url);
    if (c) cb(c);
    return;
  }
  cargarPixeles(
    url,
    externo,
    (leer) => {
      const px = leer(LADO_BORDE);
      const anillo = px && colorDeAnillo(px, LADO_BORDE);
      const vivo = px && !anillo ? vivoDe(url, leer) : null;
      const c = anillo || (vivo && oscurecer(vivo));
      cache.set(url, c);
      if (c) {
        programarGuardado();
        cb(c);
      }
    },
    () => cache.set(url, null),
  );
}

export const color = { colorDeImagen, colorDeBorde };

declare module '../nucleo/espacio' {
  interface Espacio {
    colorDeImagen: typeof color.colorDeImagen;
    colorDeBorde: typeof color.colorDeBorde;
  }
}
extender(L, color);
