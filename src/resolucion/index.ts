// The display resolution: which modes the TV offers, the chooser where one is picked for the launcher,
// and the try that gives the previous mode back unless the person says it looks right. A television
// that shows nothing after a mode change cannot be fixed with the remote, so the try belongs to this
// module and not to its dialog: closing the dialog, another app in front or a host that throws never
// keeps the previous mode from coming back.
import type { BotonModal, Modal } from '../componentes/modal';
import type { ClaveModo } from '../nucleo/contrato';
import { esc } from '../nucleo/dom';
import { L } from '../nucleo/espacio';
import { esRegistro, intentar, json } from '../nucleo/limpiar';
import { monotono } from '../nucleo/tiempo';
import type { Enfocable } from '../nucleo/tipos';
import { dentroDe, nuevoDueno, type Dueno } from '../nucleo/vida';
import { CUENTA_INICIAL, pasoCuenta } from './cuenta';
import {
  claveDe,
  claveLimpia,
  elecciones,
  guardadaEntre,
  leerResoluciones,
  maximoDe,
  medidasDe,
  nombreDe,
  rechazado,
  resumenDe,
  SIN_MODOS,
  tasaDe,
  type Lectura,
  type Modo,
} from './modos';

const AJUSTES_TV = 'Ajustes de pantalla de la TV';
// The refusal dialog opens once the confirmation has faded out.
const ANTES_DE_RECHAZO_MS = 350;
// Kept while a try runs: a page that goes away in the middle (a reload, a web view the host starts
// again) gives the previous mode back as soon as it is loaded again.
const CLAVE_PRUEBA = 'pruebaResolucion';

/** The host's display modes, read now; `SIN_MODOS` when it lacks the operation, throws or answers garbage. */
function leer(): Lectura {
  const { N } = L;
  const f = N.resoluciones;
  return typeof f === 'function' ? leerResoluciones(intentar(() => f.call(N), '')) : SIN_MODOS;
}

/** Applies the key now; a host that lacks the operation or throws changes nothing here. */
function probar(clave: ClaveModo): void {
  const { N } = L;
  const f = N.probarResolucion;
  if (typeof f === 'function') intentar(() => f.call(N, clave), undefined);
}

/** Makes the key the saved choice; false when the host could not. */
function guardar(clave: ClaveModo): boolean {
  const { N } = L;
  const f = N.guardarResolucion;
  if (typeof f !== 'function') return false;
  return intentar(() => {
    f.call(N, clave);
    return true;
  }, false);
}

/** Whether the launcher runs inside the TV itself, from the My TV record; false when unreadable. */
function integrado(): boolean {
  const { N } = L;
  const f = N.obtenerMiTv;
  if (typeof f !== 'function') return false;
  const r = json<unknown>(
    intentar(() => f.call(N), ''),
    null,
  );
  return esRegistro(r) && esRegistro(r.streaming) && r.streaming.integrado === true;
}

function nombreConTasa(m: Modo): string {
  return nombreDe(m) + ' · ' + tasaDe(m.hz);
}

function botonAjustes(t: Enfocable | null, variante: string): BotonModal {
  return {
    texto: AJUSTES_TV,
    icono: 'ajustes',
    variante,
    alActivar: () => L.acciones.ajusteAndroid('pantalla', t),
  };
}

const CERRAR: BotonModal = { texto: 'Cerrar', variante: 'secundario' };

/** The explanation when there is nothing to choose: no mode reported, or a single one. */
function explicar(l: Lectura, unica: Modo | null, t: Enfocable | null): void {
  const nombre = unica ? esc(nombreDe(unica)) : '';
  const texto = !unica
    ? 'Esta TV no dice qué resoluciones permite. Puedes cambiarla en los ajustes de pantalla de la TV.'
    : integrado()
      ? 'En tu TV los menús se dibujan en ' +
        nombre +
        ' y no se puede cambiar. Es normal: los videos de tus apps se ven en la calidad completa de la pantalla' +
        (l.hdr ? ', con HDR.' : '.')
      : 'Tu TV solo permite ' + nombre + ' a ' + esc(tasaDe(unica.hz)) + '. Ya está en la mejor calidad.';
  L.ModalDialog({
    titulo: 'Resolución',
    icono: 'pantalla',
    texto,
    botones: [botonAjustes(t, 'secundario'), CERRAR],
  });
}

