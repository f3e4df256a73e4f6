// The shell's polls: the clock, the connection and remote content. They run only while the launcher is
// in front: with another app on screen, asking the host for the network every 15 seconds and redrawing
// a clock nobody sees only takes time from the app the user is watching.
import { nuevoDueno } from '../nucleo/vida';
import { L } from '../nucleo/espacio';
import { barra } from './barra';

const RELOJ_MS = 10_000;
const RED_MS = 15_000;

const dueno = nuevoDueno();
let pedidos = false;
let alFrente = true;

function encender(): void {
  dueno.soltarTodo();
  dueno.cadaTanto(RELOJ_MS, barra.reloj);
  dueno.cadaTanto(RED_MS, barra.red);
  dueno.agregar(L.contenido.sondear());
}

/** Starts the polls, once the home screen is built (unless another app is in front by then). */
function iniciar(): void {
  pedidos = true;
  if (alFrente) encender();
}

/** Another app came in front: every poll stops. */
function alSalir(): void {
  alFrente = false;
  dueno.soltarTodo();
}

/** The launcher is in front again: the connection and the clock are read now, and the polls restart. */
function alVolver(): void {
  alFrente = true;
  barra.red();
  barra.reloj();
  if (pedidos) encender();
}

export const sondeos = { iniciar, alSalir, alVolver };
