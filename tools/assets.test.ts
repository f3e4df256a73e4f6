// @vitest-environment node
// The generated assets are committed; these checks catch a stale or mis-rendered copy before the page
// shows it.
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { LEDS } from '../src/vistas/mitv/datos';

const raiz = new URL('../', import.meta.url);
const archivo = (ruta: string) => readFile(new URL(ruta, raiz));

describe('app pictures', () => {
  it.each([
    'org.videolan.vlc',
    'com.spotify.tv.android',
    'com.netflix.ninja',
    'com.google.android.youtube.tv',
    'com.disney.disneyplus',
    'tv.pluto.android',
  ])('%s is an opaque 320×180 WebP small enough for a TV', async (paquete) => {
    const datos = await archivo(`public/img/apps/${paquete}.webp`);
    const m = await sharp(datos).metadata();
    expect([m.format, m.width, m.height, m.hasAlpha]).toEqual(['webp', 320, 180, false]);
    expect(datos.length).toBeLessThan(24 * 1024);
  });
});

describe('logo', () => {
  it.each([160, 320])('at %i px is square, transparent around the mark and solid inside it', async (lado) => {
    const { data, info } = await sharp(await archivo(`public/img/logo-${lado}.png`))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([lado, lado]);
    const alfa = (x: number, y: number) => data[(Math.round(y * lado) * lado + Math.round(x * lado)) * 4 + 3];
    // Corners lie outside the cloud; the lower left sits in its body, away from the play cut.
    expect([alfa(0, 0), alfa(0.99, 0), alfa(0, 0.99), alfa(0.99, 0.99)]).toEqual([0, 0, 0, 0]);
    expect(alfa(0.25, 0.7)).toBe(255);
  });
});

describe('interface font', () => {
  it('is the variable Inter of the installed package, byte for byte', async () => {
    const copia = await archivo('public/fuentes/inter-latin.woff2');
    const origen = await archivo(
      'node_modules/@fontsource-variable/inter/files/inter-latin-wght-normal.woff2',
    );
    expect(copia.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(copia.equals(origen)).toBe(true);
  });
});

describe('My TV pictures', () => {
  const TELES = ['samsung', 'lg', 'sony', 'hisense', 'tcl', 'philips', 'generica'];
  const FORMAS = Object.keys(LEDS) as (keyof typeof LEDS)[];

  async function pixeles(ruta: string) {
    const { data, info } = await sharp(await archivo(ruta))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const en = (x: number, y: number) => {
      const i = (Math.round(y) * info.width + Math.round(x)) * 4;
      return { r: data[i], g: data[i + 1], b: data[i + 2], a: data[i + 3] };
    };
    return { info, en };
  }

  it.each([
    ...TELES.map((m) => `public/img/tv/${m}.webp`),
    ...FORMAS.map((f) => `public/img/dispositivo/${f}.webp`),
  ])('%s is a 960×720 WebP under 60 kB, transparent around the drawing', async (ruta) => {
    const datos = await archivo(ruta);
    expect(datos.length).toBeLessThan(60 * 1024);
    const { info, en } = await pixeles(ruta);
    expect([info.width, info.height]).toEqual([960, 720]);
    expect([en(2, 2).a, en(957, 2).a, en(2, 717).a, en(957, 717).a]).toEqual([0, 0, 0, 0]);
  });

  // The page blinks its light at the table's place: the drawn LED (a blue the bodies never have) must be there.
  it.each(FORMAS)('%s has its LED drawn where the page puts the light', async (forma) => {
    const { info, en } = await pixeles(`public/img/dispositivo/${forma}.webp`);
    const led = LEDS[forma];
    const x = (led.x / 100) * info.width;
    const y = (led.y / 100) * info.height;
    const puntos: [number, number][] = [[x, y]];
    if (led.barra !== null) {
      const a = (led.barra * Math.PI) / 180;
      for (const d of [-28, 28]) puntos.push([x + d * Math.cos(a), y + d * Math.sin(a)]);
    }
    for (const [px, py] of puntos) {
      const c = en(px, py);
      expect(c.a, `${forma} at ${px},${py}`).toBeGreaterThan(245);
      expect(c.b - c.r, `${forma} at ${px},${py}`).toBeGreaterThan(80);
    }
    // Beside it lies the body, not more LED.
    const lejos = en(x + (led.barra !== null ? 0 : 24), y + (led.barra !== null ? 24 : 0));
    expect(lejos.b - lejos.r).toBeLessThan(40);
  });
});

describe('welcome wizard background', () => {
  it('is an opaque 1920×1080 WebP under 120 kB, dark enough everywhere for white text', async () => {
    const datos = await archivo('public/img/bienvenida-fondo.webp');
    expect(datos.length).toBeLessThan(120 * 1024);
    const { data, info } = await sharp(datos).raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height, info.channels]).toEqual([1920, 1080, 3]);
    // Relative luminance of the brightest pixel and the mean: white text keeps a high contrast.
    let max = 0;
    let suma = 0;
    for (let i = 0; i < data.length; i += 3) {
      const l = (0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2]) / 255;
      if (l > max) max = l;
      suma += l;
    }
    expect(max).toBeLessThan(0.35);
    expect(suma / (data.length / 3)).toBeLessThan(0.12);
  });
});
