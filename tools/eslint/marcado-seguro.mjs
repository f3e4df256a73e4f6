// Markup that the tooling keeps safe: every place where a string becomes markup (innerHTML, outerHTML,
// insertAdjacentHTML, the markup argument of `el` and the options the components take as markup) may
// only receive what cannot carry outside text. Outside text goes in with textContent, or through esc().
//
// Accepted, recursively: literals; templates and `+` concatenations of accepted parts; `a ? b : c` and
// `a || b` / `a ?? b` when both results are accepted (`a && b` when `b` is: a falsy `a` is inert);
// String() of an accepted value; calls to a function of the same module whose every return is
// accepted; calls to the trusted functions (`funciones`: esc and the few helpers
// whose result is escaped markup); members of the trusted tables (`tablas`: the icon set, whatever the
// key); const bindings (not destructured) whose value is accepted (object and array literals too, when every value is, and
// no member of them is assigned in the file), including `for (const x of LISTA)` over such a list;
// imports from the trusted modules (`modulos`: icon path data); and, inside a component that takes
// markup, its own markup parameter, which is checked where the component is called.

const DESCRIPCION =
  'Markup is built only from literals, constants made of literals and values passed through esc(); ' +
  'set outside text with textContent.';

const SUMIDEROS_PROPIEDAD = new Set(['innerHTML', 'outerHTML']);

function quitarTipos(n) {
  while (
    n &&
    (n.type === 'TSAsExpression' ||
      n.type === 'TSNonNullExpression' ||
      n.type === 'TSSatisfiesExpression' ||
      n.type === 'TSTypeAssertion' ||
      n.type === 'ChainExpression')
  ) {
    n = n.expression;
  }
  return n;
}

/** "el", "L.el", "L.icono": the name as written, for identifiers and dotted members only. */
function nombreDe(n) {
  n = quitarTipos(n);
  if (!n) return null;
  if (n.type === 'Identifier') return n.name;
  if (n.type === 'MemberExpression' && !n.computed && n.property.type === 'Identifier') {
    const base = nombreDe(n.object);
    return base === null ? null : base + '.' + n.property.name;
  }
  return null;
}

function nombrePropiedad(n) {
  if (!n.computed && n.property.type === 'Identifier') return n.property.name;
  if (n.property.type === 'Literal' && typeof n.property.value === 'string') return n.property.value;
  return null;
}

function clave(p) {
  if (p.type !== 'Property' || p.computed) return null;
  if (p.key.type === 'Identifier') return p.key.name;
  if (p.key.type === 'Literal') return String(p.key.value);
  return null;
}

function variableDe(scope, id) {
  for (let s = scope; s; s = s.upper) {
    const v = s.set.get(id.name);
    if (v) return v;
  }
  return null;
}

/** The name a function is defined under: its own, its variable's, or its method key. */
function nombreFuncion(f) {
  if (f.id) return { nombre: f.id.name, metodo: false };
  const p = f.parent;
  if (p && p.type === 'VariableDeclarator' && p.id.type === 'Identifier') {
    return { nombre: p.id.name, metodo: false };
  }
  if (p && (p.type === 'Property' || p.type === 'MethodDefinition') && !p.computed) {
    if (p.key.type === 'Identifier') return { nombre: p.key.name, metodo: true };
  }
  return null;
}

function indiceParametro(f, nombre) {
  return f.params.findIndex((p) => {
    let q = p;
    if (q.type === 'TSParameterProperty') q = q.parameter;
    if (q.type === 'AssignmentPattern') q = q.left;
    return q.type === 'Identifier' && q.name === nombre;
  });
}

/** The values a function returns: its expression body, or the argument of each of its own returns. */
function devueltos(f) {
  if (f.expression) return [f.body];
  const salida = [];
  const visitar = (n) => {
    if (!n || typeof n.type !== 'string') return;
    if (n !== f.body && /Function/.test(n.type)) return;
    if (n.type === 'ReturnStatement') salida.push(n.argument);
    for (const k of Object.keys(n)) {
      if (k === 'parent') continue;
      const v = n[k];
      if (Array.isArray(v)) v.forEach(visitar);
      else if (v && typeof v === 'object') visitar(v);
    }
  };
  visitar(f.body);
  return salida;
}

