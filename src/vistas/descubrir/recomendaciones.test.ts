/*
 * Checks the path a host answer takes from untyped list to rows: cleaning, reading the permission,
 * grouping into rows and giving each title a hue. Most cases start from one valid record and
 * change a single field, so a failure points at the rule for that field. The limits are read from
 * the module's own constants, so changing a limit moves the expected values with it. The row cases
 * use records that have already been through the cleaning step.
 */
import { describe, expect, it } from 'vitest';
import {
  filasDeRecomendaciones,
  limpiarRecomendaciones,
  LIMITES_RECOS,
  permisoDe,
  tonoDe,
  type Recomendacion,
} from './recomendaciones';

/**
 * Passed explicitly so that a host path such as "/reco/p.png" is checked against a fixed address
 * instead of the current page.
 */
const BASE = 'http://127.0.0.1:8080/index.html';
const POSTER = 'https://images.example/p.jpg';
/**
 * Leaves out `vertical` on purpose: the cleaned record must still carry it, as false.
 */
const bueno = {
  id: 'r1',
  tipo: 'canal',
  titulo: 'Galaxias',
  app: 'demo.videos',
  nombreApp: 'Videos',
  poster: POSTER,
};
const limpiar = (v: unknown) => limpiarRecomendaciones(v, BASE);
/**
 * A dropped record leaves an empty list, whose first element is undefined; `?? null` turns that
 * into the null the drop cases expect.
 */
const uno = (cambios: Record<string, unknown>) => limpiar([{ ...bueno, ...cambios }])[0] ?? null;

