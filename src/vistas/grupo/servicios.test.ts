import { describe, expect, it } from 'vitest';
import { clasesForma, qrDe, servicioPorId, SERVICIOS_GRUPO } from './servicios';

describe('servicioPorId', () => {
  it.each([
    ['web', 'web'],
    ['menu', 'menu'],
    ['video', 'video'],
    ['redes', 'redes'],
    // The maker's own entry is the view, not a detail.
    ['nubeta', null],
    ['WEB', null],
    ['', null],
    ['constructor', null],
    ['__proto__', null],
    ['toString', null],
    ['<img src=x onerror=alert(1)>', null],
    [7, null],
    [null, null],
    [{ id: 'web' }, null],
  ])('%j → %s', (id, esperado) => {
    const s = servicioPorId(id);
    expect(s ? s.id : null).toBe(esperado);
  });
});

describe('a card and a detail frame take their shape from forma', () => {
  it.each([
    ['ancha', 'grupo-arte grupo-arte--ancha', 'grupo-marco grupo-marco--ancha'],
    ['celular', 'grupo-arte grupo-arte--celular', 'grupo-marco grupo-marco--celular'],
    ['tarjeta', 'grupo-arte grupo-arte--tarjeta', 'grupo-marco grupo-marco--tarjeta'],
    // Anything else frames like a post instead of becoming a class of its own.
    ['redonda', 'grupo-arte grupo-arte--tarjeta', 'grupo-marco grupo-marco--tarjeta'],
    ['ancha x', 'grupo-arte grupo-arte--tarjeta', 'grupo-marco grupo-marco--tarjeta'],
    [undefined, 'grupo-arte grupo-arte--tarjeta', 'grupo-marco grupo-marco--tarjeta'],
  ])('%j', (forma, arte, marco) => {
    expect(clasesForma(forma)).toEqual({ arte, marco });
  });
});

describe('the services table', () => {
  // Shape, picture, video, included items, options and how many carry prices, in display order.
  it('holds the four services in order with their shape, media and plans', () => {
    const resumen = SERVICIOS_GRUPO.map((s) => [
      s.id,
      s.forma,
      s.imagen,
      s.video || null,
      s.puntos.length,
      s.opciones.length,
      s.opciones.filter((o) => o.precio && o.extra).length,
      s.opciones.map((o) => !!o.marca),
    ]);
    expect(resumen).toEqual([
      ['web', 'ancha', 'img/nubeta/web.webp', null, 6, 3, 0, [false, false, false]],
      ['menu', 'celular', 'img/nubeta/menu.webp', null, 6, 3, 3, [false, true, false]],
      ['video', 'celular', 'img/nubeta/trazoli.jpg', 'img/nubeta/trazoli.mp4', 4, 2, 0, [false, false]],
      ['redes', 'tarjeta', 'img/nubeta/redes.webp', null, 5, 3, 3, [false, false, false]],
    ]);
  });

  it('names the QR pictures by the service id', () => {
    expect(SERVICIOS_GRUPO.map(qrDe)[2]).toEqual({
      whatsapp: 'img/nubeta/qr-wa-video.png',
      sitio: 'img/nubeta/qr-sitio-video.png',
    });
  });
});
