// The showcase's pictures of three services, drawn here as original illustrations of made-up
// businesses: a web page in a browser, a digital menu on a phone and a social-network post with its
// results. The AI-video service shows its own video's poster (the videos generator makes it).
import sharp from 'sharp';
import { conTamano, escribir, escXml, exigirFamilia, ruta } from './_comun.mjs';

export const nombre = 'nubeta';
export const descripcion = "the showcase's service pictures: web page, phone menu and social post, WebP";

/**
 * No fallback family is named, so every text in the three drawings depends on Inter being
 * installed where sharp renders the SVG. With another font the letter widths change while the
 * hard-coded positions stay put. This name has to match the one generar passes to exigirFamilia.
 */
const FUENTE = 'font-family="Inter"';

/**
 * Builds one line of SVG text. The y is the baseline, not the top of the letters, and x is the
 * left end unless `extra` sets another text-anchor. Only `contenido` is escaped, so it may hold &
 * or <; `extra` goes into the tag as it is and must be well-formed attributes.
 */
function t(x, y, tam, peso, color, contenido, extra = '') {
  return `<text x="${x}" y="${y}" ${FUENTE} font-size="${tam}" font-weight="${peso}" fill="${color}" ${extra}>${escXml(contenido)}</text>`;
}

// ---- A web page in a browser window, 1280×800

