// The two peers that ship no types: only what the peer page calls.
declare module 'js-spatial-navigation' {
  interface SpatialNavigation {
    init(): void;
    add(config: { selector: string }): string;
    makeFocusable(): void;
    focus(elemento?: Element | string): boolean;
    move(direccion: string): boolean;
  }
  const sn: SpatialNavigation;
  export default sn;
}

declare module 'spatial-navigation-polyfill';
