import { afterEach, describe, expect, it, type Mock, vi } from 'vitest';
import type { Espacio } from '../nucleo/espacio';
import { cargarNucleo } from '../nucleo/prueba';
import type { Enfocable } from '../nucleo/tipos';
import { fnv1a, huellaPin, SAL_PIN } from '.';

// FNV-1a straight from its definition, in exact integer arithmetic, so that an implementation that
// loses precision past 2^53 or forgets the modulo cannot agree with it by accident.
function referencia(texto: string): string {
  let h = 2166136261n;
  for (let i = 0; i < texto.length; i++) {
    h ^= BigInt(texto.charCodeAt(i));
    h = (h * 16777619n) % 2n ** 32n;
  }
  return h.toString(16).padStart(8, '0');
}

describe('digest', () => {
  it.each([
    ['', '811c9dc5'],
    ['a', 'e40c292c'],
    ['foobar', 'bf9cf968'],
    // Small enough to need two zeros of padding on the left.
    ['x1127', '009a4ea2'],
  ])('FNV-1a of %j is %s', (texto, esperado) => {
    expect(referencia(texto)).toBe(esperado);
    expect(fnv1a(texto)).toBe(esperado);
  });

  it('agrees with the definition on every character code, wide ones included', () => {
    for (const t of ['ñandú', '€ 100', '\uffff\u0000', 'Grupo Nubeta'.repeat(40)]) {
      expect(fnv1a(t)).toBe(referencia(t));
    }
  });

  it('digests a fixed ten-character salt followed by the digits', () => {
    expect(SAL_PIN).toHaveLength(10);
    expect(huellaPin('1234')).toBe(referencia(SAL_PIN + '1234'));
    expect(huellaPin('0430')).toMatch(/^0[0-9a-f]{7}$/);
  });
});

// The lock over the real core, dialog and focus engine; only the sounds are recorded instead of played.
let L: Espacio;
let tocar: ReturnType<typeof vi.fn>;

async function cargar(prefs?: Record<string, unknown>): Promise<void> {
  vi.useFakeTimers();
  L = await cargarNucleo(null, prefs ? { prefs } : {});
  await import('../componentes');
  await import('../foco');
  await import('.');
  tocar = vi.fn();
  L.sonido = { tocar } as unknown as Espacio['sonido'];
}
afterEach(() => vi.useRealTimers());

const conPin = (digitos: string) => cargar({ pin: huellaPin(digitos) });

/** The pad on top: the newest dialog still shown. */
function pad(): HTMLElement | null {
  const capas = document.querySelectorAll('.modal-capa.visible .modal--pin');
  return capas.length ? (capas[capas.length - 1] as HTMLElement) : null;
}
const ayuda = () => pad()!.querySelector('.pin-ayuda')!;
const titulo = () => pad()!.querySelector('.modal-titulo')!.textContent;
const llenos = () => pad()!.querySelectorAll('.pin-punto.lleno').length;

/** Types the digits with the remote, then lets the pad judge a complete entry. */
function teclear(digitos: string): void {
  for (const c of digitos) expect(L.seguridad.numero(Number(c))).toBe(true);
  vi.advanceTimersByTime(160);
}

/** OK on a key of the on-screen keypad. */
function tecla(clave: string): void {
  const t = pad()!.querySelector<Enfocable>(`[data-clave="pin:${clave}"]`)!;
  t._activar!(t);
}

function cancelar(): void {
  L.foco.capaAbierta()!.alCerrar!();
}

