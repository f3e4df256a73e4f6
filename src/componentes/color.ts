// Being built: the members below are placeholders until this family lands.
import { extender } from '../nucleo/ayudas';
import { L } from '../nucleo/espacio';

function colorDeImagen(..._a: unknown[]): HTMLElement {
  return document.createElement('div');
}

function colorDeBorde(..._a: unknown[]): HTMLElement {
  return document.createElement('div');
}

export const color = { colorDeImagen, colorDeBorde };
extender(L, color);
