// The profile of the person who uses the TV: a name and an avatar, kept inside the preferences. The
// avatar is the logo mark on a round coloured ground, dressed with accessories drawn as vector art from
// the tables below; nothing from storage ever reaches the markup of a drawing.
import { comoNombre, el, reset, texto } from '../nucleo/dom';
import { esRegistro, extender } from '../nucleo/limpiar';
import { L } from '../nucleo/espacio';
import type { Enfocable, Perfil } from '../nucleo/tipos';

/** The most characters a name keeps, as the name fields allow. */
export const NOMBRE_MAX = 20;

export interface ColorAvatar {
  id: string;
  /** The swatch's accessible label. */
  nombre: string;
  /** The two ends of the background gradient. */
  a: string;
  b: string;
}

/** Background colours, in the editor's order; the first one stands in for an unknown id. */
const COLORES_AVATAR: readonly ColorAvatar[] = [
  { id: 'azul', nombre: 'Azul', a: '#557BFF', b: '#1B2F86' },
  { id: 'noche', nombre: 'Noche', a: '#2B3A63', b: '#0B1022' },
  { id: 'morado', nombre: 'Morado', a: '#8C6CF0', b: '#3A2380' },
  { id: 'verde', nombre: 'Verde', a: '#3DD6A0', b: '#0E6B55' },
  { id: 'rosa', nombre: 'Rosa', a: '#F27DB5', b: '#8A2A62' },
  { id: 'naranja', nombre: 'Naranja', a: '#FFB25B', b: '#B3521A' },
];

/** Where an accessory sits: at most one accessory per zone is worn. */
export type Zona = 'cara' | 'orejas' | 'cabeza' | 'cuello';

export interface Accesorio {
  id: string;
  /** Shown on its button in the editor. */
  nombre: string;
  zona: Zona;
  /** SVG markup in a 100 × 100 box laid over the whole avatar; a constant, never built from input. */
  dibujo: string;
}

// The mark covers about x 22–78, y 30–72 of the box; its tallest bump peaks near (54, 29), so head items
// stand there. Reds and golds are shared so that any mix of accessories reads as one outfit.
const ROJO = '#EF4E5A';
const ROJO_OSCURO = '#B92F3D';
const OSCURO = '#1E2233';

const LENTES =
  `<g class="acc-lentes">` +
  `<rect x="23" y="37" width="23" height="13" rx="5.5" fill="${OSCURO}" fill-opacity=".88" stroke="#fff" stroke-width="2.2"/>` +
  `<rect x="54" y="37" width="23" height="13" rx="5.5" fill="${OSCURO}" fill-opacity=".88" stroke="#fff" stroke-width="2.2"/>` +
  `<path d="M46 42.5q4-3.2 8 0" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>` +
  `<path d="M27.5 41.5l4.5-2.2M58.5 41.5l4.5-2.2" stroke="#fff" stroke-opacity=".55" stroke-width="1.8" stroke-linecap="round"/>` +
  `</g>`;

const AUDIFONOS =
  `<g class="acc-audifonos">` +
  `<path d="M17 54C17 10 83 10 83 54" fill="none" stroke="${OSCURO}" stroke-width="5.5" stroke-linecap="round"/>` +
  `<path d="M24 30C34 18 66 18 76 30" fill="none" stroke="#fff" stroke-opacity=".22" stroke-width="1.6" stroke-linecap="round"/>` +
  `<rect x="9" y="47" width="14" height="22" rx="6" fill="#FF7EB9"/>` +
  `<rect x="77" y="47" width="14" height="22" rx="6" fill="#FF7EB9"/>` +
  `<rect x="18" y="50" width="5" height="16" rx="2.5" fill="#C93F7E"/>` +
  `<rect x="77" y="50" width="5" height="16" rx="2.5" fill="#C93F7E"/>` +
  `<path d="M12.5 52v9M87.5 52v9" stroke="#fff" stroke-opacity=".5" stroke-width="2" stroke-linecap="round"/>` +
  `</g>`;

