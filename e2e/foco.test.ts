/*
 * Drives the focus engine in a real browser and checks where the focus lands, what sounds and edge
 * calls a move makes, how a view scrolls and whether a move reads layout. The fixture cases open a
 * small page, let preparar replace the shell's hooks with recorders and focus a first box, then
 * send keys and compare the focused key with the records kept on window. Each preparar call
 * empties those records, so the order is fixture, preparar, keys, registro. The last group runs on
 * the launcher itself, with seeded preferences and an installed clock, and leaves the shell's own
 * hooks in place.
 */
import type { Page } from '@playwright/test';
import { abrirFixture, claveEnfocada, contarLecturas, expect, lecturas, pulsar, sembrar, test } from './lib';

// Small pages of absolutely placed boxes: each case shows one rule of the engine on real geometry.
function caja(clave: string, x: number, y: number, w = 100, h = 60, extra = ''): string {
  // The extra text comes last in the style, so a declaration in it wins over the position and size
  // written before it.
  return `<div class="enfocable" data-clave="${clave}" style="position:absolute;left:${x}px;top:${y}px;width:${w}px;height:${h}px;${extra}"></div>`;
}

/** Sets the shell's hooks for a fixture: its roots, and an edge hook that records and answers `usa`. */
async function preparar(page: Page, raices: string[], primero: string, usaBorde = false): Promise<void> {
  // Arguments to evaluate are serialised, so ids and keys cross into the page and the elements are
  // looked up there.
  await page.evaluate(
    ([ids, clave, usa]) => {
      const w = window as unknown as { __bordes: string[]; __sonidos: string[]; __perdidas: number };
      // A second preparar on the same page starts from empty records, so a case can run twice
      // without adding up counts.
      w.__bordes = [];
      w.__sonidos = [];
      w.__perdidas = 0;
      const { foco, sonido } = window.L;
      // The ids are resolved at each call, so a root that was replaced meanwhile is still found.
      // The order of the ids is the order of the roots, which decides ties.
      foco.raicesBase = () => (ids as string[]).map((id) => document.getElementById(id)!);
      // The comma expression records the direction, drops the length that push returns and answers
      // with usa.
      foco.alBorde = (d) => (w.__bordes.push(d), usa as boolean);
      foco.alPerder = () => void w.__perdidas++;
      sonido.tocar = (n: string) => void w.__sonidos.push(n);
      // The first focus comes after the hooks, so whatever it triggers reaches the recorders and
      // not the shell.
      foco.enfocar(foco.porClave(clave as string), { instantaneo: true });
    },
    [raices, primero, usaBorde] as const,
  );
}

/**
 * The result is a snapshot copied out of the page: after another press it has to be asked for
 * again.
 */
const registro = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __bordes: string[]; __sonidos: string[]; __perdidas: number };
    return { bordes: w.__bordes, sonidos: w.__sonidos, perdidas: w.__perdidas };
  });

