// The pictures and text blocks that the Cinema view's cards, banner and detail page share. Catalogue
// texts go in as text and picture addresses through DOM properties, never into markup or CSS text.
import { comoNombre, el, nombrePropio, texto } from '../../nucleo/dom';
import { calificacion, escalaLetrero, fondoDe, meta, resumen, tono, type TituloCine } from './formato';

/** Paints the title's placeholder colour as the element's background; built from numbers only. */
export function ponerDegradado(e: HTMLElement, titulo: string): void {
  const h = tono(titulo);
  e.style.backgroundImage =
    'linear-gradient(160deg, hsl(' + h + ', 62%, 34%), hsl(' + (h + 20) + ', 55%, 14%) 70%, var(--c-fondo))';
}

/** The lettered placeholder: the title's colour, its name in large type, the year and the small logo. */
export function letrero(t: TituloCine): HTMLElement {
  const l = el('div', 'cine-letrero');
  ponerDegradado(l, t.titulo);
  const escala = escalaLetrero(t.titulo);
  if (escala < 1) l.style.setProperty('--letrero-escala', String(escala));
  l.append(nombrePropio('span', 'cine-letrero-titulo', t.titulo));
  if (t.anio !== null) l.append(texto('span', 'cine-letrero-anio', String(t.anio)));
  const logo = el('img', 'cine-letrero-logo');
  logo.alt = '';
  logo.src = 'img/logo-160.png';
  l.append(logo);
  return l;
}

/** A poster's picture with its rating badge: the poster when images are on, else the placeholder. */
export function artePoster(t: TituloCine, imagenes: boolean): HTMLElement {
  const caja = el('div', 'cine-poster');
  if (imagenes && t.poster) {
    const img = el('img', 'cine-poster-img');
    img.alt = '';
    img.setAttribute('loading', 'lazy');
    // A poster that fails turns into the placeholder on the spot.
    img.onerror = () => {
      if (img.parentNode === caja) caja.replaceChild(letrero(t), img);
    };
    img.src = t.poster;
    caja.append(img);
  } else caja.append(letrero(t));
  const nota = calificacion(t);
  if (nota) caja.append(texto('span', 'cine-nota', nota));
  return caja;
}

/** The wide background of a banner or detail page; a poster stands in blurred and enlarged. */
export function fondo(t: TituloCine, imagenes: boolean, clase: string): HTMLElement {
  const f = el('div', clase);
  ponerDegradado(f, t.titulo);
  const { url, difuso } = fondoDe(t);
  if (imagenes && url) {
    const img = el('img', difuso ? 'difuso' : '');
    img.alt = '';
    img.onerror = () => img.remove();
    img.src = url;
    f.append(img);
  }
  return f;
}

/**
 * A list joined by ", ", each part its own text: genres are words the language engine translates one
 * by one; names (`nombres`) are marked as names and left as they are.
 */
export function lista(partes: readonly string[], nombres = false): HTMLElement {
  const e = el('span');
  partes.forEach((p, i) => {
    if (i) e.append(document.createTextNode(', '));
    e.append(texto('span', '', p));
  });
  return nombres ? comoNombre(e) : e;
}

/** The meta line, each item its own text so the language engine sees it whole. */
export function lineaMeta(t: TituloCine, locale: string): HTMLElement {
  const linea = el('div', 'cine-meta');
  meta(t, locale).forEach((item, i) => {
    if (i) linea.append(document.createTextNode(' · '));
    linea.append(typeof item === 'string' ? texto('span', '', item) : lista(item));
  });
  return linea;
}

/** The summary as one paragraph of its parts. */
export function parrafoResumen(t: TituloCine, clase: string): HTMLElement {
  const p = el('p', clase);
  resumen(t).forEach((parte, i) => {
    if (i) p.append(document.createTextNode(' '));
    p.append(texto('span', '', parte));
  });
  return p;
}
