/*
 * Checks the settings rows as plain data, with no page or host involved. Most cases build a state
 * snapshot from fixed defaults plus a few overrides, pass it to `filasDe` for one category, and
 * compare titles, values, descriptions or actions with literal text. The rest call the small
 * helpers directly: stepping through a list, counting hidden apps, and computing the screen size.
 * Whole-list comparisons also pin the order of the rows, so adding, moving or renaming a row in
 * those categories means updating the expected arrays.
 */
import { describe, expect, it } from 'vitest';
import { prefsPorDefecto } from '../../nucleo/estado';
import type { Prefs } from '../../nucleo/tipos';
import {
  CICLOS,
  filasDe,
  ocultasInstaladas,
  siguiente,
  tamanoPantalla,
  type Entorno,
  type IdCategoria,
} from './filas';

/**
 * The merge is shallow: an override of `inicio` or `resolucion` replaces the whole nested object,
 * so it must carry every field. Preferences go in the second argument, which also accepts values
 * of the wrong kind; a `prefs` key inside `o` would replace the merged ones, since `o` is spread
 * last.
 */
function entorno(o: Partial<Entorno> = {}, prefs: Partial<Prefs> | Record<string, unknown> = {}): Entorno {
  return {
    prefs: { ...prefsPorDefecto(), ...prefs } as Prefs,
    idioma: 'Automático',
    favoritas: 0,
    ocultas: 0,
    pin: false,
    red: 'wifi',
    continuar: false,
    pedirContinuar: true,
    inicio: { predeterminado: false, botonInicio: false },
    resolucion: { disponible: false, resumen: 'Automática', maximo: '' },
    pantalla: '1920 × 1080',
    version: null,
    equipo: {},
    contacto: { sitio: 'nubeta.mx', whatsapp: '+52 1' },
    ...o,
  };
}

/**
 * Throws on an unknown title, so a renamed row fails with its name instead of as a property read
 * on undefined. The category matters because titles repeat: "Resolución" exists in both `sistema`
 * and `info`.
 */
const fila = (cat: IdCategoria, titulo: string, e: Entorno) => {
  const f = filasDe(cat, e).find((x) => x.titulo === titulo);
  if (!f) throw new Error('no row ' + titulo);
  return f;
};

describe('stepped settings', () => {
  it.each([
    ['fondo', 'fotos', 'azul'],
    ['fondo', 'azul', 'fotos'],
    ['fondo', 'cuadros', 'fotos'],
    ['fondo', undefined, 'fotos'],
    ['ritmo', 0, 8],
    ['ritmo', 8, 20],
    ['ritmo', 20, 0],
    ['ritmo', '8', 8],
    ['orden', 'az', 'favoritas'],
    ['orden', 'favoritas', 'az'],
    ['orden', null, 'az'],
  ] as const)('%s from %j goes to %j', (clave, actual, despues) => {
    // A value outside the list gives index -1 and restarts at the first entry. The match is
    // strict, so the string '8' is not found and yields 8, while the number 8 yields 20. From 0,
    // at index 2, (2 + 1) % 3 wraps to 8.
    expect(siguiente<unknown>(CICLOS[clave], actual)).toBe(despues);
  });
});

