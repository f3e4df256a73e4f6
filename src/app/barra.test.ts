import { describe, expect, it, vi } from 'vitest';
import { L } from '../nucleo/espacio';
import { crearEstado } from '../nucleo/estado';
import type { NubetaNative } from '../nucleo/contrato';
import '../componentes/iconos';
import { barra, textoFecha, textoHora, tipoRed } from './barra';

describe('top bar', () => {
  const d = new Date(2026, 11, 23, 9, 5);

  // The wording is the platform's own locale data; what the bar adds is fixed.
  it.each([
    ['es-MX', /^Mié[ ,].*23.*dic/],
    ['en-US', /^Wed[ ,].*Dec.*23/],
    ['pt-BR', /^Qua[ ,].*23.*dez/],
  ])('dates in %s have the short weekday first, capitalised, and no full stops', (locale, forma) => {
    const t = textoFecha(d, locale);
    expect(t).toMatch(forma);
    expect(t).not.toContain('.');
  });

  it('falls back to a plain clock and an empty date when the locale cannot format', () => {
    expect(textoHora(d, 'no_es_un_locale!!')).toBe('9:05');
    expect(textoFecha(d, 'no_es_un_locale!!')).toBe('');
  });

  it.each([
    ['{"tipo":"ninguna"}', 'ninguna'],
    ['{"tipo":"ethernet"}', 'ethernet'],
    ['{"tipo":"wifi"}', 'wifi'],
    ['{"tipo":"5g"}', 'wifi'],
    ['{}', 'wifi'],
    ['ninguna', 'wifi'],
    [undefined, 'wifi'],
    ['["ninguna"]', 'wifi'],
  ])('the connection answer %j shows as %s', (respuesta, esperado) => {
    expect(tipoRed(respuesta)).toBe(esperado);
  });

  it('rewrites only what changed: an idle tick in the same minute and the same connection touch nothing', () => {
    document.body.innerHTML =
      '<span id="barra-conexion"></span><span id="barra-fecha"></span><span data-hora></span>';
    let red = '{"tipo":"wifi"}';
    L.estado = crearEstado();
    L.N = { obtenerRed: () => red } as unknown as NubetaNative;
    L.idioma = { ...L.idioma, locale: () => 'es-MX' };
    L.app = { ...L.app, refrescarSiExiste: () => {} };
    vi.useFakeTimers({ now: d, toFake: ['Date'] });
    barra.reloj();
    barra.red();
    const cambios: MutationRecord[] = [];
    const observador = new MutationObserver((l) => cambios.push(...l));
    observador.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    vi.setSystemTime(new Date(2026, 11, 23, 9, 5, 40));
    barra.reloj();
    barra.red();
    expect(observador.takeRecords()).toEqual([]);
    vi.setSystemTime(new Date(2026, 11, 23, 9, 6));
    red = '{"tipo":"ninguna"}';
    barra.reloj();
    barra.red();
    expect(document.querySelector('[data-hora]')!.textContent).toBe(
      textoHora(new Date(2026, 11, 23, 9, 6), 'es-MX'),
    );
    expect(document.getElementById('barra-conexion')!.textContent).toBe('Sin internet');
    expect(document.querySelector('#barra-conexion .icono')).not.toBeNull();
    observador.disconnect();
    vi.useRealTimers();
  });
});
