// Generated pictures of the sample apps: small vector pictures handed over as data addresses, so the
// preview needs no picture files for them.

const FUENTE = 'Outfit, sans-serif';

const XML: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

/** The text made safe for XML content and quoted attribute values. */
export function escXml(texto: string): string {
  return String(texto).replace(/[&<>"']/g, (c) => XML[c]);
}

/** The picture as a data address: "data:image/svg+xml;charset=utf-8," followed by the URI-encoded picture. */
export function dataSvg(svg: string): string {
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

function texto(x: number, y: number, tamano: number, contenido: string): string {
  return (
    `<text x="${x}" y="${y}" text-anchor="middle" fill="#fff" font-family="${FUENTE}" ` +
    `font-size="${tamano}" font-weight="600">${escXml(contenido)}</text>`
  );
}

/** A 320 × 180 banner: a gradient from `color1` (top left) to `color2` (bottom right) under the white label. */
export function banner(etiqueta: string, color1: string, color2: string): string {
  return dataSvg(
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">' +
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
      `<stop offset="0" stop-color="${escXml(color1)}"/><stop offset="1" stop-color="${escXml(color2)}"/>` +
      '</linearGradient></defs>' +
      '<rect width="320" height="180" fill="url(#g)"/>' +
      texto(160, 104, 34, etiqueta) +
      '</svg>',
  );
}

/** A 96 × 96 icon: a square rounded by 22 in `color` under the white letter. */
export function icono(letra: string, color: string): string {
  return dataSvg(
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
      `<rect width="96" height="96" rx="22" ry="22" fill="${escXml(color)}"/>` +
      texto(48, 62, 44, letra) +
      '</svg>',
  );
}
