// Navigation sounds: twelve short files decoded once into one audio engine, so that a sound starts on
// the frame of the key press instead of after a media element has buffered. Devices without an engine
// (or that cannot decode a file) fall back to a media element per play.
import { L } from '../nucleo/espacio';
import { solicitar } from '../nucleo/red';
import { monotono } from '../nucleo/tiempo';
import { nuevoDueno, pagina, type Soltar } from '../nucleo/vida';

/** The twelve sounds, in the order they are loaded; each is the file "sonidos/" + name + ".wav". */
export const SONIDOS = [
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
] as const;
export type NombreSonido = (typeof SONIDOS)[number];

// Holding an arrow repeats faster than two sounds can be told apart; the overlap only gets louder.
const LIMITADOS: Partial<Record<NombreSonido, true>> = {
  izq: true,
  der: true,
  arriba: true,
  abajo: true,
  enfoque: true,
};
const INTERVALO_MS = 45;
const GANANCIA = 1.1;
// A file served locally arrives in milliseconds; one that hangs is given to the media element.
const ESPERA_MS = 10_000;

let contador = 0;
let motor: AudioContext | null = null;
let salida: GainNode | null = null;
let sinMotor = false;
let cargado = false;
const decodificados: Partial<Record<NombreSonido, AudioBuffer>> = {};
const respaldo: Partial<Record<NombreSonido, string>> = {};
const ultimaVez: Partial<Record<NombreSonido, number>> = {};
/** A source per sound, made and connected ahead of its press: the press itself only starts it. */
const armados: Partial<Record<NombreSonido, AudioBufferSourceNode>> = {};
const porArmar: NombreSonido[] = [];

function nada(): void {}

/** Swallows the rejection of a promise some engines return, so it never reaches the page. */
function callar(p: unknown): void {
  if (p && typeof (p as Promise<unknown>).then === 'function') (p as Promise<unknown>).then(nada, nada);
}

function direccion(nombre: NombreSonido): string {
  return 'sonidos/' + nombre + '.wav';
}

declare global {
  interface Window {
    /** The audio engine's older, prefixed name, which some TV web views still have instead. */
    webkitAudioContext?: typeof AudioContext;
  }
}

function contexto(): AudioContext | null {
  if (motor || sinMotor) return motor;
  try {
    const Motor = window.AudioContext || window.webkitAudioContext;
    if (!Motor) {
      sinMotor = true;
      return null;
    }
    const m = new Motor();
    const g = m.createGain();
    g.gain.value = GANANCIA;
    g.connect(m.destination);
    motor = m;
    salida = g;
  } catch {
    // Creation fails when the device has run out of hardware audio streams; trying again would not help.
    sinMotor = true;
    motor = null;
    salida = null;
  }
  return motor;
}

// Some devices keep audio paused until the first key press, and pause it again after another app ran.
function reanudar(): void {
  try {
    if (motor && motor.state === 'suspended') callar(motor.resume());
  } catch {
    // nothing to do: the sound stays silent
  }
}

function conMedia(url: string): void {
  const a = new Audio(url);
  a.volume = 1;
  callar(a.play());
}

function tocar(nombre: NombreSonido): void {
  contador++;
  try {
    if (L.estado.prefs.sonidosNav === false) return;
    // Monotonic: the wall clock of a TV jumps when it syncs after boot, which would mute arrows for as long.
    const t = monotono();
    const antes = ultimaVez[nombre];
    if (LIMITADOS[nombre] && antes !== undefined && t - antes < INTERVALO_MS) return;
    ultimaVez[nombre] = t;
    const b = decodificados[nombre];
    if (motor && salida && b) {
      reanudar();
      const fuente = armados[nombre] || fuenteDe(motor, salida, b);
      delete armados[nombre];
      fuente.start(0);
      // A source plays once: the next one is made after this press's frame, out of the key handler.
      pedirArmar(nombre);
      return;
    }
    const url = respaldo[nombre];
    if (url) conMedia(url);
  } catch {
    // a device that cannot play stays silent
  }
}