const GORRA =
  `<g class="acc-gorra">` +
  `<path d="M61 29c7.6-3.2 18.6-3.8 26.6-1.2 2.8.9 2.6 4.6-.3 5.1-8.4 1.3-18.2 1-26.3-.8z" fill="${ROJO_OSCURO}"/>` +
  `<path d="M39 31c0-10.5 6.6-17.5 15-17.5S69 20.5 69 31z" fill="${ROJO}"/>` +
  `<path d="M54 13.5c-3 4.8-4.4 11-4.4 17.5" fill="none" stroke="${ROJO_OSCURO}" stroke-width="1.6"/>` +
  `<path d="M43.5 22.5c1.6-3.4 4-5.6 6.8-6.6" fill="none" stroke="#fff" stroke-opacity=".45" stroke-width="1.8" stroke-linecap="round"/>` +
  `<rect x="38.5" y="28.6" width="31" height="3.6" rx="1.8" fill="${ROJO_OSCURO}"/>` +
  `<circle cx="54" cy="13.5" r="2.2" fill="${ROJO_OSCURO}"/>` +
  `</g>`;

const CORONA =
  `<g class="acc-corona">` +
  `<path d="M38 31V15.5l6.2 7 3.8-11.5 6 9.5 6-9.5 3.8 11.5 6.2-7V31z" fill="#FFC93C" stroke="#E29A12" stroke-width="1.4" stroke-linejoin="round"/>` +
  `<rect x="38" y="25" width="32" height="6" fill="#F2AE1C"/>` +
  `<circle cx="38" cy="15" r="2" fill="#FFC93C"/><circle cx="48" cy="10.6" r="2" fill="#FFC93C"/>` +
  `<circle cx="54" cy="20" r="1.6" fill="#FFE7A3"/><circle cx="60" cy="10.6" r="2" fill="#FFC93C"/>` +
  `<circle cx="70" cy="15" r="2" fill="#FFC93C"/>` +
  `<circle cx="44.5" cy="28" r="2" fill="${ROJO}"/><circle cx="54" cy="28" r="2.2" fill="#4FC3F7"/>` +
  `<circle cx="63.5" cy="28" r="2" fill="${ROJO}"/>` +
  `</g>`;

const SOMBRERO =
  `<g class="acc-sombrero">` +
  `<ellipse cx="50" cy="29" rx="42" ry="6.2" fill="#6E4423"/>` +
  `<path d="M34 29.5c0-9 .8-17 4.4-20.6 2.8-2.8 6.8-1.4 11.6-1.4s8.8-1.4 11.6 1.4C65.2 12.5 66 20.5 66 29.5c-5 1.5-10.4 2-16 2s-11-.5-16-2z" fill="#97612F"/>` +
  `<path d="M34.6 22.5c5 1.3 10 1.8 15.4 1.8s10.4-.5 15.4-1.8l.4 5.4c-5 1.4-10.3 1.9-15.8 1.9s-10.8-.5-15.8-1.9z" fill="${ROJO}"/>` +
  `<path d="M44 9.5c2 1.2 4 1.6 6 1.6" fill="none" stroke="#6E4423" stroke-width="1.6" stroke-linecap="round"/>` +
  `<path d="M15 28.5c6-2.6 14-4 20-4.4" fill="none" stroke="#fff" stroke-opacity=".18" stroke-width="1.6" stroke-linecap="round"/>` +
  `</g>`;

