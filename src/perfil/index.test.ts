import { describe, expect, it, vi } from 'vitest';
import type { Espacio } from '../nucleo/espacio';
import { cargarNucleo } from '../nucleo/prueba';
import type { Enfocable } from '../nucleo/tipos';

// A fresh core with the stored preferences, the components, the focus engine and the profile module.
async function cargar(prefs?: unknown): Promise<Espacio> {
  const L = await cargarNucleo(null, prefs === undefined ? {} : { prefs });
  await import('../componentes');
  await import('../foco');
  await import('.');
  return L;
}

const guardadas = () => JSON.parse(localStorage.getItem('nubeta.prefs') || 'null');

describe('the stored profile', () => {
  const casos: [string, unknown, { nombre: string; color: string; accesorios: string[] }][] = [
    ['no profile at all', undefined, { nombre: '', color: 'azul', accesorios: [] }],
    ['a profile that is not a record', { perfil: 'Ana' }, { nombre: '', color: 'azul', accesorios: [] }],
    [
      'fields of the wrong kind',
      { perfil: { nombre: 7, color: null, accesorios: 'lentes' } },
      { nombre: '', color: 'azul', accesorios: [] },
    ],
    [
      'a padded name, an unknown colour, foreign and non-text accessories',
      { perfil: { nombre: '  Ana  ', color: 'dorado', accesorios: ['lentes', 3, 'capa', null] } },
      { nombre: 'Ana', color: 'dorado', accesorios: ['lentes', 'capa'] },
    ],
    [
      'a name longer than 20 characters',
      { perfil: { nombre: 'Maximiliano Alejandro Robles', color: 'rosa', accesorios: [] } },
      { nombre: 'Maximiliano Alejandr', color: 'rosa', accesorios: [] },
    ],
  ];
  it.each(casos)('%s reads with every field filled', async (_caso, prefs, esperado) => {
    const L = await cargar(prefs);
    expect(L.perfil()).toEqual(esperado);
  });

  it('is a copy: changing the result leaves the stored record as it was', async () => {
    const L = await cargar({ perfil: { nombre: 'Ana', color: 'verde', accesorios: ['lentes'] } });
    const p = L.perfil();
    p.accesorios.push('mono');
    p.nombre = 'Otra';
    expect(L.estado.prefs.perfil).toEqual({ nombre: 'Ana', color: 'verde', accesorios: ['lentes'] });
    expect(L.perfil()).not.toBe(L.perfil());
  });

  it.each([
    ['Ana', 'Ana'],
    ['   ', 'Mi perfil'],
    ['', 'Mi perfil'],
  ])('the greeting of the name %j is %j', async (nombre, saludo) => {
    const L = await cargar({ perfil: { nombre, color: 'azul', accesorios: [] } });
    expect(L.saludo()).toBe(saludo);
  });
});

describe('the zone rule', () => {
  const casos: [string, string[], string, string[]][] = [
    ['a head item replaces the one worn', ['lentes', 'gorra'], 'corona', ['lentes', 'corona']],
    ['the worn item comes off, leaving its zone empty', ['corona', 'mono'], 'corona', ['mono']],
    [
      'one item of each zone goes on together, in the order chosen',
      ['mono', 'sombrero', 'audifonos'],
      'lentes',
      ['mono', 'sombrero', 'audifonos', 'lentes'],
    ],
    [
      'ids not in the table survive a change in any zone',
      ['capa', 'gorra'],
      'sombrero',
      ['capa', 'sombrero'],
    ],
    ['an unknown id toggles like any other', ['lentes'], 'capa', ['lentes', 'capa']],
  ];
  it.each(casos)('%s', async (_caso, antes, id, despues) => {
    const L = await cargar();
    const lista = antes.slice();
    expect(L.alternarAccesorio(lista, id)).toEqual(despues);
    expect(lista).toEqual(antes);
  });
});

describe('the avatar', () => {
  const dibujos = (a: HTMLElement) =>
    Array.from(a.querySelectorAll('.avatar-accesorios > g')).map((g) => g.getAttribute('class'));

  it('draws accessories in table order, whatever the order they were put on', async () => {
    const L = await cargar();
    const a = L.Avatar({
      nombre: '',
      color: 'azul',
      accesorios: ['mono', 'capa', 'corona', 'lentes', 'audifonos'],
    });
    expect(dibujos(a)).toEqual(['acc-lentes', 'acc-audifonos', 'acc-corona', 'acc-mono']);
  });

  it('draws the stored profile when given none, on the first colour when its colour is unknown', async () => {
    const L = await cargar({ perfil: { nombre: 'Ana', color: 'dorado', accesorios: ['gorra'] } });
    const a = L.Avatar(undefined, 'avatar--menu');
    expect(a.className).toBe('avatar avatar--menu');
    expect(a.getAttribute('aria-hidden')).toBe('true');
    expect(dibujos(a)).toEqual(['acc-gorra']);
    const fondo = a.querySelector<HTMLElement>('.avatar-fondo')!.style.backgroundImage.replace(/\s/g, '');
    expect(fondo.toLowerCase()).toContain('rgb(85,123,255),rgb(27,47,134)');
    expect(a.textContent).toBe('');
  });
});

