// The host conformance page as an integrator uses it on a TV: opened in the web view, walked with the
// remote. Against the preview's demo bridge everything passes; against broken hosts each row names its
// fault, and the page keeps answering the remote.
import type { Page } from '@playwright/test';
import { expect, hostHostil, pararReloj, pulsar, test } from './lib';

const abrir = async (page: Page) => {
  await page.goto('./verificar.html');
  await expect(page.locator('body[data-leido]')).toHaveCount(1);
};

const fila = (page: Page, clave: string) => page.locator(`.ver-fila[data-clave="${clave}"]`);

/** Presses down (or up) until the row of `clave` has the focus; fails after 40 presses. */
async function irA(page: Page, clave: string, tecla: 'abajo' | 'arriba' = 'abajo'): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if ((await page.locator('.ver-fila.enfocado').getAttribute('data-clave')) === clave) return;
    await pulsar(page, tecla);
  }
  throw new Error('no row ' + clave);
}

async function informe(page: Page): Promise<{
  puente: string;
  resumen: Record<string, number>;
  filas: {
    operacion: string;
    veredicto: string;
    hallazgos: { ruta: string }[];
    llamadas: { nombre: string }[];
  }[];
}> {
  await irA(page, 'report as JSON', 'arriba');
  await pulsar(page, 'ok');
  const panel = page.locator('#ver-informe');
  await expect(panel).toBeVisible();
  const r = JSON.parse((await panel.textContent()) || '');
  await page.keyboard.press('Escape');
  await expect(panel).toBeHidden();
  return r;
}

const LECTURAS = [
  'obtenerApps', 'hayTienda', 'obtenerEquipo', 'obtenerRed', 'permisoContinuar', 'obtenerContinuar', 'estadoInicio',
  'esPredeterminado', 'puedeInstalar', 'resoluciones', 'obtenerMiTv', 'permisoRecomendaciones', 'obtenerRecomendaciones',
]; // prettier-ignore

test('against the demo bridge every read passes, and a pressed effect waits for its callback, one at a time', async ({
  page,
}) => {
  await page.clock.install();
  await abrir(page);
  // The demo's simulated host answers on timers: they run only when the test moves the clock.
  await pararReloj(page);
  for (const op of ['origin', ...LECTURAS])
    await expect(fila(page, op)).toHaveAttribute('data-veredicto', 'bien');
  await expect(page.locator('#ver-resumen')).toHaveText(
    /0 warnings · 0 failures — bridge: the preview's demo/,
  );

  await irA(page, 'pedirPermisoContinuar');
  await pulsar(page, 'ok');
  await expect(fila(page, 'pedirPermisoContinuar')).toHaveAttribute('data-veredicto', 'esperando');
  await expect(fila(page, 'pedirPermisoContinuar').locator('.ver-detalle')).toHaveText(
    /waiting for alVolver/,
  );
  // A second effect waits its turn.
  await irA(page, 'pedirPredeterminado');
  await pulsar(page, 'ok');
  await expect(page.locator('#ver-aviso')).toHaveText(
    'One at a time: pedirPermisoContinuar is still waiting',
  );
  await expect(fila(page, 'pedirPredeterminado')).toHaveAttribute('data-veredicto', 'sin-correr');
  await page.clock.runFor(1600);
  await expect(fila(page, 'pedirPermisoContinuar')).toHaveAttribute('data-veredicto', 'bien');
  await expect(fila(page, 'pedirPermisoContinuar').locator('.ver-detalle')).toHaveText(
    /^alVolver\(\) after \d/,
  );

  // The update ends at its progress of 100; the demo's toast is shown meanwhile.
  await irA(page, 'actualizar');
  await pulsar(page, 'ok');
  await page.clock.runFor(2600);
  await expect(fila(page, 'actualizar')).toHaveAttribute('data-veredicto', 'bien');
  await expect(fila(page, 'actualizar').locator('.ver-detalle')).toHaveText(
    /^alProgresoActualizacion\(100\) after/,
  );

  // The permission is granted now: asked again, the list has the demo's items, which carry a field the
  // contract does not know, and resuming the first one runs.
  await irA(page, 'obtenerContinuar', 'arriba');
  await pulsar(page, 'ok');
  await expect(fila(page, 'obtenerContinuar')).toHaveAttribute('data-veredicto', 'aviso');
  await expect(fila(page, 'obtenerContinuar').locator('.ver-detalle')).toHaveText(
    '$[0].sub: unknown field, not in ContinuarHost: the page ignores it',
  );
  await irA(page, 'abrirContinuar');
  await pulsar(page, 'ok');
  await expect(fila(page, 'abrirContinuar')).toHaveAttribute('data-veredicto', 'bien');
  await expect(page.locator('#ver-aviso')).toHaveText('Abriría lo que estabas viendo: c1');

  const r = await informe(page);
  expect(r.puente).toBe('demo');
  expect(r.resumen.falla).toBe(0);
  const seguida = r.filas.filter((f) => f.operacion === 'actualizar')[0];
  expect(seguida.llamadas.map((l) => l.nombre)).toEqual(Array(5).fill('alProgresoActualizacion'));
});

