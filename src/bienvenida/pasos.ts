// The welcome wizard's rules without the page: which step comes next, where a reload resumes, and the
// texts that depend on the host's state. The DOM shell in index.ts only draws what these answer.

/** The steps, in order: welcome, language, name and avatar, favourite apps, home screen, continue watching, all set. */
export const PASOS = 7;

/** The favourite-apps step, passed over when no app is installed. */
export const PASO_APPS = 3;

/** The language step: where the wizard resumes after the reload a change of language may cause. */
export const PASO_IDIOMA = 1;

/** The step clamped to 0–6; anything that is not a finite number is 0. */
export function limitarPaso(n: unknown): number {
  const v = typeof n === 'number' ? n : NaN;
  if (!isFinite(v)) return 0;
  return Math.max(0, Math.min(PASOS - 1, Math.floor(v)));
}

/** The step stored as plain text ("1"); a missing or unreadable value means step 0. */
export function pasoGuardado(texto: unknown): number {
  if (typeof texto !== 'string' || !/^\s*-?\d+\s*$/.test(texto)) return 0;
  return limitarPaso(parseInt(texto, 10));
}

/**
 * The step actually shown when the wizard goes to `n` coming from `desde`: the favourite-apps step is
 * passed over without apps, onwards when going forward and back to the step before it when going back,
 * so Back can always reach the first steps.
 */
export function destino(n: number, desde: number, hayApps: boolean): number {
  const paso = limitarPaso(n);
  if (paso !== PASO_APPS || hayApps) return paso;
  return desde > PASO_APPS ? PASO_APPS - 1 : PASO_APPS + 1;
}

/** The home-screen state as the wizard reads it. */
export interface InicioVisto {
  plataforma: string;
  predeterminado: boolean;
  botonInicio: boolean;
  listo: boolean;
}

/** Who answers the Home button: the launcher itself, its companion, or nobody (it is opened as an app). */
export function resumenInicio(e: Pick<InicioVisto, 'predeterminado' | 'botonInicio'>): string {
  return e.predeterminado ? 'Nubeta OS' : e.botonInicio ? 'Nubeta Inicio' : 'Como app';
}

/** Which explanation the home-screen step gives: done, or how it is done on this platform. */
export type CasoInicio = 'listo' | 'androidtv' | 'firetv' | 'otra';

/** The home-screen step's case: done when `listo`, else by platform (any other than Android TV and Fire TV alike). */
export function casoInicio(e: Pick<InicioVisto, 'plataforma' | 'listo'>): CasoInicio {
  if (e.listo) return 'listo';
  return e.plataforma === 'androidtv' || e.plataforma === 'firetv' ? e.plataforma : 'otra';
}

/** What the last step sums up. */
export interface Resumen {
  idioma: string;
  inicio: Pick<InicioVisto, 'predeterminado' | 'botonInicio'>;
  continuar: boolean;
  favoritas: number;
}

/** The summary lines of the last step, each shown after a check mark. */
export function lineasResumen(r: Resumen): string[] {
  return [
    'Idioma: ' + r.idioma,
    'Pantalla de inicio: ' + resumenInicio(r.inicio),
    'Continuar viendo: ' + (r.continuar ? 'Activado' : 'Desactivado'),
    'Apps favoritas: ' + r.favoritas,
  ];
}

/** The last step's title: the greeting with the name when there is one. */
export function tituloFinal(nombre: string): string {
  return nombre ? 'Todo listo, ' + nombre : '¡Todo listo!';
}
