// The default home-screen flow: makes Nubeta OS come up when the TV is switched on and on Home. Android
// TV asks Android's own chooser; Fire TV (and TVs that refuse another home app) get the companion app
// "Nubeta Inicio", installed and then switched on in two steps; Google TV gets an explanation.
import type { Modal } from '../componentes/modal';
import type { NubetaNative, Plataforma } from '../nucleo/contrato';
import { el, esc } from '../nucleo/dom';
import { L } from '../nucleo/espacio';
import { intentar } from '../nucleo/limpiar';
import { avanceDe, caminoDe, descargaDe, efectoDe, leerEstado, pasoDe, type EstadoInicio } from './flujo';

export type { EstadoInicio } from './flujo';

/** From the toast of an installation to the next step: the install screen of Android has gone by then. */
const PASO_MS = 400;
/** A failure message from the host is shown whole up to this length. */
const LARGO_MENSAJE = 240;

// The companion flow's one dialog, its progress bar while it is the first step, and the waiting flag
// set when the person was sent to the accessibility settings.
let dialogo: Modal | null = null;
let barra: HTMLElement | null = null;
let esperando = false;
let siguiente = 0;

type Operacion = 'abrirAccesibilidad' | 'permisoInstalar';

function llamar(op: Operacion): void {
  const { N } = L;
  const f: unknown = N[op];
  if (typeof f === 'function') intentar(() => (f as () => void).call(N), undefined);
}

function abierto(m: Modal | null): m is Modal {
  return !!m && !m.cerrado;
}

/** Every dialog of the flow stands above the welcome wizard, where the flow may start. */
function elevar(m: Modal): Modal {
  m.raiz.classList.add('inicio-capa');
  return m;
}

/** Forgets the flow's dialog once it closes, unless another one took its place already. */
function olvidar(m: Modal): void {
  if (dialogo !== m) return;
  dialogo = null;
  barra = null;
}

// ---- Texts. Markup only from literals: nothing from outside goes in here.

const TEXTO_HECHO = 'Cada vez que piques <b>Inicio</b> en el control, aparecerá Nubeta OS.';

function textoExplicacion(google: boolean): string {
  return google
    ? 'Google no deja que otra app reemplace la pantalla de inicio de Google TV, pero puedes tener Nubeta OS a la mano:<br><br>' +
        '1. Pica <b>Inicio</b> y ve a la fila de <b>Tus apps</b>.<br>' +
        '2. Mantén presionado <b>OK</b> sobre <b>Nubeta OS</b> y elige <b>Mover</b>.<br>' +
        '3. Llévala al principio de la fila y pica <b>OK</b>.'
    : 'Esta TV no deja elegir otra pantalla de inicio desde una app. Busca en ' +
        '<b>Ajustes → Apps → Apps predeterminadas → Pantalla principal</b>; si no aparece, abre Nubeta OS desde tus apps.';
}

function textoInstalar(fire: boolean, conDescarga: boolean): string {
  return (
    (fire
      ? 'Amazon no deja elegir otra pantalla de inicio'
      : 'Esta TV no deja elegir otra pantalla de inicio') +
    ', pero con <b>Nubeta Inicio</b> (una app chiquita de Nubeta) el botón <b>Inicio</b> 🏠 abrirá Nubeta OS.' +
    '<br><br>Pica <b>Instalar</b>; cuando Android pregunte, pica <b>Instalar</b> otra vez.' +
    (conDescarga ? '' : '<br><br><b>Conéctate a internet</b> e intenta de nuevo en un momento.')
  );
}

const TEXTO_PERMISO =
  'Android necesita que permitas a <b>Nubeta OS</b> instalar apps. En la siguiente pantalla activa ' +
  '<b>Permitir</b>, pica <b>Regresar</b> y vuelve a picar <b>Instalar</b>.';

const SIN_MENSAJE = 'Revisa tu internet e intenta otra vez.';

function textoActivar(fire: boolean): string {
  return (
    '1. Pica <b>Abrir Accesibilidad</b>; se abrirá ' +
    (fire ? '<b>Accesibilidad</b>' : '<b>Accesibilidad</b> (o <b>Servicios</b> dentro de Accesibilidad)') +
    '.<br>2. Busca <b>Nubeta Inicio</b>, entra y <b>actívalo</b>. Si pregunta, pica <b>Aceptar</b>.' +
    '<br>3. Pica <b>Regresar</b> hasta volver aquí.<br><br><small>Nubeta Inicio solo detecta cuándo aparece ' +
    'la pantalla de inicio de ' +
    (fire ? 'Amazon' : 'tu TV') +
    ' para abrir Nubeta OS en su lugar. No lee lo que ves ni lo que escribes.</small>'
  );
}

