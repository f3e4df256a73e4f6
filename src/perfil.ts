// Being built: the profile and its avatar.
import { extender } from './nucleo/ayudas';
import { L } from './nucleo/espacio';

export const perfiles = {};
extender(L, perfiles);
