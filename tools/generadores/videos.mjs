// The promotional videos and their posters. Each frame is drawn from a template in tools/arte/videos/
// (SVG through sharp, with the system's Inter), the sound track is synthesized here from the
// template's score, and ffmpeg only encodes. The files are committed, so neither ffmpeg nor the font
// is needed to build the page, only to change a video.
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import * as nubetaOs from '../arte/videos/nubeta-os.mjs';
import * as paginasWebMenu from '../arte/videos/paginas-web-menu.mjs';
import * as sonidosNubetaOs from '../arte/videos/sonidos-nubeta-os.mjs';
import * as trazoli from '../arte/videos/trazoli.mjs';
import { ALTO, ANCHO } from '../arte/videos/comun.mjs';
import { escribir, exigirFamilia, ruta } from './_comun.mjs';
import { ruido, sintetizar } from './sonidos.mjs';

export const nombre = 'videos';
export const descripcion = 'promotional videos, H.264/AAC MP4 1280×720 at 30 fps, with JPEG posters';

export const FPS = 30;
export const TASA = 44100;

/**
 * Every video with its template; the poster sits next to it with the same name. `kbps` is the sound's
 * bit rate, higher where the music matters.
 */
export const VIDEOS = [
  { video: 'public/video/nubeta-os.mp4', escena: nubetaOs, kbps: 128 },
  { video: 'public/video/sonidos-nubeta-os.mp4', escena: sonidosNubetaOs, kbps: 96 },
  { video: 'public/video/paginas-web-menu.mp4', escena: paginasWebMenu, kbps: 96 },
  { video: 'public/img/nubeta/trazoli.mp4', escena: trazoli, kbps: 96 },
];

// ---------------------------------------------------------------------------------------------------
// Sound

const SEMITONO = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };

/** "A4" is 440 Hz; "F#6", "Bb3" and so on. */
function frecuencia(nota) {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(nota);
  if (!m) throw new Error(`not a note: "${nota}"`);
  const semitonos = SEMITONO[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0) + (Number(m[3]) - 4) * 12;
  return 440 * Math.pow(2, semitonos / 12);
}

/** A raised-cosine step from 0 to 1 as `x` goes from 0 to 1. */
const coseno = (x) => (x >= 1 ? 1 : x <= 0 ? 0 : 0.5 - 0.5 * Math.cos(Math.PI * x));

/** Rises over `ataque`, holds, and falls over `caida` so that it is silent at `hasta`. */
function meseta(t, desde, hasta, ataque, caida) {
  return coseno((t - desde) / ataque) * coseno((hasta - t) / caida);
}

/**
 * A sine and its cosine, turned one sample on by a rotation: a few multiplications instead of a call
 * to the sine, and over a few seconds the error stays far below what 16 bits can hold.
 */
function giro(f, fase = 0) {
  const w = (2 * Math.PI * f) / TASA;
  const [cw, sw] = [Math.cos(w), Math.sin(w)];
  const o = {
    sen: Math.sin(fase),
    cos: Math.cos(fase),
    avanzar() {
      const sen = o.sen * cw + o.cos * sw;
      o.cos = o.cos * cw - o.sen * sw;
      o.sen = sen;
    },
  };
  return o;
}

/** The first and the end sample index of a span, clipped to the track. */
function indices(canales, desde, hasta) {
  return [Math.max(0, Math.floor(desde * TASA)), Math.min(canales[0].length, Math.ceil(hasta * TASA))];
}

/** Constant-power panning: -1 left, 1 right. */
function paneo(pan) {
  const a = ((pan + 1) * Math.PI) / 4;
  return [Math.cos(a), Math.sin(a)];
}

/** The launcher's own navigation sound as samples, so the video about them plays the real ones. */
function muestrasDe(nombreSonido) {
  const wav = sintetizar(nombreSonido);
  // Mixed in sample for sample, so the format must be the track's own.
  const formato = [wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)];
  if (formato.join() !== `1,${TASA},16`)
    throw new Error(`the sound "${nombreSonido}" is not 16-bit mono at ${TASA} Hz: ${formato.join(', ')}`);
  let i = 12;
  while (i + 8 <= wav.length && wav.toString('latin1', i, i + 4) !== 'data') i += 8 + wav.readUInt32LE(i + 4);
  const inicio = i + 8;
  const fin = Math.min(wav.length, inicio + wav.readUInt32LE(i + 4));
  const x = new Float64Array((fin - inicio) >> 1);
  for (let k = 0; k < x.length; k++) x[k] = wav.readInt16LE(inicio + k * 2) / 32768;
  return x;
}

