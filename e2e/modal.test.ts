import type { Page } from '@playwright/test';
import { abrirFixture, claveEnfocada, expect, pulsar, test } from './lib';

// A page with one opener on the left and focusable boxes above and below where a dialog will sit, so a
// move that escaped the dialog would land on them. The opener's OK opens the dialog described in
// `window.__opciones`; special fields stand for what cannot cross into the page (functions, elements).
const PAGINA = `<div id="raiz">
  <button class="enfocable" data-clave="pag:arriba" style="position:absolute;left:560px;top:8px;width:160px;height:40px">Arriba</button>
  <button class="enfocable" data-clave="pag:abrir" style="position:absolute;left:20px;top:340px;width:140px;height:40px">Abrir</button>
  <button class="enfocable" data-clave="pag:abajo" style="position:absolute;left:560px;top:672px;width:160px;height:40px">Abajo</button>
</div>`;

interface Prueba {
  titulo?: string;
  texto?: string;
  contenido?: string;
  enFila?: boolean;
  botones?: {
    texto: string;
    mantener?: boolean;
    deshabilitado?: boolean;
    cierra?: boolean;
    apila?: boolean;
  }[];
}

interface Ventana {
  __opciones: Prueba;
  __dialogos: ReturnType<typeof window.L.ModalDialog>[];
  __cierres: number;
}

async function preparar(page: Page): Promise<void> {
  await abrirFixture(page, PAGINA);
  await page.evaluate(() => {
    const w = window as unknown as Ventana & Window;
    const { foco, sonido } = w.L;
    w.__dialogos = [];
    w.__cierres = 0;
    sonido.tocar = () => {};
    foco.raicesBase = () => [document.getElementById('raiz')!];
    const abrir = (o: Prueba) => {
      const c = o.contenido ? w.L.el('div', 'modal-contenido', o.contenido) : undefined;
      const d = w.L.ModalDialog({
        titulo: o.titulo,
        texto: o.texto,
        contenido: c,
        enFila: o.enFila,
        botones: (o.botones || []).map((b) => ({
          texto: b.texto,
          mantener: b.mantener || b.apila,
          deshabilitado: b.deshabilitado,
          alActivar: (_e, m) => {
            if (b.cierra) m.cerrar();
            if (b.apila) abrir({ titulo: 'Encima', botones: [{ texto: 'Aceptar' }, { texto: 'Otro' }] });
          },
        })),
      });
      const cerrar = d.cerrar;
      d.cerrar = () => {
        if (!d.cerrado) w.__cierres++;
        cerrar();
      };
      w.__dialogos.push(d);
    };
    const abridor = document.querySelector<HTMLElement & { _activar?: () => void }>(
      '[data-clave="pag:abrir"]',
    )!;
    abridor._activar = () => abrir(w.__opciones);
    foco.enfocar(abridor, { instantaneo: true });
  });
}

/** Opens a dialog the way a user does: OK on the focused opener. */
async function abrirDesde(page: Page, o: Prueba): Promise<void> {
  await page.evaluate((op) => ((window as unknown as Ventana).__opciones = op), o);
  await pulsar(page, 'ok');
  await expect(page.locator('.modal-capa.visible').last()).toHaveCSS('opacity', '1');
}

/** Which dialog (by opening order) holds the focus, or -1 when none does. */
const dialogoEnfocado = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Ventana & Window;
    return w.__dialogos.findIndex((d) => !!w.L.foco.actual && d.raiz.contains(w.L.foco.actual));
  });

const TRES = { titulo: 'Opciones', botones: [{ texto: 'Uno' }, { texto: 'Dos' }, { texto: 'Tres' }] };

