// Being built: the members below are placeholders until this family lands.
import { extender } from '../nucleo/ayudas';
import { L } from '../nucleo/espacio';

function arteApp(..._a: unknown[]): HTMLElement {
  return document.createElement('div');
}

export const arte = { arteApp };
extender(L, arte);
