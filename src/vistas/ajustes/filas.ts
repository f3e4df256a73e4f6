// What Settings shows, as data: the categories and, for each, its rows computed from a snapshot of the
// launcher's state. Nothing here reads the page or the host; the view gathers the snapshot at every
// draw, so a value on screen is never older than the last draw.
import type { NombreIcono } from '../../componentes/iconos';
import type { TipoAjuste } from '../../nucleo/contrato';
import type { Prefs, TipoRed } from '../../nucleo/tipos';

export type IdCategoria = 'apariencia' | 'fondos' | 'aplicaciones' | 'bloqueo' | 'red' | 'sistema' | 'info';

export interface Categoria {
  id: IdCategoria;
  nombre: string;
  icono: NombreIcono;
}

/** The categories, in the order of the left panel. */
export const CATEGORIAS: readonly Categoria[] = [
  { id: 'apariencia', nombre: 'Apariencia', icono: 'apariencia' },
  { id: 'fondos', nombre: 'Fondos', icono: 'fondos' },
  { id: 'aplicaciones', nombre: 'Aplicaciones', icono: 'apps' },
  { id: 'bloqueo', nombre: 'Bloqueo y privacidad', icono: 'candado' },
  { id: 'red', nombre: 'Red', icono: 'wifi' },
  { id: 'sistema', nombre: 'Sistema', icono: 'sistema' },
  { id: 'info', nombre: 'Información', icono: 'info' },
];

/** The category with that id, or the first one for an id that is not one. */
export function categoria(id: string): Categoria {
  for (const c of CATEGORIAS) if (c.id === id) return c;
  return CATEGORIAS[0];
}

/** Switches that are on unless stored exactly as false, as the shell applies them. */
export type Alternable =
  'vidrio' | 'movimiento' | 'animacion' | 'sonidosNav' | 'sonido' | 'sonidoVideo' | 'trailers';

/** The stepped settings and their values, in the order OK steps through them. */
export const CICLOS = {
  fondo: ['fotos', 'azul'],
  ritmo: [8, 20, 0],
  orden: ['az', 'favoritas'],
} as const;

export type Ciclable = keyof typeof CICLOS;

/** What OK on a row asks for; the view performs it. A row without one is information only. */
export type Accion =
  | { tipo: 'alternar'; clave: Alternable }
  | { tipo: 'ciclar'; clave: Ciclable }
  | { tipo: 'android'; pagina: TipoAjuste }
  | {
      tipo:
        | 'idioma'
        | 'arranque'
        | 'continuar'
        | 'launcher'
        | 'pin'
        | 'cambiarPin'
        | 'ocultas'
        | 'resolucion'
        | 'actualizar'
        | 'bienvenida'
        | 'mitv';
    };

export interface FilaAjuste {
  icono: NombreIcono;
  titulo: string;
  desc?: string;
  valor?: string;
  accion?: Accion;
}

/** Everything the rows show, gathered by the view at each draw. Outside values arrive uncleaned. */
export interface Entorno {
  prefs: Prefs;
  /** The chosen language's name. */
  idioma: string;
  favoritas: number;
  /** Hidden apps that are still installed. */
  ocultas: number;
  pin: boolean;
  red: TipoRed;
  /** The host's answer to whether notification access is granted. */
  continuar: unknown;
  /** The host can open the notification-access page. */
  pedirContinuar: boolean;
  inicio: { predeterminado: boolean; botonInicio: boolean };
  resolucion: { disponible: boolean; resumen: string; maximo: string };
  /** The screen's size in device pixels, "1920 × 1080". */
  pantalla: string;
  /** The known new version's name, or null when none is known. */
  version: string | null;
  /** The host's device record as it came (anything). */
  equipo: unknown;
  contacto: { sitio: string; whatsapp: string };
}

/** The next value of the list after the current one; the first when the current one is not in it. */
export function siguiente<T>(lista: readonly T[], actual: unknown): T {
  const i = lista.indexOf(actual as T);
  return lista[i < 0 ? 0 : (i + 1) % lista.length];
}

/** Whether the switch is on: anything but an explicit false counts as on. */
export function encendido(prefs: Prefs, clave: Alternable): boolean {
  return prefs[clave] !== false;
}

/** How many of the hidden packages are installed now. */
export function ocultasInstaladas(ocultas: readonly string[], instalada: (p: string) => boolean): number {
  let n = 0;
  for (const p of ocultas) if (instalada(p)) n++;
  return n;
}

/** The screen's device pixels: each side in layout pixels times the ratio (1 when none), rounded. */
export function tamanoPantalla(ancho: number, alto: number, ratio: unknown): string {
  const r = typeof ratio === 'number' && isFinite(ratio) && ratio > 0 ? ratio : 1;
  return Math.round(ancho * r) + ' × ' + Math.round(alto * r);
}

/** A text field of an outside record, or "—" when it is missing, empty or not text. */
export function campoEquipo(equipo: unknown, campo: string): string {
  if (typeof equipo !== 'object' || equipo === null || Array.isArray(equipo)) return '—';
  const v = (equipo as Record<string, unknown>)[campo];
  const t = typeof v === 'string' ? v.trim() : typeof v === 'number' && isFinite(v) ? String(v) : '';
  return t || '—';
}