describe('asking for the PIN', () => {
  it('runs the continuation at once, before returning and without a dialog, when no PIN is set', async () => {
    await cargar();
    const orden: string[] = [];
    L.seguridad.pedir('Para entrar a Configuración', () => orden.push('sigue'));
    orden.push('volvió');
    expect(orden).toEqual(['sigue', 'volvió']);
    expect(document.querySelector('.modal-capa')).toBeNull();
    expect(L.seguridad.tienePin()).toBe(false);
  });

  it('opens a pad with the reason, the focus on 5, and runs the continuation once after a correct entry', async () => {
    await conPin('2468');
    const alExito = vi.fn();
    L.seguridad.pedir('Para desinstalar Cine & <Series>', alExito);
    expect(titulo()).toBe('Escribe tu PIN');
    expect(ayuda().textContent).toBe('Para desinstalar Cine & <Series>');
    expect(L.foco.actual!.getAttribute('data-clave')).toBe('pin:5');

    L.seguridad.numero(2);
    tecla('4');
    L.seguridad.numero(6);
    expect(llenos()).toBe(3);
    tecla('8');
    expect(llenos()).toBe(4);
    expect(tocar.mock.calls.map((c) => c[0])).toEqual(['tecla', 'tecla', 'tecla', 'tecla']);
    vi.advanceTimersByTime(159);
    expect(pad()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(pad()).toBeNull();
    // The continuation waits until the pad's focus layer is gone.
    expect(L.foco.capaAbierta()).toBeNull();
    expect(alExito).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60);
    expect(alExito).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(alExito).toHaveBeenCalledTimes(1);
  });

  it('rejects wrong entries with a shake and an empty entry, and names the maker from the third on', async () => {
    await conPin('2468');
    const alExito = vi.fn();
    L.seguridad.pedir('Para ocultar Alfa', alExito);
    const mensajes: string[] = [];
    for (let i = 0; i < 4; i++) {
      tocar.mockClear();
      teclear('1111');
      mensajes.push(ayuda().textContent || '');
      expect(ayuda().classList.contains('error')).toBe(true);
      expect(pad()!.querySelector('.pin-puntos')!.classList.contains('sacude')).toBe(true);
      expect(llenos()).toBe(0);
      expect(tocar).toHaveBeenLastCalledWith('error');
    }
    expect(mensajes).toEqual([
      'PIN incorrecto, intenta otra vez',
      'PIN incorrecto, intenta otra vez',
      'PIN incorrecto. ¿Lo olvidaste? Pide ayuda a Grupo Nubeta.',
      'PIN incorrecto. ¿Lo olvidaste? Pide ayuda a Grupo Nubeta.',
    ]);
    teclear('2468');
    vi.advanceTimersByTime(60);
    expect(alExito).toHaveBeenCalledTimes(1);
  });

  it('ignores a fifth digit and deletes with a sound even when there is nothing to delete', async () => {
    await conPin('2468');
    L.seguridad.pedir('', () => {});
    expect(ayuda().textContent).toBe('Escribe tu PIN de 4 números');
    expect(L.seguridad.borrar()).toBe(true);
    expect(tocar).toHaveBeenLastCalledWith('borrar');
    for (const c of '13579') L.seguridad.numero(Number(c));
    tecla('0');
    expect(llenos()).toBe(4);
    expect(tocar.mock.calls.filter((c) => c[0] === 'tecla')).toHaveLength(4);
    tecla('borrar');
    expect(llenos()).toBe(3);
  });

  it('judges only an entry that is still complete when its time comes', async () => {
    await conPin('2468');
    const alExito = vi.fn();
    L.seguridad.pedir('', alExito);
    for (const c of '2461') L.seguridad.numero(Number(c));
    vi.advanceTimersByTime(100);
    L.seguridad.borrar();
    L.seguridad.numero(8);
    vi.advanceTimersByTime(160);
    vi.advanceTimersByTime(60);
    expect(alExito).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Back', () => cancelar()],
    ['the cancel key', () => tecla('cancelar')],
  ])('%s drops the waiting operation, even during the judging of a correct entry', async (_, cierre) => {
    await conPin('2468');
    const alExito = vi.fn();
    L.seguridad.pedir('', alExito);
    for (const c of '2468') L.seguridad.numero(Number(c));
    cierre();
    vi.advanceTimersByTime(10_000);
    expect(alExito).not.toHaveBeenCalled();
    expect(pad()).toBeNull();
    // No pad takes the remote's keys any more: Backspace goes back to meaning Back.
    expect(L.seguridad.numero(1)).toBe(false);
    expect(L.seguridad.borrar()).toBe(false);
    L.seguridad.pedir('', alExito);
    expect(pad()).not.toBeNull();
  });

  it('leaves the remote keys alone without a pad and refuses what is not a digit', async () => {
    await conPin('2468');
    expect(L.seguridad.numero(3)).toBe(false);
    expect(L.seguridad.borrar()).toBe(false);
    L.seguridad.pedir('', () => {});
    for (const n of [10, -1, 2.5, NaN]) expect(L.seguridad.numero(n)).toBe(false);
    expect(llenos()).toBe(0);
  });

  it('gives the keys to the newest pad, and back to the one below when it closes', async () => {
    await conPin('2468');
    const primero = vi.fn();
    const segundo = vi.fn();
    L.seguridad.pedir('uno', primero);
    L.seguridad.numero(1);
    L.seguridad.pedir('dos', segundo);
    L.seguridad.numero(2);
    L.seguridad.numero(3);
    expect(llenos()).toBe(2);
    cancelar();
    expect(ayuda().textContent).toBe('uno');
    expect(llenos()).toBe(1);
    L.seguridad.borrar();
    teclear('2468');
    vi.advanceTimersByTime(60);
    expect(primero).toHaveBeenCalledTimes(1);
    expect(segundo).not.toHaveBeenCalled();
  });
});