const MONO =
  `<g class="acc-mono">` +
  `<path d="M47 84L35.5 76.5c-1.8-1.2-4 .1-4 2.2v10.6c0 2.1 2.2 3.4 4 2.2z" fill="${ROJO}"/>` +
  `<path d="M53 84l11.5-7.5c1.8-1.2 4 .1 4 2.2v10.6c0 2.1-2.2 3.4-4 2.2z" fill="${ROJO}"/>` +
  `<path d="M47 84l-7-4.6v9.2zM53 84l7-4.6v9.2z" fill="${ROJO_OSCURO}" fill-opacity=".55"/>` +
  `<path d="M34.5 80v-1.2M65.5 80v-1.2" stroke="#fff" stroke-opacity=".5" stroke-width="1.6" stroke-linecap="round"/>` +
  `<rect x="45.5" y="79.5" width="9" height="9" rx="3" fill="${ROJO_OSCURO}"/>` +
  `</g>`;

/** The accessories, in drawing order: a later entry is painted over an earlier one. */
const ACCESORIOS: readonly Accesorio[] = [
  { id: 'lentes', nombre: 'Lentes', zona: 'cara', dibujo: LENTES },
  { id: 'audifonos', nombre: 'Audífonos', zona: 'orejas', dibujo: AUDIFONOS },
  { id: 'gorra', nombre: 'Gorra', zona: 'cabeza', dibujo: GORRA },
  { id: 'corona', nombre: 'Corona', zona: 'cabeza', dibujo: CORONA },
  { id: 'sombrero', nombre: 'Sombrero', zona: 'cabeza', dibujo: SOMBRERO },
  { id: 'mono', nombre: 'Moño', zona: 'cuello', dibujo: MONO },
];

const SVG = 'http://www.w3.org/2000/svg';

function accesorio(id: string): Accesorio | undefined {
  for (const a of ACCESORIOS) if (a.id === id) return a;
  return undefined;
}

function colorDe(id: string): ColorAvatar {
  for (const c of COLORES_AVATAR) if (c.id === id) return c;
  return COLORES_AVATAR[0];
}

/** The name as it is stored: surrounding spaces trimmed, at most 20 characters (never half of one). */
export function limpiarNombre(t: unknown): string {
  if (typeof t !== 'string') return '';
  const letras = Array.from(t.trim());
  return letras.length > NOMBRE_MAX ? letras.slice(0, NOMBRE_MAX).join('').trim() : letras.join('');
}

// A profile from storage or from a caller, as a fresh record. Unknown colour and accessory ids stay: a
// newer version may have written them, and they go back to storage unchanged.
function limpiar(v: unknown): Perfil {
  const r = esRegistro(v) ? v : {};
  const accesorios = Array.isArray(r.accesorios)
    ? r.accesorios.filter((x): x is string => typeof x === 'string')
    : [];
  return {
    nombre: limpiarNombre(r.nombre),
    color: typeof r.color === 'string' && r.color ? r.color : 'azul',
    accesorios,
  };
}

/** The stored profile as a new record with every field filled; the caller may change it freely. */
function perfil(): Perfil {
  return limpiar(L.estado.prefs.perfil);
}

/** The stored name, or "Mi perfil" without one. */
function saludo(): string {
  return perfil().nombre || 'Mi perfil';
}

/**
 * The accessory list after putting on or taking off `id`: a worn one comes off; a new one first takes
 * off whatever is worn in its zone (ids not in the table are kept) and then goes on at the end.
 */
function alternarAccesorio(lista: readonly string[], id: string): string[] {
  if (lista.indexOf(id) >= 0) return lista.filter((x) => x !== id);
  const nuevo = accesorio(id);
  const zona = nuevo ? nuevo.zona : null;
  const quedan = lista.filter((x) => {
    const a = accesorio(x);
    return !a || a.zona !== zona;
  });
  return quedan.concat(id);
}

/**
 * The avatar of the given profile (the stored one when absent), hidden from assistive technology.
 * `clase` sets the size: none 3rem, "avatar--menu" 3.2rem, "avatar--grande" 10rem, "avatar--muestra"
 * 3.3rem. Accessories are drawn in table order whatever order they were put on.
 */
