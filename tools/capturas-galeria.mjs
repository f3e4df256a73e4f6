// The README gallery's table of photo-mode screenshots, and the staging words it is made from.

export const CARPETA = 'docs/capturas';
const INICIO_GALERIA = '<!-- galeria: npm run capturas rewrites this table -->';
const FIN_GALERIA = '<!-- /galeria -->';
const COLUMNAS = 3;

/** What each staging shows, for the gallery; a word without a name shows as itself. */
export const NOMBRES = {
  inicio: 'Home',
  bienvenida: 'Welcome wizard',
  lateral: 'Side menu',
  apps: 'My apps',
  centro: 'App center',
  buscar: 'Search',
  ajustes: 'Settings',
  ajustessistema: 'Settings: system',
  ajustesinfo: 'Settings: information',
  ajustesbloqueo: 'Settings: lock and privacy',
  ajustesidioma: 'Settings: language',
  opciones: 'App options',
  herramientas: 'Tools row',
  cine: 'Cinema and series',
  cine2: 'Cinema rows',
  cinedet: 'Series details',
  cinedetp: 'Film details',
  mitv: 'My TV',
  bienvenida1: 'Welcome: language',
  bienvenida2: 'Welcome: name and avatar',
  bienvenida3: 'Welcome: favourite apps',
  bienvenida4: 'Welcome: home screen',
  bienvenida5: 'Welcome: continue watching',
  bienvenida6: 'Welcome: all set',
  resolucion: 'Display resolution',
  resolucionguardada: 'Resolution: a saved choice',
  resolucionnada: 'Resolution: a TV that lists no modes',
  resolucionprueba: 'Resolution: trying a mode',
  resolucionrechazo: 'Resolution: refused by the TV',
  inicioya: 'Home screen: already the default',
  iniciogoogle: 'Home screen: Google TV',
  iniciotv: 'Home screen: other TVs',
  iniciopaso1: 'Home screen: install the companion',
  iniciosinred: 'Home screen: no download yet',
  iniciopermiso: 'Home screen: install permission',
  iniciodescarga: 'Home screen: downloading',
  iniciofallo: 'Home screen: install failed',
  iniciopaso2: 'Home screen: turn on the companion',
  iniciopaso2tv: 'Home screen: companion on other TVs',
  inicioexito: 'Home screen: done',
  grupo: "Maker's showcase",
  grupoweb: 'Showcase: websites',
  grupomenu: 'Showcase: digital menu',
  grupovideo: 'Showcase: AI videos',
  gruporedes: 'Showcase: social media',
  descubrir: 'Discover',
  descubrir2: 'Discover: rows',
  descubrir3: 'Discover: a recommendation',
  recos: 'Discover: recommendations allowed',
};

/** The staging words in the order the photo mode's table gives them. */
export function palabrasDe(fuente) {
  const inicio = fuente.indexOf('export const ESCENAS');
  if (inicio < 0) throw new Error('src/puente-demo/captura.ts has no ESCENAS table');
  const fin = fuente.indexOf('\n};', inicio);
  const tabla = fuente.slice(inicio, fin);
  return [...tabla.matchAll(/^ {2}([a-z0-9]+):/gm)].map((m) => m[1]);
}

/**
 * The gallery: thumbnails (the full picture, shown small, linked to itself) with the screen's name,
 * three to a row. An HTML table, which Markdown shows as it is and the formatter leaves alone.
 */
export function tablaGaleria(palabras) {
  const filas = [];
  for (let i = 0; i < palabras.length; i += COLUMNAS) {
    const celdas = palabras.slice(i, i + COLUMNAS).map((p) => {
      const archivo = `${CARPETA}/${p}.png`;
      return `<td><a href="${archivo}"><img src="${archivo}" width="280" alt=""></a><br>${NOMBRES[p] || p}</td>`;
    });
    filas.push(`<tr>${celdas.join('')}</tr>`);
  }
  return [INICIO_GALERIA, '<table>', ...filas, '</table>', FIN_GALERIA].join('\n');
}

/** The README with its gallery table replaced (the markers must be there). */
export function conGaleria(readme, palabras) {
  const a = readme.indexOf(INICIO_GALERIA);
  const b = readme.indexOf(FIN_GALERIA);
  if (a < 0 || b < a) throw new Error('README.md has no gallery markers');
  return readme.slice(0, a) + tablaGaleria(palabras) + readme.slice(b + FIN_GALERIA.length);
}