describe('unlock window', () => {
  /** Unlocks with a correct entry and leaves the clocks exactly at the moment it was judged. */
  async function abrir(): Promise<Mock<() => void>> {
    await conPin('2468');
    L.seguridad.pedir('', () => {});
    teclear('2468');
    return vi.fn<() => void>();
  }

  it('stays open for five minutes after a correct entry, without extension by use', async () => {
    const alExito = await abrir();
    vi.advanceTimersByTime(299_999);
    L.seguridad.pedir('', alExito);
    expect(alExito).toHaveBeenCalledTimes(1);
    expect(pad()).toBeNull();
    vi.advanceTimersByTime(1);
    L.seguridad.pedir('', alExito);
    expect(alExito).toHaveBeenCalledTimes(1);
    expect(pad()).not.toBeNull();
  });

  it('closes at once with bloquear', async () => {
    const alExito = await abrir();
    L.seguridad.bloquear();
    L.seguridad.pedir('', alExito);
    expect(alExito).not.toHaveBeenCalled();
    expect(pad()).not.toBeNull();
  });

  it.each([
    // A wall clock synced backwards after the entry must not stretch the window.
    ['the wall clock goes back an hour', () => vi.setSystemTime(Date.now() - 3_600_000), 120_000],
    // Standby stops the monotonic clock while the wall clock runs on.
    ['the box sleeps for ten minutes', () => vi.setSystemTime(Date.now() + 600_000), 0],
  ])('closes when %s', async (_, salto, despues) => {
    const alExito = await abrir();
    vi.advanceTimersByTime(240_000);
    salto();
    vi.advanceTimersByTime(despues);
    L.seguridad.pedir('', alExito);
    expect(alExito).not.toHaveBeenCalled();
  });

  it('starts locked after a reload', async () => {
    await abrir();
    const guardado = localStorage.getItem('nubeta.prefs');
    await cargar(JSON.parse(guardado!));
    const alExito = vi.fn();
    L.seguridad.pedir('', alExito);
    expect(alExito).not.toHaveBeenCalled();
    expect(pad()).not.toBeNull();
  });
});

