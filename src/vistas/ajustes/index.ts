// Settings: every preference of the launcher and the ways into Android's own settings. A panel of
// categories on the left, the current category's rows on the right; the rows are computed again from
// the state at every draw (./filas.ts), and every change is saved at once and redrawn in place.
import type { BotonModal } from '../../componentes/modal';
import { el } from '../../nucleo/dom';
import { L } from '../../nucleo/espacio';
import { leerEquipo } from '../../nucleo/estado';
import { intentar, textoDe } from '../../nucleo/limpiar';
import type { Enfocable, Vista } from '../../nucleo/tipos';
import {
  CATEGORIAS,
  CICLOS,
  categoria,
  encendido,
  filasDe,
  ocultasInstaladas,
  siguiente,
  tamanoPantalla,
  type Accion,
  type Entorno,
  type IdCategoria,
} from './filas';
import { marcoVista } from '../../componentes/vista';

const NO_SE_GUARDO = 'No se pudo guardar el ajuste: el almacenamiento está lleno';

// Kept while the page lives: coming back to Settings shows the category last visited.
let actual: IdCategoria = 'apariencia';
let raiz: HTMLElement | null = null;
let panel: HTMLElement | null = null;
let detalle: HTMLElement | null = null;
let titulo: HTMLElement | null = null;
let desplazable: HTMLElement | null = null;
const filasCategoria = new Map<IdCategoria, Enfocable>();
// Which column holds the focus. The focus engine moves sideways by geometry, and ◀ from a row would
// land on whichever category sits beside it; so while the focus is in one column, the other offers the
// engine one row only: the current category, or the first row of the detail.
let enDetalle = false;

/** The snapshot the rows are computed from; the host is asked only for what the category shows. */
function entorno(id: IdCategoria): Entorno {
  const { estado, N } = L;
  const conInicio = id === 'aplicaciones' || id === 'sistema';
  const conResolucion = id === 'sistema' || id === 'info';
  const permiso = N.permisoContinuar;
  const v = estado.actualizacion;
  return {
    prefs: estado.prefs,
    idioma: L.idioma.nombre(),
    favoritas: L.favoritasVisibles().length,
    ocultas: ocultasInstaladas(estado.ocultas, L.instalada),
    pin: L.seguridad.tienePin(),
    red: estado.red,
    continuar:
      id === 'aplicaciones' && typeof permiso === 'function' && intentar(() => permiso.call(N), false),
    pedirContinuar: typeof N.pedirPermisoContinuar === 'function',
    inicio: conInicio ? L.pantallaInicio.estado() : { predeterminado: false, botonInicio: false },
    resolucion: conResolucion
      ? {
          disponible: L.resolucion.disponible(),
          resumen: L.resolucion.resumen(),
          maximo: L.resolucion.maximo(),
        }
      : { disponible: false, resumen: '', maximo: '' },
    pantalla: id === 'info' ? tamanoPantalla(screen.width, screen.height, window.devicePixelRatio) : '',
    version: v ? textoDe(v.nombre) || String(v.codigo) : null,
    equipo: id === 'info' ? leerEquipo(N) : null,
    contacto: L.CONTACTO,
  };
}

function filasDetalle(): Enfocable[] {
  return detalle ? Array.prototype.slice.call(detalle.querySelectorAll('.fila-ajuste')) : [];
}

/** Gives the engine the rows it may reach from where the focus is (see `enDetalle`). */
function exponer(): void {
  filasCategoria.forEach((fila, id) => fila.classList.toggle('enfocable', !enDetalle || id === actual));
  filasDetalle().forEach((fila, i) => fila.classList.toggle('enfocable', enDetalle || i === 0));
  if (detalle) L.foco.invalidar(detalle);
}

function primeraFila(): Enfocable | null {
  const filas = filasDetalle();
  return filas.length ? filas[0] : null;
}

function alEnfocarDetalle(): void {
  if (enDetalle) return;
  enDetalle = true;
  exponer();
}

/** Draws the current category's rows; `cambia` plays the list's entry (a new list, so it replays). */
function pintar(cambia: boolean): void {
  if (!desplazable || !titulo) return;
  const c = categoria(actual);
  titulo.textContent = c.nombre;
  const lista = el('div', cambia ? 'ajustes-filas cambia' : 'ajustes-filas');
  filasDe(c.id, entorno(c.id)).forEach((f, i) => {
    const accion = f.accion;
    lista.append(
      L.SettingsRow({
        icono: f.icono,
        titulo: f.titulo,
        desc: f.desc,
        valor: f.valor,
        clave: 'aj:' + c.id + ':' + i,
        soloInfo: !accion,
        alActivar: accion ? (t) => ejecutar(accion, t) : undefined,
        alEnfocar: alEnfocarDetalle,
      }),
    );
  });
  const previa = desplazable.firstElementChild;
  if (previa) desplazable.replaceChild(lista, previa);
  else desplazable.append(lista);
  // Another category starts at its top.
  if (cambia) L.foco.ponerScroll(desplazable, 'top', 0);
  filasCategoria.forEach((fila, id) => fila.classList.toggle('actual', id === actual));
  exponer();
}

