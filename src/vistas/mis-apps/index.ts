// My apps: every visible installed app in a grid of six, A–Z or favourites first, the order stored in
// the preferences. With 200 apps the grid is rebuilt only when what it shows changed.
import { el, reset, texto } from '../../nucleo/dom';
import { L } from '../../nucleo/espacio';
import type { AppHost } from '../../nucleo/contrato';
import type { Enfocable, Vista } from '../../nucleo/tipos';
import { nuevoDueno } from '../../nucleo/vida';
import { claveDelFoco, cuadriculaPorTandas } from '../tandas';
import { lineaCuenta, ordenDe } from './textos';
import { marcoVista } from '../../componentes/vista';

let raiz: HTMLElement | null = null;
let sub: HTMLElement | null = null;
let acciones: HTMLElement | null = null;
let cuerpo: HTMLElement | null = null;
/** What the last paint showed: the lists are replaced, never changed in place, when apps change. */
let visto: { apps: AppHost[]; favoritas: string[]; orden: string } | null = null;
/** The batches of a long grid still to be built. */
const tandas = nuevoDueno();

function elegirOrden(orden: 'az' | 'favoritas'): void {
  L.estado.prefs.orden = orden;
  // Saving announces "prefs", which repaints this view through the shell.
  L.guardarPrefs();
  pintar();
}

function chips(orden: 'az' | 'favoritas'): HTMLElement[] {
  return [
    L.PrimaryButton({
      texto: 'A–Z',
      variante: 'chip',
      clave: 'orden:az',
      activo: orden !== 'favoritas',
      alActivar: () => elegirOrden('az'),
    }),
    L.PrimaryButton({
      texto: 'Favoritas primero',
      icono: 'estrella',
      variante: 'chip',
      clave: 'orden:fav',
      activo: orden === 'favoritas',
      alActivar: () => elegirOrden('favoritas'),
    }),
  ];
}

function tarjeta(a: AppHost): Enfocable {
  return L.AppCard(a, {
    variante: 'cuadricula',
    clave: 'lib:' + a.paquete,
    alActivar: (t) => L.acciones.abrirApp(a.paquete, t),
    alOpciones: (t) => L.acciones.opcionesApp(a.paquete, t, {}),
  });
}

/** Draws header and grid from the state, unless they would show what they show; keeps the focus by key. */
function pintar(): void {
  if (!raiz || !sub || !acciones || !cuerpo) return;
  const { estado } = L;
  const orden = ordenDe(estado.prefs.orden);
  if (visto && visto.apps === estado.apps && visto.favoritas === estado.favoritas && visto.orden === orden)
    return;
  visto = { apps: estado.apps, favoritas: estado.favoritas, orden };
  const clave = claveDelFoco(raiz);

  const apps = L.appsOrdenadas();
  sub.textContent = lineaCuenta(apps.length, estado.favoritas.length);
  reset(acciones, ...chips(orden));
  tandas.soltarTodo();
  const enfocada = clave ? apps.map((a) => 'lib:' + a.paquete).indexOf(clave) : -1;
  reset(cuerpo, cuadriculaPorTandas(tandas, apps, tarjeta, 6, enfocada));
  if (!apps.length) cuerpo.append(texto('p', 'apps-vacio', 'Todavía no hay apps instaladas'));

  // Under a dialog the focus stays in it: its close finds the tile again by its key.
  if (clave && !L.foco.capaAbierta()) {
    const mismo = L.foco.porClave(clave, raiz);
    if (mismo) L.foco.enfocar(mismo, { instantaneo: true });
    else if (L.app.actual === 'apps') L.foco.enfocar(primerFoco(), { instantaneo: true });
  }
}

function primerFoco(): Enfocable | null {
  if (!raiz) return null;
  return raiz.querySelector<Enfocable>('.cuadricula .enfocable') || L.foco.porClave('orden:az', raiz);
}

/** My apps ("apps"): its first focus is the first tile, else the "A–Z" chip. */
export const vistaMisApps: Vista = {
  crear() {
    const marco = marcoVista('vista-apps', 'Mis aplicaciones', '');
    raiz = marco.raiz;
    sub = marco.sub;
    acciones = el('div', 'vista-acciones');
    marco.cabecera.append(acciones);
    cuerpo = el('div', 'vista-cuerpo apps-cuerpo');
    raiz.append(cuerpo);
    visto = null;
    pintar();
    return raiz;
  },
  primerFoco,
  refrescar: pintar,
};

L.vistas.apps = vistaMisApps;
