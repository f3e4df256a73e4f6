// The remote control: arrows, OK (acting on release, options on a 600 ms hold), digits and delete for the
// PIN pad, the pointer some remotes carry, moving a favourite, and the callbacks through which the host
// delivers Back, Menu, Home and everything that happens outside the page.
import { L } from '../nucleo/espacio';
import type { NubetaOS } from '../nucleo/contrato';
import type { Enfocable } from '../nucleo/tipos';
import { nuevoDueno, type Soltar } from '../nucleo/vida';
import { digito, direccion, significa, type Accion, type Direccion } from '../foco/teclas';
import { partes } from './partes';
import { crearPulsacion } from './pulsacion';
import { sondeos } from './sondeos';

/** The toast of a change of the favourites that storage refused. */
export const NO_SE_GUARDARON_FAVORITAS = 'No se pudieron guardar las favoritas: el almacenamiento está lleno';

const pulsacion = crearPulsacion({
  poner: (fn, ms) => window.setTimeout(fn, ms),
  quitar: (id) => clearTimeout(id),
  cuadro: (fn) => requestAnimationFrame(fn),
});

function campoActivo(): HTMLInputElement | HTMLTextAreaElement | null {
  const a = document.activeElement;
  return a instanceof HTMLInputElement || a instanceof HTMLTextAreaElement ? a : null;
}

/** Runs the element's action: an error and its reason when disabled, "confirmar" when the action was silent. */
export function activar(e: Enfocable | null): void {
  if (!e) return;
  if (e.classList.contains('deshabilitado')) {
    L.sonido.tocar('error');
    L.aviso(e._motivo || 'No disponible');
    return;
  }
  if (!e._activar) return;
  const antes = L.sonido.contador;
  e._activar(e);
  if (L.sonido.contador === antes) L.sonido.tocar('confirmar');
}

/** Opens the element's options, when it has them and is not disabled. */
export function opciones(e: Enfocable | null): void {
  if (!e || !e._opciones || e.classList.contains('deshabilitado')) return;
  L.sonido.tocar('confirmar');
  e._opciones(e);
}

/** Starts moving a favourite on Home's apps row: ◀ ▶ move it, OK ends. */
function empezarMover(paquete: string): void {
  if (L.app.actual !== 'inicio') L.app.irA('inicio');
  L.app.ponerMoviendo(paquete);
  const tile = L.foco.porClave('fila:' + paquete);
  if (tile) {
    tile.classList.add('moviendo');
    L.foco.enfocar(tile, { instantaneo: true });
  }
  L.aviso('Usa ◀ ▶ para moverla y OK para terminar');
}

function terminarMover(): void {
  const p = L.app.moviendo;
  if (!p) return;
  const tile = L.foco.porClave('fila:' + p);
  if (tile) tile.classList.remove('moviendo');
  L.app.ponerMoviendo(null);
}

function moverFlecha(dir: Direccion): void {
  const p = L.app.moviendo;
  if (!p) {
    L.foco.mover(dir);
    return;
  }
  if (dir !== 'izq' && dir !== 'der') return;
  const movida = L.moverFavorita(p, dir === 'izq' ? -1 : 1);
  L.sonido.tocar(movida ? dir : 'error');
  if (movida && !L.favoritasGuardadas()) L.aviso(NO_SE_GUARDARON_FAVORITAS);
}

function vistaInicio(): HTMLElement | null {
  return L.app.actual === 'inicio' ? L.app.elementoActual() : null;
}

// Every input first finishes Home's building left from the start-up: it acts on the whole of it.
function atras(): void {
  partes.completar();
  L.sonido.tocar('atras');
  const capa = L.foco.capaAbierta();
  if (capa) {
    if (capa.alCerrar) capa.alCerrar();
    return;
  }
  if (L.app.moviendo) return terminarMover();
  if (L.app.lateralAbierto) return L.app.cerrarLateral();
  const actual = L.app.actual;
  if (actual === 'mitv') {
    L.app.irA('inicio', { sinFoco: true });
    const v = L.vistas.inicio;
    L.foco.enfocar(L.foco.porClave('tool:mitv') || (v ? v.primerFoco() : null), { instantaneo: true });
    return;
  }
  if (actual !== 'inicio') return L.app.irA('inicio');
  const v = L.vistas.inicio;
  if (v && L.foco.actual && L.foco.actual === v.primerFoco()) return L.app.abrirLateral();
  pasosGenerales();
}

function menu(): void {
  partes.completar();
  const capa = L.foco.capaAbierta();
  if (capa) {
    if (capa.alCerrar) capa.alCerrar();
    return;
  }
  opciones(L.foco.actual);
}

