// The screen of a page started without the host's bridge. It shows all three languages at once: the
// language engine never starts on this page, and before it would, nothing says which one the person
// reads. The English and Portuguese come from the same table as every other text, read directly from
// the generated dictionary.
import '../../css/sin-puente.css';
import { I18N, type Diccionario } from '../idioma/i18n';

/** The message's heading as the code writes it, in Spanish; the table holds its translations. */
export const TITULO_SIN_PUENTE = 'Nubeta OS necesita su app para la TV';

/** The message's text, in Spanish. */
export const TEXTO_SIN_PUENTE =
  'Esta pantalla se abrió sin la app de Nubeta OS, así que no puede mostrar ni abrir tus apps. Abre Nubeta OS desde las apps de la TV o vuelve a instalarlo.';

/** The element's id: one message per page. */
export const ID_SIN_PUENTE = 'sin-puente';

/** The message in one language. */
export interface Version {
  idioma: 'es' | 'en' | 'pt';
  titulo: string;
  texto: string;
}

/**
 * The message in Spanish, English and Portuguese, in that order. A language the dictionary lacks a row
 * of is left out rather than shown half in Spanish.
 */
export function versiones(d: Diccionario = I18N): Version[] {
  const lista: Version[] = [{ idioma: 'es', titulo: TITULO_SIN_PUENTE, texto: TEXTO_SIN_PUENTE }];
  for (const idioma of ['en', 'pt'] as const) {
    const titulo = d[idioma][TITULO_SIN_PUENTE];
    const texto = d[idioma][TEXTO_SIN_PUENTE];
    if (titulo && texto) lista.push({ idioma, titulo, texto });
  }
  return lista;
}

function parrafo(d: Document, etiqueta: string, clase: string, texto: string): HTMLElement {
  const e = d.createElement(etiqueta);
  e.className = clase;
  e.textContent = texto;
  return e;
}

/**
 * Puts the message over the whole launcher page and answers its element. Only the launcher's page (the
 * one with the views' container) gets it: a page of its own, such as the conformance page, reports a
 * missing bridge in its own way. Null elsewhere, and when the message is up already.
 */
export function mostrarSinPuente(d: Document): HTMLElement | null {
  if (!d.body || !d.getElementById('vistas') || d.getElementById(ID_SIN_PUENTE)) return null;
  const capa = d.createElement('div');
  capa.id = ID_SIN_PUENTE;
  capa.className = 'sin-puente';
  capa.setAttribute('role', 'alert');
  const logo = d.createElement('img');
  logo.className = 'sin-puente-logo';
  logo.src = 'img/logo-160.png';
  logo.alt = '';
  capa.appendChild(logo);
  for (const v of versiones()) {
    const bloque = d.createElement('section');
    bloque.className = 'sin-puente-idioma';
    bloque.lang = v.idioma;
    bloque.appendChild(parrafo(d, 'h1', 'sin-puente-titulo', v.titulo));
    bloque.appendChild(parrafo(d, 'p', 'sin-puente-texto', v.texto));
    capa.appendChild(bloque);
  }
  // For whoever writes the host: the name of what the page looked for.
  capa.appendChild(parrafo(d, 'p', 'sin-puente-tecnico', 'window.NubetaNative'));
  d.body.appendChild(capa);
  return capa;
}
