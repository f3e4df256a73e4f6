import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { limpiarCatalogo } from './limpiar';

const hallazgos = (v: unknown) => {
  const lista: unknown[][] = [];
  const r = limpiarCatalogo(v, (ruta, motivo, dato) =>
    lista.push(dato === undefined ? [ruta, motivo] : [ruta, motivo, dato]),
  );
  // Listening changes nothing in what the page gets.
  expect(r).toEqual(limpiarCatalogo(v));
  return lista;
};

const archivo = (extra: Record<string, unknown>) => ({ version: 1, secciones: [], titulos: {}, ...extra });

describe('the report of what is dropped or cut', () => {
  it('names every bad value of the titles by its path, and ids that name no title', () => {
    expect(
      hallazgos(
        archivo({
          banner: ['Q1', 'Q9', 5],
          secciones: [
            { id: 'a"b', items: [] },
            { id: 'ok', titulo: ' '.repeat(3) + 's'.repeat(81), items: ['Q1', 'Q2', 'x y'], color: 'rojo' },
          ],
          titulos: {
            Q1: {
              id: 'Q7',
              tipo: 'pelicula',
              titulo: 'Roma',
              anio: 20.5,
              estreno: '2018-08-30T00:00',
              generos: ['Drama', '', 3],
              poster: 'http://x.example/p.jpg',
              imdb: 'nm1',
              calificaciones: [
                { fuente: 'Metacritic' },
                ...Array.from({ length: 5 }, () => ({ fuente: 'RT', valor: '90%' })),
              ],
              duracion: null,
              trailer: 'x',
            },
            Q2: { tipo: 'juego', titulo: 'J' },
            Q3: { tipo: 'serie', titulo: '   ' },
            tv4: { tipo: 'serie', titulo: 'S', calificacion: 11, peso: 101, sinopsis: 'x'.repeat(1501) },
            'Q5 x': { tipo: 'pelicula', titulo: 'T' },
          },
        }),
      ),
    ).toEqual([
      ['$.titulos.Q1.anio', 'entero', '1870–2200'],
      ['$.titulos.Q1.estreno', 'fecha'],
      ['$.titulos.Q1.generos[1]', 'vacio'],
      ['$.titulos.Q1.generos[2]', 'noTexto'],
      ['$.titulos.Q1.poster', 'noHttps'],
      ['$.titulos.Q1.id', 'idDistinto'],
      ['$.titulos.Q1.trailer', 'desconocido'],
      ['$.titulos.Q1.imdb', 'imdb'],
      ['$.titulos.Q1.calificaciones[0]', 'falta', 'valor'],
      ['$.titulos.Q1.calificaciones[5]', 'sobrante', 4],
      ['$.titulos.Q2.tipo', 'tipo', 'tipo'],
      ['$.titulos.Q3', 'falta', 'titulo'],
      ['$.titulos.tv4.calificacion', 'rango', '0–10'],
      ['$.titulos.tv4.sinopsis', 'largo', 1500],
      ['$.titulos.tv4.peso', 'entero', '0–100'],
      ['$.titulos["Q5 x"]', 'id'],
      ['$.banner[1]', 'huerfano'],
      ['$.banner[2]', 'noTexto'],
      ['$.secciones[0].id', 'id', 'id'],
      ['$.secciones[1].color', 'desconocido'],
      ['$.secciones[1].titulo', 'largo', 80],
      ['$.secciones[1].items[1]', 'huerfano'],
      ['$.secciones[1].items[2]', 'id'],
    ]);
  });

  it.each([
    [
      'a list',
      [],
      [
        ['$', 'noRegistro'],
        ['$', 'rechazado'],
      ],
    ],
    [
      'version 2 without titles',
      { version: 2, secciones: [] },
      [
        ['$.version', 'version', '2'],
        ['$.titulos', 'falta', 'titulos'],
        ['$', 'rechazado'],
      ],
    ],
    [
      'sections that are not a list',
      archivo({ secciones: {} }),
      [
        ['$.secciones', 'noLista', 'secciones'],
        ['$', 'rechazado'],
      ],
    ],
  ])('refuses %s, saying why', (_, v, esperado) => {
    expect(hallazgos(v)).toEqual(esperado);
  });

  it('reports lists past their limits entry by entry', () => {
    const secciones: Record<string, unknown>[] = Array.from({ length: 21 }, (_, i) => ({ id: 's' + i }));
    secciones[0].items = Array.from({ length: 61 }, () => 'Q1');
    const h = hallazgos(archivo({ secciones, titulos: { Q1: { tipo: 'pelicula', titulo: 'T' } } }));
    expect(h).toEqual([
      ['$.secciones[0].items[60]', 'sobrante', 60],
      ['$.secciones[20]', 'sobrante', 20],
    ]);
  });

  it('reports nothing for the sample catalogue, nulls and all', () => {
    const muestra = JSON.parse(readFileSync(join(__dirname, '../../public/demo/catalogo.json'), 'utf8'));
    expect(hallazgos(muestra)).toEqual([]);
  });
});
