/*
 * Checks how the Discover view picks and orders its apps: the featured list, its rotation and the
 * rows of each chip. Most cases use the six-app catalogue below with an `instaladas` predicate
 * standing for the device, and compare package names only. The last case runs on the built-in
 * catalogue, so editing that data can make it fail.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGO } from '../../datos/catalogo';
import {
  CHIPS,
  chipDe,
  destacadas,
  enRotacion,
  filasDeApps,
  MAX_RECOMENDADAS,
  type AppDescubrir,
} from './apps';

/** A small catalogue: featured a and c, free a, b and e, one app per chip's category. */
const APPS: (AppDescubrir & { nombre: string })[] = [
  { paquete: 'a', nombre: 'A', cat: 'Streaming', gratis: true, destacada: true },
  { paquete: 'b', nombre: 'B', cat: 'Música', gratis: true },
  { paquete: 'c', nombre: 'C', cat: 'Deportes', destacada: true },
  { paquete: 'd', nombre: 'D', cat: 'Entretenimiento' },
  { paquete: 'e', nombre: 'E', cat: 'Juegos', gratis: true },
  { paquete: 'f', nombre: 'F', cat: 'Descargas' },
];
/**
 * Takes the installed packages and returns the test the functions expect; called with nothing, no
 * app is installed.
 */
const instaladas =
  (...p: string[]) =>
  (x: string) =>
    p.indexOf(x) >= 0;
const ids = (l: { paquete: string }[]) => l.map((a) => a.paquete);

describe('the featured apps', () => {
  it.each<[string, string[], string[]]>([
    ['none installed: catalogue order', [], ['a', 'c']],
    ['an installed one goes behind the others', ['a'], ['c', 'a']],
    ['all installed: catalogue order again', ['a', 'c'], ['a', 'c']],
  ])('%s', (_caso, inst, esperado) => {
    expect(ids(destacadas(APPS, instaladas(...inst)))).toEqual(esperado);
  });

  it('the rotation wraps around after the last one, and an empty list shows nothing', () => {
    const lista = ['x', 'y', 'z'];
    // The index may run past the end and is reduced by the length: 7 in a list of three is
    // position 1, "y".
    expect([0, 1, 2, 3, 4, 7].map((i) => enRotacion(lista, i)!.app)).toEqual(['x', 'y', 'z', 'x', 'y', 'y']);
    expect(enRotacion(lista, 5)!.posicion).toBe(2);
    expect(enRotacion([], 3)).toBeNull();
  });
});

describe('the rows of a chip', () => {
  // Each row becomes id, title and packages, so one comparison covers the order of both rows and
  // apps.
  const filas = (chip: string, ...inst: string[]) =>
    filasDeApps(chipDe(chip), APPS, instaladas(...inst)).map((f) => [f.id, f.titulo, ids(f.apps)]);

  it('"Para ti" composes its rows in order, leaving out the empty ones', () => {
    // With only "b" installed, it leaves the recommended and free rows but stays in its music row.
    // The featured "a" and "c" lead the recommendations, and the others follow in catalogue order.
    expect(filas('Para ti', 'b')).toEqual([
      ['rec', 'Recomendadas para tu TV', ['a', 'c', 'd', 'e', 'f']],
      ['gratis', 'Gratis', ['a', 'e']],
      ['pys', 'Películas y series', ['a']],
      ['musica', 'Música', ['b']],
      ['vivo', 'En vivo y deportes', ['c', 'd']],
      ['herr', 'Reproductores y herramientas', ['e', 'f']],
    ]);
    // With every app installed, nothing is left to recommend or to get for free.
    expect(filas('Para ti', 'a', 'b', 'c', 'd', 'e', 'f').map((f) => f[0])).toEqual([
      'pys',
      'musica',
      'vivo',
      'herr',
    ]);
  });

  it.each<[string, string[], string[]]>([
    ['Gratis', ['a'], ['b', 'e', 'a']],
    ['Películas y series', [], ['a']],
    ['Música', ['b'], ['b']],
    ['En vivo', ['c'], ['d', 'c']],
    ['Herramientas', ['e'], ['f', 'e']],
  ])('"%s" gives one row of its apps, the missing ones first (installed: %j)', (chip, inst, esperado) => {
    // A chip's row keeps installed apps and moves them to the end, unlike the free row of "Para
    // ti", which drops them.
    expect(filas(chip, ...inst)).toEqual([['filtro', chip, esperado]]);
  });

  it('a chip without apps gives no row, and an unknown name is "Para ti"', () => {
    expect(filasDeApps('Música', [APPS[0]], instaladas())).toEqual([]);
    // "constructor" is a name objects inherit, so it shows that a chip must be one of the listed
    // names.
    expect(chipDe('constructor')).toBe('Para ti');
    expect(CHIPS.map(chipDe)).toEqual(CHIPS);
  });

  it('the built-in catalogue recommends at most 12 apps, featured ones first', () => {
    const rec = filasDeApps('Para ti', CATALOGO, instaladas())[0];
    // An exact length: the built-in catalogue must offer at least that many apps for this to pass.
    expect(rec.apps).toHaveLength(MAX_RECOMENDADAS);
    const n = CATALOGO.filter((a) => a.destacada).length;
    // The first `n` places, `n` being the number of featured apps, must hold no other app; a
    // featured one further down would push an ordinary one in here.
    expect(rec.apps.slice(0, n).every((a) => a.destacada)).toBe(true);
  });
});
