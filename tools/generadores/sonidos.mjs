// The twelve navigation sounds, synthesized from seeded noise and short pitch glides: no recordings,
// no musical notes. A TV speaker turned up for films makes every interface sound loud, so each file
// peaks far below full scale; sounds meant to repeat fast (arrows, keys) are the quietest and shortest.
export const nombre = 'sonidos';
export const descripcion = 'navigation sounds, WAV 16-bit mono 44.1 kHz';

/** Every 32-bit seed gives its own noise, the same on every run and every machine. */
export function ruido(semilla) {
  let s = semilla >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (((t ^ (t >>> 14)) >>> 0) / 4294967296) * 2 - 1;
  };
}

const TASA = 44100;

/**
 * A second-order filter whose cut-off may move every sample, so a sweep glides instead of stepping.
 * Band-pass keeps 0 dB at its centre, which keeps the loudness of a sweep even.
 */
function filtro(tipo) {
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  return (x, f, q) => {
    const w = (2 * Math.PI * Math.min(f, TASA * 0.45)) / TASA;
    const cos = Math.cos(w);
    const alfa = Math.sin(w) / (2 * q);
    let b0;
    let b1;
    let b2;
    if (tipo === 'paso-banda') [b0, b1, b2] = [alfa, 0, -alfa];
    else if (tipo === 'paso-bajo') [b0, b1, b2] = [(1 - cos) / 2, 1 - cos, (1 - cos) / 2];
    else [b0, b1, b2] = [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2];
    const a0 = 1 + alfa;
    const y = (b0 * x + b1 * x1 + b2 * x2 + 2 * cos * y1 - (1 - alfa) * y2) / a0;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    return y;
  };
}

/** A raised-cosine rise over `ataque` seconds, then an exponential fall with time constant `caida`. */
function envolvente(t, ataque, caida) {
  if (t < 0) return 0;
  if (t < ataque) return 0.5 - 0.5 * Math.cos((Math.PI * t) / ataque);
  return Math.exp(-(t - ataque) / caida);
}

/** From `a` to `b` along an exponential path over `d` seconds, then holding `b`: sweeps sound even. */
function glide(t, a, b, d) {
  return a * Math.pow(b / a, Math.min(1, Math.max(0, t / d)));
}

/**
 * Filtered noise: a tick, swish or whoosh depending on the filter's width and the envelope. `pasos`
 * chains identical filters: steeper sides make a sweep heard as a glide rather than as plain hiss.
 */
function soplo({
  semilla,
  tipo = 'paso-banda',
  pasos = 1,
  desde,
  hasta = desde,
  barrido = 0.05,
  q,
  ataque,
  caida,
  inicio = 0,
}) {
  const azar = ruido(semilla);
  const cadena = Array.from({ length: pasos }, () => filtro(tipo));
  return (t) => {
    const u = t - inicio;
    const f = glide(Math.max(0, u), desde, hasta, barrido);
    let v = azar();
    for (const etapa of cadena) v = etapa(v, f, q);
    return v * envolvente(u, ataque, caida);
  };
}

/** A sine whose pitch falls fast: heard as a knock or a pop rather than a note. */
function golpe({ desde, hasta, barrido, ataque, caida, inicio = 0 }) {
  let fase = 0;
  return (t) => {
    const u = t - inicio;
    if (u < 0) return 0;
    fase += (2 * Math.PI * glide(u, desde, hasta, barrido)) / TASA;
    return Math.sin(fase) * envolvente(u, ataque, caida);
  };
}

/**
 * Each sound: its length, its peak level in dBFS and the voices summed into it, each with its gain.
 * "izq" and "der" are mirror sweeps of the same woody tick (falling for left, rising for right);
 * "arriba" and "abajo" are wider, airier swishes in the same two senses.
 */
