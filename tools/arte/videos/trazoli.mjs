// The maker's AI-video service. It plays looping inside a phone-shaped frame, so every word and the
// main clip stand in the middle column that a tall crop keeps; the clips at the sides only fill the
// wide frame. Every motion comes back to where it started after `duracion`, so the loop has no seam.
import {
  ANCHO,
  COLOR,
  azar,
  ciclo,
  documento,
  luz,
  mezcla,
  n,
  resplandor,
  suave,
  texto,
  tramo,
} from './comun.mjs';

export const duracion = 10;
/** The clip is revealed and playing. */
export const poster = 5;

const VIOLETA = '#7C5CFF';
const CX = ANCHO / 2;

// The clip in the middle, 9:16.
const CA = 240;
const CH = 426;
const CY = 198;

const REVELA = [1.6, 3.6];
/** The colour blobs of a clip still being made, each with its place on the circle it runs round. */
const MANCHAS = [
  [VIOLETA, 0],
  ['#E0457B', 3.3],
  [COLOR.azulLuz, 6.6],
];
const DISUELVE = [7.8, 9.4];

/** A four-pointed sparkle, the service's sign for what the AI makes. */
function destello(x, y, r, color, opacidad) {
  if (opacidad <= 0.01) return '';
  const c = r * 0.22;
  return (
    `<path d="M${n(x)} ${n(y - r)}Q${n(x + c)} ${n(y - c)} ${n(x + r)} ${n(y)}Q${n(x + c)} ${n(y + c)} ${n(x)} ${n(y + r)}` +
    `Q${n(x - c)} ${n(y + c)} ${n(x - r)} ${n(y)}Q${n(x - c)} ${n(y - c)} ${n(x)} ${n(y - r)}Z" fill="${color}" opacity="${n(opacidad)}"/>`
  );
}

const sorteo = azar(11);
// Whole numbers of twinkles per loop, so the loop's end meets its start.
const DESTELLOS = Array.from({ length: 16 }, () => ({
  x: 60 + sorteo() * (ANCHO - 120),
  y: 60 + sorteo() * 600,
  r: 4 + sorteo() * 9,
  veces: 1 + Math.floor(sorteo() * 3),
  fase: sorteo() * 10,
})).filter((d) => Math.abs(d.x - CX) > CA / 2 + 30 || d.y < CY - 80);

/** A sunset over mountains, drawn in a clip's own box; `deriva` pans it sideways. */
function paisaje(id, x, y, ancho, alto, deriva) {
  const s = ancho / CA;
  const m = (px, py) => `${n(x + (px + deriva) * s)} ${n(y + py * s)}`;
  return (
    `<rect x="${n(x)}" y="${n(y)}" width="${n(ancho)}" height="${n(alto)}" fill="url(#${id}-cielo)"/>` +
    `<circle cx="${n(x + (150 + deriva * 0.4) * s)}" cy="${n(y + 214 * s)}" r="${n(34 * s)}" fill="#FFE3A3"/>` +
    `<circle cx="${n(x + (150 + deriva * 0.4) * s)}" cy="${n(y + 214 * s)}" r="${n(70 * s)}" fill="#FFE3A3" opacity="0.18"/>` +
    `<path d="M${m(-40, 262)}L${m(40, 190)}L${m(96, 238)}L${m(160, 168)}L${m(280, 270)}L${m(280, 430)}L${m(-40, 430)}Z" fill="#5B2A86"/>` +
    `<path d="M${m(-40, 300)}L${m(70, 236)}L${m(150, 286)}L${m(210, 246)}L${m(290, 300)}L${m(290, 430)}L${m(-40, 430)}Z" fill="#3A1C63"/>` +
    `<rect x="${n(x)}" y="${n(y + 318 * s)}" width="${n(ancho)}" height="${n(alto - 318 * s)}" fill="url(#${id}-agua)"/>` +
    [0, 1, 2, 3]
      .map((k) => {
        const w = (60 - k * 11) * s;
        return `<rect x="${n(x + (150 + deriva * 0.4) * s - w / 2)}" y="${n(y + (334 + k * 16) * s)}" width="${n(w)}" height="${n(3 * s)}" rx="${n(1.5 * s)}" fill="#FFE3A3" opacity="${n(0.5 - k * 0.1)}"/>`;
      })
      .join('')
  );
}

