import { describe, expect, it } from 'vitest';
import { nuevaLectura, VIGENCIA_MS } from './lectura';

/** A cache over a host that answers the texts in turn (the last one from then on), with a settable clock. */
function preparar(respuestas: unknown[]) {
  let ahora = 1000;
  let llamadas = 0;
  const l = nuevaLectura(
    () => respuestas[Math.min(llamadas++, respuestas.length - 1)],
    () => ahora,
  );
  return {
    l,
    llamadas: () => llamadas,
    pasar(ms: number) {
      ahora += ms;
    },
  };
}

const A = JSON.stringify({ streaming: { nombre: 'A' } });
const B = JSON.stringify({ streaming: { nombre: 'B' } });

describe('the reading of the equipment', () => {
  it('is reused for a minute, then read again', () => {
    const c = preparar([A, B]);
    expect(c.l.obtener()!.streaming.nombre).toBe('A');
    c.pasar(VIGENCIA_MS - 1);
    expect(c.l.obtener()!.streaming.nombre).toBe('A');
    expect(c.llamadas()).toBe(1);
    c.pasar(1);
    expect(c.l.obtener()!.streaming.nombre).toBe('B');
    expect(c.llamadas()).toBe(2);
  });

  it('keeps the last usable reading when a new answer is not usable', () => {
    const c = preparar([A, '{', null]);
    c.l.obtener();
    c.pasar(VIGENCIA_MS);
    expect(c.l.obtener()!.streaming.nombre).toBe('A');
    // An unusable answer does not restart the minute: the host is asked at every draw until one is usable.
    expect(c.l.obtener()!.streaming.nombre).toBe('A');
    expect(c.llamadas()).toBe(3);
  });

  it('is null until an answer is usable, asking each time', () => {
    const c = preparar(['', 'no', A]);
    expect(c.l.obtener()).toBeNull();
    expect(c.l.obtener()).toBeNull();
    expect(c.l.obtener()!.streaming.nombre).toBe('A');
    expect(c.l.obtener()!.streaming.nombre).toBe('A');
    expect(c.llamadas()).toBe(3);
  });
});
