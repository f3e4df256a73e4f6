/**
 * The contract between the launcher page and its Android host.
 *
 * The host installs `window.NubetaNative` (an `@JavascriptInterface` object) before the page's scripts
 * run. Every call is synchronous. Structured answers are JSON text (as `JSON.stringify` would write it),
 * which the page parses with a default: a missing operation, an exception, text that is not JSON or JSON
 * of the wrong shape never stops the page. Operations marked optional are tested for before every call,
 * so older hosts may leave them out. Fields of the answer records that are marked optional may be left
 * out (or, where the type says so, be null); fields the page does not know are ignored.
 *
 * The page publishes `window.NubetaOS` when its shell loads. Through it the host delivers the keys the
 * web view never sees (Back, Menu, Home), the return from another app, app changes and the progress of
 * long work. A host must check that the object and the member exist before calling.
 *
 * The host also serves pictures at "/banner/<package>.png" (an app's TV banner), "/icono/<package>.png"
 * (its icon) and "/continuar/<arte>" (artwork of a continue-watching item).
 *
 * A host may also set page settings on `window` before the scripts run (the desktop preview does):
 * `NUBETA_CONTENIDO_URL`, `NUBETA_CATALOGO_URL` and `NUBETA_DESCARGAS`, declared at the end of this file.
 *
 * Android injects the bridge into every frame of the web view, the embedded YouTube player's included, so
 * the host checks every argument it receives; docs/host.md says what to check and which set-ups keep other
 * frames away from the bridge.
 */

// Marks that give a plain type its meaning to the reader and to the conformance page (verificar.html),
// whose checks are generated from this file: each is the plain type to the compiler, so any text or
// number is still accepted where one was before, and the page's own code may use them as it likes.

/** JSON text, as `JSON.stringify` writes it, of a `T`. */
export type Json<T> = string & { readonly __json?: T };

/** A whole number from `Min` to `Max`, both included (`number` = no bound on that side). */
export type Entero<Min extends number = number, Max extends number = number> = number & {
  readonly __entero?: [Min, Max];
};

/** A number from `Min` to `Max`, both included, decimals allowed (`number` = no bound on that side). */
export type Entre<Min extends number = number, Max extends number = number> = number & {
  readonly __entre?: [Min, Max];
};

/** One of the words `T`; the page takes any other text as the default its field names. */
export type Palabra<T extends string> = T | (string & { readonly __palabra?: T });

/** Kinds of Android settings page that `abrirAjustes` must open. */
export type TipoAjuste =
  'wifi' | 'bluetooth' | 'pantalla' | 'sonido' | 'almacenamiento' | 'apps' | 'fecha' | 'todos';

/** One element of the JSON list answered by `obtenerApps`: an installed, launchable app. */
export interface AppHost {
  /** Android package name: the app's identity everywhere (favourites, hidden list, keys). */
  paquete: string;
  /** Display name. */
  nombre: string;
  /** The app has a TV banner picture, served at "/banner/<paquete>.png". */
  tieneBanner: boolean;
  /**
   * Desktop preview only: a picture address that replaces the banner path (empty = none). Taken as it is
   * only from the demo bridge; from a host only an https address or a path of the page's own.
   */
  urlDemoBanner?: string;
  /** Desktop preview only, as `urlDemoBanner`: a picture address that replaces the icon path. */
  urlDemoIcono?: string;
}

/** The JSON record answered by `obtenerEquipo`: facts about this device, read once at start. */
export interface EquipoHost {
  /** Total memory in megabytes; 0 or absent = not reported. */
  memoria?: Entero<0>;
  /** The host's own verdict that this device is short of memory. */
  pocaMemoria?: boolean;
  /** "androidtv", "googletv" or "firetv". */
  plataforma?: Palabra<Plataforma>;
  /** Number of the installed launcher version (compared with remote content's version code). */
  codigo?: Entero<0>;
  /** Name of the installed launcher version, shown to the user (for example "1.0.2"). */
  version?: string;
  /** Device model, shown in Settings. */
  modelo?: string;
  /** Android version, shown in Settings. */
  android?: string;
}

