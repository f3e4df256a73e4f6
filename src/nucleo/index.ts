// The core: the second thing the page runs, after the demo bridge. It fills the namespace in a fixed
// order, reads storage and the host's device facts, and nothing more: everything else waits to be called.
import { apps } from './apps';
import { aviso } from './aviso';
import { $, el, esc, rem } from './dom';
import { extender, intentar, json, normal } from './limpiar';
import type { NubetaNative } from './contrato';
import { L } from './espacio';
import { crearEstado, esGamaBaja, leerEquipo } from './estado';
import { emitir, on } from './eventos';
import { guardado } from './guardado';

// Without any host (a page opened on its own), every host call fails into its caller's default.
const N = (window.NubetaNative || {}) as NubetaNative;

extender(L, { $, el, esc, N, json, rem, normal, extender, intentar, guardado, on, emitir });

L.estado = crearEstado();
L.equipo = leerEquipo(N);
L.gamaBaja = esGamaBaja(L.equipo);
// Glass follows the device until the user chooses; the choice reaches storage with the next save.
if (!L.estado.prefs.vidrioManual) L.estado.prefs.vidrio = !L.gamaBaja;
if (L.gamaBaja) document.documentElement.classList.add('gama-baja');

L.guardarPrefs = () => {
  const guardadas = guardado.poner('prefs', L.estado.prefs);
  emitir('prefs');
  return guardadas;
};
extender(L, apps);
L.aviso = aviso;
L.vistas = {};