function mutado(variable) {
  return variable.references.some((r) => {
    let n = r.identifier;
    while (n.parent && n.parent.type === 'MemberExpression' && n.parent.object === n) n = n.parent;
    if (n === r.identifier) return false;
    const p = n.parent;
    return (
      (p.type === 'AssignmentExpression' && p.left === n) ||
      (p.type === 'UpdateExpression' && p.argument === n) ||
      (p.type === 'UnaryExpression' && p.operator === 'delete')
    );
  });
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Markup sinks take only literals, constants of literals and esc() results.' },
    schema: [
      {
        type: 'object',
        properties: {
          elementos: { type: 'object', additionalProperties: { type: 'integer', minimum: 0 } },
          opciones: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
          metodos: { type: 'array', items: { type: 'string' } },
          funciones: { type: 'array', items: { type: 'string' } },
          tablas: { type: 'array', items: { type: 'string' } },
          modulos: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      inseguro: DESCRIPCION,
      opciones:
        'Give these options as an object literal (or a const bound to one), so their markup can be checked.',
    },
  },

  create(context) {
    const o = context.options[0] || {};
    const elementos = o.elementos || {};
    const opciones = o.opciones || {};
    const metodos = new Set(o.metodos || []);
    const funciones = new Set(o.funciones || []);
    const tablas = new Set(o.tablas || []);
    const modulos = new Set(o.modulos || []);
    const fuente = context.sourceCode;

    // The last segment of a listed name is what a definition is called: `L.el` is defined as `el`.
    const corto = (n) => n.slice(n.lastIndexOf('.') + 1);
    const parametroElemento = new Map(Object.keys(elementos).map((k) => [corto(k), elementos[k]]));
    const opcionesDefinidas = new Map(Object.keys(opciones).map((k) => [corto(k), opciones[k]]));

    // A parameter that carries a component's own markup: checked at every call of the component.
    function parametroDeMarcado(variable, propiedad) {
      const def = variable.defs[0];
      if (!def || def.type !== 'Parameter') return false;
      const f = def.node;
      const n = nombreFuncion(f);
      if (!n) return false;
      const i = indiceParametro(f, variable.name);
      if (propiedad === null) {
        if (n.metodo && metodos.has(n.nombre)) return i === 0;
        return !n.metodo && parametroElemento.get(n.nombre) === i;
      }
      const lista = opcionesDefinidas.get(n.nombre);
      return i >= 0 && !!lista && lista.indexOf(propiedad) >= 0;
    }

    function identificadorSeguro(id, vistos) {
      if (id.name === 'undefined') return true;
      const v = variableDe(fuente.getScope(id), id);
      if (!v || v.defs.length !== 1) return false;
      const def = v.defs[0];
      if (def.type === 'ImportBinding') {
        return def.parent.type === 'ImportDeclaration' && modulos.has(def.parent.source.value);
      }
      if (def.type === 'Parameter') return parametroDeMarcado(v, null);
      // A destructured binding could take its default instead of a value of the constant.
      if (def.type !== 'Variable' || def.parent.kind !== 'const' || def.node.id.type !== 'Identifier')
        return false;
      if (mutado(v)) return false;
      return recordado(def.node, vistos, () => {
        if (def.node.init) return seguro(def.node.init, vistos);
        const bucle = def.parent.parent;
        return (
          !!bucle &&
          bucle.type === 'ForOfStatement' &&
          bucle.left === def.parent &&
          seguro(bucle.right, vistos)
        );
      });
    }

    // A binding or function is judged once per sink; one that depends on itself is refused.
    function recordado(clave, vistos, juzgar) {
      if (vistos.has(clave)) return vistos.get(clave);
      vistos.set(clave, false);
      const r = juzgar();
      vistos.set(clave, r);
      return r;
    }

    function miembroSeguro(n, vistos) {
      const base = quitarTipos(n.object);
      const nombre = nombreDe(base);
      if (nombre !== null && tablas.has(nombre)) return true;
      if (base.type === 'Identifier') {
        const v = variableDe(fuente.getScope(base), base);
        const prop = nombrePropiedad(n);
        if (v && prop !== null && parametroDeMarcado(v, prop)) return true;
      }
      // A member of a constant record or list of accepted values is one of them (or undefined).
      return seguro(base, vistos);
    }

    // A function of this module whose every result is accepted, whatever it is given.
    function llamadaLocalSegura(callee, vistos) {
      if (callee.type !== 'Identifier') return false;
      const v = variableDe(fuente.getScope(callee), callee);
      if (!v || v.defs.length !== 1 || mutado(v)) return false;
      const def = v.defs[0];
      let f = null;
      if (def.type === 'FunctionName') f = def.node;
      else if (def.type === 'Variable' && def.parent.kind === 'const') f = quitarTipos(def.node.init);
      if (!f || !/Function/.test(f.type)) return false;
      return recordado(f, vistos, () => {
        const salida = devueltos(f);
        return salida.length > 0 && salida.every((r) => r !== null && seguro(r, vistos));
      });
    }

    function seguro(nodo, vistos = new Map()) {
      const n = quitarTipos(nodo);
      if (!n) return false;
      switch (n.type) {
        case 'Literal':
          return true;
        case 'TemplateLiteral':
          return n.expressions.every((e) => seguro(e, vistos));
        case 'BinaryExpression':
          return n.operator === '+' && seguro(n.left, vistos) && seguro(n.right, vistos);
        case 'ConditionalExpression':
          return seguro(n.consequent, vistos) && seguro(n.alternate, vistos);
        case 'LogicalExpression':
          return (n.operator === '&&' || seguro(n.left, vistos)) && seguro(n.right, vistos);
        case 'Identifier':
          return identificadorSeguro(n, vistos);
        case 'MemberExpression':
          return miembroSeguro(n, vistos);
        case 'ObjectExpression':
          return n.properties.every((p) => p.type === 'Property' && !p.computed && seguro(p.value, vistos));
        case 'ArrayExpression':
          return n.elements.every((e) => e !== null && e.type !== 'SpreadElement' && seguro(e, vistos));
        case 'CallExpression': {
          const nombre = nombreDe(n.callee);
          if (nombre !== null && funciones.has(nombre)) return true;
          if (nombre === 'String') return n.arguments.length === 1 && seguro(n.arguments[0], vistos);
          return llamadaLocalSegura(quitarTipos(n.callee), vistos);
        }
        default:
          return false;
      }
    }

    function revisar(valor) {
      if (valor && !seguro(valor)) context.report({ node: valor, messageId: 'inseguro' });
    }

    // The options are the last argument: an object literal, or a const bound to one, so that every
    // markup option in it can be seen; a spread could bring one unseen.
    function revisarOpciones(arg, claves) {
      let obj = quitarTipos(arg);
      if (!obj) return;
      if (obj.type === 'Identifier') {
        const v = variableDe(fuente.getScope(obj), obj);
        const def = v && v.defs.length === 1 ? v.defs[0] : null;
        const init = def && def.type === 'Variable' && def.parent.kind === 'const' ? def.node.init : null;
        if (init && !mutado(v)) obj = quitarTipos(init);
      }
      if (obj.type !== 'ObjectExpression') return context.report({ node: arg, messageId: 'opciones' });
      for (const p of obj.properties) {
        if (p.type === 'SpreadElement') context.report({ node: p, messageId: 'opciones' });
        const k = clave(p);
        if (k !== null && claves.indexOf(k) >= 0) revisar(p.value);
      }
    }

    return {
      AssignmentExpression(n) {
        const izq = quitarTipos(n.left);
        if (izq.type !== 'MemberExpression' || !SUMIDEROS_PROPIEDAD.has(nombrePropiedad(izq))) return;
        if (n.operator === '=' || n.operator === '+=') revisar(n.right);
        else context.report({ node: n, messageId: 'inseguro' });
      },
      CallExpression(n) {
        const callee = quitarTipos(n.callee);
        if (callee.type === 'MemberExpression') {
          const prop = nombrePropiedad(callee);
          if (prop === 'insertAdjacentHTML') return revisar(n.arguments[1]);
          if (prop !== null && metodos.has(prop)) revisar(n.arguments[0]);
        }
        const nombre = nombreDe(callee);
        if (nombre === null) return;
        if (Object.prototype.hasOwnProperty.call(elementos, nombre)) revisar(n.arguments[elementos[nombre]]);
        if (Object.prototype.hasOwnProperty.call(opciones, nombre) && n.arguments.length) {
          revisarOpciones(n.arguments[n.arguments.length - 1], opciones[nombre]);
        }
      },
    };
  },
};
