// The host build (dist-host/), the folder a host packages: the launcher without the desktop preview.
// With a host's bridge it is the launcher; without one, a message in its three languages and nothing
// else running; and its files carry nothing of the demo, which the preview's files (dist/) do.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { test as base } from '@playwright/test';
import { appsDePrueba, claveEnfocada, expect, hostFalso, llamadas, pulsar, sembrar, test } from './lib';

const RAIZ = new URL('..', import.meta.url).pathname;

test('with a host bridge, Home lists its apps, the remote opens one, and the preview switches and photo mode do nothing', async ({
  page,
}) => {
  await hostFalso(page, { obtenerApps: appsDePrueba(3), hayTienda: true, abrirApp: true });
  await sembrar(page, { favoritas: ['p.02'] });
  await page.goto('./?continuar=1&mitv=sony#captura=inicio');
  await expect(page.locator('.vista-inicio')).toBeVisible();
  await expect(page.locator('#fila-apps [data-clave^="fila:p."]')).toHaveCount(3);
  await expect(page.locator('#sin-puente')).toHaveCount(0);
  await page.evaluate(() => window.L.foco.enfocar(window.L.foco.porClave('fila:p.02')));
  await pulsar(page, 'der');
  expect(await claveEnfocada(page)).toBe('fila:p.01');
  await pulsar(page, 'ok');
  await expect.poll(() => llamadas(page)).toContainEqual(['abrirApp', 'p.01']);
  expect(
    await page.evaluate(() => ({
      contenido: typeof window.NUBETA_CONTENIDO_URL,
      favoritas: localStorage.getItem('nubeta.favoritas'),
      descubrir: !!document.querySelector('script[data-opcional]') || !!window.L.vistas.descubrir,
    })),
  ).toEqual({ contenido: 'undefined', favoritas: JSON.stringify(['p.02']), descubrir: false });
});

test('without a bridge, the message covers the page in Spanish, English and Portuguese, and the launcher does not start', async ({
  page,
}) => {
  // English chosen, the boot animation on and the wizard due: each would show if the shell started.
  const prefs = { idioma: 'en', animacion: true, bienvenida: false };
  await sembrar(page, { prefs });
  const pedidos: string[] = [];
  page.on('request', (r) => pedidos.push(r.url()));
  await page.goto('./#captura=inicio');
  const mensaje = page.locator('#sin-puente');
  await expect(mensaje).toBeVisible();
  await expect(mensaje.locator('section')).toHaveText([
    /^Nubeta OS necesita su app para la TV.*Esta pantalla se abrió sin la app de Nubeta OS/,
    /^Nubeta OS needs its TV app.*This screen was opened without the Nubeta OS app/,
    /^O Nubeta OS precisa do seu app para a TV.*Esta tela foi aberta sem o app Nubeta OS/,
  ]);
  expect(await mensaje.locator('section').evaluateAll((s) => s.map((e) => e.getAttribute('lang')))).toEqual([
    'es',
    'en',
    'pt',
  ]);
  await page.waitForLoadState('load');
  for (const tecla of ['ArrowLeft', 'ArrowDown', 'Enter', 'Escape']) await page.keyboard.press(tecla);
  expect(
    await page.evaluate(() => {
      const centro = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return {
        cubre: !!centro && !!centro.closest('#sin-puente'),
        vistas: document.getElementById('vistas')!.childElementCount,
        enfocado: document.querySelectorAll('.enfocado').length,
        callbacks: typeof window.NubetaOS,
        prefs: localStorage.getItem('nubeta.prefs'),
        claves: Object.keys(localStorage).sort(),
      };
    }),
  ).toEqual({
    cubre: true,
    vistas: 0,
    enfocado: 0,
    callbacks: 'undefined',
    prefs: JSON.stringify(prefs),
    claves: ['nubeta.prefs'],
  });
  const origen = new URL(page.url()).origin;
  expect(pedidos.filter((u) => !u.startsWith(origen + '/'))).toEqual([]);
  expect(pedidos.filter((u) => /\/demo\/|descubrir/.test(u))).toEqual([]);
});

// ─── The built files

/** Every file under a folder, as paths relative to it with forward slashes. */
function archivos(carpeta: string): string[] {
  return readdirSync(carpeta, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(carpeta, join(e.parentPath, e.name)).replace(/\\/g, '/'))
    .sort();
}

/** The scripts, style sheets and pages of a build, by name, with their text. */
function textos(carpeta: string): Map<string, string> {
  const m = new Map<string, string>();
  for (const a of archivos(join(RAIZ, carpeta)))
    if (/\.(js|css|html)$/.test(a)) m.set(a, readFileSync(join(RAIZ, carpeta, a), 'utf8'));
  return m;
}

/** The files of a build whose text holds `marca`. */
function con(textosDe: Map<string, string>, marca: string): string[] {
  return Array.from(textosDe.keys()).filter((a) => textosDe.get(a)!.indexOf(marca) >= 0);
}

/** A file's name without the build's content hash ("assets/index-B1H6XmRM.js" → "assets/index.js"). */
const sinHash = (a: string) => a.replace(/-[\w-]{8}(\.\w+)$/, '$1');

// Each comes from the demo's own code and is found in no other module: none may reach the host build,
// and each must be in the preview's build, or it would prove nothing.
const MARCAS: [string, string][] = [
  ['demo/contenido.json', "the bridge's page settings (the sample content file)"],
  ['demo/no-existe.json', "the photo mode's content setting"],
  ['captura=', "the photo mode's word in the page address"],
  ['localStorage.clear', "the photo mode's wipe of the whole storage"],
  ['bienvenida6', "the photo mode's stagings"],
  ['demo.peliculas', 'a sample app'],
  ['Tienda de apps', 'a sample app'],
  ['Fire TV de la sala', 'the sample device of My TV'],
  ['demo.resolucion', "the demo bridge's saved display mode"],
  ['mitv=sony', 'a preview switch'],
  ['data-opcional', "the bridge's loader of the optional view"],
  ['data:image/svg+xml;charset=utf-8,', "the sample apps' generated pictures"],
];

base.describe('the built host files', () => {
  const preview = textos('dist');
  const host = textos('dist-host');

  for (const [marca, que] of MARCAS) {
    base(`hold nothing of the demo: ${que} («${marca}»)`, () => {
      expect(con(preview, marca), 'files of the preview build with it').not.toEqual([]);
      expect(con(host, marca)).toEqual([]);
    });
  }

  base('are the preview files but the sample folder and the gallery, and carry the message', () => {
    expect(existsSync(join(RAIZ, 'dist/demo/contenido.json'))).toBe(true);
    expect(existsSync(join(RAIZ, 'dist-host/demo'))).toBe(false);
    const deHost = new Set(archivos(join(RAIZ, 'dist-host')).map(sinHash));
    const soloPreview = archivos(join(RAIZ, 'dist'))
      .map(sinHash)
      .filter((a) => !deHost.has(a));
    expect(soloPreview.filter((a) => !/^demo\/|^galeria\.html$|^assets\/galeria\.(js|css)$/.test(a))).toEqual(
      [],
    );
    expect(deHost).toContain('assets/descubrir.js');
    // The message's screen is the host build's alone.
    expect(con(host, 'sin-puente-titulo')).not.toEqual([]);
    expect(con(preview, 'sin-puente-titulo')).toEqual([]);
  });
});
