// The modal dialog: every question, confirmation and small form of the launcher. It opens at once as a
// focus layer, so the arrows stay inside it and Back closes it, and hands back a small handle.
import { comoNombre, el } from '../nucleo/dom';
import { extender } from '../nucleo/limpiar';
import { L } from '../nucleo/espacio';
import type { Enfocable } from '../nucleo/tipos';
import { crearCapa } from './capa';
import type { NombreIcono } from './iconos';
import type { TipoEstado } from './tarjeta';

/** One button of a dialog, in the order given. */
export interface BotonModal {
  texto: string;
  icono?: NombreIcono;
  /** Button variant; `primario` for the first button and `secundario` for the others unless given. */
  variante?: string;
  /** Runs on activation, before the dialog closes (unless `mantener`). */
  alActivar?: (boton: Enfocable, modal: Modal) => void;
  /** The dialog stays open after the activation. */
  mantener?: boolean;
  deshabilitado?: boolean;
  motivo?: string;
}

export interface OpcionesModal {
  /** Plain text: never read as markup. */
  titulo?: string;
  /** The title is an outside text (an app's name): it and the dialog's label stay as they are in every language. */
  nombre?: boolean;
  /** An element for the icon box (an app's art); wins over `icono`. */
  arte?: HTMLElement | null;
  icono?: NombreIcono;
  estado?: { texto: string; tipo?: TipoEstado } | null;
  /** Markup: callers escape any user or outside text in it. */
  texto?: string;
  contenido?: HTMLElement | null;
  botones?: BotonModal[];
  enFila?: boolean;
  primerFoco?: Enfocable | null;
  /**
   * Runs once when the dialog closes, by any way (a button, Back, the veil, the caller), after the fade-out
   * began and the focus went back: where the dialog's owner releases what it started.
   */
  alCerrar?: () => void;
}

/** What `ModalDialog` returns: it stays usable after closing, on the detached elements. */
export interface Modal {
  /** The layer element (callers may lift its stacking level). */
  raiz: HTMLElement;
  /** The panel element (callers add a layout class to it). */
  panel: HTMLElement;
  /** Closes the dialog: fade-out, focus back, `alCerrar`, removal. A second call does nothing. */
  cerrar: () => void;
  /** True once `cerrar` has run. */
  cerrado: boolean;
  /** Sets the status line to a status chip, or empties it when `texto` is empty. */
  estado: (texto: string, tipo?: TipoEstado) => void;
  /** Replaces the markup of the text; does nothing for a dialog built without text. */
  texto: (html: string) => void;
}

/** How long the fade-out runs before the layer leaves the page: the panel duration plus a frame. */
const RETIRO_MS = 340;

function esIcono(nombre: unknown): nombre is NombreIcono {
  return typeof nombre === 'string' && Object.prototype.hasOwnProperty.call(L.icono, nombre);
}

// The layer is laid out when this runs, so a hidden block (display none, or the hidden attribute) is
// told by its style: the focus must never start on something the user cannot see.
function mostrado(e: Element, hasta: Element): boolean {
  for (let n: Element | null = e; n && n !== hasta; n = n.parentElement) {
    if (n.hasAttribute('hidden') || getComputedStyle(n).display === 'none') return false;
  }
  return true;
}

function cabeza(o: OpcionesModal): { cabeza: HTMLElement; linea: HTMLElement } {
  const c = el('div', 'modal-cabeza');
  if (o.arte) {
    const caja = el('div', 'modal-icono modal-icono--arte');
    caja.append(o.arte);
    c.append(caja);
  } else if (esIcono(o.icono)) {
    c.append(el('div', 'modal-icono modal-icono--dibujo', L.icono[o.icono]));
  }
  const titulos = el('div', 'modal-titulos');
  const titulo = el('h2', 'modal-titulo');
  titulo.textContent = o.titulo == null ? '' : String(o.titulo);
  if (o.nombre) comoNombre(titulo);
  const linea = el('div', 'modal-estado');
  titulos.append(titulo, linea);
  c.append(titulos);
  return { cabeza: c, linea };
}

