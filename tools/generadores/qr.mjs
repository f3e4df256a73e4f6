// The showcase's QR codes, made from the maker's settings in src/datos/index.ts (read from the source, so
// the two never disagree): per service one that opens a WhatsApp chat with a quote request already
// written and one for the service's page, and for the showcase's header a general message. Changing
// the number or the site there and running `npm run assets` makes new codes.
import { readFile } from 'node:fs/promises';
import QRCode from 'qrcode';
import { escribir, ruta } from './_comun.mjs';

export const nombre = 'qr';
export const descripcion = "the showcase's WhatsApp and web QR codes from the contact settings, PNG";

/** The header's message, and the one of each service around its name. */
export const MENSAJE_GENERAL = 'Hola, vi Grupo Nubeta en mi TV y quiero más información.';
export const mensajeServicio = (nombre) => `Hola, vi ${nombre} en mi TV y quiero una cotización.`;

/**
 * The contact settings as the source writes them: `whatsapp` and `sitio` of the maker's settings, the
 * page of each service, and the services' names (the maker's own entry "nubeta" left out).
 */
export function leerContacto(fuente) {
  const valor = (campo) => {
    const m = new RegExp(`\\b${campo}: '([^']*)'`).exec(fuente);
    if (!m) throw new Error(`no "${campo}" in the maker's settings`);
    return m[1];
  };
  const bloque = /paginas: \{([^}]*)\}/.exec(fuente);
  if (!bloque) throw new Error("no service pages in the maker's settings");
  const paginas = {};
  for (const m of bloque[1].matchAll(/(\w+): '([^']*)'/g)) paginas[m[1]] = m[2];
  const servicios = [];
  for (const m of fuente.matchAll(/\{ id: '(\w+)', nombre: '([^']+)'/g)) {
    if (m[1] === 'nubeta') continue;
    if (!(m[1] in paginas)) throw new Error(`no page for the service "${m[1]}"`);
    servicios.push({ id: m[1], nombre: m[2], pagina: paginas[m[1]] });
  }
  if (!servicios.length) throw new Error('no services in SERVICIOS');
  return { whatsapp: valor('whatsapp'), sitio: valor('sitio'), servicios };
}

/** A chat with the number (only its digits count, with the country code) and the message written. */
export function direccionWhatsApp(numero, mensaje) {
  const digitos = String(numero).replace(/\D/g, '');
  if (digitos.length < 8) throw new Error(`not a WhatsApp number with its country code: "${numero}"`);
  return 'https://wa.me/' + digitos + '?text=' + encodeURIComponent(mensaje);
}

/** A page of the maker's site, over https. */
export function direccionSitio(sitio, pagina) {
  if (!/^[a-z0-9.-]+$/i.test(sitio)) throw new Error(`not a host name: "${sitio}"`);
  return 'https://' + sitio + (pagina.startsWith('/') ? pagina : '/' + pagina);
}

/** Every code to write: the file under public/ and the address it holds. */
export function codigos(c) {
  const lista = [
    {
      archivo: 'public/img/nubeta/qr-whatsapp.png',
      direccion: direccionWhatsApp(c.whatsapp, MENSAJE_GENERAL),
    },
  ];
  for (const s of c.servicios) {
    lista.push(
      {
        archivo: `public/img/nubeta/qr-wa-${s.id}.png`,
        direccion: direccionWhatsApp(c.whatsapp, mensajeServicio(s.nombre)),
      },
      { archivo: `public/img/nubeta/qr-sitio-${s.id}.png`, direccion: direccionSitio(c.sitio, s.pagina) },
    );
  }
  return lista;
}

export async function generar() {
  const contacto = leerContacto(await readFile(ruta('src/datos/index.ts'), 'utf8'));
  const hechos = [];
  for (const { archivo, direccion } of codigos(contacto)) {
    // Medium correction survives a screen's glare; the quiet zone is kept small because the card draws
    // a white frame around the code.
    const png = await QRCode.toBuffer(direccion, {
      type: 'png',
      errorCorrectionLevel: 'M',
      margin: 1,
      scale: 8,
      color: { dark: '#0b0d13ff', light: '#ffffffff' },
    });
    hechos.push(await escribir(ruta(archivo), png));
  }
  return hechos;
}
