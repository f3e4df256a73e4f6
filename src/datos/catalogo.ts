// The official-app catalogue that ships with the launcher: App center, Search, Discover and the home
// view's recommendations all read it, so its order is the order the user sees everywhere.

/** App center chips, in order; "Todas" shows every entry, the others match an entry's `cat`. */
export const CATEGORIAS = [
  'Todas',
  'Streaming',
  'Entretenimiento',
  'Música',
  'Deportes',
  'Multimedia',
  'Juegos',
  'Herramientas',
  'Descargas',
] as const;

/** A catalogue category: every chip but "Todas". */
export type Categoria = Exclude<(typeof CATEGORIAS)[number], 'Todas'>;

/** One official Android TV app from Google Play. */
export interface EntradaCatalogo {
  /** Android package: what the store is asked to show, and the entry's identity in focus keys. */
  paquete: string;
  nombre: string;
  cat: Categoria;
  /** One-line description. */
  desc: string;
  /** Brand colour: the tile's tint until the logo's edge colour is known. */
  color: string;
  /** Has a free tier; absent means no. */
  gratis?: boolean;
  /** Featured; absent means no. */
  destacada?: boolean;
  /** The official logo shipped with the launcher, relative to the page. */
  logo: string;
}

type Marca = 'gratis' | 'destacada';

function app(
  paquete: string,
  nombre: string,
  cat: Categoria,
  desc: string,
  color: string,
  ...marcas: Marca[]
): EntradaCatalogo {
  const e: EntradaCatalogo = { paquete, nombre, cat, desc, color, logo: 'img/apps/' + paquete + '.webp' };
  // Flags stay absent rather than false: readers test them for truth, and remote data may lack them.
  if (marcas.indexOf('gratis') >= 0) e.gratis = true;
  if (marcas.indexOf('destacada') >= 0) e.destacada = true;
  return e;
}

// prettier-ignore
export const CATALOGO: readonly EntradaCatalogo[] = [
  app('com.google.android.youtube.tv', 'YouTube', 'Streaming', 'Videos, música y transmisiones en vivo', '#E5484D', 'gratis', 'destacada'),
  app('com.netflix.ninja', 'Netflix', 'Streaming', 'Series, películas y documentales', '#B81D24', 'destacada'),
  app('com.disney.disneyplus', 'Disney+', 'Streaming', 'Disney, Pixar, Marvel y Star Wars', '#1C3C9A', 'destacada'),
  app('com.wbd.stream', 'HBO Max', 'Streaming', 'Series y películas de HBO y Warner', '#4B2BD6'),
  app('com.amazon.amazonvideo.livingroom', 'Prime Video', 'Streaming', 'Películas y series de Amazon', '#1F7FD6'),
  app('com.apple.atve.androidtv.appletv', 'Apple TV', 'Streaming', 'Series y películas originales de Apple', '#3A3F4B'),
  app('com.cbs.ott', 'Paramount+', 'Streaming', 'Películas, series y realities de Paramount', '#0F4BD6'),
  app('com.univision.prendetv', 'ViX', 'Streaming', 'Novelas, series, deportes y noticias en español', '#E8742A', 'gratis', 'destacada'),
  app('com.crunchyroll.crunchyroid', 'Crunchyroll', 'Streaming', 'Anime: series y películas', '#F47521'),
  app('tv.pluto.android', 'Pluto TV', 'Entretenimiento', 'Cientos de canales gratis en vivo', '#C9A400', 'gratis', 'destacada'),
  app('com.tubitv', 'Tubi', 'Entretenimiento', 'Películas y series gratis', '#7A2BE0', 'gratis'),
  app('tv.twitch.android.app', 'Twitch', 'Entretenimiento', 'Juegos y transmisiones en vivo', '#7C4DDB', 'gratis'),
  app('com.spotify.tv.android', 'Spotify', 'Música', 'Música y podcasts', '#1DB954', 'gratis', 'destacada'),
  app('com.google.android.youtube.tvmusic', 'YouTube Music', 'Música', 'Canciones, videos musicales y listas', '#D92A2A', 'gratis'),
  app('com.amazon.music.tv', 'Amazon Music', 'Música', 'Música y podcasts de Amazon', '#1A9BA8'),
  app('com.dazn', 'DAZN', 'Deportes', 'Deportes en vivo', '#3A3A3A'),
  app('org.videolan.vlc', 'VLC', 'Multimedia', 'Reproduce videos de USB y de tu red', '#E8780B', 'gratis'),
  app('com.plexapp.android', 'Plex', 'Multimedia', 'Tu biblioteca de películas y música', '#C99410', 'gratis'),
  app('com.mxtech.videoplayer.ad', 'MX Player', 'Multimedia', 'Reproductor de video', '#2F6FE0', 'gratis'),
  app('com.valvesoftware.steamlink', 'Steam Link', 'Juegos', 'Juega en la TV los juegos de tu PC', '#1B2838', 'gratis'),
  app('com.phlox.tvwebbrowser', 'TV Bro', 'Herramientas', 'Navegador web para TV', '#3A7BF2', 'gratis'),
  app('org.zwanoo.android.speedtest', 'Speedtest', 'Herramientas', 'Mide la velocidad de tu internet', '#2B3A63', 'gratis'),
  app('com.esaba.downloader', 'Downloader', 'Descargas', 'Descarga apps y archivos con un código', '#E8742A', 'gratis'),
  app('com.lonelycatgames.Xplore', 'X-plore', 'Descargas', 'Archivos, USB y carpetas de red', '#2D7FD8', 'gratis'),
  app('com.yablio.sendfilestotv', 'Send Files to TV', 'Descargas', 'Pasa archivos desde tu celular', '#0E9F7E', 'gratis'),
];
