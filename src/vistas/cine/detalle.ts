// A title's full-screen detail page: a focus layer above everything, with the poster, the facts, the
// synopsis and, for a series, its seasons and cast asked of TVmaze when the page opens.
import { crearCapa } from '../../componentes/capa';
import { comoNombre, el, nombrePropio, reset, texto } from '../../nucleo/dom';
import { esRegistro, numeroDe, textoDe as cadena } from '../../nucleo/limpiar';
import { L } from '../../nucleo/espacio';
import type { Enfocable } from '../../nucleo/tipos';
import { TEMPORADAS_MOSTRADAS } from '../../catalogo/limpiar';
import { artePoster, fondo, lineaMeta, lista, parrafoResumen } from './arte';
import { calificacion, fecha, resumen, sinRepetidos, textoCalificacion, type TituloCine } from './formato';

/** What the detail page needs of the catalogue module. */
export interface FuenteDetalle {
  imagenes(): boolean;
  detalleSerie(numero: number): Promise<unknown>;
}

const MAX_REPARTO = 6;
const FUERA_MS = 360;

function negrita(t: string): HTMLElement {
  return texto('b', '', t);
}

function chip(t: string): HTMLElement {
  return texto('span', 'cine-chip', t);
}

function chips(t: TituloCine, locale: string): HTMLElement {
  const c = el('div', 'cine-chips');
  const nota = calificacion(t);
  if (nota) c.append(chip(nota));
  if (t.tipo === 'pelicula') t.calificaciones.slice(1).forEach((r) => c.append(chip(textoCalificacion(r))));
  if (t.tipo === 'serie' && t.canal) c.append(chip(t.canal));
  if (t.tipo === 'pelicula' && fecha(t.estrenoMexico)) {
    c.append(chip('Estreno en México: ' + fecha(t.estrenoMexico, locale)));
  } else if (fecha(t.estreno)) {
    const d = fecha(t.estreno, locale);
    c.append(chip(t.tipo === 'serie' ? 'Estreno: ' + d : 'Estreno mundial: ' + d));
  }
  return c;
}

function sinopsis(t: TituloCine): HTMLElement | null {
  if (t.tipo === 'serie') {
    if (!t.sinopsis) return null;
    const p = el('p', 'cine-detalle-sinopsis');
    p.append(nombrePropio('span', '', t.sinopsis), document.createTextNode(' '));
    // TVmaze writes in English: the note says so to everyone but those who read English anyway.
    if (L.idioma.actual() !== 'en') p.append(texto('small', 'cine-detalle-nota', '(sinopsis en inglés)'));
    return p;
  }
  if (resumen(t).length) return parrafoResumen(t, 'cine-detalle-sinopsis');
  return texto('p', 'cine-detalle-sinopsis', 'Sin sinopsis disponible.');
}

/** A bold label and its value on one line. */
function dato(etiqueta: string, valor: Node): HTMLElement {
  const p = el('p', 'cine-dato');
  p.append(negrita(etiqueta), document.createTextNode(' '), valor);
  return p;
}

function extraPelicula(t: TituloCine): HTMLElement {
  const e = el('div', 'cine-detalle-extra');
  const directores = sinRepetidos(t.director);
  if (directores.length) e.append(dato('Dirección:', lista(directores, true)));
  if (t.generos.length) e.append(dato('Géneros:', lista(t.generos)));
  return e;
}

/** The series details as they arrived: seasons, cast and the next episode, read with defaults. */
function pintarDetalles(e: HTMLElement, d: unknown, locale: string): void {
  reset(e);
  const r = esRegistro(d) ? d : {};
  const proximo = esRegistro(r.proximo) ? r.proximo : null;
  if (proximo) {
    const p = el('p', 'cine-dato');
    // The code on its own, so the language engine reads it whole ("T2 E5" is "S2 E5" in English).
    const codigo = [
      'T',
      String(numeroDe(proximo.temporada) ?? '?'),
      ' E',
      String(numeroDe(proximo.numero) ?? '?'),
    ].join('');
    p.append(negrita('Próximo episodio:'), document.createTextNode(' '), texto('span', '', codigo));
    const cuando = fecha(cadena(proximo.fecha), locale);
    if (cuando) p.append(document.createTextNode(' · '), nombrePropio('span', '', cuando));
    e.append(p);
  }
  const temporadas = (Array.isArray(r.temporadas) ? r.temporadas : []).filter(
    (s): s is Record<string, unknown> => esRegistro(s) && numeroDe(s.numero) !== null,
  );
  if (temporadas.length) {
    // The details keep only the last seasons, and the count of them all beside them.
    const total = numeroDe(r.totalTemporadas);
    const n = total !== null && total > temporadas.length ? total : temporadas.length;
    e.append(negrita(n === 1 ? '1 temporada' : n + ' temporadas'));
    const lista = el('div', 'cine-chips cine-temporadas');
    for (const s of temporadas.slice(-TEMPORADAS_MOSTRADAS)) {
      const c = el('span', 'cine-chip');
      c.append(negrita(['T', String(numeroDe(s.numero))].join('')));
      const episodios = numeroDe(s.episodios);
      const partes: string[] = [];
      if (episodios !== null) partes.push(' ', String(episodios), ' ep.');
      const inicio = /^\d{4}/.exec(cadena(s.inicio));
      if (inicio) partes.push(' · ', inicio[0]);
      if (partes.length) c.append(document.createTextNode(partes.join('')));
      lista.append(c);
    }
    e.append(lista);
  }
  const reparto = (Array.isArray(r.reparto) ? r.reparto : [])
    .map((a) => (esRegistro(a) ? cadena(a.actor).trim() : ''))
    .filter((a) => a !== '')
    .slice(0, MAX_REPARTO);
  if (reparto.length) e.append(dato('Reparto:', lista(reparto, true)));
}

