// The key table: the only place that knows key codes and key names. Remotes, desktop keyboards and the
// web views of old TV boxes disagree on what they report (a code, a name or both), so each meaning lists
// every form it arrives in; the focus engine and everything above it only ever see the meanings.

/** The remote's arrows by key code. */
const FLECHAS = { 37: 'izq', 38: 'arriba', 39: 'der', 40: 'abajo' } as const;

/** The four directions of the remote's arrows: the engine's whole vocabulary of movement. */
export type Direccion = (typeof FLECHAS)[keyof typeof FLECHAS];

const POR_CODIGO: Partial<Record<number, Direccion>> = FLECHAS;

/** First key codes of the two runs of ten digit keys: the number row and the numeric keypad. */
const DIGITOS = [48, 96];

/** One form a key arrives in: every field given must match. */
interface Forma {
  codigo?: number;
  nombre?: string;
}

/** The other meanings, each with its forms. A key may carry two (Backspace deletes and goes back). */
const TECLAS = {
  ok: [{ codigo: 13 }, { nombre: 'Enter' }],
  /** Delete for the PIN pad; Android TV remotes report code 67 with the name "Del". */
  borrar: [{ nombre: 'Backspace' }, { codigo: 67, nombre: 'Del' }],
  atras: [{ nombre: 'Escape' }, { nombre: 'Backspace' }, { nombre: 'BrowserBack' }, { nombre: 'GoBack' }],
  /** Back while a text field has the keyboard: the field keeps every other key for typing. */
  atrasEnCampo: [{ nombre: 'Escape' }],
  menu: [{ nombre: 'm' }, { nombre: 'M' }, { nombre: 'ContextMenu' }],
  inicio: [{ nombre: 'Home' }],
} satisfies Record<string, readonly Forma[]>;

/** A meaning of a key other than an arrow or a digit. */
export type Accion = keyof typeof TECLAS;

/** What is read of a key event: a `KeyboardEvent` fits, and so does a plain record in a test. */
export interface Tecla {
  keyCode: number;
  key: string;
}

/** The arrow's direction, or null when the key is no arrow. */
export function direccion(t: Tecla): Direccion | null {
  return POR_CODIGO[t.keyCode] || null;
}

/** The digit 0 to 9 of a digit key, or -1. */
export function digito(t: Tecla): number {
  for (const primero of DIGITOS)
    if (t.keyCode >= primero && t.keyCode <= primero + 9) return t.keyCode - primero;
  return -1;
}

/** Whether the key carries the meaning. */
export function significa(t: Tecla, accion: Accion): boolean {
  const formas: readonly Forma[] = TECLAS[accion];
  for (const f of formas) {
    if ((f.codigo === undefined || f.codigo === t.keyCode) && (f.nombre === undefined || f.nombre === t.key))
      return true;
  }
  return false;
}