function primerFoco(panel: HTMLElement, botones: { b: Enfocable; r: BotonModal }[]): Enfocable | null {
  const propios = panel.querySelectorAll<Enfocable>('.modal-contenido .enfocable');
  for (let i = 0; i < propios.length; i++) if (mostrado(propios[i], panel)) return propios[i];
  for (const { b, r } of botones) {
    if (!r.deshabilitado && !b.classList.contains('deshabilitado')) return b;
  }
  return botones.length ? botones[0].b : null;
}

/**
 * Builds a dialog, puts it over the whole screen (stacking level 20) in a fade layer and opens it as a
 * focus layer whose close hook is the handle's `cerrar`. First focus: `primerFoco`; else the first shown
 * focusable element of a `modal-contenido` block; else the first enabled button; else the first button;
 * else none (the focus stays where it was). Each button is a `PrimaryButton` keyed "modal:" + its position.
 */
function ModalDialog(o: OpcionesModal = {}): Modal {
  const capa = crearCapa({ clase: 'modal-capa', retiroMs: RETIRO_MS });
  const { raiz } = capa;
  raiz.setAttribute('role', 'dialog');
  raiz.setAttribute('aria-modal', 'true');
  if (o.titulo) raiz.setAttribute('aria-label', String(o.titulo));
  const panel = L.GlassPanel('modal');
  if (o.nombre) {
    // The label on the layer is the name; the panel inside is the launcher's own text again.
    comoNombre(raiz);
    comoNombre(panel, false);
  }
  raiz.append(panel);

  const { cabeza: c, linea } = cabeza(o);
  panel.append(c);
  const texto = o.texto != null ? el('div', 'modal-texto', String(o.texto)) : null;
  if (texto) panel.append(texto);
  if (o.contenido) panel.append(o.contenido);

  const m: Modal = {
    raiz,
    panel,
    cerrado: false,
    cerrar() {
      if (m.cerrado) return;
      m.cerrado = true;
      capa.cerrar();
      if (o.alCerrar) o.alCerrar();
    },
    estado(t, tipo) {
      linea.innerHTML = t ? L.estadoHtml(t, tipo) : '';
    },
    texto(html) {
      if (texto) texto.innerHTML = String(html);
    },
  };
  if (o.estado && o.estado.texto) m.estado(o.estado.texto, o.estado.tipo);

  const activar = (b: Enfocable, r: BotonModal): void => {
    if (b.classList.contains('deshabilitado')) return;
    if (r.alActivar) r.alActivar(b, m);
    if (!r.mantener) m.cerrar();
  };
  const botones: { b: Enfocable; r: BotonModal }[] = [];
  const lista = o.botones || [];
  if (lista.length) {
    const zona = el('div', o.enFila ? 'modal-botones modal-botones--fila' : 'modal-botones');
    lista.forEach((r, i) => {
      // The hook uses the element captured here, not its argument, and reads `cerrar` from the handle
      // at activation, so a caller that wraps it is honoured.
      const b = L.PrimaryButton({
        texto: r.texto,
        icono: r.icono,
        variante: r.variante || (i === 0 ? 'primario' : 'secundario'),
        clave: 'modal:' + i,
        alActivar: () => activar(b, r),
        deshabilitado: r.deshabilitado,
        motivo: r.motivo,
      }) as Enfocable;
      botones.push({ b, r });
      zona.append(b);
    });
    panel.append(zona);
  }

  // Only a press that starts and ends on the veil closes: a drag out of the panel does not.
  let desdeVelo = false;
  raiz.addEventListener('mousedown', (ev) => (desdeVelo = ev.target === raiz));
  raiz.addEventListener('click', (ev) => {
    if (ev.target === raiz && desdeVelo) m.cerrar();
  });

  capa.abrir(
    () => o.primerFoco || primerFoco(panel, botones),
    () => m.cerrar(),
  );
  return m;
}

export const modal = { ModalDialog };

declare module '../nucleo/espacio' {
  interface Espacio {
    ModalDialog: typeof modal.ModalDialog;
  }
}
extender(L, modal);