test.describe('moving inside a row', () => {
  // Cards sit 220 px apart (200 wide plus a 20 px margin), so card i spans i × 220 to i × 220 +
  // 200. The frame shows 1000 px of them, about four and a half cards, and the inner div is the
  // one that scrolls.
  const pista = (n: number) =>
    `<div id="v" style="position:absolute;left:0;top:100px;width:1000px;overflow:hidden">
      <div class="pista" style="display:flex;overflow-x:auto;position:relative">${Array.from(
        { length: n },
        (_, i) =>
          `<div class="enfocable" data-clave="c:${i}" style="flex:none;width:200px;height:100px;margin-right:20px"><div class="tarjeta-sup" style="height:100px"></div></div>`,
      ).join('')}</div></div>`;

  test('twenty sideways moves read no layout at all, yet the row scrolls to keep the focus in sight', async ({
    page,
  }) => {
    await abrirFixture(page, pista(30));
    await preparar(page, ['v'], 'c:0');
    // Counting starts after the first focus, whose own reads are not part of the rule.
    await contarLecturas(page);
    await pulsar(page, 'der', 20);
    // The log is checked before the scrollLeft poll below, because that poll reads layout itself.
    // Without the margin, the right edge of card 20 at 4600 px less the 1000 px frame gives the
    // 3600 px used there.
    expect(await lecturas(page)).toEqual([]);
    expect(await claveEnfocada(page)).toBe('c:20');
    expect((await registro(page)).sonidos).toEqual(Array(20).fill('der'));
    // Card 20 ends at 20 × 220 + 200; with the 5.4 rem margin the row must have scrolled past 3600 px.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('.pista')!.scrollLeft))
      .toBeGreaterThan(3600);
  });

  test('the last card hands the move to the edge hook once, and sounds only when the hook took it', async ({
    page,
  }) => {
    await abrirFixture(page, pista(3));
    // With three cards c:2 is the last, so a move to the right has no neighbour to take.
    await preparar(page, ['v'], 'c:2');
    await pulsar(page, 'der');
    // Arrays inside toMatchObject must match in full, so one entry in bordes proves a single call.
    // The count of lost focuses is left out of the comparison.
    expect(await registro(page)).toMatchObject({ bordes: ['der'], sonidos: [] });
    // The same move again, with a hook that answers true: the sound is then enfoque, not the name
    // of the direction.
    await preparar(page, ['v'], 'c:2', true);
    await pulsar(page, 'der');
    expect(await registro(page)).toMatchObject({ bordes: ['der'], sonidos: ['enfoque'] });
  });

  test('hidden cards and plain children are skipped', async ({ page }) => {
    await abrirFixture(page, pista(4));
    await page.evaluate(() => {
      // The card keeps its class and key, so being hidden is the one reason to pass over it.
      document.querySelector('[data-clave="c:1"]')!.setAttribute('hidden', '');
      // This one stays visible with its key, and loses just the class that makes it a target.
      document.querySelector('[data-clave="c:2"]')!.classList.remove('enfocable');
    });
    await preparar(page, ['v'], 'c:0');
    await pulsar(page, 'der');
    expect(await claveEnfocada(page)).toBe('c:3');
  });
});

