// The hero banner with its video players: the banner of Home and the YouTube facade of its trailers.
import { extender } from '../../nucleo/limpiar';
import { L } from '../../nucleo/espacio';
import { banner } from './banner';
import { videoYT } from './video-yt';

export type { HeroHandle, OpcionesHero } from './banner';
export type { Reproductor, Notificacion } from './reproductor';

export const hero = { HeroBanner: banner.HeroBanner, VideoYT: videoYT.VideoYT };

declare module '../../nucleo/espacio' {
  interface Espacio {
    HeroBanner: typeof hero.HeroBanner;
    VideoYT: typeof hero.VideoYT;
  }
}
extender(L, hero);
