import { beforeEach, describe, expect, it, vi } from 'vitest';

let bus: typeof import('./eventos');
beforeEach(async () => {
  vi.resetModules();
  bus = await import('./eventos');
});

describe('releasing a listener', () => {
  it('stops only that listener, and a second release does nothing, even to a twin of the same function', () => {
    const vistos: string[] = [];
    const f = () => vistos.push('f');
    const soltarUno = bus.on('apps', f);
    bus.on('apps', f);
    bus.on('apps', () => vistos.push('g'));
    soltarUno();
    soltarUno();
    bus.emitir('apps');
    expect(vistos).toEqual(['f', 'g']);
  });

  it('during an emit: a listener released by an earlier one is not called; one added waits for the next emit', () => {
    const vistos: string[] = [];
    let soltarB = (): void => {};
    bus.on('perfil', () => {
      vistos.push('a');
      soltarB();
      bus.on('perfil', () => vistos.push('nuevo'));
    });
    soltarB = bus.on('perfil', () => vistos.push('b'));
    bus.on('perfil', () => vistos.push('c'));
    bus.emitir('perfil');
    expect(vistos).toEqual(['a', 'c']);
    vistos.length = 0;
    soltarB();
    bus.emitir('perfil');
    expect(vistos).toEqual(['a', 'c', 'nuevo']);
  });

  it('a listener that releases itself while it runs still lets the rest of the emit run', () => {
    const vistos: string[] = [];
    const soltar = bus.on('catalogo', () => {
      vistos.push('una vez');
      soltar();
    });
    bus.on('catalogo', () => vistos.push('siempre'));
    bus.emitir('catalogo');
    bus.emitir('catalogo');
    expect(vistos).toEqual(['una vez', 'siempre', 'siempre']);
  });

  it('hands the payload to every listener, and events do not share listeners', () => {
    const vistos: unknown[] = [];
    bus.on('actualizacion', (v) => vistos.push(v));
    bus.on('contenido', () => vistos.push('contenido'));
    const v = { codigo: 3, nombre: '3', apk: 'https://x/a.apk', sha256: 'a'.repeat(64) };
    bus.emitir('actualizacion', v);
    bus.emitir('actualizacion', null);
    expect(vistos).toEqual([v, null]);
  });
});