function Avatar(p?: Perfil | null, clase?: string): HTMLElement {
  const datos = p == null ? perfil() : limpiar(p);
  const c = colorDe(datos.color);
  const raiz = el('div', clase ? 'avatar ' + clase : 'avatar');
  raiz.setAttribute('aria-hidden', 'true');
  const fondo = el('div', 'avatar-fondo');
  fondo.style.backgroundImage = 'linear-gradient(150deg, ' + c.a + ', ' + c.b + ')';
  const logo = el('img', 'avatar-logo');
  logo.alt = '';
  logo.draggable = false;
  logo.src = 'img/logo-160.png';
  fondo.append(logo);
  raiz.append(fondo);
  const capa = document.createElementNS(SVG, 'svg');
  capa.setAttribute('class', 'avatar-accesorios');
  capa.setAttribute('viewBox', '0 0 100 100');
  capa.setAttribute('focusable', 'false');
  capa.setAttribute('aria-hidden', 'true');
  // Parsed inside the drawing, so the accessories' shapes are SVG elements.
  for (const a of ACCESORIOS)
    if (datos.accesorios.indexOf(a.id) >= 0) capa.insertAdjacentHTML('beforeend', a.dibujo);
  raiz.append(capa);
  return raiz;
}

/**
 * Opens the "Mi perfil" dialog on a working copy of the profile; only "Guardar" stores it (and then
 * announces "perfil"). Returns the dialog's handle, so a caller can raise it above its own layer.
 */
function editarPerfil(): ReturnType<typeof L.ModalDialog> {
  const copia = perfil();
  const contenido = el('div', 'modal-contenido perfil-editor');

  const vista = el('div', 'perfil-vista');
  const nombreVista = el('div', 'perfil-vista-nombre');
  const pintarVista = (): void => {
    reset(vista);
    nombreVista.textContent = copia.nombre || 'Sin nombre';
    comoNombre(nombreVista, !!copia.nombre);
    nombreVista.classList.toggle('perfil-vista-nombre--vacio', !copia.nombre);
    vista.append(Avatar(copia, 'avatar--grande'), nombreVista);
  };

  const ajustes = el('div', 'perfil-ajustes');
  const caja = el('div', 'perfil-campo');
  const campo = campoNombre('perfil-nombre', 'perfil:nombre', copia.nombre);
  campo.addEventListener('input', () => {
    copia.nombre = limpiarNombre(campo.value);
    pintarVista();
  });
  caja.append(campo);

  const colores = el('div', 'perfil-colores');
  const accesorios = el('div', 'perfil-accesorios');
  // Swatches and accessory buttons are rebuilt after every choice; the focus goes back to the button
  // just used, at once, so the remote never sees a scroll.
  const volverA = (clave: string): void => {
    const e = L.foco.porClave(clave, contenido);
    if (e) L.foco.enfocar(e, { instantaneo: true });
  };
  const pintarColores = (): void => {
    reset(colores);
    for (const c of COLORES_AVATAR) {
      const b = el('button', 'perfil-color enfocable') as HTMLButtonElement & Enfocable;
      b.type = 'button';
      b.tabIndex = -1;
      b.setAttribute('data-clave', 'perfil:color:' + c.id);
      b.setAttribute('aria-label', c.nombre);
      b.style.backgroundImage = 'linear-gradient(150deg, ' + c.a + ', ' + c.b + ')';
      if (c.id === copia.color) {
        b.classList.add('activo');
        b.setAttribute('aria-pressed', 'true');
      } else b.setAttribute('aria-pressed', 'false');
      b._activar = () => {
        copia.color = c.id;
        pintarColores();
        pintarAccesorios();
        pintarVista();
        volverA('perfil:color:' + c.id);
      };
      colores.append(b);
    }
  };
  const pintarAccesorios = (): void => {
    reset(accesorios);
    for (const a of ACCESORIOS) {
      const b = el('button', 'perfil-acc enfocable') as HTMLButtonElement & Enfocable;
      b.type = 'button';
      b.tabIndex = -1;
      b.setAttribute('data-clave', 'perfil:acc:' + a.id);
      const puesto = copia.accesorios.indexOf(a.id) >= 0;
      b.classList.toggle('activo', puesto);
      b.setAttribute('aria-pressed', puesto ? 'true' : 'false');
      const nombre = el('span', 'perfil-acc-nombre');
      nombre.textContent = a.nombre;
      b.append(Avatar({ nombre: '', color: copia.color, accesorios: [a.id] }, 'avatar--muestra'), nombre);
      b._activar = () => {
        copia.accesorios = alternarAccesorio(copia.accesorios, a.id);
        pintarAccesorios();
        pintarVista();
        volverA('perfil:acc:' + a.id);
      };
      accesorios.append(b);
    }
  };
  pintarVista();
  pintarColores();
  pintarAccesorios();

  const grupo = (nombre: string, cuerpo: HTMLElement): HTMLElement => {
    const g = el('div', 'perfil-grupo');
    g.append(texto('div', 'perfil-etiqueta', nombre), cuerpo);
    return g;
  };
  ajustes.append(grupo('Tu nombre', caja), grupo('Color', colores), grupo('Accesorios', accesorios));
  contenido.append(vista, ajustes);

  const m = L.ModalDialog({
    titulo: 'Mi perfil',
    contenido,
    enFila: true,
    primerFoco: campo,
    botones: [
      {
        texto: 'Guardar',
        icono: 'estrella',
        variante: 'primario',
        alActivar: () => {
          const nombre = limpiarNombre(campo.value);
          L.estado.prefs.perfil = { nombre, color: copia.color, accesorios: copia.accesorios.slice() };
          const guardado = L.guardarPrefs();
          L.emitir('perfil');
          if (!guardado) L.aviso('No se pudo guardar el perfil: el almacenamiento está lleno');
          else L.aviso(nombre ? '¡Listo, ' + nombre + '!' : 'Perfil guardado');
        },
      },
      { texto: 'Cancelar', variante: 'secundario' },
    ],
  });
  m.panel.classList.add('modal--perfil');
  return m;
}

