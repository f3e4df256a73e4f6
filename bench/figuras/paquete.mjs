// The bundle the web view loads: the scripts and style sheets that dist/index.html names, raw and gzip.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { RAIZ } from '../lib/navegador.mjs';

/** The ./assets/ files an HTML text loads, by kind. */
export function recursosDe(html) {
  const js = [...html.matchAll(/<script[^>]+src="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const css = [...html.matchAll(/<link[^>]+href="\.\/(assets\/[^"]+\.css)"/g)].map((m) => m[1]);
  return { js, css };
}

function tamano(archivos) {
  let crudo = 0;
  let gzip = 0;
  for (const a of archivos) {
    const datos = readFileSync(join(RAIZ, 'dist', a));
    crudo += datos.length;
    gzip += gzipSync(datos, { level: 9 }).length;
  }
  return { crudo, gzip };
}

/** Figure 7. */
export function figurasPaquete() {
  const html = readFileSync(join(RAIZ, 'dist/index.html'), 'utf8');
  const { js, css } = recursosDe(html);
  const nombrados = new Set([...js, ...css]);
  // The other pages of dist/ (the component gallery, the host conformance page) are no part of it.
  for (const pagina of ['galeria.html', 'verificar.html']) {
    try {
      const r = recursosDe(readFileSync(join(RAIZ, 'dist', pagina), 'utf8'));
      for (const a of [...r.js, ...r.css]) nombrados.add(a);
    } catch {
      /* that page not built */
    }
  }
  // A script no page names is one the page loads on demand (Discover).
  const aparte = readdirSync(join(RAIZ, 'dist/assets'))
    .map((n) => 'assets/' + n)
    .filter((a) => a.endsWith('.js') && !nombrados.has(a));
  const t = { js: tamano(js), css: tamano(css), aparte: tamano(aparte) };
  const figuras = [
    { id: 'paquete.js', nombre: 'Bundle: JS, raw', valor: t.js.crudo, unidad: 'B' },
    { id: 'paquete.js.gzip', nombre: 'Bundle: JS, gzip', valor: t.js.gzip, unidad: 'B' },
    { id: 'paquete.css', nombre: 'Bundle: CSS, raw', valor: t.css.crudo, unidad: 'B' },
    { id: 'paquete.css.gzip', nombre: 'Bundle: CSS, gzip', valor: t.css.gzip, unidad: 'B' },
  ];
  if (aparte.length) {
    figuras.push(
      {
        id: 'paquete.aparte',
        nombre: 'Bundle: scripts loaded apart, raw',
        valor: t.aparte.crudo,
        unidad: 'B',
      },
      {
        id: 'paquete.aparte.gzip',
        nombre: 'Bundle: scripts loaded apart, gzip',
        valor: t.aparte.gzip,
        unidad: 'B',
      },
    );
  }
  return { figuras, notas: [`Bundle files: ${[...js, ...css, ...aparte].join(', ')}.`] };
}