describe('setting, changing and removing', () => {
  it('takes a new PIN twice, starts over on a mismatch and stores only its digest', async () => {
    await cargar();
    const alListo = vi.fn();
    const prefs = vi.fn();
    L.on('prefs', prefs);
    L.seguridad.definir(alListo);
    expect(titulo()).toBe('Nuevo PIN');
    expect(ayuda().textContent).toBe('Elige 4 números que recuerdes');
    const sinDigitos = pad()!.outerHTML;

    L.seguridad.numero(5);
    L.seguridad.numero(9);
    // The digits show only as filled dots: nothing else of the page changes.
    expect(pad()!.outerHTML.replace(/ lleno/g, '')).toBe(sinDigitos);
    teclear('13');
    expect(ayuda().textContent).toBe('Escríbelo otra vez para confirmar');
    expect(ayuda().classList.contains('error')).toBe(false);
    expect(llenos()).toBe(0);

    teclear('5914');
    expect(ayuda().textContent).toBe('No coinciden. Empieza de nuevo');
    expect(ayuda().classList.contains('error')).toBe(true);
    // The first entry is forgotten: 5913 now is a new first entry, not a confirmation.
    teclear('5913');
    expect(ayuda().textContent).toBe('Escríbelo otra vez para confirmar');
    expect(L.estado.prefs.pin).toBe('');
    expect(prefs).not.toHaveBeenCalled();

    teclear('5913');
    expect(pad()).toBeNull();
    expect(L.estado.prefs.pin).toBe(referencia(SAL_PIN + '5913'));
    const guardado = localStorage.getItem('nubeta.prefs')!;
    expect(JSON.parse(guardado).pin).toBe(L.estado.prefs.pin);
    expect(guardado).not.toContain('5913');
    expect(prefs).toHaveBeenCalledTimes(1);
    expect(alListo).toHaveBeenCalledTimes(1);
    expect(document.getElementById('aviso')!.textContent).toBe('PIN guardado');
    expect(L.seguridad.tienePin()).toBe(true);

    // Setting it opened the lock, so changing it now asks only for the new PIN.
    L.seguridad.definir();
    expect(titulo()).toBe('Nuevo PIN');
  });

  it('asks for the current PIN first while locked, and keeps it when the new entry is cancelled', async () => {
    await conPin('2468');
    const alListo = vi.fn();
    L.seguridad.definir(alListo);
    expect(titulo()).toBe('Escribe tu PIN');
    expect(ayuda().textContent).toBe('Escribe tu PIN actual para cambiarlo');
    teclear('1357');
    expect(titulo()).toBe('Escribe tu PIN');
    teclear('2468');
    vi.advanceTimersByTime(60);
    expect(titulo()).toBe('Nuevo PIN');
    teclear('1111');
    cancelar();
    vi.advanceTimersByTime(1000);
    expect(L.estado.prefs.pin).toBe(huellaPin('2468'));
    expect(alListo).not.toHaveBeenCalled();
  });

  it('removes the PIN after asking for it', async () => {
    await conPin('2468');
    const alListo = vi.fn();
    L.seguridad.quitar(alListo);
    expect(ayuda().textContent).toBe('Escribe tu PIN para quitarlo');
    teclear('2468');
    vi.advanceTimersByTime(60);
    expect(L.estado.prefs.pin).toBe('');
    expect(JSON.parse(localStorage.getItem('nubeta.prefs')!).pin).toBe('');
    expect(document.getElementById('aviso')!.textContent).toBe('PIN desactivado');
    expect(alListo).toHaveBeenCalledTimes(1);
    expect(L.seguridad.tienePin()).toBe(false);
  });

  it('keeps the PIN when removal is cancelled', async () => {
    await conPin('2468');
    const alListo = vi.fn();
    L.seguridad.quitar(alListo);
    cancelar();
    vi.advanceTimersByTime(1000);
    expect(L.estado.prefs.pin).toBe(huellaPin('2468'));
    expect(alListo).not.toHaveBeenCalled();
  });
});

describe('a damaged stored PIN', () => {
  it.each([
    ['the digits in plain', '1234'],
    ['the right digest in capitals', huellaPin('1234').toUpperCase()],
    ['the right digest with a blank', huellaPin('1234') + ' '],
    ['not hexadecimal', 'zzzzzzzz'],
    ['a number', 12345678],
    ['null', null],
  ])('%s keeps everything locked and matches no entry', async (_, pin) => {
    await cargar({ pin });
    expect(L.seguridad.tienePin()).toBe(true);
    const alExito = vi.fn();
    L.seguridad.pedir('', alExito);
    teclear('1234');
    vi.advanceTimersByTime(60);
    expect(alExito).not.toHaveBeenCalled();
    expect(ayuda().textContent).toBe('PIN incorrecto, intenta otra vez');
  });
});