/**
 * Each kind of voice adds itself into the two channels. Pads are sines with a little of their
 * harmonics, detuned apart between the ears for width; bells and plucks are decaying partials; air is
 * noise through a gentle low-pass.
 */
const VOCES = {
  acorde(ev, canales) {
    const [a, b] = indices(canales, ev.desde, ev.hasta);
    const [ataque, caida] = [ev.ataque ?? 1.4, ev.caida ?? 1.8];
    ev.notas.forEach((nota, k) => {
      const f = frecuencia(nota);
      const g = 0.085 * ev.ganancia;
      const desvio = k % 2 ? 1 : -1;
      for (let c = 0; c < 2; c++) {
        const tono = giro(f * Math.pow(2, ((c ? 4 : -4) * desvio) / 1200));
        const vaiven = giro(0.23, k);
        const x = canales[c];
        for (let i = a; i < b; i++) {
          const { sen, cos } = tono;
          // The second and third harmonics from the fundamental's own sine and cosine.
          const v = sen + 0.4 * sen * cos + 0.05 * sen * (3 - 4 * sen * sen);
          x[i] += g * v * (1 + 0.12 * vaiven.sen) * meseta(i / TASA, ev.desde, ev.hasta, ataque, caida);
          tono.avanzar();
          vaiven.avanzar();
        }
      }
    });
  },
  bajo(ev, canales) {
    const [a, b] = indices(canales, ev.desde, ev.hasta);
    const tono = giro(frecuencia(ev.nota));
    for (let i = a; i < b; i++) {
      const v = tono.sen + 0.3 * tono.sen * tono.cos;
      const y = 0.16 * ev.ganancia * v * meseta(i / TASA, ev.desde, ev.hasta, 2, 2.2);
      canales[0][i] += y;
      canales[1][i] += y;
      tono.avanzar();
    }
  },
  campana(ev, canales) {
    parciales(ev, canales, [1, 2, 3.01, 4.2], [1, 0.32, 0.1, 0.04], [2.6, 1.1, 0.55, 0.28], 0.003, 0.16);
  },
  pulso(ev, canales) {
    parciales(ev, canales, [1, 3.98], [1, 0.16], [0.42, 0.07], 0.002, 0.18);
  },
  aire(ev, canales) {
    const azar = [ruido(ev.semilla ?? 5), ruido((ev.semilla ?? 5) + 1)];
    const estado = [
      [0, 0],
      [0, 0],
    ];
    const a = 1 - Math.exp((-2 * Math.PI * (ev.corte ?? 900)) / TASA);
    sumar(canales, ev.desde, ev.hasta, (t, c) => {
      const s = estado[c];
      s[0] += a * (azar[c]() - s[0]);
      s[1] += a * (s[0] - s[1]);
      const mitad = (ev.hasta - ev.desde) / 2;
      return 0.5 * ev.ganancia * s[1] * meseta(t, ev.desde, ev.hasta, mitad, mitad);
    });
  },
  sonido(ev, canales) {
    const x = muestrasDe(ev.nombre);
    const [gi, gd] = paneo(ev.pan ?? 0);
    const desde = Math.round(ev.en * TASA);
    for (let k = 0; k < x.length && desde + k < canales[0].length; k++) {
      canales[0][desde + k] += x[k] * gi * ev.ganancia;
      canales[1][desde + k] += x[k] * gd * ev.ganancia;
    }
  },
};

/** Decaying partials of one note, placed in the stereo field; the last 0.3 s fade so nothing is cut. */
function parciales(ev, canales, razones, niveles, caidas, ataque, nivel) {
  const f = frecuencia(ev.nota);
  const [gi, gd] = paneo(ev.pan ?? 0);
  const largo = Math.max(...caidas) * 5;
  const [a, b] = indices(canales, ev.en, ev.en + largo);
  const tonos = razones.map((r) => giro(f * r));
  const amplitudes = niveles.slice();
  const factores = caidas.map((d) => Math.exp(-1 / (d * TASA)));
  for (let i = a; i < b; i++) {
    const u = i / TASA - ev.en;
    let v = 0;
    for (let k = 0; k < tonos.length; k++) {
      v += amplitudes[k] * tonos[k].sen;
      amplitudes[k] *= factores[k];
      tonos[k].avanzar();
    }
    v *= nivel * ev.ganancia * coseno(u / ataque) * coseno((largo - u) / 0.3);
    canales[0][i] += v * gi;
    canales[1][i] += v * gd;
  }
}

