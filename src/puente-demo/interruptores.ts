// Preview switches: plain texts looked for anywhere in the query part of the page address, so they can
// be combined in any order ("?pantalla=1080&mitv=sony"). The photo mode's word sits in the fragment.

/** The My TV sample a switch asks for; "stick" (a Fire TV Stick 4K) without any switch. */
export type MuestraMiTv = 'stick' | 'sony' | 'caja' | 'cubo' | 'disco';

/** What the switches of one page address stage. */
export interface Interruptores {
  /** "pantalla=1080": a TV limited to a single 1920 × 1080 mode at 60 Hz. */
  pantalla1080: boolean;
  /** "bloquea=1": trying a display mode changes nothing. */
  bloquea: boolean;
  /** "mitv=caja|cubo|disco" (looked for first) or "mitv=sony"; else "stick". */
  mitv: MuestraMiTv;
  /** "plataforma=" and a word: the home-screen state's platform; "androidtv" without it. */
  plataforma: string;
  /** "continuar=1": the continue-watching permission is granted from the start. */
  continuar: boolean;
}

/** The switches found in the query text (with or without its leading "?"). */
export function leerInterruptores(consulta: string): Interruptores {
  const q = String(consulta || '');
  const caja = /mitv=(caja|cubo|disco)/.exec(q);
  const plataforma = /plataforma=([A-Za-z0-9]+)/.exec(q);
  return {
    pantalla1080: q.indexOf('pantalla=1080') >= 0,
    bloquea: q.indexOf('bloquea=1') >= 0,
    mitv: caja ? (caja[1] as MuestraMiTv) : q.indexOf('mitv=sony') >= 0 ? 'sony' : 'stick',
    plataforma: plataforma ? plataforma[1] : 'androidtv',
    continuar: q.indexOf('continuar=1') >= 0,
  };
}

/** The photo mode's word ("captura=" and a word in the fragment), or the empty text when there is none. */
export function palabraCaptura(fragmento: string): string {
  const m = /captura=([A-Za-z0-9]+)/.exec(String(fragmento || ''));
  return m ? m[1] : '';
}
