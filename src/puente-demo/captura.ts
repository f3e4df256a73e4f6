// Photo mode ("#captura=<word>"): a clean, repeatable screen for screenshots. Storage is prepared before
// any other script reads it; the screen is staged by the word once the page has loaded.
import type { Puente } from './puente';

/** The sample favourites of the photo mode, in their order. */
export const FAVORITAS_CAPTURA = ['demo.peliculas', 'demo.musica', 'org.videolan.vlc', 'demo.juegos'];

/**
 * The preferences of the photo mode: no boot animation, a featured item that stays put and a sample
 * profile; the welcome wizard counts as done except for the words of its steps ("bienvenida",
 * "bienvenida1"…"bienvenida6"), which photograph it.
 */
export function prefsCaptura(palabra: string): Record<string, unknown> {
  return {
    bienvenida: !/^bienvenida[1-6]?$/.test(palabra),
    ritmo: 0,
    animacion: false,
    perfil: { nombre: 'Sofía', color: 'azul', accesorios: ['lentes', 'audifonos'] },
  };
}

/**
 * Empties the whole storage and stores the photo preferences and favourites as the core's wrapper would
 * (JSON text under "nubeta." + key). The core has not loaded yet, so storage is written directly; a
 * storage that refuses is ignored and the page simply starts from its defaults.
 */
export function prepararCaptura(palabra: string): void {
  try {
    localStorage.clear();
    localStorage.setItem('nubeta.prefs', JSON.stringify(prefsCaptura(palabra)));
    localStorage.setItem('nubeta.favoritas', JSON.stringify(FAVORITAS_CAPTURA));
  } catch {
    /* storage unavailable */
  }
}

/** Sends the page a synthetic key-down of that key code (37 left, 40 down), as the stagings press keys. */
export function pulsarTecla(codigo: number): void {
  const nombres: Record<number, string> = {
    37: 'ArrowLeft',
    38: 'ArrowUp',
    39: 'ArrowRight',
    40: 'ArrowDown',
  };
  const e = new KeyboardEvent('keydown', {
    key: nombres[codigo] || '',
    keyCode: codigo,
    which: codigo,
    bubbles: true,
  });
  (document.activeElement || document.body || document).dispatchEvent(e);
}

/** Stages one screen; it runs 500 ms after the page has loaded, with the bridge it may adjust. */
export type Escena = (puente: Puente) => void;

function L(): Window['L'] {
  return window.L;
}

/** Focuses, without animation, the first element whose key begins with the prefix; answers it. */
function enfocarPrimero(prefijo: string): HTMLElement | null {
  const e = document.querySelector<HTMLElement>('[data-clave^="' + prefijo + '"]');
  if (e) L().foco.enfocar(e, { instantaneo: true });
  return e;
}

function cineYDetalle(prefijo: string): Escena {
  return () => {
    L().app.irA('cine');
    setTimeout(() => {
      const e = enfocarPrimero(prefijo) as (HTMLElement & { _activar?: (x: HTMLElement) => void }) | null;
      if (e && e._activar) e._activar(e);
    }, 900);
  };
}

function ajustesEn(categoria: string, fila: string, activar = false): Escena {
  return () => {
    L().app.irA('ajustes');
    const { foco } = L();
    foco.enfocar(foco.porClave('ajcat:' + categoria), { instantaneo: true });
    const e = foco.porClave(fila);
    foco.enfocar(e, { instantaneo: true });
    if (activar && e && e._activar) e._activar(e);
  };
}

/** A download record of the companion, as remote content would give it. */
const DESCARGA_INICIO = {
  apk: 'https://nubeta.mx/nubeta-os/nubeta-inicio.apk',
  sha256: '9c1e4b7a2d5f8e0b3c6a9d2f5e8b1c4a7d0e3f6b9c2a5d8e1f4b7c0a3d6e9f2b',
};

/**
 * The home-screen flow over Settings' row on that platform, with the companion's state and the download
 * record or not, opened by `abrir` (the row's action unless given).
 */
