import { mdiCog } from '@mdi/js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { esc } from '../nucleo/dom';
import { L } from '../nucleo/espacio';
import type { Enfocable } from '../nucleo/tipos';
import './iconos';
import './vidrio';
import './modal';
import type { BotonModal, Modal, OpcionesModal } from './modal';

// The dialog's own behaviour, with the focus engine and the button and chip builders replaced by
// recorders: which layer opens with which first focus, what closes, what is left on the page.
let abrir: ReturnType<typeof vi.fn>;
let cerrar: ReturnType<typeof vi.fn>;

beforeEach(() => {
  document.body.innerHTML = '';
  abrir = vi.fn();
  cerrar = vi.fn();
  L.foco = { ...L.foco, abrirCapa: abrir, cerrarCapa: cerrar } as typeof L.foco;
  L.PrimaryButton = ((o: Record<string, unknown>) => {
    const b = document.createElement('button') as Enfocable;
    b.className = 'boton enfocable boton--' + String(o.variante);
    if (o.deshabilitado) b.classList.add('deshabilitado');
    b.setAttribute('data-clave', String(o.clave));
    b.textContent = String(o.texto);
    b._activar = o.alActivar as Enfocable['_activar'];
    return b;
  }) as typeof L.PrimaryButton;
  L.estadoHtml = ((t: string, tipo?: string) =>
    `<span class="estado estado--${tipo || 'neutro'}">${esc(t)}</span>`) as unknown as typeof L.estadoHtml;
});
afterEach(() => vi.useRealTimers());

const abrirDialogo = (o: OpcionesModal): Modal => L.ModalDialog(o);
const botones = (m: Modal) => Array.from(m.panel.querySelectorAll<Enfocable>('.boton'));
const pulsarBoton = (m: Modal, i: number) => {
  const b = botones(m)[i];
  b._activar!(b);
};
const contenido = (html: string, clase = 'modal-contenido') => {
  const c = document.createElement('div');
  c.className = clase;
  c.innerHTML = html;
  return c;
};

describe('opening', () => {
  it('attaches the layer shown and opens it as a focus layer whose close hook closes the dialog', () => {
    const m = abrirDialogo({ titulo: 'Hola', botones: [{ texto: 'Uno' }] });
    expect(m.raiz.parentNode).toBe(document.body);
    expect(m.raiz.classList.contains('visible')).toBe(true);
    expect(m.raiz.getAttribute('role')).toBe('dialog');
    expect(m.panel.classList.contains('glass')).toBe(true);
    expect(m.panel.classList.contains('modal')).toBe(true);
    expect(abrir).toHaveBeenCalledTimes(1);
    const [raiz, primero, alCerrar] = abrir.mock.calls[0];
    expect(raiz).toBe(m.raiz);
    expect(primero).toBe(botones(m)[0]);
    alCerrar();
    expect(m.cerrado).toBe(true);
    expect(cerrar).toHaveBeenCalledWith(m.raiz);
  });

  const propio = document.createElement('button') as Enfocable;
  const casos: [string, () => OpcionesModal, (m: Modal) => Element | null][] = [
    [
      'the given first focus wins over content and buttons',
      () => ({
        primerFoco: propio,
        contenido: contenido('<div class="enfocable" data-clave="c:0"></div>'),
        botones: [{ texto: 'A' }],
      }),
      () => propio,
    ],
    [
      'the first shown focusable of the content block comes before the buttons',
      () => ({
        contenido: contenido(
          '<div hidden><div class="enfocable" data-clave="c:0"></div></div>' +
            '<div class="enfocable" data-clave="c:1" style="display:none"></div>' +
            '<div class="enfocable" data-clave="c:2"></div>',
        ),
        botones: [{ texto: 'A' }],
      }),
      (m) => m.panel.querySelector('[data-clave="c:2"]'),
    ],
    [
      'content not marked as the dialog’s own does not take the first focus',
      () => ({
        contenido: contenido('<div class="enfocable" data-clave="c:0"></div>', 'otra'),
        botones: [{ texto: 'A' }],
      }),
      (m) => botones(m)[0],
    ],
    [
      'a disabled first button passes the focus to the next enabled one',
      () => ({ botones: [{ texto: 'A', deshabilitado: true }, { texto: 'B' }, { texto: 'C' }] }),
      (m) => botones(m)[1],
    ],
    [
      'when every button is disabled the first one still takes it',
      () => ({
        botones: [
          { texto: 'A', deshabilitado: true },
          { texto: 'B', deshabilitado: true },
        ],
      }),
      (m) => botones(m)[0],
    ],
    ['nothing to focus leaves the focus where it was', () => ({ titulo: 'Solo' }), () => null],
  ];
  it.each(casos)('%s', (_n, opciones, esperado) => {
    const m = abrirDialogo(opciones());
    expect(abrir.mock.calls[0][1]).toBe(esperado(m));
  });
});

