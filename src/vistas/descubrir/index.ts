// Discover: official Google Play apps for the TV in a large rotating feature and rows by chip, and what
// the installed apps publish on Android TV as poster cards. An optional view: its own script registers
// it, and the shell only ever reaches it through the registry.
import { dibujoDe, el, esc, nombrePropio, reset, texto } from '../../nucleo/dom';
import { L } from '../../nucleo/espacio';
import { intentar, json } from '../../nucleo/limpiar';
import type { Enfocable, Vista } from '../../nucleo/tipos';
import { nuevoDueno, type Soltar } from '../../nucleo/vida';
import { marcoVista } from '../../componentes/vista';
import type { EntradaCatalogo } from '../../datos';
import { claveDelFoco } from '../tandas';
import { CHIPS, destacadas, enRotacion, filasDeApps, type Chip, type FilaApps } from './apps';
import { infoApp, pedirPermiso } from './dialogos';
import {
  filasDeRecomendaciones,
  limpiarRecomendaciones,
  permisoDe,
  type FilaRecos,
  type Permiso,
  type Recomendacion,
  tonoDe,
} from './recomendaciones';

/** The feature moves on every 9 s while it is seen. */
export const ROTACION_MS = 9000;

let raiz: HTMLElement | null = null;
let fichas: HTMLElement | null = null;
let destacado: HTMLElement | null = null;
let filas: HTMLElement | null = null;
let chip: Chip = 'Para ti';
let indice = 0;

// What the view starts while it shows: the rotation and the dialogs' delayed actions.
const vida = nuevoDueno();
let pararRotacion: Soltar | null = null;

function permiso(): Permiso {
  const { N } = L;
  const leer = N.permisoRecomendaciones;
  if (typeof leer !== 'function') return permisoDe(false, undefined);
  return permisoDe(
    true,
    intentar(() => leer.call(N), 'no'),
  );
}

function recomendaciones(): Recomendacion[] {
  const { N } = L;
  const leer = N.obtenerRecomendaciones;
  if (typeof leer !== 'function') return [];
  return limpiarRecomendaciones(
    json<unknown>(
      intentar(() => leer.call(N), ''),
      [],
    ),
  );
}

// ─── The feature ───

function pildora(t: string, variante?: string): HTMLElement {
  const p = texto('span', 'desc-pildora', t);
  if (variante) p.classList.add(variante);
  return p;
}

function botonesDe(app: EntradaCatalogo, instalada: boolean): HTMLElement {
  const botones = el('div', 'desc-botones');
  botones.append(
    L.PrimaryButton({
      texto: instalada ? 'Abrir' : 'Instalar',
      icono: 'descargar',
      variante: 'blanco',
      clave: 'desc:ver',
      alActivar: (b) => L.acciones.instalar(app, b),
    }),
    L.PrimaryButton({
      texto: 'Más info',
      icono: 'info',
      variante: 'secundario',
      clave: 'desc:info',
      alActivar: (b) => infoApp(app, b, vida),
    }),
  );
  return botones;
}

