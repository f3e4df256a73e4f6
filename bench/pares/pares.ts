// The peer page: one grid of a TV home screen (a top bar, a side column and 8 rows of 20 cards, each row
// and the whole view scrolling) driven by one focus engine per page load, named in "?motor=".
import type { Direccion, Motor, Preparar, Rejilla } from './motores/tipo';

export const FILAS = 8;
export const TARJETAS = 20;
const BARRA = ['Buscar', 'Perfil', 'Red', 'Hora', 'Ajustes'];
const COLUMNA = ['Inicio', 'Grupo', 'Cine', 'Apps', 'Centro', 'Ajustes', 'Salir'];

const CARGAR: Record<string, () => Promise<{ preparar: Preparar }>> = {
  nubeta: () => import('./motores/nubeta'),
  wicg: () => import('./motores/wicg'),
  jssn: () => import('./motores/jssn'),
  norigin: () => import('./motores/norigin'),
};

function boton(clase: string, clave: string, texto: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'enfocable ' + clase;
  b.setAttribute('data-clave', clave);
  b.textContent = texto;
  return b;
}

function construir(raiz: HTMLElement): Rejilla {
  const barra = document.createElement('header');
  barra.className = 'barra';
  BARRA.forEach((t, i) => barra.append(boton('boton', 'barra:' + i, t)));
  const columna = document.createElement('nav');
  columna.className = 'columna';
  columna.setAttribute('data-columna', '');
  COLUMNA.forEach((t, i) => columna.append(boton('boton', 'columna:' + i, t)));
  const contenido = document.createElement('main');
  contenido.className = 'contenido';
  const filas: HTMLElement[] = [];
  for (let f = 0; f < FILAS; f++) {
    const seccion = document.createElement('section');
    seccion.className = 'fila';
    const h = document.createElement('h2');
    h.textContent = 'Fila ' + (f + 1);
    const pista = document.createElement('div');
    pista.className = 'pista';
    for (let c = 0; c < TARJETAS; c++) {
      const t = boton('tarjeta', `f${f}:${c}`, '');
      const sup = document.createElement('div');
      sup.className = 'tarjeta-sup';
      const titulo = document.createElement('span');
      titulo.textContent = `Título ${f + 1}.${c + 1}`;
      t.append(sup, titulo);
      pista.append(t);
    }
    seccion.append(h, pista);
    contenido.append(seccion);
    filas.push(pista);
  }
  raiz.append(barra, columna, contenido);
  return { raiz, barra, columna, contenido, filas, primero: filas[0].children[0] as HTMLElement };
}

/** What one run of the sequence gives back: each move's cost in ms and how often the focus changed. */
export interface Resultado {
  tiempos: number[];
  cambios: number;
  final: string | null;
}

/**
 * Lets the previous move finish its tasks, then brings style and layout up to date outside the timed
 * call: every move starts from clean layout, as it does after the frame between two presses, without
 * the wait for a frame (500 moves of four engines at two rates would take minutes).
 */
async function despejar(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
  document.documentElement.getBoundingClientRect();
}

function cuadro(): Promise<void> {
  return new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
}

/**
 * With "?flush" each move's time also holds the style and layout it left for the frame (brought up to
 * date at once after it): an engine that forces no pass in its call then still pays for its changes.
 */
const CON_FLUSH = new URLSearchParams(location.search).has('flush');

async function correr(motor: Motor, secuencia: Direccion[]): Promise<Resultado> {
  const tiempos: number[] = [];
  let cambios = 0;
  for (const dir of secuencia) {
    await despejar();
    const antes = motor.actual();
    const t0 = performance.now();
    const r = motor.mover(dir);
    let fin = r ? await r : performance.now();
    if (CON_FLUSH) {
      // Timed on its own: an engine that ends its move later (Norigin) is not charged the wait.
      const f0 = performance.now();
      document.documentElement.getBoundingClientRect();
      fin += performance.now() - f0;
    }
    tiempos.push(fin - t0);
    if (motor.actual() !== antes) cambios++;
  }
  const fin = motor.actual();
  return { tiempos, cambios, final: fin ? fin.getAttribute('data-clave') : null };
}

declare global {
  interface Window {
    __pares?: {
      listo: boolean;
      error: string;
      correr?: (secuencia: Direccion[]) => Promise<Resultado>;
    };
  }
}

const estado: NonNullable<Window['__pares']> = { listo: false, error: '' };
window.__pares = estado;

async function iniciar(): Promise<void> {
  const nombre = new URLSearchParams(location.search).get('motor') || '';
  const cargar = CARGAR[nombre];
  if (!cargar) throw new Error('unknown engine: ' + nombre);
  const raiz = document.getElementById('raiz');
  if (!raiz) throw new Error('no #raiz');
  const rejilla = construir(raiz);
  const { preparar } = await cargar();
  const motor = await preparar(rejilla);
  await cuadro();
  if (motor.actual() !== rejilla.primero) throw new Error('the engine did not focus the first card');
  estado.correr = (secuencia) => correr(motor, secuencia);
  estado.listo = true;
}

iniciar().catch((e: unknown) => {
  estado.error = e instanceof Error ? e.message : String(e);
  estado.listo = true;
});