describe('buttons', () => {
  it('are keyed by position, primary first and secondary after unless a variant is given', () => {
    const m = abrirDialogo({
      botones: [{ texto: 'A' }, { texto: 'B' }, { texto: 'C', variante: 'peligro' }],
      enFila: true,
    });
    expect(botones(m).map((b) => [b.getAttribute('data-clave'), b.className])).toEqual([
      ['modal:0', 'boton enfocable boton--primario'],
      ['modal:1', 'boton enfocable boton--secundario'],
      ['modal:2', 'boton enfocable boton--peligro'],
    ]);
    expect(m.panel.querySelector('.modal-botones')!.classList.contains('modal-botones--fila')).toBe(true);
  });

  it('run their action with the button and the handle, then close unless told to stay', () => {
    const vistos: [Element, Modal][] = [];
    const alActivar: BotonModal['alActivar'] = (b, mm) => void vistos.push([b, mm]);
    const m = abrirDialogo({
      botones: [
        { texto: 'Quedar', mantener: true, alActivar },
        { texto: 'Ir', alActivar },
      ],
    });
    pulsarBoton(m, 0);
    expect(vistos).toEqual([[botones(m)[0], m]]);
    expect(m.cerrado).toBe(false);
    pulsarBoton(m, 1);
    expect(vistos[1]).toEqual([botones(m)[1], m]);
    expect(m.cerrado).toBe(true);
  });

  it('an action that closes the dialog itself leaves one layer close and one removal', () => {
    vi.useFakeTimers();
    const quitar = vi.spyOn(document.body, 'removeChild');
    const m = abrirDialogo({ botones: [{ texto: 'A', alActivar: (_b, mm) => mm.cerrar() }] });
    pulsarBoton(m, 0);
    expect(cerrar).toHaveBeenCalledTimes(1);
    vi.runAllTimers();
    expect(quitar).toHaveBeenCalledTimes(1);
    expect(m.raiz.parentNode).toBeNull();
  });

  it('a disabled button does not act and the dialog stays open', () => {
    const alActivar = vi.fn();
    const m = abrirDialogo({ botones: [{ texto: 'A', deshabilitado: true, motivo: 'No', alActivar }] });
    pulsarBoton(m, 0);
    expect(alActivar).not.toHaveBeenCalled();
    expect(m.cerrado).toBe(false);
  });

  it('close through a wrapper the caller put on the handle', () => {
    const m = abrirDialogo({ botones: [{ texto: 'A' }] });
    const original = m.cerrar;
    const envuelto = vi.fn(() => original());
    m.cerrar = envuelto;
    pulsarBoton(m, 0);
    expect(envuelto).toHaveBeenCalledTimes(1);
    expect(m.cerrado).toBe(true);
  });
});