function web() {
  // The page is laid out by hand in these units. A and H only feed the viewBox and the full-width
  // rectangles, so a new size also means moving the fixed coordinates and changing the web entry
  // in DIBUJOS.
  const A = 1280;
  const H = 800;
  const tarjetas = [
    ['#FFE2C6', 'Pan dulce', 'Conchas, cuernos y orejas'],
    ['#D9E4FF', 'Pasteles', 'Por encargo, para tu fiesta'],
    ['#D8F3E4', 'Café', 'De Veracruz, recién molido'],
  ]
    .map(([fondo, titulo, texto], i) => {
      // Cards are 340 wide on a 370 step, which leaves gaps of 30: they start at 96, 466 and 836,
      // and the last one ends at 1176. A fourth would start at 1206 and run off the 1280 canvas.
      const x = 96 + i * 370;
      // The translate lets the card's contents use local coordinates, so the title's 28 lands at
      // 124 on the page for the first card. The cards span 560 to 750, inside the 800 height.
      return `<g transform="translate(${x} 560)">
      <rect width="340" height="190" rx="22" fill="#ffffff" stroke="#ECE4D8" stroke-width="2"/>
      <circle cx="62" cy="62" r="34" fill="${fondo}"/>
      <circle cx="62" cy="62" r="14" fill="#ffffff" opacity="0.8"/>
      ${t(28, 132, 28, 700, '#1B1E2B', titulo)}
      ${t(28, 166, 19, 400, '#6B6F7E', texto)}
    </g>`;
    })
    .join('\n');
  // SVG paints in document order, so each background has to come before what sits on it. In the
  // basket the dark ellipse comes first, then the loaves, then the front panel from y 436, which
  // hides the bottoms of the two lower loaves and makes them look set inside. The pan gradient
  // scales to each shape's own box, so one definition shades all three loaves. Centred labels take
  // the middle of their button: 1096 + 120 / 2 = 1156 for Pedir.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${A} ${H}">
  <defs>
    <linearGradient id="cielo" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFD9A8"/><stop offset="1" stop-color="#FF9E6B"/>
    </linearGradient>
    <radialGradient id="pan" cx="0.4" cy="0.35" r="0.75">
      <stop offset="0" stop-color="#F7C27A"/><stop offset="0.7" stop-color="#D98C3F"/><stop offset="1" stop-color="#B06A2A"/>
    </radialGradient>
  </defs>
  <rect width="${A}" height="${H}" fill="#FFF8EF"/>
  <!-- Browser bar -->
  <rect width="${A}" height="64" fill="#1D2130"/>
  <circle cx="34" cy="32" r="8" fill="#FF6B5E"/><circle cx="60" cy="32" r="8" fill="#FFB547"/><circle cx="86" cy="32" r="8" fill="#3DD68C"/>
  <rect x="300" y="16" width="680" height="32" rx="16" fill="#2C3244"/>
  <path d="M322 28 a6 6 0 0 1 12 0 v3 h2 v11 h-16 v-11 h2 z" fill="#8D95AA"/>
  ${t(350, 39, 17, 500, '#C9CEDB', 'panaderialuna.mx')}
  <!-- Page header -->
  <circle cx="118" cy="118" r="22" fill="#315CF5"/>
  <path d="M110 118 a10 10 0 1 0 14 -9 a8 8 0 1 1 -14 9 z" fill="#ffffff"/>
  ${t(152, 128, 28, 800, '#1B1E2B', 'Panadería Luna')}
  ${t(700, 126, 20, 500, '#4A4F60', 'Inicio')}
  ${t(790, 126, 20, 500, '#4A4F60', 'Menú')}
  ${t(875, 126, 20, 500, '#4A4F60', 'Pedidos')}
  ${t(985, 126, 20, 500, '#4A4F60', 'Contacto')}
  <rect x="1096" y="96" width="120" height="44" rx="22" fill="#315CF5"/>
  ${t(1156, 125, 19, 700, '#ffffff', 'Pedir', 'text-anchor="middle"')}
  <!-- Hero -->
  ${t(96, 262, 58, 800, '#1B1E2B', 'Pan recién horneado,', 'letter-spacing="-1.5"')}
  ${t(96, 332, 58, 800, '#315CF5', 'todos los días', 'letter-spacing="-1.5"')}
  ${t(96, 392, 23, 400, '#5A5F70', 'Encarga en línea y recoge en tu sucursal en minutos.')}
  <rect x="96" y="430" width="290" height="64" rx="32" fill="#25B865"/>
  <path d="M130 448 a14 14 0 1 1 -6 24 l-8 3 l3 -8 a14 14 0 0 1 11 -19 z" fill="#ffffff"/>
  ${t(160, 470, 22, 700, '#ffffff', 'Pide por WhatsApp')}
  <rect x="404" y="430" width="190" height="64" rx="32" fill="none" stroke="#1B1E2B" stroke-width="2.5"/>
  ${t(499, 470, 22, 600, '#1B1E2B', 'Ver menú', 'text-anchor="middle"')}
  <!-- Hero picture: a basket of bread under a warm sky -->
  <rect x="760" y="180" width="424" height="330" rx="32" fill="url(#cielo)"/>
  <circle cx="1080" cy="250" r="40" fill="#FFF3D6" opacity="0.9"/>
  <ellipse cx="972" cy="436" rx="170" ry="52" fill="#8A4A1E"/>
  <ellipse cx="900" cy="392" rx="82" ry="50" fill="url(#pan)"/>
  <ellipse cx="1040" cy="388" rx="90" ry="56" fill="url(#pan)"/>
  <ellipse cx="968" cy="356" rx="70" ry="46" fill="url(#pan)"/>
  <path d="M920 350 q48 -26 96 0 M930 372 q38 -20 76 0" stroke="#FBE1B5" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.8"/>
  <path d="M812 436 h320 l-26 58 h-268 z" fill="#A45A26"/>
  <path d="M830 452 h284 M842 472 h260" stroke="#C47A3E" stroke-width="5"/>
  ${tarjetas}
</svg>`;
}

// ---- A digital menu on a phone screen, 640×1280

function menu() {
  const A = 640;
  const H = 1280;
  // Each dish carries three colours for its round picture: the plate, one large topping, and a
  // third used for two small ones. The destructured `nombre` is the dish's name and hides the
  // module's exported `nombre` inside the callback.
  const platillos = [
    ['Tacos al pastor', 'Piña, cebolla y cilantro', '$85', ['#E8893A', '#F6C453', '#5BAA4A']],
    ['Quesadilla de flor', 'Tortilla azul hecha a mano', '$70', ['#4B4FA8', '#F2B705', '#E25C3A']],
    ['Pozole rojo', 'Con tostadas y crema', '$120', ['#C2412D', '#F1E2C3', '#6BAF4F']],
    ['Agua de jamaica', 'Natural, sin azúcar añadida', '$35', ['#9C1F4A', '#E0457B', '#FFFFFF']],
  ]
    .map(([nombre, texto, precio, [a, b, c]], i) => {
      // Rows are 150 high on a 170 step: they start at 470, 640, 810 and 980, and the last ends at
      // 1130, 30 above the order button at 1160. A fifth row would start at 1150 and run under
      // that button.
      const y = 470 + i * 170;
      // Positions inside the row are local to its corner. The price is anchored at its end, so $35
      // and $120 share the same right edge, at 32 + 548 = 580 on the canvas.
      return `<g transform="translate(32 ${y})">
      <rect width="576" height="150" rx="26" fill="#ffffff"/>
      <circle cx="82" cy="75" r="54" fill="${a}"/>
      <circle cx="66" cy="62" r="20" fill="${b}"/>
      <circle cx="100" cy="88" r="14" fill="${c}"/>
      <circle cx="96" cy="52" r="9" fill="${c}" opacity="0.8"/>
      ${t(160, 66, 29, 700, '#1C1A14', nombre)}
      ${t(160, 104, 21, 400, '#7A7468', texto)}
      ${t(548, 66, 29, 800, '#1C1A14', precio, 'text-anchor="end"')}
      <circle cx="526" cy="108" r="20" fill="#F2B705"/>
      <path d="M526 98 v20 M516 108 h20" stroke="#1C1A14" stroke-width="4" stroke-linecap="round"/>
    </g>`;
    })
    .join('\n');
  const chips = ['Tacos', 'Antojitos', 'Bebidas', 'Postres']
    .map((c, i) => {
      // Widths are set by hand to suit each label, in the same order as the chip names. A new chip
      // needs its own entry here, otherwise its width and text position come out as undefined and
      // NaN.
      const anchos = [120, 156, 138, 132];
      // A chip starts after the widths of those before it plus 14 for each gap. For the third, 32
      // + (120 + 14) + (156 + 14) = 336. The four start at 32, 166, 336 and 488, and the last ends
      // at 620 on the 640 canvas.
      const x = 32 + anchos.slice(0, i).reduce((s, v) => s + v + 14, 0);
      // The first chip is drawn as the selected one, with dark and yellow colours swapped in for
      // white and grey.
      const activo = i === 0;
      return `<rect x="${x}" y="380" width="${anchos[i]}" height="56" rx="28" fill="${activo ? '#1C1A14' : '#ffffff'}"/>
      ${t(x + anchos[i] / 2, 416, 22, 600, activo ? '#F2B705' : '#4A4538', c, 'text-anchor="middle"')}`;
    })
    .join('\n');
  // The vertical bands are fixed and must not overlap: the cover down to 340, the chips from 380
  // to 436, the dishes from 470 to 1130 and the order button from 1160 to 1244.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${A} ${H}">
  <defs>
    <linearGradient id="portada" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#F2B705"/><stop offset="1" stop-color="#E8893A"/>
    </linearGradient>
  </defs>
  <rect width="${A}" height="${H}" fill="#F6F1E6"/>
  <rect width="${A}" height="340" fill="url(#portada)"/>
  ${t(40, 56, 24, 600, '#1C1A14', '9:41')}
  <rect x="548" y="38" width="44" height="22" rx="6" fill="none" stroke="#1C1A14" stroke-width="3"/>
  <rect x="552" y="42" width="30" height="14" rx="3" fill="#1C1A14"/>
  <path d="M300 320 q20 -70 0 -150 q-20 80 0 150 z" fill="#ffffff" opacity="0.16"/>
  <circle cx="520" cy="200" r="110" fill="#ffffff" opacity="0.14"/>
  <circle cx="96" cy="164" r="54" fill="#1C1A14"/>
  <path d="M76 176 l20 -40 l20 40 z M84 180 h24 v10 h-24 z" fill="#F2B705"/>
  ${t(40, 264, 44, 800, '#1C1A14', 'Taquería El Faro', 'letter-spacing="-1"')}
  ${t(40, 304, 22, 500, '#3A2E12', 'Mesa 4 · Abierto hasta las 23:00')}
  ${chips}
  ${platillos}
  <rect x="32" y="1160" width="576" height="84" rx="42" fill="#1C1A14"/>
  <path d="M170 1186 a16 16 0 1 1 -7 28 l-9 3 l3 -9 a16 16 0 0 1 13 -22 z" fill="#25B865"/>
  ${t(350, 1214, 26, 700, '#ffffff', 'Pedir por WhatsApp', 'text-anchor="middle"')}
</svg>`;
}

