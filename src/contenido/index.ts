// Remote content: one small file on the maker's web site changes the hero's promotions and trailers, the
// Discover list, the catalogue settings and the companion app, and announces new launcher versions,
// which the host then downloads and installs while a dialog shows the progress.
import { hostsDescarga, limpiarContenido, limpiarGuardado, type RegistroContenido } from './limpiar';
import type { Modal } from '../componentes/modal';
import { el, esc } from '../nucleo/dom';
import { esRegistro, intentar, json } from '../nucleo/limpiar';
import { L } from '../nucleo/espacio';
import { solicitar } from '../nucleo/red';
import { cadaTanto, type Soltar } from '../nucleo/vida';
import type { VersionRemota } from '../nucleo/tipos';

/** The file on the maker's site, unless the page sets `NUBETA_CONTENIDO_URL` before this module loads. */
const DIRECCION_POR_DEFECTO = 'https://nubeta.mx/nubeta-os/contenido.json';
const DIRECCION =
  typeof window.NUBETA_CONTENIDO_URL === 'string' && window.NUBETA_CONTENIDO_URL
    ? window.NUBETA_CONTENIDO_URL
    : DIRECCION_POR_DEFECTO;
/** The hosts packages may come from: the maker's, unless the page sets `NUBETA_DESCARGAS` before this module loads. */
const DESCARGAS = hostsDescarga(window.NUBETA_DESCARGAS);

const CADA_MS = 600_000;
const VUELTA_MS = 120_000;
const LIMITE_MS = 10_000;
/** The offer's dialog fades out before the next one opens over it. */
const ESPERA_ACTUALIZAR_MS = 360;

let ultimaLectura = 0;
let iniciado = false;
let dialogo: Modal | null = null;
let barra: HTMLElement | null = null;

/** The installed version code, asked of the host each time: it changes under us after an update. */
function codigoInstalado(): number {
  const { N } = L;
  const obtener = N.obtenerEquipo;
  if (typeof obtener !== 'function') return 0;
  const equipo = json<unknown>(
    intentar(() => obtener.call(N), ''),
    {},
  );
  const codigo = esRegistro(equipo) ? Number(equipo.codigo) : 0;
  return isFinite(codigo) ? codigo : 0;
}

/** The catalogue takes its settings through `configurar`; a failure there leaves the rest applied. */
function configurarCatalogo(c: unknown): void {
  intentar(() => L.catalogo.configurar(c), undefined);
}

/**
 * Puts a cleaned record in force. "contenido" is announced only when the promotions or the trailers
 * really changed, so the video on screen is not restarted by a file that says the same again;
 * "actualizacion" is announced whenever the record brings a version, with the record when it is newer
 * than the installed one and null otherwise.
 */
function aplicar(r: RegistroContenido): void {
  if (r.slides || r.trailers) {
    const antes = JSON.stringify([L.PROMOS, L.TRAILERS]);
    if (r.slides) L.PROMOS = r.slides;
    if (r.trailers) L.TRAILERS = r.trailers;
    if (JSON.stringify([L.PROMOS, L.TRAILERS]) !== antes) {
      L.armarSlides();
      L.emitir('contenido');
    }
  }
  if (r.descubrir) {
    L.DESCUBRIR = r.descubrir;
    L.emitir('descubrir');
  }
  if (r.catalogo) configurarCatalogo(r.catalogo);
  if (r.inicio) L.estado.inicioApk = r.inicio;
  if (r.version) {
    const nueva: VersionRemota | null = r.version.codigo > codigoInstalado() ? r.version : null;
    L.estado.actualizacion = nueva;
    L.emitir('actualizacion', nueva);
  }
}

function conMarca(direccion: string): string {
  return direccion + (direccion.indexOf('?') >= 0 ? '&' : '?') + 't=' + Date.now();
}

/** The parsed answer, or undefined on any failure: no network, an error status, the time limit, not JSON. */
async function pedir(direccion: string): Promise<unknown> {
  const r = await solicitar(direccion, { como: 'json', limite: LIMITE_MS, cache: 'no-store' });
  return r.ok ? r.valor : undefined;
}

/**
 * Reads the file now. On success the cleaned record replaces the stored one and is applied; on any
 * failure everything stays as it was and nothing is shown. Never rejects.
 */
async function revisar(): Promise<void> {
  ultimaLectura = Date.now();
  if (typeof fetch !== 'function') return;
  const registro = limpiarContenido(await pedir(conMarca(DIRECCION)), DESCARGAS);
  if (!registro) return;
  L.guardado.poner('contenido', registro);
  aplicar(registro);
}

/** Reads the file when more than 2 minutes have passed since the last read began (on return from an app). */
function revisarSiToca(): void {
  if (Date.now() - ultimaLectura > VUELTA_MS) void revisar();
}

/**
 * Applies the stored record at once (the banner, Discover, catalogue and update button show the last
 * good file without network) and reads the file. Only the first call acts; `sondear` reads it again later.
 */
function iniciar(): void {
  if (iniciado) return;
  iniciado = true;
  const guardado = L.guardado.leer('contenido', null);
  if (guardado !== null) aplicar(limpiarGuardado(guardado, DESCARGAS));
  void revisar();
}

/** Reads the file every 10 minutes, counted from this call, until the returned release stops it. */
function sondear(): Soltar {
  return cadaTanto(CADA_MS, () => void revisar());
}

function nombreVersion(v: VersionRemota): string {
  return 'Versión ' + (v.nombre || String(v.codigo));
}