const TEXTO_EXITO =
  'Cada vez que piques <b>Inicio</b> 🏠 o prendas la TV, se abrirá Nubeta OS. Si un día quieres regresar, ' +
  'apaga <b>Nubeta Inicio</b> en Accesibilidad.';

const TITULO_EXITO = '¡Listo! Nubeta OS es tu pantalla de inicio';

// ---- The dialogs outside the companion flow.

function dialogoHecho(): void {
  elevar(
    L.ModalDialog({
      titulo: 'Nubeta OS ya es tu pantalla de inicio',
      icono: 'casa',
      texto: TEXTO_HECHO,
      enFila: true,
      botones: [{ texto: 'Listo' }],
    }),
  );
}

function dialogoExplicacion(p: Plataforma): void {
  const google = p === 'googletv';
  elevar(
    L.ModalDialog({
      titulo: google
        ? 'Google TV no deja cambiar la pantalla de inicio'
        : 'Esta TV no deja cambiar la pantalla de inicio',
      icono: 'casa',
      texto: textoExplicacion(google),
      enFila: true,
      botones: [{ texto: 'Entendido' }],
    }),
  );
}

// ---- The companion flow: install, switch on, done.

/** The progress bar: a track and a fill that is scaled (the transform is the progress), never resized. */
function crearBarra(): { pista: HTMLElement; relleno: HTMLElement } {
  const pista = el('div', 'inicio-barra');
  pista.setAttribute('role', 'progressbar');
  pista.setAttribute('aria-valuemin', '0');
  pista.setAttribute('aria-valuemax', '100');
  const relleno = el('div', 'inicio-relleno');
  pista.append(relleno);
  pintar(relleno, 0);
  return { pista, relleno };
}

function pintar(relleno: HTMLElement, parte: number): void {
  relleno.style.transform = 'scaleX(' + parte + ')';
  if (relleno.parentElement)
    relleno.parentElement.setAttribute('aria-valuenow', String(Math.round(parte * 100)));
}

/**
 * The "Instalar" button: nothing without a download record; the permission text and Android's permission
 * screen when the host says the launcher may not install packages; else the download, with the digest.
 */
function instalar(m: Modal): void {
  const descarga = descargaDe(L.estado.inicioApk);
  if (!descarga) return;
  const N: Partial<NubetaNative> = L.N;
  const puede = N.puedeInstalar;
  if (typeof puede === 'function') {
    const respuesta: unknown = intentar(() => puede.call(N), true);
    if (respuesta === false || respuesta === 'false') {
      m.estado('Falta un permiso', 'alerta');
      m.texto(TEXTO_PERMISO);
      llamar('permisoInstalar');
      return;
    }
  }
  m.estado('Descargando 0 %', 'carga');
  if (barra) pintar(barra, 0);
  const pedir = N.instalarInicio;
  const pedido =
    typeof pedir === 'function' &&
    intentar(() => {
      pedir.call(N, descarga.apk, descarga.sha256);
      return true;
    }, false);
  // A host that cannot even start the download has failed already: no report would ever come.
  if (!pedido) error('');
}

function pasoInstalar(fire: boolean): Modal {
  const conDescarga = !!descargaDe(L.estado.inicioApk);
  const { pista, relleno } = crearBarra();
  const m: Modal = L.ModalDialog({
    titulo: 'Paso 1 de 2: instala Nubeta Inicio',
    icono: 'casa',
    texto: textoInstalar(fire, conDescarga),
    contenido: pista,
    enFila: true,
    botones: [
      {
        texto: 'Instalar',
        icono: 'descargar',
        mantener: true,
        deshabilitado: !conDescarga,
        motivo: conDescarga ? undefined : 'Sin conexión a internet',
        alActivar: (_b, h) => instalar(h),
      },
      { texto: 'Después' },
    ],
    alCerrar: () => olvidar(m),
  });
  barra = relleno;
  return m;
}

