// The navigation sounds: a remote's arrow pad lights one key after another, each press sends soft
// waves its way, and the sound track plays the launcher's own sound for that key at that moment.
import {
  COLOR,
  azar,
  documento,
  llegada,
  luz,
  mezcla,
  n,
  resplandor,
  suave,
  texto,
  tramo,
} from './comun.mjs';

export const duracion = 10;
/** Right on the first press: the title is in and the right arrow sends its waves. */
export const poster = 2.05;

const PX = 360;
const PY = 300;
const RADIO = 150;
/** Where the words begin. */
const TEXTO_X = 704;

/** Which key is pressed when; the picture and the sound track both read it. */
const PULSOS = [
  { t: 1.9, tecla: 'der' },
  { t: 2.75, tecla: 'abajo' },
  { t: 3.6, tecla: 'izq' },
  { t: 4.45, tecla: 'arriba' },
  { t: 5.5, tecla: 'ok' },
  { t: 6.5, tecla: 'der' },
  { t: 6.95, tecla: 'der' },
  { t: 7.7, tecla: 'abajo' },
  { t: 8.4, tecla: 'ok' },
];

const ANGULO = { der: 0, abajo: 90, izq: 180, arriba: 270 };
const SONIDO = { der: 'der', abajo: 'abajo', izq: 'izq', arriba: 'arriba', ok: 'confirmar' };

/** How lit a key is: quick to light, slower to go out. */
function encendido(tecla, t) {
  let e = 0;
  for (const p of PULSOS) {
    if (p.tecla !== tecla || t < p.t - 0.06) continue;
    e = Math.max(e, t < p.t ? tramo(t, p.t - 0.06, p.t) : Math.exp(-(t - p.t) / 0.32));
  }
  return e;
}

const polar = (grados, r) => {
  const a = (grados * Math.PI) / 180;
  return [PX + r * Math.cos(a), PY + r * Math.sin(a)];
};

function arco(grados, abertura, r) {
  const [x1, y1] = polar(grados - abertura, r);
  const [x2, y2] = polar(grados + abertura, r);
  return `M${n(x1)} ${n(y1)}A${n(r)} ${n(r)} 0 0 1 ${n(x2)} ${n(y2)}`;
}

function cuna(grados, r1, r2) {
  const [a1, b1] = polar(grados - 45, r2);
  const [a2, b2] = polar(grados + 45, r2);
  const [c1, d1] = polar(grados + 45, r1);
  const [c2, d2] = polar(grados - 45, r1);
  return (
    `M${n(a1)} ${n(b1)}A${r2} ${r2} 0 0 1 ${n(a2)} ${n(b2)}` +
    `L${n(c1)} ${n(d1)}A${r1} ${r1} 0 0 0 ${n(c2)} ${n(d2)}Z`
  );
}

