// Peers: the same grid driven by the same 500 moves under our focus engine and three others, each in a
// page load of its own. The four pages stay open and take the sequence in turns of 25 moves, so a
// change in the machine's load falls on every engine alike and the ratios compare like with like.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { razon, resumen } from '../lib/estadistica.mjs';
import { frenar, nuevaPagina, RAIZ, servir } from '../lib/navegador.mjs';
import { secuencia } from '../lib/secuencia.mjs';

export const MOTORES = [
  { id: 'nubeta', nombre: 'ours' },
  { id: 'wicg', nombre: 'WICG polyfill', meta: 10 },
  { id: 'jssn', nombre: 'js-spatial-navigation', meta: 3 },
  { id: 'norigin', nombre: 'Norigin', meta: 3 },
];
/**
 * Each engine runs twice: timed to the end of its move, and with "?flush" timed to the end of the style
 * and layout it left behind (bench/pares/pares.ts), with the same targets: a move the engine ends
 * sooner by leaving the rendering to the frame is not sooner for the person watching.
 */
export const VARIANTES = [
  { clave: '', param: '', nombre: '' },
  { clave: 'flush.', param: '&flush', nombre: ' with the style and layout it leaves' },
];
const MOVIMIENTOS = 500;
const SEMILLA = 20240611;

/** Builds the peer page into a temporary folder, served like dist/. */
async function construirPares() {
  const salida = mkdtempSync(join(tmpdir(), 'nubeta-pares-'));
  await build({
    configFile: false,
    root: join(RAIZ, 'bench/pares'),
    base: './',
    logLevel: 'warn',
    build: { outDir: salida, emptyOutDir: true, modulePreload: false, target: 'es2020' },
  });
  const servidor = await servir(salida, false);
  return {
    url: servidor.url,
    cerrar: async () => {
      await servidor.cerrar();
      rmSync(salida, { recursive: true, force: true });
    },
  };
}

const TURNO = 25;

const mensaje = (e) => (e instanceof Error ? e.message.split('\n')[0] : String(e));

/** Opens the grid under one engine; `error` when it cannot run there. */
async function abrirMotor(navegador, url, motor, param, tasa) {
  const pagina = await nuevaPagina(navegador);
  try {
    await pagina.page.goto(url + '?motor=' + motor + param);
    await pagina.page.waitForFunction(() => window.__pares && window.__pares.listo, null, {
      timeout: 30_000,
    });
    const error = await pagina.page.evaluate(() => window.__pares.error);
    if (!error) await frenar(pagina.cdp, tasa);
    return { pagina, error, tiempos: [], cambios: 0 };
  } catch (e) {
    return { pagina, error: mensaje(e), tiempos: [], cambios: 0 };
  }
}

/** Every engine's results in both variants for the whole sequence, taken in turns. */
async function correrTurnos(navegador, url, tasa, pasos) {
  const abiertos = [];
  for (const v of VARIANTES)
    for (const m of MOTORES) abiertos.push(await abrirMotor(navegador, url, m.id, v.param, tasa));
  try {
    for (let desde = 0, turno = 0; desde < pasos.length; desde += TURNO, turno++) {
      const tramo = pasos.slice(desde, desde + TURNO);
      // The order rotates so no engine always runs first after the runner's pause.
      for (let k = 0; k < abiertos.length; k++) {
        const a = abiertos[(k + turno) % abiertos.length];
        if (a.error) continue;
        try {
          const r = await a.pagina.page.evaluate((s) => window.__pares.correr(s), tramo);
          a.tiempos.push(...r.tiempos);
          a.cambios += r.cambios;
          if (a.pagina.errores.length) a.error = a.pagina.errores[0];
        } catch (e) {
          a.error = mensaje(e);
        }
      }
    }
  } finally {
    for (const a of abiertos) await a.pagina.cerrar();
  }
  const res = {};
  VARIANTES.forEach((v, j) => {
    res[v.clave] = {};
    MOTORES.forEach((m, i) => (res[v.clave][m.id] = abiertos[j * MOTORES.length + i]));
  });
  return res;
}

