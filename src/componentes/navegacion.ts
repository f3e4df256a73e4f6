// Being built: the side navigation bar.
import { extender } from '../nucleo/ayudas';
import { L } from '../nucleo/espacio';

export const navegacion = {};
extender(L, navegacion);