function inicioEn(
  plataforma: string,
  o: { instalado?: boolean; activo?: boolean; predeterminado?: boolean; descarga?: boolean } = {},
  abrir: (puente: Puente) => void = () => L().pantallaInicio.hacer(),
): Escena {
  return (puente) => {
    puente.interruptores.plataforma = plataforma;
    puente.estado.inicioInstalado = !!o.instalado;
    puente.estado.botonInicio = !!o.activo;
    puente.estado.predeterminado = !!o.predeterminado;
    if (o.descarga) L().estado.inicioApk = DESCARGA_INICIO;
    ajustesEn('sistema', 'aj:sistema:0')(puente);
    abrir(puente);
  };
}

/** Presses the focused button of the open dialog, as OK would. */
function pulsarBotonEnfocado(): void {
  const e = L().foco.actual;
  if (e && e._activar) e._activar(e);
}

/** The welcome wizard (opened by the shell at start) moved on to step `n` by its forward button. */
function bienvenidaEn(n: number): Escena {
  return () => {
    for (let i = 0; i < n; i++) {
      const e = L().foco.porClave('bien:siguiente');
      if (e && e._activar) e._activar(e);
    }
  };
}

// ─── The maker's showcase: the view, and each service's detail opened from it
function grupoYDetalle(id: string): Escena {
  return () => {
    L().app.irA('grupo');
    const tarjeta = L().foco.porClave('grupo:' + id);
    if (tarjeta) L().foco.enfocar(tarjeta, { instantaneo: true });
    L().grupo.abrir(id);
  };
}

/**
 * The stagings by word of the photo mode. ─── Add the words here ───
 * Discover's words stage nothing beyond the prepared storage where its optional script is not loaded.
 */
