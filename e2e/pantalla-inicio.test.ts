// The default home-screen flow from Settings' row, through real key presses: with a host that records
// every call and whose callbacks the test plays, and with the demo bridge on each platform, on a clock
// the test moves instead of waiting for the host's simulated delays.
import type { Page } from '@playwright/test';
import { claveEnfocada, expect, hostFalso, llamadas, pulsar, test, textoAviso } from './lib';

const CATS = ['apariencia', 'fondos', 'aplicaciones', 'bloqueo', 'red', 'sistema', 'info'];
// The row "Launcher predeterminado" in its two categories.
const FILAS = { aplicaciones: 'aj:aplicaciones:4', sistema: 'aj:sistema:0' } as const;
const APK = 'https://descargas.nubeta.tv/nubeta-os/nubeta-inicio.apk';
const HEX = '9c1e4b7a2d5f8e0b3c6a9d2f5e8b1c4a7d0e3f6b9c2a5d8e1f4b7c0a3d6e9f2b';

const TEXTO_HECHO = 'Cada vez que piques <b>Inicio</b> en el control, aparecerá Nubeta OS.';
const TEXTO_GOOGLE =
  'Google no deja que otra app reemplace la pantalla de inicio de Google TV, pero puedes tener Nubeta OS a la mano:<br><br>1. Pica <b>Inicio</b> y ve a la fila de <b>Tus apps</b>.<br>2. Mantén presionado <b>OK</b> sobre <b>Nubeta OS</b> y elige <b>Mover</b>.<br>3. Llévala al principio de la fila y pica <b>OK</b>.';
const TEXTO_OTRA_TV =
  'Esta TV no deja elegir otra pantalla de inicio desde una app. Busca en <b>Ajustes → Apps → Apps predeterminadas → Pantalla principal</b>; si no aparece, abre Nubeta OS desde tus apps.';
const instalar = (quien: string) =>
  quien +
  ' no deja elegir otra pantalla de inicio, pero con <b>Nubeta Inicio</b> (una app chiquita de Nubeta) el botón <b>Inicio</b> 🏠 abrirá Nubeta OS.<br><br>Pica <b>Instalar</b>; cuando Android pregunte, pica <b>Instalar</b> otra vez.';
const SIN_RED = '<br><br><b>Conéctate a internet</b> e intenta de nuevo en un momento.';
const activar = (lugar: string, dueno: string) =>
  '1. Pica <b>Abrir Accesibilidad</b>; se abrirá ' +
  lugar +
  '.<br>2. Busca <b>Nubeta Inicio</b>, entra y <b>actívalo</b>. Si pregunta, pica <b>Aceptar</b>.<br>3. Pica <b>Regresar</b> hasta volver aquí.<br><br><small>Nubeta Inicio solo detecta cuándo aparece la pantalla de inicio de ' +
  dueno +
  ' para abrir Nubeta OS en su lugar. No lee lo que ves ni lo que escribes.</small>';
const TEXTO_EXITO =
  'Cada vez que piques <b>Inicio</b> 🏠 o prendas la TV, se abrirá Nubeta OS. Si un día quieres regresar, apaga <b>Nubeta Inicio</b> en Accesibilidad.';
const TEXTO_PERMISO =
  'Android necesita que permitas a <b>Nubeta OS</b> instalar apps. En la siguiente pantalla activa <b>Permitir</b>, pica <b>Regresar</b> y vuelve a picar <b>Instalar</b>.';

declare global {
  interface Window {
    __llamadas?: unknown[][];
  }
}

const dialogo = (page: Page) => page.locator('.modal-capa.visible');
const titulo = (page: Page) => dialogo(page).locator('.modal-titulo');
const estado = (page: Page) => dialogo(page).locator('.modal-estado');
const texto = (page: Page) => dialogo(page).locator('.modal-texto');
const botones = (page: Page) => dialogo(page).locator('.boton');
const valor = (page: Page, clave: string) => page.locator(`[data-clave="${clave}"] .fila-ajuste-valor`);
const llamadasA = async (page: Page, op: string) => (await llamadas(page)).filter((l) => l[0] === op);

