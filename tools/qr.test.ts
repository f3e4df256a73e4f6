// @vitest-environment node
// The showcase's QR codes: the addresses made from the maker's settings, and the committed pictures,
// read back with a QR reader, holding exactly those addresses.
import { readFile } from 'node:fs/promises';
import jsQR from 'jsqr';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module shared with npm run assets
import * as qr from './generadores/qr.mjs';

const { codigos, direccionSitio, direccionWhatsApp, leerContacto, mensajeServicio } = qr;

/**
 * Asserted by hand on what `codigos` returns; the compiler doesn't compare the two.
 */
interface Codigo {
  archivo: string;
  direccion: string;
}

const raiz = new URL('../', import.meta.url);

/**
 * Handed to `leerContacto` as text and never compiled, so the service entries need not close. The
 * punctuated number, the `/carta` path that differs from its key and the `&` in a name each matter
 * to an assertion below.
 */
const FUENTE = `
export const AJUSTES_FABRICANTE = {
  whatsapp: '+52 (33) 1234-5678',
  sitio: 'ejemplo.mx',
  paginas: {
    nubeta: '/',
    web: '/web',
    menu: '/carta',
  },
} as const;
const SERVICIOS: readonly Servicio[] = [
  { id: 'nubeta', nombre: 'Grupo Nubeta', texto: 'x',
  { id: 'web', nombre: 'Páginas web', texto: 'x',
  { id: 'menu', nombre: 'Menú & QR', texto: 'x',
];`;

describe('WhatsApp addresses', () => {
  it.each([
    ['+52 55 0000 0000', 'Hola', 'https://wa.me/525500000000?text=Hola'],
    ['+52 (33) 1234-5678', 'a b', 'https://wa.me/523312345678?text=a%20b'],
    // Accents as UTF-8, and the characters that would end or split a query are escaped.
    ['5215512345678', 'Menú & más?', 'https://wa.me/5215512345678?text=Men%C3%BA%20%26%20m%C3%A1s%3F'],
    ['55 1234 5678', '#1 + 2=3', 'https://wa.me/5512345678?text=%231%20%2B%202%3D3'],
  ])('%s with %j', (numero, mensaje, esperado) => {
    // Only the digits of the number survive, and nothing is put in front: `55 1234 5678` becomes
    // `5512345678`. A literal `+` in the message must become `%2B`, since a query may read a bare
    // one as a space.
    expect(direccionWhatsApp(numero, mensaje)).toBe(esperado);
  });

  it('a number too short to carry its country code is refused', () => {
    expect(() => direccionWhatsApp('52 1', 'Hola')).toThrow(/country code/);
  });

  it('pages of the site go over https, and a host that is not one is refused', () => {
    // With or without its leading slash, a path ends up behind exactly one.
    expect(direccionSitio('nubeta.mx', '/menu-digital')).toBe('https://nubeta.mx/menu-digital');
    expect(direccionSitio('nubeta.mx', 'redes')).toBe('https://nubeta.mx/redes');
    expect(() => direccionSitio('nubeta.mx/x?y', '/')).toThrow(/host/);
  });
});

describe('codes from the settings', () => {
  it('one general chat, then a quote chat and a page per service, from what the source says', () => {
    const lista: Codigo[] = codigos(leerContacto(FUENTE));
    // Five codes from three services: one general chat, then two each for `web` and `menu`, while
    // `nubeta` gets no pair of its own. The order is fixed here because the checks below pick
    // entries 3 and 4 by index.
    expect(lista.map((c) => c.archivo.replace('public/img/nubeta/', ''))).toEqual([
      'qr-whatsapp.png',
      'qr-wa-web.png',
      'qr-sitio-web.png',
      'qr-wa-menu.png',
      'qr-sitio-menu.png',
    ]);
    expect(lista[3].direccion).toBe(direccionWhatsApp('523312345678', mensajeServicio('Menú & QR')));
    // The check above builds its expected value with the same `mensajeServicio`, so only this
    // literal sentence would catch a change in the wording.
    expect(decodeURIComponent(lista[3].direccion.split('?text=')[1])).toBe(
      'Hola, vi Menú & QR en mi TV y quiero una cotización.',
    );
    expect(lista[4].direccion).toBe('https://ejemplo.mx/carta');
  });

  it('a service without its page in the settings is an error, not a code to nowhere', () => {
    // The service stays in the list while its page goes. The replaced text must match `FUENTE`
    // exactly, or nothing is removed and no error is thrown.
    expect(() => leerContacto(FUENTE.replace("menu: '/carta',", ''))).toThrow(
      /no page for the service "menu"/,
    );
  });

  it.each(['qr-wa-menu.png', 'qr-sitio-redes.png', 'qr-whatsapp.png'])(
    'the committed %s reads back as the address the settings give',
    async (nombre) => {
      const fuente = await readFile(new URL('src/datos/index.ts', raiz), 'utf8');
      // The slash makes the whole file name match, not just its ending.
      const esperado = (codigos(leerContacto(fuente)) as Codigo[]).find((c) =>
        c.archivo.endsWith('/' + nombre),
      );
      // jsQR expects four bytes per pixel, so an alpha channel is added to pictures stored without
      // one.
      const { data, info } = await sharp(await readFile(new URL('public/img/nubeta/' + nombre, raiz)))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const leido = jsQR(new Uint8ClampedArray(data), info.width, info.height);
      // An unreadable picture gives `null` and an unlisted name gives `undefined`; `toBe` tells
      // them apart, so the test can't pass with both sides missing.
      expect(leido && leido.data).toBe(esperado && esperado.direccion);
    },
  );
});
