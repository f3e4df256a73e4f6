// Loads a fresh core for a unit test, as the page would: with the given host and stored values.
import { vi } from 'vitest';
import type { Espacio } from './espacio';

export async function cargarNucleo(
  host: Record<string, unknown> | null,
  guardados: Record<string, unknown> = {},
  textos: Record<string, string> = {},
): Promise<Espacio> {
  vi.resetModules();
  localStorage.clear();
  for (const k of Object.keys(guardados)) localStorage.setItem('nubeta.' + k, JSON.stringify(guardados[k]));
  // Stored as they are: texts that storage damaged.
  for (const k of Object.keys(textos)) localStorage.setItem('nubeta.' + k, textos[k]);
  document.documentElement.className = '';
  document.body.innerHTML = '<div id="aviso"></div>';
  // A test's host holds only the operations it needs, as an older host would.
  if (host) Object.assign(window, { NubetaNative: host });
  else delete window.NubetaNative;
  await import('.');
  return window.L;
}

/** A host whose `obtenerApps` answers the given records as JSON, plus any other operations. */
export function hostCon(apps: unknown, otras: Record<string, unknown> = {}): Record<string, unknown> {
  return { obtenerApps: () => (typeof apps === 'string' ? apps : JSON.stringify(apps)), ...otras };
}