function inicio(o: Record<string, unknown>): string {
  return JSON.stringify({ plataforma: 'androidtv', predeterminado: false, botonInicio: false, ...o });
}

/** Serves the content file with the companion's record (its digest as given) from where the page reads it. */
async function servirDescarga(page: Page, sha256 = HEX.toUpperCase()): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as Record<string, string>).NUBETA_CONTENIDO_URL = 'demo/contenido.json';
  });
  await page.route(/\/demo\/contenido\.json(\?.*)?$/, (r) =>
    r.fulfill({ json: { inicio: { apk: APK, sha256 } } }),
  );
}

async function abrir(page: Page, host: Record<string, unknown> | null, direccion = './'): Promise<void> {
  if (host)
    await hostFalso(page, {
      obtenerApps: JSON.stringify([{ paquete: 'p.01', nombre: 'App 01' }]),
      obtenerRed: '{"tipo":"wifi"}',
      abrirAccesibilidad: null,
      permisoInstalar: null,
      instalarInicio: null,
      ...host,
    });
  await page.goto(direccion);
  await expect(page.locator('[data-clave^="fila:"]').first()).toHaveClass(/enfocado/);
}

/** From Home to Settings by the top bar's gear, then down the categories and across to the launcher row. */
async function irAFila(page: Page, cat: keyof typeof FILAS): Promise<void> {
  await page.evaluate(() =>
    window.L.foco.enfocar(window.L.foco.porClave('barra:ajustes'), { instantaneo: true }),
  );
  await pulsar(page, 'ok');
  await expect.poll(() => claveEnfocada(page)).toBe('ajcat:apariencia');
  await pulsar(page, 'abajo', CATS.indexOf(cat));
  await pulsar(page, 'der');
  if (cat === 'aplicaciones') await pulsar(page, 'abajo', 4);
  expect(await claveEnfocada(page)).toBe(FILAS[cat]);
}

/** Plays a host callback with its arguments. */
async function llamar(page: Page, nombre: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([n, a]) =>
      (window.NubetaOS as unknown as Record<string, (...x: unknown[]) => void>)[n as string](
        ...(a as unknown[]),
      ),
    [nombre, args] as const,
  );
}

/** Replaces the fake host's home-screen state from now on. */
async function ponerEstado(page: Page, o: Record<string, unknown>): Promise<void> {
  await page.evaluate((t) => {
    (window.NubetaNative as unknown as Record<string, unknown>).estadoInicio = () => t;
  }, inicio(o));
}

