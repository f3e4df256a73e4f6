import { afterEach, describe, expect, it, vi } from 'vitest';
import { NOTAS, planear, tocarCampana } from './campana';

interface Enlace {
  de: NodoFalso;
  a: NodoFalso;
}

class ParamFalso {
  value = 0;
  setValueAtTime() {}
  linearRampToValueAtTime() {}
  exponentialRampToValueAtTime() {}
}

class NodoFalso {
  gain = new ParamFalso();
  frequency = new ParamFalso();
  Q = new ParamFalso();
  delayTime = new ParamFalso();
  type = '';
  desconectado = false;
  constructor(
    private motor: MotorFalso,
    readonly tipo: string,
  ) {}
  connect(a: NodoFalso) {
    this.motor.enlaces.push({ de: this, a });
    return a;
  }
  disconnect() {
    this.desconectado = true;
  }
  start() {
    this.motor.contar('start');
  }
  stop() {}
}

/** An engine that records connections and fails at the n-th call of one factory method, when told. */
class MotorFalso {
  state: AudioContextState = 'running';
  currentTime = 4;
  enlaces: Enlace[] = [];
  destination = new NodoFalso(this, 'salida');
  resume = vi.fn(() => Promise.resolve());
  private llamadas: Record<string, number> = {};
  constructor(private falla: { metodo: string; vez: number } | null = null) {}
  contar(metodo: string) {
    const n = (this.llamadas[metodo] = (this.llamadas[metodo] || 0) + 1);
    if (this.falla && this.falla.metodo === metodo && this.falla.vez === n) throw new Error(metodo);
  }
  crear(metodo: string) {
    this.contar(metodo);
    return new NodoFalso(this, metodo);
  }
  createGain = () => this.crear('createGain');
  createBiquadFilter = () => this.crear('createBiquadFilter');
  createDelay = () => this.crear('createDelay');
  createOscillator = () => this.crear('createOscillator');
  /** What reaches the speaker: gains connected straight to the output. */
  alaSalida() {
    return this.enlaces.filter((e) => e.a === this.destination && !e.de.desconectado).map((e) => e.de);
  }
}

function tocar(m: MotorFalso) {
  tocarCampana(m as unknown as AudioContext);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('note schedule', () => {
  const plan = planear(10);
  for (const n of plan) {
    it(`${n.frecuencia} Hz rises, halves and breathes out before its oscillators stop`, () => {
      const tiempos = n.envolvente.map((p) => p.t);
      expect(tiempos).toEqual([...tiempos].sort((a, b) => a - b));
      expect(new Set(tiempos).size).toBe(4);
      // An exponential ramp to zero or below is refused by the engine and would silence the chime.
      for (const p of n.envolvente) expect(p.valor).toBeGreaterThan(0);
      expect(n.envolvente[1].valor).toBeCloseTo(n.pico);
      expect(n.envolvente[2].valor).toBeCloseTo(n.pico / 2);
      expect(n.arranca).toBeCloseTo(n.envolvente[0].t);
      expect(n.para).toBeGreaterThan(n.envolvente[3].t);
    });
  }

  it('places every note on the engine clock from the given start', () => {
    expect(planear(10).map((n) => n.arranca - 10)).toEqual(
      NOTAS.map((n) => expect.closeTo(n.inicio, 9) as unknown as number),
    );
  });
});

describe('playing', () => {
  it('builds a chain that reaches the output through one master gain', () => {
    const m = new MotorFalso();
    tocar(m);
    expect(m.alaSalida().map((g) => g.gain.value)).toEqual([0.32]);
  });

  // Each factory method failing at its first call, and the oscillators failing late, after most of
  // the notes are already running.
  for (const falla of [
    { metodo: 'createGain', vez: 1 },
    { metodo: 'createGain', vez: 5 },
    { metodo: 'createBiquadFilter', vez: 2 },
    { metodo: 'createDelay', vez: 2 },
    { metodo: 'createOscillator', vez: 1 },
    { metodo: 'start', vez: 14 },
  ]) {
    it(`stays silent and does not throw when ${falla.metodo} fails at call ${falla.vez}`, () => {
      const m = new MotorFalso(falla);
      expect(() => tocar(m)).not.toThrow();
      expect(m.alaSalida()).toEqual([]);
    });
  }

  it('asks a suspended engine to resume, and cuts a chime that never began so it cannot burst out later', () => {
    vi.useFakeTimers();
    const m = new MotorFalso();
    m.state = 'suspended';
    m.currentTime = 0;
    tocar(m);
    expect(m.resume).toHaveBeenCalledTimes(1);
    expect(m.alaSalida()).toHaveLength(1);
    vi.advanceTimersByTime(5000);
    expect(m.alaSalida()).toEqual([]);
  });

  it('lets a chime that began play on, even if the engine is suspended later', () => {
    vi.useFakeTimers();
    const m = new MotorFalso();
    tocar(m);
    m.currentTime = 7.5;
    m.state = 'suspended';
    vi.advanceTimersByTime(5000);
    expect(m.alaSalida()).toHaveLength(1);
  });

  it('survives an engine whose resume throws', () => {
    const m = new MotorFalso();
    m.state = 'suspended';
    m.resume = vi.fn(() => {
      throw new Error('no');
    });
    expect(() => tocar(m)).not.toThrow();
  });
});
