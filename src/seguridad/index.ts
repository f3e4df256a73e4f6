// The PIN lock: a four-digit PIN that keeps children and guests out of configuration and out of what
// changes or removes apps. It asks for the PIN before a protected operation, stays open for five minutes
// after a correct entry, and offers the flows that set, change and remove it.
//
// Only a salted digest is stored. With four digits that is no secret from anyone who can read storage
// (ten thousand tries undo it); it keeps the digits out of plain sight, in backups and in reports.
import { mdiBackspaceOutline } from '@mdi/js';
import type { Modal } from '../componentes/modal';
import { el } from '../nucleo/dom';
import { L } from '../nucleo/espacio';
import { monotono } from '../nucleo/tiempo';
import type { Enfocable } from '../nucleo/tipos';
import { nuevoDueno, type Soltar } from '../nucleo/vida';
import {
  aGuardar,
  avisoEspera,
  desdeGuardado,
  fallar,
  restante,
  SIN_INTENTOS,
  type Intentos,
  type Relojes,
} from './intentos';

/** Put before the digits when they are digested. Fixed for good: a change would void every stored PIN. */
export const SAL_PIN = 'nubeta-pin';

// Not extended by use: each correct entry sets it anew.
const VENTANA_MS = 300_000;
const LARGO = 4;
// The fourth dot is painted before the entry is judged, and a continuation runs once the pad's focus
// layer is gone, so whatever it opens takes the focus from the right place.
const JUICIO_MS = 160;
const CONTINUAR_MS = 60;

const AYUDA = 'Escribe tu PIN de 4 números';
const INCORRECTO = 'PIN incorrecto, intenta otra vez';
const OLVIDADO = 'PIN incorrecto. ¿Lo olvidaste? Pide ayuda a Grupo Nubeta.';

/** The 32-bit FNV-1a hash of the text, one step per character code, as 8 lowercase hex digits. */
export function fnv1a(texto: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < texto.length; i++) {
    h ^= texto.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return ('0000000' + (h >>> 0).toString(16)).slice(-8);
}

/** What is stored for a PIN: the digest of the salt followed by the digits as typed. */
export function huellaPin(digitos: string): string {
  return fnv1a(SAL_PIN + digitos);
}

// The window is held on two clocks and open only while both agree. A TV's wall clock jumps when it
// syncs after boot, and going back would stretch the window; the monotonic clock stands still while
// the box sleeps, and waking up would find it still open. Each clock catches the other's fault.
let hastaReloj = 0;
let hastaMonotono = 0;

function abierto(): boolean {
  if (!tienePin()) return true;
  return Date.now() < hastaReloj && monotono() < hastaMonotono;
}

function desbloquear(): void {
  hastaReloj = Date.now() + VENTANA_MS;
  hastaMonotono = monotono() + VENTANA_MS;
  if (leerIntentos().fallos) {
    intentos = SIN_INTENTOS;
    guardarIntentos();
  }
}

// Wrong entries in a row and their wait, read from storage on first use: unlike the unlock window they
// outlive a reload, or reloading would be a way around the wait.
const CLAVE_INTENTOS = 'intentosPin';
let intentos: Intentos | null = null;
let restaGuardada = 0;

function relojes(): Relojes {
  return { reloj: Date.now(), mono: monotono() };
}

function leerIntentos(): Intentos {
  if (!intentos) {
    const { guardado } = L;
    const t = relojes();
    intentos = desdeGuardado(
      guardado.hay(CLAVE_INTENTOS) ? guardado.leer(CLAVE_INTENTOS, null) : undefined,
      t,
    );
    restaGuardada = aGuardar(intentos, t).resta;
  }
  return intentos;
}

function guardarIntentos(): void {
  const g = aGuardar(leerIntentos(), relojes());
  restaGuardada = g.resta;
  L.guardado.poner(CLAVE_INTENTOS, g);
}

/** Milliseconds the PIN pads must still refuse digits. */
function esperaPin(): number {
  const ms = restante(leerIntentos(), relojes());
  // What is left is written down as it runs, so that a reload takes the wait up about where it was.
  if (ms > 0 || restaGuardada > 0) guardarIntentos();
  return ms;
}

// Anything but the empty text counts as a PIN, and only a well-formed digest (exactly what `huellaPin`
// gives) can ever match: a stored value that storage damaged or another hand wrote keeps everything
// locked instead of opening it.
function coincide(digitos: string): boolean {
  return huellaPin(digitos) === L.estado.prefs.pin;
}

function esDigito(n: unknown): n is number {
  return typeof n === 'number' && n >= 0 && n <= 9 && n % 1 === 0;
}

export interface OpcionesPad {
  /** The dialog's title. */
  titulo: string;
  /** The help line, as plain text; "Escribe tu PIN de 4 números" when absent or empty. */
  texto?: string;
  /** Called with the four typed digits and the pad, once the fourth dot is painted. */
  alCompletar: (digitos: string, pad: Pad) => void;
  /**
   * Milliseconds the pad must still refuse digits. While above 0 a digit plays "error" and is dropped,
   * and the help line, in the danger colour, counts the time down each second; then it shows the help
   * again. Asked when the pad opens, after each complete entry and on each digit.
   */
  espera?: () => number;
}

