import { describe, expect, it } from 'vitest';
import { digito, direccion, significa, type Accion, type Tecla } from './teclas';

const ACCIONES: Accion[] = ['ok', 'borrar', 'atras', 'atrasEnCampo', 'menu', 'inicio'];

describe('the key table', () => {
  // [what the web view reports, direction, digit, meanings]
  const casos: [Tecla, string | null, number, Accion[]][] = [
    [{ keyCode: 37, key: 'ArrowLeft' }, 'izq', -1, []],
    [{ keyCode: 38, key: 'ArrowUp' }, 'arriba', -1, []],
    [{ keyCode: 39, key: 'ArrowRight' }, 'der', -1, []],
    [{ keyCode: 40, key: 'ArrowDown' }, 'abajo', -1, []],
    // A remote's arrow with no name at all still moves.
    [{ keyCode: 40, key: 'Unidentified' }, 'abajo', -1, []],
    [{ keyCode: 13, key: 'Enter' }, null, -1, ['ok']],
    [{ keyCode: 13, key: '' }, null, -1, ['ok']],
    [{ keyCode: 0, key: 'Enter' }, null, -1, ['ok']],
    [{ keyCode: 48, key: '0' }, null, 0, []],
    [{ keyCode: 57, key: '9' }, null, 9, []],
    [{ keyCode: 96, key: '0' }, null, 0, []],
    [{ keyCode: 105, key: '9' }, null, 9, []],
    [{ keyCode: 47, key: '/' }, null, -1, []],
    [{ keyCode: 58, key: ':' }, null, -1, []],
    [{ keyCode: 106, key: '*' }, null, -1, []],
    [{ keyCode: 8, key: 'Backspace' }, null, -1, ['borrar', 'atras']],
    [{ keyCode: 67, key: 'Del' }, null, -1, ['borrar']],
    // The letter C is not delete, nor is a "Del" name with another code.
    [{ keyCode: 67, key: 'c' }, null, -1, []],
    [{ keyCode: 46, key: 'Del' }, null, -1, []],
    [{ keyCode: 27, key: 'Escape' }, null, -1, ['atras', 'atrasEnCampo']],
    [{ keyCode: 166, key: 'BrowserBack' }, null, -1, ['atras']],
    [{ keyCode: 0, key: 'GoBack' }, null, -1, ['atras']],
    [{ keyCode: 77, key: 'm' }, null, -1, ['menu']],
    [{ keyCode: 77, key: 'M' }, null, -1, ['menu']],
    [{ keyCode: 93, key: 'ContextMenu' }, null, -1, ['menu']],
    [{ keyCode: 36, key: 'Home' }, null, -1, ['inicio']],
    [{ keyCode: 65, key: 'a' }, null, -1, []],
  ];

  it.each(casos)('%o: direction %s, digit %i, meanings %o', (tecla, dir, n, acciones) => {
    expect(direccion(tecla)).toBe(dir);
    expect(digito(tecla)).toBe(n);
    expect(ACCIONES.filter((a) => significa(tecla, a))).toEqual(acciones);
  });
});