export const ESCENAS: Record<string, Escena> = {
  inicio: () => {},
  // The prepared storage alone opens the wizard (its preference is left false for this word).
  bienvenida: () => {},
  lateral: () => pulsarTecla(37),
  apps: () => L().app.irA('apps'),
  centro: () => {
    L().app.irA('centro');
    pulsarTecla(40);
  },
  buscar: () => {
    L().app.irA('buscar');
    const campo = L().foco.porClave('buscar:texto') as HTMLInputElement | null;
    if (!campo) return;
    // Typed as a person would: the field's own input event repaints the results.
    campo.value = 'mu';
    campo.dispatchEvent(new Event('input', { bubbles: true }));
  },
  ajustes: () => L().app.irA('ajustes'),
  // Settings on another category, the focus on one of its rows (and a dialog over them).
  ajustessistema: ajustesEn('sistema', 'aj:sistema:7'),
  ajustesinfo: ajustesEn('info', 'aj:info:1'),
  ajustesbloqueo: ajustesEn('bloqueo', 'aj:bloqueo:0'),
  ajustesidioma: ajustesEn('apariencia', 'aj:apariencia:0', true),
  opciones: () => {
    const tile = L().foco.porClave('fila:demo.peliculas');
    L().acciones.opcionesApp('demo.peliculas', tile, { mover: true });
  },
  herramientas: () => {
    enfocarPrimero('tool:wifi');
  },
  cine: () => L().app.irA('cine'),
  cine2: () => {
    L().app.irA('cine');
    setTimeout(() => {
      pulsarTecla(40);
      pulsarTecla(40);
    }, 900);
  },
  cinedet: cineYDetalle('cine:ser-populares:'),
  mitv: () => L().app.irA('mitv'),
  cinedetp: cineYDetalle('cine:pel-mejores:'),
  // The home-screen flow's dialogs; on Android TV the companion comes after a refusing chooser.
  inicioya: inicioEn('androidtv', { predeterminado: true }),
  iniciogoogle: inicioEn('googletv'),
  iniciotv: inicioEn('androidtv', {}, (puente) => {
    // A host that cannot ask Android for the default gets the explanation too.
    delete (puente.nativo as Partial<Puente['nativo']>).pedirPredeterminado;
    L().pantallaInicio.hacer();
  }),
  iniciopaso1: inicioEn('firetv', { descarga: true }),
  iniciosinred: inicioEn('firetv'),
  iniciopermiso: inicioEn('firetv', { descarga: true }, (puente) => {
    puente.nativo.puedeInstalar = () => false;
    L().pantallaInicio.hacer();
    pulsarBotonEnfocado();
  }),
  iniciodescarga: inicioEn('firetv', { descarga: true }, () => {
    L().pantallaInicio.hacer();
    L().pantallaInicio.progreso(60);
  }),
  iniciofallo: inicioEn('androidtv', { descarga: true }, () => {
    L().pantallaInicio.alResultado('no');
    L().pantallaInicio.error('');
  }),
  iniciopaso2: inicioEn('firetv', { instalado: true }),
  iniciopaso2tv: inicioEn('androidtv', { instalado: true }, () => L().pantallaInicio.alResultado('no')),
  inicioexito: inicioEn('firetv', { instalado: true, activo: true }),
  // The welcome wizard opens by itself; each further word is one more step.
  bienvenida1: bienvenidaEn(1),
  bienvenida2: bienvenidaEn(2),
  bienvenida3: bienvenidaEn(3),
  bienvenida4: bienvenidaEn(4),
  bienvenida5: bienvenidaEn(5),
  bienvenida6: bienvenidaEn(6),
  // The display resolution from Home's tool: the chooser (with "?pantalla=1080" the explanation of a
  // single mode, with "&mitv=sony" too the one of a TV with the system built in), a saved choice at
  // another rate, a TV that reports no modes, a try's countdown and the refusal.
  resolucion: () => resolucionDesdeHerramienta(),
  resolucionguardada: (p) => {
    p.nativo.guardarResolucion('1920x1080@30');
    resolucionDesdeHerramienta();
  },
  resolucionnada: (p) => {
    p.nativo.resoluciones = () => JSON.stringify({ modos: [] });
    resolucionDesdeHerramienta();
  },
  resolucionprueba: () => {
    enfocarPrimero('tool:pantalla');
    L().resolucion.elegir('1920x1080@60');
  },
  resolucionrechazo: () => {
    enfocarPrimero('tool:pantalla');
    L().resolucion.noSePuede('Full HD (1080p)');
  },
  // Discover, on a page that has its optional script (the preview); elsewhere irA finds no view.
  descubrir: () => L().app.irA('descubrir'),
  descubrir2: () => {
    L().app.irA('descubrir');
    pulsarTecla(40);
    pulsarTecla(40);
    pulsarTecla(40);
  },
  descubrir3: () => {
    L().app.irA('descubrir');
    enfocarPrimero('dapp:rec:');
  },
  recos: (puente) => {
    puente.estado.permisoRecomendaciones = 'si';
    L().app.irA('descubrir');
    pulsarTecla(40);
  },
  grupo: () => L().app.irA('grupo'),
  grupoweb: grupoYDetalle('web'),
  grupomenu: grupoYDetalle('menu'),
  grupovideo: grupoYDetalle('video'),
  gruporedes: grupoYDetalle('redes'),
};

function resolucionDesdeHerramienta(): void {
  L().resolucion.abrir(enfocarPrimero('tool:pantalla'));
}

/** The staging of the word, or null; only own entries count, so "constructor" and the like stage nothing. */
export function escenaDe(palabra: string): Escena | null {
  return Object.prototype.hasOwnProperty.call(ESCENAS, palabra) ? ESCENAS[palabra] : null;
}

// The bridge loads on every page, the component gallery's too, but the stagings drive the launcher's
// shell: seen from here, any member of the namespace may be missing.
function hayShell(): boolean {
  const espacio: Partial<Window['L']> | undefined = window.L;
  return !!espacio && !!espacio.app;
}

/**
 * Runs the word's staging 500 ms after the page has finished loading (at once counted from now if it
 * has), on a page with the launcher's shell; elsewhere (the gallery) the prepared storage is all.
 */
export function escenificar(palabra: string, puente: Puente): void {
  const correr = () =>
    setTimeout(() => {
      const escena = escenaDe(palabra);
      if (escena && hayShell()) escena(puente);
    }, 500);
  if (document.readyState === 'complete') correr();
  else window.addEventListener('load', correr, { once: true });
}
