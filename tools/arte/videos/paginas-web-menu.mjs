// The maker's web pages and digital menus: a browser window and a phone build themselves block by
// block, then a focus ring walks the page's cards as it would on the TV.
import { COLOR, documento, llegada, luz, mezcla, n, resplandor, suave, texto, tramo } from './comun.mjs';

export const duracion = 12;
/** Everything is built and the focus rests on the first card. */
export const poster = 6.2;

const ORO = '#F2B705';

// The window and the phone, in frame pixels.
const VX = 64;
const VY = 112;
const VA = 484;
const VH = 346;
const TX = 500;
const TY = 190;
const TA = 180;
const TH = 352;
/** The words sit right of 45 % of the width, clear of a titled slide's own text over the left part. */
const TEXTO_X = 724;

/** When each block lands; the plucks of the sound track follow the same times. */
const BLOQUES = {
  ventana: 0.9,
  menu: 1.5,
  portada: 1.8,
  tarjetas: [2.2, 2.4, 2.6],
  telefono: 3.1,
  platos: [3.7, 3.9, 4.1, 4.3],
};
/** When the focus ring reaches each card. */
const FOCO = [5.4, 6.6, 7.8];

const sube = (t, en, distancia = 22) => {
  const u = llegada(tramo(t, en, en + 0.6));
  return { u, d: (1 - u) * distancia };
};

function barra(x, y, ancho, alto, color, opacidad = 1) {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(ancho)}" height="${alto}" rx="${alto / 2}" fill="${color}" opacity="${n(opacidad)}"/>`;
}

const TARJETAS = [
  ['#4B6BFF', '#7C5CFF'],
  [ORO, '#FF8A3D'],
  ['#2FC48D', '#1E8FD6'],
];

/** Where the focus ring is: 0 on the first card, gliding to 1 and 2, fading out at the end. */
function foco(t) {
  if (t < FOCO[0]) return null;
  let posicion = 0;
  for (let k = 1; k < FOCO.length; k++) posicion += suave(tramo(t, FOCO[k] - 0.45, FOCO[k]));
  return { posicion, opacidad: tramo(t, FOCO[0], FOCO[0] + 0.4) * (1 - tramo(t, 9.4, 10)) };
}

