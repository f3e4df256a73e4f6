import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cargarNucleo } from '../nucleo/prueba';
import type { Espacio } from '../nucleo/espacio';
import type { NombreSonido } from '.';
// @ts-expect-error plain ES module of the asset tools
import { NOMBRES, sintetizar } from '../../tools/generadores/sonidos.mjs';

// The module is only ever loaded fresh inside a test: an instance imported here would keep its own
// listeners on the window and answer every key press of every test.
const SONIDOS: NombreSonido[] = [
  'izq',
  'der',
  'arriba',
  'abajo',
  'enfoque',
  'confirmar',
  'abrir',
  'atras',
  'error',
  'tecla',
  'borrar',
  'espacio',
];
const LIMITADOS = ['izq', 'der', 'arriba', 'abajo', 'enfoque'];

// What reached the speaker, in order: "motor:name" for a decoded sound, "media:address" for the fallback.
let oido: string[] = [];
let reloj = 0;
let pedidos: PedidoFalso[] = [];
let motores: MotorFalso[] = [];
let medios: MediaFalsa[] = [];
let reproducir: () => Promise<void> = () => Promise.resolve();
/** Sources the engine was asked to make. */
let creadas = 0;

const texto = (b: ArrayBuffer) => new TextDecoder().decode(b);
const bytes = (t: string) => new TextEncoder().encode(t).buffer as ArrayBuffer;

/** An engine whose decoding answers at once: the bytes "roto" fail, any other bytes become a buffer named by them. */
class MotorFalso {
  static estadoInicial: AudioContextState = 'running';
  state: AudioContextState = MotorFalso.estadoInicial;
  destination = { soy: 'salida' };
  ganancias: { gain: { value: number }; destinos: unknown[] }[] = [];
  resume = vi.fn(() => {
    this.state = 'running';
    return Promise.resolve();
  });
  constructor() {
    motores.push(this);
  }
  createGain() {
    const g = { gain: { value: 1 }, destinos: [] as unknown[], connect: (d: unknown) => g.destinos.push(d) };
    this.ganancias.push(g);
    return g;
  }
  createBufferSource() {
    creadas++;
    let iniciada = false;
    const f = {
      buffer: null as { nombre: string } | null,
      destino: null as unknown,
      connect: (d: unknown) => (f.destino = d),
      start: () => {
        if (f.destino !== this.ganancias[0]) throw new Error('not through the master gain');
        // A real source plays once; a second start throws InvalidStateError.
        if (iniciada) throw new Error('InvalidStateError');
        iniciada = true;
        oido.push('motor:' + f.buffer?.nombre);
      },
    };
    return f;
  }
  decodeAudioData(datos: ArrayBuffer, bien: (b: unknown) => void, mal: (e: Error) => void) {
    if (texto(datos) === 'roto') {
      mal(new Error('EncodingError'));
      // Real engines also reject their promise; the module must not leave it unhandled.
      return Promise.reject(new Error('EncodingError'));
    }
    const b = { nombre: texto(datos) };
    bien(b);
    return Promise.resolve(b);
  }
}

class PedidoFalso {
  metodo = '';
  url = '';
  asincrono = false;
  responseType = '';
  timeout = 0;
  status = 0;
  response: ArrayBuffer | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  open(metodo: string, url: string, asincrono: boolean) {
    [this.metodo, this.url, this.asincrono] = [metodo, url, asincrono];
  }
  send() {
    pedidos.push(this);
  }
  /** The file's own name as its bytes, so a decoded buffer says which file it came from. */
  llegar(status = 200, contenido = this.url.replace(/^sonidos\/|\.wav$/g, '')) {
    this.status = status;
    this.response = bytes(contenido);
    this.onload?.();
  }
}

class MediaFalsa {
  volume = 0.5;
  constructor(public src: string) {
    medios.push(this);
  }
  play() {
    oido.push('media:' + this.src);
    return reproducir();
  }
}

