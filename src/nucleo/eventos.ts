import type { Evento } from './tipos';

type Oyente = (dato?: unknown) => void;

const oyentes = new Map<Evento, Oyente[]>();

/** Appends a listener; listeners are never removed. */
export function on(nombre: Evento, fn: Oyente): void {
  const lista = oyentes.get(nombre);
  if (lista) lista.push(fn);
  else oyentes.set(nombre, [fn]);
}

/**
 * Calls every listener of the event, in the order they were added, before returning. A listener that
 * throws does not keep the others from running; its error is raised again on its own turn.
 */
export function emitir(nombre: Evento, dato?: unknown): void {
  const lista = oyentes.get(nombre);
  if (!lista) return;
  for (const fn of lista.slice()) {
    try {
      fn(dato);
    } catch (e) {
      setTimeout(() => {
        throw e;
      });
    }
  }
}
