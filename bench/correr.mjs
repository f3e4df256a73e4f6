// `npm run bench`: the built page in the system Chromium, throttled 4× and 6× to stand in for TV
// hardware. Prints each figure beside the committed reference and its target, and writes
// bench/resultados.json. Arguments: names of figure groups to run only those (foco, arranque, menu,
// memoria, paquete, pares, muchas); --referencia also stores this run as bench/referencia.json.
import { readFileSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { figurasArranque } from './figuras/arranque.mjs';
import { figurasFoco } from './figuras/foco.mjs';
import { figurasMemoria } from './figuras/memoria.mjs';
import { figurasMenu } from './figuras/menu.mjs';
import { figurasMuchas } from './figuras/muchas.mjs';
import { figurasPaquete } from './figuras/paquete.mjs';
import { figurasPares } from './figuras/pares.mjs';
import { figurasReposo } from './figuras/reposo.mjs';
import { juzgar, tabla, valoresDe } from './lib/informe.mjs';
import { construirBase } from './lib/base.mjs';
import { asegurarDist, lanzar, RAIZ, servir } from './lib/navegador.mjs';

/**
 * The figure modules test these rates by number: foco.mjs measures the held arrow at 4 and the
 * ratios at 6, and arranque.mjs keeps its fallback targets under those two keys. Another rate
 * would still be timed, but without those figures and targets.
 */
const TASAS = [4, 6];
/**
 * Gives both the accepted names and the order of a full run. A name added here also needs its own
 * `if` in `principal`, or the group prints a duration and adds no figure.
 */
const GRUPOS = ['foco', 'arranque', 'menu', 'memoria', 'paquete', 'pares', 'muchas', 'reposo'];

const args = process.argv.slice(2);
const pedidos = args.filter((a) => !a.startsWith('--'));
const desconocidos = pedidos.filter((g) => !GRUPOS.includes(g));
// Checked before the build and the browser launch, so a mistyped name stops at once. Exit code 2
// tells a bad argument from a run that threw, which ends with 1.
if (desconocidos.length) {
  console.error(`Unknown figure group: ${desconocidos.join(', ')}. Groups: ${GRUPOS.join(', ')}.`);
  process.exit(2);
}
/**
 * Named groups run in the order typed, and a name typed twice is measured twice.
 */
const grupos = pedidos.length ? pedidos : GRUPOS;
/**
 * The reference file is replaced whole, not merged: `foco --referencia` leaves a reference that
 * holds the focus figures alone.
 */
const guardarReferencia = args.includes('--referencia');

/**
 * Answers null both for a missing file and for text that is not JSON, so a run with no stored
 * reference still reaches its table.
 */
function leerJson(ruta) {
  try {
    return JSON.parse(readFileSync(ruta, 'utf8'));
  } catch {
    return null;
  }
}

// What each figure has to overcome when it misses its target, for the closing note: a text, or a
// function of the run's other figures (`v(id)` is a figure's value) that says it with the numbers.
const OBSTACULOS = {
  'foco.rapido.lecturas':
    'a sideways move inside a row read layout: the row geometry or scroll position is not remembered.',
  'sostenida.porCuadro':
    'more than one key-down moved within one frame: the one-repeat-per-frame guard let a repeat through.',
  'sostenida.cuadroMax': (v, tasa) =>
    `frames with over 50 ms of main-thread work: ${v('sostenida.largos@' + tasa)}; idle Home's longest frame: ` +
    `${v('reposo.cuadroMax@' + tasa)} ms. With no long main-thread frame, the long frames are this machine's software ` +
    "compositor (the hero's video and background animation), which a TV runs on its GPU.",
  'sostenida.trasSoltar':
    'the selection kept moving after the key was released: key-downs queued behind slow frames are still handled.',
  'arranque.tv.largas':
    "a task between the boot animation's start and the first focus took over 50 ms: a slice of Home's building, or the frame drawing it, is too big (the notes say when, from its start).",
  'arranque.fundido':
    "the first focus is shown later than before: Home's first screen takes too many frames to build after the still moment.",
  'arranque.primerFoco': 'the first focus on Home without the animation comes later than before.',
  'menu.otros': 'opening the side menu rebuilt or rewrote more than the "actual" mark.',
  'muchas.apps.lado.lecturas':
    'a sideways move inside a line of the grid read layout: the line is not a track, or its geometry is not remembered.',
  'muchas.inicio.fila.lecturas': "a sideways move in Home's apps row read layout with 200 apps installed.",
  'muchas.memoria.heap.crecimiento':
    'the heap grows round after round of My apps, Search and App center: cards, batches of a long grid or listeners are left behind.',
  'muchas.memoria.nodos.crecimiento':
    'DOM nodes grow round after round of My apps, Search and App center: replaced cards or grid lines stay alive.',
  'memoria.heap.crecimiento':
    'the heap grows tour after tour: a view leaves listeners, timers or elements behind.',
  'memoria.nodos.crecimiento': 'DOM nodes grow tour after tour: a view keeps detached elements alive.',
  'reposo.estilos':
    "something beside the hero's backdrop animates on the main thread or is rewritten while no key is pressed; the notes list what was restyled.",
  'reposo.forzados':
    "script reads layout while Home is idle; with an animation running (the hero's zoom) each read forces a style pass. The notes name the task and its spacing.",
  'reposo.trasMover.forzados':
    "script reads layout in the frames after a move; with the move's transitions running each read forces a style pass. The notes name the task and its spacing.",
  'pares.razon':
    "our engine is not far enough ahead of this peer on the grid; the notes split each engine's cost into sideways and up-down moves.",
  // The general path in its three places (foco.general, foco.ajustes, foco.misapps), and the peers with
  // the rendering each move leaves behind.
  ...Object.fromEntries(
    ['general', 'ajustes', 'misapps'].flatMap((l) => [
      [
        `foco.${l}.lecturas.max`,
        'a move read layout after the warm-up: geometry is measured on the move instead of kept (the notes say what was read and in how many moves).',
      ],
      [
        `foco.${l}.razon`,
        (v, tasa) =>
          `an up/down move here costs more than twice a sideways one: ${v(`foco.${l}.lecturas.max@${tasa}`)} layout reads ` +
          `and ${v(`foco.${l}.pasadas@${tasa}`)} forced passes at most per move, and the scoring of every candidate.`,
      ],
    ]),
  ),
  ...Object.fromEntries(
    ['general', 'ajustes', 'misapps', 'rapido', 'misapps.lado'].map((l) => [
      `foco.${l}.pasadas`,
      'a move forced more than one style and layout pass: a read after a class change, or a scroll written after it.',
    ]),
  ),
  'foco.misapps.lado.lecturas':
    'a sideways move inside a line of My apps read layout: the line is not a track, or its geometry is not remembered.',
  'pares.flush.razon':
    "with the style and layout each move leaves for its frame counted, our engine is not far enough ahead of this peer; the same ratio without them tells the engine's own time from the rendering it causes.",
};

/**
 * Looks for the id without its rate, then for that id without its last segment, so one text serves
 * a family: `pares.razon.jssn@4x` has no entry of its own and falls back to `pares.razon`. An id
 * found neither way gives an empty text.
 */
function obstaculo(id, figuras) {
  const [base, tasa] = id.split('@');
  const o = OBSTACULOS[base] || OBSTACULOS[base.replace(/\.[^.]+$/, '')] || '';
  if (typeof o === 'string') return o;
  // Reads another figure of this run by its full id, rate included, and rounds it to two decimals:
  // 16.667 becomes 16.67. A figure without a number, or from a group that was not run, shows as a
  // dash.
  const v = (otro) => {
    const f = figuras.find((x) => x.id === otro);
    return f && typeof f.valor === 'number' ? Math.round(f.valor * 100) / 100 : '—';
  };
  // The rate keeps its "x" (`4x`), because the texts append it to an id, as in
  // `sostenida.largos@4x`.
  return o(v, tasa || '');
}

async function principal() {
  const inicio = Date.now();
  // Comes before the server starts, so the pages measured are those of the current sources. The
  // clock is already running: the build counts in `duracionS`.
  const construido = asegurarDist();
  const navegador = await lanzar();
  const version = navegador.version();
  const servidor = await servir(join(RAIZ, 'dist'));
  const figuras = [];
  const notas = [];
  if (construido) notas.push('dist/ was older than its sources and was built first.');
  // Expects the `{ figuras, notas }` pair that a group returns. Both lists are kept in memory
  // until all the groups have ended, so a group that throws leaves the results file as it was.
  const agregar = (r) => {
    figuras.push(...r.figuras);
    notas.push(...r.notas);
  };
  // The browser and the server are closed even when a group throws; the error then goes on to the
  // handler at the end of the file.
  try {
    // Groups are awaited one after another: two at once would compete for the processor and spoil
    // each other's times.
    for (const g of grupos) {
      const t0 = Date.now();
      process.stdout.write(`${g}… `);
      if (g === 'foco') agregar(await figurasFoco(navegador, servidor.url, TASAS));
      if (g === 'arranque') {
        // Without a folder no second server is started and `figurasArranque` receives null as its
        // base address. Its targets are then the fixed ones, such as 464 ms for the first focus at
        // 4×, instead of medians measured in this run.
        const base = construirBase();
        if (base.motivo) notas.push(`Start-up: no base build (${base.motivo}).`);
        const servidorBase = base.carpeta ? await servir(base.carpeta) : null;
        try {
          agregar(await figurasArranque(navegador, servidor.url, TASAS, servidorBase && servidorBase.url));
        } finally {
          // Closed as soon as the group ends, so the second server is not left running beside the
          // groups that follow.
          if (servidorBase) await servidorBase.cerrar();
        }
      }
      if (g === 'menu') agregar(await figurasMenu(navegador, servidor.url, TASAS));
      if (g === 'memoria') agregar(await figurasMemoria(navegador, servidor.url));
      // No `await` and no browser: this group returns its figures directly.
      if (g === 'paquete') agregar(figurasPaquete());
      if (g === 'pares') agregar(await figurasPares(navegador, TASAS));
      // A scale figure: at 4× only, the rate the targets of moves are set at.
      if (g === 'muchas') agregar(await figurasMuchas(navegador, servidor.url, [4]));
      if (g === 'reposo') agregar(await figurasReposo(navegador, servidor.url));
      process.stdout.write(`${((Date.now() - t0) / 1000).toFixed(0)} s\n`);
    }
  } finally {
    await navegador.close();
    await servidor.cerrar();
  }

  // Each figure is stored with its verdict, so the file can be read without judging again. The
  // machine and browser are kept beside them because the times depend on both.
  const resultados = {
    fecha: new Date().toISOString(),
    maquina: {
      cpu: cpus()[0] ? cpus()[0].model : '',
      nucleos: cpus().length,
      memoriaGiB: Math.round(totalmem() / 2 ** 30),
      node: process.version,
      chromium: version,
    },
    tasas: TASAS,
    duracionS: Math.round((Date.now() - inicio) / 1000),
    figuras: figuras.map((f) => ({ ...f, veredicto: juzgar(f) })),
    notas,
  };
  // Written as the formatter would leave it, so the committed reference passes the lint's format check.
  const ruta = join(RAIZ, 'bench/resultados.json');
  // `filepath` lets the formatter choose its parser from the .json extension. Spreading is
  // harmless when no configuration is found, as spreading null adds nothing.
  const texto = await format(JSON.stringify(resultados), { ...(await resolveConfig(ruta)), filepath: ruta });
  writeFileSync(ruta, texto);
  if (guardarReferencia) writeFileSync(join(RAIZ, 'bench/referencia.json'), texto);

  // Read after the write above: with `--referencia` the table compares this run with itself.
  const referencia = valoresDe(leerJson(join(RAIZ, 'bench/referencia.json')));
  console.log('\n' + tabla(figuras, referencia) + '\n');
  // A figure that could not be measured is listed with those that miss their target, so a skipped
  // measurement does not pass for a success. Neither changes the exit code.
  const fallan = figuras.filter((f) => juzgar(f) === 'falla' || juzgar(f) === 'sin dato');
  console.log('Notes:');
  for (const n of notas) console.log('- ' + n);
  if (fallan.length) {
    console.log('\nWhat stands in the way:');
    for (const f of fallan)
      console.log(
        `- ${f.nombre}: ${juzgar(f) === 'sin dato' ? 'not measured (see the notes).' : obstaculo(f.id, figuras)}`,
      );
  } else {
    console.log('\nEvery figure with a target meets it.');
  }
  console.log(`\n${resultados.duracionS} s; written to bench/resultados.json.`);
}

// Reached when something threw, not when a target was missed. The stack is preferred because it
// tells where; a thrown value that is not an Error is printed as it is.
principal().catch((e) => {
  console.error(e instanceof Error ? e.stack || e.message : e);
  process.exit(1);
});
