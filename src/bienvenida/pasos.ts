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

/** The home-screen step's title and text (markup made of literals only), by state and platform. */
export function textosInicio(e: InicioVisto): { titulo: string; texto: string } {
  if (e.listo) {
    return {
      titulo: 'Nubeta OS ya es tu pantalla de inicio',
      texto: 'Cada vez que piques el botón <b>Inicio</b> del control, aparecerá Nubeta OS.',
    };
  }
  const base = 'Así aparecerá cada vez que prendas la TV o piques el botón <b>Inicio</b> del control. ';
  const como =
    e.plataforma === 'androidtv'
      ? 'Se abrirá una ventana de Android: elige <b>Nubeta OS</b> y después <b>Siempre</b>.'
      : e.plataforma === 'firetv'
        ? 'Te ayudamos a instalar <b>Nubeta Inicio</b> para que el botón Inicio abra Nubeta OS.'
        : 'Tu TV no deja cambiarla directo; te mostramos cómo dejar Nubeta OS <b>al frente</b> de tus apps.';
  return { titulo: 'Haz de Nubeta OS tu pantalla de inicio', texto: base + como };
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
