// Stand-ins for what the launcher does not have yet, kept in this one file so each new module removes
// its own part: a side-menu destination without its view shows a secondary view with only its title.
import { marcoVista } from '../componentes/vista';
import { L } from '../nucleo/espacio';
import type { IdVista, Vista } from '../nucleo/tipos';

declare module '../nucleo/espacio' {
  interface Espacio {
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
  for (const id of Object.keys(titulos) as IdVista[]) {
    if (!L.vistas[id] && id !== 'descubrir') L.vistas[id] = vistaProvisional(titulos[id] || '');
  }
}