test.describe('moving across the screen', () => {
  // From a, which ends at x 200 with its centre at y 130, both candidates start 100 px to the
  // right. The centre of b is at y 110 and that of v at y 150, 20 px off either way, so geometry
  // cannot choose and the order of the roots does.
  test('equal scores go to the earlier root: the top bar before the view', async ({ page }) => {
    await abrirFixture(
      page,
      `<div id="barra-f">${caja('b', 300, 80)}</div><div id="v">${caja('a', 100, 100)}${caja('v', 300, 120)}</div>`,
    );
    await preparar(page, ['barra-f', 'v'], 'a');
    await pulsar(page, 'der');
    expect(await claveEnfocada(page)).toBe('b');
  });

  test('up and down stay in the view while it has a row that way: the top bar comes after its top row', async ({
    page,
  }) => {
    // A scrolled view: its upper row sits mostly beneath the bar, which is nearer and better aligned.
    await abrirFixture(
      page,
      `<div id="barra-f">${caja('barra', 1100, 40, 40, 30)}</div>
       <div id="v">${caja('arriba', 900, -40, 300, 160)}${caja('a', 1000, 230, 200, 120)}</div>`,
    );
    // The centre of a is at (1100, 290). The bar's is at (1120, 55), 235 px up and 20 px aside,
    // while arriba's is at (1050, 40), 250 px up and 50 px aside. Measured by centres the bar
    // would win, so the view has to be tried first.
    await preparar(page, ['barra-f', 'v'], 'a');
    await pulsar(page, 'arriba');
    expect(await claveEnfocada(page)).toBe('arriba');
    // Goes back to a, so that both presses of up start from the same card.
    await pulsar(page, 'abajo');
    // With that row gone, the same press reaches the bar: the removal is seen without a redraw call.
    await page.evaluate(() => document.querySelector('[data-clave="arriba"]')!.remove());
    await pulsar(page, 'arriba');
    expect(await claveEnfocada(page)).toBe('barra');
  });

  // The card debajo lies exactly under a but 240 px below its lower edge. The card siguiente
  // starts 60 px beyond the right edge of a, yet is just 40 px below it: the nearer row outweighs
  // perfect alignment.
  test('down picks the best-aligned card of the next row, not the one two rows below', async ({ page }) => {
    await abrirFixture(
      page,
      `<div id="v">${caja('a', 100, 100)}${caja('siguiente', 260, 200)}${caja('debajo', 100, 400)}</div>`,
    );
    await preparar(page, ['v'], 'a');
    await pulsar(page, 'abajo');
    expect(await claveEnfocada(page)).toBe('siguiente');
    expect((await registro(page)).sonidos).toEqual(['abajo']);
  });

  test('a column keeps up and down inside it, even with rows lower on screen beside it', async ({ page }) => {
    await abrirFixture(
      page,
      `<div id="v"><div data-columna>${caja('m1', 100, 100)}${caja('m2', 100, 200)}</div>
       <div data-columna>${caja('d1', 300, 100)}${caja('d2', 300, 200)}${caja('d3', 300, 300)}</div></div>`,
    );
    await preparar(page, ['v'], 'm2');
    // Below m2 its own column is empty, while d3 at y 300 in the other column is lower on screen.
    // The focus must stay and the edge hook must get the press.
    await pulsar(page, 'abajo');
    expect(await claveEnfocada(page)).toBe('m2');
    expect((await registro(page)).bordes).toEqual(['abajo']);
    // Sideways moves may leave the column: d2 has the same top as m2.
    await pulsar(page, 'der');
    expect(await claveEnfocada(page)).toBe('d2');
  });

  // The empty box is a point 20 px from the right edge of a, far nearer than lejos at 400 px, so
  // it would win if its size were not checked.
  test('a collapsed 0 × 0 element is never chosen', async ({ page }) => {
    await abrirFixture(
      page,
      `<div id="v">${caja('a', 100, 100)}${caja('cero', 220, 120, 0, 0)}${caja('lejos', 600, 100)}</div>`,
    );
    await preparar(page, ['v'], 'a');
    await pulsar(page, 'der');
    expect(await claveEnfocada(page)).toBe('lejos');
  });

  test('a focus whose element vanished is recovered by the first press, silently', async ({ page }) => {
    // The watchdog counts a lost focus too: time stands still, so that only the press can find it on a
    // slow run.
    await page.clock.install({ time: 0 });
    await abrirFixture(page, `<div id="v">${caja('a', 100, 100)}${caja('b', 300, 100)}</div>`);
    await preparar(page, ['v'], 'a');
    // Pausing jumps to 60 s and lets due timers fire while a still exists. The removal has to come
    // after it, or a timer could report the loss before the press does.
    await page.clock.pauseAt(60_000);
    await page.evaluate(() => document.querySelector('[data-clave="a"]')!.remove());
    await pulsar(page, 'der');
    // The hook set by preparar counts the loss without choosing a new focus, so no focused key is
    // checked here.
    expect(await registro(page)).toMatchObject({ perdidas: 1, sonidos: [] });
  });

  // The class goes on the surrounding label while the browser's own focus goes to the input, so
  // the two are checked on different elements.
  test('a text field shows the focus on its box and takes the keyboard', async ({ page }) => {
    await abrirFixture(
      page,
      `<div id="v">${caja('a', 100, 100)}<label id="caja" style="position:absolute;left:100px;top:200px;width:300px;height:50px"><input class="enfocable" data-clave="campo" style="width:100%"></label></div>`,
    );
    await preparar(page, ['v'], 'a');
    await pulsar(page, 'abajo');
    expect(
      await page.evaluate(() => [
        document.getElementById('caja')!.classList.contains('enfocado'),
        document.activeElement?.getAttribute('data-clave'),
      ]),
    ).toEqual([true, 'campo']);
  });
});

