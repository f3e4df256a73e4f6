import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Slide } from '../../datos';
import { L } from '../../nucleo/espacio';
import { crearEstado } from '../../nucleo/estado';
import type { Enfocable } from '../../nucleo/tipos';
import '../iconos';
import '../boton';
import { banner, type HeroHandle } from './banner';

// The shell's order of work on a page of its own: the focus engine is a recorder and the web view's
// video element writes down what it is asked to do.
let llamadas: string[];
let alCerrarCapa: () => void;

function slide(o: Partial<Slide>): Slide {
  return { etiqueta: '', titulo: '', texto: '', video: '', poster: '', foto: '', ...o };
}

beforeEach(() => {
  document.body.innerHTML = '<div id="fondo"></div>';
  llamadas = [];
  alCerrarCapa = () => {};
  L.estado = crearEstado();
  L.foco = {
    ...L.foco,
    actual: null,
    enfocar: () => {},
    abrirCapa: () => {},
    cerrarCapa: () => alCerrarCapa(),
  } as typeof L.foco;
  const anotar = (que: string) =>
    function (this: HTMLMediaElement) {
      llamadas.push(que + ' ' + this.getAttribute('src'));
      return Promise.resolve();
    };
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(anotar('play'));
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(anotar('pause'));
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

function activar(hero: HeroHandle, clave: string): void {
  const b = hero.raiz.querySelector<Enfocable>('[data-clave="' + clave + '"]');
  b!._activar!(b!);
}

describe('the banner shell', () => {
  it('an event raised while effects run waits for them: the muted video that follows ends still', () => {
    const hero = banner.HeroBanner({
      slides: [slide({ video: 'video/a.mp4' }), slide({ titulo: 'Promo', video: 'video/b.mp4' })],
    });
    activar(hero, 'hero:grande');
    // Leaving full screen hands the focus to the shell, which here places it down in the rows.
    alCerrarCapa = () => hero.abajo(true);
    llamadas = [];
    hero.ir(1);
    expect(llamadas[0]).toBe('pause video/a.mp4');
    expect(llamadas[llamadas.length - 1]).toBe('pause video/b.mp4');
    expect(document.querySelectorAll('video')).toHaveLength(1);
  });

  it('a banner whose layers left the page mounts nothing: the decoder stays with the one on the page', () => {
    const viejo = banner.HeroBanner({ slides: [slide({ video: 'video/a.mp4' })] });
    const nuevo = banner.HeroBanner({ slides: [slide({ video: 'video/b.mp4' })] });
    viejo.ir(0);
    viejo.iniciar();
    const videos = document.querySelectorAll('video');
    expect(videos).toHaveLength(1);
    expect(videos[0].getAttribute('src')).toBe('video/b.mp4');
    expect(nuevo.slide()).toMatchObject({ video: 'video/b.mp4' });
  });

  it('a change between two video slides leaves the buttons as they are: nothing is written again', () => {
    const propio = document.createElement('button');
    const hero = banner.HeroBanner({
      slides: [slide({ video: 'video/a.mp4' }), slide({ video: 'video/b.mp4' })],
      botones: [propio],
    });
    const fila = hero.raiz.querySelector('.hero-botones')!;
    const observador = new MutationObserver(() => {});
    observador.observe(fila, { subtree: true, childList: true, characterData: true, attributes: true });
    hero.ir(1);
    expect(observador.takeRecords()).toEqual([]);
    expect(propio.hidden).toBe(true);
    expect(hero.raiz.querySelector('[data-clave="hero:sonido"]')!.hasAttribute('hidden')).toBe(false);
    observador.disconnect();
  });
});