// The boot animation counts too: an offer must not open under it, and the shell offers again after it.
function algoAbierto(): boolean {
  if (L.bienvenida.abierta() || L.arranque.activo()) return true;
  return !!document.querySelector('.modal-capa.visible');
}

/**
 * Offers the known new version in a dialog, once per version code whatever the answer ("versionOfrecida"
 * in storage). Does nothing while the welcome wizard, the boot animation or any dialog is open: the next
 * "actualizacion" event, or the shell after start-up, tries again.
 */
function ofrecer(): void {
  const v = L.estado.actualizacion;
  if (!v || algoAbierto()) return;
  if (Number(L.guardado.leer('versionOfrecida', 0)) === v.codigo) return;
  L.guardado.poner('versionOfrecida', v.codigo);
  const notas = typeof v.notas === 'string' && v.notas ? v.notas : 'Mejoras y correcciones.';
  L.ModalDialog({
    titulo: 'Nueva versión de Nubeta OS',
    icono: 'descargar',
    estado: { texto: nombreVersion(v), tipo: 'ok' },
    texto: esc(notas) + '<br>' + 'Tarda menos de un minuto.',
    enFila: true,
    botones: [
      {
        texto: 'Actualizar ahora',
        icono: 'descargar',
        alActivar: () => window.setTimeout(actualizar, ESPERA_ACTUALIZAR_MS),
      },
      { texto: 'Más tarde' },
    ],
  });
}

function pedirPermiso(): void {
  L.ModalDialog({
    titulo: 'Falta un permiso',
    icono: 'descargar',
    texto:
      'Para actualizarse solo, Android necesita que permitas a <b>Nubeta OS</b> instalar apps.<br>' +
      'En la siguiente pantalla activa <b>Permitir</b> y luego pica <b>Regresar</b>.',
    enFila: true,
    botones: [
      {
        texto: 'Dar permiso',
        icono: 'ajustes',
        alActivar: () => {
          const { N } = L;
          if (typeof N.permisoInstalar === 'function') intentar(() => N.permisoInstalar(), undefined);
        },
      },
      { texto: 'Cancelar' },
    ],
  });
}

/** The progress bar: a track and a fill that is scaled (the transform is the progress), never resized. */
function crearBarra(): { pista: HTMLElement; relleno: HTMLElement } {
  const pista = el('div', 'actualizacion-barra');
  pista.setAttribute('role', 'progressbar');
  pista.setAttribute('aria-valuemin', '0');
  pista.setAttribute('aria-valuemax', '100');
  pista.setAttribute('aria-valuenow', '0');
  const relleno = el('div', 'actualizacion-relleno');
  relleno.style.transform = 'scaleX(0)';
  pista.append(relleno);
  return { pista, relleno };
}

/**
 * Starts the update of the known new version: the notice "Ya tienes la versión más reciente" when none is
 * known; the permission dialog when the host says it may not install packages; otherwise the progress
 * dialog, and the host downloads the package and checks it against the digest.
 */
function actualizar(): void {
  const v = L.estado.actualizacion;
  if (!v) {
    L.aviso('Ya tienes la versión más reciente');
    return;
  }
  const { N } = L;
  const puede = N.puedeInstalar;
  if (typeof puede === 'function') {
    const respuesta: unknown = intentar(() => puede.call(N), true);
    if (respuesta === false || respuesta === 'false') {
      pedirPermiso();
      return;
    }
  }
  const { pista, relleno } = crearBarra();
  barra = relleno;
  const nombre = esc(v.nombre || String(v.codigo));
  dialogo = L.ModalDialog({
    titulo: 'Actualizando Nubeta OS',
    icono: 'descargar',
    estado: { texto: 'Descargando 0 %', tipo: 'carga' },
    texto:
      'Versión ' + nombre + '. No apagues la TV. Al terminar, Android te pedirá confirmar la instalación.',
    contenido: pista,
    botones: [{ texto: 'Ocultar' }],
  });
  if (typeof N.actualizar !== 'function') {
    error('');
    return;
  }
  const apk = v.apk;
  const sha256 = v.sha256;
  intentar(() => N.actualizar(apk, sha256), undefined);
}

/** The host's download progress, a whole percentage; ignored once the progress dialog is closed. */
function progreso(pct: number): void {
  if (!dialogo || dialogo.cerrado || !barra) return;
  const n = Number(pct);
  if (!isFinite(n)) return;
  dialogo.estado(n >= 100 ? 'Instalando…' : 'Descargando ' + Math.round(n) + ' %', 'carga');
  const parte = Math.max(0, Math.min(100, n));
  barra.style.transform = 'scaleX(' + parte / 100 + ')';
  if (barra.parentElement) barra.parentElement.setAttribute('aria-valuenow', String(Math.round(parte)));
}

/** The host's failure report: in the progress dialog while it shows, else in the toast. */
function error(msg: string): void {
  const texto = typeof msg === 'string' ? msg.trim() : '';
  if (dialogo && !dialogo.cerrado) {
    dialogo.estado('No se pudo actualizar', 'alerta');
    dialogo.texto(texto ? esc(texto) : 'Revisa tu internet e intenta otra vez.');
    return;
  }
  L.aviso('No se pudo actualizar: ' + (texto || 'revisa tu internet'));
}

export const contenido = {
  iniciar,
  sondear,
  revisar,
  revisarSiToca,
  ofrecer,
  actualizar,
  progreso,
  error,
  /** The address the file is read from (the page's setting or the maker's site). */
  direccion: DIRECCION,
};

declare module '../nucleo/espacio' {
  interface Espacio {
    contenido: typeof contenido;
  }
}
L.contenido = contenido;
