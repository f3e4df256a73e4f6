// My TV: what the equipment is. The left column shows the device (or the TV itself) with its name and
// connection, the right column four sections of facts read from the host in one call. What the host does
// not report shows "No disponible", never a guess.
import { el, imagen, reset, texto } from '../../nucleo/dom';
import { L } from '../../nucleo/espacio';
import { intentar } from '../../nucleo/limpiar';
import { monotono } from '../../nucleo/tiempo';
import type { Enfocable, Vista } from '../../nucleo/tipos';
import {
  conexion,
  encabezado,
  esTele,
  imagenDe,
  LEDS,
  lineaIdentidad,
  televisorConectado,
  type MiTv,
} from './datos';
import { secciones, type SeccionMiTv } from './filas';
import { nuevaLectura } from './lectura';
import { marcoVista } from '../../componentes/vista';

let raiz: HTMLElement | null = null;
let equipo: HTMLElement | null = null;
let columna: HTMLElement | null = null;
/** The reading on screen (null for the fallback page); undefined before the first draw. */
let dibujada: MiTv | null | undefined;

const lectura = nuevaLectura(
  () => intentar(() => (L.N.obtenerMiTv ? L.N.obtenerMiTv() : null), null),
  monotono,
);

/** The picture in its frame; a device's turns and carries the light over its LED. */
function Figura(d: MiTv | null): HTMLElement {
  const marco = el('div', 'mitv-marco');
  const figura = el('div', 'mitv-figura');
  const { src, forma } = imagenDe(d);
  // A picture that cannot load leaves the frame empty rather than a broken image with a light on it.
  figura.append(imagen('mitv-imagen', src, () => reset(figura)));
  if (forma) {
    figura.classList.add('mitv-figura--gira');
    const led = LEDS[forma];
    const luz = el('span', 'mitv-led' + (led.barra !== null ? ' mitv-led--barra' : ''));
    luz.style.left = led.x + '%';
    luz.style.top = led.y + '%';
    // The bar's angle is the drawing's: a fixed transform, while the blink changes only the opacity.
    if (led.barra !== null) luz.style.transform = 'rotate(' + led.barra + 'deg)';
    figura.append(luz);
  }
  marco.setAttribute('aria-hidden', 'true');
  marco.append(figura);
  return marco;
}

function pintarEquipo(d: MiTv | null): void {
  if (!equipo) return;
  reset(equipo, Figura(d));
  if (!d) {
    equipo.append(
      texto('h2', 'mitv-nombre', 'Mi TV'),
      texto('p', 'mitv-identidad', 'No se pudo leer la información del equipo.'),
    );
    return;
  }
  const s = d.streaming;
  equipo.append(texto('h2', 'mitv-nombre', encabezado(s)));
  const linea = lineaIdentidad(s);
  if (linea) equipo.append(texto('p', 'mitv-identidad', linea));
  const c = conexion(d.red);
  equipo.append(el('div', 'mitv-chip', L.estadoHtml(c.texto, c.conectado ? 'ok' : 'alerta')));
  if (!esTele(d)) {
    const p = texto('p', 'mitv-televisor', 'Televisor conectado: ');
    p.append(texto('b', '', televisorConectado(d.televisor)));
    equipo.append(p);
  }
}

function Seccion(s: SeccionMiTv, i: number): HTMLElement {
  const sec = el('section', 'mitv-seccion');
  sec.setAttribute('aria-label', s.titulo);
  sec.append(texto('h2', 'mitv-seccion-titulo', s.titulo));
  const lista = el('div', 'mitv-lista');
  s.filas.forEach((f, j) => {
    if (f.tipo === 'sub') {
      lista.append(texto('h3', 'mitv-subtitulo', f.titulo));
      return;
    }
    const ajuste = f.ajuste;
    lista.append(
      L.SettingsRow({
        icono: f.icono,
        titulo: f.titulo,
        desc: f.desc,
        valor: f.valor,
        clave: 'mitv:' + i + ':' + j,
        soloInfo: !ajuste,
        alActivar: ajuste ? (e: Enfocable) => L.acciones.ajusteAndroid(ajuste, e) : undefined,
      }),
    );
  });
  sec.append(lista);
  return sec;
}

function visible(): boolean {
  return !!raiz && !raiz.hidden && L.app.actual === 'mitv';
}

/** Draws both columns from the reading (asking the host only past the cache's limit), keeping the focus. */
function pintar(): void {
  if (!columna || !raiz) return;
  const previo = L.foco.actual;
  const clave = previo && raiz.contains(previo) ? previo.getAttribute('data-clave') : null;
  const d = lectura.obtener();
  // The same reading draws the same page: a redraw that changes nothing touches nothing.
  if (d === dibujada) return;
  dibujada = d;
  pintarEquipo(d);
  reset(columna);
  secciones(d).forEach((s, i) => {
    if (columna) columna.append(Seccion(s, i));
  });
  if (clave === null) return;
  const mismo = L.foco.porClave(clave, raiz);
  L.foco.enfocar(mismo || primerFoco(), { instantaneo: true });
}

function primerFoco(): Enfocable | null {
  return (
    (columna && columna.querySelector<Enfocable>('.enfocable')) || (L.$('boton-ajustes') as Enfocable | null)
  );
}

/** The view "mitv": built on the first visit, drawn at every show from the reading of the last minute. */
export const vistaMiTv: Vista = {
  crear() {
    ({ raiz } = marcoVista('vista-mitv', 'Mi TV', 'Tu dispositivo, tu pantalla y tu conexión'));
    const cuerpo = el('div', 'mitv-cuerpo');
    equipo = el('aside', 'mitv-equipo');
    columna = el('div', 'mitv-secciones');
    columna.setAttribute('data-columna', '');
    cuerpo.append(equipo, columna);
    raiz.append(cuerpo);
    return raiz;
  },
  primerFoco,
  alMostrar() {
    document.body.classList.add('en-mitv');
    pintar();
  },
  alOcultar() {
    document.body.classList.remove('en-mitv');
  },
  refrescar() {
    if (visible()) pintar();
  },
};
L.vistas.mitv = vistaMiTv;
