// @vitest-environment node
// The generated assets are committed; these checks catch a stale or mis-rendered copy before the page
// shows it.
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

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