/** The connection words of `RedHost.tipo` and `MiTvRed.tipo`. */
export type TipoRed = 'wifi' | 'ethernet' | 'ninguna';

/** The JSON record answered by `obtenerRed`. */
export interface RedHost {
  /** "wifi", "ethernet" or "ninguna" (no internet); anything else is shown as Wi-Fi. */
  tipo: Palabra<TipoRed>;
}

/**
 * One element of the JSON list answered by `obtenerContinuar`: something another app reports as being
 * played (read from its media notification). The page shows at most 10, in the host's order.
 */
export interface ContinuarHost {
  /** The item's identity for the host; passed back to `abrirContinuar` and used in the card's key. */
  id: string;
  /** Package of the app that plays it (its icon and name are shown when it is installed). */
  paquete: string;
  /** Title; items with an empty or missing title are dropped. */
  titulo: string;
  /** Playback position in milliseconds. */
  posicion: Entero<0>;
  /** Total duration in milliseconds; 0 or absent when unknown (then no progress bar or time left). */
  duracion?: Entero<0>;
  /** Name of an artwork picture served under "/continuar/"; empty or absent = none. */
  arte?: string;
  /** Desktop preview only, as `AppHost.urlDemoBanner`: a picture address used when `arte` is empty. */
  demoArte?: string;
}

/** The platform words of `EstadoInicioHost.plataforma`. */
export type Plataforma = 'androidtv' | 'googletv' | 'firetv';

/** The JSON record answered by `estadoInicio`: who answers the remote's Home button. */
export interface EstadoInicioHost {
  /** A `Plataforma` word: "firetv" gets the companion app, "googletv" an explanation, others act as "androidtv". */
  plataforma: Palabra<Plataforma>;
  /** Nubeta OS is the system's default home app. */
  predeterminado: boolean;
  /** The companion app "Nubeta Inicio" is installed; absent = not installed. */
  inicioInstalado?: boolean;
  /** The companion's accessibility service is switched on (it opens Nubeta OS on Home). */
  botonInicio: boolean;
}

/**
 * A display mode key: the width, "x", the height, "@" and the refresh rate written as the host gave it
 * in `ModoHost.hz`, decimals kept (1920x1080@60, 3840x2160@59.94). The empty text means automatic: the
 * TV's own mode. The page builds keys from `modos` and only compares their width and height.
 */
export type ClaveModo = string;

/** A display mode record, in `ResolucionesHost`. */
export interface ModoHost {
  /** The host's own mode number; not used by the page. */
  id: number;
  /** Width in pixels. */
  ancho: Entero<1>;
  /** Height in pixels. */
  alto: Entero<1>;
  /** Refresh rate in hertz; may have decimals (59.94). */
  hz: Entre<1>;
}

/** The JSON record answered by `resoluciones`: the display modes and which is in use and kept. */
export interface ResolucionesHost {
  /** Every mode the TV reports, in the host's order (the page keeps one per resolution); may be empty. */
  modos: ModoHost[];
  /** The mode in use now; the page reads it 6 s after a try to see whether the TV refused the change. */
  actual?: ModoHost;
  /** The kept key (`guardarResolucion`); empty or absent = automatic. */
  preferida?: ClaveModo;
  /** The panel shows HDR; used only in one explanatory message. */
  hdr?: boolean;
}

/** The device that runs the launcher, in `MiTvHost`. */
export interface MiTvStreaming {
  /** Maker of the device. */
  fabricante?: string;
  /** Its model code. */
  modelo?: string;
  /** Its commercial name, when known. */
  nombreComercial?: string | null;
  /** The name the user gave the device. */
  nombre?: string;
  /** Kind of device in words (a streaming stick, a TV box, a TV with the system built in). */
  tipo?: string;
  /** The launcher runs inside the TV itself (also read by the resolution chooser). */
  integrado?: boolean;
  /** Shape: "tele" (a TV), "stick", "caja" (a box), "cubo" (a cube) or "disco" (a puck); absent = guessed from `tipo`. */
  forma?: Palabra<'tele' | 'stick' | 'caja' | 'cubo' | 'disco'>;
  /** Operating system: "Android TV", "Google TV" or "Fire OS". */
  sistema?: Palabra<'Android TV' | 'Google TV' | 'Fire OS'>;
  /** System version. */
  version?: string;
  /** Android version and API level, as "Android 11 (API 30)". */
  android?: string;
}