describe('too many wrong entries', () => {
  const MOTIVO = 'Para entrar a Configuración';
  const intentosGuardados = () => JSON.parse(localStorage.getItem('nubeta.intentosPin') || 'null');

  /** Reloads the lock over the storage the page left, as a reload of the page would. */
  async function recargar(): Promise<void> {
    const guardados: Record<string, unknown> = {};
    for (const k of ['prefs', 'intentosPin']) guardados[k] = JSON.parse(localStorage.getItem('nubeta.' + k)!);
    vi.useFakeTimers();
    L = await cargarNucleo(null, guardados);
    await import('../componentes');
    await import('../foco');
    await import('.');
    L.sonido = { tocar } as unknown as Espacio['sonido'];
  }

  it('refuse digits after the fifth, count the time down each second, and outlive a reload', async () => {
    await conPin('2468');
    const alExito = vi.fn();
    L.seguridad.pedir(MOTIVO, alExito);
    for (let i = 0; i < 5; i++) teclear('1111');
    expect(ayuda().textContent).toBe('Demasiados intentos. Espera 30 s');
    expect(ayuda().classList.contains('error')).toBe(true);
    expect(intentosGuardados()).toMatchObject({ fallos: 5, resta: 30_000 });

    tocar.mockClear();
    expect(L.seguridad.numero(2)).toBe(true);
    tecla('4');
    expect(llenos()).toBe(0);
    expect(tocar.mock.calls.map((c) => c[0])).toEqual(['error', 'error']);
    vi.advanceTimersByTime(1000);
    expect(ayuda().textContent).toBe('Demasiados intentos. Espera 29 s');
    vi.advanceTimersByTime(9000);
    expect(ayuda().textContent).toBe('Demasiados intentos. Espera 20 s');

    // A new page finds the wait where it was left, and a new pad shows it at once.
    await recargar();
    L.seguridad.pedir(MOTIVO, alExito);
    expect(ayuda().textContent).toBe('Demasiados intentos. Espera 20 s');
    teclear('2468');
    expect(llenos()).toBe(0);
    vi.advanceTimersByTime(20_000);
    expect(ayuda().textContent).toBe(MOTIVO);
    expect(ayuda().classList.contains('error')).toBe(false);

    // The wait is over, the count is not: one more miss waits twice as long.
    teclear('1111');
    expect(ayuda().textContent).toBe('Demasiados intentos. Espera 1 min');
    vi.advanceTimersByTime(60_000);
    teclear('2468');
    vi.advanceTimersByTime(60);
    expect(alExito).toHaveBeenCalledTimes(1);
    expect(intentosGuardados()).toMatchObject({ fallos: 0, resta: 0 });

    // A correct entry started the count again from nothing.
    L.seguridad.bloquear();
    L.seguridad.pedir(MOTIVO, alExito);
    for (let i = 0; i < 4; i++) teclear('1111');
    expect(ayuda().textContent).toBe('PIN incorrecto. ¿Lo olvidaste? Pide ayuda a Grupo Nubeta.');
  });

  it('keep their wait when the wall clock is set forward, and stop the timer when the pad closes', async () => {
    await conPin('2468');
    L.seguridad.pedir(MOTIVO, () => {});
    for (let i = 0; i < 5; i++) teclear('1111');
    vi.setSystemTime(Date.now() + 86_400_000);
    vi.advanceTimersByTime(1000);
    expect(ayuda().textContent).toBe('Demasiados intentos. Espera 29 s');
    expect(intentosGuardados().resta).toBe(29_000);
    // The countdown notes the time left as it runs; once the pad is closed nothing runs any more.
    cancelar();
    vi.advanceTimersByTime(5000);
    expect(intentosGuardados().resta).toBe(29_000);
  });

  it('lock a pad for the longest wait when the stored record is damaged', async () => {
    vi.useFakeTimers();
    L = await cargarNucleo(null, { prefs: { pin: huellaPin('2468') }, intentosPin: 'roto' });
    await import('../componentes');
    await import('../foco');
    await import('.');
    L.sonido = { tocar: vi.fn() } as unknown as Espacio['sonido'];
    L.seguridad.pedir(MOTIVO, () => {});
    expect(ayuda().textContent).toBe('Demasiados intentos. Espera 15 min');
  });
});
