// Cinema and series: the catalogue of films and series to browse, information only. A wide banner
// rotates through highlighted titles, one row of posters follows per catalogue section, and each title
// opens a full-screen detail page. Nothing here plays or opens anything outside the launcher.
import { el, esc, nombrePropio, reset, texto } from '../../nucleo/dom';
import { esRegistro } from '../../nucleo/limpiar';
import { L } from '../../nucleo/espacio';
import type { Enfocable, Vista } from '../../nucleo/tipos';
import { nuevoDueno, type Soltar } from '../../nucleo/vida';
import { artePoster, fondo, lineaMeta, parrafoResumen } from './arte';
import { abrirDetalle } from './detalle';
import { fecha, fechaCorta, hoy, leerTitulo, type TituloCine } from './formato';
import { marcoVista } from '../../componentes/vista';

const ROTACION_MS = 9000;
const POSTERES_ESQUELETO = 7;

let raiz: HTMLElement | null = null;
let cuerpo: HTMLElement | null = null;
/**
 * Signature of what the body now shows; null makes the next `pintar` draw whatever the state is.
 */
let firma: string | null = null;
/**
 * Position of the highlighted title. It outlives a redraw, so new data does not send the banner
 * back to its start.
 */
let indice = 0;
/**
 * The banner on screen with the titles its dots stand for; null while the body has none. The timer
 * and the buttons read it when they run.
 */
let banner: { raiz: HTMLElement; titulos: TituloCine[] } | null = null;

function imagenes(): boolean {
  return L.catalogo.imagenes();
}

/** The file in use, when it has the outline the module accepts. */
function datos(): Record<string, unknown> | null {
  const d = L.catalogo.estado.datos;
  return esRegistro(d) && Array.isArray(d.secciones) && esRegistro(d.titulos) ? d : null;
}

/**
 * Null for an id that is not text or has no entry. The own-property test keeps an id such as
 * "constructor" from reaching a member that objects inherit.
 */
function tituloDe(d: Record<string, unknown>, id: unknown): TituloCine | null {
  if (typeof id !== 'string') return null;
  const titulos = d.titulos as Record<string, unknown>;
  return Object.prototype.hasOwnProperty.call(titulos, id) ? leerTitulo(id, titulos[id]) : null;
}

/**
 * Keeps the order of the ids and drops those without a readable title; anything but a list gives
 * an empty result.
 */
function titulosDe(d: Record<string, unknown>, ids: unknown): TituloCine[] {
  const lista: TituloCine[] = [];
  if (Array.isArray(ids)) {
    for (const id of ids) {
      const t = tituloDe(d, id);
      if (t) lista.push(t);
    }
  }
  return lista;
}

function abrir(t: TituloCine): void {
  // `imagenes` goes in as a function, not as its present value, so the detail page can ask for the
  // setting again.
  abrirDetalle(t, { imagenes, detalleSerie: (n) => L.catalogo.detalleSerie(n) });
}

// ---- Banner

function textoBanner(t: TituloCine, locale: string): HTMLElement {
  const b = el('div', 'cine-banner-texto');
  let tipo: string;
  // Dates compare as text because YYYY-MM-DD sorts by time: "2026-05-10" is after "2026-05-09". A
  // release today, or an empty date, counts as already in cinemas.
  if (t.tipo === 'serie') tipo = 'Serie · ' + (t.canal || 'TV');
  else tipo = t.estreno > hoy() ? 'Próximo estreno' : 'Estreno en cines';
  b.append(texto('div', 'cine-banner-tipo', tipo));
  b.append(nombrePropio('h2', 'cine-banner-titulo', t.titulo));
  b.append(lineaMeta(t, locale), parrafoResumen(t, 'cine-banner-resumen'));
  return b;
}

/** Shows the highlighted title: background, texts (their entry animation replays) and dots. */
function pintarBanner(): void {
  if (!banner) return;
  const { raiz: b, titulos } = banner;
  const t = titulos[indice];
  const f = fondo(t, imagenes(), 'cine-banner-fondo');
  // Only the background and the texts are swapped, so the buttons stay in place and keep the
  // focus. Each new element must carry the class of the one it replaces, or the next repaint would
  // not find it.
  b.replaceChild(f, b.querySelector('.cine-banner-fondo')!);
  b.replaceChild(textoBanner(t, L.idioma.locale()), b.querySelector('.cine-banner-texto')!);
  const puntos = b.querySelectorAll('.cine-punto');
  for (let i = 0; i < puntos.length; i++) puntos[i].classList.toggle('activa', i === indice);
}

function moverBanner(paso: number): void {
  if (!banner || !banner.titulos.length) return;
  const n = banner.titulos.length;
  // The remainder of a negative number is negative in JavaScript, so `n` is added and the
  // remainder taken again. From 0 with step -1 and three titles: -1, then 2, the last one.
  indice = (((indice + paso) % n) + n) % n;
  pintarBanner();
}

// What the view starts while it shows: the banner's rotation and the catalogue subscription.
const vida = nuevoDueno();
/**
 * Stops the rotation alone, leaving the catalogue subscription held by `vida` in place.
 */