function pasosGenerales(): void {
  terminarMover();
  if (L.app.lateralAbierto) L.app.cerrarLateral(false);
  L.app.irA('inicio');
  const e = vistaInicio();
  if (e) alTope(e);
  document.body.classList.remove('bajo');
}

/**
 * Puts the view at its top. A move's smooth scroll that is still running is not stopped by setting the
 * position: its last step lands a frame later, some rows down. So the top is set again two frames on,
 * unless the person has moved on by then.
 */
function alTope(e: HTMLElement): void {
  L.foco.ponerScroll(e, 'top', 0);
  const foco = L.foco.actual;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (vistaInicio() === e && L.foco.actual === foco && e.scrollTop !== 0) L.foco.ponerScroll(e, 'top', 0);
    }),
  );
}

/**
 * Home closes every layer, top first, and then goes home. A layer whose close hook leaves it open (the
 * welcome wizard on its first step) is a screen that wants an answer: Home stops there and leaves it.
 */
function inicio(): void {
  partes.completar();
  for (let capa = L.foco.capaAbierta(); capa;) {
    if (capa.alCerrar) capa.alCerrar();
    const siguiente = L.foco.capaAbierta();
    if (siguiente === capa) return;
    capa = siguiente;
  }
  pasosGenerales();
}

/** The press that skips the boot animation does nothing else, its release included. */
function saltarArranque(ev: KeyboardEvent): void {
  ev.preventDefault();
  L.arranque.saltar();
  pulsacion.tragarSoltar();
}

/** Digits and delete go to the PIN pad first; a digit stops there even when no pad takes it. */
function alPin(ev: KeyboardEvent): boolean {
  const n = digito(ev);
  if (n >= 0) {
    if (L.seguridad.numero(n)) ev.preventDefault();
    return true;
  }
  if (significa(ev, 'borrar') && L.seguridad.borrar()) {
    ev.preventDefault();
    return true;
  }
  return false;
}

/** A text field keeps the keyboard (typing, caret, deleting) except for the keys that leave it. */
function enCampo(ev: KeyboardEvent, campo: HTMLInputElement | HTMLTextAreaElement): void {
  const dir = direccion(ev);
  if (dir === 'abajo' || significa(ev, 'ok')) {
    ev.preventDefault();
    const buscar = L.vistas.buscar;
    const primero =
      L.app.actual === 'buscar' && buscar && buscar.primerResultado ? buscar.primerResultado() : null;
    if (primero) {
      // The jump is a move down, and sounds like one.
      L.foco.enfocar(primero);
      L.sonido.tocar('abajo');
    } else L.foco.mover('abajo');
  } else if (dir === 'arriba') {
    ev.preventDefault();
    L.foco.mover('arriba');
  } else if (dir === 'izq' && campo.selectionStart === 0 && campo.selectionEnd === 0) {
    ev.preventDefault();
    L.foco.mover('izq');
  } else if (significa(ev, 'atrasEnCampo')) {
    ev.preventDefault();
    atras();
  }
}

function flecha(ev: KeyboardEvent, dir: Direccion): void {
  ev.preventDefault();
  pulsacion.flecha(ev.repeat, () => moverFlecha(dir));
}

/** OK acts on its release; held, it gives the pressed look and opens the options at the long press. */
function bajarOk(ev: KeyboardEvent): void {
  ev.preventDefault();
  const e = L.foco.actual;
  const alLargo =
    !L.app.moviendo && e && e._opciones
      ? () => {
          e.classList.remove('presionado');
          opciones(e);
        }
      : null;
  if (pulsacion.bajarOk(ev.repeat, alLargo) && e) e.classList.add('presionado');
}

/** The keys that the host delivers through its callbacks, as a desktop keyboard sends them. */
const ORDENES: [Accion, () => void][] = [
  ['atras', atras],
  ['menu', menu],
  ['inicio', inicio],
];

// The order matters: any key skips the boot animation; a text field keeps digits and delete for typing;
// the PIN pad takes them before Backspace can mean Back.
function alTecla(ev: KeyboardEvent): void {
  document.body.classList.remove('con-raton');
  partes.completar();
  if (L.arranque.activo()) return saltarArranque(ev);
  const campo = campoActivo();
  if (campo) return enCampo(ev, campo);
  if (alPin(ev)) return;
  const dir = direccion(ev);
  if (dir) return flecha(ev, dir);
  L.app.alinearHero();
  if (significa(ev, 'ok')) return bajarOk(ev);
  for (const [accion, orden] of ORDENES) {
    if (significa(ev, accion)) {
      ev.preventDefault();
      return orden();
    }
  }
}

