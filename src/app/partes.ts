// The start-up's building in slices: steps queued in order and run a slice per frame, each slice as
// long as a budget that follows what the last slices and the frames that drew them really cost. A TV
// box would otherwise spend a few hundred milliseconds in one task building Home, and the frames after
// it would be as long.
import { monotono, trasUnCuadro } from '../nucleo/tiempo';

type Paso = () => void;
/** A queued step; `aparte` starts a slice of its own, after a frame. */
interface EnCola {
  f: Paso;
  aparte: boolean;
}

// Half the length of a long task, so a slice and the frame drawing it each stay under one.
const OBJETIVO_MS = 24;
// A slice goes on after its first step only while under this: two heavy steps in one slice (Home's rows
// and the first focus) passed 50 ms at 4× where each alone did not.
const MAXIMO_MS = 8;

/** Steps of the first screen (before the boot animation may end), then the rest, in order. */
const primera: EnCola[] = [];
const resto: EnCola[] = [];
let presupuesto = 6;
let ultimaRebanada = 0;

function correr(f: Paso): void {
  try {
    f();
  } catch {
    // one card less; the start-up goes on
  }
}

function ajustar(costo: number): void {
  presupuesto = Math.min(MAXIMO_MS, Math.max(1, (presupuesto * OBJETIVO_MS) / Math.max(costo, 1)));
}

/**
 * Queues a step: on the first screen, or `luego` with what may wait until the animation has ended.
 * `aparte` gives it a slice of its own, right after a frame: a step that reads the layout (the first
 * focus measures Home) would otherwise lay out, inside its slice, all that the steps before it added.
 */
function poner(paso: Paso, luego = false, aparte = false): void {
  (luego ? resto : primera).push({ f: paso, aparte });
}

/** Runs every queued step at once, in order: a key, a click or a skip needs the whole of Home now. */
function completar(): void {
  while (primera.length || resto.length) correr((primera.length ? primera : resto).shift()!.f);
}

/** Runs the first screen's steps at once, in order; what may wait stays queued. */
function primeraYa(): void {
  while (primera.length) correr(primera.shift()!.f);
}

/**
 * Runs the queued steps of the first screen (`soloPrimera`) or all of them a slice per frame, each slice
 * right after a frame so the next one draws what it added; then `alFin`. A slice stops at the budget,
 * after one step at least.
 */
function porPartes(soloPrimera: boolean, alFin: () => void): void {
  const cola = (): EnCola[] | null =>
    primera.length ? primera : !soloPrimera && resto.length ? resto : null;
  if (!cola()) {
    alFin();
    return;
  }
  const rebanada = (cuadro: number): void => {
    const t0 = monotono();
    // The frame's own work (style, layout, painting what the last slice added) counts too.
    ajustar(Math.max(cuadro ? t0 - cuadro : 0, ultimaRebanada));
    const seguir = (): EnCola[] | null => {
      const c = monotono() - t0 < presupuesto ? cola() : null;
      return c && !c[0].aparte ? c : null;
    };
    for (let c = cola(); c; c = seguir()) correr(c.shift()!.f);
    // Queued after the translation and the pictures the steps set off, so it sees their cost.
    void Promise.resolve().then(() => (ultimaRebanada = monotono() - t0));
    porPartes(soloPrimera, alFin);
  };
  // A page in the background draws nothing: waiting for frames there would hold the start-up.
  trasUnCuadro((dibujado) => rebanada(dibujado ? monotono() : 0));
}

export const partes = { poner, completar, primeraYa, porPartes };