// prettier-ignore
const SONIDOS = {
  izq: { ms: 90, pico: -15, voces: () => [
    [1, soplo({ semilla: 11, pasos: 2, desde: 3000, hasta: 1100, barrido: 0.05, q: 4, ataque: 0.0015, caida: 0.02 })],
  ] },
  der: { ms: 90, pico: -15, voces: () => [
    [1, soplo({ semilla: 12, pasos: 2, desde: 1100, hasta: 3000, barrido: 0.05, q: 4, ataque: 0.0015, caida: 0.02 })],
  ] },
  arriba: { ms: 130, pico: -16, voces: () => [
    [1, soplo({ semilla: 21, pasos: 2, desde: 1300, hasta: 5200, barrido: 0.09, q: 1.4, ataque: 0.012, caida: 0.032 })],
    [0.06, soplo({ semilla: 22, tipo: 'paso-alto', desde: 5000, q: 0.7, ataque: 0.03, caida: 0.025 })],
  ] },
  abajo: { ms: 130, pico: -16, voces: () => [
    [1, soplo({ semilla: 31, pasos: 2, desde: 3600, hasta: 650, barrido: 0.09, q: 1.4, ataque: 0.012, caida: 0.032 })],
    [0.3, soplo({ semilla: 32, tipo: 'paso-bajo', desde: 420, q: 0.8, ataque: 0.015, caida: 0.03 })],
  ] },
  // A breath of air rather than a tick: it marks a change of zone, not a step.
  enfoque: { ms: 180, pico: -17, voces: () => [
    [1, soplo({ semilla: 41, desde: 650, hasta: 1600, barrido: 0.12, q: 0.7, ataque: 0.06, caida: 0.04 })],
    [0.05, soplo({ semilla: 42, tipo: 'paso-alto', desde: 4000, q: 0.7, ataque: 0.05, caida: 0.035 })],
  ] },
  confirmar: { ms: 110, pico: -14, voces: () => [
    [1, golpe({ desde: 700, hasta: 380, barrido: 0.09, ataque: 0.001, caida: 0.016 })],
    [0.5, soplo({ semilla: 51, pasos: 2, desde: 1500, q: 3, ataque: 0.0008, caida: 0.006 })],
  ] },
  // A swell that opens up like a curtain while the app starts.
  abrir: { ms: 390, pico: -13, voces: () => [
    [1, soplo({ semilla: 61, tipo: 'paso-bajo', desde: 260, hasta: 5200, barrido: 0.26, q: 0.9, ataque: 0.22, caida: 0.06 })],
    [0.8, soplo({ semilla: 62, tipo: 'paso-bajo', desde: 220, q: 0.9, ataque: 0.2, caida: 0.07 })],
  ] },
  atras: { ms: 120, pico: -15, voces: () => [
    [1, soplo({ semilla: 71, pasos: 2, desde: 2400, hasta: 420, barrido: 0.04, q: 3, ataque: 0.001, caida: 0.028 })],
    [0.1, golpe({ desde: 400, hasta: 200, barrido: 0.1, ataque: 0.004, caida: 0.02 })],
  ] },
  // Two knocks low enough to read as "no", high enough for a TV's small speakers to reproduce.
  error: { ms: 340, pico: -12, voces: () => [
    [1, golpe({ desde: 210, hasta: 80, barrido: 0.17, ataque: 0.002, caida: 0.04 })],
    [0.6, soplo({ semilla: 81, tipo: 'paso-bajo', desde: 550, q: 0.7, ataque: 0.001, caida: 0.016 })],
    [0.8, golpe({ desde: 190, hasta: 72, barrido: 0.2, ataque: 0.002, caida: 0.045, inicio: 0.135 })],
    [0.5, soplo({ semilla: 82, tipo: 'paso-bajo', desde: 500, q: 0.7, ataque: 0.001, caida: 0.016, inicio: 0.135 })],
  ] },
  // Typewriter keys: a bright tick per character, a darker double tick to rub out, a dull thunk for space.
  tecla: { ms: 40, pico: -17, voces: () => [
    [1, soplo({ semilla: 91, desde: 3900, q: 1.8, ataque: 0.0004, caida: 0.005 })],
    [0.45, soplo({ semilla: 92, desde: 1250, q: 4, ataque: 0.0005, caida: 0.008 })],
  ] },
  borrar: { ms: 60, pico: -17, voces: () => [
    [1, soplo({ semilla: 101, desde: 1300, q: 2.5, ataque: 0.0005, caida: 0.0045 })],
    [0.7, soplo({ semilla: 102, desde: 1100, q: 2.5, ataque: 0.0005, caida: 0.0045, inicio: 0.016 })],
  ] },
  espacio: { ms: 65, pico: -16, voces: () => [
    [1, soplo({ semilla: 111, desde: 650, q: 1.5, ataque: 0.0008, caida: 0.011 })],
    [0.5, soplo({ semilla: 112, desde: 2700, q: 2, ataque: 0.0005, caida: 0.003 })],
  ] },
};

/** The names, in the order the launcher loads them. */
export const NOMBRES = Object.keys(SONIDOS);

// Fades at both ends make the first and last samples exactly zero: a cut waveform clicks.
const ENTRADA = 0.0003;
const SALIDA = 0.008;

function muestras({ ms, pico, voces }) {
  const n = Math.round((ms / 1000) * TASA);
  const x = new Float64Array(n);
  // Voices keep filter and noise state, so every synthesis starts from fresh ones.
  const lista = voces();
  // A DC blocker: pitch glides and low filters leave an offset that would thump on start and stop.
  let previa = 0;
  let salida = 0;
  for (let i = 0; i < n; i++) {
    const t = i / TASA;
    let v = 0;
    for (const [g, voz] of lista) v += g * voz(t);
    salida = v - previa + 0.997 * salida;
    previa = v;
    const borde = Math.min(1, t / ENTRADA, (n - 1 - i) / TASA / SALIDA);
    x[i] = salida * (0.5 - 0.5 * Math.cos(Math.PI * Math.max(0, borde)));
  }
  let maximo = 0;
  for (let i = 0; i < n; i++) maximo = Math.max(maximo, Math.abs(x[i]));
  const escala = maximo > 0 ? Math.pow(10, pico / 20) / maximo : 0;
  return x.map((v) => v * escala);
}

/** A RIFF/WAVE file: 16-bit PCM, one channel, 44.1 kHz. */
function wav(x) {
  const datos = x.length * 2;
  const b = Buffer.alloc(44 + datos);
  b.write('RIFF', 0, 'latin1');
  b.writeUInt32LE(36 + datos, 4);
  b.write('WAVE', 8, 'latin1');
  b.write('fmt ', 12, 'latin1');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(TASA, 24);
  b.writeUInt32LE(TASA * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'latin1');
  b.writeUInt32LE(datos, 40);
  for (let i = 0; i < x.length; i++)
    b.writeInt16LE(Math.round(Math.max(-1, Math.min(1, x[i])) * 32767), 44 + i * 2);
  return b;
}

/** The bytes of one sound's file; the same on every run. */
export function sintetizar(nombreSonido) {
  const s = SONIDOS[nombreSonido];
  if (!s) throw new Error(`no sound named "${nombreSonido}"`);
  return wav(muestras(s));
}

export async function generar() {
  // Loaded here rather than at the top: the unit tests run the synthesis in a browser-like environment
  // where the helpers' file-address handling does not load.
  const { escribir, ruta } = await import('./_comun.mjs');
  const hechos = [];
  for (const n of NOMBRES) hechos.push(await escribir(ruta(`public/sonidos/${n}.wav`), sintetizar(n)));
  return hechos;
}