let pendiente = 0;

/**
 * A category reached by ▲▼ draws its rows in the next frame: built inside the press, a held arrow would
 * build every category it passes, and each press would wait for it. Rows that are needed sooner (▶,
 * OK, a redraw, showing the view, a category focused by code) are drawn at once.
 */
function pintarLuego(): void {
  if (pendiente) return;
  pendiente = requestAnimationFrame(() => {
    pendiente = 0;
    if (raiz && !raiz.hidden) pintar(true);
  });
}

/** Draws now the rows a category change left for the next frame. */
function alDia(): void {
  if (!pendiente) return;
  cancelAnimationFrame(pendiente);
  pendiente = 0;
  pintar(true);
}

/**
 * Redraws the current category's rows; a focus that was on one of them goes back to its key. While
 * another view shows, nothing is drawn (nor asked of the host): showing Settings draws it anew.
 */
function refrescar(): void {
  if (!raiz || raiz.hidden) return;
  alDia();
  const a = L.foco.actual;
  const clave = a && raiz.contains(a) ? a.getAttribute('data-clave') : null;
  pintar(false);
  if (!clave) return;
  const filas = filasDetalle();
  const destino = L.foco.porClave(clave, raiz) || filas[filas.length - 1] || filasCategoria.get(actual);
  L.foco.enfocar(destino, { instantaneo: true });
}

/** Stores the preferences (announcing "prefs"); the person is told when storage refused them. */
function guardar(): void {
  if (!L.guardarPrefs()) L.aviso(NO_SE_GUARDO);
}

function alternar(clave: Parameters<typeof encendido>[1]): void {
  const { prefs } = L.estado;
  prefs[clave] = !encendido(prefs, clave);
  // A choice made here wins over the automatic light mode of low-end devices, at every start.
  if (clave === 'vidrio') prefs.vidrioManual = true;
  guardar();
  if (clave === 'trailers') {
    L.armarSlides();
    L.emitir('contenido');
  }
  refrescar();
}

function ciclar(clave: keyof typeof CICLOS): void {
  const prefs = L.estado.prefs as unknown as Record<string, unknown>;
  prefs[clave] = siguiente<unknown>(CICLOS[clave], prefs[clave]);
  guardar();
  refrescar();
}

function dialogoIdioma(): void {
  const elegido = L.idioma.elegido();
  L.ModalDialog({
    icono: 'web',
    titulo: 'Idioma',
    texto: 'Elige el idioma de Nubeta OS. «Automático» usa el idioma de tu TV.',
    botones: L.idioma.LISTA.map((i) => ({
      texto: (i.id === elegido ? '✓ ' : '') + i.nombre,
      variante: i.id === elegido ? 'primario' : 'secundario',
      // From Spanish the page is translated in place; from another language it reloads.
      alActivar: () => {
        L.idioma.poner(i.id);
        refrescar();
      },
    })),
  });
}

function dialogoOcultas(): void {
  const { estado } = L;
  const apps = [];
  for (const p of estado.ocultas) {
    const a = estado.porPaquete.get(p);
    if (a) apps.push(a);
  }
  const botones: BotonModal[] = apps.map((a) => ({
    texto: 'Mostrar ' + a.nombre,
    icono: 'abrir',
    variante: 'secundario',
    alActivar: () => {
      // Reloading the apps announces "apps", which redraws every view; this view's rows too.
      if (L.esOculta(a.paquete)) L.alternarOculta(a.paquete);
      L.aviso(a.nombre + ' ya se ve otra vez');
      refrescar();
    },
  }));
  botones.push({ texto: 'Cerrar' });
  L.ModalDialog({
    icono: 'ocultar',
    titulo: 'Apps ocultas',
    texto: apps.length
      ? 'Elige una para volver a mostrarla en Inicio y en Mis aplicaciones.'
      : 'No tienes apps ocultas.',
    botones,
  });
}

function buscarActualizacion(): void {
  if (L.estado.actualizacion) {
    L.contenido.actualizar();
    return;
  }
  // A newer version found by the reading is announced, and the shell redraws this view then.
  L.aviso('Buscando actualizaciones…');
  void L.contenido.revisar();
}