function alSoltar(ev: KeyboardEvent): void {
  if (pulsacion.tragada()) return;
  if (direccion(ev)) pulsacion.soltarFlecha();
  if (!significa(ev, 'ok') || !pulsacion.okAbajo || campoActivo()) return;
  ev.preventDefault();
  const soltado = pulsacion.soltarOk();
  const e = L.foco.actual;
  if (e) e.classList.remove('presionado');
  if (soltado === 'larga') return;
  if (L.app.moviendo) {
    terminarMover();
    L.aviso(L.favoritasGuardadas() ? 'Listo' : NO_SE_GUARDARON_FAVORITAS);
    return;
  }
  activar(e);
}

function enfocableDe(t: EventTarget | null): Enfocable | null {
  return t instanceof Element ? t.closest<Enfocable>('.enfocable') : null;
}

function alClic(ev: MouseEvent): void {
  partes.completar();
  const e = enfocableDe(ev.target);
  const lateral = L.$('lateral');
  if (!L.app.lateralAbierto && lateral && ev.target instanceof Node && lateral.contains(ev.target)) {
    L.app.abrirLateral();
    if (e) {
      L.foco.enfocar(e, { instantaneo: true });
      activar(e);
    }
    return;
  }
  if (!e || !L.foco.raices().some((r) => r.contains(e))) return;
  L.foco.enfocar(e, { instantaneo: true });
  if (!(e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement)) activar(e);
}

function alMenuContextual(ev: MouseEvent): void {
  ev.preventDefault();
  const e = enfocableDe(ev.target);
  if (!e || !L.foco.raices().some((r) => r.contains(e))) return;
  L.foco.enfocar(e, { instantaneo: true });
  opciones(e);
}

function porcentaje(v: unknown): number {
  const n = Number(v);
  return isFinite(n) ? Math.max(0, Math.min(100, n)) : 0;
}

function texto(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

/** The steps when the launcher comes back to the front. */
function alVolver(): void {
  if (
    L.hero &&
    L.app.actual === 'inicio' &&
    !L.arranque.activo() &&
    !L.bienvenida.abierta() &&
    !L.grupo.conVideo()
  )
    L.hero.iniciar();
  L.grupo.reanudarVideo();
  sondeos.alVolver();
  L.contenido.revisarSiToca();
  L.app.refrescarSiExiste('descubrir');
  const inicioVista = L.vistas.inicio;
  if (L.app.construida('inicio') && inicioVista && inicioVista.refrescarContinuar)
    inicioVista.refrescarContinuar();
  L.bienvenida.alVolver();
  L.pantallaInicio.alVolver();
  L.app.refrescarSiExiste('ajustes');
}

/** The object the host calls. Its arguments come from outside and are cleaned before use. */
export const nubetaOS: NubetaOS = {
  aviso: (t) => L.aviso(texto(t)),
  atras,
  menu,
  inicio,
  alCambiarApps: () => L.cargarApps(),
  alCambiarRecomendaciones: () => L.app.refrescarSiExiste('descubrir'),
  alSalir: () => {
    if (L.hero) L.hero.liberar();
    L.grupo.pausarVideo();
    sondeos.alSalir();
  },
  alVolver,
  alProgresoInicio: (pct) => L.pantallaInicio.progreso(porcentaje(pct)),
  alErrorInicio: (msg) => L.pantallaInicio.error(texto(msg)),
  alInicioInstalado: () => {
    L.pantallaInicio.instalado();
    L.app.refrescarSiExiste('ajustes');
  },
  alResultadoInicio: (r) => {
    L.pantallaInicio.alResultado(texto(r));
    L.app.refrescarSiExiste('ajustes');
  },
  alProgresoActualizacion: (pct) => L.contenido.progreso(porcentaje(pct)),
  alErrorActualizacion: (msg) => L.contenido.error(texto(msg)),
};

/** Installs the key and pointer handlers and publishes the host callbacks; returns the uninstall. */
function instalarEntrada(): Soltar {
  const d = nuevoDueno();
  d.escuchar(document, 'keydown', alTecla);
  d.escuchar(document, 'keyup', alSoltar);
  d.escuchar(document, 'mousemove', () => document.body.classList.add('con-raton'));
  d.escuchar(document, 'click', alClic);
  d.escuchar(document, 'contextmenu', alMenuContextual);
  window.NubetaOS = nubetaOS;
  d.agregar(() => {
    if (window.NubetaOS === nubetaOS) delete window.NubetaOS;
  });
  return d.soltarTodo;
}

export const entrada = {
  instalarEntrada,
  empezarMover,
  terminarMover,
  activar,
  opciones,
  atras,
  menu,
  inicio,
};
