// @vitest-environment node
// The promotional videos are committed, and old TV decoders are strict: these checks read the files'
// structure the way a player meets it, so a rebuild with the wrong encoder settings (4:4:4 colour from
// RGB frames, the index at the end, a sound track that is cut short) fails here instead of on a TV.
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module of the asset tools
import { TASA, VIDEOS, fotograma, pista } from './generadores/videos.mjs';

const raiz = new URL('../', import.meta.url);
const archivo = (ruta: string) => readFile(new URL(ruta, raiz));

interface Caja {
  tipo: string;
  cuerpo: number;
  fin: number;
}

function cajas(b: Buffer, desde = 0, hasta = b.length): Caja[] {
  const lista: Caja[] = [];
  for (let i = desde; i + 8 <= hasta;) {
    let largo = b.readUInt32BE(i);
    let cabecera = 8;
    if (largo === 1) {
      largo = Number(b.readBigUInt64BE(i + 8));
      cabecera = 16;
    } else if (largo === 0) largo = hasta - i;
    const tipo = b.toString('latin1', i + 4, i + 8);
    if (largo < cabecera || i + largo > hasta) throw new Error(`box "${tipo}" at ${i} overruns its parent`);
    lista.push({ tipo, cuerpo: i + cabecera, fin: i + largo });
    i += largo;
  }
  return lista;
}

function hijo(b: Buffer, padre: Caja, ...camino: string[]): Caja {
  return camino.reduce((caja, tipo) => {
    const encontrada = cajas(b, caja.cuerpo, caja.fin).find((c) => c.tipo === tipo);
    if (!encontrada) throw new Error(`no "${tipo}" inside "${caja.tipo}"`);
    return encontrada;
  }, padre);
}

/** Time scale and duration of an mvhd or mdhd box, whichever version it is written in. */
function tiempo(b: Buffer, caja: Caja) {
  const v1 = b[caja.cuerpo] === 1;
  const escala = b.readUInt32BE(caja.cuerpo + (v1 ? 20 : 12));
  const duracion = v1 ? Number(b.readBigUInt64BE(caja.cuerpo + 24)) : b.readUInt32BE(caja.cuerpo + 16);
  return { escala, segundos: duracion / escala };
}

function pistaMp4(b: Buffer, trak: Caja) {
  const tkhd = hijo(b, trak, 'tkhd');
  const mdhd = hijo(b, trak, 'mdia', 'mdhd');
  const stbl = hijo(b, trak, 'mdia', 'minf', 'stbl');
  const stsd = hijo(b, stbl, 'stsd');
  const muestra = cajas(b, stsd.cuerpo + 8, stsd.fin)[0];
  const stts = hijo(b, stbl, 'stts');
  let muestras = 0;
  let tics = 0;
  for (let k = 0, n = b.readUInt32BE(stts.cuerpo + 4); k < n; k++) {
    const cuenta = b.readUInt32BE(stts.cuerpo + 8 + k * 8);
    muestras += cuenta;
    tics += cuenta * b.readUInt32BE(stts.cuerpo + 12 + k * 8);
  }
  const { escala, segundos } = tiempo(b, mdhd);
  return {
    entrada: muestra.tipo,
    muestra,
    segundos,
    porSegundo: (muestras * escala) / tics,
    // The presentation size, 16.16 fixed point, closes the tkhd box.
    ancho: b.readUInt32BE(tkhd.fin - 8) / 65536,
    alto: b.readUInt32BE(tkhd.fin - 4) / 65536,
  };
}

async function leer(ruta: string) {
  const b = await archivo(ruta);
  const raices = cajas(b);
  const moov = raices.find((c) => c.tipo === 'moov');
  if (!moov) throw new Error('no moov box');
  const pistas = cajas(b, moov.cuerpo, moov.fin)
    .filter((c) => c.tipo === 'trak')
    .map((trak) => pistaMp4(b, trak));
  const video = pistas.find((p) => p.entrada === 'avc1');
  const audio = pistas.find((p) => p.entrada === 'mp4a');
  if (!video || !audio) throw new Error(`tracks: ${pistas.map((p) => p.entrada).join(', ')}`);
  // A visual sample entry has 78 bytes of fields before its boxes; avcC then starts with the profile.
  const avcC = cajas(b, video.muestra.cuerpo + 78, video.muestra.fin).find((c) => c.tipo === 'avcC');
  if (!avcC) throw new Error('no avcC box');
  return {
    bytes: b.length,
    orden: raices.map((c) => c.tipo),
    segundos: tiempo(b, hijo(b, moov, 'mvhd')).segundos,
    perfil: b[avcC.cuerpo + 1],
    video,
    audio,
    canales: b.readUInt16BE(audio.muestra.cuerpo + 16),
    hercios: b.readUInt32BE(audio.muestra.cuerpo + 24) >>> 16,
  };
}

// The addresses the launcher plays, written out: a video dropped from the generator must fail here.
const VIDEOS_PAGINA = [
  'public/video/nubeta-os.mp4',
  'public/video/sonidos-nubeta-os.mp4',
  'public/video/paginas-web-menu.mp4',
  'public/img/nubeta/trazoli.mp4',
];

