// Being built: the focus engine's public shape; its body lands next.
import { L } from './nucleo/espacio';
import type { Direccion, Enfocable } from './nucleo/tipos';

export interface Capa {
  raiz: HTMLElement;
  previo: Enfocable | null;
  alCerrar?: () => void;
  alMover?: (dir: Direccion) => boolean;
}

export interface OpcionesEnfocar {
  instantaneo?: boolean;
  soloFila?: boolean;
}

export const foco = {
  actual: null as Enfocable | null,
  raicesBase: (): HTMLElement[] => [],
  alBorde: (_dir: Direccion): boolean => false,
  alPerder: (): void => {},
  raices: (): HTMLElement[] => [],
  enfocar(_e: Enfocable | null | undefined, _o?: OpcionesEnfocar): void {},
  mover: (_dir: Direccion): boolean => false,
  abrirCapa(
    _raiz: HTMLElement,
    _primero?: Enfocable | null,
    _alCerrar?: () => void,
    _alMover?: (dir: Direccion) => boolean,
  ): void {},
  cerrarCapa(_raiz: HTMLElement): void {},
  capaAbierta: (): Capa | null => null,
  asegurarVisible(_e: HTMLElement, _instantaneo?: boolean, _soloFila?: boolean): void {},
};
L.foco = foco;
