// Being built: the built-in content tables.
import { extender } from './nucleo/ayudas';
import { L } from './nucleo/espacio';

export const datos = {};
extender(L, datos);
