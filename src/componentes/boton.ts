// Buttons: one focusable control in a handful of looks, from the brand-blue main action to the pill of
// a filter row.
import { dibujoDe, el } from '../nucleo/dom';
import { extender } from '../nucleo/limpiar';
import { L } from '../nucleo/espacio';
import type { Enfocable } from '../nucleo/tipos';
import type { NombreIcono } from './iconos';

/** The looks in use; any other name gives the class `boton--<name>` (`blanco`: white fill). */
export type VarianteBoton = 'primario' | 'secundario' | 'chip' | 'peligro' | 'blanco' | (string & {});

export interface OpcionesBoton {
  texto?: string;
  /** An icon before the label. */
  icono?: NombreIcono;
  /** Default `primario`. */
  variante?: VarianteBoton;
  /** Its `data-clave`; default "btn:" and the text. */
  clave?: string;
  alActivar?: (e: Enfocable) => void;
  /** Selected or switched on (class `activo`). */
  activo?: boolean;
  deshabilitado?: boolean;
  /** Why it is disabled, shown in the toast on activation. */
  motivo?: string;
}

const CLASES: Record<string, string> = {
  primario: 'boton--primario',
  secundario: 'boton--secundario',
  chip: 'boton--secundario boton--chip',
  peligro: 'boton--secundario boton--peligro',
};

/**
 * A button (`boton`, `enfocable`, out of the tab order): an optional icon and the label `boton-texto`.
 * It has no options hook. A disabled one stays focusable so its reason can be shown.
 */
function PrimaryButton(o: OpcionesBoton = {}): HTMLButtonElement & Enfocable {
  const texto = o.texto || '';
  const variante = o.variante || 'primario';
  const b = el(
    'button',
    'boton enfocable ' + (CLASES[variante] || 'boton--' + variante),
  ) as HTMLButtonElement & Enfocable;
  b.type = 'button';
  b.tabIndex = -1;
  b.setAttribute('data-clave', o.clave !== undefined ? o.clave : 'btn:' + texto);
  if (o.icono) b.innerHTML = dibujoDe(o.icono);
  const etiqueta = el('span', 'boton-texto');
  etiqueta.textContent = texto;
  b.append(etiqueta);
  if (o.activo) b.classList.add('activo');
  if (o.deshabilitado) {
    b.classList.add('deshabilitado');
    // Not the `disabled` attribute: a disabled control must still take the focus and answer OK.
    b.setAttribute('aria-disabled', 'true');
    if (o.motivo !== undefined) b._motivo = o.motivo;
  }
  if (o.alActivar) b._activar = o.alActivar;
  return b;
}

/**
 * Puts the button in the loading state for good: `cargando`, its icon hidden, a spinner before its
 * content and, when given, `texto` as the label. The caller rebuilds the button or closes what holds it.
 */
function botonCargando(b: HTMLElement | null | undefined, texto?: string): void {
  if (!b) return;
  b.classList.add('cargando');
  for (let i = 0; i < b.children.length; i++) {
    if (b.children[i].classList.contains('icono')) b.children[i].setAttribute('hidden', '');
  }
  if (!b.querySelector('.boton-giro')) b.insertBefore(el('span', 'giro boton-giro'), b.firstChild);
  const etiqueta = b.querySelector('.boton-texto');
  if (etiqueta && texto !== undefined) etiqueta.textContent = texto;
}

export const boton = { PrimaryButton, botonCargando };

declare module '../nucleo/espacio' {
  interface Espacio {
    PrimaryButton: typeof boton.PrimaryButton;
    botonCargando: typeof boton.botonCargando;
  }
}
extender(L, boton);
