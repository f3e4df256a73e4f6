import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Espacio } from '../nucleo/espacio';
import { cargarNucleo } from '../nucleo/prueba';
import type { Evento } from '../nucleo/eventos';
import type { Enfocable } from '../nucleo/tipos';

const HEX = 'a'.repeat(64);
const APK = 'https://nubeta.mx/n.apk';
const version = (codigo: number, otros: Record<string, unknown> = {}) => ({
  codigo,
  nombre: '1.1.0',
  apk: APK,
  sha256: HEX,
  ...otros,
});

/** What the fake network answers next: a file (JSON of it), a raw text, a status or a failure. */
type Respuesta = { archivo: unknown } | { texto: string } | { estado: number } | 'falla' | 'nunca';

let L: Espacio;
let respuesta: Respuesta;
let pedidos: { url: string; init: RequestInit | undefined }[];
let eventos: [Evento, unknown][];
let host: Record<string, ReturnType<typeof vi.fn>>;

function red(url: string, init?: RequestInit): Promise<unknown> {
  pedidos.push({ url, init });
  const r = respuesta;
  if (r === 'falla') return Promise.reject(new TypeError('Failed to fetch'));
  if (r === 'nunca') {
    return new Promise((_, rechazar) => {
      if (init && init.signal) init.signal.addEventListener('abort', () => rechazar(new Error('abort')));
    });
  }
  const ok = !('estado' in r) || (r.estado >= 200 && r.estado < 300);
  const texto = 'archivo' in r ? JSON.stringify(r.archivo) : 'texto' in r ? r.texto : '';
  return Promise.resolve({ ok, status: ok ? 200 : 500, json: () => Promise.resolve(texto).then(JSON.parse) });
}

async function cargar(
  o: {
    codigo?: number | null;
    guardados?: Record<string, unknown>;
    puede?: boolean;
    descargas?: unknown;
  } = {},
): Promise<void> {
  vi.useFakeTimers();
  pedidos = [];
  eventos = [];
  respuesta = { archivo: {} };
  vi.stubGlobal('fetch', vi.fn(red));
  host = {
    obtenerEquipo: vi.fn(() => JSON.stringify(o.codigo === null ? {} : { codigo: o.codigo ?? 41 })),
    puedeInstalar: vi.fn(() => o.puede ?? true),
    permisoInstalar: vi.fn(),
    actualizar: vi.fn(),
  };
  L = await cargarNucleo(host, o.guardados || {});
  window.NUBETA_CONTENIDO_URL = 'demo/contenido.json';
  if ('descargas' in o) window.NUBETA_DESCARGAS = o.descargas;
  await import('../componentes');
  await import('../foco');
  await import('../datos');
  await import('../arranque');
  await import('.');
  L.sonido = { tocar: vi.fn() } as unknown as Espacio['sonido'];
  L.bienvenida = { mostrar: () => {}, abierta: () => false, alVolver: () => {}, pendiente: () => false };
  for (const n of ['contenido', 'descubrir', 'actualizacion'] as const) {
    L.on(n, (d) => eventos.push([n, d]));
  }
}
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete window.NUBETA_CONTENIDO_URL;
  delete window.NUBETA_DESCARGAS;
});

async function leer(archivo: unknown): Promise<void> {
  respuesta = { archivo };
  await L.contenido.revisar();
}

const nombres = () => eventos.map((e) => e[0]);
const guardado = (k: string): unknown => JSON.parse(localStorage.getItem('nubeta.' + k) || 'null');

/** The newest dialog still shown. */
function dialogo(): HTMLElement | null {
  const capas = document.querySelectorAll<HTMLElement>('.modal-capa.visible');
  return capas.length ? capas[capas.length - 1] : null;
}
const titulo = () => dialogo()?.querySelector('.modal-titulo')?.textContent ?? null;
const chip = () => dialogo()?.querySelector('.modal-estado .estado') ?? null;
const textoDialogo = () => dialogo()?.querySelector('.modal-texto') ?? null;
function boton(texto: string): void {
  const b = Array.from(dialogo()!.querySelectorAll<Enfocable>('.enfocable')).find(
    (e) => (e.textContent || '').trim() === texto,
  );
  b!._activar!(b!);
}

