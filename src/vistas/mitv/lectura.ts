// The host's reading of the equipment, kept for a minute: asking Android for memory, storage and
// network facts takes the host a noticeable moment, and they do not change while a person looks.
import { leerMiTv, type MiTv } from './datos';

/** How long a usable reading is reused instead of asking the host again. */
export const VIGENCIA_MS = 60000;

export interface LecturaMiTv {
  /**
   * The last usable reading: the kept one while it is younger than the limit, else a new one from the
   * host; when the new answer is not usable, the kept one stays (null when there never was one).
   */
  obtener(): MiTv | null;
}

/** A cache over `leer` (the host's raw answer; it must not throw), timed by `ahora` in milliseconds. */
export function nuevaLectura(leer: () => unknown, ahora: () => number): LecturaMiTv {
  let ultima: MiTv | null = null;
  let cuando = 0;
  return {
    obtener() {
      if (ultima && ahora() - cuando < VIGENCIA_MS) return ultima;
      const nueva = leerMiTv(leer());
      if (nueva) {
        ultima = nueva;
        cuando = ahora();
      }
      return ultima;
    },
  };
}
