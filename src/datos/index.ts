// The content that ships with the launcher, so the home screen is full on first start and offline.
// The live tables are the members of `L`: remote content replaces `PROMOS`, `TRAILERS` and `DESCUBRIR`
// there, which is why `armarSlides` reads them from `L` at the moment of the call.
import type { NombreIcono } from '../componentes/iconos';
import { CATALOGO, CATEGORIAS } from './catalogo';
import { DESCUBRIR, DESCUBRIR_CATEGORIAS } from './descubrir';
import type { ItemDescubrir } from './descubrir';
import { esRegistro, extender } from '../nucleo/limpiar';
import type { TipoAjuste } from '../nucleo/contrato';
import { L } from '../nucleo/espacio';

export type { Categoria, EntradaCatalogo } from './catalogo';
export type { CategoriaDescubrir, ItemDescubrir } from './descubrir';

/**
 * The maker's settings: the contact values as users see them, and the path of each service's page on
 * the maker's site. Every table that shows or opens them takes them from here.
 */
export const AJUSTES_FABRICANTE = {
  /** WhatsApp number, in the form shown on screen. */
  whatsapp: '+52 55 0000 0000',
  /** Web site host, shown without scheme; pages are opened over https. */
  sitio: 'nubeta.mx',
  paginas: {
    nubeta: '/',
    web: '/paginas-web',
    video: '/trazoli',
    menu: '/menu-digital',
    redes: '/redes-sociales',
  },
  /**
   * Android's own settings and package-installer apps. From them every app can be removed and the
   * launcher itself replaced, so opening one from its tile asks for the PIN, as Android's settings
   * pages do.
   */
  appsDeSistema: [
    'com.android.tv.settings',
    'com.android.settings',
    'com.google.android.packageinstaller',
    'com.android.packageinstaller',
  ],
} as const;

/** A slide of the hero banner: a built-in or remote promotion, or a trailer. */
export interface Slide {
  /** Short label above the title. */
  etiqueta: string;
  /** Empty for a video-only slide. */
  titulo: string;
  texto: string;
  /** "video/<name>.mp4" shipped with the launcher, a web address, or "yt:" + a YouTube id. */
  video: string;
  /** Still picture until the video has one. */
  poster: string;
  /** Backdrop when the slide is not shown as a video. */
  foto: string;
  /** Id of the service in `SERVICIOS` that "Más información" opens. */
  servicio?: string;
  /** A trailer's YouTube id: the slide plays in the embedded player. */
  youtube?: string;
  /** Opened by "Más información" when no service matches. */
  url?: string;
}

/** A film trailer, played only in YouTube's embedded player. */
export interface Trailer {
  youtube: string;
  /** The film's title in Spanish. */
  titulo: string;
}

/** How users reach the maker. */
export interface Contacto {
  whatsapp: string;
  sitio: string;
}

export type IdServicio = keyof typeof AJUSTES_FABRICANTE.paginas;

/** One of the maker's own services. */
export interface Servicio {
  id: IdServicio;
  /** Card and dialog title. */
  nombre: string;
  /** One line on the card, without a final full stop (the dialog adds one). */
  texto: string;
  icono: NombreIcono;
  /** Start and end of the card's diagonal gradient. */
  colores: readonly [string, string];
  /** The service's page on the maker's site. */
  url: string;
}

// The Home view handles these itself; any other tool type is an Android settings page, whose kind the
// host must know: the constraint keeps a tool from naming a page the host cannot open.
type TipoPropio = 'nubeta' | 'mitv';

const TABLA_HERRAMIENTAS = [
  { tipo: 'mitv', nombre: 'Mi TV', icono: 'tv' },
  { tipo: 'wifi', nombre: 'Wi-Fi', icono: 'wifi' },
  { tipo: 'bluetooth', nombre: 'Bluetooth', icono: 'bluetooth' },
  { tipo: 'pantalla', nombre: 'Pantalla', icono: 'pantalla' },
  { tipo: 'sonido', nombre: 'Sonido', icono: 'sonido' },
  { tipo: 'almacenamiento', nombre: 'Almacenamiento', icono: 'almacen' },
  { tipo: 'nubeta', nombre: 'Configuración', icono: 'ajustes' },
] as const satisfies readonly { tipo: TipoPropio | TipoAjuste; nombre: string; icono: NombreIcono }[];

/**
 * What a tool tile does: "nubeta" the launcher's Settings, "mitv" the My TV view, "pantalla" the
 * resolution chooser; any other type is the Android settings page of that kind.
 */
export type TipoHerramienta = (typeof TABLA_HERRAMIENTAS)[number]['tipo'];

/** A quick tool of the home view. */
export interface Herramienta {
  tipo: TipoHerramienta;
  nombre: string;
  icono: NombreIcono;
}

const HERRAMIENTAS: readonly Herramienta[] = TABLA_HERRAMIENTAS;

const CONTACTO: Contacto = { whatsapp: AJUSTES_FABRICANTE.whatsapp, sitio: AJUSTES_FABRICANTE.sitio };

function pagina(id: IdServicio): string {
  return 'https://' + AJUSTES_FABRICANTE.sitio + AJUSTES_FABRICANTE.paginas[id];
}

