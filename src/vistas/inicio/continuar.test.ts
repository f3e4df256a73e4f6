import { describe, expect, it } from 'vitest';
import { limpiarSeguir, progreso, restante, sinOcultas } from './continuar';

describe('continue watching', () => {
  it.each([
    [0, 3_300_000, 2, '55 min'],
    [1_500_000, 3_300_000, 45, '30 min'],
    [3_400_000, 3_300_000, 100, '0 min'],
    [0, 3_900_000, 2, '1 h 5 min'],
    [0, 3_600_000, 2, '1 h 0 min'],
    [100, 0, null, null],
  ])('at %i of %i ms the bar is %s %% and the time left %s', (pos, dur, pct, queda) => {
    expect(progreso(pos, dur)).toBe(pct);
    expect(restante(pos, dur)).toBe(queda);
  });

  it('keeps only items with a title, with every field of the right kind', () => {
    const lista = limpiarSeguir([
      { id: 'a', paquete: 'p', titulo: 'Uno', posicion: 5, duracion: 10, arte: 'x.png', otro: 1 },
      { id: 'b', titulo: '' },
      null,
      'c',
      { id: 7, titulo: 'Dos', posicion: '5', duracion: null },
    ]);
    expect(lista).toEqual([
      { id: 'a', paquete: 'p', titulo: 'Uno', posicion: 5, duracion: 10, arte: 'x.png', demoArte: '' },
      { id: '7', paquete: '', titulo: 'Dos', posicion: 0, duracion: 0, arte: '', demoArte: '' },
    ]);
    expect(limpiarSeguir({ titulo: 'no es lista' })).toEqual([]);
  });

  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['data:image/png;base64,AAAA', '', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', '', 'javascript:alert(1)'],
    ['https://cdn.example\\@evil.example/a.jpg', '', 'https://cdn.example\\@evil.example/a.jpg'],
  ])('the preview picture %j is %j from a host and %j from the demo bridge', (foto, host, demo) => {
    const item = [{ titulo: 'Uno', demoArte: foto }];
    expect(limpiarSeguir(item)[0].demoArte).toBe(host);
    expect(limpiarSeguir(item, true)[0].demoArte).toBe(demo);
  });

  it('leaves out the items of hidden apps, keeping the order of the others', () => {
    const lista = limpiarSeguir([
      { id: 'a', paquete: 'p.1', titulo: 'Uno' },
      { id: 'b', paquete: 'p.oculta', titulo: 'Dos' },
      { id: 'c', paquete: '', titulo: 'Tres' },
      { id: 'd', paquete: 'p.2', titulo: 'Cuatro' },
    ]);
    expect(sinOcultas(lista, ['p.oculta', 'p.otra']).map((i) => i.id)).toEqual(['a', 'c', 'd']);
    expect(sinOcultas(lista, []).map((i) => i.id)).toEqual(['a', 'b', 'c', 'd']);
  });
});
