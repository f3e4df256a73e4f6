// The frame every view but Home shares: the view element, labelled by its title, and the header with
// the title and an optional sub-line.
import { el, texto } from '../nucleo/dom';

export interface MarcoVista {
  raiz: HTMLElement;
  cabecera: HTMLElement;
  /** The sub-line, when one was asked for (an empty text gives one to fill later). */
  sub: HTMLElement | null;
}

/** A secondary view's element (classes `vista` and `clase`) holding its header, nothing else yet. */
export function marcoVista(clase: string, titulo: string, sub?: string): MarcoVista {
  const raiz = el('section', 'vista ' + clase);
  raiz.setAttribute('aria-label', titulo);
  const cabecera = el('header', 'vista-cabecera');
  const textos = el('div');
  textos.append(texto('h1', 'vista-titulo', titulo));
  const linea = sub === undefined ? null : texto('p', 'vista-sub', sub);
  if (linea) textos.append(linea);
  cabecera.append(textos);
  raiz.append(cabecera);
  return { raiz, cabecera, sub: linea };
}