// prettier-ignore
const SERVICIOS: readonly Servicio[] = [
  { id: 'nubeta', nombre: 'Grupo Nubeta', texto: 'Soluciones digitales para tu negocio',
    icono: 'inicio', colores: ['#315CF5', '#1B2F86'], url: pagina('nubeta') },
  { id: 'web', nombre: 'Páginas web', texto: 'Tu negocio en internet, listo para vender',
    icono: 'web', colores: ['#315CF5', '#14245F'], url: pagina('web') },
  { id: 'video', nombre: 'Videos con IA', texto: 'Comerciales y contenido hechos con Trazoli',
    icono: 'video', colores: ['#5B4BDB', '#21184F'], url: pagina('video') },
  { id: 'menu', nombre: 'Menú digital', texto: 'Tu carta en el celular de tus clientes con un QR',
    icono: 'menu', colores: ['#1E8F72', '#0B3A30'], url: pagina('menu') },
  { id: 'redes', nombre: 'Redes sociales', texto: 'Más seguidores y clientes en tus redes',
    icono: 'redes', colores: ['#B5477F', '#4A1734'], url: pagina('redes') },
];

/** A promotion whose video and poster ship with the launcher; video-only, so without title or text. */
function promo(etiqueta: string, nombre: string, servicio: IdServicio): Slide {
  const poster = 'video/' + nombre + '.jpg';
  return {
    etiqueta,
    titulo: '',
    texto: '',
    video: 'video/' + nombre + '.mp4',
    poster,
    foto: poster,
    servicio,
  };
}

// The first one is the launcher's own video, the one that sounds when the launcher opens.
const PROMOS: Slide[] = [
  promo('Nubeta OS', 'nubeta-os', 'nubeta'),
  promo('Nubeta OS', 'sonidos-nubeta-os', 'nubeta'),
  promo('Grupo Nubeta', 'paginas-web-menu', 'web'),
];

const TRAILERS: Trailer[] = [
  { youtube: 'lAr_uspgHm8', titulo: 'Avengers: Doomsday' },
  { youtube: 'Mk-IAUhX4IQ', titulo: 'Los Juegos del Hambre: Amanecer en la cosecha' },
  { youtube: 'IM9WKWE3jXc', titulo: 'Ebenezer: Los fantasmas de Navidad' },
  { youtube: 'gvQR1ptUigs', titulo: 'Jumanji: El mundo real' },
  { youtube: 'Bv3Odij90K4', titulo: 'Duna: Parte tres' },
  { youtube: 'qI_JqLRJh74', titulo: 'Angry Birds 3' },
];

function slideDeTrailer(t: Trailer): Slide {
  const id = encodeURIComponent(t.youtube);
  const miniatura = 'https://i.ytimg.com/vi/' + id + '/hqdefault.jpg';
  return {
    etiqueta: 'Tráiler · ' + (typeof t.titulo === 'string' ? t.titulo : ''),
    titulo: '',
    texto: '',
    youtube: t.youtube,
    video: 'yt:' + t.youtube,
    poster: miniatura,
    foto: miniatura,
    url: 'https://www.youtube.com/watch?v=' + id,
  };
}

function registros<T>(lista: unknown): T[] {
  return Array.isArray(lista) ? (lista.filter(esRegistro) as T[]) : [];
}

/**
 * Rebuilds `SLIDES` as a new list, the promotions in order and then one video-only slide per trailer,
 * and returns it. Trailers are left out only when the preference `trailers` is exactly false. The hero
 * learns of the new list only through the event "contenido", which the caller announces.
 */
function armarSlides(): Slide[] {
  const trailers = L.estado.prefs.trailers === false ? [] : registros<Trailer>(L.TRAILERS);
  const lista = registros<Slide>(L.PROMOS).concat(
    trailers.filter((t) => typeof t.youtube === 'string').map(slideDeTrailer),
  );
  L.SLIDES = lista;
  return lista;
}

export const datos = {
  /** The promotions of the hero, in order; replaced whole by remote content. */
  PROMOS,
  /** Film trailers that follow the promotions; replaced whole by remote content, even by an empty list. */
  TRAILERS,
  /** What the hero plays: the promotions, then the trailers; rebuilt by `armarSlides` only. */
  SLIDES: PROMOS,
  /** The maker's contact values, from `AJUSTES_FABRICANTE`. */
  CONTACTO,
  /** The maker's services in display order; the home view shows all but "nubeta". */
  SERVICIOS,
  /** App center chips, "Todas" first. */
  CATEGORIAS,
  /** Official apps in the order of App center and the home view's recommendations. */
  CATALOGO,
  DESCUBRIR_CATEGORIAS,
  /** Discover suggestions; replaced whole by remote content. */
  DESCUBRIR: DESCUBRIR as ItemDescubrir[],
  /** The home view's quick tools, in order; `tipo` is unique and keys the tile. */
  HERRAMIENTAS,
  armarSlides,
};

declare module '../nucleo/espacio' {
  interface Espacio {
    PROMOS: typeof datos.PROMOS;
    TRAILERS: typeof datos.TRAILERS;
    SLIDES: typeof datos.SLIDES;
    CONTACTO: typeof datos.CONTACTO;
    SERVICIOS: typeof datos.SERVICIOS;
    CATEGORIAS: typeof datos.CATEGORIAS;
    CATALOGO: typeof datos.CATALOGO;
    DESCUBRIR_CATEGORIAS: typeof datos.DESCUBRIR_CATEGORIAS;
    DESCUBRIR: typeof datos.DESCUBRIR;
    HERRAMIENTAS: typeof datos.HERRAMIENTAS;
    armarSlides: typeof datos.armarSlides;
  }
}
extender(L, datos);
// The core has read the preferences by now, so the trailers switch already holds.
armarSlides();
