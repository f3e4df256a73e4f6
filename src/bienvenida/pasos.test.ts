import { describe, expect, it } from 'vitest';
import {
  casoInicio,
  destino,
  limitarPaso,
  lineasResumen,
  pasoGuardado,
  resumenInicio,
  tituloFinal,
} from './pasos';

describe('where the wizard opens', () => {
  const casos: [string, unknown, number][] = [
    ['nothing stored', null, 0],
    ['the language step, as a change of language leaves it', '1', 1],
    ['the last step', '6', 6],
    ['a step past the last', '9', 6],
    ['a negative step', '-3', 0],
    ['padding around the number', ' 2 ', 2],
    ['a fraction', '1.5', 0],
    ['a word', 'uno', 0],
    ['JSON text of a number', '"1"', 0],
    ['an empty text', '', 0],
    ['a number instead of text', 4, 0],
  ];
  it.each(casos)('%s → step %i', (_caso, guardado, paso) => {
    expect(pasoGuardado(guardado)).toBe(paso);
  });

  it.each([
    [-1, 0],
    [7, 6],
    [3.7, 3],
    [NaN, 0],
    [Infinity, 0],
    ['2', 0],
  ])('clamps %s to %i', (n, paso) => {
    expect(limitarPaso(n)).toBe(paso);
  });
});

describe('the favourites step without apps', () => {
  const casos: [string, number, number, boolean, number][] = [
    ['forward from the name step, with apps', 3, 2, true, 3],
    ['back from the home-screen step, with apps', 3, 4, true, 3],
    ['forward from the name step, without apps, lands on the home-screen step', 3, 2, false, 4],
    ['back from the home-screen step, without apps, lands on the name step', 3, 4, false, 2],
    ['opened there by a stored step, without apps', 3, 0, false, 4],
    ['any other step is shown as asked', 5, 4, false, 5],
    ['beyond the last, clamped', 8, 6, false, 6],
  ];
  it.each(casos)('%s', (_caso, n, desde, hayApps, paso) => {
    expect(destino(n, desde, hayApps)).toBe(paso);
  });
});

describe('the home-screen texts', () => {
  it.each([
    [true, false, 'Nubeta OS'],
    [true, true, 'Nubeta OS'],
    [false, true, 'Nubeta Inicio'],
    [false, false, 'Como app'],
  ])('default %s, companion on %s: %s', (predeterminado, botonInicio, resumen) => {
    expect(resumenInicio({ predeterminado, botonInicio })).toBe(resumen);
  });

  it.each([
    ['androidtv', true, 'listo'],
    ['firetv', true, 'listo'],
    ['androidtv', false, 'androidtv'],
    ['firetv', false, 'firetv'],
    ['googletv', false, 'otra'],
    ['<b>x</b>', false, 'otra'],
  ] as const)('%s, done %s: the %s explanation', (plataforma, listo, caso) => {
    expect(casoInicio({ plataforma, listo })).toBe(caso);
  });
});

describe('the last step', () => {
  it('sums up the language, the home screen, the permission and every favourite', () => {
    expect(
      lineasResumen({
        idioma: 'English',
        inicio: { predeterminado: false, botonInicio: true },
        continuar: false,
        favoritas: 5,
      }),
    ).toEqual([
      'Idioma: English',
      'Pantalla de inicio: Nubeta Inicio',
      'Continuar viendo: Desactivado',
      'Apps favoritas: 5',
    ]);
    expect(
      lineasResumen({
        idioma: 'Español',
        inicio: { predeterminado: true, botonInicio: false },
        continuar: true,
        favoritas: 0,
      })[2],
    ).toBe('Continuar viendo: Activado');
  });

  it.each([
    ['Ana', 'Todo listo, Ana'],
    ['', '¡Todo listo!'],
  ])('greets "%s" as "%s"', (nombre, titulo) => {
    expect(tituloFinal(nombre)).toBe(titulo);
  });
});
