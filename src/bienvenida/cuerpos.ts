// The bodies of the wizard's seven steps. Each builder answers its elements and the one that takes the
// first focus; the wizard (index.ts) puts them under the dots and the navigation block. Outside text (the
// name, app names) goes in as text only; every markup argument here is a literal.
import { el, texto } from '../nucleo/dom';
import { L } from '../nucleo/espacio';
import { intentar } from '../nucleo/limpiar';
import type { Enfocable } from '../nucleo/tipos';
import { Bandera, IlustracionContinuar, Lapiz, Marca } from './dibujos';
import {
  casoInicio,
  lineasResumen,
  resumenInicio,
  tituloFinal,
  type CasoInicio,
  type InicioVisto,
} from './pasos';

/** What a step shows and where the focus starts. */
export interface Cuerpo {
  nodos: HTMLElement[];
  primero: Enfocable | null;
  /** The forward button's text; "Siguiente" when absent. */
  adelante?: string;
  /** The forward button's own action, instead of going to the next step. */
  alAdelante?: () => void;
}

/** What the steps ask of the wizard. */
export interface Acciones {
  /** Draws the current step again, the focus on the element with that key when given. */
  redibujar(clave?: string): void;
  /** The wizard's root, where keys are looked up. */
  raiz(): HTMLElement | null;
}

const MAX_APPS = 12;

function titulo(t: string, clase = ''): HTMLElement {
  return texto('h1', 'bien-titulo' + clase, t);
}

/** A step's text, plain. */
function parrafo(t: string): HTMLElement {
  return texto('p', 'bien-texto', t);
}

/** The home-screen step's text, with its emphasis. */
function textoInicio(caso: CasoInicio): string {
  switch (caso) {
    case 'listo':
      return 'Cada vez que piques el botón <b>Inicio</b> del control, aparecerá Nubeta OS.';
    case 'androidtv':
      return (
        'Así aparecerá cada vez que prendas la TV o piques el botón <b>Inicio</b> del control. ' +
        'Se abrirá una ventana de Android: elige <b>Nubeta OS</b> y después <b>Siempre</b>.'
      );
    case 'firetv':
      return (
        'Así aparecerá cada vez que prendas la TV o piques el botón <b>Inicio</b> del control. ' +
        'Te ayudamos a instalar <b>Nubeta Inicio</b> para que el botón Inicio abra Nubeta OS.'
      );
    default:
      return (
        'Así aparecerá cada vez que prendas la TV o piques el botón <b>Inicio</b> del control. ' +
        'Tu TV no deja cambiarla directo; te mostramos cómo dejar Nubeta OS <b>al frente</b> de tus apps.'
      );
  }
}

function boton(clase: string, clave: string, alActivar: () => void): HTMLButtonElement & Enfocable {
  const b = el('button', clase + ' enfocable') as HTMLButtonElement & Enfocable;
  b.type = 'button';
  b.tabIndex = -1;
  b.setAttribute('data-clave', clave);
  b._activar = alActivar;
  return b;
}

/** The welcome: the floating logo, the title with the brand in the accent gradient, one line. */
export function bienvenida(): Cuerpo {
  const logo = el('img', 'bien-logo') as HTMLImageElement;
  logo.src = 'img/logo-320.png';
  logo.alt = '';
  logo.draggable = false;
  const t = el(
    'h1',
    'bien-titulo bien-titulo--grande',
    'Bienvenido a <span class="bien-marca-texto">Nubeta OS</span>',
  );
  const p = parrafo('Tu TV, más simple y elegante. Vamos a dejarla lista en menos de un minuto.');
  return { nodos: [logo, t, p], primero: null, adelante: 'Comenzar' };
}

/** A host operation that answers yes or no: no when the host lacks it or it throws. */
export function permisoContinuar(): boolean {
  const { N } = L;
  const f = N.permisoContinuar;
  return typeof f === 'function' && intentar(() => f.call(N), false) === true;
}