/** One variant's figures and notes at the rate, from every engine's results (`res` by engine id). */
export function deUnaVariante(res, v, tasa, pasos) {
  const figuras = [];
  const notas = [];
  const ms = {};
  const titulo = `Peer grid${v.nombre}`;
  for (const m of MOTORES) {
    const r = res[m.id];
    // An engine that moved the focus on fewer than a third of the moves is not navigating this grid.
    if (r.error || r.cambios < MOVIMIENTOS / 3) {
      notas.push(
        `${titulo}, ${m.nombre} at ${tasa}×: ` +
          (r.error
            ? `could not run (${r.error}).`
            : `moved the focus on only ${r.cambios} of ${MOVIMIENTOS} moves.`),
      );
      ms[m.id] = null;
    } else {
      ms[m.id] = resumen(r.tiempos);
    }
    figuras.push(
      {
        id: `pares.${v.clave}${m.id}.media@${tasa}x`,
        nombre: `${titulo}: ${m.nombre}, ms per move (mean of ${MOVIMIENTOS}), ${tasa}×`,
        valor: ms[m.id] ? ms[m.id].media : null,
        unidad: 'ms',
      },
      {
        id: `pares.${v.clave}${m.id}.p95@${tasa}x`,
        nombre: `${titulo}: ${m.nombre}, one move, p95, ${tasa}×`,
        valor: ms[m.id] ? ms[m.id].p95 : null,
        unidad: 'ms',
      },
    );
  }
  for (const m of MOTORES) {
    if (!m.meta) continue;
    figuras.push({
      id: `pares.${v.clave}razon.${m.id}@${tasa}x`,
      nombre: `${titulo}: ours faster than ${m.nombre}, ${tasa}×`,
      valor: ms[m.id] && ms.nubeta ? razon(ms[m.id].media, ms.nubeta.media) : null,
      unidad: '×',
      meta: { op: '>=', valor: m.meta },
    });
  }
  const corren = MOTORES.filter((m) => !res[m.id].error);
  const lados = (id) => {
    const t = res[id].tiempos;
    const media = (f) => {
      const xs = t.filter((_, i) => f(pasos[i]));
      return xs.reduce((a, b) => a + b, 0) / (xs.length || 1);
    };
    return [media((d) => d === 'izq' || d === 'der'), media((d) => d === 'arriba' || d === 'abajo')];
  };
  notas.push(
    `${titulo} at ${tasa}×, ms per sideways / up-down move: ` +
      corren
        .map(
          (m) =>
            `${m.nombre} ${lados(m.id)
              .map((x) => x.toFixed(2))
              .join(' / ')}`,
        )
        .join('; ') +
      '.',
  );
  // Engines differ in where a move at an edge goes (ours hands a row's first card to the shell),
  // so the time per focus change is given too: a ratio that does not favour the engine that moves less.
  const porCambio = (id) =>
    ms[id] && res[id].cambios ? (ms[id].media * MOVIMIENTOS) / res[id].cambios : NaN;
  notas.push(
    `${titulo} at ${tasa}×, focus changes of ${MOVIMIENTOS} moves and ms per change: ` +
      MOTORES.map((m) =>
        res[m.id].error
          ? `${m.nombre} —`
          : `${m.nombre} ${res[m.id].cambios}, ${porCambio(m.id).toFixed(2)} ms`,
      ).join('; ') +
      '; ours faster per change: ' +
      MOTORES.filter((m) => m.meta)
        .map((m) => `${razon(porCambio(m.id), porCambio('nubeta')).toFixed(1)}× than ${m.nombre}`)
        .join(', ') +
      '.',
  );
  return { figuras, notas };
}

/** The peer figures at each rate, in both variants. */
export async function figurasPares(navegador, tasas) {
  const figuras = [];
  const notas = [];
  const pasos = secuencia(MOVIMIENTOS, SEMILLA);
  const pares = await construirPares();
  try {
    for (const tasa of tasas) {
      const todos = await correrTurnos(navegador, pares.url, tasa, pasos);
      for (const v of VARIANTES) {
        const r = deUnaVariante(todos[v.clave], v, tasa, pasos);
        figuras.push(...r.figuras);
        notas.push(...r.notas);
      }
    }
  } finally {
    await pares.cerrar();
  }
  return { figuras, notas };
}
