// Sample data of the desktop preview, shaped exactly as a real host answers (the record types of the
// host contract), so every screen reads it through the same code as on a television.
import type {
  AppHost,
  ContinuarHost,
  MiTvHost,
  MiTvPantalla,
  MiTvRed,
  MiTvSistema,
  MiTvStreaming,
  ModoHost,
  RecomendacionHost,
} from '../nucleo/contrato';
import { banner, icono } from './arte';
import type { MuestraMiTv } from './interruptores';

/** How a sample app is drawn: a generated banner, a generated icon, or its logo picture in "img/apps/". */
type ArteDemo = { banner: string; de: string; a: string } | { letra: string; color: string } | 'foto';

// prettier-ignore
const APPS: [paquete: string, nombre: string, arte: ArteDemo][] = [
  ['demo.peliculas', 'Películas', { banner: 'Películas', de: '#E5484D', a: '#7A1220' }],
  ['demo.musica', 'Música', { banner: 'Música', de: '#1DB97A', a: '#0B5137' }],
  ['demo.videos', 'Videos', { banner: 'Videos', de: '#F2603A', a: '#8A2A10' }],
  ['demo.navegador', 'Navegador', { letra: 'N', color: '#3A7BF2' }],
  ['demo.tienda', 'Tienda de apps', { banner: 'Tienda', de: '#2C3E66', a: '#0E1A3A' }],
  ['demo.galeria', 'Galería', { letra: 'G', color: '#B05CE6' }],
  ['demo.archivos', 'Archivos', { letra: 'A', color: '#E6A23C' }],
  ['demo.juegos', 'Juegos', { banner: 'Juegos', de: '#6E56CF', a: '#2A1C66' }],
  ['demo.noticias', 'Noticias', { letra: 'N', color: '#0F9DB8' }],
  ['demo.clima', 'Clima', { letra: 'C', color: '#4FA3F7' }],
  ['demo.radio', 'Radio', { banner: 'Radio', de: '#D6409F', a: '#5E1145' }],
  ['demo.deportes', 'Deportes', { banner: 'Deportes', de: '#30A46C', a: '#10402A' }],
  ['org.videolan.vlc', 'VLC', 'foto'],
  ['com.spotify.tv.android', 'Spotify', 'foto'],
  ['com.netflix.ninja', 'Netflix', 'foto'],
  ['com.google.android.youtube.tv', 'YouTube', 'foto'],
  ['com.disney.disneyplus', 'Disney+', 'foto'],
  ['tv.pluto.android', 'Pluto TV', 'foto'],
];

function appDemo(paquete: string, nombre: string, arte: ArteDemo): AppHost {
  if (arte === 'foto') {
    return {
      paquete,
      nombre,
      tieneBanner: false,
      urlDemoBanner: '',
      urlDemoIcono: 'img/apps/' + paquete + '.webp',
    };
  }
  if ('banner' in arte) {
    return {
      paquete,
      nombre,
      tieneBanner: true,
      urlDemoBanner: banner(arte.banner, arte.de, arte.a),
      urlDemoIcono: '',
    };
  }
  return {
    paquete,
    nombre,
    tieneBanner: false,
    urlDemoBanner: '',
    urlDemoIcono: icono(arte.letra, arte.color),
  };
}

/** A fresh list of the 18 sample apps, in the table's order. */
export function appsDemo(): AppHost[] {
  return APPS.map(([paquete, nombre, arte]) => appDemo(paquete, nombre, arte));
}

/**
 * The app that a simulated store install adds: named by the second-to-last dot-separated part of the
 * package (or the package itself), drawn as a "+" icon on the brand blue.
 */
export function appInstalada(paquete: string): AppHost {
  const partes = paquete.split('.');
  const nombre = (partes.length > 1 && partes[partes.length - 2]) || paquete;
  return appDemo(paquete, nombre, { letra: '+', color: '#315CF5' });
}

// prettier-ignore
/** Every display mode of the sample TV, in the host's order. */
export const MODOS: readonly ModoHost[] = [
  { id: 1, ancho: 1920, alto: 1080, hz: 60 },
  { id: 2, ancho: 1920, alto: 1080, hz: 59.94 },
  { id: 3, ancho: 3840, alto: 2160, hz: 59.94 },
  { id: 4, ancho: 1280, alto: 720, hz: 59.94 },
  { id: 6, ancho: 3840, alto: 2160, hz: 60 },
  { id: 7, ancho: 3840, alto: 2160, hz: 30 },
  { id: 19, ancho: 1280, alto: 720, hz: 60 },
  { id: 21, ancho: 720, alto: 480, hz: 60 },
];

/** The sample TV's mode in use when nothing is on trial (mode 3, 4K at 59.94 Hz). */
export const MODO_ACTUAL: ModoHost = MODOS[2];

/** An Unsplash photograph requested at that width and quality 70. */
function foto(id: string, ancho: number): string {
  return 'https://images.unsplash.com/photo-' + id + '?w=' + ancho + '&q=70';
}

/** A continue-watching sample: the preview also sends `sub`, which the page ignores. */
export type ContinuarDemo = ContinuarHost & { sub: string };

// prettier-ignore
export const CONTINUAR: readonly ContinuarDemo[] = [
  { id: 'c1', paquete: 'com.netflix.ninja', titulo: 'Galaxias en 4K · Episodio 3', sub: '',
    posicion: 1500000, duracion: 3300000, arte: '', demoArte: foto('1462331940025-496dfbfc7564', 640) },
  { id: 'c2', paquete: 'com.google.android.youtube.tv', titulo: 'Concierto acústico en vivo', sub: '',
    posicion: 900000, duracion: 1500000, arte: '', demoArte: foto('1501386761578-eac5c94b800a', 640) },
  { id: 'c3', paquete: 'com.disney.disneyplus', titulo: 'Vida salvaje', sub: '',
    posicion: 300000, duracion: 2700000, arte: '', demoArte: foto('1474511320723-9a56873867b5', 640) },
];

