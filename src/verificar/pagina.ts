// The conformance page's screen: a table that the remote walks row by row. Opening it asks every
// read-only operation once, a step at a time so the table fills as it goes; an operation with effects
// runs when its row is pressed, one at a time, and waits for its callback. Nothing here throws past a
// key press or a callback: whatever the host does becomes a row's finding.
import formas from 'virtual:nubeta-contrato';
import type { NubetaOS } from '../nucleo/contrato';
import { esPuenteDemo } from '../nucleo/demo';
import { monotono } from '../nucleo/tiempo';
import { comprobar, comprobarOrigen, llamar, muestra, ordenar, textoDeError, veredicto } from './comprobar';
import type { Hallazgo, Veredicto } from './comprobar';
import { EFECTOS, termina, type Datos, type NombreEfecto } from './efectos';
import { datosDe, extracto, informe, type Fila } from './informe';

/**
 * `filas` and `focos` grow together in `agregarFila`, so one index means the same row in both;
 * `alTeclear` relies on it when it presses `filas[enfocado]`.
 */
const filas: Fila[] = [];
const focos: HTMLElement[] = [];
let enfocado = 0;
/**
 * Filled by `datosDe` after each read and emptied by `leerTodo`; `correr` takes the effects'
 * arguments from it.
 */
let datos: Datos = {};
/** The effect waiting for its callback: one at a time. */
let activo: { fila: Fila; nombre: NombreEfecto; inicio: number; plazo: number } | null = null;
/** Callbacks that came while no effect was waiting (the report keeps the first ones). */
const sueltas: { nombre: string; args: string[] }[] = [];

/**
 * Typed over every state a row can have, so a new state does not compile until it has a label.
 */
const ETIQUETA: Record<Fila['veredicto'], string> = {
  bien: 'PASS',
  aviso: 'WARN',
  falla: 'FAIL',
  pendiente: '…',
  esperando: 'WAIT',
  'sin-correr': 'OK ▶',
};

function nuevo<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  clase: string,
  texto?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = clase;
  // Set as text, so markup inside a string is shown and not parsed.
  if (texto !== undefined) e.textContent = texto;
  return e;
}

function pintar(f: Fila): void {
  const hs = ordenar(f.hallazgos);
  const primero = hs[0];
  // The cells are found by position: state, name, time, detail and count, in the order
  // `agregarFila` appends them. The name at index 1 is never repainted.
  const celdas = f.e.children;
  f.e.setAttribute('data-veredicto', f.veredicto);
  celdas[0].textContent = ETIQUETA[f.veredicto];
  celdas[2].textContent = f.ms === undefined ? '' : `${Math.round(f.ms)} ms`;
  // A finding hides the note, so callers may set a success note without first checking for
  // findings.
  celdas[3].textContent = primero ? `${primero.ruta}: ${primero.mensaje}` : f.nota;
  // The first finding is already on show, so three findings give "+2".
  celdas[4].textContent = hs.length > 1 ? `+${hs.length - 1}` : '';
  resumir();
}

function resumir(): void {
  const n = { bien: 0, aviso: 0, falla: 0 };
  // Only the three verdicts are keys of `n`; rows that are pending, waiting or not yet run are
  // left out of the counts.
  for (const f of filas) if (f.veredicto in n) n[f.veredicto as Veredicto]++;
  const puente = !window.NubetaNative
    ? 'none'
    : esPuenteDemo(window.NubetaNative)
      ? "the preview's demo"
      : "the host's";
  const e = document.getElementById('ver-resumen');
  const plural = (k: number, una: string) => `${k} ${una}${k === 1 ? '' : 's'}`;
  if (e)
    e.textContent = `${n.bien} pass · ${plural(n.aviso, 'warning')} · ${plural(n.falla, 'failure')} — bridge: ${puente}`;
}

function agregarFila(contenedor: HTMLElement, clave: string, tipo: Fila['tipo'], nota: string): Fila {
  const e = nuevo('div', 'ver-fila');
  e.setAttribute('data-clave', clave);
  e.append(nuevo('span', 'ver-estado'), nuevo('span', 'ver-nombre', clave), nuevo('span', 'ver-ms'));
  e.append(nuevo('span', 'ver-detalle'), nuevo('span', 'ver-mas'));
  contenedor.append(e);
  const f: Fila = { clave, tipo, veredicto: 'pendiente', hallazgos: [], nota, llamadas: [], e };
  // The row joins `filas` before it is painted, because `pintar` also refreshes the totals from
  // that list.
  filas.push(f);
  focos.push(e);
  pintar(f);
  return f;
}

