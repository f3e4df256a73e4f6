// Suggestions of free, legal content that opens in an official app. This is only the built-in value:
// remote content replaces the whole list when it brings one.

/** Discover categories, in order. */
export const DESCUBRIR_CATEGORIAS = [
  'Para ti',
  'Documentales',
  'Música',
  'Deportes',
  'Infantil',
  'Viajes',
] as const;

export type CategoriaDescubrir = (typeof DESCUBRIR_CATEGORIAS)[number];

/** One discover suggestion, built in or from remote content. */
export interface ItemDescubrir {
  id: string;
  titulo: string;
  /** A discover category; remote content may bring a category of its own. */
  cat: string;
  /** One to three short tags. */
  etiquetas: string[];
  /** One-sentence description. */
  texto: string;
  /** Picture address. */
  foto: string;
  /** Package of the app that plays it. */
  app: string;
  destacado: boolean;
}

const YOUTUBE = 'com.google.android.youtube.tv';
const PLUTO = 'tv.pluto.android';
const SPOTIFY = 'com.spotify.tv.android';

/** A free photo of the photo service, cropped to the width; the two largest items get 1600, the rest 900. */
function foto(id: string, ancho: 1600 | 900): string {
  return 'https://images.unsplash.com/photo-' + id + '?w=' + ancho + '&q=72&auto=format&fit=crop';
}

/** The built-in discover list, in order. */
// prettier-ignore
export const DESCUBRIR: (ItemDescubrir & { cat: CategoriaDescubrir })[] = [
  { id: 'planeta', cat: 'Documentales', etiquetas: ['Documental', '4K'], app: YOUTUBE, destacado: true,
    titulo: 'Planeta Tierra en 4K', texto: 'Los paisajes más impresionantes del mundo, en altísima definición.',
    foto: foto('1506905925346-21bda4d32df4', 1600) },
  { id: 'galaxias', cat: 'Documentales', etiquetas: ['Ciencia', 'Espacio'], app: YOUTUBE, destacado: true,
    titulo: 'Viaje a las galaxias', texto: 'Un recorrido por el universo con imágenes de telescopios espaciales.',
    foto: foto('1462331940025-496dfbfc7564', 1600) },
  { id: 'oceano', cat: 'Documentales', etiquetas: ['Naturaleza'], app: YOUTUBE, destacado: false,
    titulo: 'Océanos profundos', texto: 'La vida que se esconde bajo el mar, de los arrecifes al abismo.',
    foto: foto('1518837695005-2083093ee35b', 900) },
  { id: 'conciertos', cat: 'Música', etiquetas: ['Música'], app: YOUTUBE, destacado: true,
    titulo: 'Conciertos en vivo', texto: 'Presentaciones completas de tus artistas favoritos.',
    foto: foto('1470229722913-7c0e2dbbafd3', 900) },
  { id: 'cocina', cat: 'Para ti', etiquetas: ['Cocina'], app: YOUTUBE, destacado: false,
    titulo: 'Cocina fácil', texto: 'Recetas paso a paso para preparar en casa.',
    foto: foto('1556909114-f6e7ad7d3136', 900) },
  { id: 'fauna', cat: 'Documentales', etiquetas: ['Animales'], app: YOUTUBE, destacado: false,
    titulo: 'Fauna salvaje', texto: 'Animales de todo el planeta en su hábitat natural.',
    foto: foto('1474511320723-9a56873867b5', 900) },
  { id: 'deportes', cat: 'Deportes', etiquetas: ['Deportes', 'En vivo'], app: PLUTO, destacado: false,
    titulo: 'Deportes en vivo', texto: 'Canales gratuitos con partidos, resúmenes y análisis.',
    foto: foto('1461896836934-ffe607ba8211', 900) },
  { id: 'peques', cat: 'Infantil', etiquetas: ['Infantil'], app: PLUTO, destacado: false,
    titulo: 'Para los peques', texto: 'Caricaturas y series infantiles gratis todo el día.',
    foto: foto('1503454537195-1dcabb73ffb9', 900) },
  { id: 'rutas', cat: 'Viajes', etiquetas: ['Viajes'], app: YOUTUBE, destacado: false,
    titulo: 'Rutas del mundo', texto: 'Carreteras, trenes y caminos para recorrer sin salir de casa.',
    foto: foto('1469854523086-cc02fe5d8800', 900) },
  { id: 'ciudades', cat: 'Viajes', etiquetas: ['Viajes', '4K'], app: YOUTUBE, destacado: false,
    titulo: 'Ciudades desde el aire', texto: 'Las grandes ciudades del mundo vistas desde un dron.',
    foto: foto('1477959858617-67f85cf4f1df', 900) },
  { id: 'podcasts', cat: 'Música', etiquetas: ['Música', 'Podcast'], app: SPOTIFY, destacado: false,
    titulo: 'Podcasts en español', texto: 'Historias, noticias y entrevistas para escuchar en la TV.',
    foto: foto('1478737270239-2f02b77fc618', 900) },
  { id: 'paisajes', cat: 'Para ti', etiquetas: ['Relajación', '4K'], app: YOUTUBE, destacado: false,
    titulo: 'Paisajes para relajarte', texto: 'Naturaleza en calma con música tranquila de fondo.',
    foto: foto('1501785888041-af3ef285b470', 900) },
  { id: 'fiesta', cat: 'Música', etiquetas: ['Música'], app: SPOTIFY, destacado: false,
    titulo: 'Música para la fiesta', texto: 'Listas con los éxitos del momento para bailar.',
    foto: foto('1492684223066-81342ee5ff30', 900) },
];