/** Paints the featured app at the index; the focus on one of its buttons stays on its replacement. */
function pintarDestacado(): void {
  if (!destacado || !raiz) return;
  const lista = destacadas(L.CATALOGO, L.instalada);
  const actual = enRotacion(lista, indice);
  const capa = L.foco.capaAbierta();
  const enfocada = !capa && L.foco.actual && destacado.contains(L.foco.actual) ? L.foco.actual : null;
  const clave = enfocada ? enfocada.getAttribute('data-clave') : null;
  if (!actual) {
    reset(destacado);
    destacado.hidden = true;
    return;
  }
  destacado.hidden = false;
  const { app, posicion } = actual;
  const instalada = L.instalada(app.paquete);

  const fondo = el('div', 'desc-fondo');
  // The brand colour is data: the glow itself is drawn by the style sheet around this one property.
  fondo.style.setProperty('--desc-color', app.color);
  const arte = el('div', 'desc-arte');
  arte.append(L.arteApp(app, false));

  const pildoras = el('div', 'desc-pildoras');
  pildoras.append(pildora(app.cat));
  if (app.gratis) pildoras.append(pildora('Gratis', 'desc-pildora--gratis'));
  pildoras.append(instalada ? pildora('Instalada', 'desc-pildora--ok') : pildora('Google Play'));
  // A new block replays its entrance: the text rises and fades in with each app.
  const bloque = el('div', 'desc-texto');
  const sello = el('div', 'desc-sello', dibujoDe('estrella'));
  sello.append(texto('span', '', 'App recomendada para tu TV'));
  bloque.append(
    sello,
    pildoras,
    nombrePropio('h2', 'desc-titulo', app.nombre),
    texto('p', 'desc-desc', app.desc + '.'),
    botonesDe(app, instalada),
    texto(
      'p',
      'desc-linea',
      instalada ? 'Ya la tienes en tu TV' : 'Disponible en Google Play para Android TV',
    ),
  );

  const puntos = el('div', 'desc-puntos');
  puntos.setAttribute('aria-hidden', 'true');
  for (let i = 0; i < lista.length; i++)
    puntos.append(el('span', i === posicion ? 'desc-punto activa' : 'desc-punto'));

  reset(destacado, fondo, arte, bloque, puntos);
  destacado.setAttribute('aria-label', app.nombre);
  if (clave) L.foco.enfocar(L.foco.porClave(clave, destacado), { instantaneo: true });
}

function arrancarRotacion(): void {
  if (pararRotacion) pararRotacion();
  pararRotacion = vida.cadaTanto(ROTACION_MS, () => {
    // Only while the feature is seen: not in another view, not under a dialog.
    const visto = raiz && destacado && !raiz.hidden && !destacado.hidden && L.app.actual === 'descubrir';
    if (!visto || L.foco.capaAbierta()) return;
    indice++;
    pintarDestacado();
  });
}

// ─── Rows ───

function estadoDe(app: EntradaCatalogo): string {
  if (L.instalada(app.paquete)) return L.estadoHtml('Instalada', 'ok');
  return L.estadoHtml(app.gratis ? 'Gratis · Google Play' : 'Google Play', 'neutro');
}

function tarjetaApp(fila: string, app: EntradaCatalogo): Enfocable {
  return L.AppCard(app, {
    variante: 'fila',
    clave: 'dapp:' + fila + ':' + app.paquete,
    sub: estadoDe(app),
    alActivar: (t) => L.acciones.instalar(app, t),
    alOpciones: (t) => infoApp(app, t, vida),
  });
}

function tarjetaPermiso(): Enfocable {
  const contenido = el('div', 'desc-permiso');
  const icono = el('span', 'desc-permiso-icono glass', dibujoDe('descubrir'));
  contenido.append(icono, texto('span', 'desc-permiso-texto', 'Activar recomendaciones'));
  return L.FocusableCard({
    clave: 'reco:permiso',
    variante: 'fila',
    contenido,
    titulo: 'Ver lo de tus apps',
    sub: 'Pósters de YouTube, Pluto TV y más',
    alActivar: () => pedirPermiso(vida),
  });
}

function tarjetaReco(r: Recomendacion): Enfocable {
  const contenido = el('div', 'desc-reco');
  // A ground of the title's own hue with a screen drawn on it, under the poster: what shows while it
  // loads, and in its place when it cannot.
  contenido.style.setProperty('--desc-tono', String(tonoDe(r.titulo)));
  const foto = el('img', 'desc-reco-foto');
  foto.alt = '';
  foto.draggable = false;
  foto.onerror = () => foto.remove();
  foto.src = r.poster;
  contenido.append(el('span', 'desc-reco-marca', dibujoDe('video')), foto, el('div', 'desc-reco-sombra'));
  const app = r.app ? L.estado.porPaquete.get(r.app) : undefined;
  if (app) contenido.append(L.insigniaApp('desc-reco-insignia', app));
  const nombreApp = r.nombreApp || (app ? app.nombre : '');
  if (r.vertical) {
    const sobre = el('div', 'desc-reco-textos');
    sobre.append(texto('span', 'desc-reco-titulo', r.titulo));
    if (nombreApp) sobre.append(texto('span', 'desc-reco-app', nombreApp));
    contenido.append(sobre);
  }
  return L.FocusableCard({
    clave: 'reco:' + r.id,
    variante: r.vertical ? 'poster' : 'fila',
    contenido,
    etiqueta: r.titulo,
    titulo: r.vertical ? undefined : r.titulo,
    // Titles and app names of other apps: outside texts, left as they are.
    nombre: true,
    sub: r.vertical ? undefined : '<span translate="no">' + esc(nombreApp) + '</span>',
    alActivar: (t) => {
      L.cargando(t, 1600);
      const { N } = L;
      if (intentar(() => N.abrirRecomendacion(r.id), false) !== true) L.aviso('No se pudo abrir');
    },
  });
}

