// Search: a text field that finds installed apps, and official apps not installed yet, by name or
// package while the person types. The field empties on every visit.
//
// On a TV the field brings up Android's on-screen keyboard, which takes the window's focus and gives it
// back: the field is the engine's focus all along, and gets the keyboard focus again when the window
// returns without it.
import { dibujoDe, el, reset } from '../../nucleo/dom';
import { L } from '../../nucleo/espacio';
import type { AppHost } from '../../nucleo/contrato';
import type { Enfocable, Vista } from '../../nucleo/tipos';
import { nuevoDueno } from '../../nucleo/vida';
import type { EntradaCatalogo } from '../../datos';
import { claveDelFoco, cuadriculaPorTandas } from '../tandas';
import { ayuda, consultaDe, resultados } from './consulta';
import { marcoVista } from '../../componentes/vista';

let raiz: HTMLElement | null = null;
let campo: (HTMLInputElement & Enfocable) | null = null;
let lineaAyuda: HTMLElement | null = null;
let lista: HTMLElement | null = null;

// Cards already built, by package, while the apps and favourites stay the same: typing only picks
// and orders them, so a key press with 200 apps builds nothing.
let tarjetas = new Map<string, Enfocable>();
let base: { apps: AppHost[]; favoritas: string[]; tienda: boolean } | null = null;

function tarjetaInstalada(a: AppHost): Enfocable {
  return L.AppCard(a, {
    variante: 'cuadricula',
    clave: 'busca:' + a.paquete,
    alActivar: (t) => L.acciones.abrirApp(a.paquete, t),
    alOpciones: (t) => L.acciones.opcionesApp(a.paquete, t, {}),
  });
}

function tarjetaCatalogo(e: EntradaCatalogo): Enfocable {
  return L.AppCard(e, {
    variante: 'cuadricula',
    clave: 'busca:' + e.paquete,
    alActivar: (t) => L.acciones.instalar(e, t),
  });
}

function tarjeta(paquete: string, hacer: () => Enfocable): Enfocable {
  let t = tarjetas.get(paquete);
  if (!t) {
    t = hacer();
    tarjetas.set(paquete, t);
  }
  return t;
}

function pintar(): void {
  if (!campo || !lineaAyuda || !lista) return;
  const { estado } = L;
  if (
    !base ||
    base.apps !== estado.apps ||
    base.favoritas !== estado.favoritas ||
    base.tienda !== estado.hayTienda
  ) {
    base = { apps: estado.apps, favoritas: estado.favoritas, tienda: estado.hayTienda };
    tarjetas = new Map();
  }
  const consulta = consultaDe(campo.value);
  const r = resultados(consulta, estado.apps, L.CATALOGO, L.instalada);
  const hacer: (() => Enfocable)[] = r.instaladas
    .map((a) => () => tarjeta(a.paquete, () => tarjetaInstalada(a)))
    .concat(r.catalogo.map((e) => () => tarjeta(e.paquete, () => tarjetaCatalogo(e))));
  lineaAyuda.textContent = ayuda(hacer.length, consulta);
  const clave = claveDelFoco(lista);
  const paquetes = r.instaladas.map((a) => a.paquete).concat(r.catalogo.map((e) => e.paquete));
  const enfocada = clave ? paquetes.map((p) => 'busca:' + p).indexOf(clave) : -1;
  tandas.soltarTodo();
  reset(
    lista,
    cuadriculaPorTandas(tandas, hacer, (f) => f(), 6, enfocada),
  );
}

/** The first result tile, or null. */
function primerResultado(): Enfocable | null {
  return lista ? lista.querySelector<Enfocable>('.enfocable') : null;
}

function CampoBusqueda(): HTMLElement {
  const caja = el('label', 'buscar-caja');
  caja.append(el('span', 'buscar-lupa', dibujoDe('buscar')));
  const c = el('input', 'buscar-texto enfocable') as HTMLInputElement & Enfocable;
  c.type = 'text';
  c.tabIndex = -1;
  c.setAttribute('data-clave', 'buscar:texto');
  c.setAttribute('placeholder', 'Nombre de la app');
  c.setAttribute('aria-label', 'Buscar apps');
  c.setAttribute('autocomplete', 'off');
  c.setAttribute('autocorrect', 'off');
  c.setAttribute('autocapitalize', 'off');
  c.spellcheck = false;
  // OK on the field while it lacks the keyboard focus (the window took it) gives it back.
  c._activar = () => darTeclado();
  c.oninput = pintar;
  caja.append(c);
  campo = c;
  return caja;
}

/** The field is the focus but lost the keyboard focus: it takes it again, without scrolling. */
function darTeclado(): void {
  if (!campo || L.foco.actual !== campo || document.activeElement === campo) return;
  try {
    campo.focus({ preventScroll: true });
  } catch {
    /* a field that refuses the keyboard keeps the visual focus */
  }
}

// What the view listens to while it shows, and the batches of a long list still to be built.
const vida = nuevoDueno();
const tandas = nuevoDueno();

/** Search ("buscar"): its first focus is the field; `primerResultado` serves the field's ▼ and OK. */
export const vistaBuscar: Vista = {
  crear() {
    ({ raiz } = marcoVista('vista-buscar', 'Buscar'));
    const cuerpo = el('div', 'vista-cuerpo buscar-cuerpo');
    lineaAyuda = el('p', 'buscar-ayuda');
    lista = el('div', 'buscar-resultados');
    cuerpo.append(CampoBusqueda(), lineaAyuda, lista);
    raiz.append(cuerpo);
    base = null;
    pintar();
    return raiz;
  },
  primerFoco: () => campo,
  primerResultado,
  alMostrar() {
    if (campo) campo.value = '';
    pintar();
    vida.soltarTodo();
    vida.escuchar(window, 'focus', darTeclado);
  },
  alOcultar() {
    vida.soltarTodo();
  },
  refrescar: pintar,
};
L.vistas.buscar = vistaBuscar;