function leer(f: Fila): void {
  const op = formas.operaciones.filter((o) => o.nombre === f.clave)[0];
  // A missing bridge needs no check here: `llamar` turns it into a finding for the row.
  const r = llamar(window.NubetaNative, op, [], formas, monotono);
  f.ms = r.ms;
  f.hallazgos = r.hallazgos;
  // Tests for the key and not the value: an operation that returned undefined still has an answer
  // to show, while one that is missing or threw has none.
  f.respuesta = 'valor' in r ? extracto(r.valor) : undefined;
  f.veredicto = veredicto(r.hallazgos);
  f.nota = 'answers as the contract says';
  // Runs after a failed call too: `r.valor` is then undefined, which clears the value this
  // operation lends, so no effect is called with one from an earlier read.
  datos = datosDe(datos, f.clave, r.valor);
  pintar(f);
}

/** Asks the read-only operations again, one per step, so a slow host shows each row as it answers. */
function leerTodo(): void {
  const origen = filas.filter((f) => f.tipo === 'origen')[0];
  // Compared with `true` so that a browser without this property counts as not secure.
  origen.hallazgos = comprobarOrigen(location.protocol, window.isSecureContext === true);
  origen.veredicto = veredicto(origen.hallazgos);
  pintar(origen);
  const pendientes = filas.filter((f) => f.tipo === 'lectura');
  // Until its answer arrives again, an effect that needs it reports what is missing instead of
  // using the previous round's value.
  datos = {};
  for (const f of pendientes) {
    f.veredicto = 'pendiente';
    pintar(f);
  }
  // Bridge calls block the page, so each next read goes through a timer, which gives the browser a
  // chance to paint the row just answered. `data-leido` is set on the body only after the last
  // one.
  const paso = (i: number) => {
    if (i >= pendientes.length) return document.body.setAttribute('data-leido', '1');
    leer(pendientes[i]);
    setTimeout(() => paso(i + 1), 0);
  };
  document.body.removeAttribute('data-leido');
  paso(0);
}

function terminar(f: Fila, nota: string): void {
  // Frees the slot only if this row holds it. When the callback came during the call itself,
  // `plazo` is still 0 and clearing it does nothing.
  if (activo && activo.fila === f) {
    clearTimeout(activo.plazo);
    activo = null;
  }
  f.veredicto = veredicto(f.hallazgos);
  f.nota = nota;
  pintar(f);
}

function correr(f: Fila): void {
  const nombre = f.clave as NombreEfecto;
  // Callbacks do not say which operation they answer, so a second effect at the same time would
  // make them ambiguous.
  if (activo) return avisar(`One at a time: ${activo.nombre} is still waiting`);
  const ef = EFECTOS[nombre];
  const args = ef.argumentos(datos);
  // A text means an argument is missing: the host is not called and the row keeps its earlier
  // verdict and findings.
  if (typeof args === 'string') {
    f.nota = `${ef.que}: ${args}`;
    return pintar(f);
  }
  const op = formas.operaciones.filter((o) => o.nombre === nombre)[0];
  f.llamadas = [];
  f.hallazgos = [];
  // Waiting from before the call: a host that calls back while still inside it is heard too.
  const espera = { fila: f, nombre, inicio: monotono(), plazo: 0 };
  activo = espera;
  const r = llamar(window.NubetaNative, op, args, formas, monotono);
  f.ms = r.ms;
  // `recibir` may already have added findings to the row during the call; the call's own go in
  // front, and neither set is lost.
  f.hallazgos = r.hallazgos.concat(f.hallazgos);
  // The slot has changed, so a callback ended the wait inside the call. Finishing again recomputes
  // the verdict with the call's findings and keeps the note `recibir` wrote.
  if (activo !== espera) return terminar(f, f.nota);
  // A call over 100 ms is a failure too, so its callback is not awaited and lands in `sueltas` if
  // it comes later. A warning, such as 20 ms, does not stop the wait.
  if (veredicto(r.hallazgos) === 'falla' || !ef.espera.length) return terminar(f, `${ef.que}: done`);
  // Only an exact `false` ends it here, as no callback will follow; without this the row would run
  // into its time limit and fail, when a warning is enough.
  if (ef.siVerdadero && r.valor === false) {
    f.hallazgos.push({ nivel: 'aviso', ruta: '$', mensaje: 'answered false: it could not act' });
    return terminar(f, '');
  }
  espera.plazo = window.setTimeout(() => {
    f.hallazgos.push({
      nivel: 'falla',
      ruta: 'callback',
      mensaje: `no ${ef.espera.join(' or ')} within ${ef.limite} s`,
    });
    terminar(f, '');
  }, ef.limite * 1000);
  f.veredicto = 'esperando';
  f.nota = `waiting for ${ef.espera.join(' or ')} (up to ${ef.limite} s)`;
  pintar(f);
}

