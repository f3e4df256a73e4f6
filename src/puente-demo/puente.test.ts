/*
 * Drives the demo bridge through its operations and looks at two results: what the operations
 * answer afterwards and which mocks on `window.NubetaOS` were called. The simulated waits run on a
 * fake clock, so several tests stop one millisecond before a change and then step onto it. Mocks,
 * clock and stored keys are set up again before each test, while each bridge carries its own
 * state. Structured answers come as JSON text and are parsed before they are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  AppHost,
  EstadoInicioHost,
  NubetaNative,
  NubetaOS,
  RecomendacionHost,
  ResolucionesHost,
} from '../nucleo/contrato';
import { crearPuente, modoDeClave } from './puente';

/**
 * Keeps the contract's member names but turns each into a mock, so leaving a required one out of
 * the object built before each test is a type error.
 */
type Os = { [K in keyof NubetaOS]: ReturnType<typeof vi.fn> };
let os: Os;

/**
 * Each call makes a new bridge whose apps, permissions and trial mode start over; two bridges in
 * one test share only localStorage and the page's `NubetaOS`.
 */
function nativo(consulta = ''): Required<NubetaNative> {
  return crearPuente({ consulta }).nativo;
}

/**
 * `T` is an unchecked cast that only names the expected shape; text that is not JSON throws and so
 * fails the test.
 */
function leer<T>(texto: string): T {
  return JSON.parse(texto) as T;
}

// The fake clock must be in place before an operation sets a timer. Storage is cleared because a
// saved mode key outlives its bridge and would appear as `preferida` in a later test.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  os = {
    aviso: vi.fn(),
    atras: vi.fn(),
    menu: vi.fn(),
    inicio: vi.fn(),
    alCambiarApps: vi.fn(),
    alCambiarRecomendaciones: vi.fn(),
    alSalir: vi.fn(),
    alVolver: vi.fn(),
    alProgresoInicio: vi.fn(),
    alErrorInicio: vi.fn(),
    alInicioInstalado: vi.fn(),
    alResultadoInicio: vi.fn(),
    alProgresoActualizacion: vi.fn(),
    alErrorActualizacion: vi.fn(),
  };
  // The bridge looks this object up at each call and not when it is created, so a test may still
  // replace it afterwards.
  window.NubetaOS = os as unknown as NubetaOS;
});

afterEach(() => {
  vi.useRealTimers();
  delete window.NubetaOS;
});