/** Adds `voz(t, canal)` into both channels between two times, clipped to the track. */
function sumar(canales, desde, hasta, voz) {
  const [a, b] = indices(canales, desde, hasta);
  for (let c = 0; c < 2; c++) for (let i = a; i < b; i++) canales[c][i] += voz(i / TASA, c);
}

/** A small Schroeder room, wider on the right by offset delays, so the bells ring on. */
function sala(x, desfase, mezclaHumeda) {
  const peines = [1557, 1617, 1491, 1422].map((d) => ({ b: new Float64Array(d + desfase), i: 0, f: 0 }));
  const pasos = [556, 441].map((d) => ({ b: new Float64Array(d + desfase), i: 0 }));
  const y = new Float64Array(x.length);
  for (let k = 0; k < x.length; k++) {
    let h = 0;
    for (const p of peines) {
      const salida = p.b[p.i];
      p.f = salida * 0.75 + p.f * 0.25;
      p.b[p.i] = x[k] * 0.25 + p.f * 0.8;
      p.i = (p.i + 1) % p.b.length;
      h += salida;
    }
    for (const p of pasos) {
      const b = p.b[p.i];
      p.b[p.i] = h + b * 0.5;
      p.i = (p.i + 1) % p.b.length;
      h = b - h * 0.5;
    }
    y[k] = x[k] + mezclaHumeda * h;
  }
  return y;
}

/**
 * The sound track of a template: two channels at 44.1 kHz, exactly as long as the video, with the
 * peak at the score's level. A looping score is synthesized past its end and the overhang is folded
 * onto the start, so the last sample leads into the first without a gap or a fade.
 */
export function pista(escena) {
  const { banda, duracion } = escena;
  const total = Math.round(duracion * TASA);
  const cola = banda.bucle ? Math.round(4 * TASA) : 0;
  const canales = [new Float64Array(total + cola), new Float64Array(total + cola)];
  for (const ev of banda.eventos) {
    const voz = VOCES[ev.tipo];
    if (!voz) throw new Error(`unknown voice "${ev.tipo}"`);
    voz(ev, canales);
  }
  const humedos = canales.map((x, c) => sala(x, c * 23, banda.sala ?? 0.22));
  const salida = humedos.map((x) => {
    // Low voices and the room leave an offset that thumps when the video starts and stops.
    const y = new Float64Array(total);
    let previa = 0;
    let filtrada = 0;
    for (let i = 0; i < x.length; i++) {
      filtrada = x[i] - previa + 0.9995 * filtrada;
      previa = x[i];
      y[i % total] += filtrada;
    }
    return y;
  });
  if (!banda.bucle) {
    const entrada = 0.35 * TASA;
    const final = 1.2 * TASA;
    for (const y of salida)
      for (let i = 0; i < total; i++) y[i] *= coseno(i / entrada) * coseno((total - 1 - i) / final);
  }
  let pico = 0;
  for (const y of salida) for (let i = 0; i < total; i++) pico = Math.max(pico, Math.abs(y[i]));
  const escala = pico > 0 ? Math.pow(10, banda.pico / 20) / pico : 0;
  return salida.map((y) => Float32Array.from(y, (v) => v * escala));
}

/** Interleaved 16-bit PCM in a RIFF/WAVE file, which ffmpeg reads without being told its format. */
function wav([izq, der]) {
  const datos = izq.length * 4;
  const b = Buffer.alloc(44 + datos);
  b.write('RIFF', 0, 'latin1');
  b.writeUInt32LE(36 + datos, 4);
  b.write('WAVEfmt ', 8, 'latin1');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(2, 22);
  b.writeUInt32LE(TASA, 24);
  b.writeUInt32LE(TASA * 4, 28);
  b.writeUInt16LE(4, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'latin1');
  b.writeUInt32LE(datos, 40);
  const entero = (v) => Math.round(Math.max(-1, Math.min(1, v)) * 32767);
  for (let i = 0; i < izq.length; i++) {
    b.writeInt16LE(entero(izq[i]), 44 + i * 4);
    b.writeInt16LE(entero(der[i]), 46 + i * 4);
  }
  return b;
}

// ---------------------------------------------------------------------------------------------------
// Pictures and encoding

const INSTALAR = 'install ffmpeg (apt-get install -y ffmpeg)';

function exigirFfmpeg() {
  const r = spawnSync('ffmpeg', ['-hide_banner', '-encoders'], { encoding: 'utf8' });
  if (r.error || r.status !== 0) throw new Error(`ffmpeg is not installed or does not run: ${INSTALAR}`);
  if (!/\slibx264\s/.test(r.stdout) || !/\saac\s/.test(r.stdout))
    throw new Error(`this ffmpeg has no libx264 or no aac encoder: ${INSTALAR}, Debian's build has both`);
}

