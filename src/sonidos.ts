// Being built: a silent placeholder until the navigation sounds land.
import { L } from './nucleo/espacio';

let contador = 0;

export const sonido = {
  tocar(_nombre: string): void {
    contador++;
  },
  get contador(): number {
    return contador;
  },
  contexto(): AudioContext | null {
    return null;
  },
  precargar(): void {},
};
L.sonido = sonido;