/** An open PIN pad. The digits typed so far live only inside it and show only as filled dots. */
export interface Pad {
  /** Adds a digit with the sound "tecla"; a fifth digit, or anything but 0 to 9, is ignored in silence. */
  numero(n: number): void;
  /** Removes the last digit, if any, with the sound "borrar". */
  borrar(): void;
  /** Empties the entry without a sound. */
  limpiar(): void;
  /** Rejects the entry: the sound "error", the message in the danger colour, a shake, an empty entry. */
  error(msg: string): void;
  /** Shows a neutral message in place of the help line. */
  ayuda(msg: string): void;
  /** The dialog that holds the pad; its `cerrar` closes the pad, as Back and cancel do. */
  readonly modal: Modal;
}

// Open pads, newest last. Only the newest takes the remote's digits and delete; when it closes, the
// one below it (whose dialog is on top again) takes them back.
const pads: Pad[] = [];

function activo(): Pad | null {
  while (pads.length && pads[pads.length - 1].modal.cerrado) pads.pop();
  return pads.length ? pads[pads.length - 1] : null;
}

const BORRAR_SVG =
  '<svg class="icono" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false"><path d="' +
  mdiBackspaceOutline +
  '"/></svg>';

function tecla(clave: string, clase: string, accion: () => void): Enfocable {
  const t = el('button', 'pin-tecla enfocable' + clase) as HTMLButtonElement & Enfocable;
  t.type = 'button';
  t.tabIndex = -1;
  t.setAttribute('data-clave', 'pin:' + clave);
  t._activar = accion;
  return t;
}

/**
 * Opens a PIN pad at once: a dialog with the gear icon and the title, four dots, the help line and a
 * keypad of focusable keys ("pin:0" to "pin:9", "pin:cancelar", "pin:borrar"), the focus on "5". It
 * takes the remote's digits and delete until it closes. Closing by any way drops what was typed.
 */
export function PinPad(o: OpcionesPad): Pad {
  let entrada = '';
  let juicio = 0;
  // The countdown's timer lives as long as the pad.
  const vida = nuevoDueno();
  let tic: Soltar | null = null;
  let esperando = false;

  const contenido = el('div', 'modal-contenido pin');
  const puntos = el('div', 'pin-puntos');
  for (let i = 0; i < LARGO; i++) puntos.append(el('span', 'pin-punto'));
  const linea = el('div', 'pin-ayuda');
  linea.setAttribute('aria-live', 'polite');
  const teclado = el('div', 'pin-teclado');
  contenido.append(puntos, linea, teclado);

  const pintar = (): void => {
    for (let i = 0; i < LARGO; i++) puntos.children[i].classList.toggle('lleno', i < entrada.length);
  };
  const cancelarJuicio = (): void => {
    window.clearTimeout(juicio);
    juicio = 0;
  };
  const mostrar = (msg: string, error: boolean): void => {
    linea.textContent = String(msg);
    linea.classList.toggle('error', error);
  };
  // Shows the time left while there is a wait, and wakes up on the next whole second to show it again.
  const vigilar = (): void => {
    const ms = o.espera ? o.espera() : 0;
    if (ms <= 0) {
      if (esperando) mostrar(o.texto || AYUDA, false);
      esperando = false;
      return;
    }
    esperando = true;
    mostrar(avisoEspera(ms), true);
    if (!tic) {
      tic = vida.dentroDe(ms % 1000 || 1000, () => {
        tic = null;
        vigilar();
      });
    }
  };

  const pad: Pad = {
    numero(n) {
      if (!esDigito(n) || entrada.length >= LARGO) return;
      if (o.espera && o.espera() > 0) {
        L.sonido.tocar('error');
        vigilar();
        return;
      }
      L.sonido.tocar('tecla');
      entrada += String(n);
      pintar();
      if (entrada.length < LARGO) return;
      juicio = window.setTimeout(() => {
        juicio = 0;
        if (!pad.modal.cerrado && entrada.length === LARGO) {
          o.alCompletar(entrada, pad);
          if (!pad.modal.cerrado) vigilar();
        }
      }, JUICIO_MS);
    },
    borrar() {
      L.sonido.tocar('borrar');
      cancelarJuicio();
      entrada = entrada.slice(0, -1);
      pintar();
    },
    limpiar() {
      cancelarJuicio();
      entrada = '';
      pintar();
    },
    error(msg) {
      L.sonido.tocar('error');
      mostrar(msg, true);
      // Taken off and laid out once, so a second rejection shakes again from the start.
      puntos.classList.remove('sacude');
      void puntos.offsetWidth;
      puntos.classList.add('sacude');
      pad.limpiar();
    },
    ayuda(msg) {
      mostrar(msg, false);
    },
    // Built below, before anything can ask: the pad's keys and its remote input run after this returns.
    get modal(): Modal {
      return m;
    },
  };
  mostrar(o.texto || AYUDA, false);

  let cinco: Enfocable | null = null;
  const cerrar = (): void => pad.modal.cerrar();
  for (const d of [1, 2, 3, 4, 5, 6, 7, 8, 9]) {
    const t = tecla(String(d), '', () => pad.numero(d));
    t.textContent = String(d);
    if (d === 5) cinco = t;
    teclado.append(t);
  }
  const cancelar = tecla('cancelar', ' pin-tecla--suave', cerrar);
  cancelar.innerHTML = L.icono.cerrar;
  cancelar.setAttribute('aria-label', 'Cancelar');
  const cero = tecla('0', '', () => pad.numero(0));
  cero.textContent = '0';
  const borrar = tecla('borrar', ' pin-tecla--suave', () => pad.borrar());
  borrar.innerHTML = BORRAR_SVG;
  borrar.setAttribute('aria-label', 'Borrar');
  teclado.append(cancelar, cero, borrar);

  // However the dialog closes (cancel, Back, Menu, Home, the veil, a correct entry), the entry goes.
  const m = L.ModalDialog({
    titulo: o.titulo,
    icono: 'ajustes',
    contenido,
    primerFoco: cinco,
    alCerrar: () => {
      cancelarJuicio();
      vida.soltarTodo();
      entrada = '';
      const i = pads.indexOf(pad);
      if (i >= 0) pads.splice(i, 1);
    },
  });
  m.panel.classList.add('modal--pin');
  pads.push(pad);
  vigilar();
  return pad;
}