let modulo: typeof import('.');
const escuchas: [string, EventListenerOrEventListenerObject][] = [];

interface Opciones {
  motor?: 'AudioContext' | 'webkitAudioContext' | 'ninguno' | 'falla';
  prefs?: Record<string, unknown>;
}

/** A fresh core and sounds module, as the page loads them, on fake audio, requests and clock. */
async function cargar({ motor = 'AudioContext', prefs = {} }: Opciones = {}): Promise<Espacio> {
  vi.stubGlobal('AudioContext', undefined);
  vi.stubGlobal('webkitAudioContext', undefined);
  if (motor === 'AudioContext' || motor === 'webkitAudioContext') vi.stubGlobal(motor, MotorFalso);
  if (motor === 'falla')
    vi.stubGlobal(
      'AudioContext',
      vi.fn(function () {
        throw new Error('NotSupportedError');
      }),
    );
  vi.stubGlobal('XMLHttpRequest', PedidoFalso);
  vi.stubGlobal('Audio', MediaFalsa);
  vi.spyOn(performance, 'now').mockImplementation(() => reloj);
  const L = await cargarNucleo(null, { prefs });
  const anadir = vi.spyOn(window, 'addEventListener');
  modulo = await import('.');
  for (const [tipo, f] of anadir.mock.calls) escuchas.push([tipo, f]);
  anadir.mockRestore();
  return L;
}

