// The one namespace every module registers on. Its type is declared here once, each member as the type
// of the module that fills it, so calls through `L` are checked and lead to their definition.
import type { arte } from '../componentes/arte';
import type { boton } from '../componentes/boton';
import type { color } from '../componentes/color';
import type { fila } from '../componentes/fila';
import type { hero, HeroHandle } from '../componentes/hero';
import type { icono } from '../componentes/iconos';
import type { modal } from '../componentes/modal';
import type { navegacion } from '../componentes/navegacion';
import type { contenido } from '../contenido';
import type { datos } from '../datos';
import type { perfiles } from '../perfil';
import type { seguridad } from '../seguridad';
import type { acciones } from '../app/acciones';
import type { app } from '../app/vistas';
import type {
  bienvenidaProvisional,
  pantallaInicioProvisional,
  resolucionProvisional,
} from '../app/provisional';
import type { arranque } from '../arranque';
import type { catalogo } from '../catalogo';
import type { I18N } from '../idioma/i18n';
import type { idioma } from '../idioma';
import type { tarjeta } from '../componentes/tarjeta';
import type { vidrio } from '../componentes/vidrio';
import type { foco } from '../foco';
import type { sonido } from '../sonidos';
import type { apps } from './apps';
import type { aviso } from './aviso';
import type { $, el, esc, rem } from './dom';
import type { extender, intentar, json, normal } from './limpiar';
import type { EquipoHost, NubetaNative } from './contrato';
import type { emitir, on } from './eventos';
import type { guardado } from './guardado';
import type { Estado, IdVista, Vista } from './tipos';

type Apps = typeof apps;
type Componentes = typeof vidrio &
  typeof color &
  typeof arte &
  typeof tarjeta &
  typeof boton &
  typeof fila &
  typeof modal &
  typeof navegacion &
  typeof hero;
type Contenido = typeof datos & typeof perfiles;

export interface Espacio extends Apps, Componentes, Contenido {
  $: typeof $;
  el: typeof el;
  esc: typeof esc;
  /** The host bridge as the page found it when the core loaded. */
  N: NubetaNative;
  json: typeof json;
  rem: typeof rem;
  normal: typeof normal;
  extender: typeof extender;
  intentar: typeof intentar;
  guardado: typeof guardado;
  on: typeof on;
  emitir: typeof emitir;
  estado: Estado;
  /** Device facts, read once from the host at start. */
  equipo: EquipoHost;
  /** The device is low-end: solid panels by default, transform-only animation. */
  gamaBaja: boolean;
  /** Stores the whole preferences record and announces "prefs". */
  guardarPrefs: () => void;
  aviso: typeof aviso;
  icono: typeof icono;
  foco: typeof foco;
  sonido: typeof sonido;
  seguridad: typeof seguridad;
  /** The view registry: each view registers itself under its id when its script loads. */
  vistas: Partial<Record<IdVista, Vista>>;
  app: typeof app;
  acciones: typeof acciones;
  /** The Home view's hero banner, once Home is built. */
  hero?: HeroHandle | null;
  /** The maker's showcase, when the page has it: opens a service's detail page. */
  grupo?: { abrir(id: string): void };
  idioma: typeof idioma;
  /** The generated dictionary of translations. */
  I18N: typeof I18N;
  arranque: typeof arranque;
  catalogo: typeof catalogo;
  bienvenida: typeof bienvenidaProvisional;
  contenido: typeof contenido;
  pantallaInicio: typeof pantallaInicioProvisional;
  resolucion: typeof resolucionProvisional;
}

/** What the shell and the focus engine ask of the hero banner. */
export interface Heroe {
  abajo(bajo: boolean): void;
  iniciar(): void;
  detener(): void;
  reiniciar(): void;
  sonarVideo(): void;
  repintarFondo(): void;
  cambiarSlides(slides: unknown[]): void;
  liberar(): void;
}

export const L = {} as Espacio;

declare global {
  interface Window {
    L: Espacio;
  }
}
window.L = L;
