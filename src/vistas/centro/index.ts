// App center: the official-app catalogue by category, to install what is missing and open what is
// there. The current category lives while the launcher runs and is not stored.
import { el, reset } from '../../nucleo/dom';
import { L } from '../../nucleo/espacio';
import type { Enfocable, Vista } from '../../nucleo/tipos';
import type { EntradaCatalogo } from '../../datos';
import { entradasDe } from './entradas';
import { marcoVista } from '../../componentes/vista';

let raiz: HTMLElement | null = null;
let fichas: HTMLElement | null = null;
let cuerpo: HTMLElement | null = null;
let categoria = 'Todas';

function claveChip(c: string): string {
  return 'cat-chip:' + c;
}

function elegir(c: string): void {
  categoria = c;
  pintar();
  // The chip was rebuilt: the focus goes at once to the new chip of the chosen category.
  L.foco.enfocar(raiz ? L.foco.porClave(claveChip(c), raiz) : null, { instantaneo: true });
}

function tarjeta(e: EntradaCatalogo): Enfocable {
  return L.AppCard(e, {
    variante: 'catalogo',
    clave: 'cat:' + e.paquete,
    alActivar: (t) =>
      L.instalada(e.paquete) ? L.acciones.abrirApp(e.paquete, t) : L.acciones.instalar(e, t),
    alOpciones: (t) => L.acciones.opcionesApp(e.paquete, t, {}),
  });
}

/** Draws chips and grid from the state; the same key keeps the focus. */
function pintar(): void {
  if (!raiz || !fichas || !cuerpo) return;
  const previo = L.foco.actual;
  const clave = previo && raiz.contains(previo) ? previo.getAttribute('data-clave') : null;
  reset(
    fichas,
    ...L.CATEGORIAS.map((c) =>
      L.PrimaryButton({
        texto: c,
        variante: 'chip',
        clave: claveChip(c),
        activo: c === categoria,
        alActivar: () => elegir(c),
      }),
    ),
  );
  reset(cuerpo, L.AppGrid(entradasDe(L.CATALOGO, categoria).map(tarjeta), 3));
  const mismo = clave ? L.foco.porClave(clave, raiz) : null;
  if (mismo) L.foco.enfocar(mismo, { instantaneo: true });
}

function primerFoco(): Enfocable | null {
  if (!fichas) return null;
  return L.foco.porClave(claveChip(categoria), fichas) || fichas.querySelector<Enfocable>('.enfocable');
}

/** App center ("centro"): its first focus is the current category's chip. */
export const vistaCentro: Vista = {
  crear() {
    ({ raiz } = marcoVista(
      'vista-centro',
      'Centro de aplicaciones',
      'Apps oficiales de Google Play, elegidas para tu TV',
    ));
    fichas = el('div', 'centro-chips');
    cuerpo = el('div', 'vista-cuerpo centro-cuerpo');
    raiz.append(fichas, cuerpo);
    pintar();
    return raiz;
  },
  primerFoco,
  refrescar: pintar,
};
L.vistas.centro = vistaCentro;