/** One frame as RGB bytes, 1280×720. */
export async function fotograma(escena, t) {
  const { data, info } = await sharp(Buffer.from(escena.cuadro(t)))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (info.width !== ANCHO || info.height !== ALTO || info.channels !== 3)
    throw new Error(`a frame came out ${info.width}×${info.height}×${info.channels}`);
  return data;
}

// Fixed encoder settings and one thread, so the same frames give the same bytes. High profile 4:2:0
// at level 3.1 is what every TV decoder plays at 720p; BT.709 is tagged so the web view converts the
// colours back exactly as the poster shows them, and the poster does not jump when the video starts.
// The glows are wide, dark gradients, which 8-bit video draws as rings: gradfun dithers them away,
// and aq-mode 3 keeps the encoder from flattening them again in the dark.
function argumentos(audio, destino, kbps) {
  // prettier-ignore
  return [
    '-hide_banner', '-loglevel', 'error', '-y', '-threads', '1', '-filter_threads', '1',
    '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${ANCHO}x${ALTO}`, '-framerate', String(FPS), '-i', 'pipe:0',
    '-i', audio,
    '-map', '0:v', '-map', '1:a',
    '-vf', 'scale=out_color_matrix=bt709:out_range=tv:flags=accurate_rnd+full_chroma_int,format=yuv420p,gradfun=1.2:16',
    '-c:v', 'libx264', '-preset', 'slow', '-crf', '21', '-profile:v', 'high', '-level:v', '3.1',
    '-x264-params', 'aq-mode=3:keyint=60:min-keyint=60:scenecut=0',
    '-colorspace', 'bt709', '-color_primaries', 'bt709', '-color_trc', 'bt709', '-color_range', 'tv',
    '-c:a', 'aac', '-b:a', `${kbps}k`, '-ar', String(TASA), '-ac', '2',
    '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact', '-flags:a', '+bitexact',
    '-movflags', '+faststart', '-shortest',
    destino,
  ];
}

async function codificar({ escena, kbps }, audio, destino) {
  const ffmpeg = spawn('ffmpeg', argumentos(audio, destino, kbps), { stdio: ['pipe', 'ignore', 'pipe'] });
  let errores = '';
  ffmpeg.stderr.setEncoding('utf8');
  ffmpeg.stderr.on('data', (d) => (errores += d));
  ffmpeg.stdin.on('error', () => {}); // ffmpeg stopping early is reported by its exit code below
  const fin = new Promise((resolver) => ffmpeg.on('close', resolver));

  // A few frames are drawn ahead while earlier ones go down the pipe; sharp draws them on its threads.
  const cuadros = Math.round(escena.duracion * FPS);
  const adelante = [];
  for (let i = 0; i < cuadros && ffmpeg.exitCode === null; i++) {
    while (adelante.length < 4 && i + adelante.length < cuadros)
      adelante.push(fotograma(escena, (i + adelante.length) / FPS));
    const datos = await adelante.shift();
    if (!ffmpeg.stdin.write(datos)) await Promise.race([once(ffmpeg.stdin, 'drain'), fin]);
  }
  ffmpeg.stdin.end();
  const codigo = await fin;
  await Promise.allSettled(adelante);
  if (codigo !== 0) throw new Error(`ffmpeg failed on ${destino}: ${errores.trim().slice(-600)}`);
}

export async function generar() {
  exigirFfmpeg();
  await exigirFamilia('Inter', 'fonts-inter');
  const temporal = await mkdtemp(join(tmpdir(), 'nubeta-videos-'));
  const hechos = [];
  try {
    for (const v of VIDEOS) {
      const audio = join(temporal, 'pista.wav');
      const video = join(temporal, 'video.mp4');
      await writeFile(audio, wav(pista(v.escena)));
      // Encoded aside and copied when whole: a failed run leaves the committed video as it was.
      await codificar(v, audio, video);
      hechos.push(await escribir(ruta(v.video), await readFile(video)));
      const jpeg = await sharp(Buffer.from(v.escena.cuadro(v.escena.poster)))
        .removeAlpha()
        .jpeg({ quality: 82, mozjpeg: true })
        .toBuffer();
      hechos.push(await escribir(ruta(v.video.replace(/\.mp4$/, '.jpg')), jpeg));
    }
  } finally {
    await rm(temporal, { recursive: true, force: true });
  }
  return hechos;
}
