// The hero's video on the whole screen: a focus layer whose only element is a small pill of help at
// the top. It takes every arrow (◀ ▶ change the video), OK toggles the sound, and Back, Menu or Home
// leave it through the layer's close hook.
import { el } from '../../nucleo/dom';
import { L } from '../../nucleo/espacio';
import type { Direccion } from '../../foco/teclas';
import type { Enfocable } from '../../nucleo/tipos';

/** The help stays this long after the last key. */
export const AYUDA_MS = 4000;

export interface PantallaCompleta {
  abrir(): void;
  cerrar(): void;
  abierta(): boolean;
  /** Shows the help again (and refreshes its sound hint). */
  ayuda(): void;
}

export interface OpcionesCompleta {
  /** Next (1) or previous (−1) slide. */
  otro(paso: 1 | -1): void;
  /** What the sound button does. */
  sonido(): void;
  /** The current video has sound now. */
  conSonido(): boolean;
}

export function crearPantallaCompleta(o: OpcionesCompleta): PantallaCompleta {
  let capa: Enfocable | null = null;
  let pista: HTMLElement | null = null;
  let espera = 0;

  function ayuda(): void {
    if (!capa || !pista) return;
    pista.textContent = o.conSonido() ? 'OK: silenciar' : 'OK: activar sonido';
    capa.classList.add('visible');
    clearTimeout(espera);
    espera = window.setTimeout(() => {
      if (capa) capa.classList.remove('visible');
    }, AYUDA_MS);
  }

  function mover(dir: Direccion): boolean {
    if (dir === 'der') o.otro(1);
    else if (dir === 'izq') o.otro(-1);
    ayuda();
    return true;
  }

  function cerrar(): void {
    const e = capa;
    if (!e) return;
    capa = null;
    pista = null;
    clearTimeout(espera);
    document.body.classList.remove('video-completo');
    // Closing gives the focus back to the full-screen button while it shows; else the shell places it.
    L.foco.cerrarCapa(e);
    e.remove();
  }

  function abrir(): void {
    if (capa) return;
    const e = el('div', 'hero-completo enfocable') as Enfocable;
    e.setAttribute('data-clave', 'hero:completo');
    e.setAttribute('role', 'status');
    pista = el('span', 'hero-completo-parte');
    const otro = el('span', 'hero-completo-parte');
    otro.textContent = '◀ ▶ otro video';
    const salir = el('span', 'hero-completo-parte');
    salir.textContent = 'Regresar: salir';
    e.append(pista, otro, salir);
    e._activar = () => {
      o.sonido();
      ayuda();
    };
    capa = e;
    document.body.append(e);
    document.body.classList.add('video-completo');
    L.foco.abrirCapa(e, e, cerrar, mover);
    ayuda();
  }

  return { abrir, cerrar, abierta: () => capa !== null, ayuda };
}
