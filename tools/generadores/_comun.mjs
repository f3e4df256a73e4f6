// Helpers shared by the generators. Files in this folder whose name starts with "_" are not
// generators, so the dispatcher skips them.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/** The repository root, whatever folder the command runs from. */
export const RAIZ = fileURLToPath(new URL('../../', import.meta.url));

/** An absolute path inside the repository. */
export function ruta(...partes) {
  return join(RAIZ, ...partes);
}

/** The path relative to the repository root, for messages. */
export function corta(absoluta) {
  return relative(RAIZ, absoluta);
}

/** Writes a generated file, making its folder; returns its path so the dispatcher can list it. */
export async function escribir(destino, datos) {
  await mkdir(dirname(destino), { recursive: true });
  await writeFile(destino, datos);
  return destino;
}

/** Escapes text for SVG markup. */
export function escXml(texto) {
  return String(texto).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c],
  );
}

/** Sets the pixel size of an SVG's root element, so it rasterises at that size instead of being scaled. */
export function conTamano(svg, ancho, alto = ancho) {
  return svg.replace(/<svg\b[^>]*>/, (raiz) => {
    const sin = raiz.replace(/\s(width|height)="[^"]*"/g, '');
    return sin.replace(/^<svg/, `<svg width="${ancho}" height="${alto}"`);
  });
}

const comprobadas = new Map();

function muestra(familia) {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="60">' +
    `<text x="4" y="46" font-family="${escXml(familia)}" font-size="40" font-weight="700">Hamburgefonstiv+</text></svg>`;
  return sharp(Buffer.from(svg)).raw().toBuffer();
}

/**
 * Fails with the package to install when fontconfig does not know the family. SVG text falls back to
 * another face without a word, so the family is drawn next to a name no font has: the same pixels
 * mean the family is missing.
 */
export async function exigirFamilia(familia, paqueteApt) {
  if (!comprobadas.has(familia)) {
    comprobadas.set(
      familia,
      Promise.all([muestra(familia), muestra('Sin Fuente Nubeta Zz')]).then(([a, b]) => !a.equals(b)),
    );
  }
  if (!(await comprobadas.get(familia))) {
    throw new Error(
      `the font "${familia}" is not installed, and SVG text needs it at generation time. ` +
        `Debian/Ubuntu: sudo apt-get install -y ${paqueteApt} fontconfig && fc-cache -f`,
    );
  }
}
