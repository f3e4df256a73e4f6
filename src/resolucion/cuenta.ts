// The countdown of a try, as a pure step: what one tick of the 1000 ms timer does. A web view whose
// timers stood still (the app behind another, the box asleep) must not stretch the 20 seconds, so the
// count follows the time really gone by and not only the number of ticks.

/** Seconds shown when a try starts. */
export const CUENTA_INICIAL = 20;
/** The count at which the TV is asked whether it took the change: 6 seconds after the try. */
export const CUENTA_REVISION = 14;

/** What a tick calls for: rewrite the count, ask the TV for its mode, or give the previous mode back. */
export type AccionCuenta = 'seguir' | 'revisar' | 'vencida';

export interface PasoCuenta {
  cuenta: number;
  accion: AccionCuenta;
}

/**
 * One tick: the count goes down by one, or further when less time is left than it shows (`restanteMs`,
 * the milliseconds to the end of the try). At 0 the try has run out; at 14 or less the refusal check is
 * due once, only for a mode key (automatic is the TV's own mode and is never checked).
 */
export function pasoCuenta(
  cuenta: number,
  restanteMs: number,
  revisada: boolean,
  conClave: boolean,
): PasoCuenta {
  // A clock that answers nothing usable counts as time run out: the safe side is the previous mode.
  const porTiempo = restanteMs > 0 ? Math.ceil(restanteMs / 1000) : 0;
  const nueva = Math.max(0, Math.min(cuenta - 1, porTiempo));
  if (nueva === 0) return { cuenta: 0, accion: 'vencida' };
  if (!revisada && conClave && nueva <= CUENTA_REVISION) return { cuenta: nueva, accion: 'revisar' };
  return { cuenta: nueva, accion: 'seguir' };
}
