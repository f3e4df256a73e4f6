// Being built: the members below are placeholders until this family lands.
import { extender } from '../nucleo/ayudas';
import { L } from '../nucleo/espacio';

function Fila(..._a: unknown[]): HTMLElement {
  return document.createElement('div');
}

function AppGrid(..._a: unknown[]): HTMLElement {
  return document.createElement('div');
}

function SettingsRow(..._a: unknown[]): HTMLElement {
  return document.createElement('div');
}

export const fila = { Fila, AppGrid, SettingsRow };
extender(L, fila);
