// Stand-ins for what the launcher does not have yet, kept in this one file so each new module removes
// its own part: the display tool opens Android's display settings and offers no choice of its own,
// and a side-menu destination without its view shows a secondary view with only its title.
import { marcoVista } from '../componentes/vista';
import { L } from '../nucleo/espacio';
import type { Enfocable, IdVista, Vista } from '../nucleo/tipos';

export const resolucionProvisional = {
  /** Until the resolution chooser exists, the display tool opens Android's display settings. */
  abrir(t?: Enfocable | null): void {
    L.acciones.ajusteAndroid('pantalla', t);
  },
  /** No choice of the launcher's own until the chooser exists. */
  disponible: (): boolean => false,
  /** Nothing is chosen, so the launcher is drawn in the TV's own mode. */
  resumen: (): string => 'Automática',
  /** The largest choice's name with two or more choices: none here. */
  maximo: (): string => '',
};

declare module '../nucleo/espacio' {
  interface Espacio {
    /** The display resolution chooser; until its module lands, the stand-in the shell installs at start. */
    resolucion: typeof resolucionProvisional;
    /**
     * The maker's showcase, on a page that has its module (none yet): opens a service's detail page.
     * Absent, the shared service action shows the contact dialog instead.
     */
    grupo?: { abrir(id: string): void };
  }
}

/** A secondary view that shows only its title, for a destination whose view does not exist yet. */
export function vistaProvisional(titulo: string): Vista {
  return {
    crear: () => marcoVista('vista-provisional', titulo).raiz,
    // Nothing of its own to focus: the top bar's settings button keeps the remote useful.
    primerFoco: () => L.$('boton-ajustes'),
  };
}

/** Installs every stand-in whose module is not part of the page. */
export function instalarProvisionales(titulos: Partial<Record<IdVista, string>>): void {
  if (!L.resolucion) L.resolucion = resolucionProvisional;
  for (const id of Object.keys(titulos) as IdVista[]) {
    if (!L.vistas[id] && id !== 'descubrir') L.vistas[id] = vistaProvisional(titulos[id] || '');
  }
}
