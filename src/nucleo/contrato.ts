/**
 * The contract between the launcher page and its Android host.
 *
 * The host installs `window.NubetaNative` (an `@JavascriptInterface` object) before the page's scripts
 * run. Every call is synchronous. Structured answers are JSON text, which the page parses with a default:
 * a missing operation, an exception, text that is not JSON or JSON of the wrong shape never stops the
 * page. Operations marked optional are tested for before every call, so older hosts may leave them out.
 *
 * The page publishes `window.NubetaOS` when its shell loads. Through it the host delivers the keys the
 * web view never sees (Back, Menu, Home), the return from another app, app changes and the progress of
 * long work. A host must check that the object and the member exist before calling.
 *
 * The host also serves pictures at "/banner/<package>.png" (an app's TV banner), "/icono/<package>.png"
 * (its icon) and "/continuar/<arte>" (artwork of a continue-watching item).
 */

/** Kinds of Android settings page that `abrirAjustes` must open. */
export type TipoAjuste = 'wifi' | 'bluetooth' | 'pantalla' | 'sonido' | 'almacenamiento' | 'apps' | 'fecha' | 'todos';

/** One element of the JSON list answered by `obtenerApps`: an installed, launchable app. */
export interface AppHost {
  /** Android package name: the app's identity everywhere (favourites, hidden list, keys). */
  paquete: string;
  /** Display name. */
  nombre: string;
  /** The app has a TV banner picture, served at "/banner/<paquete>.png". */
  tieneBanner: boolean;
  /** Desktop preview only: a picture address that replaces the banner path (empty = none). */
  urlDemoBanner?: string;
  /** Desktop preview only: a picture address that replaces the icon path (empty = none). */
  urlDemoIcono?: string;
}

/** The JSON record answered by `obtenerEquipo`: facts about this device, read once at start. */
export interface EquipoHost {
  /** Total memory in megabytes; 0 or absent = not reported. */
  memoria?: number;
  /** The host's own verdict that this device is short of memory. */
  pocaMemoria?: boolean;
  /** "androidtv", "googletv" or "firetv". */
  plataforma?: string;
  /** Number of the installed launcher version (compared with remote content's version code). */
  codigo?: number;
  /** Name of the installed launcher version, shown to the user (for example "1.0.2"). */
  version?: string;
  /** Device model, shown in Settings. */
  modelo?: string;
  /** Android version, shown in Settings. */
  android?: string;
}

/** The JSON record answered by `obtenerRed`. */
export interface RedHost {
  /** "wifi", "ethernet" or "ninguna" (no internet); anything else is shown as Wi-Fi. */
  tipo: string;
}

/** The Android host's bridge object. */
export interface NubetaNative {
  /** JSON list of `AppHost`: every launchable app; the page sorts it. An empty list never erases favourites. */
  obtenerApps(): string;
  /** Whether the device has an app store; absent = it has one. */
  hayTienda?(): boolean;
  /** JSON `EquipoHost`; absent or unreadable = an empty record (not low-end). */
  obtenerEquipo?(): string;
  /** JSON `RedHost`; absent or unreadable = Wi-Fi. */
  obtenerRed?(): string;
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
  /** Whether notification access (needed to read what other apps are playing) is granted. */
  permisoContinuar?(): boolean;
  /** Opens Android's notification-access screen; `NubetaOS.alVolver` follows when the user comes back. */
  pedirPermisoContinuar?(): void;
  /** JSON list of `ContinuarHost`: what other apps report as being played; "[]" without permission. */
  obtenerContinuar(): string;
  /** Resumes a continue-watching item by its `id`; false = it failed. */
  abrirContinuar(id: string): boolean;
  /** JSON `EstadoInicioHost`: whether the launcher or its companion app answers the Home button. */
  estadoInicio?(): string;
  /** Whether the launcher is the system's default home app. */
  esPredeterminado?(): boolean;
  /** Opens Android's chooser of the default home app; `NubetaOS.alResultadoInicio` follows. */
  pedirPredeterminado?(): void;
  /** Opens Android's accessibility settings (to switch on the companion); `NubetaOS.alVolver` follows. */
  abrirAccesibilidad(): void;
  /** Downloads, verifies against the SHA-256 digest and installs the companion app; progress callbacks follow. */
  instalarInicio(apk: string, sha256: string): void;
  /** Whether the launcher may install packages (Android's "install unknown apps" permission). */
  puedeInstalar?(): boolean;
  /** Opens the install-unknown-apps permission page for the launcher. */
  permisoInstalar(): void;
  /** Downloads, verifies against the SHA-256 digest and installs a new launcher version; progress callbacks follow. */
  actualizar(apk: string, sha256: string): void;
  /** JSON `ResolucionesHost`: the display modes the TV reports, the current and the kept one. */
  resoluciones?(): string;
  /** Applies a display mode now, by its key (the empty key = the TV's own choice). */
  probarResolucion(clave: string): void;
  /** Keeps a display mode across restarts, by its key (the empty key = the TV's own choice). */
  guardarResolucion(clave: string): void;
  /** JSON `MiTvHost`: facts about the device, the TV, the picture, the network and the storage. */
  obtenerMiTv?(): string;
  /** State of the permission to read the TV recommendations other apps publish. */
  permisoRecomendaciones?(): string;
  /** Asks Android for that permission; `NubetaOS.alCambiarRecomendaciones` follows. */
  pedirPermisoRecomendaciones(): void;
  /** JSON list of `RecomendacionHost`: what installed apps recommend; "[]" without permission. */
  obtenerRecomendaciones?(): string;
  /** Opens a recommendation by its `id`; false = it failed. */
  abrirRecomendacion(id: string): boolean;
}

/** The page's callback object, for the host to call. */
export interface NubetaOS {
  /** Shows a short message in the launcher's toast. */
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
  /** Progress of the companion app's download and installation, 0 to 100. */
  alProgresoInicio(pct: number): void;
  /** The companion app's installation failed; the message may be empty. */
  alErrorInicio(msg: string): void;
  /** The companion app is installed. */
  alInicioInstalado(): void;
  /** The answer to `pedirPredeterminado`. */
  alResultadoInicio(r: string): void;
  /** Progress of the launcher's own update, 0 to 100. */
  alProgresoActualizacion(pct: number): void;
  /** The launcher's update failed; the message may be empty. */
  alErrorActualizacion(msg: string): void;
}

declare global {
  interface Window {
    NubetaNative?: NubetaNative;
    /** Absent until the shell loads; a host checks each member before calling. */
    NubetaOS?: Partial<NubetaOS>;
  }
}
