/*
 * Checks the category filter against the real catalogue, so changing its Música or Deportes
 * entries means updating these lists.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGO, CATEGORIAS } from '../../datos/catalogo';
import { entradasDe } from './entradas';

describe('the entries of a category', () => {
  it.each<[string, string[]]>([
    ['Música', ['Spotify', 'YouTube Music', 'Amazon Music']],
    ['Deportes', ['DAZN']],
    ['Otra', []],
  ])('%s shows %j', (categoria, nombres) => {
    expect(entradasDe(CATALOGO, categoria).map((e) => e.nombre)).toEqual(nombres);
  });

  it('"Todas" shows the whole catalogue in order, and every other chip a part of it', () => {
    expect(entradasDe(CATALOGO, 'Todas')).toEqual(CATALOGO);
    // Skips the first chip, "Todas", which would count everything twice; an entry whose category
    // has no chip leaves the sum short.
    const partes = CATEGORIAS.slice(1).reduce((n, c) => n + entradasDe(CATALOGO, c).length, 0);
    expect(partes).toBe(CATALOGO.length);
  });
});