/** Lets the answers already given reach the module (a request settles as a promise). */
async function vaciar(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Loads every file and answers each request with its own bytes. */
async function cargarTodo(L: Espacio): Promise<void> {
  L.sonido.precargar();
  for (const p of pedidos) p.llegar();
  await vaciar();
}

function escribir(campo: Element, inputType: string, data: string | null): void {
  campo.dispatchEvent(new InputEvent('input', { inputType, data, bubbles: true }));
}

beforeEach(() => {
  oido = [];
  creadas = 0;
  reloj = 0;
  pedidos = [];
  motores = [];
  medios = [];
  reproducir = () => Promise.resolve();
  MotorFalso.estadoInicial = 'running';
});

afterEach(() => {
  for (const [tipo, f] of escuchas.splice(0)) window.removeEventListener(tipo, f, true);
  vi.unstubAllGlobals();
});

describe('playing', () => {
  it('counts every request, and only a stored false mutes, read again at every call', async () => {
    const L = await cargar({ prefs: { sonidosNav: false } });
    await cargarTodo(L);
    L.sonido.tocar('confirmar');
    L.estado.prefs.sonidosNav = true;
    L.sonido.tocar('atras');
    (L.estado.prefs as unknown as Record<string, unknown>).sonidosNav = undefined;
    L.sonido.tocar('abrir');
    L.estado.prefs.sonidosNav = false;
    L.sonido.tocar('error');
    expect(oido).toEqual(['motor:atras', 'motor:abrir']);
    expect(L.sonido.contador).toBe(4);
  });

  it('lets an arrow sound play once per 45 ms per name, timed from the last one that played', async () => {
    const L = await cargar();
    await cargarTodo(L);
    const en = (t: number, n: NombreSonido) => {
      reloj = t;
      L.sonido.tocar(n);
    };
    en(0, 'der');
    en(30, 'der');
    en(30, 'izq');
    en(50, 'der');
    en(60, 'der');
    en(95, 'der');
    expect(oido).toEqual(['motor:der', 'motor:izq', 'motor:der', 'motor:der']);
    expect(L.sonido.contador).toBe(6);
  });

  it.each(SONIDOS.map((n) => [n, LIMITADOS.includes(n) ? 1 : 2]))(
    'two "%s" in the same millisecond play %i time(s)',
    async (nombre, veces) => {
      const L = await cargar();
      await cargarTodo(L);
      reloj = 1000;
      L.sonido.tocar(nombre);
      L.sonido.tocar(nombre);
      expect(oido).toEqual(Array(veces).fill('motor:' + nombre));
    },
  );

  it('a press starts a source made ahead of it; presses faster than the frames still each play', async () => {
    const L = await cargar();
    await cargarTodo(L);
    const cuadro = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    await cuadro();
    const antes = creadas;
    reloj = 100;
    L.sonido.tocar('abajo');
    expect(creadas).toBe(antes);
    for (let i = 1; i <= 3; i++) {
      reloj = 100 + i * 50;
      L.sonido.tocar('abajo');
    }
    expect(oido).toEqual(Array(4).fill('motor:abajo'));
    await cuadro();
    reloj = 400;
    const armadas = creadas;
    L.sonido.tocar('abajo');
    expect([creadas, oido.length]).toEqual([armadas, 5]);
  });

  it('resumes a suspended engine before starting a sound', async () => {
    MotorFalso.estadoInicial = 'suspended';
    const L = await cargar();
    await cargarTodo(L);
    L.sonido.tocar('tecla');
    expect(motores[0].resume).toHaveBeenCalledTimes(1);
    expect(oido).toEqual(['motor:tecla']);
  });

  it('is silent before loading and while a file decodes, and queues nothing for later', async () => {
    const L = await cargar();
    L.sonido.tocar('confirmar');
    L.sonido.precargar();
    L.sonido.tocar('confirmar');
    for (const p of pedidos) p.llegar();
    await vaciar();
    expect(oido).toEqual([]);
    L.sonido.tocar('confirmar');
    expect(oido).toEqual(['motor:confirmar']);
    expect(L.sonido.contador).toBe(3);
  });
});

describe('loading', () => {
  it('requests the twelve files once, in order, as raw bytes at page-relative addresses', async () => {
    const L = await cargar();
    expect(modulo.SONIDOS).toEqual(SONIDOS);
    L.sonido.precargar();
    L.sonido.precargar();
    expect(pedidos.map((p) => [p.metodo, p.url, p.asincrono, p.responseType])).toEqual(
      SONIDOS.map((n) => ['GET', `sonidos/${n}.wav`, true, 'arraybuffer']),
    );
    expect(motores).toHaveLength(1);
    const [g] = motores[0].ganancias;
    expect([g.gain.value, g.destinos]).toEqual([1.1, [motores[0].destination]]);
  });

  it('starts on the first key press, ahead of handlers that stop the event; the later call does nothing', async () => {
    MotorFalso.estadoInicial = 'suspended';
    const L = await cargar();
    const parar = (e: Event) => e.stopImmediatePropagation();
    document.addEventListener('keydown', parar, true);
    try {
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    } finally {
      document.removeEventListener('keydown', parar, true);
    }
    expect(pedidos).toHaveLength(12);
    expect(motores[0].resume).toHaveBeenCalled();
    L.sonido.precargar();
    expect(pedidos).toHaveLength(12);
  });

  it.each([
    ['a missing file stays silent', (p: PedidoFalso) => p.llegar(404), []],
    ['a server error stays silent', (p: PedidoFalso) => p.llegar(500), []],
    ['a file read from disk (status 0) is decoded', (p: PedidoFalso) => p.llegar(0), ['motor:error']],
    [
      'an undecodable file goes to the media element',
      (p: PedidoFalso) => p.llegar(200, 'roto'),
      ['media:sonidos/error.wav'],
    ],
    [
      'a failed connection goes to the media element',
      (p: PedidoFalso) => p.onerror?.(),
      ['media:sonidos/error.wav'],
    ],
    [
      'a request that hangs goes to the media element',
      (p: PedidoFalso) => p.ontimeout?.(),
      ['media:sonidos/error.wav'],
    ],
  ])('%s', async (_caso, responder, esperado) => {
    const L = await cargar();
    L.sonido.precargar();
    responder(pedidos[SONIDOS.indexOf('error')]);
    await vaciar();
    L.sonido.tocar('error');
    expect(oido).toEqual(esperado);
    await expect(cargarTodo(L)).resolves.toBeUndefined();
  });

  it.each([
    ['absent', 'ninguno'],
    ['failing to start', 'falla'],
  ] as const)(
    'with the engine %s, every sound plays through a media element at full volume',
    async (_c, motor) => {
      const L = await cargar({ motor });
      expect(L.sonido.contexto()).toBeNull();
      L.sonido.precargar();
      for (const n of SONIDOS) L.sonido.tocar(n);
      expect(pedidos).toEqual([]);
      expect(oido).toEqual(SONIDOS.map((n) => `media:sonidos/${n}.wav`));
      expect(medios.every((m) => m.volume === 1)).toBe(true);
    },
  );

  it('uses the prefixed engine of older web views', async () => {
    const L = await cargar({ motor: 'webkitAudioContext' });
    await cargarTodo(L);
    L.sonido.tocar('abrir');
    expect(oido).toEqual(['motor:abrir']);
  });

  it('swallows a refused or impossible media playback', async () => {
    const L = await cargar({ motor: 'ninguno' });
    L.sonido.precargar();
    reproducir = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    expect(() => L.sonido.tocar('atras')).not.toThrow();
    reproducir = () => {
      throw new Error('no decoder');
    };
    expect(() => L.sonido.tocar('atras')).not.toThrow();
    expect(L.sonido.contador).toBe(2);
  });

  it('shares one engine with the chime, created on first ask, and loads into that same engine', async () => {
    const L = await cargar();
    expect(motores).toHaveLength(0);
    const m = L.sonido.contexto();
    expect(L.sonido.contexto()).toBe(m);
    await cargarTodo(L);
    expect(motores).toEqual([m]);
    L.sonido.tocar('izq');
    expect(oido).toEqual(['motor:izq']);
  });
});

describe('typing in a text field', () => {
  it.each([
    ['insertText', 'a', 'tecla'],
    ['insertText', ' ', 'espacio'],
    ['insertText', '  ', 'tecla'],
    ['insertFromPaste', 'hola mundo', 'tecla'],
    ['insertFromPaste', ' ', 'espacio'],
    ['insertCompositionText', 'ñ', 'tecla'],
    ['deleteContentBackward', null, 'borrar'],
    ['deleteWordBackward', null, 'borrar'],
    ['deleteByCut', null, 'borrar'],
    ['', null, 'tecla'],
  ])('%s of %j plays "%s"', async (inputType, data, esperado) => {
    const L = await cargar({ motor: 'ninguno' });
    L.sonido.precargar();
    document.body.innerHTML = '<input type="search"><textarea></textarea>';
    for (const campo of document.body.children) escribir(campo, inputType, data);
    expect(oido).toEqual([`media:sonidos/${esperado}.wav`, `media:sonidos/${esperado}.wav`]);
  });

  it('ignores other inputs, and still plays when a handler stops the event', async () => {
    const L = await cargar({ motor: 'ninguno' });
    L.sonido.precargar();
    document.body.innerHTML = '<input type="range"><input type="checkbox"><select></select><input id="t">';
    const parar = (e: Event) => e.stopImmediatePropagation();
    document.addEventListener('input', parar, true);
    try {
      for (const campo of document.body.children) escribir(campo, 'insertText', 'x');
    } finally {
      document.removeEventListener('input', parar, true);
    }
    expect(oido).toEqual(['media:sonidos/tecla.wav']);
  });
});

// The committed files, read as the page gets them: a broken or stale regeneration fails here.
describe('sound files', () => {
  interface Wav {
    formato: number;
    canales: number;
    tasa: number;
    bits: number;
    bytesPorSegundo: number;
    bloque: number;
    muestras: Float64Array;
  }

  const carpeta = join(dirname(fileURLToPath(import.meta.url)), '../../public/sonidos');
  const crudo = (n: string) => readFileSync(join(carpeta, n + '.wav'));

  function leer(n: string): Wav {
    const b = crudo(n);
    expect(b.toString('latin1', 0, 4)).toBe('RIFF');
    expect(b.toString('latin1', 8, 12)).toBe('WAVE');
    expect(b.readUInt32LE(4)).toBe(b.length - 8);
    const w: Partial<Wav> = {};
    for (let p = 12; p + 8 <= b.length;) {
      const id = b.toString('latin1', p, p + 4);
      const largo = b.readUInt32LE(p + 4);
      const cuerpo = p + 8;
      if (id === 'fmt ') {
        w.formato = b.readUInt16LE(cuerpo);
        w.canales = b.readUInt16LE(cuerpo + 2);
        w.tasa = b.readUInt32LE(cuerpo + 4);
        w.bytesPorSegundo = b.readUInt32LE(cuerpo + 8);
        w.bloque = b.readUInt16LE(cuerpo + 12);
        w.bits = b.readUInt16LE(cuerpo + 14);
      } else if (id === 'data') {
        expect(cuerpo + largo).toBeLessThanOrEqual(b.length);
        w.muestras = new Float64Array(largo / 2).map((_, i) => b.readInt16LE(cuerpo + i * 2) / 32768);
      }
      p = cuerpo + largo + (largo & 1);
    }
    expect(w.muestras).toBeDefined();
    return w as Wav;
  }

  const sonidos = Object.fromEntries(SONIDOS.map((n) => [n, leer(n)])) as Record<NombreSonido, Wav>;
  const pico = (x: Float64Array) => x.reduce((m, v) => Math.max(m, Math.abs(v)), 0);

  function fft(re: Float64Array, im: Float64Array): void {
    const n = re.length;
    for (let i = 1, j = 0; i < n; i++) {
      let bit = n >> 1;
      for (; j & bit; bit >>= 1) j ^= bit;
      j ^= bit;
      if (i < j) {
        [re[i], re[j]] = [re[j], re[i]];
        [im[i], im[j]] = [im[j], im[i]];
      }
    }
    for (let largo = 2; largo <= n; largo <<= 1) {
      const a = (-2 * Math.PI) / largo;
      for (let i = 0; i < n; i += largo) {
        for (let k = 0; k < largo / 2; k++) {
          const [c, s] = [Math.cos(a * k), Math.sin(a * k)];
          const [p, q] = [i + k, i + k + largo / 2];
          const vr = re[q] * c - im[q] * s;
          const vi = re[q] * s + im[q] * c;
          [re[q], im[q]] = [re[p] - vr, im[p] - vi];
          [re[p], im[p]] = [re[p] + vr, im[p] + vi];
        }
      }
    }
  }

  const VENTANA = 512;
  /** Power spectra of Hann-windowed frames, 256 samples (5.8 ms) apart. */
  function espectrograma(x: Float64Array): Float64Array[] {
    const marcos: Float64Array[] = [];
    for (let p = -VENTANA / 2; p < x.length; p += VENTANA / 2) {
      const re = new Float64Array(VENTANA);
      const im = new Float64Array(VENTANA);
      for (let i = 0; i < VENTANA; i++)
        re[i] = (x[p + i] || 0) * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / VENTANA));
      fft(re, im);
      marcos.push(new Float64Array(VENTANA / 2).map((_, k) => re[k] * re[k] + im[k] * im[k]));
    }
    return marcos;
  }

  // Octave bands from 86 Hz up, and time slices of growing length: coarse enough that two takes of the
  // same sound with different noise look alike, fine enough to tell a rising sweep from a falling one.
  const BANDAS = [1, 2, 4, 8, 16, 32, 64, 128, 256];
  const CORTES_MS = [0, 15, 35, 70, 130, 250, 1000];
  function huella(x: Float64Array): number[] {
    const v: number[] = [];
    const marcos = espectrograma(x);
    for (let c = 0; c + 1 < CORTES_MS.length; c++) {
      for (let b = 0; b + 1 < BANDAS.length; b++) {
        let e = 0;
        marcos.forEach((m, f) => {
          const ms = (f * VENTANA) / 2 / 44.1;
          if (ms >= CORTES_MS[c] && ms < CORTES_MS[c + 1])
            for (let k = BANDAS[b]; k < BANDAS[b + 1]; k++) e += m[k];
        });
        v.push(Math.sqrt(e));
      }
    }
    const norma = Math.hypot(...v);
    return v.map((e) => e / norma);
  }

  /** The spectral centroid of the first and of the second half of the sound's energy, in Hz. */
  function centroides(x: Float64Array): [number, number] {
    const marcos = espectrograma(x).map((m) => {
      const e = m.reduce((a, p) => a + p, 0);
      const c = m.reduce((a, p, k) => a + p * k, 0) / (e || 1);
      return [e, (c * 44100) / VENTANA];
    });
    const total = marcos.reduce((a, [e]) => a + e, 0);
    const mitades = [
      [0, 0],
      [0, 0],
    ];
    let acumulado = 0;
    for (const [e, c] of marcos) {
      const m = mitades[acumulado < total / 2 ? 0 : 1];
      m[0] += e * c;
      m[1] += e;
      acumulado += e;
    }
    return [mitades[0][0] / mitades[0][1], mitades[1][0] / mitades[1][1]];
  }

  it.each(SONIDOS)('"%s" is 16-bit PCM mono at 44.1 kHz, short, soft and without clicks at its ends', (n) => {
    const w = sonidos[n];
    expect([w.formato, w.canales, w.tasa, w.bits, w.bytesPorSegundo, w.bloque]).toEqual([
      1, 1, 44100, 16, 88200, 2,
    ]);
    const ms = (w.muestras.length / 44100) * 1000;
    expect(ms).toBeGreaterThan(20);
    expect(ms).toBeLessThan(n === 'abrir' || n === 'error' ? 400 : 200);
    const db = 20 * Math.log10(pico(w.muestras));
    expect(db).toBeLessThan(-11);
    expect(db).toBeGreaterThan(-24);
    const x = w.muestras;
    expect(Math.abs(x[0])).toBeLessThan(0.002);
    expect(Math.max(...Array.from(x.subarray(-44), Math.abs))).toBeLessThan(0.002);
  });

  it('no two sounds are alike, even after noise and level are set aside', () => {
    const huellas = SONIDOS.map((n) => huella(sonidos[n].muestras));
    const parecidos: string[] = [];
    for (let i = 0; i < SONIDOS.length; i++)
      for (let j = i + 1; j < SONIDOS.length; j++) {
        const coseno = huellas[i].reduce((a, v, k) => a + v * huellas[j][k], 0);
        if (coseno > 0.9) parecidos.push(`${SONIDOS[i]} ~ ${SONIDOS[j]} (${coseno.toFixed(3)})`);
      }
    expect(parecidos).toEqual([]);
  });

  it.each([
    ['izq', 'falls'],
    ['der', 'rises'],
    ['arriba', 'rises'],
    ['abajo', 'falls'],
    ['atras', 'falls'],
    ['abrir', 'rises'],
  ] as const)('"%s" %s in tone colour', (n, sentido) => {
    const [antes, despues] = centroides(sonidos[n].muestras);
    const razon = despues / antes;
    if (sentido === 'rises') expect(razon).toBeGreaterThan(1.15);
    else expect(razon).toBeLessThan(1 / 1.15);
  });

  it('"error" is low and dull, far below the arrows', () => {
    const [a, b] = centroides(sonidos.error.muestras);
    expect(Math.max(a, b)).toBeLessThan(400);
  });

  it('the generator makes exactly the committed files, byte for byte, for exactly these names', () => {
    expect(NOMBRES).toEqual(SONIDOS);
    for (const n of SONIDOS) expect((sintetizar(n) as Buffer).equals(crudo(n)), n).toBe(true);
  });
});