/** True when a PIN is stored. A stored value that is not a valid digest counts as one, and never matches. */
function tienePin(): boolean {
  return L.estado.prefs.pin !== '';
}

/**
 * Runs `alExito` once the lock is open: at once, before returning and without a dialog, when no PIN is
 * set or a correct entry was made less than five minutes ago; otherwise after a correct entry in a pad
 * that shows `motivo` (plain text) as its help line. Never runs it when the user cancels.
 */
function pedir(motivo: string, alExito: () => void): void {
  if (abierto()) {
    alExito();
    return;
  }
  let fallos = 0;
  PinPad({
    titulo: 'Escribe tu PIN',
    texto: motivo,
    espera: esperaPin,
    alCompletar(digitos, pad) {
      if (coincide(digitos)) {
        desbloquear();
        pad.modal.cerrar();
        window.setTimeout(alExito, CONTINUAR_MS);
        return;
      }
      fallos++;
      intentos = fallar(leerIntentos(), relojes());
      guardarIntentos();
      const ms = esperaPin();
      pad.error(ms > 0 ? avisoEspera(ms) : fallos < 3 ? INCORRECTO : OLVIDADO);
    },
  });
}

/**
 * Sets a new PIN, or changes the stored one after asking for it (unless the lock is open): the new PIN
 * is typed twice, saved as its digest only when both entries match, and opens the lock for five
 * minutes. `alListo` runs after the save; never when the user cancels.
 */
function definir(alListo?: () => void): void {
  pedir('Escribe tu PIN actual para cambiarlo', () => {
    // The first entry is remembered by its digest, so the digits outlive no pad.
    let primera = '';
    PinPad({
      titulo: 'Nuevo PIN',
      texto: 'Elige 4 números que recuerdes',
      alCompletar(digitos, pad) {
        const h = huellaPin(digitos);
        if (!primera) {
          primera = h;
          pad.limpiar();
          pad.ayuda('Escríbelo otra vez para confirmar');
          return;
        }
        if (h !== primera) {
          primera = '';
          pad.error('No coinciden. Empieza de nuevo');
          return;
        }
        L.estado.prefs.pin = h;
        // A PIN that storage refused still guards this session; the person must know it will not last.
        const guardado = L.guardarPrefs();
        desbloquear();
        pad.modal.cerrar();
        L.aviso(guardado ? 'PIN guardado' : 'No se pudo guardar el PIN: el almacenamiento está lleno');
        if (alListo) alListo();
      },
    });
  });
}

/** Removes the PIN after asking for it (unless the lock is open); `alListo` runs after the removal. */
function quitar(alListo?: () => void): void {
  pedir('Escribe tu PIN para quitarlo', () => {
    L.estado.prefs.pin = '';
    L.aviso(L.guardarPrefs() ? 'PIN desactivado' : 'No se pudo quitar el PIN: el almacenamiento está lleno');
    if (alListo) alListo();
  });
}

/** Closes the lock now: the next protected operation asks again. */
function bloquear(): void {
  hastaReloj = 0;
  hastaMonotono = 0;
}

/** Offers a remote digit (0 to 9) to the open pad; true when a pad is open and took the key. */
function numero(n: number): boolean {
  const p = activo();
  if (!p || !esDigito(n)) return false;
  p.numero(n);
  return true;
}

/** Offers the remote's delete to the open pad; true when a pad is open and took it. */
function borrar(): boolean {
  const p = activo();
  if (!p) return false;
  p.borrar();
  return true;
}

export const seguridad = { tienePin, pedir, definir, quitar, bloquear, numero, borrar };

declare module '../nucleo/espacio' {
  interface Espacio {
    seguridad: typeof seguridad;
  }
}
L.seguridad = seguridad;
