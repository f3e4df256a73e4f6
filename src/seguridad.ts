// Being built: the PIN lock.
import { L } from './nucleo/espacio';

export const seguridad = {
  tienePin: (): boolean => false,
  pedir(_motivo: string, alExito: () => void): void {
    alExito();
  },
  definir(_alListo?: () => void): void {},
  quitar(_alListo?: () => void): void {},
  bloquear(): void {},
  numero: (_n: number): boolean => false,
  borrar: (): boolean => false,
};
L.seguridad = seguridad;