/** Language: one button per language with its round flag; the chosen one is marked. */
export function idioma(a: Acciones): Cuerpo {
  const lista = el('div', 'bien-idiomas');
  const elegido = L.idioma.elegido();
  let primero: Enfocable | null = null;
  for (const i of L.idioma.LISTA) {
    const clave = 'bien:idioma:' + i.id;
    const b = boton('bien-idioma', clave, () => {
      escribirPaso('1');
      L.idioma.poner(i.id);
      a.redibujar(clave);
    });
    const activo = i.id === elegido;
    b.classList.toggle('activo', activo);
    b.setAttribute('aria-pressed', activo ? 'true' : 'false');
    const marco = el('span', 'bien-idioma-bandera');
    marco.append(Bandera(i.id));
    if (activo) marco.append(Marca());
    const textos = el('span', 'bien-idioma-textos');
    textos.append(texto('span', 'bien-idioma-nombre', i.nombre));
    if (i.sub) textos.append(texto('span', 'bien-idioma-sub', i.sub));
    b.append(marco, textos);
    lista.append(b);
    if (activo || !primero) primero = b;
  }
  return {
    nodos: [
      titulo('¿En qué idioma te sientes más cómodo?'),
      parrafo('Elige el idioma de Nubeta OS. Puedes cambiarlo después en Configuración.'),
      lista,
    ],
    primero,
  };
}

/** Name and avatar: the avatar opens the profile editor above the wizard; the name is kept as typed. */
export function nombre(): Cuerpo {
  const avatar = boton('bien-avatar', 'bien:avatar', () => {
    const m = L.editarPerfil();
    m.raiz.classList.add('bien-encima');
  });
  avatar.setAttribute('aria-label', 'Personalizar avatar');
  const marco = el('span', 'bien-avatar-marco');
  marco.append(L.Avatar(null, 'bien-avatar-dibujo'), Lapiz());
  avatar.append(marco);

  const caja = el('label', 'bien-nombre');
  const campo = L.campoNombre('bien-nombre-campo', 'bien:nombre', L.perfil().nombre);
  // Stored as typed, without "prefs": nothing else on screen depends on the name until the step ends.
  campo.addEventListener('input', () => {
    const p = L.perfil();
    p.nombre = L.limpiarNombre(campo.value);
    L.estado.prefs.perfil = p;
    L.guardado.poner('prefs', L.estado.prefs);
  });
  caja.append(texto('span', 'bien-nombre-etiqueta', 'Tu nombre'), campo);
  return {
    nodos: [
      titulo('¿Cómo quieres que te llame?'),
      parrafo('Puedes cambiarlo después en Configuración.'),
      avatar,
      caja,
    ],
    primero: campo,
  };
}

/** Whether the favourites step has anything to show. */
export function hayApps(): boolean {
  return L.estado.apps.length > 0;
}

/** Favourite apps: the first twelve apps by name; OK toggles one and keeps the focus on it. */
export function apps(a: Acciones): Cuerpo {
  const tarjetas = L.estado.apps.slice(0, MAX_APPS).map((app) => {
    const clave = 'bienapp:' + app.paquete;
    return L.AppCard(app, {
      variante: 'cuadricula',
      clave,
      sub: L.esFavorita(app.paquete) ? L.estadoHtml('Favorita', 'fav') : undefined,
      alActivar: () => {
        L.alternarFavorita(app.paquete);
        if (!L.favoritasGuardadas())
          L.aviso('No se pudieron guardar las favoritas: el almacenamiento está lleno');
        a.redibujar(clave);
      },
    });
  });
  const rejilla = L.AppGrid(tarjetas, 6);
  rejilla.classList.add('bien-apps');
  return {
    nodos: [
      titulo('Elige tus apps favoritas'),
      el('p', 'bien-texto', 'Pica <b>OK</b> en las que más usas. Aparecerán primero en Inicio.'),
      rejilla,
    ],
    primero: tarjetas[0] || null,
  };
}

/** An option row with a switch: icon, bold line, small line, and the switch drawn on or off. */
function opcion(
  clave: string,
  icono: 'casa' | 'abrir',
  linea: string,
  sub: string,
  on: boolean,
  accion: () => void,
) {
  const b = boton('bien-opcion', clave, accion);
  b.setAttribute('role', 'switch');
  b.setAttribute('aria-checked', on ? 'true' : 'false');
  b.append(el('span', 'bien-opcion-icono', L.icono[icono]));
  const textos = el('span', 'bien-opcion-textos');
  textos.append(texto('b', 'bien-opcion-linea', linea), texto('span', 'bien-opcion-sub', sub));
  const interruptor = el('span', 'bien-interruptor', '<span class="bien-interruptor-bola"></span>');
  interruptor.classList.toggle('encendida', on);
  b.append(textos, interruptor);
  return b;
}