let pararRotacion: Soltar | null = null;

function pararReloj(): void {
  if (pararRotacion) pararRotacion();
  pararRotacion = null;
}

function arrancarReloj(): void {
  // Stopping first keeps a single timer running and gives a title chosen with a button its full
  // nine seconds.
  pararReloj();
  pararRotacion = vida.cadaTanto(ROTACION_MS, () => {
    // Only while the banner is seen: not under a detail page or dialog, not in another view.
    const enPantalla = banner && raiz && !raiz.hidden && banner.raiz.isConnected && L.app.actual === 'cine';
    if (enPantalla && !L.foco.capaAbierta()) moverBanner(1);
  });
}

/**
 * Builds the frame with empty background and text elements, which `pintarBanner` then replaces. It
 * needs `banner` to be set first, so `pintar` builds, stores, attaches and only then paints.
 */
function Banner(titulos: TituloCine[]): HTMLElement {
  const b = el('section', 'cine-banner');
  b.setAttribute('data-ancla', '');
  b.append(el('div', 'cine-banner-fondo'), el('div', 'cine-banner-sombra'), el('div', 'cine-banner-texto'));
  const botones = el('div', 'cine-banner-botones');
  botones.append(
    L.PrimaryButton({
      texto: 'Ver detalles',
      icono: 'info',
      variante: 'blanco',
      clave: 'cine:banner:ver',
      alActivar: () => {
        // The title is looked up on activation, so the button opens the one showing at that
        // moment.
        if (banner) abrir(banner.titulos[indice]);
      },
    }),
    L.PrimaryButton({
      texto: 'Anterior',
      variante: 'secundario',
      clave: 'cine:banner:ant',
      alActivar: () => {
        moverBanner(-1);
        arrancarReloj();
      },
    }),
    L.PrimaryButton({
      texto: 'Siguiente',
      variante: 'secundario',
      clave: 'cine:banner:sig',
      alActivar: () => {
        moverBanner(1);
        arrancarReloj();
      },
    }),
  );
  const puntos = el('div', 'cine-puntos');
  for (let i = 0; i < titulos.length; i++) puntos.append(el('span', 'cine-punto'));
  b.append(botones, puntos);
  return b;
}

// ---- Rows

function tarjeta(seccion: string, t: TituloCine, locale: string): Enfocable {
  // At most two: the date or the year, then the first genre.
  const items: string[] = [];
  // The upcoming section shows the Mexican date, else the general one. With neither, the year is
  // not used instead and the genre becomes the first item.
  if (t.tipo === 'pelicula' && seccion === 'pel-proximas') {
    const d = fecha(t.estrenoMexico, locale) || fecha(t.estreno, locale);
    if (d) items.push(d);
  } else if (t.anio !== null) items.push(String(t.anio));
  if (t.generos.length) items.push(t.generos[0]);
  // The section is part of the key because a title may appear in several rows, and focus is
  // restored by key. `sub` is markup, so its texts are escaped.
  return L.FocusableCard({
    clave: 'cine:' + seccion + ':' + t.id,
    variante: 'cine',
    contenido: artePoster(t, imagenes()),
    titulo: t.titulo,
    nombre: true,
    // Each item its own text: the genre is a word to translate, the year and the date are not.
    sub:
      (items[0] ? '<span>' + esc(items[0]) + '</span>' : '') +
      (items[1] ? ' · <span>' + esc(items[1]) + '</span>' : ''),
    alActivar: () => abrir(t),
  });
}

function filas(d: Record<string, unknown>, locale: string): HTMLElement[] {
  const lista: HTMLElement[] = [];
  for (const s of d.secciones as unknown[]) {
    // A section that is not a record or lacks a text id is skipped, and the rest are still drawn.
    if (!esRegistro(s) || typeof s.id !== 'string') continue;
    const id = s.id;
    const titulos = titulosDe(d, s.items);
    // A row whose ids all fail to resolve is left out together with its heading.
    if (!titulos.length) continue;
    lista.push(
      L.Fila({
        titulo: typeof s.titulo === 'string' ? s.titulo : '',
        tarjetas: titulos.map((t) => tarjeta(id, t, locale)),
      }),
    );
  }
  return lista;
}

function creditos(d: Record<string, unknown>, locale: string): HTMLElement {
  const p = el('p', 'cine-creditos');
  p.append(
    texto(
      'span',
      '',
      'Datos de series: TVmaze (https://www.tvmaze.com, CC BY-SA). Datos de películas: Wikidata (CC0) y visitas de Wikipedia.',
    ),
    document.createTextNode(' '),
    texto('span', '', 'Solo informativo: este catálogo no reproduce películas ni series.'),
    document.createTextNode(' '),
    texto(
      'span',
      '',
      'Actualizado: ' + fechaCorta(typeof d.generado === 'string' ? d.generado : '', locale) + '.',
    ),
  );
  return p;
}

// ---- Screens by the catalogue's state

