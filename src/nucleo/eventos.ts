// The event bus: the one table below names every event and what it carries, so an emitter and its
// listeners cannot disagree about a payload.
import type { VersionRemota } from './tipos';

/** Every event of the bus and its payload (`void`: it carries nothing). */
export interface Eventos {
  /** The installed apps, favourites or hidden apps changed. */
  apps: void;
  /** The preferences record was stored. */
  prefs: void;
  /** The user's profile changed. */
  perfil: void;
  /** Remote content changed the hero's promotions or trailers. */
  contenido: void;
  /** Remote content replaced the Discover list. */
  descubrir: void;
  /** Remote content announced a version: the record when it is newer than the installed one, else null. */
  actualizacion: VersionRemota | null;
  /** The catalogue's state changed (loading, loaded, failed). */
  catalogo: void;
}

export type Evento = keyof Eventos;

/** What `emitir` takes after the name: nothing for an event without payload, else the payload. */
export type Carga<E extends Evento> = Eventos[E] extends void ? [] : [dato: Eventos[E]];

interface Oyente {
  fn: (dato: never) => void;
  vivo: boolean;
}

const oyentes = new Map<Evento, Oyente[]>();

/**
 * Adds a listener and returns its release. Once released it is never called again, not even by an
 * emit that is running; releasing again does nothing. The same function added twice is two listeners.
 */
export function on<E extends Evento>(nombre: E, fn: (dato: Eventos[E]) => void): () => void {
  const oyente: Oyente = { fn, vivo: true };
  const lista = oyentes.get(nombre);
  if (lista) lista.push(oyente);
  else oyentes.set(nombre, [oyente]);
  return () => {
    if (!oyente.vivo) return;
    oyente.vivo = false;
    const actual = oyentes.get(nombre);
    if (actual) actual.splice(actual.indexOf(oyente), 1);
  };
}

/**
 * Calls every listener of the event, in the order they were added, before returning; one added during
 * the emit waits for the next. A listener that throws does not keep the others from running; its error
 * is raised again on its own turn.
 */
export function emitir<E extends Evento>(nombre: E, ...carga: Carga<E>): void {
  const lista = oyentes.get(nombre);
  if (!lista) return;
  const dato = carga[0] as never;
  for (const o of lista.slice()) {
    if (!o.vivo) continue;
    try {
      o.fn(dato);
    } catch (e) {
      setTimeout(() => {
        throw e;
      });
    }
  }
}