/**
 * Opens the chooser (automatic, then one entry per resolution, largest first, the saved one marked),
 * or, with fewer than two choices, the explanation of why there is nothing to choose. `t` is the
 * element it was opened from, where the TV's display settings show that they are loading.
 */
function abrir(t?: Enfocable | null): void {
  const l = leer();
  const lista = elecciones(l.modos);
  const desde = t || null;
  if (lista.length < 2) return explicar(l, lista.length ? lista[0] : null, desde);
  const guardada = guardadaEntre(lista, l.preferida);
  const entrada = (marcada: boolean, texto: string, clave: ClaveModo): BotonModal => ({
    texto: marcada ? '✓ ' + texto : texto,
    variante: marcada ? 'primario' : 'secundario',
    alActivar: () => elegir(clave),
  });
  L.ModalDialog({
    titulo: 'Resolución',
    icono: 'pantalla',
    texto:
      'Tu TV permite hasta ' +
      esc(nombreDe(lista[0])) +
      '. La que elijas se usa en Nubeta OS. Para cambiarla en todas las apps, usa los ajustes de pantalla de la TV.',
    botones: [
      entrada(!guardada, 'Automática (la de tu TV)', ''),
      ...lista.map((m) => entrada(m === guardada, nombreConTasa(m), claveDe(m))),
      botonAjustes(desde, 'secundario'),
      CERRAR,
    ],
  });
}

/**
 * The dialog that tells that the TV refused the change and points to its own settings; `n` is the name
 * of the mode that was asked for.
 */
function noSePuede(n: string): void {
  L.ModalDialog({
    titulo: 'Cámbiala en tu TV',
    icono: 'pantalla',
    texto:
      'Tu TV no deja que las apps cambien la resolución. Para ponerla en ' +
      esc(n) +
      ', ábrela en los ajustes de pantalla de la TV: Pantalla → Resolución.',
    botones: [botonAjustes(null, 'primario'), CERRAR],
  });
}

/** A try: the mode on trial, the saved key it goes back to, and its countdown. */
interface Prueba {
  clave: ClaveModo;
  previa: ClaveModo;
  cuenta: number;
  revisada: boolean;
  hecho: boolean;
  // The end on both clocks: the monotonic one stands still while the box sleeps, the wall clock jumps
  // when it syncs. Whichever says the time is up ends the try: early is the safe side.
  hastaMonotono: number;
  hastaReloj: number;
  dialogo: Modal | null;
  dueno: Dueno;
}

let enCurso: Prueba | null = null;

function textoCuenta(n: number): string {
  return (
    'La pantalla puede ponerse negra unos segundos mientras cambia. Si no picas nada, regresa sola en ' +
    n +
    ' segundos.'
  );
}

/** Ends the try: its timer stops, its record goes; the dialog, if still open, is the caller's to close. */
function acabar(p: Prueba): void {
  p.hecho = true;
  p.dueno.soltarTodo();
  if (enCurso === p) {
    enCurso = null;
    L.guardado.quitar(CLAVE_PRUEBA);
  }
}

/** Ends the try with the previous saved key applied again. */
function volver(p: Prueba): void {
  acabar(p);
  probar(p.previa);
}

function cerrarDialogo(p: Prueba): void {
  const d = p.dialogo;
  p.dialogo = null;
  if (d) d.cerrar();
}

function mantener(p: Prueba): void {
  if (p.hecho) return;
  acabar(p);
  if (guardar(p.clave)) L.aviso('Resolución guardada');
  else {
    // Not kept by the host, the mode would last only until the next start: the TV goes back to what
    // the Settings rows say.
    probar(p.previa);
    L.aviso('No se pudo guardar la resolución');
  }
  L.app.refrescarSiExiste('ajustes');
}

