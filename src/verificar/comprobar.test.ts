// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { formasDelContrato } from '../../tools/generadores/contrato';
import { comprobarOrigen, llamar, ordenar, veredicto } from './comprobar';
import { termina } from './efectos';

/**
 * The shapes are built from the contract's own source when the tests load, so the cases below
 * follow any change to contrato.ts without the build's virtual module.
 */
const formas = formasDelContrato(readFileSync(join(__dirname, '../nucleo/contrato.ts'), 'utf8'));
/**
 * A name the contract lacks gives undefined; `llamar` then trips on `op.nombre` inside its own
 * try, so a misspelt case shows up as a "reading it threw" finding, not as a crash of the test.
 */
const op = (nombre: string) => formas.operaciones.filter((o) => o.nombre === nombre)[0];

/** One call of `nombre` on a host whose operation answers `respuesta` (or runs it, when a function). */
function leer(nombre: string, respuesta: unknown, ms = 0) {
  // An `undefined` answer means a host without the operation. A function is installed as the
  // operation itself, which lets a case throw; any other value is wrapped in a function that
  // returns it.
  const host =
    respuesta === undefined
      ? {}
      : { [nombre]: typeof respuesta === 'function' ? respuesta : () => respuesta };
  // A clock that has moved by `ms` when the call returns.
  let lecturas = 0;
  // `llamar` reads the clock just before and just after the call. The first read gives 0 and later
  // ones `ms`, so a case with 20 measures exactly 20 - 0 = 20 ms, whatever the speed of the
  // machine.
  const r = llamar(host, op(nombre), [], formas, () => (lecturas++ ? ms : 0));
  // Sorted as the page sorts them, so `primero` is the text a row would show; with no findings it
  // becomes the empty string that the passing cases expect.
  const primero = ordenar(r.hallazgos)[0];
  return {
    veredicto: veredicto(r.hallazgos),
    primero: primero ? `${primero.ruta}: ${primero.mensaje}` : '',
    todos: r.hallazgos,
  };
}

/**
 * Holds every field an app must have: the passing list case uses it bare, so a field made required
 * in the contract has to be added here too.
 */
const app = { paquete: 'a.b', nombre: 'A', tieneBanner: false };
const j = JSON.stringify;

