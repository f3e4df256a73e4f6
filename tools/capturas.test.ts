import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ESCENAS } from '../src/puente-demo/captura';
// @ts-expect-error plain ES module shared with npm run capturas
import { conGaleria, palabrasDe, tablaGaleria } from './capturas-galeria.mjs';

const fuente = readFileSync(join(__dirname, '..', 'src/puente-demo/captura.ts'), 'utf8');

describe('README gallery', () => {
  it('is made from the staging words the photo mode has, in their order', () => {
    expect(palabrasDe(fuente)).toEqual(Object.keys(ESCENAS));
  });

  it('lays the screens out three to a row, with their names, and replaces only its own table', () => {
    const tabla = tablaGaleria(['inicio', 'apps', 'cine', 'otra']);
    const filas = tabla.split('\n').filter((l: string) => l.startsWith('<tr>'));
    expect(filas).toHaveLength(2);
    expect(filas[0]).toContain('<img src="docs/capturas/inicio.png"');
    expect(filas[0]).toContain('<br>My apps</td>');
    expect(filas[1]).toBe(
      '<tr><td><a href="docs/capturas/otra.png"><img src="docs/capturas/otra.png" width="280" alt=""></a><br>otra</td></tr>',
    );
    const readme = `antes\n${tablaGaleria(['inicio'])}\ndespués\n`;
    expect(conGaleria(readme, ['inicio', 'apps'])).toBe(
      `antes\n${tablaGaleria(['inicio', 'apps'])}\ndespués\n`,
    );
    expect(() => conGaleria('sin marcas', ['inicio'])).toThrow(/markers/);
  });

  // A staging added without running `npm run capturas` leaves the README short of a screen.
  it('is up to date in the README, with a picture under 400 kB for every staging', () => {
    const palabras = palabrasDe(fuente);
    const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
    expect(conGaleria(readme, palabras)).toBe(readme);
    const grandes = palabras.filter((p: string) => {
      const archivo = join(__dirname, '..', 'docs/capturas', p + '.png');
      const bytes = statSync(archivo, { throwIfNoEntry: false })?.size;
      return bytes === undefined || bytes > 400 * 1024;
    });
    expect(grandes).toEqual([]);
  });
});
