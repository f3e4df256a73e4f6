import type { Page } from '@playwright/test';
import { abrirFixture, expect, test } from './lib';

const NOMBRES = [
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

interface Registro {
  /** Decodings that finished, well or badly. */
  __bien: number;
  __mal: number;
  /** Every buffer the page started, and the engine it started on. */
  __arrancados: { buffer: AudioBuffer | null; motor: BaseAudioContext }[];
  __medios: string[];
}

// Watches the real engine from inside the page: decodings as they end, every buffer started, and any
// media-element playback (which would mean the fallback path ran).
async function vigilar(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Registro;
    w.__bien = 0;
    w.__mal = 0;
    w.__arrancados = [];
    w.__medios = [];
    const decodificar = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = function (
      this: BaseAudioContext,
      datos: ArrayBuffer,
      bien?: DecodeSuccessCallback | null,
      mal?: DecodeErrorCallback | null,
    ) {
      return decodificar.call(
        this,
        datos,
        (b) => {
          w.__bien++;
          if (bien) bien(b);
        },
        (e) => {
          w.__mal++;
          if (mal) mal(e);
        },
      );
    };
    const arrancar = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (
      this: AudioBufferSourceNode,
      ...a: [number?, number?, number?]
    ) {
      w.__arrancados.push({ buffer: this.buffer, motor: this.context });
      return arrancar.apply(this, a);
    };
    const reproducir = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__medios.push(this.src);
      return reproducir.call(this);
    };
  });
}

async function esperarDecodificados(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const w = window as unknown as Registro;
    return w.__bien + w.__mal >= 12;
  });
  expect(await page.evaluate(() => (window as unknown as Registro).__mal)).toBe(0);
}

/** Plays every sound once; answers, per name, what the engine started. */
async function tocarTodos(page: Page) {
  return page.evaluate((nombres) => {
    const w = window as unknown as Registro & { __nombreDe: Map<AudioBuffer, string> };
    w.__nombreDe = new Map();
    return nombres.map((n) => {
      const antes = w.__arrancados.length;
      window.L.sonido.tocar(n);
      const nuevos = w.__arrancados.slice(antes);
      const b = nuevos.length ? nuevos[0].buffer : null;
      if (b) w.__nombreDe.set(b, n);
      return {
        nombre: n,
        arranques: nuevos.length,
        enElMotorCompartido: nuevos.every((x) => x.motor === window.L.sonido.contexto()),
        canales: b ? b.numberOfChannels : 0,
        ms: b ? Math.round(b.duration * 1000) : 0,
      };
    });
  }, NOMBRES);
}

test('after loading, all twelve sounds are decoded by the real engine and start from memory', async ({
  page,
}) => {
  await vigilar(page);
  await abrirFixture(page, '');
  await page.evaluate(() => window.L.sonido.precargar());
  await esperarDecodificados(page);
  const tocados = await tocarTodos(page);
  for (const t of tocados) {
    expect(t, t.nombre).toMatchObject({ arranques: 1, enElMotorCompartido: true, canales: 1 });
    expect(t.ms, t.nombre).toBeGreaterThan(20);
    expect(t.ms, t.nombre).toBeLessThan(400);
  }
  expect(await page.evaluate(() => (window as unknown as Registro).__medios)).toEqual([]);
});

test('the first key press loads the sounds, then typing ticks per character, space and deletion', async ({
  page,
}) => {
  await vigilar(page);
  await abrirFixture(page, '<input id="campo" type="search">');
  await page.keyboard.press('Enter');
  await esperarDecodificados(page);
  await tocarTodos(page);
  await page.focus('#campo');
  await page.evaluate(() => ((window as unknown as Registro).__arrancados = []));
  await page.keyboard.type('a b');
  await page.keyboard.press('Backspace');
  const oidos = await page.evaluate(() => {
    const w = window as unknown as Registro & { __nombreDe: Map<AudioBuffer, string> };
    return w.__arrancados.map((x) => (x.buffer && w.__nombreDe.get(x.buffer)) || '?');
  });
  expect(oidos).toEqual(['tecla', 'espacio', 'tecla', 'borrar']);
  expect(await page.inputValue('#campo')).toBe('a ');
});
