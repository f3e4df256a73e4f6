// The gallery's key handling: the least that drives the focus engine (arrows move, OK activates, Back
// closes the top layer), read through the launcher's key table, without the launcher's shell behind it.
// The gallery shows no PIN pad and loads no PIN lock, so digits and delete have nothing to reach here.
import { direccion, significa } from '../foco/teclas';
import { L } from '../nucleo/espacio';
import type { Enfocable } from '../nucleo/tipos';
import { pagina } from '../nucleo/vida';

pagina.escuchar(document, 'keydown', (ev) => {
  const dir = direccion(ev);
  if (dir) {
    ev.preventDefault();
    L.foco.mover(dir);
  } else if (significa(ev, 'ok')) {
    ev.preventDefault();
    const e: Enfocable | null = L.foco.actual;
    if (e && e._activar) e._activar(e);
  } else if (significa(ev, 'atras')) {
    const capa = L.foco.capaAbierta();
    if (capa && capa.alCerrar) capa.alCerrar();
  }
});