function filaReco(f: FilaRecos): HTMLElement {
  const tarjetas = f.id === 'permiso' ? [tarjetaPermiso()] : f.items.map(tarjetaReco);
  const s = L.Fila({ titulo: f.titulo, nota: f.nota, tarjetas, id: 'desc-' + f.id });
  s.classList.add('desc-fila-reco');
  return s;
}

function filaApps(f: FilaApps<EntradaCatalogo>): HTMLElement {
  return L.Fila({
    titulo: f.titulo,
    nota: f.nota,
    tarjetas: f.apps.map((a) => tarjetaApp(f.id, a)),
    id: 'desc-' + f.id,
  });
}

function pintarFichas(): void {
  if (!fichas) return;
  reset(
    fichas,
    ...CHIPS.map((c) =>
      L.PrimaryButton({
        texto: c,
        variante: 'chip',
        clave: 'desc-chip:' + c,
        activo: c === chip,
        alActivar: () => elegir(c),
      }),
    ),
  );
}

function pintarFilas(): void {
  if (!filas) return;
  const recos = chip === 'Para ti' ? filasDeRecomendaciones(permiso(), recomendaciones()).map(filaReco) : [];
  reset(filas, ...recos, ...filasDeApps(chip, L.CATALOGO, L.instalada).map(filaApps));
}

function elegir(c: Chip): void {
  chip = c;
  pintarFichas();
  pintarFilas();
  // The chip was rebuilt: the focus goes at once to the new chip of the chosen filter.
  L.foco.enfocar(fichas ? L.foco.porClave('desc-chip:' + c, fichas) : null, { instantaneo: true });
}

/**
 * Redraws the rows and the feature. The focus stays on the element of the same key; on the permission
 * card it goes to the first card of the recommendations (the first one when the permission has just
 * been granted, the new permission card when it has not).
 */
function refrescar(): void {
  if (!raiz) return;
  const clave = claveDelFoco(raiz);
  const capa = L.foco.capaAbierta();
  pintarFichas();
  pintarFilas();
  pintarDestacado();
  if (capa || !clave) return;
  const destino =
    clave === 'reco:permiso'
      ? raiz.querySelector<Enfocable>('[data-clave^="reco:"]')
      : L.foco.porClave(clave, raiz);
  if (destino) L.foco.enfocar(destino, { instantaneo: true });
}

function primerFoco(): Enfocable | null {
  return (
    (raiz && L.foco.porClave('desc:ver', raiz)) ||
    (fichas && fichas.querySelector<Enfocable>('.enfocable')) ||
    (L.$('boton-ajustes') as Enfocable | null)
  );
}

/** Discover ("descubrir"): its first focus is the feature's main button. */
export const vistaDescubrir: Vista = {
  crear() {
    const marco = marcoVista('vista-descubrir', 'Descubrir');
    raiz = marco.raiz;
    fichas = el('div', 'desc-chips');
    marco.cabecera.append(fichas);
    destacado = el('section', 'desc-destacado');
    destacado.setAttribute('data-ancla', '');
    filas = el('div', 'desc-filas');
    raiz.append(destacado, filas);
    pintarFichas();
    pintarFilas();
    pintarDestacado();
    return raiz;
  },
  primerFoco,
  alMostrar() {
    arrancarRotacion();
  },
  alOcultar() {
    vida.soltarTodo();
    pararRotacion = null;
  },
  refrescar,
};
L.vistas.descubrir = vistaDescubrir;