function extraSerie(
  t: TituloCine,
  fuente: FuenteDetalle,
  locale: string,
  abierta: () => boolean,
): HTMLElement {
  const e = el('div', 'cine-detalle-extra');
  if (t.tvmaze === null) return e;
  const espera = el('p', 'cine-espera');
  espera.append(el('span', 'cine-giro'), texto('span', '', 'Cargando temporadas…'));
  e.append(espera);
  const fallo = () => {
    if (!abierta()) return;
    reset(e);
    e.append(texto('p', 'cine-fallo', 'No se pudieron cargar las temporadas. Revisa tu internet.'));
  };
  let promesa: Promise<unknown>;
  try {
    promesa = fuente.detalleSerie(t.tvmaze);
  } catch {
    promesa = Promise.reject(new Error('detalle'));
  }
  promesa.then((d) => {
    if (abierta()) pintarDetalles(e, d, locale);
  }, fallo);
  return e;
}

const FUENTE_SERIE =
  'Información de TVmaze (https://www.tvmaze.com) · CC BY-SA. Solo informativo: este catálogo no reproduce contenido.';
const FUENTE_PELICULA =
  'Información de Wikidata (https://www.wikidata.org) · CC0. Solo informativo: este catálogo no reproduce contenido.';

/**
 * Opens the detail page of `t` as a focus layer with "Cerrar" focused; OK on it or Back fades it out,
 * gives the focus back to what opened it and removes the layer 360 ms later.
 */
export function abrirDetalle(t: TituloCine, fuente: FuenteDetalle): void {
  const locale = L.idioma.locale();
  const imagenes = fuente.imagenes();
  const fundido = crearCapa({ clase: 'cine-detalle', retiroMs: FUERA_MS });
  const capa = fundido.raiz;
  capa.setAttribute('role', 'dialog');
  // Its label is the title, kept as it is; what it holds is the launcher's own text again.
  comoNombre(capa).setAttribute('aria-label', t.titulo);
  const cerrar = fundido.cerrar;
  const abierta = () => !fundido.cerrada;

  const info = el('div', 'cine-detalle-info');
  info.append(texto('div', 'cine-detalle-tipo', t.tipo === 'serie' ? 'Serie' : 'Película'));
  info.append(nombrePropio('h2', 'cine-detalle-titulo', t.titulo));
  if (t.original && t.original !== t.titulo)
    info.append(nombrePropio('div', 'cine-detalle-original', t.original));
  info.append(lineaMeta(t, locale), chips(t, locale));
  const s = sinopsis(t);
  if (s) info.append(s);
  info.append(t.tipo === 'serie' ? extraSerie(t, fuente, locale, abierta) : extraPelicula(t));
  const boton: Enfocable = L.PrimaryButton({
    texto: 'Cerrar',
    icono: 'cerrar',
    variante: 'blanco',
    clave: 'cine:det:cerrar',
    alActivar: cerrar,
  });
  const acciones = el('div', 'cine-detalle-acciones');
  acciones.append(boton);
  info.append(
    acciones,
    texto('p', 'cine-detalle-fuente', t.tipo === 'serie' ? FUENTE_SERIE : FUENTE_PELICULA),
  );

  const poster = el('div', 'cine-detalle-poster');
  poster.append(artePoster(t, imagenes));
  const contenido = el('div', 'cine-detalle-contenido');
  comoNombre(contenido, false);
  contenido.append(poster, info);
  capa.append(fondo(t, imagenes, 'cine-detalle-fondo'), el('div', 'cine-detalle-velo'), contenido);
  fundido.abrir(() => boton, cerrar);
}