const PROMOS = [{ titulo: 'Nueva', video: 'incluido:paginas-web-menu' }];
const TRAILERS = [{ youtube: 'abcdefghijk', titulo: 'Película' }];

describe('reading and applying the file', () => {
  it('asks the address with a time mark and no cache, stores the cleaned record and rebuilds the slides', async () => {
    await cargar();
    vi.setSystemTime(1_700_000_000_000);
    await leer({ promociones: PROMOS, trailers: TRAILERS, otra: 'x' });
    expect(pedidos[0].url).toBe('demo/contenido.json?t=1700000000000');
    expect(pedidos[0].init).toMatchObject({ cache: 'no-store' });
    expect(guardado('contenido')).toEqual({
      slides: [
        {
          etiqueta: '',
          titulo: 'Nueva',
          texto: '',
          foto: 'video/paginas-web-menu.jpg',
          video: 'video/paginas-web-menu.mp4',
          poster: 'video/paginas-web-menu.jpg',
          servicio: '',
          url: '',
        },
      ],
      trailers: TRAILERS,
    });
    expect(L.SLIDES.map((s) => s.video)).toEqual(['video/paginas-web-menu.mp4', 'yt:abcdefghijk']);
    expect(nombres()).toEqual(['contenido']);
  });

  it('announces "contenido" only when promotions or trailers really changed', async () => {
    await cargar();
    await leer({ promociones: PROMOS, trailers: TRAILERS });
    const slides = L.SLIDES;
    eventos = [];
    await leer({ promociones: PROMOS, trailers: TRAILERS });
    expect(nombres()).toEqual([]);
    expect(L.SLIDES).toBe(slides);
    // A section that is absent keeps what is there; an empty trailer list is a change.
    await leer({ promociones: PROMOS });
    expect(nombres()).toEqual([]);
    await leer({ trailers: [] });
    expect(nombres()).toEqual(['contenido']);
    expect(L.SLIDES.map((s) => s.titulo)).toEqual(['Nueva']);
  });

  it('keeps the built-in promotions when every promotion is invalid', async () => {
    await cargar();
    const antes = L.PROMOS;
    await leer({ promociones: [{ etiqueta: 'sin título ni video' }] });
    expect(L.PROMOS).toBe(antes);
    expect(nombres()).toEqual([]);
  });

  it('replaces the Discover list, configures the catalogue and keeps the companion app', async () => {
    await cargar();
    const configurar = vi.fn();
    (L as unknown as Record<string, unknown>).catalogo = { configurar };
    await leer({
      descubrir: [{ titulo: 'D', foto: 'https://x.example/d.jpg', app: 'a.b.c' }],
      catalogo: { imagenes: false },
      inicio: { apk: APK, sha256: HEX.toUpperCase() },
    });
    expect(L.DESCUBRIR.map((d) => d.id)).toEqual(['r0']);
    expect(configurar).toHaveBeenCalledWith({ url: '', imagenes: false });
    expect(L.estado.inicioApk).toEqual({ apk: APK, sha256: HEX });
    expect(nombres()).toEqual(['descubrir']);
  });

  it.each([
    ["the maker's hosts", undefined, APK, true],
    ["the maker's hosts", undefined, 'https://nubeta.mx.evil.example/n.apk', false],
    ["the page's hosts", ['pkg.example'], 'https://pkg.example/n.apk', true],
    ["the page's hosts", ['pkg.example'], APK, false],
    ["a bad page setting, so the maker's", 'pkg.example', APK, true],
  ])('with %s, a version and companion at %j are taken: %s', async (_, descargas, apk, tomado) => {
    await cargar(descargas === undefined ? {} : { descargas });
    await leer({ version: version(42, { apk }), inicio: { apk, sha256: HEX } });
    expect(L.estado.inicioApk).toEqual(tomado ? { apk, sha256: HEX } : undefined);
    expect(L.estado.actualizacion).toEqual(tomado ? version(42, { apk, notas: '' }) : null);
    expect(nombres()).toEqual(tomado ? ['actualizacion'] : []);
  });

  it.each<[string, Respuesta]>([
    ['no network', 'falla'],
    ['an error status', { estado: 404 }],
    ['an answer that is not JSON', { texto: '<html>' }],
    ['a JSON text', { archivo: 'hola' }],
  ])('leaves everything as it was on %s', async (_, r) => {
    await cargar({ guardados: { contenido: { trailers: TRAILERS } } });
    const promos = L.PROMOS;
    respuesta = r;
    await L.contenido.revisar();
    expect(guardado('contenido')).toEqual({ trailers: TRAILERS });
    expect(L.PROMOS).toBe(promos);
    expect(eventos).toEqual([]);
  });

  it('gives up a read after 10 seconds, and a later answer changes nothing', async () => {
    await cargar();
    respuesta = 'nunca';
    const lectura = L.contenido.revisar();
    await vi.advanceTimersByTimeAsync(10_000);
    await lectura;
    expect(guardado('contenido')).toBeNull();
    expect(eventos).toEqual([]);
  });

  it('stores an empty object as the empty record, leaving the screen as it is', async () => {
    await cargar({ guardados: { contenido: { trailers: TRAILERS } } });
    await leer({ promociones: PROMOS });
    eventos = [];
    await leer({});
    expect(guardado('contenido')).toEqual({});
    expect(L.SLIDES[0].titulo).toBe('Nueva');
    expect(eventos).toEqual([]);
  });
});

