import { afterEach, describe, expect, it, vi } from 'vitest';
import { guardado } from './guardado';

/** A Storage that holds at most `cupo` characters of keys and values, and throws as a full one does. */
function almacenConCupo(cupo: number): Storage {
  const datos = new Map<string, string>();
  const usado = () => {
    let n = 0;
    datos.forEach((v, k) => (n += k.length + v.length));
    return n;
  };
  const almacen = {
    get length() {
      return datos.size;
    },
    key: (i: number) => Array.from(datos.keys())[i] ?? null,
    getItem: (k: string) => (datos.has(k) ? datos.get(k)! : null),
    setItem(k: string, v: string) {
      const antes = datos.get(k);
      const libre = antes === undefined ? 0 : k.length + antes.length;
      if (usado() - libre + k.length + String(v).length > cupo) {
        throw new DOMException('full', 'QuotaExceededError');
      }
      datos.set(k, String(v));
    },
    removeItem: (k: string) => void datos.delete(k),
    clear: () => datos.clear(),
  };
  return almacen as Storage;
}

// Each stored value is a JSON text of `n` characters: a string of n - 2 letters.
const de = (n: number) => 'x'.repeat(n - 2);

/** A full storage: two series details, both colour maps, the catalogue and the preferences. */
function lleno(): Storage {
  const s = almacenConCupo(2000);
  vi.stubGlobal('localStorage', s);
  const caches: [string, number][] = [
    ['det.tv1', 150],
    ['det.tv2', 150],
    ['colores', 150],
    ['bordes', 150],
    ['catalogo', 600],
    ['prefs', 100],
  ];
  for (const [k, n] of caches) expect(guardado.poner(k, de(n))).toBe(true);
  // What is left is less than the key of a new entry: every further write needs room.
  expect(guardado.poner('relleno', de(2000 - 1380 - 'nubeta.relleno'.length - 4))).toBe(true);
  return s;
}

const quedan = (s: Storage) =>
  Array.from({ length: s.length }, (_, i) => s.key(i)!)
    .map((k) => k.slice('nubeta.'.length))
    .sort();

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('writing to storage that fills', () => {
  it('reports a write that held, and the value reads back', () => {
    vi.stubGlobal('localStorage', almacenConCupo(1000));
    expect(guardado.poner('favoritas', ['a', 'b'])).toBe(true);
    expect(guardado.leer('favoritas', [])).toEqual(['a', 'b']);
  });

  it.each([
    ['the series details', 200, ['bordes', 'catalogo', 'colores', 'prefs', 'relleno']],
    ['then the colours', 500, ['catalogo', 'prefs', 'relleno']],
    ['then the catalogue', 1000, ['prefs', 'relleno']],
  ])('a setting that does not fit takes the place of %s, and no more', (_caso, tamano, restantes) => {
    const s = lleno();
    expect(guardado.poner('prefs', de(tamano))).toBe(true);
    expect(quedan(s)).toEqual(restantes);
    expect((guardado.leer('prefs') as string).length).toBe(tamano - 2);
  });

  it('a setting too large even without every cache fails, and the key keeps what it held', () => {
    const s = lleno();
    expect(guardado.poner('prefs', de(1400))).toBe(false);
    expect(quedan(s)).toEqual(['prefs', 'relleno']);
    expect((guardado.leer('prefs') as string).length).toBe(98);
  });

  it('a cache that does not fit fails without pushing out any other cache', () => {
    const s = lleno();
    expect(guardado.poner('det.tv3', de(100))).toBe(false);
    expect(guardado.poner('colores', de(400))).toBe(false);
    expect(quedan(s)).toEqual(['bordes', 'catalogo', 'colores', 'det.tv1', 'det.tv2', 'prefs', 'relleno']);
  });

  it.each([
    ['throws on every use', () => vi.stubGlobal('localStorage', undefined)],
    [
      'refuses every write',
      () => {
        const s = almacenConCupo(0);
        vi.stubGlobal('localStorage', s);
      },
    ],
  ])('storage that %s fails the write without throwing', (_caso, preparar) => {
    preparar();
    expect(guardado.poner('prefs', { pin: 'abcd1234' })).toBe(false);
    expect(guardado.leer('prefs', 'defecto')).toBe('defecto');
  });

  it('a value that has no JSON text fails the write', () => {
    vi.stubGlobal('localStorage', almacenConCupo(1000));
    const ciclo: Record<string, unknown> = {};
    ciclo.yo = ciclo;
    expect(guardado.poner('prefs', ciclo)).toBe(false);
    expect(guardado.leer('prefs', null)).toBeNull();
  });
});

describe('a damaged record', () => {
  const esRegistro = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

  it.each([
    ['text cut short', '{"pin":"609c42d0","perfil":{"nom'],
    ['a value of the wrong kind', '["pin"]'],
    ['null', 'null'],
  ])('%s gives the default and is kept aside, readable as the text it was', (_caso, texto) => {
    vi.stubGlobal('localStorage', almacenConCupo(1000));
    localStorage.setItem('nubeta.prefs', texto);
    expect(guardado.leerValido('prefs', { def: 1 }, esRegistro)).toEqual({ def: 1 });
    expect(guardado.leer('prefs.danado')).toBe(texto);
    // The next save of the defaults replaces the record, not what was kept.
    guardado.poner('prefs', { def: 1 });
    expect(guardado.leer('prefs.danado')).toBe(texto);
  });

  it.each([
    ['a sound record', '{"pin":"609c42d0"}', { pin: '609c42d0' }],
    ['nothing stored', null, { def: 1 }],
    ['an empty text', '', { def: 1 }],
  ])('%s keeps nothing aside', (_caso, texto, esperado) => {
    vi.stubGlobal('localStorage', almacenConCupo(1000));
    if (texto !== null) localStorage.setItem('nubeta.prefs', texto);
    expect(guardado.leerValido('prefs', { def: 1 }, esRegistro)).toEqual(esperado);
    expect(localStorage.getItem('nubeta.prefs.danado')).toBeNull();
  });

  it('storage too full to keep it makes room by dropping caches, like any setting', () => {
    const s = lleno();
    localStorage.removeItem('nubeta.prefs');
    localStorage.setItem('nubeta.prefs', '{' + de(98));
    guardado.leerValido('prefs', {}, esRegistro);
    expect(guardado.leer('prefs.danado')).toBe('{' + de(98));
    expect(quedan(s)).not.toContain('det.tv1');
  });
});
