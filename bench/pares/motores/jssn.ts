// js-spatial-navigation: one section holding every focusable element, as its documentation starts.
import SpatialNavigation from 'js-spatial-navigation';
import type { Direccion, Preparar } from './tipo';

const NOMBRES: Record<Direccion, string> = { izq: 'left', der: 'right', arriba: 'up', abajo: 'down' };

export const preparar: Preparar = (r) => {
  SpatialNavigation.init();
  SpatialNavigation.add({ selector: '.enfocable' });
  SpatialNavigation.makeFocusable();
  SpatialNavigation.focus(r.primero);
  return {
    mover: (d) => {
      SpatialNavigation.move(NOMBRES[d]);
    },
    actual: () => document.activeElement,
  };
};