/**
 * The text field for a person's name (the profile editor's, the welcome wizard's): as long as a name
 * keeps, no correction or completion, words capitalised, out of the tab order.
 */
function campoNombre(clase: string, clave: string, valor: string): HTMLInputElement & Enfocable {
  const campo = el('input', clase + ' enfocable') as HTMLInputElement & Enfocable;
  campo.type = 'text';
  campo.maxLength = NOMBRE_MAX;
  campo.placeholder = 'Escribe tu nombre';
  campo.setAttribute('aria-label', 'Tu nombre');
  campo.setAttribute('autocomplete', 'off');
  campo.setAttribute('autocorrect', 'off');
  campo.setAttribute('autocapitalize', 'words');
  campo.spellcheck = false;
  campo.tabIndex = -1;
  campo.setAttribute('data-clave', clave);
  campo.value = valor;
  return campo;
}

export const perfiles = {
  perfil,
  Avatar,
  saludo,
  editarPerfil,
  alternarAccesorio,
  limpiarNombre,
  COLORES_AVATAR,
  ACCESORIOS,
  campoNombre,
};

declare module '../nucleo/espacio' {
  interface Espacio {
    perfil: typeof perfiles.perfil;
    Avatar: typeof perfiles.Avatar;
    saludo: typeof perfiles.saludo;
    editarPerfil: typeof perfiles.editarPerfil;
    alternarAccesorio: typeof perfiles.alternarAccesorio;
    limpiarNombre: typeof perfiles.limpiarNombre;
    COLORES_AVATAR: typeof perfiles.COLORES_AVATAR;
    ACCESORIOS: typeof perfiles.ACCESORIOS;
    campoNombre: typeof perfiles.campoNombre;
  }
}
extender(L, perfiles);
