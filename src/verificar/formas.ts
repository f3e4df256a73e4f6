// The shapes of the host contract as data: what the generator (tools/generadores/contrato.ts) reads out
// of src/nucleo/contrato.ts at build time, and what the conformance page checks the host's answers by.

/** The shape a value must have. */
export type Forma =
  | { t: 'texto' }
  | { t: 'logico' }
  | { t: 'nulo' }
  /** No answer is expected (`void`): whatever comes back is ignored. */
  | { t: 'nada' }
  /** A number; `entero` = whole; `min`/`max` included, absent = no bound. */
  | { t: 'numero'; entero: boolean; min?: number; max?: number }
  /** Exactly this value. */
  | { t: 'literal'; valor: string | number | boolean }
  /** Text, one of `palabras` as the contract knows them; another word is allowed and taken as the default. */
  | { t: 'palabra'; palabras: string[] }
  | { t: 'lista'; de: Forma }
  /** A record of the contract, by its name in `FormasContrato.registros`. */
  | { t: 'registro'; nombre: string }
  | { t: 'una'; de: Forma[] }
  /** JSON text of a value of that shape. */
  | { t: 'json'; de: Forma };

/** A field of a record. */
export interface Campo {
  forma: Forma;
  /** May be left out. */
  opcional: boolean;
}

/** An operation of the bridge. */
export interface Operacion {
  nombre: string;
  /** Marked optional in the contract: an older host may leave it out. */
  opcional: boolean;
  /** Changes nothing (in `LecturasHost`): the page may call it on its own. */
  lectura: boolean;
  /** Its parameters' names and shapes, in order. */
  parametros: { nombre: string; forma: Forma }[];
  respuesta: Forma;
}

/** Everything the page checks, in the contract's order. */
export interface FormasContrato {
  operaciones: Operacion[];
  registros: Record<string, Record<string, Campo>>;
  /** The page's callbacks (`NubetaOS`), with their parameters. */
  llamadas: { nombre: string; parametros: { nombre: string; forma: Forma }[] }[];
}
