// The home-screen flow without the screen: what the host's state says, which way the flow goes from it,
// what each answer of Android's chooser means, and what the download record and a progress report allow.
import type { NubetaNative, Plataforma } from '../nucleo/contrato';
import { esRegistro, intentar, json } from '../nucleo/limpiar';
import type { InicioApk } from '../nucleo/tipos';

/** Who answers the remote's Home button, with `listo` when Nubeta OS already comes up on Home. */
export interface EstadoInicio {
  plataforma: Plataforma;
  predeterminado: boolean;
  /** The companion app is installed; absent when the host could not say (it counts as not installed). */
  inicioInstalado?: boolean;
  botonInicio: boolean;
  listo: boolean;
}

const PLATAFORMAS: readonly string[] = ['androidtv', 'googletv', 'firetv'];

/**
 * The home-screen state read from the host now. Without `estadoInicio`, or with an answer that is not
 * a readable record, it is an Android TV whose `predeterminado` is what `esPredeterminado` says (no when
 * it is missing, throws or answers anything but true) and whose companion is neither installed nor on.
 * Fields of the wrong type count as no; a platform word the launcher does not know acts as Android TV.
 */
export function leerEstado(N: Partial<NubetaNative>): EstadoInicio {
  const leer = N.estadoInicio;
  const v: unknown =
    typeof leer === 'function'
      ? json<unknown>(
          intentar(() => leer.call(N), ''),
          null,
        )
      : null;
  if (esRegistro(v)) {
    const predeterminado = v.predeterminado === true;
    const botonInicio = v.botonInicio === true;
    return {
      plataforma:
        typeof v.plataforma === 'string' && PLATAFORMAS.indexOf(v.plataforma) >= 0
          ? (v.plataforma as Plataforma)
          : 'androidtv',
      predeterminado,
      inicioInstalado: v.inicioInstalado === true,
      botonInicio,
      listo: predeterminado || botonInicio,
    };
  }
  const es = N.esPredeterminado;
  const predeterminado = typeof es === 'function' && intentar(() => es.call(N), false) === true;
  return { plataforma: 'androidtv', predeterminado, botonInicio: false, listo: predeterminado };
}

/** Where starting the flow leads. */
export type Camino = 'hecho' | 'companero' | 'explicacion' | 'pedir';

/**
 * The way for that state: already done when Nubeta OS is the default; the companion on Fire TV or once
 * it is on; the explanation on Google TV or when the host cannot ask Android; else asking Android.
 */
export function caminoDe(e: EstadoInicio, puedePedir: boolean): Camino {
  if (e.predeterminado) return 'hecho';
  if (e.plataforma === 'firetv' || e.botonInicio) return 'companero';
  if (e.plataforma === 'googletv' || !puedePedir) return 'explicacion';
  return 'pedir';
}

/** What an answer of Android's chooser leads to: a toast, or the companion flow. */
export type Efecto = { aviso: string } | { companero: true };

const RESULTADOS: Record<string, string> = {
  listo: '¡Listo! Nubeta OS es tu pantalla de inicio',
  ajustes: 'Elige «Nubeta OS» como pantalla principal y regresa',
  elegir: 'Elige Nubeta OS y luego «Siempre»',
};

/** The effect of the host's answer: the three known words give their toast, anything else the companion. */
export function efectoDe(r: string): Efecto {
  return Object.prototype.hasOwnProperty.call(RESULTADOS, r) ? { aviso: RESULTADOS[r] } : { companero: true };
}

/** The step of the companion flow that the state calls for. */
export type Paso = 'exito' | 'activar' | 'instalar';

/** Success once the companion is on, its second step once it is installed, else its first. */
export function pasoDe(e: EstadoInicio): Paso {
  return e.botonInicio ? 'exito' : e.inicioInstalado ? 'activar' : 'instalar';
}

const SHA256 = /^[0-9a-f]{64}$/i;

/**
 * The companion's download record as the host receives it: an https address and a 64-hex digest,
 * lower-cased; null for anything else, so no package is ever installed without its digest.
 */
export function descargaDe(v: unknown): InicioApk | null {
  if (!esRegistro(v)) return null;
  const { apk, sha256 } = v;
  if (typeof apk !== 'string' || apk.indexOf('https://') !== 0 || apk.length <= 8) return null;
  if (typeof sha256 !== 'string' || !SHA256.test(sha256)) return null;
  return { apk, sha256: sha256.toLowerCase() };
}

/**
 * The status line and bar of a progress report: "Instalando…" from 100 on, else the whole percentage
 * downloaded; the bar's share from 0 to 1. Null for a report that is not a number.
 */
export function avanceDe(pct: unknown): { texto: string; parte: number } | null {
  if (typeof pct !== 'number' || !isFinite(pct)) return null;
  const n = Math.max(0, Math.min(100, pct));
  // Floored, so "100 %" never shows while the download still runs.
  return { texto: n >= 100 ? 'Instalando…' : 'Descargando ' + Math.floor(n) + ' %', parte: n / 100 };
}
