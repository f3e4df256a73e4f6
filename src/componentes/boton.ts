// Being built: the members below are placeholders until this family lands.
import { extender } from '../nucleo/ayudas';
import { L } from '../nucleo/espacio';

function PrimaryButton(..._a: unknown[]): HTMLElement {
  return document.createElement('div');
}

function botonCargando(..._a: unknown[]): HTMLElement {
  return document.createElement('div');
}

export const boton = { PrimaryButton, botonCargando };
extender(L, boton);