function flecha(tecla, t) {
  const g = ANGULO[tecla];
  const e = encendido(tecla, t);
  const [px, py] = polar(g, 104);
  const punta = polar(g, 116);
  const brazo1 = polar(g - 14, 96);
  const brazo2 = polar(g + 14, 96);
  const tono = Math.round(mezcla(125, 255, e));
  const color = `rgb(${tono},${Math.round(mezcla(133, 255, e))},${Math.round(mezcla(151, 255, e))})`;
  const ondas = PULSOS.filter((p) => p.tecla === tecla)
    .flatMap((p) => [0, 0.13, 0.26].map((d) => tramo(t, p.t + d, p.t + d + 1.15)))
    .filter((u) => u > 0 && u < 1)
    .map(
      (u) =>
        `<path d="${arco(g, 26, mezcla(RADIO + 12, RADIO + 100, llegada(u)))}" fill="none" stroke="${COLOR.azulLuz}" ` +
        `stroke-width="${n(mezcla(4, 1.5, u))}" stroke-linecap="round" opacity="${n(0.7 * (1 - u))}"/>`,
    )
    .join('');
  return (
    (e > 0.01 ? `<path d="${cuna(g, 66, 144)}" fill="url(#pulsada)" opacity="${n(e)}"/>` : '') +
    (e > 0.01 ? luz('chispa', px, py, 44, 44, e) : '') +
    `<path d="M${n(brazo1[0])} ${n(brazo1[1])}L${n(punta[0])} ${n(punta[1])}L${n(brazo2[0])} ${n(brazo2[1])}" ` +
    `fill="none" stroke="${color}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
    ondas
  );
}

function centro(t) {
  const e = encendido('ok', t);
  const ondas = PULSOS.filter((p) => p.tecla === 'ok')
    .map((p) => tramo(t, p.t, p.t + 1.4))
    .filter((u) => u > 0 && u < 1)
    .map(
      (u) =>
        `<circle cx="${PX}" cy="${PY}" r="${n(mezcla(RADIO, RADIO + 170, llegada(u)))}" fill="none" ` +
        `stroke="${COLOR.azulLuz}" stroke-width="${n(mezcla(3, 1, u))}" opacity="${n(0.55 * (1 - u))}"/>`,
    )
    .join('');
  return (
    `<circle cx="${PX}" cy="${PY}" r="58" fill="#1F2638" stroke="rgba(255,255,255,0.1)" stroke-width="1.5"/>` +
    `<circle cx="${PX}" cy="${PY}" r="58" fill="${COLOR.azul}" opacity="${n(e * 0.9)}"/>` +
    texto(PX, PY + 9, 'OK', { tamano: 26, peso: 600, color: e > 0.5 ? '#fff' : '#C4CCDD', ancla: 'middle' }) +
    ondas
  );
}

const sorteo = azar(3);
const BARRAS = Array.from({ length: 30 }, () => PULSOS.map(() => 0.25 + 0.75 * sorteo()));

/** A level meter that jumps with every press, so the picture seems to hear the sound. */
function medidor(t, aparece) {
  return BARRAS.map((pesos, i) => {
    let nivel = 0.12 + 0.08 * Math.sin(t * 2.6 + i * 0.75);
    PULSOS.forEach((p, k) => {
      if (t >= p.t) nivel += pesos[k] * Math.exp(-(t - p.t) / 0.28) * Math.exp(-(((i - 8 - k) / 9) ** 2));
    });
    const alto = 5 + 44 * Math.min(1, nivel) * aparece;
    return `<rect x="${644 + i * 15}" y="${n(456 - alto / 2)}" width="6" height="${n(alto)}" rx="3" fill="url(#barra)" opacity="${n(aparece)}"/>`;
  }).join('');
}

export function cuadro(t) {
  const entrada = suave(tramo(t, 0, 0.9));
  const final = 1 - suave(tramo(t, 8.9, 9.95));
  const llega = llegada(tramo(t, 0.15, 1.3));
  const linea = (inicio) => llegada(tramo(t, inicio, inicio + 0.8));

  const defs =
    resplandor('fondo1', COLOR.azul, 0.34) +
    resplandor('fondo2', COLOR.azulLuz, 0.14) +
    resplandor('chispa', '#9DB4FF', 0.6) +
    `<radialGradient id="pulsada" cx="${PX}" cy="${PY}" r="150" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0.4" stop-color="${COLOR.azul}" stop-opacity="0.15"/><stop offset="1" stop-color="${COLOR.azulLuz}" stop-opacity="0.7"/></radialGradient>` +
    `<linearGradient id="mando" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#222A3D"/><stop offset="1" stop-color="#131826"/></linearGradient>` +
    `<linearGradient id="marca" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${COLOR.azulLuz}"/><stop offset="1" stop-color="#A9BCFF"/></linearGradient>` +
    `<linearGradient id="barra" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#A9BCFF"/><stop offset="1" stop-color="${COLOR.azul}"/></linearGradient>`;

  const anillos = [205, 268, 340]
    .map(
      (r, i) =>
        `<circle cx="${PX}" cy="${PY}" r="${r}" fill="none" stroke="#8FA6FF" stroke-width="1" opacity="${n((0.09 - i * 0.025) * llega)}"/>`,
    )
    .join('');

  const mando =
    `<g opacity="${n(tramo(t, 0.15, 0.8))}" transform="translate(${PX} ${PY}) scale(${n(mezcla(0.9, 1, llega))}) translate(${-PX} ${-PY})">` +
    `<circle cx="${PX}" cy="${PY}" r="${RADIO}" fill="url(#mando)" stroke="rgba(255,255,255,0.09)" stroke-width="1.5"/>` +
    ['der', 'abajo', 'izq', 'arriba'].map((tecla) => flecha(tecla, t)).join('') +
    centro(t) +
    '</g>';

  const desliza = (inicio, contenido) =>
    `<g transform="translate(${n((1 - linea(inicio)) * 36)} 0)">${contenido}</g>`;

  const cuerpo =
    luz('fondo1', PX + 20 * Math.sin(t * 0.5), PY, 560, 460) +
    luz('fondo2', 880 + 60 * Math.cos(t * 0.3), 330, 520, 300) +
    anillos +
    mando +
    // The words right of 45 % of the width, clear of a titled slide's own text over the left part.
    `<g transform="translate(${TEXTO_X - 640} 0)">` +
    desliza(
      0.7,
      texto(640, 268, 'Sonidos de', { tamano: 64, peso: 700, espaciado: -0.025, opacidad: linea(0.7) }),
    ) +
    desliza(
      0.85,
      texto(640, 342, 'Nubeta OS', {
        tamano: 64,
        peso: 700,
        espaciado: -0.025,
        color: 'url(#marca)',
        opacidad: linea(0.85),
      }),
    ) +
    desliza(
      1.15,
      texto(642, 398, 'Cada movimiento, con su sonido', {
        tamano: 29,
        color: COLOR.texto2,
        opacidad: linea(1.15),
      }),
    ) +
    medidor(t, linea(1.4)) +
    '</g>';

  return documento(defs, cuerpo, entrada * final);
}

/** A hushed pad in A, with every press of the picture played with the launcher's own sound. */
export const banda = {
  pico: -13,
  bucle: false,
  sala: 0.16,
  eventos: [
    { tipo: 'bajo', nota: 'A2', desde: 0, hasta: 10, ganancia: 0.45 },
    { tipo: 'acorde', notas: ['A3', 'C#4', 'E4', 'B4'], desde: 0, hasta: 5.6, ganancia: 0.55 },
    { tipo: 'acorde', notas: ['F#3', 'A3', 'C#4', 'E4'], desde: 4.8, hasta: 10.4, ganancia: 0.5 },
    ...PULSOS.map((p) => ({
      tipo: 'sonido',
      nombre: SONIDO[p.tecla],
      en: p.t,
      ganancia: 2.4,
      pan: { der: 0.35, izq: -0.35 }[p.tecla] ?? 0,
    })),
  ],
};