/** The TV the device is plugged into (or the TV itself), in `MiTvHost`. */
export interface MiTvTelevisor {
  /** Brand; null when unknown (its picture is chosen from it, case-insensitively). */
  marca?: string | null;
  /** Model; null when unknown. */
  modelo?: string | null;
  /** How the TV was identified, in words. */
  fuente?: string;
}

/** The picture the TV gets, in `MiTvHost`. */
export interface MiTvPantalla {
  /** Current resolution, as "3840 × 2160". */
  resolucion?: string;
  /** Its name, as "4K Ultra HD". */
  nombreResolucion?: string;
  /** Current refresh rate in hertz. */
  hz?: Entre<1>;
  /** Highest resolution the TV admits, same form as `resolucion`. */
  maxima?: string;
  /** Its name. */
  nombreMaxima?: string;
  /** Highest refresh rate in hertz. */
  hzMax?: Entre<1>;
  /** HDR formats, joined by " · ". */
  hdr?: string;
  /** The output in use, as "HDMI"; not shown. */
  salida?: string;
}

/** The network, in `MiTvHost`. */
export interface MiTvRed {
  /** "wifi", "ethernet" or "ninguna". */
  tipo?: Palabra<TipoRed>;
  /** The internet is reachable. */
  internet?: boolean;
  /** Local IP address. */
  ip?: string;
  /** Wi-Fi signal level, an integer from 0 to 4. */
  senal?: Entero<0, 4>;
  /** Link speed, as "433 Mbps". */
  velocidad?: string;
  /** Band, as "5 GHz". */
  banda?: string;
  /** Wi-Fi standard, as "Wi-Fi 6". */
  estandar?: string;
}

/** Memory, storage and processor, in `MiTvHost`. */
export interface MiTvSistema {
  /** Total memory in bytes. */
  ramTotal?: Entero<0>;
  /** Free memory in bytes. */
  ramLibre?: Entero<0>;
  /** Total storage in bytes. */
  discoTotal?: Entero<0>;
  /** Free storage in bytes. */
  discoLibre?: Entero<0>;
  /** Number of processor cores. */
  nucleos?: Entero<1, 1024>;
  /** Processor name. */
  procesador?: string;
  /** The launcher's version, in words. */
  nubeta?: string;
}

/**
 * The JSON record answered by `obtenerMiTv`. It is usable only with a `streaming` section; a missing
 * section counts as empty, and every absent, null or empty value shows "No disponible", never a guess.
 */
export interface MiTvHost {
  /** The device that runs the launcher. */
  streaming: MiTvStreaming;
  /** The TV it is plugged into. */
  televisor?: MiTvTelevisor;
  /** The picture. */
  pantalla?: MiTvPantalla;
  /** The network. */
  red?: MiTvRed;
  /** Memory, storage and processor. */
  sistema?: MiTvSistema;
  /** Time of the reading, milliseconds since the epoch; not shown (the page re-reads after 60 s). */
  leido?: Entero<0>;
}

/** One element of the JSON list answered by `obtenerRecomendaciones`, shown in the host's order. */
export interface RecomendacionHost {
  /** The item's identity for the host; passed back to `abrirRecomendacion` and used in the card's key. */
  id: string;
  /** "seguir" (something the person was watching) or "canal" (an app's channel); other kinds are not shown. */
  tipo: Palabra<'seguir' | 'canal'>;
  /** Title of the programme or video. */
  titulo: string;
  /** Package of the app that published it. */
  app: string;
  /** Display name of that app. */
  nombreApp?: string;
  /** Picture address for the card. */
  poster: string;
  /** The picture is a portrait poster. */
  vertical?: boolean;
}

/**
 * What each read-only operation of `NubetaNative` answers; `NubetaNative` declares them with these types.
 * A read-only operation changes nothing, so any caller may ask it at any time and as often as it likes:
 * the conformance page asks each one as it opens, and checks the answer against its type here.
 */