describe('promotional video files', () => {
  it.each(VIDEOS_PAGINA)('%s is a fast-start H.264/AAC MP4 that any TV decoder plays', async (ruta) => {
    const mp4 = await leer(ruta);
    expect(mp4.bytes).toBeLessThan(2 * 1024 * 1024);
    expect(mp4.orden[0]).toBe('ftyp');
    // The index before the data lets the web view start playing before the whole file has loaded.
    expect(mp4.orden.indexOf('moov')).toBeLessThan(mp4.orden.indexOf('mdat'));
    expect(mp4.segundos).toBeGreaterThanOrEqual(8);
    expect(mp4.segundos).toBeLessThanOrEqual(15);
    // Main or High: 4:2:0 colour. RGB frames encoded as they are give High 4:4:4, which TVs refuse.
    expect([77, 100]).toContain(mp4.perfil);
    expect([mp4.video.ancho, mp4.video.alto]).toEqual([1280, 720]);
    expect(mp4.video.porSegundo).toBeCloseTo(30, 3);
    expect([1, 2]).toContain(mp4.canales);
    expect([44100, 48000]).toContain(mp4.hercios);
    // Sound that ends before the picture leaves the last seconds silent, or the other way round frozen.
    expect(Math.abs(mp4.audio.segundos - mp4.video.segundos)).toBeLessThan(0.1);
  });
});

describe('posters', () => {
  it.each(VIDEOS_PAGINA.map((v) => v.replace(/\.mp4$/, '.jpg')))(
    '%s is a small 1280×720 JPEG of a lit frame',
    async (ruta) => {
      const datos = await archivo(ruta);
      const m = await sharp(datos).metadata();
      expect([m.format, m.width, m.height]).toEqual(['jpeg', 1280, 720]);
      expect(datos.length).toBeLessThan(150 * 1024);
      // A frame from a fade is nearly the page colour everywhere; a title frame has white type.
      const { channels } = await sharp(datos).stats();
      expect(Math.max(...channels.map((c) => c.max))).toBeGreaterThan(200);
    },
  );
});

interface Escena {
  duracion: number;
  banda: { pico: number; bucle: boolean };
}
interface Video {
  video: string;
  escena: Escena;
}

const dbfs = (canales: Float32Array[]) =>
  20 * Math.log10(Math.max(...canales.map((c) => c.reduce((m, v) => Math.max(m, Math.abs(v)), 0))));

// Synthesis takes a second or two per track, so each is made once for all the checks.
const pistas = new Map<Escena, Float32Array[]>();
const pistaDe = (escena: Escena): Float32Array[] => {
  if (!pistas.has(escena)) pistas.set(escena, pista(escena));
  return pistas.get(escena) ?? [];
};

describe('sound tracks', () => {
  it.each((VIDEOS as Video[]).map((v) => [v.video, v] as const))(
    '%s lasts as long as the picture and starts and ends without a click',
    (_ruta, { escena }) => {
      const canales = pistaDe(escena);
      expect(canales).toHaveLength(2);
      for (const c of canales) expect(c.length).toBe(Math.round(escena.duracion * TASA));
      expect(dbfs(canales)).toBeCloseTo(escena.banda.pico, 1);
      for (const c of canales) {
        const [primera, ultima] = [c[0], c[c.length - 1]];
        // A loop must run on into its own start; anything else fades from and to silence.
        if (escena.banda.bucle) expect(Math.abs(primera - ultima)).toBeLessThan(0.005);
        else expect([Math.abs(primera), Math.abs(ultima)]).toEqual([0, 0]);
      }
    },
  );

  it("the launcher's own video is the loud one, around -6 dBFS, and the rest stay quiet", () => {
    const [propia, ...resto] = (VIDEOS as Video[]).map((v) => dbfs(pistaDe(v.escena)));
    expect(propia).toBeGreaterThan(-7);
    expect(propia).toBeLessThan(-5);
    for (const nivel of resto) expect(nivel).toBeLessThan(-10);
  });
});

describe('looping video', () => {
  it('the frame after the last is the first again, so the loop has no jump', async () => {
    const bucles = (VIDEOS as Video[]).filter((v) => v.escena.banda.bucle);
    expect(bucles.map((v) => v.video)).toEqual(['public/img/nubeta/trazoli.mp4']);
    const { escena } = bucles[0];
    const diferencia = (a: Buffer, b: Buffer) => a.reduce((s, v, i) => s + Math.abs(v - b[i]), 0) / a.length;
    const [inicio, vuelta, mitad] = await Promise.all(
      [0, escena.duracion, escena.duracion / 2].map((t) => fotograma(escena, t)),
    );
    expect(diferencia(inicio, vuelta)).toBeLessThan(0.5);
    // The same comparison sees a real change, so the check above is not passing on a still picture.
    expect(diferencia(inicio, mitad)).toBeGreaterThan(5);
  });
});
