/*
 * Checks the Cinema view's reading and wording of catalogue titles without drawing anything.
 * Tables of partial records go through `titulo`, which fills them in with `leerTitulo`, so the
 * wording functions are tested together with the defaults they rely on. The later groups call the
 * address check, the reader, the hue and the poster scale directly with raw values.
 */
import { describe, expect, it } from 'vitest';
import {
  calificacion,
  direccionRecortada,
  escalaLetrero,
  fecha,
  leerTitulo,
  meta,
  recortar,
  resumen,
  tono,
  type TituloCine,
} from './formato';

/**
 * Without a `tipo` the record reads as a film, so the series cases must set it. `leerTitulo`
 * returns null only for a value that is not a record, and an object literal is one, hence the `!`.
 */
function titulo(campos: Record<string, unknown>): TituloCine {
  return leerTitulo('Q1', { titulo: 'X', ...campos })!;
}

describe('dates', () => {
  it.each([
    ['2026-05-09', 'es-MX', '9 may 2026'],
    ['2026-07-29', 'es-MX', '29 jul 2026'],
    ['2026-12-01', 'es-MX', '1 dic 2026'],
    ['2026-05-09', 'en-US', 'May 9, 2026'],
    ['2025-05-02', 'en-US', 'May 2, 2025'],
    ['2026-05-09', 'pt-BR', '9 de mai. de 2026'],
    ['', 'es-MX', ''],
    ['2026-13-01', 'es-MX', ''],
    ['mañana', 'es-MX', ''],
  ])('%s in %s reads "%s"', (iso, locale, esperado) => {
    // The empty results come by two routes: "mañana" fails the date pattern, while "2026-13-01"
    // matches it and is then refused because its month is over 12.
    expect(fecha(iso, locale)).toBe(esperado);
  });
});

describe('ratings', () => {
  it.each([
    [{ tipo: 'serie', calificacion: 8 }, '★ 8.0'],
    [{ tipo: 'serie', calificacion: 8.66 }, '★ 8.7'],
    [{ tipo: 'serie' }, ''],
    [{ calificaciones: [{ fuente: 'Metacritic', valor: '81/100' }] }, 'Metacritic 81'],
    [
      {
        calificaciones: [
          { fuente: 'Rotten Tomatoes', valor: '93%' },
          { fuente: 'Metacritic', valor: '81/100' },
        ],
      },
      'Rotten Tomatoes 93%',
    ],
    [{ calificaciones: [] }, ''],
  ])('%j → "%s"', (campos, esperado) => {
    // A series reads its own number, so 8.66 becomes "8.7"; a film takes its first record, which
    // is why Rotten Tomatoes wins over Metacritic when listed first.
    expect(calificacion(titulo(campos))).toBe(esperado);
  });
});

describe('meta line', () => {
  it.each([
    [
      { estrenoMexico: '2026-07-29', anio: 2026, generos: ['Drama', 'Acción', 'Comedia'], duracion: 120 },
      ['Estreno en México: 29 jul 2026', ['Drama', 'Acción'], '120 min'],
    ],
    [{ anio: 2024, generos: [] }, ['2024']],
    [
      { tipo: 'serie', anio: 2019, estrenoMexico: '2026-01-01', duracion: 45, estado: 'En emisión' },
      ['2019', '45 min', 'En emisión'],
    ],
  ])('%j', (campos, esperado) => {
    // The Mexican release date takes the place of the year for a film but is ignored for a series.
    // The genres stay a nested list, cut here from three to two, and an empty list adds no item.
    expect(meta(titulo(campos))).toEqual(esperado);
  });
});