test.describe('layers', () => {
  // The layers are ordinary boxes lower on the same page, and preparar names just v as a root.
  // Their cards therefore come into play through abrirCapa alone.
  const pagina = `<div id="v">${caja('origen', 100, 100)}${caja('otro', 300, 100)}</div>
    <div id="c1">${caja('c1a', 100, 300)}${caja('c1b', 300, 300)}</div>
    <div id="c2">${caja('c2a', 100, 500)}${caja('c2b', 300, 500)}</div>`;

  test('hold the arrows inside the top layer', async ({ page }) => {
    await abrirFixture(page, pagina);
    await preparar(page, ['v'], 'origen');
    await page.evaluate(() => {
      const { foco } = window.L;
      foco.abrirCapa(document.getElementById('c1')!, foco.porClave('c1a'));
    });
    // The card origen is straight above c1a, so up would reach it if the roots still counted while
    // a layer is open.
    await pulsar(page, 'arriba');
    expect(await claveEnfocada(page)).toBe('c1a');
    await pulsar(page, 'der');
    expect(await claveEnfocada(page)).toBe('c1b');
  });

  test('closing the lower of two stacked layers keeps the focus above; closing the upper returns to the origin', async ({
    page,
  }) => {
    await abrirFixture(page, pagina);
    await preparar(page, ['v'], 'origen');
    const pasos = await page.evaluate(() => {
      const { foco } = window.L;
      const c1 = document.getElementById('c1')!;
      const c2 = document.getElementById('c2')!;
      // Reads the focus between the calls inside one evaluate, so each step is seen before
      // anything else can run.
      const clave = () => foco.actual?.getAttribute('data-clave');
      foco.abrirCapa(c1, foco.porClave('c1a'));
      foco.abrirCapa(c2, foco.porClave('c2b'));
      foco.cerrarCapa(c1);
      const trasInferior = clave();
      // The layer c2 was opened while c1a had the focus, and c1a is still in the document. The
      // focus must go to origen all the same, since the layer holding c1a is closed.
      foco.cerrarCapa(c2);
      const trasSuperior = clave();
      // Closing a layer that is already closed must change nothing: the focus stays on origen and
      // no layer is open.
      foco.cerrarCapa(c2);
      return [trasInferior, trasSuperior, clave(), foco.capaAbierta()];
    });
    expect(pasos).toEqual(['c2b', 'origen', 'origen', null]);
  });

  test('closing a layer opened from a tile that a redraw replaced focuses the new tile with the same key', async ({
    page,
  }) => {
    await abrirFixture(page, pagina);
    await preparar(page, ['v'], 'origen');
    const resultado = await page.evaluate(() => {
      const { foco } = window.L;
      foco.abrirCapa(document.getElementById('c1')!, foco.porClave('c1a'));
      const viejo = foco.porClave('origen')!;
      // A shallow clone copies the attributes, so the new tile has the same key. The id set next
      // is what tells the two apart.
      const nuevo = viejo.cloneNode() as HTMLElement;
      nuevo.id = 'nuevo';
      // The swap happens while the layer is open, so the element that had the focus before is
      // detached by the time the layer closes.
      viejo.replaceWith(nuevo);
      foco.cerrarCapa(document.getElementById('c1')!);
      return foco.actual?.id;
    });
    expect(resultado).toBe('nuevo');
  });

  test('a layer whose origin is gone for good asks the shell to recover', async ({ page }) => {
    await abrirFixture(page, pagina);
    await preparar(page, ['v'], 'origen');
    await page.evaluate(() => {
      const { foco } = window.L;
      foco.abrirCapa(document.getElementById('c1')!, foco.porClave('c1a'));
      // Nothing takes over the key, so neither the old element nor a search by key can give the
      // focus back.
      foco.porClave('origen')!.remove();
      foco.cerrarCapa(document.getElementById('c1')!);
    });
    expect((await registro(page)).perdidas).toBe(1);
  });
});

test.describe('scrolling a view', () => {
  // A Home-like view: the hero, then anchored rows, each with one card.
  const inicio = `<div id="v" class="vista vista-inicio" style="position:absolute;left:0;top:0;width:1280px;height:720px;overflow-y:auto;mask-image:none;-webkit-mask-image:none;animation:none">
    <section class="hero" data-ancla style="height:500px">${caja('hero', 100, 300)}</section>
    ${[1, 2, 3, 4]
      .map(
        (n) =>
          `<section data-ancla style="position:relative;height:400px">${caja('f' + n, 100, 100)}</section>`,
      )
      .join('')}</div>`;

  // Reads the scroll once, without waiting, so it suits moves that jump and not those that glide.
  async function posicion(page: Page): Promise<number> {
    return page.evaluate(() => document.getElementById('v')!.scrollTop);
  }

  // The hero fills 0 to 500 px and row n starts at 500 + (n − 1) × 400. The card of f1 spans 600
  // to 660 px, inside the 720 px view, so the view can stay at 0. Row f2 starts at 900 px and
  // needs a scroll.
  test('aligns sections: the first row below the hero shows with it, later ones sit 7.4 rem below the top', async ({
    page,
  }) => {
    await abrirFixture(page, inicio);
    // With motion off the scroll is already final when it is read after the press.
    await page.evaluate(() => (window.L.estado.prefs.movimiento = false));
    await preparar(page, ['v'], 'hero');
    await pulsar(page, 'abajo');
    expect(await claveEnfocada(page)).toBe('f1');
    expect(await posicion(page)).toBe(0);
    expect(await page.evaluate(() => document.body.classList.contains('bajo'))).toBe(false);

    await pulsar(page, 'abajo');
    expect(await claveEnfocada(page)).toBe('f2');
    // The offset follows the page's rem: at 16 px it would be 118.4 px, so the scroll would be
    // 781.6, rounded to 782. The content is 2100 px high, so the end of the scroll at 1380 px does
    // not cut it short.
    const rem = await page.evaluate(() => window.L.rem());
    // The third section starts at 500 + 400 px in the view's content.
    expect(await posicion(page)).toBe(Math.round(900 - 7.4 * rem));
    expect(await page.evaluate(() => document.body.classList.contains('bajo'))).toBe(true);

    // Two presses go from f2 through f1 to the hero, and the bajo class must leave along with the
    // scroll.
    await pulsar(page, 'arriba', 2);
    expect(await posicion(page)).toBe(0);
    expect(await page.evaluate(() => document.body.classList.contains('bajo'))).toBe(false);
  });

  test('with motion on, an arrow move scrolls smoothly instead of jumping', async ({ page }) => {
    await abrirFixture(page, inicio);
    await preparar(page, ['v'], 'f1');
    const [antes, despues] = await page.evaluate(async () => {
      // The engine is called directly so that scrollTop can be read in the same task, before a
      // frame is drawn. A key press from the test would leave time for the scroll to advance.
      window.L.foco.mover('abajo');
      const v = document.getElementById('v')!;
      const inmediato = v.scrollTop;
      await new Promise((r) => setTimeout(r, 1500));
      return [inmediato, v.scrollTop];
    });
    // A jump would already be at the target here. The later value just has to be above 0, which
    // shows that the scroll did start.
    expect(antes).toBeLessThan(await page.evaluate(() => 900 - 7.4 * window.L.rem()));
    expect(despues).toBeGreaterThan(0);
  });
});