/** A callback from the host: its arguments are checked against `NubetaOS`, and it may end the wait. */
function recibir(nombre: keyof NubetaOS, args: unknown[]): void {
  const llamada = formas.llamadas.filter((l) => l.nombre === nombre)[0];
  const hallazgos: Hallazgo[] = [];
  // Matched by position: an argument the host left out is checked as undefined, and extra ones are
  // not checked but still appear in `visto`.
  llamada.parametros.forEach((p, i) => {
    for (const h of comprobar(p.forma, args[i], formas))
      hallazgos.push({ nivel: h.nivel, ruta: `${nombre}(${p.nombre})`, mensaje: h.mensaje });
  });
  // Kept in short form, so a long text or a large object from the host does not swell the report.
  const visto = { nombre, args: args.map(muestra) };
  // With no effect waiting there is no row to carry findings, so only the short form is kept, up
  // to 50 of them.
  if (!activo) {
    if (sueltas.length < 50) sueltas.push(visto);
    return;
  }
  const { fila, nombre: op, inicio } = activo;
  if (fila.llamadas.length < 50) fila.llamadas.push(visto);
  fila.hallazgos = fila.hallazgos.concat(hallazgos);
  // A callback that does not end the wait is still recorded on the waiting row: progress 40 of
  // `actualizar` repaints it, and 100 finishes it.
  if (termina(op, nombre, args)) {
    const s = ((monotono() - inicio) / 1000).toFixed(1);
    terminar(fila, `${nombre}(${visto.args.join(', ')}) after ${s} s`);
  } else pintar(fila);
}

function avisar(texto: string): void {
  const e = document.getElementById('ver-aviso');
  if (!e) return;
  e.textContent = texto;
  e.classList.add('visible');
  // Without this, the timer of a message shown 2 s earlier would hide the new one after 0.8 s. The
  // first time there is no attribute, which becomes 0 and clears nothing.
  clearTimeout(Number(e.getAttribute('data-plazo')));
  e.setAttribute('data-plazo', String(window.setTimeout(() => e.classList.remove('visible'), 2800)));
}

function enfocar(i: number): void {
  const anterior = focos[enfocado];
  if (anterior) anterior.classList.remove('enfocado');
  // Stops at both ends instead of wrapping round. At least one row must exist, or the element read
  // next is undefined.
  enfocado = Math.max(0, Math.min(focos.length - 1, i));
  const e = focos[enfocado];
  e.classList.add('enfocado');
  e.scrollIntoView({ block: 'nearest' });
}

const panel = () => document.getElementById('ver-informe') as HTMLElement;

function abrirInforme(): void {
  const p = panel();
  // A snapshot taken on opening: callbacks that arrive while the panel is open show only when it
  // is opened again.
  p.textContent = JSON.stringify(informe(filas, sueltas), null, 2);
  p.hidden = false;
  p.scrollTop = 0;
}

function cerrarInforme(): boolean {
  const p = panel();
  // Does nothing when the panel is already hidden, so the host's `atras` can call it at any
  // moment.
  if (p.hidden) return false;
  p.hidden = true;
  return true;
}

/**
 * The origin row matches no branch, so pressing it does nothing; `leerTodo` is what checks it
 * again.
 */
function pulsar(f: Fila): void {
  if (f.tipo === 'informe') abrirInforme();
  else if (f.tipo === 'releer') leerTodo();
  else if (f.tipo === 'efecto') correr(f);
  else if (f.tipo === 'lectura') leer(f);
}