export interface LecturasHost {
  obtenerApps: Json<AppHost[]>;
  hayTienda: boolean;
  obtenerEquipo: Json<EquipoHost>;
  obtenerRed: Json<RedHost>;
  permisoContinuar: boolean;
  obtenerContinuar: Json<ContinuarHost[]>;
  estadoInicio: Json<EstadoInicioHost>;
  esPredeterminado: boolean;
  puedeInstalar: boolean;
  resoluciones: Json<ResolucionesHost>;
  obtenerMiTv: Json<MiTvHost>;
  permisoRecomendaciones: string;
  obtenerRecomendaciones: Json<RecomendacionHost[]>;
}

/** The Android host's bridge object. */
export interface NubetaNative {
  /**
   * JSON list of `AppHost`: every launchable app; the page sorts it. An empty list never erases favourites;
   * one that lacks a favourite (an app being updated, storage not mounted yet) only hides it, for up to a day.
   */
  obtenerApps(): LecturasHost['obtenerApps'];
  /** Whether the device has an app store; absent = it has one. */
  hayTienda?(): LecturasHost['hayTienda'];
  /** JSON `EquipoHost`; absent or unreadable = an empty record (not low-end). */
  obtenerEquipo?(): LecturasHost['obtenerEquipo'];
  /** JSON `RedHost`; absent or unreadable = Wi-Fi. */
  obtenerRed?(): LecturasHost['obtenerRed'];
  /** Opens the app; false = it could not be opened. The host then calls `NubetaOS.alSalir`. */
  abrirApp(paquete: string): boolean;
  /** Opens Android's information page of the app. */
  infoApp(paquete: string): void;
  /** Starts Android's uninstall of the app; the result arrives as `NubetaOS.alCambiarApps`. */
  desinstalar(paquete: string): void;
  /** Opens the app's page in the store; true = opened. An install arrives as `NubetaOS.alCambiarApps`. */
  abrirTienda(paquete: string): boolean;
  /** Opens a web address outside the launcher. */
  abrirUrl(url: string): void;
  /** Opens that page of Android settings. */
  abrirAjustes(tipo: TipoAjuste): void;
  /** Whether notification access (needed to read what other apps are playing) is granted; absent = not granted. */
  permisoContinuar?(): LecturasHost['permisoContinuar'];
  /** Opens Android's notification-access screen; `NubetaOS.alVolver` follows when the user comes back. */
  pedirPermisoContinuar?(): void;
  /** JSON list of `ContinuarHost`: what other apps report as being played; "[]" without permission. */
  obtenerContinuar(): LecturasHost['obtenerContinuar'];
  /** Resumes a continue-watching item by its `id`; false = it failed. */
  abrirContinuar(id: string): boolean;
  /** JSON `EstadoInicioHost`; absent or unreadable = Android TV, `esPredeterminado`, no companion. */
  estadoInicio?(): LecturasHost['estadoInicio'];
  /** Whether the launcher is the system's default home app; read only when `estadoInicio` fails. */
  esPredeterminado?(): LecturasHost['esPredeterminado'];
  /**
   * Opens Android's way of choosing the default home app; `NubetaOS.alResultadoInicio` follows with "listo"
   * (it is the default now), "ajustes" (Android's settings were opened), "elegir" (Android will ask) or
   * any other text (the TV does not let the home app be chosen: the page offers the companion app).
   */
  pedirPredeterminado?(): void;
  /** Opens Android's accessibility settings (to switch on the companion); `NubetaOS.alVolver` follows. */
  abrirAccesibilidad(): void;
  /**
   * Downloads the companion app, verifies it against the SHA-256 digest (lower-case hexadecimal) and has
   * Android install it; reports `alProgresoInicio`, then `alInicioInstalado` or `alErrorInicio`. The page
   * sends only https addresses on the allowed download hosts, but the host must check again itself: https
   * on its own list of hosts, and before installing, the digest, the companion's package name, the same
   * signing certificate as the installed launcher and a higher version code than any installed companion.
   */
  instalarInicio(apk: string, sha256: string): void;
  /** Whether the launcher may install packages (Android's "install unknown apps"); absent = try anyway. */
  puedeInstalar?(): LecturasHost['puedeInstalar'];
  /** Opens the install-unknown-apps permission page for the launcher. */
  permisoInstalar(): void;
  /**
   * Downloads a new launcher version, verifies it against the SHA-256 digest (lower-case hexadecimal;
   * the page always sends one) and has Android install it, which asks the user to confirm; reports
   * `alProgresoActualizacion` (100 = downloaded, installing) or `alErrorActualizacion`. The page sends
   * only https addresses on the allowed download hosts, but the host must check again itself: https on
   * its own list of hosts, and before installing, the digest (an empty one is refused), the launcher's own
   * package name, the same signing certificate as the installed launcher and a higher version code.
   */
  actualizar(apk: string, sha256: string): void;
  /** JSON `ResolucionesHost`; absent or unreadable = no modes. Read afresh on every use, never kept. */
  resoluciones?(): LecturasHost['resoluciones'];
  /** Applies a display mode now, by its `ClaveModo` (the empty key = the TV's own mode). */
  probarResolucion(clave: ClaveModo): void;
  /** Keeps a display mode across restarts, by its `ClaveModo`; answered back as `preferida`. */
  guardarResolucion(clave: ClaveModo): void;
  /** JSON `MiTvHost`: facts about the device, the TV, the picture, the network and the storage. */
  obtenerMiTv?(): LecturasHost['obtenerMiTv'];
  /** The TV-guide permission for recommendations: "no" = not granted, any other text = granted; absent = unsupported. */
  permisoRecomendaciones?(): LecturasHost['permisoRecomendaciones'];
  /** Has Android ask for that permission; `NubetaOS.alCambiarRecomendaciones` follows. */
  pedirPermisoRecomendaciones(): void;
  /** JSON list of `RecomendacionHost`: what installed apps recommend; "[]" without permission. */
  obtenerRecomendaciones?(): LecturasHost['obtenerRecomendaciones'];
  /** Opens a recommendation by its `id`; false = it failed. */
  abrirRecomendacion(id: string): boolean;
}

