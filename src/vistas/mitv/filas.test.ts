/*
 * Builds the sections of My TV from complete host records and pins their titles, row order,
 * values, icons, descriptions and settings pages. `de` takes the stick's record, applies a test's
 * changes and sends it through `leerMiTv` into `secciones`, so the rows come from cleaned data as
 * they would from a host's text. `tabla` and `valor` then reduce the sections to plain strings to
 * compare. The edge cases each vary a field or a section, leaving the rest of the record as a
 * known background.
 */
import { describe, expect, it } from 'vitest';
import { leerMiTv } from './datos';
import { secciones, type SeccionMiTv } from './filas';

/**
 * Shared by every record `de` builds. The TV's brand and model are null while `fuente` has a text,
 * which is the case of a stick that cannot tell which TV it is plugged into.
 */
const STICK = {
  streaming: {
    fabricante: 'Amazon',
    modelo: 'AFTKM',
    nombreComercial: 'Fire TV Stick 4K',
    nombre: 'Sala',
    tipo: 'Dispositivo de streaming (stick HDMI)',
    integrado: false,
    forma: 'stick',
    sistema: 'Fire OS',
    version: 'Fire OS 8.1',
    android: 'Android 11 (API 30)',
  },
  televisor: { marca: null, modelo: null, fuente: 'Fire OS no comparte la marca del televisor' },
  pantalla: {
    resolucion: '3840 × 2160',
    nombreResolucion: '4K Ultra HD',
    hz: 60,
    maxima: '3840 × 2160',
    nombreMaxima: '4K Ultra HD',
    hzMax: 60,
    hdr: 'HDR10 · HLG',
  },
  red: {
    tipo: 'wifi',
    internet: true,
    ip: '192.168.1.48',
    senal: 3,
    velocidad: '433 Mbps',
    banda: '5 GHz',
    estandar: 'Wi-Fi 6',
  },
  sistema: {
    ramTotal: 2061584302,
    ramLibre: 795869184,
    discoTotal: 8589934592,
    discoLibre: 4617089843,
    nucleos: 4,
    procesador: 'MediaTek MT8696',
    nubeta: '1.0.29',
  },
};

type Registro = Record<string, unknown>;

/** The sections of the stick's record with some sections' fields replaced. */
function de(cambios: Record<string, Registro | undefined> = {}): SeccionMiTv[] {
  // The copy is shallow, which is enough because sections are only deleted from it or replaced by
  // new objects; `STICK` itself must stay unchanged for the next test.
  const r: Registro = { ...STICK };
  for (const k of Object.keys(cambios)) {
    const v = cambios[k];
    // An undefined section is removed, while an object is merged over the stick's fields. A single
    // field set to undefined also ends up absent, because `JSON.stringify` leaves it out.
    if (v === undefined) delete r[k];
    else r[k] = { ...(STICK as Record<string, Registro>)[k], ...v };
  }
  return secciones(leerMiTv(JSON.stringify(r)));
}

/** Each entry as "title = value" (a sub-heading as "# title"), in order, by section. */
function tabla(s: SeccionMiTv[]): string[][] {
  // Sub-headings stay in the list with a "# " mark, so a comparison also covers their position.
  // Icons, descriptions and settings pages are left out and need their own checks.
  return s.map((sec) =>
    sec.filas.map((f) => (f.tipo === 'sub' ? '# ' + f.titulo : f.titulo + ' = ' + f.valor)),
  );
}

function valor(s: SeccionMiTv[], seccion: number, titulo: string): string | undefined {
  // The first match wins, which matters in the first section, where "Modelo" appears once for the
  // device and again for the connected TV. Undefined means the row is not there, unlike a row that
  // reads "No disponible".
  for (const f of s[seccion].filas) if (f.tipo === 'fila' && f.titulo === titulo) return f.valor;
  return undefined;
}