function alTeclear(ev: KeyboardEvent): void {
  const k = ev.key || '';
  // The numeric code backs up the name for remotes whose keys arrive without a usable `key`.
  const codigo = ev.keyCode;
  const abajo = k === 'ArrowDown' || codigo === 40;
  const arriba = k === 'ArrowUp' || codigo === 38;
  const ok = k === 'Enter' || codigo === 13;
  const atras = k === 'Escape' || k === 'Backspace' || k === 'GoBack' || codigo === 27 || codigo === 8;
  // Other keys leave before `preventDefault`, so they keep what the browser does with them.
  if (!abajo && !arriba && !ok && !atras) return;
  ev.preventDefault();
  try {
    // An open report takes every handled key: arrows scroll it by 240 pixels, OK and Back close
    // it, and the row behind is not pressed.
    if (!panel().hidden) {
      if (abajo || arriba) panel().scrollTop += abajo ? 240 : -240;
      else cerrarInforme();
      return;
    }
    if (abajo || arriba) enfocar(enfocado + (abajo ? 1 : -1));
    else if (ok) pulsar(filas[enfocado]);
  } catch (e) {
    avisar('The page failed: ' + textoDeError(e));
  }
}

function seccion(titulo: string, nota: string): HTMLElement {
  const tabla = document.getElementById('ver-tabla') as HTMLElement;
  tabla.append(nuevo('h2', 'ver-seccion', titulo), nuevo('p', 'ver-nota', nota));
  const cuerpo = nuevo('div', 'ver-cuerpo');
  tabla.append(cuerpo);
  return cuerpo;
}

function publicarOS(): void {
  // Fixes the callback's name and passes on whatever arguments come, so `recibir` sees exactly
  // what the host sent.
  const r =
    (n: keyof NubetaOS) =>
    (...args: unknown[]) =>
      recibir(n, args);
  const os: NubetaOS = {
    aviso: (t) => {
      recibir('aviso', [t]);
      // The host may pass something other than text; `recibir` notes that, and the conversion
      // still lets it be shown.
      avisar(String(t));
    },
    atras: () => {
      recibir('atras', []);
      cerrarInforme();
    },
    menu: r('menu'),
    inicio: r('inicio'),
    alCambiarApps: r('alCambiarApps'),
    alCambiarRecomendaciones: r('alCambiarRecomendaciones'),
    alSalir: r('alSalir'),
    alVolver: r('alVolver'),
    alProgresoInicio: r('alProgresoInicio'),
    alErrorInicio: r('alErrorInicio'),
    alInicioInstalado: r('alInicioInstalado'),
    alResultadoInicio: r('alResultadoInicio'),
    alProgresoActualizacion: r('alProgresoActualizacion'),
    alErrorActualizacion: r('alErrorActualizacion'),
  };
  window.NubetaOS = os;
}

/** Builds the table, asks the read-only operations and takes the remote. */
export function iniciar(): void {
  // Published before any operation is called, so a callback fired during the first read already
  // finds its function.
  publicarOS();
  const arriba = seccion('Report', 'Up and down to move, OK to press, Back to close the report.');
  // `agregarFila` has already painted the row as pending; the new state appears with the repaint
  // of all rows below.
  agregarFila(arriba, 'report as JSON', 'informe', 'the whole report, for a bug report').veredicto =
    'sin-correr';
  agregarFila(arriba, 'read again', 'releer', 'asks every read-only operation again').veredicto =
    'sin-correr';
  agregarFila(arriba, 'origin', 'origen', location.protocol + '//' + location.host);
  const lecturas = seccion(
    'Read-only operations',
    'Asked once as the page opens, OK asks one again; a call over 16 ms costs a frame, over 100 ms fails.',
  );
  // Rows follow the contract's order, which is also the order `leerTodo` asks them in.
  for (const op of formas.operaciones) if (op.lectura) agregarFila(lecturas, op.nombre, 'lectura', '');
  const efectos = seccion(
    'Operations with effects',
    'Each runs only when you press OK on it, and waits for its callback.',
  );
  for (const op of formas.operaciones) {
    if (op.lectura) continue;
    // The note says what pressing will do, and stays in view until the effect is run.
    const f = agregarFila(efectos, op.nombre, 'efecto', EFECTOS[op.nombre as NombreEfecto].que);
    f.veredicto = 'sin-correr';
  }
  for (const f of filas) pintar(f);
  document.addEventListener('keydown', alTeclear);
  enfocar(0);
  // Comes last because it looks up the origin row and the read-only rows, and makes its first
  // bridge call at once.
  leerTodo();
}