test.describe('a dialog as a focus layer', () => {
  test.beforeEach(async ({ page }) => preparar(page));

  test('opens over the page and keeps the arrows inside it', async ({ page }) => {
    await abrirDesde(page, TRES);
    const ancho = await page
      .locator('.modal')
      .evaluate((e) => (e as HTMLElement).offsetWidth / window.L.rem());
    expect(ancho).toBeCloseTo(40, 1);
    expect(await page.locator('.modal-capa').evaluate((e) => getComputedStyle(e).zIndex)).toBe('20');
    expect(await claveEnfocada(page)).toBe('modal:0');
    const vistas: (string | null)[] = [];
    for (const d of ['arriba', 'izq', 'abajo', 'abajo', 'abajo', 'der'] as const) {
      await pulsar(page, d);
      vistas.push(await claveEnfocada(page));
    }
    expect(vistas).toEqual(['modal:0', 'modal:0', 'modal:1', 'modal:2', 'modal:2', 'modal:2']);
  });

  const primeros: [string, Prueba, string][] = [
    [
      'the dialog’s own content before its buttons',
      {
        contenido: '<p>Elige</p><button class="enfocable" data-clave="c:0">A</button>',
        botones: [{ texto: 'B' }],
      },
      'c:0',
    ],
    [
      'the next enabled button when the first is disabled',
      { botones: [{ texto: 'No', deshabilitado: true }, { texto: 'Sí' }] },
      'modal:1',
    ],
    [
      'the first button when every one is disabled',
      {
        botones: [
          { texto: 'No', deshabilitado: true },
          { texto: 'Tampoco', deshabilitado: true },
        ],
      },
      'modal:0',
    ],
    [
      'nowhere new when nothing in it can take the focus',
      { titulo: 'Aviso', texto: 'Solo texto' },
      'pag:abrir',
    ],
  ];
  for (const [nombre, o, clave] of primeros) {
    test(`the first focus goes to ${nombre}`, async ({ page }) => {
      await abrirDesde(page, o);
      expect(await claveEnfocada(page)).toBe(clave);
    });
  }

  test('a dialog with nothing focusable still traps the arrows: a move enters nothing outside it', async ({
    page,
  }) => {
    await abrirDesde(page, { titulo: 'Aviso', texto: 'Solo texto' });
    await pulsar(page, 'abajo');
    await pulsar(page, 'arriba');
    expect(await claveEnfocada(page)).not.toMatch(/^pag:(arriba|abajo)$/);
  });
});

test.describe('closing', () => {
  test.beforeEach(async ({ page }) => preparar(page));

  const casos: [string, Prueba][] = [
    ['a plain dialog', TRES],
    ['a dialog whose buttons keep it open', { botones: [{ texto: 'Sigue', mantener: true }] }],
  ];
  for (const [nombre, o] of casos) {
    test(`Back closes ${nombre} and the focus returns to its opener`, async ({ page }) => {
      await abrirDesde(page, o);
      await pulsar(page, 'abajo');
      await page.keyboard.press('Escape');
      expect(await claveEnfocada(page)).toBe('pag:abrir');
      await expect(page.locator('.modal-capa')).toHaveCount(0);
      expect(await page.evaluate(() => window.L.foco.capaAbierta())).toBeNull();
    });
  }

  test('OK on a button closes the dialog; on a button that stays, it does not', async ({ page }) => {
    await abrirDesde(page, { botones: [{ texto: 'Sigue', mantener: true }, { texto: 'Listo' }] });
    await pulsar(page, 'ok');
    expect(await dialogoEnfocado(page)).toBe(0);
    await pulsar(page, 'abajo');
    await pulsar(page, 'ok');
    expect(await claveEnfocada(page)).toBe('pag:abrir');
    await expect(page.locator('.modal-capa')).toHaveCount(0);
  });

  test('an action that closes the dialog itself, then the automatic close, closes it once', async ({
    page,
  }) => {
    await abrirDesde(page, { botones: [{ texto: 'Cerrar', cierra: true }] });
    await pulsar(page, 'ok');
    await page.evaluate(() => (window as unknown as Ventana).__dialogos[0].cerrar());
    expect(await claveEnfocada(page)).toBe('pag:abrir');
    expect(await page.evaluate(() => (window as unknown as Ventana).__cierres)).toBe(1);
    await expect(page.locator('.modal-capa')).toHaveCount(0);
  });

  test('a click on the veil closes; a click on the panel does not', async ({ page }) => {
    await abrirDesde(page, TRES);
    await page.locator('.modal-titulo').click();
    expect(await dialogoEnfocado(page)).toBe(0);
    await page.mouse.click(40, 40);
    expect(await claveEnfocada(page)).toBe('pag:abrir');
    await expect(page.locator('.modal-capa')).toHaveCount(0);
  });

  test('closing after the opener was redrawn focuses the new element with its key', async ({ page }) => {
    await abrirDesde(page, TRES);
    await page.evaluate(() => {
      const viejo = document.querySelector('[data-clave="pag:abrir"]')!;
      const nuevo = viejo.cloneNode(true) as HTMLElement;
      nuevo.id = 'nuevo';
      viejo.replaceWith(nuevo);
    });
    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => window.L.foco.actual?.id)).toBe('nuevo');
  });

  test('two stacked dialogs: the lower closing first leaves the focus above, then Back returns to the opener', async ({
    page,
  }) => {
    await abrirDesde(page, { titulo: 'Abajo', botones: [{ texto: 'Más', apila: true }] });
    await pulsar(page, 'ok');
    await expect(page.locator('.modal-capa.visible')).toHaveCount(2);
    await pulsar(page, 'abajo');
    expect(await dialogoEnfocado(page)).toBe(1);
    await page.evaluate(() => (window as unknown as Ventana).__dialogos[0].cerrar());
    expect(await dialogoEnfocado(page)).toBe(1);
    expect(await claveEnfocada(page)).toBe('modal:1');
    await pulsar(page, 'arriba');
    expect(await claveEnfocada(page)).toBe('modal:0');
    await page.keyboard.press('Escape');
    expect(await claveEnfocada(page)).toBe('pag:abrir');
    await expect(page.locator('.modal-capa')).toHaveCount(0);
  });
});

