// Rows, grids and settings rows: how cards and controls are laid out on every screen.
import { dibujoDe, el, texto } from '../nucleo/dom';
import { extender } from '../nucleo/limpiar';
import { L } from '../nucleo/espacio';
import type { Enfocable } from '../nucleo/tipos';
import type { NombreIcono } from './iconos';

export interface OpcionesFila {
  /** Plain text: the section title and its accessible label. */
  titulo?: string;
  /** Plain text beside the title. */
  nota?: string;
  /** Cards, in order. */
  tarjetas?: HTMLElement[];
  /** Markup, escaped by the caller, shown in a dashed box when there are no cards. */
  vacio?: string;
  id?: string;
}

/**
 * A titled row section (`seccion`, a scroll anchor `data-ancla`) with a horizontal track (`pista`) of
 * the cards side by side, which the focus engine scrolls sideways. Without cards it shows `vacio` in a
 * dashed box, or nothing but its title.
 */
function Fila(o: OpcionesFila = {}): HTMLElement {
  const s = el('section', 'seccion');
  if (o.id) s.id = o.id;
  s.setAttribute('data-ancla', '');
  if (o.titulo !== undefined) s.setAttribute('aria-label', o.titulo);
  if (o.titulo !== undefined || o.nota !== undefined) {
    const cabeza = el('div', 'seccion-cabeza');
    if (o.titulo !== undefined) cabeza.append(texto('h2', 'seccion-titulo', o.titulo));
    if (o.nota !== undefined) cabeza.append(texto('span', 'seccion-nota', o.nota));
    s.append(cabeza);
  }
  const pista = el('div', 'pista');
  const tarjetas = o.tarjetas || [];
  for (const t of tarjetas) pista.append(t);
  if (!tarjetas.length && o.vacio !== undefined) {
    // The markup sits in one inline box, so its text and inline elements flow as one line.
    const vacio = el('div', 'pista-vacio');
    vacio.append(el('span', 'pista-vacio-texto', o.vacio));
    pista.append(vacio);
  }
  s.append(pista);
  return s;
}

/**
 * A grid of the cards (`cuadricula`, `cuadricula--<n>`), `columnas` to a line: 6 by default, 6 and 3
 * being the counts in use. Each line is a track (`cuadricula-linea pista`) that never scrolls, so a move
 * sideways inside a line takes the focus engine's quick path and measures nothing, however many cards.
 */
function AppGrid(tarjetas: HTMLElement[], columnas = 6): HTMLElement {
  const n = Math.floor(columnas) >= 1 && Math.floor(columnas) <= 12 ? Math.floor(columnas) : 6;
  const g = el('div', 'cuadricula cuadricula--' + n);
  g.style.setProperty('--columnas', String(n));
  for (let i = 0; i < tarjetas.length; i += n) {
    const linea = el('div', 'cuadricula-linea pista');
    for (const t of tarjetas.slice(i, i + n)) linea.append(t);
    g.append(linea);
  }
  return g;
}

export interface OpcionesFilaAjuste {
  /** Drawn in a rounded box before the title. */
  icono?: NombreIcono;
  titulo: string;
  /** Plain text under the title. */
  desc?: string;
  /** Plain text at the right; shown whenever present, 0 included. */
  valor?: string | number | null;
  clave?: string;
  alActivar?: (e: Enfocable) => void;
  /** Its `_alEnfocar`. */
  alEnfocar?: (e: Enfocable, porFlecha: boolean) => void;
  /** Information only: no chevron, though it still takes the focus (and an activation hook if given). */
  soloInfo?: boolean;
}

/**
 * A settings row (`fila-ajuste`, `enfocable`, out of the tab order): icon box, title and description,
 * value and chevron (`fila-ajuste-flecha`), every text set as text.
 */
function SettingsRow(o: OpcionesFilaAjuste): HTMLButtonElement & Enfocable {
  const b = el('button', 'fila-ajuste enfocable' + (o.soloInfo ? ' solo-info' : '')) as HTMLButtonElement &
    Enfocable;
  b.type = 'button';
  b.tabIndex = -1;
  if (o.clave !== undefined) b.setAttribute('data-clave', o.clave);
  if (o.icono) b.append(el('span', 'fila-ajuste-icono', dibujoDe(o.icono)));
  const textos = el('span', 'fila-ajuste-textos');
  textos.append(texto('span', 'fila-ajuste-titulo', o.titulo));
  if (o.desc) textos.append(texto('span', 'fila-ajuste-desc', o.desc));
  b.append(textos);
  if (o.valor !== undefined && o.valor !== null && o.valor !== '') {
    b.append(texto('span', 'fila-ajuste-valor', String(o.valor)));
  }
  if (!o.soloInfo) {
    const flecha = el('span', 'fila-ajuste-flecha', dibujoDe('flecha'));
    flecha.setAttribute('aria-hidden', 'true');
    b.append(flecha);
  }
  if (o.alActivar) b._activar = o.alActivar;
  if (o.alEnfocar) b._alEnfocar = o.alEnfocar;
  return b;
}

export const fila = { Fila, AppGrid, SettingsRow };

declare module '../nucleo/espacio' {
  interface Espacio {
    Fila: typeof fila.Fila;
    AppGrid: typeof fila.AppGrid;
    SettingsRow: typeof fila.SettingsRow;
  }
}
extender(L, fila);
