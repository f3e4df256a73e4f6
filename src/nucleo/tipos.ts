import type { AppHost } from './contrato';

/** The user's profile and avatar, kept inside the preferences. */
export interface Perfil {
  nombre: string;
  color: string;
  accesorios: string[];
}

/** Every user setting. Keys without a default stay absent until a screen writes them. */
export interface Prefs {
  vidrio: boolean;
  vidrioManual?: true;
  movimiento: boolean;
  fondo: 'fotos' | 'azul';
  ritmo: 8 | 20 | 0;
  orden: 'az' | 'favoritas';
  pin: string;
  bienvenida: boolean;
  animacion: boolean;
  sonido: boolean;
  sonidoVideo: boolean;
  sonidosNav: boolean;
  trailers?: boolean;
  idioma?: 'auto' | 'es' | 'en' | 'pt';
  perfil?: Perfil;
}

/** A new launcher version announced by remote content. */
export interface VersionRemota {
  codigo: number;
  nombre: string;
  apk: string;
  sha256: string;
  [campo: string]: unknown;
}

/** The companion home-button app, as remote content delivers it. */
export interface InicioApk {
  apk: string;
  sha256: string;
}

export type TipoRed = 'wifi' | 'ethernet' | 'ninguna';

/** The one shared state record: read and changed in place by every module. */
export interface Estado {
  /** Installed apps that are not hidden, sorted by name. */
  apps: AppHost[];
  /** Every installed app, hidden ones included, sorted by name. */
  todas: AppHost[];
  /** Package name → record, for every installed app. */
  porPaquete: Map<string, AppHost>;
  /** Favourite packages in the user's order; may hold hidden or uninstalled apps. */
  favoritas: string[];
  ocultas: string[];
  prefs: Prefs;
  actualizacion: VersionRemota | null;
  red: TipoRed;
  hayTienda: boolean;
  inicioApk?: InicioApk;
}

/**
 * An element the focus engine may focus (class `enfocable`, a stable `data-clave`), with the hooks it
 * carries. Hooks are optional: a card without `_opciones` has no options.
 */
export interface Enfocable extends HTMLElement {
  /** Short OK press or pointer click. */
  _activar?: (e: Enfocable) => void;
  /** Long OK press, the Menu key or a right click. */
  _opciones?: (e: Enfocable) => void;
  /** Every time the engine focuses the element; `porFlecha` when an arrow moved the focus there. */
  _alEnfocar?: (e: Enfocable, porFlecha: boolean) => void;
  /** Why a disabled (`deshabilitado`) element cannot act, shown in the toast. */
  _motivo?: string;
}

/** Every view of the launcher; Discover is optional and may be absent. */
export type IdVista =
  'inicio' | 'apps' | 'buscar' | 'centro' | 'cine' | 'ajustes' | 'grupo' | 'mitv' | 'descubrir';

/** What every view offers the shell. Views are built on their first visit and never destroyed. */
export interface Vista {
  /**
   * The view's element (class `vista`), built once. With `diferir` (the start-up's building in slices) a
   * view may hand parts of its building over as steps, in order, for the caller to run later: `luego`
   * for parts off the first screen, which may wait until the boot animation has ended. A step run after
   * the view has drawn itself again does nothing.
   */
  crear(diferir?: (paso: () => void, luego?: boolean) => void): HTMLElement;
  /** Where the focus goes when the view is shown or the focus must come back to it. */
  primerFoco(): Enfocable | null;
  /** Every time the view is switched to, also when it is already current. */
  alMostrar?(): void;
  /** When another view replaces it: stop timers and media. */
  alOcultar?(): void;
  /** Redraw from the shared state (after every "apps" event, and on the view's own events). */
  refrescar?(): void;
  /** Search: the first result, for "abajo" or OK in the search field. */
  primerResultado?(): Enfocable | null;
  /** Home: redraw the continue-watching row. */
  refrescarContinuar?(): void;
}