function alternar(
  icono: NombreIcono,
  titulo: string,
  desc: string | undefined,
  clave: Alternable,
  si: string,
  no: string,
  e: Entorno,
): FilaAjuste {
  return {
    icono,
    titulo,
    desc,
    valor: encendido(e.prefs, clave) ? si : no,
    accion: { tipo: 'alternar', clave },
  };
}

const RITMOS: Record<string, string> = { 8: 'Cada 8 segundos', 20: 'Cada 20 segundos', 0: 'Sin cambio' };

// The hero takes anything but a number of seconds as 8; another number is a pace no row offers.
function valorRitmo(ritmo: unknown): string | undefined {
  if (typeof ritmo !== 'number' || !isFinite(ritmo) || ritmo < 0) return RITMOS[8];
  return Object.prototype.hasOwnProperty.call(RITMOS, ritmo) ? RITMOS[ritmo] : undefined;
}

function launcher(e: Entorno): FilaAjuste {
  const { predeterminado, botonInicio } = e.inicio;
  return {
    icono: 'casa',
    titulo: 'Launcher predeterminado',
    desc:
      predeterminado || botonInicio
        ? 'Nubeta OS aparece al prender la TV y al picar Inicio'
        : 'Haz que Nubeta OS aparezca al prender la TV y al picar Inicio',
    valor: predeterminado ? 'Nubeta OS ✓' : botonInicio ? 'Nubeta Inicio ✓' : 'Establecer',
    accion: { tipo: 'launcher' },
  };
}

function apariencia(e: Entorno): FilaAjuste[] {
  return [
    {
      icono: 'web',
      titulo: 'Idioma',
      desc: 'Español, English o Português',
      valor: e.idioma,
      accion: { tipo: 'idioma' },
    },
    alternar(
      'apariencia',
      'Efectos de transparencia',
      'Vidrio en menús y ventanas. Apágalo si tu TV Box es lento.',
      'vidrio',
      'Activados',
      'Desactivados',
      e,
    ),
    alternar(
      'video',
      'Animaciones',
      'Movimiento al navegar y en el fondo',
      'movimiento',
      'Completas',
      'Reducidas',
      e,
    ),
    alternar(
      'inicio',
      'Animación al encender',
      'El logo de Nubeta OS al prender la TV',
      'animacion',
      'Activada',
      'Desactivada',
      e,
    ),
    alternar(
      'sonido',
      'Sonidos del control',
      'Al moverte, elegir, regresar y escribir',
      'sonidosNav',
      'Activados',
      'Desactivados',
      e,
    ),
    alternar('sonido', 'Sonido al encender', undefined, 'sonido', 'Activado', 'Desactivado', e),
    {
      icono: 'abrir',
      titulo: 'Ver la animación',
      desc: 'Repite la animación de arranque',
      accion: { tipo: 'arranque' },
    },
    alternar(
      'video',
      'Sonido del video de inicio',
      'Suena una vez al abrir Nubeta OS',
      'sonidoVideo',
      'Activado',
      'Desactivado',
      e,
    ),
  ];
}

function fondos(e: Entorno): FilaAjuste[] {
  const { fondo, ritmo } = e.prefs as { fondo: unknown; ritmo: unknown };
  return [
    {
      icono: 'fondos',
      titulo: 'Fondo de inicio',
      desc: 'Las fotos necesitan internet',
      // The hero shows photos only for exactly "fotos".
      valor: fondo === 'fotos' ? 'Fotos de Nubeta' : 'Azul Nubeta',
      accion: { tipo: 'ciclar', clave: 'fondo' },
    },
    {
      icono: 'reloj',
      titulo: 'Cambio automático',
      desc: 'Cada cuánto cambia el destacado',
      valor: valorRitmo(ritmo),
      accion: { tipo: 'ciclar', clave: 'ritmo' },
    },
    alternar(
      'video',
      'Tráilers de películas',
      'Después de los videos de Nubeta, en el inicio (necesita internet)',
      'trailers',
      'Activados',
      'Desactivados',
      e,
    ),
  ];
}

function aplicaciones(e: Entorno): FilaAjuste[] {
  return [
    {
      icono: 'video',
      titulo: 'Continuar viendo',
      desc: 'Muestra en Inicio lo que dejaste a medias en tus apps',
      valor: e.continuar === true ? 'Activado' : 'Desactivado',
      // Without the host's permission page there is nothing for OK to do.
      accion: e.pedirContinuar ? { tipo: 'continuar' } : undefined,
    },
    {
      icono: 'apps',
      titulo: 'Orden en Mis aplicaciones',
      valor: e.prefs.orden === 'favoritas' ? 'Favoritas primero' : 'A–Z',
      accion: { tipo: 'ciclar', clave: 'orden' },
    },
    {
      icono: 'estrella',
      titulo: 'Favoritas',
      desc: 'Mantén OK en una app para agregarla o quitarla',
      valor: String(e.favoritas),
    },
    {
      icono: 'android',
      titulo: 'Administrar aplicaciones',
      desc: 'Desinstalar, borrar datos y permisos',
      accion: { tipo: 'android', pagina: 'apps' },
    },
    launcher(e),
  ];
}