/** The page's callback object, for the host to call. */
export interface NubetaOS {
  /** Shows a short message in the launcher's toast (plain text, 2800 ms). */
  aviso(texto: string): void;
  /** The remote's Back key was pressed. */
  atras(): void;
  /** The remote's Menu key was pressed. */
  menu(): void;
  /** The Home key was pressed while the launcher is in front. */
  inicio(): void;
  /** An app was installed, removed or changed: the page reads `obtenerApps` again. */
  alCambiarApps(): void;
  /** The recommendations or their permission changed. */
  alCambiarRecomendaciones(): void;
  /** Another app was opened: the page releases its video decoder at once. */
  alSalir(): void;
  /** The launcher is in front again (also after an Android screen the page opened). */
  alVolver(): void;
  /** Progress of the companion app's download and installation, 0 to 100 (100 = installing). */
  alProgresoInicio(pct: Entero<0, 100>): void;
  /** The companion app's installation failed; the message may be empty. */
  alErrorInicio(msg: string): void;
  /** The companion app is installed. */
  alInicioInstalado(): void;
  /** The answer to `pedirPredeterminado`: "listo", "ajustes", "elegir" or another text. */
  alResultadoInicio(r: string): void;
  /** Progress of the launcher's own update, 0 to 100 (100 = downloaded, installing). */
  alProgresoActualizacion(pct: Entero<0, 100>): void;
  /** The launcher's update failed; the message may be empty. */
  alErrorActualizacion(msg: string): void;
}

declare global {
  interface Window {
    NubetaNative?: NubetaNative;
    /** Absent until the shell loads; a host checks each member before calling. */
    NubetaOS?: Partial<NubetaOS>;
    /**
     * Page setting: the address of the remote content file; absent = the maker's web site. Like the
     * catalogue's, it must be on a host that the page's Content-Security-Policy lets it read (docs/host.md).
     */
    NUBETA_CONTENIDO_URL?: string;
    /** Page setting: the address of the film and series catalogue; absent = the published file. */
    NUBETA_CATALOGO_URL?: string;
    /**
     * Page setting: the host names packages may be downloaded from (exact names, no subdomains implied);
     * absent or not a list of host names = the maker's download hosts.
     */
    NUBETA_DESCARGAS?: unknown;
  }
}
