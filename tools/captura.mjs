// Takes the README screenshot from the built page, as a 1080p television shows it.
//
//   npm run screenshot                                  Home in photo mode, to docs/captura.png
//   npm run screenshot -- ajustes docs/ajustes.png      photo mode staged on another word
//   npm run screenshot -- "?mitv=sony#captura=inicio"   any query and fragment
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, relative, resolve } from 'node:path';
import { abrirEstudio } from './estudio.mjs';
import { ruta } from './generadores/_comun.mjs';

/** Reads the optional address part and output file; a bare word is a photo-mode staging. */
function argumentos(lista) {
  let direccion = '#captura=inicio';
  let salida = ruta('docs/captura.png');
  for (const a of lista) {
    if (/\.png$/i.test(a)) salida = resolve(a);
    else if (a.startsWith('#') || a.startsWith('?')) direccion = a;
    else if (/^[a-z0-9]+$/i.test(a)) direccion = `#captura=${a}`;
    else throw new Error(`Not an address part ("#…" or "?…"), a staging word or a .png file: ${a}`);
  }
  return { direccion, salida };
}

async function main() {
  let pedido;
  try {
    pedido = argumentos(process.argv.slice(2));
  } catch (e) {
    console.error(e.message);
    return 2;
  }
  let estudio;
  try {
    estudio = await abrirEstudio();
  } catch (e) {
    console.error(e.message);
    return 1;
  }
  try {
    const { png, errores } = await estudio.fotografiar(pedido.direccion);
    await mkdir(dirname(pedido.salida), { recursive: true });
    await writeFile(pedido.salida, png);
    console.log(`${relative(process.cwd(), pedido.salida)}  (${pedido.direccion})`);
    for (const m of errores) console.warn(`page error: ${m}`);
    return 0;
  } finally {
    await estudio.cerrar();
  }
}

process.exitCode = await main();