describe('rows from the state', () => {
  it('counts only the hidden apps that are still installed', () => {
    const instaladas = new Set(['a', 'c']);
    expect(ocultasInstaladas(['a', 'b', 'c', 'd'], (p) => instaladas.has(p))).toBe(2);
    expect(ocultasInstaladas([], () => true)).toBe(0);
  });

  it('offers "Cambiar PIN" only while a PIN is set', () => {
    // Title and value are paired so that the place of the optional row, between the other two, is
    // checked as well.
    const titulos = (pin: boolean) => filasDe('bloqueo', entorno({ pin })).map((f) => [f.titulo, f.valor]);
    expect(titulos(false)).toEqual([
      ['PIN de bloqueo', 'Desactivado'],
      ['Apps ocultas', '0'],
    ]);
    expect(titulos(true)).toEqual([
      ['PIN de bloqueo', 'Activado'],
      ['Cambiar PIN', undefined],
      ['Apps ocultas', '0'],
    ]);
  });

  it.each([
    ['no device record', null],
    ['an empty record', {}],
    ['fields of the wrong kind or empty', { modelo: { a: 1 }, android: '  ', version: ['1'] }],
    ['a list', ['modelo']],
  ])('shows "—" for model, Android and launcher version with %s', (_, equipo) => {
    // Positions 1 to 3 are the device fields; the slice drops "Mi TV" before them and the
    // resolution and credits rows after them.
    const valores = filasDe('info', entorno({ equipo }))
      .slice(1, 4)
      .map((f) => f.valor);
    expect(valores).toEqual(['—', '—', '—']);
  });

  it('shows the device record it is given, and the screen size without display modes', () => {
    const e = entorno({ equipo: { modelo: 'Caja 4K', android: '11', version: '1.0.2' } });
    // The undefined ends are "Mi TV" and the credits row, which carry no value.
    expect(filasDe('info', e).map((f) => f.valor)).toEqual([
      undefined,
      'Caja 4K',
      '11',
      '1.0.2',
      '1920 × 1080',
      undefined,
    ]);
    const conModos = entorno({ resolucion: { disponible: true, resumen: 'Full HD (1080p)', maximo: '4K' } });
    expect(fila('info', 'Resolución', conModos).valor).toBe('Full HD (1080p)');
    expect(fila('sistema', 'Resolución', conModos).desc).toBe('Tu TV permite hasta 4K');
    expect(fila('sistema', 'Resolución', entorno()).desc).toBe('Calidad de imagen de la pantalla');
  });

  // A missing or zero ratio counts as 1. Each side is rounded by itself: 961 × 1.333 = 1281.013
  // gives 1281, and 541 × 1.333 = 721.153 gives 721.
  it.each([
    [1920, 1080, 1, '1920 × 1080'],
    [960, 540, 2, '1920 × 1080'],
    [1280, 720, 1.5, '1920 × 1080'],
    [1280, 720, undefined, '1280 × 720'],
    [1280, 720, 0, '1280 × 720'],
    [961, 541, 1.333, '1281 × 721'],
  ])('a %d × %d screen at ratio %s has %s device pixels', (ancho, alto, ratio, texto) => {
    expect(tamanoPantalla(ancho, alto, ratio)).toBe(texto);
  });

  // When both flags are true the launcher's own default wins the value, while either flag alone is
  // enough to change the description.
  it.each([
    [false, false, 'Establecer', 'Haz que Nubeta OS aparezca al prender la TV y al picar Inicio'],
    [true, false, 'Nubeta OS ✓', 'Nubeta OS aparece al prender la TV y al picar Inicio'],
    [false, true, 'Nubeta Inicio ✓', 'Nubeta OS aparece al prender la TV y al picar Inicio'],
    [true, true, 'Nubeta OS ✓', 'Nubeta OS aparece al prender la TV y al picar Inicio'],
  ])(
    'the launcher row, default %s and companion %s, reads %s in both categories',
    (predeterminado, botonInicio, valor, desc) => {
      const e = entorno({ inicio: { predeterminado, botonInicio } });
      for (const cat of ['aplicaciones', 'sistema'] as const) {
        expect(fila(cat, 'Launcher predeterminado', e)).toMatchObject({
          valor,
          desc,
          accion: { tipo: 'launcher' },
        });
      }
    },
  );

  it('the updates row offers the known version, or says it is up to date', () => {
    expect(fila('sistema', 'Actualizaciones de Nubeta OS', entorno({ version: '2.0' }))).toMatchObject({
      valor: 'Instalar 2.0',
      desc: 'Hay una versión nueva lista para instalar',
    });
    expect(fila('sistema', 'Actualizaciones de Nubeta OS', entorno())).toMatchObject({
      valor: 'Al día',
      desc: 'Se revisan solas cada 3 horas',
    });
  });

  it('switches read on unless stored exactly as false, and values follow the stored choices', () => {
    // The string 'no' is not false, so the startup animation still reads "Activada". The pace 0 is
    // a real choice, shown as "Sin cambio", and must not be taken for a missing value.
    const e = entorno(
      {},
      { animacion: 'no', sonido: false, movimiento: false, vidrio: false, fondo: 'azul', ritmo: 0 },
    );
    // The undefined entry is "Ver la animación", an action without a state to show.
    expect(filasDe('apariencia', e).map((f) => f.valor)).toEqual([
      'Automático',
      'Desactivados',
      'Reducidas',
      'Activada',
      'Activados',
      'Desactivado',
      undefined,
      'Activado',
    ]);
    expect(filasDe('fondos', e).map((f) => f.valor)).toEqual(['Azul Nubeta', 'Sin cambio', 'Activados']);
    expect(fila('fondos', 'Tráilers de películas', entorno({}, { trailers: false })).valor).toBe(
      'Desactivados',
    );
  });

  it('marks information rows by having no action', () => {
    // Tests the value of `accion`, not the key's presence, because the continue-watching row keeps
    // the key with undefined when the permission page is unavailable.
    const sinAccion = (cat: IdCategoria, e = entorno()) =>
      filasDe(cat, e)
        .filter((f) => !f.accion)
        .map((f) => f.titulo);
    expect(sinAccion('aplicaciones')).toEqual(['Favoritas']);
    // Without the host's permission page, the continue-watching row has nothing to open.
    expect(sinAccion('aplicaciones', entorno({ pedirContinuar: false }))).toEqual([
      'Continuar viendo',
      'Favoritas',
    ]);
    expect(sinAccion('red')).toEqual(['Estado de la conexión']);
    expect(sinAccion('info')).toEqual([
      'Modelo',
      'Versión de Android',
      'Nubeta OS',
      'Hecho por Grupo Nubeta',
    ]);
    expect(sinAccion('sistema')).toEqual([]);
  });

  it.each([
    ['ninguna', 'sinRed', 'Sin internet'],
    ['ethernet', 'cable', 'Conectado por cable'],
    ['wifi', 'wifi', 'Conectado por Wi-Fi'],
  ] as const)('the connection %s shows the icon %s and %s', (red, icono, valor) => {
    // The connection status must stay the first row of its category for this index to hold.
    expect(filasDe('red', entorno({ red }))[0]).toMatchObject({ icono, valor });
  });
});