// prettier-ignore
export const RECOMENDACIONES: readonly RecomendacionHost[] = [
  { id: 'seguir-1', tipo: 'seguir', titulo: 'Documental: el océano profundo · Ep. 3', app: 'demo.videos',
    nombreApp: 'Videos', vertical: false, poster: foto('1518837695005-2083093ee35b', 700) },
  { id: 'seguir-2', tipo: 'seguir', titulo: 'Concierto acústico en vivo', app: 'demo.musica',
    nombreApp: 'Música', vertical: false, poster: foto('1493225457124-a3eb161ffa5f', 700) },
  { id: 'canal-1', tipo: 'canal', titulo: 'Ruta por la costa', app: 'demo.videos',
    nombreApp: 'Videos', vertical: false, poster: foto('1507525428034-b723cf961d3e', 700) },
  { id: 'canal-2', tipo: 'canal', titulo: 'Galaxias en 4K', app: 'demo.peliculas',
    nombreApp: 'Películas', vertical: true, poster: foto('1419242902214-272b3f66ee7a', 700) },
  { id: 'canal-3', tipo: 'canal', titulo: 'Cocina de la abuela', app: 'demo.videos',
    nombreApp: 'Videos', vertical: false, poster: foto('1556910103-1c02745aae4d', 700) },
  { id: 'canal-4', tipo: 'canal', titulo: 'Vida salvaje', app: 'demo.peliculas',
    nombreApp: 'Películas', vertical: true, poster: foto('1546182990-dffeafbe841d', 700) },
];

const PANTALLA: MiTvPantalla = {
  resolucion: '3840 × 2160',
  nombreResolucion: '4K Ultra HD',
  hz: 60,
  maxima: '3840 × 2160',
  nombreMaxima: '4K Ultra HD',
  hzMax: 60,
  hdr: 'HDR10 · HLG · Dolby Vision',
  salida: 'HDMI',
};

const RED: MiTvRed = {
  tipo: 'wifi',
  internet: true,
  ip: '192.168.1.48',
  senal: 3,
  velocidad: '433 Mbps',
  banda: '5 GHz',
  estandar: 'Wi-Fi 6',
};

const SISTEMA: MiTvSistema = {
  ramTotal: 2061584302,
  ramLibre: 795869184,
  discoTotal: 8589934592,
  discoLibre: 4617089843,
  nucleos: 4,
  procesador: 'MediaTek MT8696',
  nubeta: '1.0.29 (vista previa)',
};

type Caja = Pick<MiTvStreaming, 'fabricante' | 'modelo' | 'nombreComercial' | 'tipo' | 'sistema'>;

// prettier-ignore
const CAJAS: Record<'caja' | 'cubo' | 'disco', Caja> = {
  caja: { fabricante: 'RockChip', modelo: 'TV98 RK3528', tipo: 'Dispositivo de streaming (TV Box)', sistema: 'Android TV' },
  cubo: { fabricante: 'Amazon', modelo: 'AFTGAZL', nombreComercial: 'Fire TV Cube (3.ª generación)',
    tipo: 'Dispositivo de streaming (Fire TV Cube)', sistema: 'Fire OS' },
  disco: { fabricante: 'Google', modelo: 'Chromecast', nombreComercial: 'Chromecast',
    tipo: 'Dispositivo de streaming (Chromecast)', sistema: 'Google TV' },
};

/** A fresh My TV record of the sample the switches chose, read at the time `leido`. */
export function miTv(muestra: MuestraMiTv, leido: number): MiTvHost {
  if (muestra === 'caja' || muestra === 'cubo' || muestra === 'disco') {
    return {
      streaming: {
        ...CAJAS[muestra],
        forma: muestra,
        integrado: false,
        nombre: 'Sala',
        version: '-',
        android: '-',
      },
      televisor: { marca: null },
      pantalla: {},
      red: { tipo: 'wifi', internet: true },
      sistema: {},
      leido,
    };
  }
  const comunes = { pantalla: { ...PANTALLA }, red: { ...RED }, sistema: { ...SISTEMA }, leido };
  if (muestra === 'sony') {
    return {
      streaming: {
        fabricante: 'Sony',
        modelo: 'BRAVIA 4K VH2',
        nombreComercial: null,
        nombre: 'Sala',
        tipo: 'Televisor con sistema integrado',
        integrado: true,
        forma: 'tele',
        sistema: 'Google TV',
        version: 'Android 12',
        android: 'Android 12 (API 31)',
      },
      televisor: { marca: 'Sony', modelo: 'BRAVIA 4K VH2', fuente: 'Android corre dentro del televisor' },
      ...comunes,
    };
  }
  return {
    streaming: {
      fabricante: 'Amazon',
      modelo: 'AFTKM',
      nombreComercial: 'Fire TV Stick 4K (2.ª generación)',
      nombre: 'Fire TV de la sala',
      tipo: 'Dispositivo de streaming (stick HDMI)',
      integrado: false,
      forma: 'stick',
      sistema: 'Fire OS',
      version: 'Fire OS 8.1.0.3',
      android: 'Android 11 (API 30)',
    },
    televisor: { marca: null, modelo: null, fuente: 'Fire OS no comparte la marca del televisor' },
    ...comunes,
  };
}
