// The Android host against the page's contract: the samples its JVM tests write (the bridge's methods as
// Android exposes them, its records for fixed inputs, the scripts of its callbacks) checked with the
// conformance page's own checker, whose shapes are read out of src/nucleo/contrato.ts. So the Java side
// and the contract cannot drift apart without this failing.
import { comprobar } from '../src/verificar/comprobar';
import type { Forma, FormasContrato } from '../src/verificar/formas';
import { formasDelContrato } from './generadores/contrato';

/** What the Java side writes. */
export interface MuestrasHost {
  operaciones: { nombre: string; publica: boolean; parametros: string[]; respuesta: string }[];
  lecturas: { op: string; valor: string }[];
  llamadas: string[];
}

/** The Java type a bridge method must have for a shape: text for every kind of text, JSON included. */
function tipoJava(f: Forma, formas: FormasContrato): string | null {
  switch (f.t) {
    case 'logico':
      return 'boolean';
    case 'nada':
      return 'void';
    case 'texto':
    case 'palabra':
    case 'json':
      return 'String';
    case 'literal':
      return typeof f.valor === 'string' ? 'String' : null;
    case 'una': {
      const tipos = f.de.map((x) => tipoJava(x, formas));
      return tipos.every((t) => t === tipos[0]) ? tipos[0] : null;
    }
    default:
      return null;
  }
}

/** Runs a callback script the host would evaluate, on a page whose `NubetaOS` records what is called. */
function llamadasDe(script: string): { nombre: string; args: unknown[] }[] {
  const hechas: { nombre: string; args: unknown[] }[] = [];
  const registro = new Proxy(
    {},
    {
      get:
        (_o, nombre) =>
        (...args: unknown[]) =>
          hechas.push({ nombre: String(nombre), args }),
    },
  );
  new Function('window', script)({ NubetaOS: registro });
  return hechas;
}

/** Every sample checked; each failure as one line of text. */
export function comprobarMuestras(
  m: MuestrasHost,
  fuenteContrato: string,
): { pasadas: number; fallas: string[] } {
  const formas = formasDelContrato(fuenteContrato);
  const fallas: string[] = [];
  let pasadas = 0;
  const caso = (problemas: string[]) => {
    if (problemas.length) fallas.push(...problemas);
    else pasadas++;
  };

  const java = new Map(m.operaciones.map((o) => [o.nombre, o]));
  for (const op of formas.operaciones) {
    const o = java.get(op.nombre);
    if (!o) {
      // Absence is the contract's own "not supported" form of an optional operation.
      caso(op.opcional ? [] : [`${op.nombre}: missing from the bridge, and the page needs it`]);
      continue;
    }
    const problemas: string[] = [];
    if (!o.publica) problemas.push(`${op.nombre}: not public, so Android does not expose it`);
    const respuesta = tipoJava(op.respuesta, formas);
    if (o.respuesta !== respuesta)
      problemas.push(`${op.nombre}: answers ${o.respuesta}, the contract ${respuesta}`);
    const esperados = op.parametros.map((p) => tipoJava(p.forma, formas));
    if (o.parametros.join(',') !== esperados.join(','))
      problemas.push(`${op.nombre}(${o.parametros.join(', ')}): the contract has (${esperados.join(', ')})`);
    caso(problemas);
  }
  for (const o of m.operaciones)
    if (!formas.operaciones.some((op) => op.nombre === o.nombre))
      caso([`${o.nombre}: on the bridge but not in the contract`]);

  m.lecturas.forEach((l, i) => {
    const op = formas.operaciones.filter((x) => x.nombre === l.op)[0];
    if (!op || !op.lectura)
      return caso([`${l.op}: a sample of an operation that is not a read of the contract`]);
    // A warning (an unknown field or word) is drift too: the page would ignore what the host meant.
    caso(
      comprobar(op.respuesta, l.valor, formas).map(
        (h) => `${l.op}, sample ${i + 1}: ${h.ruta}: ${h.mensaje}`,
      ),
    );
  });

  for (const script of m.llamadas) {
    let hechas: { nombre: string; args: unknown[] }[];
    try {
      hechas = llamadasDe(script);
    } catch (e) {
      caso([`${script}: does not run: ${e instanceof Error ? e.message : String(e)}`]);
      continue;
    }
    const problemas: string[] = [];
    if (hechas.length !== 1) problemas.push(`${script}: makes ${hechas.length} calls, not one`);
    for (const h of hechas) {
      const ll = formas.llamadas.filter((x) => x.nombre === h.nombre)[0];
      if (!ll) {
        problemas.push(`${h.nombre}: not a callback of NubetaOS`);
        continue;
      }
      if (h.args.length !== ll.parametros.length)
        problemas.push(
          `${h.nombre}: called with ${h.args.length} arguments, the contract has ${ll.parametros.length}`,
        );
      ll.parametros.forEach((p, i) => {
        for (const f of comprobar(p.forma, h.args[i], formas))
          problemas.push(`${h.nombre} ${p.nombre}: ${f.mensaje}`);
      });
    }
    caso(problemas);
  }
  return { pasadas, fallas };
}
