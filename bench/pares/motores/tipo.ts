// What the peer page asks of each focus engine.

/** The four arrows, named as the launcher names them. */
export type Direccion = 'izq' | 'der' | 'arriba' | 'abajo';

/** The grid as built, for engines that need its parts registered. */
export interface Rejilla {
  raiz: HTMLElement;
  barra: HTMLElement;
  columna: HTMLElement;
  contenido: HTMLElement;
  /** The eight card tracks, each scrolling sideways. */
  filas: HTMLElement[];
  /** The first card of the first row: every engine starts there. */
  primero: HTMLElement;
}

export interface Motor {
  /**
   * One arrow move. An engine that moves asynchronously hands back a promise of the performance.now()
   * at which the move was complete.
   */
  mover(dir: Direccion): void | Promise<number>;
  /** The element the engine holds as focused. */
  actual(): Element | null;
}

/** Sets the engine up on the grid with the first card focused. */
export type Preparar = (r: Rejilla) => Motor | Promise<Motor>;
