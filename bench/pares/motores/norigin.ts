// Norigin's spatial navigation without a framework: its core service, every element registered by hand
// in the tree its documentation recommends (the top bar, the side column and each row as containers,
// their buttons and cards as children), focusing the DOM node so the browser scrolls it into view.
import {
  getCurrentFocusKey,
  init,
  ROOT_FOCUS_KEY,
  setFocus,
  SpatialNavigation,
  SpatialNavigationService,
} from '@noriginmedia/norigin-spatial-navigation-core';
import type { Direccion, Preparar } from './tipo';

const NOMBRES: Record<Direccion, string> = { izq: 'left', der: 'right', arriba: 'up', abajo: 'down' };
const nada = (): void => undefined;
let enfocadoEn = 0;
const alEnfocar = (): void => {
  enfocadoEn = performance.now();
};

// The exported navigateByDirection resolves as soon as its scheduler has started the search, and the
// search sets the new focus without waiting for it either. A move is timed to its real end: the class's
// own method, which waits for the search, and then the focus callback of the element it lands on.
const navegar = SpatialNavigationService.prototype.navigateByDirection;

function siguienteTarea(): Promise<void> {
  return new Promise((listo) => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => listo();
    canal.port2.postMessage(0);
  });
}

function registrar(clave: string, node: HTMLElement, padre: string): void {
  SpatialNavigation.addFocusable({
    focusKey: clave,
    node,
    parentFocusKey: padre,
    focusable: true,
    saveLastFocusedChild: true,
    trackChildren: false,
    autoRestoreFocus: true,
    forceFocus: false,
    isFocusBoundary: false,
    onEnterPress: nada,
    onEnterRelease: nada,
    onArrowPress: () => true,
    onArrowRelease: nada,
    onFocus: alEnfocar,
    onBlur: nada,
    onUpdateFocus: nada,
    onUpdateHasFocusedChild: nada,
  });
}

export const preparar: Preparar = async (r) => {
  init({ shouldFocusDOMNode: true });
  const nodos = new Map<string, HTMLElement>();
  const contenedores: [string, HTMLElement][] = [
    ['barra', r.barra],
    ['columna', r.columna],
    ...r.filas.map((f, i): [string, HTMLElement] => ['fila' + i, f]),
  ];
  for (const [clave, cont] of contenedores) {
    registrar(clave, cont, ROOT_FOCUS_KEY);
    for (const hijo of Array.from(cont.children) as HTMLElement[]) {
      const k = hijo.getAttribute('data-clave') || '';
      nodos.set(k, hijo);
      registrar(k, hijo, clave);
    }
  }
  await setFocus(r.primero.getAttribute('data-clave') || '');
  return {
    mover: async (d) => {
      enfocadoEn = 0;
      await navegar.call(SpatialNavigation, NOMBRES[d]);
      const buscado = performance.now();
      // The focus it set without waiting lands within the microtasks before the next task.
      await siguienteTarea();
      return Math.max(buscado, enfocadoEn);
    },
    actual: () => nodos.get(getCurrentFocusKey()) || null,
  };
};
