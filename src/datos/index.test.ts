import { beforeAll, describe, expect, it } from 'vitest';
import type { Slide, Trailer } from '.';
import type { TipoAjuste } from '../nucleo/contrato';
import type { Espacio } from '../nucleo/espacio';
import { cargarNucleo } from '../nucleo/prueba';

async function cargar(guardados: Record<string, unknown> = {}): Promise<Espacio> {
  const L = await cargarNucleo(null, guardados);
  await import('.');
  return L;
}

const etiquetas = (slides: Slide[]) => slides.map((s) => s.etiqueta);

describe('hero slides', () => {
  it('at load are the promotions in order, then one video-only slide per trailer', async () => {
    const L = await cargar();
    expect(L.SLIDES).toHaveLength(9);
    L.PROMOS.forEach((p, i) => expect(L.SLIDES[i]).toBe(p));
    expect(L.SLIDES[3]).toEqual({
      etiqueta: 'Tráiler · Avengers: Doomsday',
      titulo: '',
      texto: '',
      youtube: 'lAr_uspgHm8',
      video: 'yt:lAr_uspgHm8',
      poster: 'https://i.ytimg.com/vi/lAr_uspgHm8/hqdefault.jpg',
      foto: 'https://i.ytimg.com/vi/lAr_uspgHm8/hqdefault.jpg',
      url: 'https://www.youtube.com/watch?v=lAr_uspgHm8',
    });
    expect(L.SLIDES.slice(3).map((s) => [s.youtube, s.titulo, s.etiqueta])).toEqual(
      L.TRAILERS.map((t) => [t.youtube, '', 'Tráiler · ' + t.titulo]),
    );
  });

  it.each([
    ['false', false, 3],
    ['true', true, 9],
    ['absent', undefined, 9],
    ['the text "false"', 'false', 9],
    ['0', 0, 9],
  ])('with the stored trailers preference %s the hero gets %i slides', async (_caso, valor, cuantos) => {
    const L = await cargar({ prefs: valor === undefined ? {} : { trailers: valor } });
    expect(L.SLIDES).toHaveLength(cuantos);
    expect(L.SLIDES.slice(0, 3)).toEqual(L.PROMOS);
  });

  it('switching trailers back on appends them after the promotions in a new list', async () => {
    const L = await cargar({ prefs: { trailers: false } });
    const antes = L.SLIDES;
    L.estado.prefs.trailers = true;
    const hechas = L.armarSlides();
    expect(hechas).toBe(L.SLIDES);
    expect(hechas).not.toBe(antes);
    expect(etiquetas(hechas)).toEqual(
      etiquetas(L.PROMOS).concat(L.TRAILERS.map((t) => 'Tráiler · ' + t.titulo)),
    );
  });

  it('reads promotions and trailers replaced by remote content at the moment of the call', async () => {
    const L = await cargar();
    const promo: Slide = {
      etiqueta: 'Oferta',
      titulo: 'Hola',
      texto: '',
      video: '',
      poster: '',
      foto: '',
      url: '',
    };
    L.PROMOS = [promo];
    L.TRAILERS = [];
    expect(L.armarSlides()).toEqual([promo]);
    L.TRAILERS = undefined as unknown as Trailer[];
    expect(L.armarSlides()).toEqual([promo]);
    L.TRAILERS = [
      null,
      'x',
      { titulo: 'Sin id' },
      { youtube: 'abcdefghijk', titulo: 'Bueno' },
    ] as unknown as Trailer[];
    expect(etiquetas(L.armarSlides())).toEqual(['Oferta', 'Tráiler · Bueno']);
  });

  it('escapes the id in the picture and watch addresses', async () => {
    const L = await cargar();
    L.TRAILERS = [{ youtube: 'a/b?c=d#e&f', titulo: 'Raro' }];
    const t = L.armarSlides()[3];
    expect(t.poster).toBe('https://i.ytimg.com/vi/a%2Fb%3Fc%3Dd%23e%26f/hqdefault.jpg');
    expect(t.url).toBe('https://www.youtube.com/watch?v=a%2Fb%3Fc%3Dd%23e%26f');
    expect(t.youtube).toBe('a/b?c=d#e&f');
  });
});

describe('built-in tables', () => {
  let L: Espacio;
  beforeAll(async () => {
    L = await cargar();
  });

  it.each([
    ['SERVICIOS', 'id'],
    ['CATALOGO', 'paquete'],
    ['HERRAMIENTAS', 'tipo'],
    ['DESCUBRIR', 'id'],
  ] as const)('%s has a unique %s, the identity of its focus keys', (tabla, campo) => {
    const claves = (L[tabla] as readonly object[] as readonly Record<string, unknown>[]).map((r) => r[campo]);
    expect(new Set(claves).size).toBe(claves.length);
  });

  it('files every catalogue entry under an App center chip and every discover item under a discover category', () => {
    expect(L.CATEGORIAS[0]).toBe('Todas');
    const chips: readonly string[] = L.CATEGORIAS.slice(1);
    for (const e of L.CATALOGO) expect(chips, e.paquete).toContain(e.cat);
    for (const d of L.DESCUBRIR) expect(L.DESCUBRIR_CATEGORIAS, d.id).toContain(d.cat);
  });

  it('gives every tool a type the Home view handles itself or an Android settings page the host opens', () => {
    const paginasHost: Record<TipoAjuste, true> = {
      wifi: true,
      bluetooth: true,
      pantalla: true,
      sonido: true,
      almacenamiento: true,
      apps: true,
      fecha: true,
      todos: true,
    };
    for (const h of L.HERRAMIENTAS) {
      expect(h.tipo === 'nubeta' || h.tipo === 'mitv' || h.tipo in paginasHost, h.tipo).toBe(true);
    }
  });

  it('opens every service page over https on the contact site', () => {
    expect(L.CONTACTO.sitio).not.toMatch(/[:/\s]/);
    for (const s of L.SERVICIOS) expect(s.url.indexOf('https://' + L.CONTACTO.sitio + '/'), s.id).toBe(0);
  });

  it('points at shipped files with paths relative to the page, so any base serves them', () => {
    const locales = L.PROMOS.flatMap((p) => [p.video, p.poster, p.foto]).concat(
      L.CATALOGO.map((e) => e.logo),
    );
    for (const ruta of locales) expect(ruta).toMatch(/^(video|img)\/[\w.-]+(\/[\w.-]+)*\.(mp4|jpg|webp)$/);
  });
});