function regresar(p: Prueba): void {
  if (!p.hecho) volver(p);
}

// The host step comes first on every way out, so nothing that fails after it can leave the mode on trial.
function tic(p: Prueba): void {
  if (p.hecho) return p.dueno.soltarTodo();
  const restante = Math.min(p.hastaMonotono - monotono(), p.hastaReloj - Date.now());
  const paso = pasoCuenta(p.cuenta, restante, p.revisada, p.clave !== '');
  p.cuenta = paso.cuenta;
  if (paso.accion === 'vencida') {
    volver(p);
    cerrarDialogo(p);
    L.aviso('Se regresó a la resolución anterior');
    return;
  }
  if (paso.accion === 'revisar') {
    p.revisada = true;
    if (rechazado(p.clave, leer().actual)) {
      volver(p);
      cerrarDialogo(p);
      const m = medidasDe(p.clave);
      const nombre = m ? nombreDe(m) : '';
      dentroDe(ANTES_DE_RECHAZO_MS, () => noSePuede(nombre));
      return;
    }
  }
  if (p.dialogo) p.dialogo.texto(esc(textoCuenta(p.cuenta)));
}

/**
 * Tries the mode with key `k` ("" for automatic) and asks whether it looks right; choosing the saved key
 * does nothing (or, during another try, goes back to it at once). Unless "Sí, mantener" is chosen, the
 * previous saved key is applied again after 20 seconds, or at the 6-second check when the TV did not
 * take the change; closing the dialog does not stop that.
 */
function elegir(k: ClaveModo): void {
  const clave = claveLimpia(k);
  const previa = leer().preferida;
  const anterior = enCurso;
  if (clave === previa) {
    if (anterior) {
      regresar(anterior);
      cerrarDialogo(anterior);
    }
    return;
  }
  // One try at a time: the new one takes over the old one's way back, which is the same saved key.
  if (anterior) {
    acabar(anterior);
    cerrarDialogo(anterior);
  }
  const p: Prueba = {
    clave,
    previa,
    cuenta: CUENTA_INICIAL,
    revisada: false,
    hecho: false,
    hastaMonotono: monotono() + CUENTA_INICIAL * 1000,
    hastaReloj: Date.now() + CUENTA_INICIAL * 1000,
    dialogo: null,
    dueno: nuevoDueno(),
  };
  enCurso = p;
  // The way back is in place before the host is asked for anything.
  L.guardado.poner(CLAVE_PRUEBA, true);
  p.dueno.cadaTanto(1000, () => tic(p));
  probar(clave);
  p.dialogo = L.ModalDialog({
    titulo: '¿Se ve bien?',
    icono: 'pantalla',
    texto: esc(textoCuenta(CUENTA_INICIAL)),
    enFila: true,
    botones: [
      { texto: 'Sí, mantener', variante: 'primario', alActivar: () => mantener(p) },
      { texto: 'No, regresar', variante: 'secundario', alActivar: () => regresar(p) },
    ],
    alCerrar: () => {
      p.dialogo = null;
    },
  });
}

/**
 * A try that a page before this one left running is over: its way back is the saved key, which nothing
 * changed while the try ran, and it is applied now.
 */
function retomar(): void {
  if (!L.guardado.hay(CLAVE_PRUEBA)) return;
  L.guardado.quitar(CLAVE_PRUEBA);
  probar(leer().preferida);
}

export const resolucion = {
  /** True when the TV offers at least one choice. */
  disponible: (): boolean => elecciones(leer().modos).length > 0,
  /** The Settings rows' short text: the saved choice, or "Automática" (with the mode in use when known). */
  resumen: (): string => resumenDe(leer()),
  /** The largest choice's name with two or more choices; else "". */
  maximo: (): string => maximoDe(leer()),
  abrir,
  noSePuede,
  elegir,
};

declare module '../nucleo/espacio' {
  interface Espacio {
    /** The display resolution: the chooser, its try and the Settings rows' texts. */
    resolucion: typeof resolucion;
  }
}
L.resolucion = resolucion;
retomar();