function pasoActivar(fire: boolean): Modal {
  const m: Modal = L.ModalDialog({
    titulo: 'Paso 2 de 2: activa Nubeta Inicio',
    icono: 'casa',
    texto: textoActivar(fire),
    enFila: true,
    botones: [
      {
        texto: 'Abrir Accesibilidad',
        icono: 'ajustes',
        mantener: true,
        alActivar: () => {
          esperando = true;
          llamar('abrirAccesibilidad');
        },
      },
      { texto: 'Después' },
    ],
    alCerrar: () => olvidar(m),
  });
  return m;
}

function pasoExito(): Modal {
  const m: Modal = L.ModalDialog({
    titulo: TITULO_EXITO,
    icono: 'casa',
    estado: { texto: 'Nubeta Inicio activado', tipo: 'ok' },
    texto: TEXTO_EXITO,
    enFila: true,
    botones: [
      { texto: 'Listo' },
      { texto: 'Abrir Accesibilidad', alActivar: () => llamar('abrirAccesibilidad') },
    ],
    alCerrar: () => olvidar(m),
  });
  return m;
}

/** Opens the step of the companion flow that the state (read now unless given) calls for, in place of any. */
function companero(e: EstadoInicio = estado()): void {
  const antes = dialogo;
  dialogo = null;
  barra = null;
  if (abierto(antes)) antes.cerrar();
  const fire = e.plataforma === 'firetv';
  const paso = pasoDe(e);
  dialogo = elevar(
    paso === 'exito' ? pasoExito() : paso === 'activar' ? pasoActivar(fire) : pasoInstalar(fire),
  );
}

// ---- Members.

/** The home-screen state, with `listo`, read fresh from the host on every call; never throws. */
function estado(): EstadoInicio {
  return leerEstado(L.N);
}

/**
 * Starts the flow: the already-done dialog when Nubeta OS is the default, the companion flow on Fire TV
 * or once the companion is on, the explanation on Google TV or when the host cannot ask; else Android is
 * asked and `alResultado` follows.
 */
function hacer(): void {
  const e = estado();
  const N: Partial<NubetaNative> = L.N;
  const pedir = N.pedirPredeterminado;
  const camino = caminoDe(e, typeof pedir === 'function');
  if (camino === 'hecho') dialogoHecho();
  else if (camino === 'companero') companero(e);
  else if (camino === 'explicacion') dialogoExplicacion(e.plataforma);
  else {
    const pedido = intentar(() => {
      (pedir as () => void).call(N);
      return true;
    }, false);
    // A host whose request throws will never answer: the person is told how to do it by hand.
    if (!pedido) dialogoExplicacion(e.plataforma);
  }
}

/** The host's answer to `pedirPredeterminado`: a toast for "listo", "ajustes" and "elegir", else the companion. */
function alResultado(r: string): void {
  const efecto = efectoDe(r);
  if ('aviso' in efecto) L.aviso(efecto.aviso);
  else companero();
}

/** The companion's download progress, 0–100; ignored unless the first step's dialog is open. */
function progreso(pct: number): void {
  const d = dialogo;
  if (!abierto(d) || !barra) return;
  const avance = avanceDe(pct);
  if (!avance) return;
  d.estado(avance.texto, 'carga');
  pintar(barra, avance.parte);
}

/** The companion's download or installation failed: in the flow's dialog while it shows, else in the toast. */
function error(msg: string): void {
  const texto = typeof msg === 'string' ? msg.trim() : '';
  const d = dialogo;
  if (!abierto(d)) {
    L.aviso('No se pudo instalar Nubeta Inicio');
    return;
  }
  d.estado('No se pudo instalar', 'alerta');
  const corto = texto.length > LARGO_MENSAJE ? texto.slice(0, LARGO_MENSAJE - 1) + '…' : texto;
  d.texto(corto ? esc(corto) : SIN_MENSAJE);
}

/** The companion is installed: a toast, and shortly after the flow's next step, even if its dialog was closed. */
function instalado(): void {
  L.aviso('Nubeta Inicio se instaló');
  clearTimeout(siguiente);
  siguiente = window.setTimeout(() => companero(), PASO_MS);
}

/** The person came back: after the accessibility settings, the success dialog once the companion is on. */
function alVolver(): void {
  if (!esperando) return;
  const e = estado();
  if (!e.botonInicio) return;
  esperando = false;
  companero(e);
}

export const pantallaInicio = { estado, hacer, alResultado, progreso, error, instalado, alVolver };

declare module '../nucleo/espacio' {
  interface Espacio {
    /** The default home-screen flow. */
    pantallaInicio: typeof pantallaInicio;
  }
}
L.pantallaInicio = pantallaInicio;
