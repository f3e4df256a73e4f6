// The pictures of My TV: a television per known brand (and a generic one) and the four device shapes,
// drawn here as original vector illustrations and turned into WebP with a transparent background, so
// they sit on the view's near-black page. No maker's artwork or logo is drawn: the brands' TVs differ
// only by frame, stand and finish. Each device's LED is drawn exactly where the page's table puts the
// blinking light (src/vistas/mitv/datos.ts, read here so the two never disagree).
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { conTamano, escribir, ruta } from './_comun.mjs';

export const nombre = 'mitv';
export const descripcion = 'My TV pictures: TVs by brand and device shapes, transparent WebP 960×720';

// 4:3, twice the size the view shows them at on a 1080p screen, so a 4K panel still gets sharp edges.
const ANCHO = 960;
const ALTO = 720;

/** The LED table of the page: shape → centre in per cent and the bar's angle (null for a dot). */
async function leds() {
  const fuente = await readFile(ruta('src/vistas/mitv/datos.ts'), 'utf8');
  const tabla = {};
  const re = /(stick|caja|cubo|disco): \{ x: ([\d.]+), y: ([\d.]+), barra: (null|[\d.-]+) \}/g;
  for (const m of fuente.matchAll(re)) {
    tabla[m[1]] = {
      x: (Number(m[2]) / 100) * ANCHO,
      y: (Number(m[3]) / 100) * ALTO,
      angulo: m[4] === 'null' ? null : Number(m[4]),
    };
  }
  for (const f of ['stick', 'caja', 'cubo', 'disco']) {
    if (!tabla[f]) throw new Error(`no LED position for "${f}" in src/vistas/mitv/datos.ts`);
  }
  return tabla;
}

