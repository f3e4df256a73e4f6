// The top bar's live parts: the clock and date in the interface's locale, and the connection indicator.
import { $, el } from '../nucleo/dom';
import { esRegistro, intentar, json } from '../nucleo/limpiar';
import { L } from '../nucleo/espacio';
import type { TipoRed } from '../nucleo/tipos';

const HORA: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
const FECHA: Intl.DateTimeFormatOptions = { weekday: 'short', day: 'numeric', month: 'short' };
const formatos = new Map<string, Intl.DateTimeFormat>();

// Making a formatter costs far more than formatting with it (several milliseconds on a TV box, inside
// the start-up's slices and at every tick of the clock): each is made once per locale.
function formato(locale: string, o: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const clave = (o === HORA ? 'h:' : 'f:') + locale;
  let f = formatos.get(clave);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, o);
    formatos.set(clave, f);
  }
  return f;
}

/** Makes the clock's formatters for the locale now, so that the first clock drawn does not pay for them. */
function prepararHora(locale: string): void {
  try {
    void formato(locale, HORA).format(new Date());
    void formato(locale, FECHA).format(new Date());
  } catch {
    // the first clock pays for it, or falls back
  }
}

/** The time as "9:05" in the locale's own style; a plain hours:minutes when the locale cannot format. */
export function textoHora(d: Date, locale: string): string {
  try {
    return formato(locale, HORA).format(d);
  } catch {
    return d.getHours() + ':' + String(d.getMinutes()).padStart(2, '0');
  }
}

/** The date as "Mié 23 dic": short weekday, day and short month, without full stops; empty on failure. */
export function textoFecha(d: Date, locale: string): string {
  try {
    const t = formato(locale, FECHA).format(d).replace(/\./g, '');
    return t.charAt(0).toUpperCase() + t.slice(1);
  } catch {
    return '';
  }
}

/**
 * Replaces the text only when it differs: the clock ticks more often than the minute changes, and an
 * unchanged text written again still restyles, lays out and repaints the top bar and wakes the page's
 * mutation observers on an otherwise idle screen.
 */
function escribir(e: Element, texto: string): void {
  if (e.textContent !== texto) e.textContent = texto;
}

/** Writes the time into every clock of the page and the date into the top bar. */
function reloj(): void {
  const ahora = new Date();
  const locale = L.idioma.locale();
  const hora = textoHora(ahora, locale);
  document.querySelectorAll('[data-hora]').forEach((e) => escribir(e, hora));
  const fecha = $('barra-fecha');
  if (fecha) escribir(fecha, textoFecha(ahora, locale));
}

/** The connection kind in the host's answer: anything but "ninguna" or "ethernet" counts as Wi-Fi. */
export function tipoRed(respuesta: unknown): TipoRed {
  const v = json<unknown>(respuesta, {});
  const tipo = esRegistro(v) ? v.tipo : '';
  return tipo === 'ninguna' || tipo === 'ethernet' ? tipo : 'wifi';
}

const INDICADOR = {
  ninguna: { icono: 'sinRed', texto: 'Sin internet' },
  ethernet: { icono: 'cable', texto: 'Cable' },
  wifi: { icono: 'wifi', texto: 'Wi-Fi' },
} as const;

/** Reads the connection from the host and shows it; Settings is redrawn when the kind changed. */
function red(): void {
  const { N } = L;
  const obtener = N.obtenerRed;
  const tipo = typeof obtener === 'function' ? tipoRed(intentar(() => obtener.call(N), '')) : 'wifi';
  const cambio = tipo !== L.estado.red;
  L.estado.red = tipo;
  const e = $('barra-conexion');
  // Drawn again only for another kind, for the same reason as the clock.
  if (e && e.getAttribute('data-red') !== tipo) {
    e.setAttribute('data-red', tipo);
    const ind = INDICADOR[tipo];
    e.innerHTML = L.icono[ind.icono] || '';
    const texto = el('span');
    texto.textContent = ind.texto;
    e.append(texto);
    e.classList.toggle('sin-red', tipo === 'ninguna');
  }
  if (cambio) L.app.refrescarSiExiste('ajustes');
}

export const barra = { reloj, red, prepararHora };
