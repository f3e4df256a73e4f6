// Judging figures against their targets and against the committed reference run, and the printed table.
//
// A figure is { id, nombre, valor, unidad, meta?, nota? }: `id` is stable across runs (the reference is
// matched by it), `meta` is { op: '<=' | '>=' | '==', valor } when the figure has a target.

/** 'pasa' or 'falla' against the target; 'sin dato' when a target exists but nothing was measured; null without target. */
export function juzgar(figura) {
  const { meta, valor } = figura;
  if (!meta) return null;
  if (typeof valor !== 'number' || !Number.isFinite(valor)) return 'sin dato';
  // Float noise must not fail an equality: counts are whole numbers and times are never compared with ==.
  const ok =
    meta.op === '<='
      ? valor <= meta.valor
      : meta.op === '>='
        ? valor >= meta.valor
        : Math.abs(valor - meta.valor) < 1e-9;
  return ok ? 'pasa' : 'falla';
}

/** The reference values by figure id, from a parsed results file; empty for anything else. */
export function valoresDe(resultados) {
  const mapa = new Map();
  const lista = resultados && Array.isArray(resultados.figuras) ? resultados.figuras : [];
  for (const f of lista) {
    if (f && typeof f.id === 'string' && typeof f.valor === 'number') mapa.set(f.id, f.valor);
  }
  return mapa;
}

function cifra(v) {
  if (Math.abs(v) >= 100) return v.toFixed(0);
  if (Math.abs(v) >= 10) return v.toFixed(1);
  if (Math.abs(v) >= 1) return v.toFixed(2);
  return v.toFixed(3);
}

/** A value with its unit for the table; "—" when there is none. */
export function formatear(valor, unidad) {
  if (typeof valor !== 'number' || !Number.isFinite(valor)) return '—';
  switch (unidad) {
    case 'B':
      return valor >= 1024 ? cifra(valor / 1024) + ' KiB' : valor + ' B';
    case 'MiB':
      return cifra(valor) + ' MiB';
    case '×':
      return cifra(valor) + '×';
    case '%':
      return (valor > 0 ? '+' : '') + cifra(valor) + ' %';
    case '':
    case undefined:
      return Number.isInteger(valor) ? String(valor) : cifra(valor);
    default:
      return cifra(valor) + ' ' + unidad;
  }
}

function textoMeta(f) {
  return f.meta ? f.meta.op.replace('==', '=') + ' ' + formatear(f.meta.valor, f.unidad) : '';
}

function relleno(t, n) {
  return t + ' '.repeat(Math.max(0, n - [...t].length));
}

/** The table: one line per figure with its value, the reference's value, the target and the verdict. */
export function tabla(figuras, referencia) {
  const filas = [['figure', 'value', 'reference', 'target', '']];
  for (const f of figuras) {
    const v = juzgar(f);
    filas.push([
      f.nombre,
      formatear(f.valor, f.unidad),
      formatear(referencia.get(f.id), f.unidad),
      textoMeta(f),
      v === 'pasa' ? 'pass' : v === 'falla' ? 'FAIL' : v === 'sin dato' ? 'no data' : '',
    ]);
  }
  const anchos = filas[0].map((_, i) => Math.max(...filas.map((r) => [...r[i]].length)));
  return filas
    .map((r) =>
      r
        .map((c, i) => relleno(c, anchos[i]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
