// Stand-ins for what the launcher does not have yet, kept in this one file so each new module removes
// its own part: no welcome wizard, the home-screen flow does nothing, the display tool
// opens Android's display settings, Settings offers only the PIN and the language, and a side-menu
// destination without its view shows a secondary view with only its title.
import { el, reset } from '../nucleo/dom';
import { L } from '../nucleo/espacio';
import type { Enfocable, IdVista, Vista } from '../nucleo/tipos';

export const bienvenidaProvisional = {
  mostrar(alTerminar?: () => void): void {
    if (alTerminar) alTerminar();
  },
  abierta: (): boolean => false,
  alVolver(): void {},
};

export const pantallaInicioProvisional = {
  hacer(): void {},
  alResultado(_r: string): void {},
  progreso(_pct: number): void {},
  error(_msg: string): void {},
  instalado(): void {},
  alVolver(): void {},
};

export const resolucionProvisional = {
  /** Until the resolution chooser exists, the display tool opens Android's display settings. */
  abrir(t?: Enfocable | null): void {
    L.acciones.ajusteAndroid('pantalla', t);
  },
};

declare module '../nucleo/espacio' {
  interface Espacio {
    /** The welcome wizard; until its module lands, the stand-in the shell installs at start. */
    bienvenida: typeof bienvenidaProvisional;
    /** The home-screen flow; until its module lands, the stand-in the shell installs at start. */
    pantallaInicio: typeof pantallaInicioProvisional;
    /** The display resolution chooser; until its module lands, the stand-in the shell installs at start. */
    resolucion: typeof resolucionProvisional;
    /**
     * The maker's showcase, on a page that has its module (none yet): opens a service's detail page.
     * Absent, the shared service action shows the contact dialog instead.
     */
    grupo?: { abrir(id: string): void };
  }
}

/** A secondary view that shows only its title, for a destination whose view does not exist yet. */
export function vistaProvisional(titulo: string): Vista {
  let raiz: HTMLElement | null = null;
  return {
    crear() {
      raiz = el('section', 'vista vista-provisional');
      const cabecera = el('header', 'vista-cabecera');
      const h = el('h1', 'vista-titulo');
      h.textContent = titulo;
      cabecera.append(h);
      raiz.append(cabecera);
      return raiz;
    },
    // Nothing of its own to focus: the top bar's settings button keeps the remote useful.
    primerFoco: () => L.$('boton-ajustes'),
  };
}

/**
 * Settings until its view exists: its title, the language, and the two rows of the PIN, so a PIN can be
 * set, changed and removed from the remote.
 */
export function ajustesProvisional(): Vista {
  const vista = vistaProvisional('Configuración');
  let lista: HTMLElement | null = null;
  function pintar(): void {
    if (!lista) return;
    const { seguridad } = L;
    const tiene = seguridad.tienePin();
    reset(lista);
    lista.append(
      L.SettingsRow({
        icono: 'web',
        titulo: 'Idioma',
        desc: 'Español, English o Português',
        valor: L.idioma.nombre(),
        clave: 'aj:idioma',
        // Until the language dialog exists, OK steps through the languages in their order.
        alActivar: () => {
          const lista = L.idioma.LISTA;
          const i = lista.map((x) => x.id as string).indexOf(L.idioma.elegido());
          L.idioma.poner(lista[(i + 1) % lista.length].id);
          pintar();
        },
      }),
      L.SettingsRow({
        icono: 'candado',
        titulo: 'PIN de bloqueo',
        desc: 'Se pide para entrar a Configuración, desinstalar u ocultar apps',
        valor: tiene ? 'Activado' : 'Desactivado',
        clave: 'aj:pin',
        alActivar: () => (tiene ? seguridad.quitar(pintar) : seguridad.definir(pintar)),
      }),
    );
    if (tiene) {
      lista.append(
        L.SettingsRow({
          icono: 'candado',
          titulo: 'Cambiar PIN',
          clave: 'aj:cambiar-pin',
          alActivar: () => seguridad.definir(pintar),
        }),
      );
    }
  }
  return {
    crear() {
      const raiz = vista.crear();
      lista = el('div', 'ajustes-provisional');
      lista.setAttribute('data-columna', '');
      raiz.append(lista);
      pintar();
      return raiz;
    },
    primerFoco: () => (lista ? lista.querySelector('.enfocable') : null),
    refrescar: pintar,
  };
}

/** Installs every stand-in whose module is not part of the page. */
export function instalarProvisionales(titulos: Partial<Record<IdVista, string>>): void {
  if (!L.bienvenida) L.bienvenida = bienvenidaProvisional;
  if (!L.pantallaInicio) L.pantallaInicio = pantallaInicioProvisional;
  if (!L.resolucion) L.resolucion = resolucionProvisional;
  if (!L.vistas.ajustes) L.vistas.ajustes = ajustesProvisional();
  for (const id of Object.keys(titulos) as IdVista[]) {
    if (!L.vistas[id] && id !== 'descubrir') L.vistas[id] = vistaProvisional(titulos[id] || '');
  }
}