test.describe('what the dialog shows', () => {
  test.beforeEach(async ({ page }) => preparar(page));

  test('a title with markup shows as text, while the text keeps its bold parts', async ({ page }) => {
    await abrirDesde(page, {
      titulo: '<img src=x onerror="window.__x=1"><b>Peli</b>',
      texto: 'Se abrirá <b>Netflix</b>',
      botones: [{ texto: 'OK' }],
    });
    await expect(page.locator('.modal-titulo')).toHaveText('<img src=x onerror="window.__x=1"><b>Peli</b>');
    await expect(page.locator('.modal-titulo *')).toHaveCount(0);
    await expect(page.locator('.modal-texto b')).toHaveText('Netflix');
    const [texto, negrita] = await page
      .locator('.modal-texto, .modal-texto b')
      .evaluateAll((es) => es.map((e) => getComputedStyle(e).color));
    expect(negrita).toBe('rgb(255, 255, 255)');
    expect(texto).not.toBe(negrita);
  });

  // Layout boxes, not screen rectangles: the focused button is scaled up.
  const cajas = (page: Page) =>
    page.locator('.modal .boton').evaluateAll((bs) =>
      (bs as HTMLElement[]).map((b) => ({
        x: b.offsetLeft,
        y: b.offsetTop,
        w: b.offsetWidth,
        h: b.offsetHeight,
      })),
    );

  test('buttons stand in a full-width column, or side by side in one row with enFila', async ({ page }) => {
    await abrirDesde(page, TRES);
    const columna = await cajas(page);
    const zona = await page.locator('.modal-botones').evaluate((e) => (e as HTMLElement).offsetWidth);
    for (const c of columna) expect(c).toMatchObject({ x: columna[0].x, w: zona });
    expect(columna[1].y).toBeGreaterThan(columna[0].y + columna[0].h);
    await page.keyboard.press('Escape');
    await expect(page.locator('.modal-capa')).toHaveCount(0);

    await abrirDesde(page, { ...TRES, enFila: true });
    const fila = await cajas(page);
    for (const c of fila) expect(c.y).toBe(fila[0].y);
    expect(fila[1].x).toBeGreaterThan(fila[0].x + fila[0].w);
    // The row fills the area: its last button ends where the area does (offsets round to whole pixels).
    expect(Math.abs(fila[2].x + fila[2].w - (zona + fila[0].x))).toBeLessThanOrEqual(1);
    expect(
      await page
        .locator('.modal .boton')
        .first()
        .evaluate((b) => getComputedStyle(b).justifyContent),
    ).toBe('center');
  });
});
