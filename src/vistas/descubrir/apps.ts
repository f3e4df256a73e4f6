// What Discover shows of the official-app catalogue: the chips and the apps each one takes, the rows
// of "Para ti", and the featured apps in the order the feature rotates through them.

/** The fields of a catalogue entry that Discover reads. */
export interface AppDescubrir {
  paquete: string;
  cat: string;
  gratis?: boolean;
  destacada?: boolean;
}

/** Whether an app is installed: the caller's question, so the rules stay free of the page. */
export type Instalada = (paquete: string) => boolean;

/** The chips, in order: "Para ti" composes its own page, every other one filters the catalogue. */
export const CHIPS = [
  'Para ti',
  'Gratis',
  'Películas y series',
  'Música',
  'En vivo',
  'Herramientas',
] as const;

export type Chip = (typeof CHIPS)[number];

const FILTROS: Record<Exclude<Chip, 'Para ti'>, (a: AppDescubrir) => boolean> = {
  Gratis: (a) => a.gratis === true,
  'Películas y series': (a) => a.cat === 'Streaming',
  Música: (a) => a.cat === 'Música',
  'En vivo': (a) => a.cat === 'Entretenimiento' || a.cat === 'Deportes',
  Herramientas: (a) => ['Multimedia', 'Herramientas', 'Descargas', 'Juegos'].indexOf(a.cat) >= 0,
};

/** The chip of that name, or "Para ti" for any other text. */
export function chipDe(nombre: string): Chip {
  return (CHIPS as readonly string[]).indexOf(nombre) >= 0 ? (nombre as Chip) : 'Para ti';
}

/** One row of apps: its id (for the cards' keys), title, note and apps, in order. */
export interface FilaApps<A> {
  id: string;
  titulo: string;
  nota?: string;
  apps: A[];
}

/** The most apps of the row "Recomendadas para tu TV". */
export const MAX_RECOMENDADAS = 12;

/** The apps not installed first, then the installed ones, each group in the order given. */
export function faltantesPrimero<A extends AppDescubrir>(apps: readonly A[], instalada: Instalada): A[] {
  return apps.filter((a) => !instalada(a.paquete)).concat(apps.filter((a) => instalada(a.paquete)));
}

/** The featured apps as the feature shows them: those not installed first, each group in catalogue order. */
export function destacadas<A extends AppDescubrir>(catalogo: readonly A[], instalada: Instalada): A[] {
  return faltantesPrimero(
    catalogo.filter((a) => a.destacada === true),
    instalada,
  );
}

/** The entry the feature shows at a rotation index (it wraps around), or null without featured apps. */
export function enRotacion<A>(lista: readonly A[], indice: number): { app: A; posicion: number } | null {
  if (!lista.length) return null;
  const n = lista.length;
  const posicion = (((Math.floor(indice) || 0) % n) + n) % n;
  return { app: lista[posicion], posicion };
}

/**
 * The app rows of a chip, in order, without the empty ones. "Para ti" composes recommended, free,
 * films, music, live and tools rows; any other chip gives one row of its apps, the missing ones first.
 */
export function filasDeApps<A extends AppDescubrir>(
  chip: Chip,
  catalogo: readonly A[],
  instalada: Instalada,
): FilaApps<A>[] {
  if (chip !== 'Para ti') {
    const apps = faltantesPrimero(catalogo.filter(FILTROS[chip]), instalada);
    return apps.length ? [{ id: 'filtro', titulo: chip, nota: 'Apps oficiales de Google Play', apps }] : [];
  }
  const faltan = catalogo.filter((a) => !instalada(a.paquete));
  const filas: FilaApps<A>[] = [
    {
      id: 'rec',
      titulo: 'Recomendadas para tu TV',
      nota: 'Apps oficiales de Google Play que aún no tienes',
      apps: faltan
        .filter((a) => a.destacada === true)
        .concat(faltan.filter((a) => a.destacada !== true))
        .slice(0, MAX_RECOMENDADAS),
    },
    { id: 'gratis', titulo: 'Gratis', nota: 'Con versión sin costo', apps: faltan.filter(FILTROS.Gratis) },
    { id: 'pys', titulo: 'Películas y series', apps: catalogo.filter(FILTROS['Películas y series']) },
    { id: 'musica', titulo: 'Música', apps: catalogo.filter(FILTROS.Música) },
    { id: 'vivo', titulo: 'En vivo y deportes', apps: catalogo.filter(FILTROS['En vivo']) },
    { id: 'herr', titulo: 'Reproductores y herramientas', apps: catalogo.filter(FILTROS.Herramientas) },
  ];
  return filas.filter((f) => f.apps.length > 0);
}
