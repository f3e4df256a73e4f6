// A stylelint rule for Chromium 69 that takes over where the browser-feature table is too coarse or
// blind: it lets a feature through when its fallback is in place, and it catches the properties the
// table does not know.
import stylelint from 'stylelint';

const {
  createPlugin,
  utils: { report, ruleMessages },
} = stylelint;

export const NOMBRE = 'nubeta/respaldo-chrome69';

const mensajes = ruleMessages(NOMBRE, {
  sinPrefijo: (p) => `"${p}" needs "-webkit-${p}" beside it: Chromium before 120 only reads the prefixed one`,
  sinSupports: (p) =>
    `"${p}" outside @supports needs a background of the element's own elsewhere and none beside it: Chromium 69–75 draws no blur`,
  sinBarraWebkit: (p) =>
    `"${p}" without a ::-webkit-scrollbar rule in the sheet: Chromium before 121 ignores it`,
  clip: (p) => `"${p}: clip" needs Chromium 90`,
  ausente: (p, v) => `"${p}" needs Chromium ${v}`,
});

// Properties, at-rules and functions that Chromium 69 lacks and the feature table does not flag.
const PROPIEDADES = {
  'aspect-ratio': 88,
  translate: 104,
  rotate: 104,
  scale: 104,
  'accent-color': 93,
  container: 105,
  'container-type': 105,
  'container-name': 105,
  'overflow-clip-margin': 90,
  // Chromium's masks before 120 are the WebKit ones: images, sizes and positions, without these two.
  'mask-mode': 120,
  'mask-composite': 120,
};
const REGLAS_ARROBA = { container: 105, layer: 99, property: 85 };
const FUNCIONES = { 'color-mix': 111 };

/** The last compound of each selector in a list: the element a rule styles. */
function sujetos(selector) {
  return selector.split(',').map((s) =>
    s
      .trim()
      .split(/\s*[\s>+~]\s*/)
      .pop(),
  );
}

const esFondo = (n) => n.type === 'decl' && /^background(-color)?$/i.test(n.prop);

/**
 * A blur outside @supports is a plain enhancement when the element's background is set by another rule
 * and the blur's own rule sets none: without blur the element keeps that background. A background set
 * beside the blur is one chosen for the blur (translucent) and unreadable without it.
 */
function blurConRespaldo(d, raiz) {
  const regla = d.parent;
  if (!regla || regla.type !== 'rule' || regla.nodes.some(esFondo)) return false;
  const buscados = new Set(sujetos(regla.selector));
  let hay = false;
  raiz.walkRules((r) => {
    if (r !== regla && r.nodes.some(esFondo) && sujetos(r.selector).some((x) => buscados.has(x))) hay = true;
  });
  return hay;
}

function dentroDeSupports(nodo, texto) {
  for (let p = nodo.parent; p; p = p.parent) {
    if (p.type === 'atrule' && p.name === 'supports' && p.params.includes(texto)) return true;
  }
  return false;
}

const regla = (activa) => (raiz, resultado) => {
  if (!activa) return;
  const conBarraWebkit = (() => {
    let hay = false;
    raiz.walkRules((r) => {
      if (r.selector.includes('::-webkit-scrollbar')) hay = true;
    });
    return hay;
  })();
  const avisar = (nodo, mensaje) =>
    report({ result: resultado, ruleName: NOMBRE, message: mensaje, node: nodo });

  raiz.walkAtRules((a) => {
    const v = REGLAS_ARROBA[a.name.toLowerCase()];
    if (v) avisar(a, mensajes.ausente('@' + a.name, v));
  });

  raiz.walkDecls((d) => {
    const prop = d.prop.toLowerCase();
    const valor = d.value.trim().toLowerCase();
    if (PROPIEDADES[prop]) avisar(d, mensajes.ausente(prop, PROPIEDADES[prop]));
    for (const [f, v] of Object.entries(FUNCIONES)) {
      if (valor.includes(f + '(')) avisar(d, mensajes.ausente(f + '()', v));
    }
    if (/^mask(-|$)/.test(prop)) {
      const hermanos = d.parent ? d.parent.nodes : [];
      const gemelo = hermanos.some((n) => n.type === 'decl' && n.prop.toLowerCase() === '-webkit-' + prop);
      if (!gemelo) avisar(d, mensajes.sinPrefijo(prop));
    }
    if (
      (prop === 'backdrop-filter' || prop === '-webkit-backdrop-filter') &&
      !/^none(\s*!important)?$/.test(valor)
    ) {
      if (!dentroDeSupports(d, 'backdrop-filter') && !blurConRespaldo(d, raiz))
        avisar(d, mensajes.sinSupports(prop));
    }
    if ((prop === 'scrollbar-width' || prop === 'scrollbar-color') && !conBarraWebkit) {
      avisar(d, mensajes.sinBarraWebkit(prop));
    }
    if (/^overflow(-x|-y|-block|-inline)?$/.test(prop) && /\bclip\b/.test(valor))
      avisar(d, mensajes.clip(prop));
  });
};

regla.ruleName = NOMBRE;
regla.messages = mensajes;

export default createPlugin(NOMBRE, regla);
