// The boot chime: an A major ninth that blooms under the logo and a high sparkle with the light sweep,
// synthesized on the shared audio engine so no sound file has to be fetched or decoded at start-up.
// Two short feedback echoes stand in for a reverberation, which a TV's processor could not afford while
// the animation moves.

/** One note of the chord: seconds after the chime's start, peak gain, and the first oscillator's wave. */
export interface Nota {
  frecuencia: number;
  inicio: number;
  duracion: number;
  pico: number;
  onda: OscillatorType;
}

// prettier-ignore
export const NOTAS: readonly Nota[] = [
  { frecuencia: 110.0, inicio: 0, duracion: 3.4, pico: 0.22, onda: 'triangle' }, // A2
  { frecuencia: 220.0, inicio: 0.05, duracion: 3.0, pico: 0.12, onda: 'sine' }, // A3
  { frecuencia: 329.6, inicio: 0.35, duracion: 2.8, pico: 0.1, onda: 'sine' }, // E4
  { frecuencia: 554.4, inicio: 0.62, duracion: 2.6, pico: 0.08, onda: 'sine' }, // C♯5
  { frecuencia: 830.6, inicio: 0.88, duracion: 2.4, pico: 0.06, onda: 'sine' }, // G♯5
  { frecuencia: 987.8, inicio: 1.12, duracion: 2.2, pico: 0.05, onda: 'sine' }, // B5
  { frecuencia: 1318.5, inicio: 2.15, duracion: 1.6, pico: 0.035, onda: 'sine' }, // E6
  { frecuencia: 1760.0, inicio: 2.25, duracion: 1.4, pico: 0.025, onda: 'sine' }, // A6
];

const MAESTRO = 0.32;
const SECO = 0.7;
const HUMEDO = 0.45;
const FILTRO_Q = 0.4;
const FILTRO_DESDE = 900;
const FILTRO_HASTA = 5200;
const FILTRO_BARRIDO = 1.6;
const ECOS = [
  { retardo: 0.13, realimentacion: 0.38 },
  { retardo: 0.21, realimentacion: 0.3 },
] as const;
const ECO_CORTE = 2600;
const ECO_MAXIMO = 1;
const CORO = 1.003;
const ATAQUE = 0.08;
// Exponential ramps cannot start from or reach zero: the envelope breathes out to this instead.
const SUELO = 0.0001;
const COLA = 0.05;
/** Seconds from "now" on the engine's clock to the chime's first note, so nothing is scheduled in the past. */
export const ADELANTO = 0.05;

/** One automation step of a parameter: `fijar` = set at that time, `exp` / `lineal` = ramp to it. */
export interface Paso {
  tipo: 'fijar' | 'exp' | 'lineal';
  valor: number;
  t: number;
}

/** A note placed on the engine's clock: its envelope, and when its oscillators start and stop. */
export interface NotaPlaneada extends Nota {
  envolvente: Paso[];
  arranca: number;
  para: number;
}

/** The envelope of a note starting at `s` (engine seconds): rise, bloom to half, breathe out by its end. */
export function envolvente(s: number, d: number, v: number): Paso[] {
  return [
    { tipo: 'fijar', valor: SUELO, t: s },
    { tipo: 'exp', valor: v, t: s + ATAQUE },
    { tipo: 'exp', valor: v * 0.5, t: s + 0.4 * d },
    { tipo: 'exp', valor: SUELO, t: s + d },
  ];
}

/** Every note of the chime for a chime that starts at `t` on the engine's clock. */
export function planear(t: number): NotaPlaneada[] {
  return NOTAS.map((n) => {
    const s = t + n.inicio;
    return { ...n, envolvente: envolvente(s, n.duracion, n.pico), arranca: s, para: s + n.duracion + COLA };
  });
}