describe('the "Mi perfil" editor', () => {
  // The editor as the user drives it: hooks of its own controls, found by key.
  const control = (clave: string): Enfocable => {
    const e = window.L.foco.porClave(clave);
    if (!e) throw new Error('no control ' + clave);
    return e;
  };
  const activar = (clave: string) => {
    const e = control(clave);
    e._activar!(e);
  };
  const escribir = (texto: string) => {
    const campo = control('perfil:nombre') as unknown as HTMLInputElement;
    campo.value = texto;
    campo.dispatchEvent(new Event('input'));
  };
  const vista = () => document.querySelector('.perfil-vista-nombre')!.textContent;
  const guardar = () => activar('modal:0');

  it('saves the working copy, announces "perfil" after "prefs" and greets by name', async () => {
    const L = await cargar();
    const eventos: string[] = [];
    L.on('prefs', () => eventos.push('prefs'));
    L.on('perfil', () => eventos.push('perfil'));
    const aviso = vi.spyOn(L, 'aviso');
    L.editarPerfil();
    expect(vista()).toBe('Sin nombre');
    expect(L.foco.actual!.getAttribute('data-clave')).toBe('perfil:nombre');
    escribir('  Ana  ');
    expect(vista()).toBe('Ana');
    activar('perfil:color:verde');
    activar('perfil:acc:gorra');
    activar('perfil:acc:corona');
    expect(L.foco.actual!.getAttribute('data-clave')).toBe('perfil:acc:corona');
    expect(L.estado.prefs.perfil).toBeUndefined();
    guardar();
    const esperado = { nombre: 'Ana', color: 'verde', accesorios: ['corona'] };
    expect(L.estado.prefs.perfil).toEqual(esperado);
    expect(guardadas().perfil).toEqual(esperado);
    expect(eventos).toEqual(['prefs', 'perfil']);
    expect(aviso).toHaveBeenCalledWith('¡Listo, Ana!');
  });

  it('keeps an unknown colour and foreign accessories, and stores a name of spaces as empty', async () => {
    const L = await cargar({ perfil: { nombre: 'Ana', color: 'dorado', accesorios: ['capa', 'lentes'] } });
    const aviso = vi.spyOn(L, 'aviso');
    L.editarPerfil();
    expect(document.querySelectorAll('.perfil-color.activo')).toHaveLength(0);
    activar('perfil:acc:lentes');
    activar('perfil:acc:mono');
    escribir('    ');
    expect(vista()).toBe('Sin nombre');
    guardar();
    expect(L.estado.prefs.perfil).toEqual({ nombre: '', color: 'dorado', accesorios: ['capa', 'mono'] });
    expect(aviso).toHaveBeenCalledWith('Perfil guardado');
    expect(L.saludo()).toBe('Mi perfil');
  });

  it('marks the choices it shows and redraws the samples in the chosen colour', async () => {
    const L = await cargar({ perfil: { nombre: 'Ana', color: 'rosa', accesorios: ['audifonos'] } });
    L.editarPerfil();
    const activos = () =>
      Array.from(document.querySelectorAll('.perfil-editor .activo')).map((e) =>
        e.getAttribute('data-clave'),
      );
    expect(activos()).toEqual(['perfil:color:rosa', 'perfil:acc:audifonos']);
    activar('perfil:color:noche');
    expect(activos()).toEqual(['perfil:color:noche', 'perfil:acc:audifonos']);
    expect(L.foco.actual!.getAttribute('data-clave')).toBe('perfil:color:noche');
    const muestra = control('perfil:acc:mono').querySelector<HTMLElement>('.avatar-fondo')!;
    expect(muestra.style.backgroundImage.replace(/\s/g, '').toLowerCase()).toContain(
      'rgb(43,58,99),rgb(11,16,34)',
    );
  });

  it('"Cancelar" after changes stores nothing and announces nothing', async () => {
    const antes = { nombre: 'Ana', color: 'azul', accesorios: ['lentes'] };
    const L = await cargar({ perfil: antes });
    const oyente = vi.fn();
    L.on('perfil', oyente);
    L.on('prefs', oyente);
    const m = L.editarPerfil();
    escribir('Beto');
    activar('perfil:color:naranja');
    activar('perfil:acc:lentes');
    activar('modal:1');
    expect(m.cerrado).toBe(true);
    expect(L.estado.prefs.perfil).toEqual(antes);
    expect(guardadas().perfil).toEqual(antes);
    expect(oyente).not.toHaveBeenCalled();
  });

  it('shows a name as text, never as markup', async () => {
    const L = await cargar({
      perfil: { nombre: '<img src=x onerror=alert(1)>', color: 'azul', accesorios: [] },
    });
    L.editarPerfil();
    expect(vista()).toBe('<img src=x onerror=a');
    expect(document.querySelector('.modal-capa img:not(.avatar-logo)')).toBeNull();
  });
});