// ---- A social post with its results, 1200×900

function redes() {
  const A = 1200;
  const H = 900;
  // Bar heights in pixels, drawn for looks and not computed from the +38% shown above them. SVG's
  // y grows downwards, so subtracting the height from 640 keeps all the bars on one baseline: the
  // last, 128 high, starts at 512. Index 6 is the strong pink one, so if the list changes length
  // the highlight does not follow the last bar.
  const barras = [46, 58, 52, 74, 88, 104, 128]
    .map(
      (alto, i) =>
        `<rect x="${846 + i * 38}" y="${640 - alto}" width="24" height="${alto}" rx="6" fill="${i === 6 ? '#E0457B' : '#F4B6CB'}"/>`,
    )
    .join('');
  // The shadow filter wraps only the white cards; the texts and icons are drawn after those
  // groups, so they cast no shadow of their own. In the bouquet the order matters: the wrapping
  // covers the lower stems, and the flowers come last to hide the stem tips.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${A} ${H}">
  <defs>
    <linearGradient id="fondo" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2A1030"/><stop offset="1" stop-color="#5A1A3C"/>
    </linearGradient>
    <linearGradient id="foto" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFD6E2"/><stop offset="1" stop-color="#F48FB1"/>
    </linearGradient>
    <linearGradient id="anillo" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#F9B233"/><stop offset="0.5" stop-color="#E0457B"/><stop offset="1" stop-color="#7C5CFF"/>
    </linearGradient>
    <filter id="sombra" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="18" stdDeviation="22" flood-color="#000" flood-opacity="0.35"/></filter>
  </defs>
  <rect width="${A}" height="${H}" fill="url(#fondo)"/>
  <circle cx="1080" cy="120" r="220" fill="#E0457B" opacity="0.18"/>
  <!-- The post -->
  <g filter="url(#sombra)">
    <rect x="70" y="60" width="640" height="780" rx="34" fill="#ffffff"/>
  </g>
  <circle cx="134" cy="126" r="36" fill="url(#anillo)"/>
  <circle cx="134" cy="126" r="30" fill="#ffffff"/>
  <circle cx="134" cy="126" r="26" fill="#E0457B"/>
  <path d="M134 110 c8 8 8 18 0 30 c-8 -12 -8 -22 0 -30 z" fill="#ffffff"/>
  ${t(186, 120, 26, 700, '#1A1420', 'Florería Alba')}
  ${t(186, 150, 20, 400, '#8A8190', 'Publicado hace 2 horas')}
  <circle cx="640" cy="126" r="4" fill="#8A8190"/><circle cx="656" cy="126" r="4" fill="#8A8190"/><circle cx="624" cy="126" r="4" fill="#8A8190"/>
  <rect x="70" y="190" width="640" height="470" fill="url(#foto)"/>
  <!-- A bouquet -->
  <path d="M390 640 l-60 -190 M390 640 l0 -210 M390 640 l60 -190" stroke="#3E8E4E" stroke-width="10" stroke-linecap="round"/>
  <path d="M300 640 h180 l-30 -110 h-120 z" fill="#7C5CFF"/>
  <path d="M318 560 h144" stroke="#ffffff" stroke-width="6" opacity="0.5"/>
  <circle cx="322" cy="420" r="58" fill="#E0457B"/><circle cx="322" cy="420" r="26" fill="#B52F62"/>
  <circle cx="392" cy="372" r="64" fill="#F9B233"/><circle cx="392" cy="372" r="28" fill="#E08A12"/>
  <circle cx="462" cy="424" r="56" fill="#FF7AA5"/><circle cx="462" cy="424" r="24" fill="#E0457B"/>
  <circle cx="252" cy="330" r="10" fill="#ffffff" opacity="0.7"/><circle cx="540" cy="300" r="14" fill="#ffffff" opacity="0.6"/>
  <!-- Actions and likes -->
  <path d="M130 716 c-14 -14 -36 -4 -30 14 c4 12 30 30 30 30 s26 -18 30 -30 c6 -18 -16 -28 -30 -14 z" fill="#E0457B"/>
  <path d="M196 704 a24 22 0 1 1 10 40 l-16 6 l4 -14 a24 22 0 0 1 2 -32 z" fill="none" stroke="#1A1420" stroke-width="5"/>
  <path d="M262 712 l44 14 l-44 14 l8 -14 z" fill="none" stroke="#1A1420" stroke-width="5" stroke-linejoin="round"/>
  ${t(100, 800, 24, 700, '#1A1420', '1,284 Me gusta')}
  ${t(292, 800, 22, 400, '#5C5262', '· Ramos para el 14 de febrero')}
  <!-- Results -->
  <g filter="url(#sombra)">
    <rect x="770" y="360" width="370" height="330" rx="30" fill="#ffffff"/>
  </g>
  ${t(806, 414, 22, 600, '#8A8190', 'Seguidores este mes')}
  ${t(806, 478, 52, 800, '#1A1420', '+38%', 'letter-spacing="-1"')}
  <path d="M992 462 l16 -20 l16 20" fill="none" stroke="#25B865" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  ${barras}
  <g filter="url(#sombra)">
    <rect x="770" y="150" width="370" height="150" rx="30" fill="#ffffff"/>
  </g>
  <circle cx="834" cy="225" r="34" fill="#FCE4EC"/>
  <path d="M820 225 l10 10 l20 -22" fill="none" stroke="#E0457B" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  ${t(886, 214, 22, 600, '#8A8190', 'Mensajes nuevos')}
  ${t(886, 254, 36, 800, '#1A1420', '56 clientes')}
</svg>`;
}

/**
 * One entry per picture, holding the function itself so that nothing is drawn until generar calls
 * it. The width and height repeat the A and H of that function's viewBox and should change
 * together with them, or the proportions no longer agree.
 */
export const DIBUJOS = [
  { archivo: 'public/img/nubeta/web.webp', ancho: 1280, alto: 800, dibujar: web },
  { archivo: 'public/img/nubeta/menu.webp', ancho: 640, alto: 1280, dibujar: menu },
  { archivo: 'public/img/nubeta/redes.webp', ancho: 1200, alto: 900, dibujar: redes },
];

export async function generar() {
  // Awaited before any drawing, so if it rejects, no picture is rendered or written.
  await exigirFamilia('Inter', 'fonts-inter');
  const hechos = [];
  // Pictures are made one after another, and an error stops the loop and rejects the call. Files
  // written before it stay as they are, since nothing here undoes them.
  for (const d of DIBUJOS) {
    // Dropping the alpha channel loses nothing because each drawing starts with an opaque
    // rectangle over its whole canvas; a new drawing needs one too. Smart subsampling keeps the
    // edges of coloured text crisper, and effort 6 is the encoder's slowest setting, spending time
    // here for smaller files.
    const webp = await sharp(Buffer.from(conTamano(d.dibujar(), d.ancho, d.alto)))
      .removeAlpha()
      .webp({ quality: 84, effort: 6, smartSubsample: true })
      .toBuffer();
    hechos.push(await escribir(ruta(d.archivo), webp));
  }
  // Holds what escribir returned for each picture, in the order of DIBUJOS.
  return hechos;
}