describe('the sections of a streaming stick on Wi-Fi', () => {
  // Built once while the tests are collected and shared by both, which only read it.
  const s = de();
  it('hold every row in order, the HDMI block included, sub-headings taking positions', () => {
    expect(s.map((x) => x.titulo)).toEqual([
      'Información general',
      'Pantalla y calidad de imagen',
      'Conectividad',
      'Sistema y almacenamiento',
    ]);
    // "Cómo se identificó" reads "No disponible" because no brand is known, even though the host
    // sent a `fuente`; that text appears as the row's description instead.
    expect(tabla(s)).toEqual([
      [
        '# Dispositivo de streaming',
        'Nombre = Sala',
        'Fabricante = Amazon',
        'Modelo = AFTKM',
        'Nombre comercial = Fire TV Stick 4K',
        'Tipo de dispositivo = Dispositivo de streaming (stick HDMI)',
        'Sistema operativo = Fire OS',
        'Versión del sistema = Fire OS 8.1',
        '# Televisor conectado por HDMI',
        'Marca = No disponible',
        'Modelo = No disponible',
        'Cómo se identificó = No disponible',
      ],
      [
        'Resolución actual = 4K Ultra HD · 3840 × 2160',
        'Resolución máxima admitida = 4K Ultra HD · 3840 × 2160',
        'Frecuencia de actualización = 60 Hz',
        'HDR = HDR10 · HLG',
      ],
      [
        'Internet = Conectado',
        'Tipo de conexión = Wi-Fi',
        'Intensidad de la señal = Muy buena  ●●●●○',
        'Banda = 5 GHz',
        'Velocidad del enlace = 433 Mbps',
        'Estándar Wi-Fi = Wi-Fi 6',
        'Dirección IP local = 192.168.1.48',
      ],
      [
        'Memoria RAM = 0.7 GB libres de 1.9 GB',
        'Almacenamiento = 4.3 GB libres de 8 GB',
        'Procesador = MediaTek MT8696',
        'Versión de Nubeta OS = 1.0.29',
      ],
    ]);
  });

  it('give icons, descriptions and the three Android pages as the table says', () => {
    const filas = s.flatMap((x) => x.filas).filter((f) => f.tipo === 'fila');
    // Filtering before comparing means a page added to any other row fails here too, not only one
    // missing from these three.
    expect(filas.filter((f) => f.ajuste).map((f) => [f.titulo, f.ajuste])).toEqual([
      ['Resolución actual', 'pantalla'],
      ['Internet', 'wifi'],
      ['Almacenamiento', 'almacenamiento'],
    ]);
    expect(filas.filter((f) => f.desc).map((f) => [f.titulo, f.desc])).toEqual([
      ['Versión del sistema', 'Android 11 (API 30)'],
      ['Cómo se identificó', 'Fire OS no comparte la marca del televisor'],
      ['Procesador', '4 núcleos'],
    ]);
    // One line of icons for each section, 10, 4, 7 and 4, in row order; sub-headings have been
    // filtered out and take no place.
    expect(filas.map((f) => f.icono)).toEqual([
      'tv', 'info', 'sistema', 'estrella', 'apps', 'android', 'descargar', 'tv', 'sistema', 'info',
      'pantalla', 'pantalla', 'reloj', 'apariencia',
      'wifi', 'web', 'wifi', 'wifi', 'descargar', 'info', 'web',
      'sistema', 'almacen', 'ajustes', 'inicio',
    ]); // prettier-ignore
  });
});

