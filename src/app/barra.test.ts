import { describe, expect, it } from 'vitest';
import { textoFecha, textoHora, tipoRed } from './barra';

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
});