/** The home-screen state as the wizard needs it. */
export function inicioVisto(): InicioVisto {
  const e = L.pantallaInicio.estado();
  return {
    plataforma: typeof e.plataforma === 'string' ? e.plataforma : 'androidtv',
    predeterminado: e.predeterminado === true,
    botonInicio: e.botonInicio === true,
    listo: e.listo === true,
  };
}

/** Home screen: the state read fresh, and the option that starts the home-screen flow. */
export function inicio(): Cuerpo {
  const e = inicioVisto();
  const caso = casoInicio(e);
  const o = opcion(
    'bien:inicio',
    'casa',
    'Pantalla de inicio',
    e.listo ? resumenInicio(e) : 'Hacerlo ahora',
    e.listo,
    () => L.pantallaInicio.hacer(),
  );
  const t = e.listo ? 'Nubeta OS ya es tu pantalla de inicio' : 'Haz de Nubeta OS tu pantalla de inicio';
  return { nodos: [titulo(t), el('p', 'bien-texto', textoInicio(caso)), o], primero: o };
}

/** Continue watching: the illustration, the permission switch and its status line. */
export function continuar(): Cuerpo {
  const si = permisoContinuar();
  const o = opcion(
    'bien:continuar-viendo',
    'abrir',
    'Continuar viendo',
    'Acceso a las notificaciones',
    si,
    () => {
      const { N } = L;
      const pedir = N.pedirPermisoContinuar;
      // The host calls back `alVolver` when the person returns, and the step is drawn again then.
      if (typeof pedir === 'function') intentar(() => pedir.call(N), undefined);
      else L.aviso('Disponible en la TV');
    },
  );
  const estado = el(
    'p',
    'bien-estado' + (si ? ' bien-estado--ok' : ''),
    si
      ? 'Listo: «Continuar viendo» ya funciona.'
      : 'Pica para activarlo: busca <b>Nubeta OS</b> y enciéndelo.',
  );
  return {
    nodos: [
      IlustracionContinuar(),
      titulo('Para continuar donde lo dejaste'),
      parrafo(
        'Nubeta OS necesita saber qué estás viendo en tus apps para mostrarte lo que dejaste a medias. Solo lee el título y en qué minuto vas; nada sale de tu TV.',
      ),
      o,
      estado,
    ],
    primero: o,
  };
}

/** All set: the avatar in its ring, the greeting and the summary; the forward button finishes. */
export function listo(terminar: () => void): Cuerpo {
  const anillo = el('div', 'bien-anillo');
  anillo.append(L.Avatar(null, 'bien-anillo-avatar'));
  const lista = el('ul', 'bien-resumen');
  const lineas = lineasResumen({
    idioma: L.idioma.nombre(),
    inicio: inicioVisto(),
    continuar: permisoContinuar(),
    favoritas: L.estado.favoritas.length,
  });
  for (const l of lineas) {
    const li = el('li', 'bien-resumen-linea', '<span class="bien-resumen-marca" aria-hidden="true">✓</span>');
    li.append(texto('span', 'bien-resumen-texto', l));
    lista.append(li);
  }
  return {
    nodos: [
      anillo,
      titulo(tituloFinal(L.perfil().nombre)),
      parrafo('Puedes ajustar lo que quieras en Configuración, como el sonido de inicio y los efectos.'),
      lista,
    ],
    primero: null,
    adelante: 'Empezar a usar',
    alAdelante: terminar,
  };
}

/** The storage key of the step to resume at, written directly as plain text. */
export const CLAVE_PASO = 'nubeta.bienPaso';

/** Stores the step to resume at; storage that refuses is ignored (the wizard then resumes at 0). */
export function escribirPaso(v: string): void {
  try {
    localStorage.setItem(CLAVE_PASO, v);
  } catch {
    /* unavailable */
  }
}

/** The stored step text, or null when there is none or storage cannot be read. */
export function leerPaso(): string | null {
  try {
    return localStorage.getItem(CLAVE_PASO);
  } catch {
    return null;
  }
}

/** Forgets the step to resume at. */
export function borrarPaso(): void {
  try {
    localStorage.removeItem(CLAVE_PASO);
  } catch {
    /* unavailable */
  }
}