function esqueleto(): HTMLElement {
  const e = el('div', 'cine-esqueleto');
  // The grey shapes carry no information, so screen readers skip them.
  e.setAttribute('aria-hidden', 'true');
  e.append(el('div', 'cine-esq cine-esq-banner'));
  for (let f = 0; f < 2; f++) {
    const fila = el('div', 'cine-esq-fila');
    fila.append(el('div', 'cine-esq cine-esq-titulo'));
    const pista = el('div', 'cine-esq-pista');
    for (let i = 0; i < POSTERES_ESQUELETO; i++) pista.append(el('div', 'cine-esq cine-esq-poster'));
    fila.append(pista);
    e.append(fila);
  }
  return e;
}

function panelError(): HTMLElement {
  const p = el('div', 'cine-error');
  p.append(
    texto('p', 'cine-error-titulo', 'No se pudo cargar el catálogo.'),
    texto('p', 'cine-error-texto', 'Revisa tu conexión a internet e intenta otra vez.'),
    L.PrimaryButton({
      texto: 'Reintentar',
      icono: 'abrir',
      clave: 'cine:reintentar',
      alActivar: () => L.catalogo.cargar(true),
    }),
  );
  return p;
}

/**
 * Data comes before an error, so a failed reload leaves a usable catalogue on screen. The picture
 * setting is included because changing it alters every poster; the language is not, which is why
 * `refrescar` clears the signature.
 */
function firmaActual(): string {
  const d = datos();
  if (d) return 'datos:' + String(d.generado) + '|' + imagenes();
  return L.catalogo.estado.error ? 'error' : 'cargando';
}

/** Draws the body from the catalogue's state, unless what it would draw is already there. */
function pintar(): void {
  if (!cuerpo || !raiz) return;
  const nueva = firmaActual();
  if (nueva === firma) return;
  firma = nueva;
  // The focused key is read before the body is emptied, since afterwards the old element is no
  // longer inside the view.
  const previo = L.foco.actual;
  const clave = previo && raiz.contains(previo) ? previo.getAttribute('data-clave') : null;

  reset(cuerpo);
  // Cleared before the new data is read, so a catalogue without highlighted titles leaves no old
  // banner for the timer to move.
  banner = null;
  const d = datos();
  if (d) {
    const locale = L.idioma.locale();
    const titulos = titulosDe(d, d.banner);
    if (titulos.length) {
      // A shorter list pulls the position back to its end: 4 becomes 2 when three titles remain.
      indice = Math.min(indice, titulos.length - 1);
      banner = { raiz: Banner(titulos), titulos };
      cuerpo.append(banner.raiz);
      pintarBanner();
    }
    for (const f of filas(d, locale)) cuerpo.append(f);
    cuerpo.append(creditos(d, locale));
  } else {
    cuerpo.append(L.catalogo.estado.error ? panelError() : esqueleto());
  }
  devolverFoco(clave);
}

/** The same key keeps the focus; else, when the view is seen and free, its first element takes it. */
function devolverFoco(clave: string | null): void {
  if (!raiz) return;
  const mismo = clave ? L.foco.porClave(clave, raiz) : null;
  if (mismo) {
    L.foco.enfocar(mismo, { instantaneo: true });
    return;
  }
  const actual = L.foco.actual;
  // A redraw may come while another view, a layer or the side panel has the focus; it must not be
  // taken from there.
  const libre = L.app.actual === 'cine' && !L.foco.capaAbierta() && !L.app.lateralAbierto;
  if (libre && !(actual && raiz.contains(actual))) L.foco.enfocar(primerFoco(), { instantaneo: true });
}

/**
 * Prefers the banner's details button, then the first focusable element of the body. The loading
 * skeleton has none, so the settings button takes the focus meanwhile.
 */
function primerFoco(): Enfocable | null {
  const ver = raiz ? L.foco.porClave('cine:banner:ver', raiz) : null;
  return (
    ver ||
    (cuerpo && cuerpo.querySelector<Enfocable>('.enfocable')) ||
    (L.$('boton-ajustes') as Enfocable | null)
  );
}

function cargar(forzar = false): void {
  L.catalogo.cargar(forzar);
}

export const vistaCine: Vista = {
  crear() {
    // The parentheses are required: a statement starting with a brace would be read as a block,
    // not as an assignment to the existing `raiz`.
    ({ raiz } = marcoVista('vista-cine', 'Cine y series', 'Estrenos, series y anime · solo información'));
    cuerpo = el('div', 'cine-cuerpo');
    raiz.append(cuerpo);
    pintar();
    cargar();
    return raiz;
  },
  primerFoco,
  alMostrar() {
    // Releasing first means that being shown twice in a row does not leave two subscriptions.
    vida.soltarTodo();
    // A catalogue that changed while the view was away is drawn now; later changes as they come.
    vida.on('catalogo', pintar);
    // The subscription is gone while the view is hidden, so the state is compared here; with an
    // unchanged signature nothing is rebuilt.
    pintar();
    cargar();
    arrancarReloj();
  },
  alOcultar() {
    vida.soltarTodo();
    // The timer has already been stopped with the rest, so only its handle is forgotten.
    pararRotacion = null;
  },
  refrescar() {
    firma = null;
    pintar();
  },
};
L.vistas.cine = vistaCine;
