// @vitest-environment node
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module of the bench
import { juzgar, tabla, valoresDe } from './informe.mjs';

describe('verdicts', () => {
  it.each([
    [0.9, { op: '<=', valor: 1 }, 'pasa'],
    [1, { op: '<=', valor: 1 }, 'pasa'],
    [1.01, { op: '<=', valor: 1 }, 'falla'],
    [9.99, { op: '>=', valor: 10 }, 'falla'],
    [0, { op: '==', valor: 0 }, 'pasa'],
    [1, { op: '==', valor: 0 }, 'falla'],
    // A percentage computed from floats that is zero in all but its last bits.
    [0.1 + 0.2 - 0.3, { op: '==', valor: 0 }, 'pasa'],
    [null, { op: '<=', valor: 1 }, 'sin dato'],
    [NaN, { op: '>=', valor: 3 }, 'sin dato'],
    [5, undefined, null],
  ])('%s against %j: %s', (valor, meta, esperado) => {
    expect(juzgar({ id: 'x', nombre: 'x', valor, unidad: 'ms', meta })).toBe(esperado);
  });
});

describe('the table', () => {
  it('shows each figure beside the reference value of the same id, its target and its verdict', () => {
    const referencia = valoresDe({
      figuras: [
        { id: 'a', valor: 0.5 },
        { id: 'b', valor: 'roto' },
      ],
    });
    const texto: string = tabla(
      [
        { id: 'a', nombre: 'General path p95', valor: 1.5, unidad: 'ms', meta: { op: '<=', valor: 1 } },
        { id: 'b', nombre: 'Bundle JS', valor: 2048, unidad: 'B' },
        { id: 'c', nombre: 'Ratio', valor: null, unidad: '×', meta: { op: '>=', valor: 3 } },
      ],
      referencia,
    );
    const [cabeza, a, b, c] = texto.split('\n');
    expect(cabeza).toMatch(/figure\s+value\s+reference\s+target/);
    expect(a).toMatch(/General path p95\s+1\.50 ms\s+0\.500 ms\s+<= 1\.00 ms\s+FAIL$/);
    expect(b).toMatch(/Bundle JS\s+2\.00 KiB\s+—$/);
    expect(c).toMatch(/Ratio\s+—\s+—\s+>= 3\.00×\s+no data$/);
  });

  it('reads no reference from a missing or malformed results file', () => {
    expect(valoresDe(null).size).toBe(0);
    expect(valoresDe({ figuras: 'x' }).size).toBe(0);
  });
});