test.describe('from Settings with a host that records its calls', () => {
  const CASOS = [
    {
      caso: 'the default already: the already-done dialog',
      host: { estadoInicio: inicio({ plataforma: 'firetv', predeterminado: true }) },
      fila: 'aplicaciones' as const,
      titulo: 'Nubeta OS ya es tu pantalla de inicio',
      texto: TEXTO_HECHO,
      botones: ['Listo'],
    },
    {
      caso: 'no estadoInicio and esPredeterminado true: the already-done dialog',
      host: { esPredeterminado: true, pedirPredeterminado: null },
      fila: 'sistema' as const,
      titulo: 'Nubeta OS ya es tu pantalla de inicio',
      texto: TEXTO_HECHO,
      botones: ['Listo'],
    },
    {
      caso: 'Google TV: its explanation, though the host could ask',
      host: { estadoInicio: inicio({ plataforma: 'googletv' }), pedirPredeterminado: null },
      fila: 'sistema' as const,
      titulo: 'Google TV no deja cambiar la pantalla de inicio',
      texto: TEXTO_GOOGLE,
      botones: ['Entendido'],
    },
    {
      caso: 'an unreadable state and a host that cannot ask: the explanation of other TVs',
      host: { estadoInicio: '{"plataforma":', esPredeterminado: 'true' },
      fila: 'aplicaciones' as const,
      titulo: 'Esta TV no deja cambiar la pantalla de inicio',
      texto: TEXTO_OTRA_TV,
      botones: ['Entendido'],
    },
    {
      caso: 'a Fire TV with the companion installed but off: step 2 directly',
      host: { estadoInicio: inicio({ plataforma: 'firetv', inicioInstalado: true }) },
      fila: 'sistema' as const,
      titulo: 'Paso 2 de 2: activa Nubeta Inicio',
      texto: activar('<b>Accesibilidad</b>', 'Amazon'),
      botones: ['Abrir Accesibilidad', 'Después'],
    },
    {
      caso: 'an Android TV whose companion is on: the success dialog',
      host: { estadoInicio: inicio({ inicioInstalado: true, botonInicio: true }), pedirPredeterminado: null },
      fila: 'aplicaciones' as const,
      titulo: '¡Listo! Nubeta OS es tu pantalla de inicio',
      estado: 'Nubeta Inicio activado',
      texto: TEXTO_EXITO,
      botones: ['Listo', 'Abrir Accesibilidad'],
    },
  ];
  for (const c of CASOS) {
    test(c.caso + '; Back closes it onto the row', async ({ page }) => {
      await abrir(page, c.host);
      await irAFila(page, c.fila);
      await pulsar(page, 'ok');
      await expect(titulo(page)).toHaveText(c.titulo);
      await expect(estado(page)).toHaveText(c.estado || '');
      expect(await texto(page).innerHTML()).toBe(c.texto);
      await expect(botones(page)).toHaveText(c.botones);
      expect(await claveEnfocada(page)).toBe('modal:0');
      // Above the welcome wizard, where the flow also starts.
      expect(await dialogo(page).evaluate((e) => getComputedStyle(e).zIndex)).toBe('40');
      expect(await llamadasA(page, 'pedirPredeterminado')).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(dialogo(page)).toHaveCount(0);
      expect(await claveEnfocada(page)).toBe(FILAS[c.fila]);
    });
  }

  test('an Android TV asks Android: each answer says what to do, another one starts the companion', async ({
    page,
  }) => {
    await abrir(page, { estadoInicio: inicio({}), pedirPredeterminado: null });
    await irAFila(page, 'sistema');
    await expect(valor(page, FILAS.sistema)).toHaveText('Establecer');
    const RESPUESTAS = [
      ['ajustes', 'Elige «Nubeta OS» como pantalla principal y regresa'],
      ['elegir', 'Elige Nubeta OS y luego «Siempre»'],
    ];
    for (const [i, [r, aviso]] of RESPUESTAS.entries()) {
      await pulsar(page, 'ok');
      expect(await llamadasA(page, 'pedirPredeterminado')).toHaveLength(i + 1);
      await expect(dialogo(page)).toHaveCount(0);
      await llamar(page, 'alResultadoInicio', r);
      await expect.poll(() => textoAviso(page)).toBe(aviso);
    }
    // Another word: this TV does not let the home app be chosen.
    await pulsar(page, 'ok');
    await llamar(page, 'alResultadoInicio', '<b>no</b>');
    await expect(titulo(page)).toHaveText('Paso 1 de 2: instala Nubeta Inicio');
    expect(await texto(page).innerHTML()).toBe(instalar('Esta TV') + SIN_RED);
    await page.keyboard.press('Escape');
    await expect(dialogo(page)).toHaveCount(0);
    // Done: the toast, and Settings redraws the row in place.
    await pulsar(page, 'ok');
    await ponerEstado(page, { predeterminado: true });
    await llamar(page, 'alResultadoInicio', 'listo');
    await expect.poll(() => textoAviso(page)).toBe('¡Listo! Nubeta OS es tu pantalla de inicio');
    await expect(valor(page, FILAS.sistema)).toHaveText('Nubeta OS ✓');
    await expect(page.locator(`[data-clave="${FILAS.sistema}"] .fila-ajuste-desc`)).toHaveText(
      'Nubeta OS aparece al prender la TV y al picar Inicio',
    );
    expect(await claveEnfocada(page)).toBe(FILAS.sistema);
    await pulsar(page, 'ok');
    await expect(titulo(page)).toHaveText('Nubeta OS ya es tu pantalla de inicio');
    expect(await llamadasA(page, 'pedirPredeterminado')).toHaveLength(4);
  });
});

