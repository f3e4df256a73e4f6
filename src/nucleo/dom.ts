// The DOM helpers every module imports directly. They never throw on outside input.
import { L } from './espacio';

/** The page element with that id, or null. */
export function $(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** A new element; `clase` becomes its class list and `html` its inner markup, when given. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  clase?: string,
  html?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (clase) e.className = clase;
  if (html !== undefined) e.innerHTML = html;
  return e;
}

/** A new element holding `t` as text, never as markup. */
export function texto<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  clase: string,
  t: string,
): HTMLElementTagNameMap[K] {
  const e = el(tag, clase);
  e.textContent = t;
  return e;
}

/**
 * Marks the element as holding an outside text (a person's name, an app's name, a title) that the
 * language engine leaves as it is, with the attribute HTML defines for it; with `si` false it is the
 * page's own text again, also inside a marked element (the launcher's words within a name's block).
 */
export function comoNombre<E extends Element>(e: E, si = true): E {
  e.setAttribute('translate', si ? 'no' : 'yes');
  return e;
}

/** `texto` for an outside text: the element is marked with `comoNombre`. */
export function nombrePropio<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  clase: string,
  t: string,
): HTMLElementTagNameMap[K] {
  return comoNombre(texto(tag, clase, t));
}

/**
 * Empties the element and puts the given children in, in order: what `replaceChildren` does where the
 * web view has it (Chromium 69 does not).
 */
export function reset(e: Element, ...hijos: (Node | string)[]): void {
  e.textContent = '';
  for (const h of hijos) e.appendChild(typeof h === 'string' ? document.createTextNode(h) : h);
}

/**
 * A picture of the address, set as a property (never through markup), that calls `alFallar` once when
 * it cannot load, so the caller can put its stand-in in place. Not draggable, with an empty alt text.
 */
export function imagen(clase: string, direccion: string, alFallar: () => void): HTMLImageElement {
  const img = el('img', clase);
  img.alt = '';
  img.draggable = false;
  img.onerror = () => {
    img.onerror = null;
    alFallar();
  };
  img.src = direccion;
  return img;
}

const REFERENCIAS: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text made safe for element content and for quoted attribute values of built markup. */
export function esc(texto: string): string {
  return String(texto).replace(/[&<>"']/g, (c) => REFERENCIAS[c]);
}

/**
 * The markup of the icon of that name from the icon set on `L`, or the empty text for a name the set
 * does not have: component options name icons with any text.
 */
export function dibujoDe(nombre: string): string {
  const dibujos: Partial<Record<string, string>> = L.icono;
  return dibujos[nombre] || '';
}

/** One rem in pixels (the root font size); 10 when it cannot be read. */
export function rem(): number {
  try {
    const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
    return px > 0 ? px : 10;
  } catch {
    return 10;
  }
}
