// Cards: the focusable tile every row, grid and view is made of, and its app flavour. A card's picture
// surface (`tarjeta-sup`) is what scales and glows on focus and what the focus engine measures.
import { comoNombre, dibujoDe, el, esc, nombrePropio, texto } from '../nucleo/dom';
import { extender } from '../nucleo/limpiar';
import { L } from '../nucleo/espacio';
import type { Enfocable } from '../nucleo/tipos';
import type { ItemApp } from './arte';

/** Card variants with their own sizes; a view may add one of its own (then it sizes it). */
export type VarianteTarjeta =
  'fila' | 'grande' | 'cuadro' | 'cuadricula' | 'catalogo' | 'poster' | 'cine' | (string & {});

export type Gancho = (e: Enfocable) => void;

export interface OpcionesTarjeta {
  /** Its `data-clave`. */
  clave?: string;
  /** Default `fila`. */
  variante?: VarianteTarjeta;
  /** Placed in the clipped box of the surface. */
  contenido?: Node;
  /** Plain text. Given (an empty text too), it makes the footer's title line. */
  titulo?: string;
  /** Markup, escaped by the caller. Given (an empty text too), it makes the footer's sub-line. */
  sub?: string;
  /** Accessible label; default the title, else empty. */
  etiqueta?: string;
  /**
   * The title is an outside text (an app's name, a film's title): the card, its label and its content
   * are left as they are in every language; only the sub-line is the launcher's own text.
   */
  nombre?: boolean;
  alActivar?: Gancho;
  alOpciones?: Gancho;
  deshabilitado?: boolean;
  /** Why it is disabled, shown in the toast on activation. */
  motivo?: string;
}

/** Status chip kinds, by the colour of their dot. */
export const TIPOS_ESTADO = ['neutro', 'ok', 'fav', 'carga', 'alerta'] as const;
export type TipoEstado = (typeof TIPOS_ESTADO)[number];

/**
 * A card (`tarjeta`, `enfocable`, `tarjeta--<variante>`, role button, out of the tab order): a surface
 * with the content clipped to its corners, a pre-drawn focus glow and a loading overlay, then a footer
 * when a title or sub-line is given. Absent hooks stay absent, so a card without `alOpciones` offers
 * no options.
 */
function FocusableCard(o: OpcionesTarjeta = {}): Enfocable {
  const variante = o.variante || 'fila';
  const t = el('div', 'tarjeta enfocable tarjeta--' + variante) as Enfocable;
  t.setAttribute('role', 'button');
  t.tabIndex = -1;
  if (o.clave !== undefined) t.setAttribute('data-clave', o.clave);
  t.setAttribute('aria-label', o.etiqueta !== undefined ? o.etiqueta : o.titulo || '');

  const sup = el('div', 'tarjeta-sup');
  const caja = el('div', 'tarjeta-caja');
  if (o.contenido) caja.append(o.contenido);
  // The glow is drawn once, and focus changes only its opacity: a changing shadow repaints every frame.
  const brillo = el('div', 'tarjeta-brillo');
  brillo.setAttribute('aria-hidden', 'true');
  const carga = el('div', 'tarjeta-carga', '<span class="giro"></span>');
  carga.setAttribute('aria-hidden', 'true');
  sup.append(caja, brillo, carga);
  t.append(sup);

  if (o.titulo !== undefined || o.sub !== undefined) {
    const pie = el('div', 'tarjeta-pie');
    if (o.titulo !== undefined) {
      const titulo = el('div', 'tarjeta-titulo');
      titulo.textContent = o.titulo;
      pie.append(titulo);
    }
    if (o.sub !== undefined) {
      const sub = el('div', 'tarjeta-sub', o.sub);
      if (o.nombre) comoNombre(sub, false);
      pie.append(sub);
    }
    t.append(pie);
  }
  if (o.nombre) comoNombre(t);

  if (o.deshabilitado) {
    t.classList.add('deshabilitado');
    t.setAttribute('aria-disabled', 'true');
    if (o.motivo !== undefined) t._motivo = o.motivo;
  }
  if (o.alActivar) t._activar = o.alActivar;
  if (o.alOpciones) t._opciones = o.alOpciones;
  return t;
}

/**
 * Puts a card or button in the loading state (class `cargando`: a spinner over a card; a button ignores
 * the pointer) for `ms` milliseconds. Each call ends by its own timer; a missing element is ignored.
 */
