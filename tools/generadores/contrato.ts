// Reads the host contract (src/nucleo/contrato.ts) with the TypeScript compiler and answers its shapes as
// data, for the conformance page: the build hands them to the page as a module of its own, so the page's
// checks are the contract's types and the two can never drift apart. Only the forms the contract uses
// are understood; anything else stops the build with its text, rather than being checked loosely.
import ts from 'typescript';
import type { Campo, Forma, FormasContrato, Operacion } from '../../src/verificar/formas';

type Declaracion = ts.InterfaceDeclaration | ts.TypeAliasDeclaration;

/** The contract's shapes, from the text of its source file. Throws on a form it does not understand. */
export function formasDelContrato(fuente: string): FormasContrato {
  const archivo = ts.createSourceFile('contrato.ts', fuente, ts.ScriptTarget.Latest, true);
  const decl = new Map<string, Declaracion>();
  for (const s of archivo.statements) {
    if (ts.isInterfaceDeclaration(s) || ts.isTypeAliasDeclaration(s)) decl.set(s.name.text, s);
  }
  const registros: FormasContrato['registros'] = {};
  const texto = (n: ts.Node) => n.getText(archivo);
  const falla = (n: ts.Node, por: string): never => {
    throw new Error(`contrato.ts: ${por}: ${texto(n)}`);
  };

  const interfaz = (nombre: string, n: ts.Node): ts.InterfaceDeclaration => {
    const d = decl.get(nombre);
    if (!d || !ts.isInterfaceDeclaration(d)) return falla(n, 'not an interface of the contract');
    if (d.heritageClauses || d.typeParameters) return falla(d, 'an interface that extends or is generic');
    return d;
  };

  const miembro = (i: ts.InterfaceDeclaration, nombre: string): ts.TypeElement | undefined =>
    i.members.filter((m) => m.name && ts.isIdentifier(m.name) && m.name.text === nombre)[0];

  const limite = (n: ts.TypeNode | undefined): number | undefined => {
    if (!n || n.kind === ts.SyntaxKind.NumberKeyword) return undefined;
    if (ts.isLiteralTypeNode(n)) {
      const l = n.literal;
      if (ts.isNumericLiteral(l)) return Number(l.text);
      if (
        ts.isPrefixUnaryExpression(l) &&
        l.operator === ts.SyntaxKind.MinusToken &&
        ts.isNumericLiteral(l.operand)
      )
        return -Number(l.operand.text);
    }
    return falla(n, 'a bound that is not a number');
  };

  const forma = (n: ts.TypeNode): Forma => {
    switch (n.kind) {
      case ts.SyntaxKind.StringKeyword:
        return { t: 'texto' };
      case ts.SyntaxKind.BooleanKeyword:
        return { t: 'logico' };
      case ts.SyntaxKind.NumberKeyword:
        return { t: 'numero', entero: false };
      case ts.SyntaxKind.VoidKeyword:
        return { t: 'nada' };
    }
    if (ts.isParenthesizedTypeNode(n)) return forma(n.type);
    if (ts.isArrayTypeNode(n)) return { t: 'lista', de: forma(n.elementType) };
    if (ts.isLiteralTypeNode(n)) {
      const l = n.literal;
      if (l.kind === ts.SyntaxKind.NullKeyword) return { t: 'nulo' };
      if (l.kind === ts.SyntaxKind.TrueKeyword) return { t: 'literal', valor: true };
      if (l.kind === ts.SyntaxKind.FalseKeyword) return { t: 'literal', valor: false };
      if (ts.isStringLiteral(l)) return { t: 'literal', valor: l.text };
      if (ts.isNumericLiteral(l)) return { t: 'literal', valor: Number(l.text) };
    }
    if (ts.isUnionTypeNode(n)) {
      const de: Forma[] = [];
      for (const m of n.types) {
        const f = forma(m);
        if (f.t === 'una') de.push(...f.de);
        else de.push(f);
      }
      return { t: 'una', de };
    }
    if (ts.isIndexedAccessTypeNode(n)) {
      const i = n.indexType;
      if (!ts.isTypeReferenceNode(n.objectType) || !ts.isLiteralTypeNode(i) || !ts.isStringLiteral(i.literal))
        return falla(n, 'an indexed type other than Record["member"]');
      const m = miembro(interfaz(texto(n.objectType.typeName), n), i.literal.text);
      if (!m || !ts.isPropertySignature(m) || !m.type) return falla(n, 'no such member');
      return forma(m.type);
    }
    if (ts.isTypeReferenceNode(n)) return referencia(n);
    return falla(n, 'a type form the conformance page does not check');
  };

  const referencia = (n: ts.TypeReferenceNode): Forma => {
    const nombre = texto(n.typeName);
    const args = n.typeArguments || ts.factory.createNodeArray<ts.TypeNode>();
    if (nombre === 'Json' && args.length === 1) return { t: 'json', de: forma(args[0]) };
    if (nombre === 'Entero' || nombre === 'Entre') {
      const f: Forma = { t: 'numero', entero: nombre === 'Entero' };
      const min = limite(args[0]);
      const max = limite(args[1]);
      if (min !== undefined) f.min = min;
      if (max !== undefined) f.max = max;
      return f;
    }
    if (nombre === 'Palabra' && args.length === 1) {
      const w = forma(args[0]);
      const lista = w.t === 'una' ? w.de : [w];
      const palabras = lista.map((x) => (x.t === 'literal' && typeof x.valor === 'string' ? x.valor : null));
      if (palabras.some((p) => p === null)) return falla(n, 'words that are not all texts');
      return { t: 'palabra', palabras: palabras as string[] };
    }
    if (args.length) return falla(n, 'a generic type the conformance page does not know');
    const d = decl.get(nombre);
    if (d && ts.isTypeAliasDeclaration(d)) return forma(d.type);
    const i = interfaz(nombre, n);
    if (!registros[nombre]) {
      const campos: Record<string, Campo> = {};
      registros[nombre] = campos;
      for (const m of i.members) {
        if (!ts.isPropertySignature(m) || !m.type || !ts.isIdentifier(m.name))
          return falla(m, 'not a plain field');
        campos[m.name.text] = { forma: forma(m.type), opcional: !!m.questionToken };
      }
    }
    return { t: 'registro', nombre };
  };

  const parametros = (m: ts.MethodSignature) =>
    m.parameters.map((p) => {
      if (!ts.isIdentifier(p.name) || !p.type || p.questionToken || p.dotDotDotToken)
        return falla(p, 'not a plain parameter');
      return { nombre: p.name.text, forma: forma(p.type) };
    });

  const metodos = (nombre: string) =>
    interfaz(nombre, archivo).members.map((m) => {
      if (!ts.isMethodSignature(m) || !ts.isIdentifier(m.name) || !m.type)
        return falla(m, 'not a plain method');
      return { m, nombre: m.name.text };
    });

  const lecturas = interfaz('LecturasHost', archivo);
  const operaciones: Operacion[] = metodos('NubetaNative').map(({ m, nombre }) => {
    const lectura = !!miembro(lecturas, nombre);
    // A read-only operation is declared by its answer in LecturasHost, so the map and the bridge say one thing.
    if (
      lectura &&
      (m.parameters.length ||
        !m.type ||
        !ts.isIndexedAccessTypeNode(m.type) ||
        texto(m.type) !== `LecturasHost['${nombre}']`)
    )
      return falla(m, `a read-only operation must read: ${nombre}(): LecturasHost['${nombre}']`);
    return {
      nombre,
      opcional: !!m.questionToken,
      lectura,
      parametros: parametros(m),
      respuesta: forma(m.type!),
    };
  });
  for (const m of lecturas.members) {
    const nombre = m.name && ts.isIdentifier(m.name) ? m.name.text : '';
    if (!operaciones.some((o) => o.nombre === nombre))
      falla(m, 'a read-only answer of no operation of NubetaNative');
  }
  const llamadas = metodos('NubetaOS').map(({ m, nombre }) => ({ nombre, parametros: parametros(m) }));
  return { operaciones, registros, llamadas };
}