describe('start and timed reads', () => {
  it('applies the stored record before the first answer, then, polled, reads every 10 minutes until stopped', async () => {
    const stored = { trailers: [{ youtube: 'zzzzzzzzzzz', titulo: 'Guardada' }], version: version(50) };
    await cargar({ guardados: { contenido: stored } });
    respuesta = 'nunca';
    L.contenido.iniciar();
    const parar = L.contenido.sondear();
    expect(L.TRAILERS).toEqual(stored.trailers);
    expect(L.estado.actualizacion).toMatchObject({ codigo: 50 });
    expect(nombres()).toEqual(['contenido', 'actualizacion']);
    expect(pedidos).toHaveLength(1);
    L.contenido.iniciar();
    expect(pedidos).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(pedidos).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(pedidos).toHaveLength(3);
    parar();
    await vi.advanceTimersByTimeAsync(1_800_000);
    expect(pedidos).toHaveLength(3);
  });

  it('drops a tampered stored record the way it drops a bad file', async () => {
    await cargar({
      guardados: {
        contenido: { slides: [{ titulo: 'x', video: 'javascript:1' }], version: version(99, { sha256: '' }) },
      },
    });
    respuesta = 'nunca';
    L.contenido.iniciar();
    expect(L.SLIDES[0].video).toBe('');
    expect(L.estado.actualizacion).toBeNull();
  });

  it('reads on return from an app only when the last read began more than 2 minutes ago', async () => {
    await cargar();
    L.contenido.revisarSiToca();
    expect(pedidos).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(120_000);
    L.contenido.revisarSiToca();
    expect(pedidos).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    L.contenido.revisarSiToca();
    expect(pedidos).toHaveLength(2);
  });
});

describe('a new version', () => {
  it.each([
    [41, 41, false],
    [41, 42, true],
    [41, 40, false],
    [null, 1, true],
  ])('installed %s, announced %s: known as new %s', async (instalado, codigo, nueva) => {
    await cargar({ codigo: instalado });
    await leer({ version: version(codigo) });
    expect(L.estado.actualizacion).toEqual(nueva ? { ...version(codigo), notas: '' } : null);
    expect(eventos).toEqual([['actualizacion', L.estado.actualizacion]]);
  });

  it('turns null again when a later file announces the installed version, and stays without a section', async () => {
    await cargar();
    await leer({ version: version(42) });
    await leer({ promociones: PROMOS });
    expect(L.estado.actualizacion).not.toBeNull();
    await leer({ version: version(41) });
    expect(L.estado.actualizacion).toBeNull();
  });

  it('is offered once per version code, whatever the answer', async () => {
    await cargar();
    await leer({ version: version(42, { notas: '<img src=x onerror=alert(1)>' }) });
    L.contenido.ofrecer();
    expect(titulo()).toBe('Nueva versión de Nubeta OS');
    expect(chip()!.className).toContain('estado--ok');
    expect(chip()!.textContent).toBe('Versión 1.1.0');
    expect(textoDialogo()!.querySelector('img')).toBeNull();
    expect(textoDialogo()!.textContent).toBe('<img src=x onerror=alert(1)>Tarda menos de un minuto.');
    expect(guardado('versionOfrecida')).toBe(42);
    boton('Más tarde');
    L.contenido.ofrecer();
    await leer({ version: version(42) });
    L.contenido.ofrecer();
    expect(dialogo()).toBeNull();
    await leer({ version: version(43) });
    L.contenido.ofrecer();
    expect(textoDialogo()!.textContent).toBe('Mejoras y correcciones.Tarda menos de un minuto.');
  });

  it('waits while the welcome wizard or another dialog is open', async () => {
    await cargar();
    await leer({ version: version(42) });
    let abierta = true;
    L.bienvenida = { mostrar: () => {}, abierta: () => abierta, alVolver: () => {}, pendiente: () => false };
    L.contenido.ofrecer();
    abierta = false;
    const otro = L.ModalDialog({ titulo: 'Otro', botones: [{ texto: 'OK' }] });
    L.contenido.ofrecer();
    expect(titulo()).toBe('Otro');
    expect(guardado('versionOfrecida')).toBeNull();
    otro.cerrar();
    L.contenido.ofrecer();
    expect(titulo()).toBe('Nueva versión de Nubeta OS');
  });
});