test.describe('installing the companion', () => {
  test('the host gets the digest lower-cased; progress, "Instalando…" and failures show in the dialog', async ({
    page,
  }) => {
    await servirDescarga(page);
    await abrir(page, { estadoInicio: inicio({ plataforma: 'firetv' }), puedeInstalar: true });
    await expect.poll(() => page.evaluate(() => !!window.L.estado.inicioApk)).toBe(true);
    await irAFila(page, 'aplicaciones');
    await pulsar(page, 'ok');
    await expect(titulo(page)).toHaveText('Paso 1 de 2: instala Nubeta Inicio');
    expect(await texto(page).innerHTML()).toBe(instalar('Amazon'));
    await expect(botones(page)).toHaveText(['Instalar', 'Después']);
    expect(await claveEnfocada(page)).toBe('modal:0');
    const relleno = dialogo(page).locator('.inicio-relleno');
    await expect(relleno).toHaveCSS('transform', 'matrix(0, 0, 0, 1, 0, 0)');

    await pulsar(page, 'ok');
    await expect(estado(page)).toHaveText('Descargando 0 %');
    expect(await llamadasA(page, 'instalarInicio')).toEqual([['instalarInicio', APK, HEX]]);
    expect(await claveEnfocada(page)).toBe('modal:0');
    for (const [pct, linea, escala] of [
      [40, 'Descargando 40 %', '0.4'],
      [99.7, 'Descargando 99 %', '0.997'],
      [100, 'Instalando…', '1'],
      [250, 'Instalando…', '1'],
    ] as const) {
      await llamar(page, 'alProgresoInicio', pct);
      await expect(estado(page)).toHaveText(linea);
      await expect(relleno).toHaveCSS('transform', `matrix(${escala}, 0, 0, 1, 0, 0)`);
    }
    // A failure with a message shows it as plain text; one without, the default advice.
    await llamar(page, 'alErrorInicio', '<img src=x onerror="window.__ejecutado=1"> sin espacio');
    await expect(estado(page)).toHaveText('No se pudo instalar');
    await expect(texto(page)).toHaveText('<img src=x onerror="window.__ejecutado=1"> sin espacio');
    await llamar(page, 'alErrorInicio', '  ');
    await expect(texto(page)).toHaveText('Revisa tu internet e intenta otra vez.');
    // Trying again starts a new download from an empty bar.
    await pulsar(page, 'ok');
    await expect(estado(page)).toHaveText('Descargando 0 %');
    await expect(relleno).toHaveCSS('transform', 'matrix(0, 0, 0, 1, 0, 0)');
    expect(await llamadasA(page, 'instalarInicio')).toHaveLength(2);

    // With the dialog closed, progress is ignored and a failure goes to the toast.
    await pulsar(page, 'der');
    await pulsar(page, 'ok');
    await expect(dialogo(page)).toHaveCount(0);
    await llamar(page, 'alProgresoInicio', 50);
    await llamar(page, 'alErrorInicio', 'red');
    await expect.poll(() => textoAviso(page)).toBe('No se pudo instalar Nubeta Inicio');
    await expect(dialogo(page)).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { __ejecutado?: number }).__ejecutado),
    ).toBeUndefined();
  });

  test('without the right to install: the permission text and Android’s screen, then the download', async ({
    page,
  }) => {
    await servirDescarga(page, HEX);
    await abrir(page, { estadoInicio: inicio({ plataforma: 'firetv' }), puedeInstalar: false });
    await expect.poll(() => page.evaluate(() => !!window.L.estado.inicioApk)).toBe(true);
    await irAFila(page, 'sistema');
    await pulsar(page, 'ok');
    await pulsar(page, 'ok');
    await expect(estado(page)).toHaveText('Falta un permiso');
    expect(await texto(page).innerHTML()).toBe(TEXTO_PERMISO);
    expect(await llamadasA(page, 'permisoInstalar')).toHaveLength(1);
    expect(await llamadasA(page, 'instalarInicio')).toEqual([]);
    await expect(titulo(page)).toHaveText('Paso 1 de 2: instala Nubeta Inicio');
    // The right granted, "Instalar" again starts the download.
    await page.evaluate(() => {
      (window.NubetaNative as unknown as Record<string, unknown>).puedeInstalar = () => true;
    });
    await pulsar(page, 'ok');
    await expect(estado(page)).toHaveText('Descargando 0 %');
    expect(await llamadasA(page, 'instalarInicio')).toEqual([['instalarInicio', APK, HEX]]);
  });

  test('without a download record "Instalar" is disabled and says why; a bad digest counts as none', async ({
    page,
  }) => {
    await abrir(page, { estadoInicio: inicio({ plataforma: 'firetv' }) });
    await page.evaluate((apk) => (window.L.estado.inicioApk = { apk, sha256: 'a'.repeat(63) }), APK);
    await irAFila(page, 'sistema');
    await pulsar(page, 'ok');
    expect(await texto(page).innerHTML()).toBe(instalar('Amazon') + SIN_RED);
    await expect(dialogo(page).locator('[data-clave="modal:0"]')).toHaveClass(/deshabilitado/);
    // The focus starts on what can be done.
    expect(await claveEnfocada(page)).toBe('modal:1');
    await pulsar(page, 'izq');
    expect(await claveEnfocada(page)).toBe('modal:0');
    await pulsar(page, 'ok');
    await expect.poll(() => textoAviso(page)).toBe('Sin conexión a internet');
    await expect(titulo(page)).toHaveText('Paso 1 de 2: instala Nubeta Inicio');
    await expect(estado(page)).toHaveText('');
    expect(await llamadasA(page, 'instalarInicio')).toEqual([]);
  });

  test('installed, step 2 opens 400 ms later even after "Después"; it waits for the companion to be on', async ({
    page,
  }) => {
    await page.clock.install();
    await abrir(page, { estadoInicio: inicio({}), pedirPredeterminado: null });
    await irAFila(page, 'aplicaciones');
    await pulsar(page, 'ok');
    await llamar(page, 'alResultadoInicio', 'no');
    await expect(titulo(page)).toHaveText('Paso 1 de 2: instala Nubeta Inicio');
    await pulsar(page, 'der');
    await pulsar(page, 'ok');
    await expect(dialogo(page)).toHaveCount(0);

    await ponerEstado(page, { inicioInstalado: true });
    const enSeguida = await page.evaluate(() => {
      window.NubetaOS!.alInicioInstalado!();
      return document.querySelectorAll('.modal-capa.visible').length;
    });
    expect(enSeguida).toBe(0);
    await expect.poll(() => textoAviso(page)).toBe('Nubeta Inicio se instaló');
    await page.clock.runFor(400);
    await expect(titulo(page)).toHaveText('Paso 2 de 2: activa Nubeta Inicio');
    expect(await texto(page).innerHTML()).toBe(
      activar('<b>Accesibilidad</b> (o <b>Servicios</b> dentro de Accesibilidad)', 'tu TV'),
    );

    // Coming back before the person was sent anywhere does nothing.
    await ponerEstado(page, { inicioInstalado: true, botonInicio: true });
    await llamar(page, 'alVolver');
    await expect(titulo(page)).toHaveText('Paso 2 de 2: activa Nubeta Inicio');
    await ponerEstado(page, { inicioInstalado: true });

    await pulsar(page, 'ok');
    expect(await llamadasA(page, 'abrirAccesibilidad')).toHaveLength(1);
    // Back without switching it on: step 2 stays, still waiting.
    await llamar(page, 'alVolver');
    await expect(titulo(page)).toHaveText('Paso 2 de 2: activa Nubeta Inicio');
    expect(await claveEnfocada(page)).toBe('modal:0');
    await ponerEstado(page, { inicioInstalado: true, botonInicio: true });
    await llamar(page, 'alVolver');
    await expect(titulo(page)).toHaveText('¡Listo! Nubeta OS es tu pantalla de inicio');
    await expect(estado(page)).toHaveText('Nubeta Inicio activado');
    await expect(dialogo(page)).toHaveCount(1);
    await expect(valor(page, FILAS.aplicaciones)).toHaveText('Nubeta Inicio ✓');

    // The success dialog's "Abrir Accesibilidad" opens the settings and closes, without waiting again.
    await pulsar(page, 'der');
    await pulsar(page, 'ok');
    await expect(dialogo(page)).toHaveCount(0);
    expect(await llamadasA(page, 'abrirAccesibilidad')).toHaveLength(2);
    await llamar(page, 'alVolver');
    await expect(dialogo(page)).toHaveCount(0);
    expect(await claveEnfocada(page)).toBe(FILAS.aplicaciones);
  });
});