test.describe('against hosts that break the contract', () => {
  test('each read-only row names its fault, and pressed effects fail by name, the wait for a callback included', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const json = JSON.stringify;
      (window as unknown as { NubetaNative: unknown }).NubetaNative = {
        obtenerApps: () => json([{ paquete: 'a.b', nombre: 'A', tieneBanner: 'si' }]),
        hayTienda: () => 'true',
        obtenerEquipo: () => '{',
        obtenerRed: () => json({ tipo: 'wifi', velocidad: 5 }),
        estadoInicio: () => {
          throw new Error('java.lang.SecurityException');
        },
        esPredeterminado: () => 1,
        puedeInstalar: () => true,
        resoluciones: () => json({ modos: [{ id: 1, ancho: -1920, alto: 1080, hz: 60 }] }),
        obtenerMiTv: () => ({ streaming: {} }),
        permisoRecomendaciones: () => 42,
        obtenerRecomendaciones: () => 'null',
        abrirApp: () => true,
        desinstalar: () => {
          throw new Error('java.lang.IllegalArgumentException');
        },
        // A host that calls back inside the call, with a progress of the wrong type.
        instalarInicio: () => {
          const os = (window as unknown as { NubetaOS: Record<string, (...a: unknown[]) => void> }).NubetaOS;
          os.alProgresoInicio('50');
          os.alErrorInicio('refused');
        },
      };
    });
    await page.clock.install();
    await abrir(page);
    await pararReloj(page);
    const ESPERADO: [string, string, string][] = [
      ['obtenerApps', 'falla', '$[0].tieneBanner: expected true or false, got text "si"'],
      ['hayTienda', 'falla', '$: expected true or false, got text "true"'],
      ['obtenerEquipo', 'falla', '$: not JSON: "{"'],
      ['obtenerRed', 'aviso', '$.velocidad: unknown field, not in RedHost: the page ignores it'],
      ['permisoContinuar', 'aviso', '$: absent: optional, so the page uses its default'],
      ['obtenerContinuar', 'falla', '$: missing: the page needs this operation'],
      ['estadoInicio', 'falla', '$: threw: java.lang.SecurityException'],
      ['esPredeterminado', 'falla', '$: expected true or false, got 1'],
      ['puedeInstalar', 'bien', 'answers as the contract says'],
      ['resoluciones', 'falla', '$.modos[0].ancho: -1920 is out of range (at least 1)'],
      ['obtenerMiTv', 'falla', '$: expected JSON text, got a record'],
      ['permisoRecomendaciones', 'falla', '$: expected text, got 42'],
      ['obtenerRecomendaciones', 'falla', '$: expected a list, got null'],
    ];
    const visto = async (clave: string) => [
      clave,
      await fila(page, clave).getAttribute('data-veredicto'),
      await fila(page, clave).locator('.ver-detalle').textContent(),
    ];
    expect(await Promise.all(ESPERADO.map(([clave]) => visto(clave)))).toEqual(ESPERADO);

    await irA(page, 'abrirApp');
    await pulsar(page, 'ok');
    await expect(fila(page, 'abrirApp')).toHaveAttribute('data-veredicto', 'esperando');
    await page.clock.runFor(10_500);
    await pulsar(page, 'abajo');
    await pulsar(page, 'ok');
    await irA(page, 'desinstalar');
    await pulsar(page, 'ok');
    await irA(page, 'abrirUrl');
    await pulsar(page, 'ok');
    await irA(page, 'instalarInicio');
    await pulsar(page, 'ok');
    expect(
      await Promise.all(['abrirApp', 'infoApp', 'desinstalar', 'abrirUrl', 'instalarInicio'].map(visto)),
    ).toEqual([
      ['abrirApp', 'falla', 'callback: no alSalir within 10 s'],
      ['infoApp', 'falla', '$: missing: the page needs this operation'],
      ['desinstalar', 'falla', '$: threw: java.lang.IllegalArgumentException'],
      ['abrirUrl', 'falla', '$: missing: the page needs this operation'],
      ['instalarInicio', 'falla', 'alProgresoInicio(pct): expected a number, got text "50"'],
    ]);
    const r = await informe(page);
    expect(r.puente).toBe('host');
    const instalar = r.filas.filter((f) => f.operacion === 'instalarInicio')[0];
    expect(instalar.llamadas.map((l) => l.nombre)).toEqual(['alProgresoInicio', 'alErrorInicio']);
  });

  for (const semilla of [20261225, 20261226, 7]) {
    test(`the robustness suite's hostile host (seed ${semilla}): every row ends named, through every effect`, async ({
      page,
    }) => {
      await hostHostil(page, semilla);
      await page.clock.install();
      await abrir(page);
      await pararReloj(page);
      // No answer of this host is a boolean or a record: those rows fail whatever the seed, by a path.
      for (const op of [
        'hayTienda',
        'permisoContinuar',
        'esPredeterminado',
        'puedeInstalar',
        'obtenerEquipo',
        'obtenerRed',
        'estadoInicio',
        'resoluciones',
        'obtenerMiTv',
      ]) {
        // prettier-ignore
        await expect(fila(page, op)).toHaveAttribute('data-veredicto', 'falla');
      }
      for (const op of LECTURAS) {
        const v = await fila(page, op).getAttribute('data-veredicto');
        const detalle = (await fila(page, op).locator('.ver-detalle').textContent()) || '';
        expect([op, v, v === 'bien' || /^\$\S*: \S/.test(detalle)]).toEqual([op, v, true]);
      }
      // Every effect pressed in turn, each wait run out: each ends with its verdict, or says which answer
      // it lacks to be called, and the page never stops answering the remote.
      await irA(page, 'abrirApp');
      for (let i = 0; i < 17; i++) {
        await pulsar(page, 'ok');
        await page.clock.runFor(121_000);
        const enfocada = page.locator('.ver-fila.enfocado');
        await expect(enfocada).not.toHaveAttribute('data-veredicto', 'esperando');
        if ((await enfocada.getAttribute('data-veredicto')) === 'sin-correr')
          await expect(enfocada.locator('.ver-detalle')).toHaveText(/: needs \w+/);
        await pulsar(page, 'abajo');
      }
      const r = await informe(page);
      expect(r.puente).toBe('host');
      expect(r.resumen.falla).toBe(await page.locator('.ver-fila[data-veredicto="falla"]').count());
    });
  }
});
