import { describe, expect, it, vi } from 'vitest';
import type { Diccionario } from './i18n';
import type { idioma as Motor } from '.';
import { extender } from '../nucleo/limpiar';
import type { Espacio } from '../nucleo/espacio';
import { cargarNucleo } from '../nucleo/prueba';

// A small dictionary that shows each rule: a plain entry, markup pieces, a name that is also a word,
// a count, a captured word translated again, a named part put back as it came, an optional group, and
// a specific pattern before a general one that would match the same text.
const FIXTURE: Diccionario = {
  en: {
    Inicio: 'Home',
    'Mis aplicaciones': 'My apps',
    'Se abrirá': "We'll open",
    'Google Play': 'Google Play',
    'para instalarla.': 'to install it.',
    Automático: 'Automatic',
    Configuración: 'Settings',
    Música: 'Music',
    Rosa: 'Pink',
  },
  pt: {
    Inicio: 'Início',
    'Mis aplicaciones': 'Meus aplicativos',
    'Se abrirá': 'Vamos abrir o',
    'Google Play': 'Google Play',
    'para instalarla.': 'para instalar.',
    Automático: 'Automático',
    Configuración: 'Configurações',
    Música: 'Música',
    Rosa: 'Rosa',
  },
  patrones: {
    en: [
      ['^(\\d+) instaladas$', '$1 installed'],
      ['^(.+) instaladas$', '$1 (many)'],
      ['^Idioma: (.+)$', 'Language: $1'],
      ['^(.+) ya está instalada$', '$1 is now installed'],
      ['^¡Listo(, .+)?!$', 'All set$1!'],
      ['^Para (?<nombre>.+) de (.+)$', 'For $<nombre> from $2'],
    ],
    pt: [
      ['^(\\d+) instaladas$', '$1 instalados'],
      ['^(.+) instaladas$', '$1 (muitos)'],
      ['^Idioma: (.+)$', 'Idioma: $1'],
      ['^(.+) ya está instalada$', '$1 já está instalado'],
      ['^¡Listo(, .+)?!$', 'Pronto$1!'],
      ['^Para (?<nombre>.+) de (.+)$', 'Para $<nombre> de $2'],
    ],
  },
};

// Engines of earlier tests still watch the body they started on; each test gets a body of its own.
function cuerpoNuevo(html: string): HTMLElement {
  const b = document.createElement('body');
  b.innerHTML = html;
  document.documentElement.replaceChild(b, document.body);
  return b;
}

interface Carga {
  L: Espacio;
  idioma: typeof Motor;
}

/**
 * A fresh core with `prefs` stored, the web view reporting `tv` as its language, the body holding
 * `cuerpo` and a dictionary (the fixture unless given), then the engine loaded and started.
 */
async function cargar(prefs: Record<string, unknown>, tv: string, cuerpo = '', d = FIXTURE): Promise<Carga> {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(tv);
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(tv ? [tv] : []);
  const L = await cargarNucleo(null, { prefs });
  document.documentElement.setAttribute('lang', 'es-MX');
  cuerpoNuevo(cuerpo);
  extender(L, { I18N: d });
  const { idioma } = await import('.');
  idioma.iniciar();
  return { L, idioma };
}

// Mutation records are delivered after the current task's microtasks; one turn of the loop is enough.
const entregar = () => new Promise((r) => setTimeout(r, 0));