function bloqueo(e: Entorno): FilaAjuste[] {
  const filas: FilaAjuste[] = [
    {
      icono: 'candado',
      titulo: 'PIN de bloqueo',
      desc: 'Se pide para entrar a Configuración, desinstalar u ocultar apps',
      valor: e.pin ? 'Activado' : 'Desactivado',
      accion: { tipo: 'pin' },
    },
  ];
  if (e.pin) filas.push({ icono: 'candado', titulo: 'Cambiar PIN', accion: { tipo: 'cambiarPin' } });
  filas.push({
    icono: 'ocultar',
    titulo: 'Apps ocultas',
    desc: 'Para ocultar una app, mantén OK sobre ella',
    valor: String(e.ocultas),
    accion: { tipo: 'ocultas' },
  });
  return filas;
}

const CONEXION: Record<TipoRed, { icono: NombreIcono; valor: string }> = {
  ninguna: { icono: 'sinRed', valor: 'Sin internet' },
  ethernet: { icono: 'cable', valor: 'Conectado por cable' },
  wifi: { icono: 'wifi', valor: 'Conectado por Wi-Fi' },
};

function red(e: Entorno): FilaAjuste[] {
  const c = CONEXION[e.red] || CONEXION.wifi;
  return [
    { icono: c.icono, titulo: 'Estado de la conexión', valor: c.valor },
    {
      icono: 'wifi',
      titulo: 'Wi-Fi',
      desc: 'Redes y contraseñas',
      accion: { tipo: 'android', pagina: 'wifi' },
    },
    {
      icono: 'bluetooth',
      titulo: 'Bluetooth',
      desc: 'Controles, audífonos y bocinas',
      accion: { tipo: 'android', pagina: 'bluetooth' },
    },
  ];
}

function sistema(e: Entorno): FilaAjuste[] {
  const android = (icono: NombreIcono, titulo: string, pagina: TipoAjuste, desc?: string): FilaAjuste => ({
    icono,
    titulo,
    desc,
    accion: { tipo: 'android', pagina },
  });
  return [
    launcher(e),
    {
      icono: 'pantalla',
      titulo: 'Resolución',
      desc: e.resolucion.maximo
        ? 'Tu TV permite hasta ' + e.resolucion.maximo
        : 'Calidad de imagen de la pantalla',
      valor: e.resolucion.resumen,
      accion: { tipo: 'resolucion' },
    },
    android(
      'pantalla',
      'Ajustes de pantalla de la TV',
      'pantalla',
      'Resolución para todas las apps y tamaño de imagen',
    ),
    android('sonido', 'Sonido', 'sonido'),
    android('almacen', 'Almacenamiento', 'almacenamiento'),
    android('reloj', 'Fecha y hora', 'fecha'),
    android('ajustes', 'Todos los ajustes de Android', 'todos'),
    {
      icono: 'descargar',
      titulo: 'Actualizaciones de Nubeta OS',
      desc:
        e.version !== null ? 'Hay una versión nueva lista para instalar' : 'Se revisan solas cada 3 horas',
      valor: e.version !== null ? 'Instalar ' + e.version : 'Al día',
      accion: { tipo: 'actualizar' },
    },
    { icono: 'inicio', titulo: 'Ver la bienvenida otra vez', accion: { tipo: 'bienvenida' } },
  ];
}

function info(e: Entorno): FilaAjuste[] {
  return [
    {
      icono: 'tv',
      titulo: 'Mi TV',
      desc: 'Tu dispositivo, tu pantalla y tu conexión',
      accion: { tipo: 'mitv' },
    },
    { icono: 'sistema', titulo: 'Modelo', valor: campoEquipo(e.equipo, 'modelo') },
    { icono: 'android', titulo: 'Versión de Android', valor: campoEquipo(e.equipo, 'android') },
    { icono: 'inicio', titulo: 'Nubeta OS', valor: campoEquipo(e.equipo, 'version') },
    {
      icono: 'pantalla',
      titulo: 'Resolución',
      valor: e.resolucion.disponible ? e.resolucion.resumen : e.pantalla,
      accion: { tipo: 'resolucion' },
    },
    {
      icono: 'web',
      titulo: 'Hecho por Grupo Nubeta',
      desc: e.contacto.sitio + ' · WhatsApp ' + e.contacto.whatsapp,
    },
  ];
}

const FILAS: Record<IdCategoria, (e: Entorno) => FilaAjuste[]> = {
  apariencia,
  fondos,
  aplicaciones,
  bloqueo,
  red,
  sistema,
  info,
};

/** The rows of the category, in order, as the snapshot makes them. */
export function filasDe(id: IdCategoria, e: Entorno): FilaAjuste[] {
  return FILAS[id](e);
}
