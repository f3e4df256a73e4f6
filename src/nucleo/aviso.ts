import { $ } from './dom';

const DURACION = 2800;
let temporizador = 0;

/** Shows the text (as plain text) in the toast for 2800 ms; a new text replaces it and restarts the time. */
export function aviso(texto: string): void {
  const e = $('aviso');
  if (!e) return;
  e.textContent = String(texto);
  e.classList.add('visible');
  clearTimeout(temporizador);
  temporizador = window.setTimeout(() => e.classList.remove('visible'), DURACION);
}
