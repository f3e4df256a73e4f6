import { esPuenteDemo } from './demo';
import { direccionPropia } from './direccion';
import { esRegistro, intentar, json, textoDe as texto } from './limpiar';
import { guardarAusencias, leerAusencias, podarFavoritas, type Ausencia } from './ausentes';
import type { AppHost } from './contrato';
import { L } from './espacio';
import { monotono } from './tiempo';

let collator: Intl.Collator | null = null;
// The person's last change of the favourites did not reach storage: it lives in memory only.
let favoritasSinGuardar = false;

function comparar(a: string, b: string): number {
  try {
    collator = collator || new Intl.Collator('es', { sensitivity: 'base' });
    return collator.compare(a, b);
  } catch {
    return a < b ? -1 : a > b ? 1 : 0;
  }
}

/**
 * A preview-only picture field: as it is from the demo bridge (its own drawings are `data:` addresses);
 * from a real host only through the address check (https, or the page's own files), else absent.
 */
export function fotoDemo(v: unknown, demo: boolean): string | undefined {
  if (typeof v !== 'string') return undefined;
  if (demo) return v;
  return direccionPropia(v) || undefined;
}

/**
 * The host's answer as clean app records: entries without a package are dropped, and a package listed
 * twice (an app with two launcher entries) counts once, since the package is the app's identity. `demo`
 * says the answer comes from the demo bridge, whose preview pictures are taken as they are.
 */
export function limpiarApps(v: unknown, demo = false): AppHost[] {
  if (!Array.isArray(v)) return [];
  const vistos = new Set<string>();
  const lista: AppHost[] = [];
  for (const x of v) {
    if (!esRegistro(x)) continue;
    const paquete = texto(x.paquete);
    if (!paquete || vistos.has(paquete)) continue;
    vistos.add(paquete);
    const app: AppHost = { paquete, nombre: texto(x.nombre) || paquete, tieneBanner: x.tieneBanner === true };
    const banner = fotoDemo(x.urlDemoBanner, demo);
    const icono = fotoDemo(x.urlDemoIcono, demo);
    if (banner !== undefined) app.urlDemoBanner = banner;
    if (icono !== undefined) app.urlDemoIcono = icono;
    lista.push(app);
  }
  return lista;
}

/** Sorted by name, Spanish collation at base strength; equal names keep their order (old engines sort unstably). */
export function ordenarPorNombre(apps: AppHost[]): AppHost[] {
  return apps
    .map((a, i) => ({ a, i }))
    .sort((x, y) => comparar(x.a.nombre, y.a.nombre) || x.i - y.i)
    .map((x) => x.a);
}

/** Misses of favourites still counting, read from storage at the first reading that needs them. */
let ausencias: Map<string, Ausencia> | null = null;
/** Packages the launcher asked the host to uninstall: monotonic time of the request. */
const desinstalando = new Map<string, number>();
/** How long an uninstall request explains an app's absence; after that it was cancelled. */
const DESINSTALAR_MS = 10 * 60 * 1000;

/** The favourites a non-empty reading keeps (see `podarFavoritas`); the misses are stored when they change. */
function podarAusentes(favoritas: string[]): string[] {
  const { porPaquete } = L.estado;
  const ahora = { reloj: Date.now(), monotono: monotono() };
  const desinstaladas = new Set<string>();
  desinstalando.forEach((t, p) => {
    const vigente = ahora.monotono - t < DESINSTALAR_MS;
    if (vigente && porPaquete.has(p)) return;
    desinstalando.delete(p);
    if (vigente) desinstaladas.add(p);
  });
  if (!ausencias) ausencias = leerAusencias(L.guardado.leer('ausentes', {}));
  const poda = podarFavoritas(favoritas, (p) => porPaquete.has(p), ausencias, desinstaladas, ahora);
  ausencias = poda.ausencias;
  if (poda.cambioAusencias) L.guardado.poner('ausentes', guardarAusencias(ausencias));
  return poda.favoritas;
}

/**
 * Notes that the launcher asks the host to uninstall the app, so a reading without it in the next
 * minutes forgets it as a favourite at once instead of keeping it hidden for a day.
 */
function anotarDesinstalacion(p: string): void {
  desinstalando.set(p, monotono());
}