test.describe('kept geometry on the launcher’s screens', () => {
  /** A press after two drawn frames: whatever changed before it has been measured again by then. */
  async function pulsarTras(page: Page, tecla: Parameters<typeof pulsar>[1], veces = 1): Promise<void> {
    for (let i = 0; i < veces; i++) {
      // A frame callback requested inside another runs in the next frame, so the first frame is
      // drawn by the time the promise resolves. The wait is repeated before each press, because
      // each move may change the page.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await pulsar(page, tecla);
    }
  }

  test.beforeEach(async ({ page }) => {
    // Far from a minute's turn, so the clock in the top bar keeps its text while the test runs.
    await page.clock.install({ time: new Date(2026, 0, 1, 10, 0, 5) });
    // The preferences are stored before the page is opened, so that it starts with them.
    await sembrar(page, { prefs: { animacion: false, bienvenida: true } });
    await page.goto('./');
    await expect(page.locator('[data-clave^="fila:"]').first()).toHaveClass(/enfocado/);
  });

  test('up and down between Home rows read no layout, and the view still scrolls to each', async ({
    page,
  }) => {
    // Below the hero its banner holds still, so nothing on Home changes while the rows are walked.
    await pulsarTras(page, 'abajo');
    // Counting begins on the services row, after the move away from the hero.
    await contarLecturas(page);
    const vistas: string[] = [];
    for (const dir of ['abajo', 'abajo', 'arriba', 'abajo', 'arriba', 'arriba'] as const) {
      await pulsarTras(page, dir);
      // With no focus the key becomes an empty text, which makes the comparison below fail instead
      // of the split.
      vistas.push((await claveEnfocada(page)) || '');
    }
    expect(await lecturas(page)).toEqual([]);
    // Just the part before the colon is compared, which names the row. From srv the rows run rec
    // then tool, so the six presses end on srv again.
    expect(vistas.map((c) => c.split(':')[0])).toEqual(['rec', 'tool', 'rec', 'tool', 'rec', 'srv']);
    await expect.poll(() => page.evaluate(() => window.L.app.elementoActual()!.scrollTop)).toBeGreaterThan(0);
  });

  test('up and down in both Settings columns read no layout, the redrawn detail included', async ({
    page,
  }) => {
    await page.evaluate(() => window.L.app.irA('ajustes'));
    // Counting starts once irA has returned, so the reads it makes while it runs are left out.
    await contarLecturas(page);
    await pulsarTras(page, 'abajo', 3);
    expect(await claveEnfocada(page)).toBe('ajcat:bloqueo');
    // Returns to the first category, so that the right arrow enters the detail of apariencia.
    await pulsarTras(page, 'arriba', 3);
    await pulsarTras(page, 'der');
    await pulsarTras(page, 'abajo', 5);
    // Index 5 after five presses means that each press moved one row.
    expect(await claveEnfocada(page)).toBe('aj:apariencia:5');
    await pulsarTras(page, 'arriba', 2);
    expect(await lecturas(page)).toEqual([]);
  });
});