function cargando(e: Element | null | undefined, ms = 1500): void {
  if (!e) return;
  e.classList.add('cargando');
  setTimeout(() => e.classList.remove('cargando'), ms);
}

/** The markup of a status chip: a dot of the kind's colour and the escaped text. Unknown kinds are `neutro`. */
function estadoHtml(texto: string, tipo: TipoEstado = 'neutro'): string {
  const k = TIPOS_ESTADO.indexOf(tipo) >= 0 ? tipo : 'neutro';
  return '<span class="estado estado--' + k + '"><span class="estado-punto"></span>' + esc(texto) + '</span>';
}

export interface OpcionesAppCard {
  /** `fila` (default: the banner is allowed), `cuadricula` or `catalogo` (a horizontal entry). */
  variante?: VarianteTarjeta;
  /** Default: the variant, a colon and the package; "cat:" and the package for `catalogo`. */
  clave?: string;
  /** Markup; replaces the default sub-line. */
  sub?: string;
  alActivar?: Gancho;
  alOpciones?: Gancho;
}

function tarjetaCatalogo(item: ItemApp, o: OpcionesAppCard, instalada: boolean): Enfocable {
  const conTienda = L.estado.hayTienda;
  const bloque = el('div', 'catalogo');
  const marco = el('div', 'catalogo-arte');
  marco.append(L.arteApp(item, false));
  const textos = el('div', 'catalogo-textos');
  const pie = el(
    'div',
    'catalogo-pie',
    instalada
      ? estadoHtml('Instalada', 'ok')
      : conTienda
        ? estadoHtml('No instalada', 'neutro')
        : estadoHtml('Sin tienda de apps', 'alerta'),
  );
  pie.append(texto('div', 'catalogo-accion', instalada ? 'Abrir' : 'Instalar'));
  textos.append(
    nombrePropio('div', 'catalogo-nombre', item.nombre),
    texto('div', 'catalogo-desc', item.desc || item.cat || ''),
    pie,
  );
  bloque.append(marco, textos);
  return FocusableCard({
    variante: 'catalogo',
    clave: o.clave || 'cat:' + item.paquete,
    contenido: bloque,
    etiqueta: item.nombre + (instalada ? ', instalada' : ', no instalada'),
    alActivar: o.alActivar,
    alOpciones: instalada ? o.alOpciones : undefined,
    deshabilitado: !instalada && !conTienda,
    motivo: 'Este equipo no tiene tienda de apps',
  });
}

/**
 * An app card for an installed app or a catalogue entry. `catalogo` gives the App center's horizontal
 * entry (art, name, description, status chip and action pill). Every other variant gives an app tile
 * (`tarjeta--app`): the art (the banner only in `fila`), a star badge on a favourite, the name as
 * footer shown on focus, and "No instalada" under an app that is not installed.
 */
function AppCard(item: ItemApp, o: OpcionesAppCard = {}): Enfocable {
  const instalada = L.instalada(item.paquete);
  const variante = o.variante || 'fila';
  if (variante === 'catalogo') return tarjetaCatalogo(item, o, instalada);
  const t = FocusableCard({
    variante,
    clave: o.clave || variante + ':' + item.paquete,
    contenido: L.arteApp(item, variante === 'fila'),
    titulo: item.nombre,
    nombre: true,
    sub: o.sub !== undefined ? o.sub : instalada ? undefined : estadoHtml('No instalada', 'neutro'),
    alActivar: o.alActivar,
    alOpciones: o.alOpciones,
  });
  t.classList.add('tarjeta--app');
  if (instalada && L.esFavorita(item.paquete)) {
    // Beside the art rather than in it: the art clears itself when it falls back to another form.
    const estrella = el('span', 'tarjeta-estrella', dibujoDe('estrella'));
    estrella.setAttribute('aria-hidden', 'true');
    t.querySelector('.tarjeta-caja')!.append(estrella);
  }
  return t;
}

export const tarjeta = { FocusableCard, AppCard, cargando, estadoHtml };

declare module '../nucleo/espacio' {
  interface Espacio {
    FocusableCard: typeof tarjeta.FocusableCard;
    AppCard: typeof tarjeta.AppCard;
    cargando: typeof tarjeta.cargando;
    estadoHtml: typeof tarjeta.estadoHtml;
  }
}
extender(L, tarjeta);