/** Reads the installed apps from the host again and announces "apps". */
function cargarApps(): void {
  const { estado, N } = L;
  const todas = ordenarPorNombre(
    limpiarApps(
      json<unknown>(
        intentar(() => N.obtenerApps(), ''),
        [],
      ),
      esPuenteDemo(N),
    ),
  );
  const ocultas = new Set(estado.ocultas);
  estado.todas = todas;
  estado.apps = todas.filter((a) => !ocultas.has(a.paquete));
  estado.porPaquete = new Map(todas.map((a) => [a.paquete, a]));
  // An empty answer means a host that is not ready or failing: it never erases favourites.
  if (todas.length) {
    const antes = estado.favoritas.length;
    estado.favoritas = podarAusentes(estado.favoritas);
    if (estado.favoritas.length !== antes) L.guardado.poner('favoritas', estado.favoritas);
  }
  const hayTienda = N.hayTienda;
  estado.hayTienda = typeof hayTienda === 'function' ? !!intentar(() => hayTienda.call(N), true) : true;
  L.emitir('apps');
}

/** Whether the package is installed (hidden apps included). */
function instalada(p: string): boolean {
  return L.estado.porPaquete.has(p);
}

function esOculta(p: string): boolean {
  return L.estado.ocultas.indexOf(p) >= 0;
}

/** Hides or shows the app; answers the new hidden state. Reloads the list, which announces "apps". */
function alternarOculta(p: string): boolean {
  const { estado } = L;
  const oculta = !esOculta(p);
  estado.ocultas = oculta ? estado.ocultas.concat(p) : estado.ocultas.filter((x) => x !== p);
  L.guardado.poner('ocultas', estado.ocultas);
  cargarApps();
  return oculta;
}

/** The favourites' records in the user's order, without hidden apps or apps missing from the list. */
function favoritasVisibles(): AppHost[] {
  const { estado } = L;
  const lista: AppHost[] = [];
  for (const p of estado.favoritas) {
    const a = estado.porPaquete.get(p);
    if (a && !esOculta(p)) lista.push(a);
  }
  return lista;
}

function esFavorita(p: string): boolean {
  return L.estado.favoritas.indexOf(p) >= 0;
}

/** Adds the app at the end of the favourites or removes it; answers the new state and announces "apps". */
function alternarFavorita(p: string): boolean {
  const { estado } = L;
  const favorita = !esFavorita(p);
  estado.favoritas = favorita ? estado.favoritas.concat(p) : estado.favoritas.filter((x) => x !== p);
  favoritasSinGuardar = !L.guardado.poner('favoritas', estado.favoritas);
  L.emitir('apps');
  return favorita;
}

/**
 * Swaps the favourite with the one `paso` places away (−1 earlier, +1 later; hidden favourites count as
 * places). False, with nothing changed or announced, when it is not a favourite or would leave the list.
 */
function moverFavorita(p: string, paso: number): boolean {
  const lista = L.estado.favoritas.slice();
  const i = lista.indexOf(p);
  const j = i + paso;
  if (i < 0 || j < 0 || j >= lista.length || j === i) return false;
  lista[i] = lista[j];
  lista[j] = p;
  L.estado.favoritas = lista;
  favoritasSinGuardar = !L.guardado.poner('favoritas', lista);
  L.emitir('apps');
  return true;
}

/**
 * False when the last `alternarFavorita` or `moverFavorita` could not store the favourites (storage
 * full even without its caches): the change holds until the launcher stops, and the caller says so.
 */
function favoritasGuardadas(): boolean {
  return !favoritasSinGuardar;
}

/** A new list of the visible apps A–Z, or with the visible favourites first when asked or preferred. */
function appsOrdenadas(favPrimero?: boolean): AppHost[] {
  const { estado } = L;
  if (!favPrimero && estado.prefs.orden !== 'favoritas') return estado.apps.slice();
  const favs = favoritasVisibles();
  const enFavs = new Set(favs.map((a) => a.paquete));
  return favs.concat(estado.apps.filter((a) => !enFavs.has(a.paquete)));
}

/** The app's banner address: the preview's own picture, else the host's "/banner/" path. */
function urlBanner(a: Pick<AppHost, 'paquete' | 'urlDemoBanner'>): string {
  return a.urlDemoBanner || '/banner/' + encodeURIComponent(a.paquete) + '.png';
}

/** The app's icon address: the preview's own picture, else the host's "/icono/" path. */
function urlIcono(a: Pick<AppHost, 'paquete' | 'urlDemoIcono'>): string {
  return a.urlDemoIcono || '/icono/' + encodeURIComponent(a.paquete) + '.png';
}

export const apps = {
  cargarApps,
  anotarDesinstalacion,
  instalada,
  esOculta,
  alternarOculta,
  favoritasVisibles,
  esFavorita,
  alternarFavorita,
  moverFavorita,
  favoritasGuardadas,
  appsOrdenadas,
  urlBanner,
  urlIcono,
};