function ventana(t) {
  const { u, d } = sube(t, BLOQUES.ventana, 30);
  if (u <= 0) return '';
  const x0 = VX + 20;
  const ancho = VA - 40;
  const barraMenu = sube(t, BLOQUES.menu);
  const portada = sube(t, BLOQUES.portada);
  const enfocada = foco(t);
  const tarjetaAncho = (ancho - 28) / 3;
  const tarjetas = BLOQUES.tarjetas
    .map((en, k) => {
      const { u: v, d: dv } = sube(t, en);
      if (v <= 0) return '';
      const x = x0 + k * (tarjetaAncho + 14);
      const cerca = enfocada ? Math.max(0, 1 - Math.abs(enfocada.posicion - k)) * enfocada.opacidad : 0;
      const escala = 1 + 0.05 * cerca;
      const cx = x + tarjetaAncho / 2;
      const cy = VY + 272;
      return (
        `<g opacity="${n(v)}" transform="translate(0 ${n(dv)}) translate(${n(cx)} ${n(cy)}) scale(${n(escala)}) translate(${n(-cx)} ${n(-cy)})">` +
        `<rect x="${n(x)}" y="${VY + 222}" width="${n(tarjetaAncho)}" height="100" rx="10" fill="#1A2131"/>` +
        `<rect x="${n(x)}" y="${VY + 222}" width="${n(tarjetaAncho)}" height="54" rx="10" fill="url(#tarjeta${k})"/>` +
        barra(x + 12, VY + 288, tarjetaAncho * 0.62, 8, '#E6EAF3', 0.9) +
        barra(x + 12, VY + 304, tarjetaAncho * 0.4, 6, '#7D869A', 0.8) +
        '</g>'
      );
    })
    .join('');
  const anillo = enfocada
    ? (() => {
        const x = x0 + enfocada.posicion * (tarjetaAncho + 14);
        const cx = x + tarjetaAncho / 2;
        const cy = VY + 272;
        return (
          `<g transform="translate(${n(cx)} ${n(cy)}) scale(1.05) translate(${n(-cx)} ${n(-cy)})" opacity="${n(enfocada.opacidad)}">` +
          `<rect x="${n(x - 4)}" y="${VY + 218}" width="${n(tarjetaAncho + 8)}" height="108" rx="13" fill="none" stroke="#fff" stroke-width="3"/></g>`
        );
      })()
    : '';
  return (
    `<g opacity="${n(u)}" transform="translate(0 ${n(d)})">` +
    `<rect x="${VX}" y="${VY}" width="${VA}" height="${VH}" rx="18" fill="url(#ventana)" stroke="rgba(255,255,255,0.09)" stroke-width="1.5"/>` +
    `<path d="M${VX + 18} ${VY}H${VX + VA - 18}A18 18 0 0 1 ${VX + VA} ${VY + 18}V${VY + 40}H${VX}V${VY + 18}A18 18 0 0 1 ${VX + 18} ${VY}Z" fill="#1C2333"/>` +
    ['#FF6B5E', '#FFB547', '#3DD68C']
      .map((c, k) => `<circle cx="${VX + 22 + k * 18}" cy="${VY + 20}" r="5.5" fill="${c}" opacity="0.85"/>`)
      .join('') +
    barra(VX + 110, VY + 11, 280, 18, '#0E1320') +
    barra(VX + 124, VY + 17, 110, 6, '#5B6479') +
    `<g opacity="${n(barraMenu.u)}" transform="translate(0 ${n(barraMenu.d)})">` +
    `<circle cx="${x0 + 9}" cy="${VY + 66}" r="9" fill="${COLOR.azulLuz}"/>` +
    barra(x0 + 26, VY + 62, 70, 8, '#E6EAF3', 0.9) +
    [0, 1, 2].map((k) => barra(x0 + ancho - 170 + k * 60, VY + 62, 44, 8, '#7D869A', 0.8)).join('') +
    '</g>' +
    `<g opacity="${n(portada.u)}" transform="translate(0 ${n(portada.d)})">` +
    `<rect x="${x0}" y="${VY + 88}" width="${ancho}" height="118" rx="12" fill="url(#portada)"/>` +
    barra(x0 + 24, VY + 116, 230, 16, '#fff', 0.95) +
    barra(x0 + 24, VY + 142, 160, 10, '#fff', 0.6) +
    barra(x0 + 24, VY + 168, 96, 22, '#fff', 0.95) +
    luz('sol', x0 + ancho - 90, VY + 147, 80, 80) +
    `<circle cx="${x0 + ancho - 90}" cy="${VY + 147}" r="30" fill="#fff" opacity="0.22"/>` +
    '</g>' +
    tarjetas +
    anillo +
    '</g>'
  );
}

function telefono(t) {
  const { u, d } = sube(t, BLOQUES.telefono, 40);
  if (u <= 0) return '';
  const x0 = TX + 14;
  const ancho = TA - 28;
  const platos = BLOQUES.platos
    .map((en, k) => {
      const v = llegada(tramo(t, en, en + 0.55));
      if (v <= 0) return '';
      const y = TY + 128 + k * 52;
      const brillo = 0.5 + 0.5 * Math.cos(Math.PI * 2 * tramo(t, 6 + k * 0.35, 7 + k * 0.35));
      return (
        `<g opacity="${n(v)}" transform="translate(${n((1 - v) * 24)} 0)">` +
        `<rect x="${x0}" y="${y}" width="${ancho}" height="44" rx="10" fill="#1A2131"/>` +
        `<rect x="${x0 + 6}" y="${y + 6}" width="32" height="32" rx="8" fill="url(#plato)" opacity="${n(mezcla(0.75, 1, 1 - brillo))}"/>` +
        barra(x0 + 46, y + 12, 58, 7, '#E6EAF3', 0.9) +
        barra(x0 + 46, y + 26, 38, 5, '#7D869A', 0.8) +
        barra(x0 + ancho - 34, y + 16, 26, 12, ORO, 0.9) +
        '</g>'
      );
    })
    .join('');
  return (
    `<g opacity="${n(u)}" transform="translate(0 ${n(d)})">` +
    `<rect x="${TX - 6}" y="${TY - 6}" width="${TA + 12}" height="${TH + 12}" rx="34" fill="#262E40"/>` +
    `<rect x="${TX}" y="${TY}" width="${TA}" height="${TH}" rx="28" fill="#0F1420"/>` +
    barra(TX + TA / 2 - 24, TY + 12, 48, 8, '#262E40') +
    `<rect x="${x0}" y="${TY + 34}" width="${ancho}" height="82" rx="12" fill="url(#cabecera)"/>` +
    barra(x0 + 14, TY + 58, 70, 10, '#241A00', 0.85) +
    barra(x0 + 14, TY + 78, 96, 7, '#241A00', 0.55) +
    platos +
    '</g>'
  );
}