describe('demo bridge: simulated actions', () => {
  // Columns: operation, arguments, toast, direct answer. `undefined` means the operation returns
  // nothing. The empty trial key has its own row because the toast then names the TV's mode
  // instead of ending in nothing.
  it.each<[keyof NubetaNative, string[], string, unknown]>([
    ['abrirApp', ['demo.musica'], 'Abriría: demo.musica', true],
    ['infoApp', ['demo.musica'], 'Abriría información de demo.musica', undefined],
    ['desinstalar', ['demo.musica'], 'Pediría desinstalar demo.musica', undefined],
    ['abrirTienda', ['com.x.y'], 'Abriría Google Play: com.x.y', true],
    ['abrirUrl', ['https://nubeta.mx'], 'Abriría https://nubeta.mx', undefined],
    ['abrirAjustes', ['wifi'], 'Abriría ajustes: wifi', undefined],
    ['pedirPermisoContinuar', [], 'Abriría «Acceso a notificaciones» (simula que se activa)', true],
    ['abrirContinuar', ['c2'], 'Abriría lo que estabas viendo: c2', true],
    ['pedirPredeterminado', [], 'Abriría la ventana de Android para elegir launcher', undefined],
    ['abrirAccesibilidad', [], 'Abriría Ajustes → Accesibilidad (simula que se activa)', undefined],
    ['permisoInstalar', [], 'Abriría el permiso de instalar apps', undefined],
    ['probarResolucion', ['1280x720@60'], 'Probaría la resolución: 1280x720@60', undefined],
    ['probarResolucion', [''], 'Probaría la resolución: la de la TV', undefined],
    [
      'pedirPermisoRecomendaciones',
      [],
      'Android preguntaría: ¿Permitir que Nubeta OS lea la guía de TV?',
      undefined,
    ],
    ['abrirRecomendacion', ['canal-2'], 'Abriría directo: canal-2', true],
  ])('%s(%j) toasts %j and answers %j', (op, args, texto, respuesta) => {
    // The cast lets one call fit every signature in the table. The clock is not moved here, so
    // only the immediate toast is counted, not the callbacks some operations schedule.
    const f = nativo()[op] as (...a: string[]) => unknown;
    expect(f(...args)).toBe(respuesta);
    expect(os.aviso).toHaveBeenCalledWith(texto);
    expect(os.aviso).toHaveBeenCalledTimes(1);
  });

  // The expected names fit the next-to-last dotted part ("max" in com.hbo.max.android), or the
  // whole package when that part is absent ("solo") or empty (".x").
  it.each([
    ['com.hbo.max.android', 'max'],
    ['com.ejemplo.app', 'ejemplo'],
    ['solo', 'solo'],
    ['.x', '.x'],
  ])('abrirTienda(%j) adds the app named %j 4000 ms later and reports it', (paquete, nombre) => {
    // There are 18 sample apps; the install appends one, so it is found at index 18 of 19.
    const n = nativo();
    n.abrirTienda(paquete);
    vi.advanceTimersByTime(3999);
    expect(os.alCambiarApps).not.toHaveBeenCalled();
    expect(leer<AppHost[]>(n.obtenerApps())).toHaveLength(18);
    vi.advanceTimersByTime(1);
    expect(os.alCambiarApps).toHaveBeenCalledTimes(1);
    const apps = leer<AppHost[]>(n.obtenerApps());
    expect(apps).toHaveLength(19);
    expect(apps[18]).toMatchObject({ paquete, nombre, tieneBanner: false, urlDemoBanner: '' });
    const icono = decodeURIComponent(apps[18].urlDemoIcono!);
    expect(icono).toContain('fill="#315CF5"');
    expect(icono).toContain('>+</text>');
  });

  // Each visit has its own timer, so the page is told twice. The duplicate check runs when the
  // timer fires, which is why the second one finds the first one's record.
  it('adds a package once however often its store page opens', () => {
    const n = nativo();
    n.abrirTienda('com.a.b');
    n.abrirTienda('com.a.b');
    vi.advanceTimersByTime(4000);
    expect(os.alCambiarApps).toHaveBeenCalledTimes(2);
    expect(leer<AppHost[]>(n.obtenerApps()).filter((a) => a.paquete === 'com.a.b')).toHaveLength(1);
  });

  // Four steps of 300 ms reach 100 at 1200 ms. The state already says installed then, but the
  // callback comes at 1700 ms; the long advance afterwards shows that the repetition has ended.
  it('instalarInicio reports 25, 50, 75, 100 every 300 ms, then the install 500 ms later', () => {
    const n = nativo();
    n.instalarInicio('https://x/inicio.apk', 'ab');
    vi.advanceTimersByTime(1200);
    expect(os.alProgresoInicio.mock.calls).toEqual([[25], [50], [75], [100]]);
    expect(leer<EstadoInicioHost>(n.estadoInicio()).inicioInstalado).toBe(true);
    vi.advanceTimersByTime(499);
    expect(os.alInicioInstalado).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(os.alInicioInstalado).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(os.alProgresoInicio).toHaveBeenCalledTimes(4);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Five steps of 500 ms end at 2500 ms, so at 2499 only four reports are out. The toast follows
  // the 100 report within the same tick.
  it('actualizar reports 20 to 100 every 500 ms, then toasts the confirmation and stops', () => {
    nativo().actualizar('https://x/nubeta.apk', '');
    vi.advanceTimersByTime(2499);
    expect(os.aviso).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(os.alProgresoActualizacion.mock.calls).toEqual([[20], [40], [60], [80], [100]]);
    expect(os.aviso).toHaveBeenCalledWith('Android pediría confirmar la instalación');
    expect(vi.getTimerCount()).toBe(0);
  });

  // The interval is cleared before the value 100 is reported. If the order were reversed, the
  // throw would skip the clearing and 100 would be reported again every 300 ms.
  it('stops the repetition at 100 even when the page fails on the last report', () => {
    os.alProgresoInicio.mockImplementation((pct: number) => {
      if (pct === 100) throw new Error('page failure');
    });
    nativo().instalarInicio('a', 'b');
    expect(() => vi.advanceTimersByTime(1200)).toThrow('page failure');
    vi.advanceTimersByTime(5000);
    expect(os.alProgresoInicio).toHaveBeenCalledTimes(4);
  });

  // Id 99 marks a mode built from the trial key, even one not among the modes offered. An empty or
  // malformed key falls back to the usual mode (id 3, or id 1 with `pantalla=1080`), and
  // `bloquea=1` ignores the trial.
  it.each<[string, string, Partial<ResolucionesHost['actual']>]>([
    ['', '1920x1080@59.94', { id: 99, ancho: 1920, alto: 1080, hz: 59.94 }],
    ['', '1280x720@60', { id: 99, ancho: 1280, alto: 720, hz: 60 }],
    ['?pantalla=1080', '3840x2160@60', { id: 99, ancho: 3840, alto: 2160, hz: 60 }],
    ['', '', { id: 3 }],
    ['', 'auto', { id: 3 }],
    ['?bloquea=1', '1920x1080@60', { id: 3, ancho: 3840 }],
    ['?pantalla=1080&bloquea=1', '1280x720@60', { id: 1, ancho: 1920 }],
  ])('with %j, trying %j makes the current mode %j', (consulta, clave, actual) => {
    const n = nativo(consulta);
    n.probarResolucion(clave);
    expect(leer<ResolucionesHost>(n.resoluciones()).actual).toMatchObject(actual!);
  });

  // "0x1080@60" fits the pattern but fails the above-zero check; the key without a rate and the
  // one with a trailing character do not match the pattern at all.
  it.each([
    ['1920x1080@60', { id: 99, ancho: 1920, alto: 1080, hz: 60 }],
    ['720x480@59.94', { id: 99, ancho: 720, alto: 480, hz: 59.94 }],
    ['1920x1080', null],
    ['0x1080@60', null],
    ['1920x1080@60<', null],
  ])('the trial key %j is the mode %j', (clave, modo) => expect(modoDeClave(clave)).toEqual(modo));

  // The last line asks a second bridge, which can know the key only from storage.
  it('keeps the saved mode key as plain text under "demo.resolucion" and reports it as preferred', () => {
    const n = nativo();
    n.guardarResolucion('1280x720@60');
    expect(localStorage.getItem('demo.resolucion')).toBe('1280x720@60');
    expect(leer<ResolucionesHost>(n.resoluciones()).preferida).toBe('1280x720@60');
    expect(leer<ResolucionesHost>(nativo().resoluciones()).preferida).toBe('1280x720@60');
  });

  // A failed write is swallowed and a failed read counts as an empty key, so the modes can still
  // be listed.
  it('ignores a storage that refuses the saved mode', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    const n = nativo();
    expect(() => n.guardarResolucion('1280x720@60')).not.toThrow();
    expect(leer<ResolucionesHost>(n.resoluciones()).preferida).toBe('');
  });

  // Columns: request, delay, callback, how to read the state, and its value afterwards. The value
  // before is read from the bridge itself.
  it.each<[keyof NubetaNative, number, keyof NubetaOS, (n: Required<NubetaNative>) => unknown, unknown]>([
    ['pedirPermisoContinuar', 1500, 'alVolver', (n) => n.permisoContinuar(), true],
    [
      'pedirPredeterminado',
      1500,
      'alVolver',
      (n) => leer<EstadoInicioHost>(n.estadoInicio()).predeterminado,
      true,
    ],
    [
      'abrirAccesibilidad',
      1500,
      'alVolver',
      (n) => leer<EstadoInicioHost>(n.estadoInicio()).botonInicio,
      true,
    ],
    ['pedirPermisoRecomendaciones', 900, 'alCambiarRecomendaciones', (n) => n.permisoRecomendaciones(), 'si'],
  ])('%s changes the simulated state after %i ms and calls %s', (op, ms, llamada, estado, despues) => {
    const n = nativo();
    const antes = estado(n);
    (n[op] as () => void)();
    vi.advanceTimersByTime(ms - 1);
    expect(estado(n)).toBe(antes);
    expect(os[llamada]).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(estado(n)).toBe(despues);
    expect(os[llamada]).toHaveBeenCalledTimes(1);
  });

  // Both mocks write to one array, so their order relative to each other can be compared.
  it('answers the request for the default home app as a host would: "listo", then the return', () => {
    const orden: string[] = [];
    os.alResultadoInicio.mockImplementation((r: string) => orden.push('alResultadoInicio ' + r));
    os.alVolver.mockImplementation(() => orden.push('alVolver'));
    nativo().pedirPredeterminado();
    vi.advanceTimersByTime(1500);
    expect(orden).toEqual(['alResultadoInicio listo', 'alVolver']);
  });

  // Without the permission the answer is an empty JSON list, which a caller can parse like any
  // other.
  it('lists the six recommendation samples only once the permission is "si"', () => {
    const n = nativo();
    expect([n.permisoRecomendaciones(), n.obtenerRecomendaciones()]).toEqual(['no', '[]']);
    n.pedirPermisoRecomendaciones();
    vi.advanceTimersByTime(900);
    const recos = leer<RecomendacionHost[]>(n.obtenerRecomendaciones());
    expect(recos.map((r) => [r.id, r.tipo, r.app, r.vertical])).toEqual([
      ['seguir-1', 'seguir', 'demo.videos', false],
      ['seguir-2', 'seguir', 'demo.musica', false],
      ['canal-1', 'canal', 'demo.videos', false],
      ['canal-2', 'canal', 'demo.peliculas', true],
      ['canal-3', 'canal', 'demo.videos', false],
      ['canal-4', 'canal', 'demo.peliculas', true],
    ]);
    for (const r of recos)
      expect(r.poster).toMatch(/^https:\/\/images\.unsplash\.com\/photo-[\w-]+\?w=700&q=70$/);
  });

  // The state must advance with nobody listening: 10 seconds outlast the slowest action, the 4000
  // ms store install, and leave 18 + 1 apps.
  it.each<[string, Partial<NubetaOS> | undefined]>([
    ['no NubetaOS', undefined],
    ['a NubetaOS without the members', {}],
  ])('with %s the actions run without toasts or callbacks and never fail', (_nombre, objeto) => {
    window.NubetaOS = objeto;
    const n = nativo();
    expect(n.abrirApp('demo.musica')).toBe(true);
    n.abrirTienda('com.a.b');
    n.instalarInicio('a', 'b');
    n.actualizar('a', 'b');
    n.pedirPermisoRecomendaciones();
    expect(() => vi.advanceTimersByTime(10_000)).not.toThrow();
    expect(leer<AppHost[]>(n.obtenerApps())).toHaveLength(19);
  });

  // The first bridge has a mode on trial while a second one still reports id 3.
  it('keeps each bridge state apart', () => {
    const a = nativo();
    a.probarResolucion('1280x720@60');
    expect(leer<ResolucionesHost>(nativo().resoluciones()).actual!.id).toBe(3);
  });
});
