// The operations with effects, which the conformance page runs only when the person presses their row:
// the arguments each is called with, and the callbacks that answer it. The compiler holds this table to
// the contract: one row for every operation that is not read-only, arguments of the operation's types,
// callbacks that `NubetaOS` has. The arguments change nothing for good, or ask the host to refuse.
import type { LecturasHost, NubetaNative, NubetaOS } from '../nucleo/contrato';

/** What the page learnt from the read-only answers, for the arguments. */
export interface Datos {
  /** The first installed app's package. */
  paquete?: string;
  /** The first continue-watching item's id. */
  continuar?: string;
  /** The first recommendation's id. */
  recomendacion?: string;
  /** The key of the display mode in use, and the kept key. */
  modo?: string;
  preferida?: string;
}

export type NombreEfecto = Exclude<keyof NubetaNative, keyof LecturasHost>;

export type NombreLlamada = keyof NubetaOS;

interface Efecto<K extends NombreEfecto> {
  /** What the row says it does. */
  que: string;
  /** The arguments; a text instead says which answer is missing to make them. */
  argumentos: (d: Datos) => Parameters<Required<NubetaNative>[K]> | string;
  /** The callbacks that answer it, any one of them; empty = the contract promises none. */
  espera: NombreLlamada[];
  /** A callback that reports progress meanwhile, and the value, if any, that ends the wait. */
  progreso?: { llamada: NombreLlamada; fin?: number };
  /** Seconds to wait; a person may be answering an Android screen meanwhile. */
  limite: number;
  /** The operation answers whether it acted, and only a true answer is followed by the callback. */
  siVerdadero?: boolean;
}

// A package address on the maker's download host that does not exist and a digest nothing has: a host
// must end in its error callback (after its own checks or the failed download), and never install.
const APK_INEXISTENTE = 'https://descargas.nubeta.tv/verificar/no-existe.apk';
const SIN_HUELLA = '0'.repeat(64);
// Not installed anywhere: a host must refuse it (it checks every package against its own app list).
const PAQUETE_AJENO = 'verificar.no.instalada';

const falta = (que: string) => `needs ${que}`;

/** Every operation with effects, in the contract's order of `NubetaNative`. */
export const EFECTOS: { [K in NombreEfecto]: Efecto<K> } = {
  abrirApp: {
    que: 'opens the first app',
    argumentos: (d) => (d.paquete ? [d.paquete] : falta('an app from obtenerApps')),
    espera: ['alSalir'],
    limite: 10,
    siVerdadero: true,
  },
  infoApp: {
    que: "opens the first app's information page",
    argumentos: (d) => (d.paquete ? [d.paquete] : falta('an app from obtenerApps')),
    espera: [],
    limite: 0,
  },
  desinstalar: {
    que: 'asks to uninstall a package that is not installed: the host refuses',
    argumentos: () => [PAQUETE_AJENO],
    espera: [],
    limite: 0,
  },
  abrirTienda: {
    que: "opens the first app's store page",
    argumentos: (d) => (d.paquete ? [d.paquete] : falta('an app from obtenerApps')),
    espera: [],
    limite: 0,
  },
  abrirUrl: {
    que: "opens the maker's web site",
    argumentos: () => ['https://nubeta.mx/'],
    espera: [],
    limite: 0,
  },
  abrirAjustes: { que: "opens Android's settings", argumentos: () => ['todos'], espera: [], limite: 0 },
  pedirPermisoContinuar: {
    que: 'opens the notification-access screen',
    argumentos: () => [],
    espera: ['alVolver'],
    limite: 120,
  },
  abrirContinuar: {
    que: 'resumes the first continue-watching item',
    argumentos: (d) => (d.continuar ? [d.continuar] : falta('an item from obtenerContinuar')),
    espera: [],
    limite: 0,
  },
  pedirPredeterminado: {
    que: 'asks to become the default home app',
    argumentos: () => [],
    espera: ['alResultadoInicio'],
    limite: 120,
  },
  abrirAccesibilidad: {
    que: 'opens the accessibility settings',
    argumentos: () => [],
    espera: ['alVolver'],
    limite: 120,
  },
  instalarInicio: {
    que: 'installs the companion from an address that does not exist',
    argumentos: () => [APK_INEXISTENTE, SIN_HUELLA],
    espera: ['alInicioInstalado', 'alErrorInicio'],
    progreso: { llamada: 'alProgresoInicio' },
    limite: 60,
  },
  permisoInstalar: {
    que: 'opens the install-unknown-apps permission',
    argumentos: () => [],
    espera: [],
    limite: 0,
  },
  actualizar: {
    que: 'updates from an address that does not exist',
    argumentos: () => [APK_INEXISTENTE, SIN_HUELLA],
    espera: ['alErrorActualizacion'],
    progreso: { llamada: 'alProgresoActualizacion', fin: 100 },
    limite: 60,
  },
  probarResolucion: {
    que: 'tries the display mode in use (nothing changes)',
    argumentos: (d) => (d.modo ? [d.modo] : falta('the current mode from resoluciones')),
    espera: [],
    limite: 0,
  },
  guardarResolucion: {
    que: 'keeps the kept display mode again (nothing changes)',
    argumentos: (d) => (d.preferida !== undefined ? [d.preferida] : falta('an answer from resoluciones')),
    espera: [],
    limite: 0,
  },
  pedirPermisoRecomendaciones: {
    que: 'asks for the TV-guide permission',
    argumentos: () => [],
    espera: ['alCambiarRecomendaciones'],
    limite: 120,
  },
  abrirRecomendacion: {
    que: 'opens the first recommendation',
    argumentos: (d) => (d.recomendacion ? [d.recomendacion] : falta('an item from obtenerRecomendaciones')),
    espera: [],
    limite: 0,
  },
};

/** Whether a callback with those arguments ends the wait of that operation. */
export function termina(nombre: NombreEfecto, llamada: string, args: unknown[]): boolean {
  const e: Efecto<NombreEfecto> = EFECTOS[nombre];
  if (e.espera.indexOf(llamada as NombreLlamada) >= 0) return true;
  return (
    !!e.progreso &&
    e.progreso.llamada === llamada &&
    e.progreso.fin !== undefined &&
    args[0] === e.progreso.fin
  );
}
