import { beforeEach, describe, expect, it } from 'vitest';
import { I18N } from '../idioma/i18n';
import { mostrarSinPuente, TEXTO_SIN_PUENTE, TITULO_SIN_PUENTE, versiones } from './mensaje';

describe('the missing-bridge message', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  it('goes up once, on the launcher page only: a page without the views (the conformance page) keeps its own', () => {
    expect(mostrarSinPuente(document)).toBeNull();
    expect(document.body.childElementCount).toBe(0);
    document.body.innerHTML = '<main id="vistas"></main>';
    const capa = mostrarSinPuente(document);
    expect(capa && capa.parentNode).toBe(document.body);
    expect(Array.from(capa!.querySelectorAll('section'), (s) => s.lang)).toEqual(['es', 'en', 'pt']);
    expect(mostrarSinPuente(document)).toBeNull();
    expect(document.querySelectorAll('#sin-puente')).toHaveLength(1);
  });

  it('takes its English and Portuguese from the table, and leaves out a language the table lacks', () => {
    expect(versiones().map((v) => [v.titulo, v.texto])).toEqual([
      [TITULO_SIN_PUENTE, TEXTO_SIN_PUENTE],
      [I18N.en[TITULO_SIN_PUENTE], I18N.en[TEXTO_SIN_PUENTE]],
      [I18N.pt[TITULO_SIN_PUENTE], I18N.pt[TEXTO_SIN_PUENTE]],
    ]);
    expect(versiones().every((v) => v.titulo && v.texto)).toBe(true);
    const sinPt = { ...I18N, pt: { [TITULO_SIN_PUENTE]: 'Título' } };
    expect(versiones(sinPt).map((v) => v.idioma)).toEqual(['es', 'en']);
  });
});
