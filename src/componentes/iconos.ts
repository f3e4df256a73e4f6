// The icon set: single filled 24 × 24 paths, taken as data from the Material Design Icons package, so
// only the drawings named here ship.
import { mdiCog, mdiDownload, mdiWifi } from '@mdi/js';
import { L } from '../nucleo/espacio';

const TRAZOS = {
  ajustes: mdiCog,
  descargar: mdiDownload,
  wifi: mdiWifi,
};

export type NombreIcono = keyof typeof TRAZOS;

function dibujo(trazo: string): string {
  return (
    '<svg class="icono" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="' +
    trazo +
    '"/></svg>'
  );
}

/** Icon name → markup of its drawing, filled with the current text colour and hidden from screen readers. */
export const icono = {} as Record<NombreIcono, string>;
for (const n of Object.keys(TRAZOS) as NombreIcono[]) icono[n] = dibujo(TRAZOS[n]);

L.icono = icono;