describe('which language applies', () => {
  const casos: [string, unknown, string, string, string][] = [
    // stored choice, TV language → applied, name shown for the choice
    ['nothing stored follows the TV', undefined, 'en-US', 'en', 'Automático'],
    ['"auto" follows the TV', 'auto', 'pt-BR', 'pt', 'Automático'],
    ['"auto" reads the TV language in any case', 'auto', 'EN-gb', 'en', 'Automático'],
    ['"auto" with a TV in German stays Spanish', 'auto', 'de-DE', 'es', 'Automático'],
    ['"auto" with no TV language stays Spanish', 'auto', '', 'es', 'Automático'],
    ['a chosen language wins over the TV', 'es', 'en-US', 'es', 'Español'],
    ['Portuguese on an English TV', 'pt', 'en-US', 'pt', 'Português'],
    ['an id outside the list is Spanish', 'de', 'en-US', 'es', 'Automático'],
  ];
  it.each(casos)('%s', async (_caso, guardado, tv, aplicado, nombre) => {
    const { idioma } = await cargar(guardado === undefined ? {} : { idioma: guardado }, tv);
    expect(idioma.actual()).toBe(aplicado);
    expect(document.documentElement.getAttribute('lang')).toBe(aplicado);
    expect(idioma.nombre()).toBe(nombre);
  });

  it.each([
    ['es', 'es-MX'],
    ['en', 'en-US'],
    ['pt', 'pt-BR'],
  ])('%s formats dates and times as %s', async (id, locale) => {
    const { idioma } = await cargar({ idioma: id }, 'en-US');
    expect(idioma.locale()).toBe(locale);
  });

  it('reports the choice as stored: "auto" when none is, an unknown id as it is', async () => {
    expect((await cargar({}, 'en-US')).idioma.elegido()).toBe('auto');
    expect((await cargar({ idioma: 'de' }, 'en-US')).idioma.elegido()).toBe('de');
  });
});

describe('translating one text', () => {
  const casos: [string, string][] = [
    ['Inicio', 'Home'],
    ['  Inicio\n', '  Home\n'],
    ['Inicio\u00a0', 'Home '],
    ['   ', '   '],
    ['', ''],
    ['inicio', 'inicio'],
    ['Netflix', 'Netflix'],
    ['3 instaladas', '3 installed'],
    ['Muchas instaladas', 'Muchas (many)'],
    ['Idioma: Automático', 'Language: Automatic'],
    ['Música ya está instalada', 'Music is now installed'],
    ['¡Listo, Ana!', 'All set, Ana!'],
    ['¡Listo!', 'All set!'],
    ['Para Rosa de Música', 'For Rosa from Music'],
    ['Para Inicio de Rosa', 'For Inicio from Pink'],
  ];
  it.each(casos)('%j becomes %j', async (es, en) => {
    const { idioma } = await cargar({ idioma: 'en' }, 'es-MX');
    expect(idioma.t(es)).toBe(en);
  });

  it('is the identity in Spanish, dictionary or not', async () => {
    const { idioma } = await cargar({ idioma: 'es' }, 'en-US');
    expect(idioma.t('Inicio')).toBe('Inicio');
    expect(idioma.t('3 instaladas')).toBe('3 instaladas');
  });

  it('without a dictionary leaves every text as it is', async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
    await cargarNucleo(null, { prefs: { idioma: 'en' } });
    cuerpoNuevo('');
    const { idioma } = await import('.');
    idioma.iniciar();
    expect(idioma.actual()).toBe('en');
    expect(idioma.t('Inicio')).toBe('Inicio');
  });
});

