// The launcher's own focus engine, alone: the namespace gets only what the engine calls.
import { foco } from '../../../src/foco';
import { rem } from '../../../src/nucleo/dom';
import { L } from '../../../src/nucleo/espacio';
import type { Enfocable, Estado } from '../../../src/nucleo/tipos';
import type { Preparar } from './tipo';

export const preparar: Preparar = (r) => {
  L.rem = rem;
  // Scrolls jump, as the native scrolling of focus() does for the other engines.
  L.estado = { prefs: { movimiento: false } } as unknown as Estado;
  L.sonido = { tocar: () => undefined } as unknown as typeof L.sonido;
  foco.raicesBase = () => [r.raiz];
  foco.alBorde = () => false;
  foco.alPerder = () => undefined;
  foco.enfocar(r.primero as Enfocable, { instantaneo: true });
  return {
    mover: (d) => {
      foco.mover(d);
    },
    actual: () => foco.actual,
  };
};
