// The DOM helpers every module imports directly. They never throw on outside input.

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

/** One rem in pixels (the root font size); 10 when it cannot be read. */
export function rem(): number {
  try {
    const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
    return px > 0 ? px : 10;
  } catch {
    return 10;
  }
}