describe('translating the page', () => {
  const PAGINA =
    '<main aria-label="Inicio"><h1 title="Configuración">Mis aplicaciones</h1>' +
    '<p>Se abrirá <b>Google Play</b> para instalarla.</p><img alt="Música">' +
    '<input placeholder="Inicio" value="Inicio"><!--Inicio-->' +
    '<script type="text/plain">Inicio</script><style>/*Inicio*/</style></main>';

  it('translates every text and attribute already there, run by run, and nothing that is not page text', async () => {
    await cargar({ idioma: 'en' }, 'es-MX', PAGINA);
    document.body.setAttribute('title', 'Inicio');
    const main = document.querySelector('main')!;
    expect(main.getAttribute('aria-label')).toBe('Home');
    expect(document.querySelector('h1')!.getAttribute('title')).toBe('Settings');
    expect(document.querySelector('h1')!.textContent).toBe('My apps');
    expect(document.querySelector('p')!.textContent).toBe("We'll open Google Play to install it.");
    expect(document.querySelector('img')!.getAttribute('alt')).toBe('Music');
    const campo = document.querySelector('input')!;
    expect([campo.getAttribute('placeholder'), campo.value]).toEqual(['Home', 'Inicio']);
    expect(main.innerHTML).toContain(
      '<!--Inicio--><script type="text/plain">Inicio</script><style>/*Inicio*/</style>',
    );
  });

  it('leaves alone what is marked translate="no", down to a part marked "yes" again, then and later', async () => {
    await cargar(
      { idioma: 'en' },
      'es-MX',
      '<p id="n" translate="no" title="Rosa">Rosa <b>Música</b> <span translate="yes" title="Rosa">Inicio</span></p>' +
        '<p id="c" translate="NO">Rosa</p><p id="p">Rosa</p>',
    );
    const n = document.getElementById('n')!;
    const si = n.querySelector('span')!;
    expect([n.textContent, n.title, si.title]).toEqual(['Rosa Música Home', 'Rosa', 'Pink']);
    expect([document.getElementById('c')!.textContent, document.getElementById('p')!.textContent]).toEqual([
      'Rosa',
      'Pink',
    ]);
    // What the interface writes into a marked element later stays too: a new node, a changed text, a label.
    n.querySelector('b')!.textContent = 'Inicio';
    n.firstChild!.nodeValue = 'Música ';
    n.setAttribute('aria-label', 'Inicio');
    si.insertAdjacentHTML('beforeend', '<i>Música</i>');
    await entregar();
    expect([n.textContent, n.getAttribute('aria-label')]).toEqual(['Música Inicio HomeMusic', 'Inicio']);
  });

  it('translates the body element itself', async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
    const L = await cargarNucleo(null, { prefs: { idioma: 'en' } });
    cuerpoNuevo('').setAttribute('aria-label', 'Inicio');
    extender(L, { I18N: FIXTURE });
    (await import('.')).idioma.iniciar();
    expect(document.body.getAttribute('aria-label')).toBe('Home');
  });

  it('translates what is added, changed or relabelled later', async () => {
    await cargar({ idioma: 'pt' }, 'es-MX', '<div id="a">Inicio</div><div id="b"></div>');
    const a = document.getElementById('a')!;
    const b = document.getElementById('b')!;
    b.innerHTML = '<span title="Música">Mis aplicaciones</span>';
    a.firstChild!.nodeValue = 'Configuración';
    b.setAttribute('aria-label', 'Inicio');
    await entregar();
    expect([a.textContent, b.textContent, b.getAttribute('aria-label')]).toEqual([
      'Configurações',
      'Meus aplicativos',
      'Início',
    ]);
    expect(b.querySelector('span')!.getAttribute('title')).toBe('Música');
    // Filled again with Spanish after being translated: translated again, from the new text.
    a.textContent = 'Inicio';
    a.firstChild!.nodeValue = '2 instaladas';
    await entregar();
    expect(a.textContent).toBe('2 instalados');
  });

  it('translates pending changes at once when asked, and only once', async () => {
    const cadena: Diccionario = { en: { Uno: 'Dos', Dos: 'Tres' }, pt: {}, patrones: { en: [], pt: [] } };
    const { idioma } = await cargar({ idioma: 'en' }, 'es-MX', '<div id="a"></div>', cadena);
    const a = document.getElementById('a')!;
    a.innerHTML = '<span title="Uno">Uno</span>';
    idioma.vaciar();
    // Within the same task: a layout read here would already see the translation.
    expect([a.textContent, a.firstElementChild!.getAttribute('title')]).toEqual(['Dos', 'Dos']);
    await entregar();
    expect(a.textContent).toBe('Dos');
    // In Spanish there is nothing to translate and nothing watched.
    const es = await cargar({ idioma: 'es' }, 'es-MX', '<div id="b"></div>', cadena);
    document.getElementById('b')!.textContent = 'Uno';
    es.idioma.vaciar();
    expect(document.getElementById('b')!.textContent).toBe('Uno');
  });

  it('handles a text once: its own write and a moved node are not translated again', async () => {
    // A dictionary that breaks the rule on purpose (a translation that is another key), so a second
    // pass over the same node would show.
    const cadena: Diccionario = { en: { Uno: 'Dos', Dos: 'Tres' }, pt: {}, patrones: { en: [], pt: [] } };
    await cargar({ idioma: 'en' }, 'es-MX', '<div id="a">Uno</div><div id="b"></div>', cadena);
    const a = document.getElementById('a')!;
    a.insertAdjacentText('beforeend', 'Dos');
    await entregar();
    document.getElementById('b')!.append(a);
    await entregar();
    expect(Array.from(a.childNodes, (n) => n.nodeValue)).toEqual(['Dos', 'Tres']);
  });

  it('in Spanish watches nothing: no observer, and later texts stay as written', async () => {
    const creados = vi.fn();
    const Original = window.MutationObserver;
    class Espia extends Original {
      constructor(f: MutationCallback) {
        super(f);
        creados();
      }
    }
    vi.stubGlobal('MutationObserver', Espia);
    const { idioma } = await cargar({ idioma: 'auto' }, 'es-MX', '<p>Inicio</p>');
    document.body.insertAdjacentHTML('beforeend', '<p>Configuración</p>');
    await entregar();
    expect(creados).not.toHaveBeenCalled();
    expect(document.body.textContent).toBe('InicioConfiguración');
    // The same page in English does watch, so the spy would have seen it.
    idioma.poner('en');
    expect(creados).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });
});

