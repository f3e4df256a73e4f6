import { describe, expect, it } from 'vitest';
import { icono } from './iconos';

// Components and tables name icons by these names; one missing or sharing a drawing by a slip shows an
// empty box or the wrong picture.
const NOMBRES = [
  'cine',
  'descubrir',
  'buscar',
  'inicio',
  'apps',
  'centro',
  'ajustes',
  'wifi',
  'cable',
  'sinRed',
  'bluetooth',
  'pantalla',
  'expandir',
  'sonido',
  'almacen',
  'reloj',
  'casa',
  'android',
  'tv',
  'info',
  'estrella',
  'estrellaVacia',
  'abrir',
  'mover',
  'borrar',
  'cerrar',
  'descargar',
  'candado',
  'ocultar',
  'flecha',
  'web',
  'video',
  'menu',
  'redes',
  'apariencia',
  'fondos',
  'sistema',
  'grupo',
];

describe('icon set', () => {
  it('has exactly the names the launcher uses', () => {
    expect(Object.keys(icono).sort()).toEqual([...NOMBRES].sort());
  });

  it('gives every name its own drawing, except the house that Home and the home-screen flow share', () => {
    const trazo = (n: string) => /<path d="([^"]+)"/.exec(icono[n as keyof typeof icono])![1];
    expect(trazo('inicio')).toBe(trazo('casa'));
    const otros = NOMBRES.filter((n) => n !== 'casa').map(trazo);
    expect(new Set(otros).size).toBe(otros.length);
  });

  it('marks every drawing hidden from screen readers and filled with the text colour', () => {
    for (const n of NOMBRES) {
      const svg = new DOMParser().parseFromString(
        icono[n as keyof typeof icono],
        'image/svg+xml',
      ).documentElement;
      expect(svg.getAttribute('aria-hidden'), n).toBe('true');
      expect(svg.getAttribute('fill'), n).toBe('currentColor');
      expect(svg.getAttribute('class'), n).toBe('icono');
    }
  });
});
