// The page's one video decoder as a swap slot. TV boxes have very few hardware decoders, and a second
// player leaves the video black or unstarted, so whoever wants to play puts its player in here and the
// one before is released first, even before the new one is built.

/** What the slot holds: something that can give its decoder up. */
export interface Ocupante {
  /** Frees the decoder; called once, by the slot. */
  soltar(): void;
}

/** A slot holding at most one occupant. */
export interface Ranura {
  /** Releases the current occupant, then builds the new one with `crear`, keeps it and returns it. */
  poner<T extends Ocupante>(crear: () => T): T;
  /** Releases the current occupant, if any; the slot is empty afterwards. */
  vaciar(): void;
  /** Releases `o` only while it is the one in the slot (an occupant swapped out is released already). */
  quitar(o: Ocupante): void;
  /** The occupant in the slot, or null. */
  actual(): Ocupante | null;
}

/** An empty slot. */
export function crearRanura(): Ranura {
  let vivo: Ocupante | null = null;

  function vaciar(): void {
    const o = vivo;
    // Forgotten before it is released: a release that asks the slot again finds it empty.
    vivo = null;
    if (o) o.soltar();
  }

  return {
    poner(crear) {
      vaciar();
      const nuevo = crear();
      // Building may have put another one in meanwhile: that one goes too, the slot never holds two.
      vaciar();
      vivo = nuevo;
      return nuevo;
    },
    vaciar,
    quitar(o) {
      if (vivo === o) vaciar();
    },
    actual: () => vivo,
  };
}

/** The slot of the page's decoder, shared by every player of the page. */
export const decodificador = crearRanura();
