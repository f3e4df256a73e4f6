import { describe, expect, it } from 'vitest';
import { leerInterruptores, palabraCaptura, type Interruptores } from './interruptores';

const NADA: Interruptores = {
  pantalla1080: false,
  bloquea: false,
  mitv: 'stick',
  plataforma: 'androidtv',
  continuar: false,
};

describe('preview switches', () => {
  it.each<[string, Partial<Interruptores>]>([
    ['', {}],
    ['?', {}],
    ['?pantalla=1080', { pantalla1080: true }],
    ['?pantalla=720', {}],
    ['?x=1&bloquea=1', { bloquea: true }],
    ['?bloquea=0', {}],
    ['?mitv=sony', { mitv: 'sony' }],
    ['?mitv=caja', { mitv: 'caja' }],
    ['?mitv=cubo', { mitv: 'cubo' }],
    ['?mitv=disco', { mitv: 'disco' }],
    ['?mitv=sony&mitv=disco', { mitv: 'disco' }],
    ['?mitv=tele', {}],
    ['?plataforma=firetv', { plataforma: 'firetv' }],
    ['?plataforma=googletv&continuar=1', { plataforma: 'googletv', continuar: true }],
    ['?plataforma=', {}],
    ['?continuar=1', { continuar: true }],
    ['pantalla=1080bloquea=1mitv=cubo', { pantalla1080: true, bloquea: true, mitv: 'cubo' }],
  ])('%j stages %j', (consulta, esperado) => {
    expect(leerInterruptores(consulta)).toEqual({ ...NADA, ...esperado });
  });

  it.each([
    ['', ''],
    ['#', ''],
    ['#captura=inicio', 'inicio'],
    ['#x&captura=cine2', 'cine2'],
    ['#captura=', ''],
    ['#captura=bienvenida&otra', 'bienvenida'],
  ])('the fragment %j gives the photo word %j', (fragmento, palabra) => {
    expect(palabraCaptura(fragmento)).toBe(palabra);
  });
});
