// Home: the screen the launcher opens on. For now its apps row: favourites first, then A–Z, at most 14,
// and a card that leads to the whole library.
import { el } from '../nucleo/ayudas';
import { L } from '../nucleo/espacio';
import type { Enfocable, Vista } from '../nucleo/tipos';

const MAX_APPS = 14;

let raiz: HTMLElement | null = null;
let filas: HTMLElement | null = null;

function tarjetaVerTodas(total: number): Enfocable {
  const contenido = el('div', 'ver-todas', (L.icono.apps || '') + '<span>Ver todas</span>');
  return L.FocusableCard({
    clave: 'fila:ver-todas',
    variante: 'fila',
    contenido,
    titulo: 'Todas mis apps',
    sub: total + ' instaladas',
    alActivar: () => L.app.irA('apps'),
  });
}

function filaApps(): HTMLElement {
  const apps = L.appsOrdenadas(true);
  const tarjetas: HTMLElement[] = apps.slice(0, MAX_APPS).map((a) =>
    L.AppCard(a, {
      variante: 'fila',
      clave: 'fila:' + a.paquete,
      alActivar: (t) => L.acciones.abrirApp(a.paquete, t),
      alOpciones: (t) => L.acciones.opcionesApp(a.paquete, t, { mover: true }),
    }),
  );
  if (apps.length) tarjetas.push(tarjetaVerTodas(apps.length));
  return L.Fila({
    titulo: 'Mis aplicaciones',
    nota: L.estado.favoritas.length ? 'Tus favoritas primero' : undefined,
    tarjetas,
    vacio: 'Buscando apps instaladas…',
    id: 'fila-apps',
  });
}

function pintar(): void {
  if (!filas) return;
  filas.innerHTML = '';
  filas.append(filaApps());
}

export const vistaInicio: Vista = {
  crear() {
    raiz = el('section', 'vista vista-inicio');
    raiz.setAttribute('aria-label', 'Inicio');
    filas = el('div', 'inicio-filas');
    raiz.append(filas);
    pintar();
    return raiz;
  },
  primerFoco: () => (raiz ? raiz.querySelector<Enfocable>('.enfocable') : null),
  refrescar: pintar,
};
L.vistas.inicio = vistaInicio;
