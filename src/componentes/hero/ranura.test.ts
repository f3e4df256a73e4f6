import { describe, expect, it } from 'vitest';
import { crearRanura, type Ocupante } from './ranura';

/** An occupant that writes down when it is built and released. */
function ocupante(nombre: string, registro: string[], alSoltar?: () => void): () => Ocupante {
  return () => {
    registro.push('+' + nombre);
    return {
      soltar() {
        registro.push('-' + nombre);
        if (alSoltar) alSoltar();
      },
    };
  };
}

describe('the decoder slot', () => {
  it('releases the one before first, before the new one is even built', () => {
    const r = crearRanura();
    const registro: string[] = [];
    const a = r.poner(ocupante('a', registro));
    const b = r.poner(ocupante('b', registro));
    expect(registro).toEqual(['+a', '-a', '+b']);
    expect(r.actual()).toBe(b);
    expect(r.actual()).not.toBe(a);
  });

  it('clearing releases the current one once; an occupant swapped out is not released again', () => {
    const r = crearRanura();
    const registro: string[] = [];
    const a = r.poner(ocupante('a', registro));
    r.poner(ocupante('b', registro));
    r.quitar(a);
    expect(registro).toEqual(['+a', '-a', '+b']);
    r.vaciar();
    r.vaciar();
    expect(registro).toEqual(['+a', '-a', '+b', '-b']);
    expect(r.actual()).toBeNull();
  });

  it('a release that uses the slot finds it empty and leaves the new one in place', () => {
    const r = crearRanura();
    const registro: string[] = [];
    r.poner(ocupante('a', registro, () => r.vaciar()));
    const b = r.poner(ocupante('b', registro));
    expect(registro).toEqual(['+a', '-a', '+b']);
    expect(r.actual()).toBe(b);
  });

  it('building that puts another one in still leaves only the new one', () => {
    const r = crearRanura();
    const registro: string[] = [];
    const b = r.poner(() => {
      r.poner(ocupante('intruso', registro));
      return ocupante('b', registro)();
    });
    expect(registro).toEqual(['+intruso', '+b', '-intruso']);
    expect(r.actual()).toBe(b);
  });
});
