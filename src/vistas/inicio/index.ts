// Home: the screen the TV opens on. The hero banner on top, then rows: the apps with favourites first,
// what was left half-watched in other apps, the maker's services, recommended official apps and the
// quick tools, and a footer.
import { esPuenteDemo } from '../../nucleo/demo';
import { direccionSegura } from '../../nucleo/direccion';
import { el, reset } from '../../nucleo/dom';
import { intentar, json, textoDe } from '../../nucleo/limpiar';
import { L } from '../../nucleo/espacio';
import type { Enfocable, Vista } from '../../nucleo/tipos';
import type { HeroHandle } from '../../componentes/hero';
import type { Herramienta, Servicio } from '../../datos';
import type { EntradaCatalogo } from '../../datos';
import { limpiarSeguir, progreso, restante, sinOcultas, type ItemSeguir } from './continuar';

const MAX_APPS = 14;
const MAX_SEGUIR = 10;
const MAX_RECOMENDADAS = 8;
// Cards of the apps row on the first screen, at any resolution (sizes are in rem).
const EN_PANTALLA = 6;

let raiz: HTMLElement | null = null;
let filas: HTMLElement | null = null;
let seguir: HTMLElement | null = null;
// Counts the rebuilds of the rows: a step left from an earlier one adds nothing.
let vez = 0;

type Diferir = (paso: () => void, luego?: boolean) => void;
type Hacer = () => Enfocable;

/** The cards of a row: those to build now, and how the others follow once the row exists. */
interface Reparto {
  ahora: Enfocable[];
  /** Queues the other cards into the row's track and gives the row back. */
  seguir(fila: HTMLElement): HTMLElement;
}

/**
 * The cards `hacer` makes: all of them now, or with `diferir` the first `ya` now and every other one a
 * step, so the start-up's building fits in frames. The first `enPantalla` are on the first screen; the
 * others are `luego`. A step whose row was drawn again meanwhile adds nothing.
 */
function repartir(hacer: Hacer[], diferir?: Diferir, ya = 0, enPantalla = 0): Reparto {
  if (!diferir) return { ahora: hacer.map((h) => h()), seguir: (f) => f };
  return {
    ahora: hacer.slice(0, ya).map((h) => h()),
    seguir(f) {
      const pista = f.querySelector('.pista');
      hacer.slice(ya).forEach((h, i) =>
        diferir(
          () => {
            if (pista && document.documentElement.contains(f)) pista.append(h());
          },
          ya + i >= enPantalla,
        ),
      );
      return f;
    },
  };
}

function tarjetaVerTodas(total: number): Enfocable {
  const contenido = el('div', 'ver-todas');
  contenido.append(el('span', 'cristal', L.icono.apps || ''), el('span', 'ver-todas-texto', 'Ver todas'));
  return L.FocusableCard({
    clave: 'fila:ver-todas',
    variante: 'fila',
    contenido,
    titulo: 'Todas mis apps',
    sub: total === 1 ? '1 instalada' : L.esc(String(total)) + ' instaladas',
    alActivar: () => L.app.irA('apps'),
  });
}

function filaApps(diferir?: Diferir): HTMLElement {
  const apps = L.appsOrdenadas(true);
  const tarjetas: Hacer[] = apps.slice(0, MAX_APPS).map(
    (a) => () =>
      L.AppCard(a, {
        variante: 'fila',
        clave: 'fila:' + a.paquete,
        alActivar: (t) => L.acciones.abrirApp(a.paquete, t),
        alOpciones: (t) => L.acciones.opcionesApp(a.paquete, t, { mover: true }),
      }),
  );
  if (apps.length) tarjetas.push(() => tarjetaVerTodas(apps.length));
  // The focus lands on the first app as soon as Home is shown; with one card the empty text never shows.
  const r = repartir(tarjetas, diferir, 1, EN_PANTALLA);
  return r.seguir(
    L.Fila({
      titulo: 'Mis aplicaciones',
      nota: L.estado.favoritas.length ? 'Tus favoritas primero' : undefined,
      tarjetas: r.ahora,
      vacio: 'Buscando apps instaladas…',
      id: 'fila-apps',
    }),
  );
}