function ejecutar(a: Accion, t: Enfocable): void {
  const { seguridad, N } = L;
  switch (a.tipo) {
    case 'alternar':
      return alternar(a.clave);
    case 'ciclar':
      return ciclar(a.clave);
    case 'android':
      return L.acciones.ajusteAndroid(a.pagina, t);
    case 'idioma':
      return dialogoIdioma();
    case 'arranque':
      return L.arranque.mostrar();
    case 'continuar': {
      const pedir = N.pedirPermisoContinuar;
      // The host calls back `alVolver` when the person returns, and the row is redrawn then.
      if (typeof pedir === 'function') intentar(() => pedir.call(N), undefined);
      return;
    }
    case 'launcher':
      return L.pantallaInicio.hacer();
    case 'pin':
      return seguridad.tienePin() ? seguridad.quitar(refrescar) : seguridad.definir(refrescar);
    case 'cambiarPin':
      return seguridad.definir(refrescar);
    case 'ocultas':
      return dialogoOcultas();
    case 'resolucion':
      return L.resolucion.abrir(t);
    case 'actualizar':
      return buscarActualizacion();
    case 'bienvenida':
      return L.bienvenida.mostrar();
    case 'mitv':
      return L.app.irA('mitv');
  }
}

function filaCategoria(id: IdCategoria): Enfocable {
  const c = categoria(id);
  return L.SettingsRow({
    icono: c.icono,
    titulo: c.nombre,
    clave: 'ajcat:' + id,
    // A place to go, not a setting: no chevron.
    soloInfo: true,
    alActivar: () => {
      alDia();
      L.foco.enfocar(primeraFila());
    },
    alEnfocar: (_e, porFlecha) => {
      enDetalle = false;
      if (id !== actual && !porFlecha) {
        actual = id;
        pintar(true);
      } else if (id !== actual) {
        actual = id;
        // The current category's mark moves with the focus; its rows follow in the next frame, and until
        // then the rows on screen, another category's, cannot be reached: ▶ draws the new ones at once.
        filasCategoria.forEach((fila, c) => fila.classList.toggle('actual', c === actual));
        filasDetalle().forEach((fila) => fila.classList.remove('enfocable'));
        if (detalle) L.foco.invalidar(detalle);
        pintarLuego();
      } else exponer();
    },
  });
}

function crear(): HTMLElement {
  ({ raiz } = marcoVista('vista-ajustes', 'Configuración', 'Personaliza Nubeta OS'));

  panel = L.GlassPanel('ajustes-panel', 'nav');
  panel.setAttribute('data-columna', '');
  for (const c of CATEGORIAS) {
    const fila = filaCategoria(c.id);
    filasCategoria.set(c.id, fila);
    panel.append(fila);
  }
  // The heading stays over the rows, which scroll on their own below it.
  detalle = el('div', 'ajustes-detalle');
  detalle.setAttribute('data-columna', '');
  titulo = el('h2', 'ajustes-titulo');
  desplazable = el('div', 'ajustes-desplazable');
  detalle.append(titulo, desplazable);
  const cuerpo = el('div', 'ajustes-cuerpo');
  cuerpo.append(panel, detalle);
  raiz.append(cuerpo);

  // A pointer may pick a row the engine was not offered: it is offered again before the shell's click
  // handler (on the document) looks for it.
  raiz.addEventListener('click', (ev) => {
    const fila = ev.target instanceof Element ? ev.target.closest('.fila-ajuste') : null;
    if (fila && !fila.classList.contains('enfocable')) {
      fila.classList.add('enfocable');
      L.foco.invalidar(fila);
    }
  });
  pintar(false);
  return raiz;
}

export const ajustes: Vista = {
  crear,
  primerFoco: () => filasCategoria.get(actual) || null,
  alMostrar: () => {
    enDetalle = false;
    if (pendiente) cancelAnimationFrame(pendiente);
    pendiente = 0;
    pintar(false);
  },
  refrescar,
  alBorde(dir) {
    const a = L.foco.actual;
    if (!a || !panel || !detalle) return false;
    if (dir === 'izq' && detalle.contains(a)) {
      L.foco.enfocar(filasCategoria.get(actual));
      return true;
    }
    if (dir === 'der' && panel.contains(a)) {
      alDia();
      const primera = primeraFila();
      if (!primera) return false;
      L.foco.enfocar(primera);
      return true;
    }
    return false;
  },
};

L.vistas.ajustes = ajustes;
