// The side navigation bar: the profile, the destinations and the favourite apps, closed as a capsule of
// icons and opened into a panel. Rebuilding the whole list cost about 90 ms on 2 GB televisions and made
// the opening stutter, so a repaint that finds nothing changed only moves the current mark.
import { comoNombre, el, imagen, reset, texto } from '../nucleo/dom';
import { extender, inicialDe } from '../nucleo/limpiar';
import type { AppHost } from '../nucleo/contrato';
import { L } from '../nucleo/espacio';
import type { Enfocable } from '../nucleo/tipos';
import type { NombreIcono } from './iconos';

/** The most favourites the menu lists. */
export const FAVORITAS_MENU = 12;

export interface Destino<I extends string = string> {
  id: I;
  texto: string;
  icono: NombreIcono;
}

export interface OpcionesNavegacion<I extends string = string> {
  /** The destinations, in order. */
  destinos: readonly Destino<I>[];
  /** A destination was activated. */
  alElegir: (id: I) => void;
  /** A favourite was activated: its package and its menu item. */
  alAbrirApp: (paquete: string, item: Enfocable) => void;
  /**
   * Whether a destination is on this page now (an optional view's script may load after the menu was
   * first painted); absent, every destination is. A paint that finds another set rebuilds the menu.
   */
  presente?: (id: I) => boolean;
}

/** What `NavigationBar` hands back to the shell. */
export interface MenuLateral {
  /** Brings the menu up to date with `actual` as the current destination id. */
  pintar: (actual: string) => void;
  /** The destination item keyed "nav:" + id, or null when the id is not a destination. */
  itemActual: (id: string) => Enfocable | null;
}

/**
 * Everything a full paint shows, as one text: the greeting, the stored profile, the language choice and
 * the package and name of each favourite that is listed.
 */
export function firmaMenu(
  saludo: string,
  perfil: unknown,
  idioma: string,
  favoritas: readonly Pick<AppHost, 'paquete' | 'nombre'>[],
): string {
  const favs = favoritas.slice(0, FAVORITAS_MENU).map((a) => [a.paquete, a.nombre]);
  return JSON.stringify([saludo, perfil, idioma, favs]);
}

function item(clave: string, clase?: string): HTMLButtonElement & Enfocable {
  const b = el('button', clase ? 'nav-item enfocable ' + clase : 'nav-item enfocable') as HTMLButtonElement &
    Enfocable;
  b.type = 'button';
  // The remote moves the focus; the platform's own tab order would only fight the focus engine.
  b.tabIndex = -1;
  b.setAttribute('data-clave', clave);
  return b;
}

function iconoApp(app: AppHost): HTMLElement {
  const caja = el('span', 'nav-icono nav-icono--app');
  caja.append(
    imagen('nav-app-img', L.urlIcono(app), () => {
      reset(caja);
      caja.append(texto('span', 'nav-inicial', inicialDe(app.nombre)));
    }),
  );
  return caja;
}

/**
 * Fills the side menu element `raiz` (a glass panel labelled "Menú principal") with the profile button,
 * one item per destination and up to 12 visible favourites, and returns the handle the shell repaints it
 * with. Items are `nav-item enfocable` buttons keyed "nav:" + id and "navfav:" + package. It builds on
 * the profile and the language engine, so a page that shows the menu loads both (the gallery shows none).
 */
function NavigationBar<I extends string>(raiz: HTMLElement, o: OpcionesNavegacion<I>): MenuLateral {
  raiz.classList.add('glass', 'navegacion');
  raiz.setAttribute('aria-label', 'Menú principal');
  let firma: string | null = null;
  let destinos = new Map<string, Enfocable>();
  let hecha: HTMLElement | null = null;

  const presentes = (): readonly Destino<I>[] => {
    const { presente } = o;
    return presente ? o.destinos.filter((d) => presente(d.id)) : o.destinos;
  };

  const construir = (actual: string, favoritas: AppHost[]): void => {
    const saludo = L.saludo();
    const cabeza = el('div', 'nav-cabeza');
    const perfil = item('nav:perfil', 'nav-perfil');
    perfil.setAttribute('aria-label', 'Mi perfil: ' + saludo);
    const textos = el('span', 'nav-perfil-textos');
    // The person's name stays as typed; without one the greeting is the launcher's own "Mi perfil".
    textos.append(
      comoNombre(texto('span', 'nav-perfil-nombre', saludo), !!L.perfil().nombre),
      texto('span', 'nav-perfil-sub', 'Nubeta OS · Editar perfil'),
    );
    perfil.append(L.Avatar(null, 'avatar--menu'), textos);
    perfil._activar = () => {
      L.editarPerfil();
    };
    cabeza.append(perfil);

    const lista = el('div', 'nav-lista');
    const nuevos = new Map<string, Enfocable>();
    for (const d of presentes()) {
      const b = item('nav:' + d.id);
      b.append(el('span', 'nav-icono', L.icono[d.icono] || ''), texto('span', 'nav-texto', d.texto));
      if (d.id === actual) b.classList.add('actual');
      b._activar = () => o.alElegir(d.id);
      nuevos.set(d.id, b);
      lista.append(b);
    }
    lista.append(
      texto(
        'span',
        'nav-seccion',
        favoritas.length ? 'Favoritas' : 'Mantén OK en una app para agregarla a favoritas',
      ),
    );
    for (const app of favoritas) {
      // All of it is the app's: its initial and its name.
      const b = comoNombre(item('navfav:' + app.paquete, 'nav-fav'));
      b.append(iconoApp(app), texto('span', 'nav-texto', app.nombre));
      b._activar = (e) => o.alAbrirApp(app.paquete, e);
      lista.append(b);
    }

    reset(raiz);
    raiz.append(cabeza, lista);
    destinos = nuevos;
    hecha = lista;
  };

  const pintar = (actual: string): void => {
    const favoritas = L.favoritasVisibles().slice(0, FAVORITAS_MENU);
    const nueva =
      firmaMenu(L.saludo(), L.perfil(), L.idioma.elegido(), favoritas) +
      presentes()
        .map((d) => ' ' + d.id)
        .join('');
    if (nueva === firma && hecha && hecha.parentNode === raiz) {
      // Only the two items whose state changes are written: any other write, even a class removal that
      // changes nothing, would be a mutation for the language engine and a style pass for the TV.
      const nuevo = destinos.get(actual);
      destinos.forEach((b) => {
        if (b !== nuevo && b.classList.contains('actual')) b.classList.remove('actual');
      });
      if (nuevo && !nuevo.classList.contains('actual')) nuevo.classList.add('actual');
      return;
    }
    firma = nueva;
    construir(actual, favoritas);
  };

  pintar('');
  return {
    pintar,
    itemActual: (id: string) => destinos.get(id) || null,
  };
}

export const navegacion = { NavigationBar };

declare module '../nucleo/espacio' {
  interface Espacio {
    NavigationBar: typeof navegacion.NavigationBar;
  }
}
extender(L, navegacion);