export function cuadro(t) {
  const entrada = suave(tramo(t, 0, 0.8));
  const final = 1 - suave(tramo(t, 10.9, 11.95));
  const linea = (inicio) => llegada(tramo(t, inicio, inicio + 0.8));
  const desliza = (inicio, contenido) =>
    `<g transform="translate(${n((1 - linea(inicio)) * -30)} 0)">${contenido}</g>`;

  const defs =
    resplandor('fondo1', COLOR.azul, 0.32) +
    resplandor('fondo2', ORO, 0.07) +
    resplandor('sol', '#fff', 0.35) +
    `<linearGradient id="ventana" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#141A28"/><stop offset="1" stop-color="#0E121D"/></linearGradient>` +
    `<linearGradient id="portada" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${COLOR.azul}"/><stop offset="1" stop-color="#7C5CFF"/></linearGradient>` +
    `<linearGradient id="cabecera" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFD34D"/><stop offset="1" stop-color="${ORO}"/></linearGradient>` +
    `<linearGradient id="plato" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB547"/><stop offset="1" stop-color="#E0457B"/></linearGradient>` +
    `<linearGradient id="titulo" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${COLOR.azulLuz}"/><stop offset="1" stop-color="#A9BCFF"/></linearGradient>` +
    TARJETAS.map(
      ([a, b], k) =>
        `<linearGradient id="tarjeta${k}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`,
    ).join('');

  const cuerpo =
    luz('fondo1', 400 + 50 * Math.sin(t * 0.3), 290, 640, 420) +
    luz('fondo2', 170, 380, 300, 260) +
    desliza(
      0.3,
      texto(TEXTO_X + 4, 238, 'GRUPO NUBETA', {
        tamano: 18,
        peso: 600,
        color: COLOR.azulLuz,
        espaciado: 0.18,
        opacidad: linea(0.3),
      }),
    ) +
    desliza(
      0.5,
      texto(TEXTO_X, 300, 'Páginas web', { tamano: 50, peso: 700, espaciado: -0.025, opacidad: linea(0.5) }),
    ) +
    desliza(
      0.7,
      texto(TEXTO_X, 360, 'y menús digitales', {
        tamano: 50,
        peso: 700,
        espaciado: -0.025,
        color: 'url(#titulo)',
        opacidad: linea(0.7),
      }),
    ) +
    ventana(t) +
    telefono(t);

  return documento(defs, cuerpo, entrada * final);
}

/** A warm pad in F with a soft pluck for every block that lands, rising as the page fills. */
export const banda = {
  pico: -13,
  bucle: false,
  eventos: [
    { tipo: 'bajo', nota: 'F2', desde: 0, hasta: 12, ganancia: 0.45 },
    { tipo: 'acorde', notas: ['F3', 'A3', 'C4', 'E4', 'G4'], desde: 0, hasta: 6.4, ganancia: 0.5 },
    { tipo: 'acorde', notas: ['D3', 'F3', 'A3', 'C4', 'E4'], desde: 5.6, hasta: 12.4, ganancia: 0.45 },
    ...[
      [BLOQUES.ventana, 'C5'],
      [BLOQUES.menu, 'D5'],
      [BLOQUES.portada, 'F5'],
      ...BLOQUES.tarjetas.map((en, k) => [en, ['G5', 'A5', 'C6'][k]]),
      [BLOQUES.telefono, 'F5'],
      ...BLOQUES.platos.map((en, k) => [en, ['A5', 'C6', 'D6', 'F6'][k]]),
      ...FOCO.map((en, k) => [en, ['C5', 'D5', 'F5'][k]]),
    ].map(([en, nota], k) => ({ tipo: 'pulso', nota, en, ganancia: 0.9, pan: k % 2 ? 0.25 : -0.25 })),
  ],
};
