// The art of an app on its tile: the TV banner, the icon on the ground of its own edge colour, a
// catalogue logo, or the initial letter, each falling back to the next when its picture fails.
import { el, imagen, reset, texto } from '../nucleo/dom';
import { extender, inicialDe } from '../nucleo/limpiar';
import type { AppHost } from '../nucleo/contrato';
import { L } from '../nucleo/espacio';

/**
 * What the art and the app card take: an installed app record or a catalogue entry. Only the package
 * and the name are needed; the art finds the installed record by package whatever it was given.
 */
export interface ItemApp extends Partial<Omit<AppHost, 'paquete' | 'nombre'>> {
  paquete: string;
  nombre: string;
  /** Catalogue: category, shown when there is no description. */
  cat?: string;
  /** Catalogue: one-line description. */
  desc?: string;
  /** Catalogue: the tile's starting tint. */
  color?: string;
  /** Catalogue: a logo picture address, shown when the app is not installed. */
  logo?: string;
}

const TINTE = '#2A3550';

function letra(arte: HTMLElement, nombre: string): void {
  arte.className = 'app-arte app-arte--letra';
  reset(arte);
  arte.append(texto('span', 'app-arte-letra', inicialDe(nombre)));
}

function icono(arte: HTMLElement, item: ItemApp, url: string, externo: boolean): void {
  arte.className = 'app-arte app-arte--icono';
  reset(arte);
  const img = imagen('app-arte-img', url, () => {
    if (!externo && item.logo) icono(arte, item, item.logo, true);
    else letra(arte, item.nombre);
  });
  arte.append(img);
  // A colour already known arrives at once, so a cached tile never shows its placeholder tint. A late
  // one is dropped when the art has fallen back to another form meanwhile.
  L.colorDeBorde(url, externo, (c) => {
    if (img.parentNode === arte) arte.style.backgroundColor = c;
  });
}

/**
 * A block that fills its tile, in the banner (`app-arte--banner`, only when `usarBanner` and the
 * installed app has one), icon (`app-arte--icono`) or letter (`app-arte--letra`) form. Its background is
 * the item's `color` or #2A3550 until the icon's edge colour is known. Picture addresses are set as
 * properties, never written into markup.
 */
function arteApp(item: ItemApp, usarBanner = false): HTMLElement {
  const arte = el('div', 'app-arte');
  arte.style.backgroundColor = TINTE;
  // An outside colour that the engine does not parse is dropped, keeping the default tint.
  if (typeof item.color === 'string') arte.style.backgroundColor = item.color;
  const reg = L.estado.porPaquete.get(item.paquete);
  if (reg && usarBanner && reg.tieneBanner) {
    arte.className = 'app-arte app-arte--banner';
    arte.append(imagen('app-arte-img', L.urlBanner(reg), () => icono(arte, item, L.urlIcono(reg), false)));
  } else if (reg) {
    icono(arte, item, L.urlIcono(reg), false);
  } else if (typeof item.logo === 'string' && item.logo) {
    icono(arte, item, item.logo, true);
  } else {
    letra(arte, item.nombre);
  }
  return arte;
}

/** A small badge of an installed app's icon over a picture; the badge goes if its icon fails to load. */
function insigniaApp(clase: string, app: AppHost): HTMLElement {
  const insignia = el('span', clase);
  const icono = el('img');
  icono.alt = '';
  icono.onerror = () => insignia.remove();
  icono.src = L.urlIcono(app);
  insignia.append(icono);
  return insignia;
}

export const arte = { arteApp, insigniaApp };

declare module '../nucleo/espacio' {
  interface Espacio {
    arteApp: typeof arte.arteApp;
    insigniaApp: typeof arte.insigniaApp;
  }
}
extender(L, arte);
