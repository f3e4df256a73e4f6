/*
 * Checks the search logic with plain data, without a page or launcher state. Typed text goes
 * through `consultaDe` to become the query, `resultados` applies `coincide` to the visible apps
 * and the catalogue, and `ayuda` words the count. The fixtures overlap on purpose, so the cases
 * show which list an app is found in and whether its name or its package matched.
 */
import { describe, expect, it } from 'vitest';
import { ayuda, coincide, consultaDe, resultados } from './consulta';

/**
 * "Mi cine" shares its package with the catalogue's "Netflix", so "netflix" can reach the
 * installed app only through the package.
 */
const APPS = [
  { paquete: 'com.netflix.ninja', nombre: 'Mi cine' },
  { paquete: 'demo.musica', nombre: 'Música' },
  { paquete: 'org.videolan.vlc', nombre: 'VLC' },
];
const CATALOGO = [
  { paquete: 'com.spotify.tv.android', nombre: 'Spotify' },
  { paquete: 'com.netflix.ninja', nombre: 'Netflix' },
  { paquete: 'com.google.android.youtube.tvmusic', nombre: 'YouTube Music' },
  { paquete: 'oculta.app', nombre: 'Oculta Música' },
];
// Installed, hidden ones included: the hidden app is installed but not among the visible apps.
const INSTALADAS = new Set(APPS.map((a) => a.paquete).concat('oculta.app'));
const instalada = (p: string) => INSTALADAS.has(p);
/**
 * Takes raw text through folding and matching, and returns two package lists: installed first,
 * catalogue second.
 */
const paquetes = (texto: string) => {
  const r = resultados(consultaDe(texto), APPS, CATALOGO, instalada);
  return [r.instaladas.map((a) => a.paquete), r.catalogo.map((e) => e.paquete)];
};

describe('the query', () => {
  // Folding covers Spanish letters only: ñ becomes n, while ç and ã are just lowercased.
  it.each([
    ['  Música ', 'musica'],
    ['ÁÉÍÓÚÜÑ', 'aeiouun'],
    ['Ça Ã', 'ça ã'],
    ['', ''],
  ])('"%s" is compared as "%s"', (texto, consulta) => {
    expect(consultaDe(texto)).toBe(consulta);
  });

  it.each([
    ['the empty query', '', true],
    ['a folded name', 'musica', true],
    ['part of the name', 'sic', true],
    ['the package in lower case', 'demo.mus', true],
    ['an unfolded query never reaches a folded name', 'música', false],
    ['another name', 'netflix', false],
  ])('%s: "%s" → %s for Música', (_caso, consulta, sale) => {
    expect(coincide(APPS[1], consulta)).toBe(sale);
  });
});

describe('the results', () => {
  // For "v", neither catalogue name holds the letter: both entries match by the "tv" in their
  // packages, and keep catalogue order.
  it.each<[string, string, string[][]]>([
    ['an empty query lists every visible app and no catalogue entry', '', [APPS.map((a) => a.paquete), []]],
    ['"musica" finds "Música", its accent folded', 'musica', [['demo.musica'], []]],
    [
      '"music" finds a catalogue app by name after the installed one',
      'music',
      [['demo.musica'], ['com.google.android.youtube.tvmusic']],
    ],
    [
      '"netflix" finds the installed app by its package, not the catalogue entry',
      'netflix',
      [['com.netflix.ninja'], []],
    ],
    ['"NETFLIX " is folded and trimmed first', 'NETFLIX ', [['com.netflix.ninja'], []]],
    ['a hidden app is found neither installed nor in the catalogue', 'oculta', [[], []]],
    [
      'installed apps come first, catalogue entries in catalogue order',
      'v',
      [['org.videolan.vlc'], ['com.spotify.tv.android', 'com.google.android.youtube.tvmusic']],
    ],
    ['nothing matches', 'zzz', [[], []]],
  ])('%s', (_caso, texto, esperado) => {
    expect(paquetes(texto)).toEqual(esperado);
  });
});

describe('the help line', () => {
  // A count of zero is tested before the empty query, so with no apps at all the line says nothing
  // was found instead of inviting typing.
  it.each([
    [0, '', 'No encontré apps con ese nombre'],
    [0, 'zzz', 'No encontré apps con ese nombre'],
    [5, '', 'Escribe el nombre de una app. Baja con ▼ para elegir.'],
    [1, 'vlc', '1 resultado · baja con ▼ para elegir'],
    [12, 'a', '12 resultados · baja con ▼ para elegir'],
  ])('%i results for "%s" read "%s"', (n, consulta, texto) => {
    expect(ayuda(n, consulta)).toBe(texto);
  });
});