describe('edge cases', () => {
  it('a TV with the system built in heads its block "Este televisor" and has no HDMI block', () => {
    // The brand and model are given on purpose: with `forma` "tele" the device is the TV itself,
    // so they must not bring back the HDMI block.
    const s = de({
      streaming: { forma: 'tele', integrado: true },
      televisor: { marca: 'Sony', modelo: 'BRAVIA' },
    });
    expect(tabla(s)[0]).toEqual([
      '# Este televisor',
      'Nombre = Sala',
      'Fabricante = Amazon',
      'Modelo = AFTKM',
      'Nombre comercial = Fire TV Stick 4K',
      'Tipo de dispositivo = Dispositivo de streaming (stick HDMI)',
      'Sistema operativo = Fire OS',
      'Versión del sistema = Fire OS 8.1',
    ]);
  });

  it('a known TV brand is "Detectado", with how it was found as the description', () => {
    const s = de({ televisor: { marca: 'Samsung', modelo: 'QN55', fuente: 'HDMI-CEC' } });
    // Skips the nine entries before the TV's rows: the device's sub-heading, its seven rows and
    // the HDMI sub-heading.
    expect(tabla(s)[0].slice(9)).toEqual([
      'Marca = Samsung',
      'Modelo = QN55',
      'Cómo se identificó = Detectado',
    ]);
  });

  it.each<[number | undefined, string]>([
    [60, '60 Hz'],
    [120, '60 Hz (hasta 120 Hz)'],
    [undefined, '60 Hz'],
  ])('60 Hz with a highest of %s shows %s', (hzMax, texto) => {
    // The highest rate is added only when it differs from the current one: 120 gives the bracket,
    // while an equal 60 or an absent value gives none.
    expect(valor(de({ pantalla: { hz: 60, hzMax } }), 1, 'Frecuencia de actualización')).toBe(texto);
  });

  it('a resolution without its name shows alone; without the resolution, nothing', () => {
    // The empty `maxima` is cleaned to null, and the name "8K" alone is not enough to fill the
    // row.
    const s = de({ pantalla: { nombreResolucion: null, nombreMaxima: '8K', maxima: '' } });
    expect(valor(s, 1, 'Resolución actual')).toBe('3840 × 2160');
    expect(valor(s, 1, 'Resolución máxima admitida')).toBe('No disponible');
  });

  it('on Ethernet the four Wi-Fi rows are absent', () => {
    // The merged record still carries the stick's signal, band, speed and standard, so the rows
    // disappear because of the medium and not for lack of values.
    expect(tabla(de({ red: { tipo: 'ethernet' } }))[2]).toEqual([
      'Internet = Conectado',
      'Tipo de conexión = Cable (Ethernet)',
      'Dirección IP local = 192.168.1.48',
    ]);
  });

  it.each<[string, Registro | undefined, string, string, string]>([
    ['no network', { tipo: 'ninguna', internet: false, ip: '' }, 'sinRed', 'Sin conexión', 'Ninguna'],
    ['Wi-Fi without internet', { internet: false }, 'wifi', 'Sin internet', 'Wi-Fi'],
    ['cable', { tipo: 'ethernet' }, 'cable', 'Conectado', 'Cable (Ethernet)'],
    ['an unknown medium', { tipo: '5G' }, 'wifi', 'Conectado', 'No disponible'],
    ['no network section', undefined, 'wifi', 'No disponible', 'No disponible'],
  ])('%s: the Internet row and the connection type', (_caso, red, icono, internet, tipo) => {
    // "ninguna" is a reported state and reads "Sin conexión", whereas a missing section is unknown
    // and reads "No disponible". An unlisted medium such as "5G" keeps the Wi-Fi icon and its
    // internet state, but its type is not named.
    const s = de({ red });
    const [fila] = s[2].filas;
    // If the first entry were a sub-heading, the expression would be false and the comparison
    // would fail.
    expect(fila.tipo === 'fila' && [fila.icono, fila.valor]).toEqual([icono, internet]);
    expect(valor(s, 2, 'Tipo de conexión')).toBe(tipo);
  });

  it('a free size of 0 shows "No disponible" for that row only', () => {
    // `bytesDe` accepts 0 as a valid count, but `libresDe` treats it as nothing to show; the RAM
    // row has its own pair of values and is unaffected.
    const s = de({ sistema: { discoLibre: 0 } });
    expect(valor(s, 3, 'Almacenamiento')).toBe('No disponible');
    expect(valor(s, 3, 'Memoria RAM')).toBe('0.7 GB libres de 1.9 GB');
  });

  it('missing sections make every row they feed "No disponible"', () => {
    const s = de({ pantalla: undefined, sistema: undefined, televisor: undefined });
    for (const i of [1, 3]) {
      // The test on `desc` also makes sure that an absent core count leaves no description under
      // the processor.
      expect(s[i].filas.every((f) => f.tipo === 'fila' && f.valor === 'No disponible' && !f.desc)).toBe(true);
    }
  });
});

it('without a usable reading there is one section with one row', () => {
  // A null reading still gives a section with a row, so the screen has something to show and
  // callers need no separate empty case.
  expect(secciones(null)).toEqual([
    {
      titulo: 'Información general',
      filas: [{ tipo: 'fila', icono: 'info', titulo: 'Información del equipo', valor: 'No disponible' }],
    },
  ]);
});
