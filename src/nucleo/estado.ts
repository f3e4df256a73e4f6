import { esRegistro, extender, intentar, json } from './limpiar';
import type { EquipoHost, NubetaNative } from './contrato';
import { guardado } from './guardado';
import type { Estado, Prefs } from './tipos';

/** A fresh record of every preference's default. */
export function prefsPorDefecto(): Prefs {
  return {
    vidrio: true,
    movimiento: true,
    fondo: 'fotos',
    ritmo: 8,
    orden: 'az',
    pin: '',
    bienvenida: false,
    animacion: true,
    sonido: true,
    sonidoVideo: true,
    sonidosNav: true,
  };
}

function listaDeTextos(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/**
 * The state as storage leaves it: stored favourites, hidden apps and preferences over the defaults. A
 * record that storage damaged starts from its default, and its text is kept aside (`leerValido`).
 */
export function crearEstado(): Estado {
  const guardadas = guardado.leerValido('prefs', {}, esRegistro);
  // Stored keys this version does not know stay in the record, so a newer version's settings survive.
  const prefs = extender(prefsPorDefecto(), esRegistro(guardadas) ? guardadas : {});
  return {
    apps: [],
    todas: [],
    porPaquete: new Map(),
    favoritas: listaDeTextos(guardado.leerValido('favoritas', [], Array.isArray)),
    ocultas: listaDeTextos(guardado.leerValido('ocultas', [], Array.isArray)),
    prefs,
    actualizacion: null,
    red: 'wifi',
    hayTienda: true,
  };
}

/** The host's device record; an empty record when the operation is missing, throws or answers garbage. */
export function leerEquipo(n: Partial<NubetaNative>): EquipoHost {
  const obtener = n.obtenerEquipo;
  if (typeof obtener !== 'function') return {};
  const v = json<unknown>(
    intentar(() => obtener.call(n), ''),
    {},
  );
  return esRegistro(v) ? (v as EquipoHost) : {};
}

/**
 * Low-end devices get solid panels and transform-only animation. Android TV and Google TV boxes with
 * about 4 GB or less stutter under blur; Fire TV handles it down to 3 GB.
 */
export function esGamaBaja(e: EquipoHost): boolean {
  const memoria = typeof e.memoria === 'number' && e.memoria > 0 ? e.memoria : 0;
  if (e.pocaMemoria === true) return true;
  if (memoria > 0 && memoria < 3000) return true;
  return typeof e.plataforma === 'string' && e.plataforma !== 'firetv' && memoria > 0 && memoria < 4600;
}
