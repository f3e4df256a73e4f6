import { describe, expect, it } from 'vitest';
import {
  ESPERA_AUSENTE_MS as DIA,
  guardarAusencias,
  leerAusencias,
  podarFavoritas,
  type Ahora,
  type Ausencia,
} from './ausentes';

type Previas = Record<string, Partial<Ausencia>>;

const HORA = 60 * 60 * 1000;
const T = Date.UTC(2026, 11, 24, 20);

function podar(
  favoritas: string[],
  instaladas: string[],
  previas: Previas,
  ahora: Ahora,
  desinstaladas: string[] = [],
) {
  const ausencias = new Map<string, Ausencia>();
  for (const p of Object.keys(previas)) ausencias.set(p, { reloj: T, monotono: null, ...previas[p] });
  const r = podarFavoritas(
    favoritas,
    (p) => instaladas.indexOf(p) >= 0,
    ausencias,
    new Set(desinstaladas),
    ahora,
  );
  return { favoritas: r.favoritas, ausentes: guardarAusencias(r.ausencias), cambio: r.cambioAusencias };
}

describe('a favourite missing from the app list', () => {
  type Caso = [string, Previas, Ahora, string[], Record<string, number>, boolean];
  // prettier-ignore
  it.each<Caso>([
    ['is kept in its place on its first miss, which is remembered', {}, { reloj: T, monotono: 5 }, ['a', 'b', 'c'], { b: T }, true],
    ['is kept while missing for 23 h', { b: {} }, { reloj: T + 23 * HORA, monotono: 5 }, ['a', 'b', 'c'], { b: T }, false],
    ['is forgotten when still missing 24 h later', { b: {} }, { reloj: T + DIA, monotono: 5 }, ['a', 'c'], {}, true],
    ['is kept when the clock was set back: the miss counts from now', { b: { reloj: T + 2 * DIA } }, { reloj: T, monotono: 5 }, ['a', 'b', 'c'], { b: T }, true],
    // The wall clock leapt a year forward after this page saw the miss; its own clock says a minute.
    ['is kept when only the wall clock says a day passed since this page saw it go', { b: { monotono: 0 } }, { reloj: T + 365 * DIA, monotono: 60_000 }, ['a', 'b', 'c'], { b: T }, false],
    ['is forgotten when both clocks say a day passed since this page saw it go', { b: { monotono: 0 } }, { reloj: T + DIA, monotono: DIA }, ['a', 'c'], {}, true],
  ])('%s', (_, previas, ahora, favoritas, ausentes, cambio) => {
    const r = podar(['a', 'b', 'c'], ['a', 'c'], previas, ahora);
    expect(r.favoritas).toEqual(favoritas);
    expect(r.ausentes).toEqual(ausentes);
    expect(r.cambio).toBe(cambio);
  });

  it('is forgotten at once when the launcher asked to uninstall it, missed before or not', () => {
    for (const previas of [{}, { b: {} }] as Previas[]) {
      const r = podar(['a', 'b', 'c'], ['a', 'c'], previas, { reloj: T, monotono: 5 }, ['b']);
      expect(r.favoritas).toEqual(['a', 'c']);
      expect(r.ausentes).toEqual({});
    }
  });

  it('that comes back keeps its place and its miss is dropped', () => {
    const r = podar(['b', 'a'], ['a', 'b'], { b: {}, x: {} }, { reloj: T + 23 * HORA, monotono: 5 });
    expect(r.favoritas).toEqual(['b', 'a']);
    expect(r.ausentes).toEqual({});
    expect(r.cambio).toBe(true);
  });

  it('after a miss keeps the moment of its first miss on later readings', () => {
    let ausencias = new Map<string, Ausencia>();
    for (const [reloj, monotono] of [
      [T, 1000],
      [T + 12 * HORA, 12 * HORA],
    ]) {
      ausencias = podarFavoritas(['b'], () => false, ausencias, new Set(), { reloj, monotono }).ausencias;
    }
    expect(ausencias.get('b')).toEqual({ reloj: T, monotono: 1000 });
  });

  it('with nothing missing changes nothing to store', () => {
    expect(podar(['a'], ['a', 'b'], {}, { reloj: T, monotono: 5 }).cambio).toBe(false);
  });
});

describe('the stored misses', () => {
  it('keep only positive numbers under package names, read as seen by an earlier page', () => {
    expect(
      Array.from(leerAusencias({ a: T, b: '5', c: null, d: -1, e: 0, f: NaN, g: [], '': T, h: 1.5 })),
    ).toEqual([
      ['a', { reloj: T, monotono: null }],
      ['h', { reloj: 1.5, monotono: null }],
    ]);
    for (const basura of [null, 'x', [T], 7]) expect(leerAusencias(basura).size).toBe(0);
  });
});