describe('choosing a language', () => {
  it('from Spanish translates the page in place, stores the choice and announces "prefs"', async () => {
    const { L, idioma } = await cargar({ idioma: 'es' }, 'es-MX', '<p>Inicio</p>');
    const prefs = vi.fn();
    L.on('prefs', prefs);
    idioma.poner('en');
    expect(document.body.textContent).toBe('Home');
    expect(idioma.actual()).toBe('en');
    expect(document.documentElement.getAttribute('lang')).toBe('en');
    expect(JSON.parse(localStorage.getItem('nubeta.prefs') || '{}').idioma).toBe('en');
    expect(prefs).toHaveBeenCalledTimes(1);
    expect(idioma.elegido()).toBe('en');
  });

  it('"auto" that resolves to the language in force changes nothing on screen but is stored', async () => {
    const { idioma } = await cargar({ idioma: 'en' }, 'en-US', '<p>Inicio</p>');
    idioma.poner('auto');
    expect([idioma.actual(), document.body.textContent, idioma.elegido()]).toEqual(['en', 'Home', 'auto']);
  });
});

describe('the generated dictionary', () => {
  async function conReal(id: 'en' | 'pt') {
    const { I18N } = await import('./i18n');
    return { ...(await cargar({ idioma: id }, 'es-MX', '', I18N)), I18N };
  }

  it.each(['en', 'pt'] as const)(
    'in %s leaves every translation as it is when it meets it again',
    async (id) => {
      const { idioma, I18N } = await conReal(id);
      const cambian = Object.keys(I18N[id])
        .map((es) => idioma.t(es))
        .filter((tr) => idioma.t(tr) !== tr);
      expect(cambian).toEqual([]);
    },
  );

  // The texts a review found broken, as the launcher assembles them: names left alone, counts, codes and
  // numbers in each language's form, and the words each list is made of.
  const REVISADOS: [string, string, string][] = [
    // Spanish, English, Portuguese
    ['Mi perfil: Rosa', 'My profile: Rosa', 'Meu perfil: Rosa'],
    ['Mi perfil: Corona', 'My profile: Corona', 'Meu perfil: Corona'],
    ['Mi perfil: Mi perfil', 'My profile: My profile', 'Meu perfil: Meu perfil'],
    ['¡Listo, Rosa!', 'All set, Rosa!', 'Pronto, Rosa!'],
    ['Todo listo, Corona', 'All set, Corona', 'Tudo pronto, Corona'],
    ['Para desinstalar Rosa', 'To uninstall Rosa', 'Para desinstalar Rosa'],
    ['Rosa ya está instalada', 'Rosa is now installed', 'Rosa já está instalado'],
    ['Rosa', 'Pink', 'Rosa'],
    ['Corona', 'Crown', 'Coroa'],
    ['Drama', 'Drama', 'Drama'],
    ['Acción', 'Action', 'Ação'],
    [
      'Dirigida por Joel Coen, Ethan Coen.',
      'Directed by Joel Coen, Ethan Coen.',
      'Dirigido por Joel Coen, Ethan Coen.',
    ],
    ['1 instalada', '1 installed', '1 instalado'],
    ['12 instaladas', '12 installed', '12 instalados'],
    ['T2 E5', 'S2 E5', 'T2 E5'],
    ['T1', 'S1', 'T1'],
    ['Descargando 45 %', 'Downloading 45%', 'Baixando 45%'],
    ['Fire TV Stick (1.ª generación)', 'Fire TV Stick (1st generation)', 'Fire TV Stick (1ª geração)'],
    ['Fire TV Stick (2.ª generación)', 'Fire TV Stick (2nd generation)', 'Fire TV Stick (2ª geração)'],
    ['Fire TV Stick (3.ª generación)', 'Fire TV Stick (3rd generation)', 'Fire TV Stick (3ª geração)'],
    ['Fire TV Stick (4.ª generación)', 'Fire TV Stick (4th generation)', 'Fire TV Stick (4ª geração)'],
    ['Fire TV Stick (11.ª generación)', 'Fire TV Stick (11th generation)', 'Fire TV Stick (11ª geração)'],
    ['Fire TV Stick (12.ª generación)', 'Fire TV Stick (12th generation)', 'Fire TV Stick (12ª geração)'],
    ['Fire TV Stick (21.ª generación)', 'Fire TV Stick (21st generation)', 'Fire TV Stick (21ª geração)'],
    ['Fire TV Stick (23.ª generación)', 'Fire TV Stick (23rd generation)', 'Fire TV Stick (23ª geração)'],
    ['Abrir Prime Video', 'Open Prime Video', 'Abrir Prime Video'],
    ['Instalar Prime Video', 'Install Prime Video', 'Instalar Prime Video'],
    ['Estreno en México: May 2, 2025', 'Mexico release: May 2, 2025', 'Estreia no México: May 2, 2025'],
    [
      'Estreno mundial: 2 de mai. de 2025',
      'Worldwide release: 2 de mai. de 2025',
      'Estreia mundial: 2 de mai. de 2025',
    ],
    ['Almacenamiento', 'Storage', 'Armazenamento'],
    ['Espacio', 'Space', 'Espaço'],
    ['Activar sonido', 'Unmute', 'Ativar som'],
    ['OK: activar sonido', 'OK: unmute', 'OK: ativar som'],
    ['PIN incorrecto, intenta otra vez', 'Wrong PIN. Try again.', 'PIN incorreto. Tente de novo.'],
    [
      'No coinciden. Empieza de nuevo',
      "PINs don't match. Start over.",
      'Os PINs não coincidem. Comece de novo.',
    ],
    [
      'Elige 4 números que recuerdes',
      "Choose 4 digits you'll remember",
      'Escolha 4 dígitos fáceis de lembrar',
    ],
    ['Moño', 'Bow tie', 'Gravata-borboleta'],
    ['Series populares', 'Popular shows', 'Séries populares'],
  ];
  it.each(REVISADOS)('%j reads %j and %j', async (es, en, pt) => {
    const ingles = await conReal('en');
    const enIngles = ingles.idioma.t(es);
    const portugues = await conReal('pt');
    expect([enIngles, portugues.idioma.t(es)]).toEqual([en, pt]);
  });

  it('assembles variable texts with the captured parts translated again', async () => {
    const { idioma } = await conReal('en');
    expect(
      [
        'Para desinstalar Netflix',
        'Mi perfil: Mi perfil',
        '✓ Automático',
        'Fire TV Stick 4K (2.ª generación)',
        'Probaría la resolución: la de la TV',
      ].map(idioma.t),
    ).toEqual([
      'To uninstall Netflix',
      'My profile: My profile',
      '✓ Automatic',
      'Fire TV Stick 4K (2nd generation)',
      "Would try the resolution: the TV's own",
    ]);
  });
});