function cielos(id, arriba, medio, abajo) {
  return (
    `<linearGradient id="${id}-cielo" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${arriba}"/>` +
    `<stop offset="0.55" stop-color="${medio}"/><stop offset="0.75" stop-color="${abajo}"/></linearGradient>` +
    `<linearGradient id="${id}-agua" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4A2277"/><stop offset="1" stop-color="#170C2E"/></linearGradient>`
  );
}

/** The clip being made: colour blobs while it is dreamt up, then the picture sweeping in from the top. */
function clip(t) {
  const x = CX - CA / 2;
  const avance = t < 5 ? tramo(t, 0.3, REVELA[1]) : 0;
  const revelado = suave(tramo(t, REVELA[0], REVELA[1]));
  const visible = t < 5 ? 1 : 1 - suave(tramo(t, DISUELVE[0], DISUELVE[1]));
  const cortina = t < 5 ? revelado * CH : CH;
  const interfaz = t < 5 ? 1 - tramo(t, REVELA[1], REVELA[1] + 0.4) : tramo(t, 9.2, 9.8);
  const reproduce = tramo(t, 3.8, 4.3) * (1 - tramo(t, 7.5, 8));
  const deriva = -14 + 28 * ciclo(t, duracion);

  const manchas = MANCHAS.map(([, fase], k) => {
    const a = (2 * Math.PI * (t + fase)) / duracion;
    return `<circle cx="${n(CX + 60 * Math.cos(a))}" cy="${n(CY + CH / 2 + 110 * Math.sin(a * (k === 1 ? -1 : 1)))}" r="170" fill="url(#mancha${k})"/>`;
  }).join('');

  const barrido =
    t < 5 && revelado > 0 && revelado < 1
      ? `<rect x="${n(x)}" y="${n(CY + cortina - 3)}" width="${CA}" height="6" fill="#fff" opacity="0.85"/>` +
        luz('barrido', CX, CY + cortina, CA * 0.7, 26)
      : '';

  return (
    `<rect x="${n(x - 8)}" y="${CY - 8}" width="${CA + 16}" height="${CH + 16}" rx="30" fill="#1B1530" stroke="rgba(255,255,255,0.1)" stroke-width="1.5"/>` +
    `<g clip-path="url(#marco)"><rect x="${n(x)}" y="${CY}" width="${CA}" height="${CH}" fill="#120C24"/>${manchas}` +
    (visible > 0 && cortina > 0
      ? `<g clip-path="url(#cortina)" opacity="${n(visible)}">${paisaje('central', x, CY, CA, CH, deriva)}</g>`
      : '') +
    barrido +
    `<g opacity="${n(interfaz)}">${destello(CX, CY + CH / 2 - 18, mezcla(23, 29, ciclo(t, duracion / 8)), '#fff', 0.95)}` +
    `<rect x="${n(CX - 70)}" y="${CY + CH / 2 + 30}" width="140" height="6" rx="3" fill="#fff" opacity="0.2"/>` +
    `<rect x="${n(CX - 70)}" y="${CY + CH / 2 + 30}" width="${n(140 * avance)}" height="6" rx="3" fill="#fff"/></g>` +
    `<g opacity="${n(reproduce)}"><circle cx="${n(x + 30)}" cy="${CY + 30}" r="15" fill="rgba(0,0,0,0.35)"/>` +
    `<path d="M${n(x + 25)} ${CY + 22}L${n(x + 38)} ${CY + 30}L${n(x + 25)} ${CY + 38}Z" fill="#fff"/>` +
    `<rect x="${n(x + 18)}" y="${CY + CH - 22}" width="${CA - 36}" height="4" rx="2" fill="#fff" opacity="0.3"/>` +
    `<rect x="${n(x + 18)}" y="${CY + CH - 22}" width="${n((CA - 36) * tramo(t, 4, 7.8))}" height="4" rx="2" fill="#fff"/></g>` +
    '</g>'
  );
}

// Far enough out that a tall crop of the middle, tilt included, shows none of them.
const LATERALES = { izq: { cx: 322, ancho: 168, alto: 298 }, der: { cx: 958, ancho: 168, alto: 298 } };

/** A finished clip at a side, tilted and dimmed, rocking gently. */
function lateral(id, giro, fase, t) {
  const { cx, ancho, alto } = LATERALES[id];
  const y = 262 + 10 * Math.sin((2 * Math.PI * (t + fase)) / (duracion / 2));
  const x = cx - ancho / 2;
  return (
    `<g transform="rotate(${giro} ${cx} ${n(y + alto / 2)})" opacity="0.55">` +
    `<rect x="${n(x - 6)}" y="${n(y - 6)}" width="${ancho + 12}" height="${alto + 12}" rx="22" fill="#1B1530"/>` +
    `<g clip-path="url(#${id}-marco)" transform="translate(0 ${n(y - 262)})">` +
    paisaje(id, x, 262, ancho, alto, 14 * Math.sin((2 * Math.PI * t) / duracion)) +
    '</g></g>'
  );
}