describe('summaries', () => {
  it('makes a film description a sentence and adds who directed it, repeats removed', () => {
    const t = titulo({
      descripcion: 'película de 2024',
      director: ['Alejandro González Iñárritu', 'Alejandro Gonzalez Inarritu', 'Ana López'],
    });
    // The second spelling differs from the first only in accents, so the first one is kept as
    // written.
    expect(resumen(t)).toEqual(['Película de 2024.', 'Dirigida por Alejandro González Iñárritu, Ana López.']);
  });

  it('adds no second "dirigida por" when the description says it in any case', () => {
    const t = titulo({ descripcion: 'película de 2024 Dirigida por Ana', director: ['Ana'] });
    expect(resumen(t)).toEqual(['Película de 2024 Dirigida por Ana.']);
  });

  it('cuts a long synopsis at a word and ends it with an ellipsis', () => {
    const largo = 'palabra '.repeat(30) + 'fin';
    // The text has 243 characters. The first 190 end in the partial word "palabr", which is
    // dropped with its space, leaving 183 plus the ellipsis.
    const r = recortar(largo, 190);
    // The limit counts the text alone; the ellipsis may add one more character.
    expect(r.length).toBeLessThanOrEqual(191);
    expect(r).toMatch(/ palabra…$/);
    expect(resumen(titulo({ tipo: 'serie', sinopsis: 'Corta.' }))).toEqual(['Corta.']);
  });
});

describe('outside data', () => {
  it.each([
    ['https://img.example/p.jpg', 'https://img.example/p.jpg'],
    ['http://img.example/p.jpg', ''],
    ['javascript:alert(1)', ''],
    ['https://x/a"onerror="b', ''],
    ["https://x/a') ,url(b", ''],
    ['https://x/a b', ''],
    ['https://x/<img>', ''],
    ['https://img.example\\@evil.example/p.jpg', ''],
    ['  HTTPS://IMG.example/p.jpg ', 'https://img.example/p.jpg'],
    [42, ''],
  ])('picture address %j → %j', (v, esperado) => {
    // The expected address is the normalised one, so upper-case letters in the scheme and host
    // come back in lower case. The number becomes "" before the address check sees it.
    expect(direccionRecortada(v)).toBe(esperado);
  });

  it('reads a title of wrong types with defaults', () => {
    const t = leerTitulo('Q9', { tipo: 'otro', titulo: 7, generos: ['Drama', 3, null], anio: '2020' })!;
    // An unknown type falls back to film, list entries that are not text are dropped, and a year
    // given as text is not converted.
    expect([t.tipo, t.titulo, t.generos, t.anio]).toEqual(['pelicula', '', ['Drama'], null]);
    expect(leerTitulo('Q9', 'texto')).toBeNull();
  });

  it('gives placeholder hues between 200 and 269, the same for the same title', () => {
    for (const s of ['', 'Dune', 'El señor de los anillos', '東京']) {
      const h = tono(s);
      expect(h).toBeGreaterThanOrEqual(200);
      expect(h).toBeLessThan(270);
      expect(tono(s)).toBe(h);
    }
    expect(tono('')).toBe(200);
    // "A" = 65: 65 % 360 = 65, 65 % 70 = 65.
    expect(tono('A')).toBe(265);
  });
});

describe('the scale of a lettered poster title', () => {
  it.each([
    ['La gran ola', 1],
    ['Los Guardianes de la Galaxia Vol. 3', 1],
    ['', 1],
  ])('"%s" keeps its full size', (t, escala) => expect(escalaLetrero(t)).toBe(escala));

  it('shrinks for its longest word, the longer the smaller', () => {
    // The estimate for this word is about 6.44 em against the 5.9 that fit, giving 0.91 after
    // rounding down.
    const oppenheimer = escalaLetrero('Oppenheimer');
    const larga = escalaLetrero('Supercalifragilísticoespialidoso y más');
    expect(oppenheimer).toBeLessThan(1);
    expect(oppenheimer).toBeGreaterThan(0.85);
    expect(larga).toBeLessThan(oppenheimer);
    // Only the widest word counts, so a short word before it changes nothing.
    expect(escalaLetrero('Yo, Oppenheimer')).toBe(oppenheimer);
  });
});