describe('updating', () => {
  it('says so when no new version is known', async () => {
    await cargar();
    L.contenido.actualizar();
    expect(document.getElementById('aviso')!.textContent).toBe('Ya tienes la versión más reciente');
    expect(host.actualizar).not.toHaveBeenCalled();
  });

  it('asks for the install permission instead when the host may not install', async () => {
    await cargar({ puede: false });
    await leer({ version: version(42) });
    L.contenido.actualizar();
    expect(titulo()).toBe('Falta un permiso');
    expect(textoDialogo()!.querySelectorAll('b')).toHaveLength(3);
    boton('Dar permiso');
    expect(host.permisoInstalar).toHaveBeenCalledTimes(1);
    expect(host.actualizar).not.toHaveBeenCalled();
  });

  it('from the offer, downloads with the digest and shows the progress up to "Instalando…"', async () => {
    await cargar();
    await leer({ version: version(42, { sha256: 'ABCDEF'.repeat(10) + 'abcd' }) });
    L.contenido.ofrecer();
    boton('Actualizar ahora');
    expect(host.actualizar).not.toHaveBeenCalled();
    vi.advanceTimersByTime(360);
    expect(host.actualizar).toHaveBeenCalledWith(APK, 'abcdef'.repeat(10) + 'abcd');
    expect(titulo()).toBe('Actualizando Nubeta OS');
    expect(chip()!.textContent).toBe('Descargando 0 %');
    const relleno = () => (dialogo()!.querySelector('.actualizacion-relleno') as HTMLElement).style.transform;
    expect(relleno()).toBe('scaleX(0)');
    L.contenido.progreso(45);
    expect([chip()!.textContent, relleno()]).toEqual(['Descargando 45 %', 'scaleX(0.45)']);
    L.contenido.progreso(100);
    expect([chip()!.textContent, relleno()]).toEqual(['Instalando…', 'scaleX(1)']);
    expect(chip()!.className).toContain('estado--carga');
  });

  it('shows a failure in the open dialog, escaped, or without a message the default advice', async () => {
    await cargar();
    await leer({ version: version(42) });
    L.contenido.actualizar();
    L.contenido.error('<b>Sin espacio</b>');
    expect(chip()!.className).toContain('estado--alerta');
    expect(chip()!.textContent).toBe('No se pudo actualizar');
    expect(textoDialogo()!.textContent).toBe('<b>Sin espacio</b>');
    L.contenido.error('');
    expect(textoDialogo()!.textContent).toBe('Revisa tu internet e intenta otra vez.');
  });

  it('after "Ocultar", ignores progress and reports a failure in the toast', async () => {
    await cargar();
    await leer({ version: version(42) });
    L.contenido.actualizar();
    const panel = dialogo()!;
    boton('Ocultar');
    expect(dialogo()).toBeNull();
    L.contenido.progreso(60);
    expect(panel.querySelector('.modal-estado')!.textContent).toBe('Descargando 0 %');
    const aviso = document.getElementById('aviso')!;
    L.contenido.error('Sin espacio');
    expect(aviso.textContent).toBe('No se pudo actualizar: Sin espacio');
    L.contenido.error('');
    expect(aviso.textContent).toBe('No se pudo actualizar: revisa tu internet');
  });
});
