// The demo host: every operation of the contract, answering from the sample data and simulating the
// real host's slow actions with plain timers. What the real host would do is told in the toast.
import type {
  AppHost,
  ClaveModo,
  EquipoHost,
  EstadoInicioHost,
  ModoHost,
  NubetaNative,
  NubetaOS,
  RedHost,
  ResolucionesHost,
} from '../nucleo/contrato';
import { leerInterruptores, type Interruptores } from './interruptores';
import { appInstalada, appsDemo, CONTINUAR, miTv, MODO_ACTUAL, MODOS, RECOMENDACIONES } from './muestras';

/** The plain storage key under which `guardarResolucion` keeps the mode key (outside the core's prefix). */
export const CLAVE_RESOLUCION = 'demo.resolucion';

/** The simulated host state; it lives as long as the page. */
export interface EstadoDemo {
  /** The installed apps, growing with each simulated store install. */
  apps: AppHost[];
  /** Nubeta OS is the default home app. */
  predeterminado: boolean;
  /** The companion app is installed. */
  inicioInstalado: boolean;
  /** The companion's home button is switched on. */
  botonInicio: boolean;
  /** Notification access for continue watching. */
  permisoContinuar: boolean;
  /** The TV-guide permission: "no" or "si". */
  permisoRecomendaciones: 'no' | 'si';
  /** The mode key on trial; empty = none. */
  enPrueba: ClaveModo;
}

/** A demo bridge with its state, so stagings can change what it answers. */
export interface Puente {
  /** The operations: all of them, each checked against the contract's signature. */
  nativo: Required<NubetaNative>;
  estado: EstadoDemo;
  interruptores: Interruptores;
}

export interface OpcionesPuente {
  /** The query part of the page address, where the switches are looked for. */
  consulta: string;
}

/** Calls a member of the page's `NubetaOS` when the object and the member exist, as a real host must. */
export function llamarOS<K extends keyof NubetaOS>(k: K, ...args: Parameters<NubetaOS[K]>): void {
  const os = window.NubetaOS;
  const f = os ? os[k] : undefined;
  if (typeof f === 'function') (f as (...a: Parameters<NubetaOS[K]>) => void).apply(os, args);
}

function avisar(texto: string): void {
  llamarOS('aviso', texto);
}

function leerTexto(k: string): string {
  try {
    return localStorage.getItem(k) || '';
  } catch {
    return '';
  }
}

function ponerTexto(k: string, v: string): void {
  try {
    localStorage.setItem(k, v);
  } catch {
    /* storage unavailable: the key is simply not kept */
  }
}

/**
 * The mode a trial key names, as the host reports it while trying (id 99); null for a key that is not
 * width "x" height "@" rate, so a malformed key never shows as a mode of NaN pixels.
 */
export function modoDeClave(clave: string): ModoHost | null {
  const m = /^(\d+)x(\d+)@(\d+(?:\.\d+)?)$/.exec(String(clave));
  if (!m) return null;
  const modo = { id: 99, ancho: Number(m[1]), alto: Number(m[2]), hz: Number(m[3]) };
  return modo.ancho > 0 && modo.alto > 0 && modo.hz > 0 ? modo : null;
}

/**
 * Grows a progress by `paso` every `cada` ms up to 100, reporting each value; at 100 it stops itself
 * before reporting, so a failing report can never leave the repetition running.
 */
function repetir(cada: number, paso: number, alAvanzar: (pct: number) => void, alTerminar: () => void): void {
  let pct = 0;
  const t = setInterval(() => {
    pct = Math.min(100, pct + paso);
    if (pct >= 100) clearInterval(t);
    alAvanzar(pct);
    if (pct >= 100) alTerminar();
  }, cada);
}