function tarjetaSeguir(item: ItemSeguir): Enfocable {
  const app = L.estado.porPaquete.get(item.paquete);
  const contenido = el('div', 'seguir-arte');
  const foto = item.arte
    ? '/continuar/' + encodeURIComponent(item.arte)
    : item.demoArte || (app ? L.urlBanner(app) : '');
  if (foto) {
    const img = el('img', 'seguir-foto');
    img.alt = '';
    img.onerror = () => img.remove();
    img.src = foto;
    contenido.append(img);
  }
  contenido.append(el('div', 'seguir-sombra'));
  if (app) contenido.append(L.insigniaApp('seguir-insignia', app));
  const pct = progreso(item.posicion, item.duracion);
  if (pct !== null) {
    const pista = el('div', 'seguir-progreso');
    const barra = el('div', 'seguir-barra');
    barra.style.width = pct + '%';
    pista.append(barra);
    contenido.append(pista);
  }
  const queda = restante(item.posicion, item.duracion);
  const sub =
    (app ? '<span translate="no">' + L.esc(app.nombre) + '</span>' : '') +
    (queda ? ' · <span>' + L.esc(queda) + '</span>' : '');
  return L.FocusableCard({
    clave: 'seguir:' + item.id,
    variante: 'fila',
    contenido,
    titulo: item.titulo,
    nombre: true,
    sub,
    alActivar: (t) => {
      L.cargando(t, 1600);
      if (intentar(() => L.N.abrirContinuar(item.id), true) === false) L.aviso('No se pudo abrir');
    },
  });
}

function pintarSeguir(diferir?: Diferir): void {
  if (!seguir) return;
  const { N } = L;
  const permiso =
    typeof N.permisoContinuar === 'function' && intentar(() => N.permisoContinuar!(), false) === true;
  const items = permiso
    ? sinOcultas(
        limpiarSeguir(
          json<unknown>(
            intentar(() => N.obtenerContinuar(), ''),
            [],
          ),
          esPuenteDemo(N),
        ),
        L.estado.ocultas,
      )
    : [];
  reset(seguir);
  if (!items.length) return;
  const r = repartir(
    items.slice(0, MAX_SEGUIR).map((i) => () => tarjetaSeguir(i)),
    diferir,
  );
  seguir.append(r.seguir(L.Fila({ titulo: 'Continuar viendo', tarjetas: r.ahora, id: 'fila-seguir' })));
}

function tarjetaServicio(s: Servicio): Enfocable {
  const contenido = el('div', 'servicio-arte');
  contenido.style.backgroundImage = 'linear-gradient(135deg, ' + s.colores[0] + ', ' + s.colores[1] + ')';
  const marca = el('img', 'servicio-marca');
  marca.alt = '';
  marca.src = 'img/logo-320.png';
  const icono = el('span', 'servicio-icono', L.icono[s.icono] || '');
  const nombre = el('span', 'servicio-nombre');
  nombre.textContent = s.nombre;
  const linea = el('span', 'servicio-texto');
  linea.textContent = s.texto;
  const pie = el('span', 'servicio-pie');
  pie.append(nombre, linea);
  contenido.append(marca, icono, pie);
  return L.FocusableCard({
    clave: 'srv:' + s.id,
    variante: 'grande',
    contenido,
    etiqueta: s.nombre,
    alActivar: () => L.acciones.servicio(s),
  });
}

function filaRecomendadas(diferir?: Diferir): HTMLElement | null {
  const tienda = L.estado.hayTienda;
  const entradas = L.CATALOGO.filter((e: EntradaCatalogo) => !L.instalada(e.paquete)).slice(
    0,
    MAX_RECOMENDADAS,
  );
  if (!entradas.length) return null;
  const r = repartir(
    entradas.map(
      (e) => () =>
        L.AppCard(e, {
          variante: 'fila',
          clave: 'rec:' + e.paquete,
          sub: tienda ? L.estadoHtml('Instalar', 'neutro') : L.estadoHtml('Sin tienda de apps', 'alerta'),
          alActivar: (t) => L.acciones.instalar(e, t),
        }),
    ),
    diferir,
  );
  return r.seguir(
    L.Fila({
      titulo: 'Recomendadas',
      nota: 'Apps oficiales para tu TV',
      tarjetas: r.ahora,
      id: 'fila-recomendadas',
    }),
  );
}

function usarHerramienta(h: Herramienta, t: Enfocable): void {
  if (h.tipo === 'nubeta') L.app.irA('ajustes');
  else if (h.tipo === 'mitv') L.app.irA('mitv');
  else if (h.tipo === 'pantalla') L.resolucion.abrir(t);
  else L.acciones.ajusteAndroid(h.tipo, t);
}

function tarjetaHerramienta(h: Herramienta): Enfocable {
  const contenido = el('div', 'herramienta');
  const nombre = el('span', 'herramienta-nombre');
  nombre.textContent = h.nombre;
  contenido.append(el('span', 'cristal', L.icono[h.icono] || ''), nombre);
  return L.FocusableCard({
    clave: 'tool:' + h.tipo,
    variante: 'cuadro',
    contenido,
    etiqueta: h.nombre,
    alActivar: (t) => usarHerramienta(h, t),
  });
}