/** The main filter's cut-off: closed at the start, opening linearly as the chord builds. */
export function barridoFiltro(t: number): Paso[] {
  return [
    { tipo: 'fijar', valor: FILTRO_DESDE, t },
    { tipo: 'lineal', valor: FILTRO_HASTA, t: t + FILTRO_BARRIDO },
  ];
}

function automatizar(p: AudioParam, pasos: Paso[]): void {
  p.value = pasos[0].valor;
  for (const paso of pasos) {
    if (paso.tipo === 'fijar') p.setValueAtTime(paso.valor, paso.t);
    else if (paso.tipo === 'exp') p.exponentialRampToValueAtTime(paso.valor, paso.t);
    else p.linearRampToValueAtTime(paso.valor, paso.t);
  }
}

function ganancia(m: BaseAudioContext, valor: number): GainNode {
  const g = m.createGain();
  g.gain.value = valor;
  return g;
}

function pasoBajo(m: BaseAudioContext, corte: number): BiquadFilterNode {
  const f = m.createBiquadFilter();
  f.type = 'lowpass';
  f.frequency.value = corte;
  return f;
}

/**
 * Builds the whole chain and schedules every note from `t`, and returns the master gain. The master is
 * connected to the output last, so a failure anywhere before leaves the chime silent rather than half
 * built. Throws what the engine throws; the caller treats that as silence.
 */
export function construirCampana(m: BaseAudioContext, t: number): GainNode {
  const maestro = ganancia(m, MAESTRO);
  const seco = ganancia(m, SECO);
  const humedo = ganancia(m, HUMEDO);
  seco.connect(maestro);
  humedo.connect(maestro);

  const filtro = pasoBajo(m, FILTRO_DESDE);
  filtro.Q.value = FILTRO_Q;
  automatizar(filtro.frequency, barridoFiltro(t));
  const entradaEco = ganancia(m, 1);
  const salidaEco = ganancia(m, 1);
  filtro.connect(seco);
  filtro.connect(entradaEco);
  salidaEco.connect(humedo);
  for (const eco of ECOS) {
    const retardo = m.createDelay(ECO_MAXIMO);
    retardo.delayTime.value = eco.retardo;
    const oscuro = pasoBajo(m, ECO_CORTE);
    const vuelta = ganancia(m, eco.realimentacion);
    entradaEco.connect(retardo);
    retardo.connect(oscuro);
    oscuro.connect(vuelta);
    vuelta.connect(retardo);
    oscuro.connect(salidaEco);
  }

  for (const n of planear(t)) {
    const env = m.createGain();
    automatizar(env.gain, n.envolvente);
    env.connect(filtro);
    for (const [onda, f] of [
      [n.onda, n.frecuencia],
      ['sine', n.frecuencia * CORO],
    ] as const) {
      const o = m.createOscillator();
      o.type = onda;
      o.frequency.value = f;
      o.connect(env);
      o.start(n.arranca);
      o.stop(n.para);
    }
  }

  maestro.connect(m.destination);
  return maestro;
}

function nada(): void {}

// Wall-clock time after which a chime that never began (an engine held suspended until the first key
// press, as desktop browsers do) is cut off: otherwise it would burst out at that press, minutes later.
const VIGIA_MS = 3800;

/**
 * Plays the chime on the engine, starting 0.05 s from now. Never throws: an engine that fails while the
 * chain is built stays silent.
 */
export function tocarCampana(m: AudioContext): void {
  try {
    if (m.state === 'suspended') {
      const p: unknown = m.resume();
      if (p && typeof (p as Promise<void>).then === 'function') (p as Promise<void>).then(nada, nada);
    }
    const t = m.currentTime + ADELANTO;
    const maestro = construirCampana(m, t);
    setTimeout(() => {
      try {
        if (m.state === 'suspended' && m.currentTime < t) maestro.disconnect();
      } catch {
        // the chime simply stays where it was
      }
    }, VIGIA_MS);
  } catch {
    // silent boot
  }
}