/** A new demo bridge for the switches of that query text, with a fresh simulated state. */
export function crearPuente(opciones: OpcionesPuente): Puente {
  const s = leerInterruptores(opciones.consulta);
  const estado: EstadoDemo = {
    apps: appsDemo(),
    predeterminado: false,
    inicioInstalado: false,
    botonInicio: false,
    permisoContinuar: s.continuar,
    permisoRecomendaciones: 'no',
    enPrueba: '',
  };

  const nativo: Required<NubetaNative> = {
    obtenerApps: () => JSON.stringify(estado.apps),
    hayTienda: () => true,
    obtenerEquipo: () => {
      const equipo: EquipoHost = { modelo: 'Vista previa', android: '-', version: '1.0.2', codigo: 2 };
      return JSON.stringify(equipo);
    },
    obtenerRed: () => {
      const red: RedHost = { tipo: navigator.onLine ? 'wifi' : 'ninguna' };
      return JSON.stringify(red);
    },
    abrirApp: (p) => {
      avisar('Abriría: ' + p);
      return true;
    },
    infoApp: (p) => avisar('Abriría información de ' + p),
    desinstalar: (p) => avisar('Pediría desinstalar ' + p),
    abrirTienda: (p) => {
      avisar('Abriría Google Play: ' + p);
      setTimeout(() => {
        // A second store visit for the same package installs nothing new: one record per package.
        if (!estado.apps.some((a) => a.paquete === p)) estado.apps.push(appInstalada(p));
        llamarOS('alCambiarApps');
      }, 4000);
      return true;
    },
    abrirUrl: (u) => avisar('Abriría ' + u),
    abrirAjustes: (tipo) => avisar('Abriría ajustes: ' + tipo),
    permisoContinuar: () => estado.permisoContinuar,
    // The preview answers true, though the contract promises no result; callers ignore it.
    pedirPermisoContinuar: () => {
      avisar('Abriría «Acceso a notificaciones» (simula que se activa)');
      setTimeout(() => {
        estado.permisoContinuar = true;
        llamarOS('alVolver');
      }, 1500);
      return true;
    },
    obtenerContinuar: () => (estado.permisoContinuar ? JSON.stringify(CONTINUAR) : '[]'),
    abrirContinuar: (id) => {
      avisar('Abriría lo que estabas viendo: ' + id);
      return true;
    },
    estadoInicio: () => {
      const e: EstadoInicioHost = {
        plataforma: s.plataforma,
        predeterminado: estado.predeterminado,
        inicioInstalado: estado.inicioInstalado,
        botonInicio: estado.botonInicio,
      };
      return JSON.stringify(e);
    },
    esPredeterminado: () => estado.predeterminado,
    // As a real host does when the person comes back from Android's chooser: the answer first, then
    // the return to the front.
    pedirPredeterminado: () => {
      avisar('Abriría la ventana de Android para elegir launcher');
      setTimeout(() => {
        estado.predeterminado = true;
        llamarOS('alResultadoInicio', 'listo');
        llamarOS('alVolver');
      }, 1500);
    },
    abrirAccesibilidad: () => {
      avisar('Abriría Ajustes → Accesibilidad (simula que se activa)');
      setTimeout(() => {
        estado.botonInicio = true;
        llamarOS('alVolver');
      }, 1500);
    },
    instalarInicio: () =>
      repetir(
        300,
        25,
        (pct) => llamarOS('alProgresoInicio', pct),
        () => {
          estado.inicioInstalado = true;
          setTimeout(() => llamarOS('alInicioInstalado'), 500);
        },
      ),
    puedeInstalar: () => true,
    permisoInstalar: () => avisar('Abriría el permiso de instalar apps'),
    actualizar: () =>
      repetir(
        500,
        20,
        (pct) => llamarOS('alProgresoActualizacion', pct),
        () => avisar('Android pediría confirmar la instalación'),
      ),
    resoluciones: () => {
      const prueba = !s.bloquea && estado.enPrueba ? modoDeClave(estado.enPrueba) : null;
      const r: ResolucionesHost = {
        modos: s.pantalla1080 ? [MODOS[0]] : MODOS.slice(),
        actual: prueba || (s.pantalla1080 ? MODOS[0] : MODO_ACTUAL),
        preferida: leerTexto(CLAVE_RESOLUCION),
      };
      return JSON.stringify(r);
    },
    probarResolucion: (k) => {
      estado.enPrueba = k;
      avisar('Probaría la resolución: ' + (k || 'la de la TV'));
    },
    guardarResolucion: (k) => ponerTexto(CLAVE_RESOLUCION, k),
    obtenerMiTv: () => JSON.stringify(miTv(s.mitv, Date.now())),
    permisoRecomendaciones: () => estado.permisoRecomendaciones,
    pedirPermisoRecomendaciones: () => {
      avisar('Android preguntaría: ¿Permitir que Nubeta OS lea la guía de TV?');
      setTimeout(() => {
        estado.permisoRecomendaciones = 'si';
        llamarOS('alCambiarRecomendaciones');
      }, 900);
    },
    obtenerRecomendaciones: () =>
      estado.permisoRecomendaciones === 'si' ? JSON.stringify(RECOMENDACIONES) : '[]',
    abrirRecomendacion: (id) => {
      avisar('Abriría directo: ' + id);
      return true;
    },
  };

  return { nativo, estado, interruptores: s };
}