function pie(): HTMLElement {
  const p = el('footer', 'inicio-pie');
  const ayuda = el('span');
  ayuda.textContent = '◀ Menú · Mantén OK en una app para ver opciones';
  const version = el('span');
  const v = L.equipo.version;
  version.textContent = 'Nubeta OS ' + textoDe(v) + ' · Grupo Nubeta';
  p.append(ayuda, version);
  return p;
}

/**
 * Rebuilds every row and the footer; the hero stays. With `diferir` the apps row and its first card are
 * built now; every other card, and each row under it (off the first screen), is a step.
 */
function pintar(diferir?: Diferir): void {
  const f = filas;
  if (!f) return;
  reset(f);
  const esta = ++vez;
  seguir = el('div', 'inicio-seguir');
  f.append(filaApps(diferir), seguir);
  const abajo: (() => void)[] = [
    () => pintarSeguir(diferir),
    () => {
      const r = repartir(
        L.SERVICIOS.filter((s) => s.id !== 'nubeta').map((s) => () => tarjetaServicio(s)),
        diferir,
      );
      f.append(r.seguir(L.Fila({ titulo: 'Grupo Nubeta', tarjetas: r.ahora, id: 'fila-servicios' })));
    },
    () => {
      const recomendadas = filaRecomendadas(diferir);
      if (recomendadas) f.append(recomendadas);
    },
    () => {
      const r = repartir(
        L.HERRAMIENTAS.map((h) => () => tarjetaHerramienta(h)),
        diferir,
      );
      f.append(r.seguir(L.Fila({ titulo: 'Herramientas', tarjetas: r.ahora, id: 'fila-herramientas' })));
    },
    () => f.append(pie()),
  ];
  for (const paso of abajo) {
    if (!diferir) paso();
    else
      diferir(() => {
        if (esta === vez) paso();
      }, true);
  }
}

function botonHeroApps(): Enfocable | null {
  return raiz ? L.foco.porClave('hero:apps', raiz) : null;
}

function primerFoco(): Enfocable | null {
  return (filas && filas.querySelector<Enfocable>('.seccion [data-clave^="fila:"]')) || botonHeroApps();
}

/** After coming back from another app: only the continue-watching row is rebuilt. */
function refrescarContinuar(): void {
  const actual = L.foco.actual;
  const clave = actual ? actual.getAttribute('data-clave') || '' : '';
  pintarSeguir();
  if (clave.indexOf('seguir:') !== 0) return;
  const destino =
    L.foco.porClave(clave) ||
    (seguir && seguir.querySelector<Enfocable>('[data-clave^="seguir:"]')) ||
    primerFoco();
  L.foco.enfocar(destino, { instantaneo: true });
}

function masInformacion(): void {
  const hero = L.hero;
  const slide = hero ? hero.slide() : null;
  if (!slide) return;
  const s = L.SERVICIOS.filter((x) => x.id === slide.servicio)[0];
  if (s) L.acciones.servicio(s);
  else {
    // Checked again at the door: the slide may come from stored or remote content.
    const url = direccionSegura(slide.url);
    if (url) intentar(() => L.N.abrirUrl(url), undefined);
  }
}

declare module '../../nucleo/espacio' {
  interface Espacio {
    /** Home's hero banner: absent until Home is built, and on a page without Home (the gallery). */
    hero?: HeroHandle;
  }
}

export const vistaInicio: Vista = {
  crear(diferir) {
    raiz = el('section', 'vista vista-inicio');
    raiz.setAttribute('aria-label', 'Inicio');
    const banner = L.HeroBanner({
      // In slices the slides are a step of their own: the buttons are a TV box's frame of work, the
      // backdrop's layers and the texts another.
      slides: diferir ? undefined : L.SLIDES,
      botones: [
        L.PrimaryButton({
          texto: 'Mis aplicaciones',
          icono: 'apps',
          clave: 'hero:apps',
          alActivar: () => L.app.irA('apps'),
        }),
        L.PrimaryButton({
          texto: 'Más información',
          icono: 'info',
          variante: 'secundario',
          clave: 'hero:info',
          alActivar: masInformacion,
        }),
      ],
      // Started when the view is shown: under the boot animation no player is made at all.
      detenido: true,
    });
    L.hero = banner;
    filas = el('div', 'inicio-filas');
    raiz.append(banner.raiz, filas);
    // The hero alone is a TV box's frame of work: the rows come a step later.
    if (diferir) {
      diferir(() => banner.cambiarSlides(L.SLIDES));
      diferir(() => pintar(diferir));
    } else pintar();
    return raiz;
  },
  primerFoco,
  alMostrar: () => {
    // Under the boot animation nothing plays: the shell starts the banner once it has ended.
    if (L.hero && !L.arranque.activo()) L.hero.iniciar();
  },
  alOcultar: () => {
    if (L.hero) L.hero.detener();
  },
  refrescar: () => pintar(),
  refrescarContinuar,
};
L.vistas.inicio = vistaInicio;
