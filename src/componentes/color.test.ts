import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Espacio } from '../nucleo/espacio';
import { cargarNucleo, hostCon } from '../nucleo/prueba';
import { colorDeAnillo, colorVivo, oscurecer } from './color';

type Px = [number, number, number, number];

function lleno(n: number, px: Px): number[] {
  const d: number[] = [];
  for (let i = 0; i < n; i++) d.push(...px);
  return d;
}

/** Indices of the outer ring of a `lado`-wide square, row by row. */
function anillo(lado: number): number[] {
  const r: number[] = [];
  for (let y = 0; y < lado; y++)
    for (let x = 0; x < lado; x++)
      if (y === 0 || x === 0 || y === lado - 1 || x === lado - 1) r.push(y * lado + x);
  return r;
}

/** A 16 × 16 picture: `centro` everywhere, then the ring pixels painted in turn by `tramos`. */
function conAnillo(centro: Px, tramos: [number, Px][]): number[] {
  const d = lleno(256, centro);
  const ring = anillo(16);
  let k = 0;
  for (const [n, px] of tramos) for (let i = 0; i < n; i++) d.splice(ring[k++] * 4, 4, ...px);
  return d;
}

const ROJO: Px = [255, 0, 0, 255];
const NADA: Px = [0, 0, 0, 0];

describe('vivid colour of pixels', () => {
  it.each([
    ['one opaque red', [ROJO], '#ff0000'],
    ['a saturated pixel outweighing a grey one', [ROJO, [100, 100, 100, 255]], '#ec0c0c'],
    [
      'alpha 127 (skipped) and 128',
      [
        [255, 0, 0, 127],
        [0, 0, 255, 128],
      ],
      '#0000ff',
    ],
    [
      'max 29 (skipped) and 30',
      [
        [29, 0, 0, 255],
        [0, 30, 0, 255],
      ],
      '#001e00',
    ],
    [
      'near white (skipped) beside a pale pixel still counted',
      [
        [236, 226, 226, 255],
        [236, 225, 236, 255],
      ],
      '#ece1ec',
    ],
    ['max 235 counts as colour', [[235, 230, 230, 255]], '#ebe6e6'],
  ] as [string, Px[], string][])('%s gives %s', (_, pixeles, esperado) => {
    expect(colorVivo(pixeles.flat())).toBe(esperado);
  });

  it.each([
    ['all white', [255, 255, 255, 255]],
    ['all black', [0, 0, 0, 255]],
    ['fully transparent', ROJO.slice(0, 3).concat(0)],
  ] as [string, Px][])('%s gives no colour', (_, px) => {
    expect(colorVivo(lleno(144, px))).toBeNull();
  });
});

describe('edge colour of pixels', () => {
  it.each([
    ['a solid edge, whatever the centre', conAnillo(ROJO, [[60, [10, 20, 30, 255]]]), '#0a141e'],
    [
      'the unweighted mean of the opaque ring only',
      conAnillo(ROJO, [
        [25, [0, 0, 0, 255]],
        [25, [200, 100, 0, 255]],
        [10, [255, 0, 0, 199]],
      ]),
      '#643200',
    ],
    ['36 of 60 opaque (60 %)', conAnillo(NADA, [[36, [0, 0, 255, 200]]]), '#0000ff'],
    ['35 of 60 opaque: shaped', conAnillo(NADA, [[35, [0, 0, 255, 255]]]), null],
    ['alpha 199 is ground', conAnillo(ROJO, [[60, [0, 0, 255, 199]]]), null],
    ['a transparent picture', lleno(256, NADA), null],
  ])('%s gives %s', (_, px, esperado) => {
    expect(colorDeAnillo(px, 16)).toBe(esperado);
  });

  it('darkens by 0.72, rounding each channel', () => {
    expect(oscurecer('#ff8040')).toBe('#b85c2e');
    expect(oscurecer('#010203')).toBe('#010102');
  });
});

// Pictures never load in jsdom: the test records every picture asked for, answers its load by hand and
// stands in for the canvas with the pixels it chooses (or a tainted canvas that refuses to be read).
let imagenes: HTMLImageElement[] = [];
let pixelesDe: (url: string, lado: number) => number[] | 'ajena' = () => [];

async function cargar(guardados: Record<string, unknown> = {}): Promise<Espacio> {
  const L = await cargarNucleo(hostCon([]), guardados);
  imagenes = [];
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
    this: HTMLImageElement,
    v: string,
  ) {
    this.setAttribute('src', v);
    imagenes.push(this);
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const lado = this.width;
    let url = '';
    return {
      drawImage: (img: HTMLImageElement) => (url = img.getAttribute('src') || ''),
      getImageData: () => {
        const px = pixelesDe(url, lado);
        if (px === 'ajena') throw new DOMException('tainted', 'SecurityError');
        return { data: Uint8ClampedArray.from(px) };
      },
    } as unknown as CanvasRenderingContext2D;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext);
  await import('./color');
  return L;
}