export function cuadro(t) {
  const respira = ciclo(t, duracion);
  const defs =
    resplandor('fondo1', VIOLETA, mezcla(0.3, 0.4, respira)) +
    resplandor('fondo2', COLOR.azul, 0.18) +
    resplandor('barrido', '#fff', 0.5) +
    MANCHAS.map(([c], k) => resplandor(`mancha${k}`, c, 0.8)).join('') +
    cielos('central', '#2A1B5C', '#E0457B', '#FFB547') +
    cielos('izq', '#0F2A5C', '#2E8BC0', '#9EE6D9') +
    cielos('der', '#2B0F3F', '#9B3FD1', '#FF8A5C') +
    `<clipPath id="marco"><rect x="${CX - CA / 2}" y="${CY}" width="${CA}" height="${CH}" rx="22"/></clipPath>` +
    `<clipPath id="cortina"><rect x="${CX - CA / 2}" y="${CY}" width="${CA}" height="${n(t < 5 ? suave(tramo(t, REVELA[0], REVELA[1])) * CH : CH)}"/></clipPath>` +
    Object.entries(LATERALES)
      .map(
        ([id, { cx, ancho, alto }]) =>
          `<clipPath id="${id}-marco"><rect x="${cx - ancho / 2}" y="262" width="${ancho}" height="${alto}" rx="18"/></clipPath>`,
      )
      .join('') +
    `<linearGradient id="nombre" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#CDBBFF"/></linearGradient>`;

  const cuerpo =
    luz('fondo1', CX, 360, 560, 420) +
    luz('fondo2', CX + 180 * Math.cos((2 * Math.PI * t) / duracion), 520, 480, 260) +
    DESTELLOS.map((d) =>
      destello(d.x, d.y, d.r, '#D9CCFF', 0.6 * Math.pow(ciclo(t, duracion / d.veces, d.fase), 3)),
    ).join('') +
    lateral('izq', -7, 0, t) +
    lateral('der', 7, duracion / 4, t) +
    clip(t) +
    texto(CX, 122, 'Trazoli', {
      tamano: 68,
      peso: 700,
      espaciado: -0.03,
      color: 'url(#nombre)',
      ancla: 'middle',
    }) +
    destello(CX + 134, 76, 12, '#CDBBFF', 0.5 + 0.5 * ciclo(t, duracion / 2)) +
    texto(CX, 164, 'Videos con IA', { tamano: 28, peso: 500, color: '#B9AEDB', ancla: 'middle' });

  // No fade at either end: a loop that faded would blink each time it comes round.
  return documento(defs, cuerpo);
}

/**
 * A floating pad in E with a shimmer of air while the clip is made and bells as it appears; it is
 * folded into a loop like the picture.
 */
export const banda = {
  pico: -13,
  bucle: true,
  sala: 0.3,
  eventos: [
    { tipo: 'bajo', nota: 'E2', desde: 0, hasta: 10.8, ganancia: 0.4 },
    { tipo: 'acorde', notas: ['E3', 'B3', 'D#4', 'F#4', 'G#4'], desde: 0, hasta: 5.8, ganancia: 0.5 },
    { tipo: 'acorde', notas: ['C#3', 'G#3', 'B3', 'E4', 'F#4'], desde: 5, hasta: 11.2, ganancia: 0.45 },
    { tipo: 'aire', desde: 0.2, hasta: 3.9, ganancia: 0.55, corte: 2400, semilla: 21 },
    { tipo: 'campana', nota: 'B5', en: 1.6, ganancia: 0.45, pan: -0.3 },
    { tipo: 'campana', nota: 'E6', en: 1.95, ganancia: 0.4, pan: 0.1 },
    { tipo: 'campana', nota: 'G#6', en: 2.3, ganancia: 0.35, pan: 0.35 },
    { tipo: 'campana', nota: 'F#6', en: 3.6, ganancia: 0.25, pan: -0.1 },
    { tipo: 'aire', desde: 7.6, hasta: 9.8, ganancia: 0.35, corte: 1600, semilla: 31 },
    { tipo: 'campana', nota: 'E5', en: 8.2, ganancia: 0.22, pan: 0.2 },
  ],
};
