// The interface font ships with the page: the web view may be offline at first boot, and a font
// that arrives late reflows every card.
import { readFile } from 'node:fs/promises';
import { escribir, ruta } from './_comun.mjs';

export const nombre = 'fuente';
export const descripcion = 'Inter variable, latin, weights 100–900';

// The variable file covers every weight the tokens use in one download.
const ORIGEN = ruta('node_modules/@fontsource-variable/inter/files/inter-latin-wght-normal.woff2');
const DESTINO = ruta('public/fuentes/inter-latin.woff2');

export async function generar() {
  let datos;
  try {
    datos = await readFile(ORIGEN);
  } catch {
    throw new Error('@fontsource-variable/inter is missing from node_modules: run npm install');
  }
  if (datos.subarray(0, 4).toString('latin1') !== 'wOF2') {
    throw new Error('the Inter file from @fontsource-variable/inter is not WOFF2');
  }
  return [await escribir(DESTINO, datos)];
}
