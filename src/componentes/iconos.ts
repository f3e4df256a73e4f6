// The icon set: single filled 24 × 24 paths, taken as data from the Material Design Icons package, so
// only the drawings named here ship.
import {
  mdiAndroid,
  mdiArrowLeftRight,
  mdiBluetooth,
  mdiBriefcase,
  mdiCellphone,
  mdiChevronRight,
  mdiCircleHalfFull,
  mdiClockOutline,
  mdiClose,
  mdiCog,
  mdiCompass,
  mdiDelete,
  mdiDns,
  mdiDownload,
  mdiEthernetCable,
  mdiEyeOff,
  mdiFileDocument,
  mdiFilmstrip,
  mdiFullscreen,
  mdiHome,
  mdiInformationOutline,
  mdiLock,
  mdiMagnify,
  mdiMonitor,
  mdiPlay,
  mdiShareVariant,
  mdiStar,
  mdiStarOutline,
  mdiStorefront,
  mdiTelevision,
  mdiVideo,
  mdiViewGrid,
  mdiVolumeHigh,
  mdiWallpaper,
  mdiWeb,
  mdiWifi,
  mdiWifiOff,
} from '@mdi/js';
import { L } from '../nucleo/espacio';

const TRAZOS = {
  cine: mdiFilmstrip,
  descubrir: mdiCompass,
  buscar: mdiMagnify,
  inicio: mdiHome,
  apps: mdiViewGrid,
  centro: mdiStorefront,
  ajustes: mdiCog,
  wifi: mdiWifi,
  cable: mdiEthernetCable,
  sinRed: mdiWifiOff,
  bluetooth: mdiBluetooth,
  pantalla: mdiMonitor,
  expandir: mdiFullscreen,
  sonido: mdiVolumeHigh,
  almacen: mdiDns,
  reloj: mdiClockOutline,
  casa: mdiHome,
  android: mdiAndroid,
  tv: mdiTelevision,
  info: mdiInformationOutline,
  estrella: mdiStar,
  estrellaVacia: mdiStarOutline,
  abrir: mdiPlay,
  mover: mdiArrowLeftRight,
  borrar: mdiDelete,
  cerrar: mdiClose,
  descargar: mdiDownload,
  candado: mdiLock,
  ocultar: mdiEyeOff,
  flecha: mdiChevronRight,
  web: mdiWeb,
  video: mdiVideo,
  menu: mdiFileDocument,
  redes: mdiShareVariant,
  apariencia: mdiCircleHalfFull,
  fondos: mdiWallpaper,
  sistema: mdiCellphone,
  grupo: mdiBriefcase,
};

export type NombreIcono = keyof typeof TRAZOS;

// The fill attribute keeps a drawing visible in markup that arrives before the style sheet does.
function dibujo(trazo: string): string {
  return (
    '<svg class="icono" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false"><path d="' +
    trazo +
    '"/></svg>'
  );
}

/** Icon name → markup of its drawing, filled with the current text colour and hidden from screen readers. */
export const icono = {} as Record<NombreIcono, string>;
for (const n of Object.keys(TRAZOS) as NombreIcono[]) icono[n] = dibujo(TRAZOS[n]);

declare module '../nucleo/espacio' {
  interface Espacio {
    icono: typeof icono;
  }
}
L.icono = icono;