function fuenteDe(m: AudioContext, g: GainNode, b: AudioBuffer): AudioBufferSourceNode {
  const f = m.createBufferSource();
  f.buffer = b;
  f.connect(g);
  return f;
}

function armar(): void {
  for (let n = porArmar.pop(); n; n = porArmar.pop()) {
    const b = decodificados[n];
    try {
      if (motor && salida && b && !armados[n]) armados[n] = fuenteDe(motor, salida, b);
    } catch {
      // made at the press instead
    }
  }
}

function pedirArmar(nombre: NombreSonido): void {
  if (porArmar.indexOf(nombre) >= 0) return;
  porArmar.push(nombre);
  if (porArmar.length === 1) requestAnimationFrame(() => setTimeout(armar, 0));
}

function decodificar(m: AudioContext, nombre: NombreSonido, url: string, datos: ArrayBuffer): void {
  const fallo = () => {
    respaldo[nombre] = url;
  };
  try {
    // The callback form: the promise form is missing on the older engines this must run on.
    callar(
      m.decodeAudioData(
        datos,
        (b) => {
          decodificados[nombre] = b;
          pedirArmar(nombre);
        },
        fallo,
      ),
    );
  } catch {
    fallo();
  }
}

function pedir(m: AudioContext, nombre: NombreSonido): void {
  const url = direccion(nombre);
  void solicitar(url, { como: 'bytes', limite: ESPERA_MS }).then((r) => {
    if (r.ok) decodificar(m, nombre, url, r.valor);
    // A missing file stays silent; a file that could not be read may still play through a media element.
    else if (r.motivo.indexOf('HTTP') !== 0) respaldo[nombre] = url;
  });
}

function precargar(): void {
  if (cargado) return;
  cargado = true;
  const m = contexto();
  for (const n of SONIDOS) {
    if (m) pedir(m, n);
    else respaldo[n] = direccion(n);
  }
}

const CAMPOS_DE_TEXTO: Record<string, true> = {
  text: true,
  search: true,
  email: true,
  url: true,
  tel: true,
  password: true,
  number: true,
};

function alEscribir(ev: Event): void {
  const t = ev.target;
  const esCampo =
    t instanceof HTMLTextAreaElement || (t instanceof HTMLInputElement && CAMPOS_DE_TEXTO[t.type] === true);
  if (!esCampo) return;
  const e = ev as InputEvent;
  const tipo = typeof e.inputType === 'string' ? e.inputType : '';
  if (tipo.indexOf('delete') === 0) tocar('borrar');
  else if (e.data === ' ') tocar('espacio');
  else tocar('tecla');
}

function alPulsar(): void {
  precargar();
  reanudar();
}

/** Listens for key presses (to load and wake the engine) and typing (its sounds); returns the uninstall. */
export function instalarSonidos(): Soltar {
  const d = nuevoDueno();
  // Capture on the window runs before every other key handler, even one that stops the event.
  d.escuchar(window, 'keydown', alPulsar, true);
  d.escuchar(window, 'input', alEscribir, true);
  return d.soltarTodo;
}
pagina.agregar(instalarSonidos());

export const sonido = {
  /**
   * Plays the named sound and returns at once; silent while the sounds load, when the user muted
   * navigation sounds, or when the same arrow sound played less than 45 ms ago. Never throws.
   */
  tocar,
  /** How many times `tocar` was called, silent calls included: equal before and after means no sound was asked for. */
  get contador(): number {
    return contador;
  },
  /** The one shared audio engine, created on first call; null when the device has none. Never close it. */
  contexto,
  /** Loads and decodes the twelve sounds; only the first call does anything. */
  precargar,
};

declare module '../nucleo/espacio' {
  interface Espacio {
    sonido: typeof sonido;
  }
}
L.sonido = sonido;