function svg(cuerpo, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${ANCHO} ${ALTO}">
  <defs>
    <filter id="difusa" x="-30%" y="-100%" width="160%" height="300%"><feGaussianBlur stdDeviation="14"/></filter>
    <radialGradient id="ledApagado" cx="0.4" cy="0.35" r="0.7">
      <stop offset="0" stop-color="#6f8cff"/><stop offset="0.45" stop-color="#3552c4"/><stop offset="1" stop-color="#1c2a66"/>
    </radialGradient>
    ${defs}
  </defs>
  ${cuerpo}
</svg>`;
}

/** A soft floor shadow under an object, centred at x, y. */
function sombra(x, y, rx, ry, alfa = 0.55) {
  return `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="#000" opacity="${alfa}" filter="url(#difusa)"/>`;
}

/** The unlit LED: a dim blue dot with a dark rim, under the page's blinking light. */
function ledPunto({ x, y }, r = 9) {
  return `<circle cx="${x}" cy="${y}" r="${r + 3}" fill="#0b0e15" opacity="0.8"/>
  <circle cx="${x}" cy="${y}" r="${r}" fill="url(#ledApagado)"/>`;
}

// ---- Devices

function stick(led) {
  // A flat HDMI stick lying sideways: the plug on the right, a power cable leaving on the left.
  const cuerpo = `
  ${sombra(470, 505, 330, 26)}
  <path d="M150 420 C 100 430, 80 470, 60 540 C 50 575, 40 600, 20 620" fill="none" stroke="#1a1d24" stroke-width="16" stroke-linecap="round"/>
  <path d="M150 420 C 100 430, 80 470, 60 540 C 50 575, 40 600, 20 620" fill="none" stroke="#3a404c" stroke-width="4" stroke-linecap="round" opacity="0.6"/>
  <rect x="128" y="402" width="40" height="36" rx="8" fill="#23272f"/>
  <rect x="700" y="372" width="110" height="66" rx="6" fill="url(#metal)"/>
  <rect x="716" y="388" width="84" height="34" rx="3" fill="#5d636d"/>
  <rect x="722" y="396" width="72" height="18" rx="2" fill="#2a2e35"/>
  <path d="M676 352 L 712 364 L 712 446 L 676 458 Z" fill="#1b1e25"/>
  <rect x="150" y="334" width="560" height="142" rx="42" fill="url(#stickLado)"/>
  <rect x="150" y="330" width="560" height="134" rx="40" fill="url(#stickCara)"/>
  <rect x="176" y="340" width="508" height="22" rx="11" fill="#fff" opacity="0.07"/>
  <path d="M560 330 L 600 330 L 500 464 L 460 464 Z" fill="#fff" opacity="0.025"/>
  ${ledPunto(led, 8)}`;
  const defs = `
    <linearGradient id="stickCara" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3a3f4b"/><stop offset="0.55" stop-color="#252932"/><stop offset="1" stop-color="#1a1d24"/>
    </linearGradient>
    <linearGradient id="stickLado" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#16181e"/><stop offset="1" stop-color="#0d0f13"/>
    </linearGradient>
    <linearGradient id="metal" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#e4e7ec"/><stop offset="0.5" stop-color="#a9aeb7"/><stop offset="1" stop-color="#7d838d"/>
    </linearGradient>`;
  return svg(cuerpo, defs);
}

function caja(led) {
  // A flat box seen from above and in front: a glossy top, a front band carrying the LED.
  const cuerpo = `
  ${sombra(480, 566, 330, 26)}
  <rect x="232" y="540" width="46" height="14" rx="5" fill="#0d0f13"/>
  <rect x="682" y="540" width="46" height="14" rx="5" fill="#0d0f13"/>
  <path d="M170 470 L 790 470 L 790 524 Q 790 544 770 544 L 190 544 Q 170 544 170 524 Z" fill="url(#cajaFrente)"/>
  <path d="M246 316 L 714 316 Q 736 316 746 334 L 792 462 Q 796 472 784 472 L 176 472 Q 164 472 168 462 L 214 334 Q 224 316 246 316 Z" fill="url(#cajaTapa)"/>
  <path d="M250 326 L 710 326 Q 728 326 735 340 L 744 364 L 216 364 L 225 340 Q 232 326 250 326 Z" fill="#fff" opacity="0.06"/>
  <ellipse cx="480" cy="394" rx="92" ry="32" fill="none" stroke="#fff" stroke-opacity="0.08" stroke-width="3"/>
  <ellipse cx="480" cy="394" rx="60" ry="20" fill="#fff" opacity="0.03"/>
  <path d="M170 472 L 790 472" stroke="#5a6070" stroke-width="2" opacity="0.7"/>
  <rect x="190" y="500" width="120" height="6" rx="3" fill="#0c0e12" opacity="0.7"/>
  <rect x="650" y="500" width="120" height="6" rx="3" fill="#0c0e12" opacity="0.7"/>
  ${ledPunto(led, 8)}`;
  const defs = `
    <linearGradient id="cajaTapa" x1="0" y1="0" x2="0.3" y2="1">
      <stop offset="0" stop-color="#3b4150"/><stop offset="0.6" stop-color="#232833"/><stop offset="1" stop-color="#1b1f28"/>
    </linearGradient>
    <linearGradient id="cajaFrente" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1f232c"/><stop offset="1" stop-color="#121419"/>
    </linearGradient>`;
  return svg(cuerpo, defs);
}

/** A point's coordinates as "x y", rounded to a tenth. */
function p(x, y) {
  return `${Math.round(x * 10) / 10} ${Math.round(y * 10) / 10}`;
}

function cubo(led) {
  // A cube with one corner forward. Its top face's front-left edge runs just below the light bar, at
  // the bar's angle, so the bar sits on the top face along that edge.
  const pendiente = Math.tan(((led.angulo || 0) * Math.PI) / 180);
  const ancho = 230;
  const alto = 232;
  const izq = { x: 250, y: 0 };
  // The edge passes 7 px below the bar's centre.
  izq.y = led.y + 7 - (led.x - izq.x) * pendiente;
  const frente = { x: izq.x + ancho, y: izq.y + ancho * pendiente };
  const der = { x: frente.x + ancho, y: izq.y };
  const fondo = { x: frente.x, y: izq.y - ancho * pendiente };
  const bajo = (q) => ({ x: q.x, y: q.y + alto });
  const [bi, bf, bd] = [bajo(izq), bajo(frente), bajo(der)];
  const largo = 76;
  const cuerpo = `
  ${sombra(frente.x, bf.y - 6, 270, 30)}
  <path d="M${p(izq.x, izq.y)} L ${p(frente.x, frente.y)} L ${p(bf.x, bf.y)} L ${p(bi.x, bi.y)} Z" fill="url(#cuboIzq)"/>
  <path d="M${p(frente.x, frente.y)} L ${p(der.x, der.y)} L ${p(bd.x, bd.y)} L ${p(bf.x, bf.y)} Z" fill="url(#cuboDer)"/>
  <path d="M${p(fondo.x, fondo.y)} L ${p(der.x, der.y)} L ${p(frente.x, frente.y)} L ${p(izq.x, izq.y)} Z" fill="url(#cuboTapa)"/>
  <path d="M${p(fondo.x, fondo.y + 40)} L ${p(der.x - 70, der.y)} L ${p(frente.x, frente.y - 40)} L ${p(izq.x + 70, izq.y)} Z" fill="#fff" opacity="0.035"/>
  <path d="M${p(izq.x, izq.y)} L ${p(frente.x, frente.y)} L ${p(der.x, der.y)}" fill="none" stroke="#8a93a6" stroke-opacity="0.45" stroke-width="2"/>
  <path d="M${p(frente.x, frente.y)} L ${p(bf.x, bf.y)}" stroke="#000" stroke-opacity="0.35" stroke-width="2"/>
  <g transform="translate(${p(led.x, led.y)}) rotate(${led.angulo || 0})">
    <rect x="${-largo / 2 - 3}" y="-7" width="${largo + 6}" height="14" rx="7" fill="#0b0e15" opacity="0.8"/>
    <rect x="${-largo / 2}" y="-4" width="${largo}" height="8" rx="4" fill="url(#ledBarra)"/>
  </g>
`;
  const defs = `
    <linearGradient id="cuboTapa" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2f3440"/><stop offset="1" stop-color="#171a21"/>
    </linearGradient>
    <linearGradient id="cuboIzq" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2a2e37"/><stop offset="1" stop-color="#1a1d23"/>
    </linearGradient>
    <linearGradient id="cuboDer" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1c1f26"/><stop offset="1" stop-color="#101216"/>
    </linearGradient>
    <linearGradient id="ledBarra" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#1c2a66"/><stop offset="0.5" stop-color="#3552c4"/><stop offset="1" stop-color="#1c2a66"/>
    </linearGradient>`;
  return svg(cuerpo, defs);
}

function disco(led) {
  // A pebble-shaped puck in a pale finish, its short HDMI cable rising to the plug.
  const cuerpo = `
  ${sombra(470, 590, 270, 28)}
  <path d="M410 250 C 400 190, 360 160, 330 140" fill="none" stroke="#d9dde4" stroke-width="22" stroke-linecap="round"/>
  <path d="M410 250 C 400 190, 360 160, 330 140" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.5"/>
  <g transform="translate(332 141) rotate(213.7)">
    <rect x="-6" y="-21" width="66" height="42" rx="10" fill="#e8ebf0"/>
    <rect x="58" y="-13" width="26" height="26" rx="3" fill="url(#metal)"/>
  </g>
  <path d="M228 420 C 228 300, 330 236, 470 236 C 620 236, 722 300, 722 420 C 722 528, 620 592, 470 592 C 320 592, 228 528, 228 420 Z" fill="url(#discoLado)"/>
  <path d="M228 396 C 228 282, 330 222, 470 222 C 620 222, 722 282, 722 396 C 722 500, 620 560, 470 560 C 320 560, 228 500, 228 396 Z" fill="url(#discoCara)"/>
  <path d="M300 330 C 340 270, 420 248, 500 250 C 420 262, 350 292, 318 350 Z" fill="#fff" opacity="0.7"/>
  ${ledPunto(led, 8)}`;
  const defs = `
    <radialGradient id="discoCara" cx="0.42" cy="0.3" r="0.8">
      <stop offset="0" stop-color="#fbfcfd"/><stop offset="0.6" stop-color="#e3e6eb"/><stop offset="1" stop-color="#c3c8d0"/>
    </radialGradient>
    <linearGradient id="discoLado" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#b6bcc6"/><stop offset="1" stop-color="#8c929d"/>
    </linearGradient>
    <linearGradient id="metal" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#e4e7ec"/><stop offset="0.5" stop-color="#a9aeb7"/><stop offset="1" stop-color="#7d838d"/>
    </linearGradient>`;
  return svg(cuerpo, defs);
}

// ---- Televisions

// The screen shows a calm dark picture with two soft glows, the same on every brand.
const PANTALLA_DEFS = `
    <linearGradient id="vidrio" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0e1526"/><stop offset="1" stop-color="#070a12"/>
    </linearGradient>
    <radialGradient id="brilloA" cx="0.32" cy="0.38" r="0.55">
      <stop offset="0" stop-color="#3d63ff" stop-opacity="0.55"/><stop offset="1" stop-color="#3d63ff" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="brilloB" cx="0.74" cy="0.7" r="0.5">
      <stop offset="0" stop-color="#8a4dff" stop-opacity="0.38"/><stop offset="1" stop-color="#8a4dff" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="reflejo" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#fff" stop-opacity="0.09"/><stop offset="0.5" stop-color="#fff" stop-opacity="0"/>
    </linearGradient>
    <linearGradient id="barbillaMetal" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3c4049"/><stop offset="1" stop-color="#202228"/>
    </linearGradient>
    <radialGradient id="halo" cx="0.5" cy="0.5" r="0.6">
      <stop offset="0.55" stop-color="#4d6bff" stop-opacity="0.55"/><stop offset="1" stop-color="#9b4dff" stop-opacity="0"/>
    </radialGradient>`;

/**
 * A flat-panel TV: the frame (colour, bezel and chin), the screen inside it, and the stand under it.
 * The screen is 16:9 and centred; `base` is the stand's markup, drawn behind the frame.
 */
function tele({ marco, borde, bezel, barbilla = bezel, base, halo = '', extra = '' }, logo) {
  const x = 70;
  const y = 96;
  const w = 820;
  const h = Math.round((w * 9) / 16);
  const sx = x + bezel;
  const sy = y + bezel;
  const sw = w - bezel * 2;
  const sh = h - bezel - barbilla;
  const cuerpo = `
  ${halo}
  ${sombra(480, 668, 330, 14, 0.6)}
  ${base}
  <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="${marco}"/>
  <rect x="${x + 1}" y="${y + 1}" width="${w - 2}" height="${h - 2}" rx="9" fill="none" stroke="${borde}" stroke-width="2"/>
  <rect x="${sx}" y="${sy}" width="${sw}" height="${sh}" rx="3" fill="url(#vidrio)"/>
  <rect x="${sx}" y="${sy}" width="${sw}" height="${sh}" rx="3" fill="url(#brilloA)"/>
  <rect x="${sx}" y="${sy}" width="${sw}" height="${sh}" rx="3" fill="url(#brilloB)"/>
  <svg x="${480 - 60}" y="${sy + sh / 2 - 60}" width="120" height="120" viewBox="3 3 58 58" opacity="0.9">${logo}</svg>
  <path d="M${sx} ${sy} L ${sx + sw * 0.62} ${sy} L ${sx + sw * 0.3} ${sy + sh} L ${sx} ${sy + sh} Z" fill="url(#reflejo)"/>
  <path d="M${x + 12} ${y + 1} L ${x + w - 12} ${y + 1}" stroke="#fff" stroke-opacity="0.22" stroke-width="2"/>
  ${extra}`;
  return svg(cuerpo, PANTALLA_DEFS);
}

const ABAJO = 96 + Math.round((820 * 9) / 16);

/** Two feet at the given distance from the centre, each a slim slanted blade. */
function patas(separacion, color, { largo = 56, abre = 18, grosor = 10 } = {}) {
  return [-1, 1]
    .map((lado) => {
      const x = 480 + lado * separacion;
      return `<path d="M${x - grosor / 2} ${ABAJO - 4} L ${x + grosor / 2} ${ABAJO - 4} L ${x + lado * abre + grosor / 2} ${ABAJO + largo} L ${x + lado * abre - grosor / 2} ${ABAJO + largo} Z" fill="${color}"/>
  <rect x="${x + lado * abre - 26}" y="${ABAJO + largo - 4}" width="52" height="8" rx="4" fill="${color}"/>`;
    })
    .join('\n  ');
}

/** A centre pedestal: a neck and a base plate in slight perspective. */
function pedestal(color, cara, { cuello = 54, ancho = 300, alto = 50 } = {}) {
  const b = ABAJO + alto;
  return `<rect x="${480 - cuello / 2}" y="${ABAJO - 10}" width="${cuello}" height="${alto}" fill="${color}"/>
  <path d="M${480 - ancho / 2 + 16} ${b - 6} L ${480 + ancho / 2 - 16} ${b - 6} L ${480 + ancho / 2} ${b + 10} L ${480 - ancho / 2} ${b + 10} Z" fill="${cara}"/>
  <rect x="${480 - ancho / 2}" y="${b + 8}" width="${ancho}" height="6" rx="3" fill="${color}"/>`;
}

const TELES = {
  // Thinnest frame in near-black, a rectangular centre pedestal.
  samsung: (logo) =>
    tele(
      {
        marco: '#16181d',
        borde: '#2c3038',
        bezel: 8,
        base: pedestal('#2a2d34', '#3b3f48', { cuello: 70, ancho: 340 }),
      },
      logo,
    ),
  // Thin dark frame with a lighter lower rim, on a wide crescent stand.
  lg: (logo) =>
    tele(
      {
        marco: '#1d1f24',
        borde: '#3a3e47',
        bezel: 8,
        barbilla: 14,
        base: `<rect x="465" y="${ABAJO - 10}" width="30" height="40" fill="#5a5f69"/>
  <path d="M300 ${ABAJO + 44} Q 480 ${ABAJO + 10}, 660 ${ABAJO + 44} L 650 ${ABAJO + 52} Q 480 ${ABAJO + 24}, 310 ${ABAJO + 52} Z" fill="#9aa0aa"/>`,
        extra: `<rect x="78" y="${ABAJO - 10}" width="804" height="4" rx="2" fill="#6b717c" opacity="0.7"/>`,
      },
      logo,
    ),
  // Black frame on two slim blades set at the very ends.
  sony: (logo) =>
    tele(
      { marco: '#0f1013', borde: '#262930', bezel: 10, base: patas(372, '#2b2e35', { abre: 22, largo: 58 }) },
      logo,
    ),
  // Dark grey frame on two V-shaped feet set inward.
  hisense: (logo) =>
    tele(
      {
        marco: '#202329',
        borde: '#3a3f48',
        bezel: 10,
        base: [-1, 1]
          .map((lado) => {
            const x = 480 + lado * 270;
            return `<path d="M${x - 30} ${ABAJO + 50} L ${x} ${ABAJO - 4} L ${x + 30} ${ABAJO + 50} L ${x + 20} ${ABAJO + 50} L ${x} ${ABAJO + 14} L ${x - 20} ${ABAJO + 50} Z" fill="#3a3e47"/>`;
          })
          .join('\n  '),
      },
      logo,
    ),
  // Black frame with a deeper metal chin, on two short feet.
  tcl: (logo) =>
    tele(
      {
        marco: '#111216',
        borde: '#2a2d33',
        bezel: 9,
        barbilla: 26,
        base: patas(330, '#1f2126', { abre: 10, largo: 44, grosor: 14 }),
        extra: `<rect x="70" y="${ABAJO - 26}" width="820" height="26" rx="8" fill="url(#barbillaMetal)" opacity="0.9"/>`,
      },
      logo,
    ),
  // Light metal frame with an ambient glow behind the set, on a slim centre pedestal.
  philips: (logo) =>
    tele(
      {
        marco: '#868b95',
        borde: '#b9bec7',
        bezel: 9,
        halo: `<rect x="40" y="70" width="880" height="520" rx="60" fill="url(#halo)" filter="url(#difusa)" opacity="0.7"/>`,
        base: pedestal('#8d929c', '#a7acb5', { cuello: 40, ancho: 260, alto: 46 }),
      },
      logo,
    ),
  // A plain set: black frame, two simple feet.
  generica: (logo) =>
    tele(
      {
        marco: '#14161a',
        borde: '#2d3037',
        bezel: 14,
        base: patas(300, '#2a2d33', { abre: 8, largo: 40, grosor: 16 }),
      },
      logo,
    ),
};

async function webp(fuente) {
  return sharp(Buffer.from(conTamano(fuente, ANCHO, ALTO)))
    .webp({ quality: 82, alphaQuality: 90, effort: 6, smartSubsample: true })
    .toBuffer();
}

export async function generar() {
  const tabla = await leds();
  const hechos = [];
  // The screens show the launcher's own mark: the logo's drawing without its outer element.
  const logo = (await readFile(ruta('tools/arte/logo.svg'), 'utf8'))
    .replace(/<svg\b[^>]*>/, '')
    .replace('</svg>', '')
    .replace(/<!--[\s\S]*?-->/g, '');
  for (const [marca, dibujar] of Object.entries(TELES)) {
    hechos.push(await escribir(ruta(`public/img/tv/${marca}.webp`), await webp(dibujar(logo))));
  }
  const formas = { stick, caja, cubo, disco };
  for (const [forma, dibujar] of Object.entries(formas)) {
    hechos.push(
      await escribir(ruta(`public/img/dispositivo/${forma}.webp`), await webp(dibujar(tabla[forma]))),
    );
  }
  return hechos;
}