describe('a read-only answer against the contract', () => {
  // Each row holds a title, the operation, its answer, the expected verdict and the first finding
  // after sorting; a sixth value, where given, is the time of the call in ms.
  it.each([
    ['a good list of apps', 'obtenerApps', j([app, { ...app, urlDemoBanner: '' }]), 'bien', ''],
    ['an empty list', 'obtenerApps', '[]', 'bien', ''],
    [
      'a missing operation the page needs',
      'obtenerApps',
      undefined,
      'falla',
      '$: missing: the page needs this operation',
    ],
    [
      'a missing optional operation',
      'hayTienda',
      undefined,
      'aviso',
      '$: absent: optional, so the page uses its default',
    ],
    [
      'a Java exception',
      'obtenerRed',
      () => {
        // Only the message is expected after "threw: ", because `textoDeError` takes `message`
        // from an Error and leaves its class name out.
        throw new Error('java.lang.SecurityException');
      },
      'falla',
      '$: threw: java.lang.SecurityException',
    ],
    ['text for a boolean', 'hayTienda', 'true', 'falla', '$: expected true or false, got text "true"'],
    [
      'an object, not JSON text',
      'obtenerEquipo',
      { memoria: 2048 },
      'falla',
      '$: expected JSON text, got a record',
    ],
    ['text that is not JSON', 'obtenerEquipo', '{"memoria":', 'falla', '$: not JSON: "{\\"memoria\\":"'],
    [
      '300,000 characters',
      'obtenerEquipo',
      'x'.repeat(300_000),
      'falla',
      '$: not JSON: "xxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxx…" (300000 characters)',
    ],
    ['the JSON null for a record', 'obtenerRed', 'null', 'falla', '$: expected a record (RedHost), got null'],
    [
      'a field of the wrong type',
      'obtenerApps',
      j([{ paquete: 7, nombre: null }, app, 'z']),
      'falla',
      '$[0].paquete: expected text, got 7',
    ],
    [
      'a required field left out',
      'obtenerMiTv',
      j({ red: {} }),
      'falla',
      '$.streaming: missing (MiTvHost requires it)',
    ],
    [
      'a value out of range',
      'resoluciones',
      j({ modos: [{ id: 1, ancho: -1920, alto: 1080, hz: 60 }] }),
      'falla',
      '$.modos[0].ancho: -1920 is out of range (at least 1)',
    ],
    [
      'a signal that is not whole',
      'obtenerMiTv',
      j({ streaming: {}, red: { senal: 2.5 } }),
      'falla',
      '$.red.senal: expected a whole number, got 2.5',
    ],
    [
      'a signal past 4',
      'obtenerMiTv',
      j({ streaming: {}, red: { senal: 7 } }),
      'falla',
      '$.red.senal: 7 is out of range (0 to 4)',
    ],
    [
      'null where the type allows it',
      'obtenerMiTv',
      j({ streaming: { nombreComercial: null }, televisor: { marca: null } }),
      'bien',
      '',
    ],
    [
      'null where only absence is allowed',
      'obtenerMiTv',
      j({ streaming: { nombre: null } }),
      'falla',
      '$.streaming.nombre: expected text, got null',
    ],
    [
      'a number where text or null goes',
      'obtenerMiTv',
      j({ streaming: {}, televisor: { marca: 3 } }),
      'falla',
      '$.televisor.marca: expected text, got 3',
    ],
    [
      'an unknown field',
      'obtenerRed',
      j({ tipo: 'wifi', velocidad: 5 }),
      'aviso',
      '$.velocidad: unknown field, not in RedHost: the page ignores it',
    ],
    [
      'an unknown word',
      'estadoInicio',
      j({ plataforma: 'tizen', predeterminado: true, botonInicio: false }),
      'aviso',
      '$.plataforma: unknown word "tizen", taken as the default (known: androidtv, googletv, firetv)',
    ],
    [
      'a list nested 20,000 deep',
      'obtenerApps',
      '['.repeat(20_000) + ']'.repeat(20_000),
      'falla',
      '$[0]: expected a record (AppHost), got a list of 1',
    ],
    ['plain text where text is the answer', 'permisoRecomendaciones', 'no', 'bien', ''],
    [
      'a call that costs a frame',
      'hayTienda',
      true,
      'aviso',
      '$: took 20 ms: over 16 ms it costs a frame',
      20,
    ],
    [
      'a call that hangs a TV',
      'obtenerApps',
      '[]',
      'falla',
      '$: took 150 ms: over 100 ms a TV seems to hang',
      150,
    ],
  ])('%s', (_caso, nombre, respuesta, esperado, primero, ms = 0) => {
    // The rows mix strings, functions and numbers, so the values need casts; a row without a time
    // runs with 0 ms and gets no timing finding.
    const r = leer(nombre as string, respuesta, ms as number);
    // Comparing both as one pair shows the verdict and the message together when a case breaks.
    expect([r.veredicto, r.primero]).toEqual([esperado, primero]);
  });

  it('a failure outranks the warnings found before it, and a huge bad list gives a short report', () => {
    // `extra` is only a warning and `tipo` a failure, so the verdict text must come from `tipo`.
    const r = leer('obtenerRed', j({ extra: 1, tipo: 5 }));
    expect(r.primero).toBe('$.tipo: expected text, got 5');
    // Every record here fails on `paquete`, so the walk over the list stops once 40 findings are
    // held, long before its 100,000th element.
    const mala = leer('obtenerApps', j(Array.from({ length: 100_000 }, () => ({ paquete: 1 }))));
    // The bound equals `MAX_HALLAZGOS`, which is not exported, so both must change together. The
    // clock stands still here; a slow call would put one timing finding on top of the 40.
    expect(mala.todos.length).toBeLessThanOrEqual(40);
    // Sorting keeps the order of discovery among failures, so the first record is still the one
    // named.
    expect(mala.primero).toBe('$[0].paquete: expected text, got 1');
  });
});

describe('the origin the page is served from', () => {
  // `file:` fails before the secure flag is looked at; for the other protocols the flag alone
  // decides, which is why `http:` appears with both outcomes.
  it.each([
    ['file:', false, 'falla'],
    ['http:', false, 'falla'],
    ['https:', true, 'bien'],
    // The desktop preview on this machine: a secure context without https.
    ['http:', true, 'bien'],
  ])('%s (secure context: %s) is %s', (protocolo, seguro, esperado) => {
    expect(veredicto(comprobarOrigen(protocolo as string, seguro as boolean))).toBe(esperado);
  });
});

describe('the callback that ends the wait of an effect', () => {
  // `actualizar` sets `fin: 100`, so progress 40 keeps waiting and 100 ends it. `instalarInicio`
  // reports progress without a `fin`, so even 100 leaves it waiting for its installed or error
  // callback.
  it.each([
    ['pedirPermisoContinuar', 'alVolver', [], true],
    ['pedirPermisoContinuar', 'alSalir', [], false],
    ['actualizar', 'alProgresoActualizacion', [40], false],
    ['actualizar', 'alProgresoActualizacion', [100], true],
    ['actualizar', 'alErrorActualizacion', [''], true],
    ['instalarInicio', 'alProgresoInicio', [100], false],
    ['instalarInicio', 'alErrorInicio', ['x'], true],
  ])('%s ends with %s(%j): %s', (efecto, llamada, args, fin) => {
    // The cast only satisfies the parameter's type; the rows carry several operation names, and
    // each must be a key of `EFECTOS`.
    expect(termina(efecto as 'actualizar', llamada as string, args as unknown[])).toBe(fin);
  });
});