describe('closing', () => {
  it('fades out at once, leaves the page after the fade, and a second call does nothing', () => {
    vi.useFakeTimers();
    const m = abrirDialogo({ titulo: 'x' });
    m.cerrar();
    expect(m.cerrado).toBe(true);
    expect(m.raiz.classList.contains('visible')).toBe(false);
    expect(m.raiz.parentNode).toBe(document.body);
    m.cerrar();
    expect(cerrar).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(339);
    expect(m.raiz.parentNode).toBe(document.body);
    vi.advanceTimersByTime(1);
    expect(m.raiz.parentNode).toBeNull();
  });

  it('runs alCerrar once, whichever way it closes, after the focus went back', () => {
    const formas: [string, (m: Modal) => void][] = [
      ['a button', (m) => pulsarBoton(m, 0)],
      ['the layer hook (Back)', () => abrir.mock.calls[abrir.mock.calls.length - 1][2]()],
      ['the veil', (m) => ['mousedown', 'click'].forEach((t) => m.raiz.dispatchEvent(new MouseEvent(t)))],
      ['the caller', (m) => m.cerrar()],
    ];
    for (const [forma, cerrarPor] of formas) {
      const vistos: string[] = [];
      cerrar.mockImplementation(() => vistos.push('foco'));
      const m = abrirDialogo({ botones: [{ texto: 'A' }], alCerrar: () => vistos.push('alCerrar') });
      cerrarPor(m);
      m.cerrar();
      expect([forma, vistos]).toEqual([forma, ['foco', 'alCerrar']]);
    }
  });

  it('a layer already taken off the page by its owner is not removed again', () => {
    vi.useFakeTimers();
    const m = abrirDialogo({ titulo: 'x' });
    m.raiz.remove();
    m.cerrar();
    expect(() => vi.runAllTimers()).not.toThrow();
  });

  it('a click on the veil closes; a click inside the panel, or a press that began in it, does not', () => {
    const m = abrirDialogo({ titulo: 'x', texto: 'y' });
    const raton = (e: Element, tipo: string) => e.dispatchEvent(new MouseEvent(tipo, { bubbles: true }));
    const texto = m.panel.querySelector('.modal-texto')!;
    raton(texto, 'mousedown');
    raton(texto, 'click');
    raton(texto, 'mousedown');
    raton(m.raiz, 'click');
    expect(m.cerrado).toBe(false);
    raton(m.raiz, 'mousedown');
    raton(m.raiz, 'click');
    expect(m.cerrado).toBe(true);
  });
});

describe('head, text and status line', () => {
  it('shows the title as text and the text as markup', () => {
    const m = abrirDialogo({ titulo: '<b>Peli</b> & "co"', texto: 'Se abre <b>Netflix</b>' });
    const titulo = m.panel.querySelector('.modal-titulo')!;
    expect(titulo.textContent).toBe('<b>Peli</b> & "co"');
    expect(titulo.children).toHaveLength(0);
    expect(m.panel.querySelector('.modal-texto b')!.textContent).toBe('Netflix');
  });

  const cajas: [string, boolean, string | undefined, string | null][] = [
    ['an art element, over an icon name', true, 'ajustes', 'modal-icono--arte'],
    ['a named icon', false, 'ajustes', 'modal-icono--dibujo'],
    ['an unknown icon name: no box', false, 'constructor', null],
    ['neither: no box', false, undefined, null],
  ];
  it.each(cajas)('the icon box holds %s', (_n, conArte, nombre, clase) => {
    const arte = document.createElement('div');
    const m = abrirDialogo({
      arte: conArte ? arte : undefined,
      icono: nombre as OpcionesModal['icono'],
    });
    const caja = m.panel.querySelector('.modal-icono');
    if (!clase) return expect(caja).toBeNull();
    expect(caja!.classList.contains(clase)).toBe(true);
    if (conArte) expect(caja!.firstChild).toBe(arte);
    else expect(caja!.querySelector('svg.icono path')!.getAttribute('d')).toBe(mdiCog);
  });

  it('the status line starts from the option, changes, empties, and still works once closed', () => {
    const m = abrirDialogo({ texto: 'a', estado: { texto: 'Descargando', tipo: 'carga' } });
    const linea = m.panel.querySelector('.modal-estado')!;
    expect(linea.innerHTML).toBe('<span class="estado estado--carga">Descargando</span>');
    m.estado('Listo <ya>', 'ok');
    expect(linea.textContent).toBe('Listo <ya>');
    m.estado('');
    expect(linea.innerHTML).toBe('');
    m.cerrar();
    m.estado('Tarde', 'alerta');
    m.texto('Nuevo <b>texto</b>');
    expect(linea.textContent).toBe('Tarde');
    expect(m.panel.querySelector('.modal-texto')!.innerHTML).toBe('Nuevo <b>texto</b>');
  });

  it('replacing the text of a dialog built without text changes nothing', () => {
    const m = abrirDialogo({ titulo: 'x', contenido: contenido('<p>c</p>') });
    const antes = m.panel.innerHTML;
    m.texto('<b>nuevo</b>');
    expect(m.panel.innerHTML).toBe(antes);
  });
});