describe('cleaning the host recommendations', () => {
  it('keeps a good record with every field, in the host order', () => {
    expect(limpiar([bueno, { ...bueno, id: 'r2', tipo: 'seguir', vertical: true }])).toEqual([
      { ...bueno, vertical: false },
      { ...bueno, id: 'r2', tipo: 'seguir', vertical: true },
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an id that is not text', { id: 7 }],
    ['an empty id', { id: '  ' }],
    ['an id longer than a key', { id: 'x'.repeat(LIMITES_RECOS.id + 1) }],
    ['another kind', { tipo: 'anuncio' }],
    ['a kind that is not text', { tipo: ['canal'] }],
    ['no title', { titulo: '' }],
    ['a title that is not text', { titulo: { es: 'x' } }],
    ['a javascript: poster', { poster: 'javascript:alert(1)' }],
    ['an http poster', { poster: 'http://images.example/p.jpg' }],
    ['a data: poster', { poster: 'data:image/svg+xml,<svg onload=alert(1)>' }],
    ['a poster on another host without https', { poster: '//evil.example/p.jpg' }],
    ['a poster that is not text', { poster: 42 }],
    ['no poster', { poster: undefined }],
  ])('drops a record with %s', (_caso, cambios) => {
    // An id over the limit is dropped, not cut as a title is, because a shortened id could no
    // longer name the same record to the host.
    expect(uno(cambios)).toBeNull();
  });

  it.each<[string, Record<string, unknown>, Partial<Recomendacion>]>([
    [
      'markup in the texts stays text',
      { titulo: '<img src=x onerror=alert(1)>' },
      { titulo: '<img src=x onerror=alert(1)>' },
    ],
    [
      'a long title is cut',
      { titulo: 'a'.repeat(500) },
      { titulo: 'a'.repeat(LIMITES_RECOS.titulo - 1) + '…' },
    ],
    ['blanks are folded', { titulo: '  Vida \n salvaje ' }, { titulo: 'Vida salvaje' }],
    ['a package that is not one is dropped', { app: 'javascript:alert(1)' }, { app: '' }],
    ['an app name that is not text is empty', { nombreApp: 3 }, { nombreApp: '' }],
    ['only true is portrait', { vertical: 'true' }, { vertical: false }],
    ['a path of the host itself', { poster: '/reco/p.png' }, { poster: '/reco/p.png' }],
    [
      'a quote in the poster is escaped',
      { poster: "https://images.example/o'neil.jpg" },
      { poster: 'https://images.example/o%27neil.jpg' },
    ],
  ])('%s', (_caso, cambios, esperado) => {
    // Compares only the listed fields. The long title comes out at 120 characters: 119 letters
    // plus the ellipsis.
    expect(uno(cambios)).toMatchObject(esperado);
  });

  it('reads only the first entries of a huge list, skips broken ones and keeps the first of an id', () => {
    const lista: unknown[] = [
      null,
      'x',
      [bueno],
      { ...bueno, titulo: 'Primero' },
      { ...bueno, titulo: 'Repetido' },
    ];
    for (let i = 0; i < 10_000; i++) lista.push({ ...bueno, id: 'n' + i });
    const r = limpiar(lista);
    expect(r[0].titulo).toBe('Primero');
    expect(r.filter((x) => x.id === 'r1')).toHaveLength(1);
    // Of the 60 entries read, three are unusable and one repeats "r1", leaving 56: "Primero" and
    // n0 to n54.
    expect(r).toHaveLength(LIMITES_RECOS.leidos - 4);
  });

  it.each([null, undefined, 'texto', 3, { 0: bueno }])('anything but a list (%j) gives none', (v) => {
    expect(limpiar(v)).toEqual([]);
  });
});

describe('the recommendation rows', () => {
  // The kinds are interleaved so that grouping must also keep the host's order within each row.
  const recos = limpiar([
    { ...bueno, id: 's1', tipo: 'seguir' },
    { ...bueno, id: 'c1' },
    { ...bueno, id: 's2', tipo: 'seguir' },
  ]);
  const filas = (permiso: Parameters<typeof filasDeRecomendaciones>[0], lista = recos) =>
    filasDeRecomendaciones(permiso, lista).map((f) => [f.id, f.titulo, f.items.map((r) => r.id)]);

  it.each<[string, boolean, unknown, string]>([
    ['a host without the operation', false, undefined, 'sin-soporte'],
    ['"no"', true, 'no', 'no'],
    ['"si"', true, 'si', 'si'],
    ['any other answer', true, 'granted', 'si'],
  ])('the permission of %s', (_caso, soportado, respuesta, esperado) => {
    expect(permisoDe(soportado, respuesta)).toBe(esperado);
  });

  it('no support: no row; not granted: the permission row alone; granted: watching, then channels', () => {
    expect(filas('sin-soporte')).toEqual([]);
    // This row survives with no items because it is returned before empty rows are filtered out.
    expect(filas('no')).toEqual([['permiso', 'De tus apps', []]]);
    expect(filas('si')).toEqual([
      ['seguir', 'Seguir viendo', ['s1', 's2']],
      ['canal', 'De tus apps', ['c1']],
    ]);
    expect(filas('si', [])).toEqual([]);
  });

  it('a row holds at most its count of cards', () => {
    // Fifty records stay below the 60 read, so the cut to 20 can only come from the row.
    const muchas = limpiar(Array.from({ length: 50 }, (_, i) => ({ ...bueno, id: 'c' + i })));
    expect(filasDeRecomendaciones('si', muchas)[0].items).toHaveLength(LIMITES_RECOS.porFila);
  });
});

it('a title gives its card the same hue every time, and other titles other hues', () => {
  const tonos = ['Galaxias en 4K', 'Vida salvaje', 'Ruta por la costa', ''].map(tonoDe);
  expect(tonos).toEqual(['Galaxias en 4K', 'Vida salvaje', 'Ruta por la costa', ''].map(tonoDe));
  // Holds for these samples; with only 360 hues, other titles may share one. The empty title gives
  // 0.
  expect(new Set(tonos).size).toBe(4);
  for (const t of tonos) expect(t >= 0 && t < 360).toBe(true);
});
