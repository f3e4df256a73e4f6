// What the installed apps publish on Android TV, as the host hands it over: a list that any app on the
// device helps to write, so every record is checked, cut to size or dropped before it becomes a card.
import { direccionPropia } from '../../nucleo/direccion';
import { esRegistro, lineaDe } from '../../nucleo/limpiar';

/** A recommendation that passed: every field present, texts trimmed, the poster a checked address. */
export interface Recomendacion {
  id: string;
  tipo: 'seguir' | 'canal';
  titulo: string;
  /** The publishing app's package, or "" when the host gave none that looks like one. */
  app: string;
  /** The publishing app's name as the host gave it, possibly "". */
  nombreApp: string;
  poster: string;
  vertical: boolean;
}

/**
 * How much of the host's answer is used: the first records of the list, the cards of each row and the
 * longest texts. A TV guide can hold hundreds of programmes; a row of 20 posters is already more than
 * anyone scrolls through.
 */
export const LIMITES_RECOS = { leidos: 60, porFila: 20, id: 200, titulo: 120, nombreApp: 40 } as const;

const PAQUETE = /^[A-Za-z0-9_.]{3,100}$/;

/**
 * One record, or null when it cannot make a card: no text id (or a longer one than a key should be), a
 * kind other than "seguir" or "canal", no title, or a poster that is neither https nor one of the host's
 * own paths. A quote in the poster address is escaped as %27 first, as a picture address may hold one.
 */
function recomendacion(x: unknown, base: string | undefined): Recomendacion | null {
  if (!esRegistro(x)) return null;
  const { id, tipo } = x;
  if (typeof id !== 'string' || !id.trim() || id.length > LIMITES_RECOS.id) return null;
  if (tipo !== 'seguir' && tipo !== 'canal') return null;
  const titulo = lineaDe(x.titulo, LIMITES_RECOS.titulo);
  const poster = typeof x.poster === 'string' ? direccionPropia(x.poster.replace(/'/g, '%27'), base) : '';
  if (!titulo || !poster) return null;
  return {
    id,
    tipo,
    titulo,
    app: typeof x.app === 'string' && PAQUETE.test(x.app) ? x.app : '',
    nombreApp: lineaDe(x.nombreApp, LIMITES_RECOS.nombreApp),
    poster,
    vertical: x.vertical === true,
  };
}

/**
 * The host's parsed answer as clean recommendations, in the host's order: only the first
 * `LIMITES_RECOS.leidos` entries are looked at, broken ones are dropped, and a repeated id keeps its
 * first record (ids make the cards' keys). Anything but a list gives an empty list. `base` is the
 * page's address, against which the host's own paths are checked (default: the current page).
 */
export function limpiarRecomendaciones(v: unknown, base?: string): Recomendacion[] {
  if (!Array.isArray(v)) return [];
  const vistos: Record<string, true> = {};
  const lista: Recomendacion[] = [];
  for (const x of v.slice(0, LIMITES_RECOS.leidos)) {
    const r = recomendacion(x, base);
    if (!r || vistos['#' + r.id]) continue;
    vistos['#' + r.id] = true;
    lista.push(r);
  }
  return lista;
}

/** The host's TV-guide permission: no operation to ask it, not granted ("no"), or granted. */
export type Permiso = 'sin-soporte' | 'no' | 'si';

/** The permission from the operation's answer; `soportado` is false when the host lacks the operation. */
export function permisoDe(soportado: boolean, respuesta: unknown): Permiso {
  if (!soportado) return 'sin-soporte';
  return respuesta === 'no' ? 'no' : 'si';
}

/** A row of recommendations; `permiso` marks the row that holds the permission card alone. */
export interface FilaRecos {
  id: 'seguir' | 'canal' | 'permiso';
  titulo: string;
  nota?: string;
  items: Recomendacion[];
}

/**
 * The recommendation rows, before the app rows of "Para ti": none without support; the permission
 * card's row while it is not granted; otherwise "Seguir viendo" and "De tus apps", each left out when
 * empty and cut to `LIMITES_RECOS.porFila` cards.
 */
export function filasDeRecomendaciones(permiso: Permiso, lista: readonly Recomendacion[]): FilaRecos[] {
  if (permiso === 'sin-soporte') return [];
  if (permiso === 'no') {
    return [
      { id: 'permiso', titulo: 'De tus apps', nota: 'Lo que recomiendan tus apps instaladas', items: [] },
    ];
  }
  const de = (tipo: Recomendacion['tipo']) =>
    lista.filter((r) => r.tipo === tipo).slice(0, LIMITES_RECOS.porFila);
  const filas: FilaRecos[] = [
    { id: 'seguir', titulo: 'Seguir viendo', items: de('seguir') },
    { id: 'canal', titulo: 'De tus apps', nota: 'Recomendado por tus apps instaladas', items: de('canal') },
  ];
  return filas.filter((f) => f.items.length > 0);
}

/** The hue (0–359) of a card's ground while its poster loads or when it cannot: the same for a title. */
export function tonoDe(titulo: string): number {
  let h = 0;
  for (let i = 0; i < titulo.length; i++) h = (h * 31 + titulo.charCodeAt(i)) % 360;
  return h;
}
