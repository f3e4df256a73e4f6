// The gallery's key handling: the least that drives the focus engine (arrows move, OK activates, Escape
// closes the top layer, digits and delete reach the PIN pad), without the launcher's shell behind it.
import { L } from '../nucleo/espacio';
import type { Direccion, Enfocable } from '../nucleo/tipos';

const FLECHAS: Record<number, Direccion> = { 37: 'izq', 38: 'arriba', 39: 'der', 40: 'abajo' };

document.addEventListener('keydown', (ev) => {
  const dir = FLECHAS[ev.keyCode];
  if (dir) {
    ev.preventDefault();
    L.foco.mover(dir);
  } else if (ev.key === 'Enter') {
    ev.preventDefault();
    const e: Enfocable | null = L.foco.actual;
    if (e && e._activar) e._activar(e);
  } else if (ev.keyCode >= 48 && ev.keyCode <= 57) {
    if (L.seguridad.numero(ev.keyCode - 48)) ev.preventDefault();
  } else if (ev.key === 'Backspace' && L.seguridad.borrar()) {
    ev.preventDefault();
  } else if (ev.key === 'Escape') {
    const capa = L.foco.capaAbierta();
    if (capa && capa.alCerrar) capa.alCerrar();
  }
});
