// The README's gallery: one screenshot of every photo-mode staging, from a fresh build of the page in
// the system Chromium at 1080p, written to docs/capturas/<word>.png (palette PNG, each under 400 kB),
// and the gallery's table in the README rewritten to show them.
//
//   npm run capturas              every staging
//   npm run capturas -- cine mitv only those (the README table still lists every staging)
import { readFile, mkdir, writeFile } from 'node:fs/promises';
import sharp from 'sharp';
import { abrirEstudio } from './estudio.mjs';
import { CARPETA, conGaleria, palabrasDe } from './capturas-galeria.mjs';
import { ruta } from './generadores/_comun.mjs';

const LIMITE_BYTES = 400 * 1024;
const A_LA_VEZ = 3;

/** The richest palette that keeps a screenshot under the limit: flat panels stay exact, photographs dither. */
async function comprimir(png) {
  for (const calidad of [90, 80, 70, 60]) {
    const salida = await sharp(png)
      .png({ palette: true, quality: calidad, effort: 10, compressionLevel: 9 })
      .toBuffer();
    if (salida.length <= LIMITE_BYTES) return salida;
  }
  throw new Error('a screenshot stays over 400 kB at every palette size');
}

async function main() {
  const todas = palabrasDe(await readFile(ruta('src/puente-demo/captura.ts'), 'utf8'));
  const pedidas = process.argv.slice(2);
  const desconocidas = pedidas.filter((p) => !todas.includes(p));
  if (desconocidas.length) {
    console.error(`Unknown staging: ${desconocidas.join(', ')}. Known: ${todas.join(', ')}`);
    return 2;
  }
  const palabras = pedidas.length ? pedidas : todas;
  const estudio = await abrirEstudio({ construir: true });
  let fallos = 0;
  try {
    await mkdir(ruta(CARPETA), { recursive: true });
    const cola = [...palabras];
    const obrero = async () => {
      for (let p = cola.shift(); p; p = cola.shift()) {
        const { png, errores } = await estudio.fotografiar(`#captura=${p}`);
        const final = await comprimir(png);
        await writeFile(ruta(CARPETA, `${p}.png`), final);
        console.log(`${CARPETA}/${p}.png  ${(final.length / 1024).toFixed(0)} kB`);
        for (const m of errores) {
          fallos++;
          console.error(`  page error on "${p}": ${m}`);
        }
      }
    };
    await Promise.all(Array.from({ length: A_LA_VEZ }, obrero));
  } finally {
    await estudio.cerrar();
  }
  const readme = ruta('README.md');
  await writeFile(readme, conGaleria(await readFile(readme, 'utf8'), todas));
  console.log('README.md gallery: ' + todas.length + ' screens');
  return fallos ? 1 : 0;
}

process.exitCode = await main();