test.describe('the demo bridge on each platform', () => {
  test('Android TV: Android’s chooser comes back 1.5 s later, the row says so and the next OK says it is done', async ({
    page,
  }) => {
    await page.clock.install();
    await abrir(page, null);
    await irAFila(page, 'sistema');
    await pulsar(page, 'ok');
    await expect.poll(() => textoAviso(page)).toBe('Abriría la ventana de Android para elegir launcher');
    await expect(dialogo(page)).toHaveCount(0);
    await page.clock.runFor(1500);
    await expect.poll(() => textoAviso(page)).toBe('¡Listo! Nubeta OS es tu pantalla de inicio');
    await expect(valor(page, FILAS.sistema)).toHaveText('Nubeta OS ✓');
    expect(await claveEnfocada(page)).toBe(FILAS.sistema);
    await pulsar(page, 'ok');
    await expect(titulo(page)).toHaveText('Nubeta OS ya es tu pantalla de inicio');
  });

  test('Google TV: the explanation', async ({ page }) => {
    await abrir(page, null, './?plataforma=googletv');
    await irAFila(page, 'aplicaciones');
    await pulsar(page, 'ok');
    await expect(titulo(page)).toHaveText('Google TV no deja cambiar la pantalla de inicio');
    expect(await texto(page).innerHTML()).toBe(TEXTO_GOOGLE);
  });

  test('Fire TV: install, step 2, the accessibility settings and back to the success dialog', async ({
    page,
  }) => {
    await page.clock.install();
    await page.route(/\/demo\/contenido\.json(\?.*)?$/, (r) =>
      r.fulfill({ json: { inicio: { apk: APK, sha256: HEX } } }),
    );
    await abrir(page, null, './?plataforma=firetv');
    await expect.poll(() => page.evaluate(() => !!window.L.estado.inicioApk)).toBe(true);
    await irAFila(page, 'sistema');
    await pulsar(page, 'ok');
    await expect(titulo(page)).toHaveText('Paso 1 de 2: instala Nubeta Inicio');
    await pulsar(page, 'ok');
    await expect(estado(page)).toHaveText('Descargando 0 %');
    // Four reports 300 ms apart, the install 500 ms after the last, step 2 400 ms after that.
    await page.clock.runFor(1200 + 500);
    await expect.poll(() => textoAviso(page)).toBe('Nubeta Inicio se instaló');
    await page.clock.runFor(400);
    await expect(titulo(page)).toHaveText('Paso 2 de 2: activa Nubeta Inicio');
    expect(await texto(page).innerHTML()).toBe(activar('<b>Accesibilidad</b>', 'Amazon'));
    await pulsar(page, 'ok');
    await expect.poll(() => textoAviso(page)).toBe('Abriría Ajustes → Accesibilidad (simula que se activa)');
    await page.clock.runFor(1500);
    await expect(titulo(page)).toHaveText('¡Listo! Nubeta OS es tu pantalla de inicio');
    await expect(estado(page)).toHaveText('Nubeta Inicio activado');
    await pulsar(page, 'ok');
    await expect(dialogo(page)).toHaveCount(0);
    await expect(valor(page, FILAS.sistema)).toHaveText('Nubeta Inicio ✓');
    expect(await claveEnfocada(page)).toBe(FILAS.sistema);
  });
});
