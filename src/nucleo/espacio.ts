// The one namespace every module registers on. This file declares the core's members only; every other
// module declares its own members beside its registration, by augmenting `Espacio`:
//   declare module '../nucleo/espacio' { interface Espacio { seguridad: typeof seguridad } }
// A member whose module a page may lack is declared optional there, so each caller must check for it.
import type { apps } from './apps';
import type { aviso } from './aviso';
import type { $, el, esc, rem } from './dom';
import type { extender, intentar, json, normal } from './limpiar';
import type { EquipoHost, NubetaNative } from './contrato';
import type { emitir, on } from './eventos';
import type { guardado } from './guardado';
import type { Estado, IdVista, Vista } from './tipos';

type Apps = typeof apps;

/** The namespace: the core's members here, the other modules' members where each registers them. */
export interface Espacio extends Apps {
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
  /**
   * Stores the whole preferences record and announces "prefs"; true when storage holds it, false when
   * the record lives in memory only (storage full even without its caches, or unavailable).
   */
  guardarPrefs: () => boolean;
  aviso: typeof aviso;
  /** The view registry: each view registers itself under its id when its script loads. */
  vistas: Partial<Record<IdVista, Vista>>;
}

// The core fills its members as soon as it loads, before any other module runs, and the other modules
// only read `L` when they are called, never while they load.
export const L = {} as Espacio;

declare global {
  interface Window {
    L: Espacio;
  }
}
window.L = L;
