// Being built: the members below are placeholders until this family lands.
import { extender } from '../nucleo/ayudas';
import { L } from '../nucleo/espacio';

function GlassPanel(..._a: unknown[]): HTMLElement {
  return document.createElement('div');
}

export const vidrio = { GlassPanel };
extender(L, vidrio);
