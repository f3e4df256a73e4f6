// Rebuilds the generated assets. Every module in tools/generadores/ is a generator (helpers start
// with "_"): it exports `nombre`, `descripcion` and `generar()`, which returns the paths it wrote.
// Adding a kind of asset is adding a file there.
//
//   npm run assets                 every generator
//   npm run assets -- logo apps    only those
//   npm run assets -- --lista      what exists
import { readdir, stat } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import { corta, ruta } from './generadores/_comun.mjs';

async function cargar() {
  const carpeta = ruta('tools/generadores');
  const archivos = (await readdir(carpeta))
    .filter((f) => f.endsWith('.mjs') && !f.startsWith('_') && !f.includes('.test.'))
    .sort();
  const modulos = [];
  for (const f of archivos) {
    const m = await import(pathToFileURL(ruta('tools/generadores', f)).href);
    if (typeof m.generar !== 'function') throw new Error(`tools/generadores/${f} exports no generar()`);
    modulos.push({
      nombre: m.nombre || f.replace(/\.mjs$/, ''),
      descripcion: m.descripcion || '',
      generar: m.generar,
    });
  }
  return modulos;
}

function kb(bytes) {
  return bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} KB`;
}

async function main() {
  const pedidos = process.argv.slice(2);
  const todos = await cargar();
  if (pedidos.includes('--lista')) {
    for (const g of todos) console.log(`${g.nombre.padEnd(12)} ${g.descripcion}`);
    return 0;
  }
  const desconocidos = pedidos.filter((p) => !todos.some((g) => g.nombre === p));
  if (desconocidos.length) {
    console.error(
      `Unknown generator: ${desconocidos.join(', ')}. Known: ${todos.map((g) => g.nombre).join(', ')}`,
    );
    return 2;
  }
  const elegidos = pedidos.length ? todos.filter((g) => pedidos.includes(g.nombre)) : todos;

  // One failing generator (a missing font, say) should not keep the others from running.
  let fallos = 0;
  for (const g of elegidos) {
    try {
      const hechos = await g.generar();
      console.log(`✓ ${g.nombre}`);
      for (const archivo of hechos) console.log(`    ${corta(archivo)}  ${kb((await stat(archivo)).size)}`);
    } catch (e) {
      fallos++;
      console.error(`✗ ${g.nombre}: ${e instanceof Error ? e.message : e}`);
    }
  }
  return fallos ? 1 : 0;
}

process.exitCode = await main();
