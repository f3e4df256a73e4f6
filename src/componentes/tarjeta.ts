// Being built: the members below are placeholders until this family lands.
import { extender } from '../nucleo/ayudas';
import { L } from '../nucleo/espacio';

function FocusableCard(..._a: unknown[]): HTMLElement {
  return document.createElement('div');
}

function AppCard(..._a: unknown[]): HTMLElement {
  return document.createElement('div');
}

function cargando(..._a: unknown[]): HTMLElement {
  return document.createElement('div');
}

function estadoHtml(..._a: unknown[]): HTMLElement {
  return document.createElement('div');
}

export const tarjeta = { FocusableCard, AppCard, cargando, estadoHtml };
extender(L, tarjeta);
