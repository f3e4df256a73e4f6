// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { formasDelContrato } from './contrato';

const CONTRATO = readFileSync(join(__dirname, '../../src/nucleo/contrato.ts'), 'utf8');

describe('the shapes read out of the host contract', () => {
  const formas = formasDelContrato(CONTRATO);

  it('are the read-only operations of LecturasHost, with their optional marks, and every other one as an effect', () => {
    const lecturas = formas.operaciones
      .filter((o) => o.lectura)
      .map((o) => (o.opcional ? o.nombre + '?' : o.nombre));
    expect(lecturas).toEqual([
      'obtenerApps', 'hayTienda?', 'obtenerEquipo?', 'obtenerRed?', 'permisoContinuar?', 'obtenerContinuar',
      'estadoInicio?', 'esPredeterminado?', 'puedeInstalar?', 'resoluciones?', 'obtenerMiTv?',
      'permisoRecomendaciones?', 'obtenerRecomendaciones?',
    ]); // prettier-ignore
    const abrirAjustes = formas.operaciones.filter((o) => o.nombre === 'abrirAjustes')[0];
    expect(abrirAjustes.lectura).toBe(false);
    expect(abrirAjustes.parametros[0].forma).toMatchObject({ t: 'una' });
  });

  it('carry the ranges, the known words, null and the nesting of the records', () => {
    const campo = (r: string, c: string) => formas.registros[r][c];
    expect(formas.operaciones[0].respuesta).toEqual({
      t: 'json',
      de: { t: 'lista', de: { t: 'registro', nombre: 'AppHost' } },
    });
    expect(campo('MiTvRed', 'senal')).toEqual({
      opcional: true,
      forma: { t: 'numero', entero: true, min: 0, max: 4 },
    });
    expect(campo('ModoHost', 'hz')).toEqual({
      opcional: false,
      forma: { t: 'numero', entero: false, min: 1 },
    });
    expect(campo('EstadoInicioHost', 'plataforma').forma).toEqual({
      t: 'palabra',
      palabras: ['androidtv', 'googletv', 'firetv'],
    });
    expect(campo('MiTvTelevisor', 'marca').forma).toEqual({ t: 'una', de: [{ t: 'texto' }, { t: 'nulo' }] });
    expect(campo('ResolucionesHost', 'modos').forma).toEqual({
      t: 'lista',
      de: { t: 'registro', nombre: 'ModoHost' },
    });
    expect(campo('MiTvHost', 'streaming')).toEqual({
      opcional: false,
      forma: { t: 'registro', nombre: 'MiTvStreaming' },
    });
    const progreso = formas.llamadas.filter((l) => l.nombre === 'alProgresoInicio')[0];
    expect(progreso.parametros).toEqual([
      { nombre: 'pct', forma: { t: 'numero', entero: true, min: 0, max: 100 } },
    ]);
  });
});

// A contract reduced to what each case needs: one read-only operation and its record.
const base = (cambio: { lecturas?: string; nativo?: string; registro?: string }) => `
  export type Json<T> = string & { readonly __json?: T };
  export interface R { ${cambio.registro ?? 'a: string;'} }
  export interface LecturasHost { ${cambio.lecturas ?? 'leer: Json<R>;'} }
  export interface NubetaNative { ${cambio.nativo ?? "leer(): LecturasHost['leer'];"} }
  export interface NubetaOS { aviso(texto: string): void; }`;

describe('a contract the checks cannot follow stops the build', () => {
  it.each([
    [
      'a read-only operation declared with its own type',
      { nativo: 'leer(): string;' },
      /must read: leer\(\): LecturasHost\['leer'\]/,
    ],
    [
      'a read-only answer of no operation',
      { lecturas: 'leer: Json<R>; otra: boolean;' },
      /no operation of NubetaNative: otra/,
    ],
    [
      'a type form it does not check',
      { registro: 'a: [number, number];' },
      /does not check: \[number, number\]/,
    ],
    ['a record of another file', { registro: 'a: Fuera;' }, /not an interface of the contract: Fuera/],
    ['a generic it does not know', { registro: 'a: Record<string, number>;' }, /generic type/],
    ['a range that is not a number', { registro: 'a: Entero<"0">;' }, /not a number/],
  ])('%s', (_caso, cambio, error) => {
    expect(() =>
      formasDelContrato(
        base(cambio).replace(
          'export type Json',
          'export type Entero<A = number, B = number> = number;\nexport type Json',
        ),
      ),
    ).toThrow(error);
  });

  it('while the same contract, well formed, reads', () => {
    expect(formasDelContrato(base({})).registros).toEqual({
      R: { a: { opcional: false, forma: { t: 'texto' } } },
    });
  });
});