const llega = (url: string, tipo: 'load' | 'error' = 'load') => {
  const img = imagenes.filter((i) => i.getAttribute('src') === url).pop()!;
  img.dispatchEvent(new Event(tipo));
};

afterEach(() => vi.useRealTimers());

describe('colour caches', () => {
  it.each([
    ['a list', []],
    ['a text', 'colores'],
    ['a number', 7],
  ])('a stored value that is %s counts as an empty map', async (_, v) => {
    const L = await cargar({ colores: v });
    const cb = vi.fn();
    L.colorDeImagen('0', cb);
    expect(imagenes).toHaveLength(1);
  });

  it('keeps valid stored colours and marks, and drops every other stored value', async () => {
    const L = await cargar({
      colores: { bueno: '#00ff00', marca: null, mayus: '#00FF00', nombre: 'red', n: 5, corto: '#0f0', r: {} },
      bordes: { borde: '#123456', malo: '#12345' },
    });
    const cb = vi.fn();
    for (const u of ['bueno', 'marca', 'mayus', 'nombre', 'n', 'corto', 'r']) L.colorDeImagen(u, cb);
    L.colorDeBorde('borde', false, cb);
    L.colorDeBorde('malo', false, cb);
    expect(cb.mock.calls).toEqual([['#00ff00'], ['#123456']]);
    expect(imagenes.map((i) => i.getAttribute('src'))).toEqual([
      'mayus',
      'nombre',
      'n',
      'corto',
      'r',
      'malo',
    ]);
  });

  it('treats unreadable stored text as an empty map', async () => {
    const L = await cargar();
    localStorage.setItem('nubeta.bordes', '{"a":');
    L.colorDeBorde('a', false, vi.fn());
    expect(imagenes).toHaveLength(1);
  });

  it('asks in anonymous cross-origin mode only for external pictures', async () => {
    const L = await cargar();
    L.colorDeImagen('interna', vi.fn());
    L.colorDeBorde('externa', true, vi.fn());
    expect(imagenes.map((i) => i.crossOrigin)).toEqual([null, 'anonymous']);
  });
});

describe('saving the caches', () => {
  const escrituras = () =>
    vi
      .mocked(Storage.prototype.setItem)
      .mock.calls.filter(([k]) => k === 'nubeta.colores' || k === 'nubeta.bordes');

  it('writes both maps once, 3000 ms after the last of several new colours, with the darkened edge', async () => {
    const L = await cargar();
    vi.spyOn(Storage.prototype, 'setItem');
    vi.useFakeTimers();
    pixelesDe = (url, lado) =>
      url === 'redondo' && lado === 16
        ? lleno(256, NADA)
        : url === 'redondo'
          ? lleno(144, [200, 100, 50, 255])
          : lleno(lado * lado, url === 'azul' ? [0, 0, 255, 255] : ROJO);
    const cb = vi.fn();
    L.colorDeImagen('rojo', cb);
    llega('rojo');
    vi.advanceTimersByTime(1000);
    L.colorDeBorde('azul', false, cb);
    llega('azul');
    vi.advanceTimersByTime(1500);
    L.colorDeBorde('redondo', false, cb);
    llega('redondo');
    expect(cb.mock.calls).toEqual([['#ff0000'], ['#0000ff'], ['#904824']]);
    // The round icon's vivid colour comes from the same load: each load decodes the picture again.
    expect(imagenes.filter((i) => i.getAttribute('src') === 'redondo')).toHaveLength(1);
    vi.advanceTimersByTime(2999);
    expect(escrituras()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(escrituras().map(([k, v]) => [k, JSON.parse(v)])).toEqual([
      ['nubeta.colores', { rojo: '#ff0000', redondo: '#c86432' }],
      ['nubeta.bordes', { azul: '#0000ff', redondo: '#904824' }],
    ]);
    vi.runAllTimers();
    expect(escrituras()).toHaveLength(2);
  });

  it('remembers a picture that fails or cannot be read without saving for it, and never asks again', async () => {
    const L = await cargar();
    vi.spyOn(Storage.prototype, 'setItem');
    vi.useFakeTimers();
    pixelesDe = (url) => (url === 'ajena' ? 'ajena' : lleno(144, [0, 0, 0, 255]));
    const cb = vi.fn();
    L.colorDeImagen('ajena', cb);
    llega('ajena');
    L.colorDeBorde('rota', false, cb);
    llega('rota', 'error');
    vi.runAllTimers();
    expect(escrituras()).toEqual([]);
    L.colorDeImagen('ajena', cb);
    L.colorDeBorde('rota', false, cb);
    expect(imagenes).toHaveLength(2);

    // A computed no-colour mark is saved, and with it the marks kept in memory.
    L.colorDeImagen('negra', cb);
    llega('negra');
    vi.runAllTimers();
    expect(cb).not.toHaveBeenCalled();
    expect(escrituras().map(([k, v]) => [k, JSON.parse(v)])).toEqual([
      ['nubeta.colores', { ajena: null, negra: null }],
      ['nubeta.bordes', { rota: null }],
    ]);
  });
});
