// The shell, last of the page's modules: it wires the focus engine, the keys and the host callbacks,
// creates the side menu and runs the start-up in its fixed order.
import { $ } from '../nucleo/dom';
import { L } from '../nucleo/espacio';
import type { Enfocable, IdVista } from '../nucleo/tipos';
import { pagina } from '../nucleo/vida';
import './acciones';
import { barra } from './barra';
import { entrada } from './entrada';
import { partes } from './partes';
import { sondeos } from './sondeos';
import { app, DESTINOS } from './vistas';

let fondoAplicado: string | null = null;
// Built under the boot animation, Home's rows under the first screen wait for the fade to end.
let restoTrasElFundido = false;
// The views' fade-in when the boot animation ends, and a frame more.
const FUNDIDO_MS = 850;

/** Solid glass, reduced motion and the hero's background follow the preferences. */
function aplicarPreferencias(): void {
  const { prefs } = L.estado;
  document.body.classList.toggle('sin-vidrio', prefs.vidrio === false);
  document.documentElement.classList.toggle('movimiento-reducido', prefs.movimiento === false);
  if (L.hero) {
    if (fondoAplicado !== null && prefs.fondo !== fondoAplicado) L.hero.repintarFondo();
    if (app.actual === 'inicio' && !L.arranque.activo() && !L.bienvenida.abierta() && !L.grupo.conVideo())
      L.hero.iniciar();
  }
  fondoAplicado = prefs.fondo;
}

/**
 * Builds the home screen, once, its first screen before the rows under it. Without the boot animation
 * the first screen is built at once and focused, and the rows under it follow a slice a frame: nobody
 * sees them before a key, which builds them at once. In the animation's still moment the apps are read
 * at once, the same as ever, and the clock, the connection and drawing Home go on a slice a frame too:
 * a TV box would spend a few hundred milliseconds in one task, and the fade would start behind it with
 * frames as long. The animation holds its end until the first screen is drawn; the rows under it follow
 * once the fade is over. A key, a click or a skip finishes everything at once.
 */
function construir(): void {
  if (app.construido) return;
  // Read before the shell counts as built: the "apps" event would otherwise redraw the side menu here,
  // in the still moment's own task, a step before Home's switch paints it again.
  L.cargarApps();
  app.marcarConstruido();
  const diferir = partes.poner;
  diferir(() => {
    barra.reloj();
    barra.red();
  });
  diferir(() => {
    // Home's rows are a step of their own, queued behind this one, and the focus comes after them.
    app.irA('inicio', { diferir, sinFoco: true });
    aplicarPreferencias();
    partes.poner(
      () => {
        const inicio = L.vistas.inicio;
        if (app.actual !== 'inicio' || !inicio || L.foco.actual) return;
        // The texts the translation rewrites are laid out once, by the focus's scroll.
        L.idioma.vaciar();
        L.foco.enfocar(inicio.primerFoco(), { instantaneo: true });
      },
      false,
      true,
    );
  });
  diferir(() => {
    L.contenido.iniciar();
    sondeos.iniciar();
  });
  restoTrasElFundido = L.arranque.activo();
  if (restoTrasElFundido) partes.porPartes(true, L.arranque.retener(partes.completar));
  else {
    partes.primeraYa();
    partes.porPartes(false, () => {});
  }
}

function despuesDelArranque(): void {
  construir();
  if (L.hero && app.actual === 'inicio') {
    L.hero.sonarVideo();
    setTimeout(() => {
      // A service's video open by now keeps the decoder; its closing restarts the hero.
      if (
        L.hero &&
        app.actual === 'inicio' &&
        !document.hidden &&
        !L.bienvenida.abierta() &&
        !L.grupo.conVideo()
      )
        L.hero.reiniciar();
    }, 700);
  }
  // First run, or a change of language that reloaded the page in the middle of the wizard.
  if (!L.estado.prefs.bienvenida || L.bienvenida.pendiente())
    L.bienvenida.mostrar(() => L.contenido.ofrecer());
  else L.contenido.ofrecer();
  setTimeout(() => L.sonido.precargar(), 600);
  // Home's rows under the first screen, once the fade is over; a key or a click builds them at once.
  if (restoTrasElFundido) setTimeout(() => partes.porPartes(false, () => {}), FUNDIDO_MS);
}

function prepararIntl(): void {
  try {
    void new Intl.Collator('es', { sensitivity: 'base' }).compare('a', 'b');
  } catch {
    // the first sorting pays for it
  }
  barra.prepararHora(L.idioma.locale());
}

function iniciar(): void {
  L.foco.raicesBase = app.raicesBase;
  L.foco.alBorde = app.alBorde;
  L.foco.alPerder = app.recuperarFoco;
  L.foco.alBajar = app.seguirHero;
  pagina.on('apps', app.redibujarTodo);
  pagina.on('prefs', () => {
    aplicarPreferencias();
    app.refrescarSiExiste('apps');
  });
  pagina.on('perfil', app.repintarMenu);
  pagina.on('descubrir', () => app.refrescarSiExiste('descubrir'));
  pagina.on('contenido', () => {
    if (L.hero) L.hero.cambiarSlides(L.SLIDES);
  });
  pagina.on('actualizacion', (version) => {
    const boton = $('boton-actualizar');
    if (boton) boton.hidden = !version;
    if (version) setTimeout(() => L.contenido.ofrecer(), 1500);
    app.refrescarSiExiste('ajustes');
  });
  pagina.agregar(entrada.instalarEntrada());
  // An optional view's script (Discover) runs after this one and before the page's load event: the menu
  // is painted again then, with its destination.
  // Under the boot animation the menu waits for the still moment, where Home's switch paints it.
  pagina.escuchar(
    window,
    'load',
    () => {
      if (!L.arranque.activo() || app.construido) app.repintarMenu();
    },
    { once: true },
  );

  const lateral = $('lateral');
  if (lateral) {
    app.ponerMenu(
      L.NavigationBar(lateral, {
        destinos: DESTINOS,
        alElegir: (id: IdVista) => app.irA(id),
        presente: (id: IdVista) => !!L.vistas[id],
        alAbrirApp: (paquete: string) => {
          app.cerrarLateral(false);
          L.acciones.abrirApp(paquete, null);
          app.recuperarFoco();
        },
      }),
    );
  }
  const ajustes = $('boton-ajustes') as Enfocable | null;
  if (ajustes) {
    ajustes.insertAdjacentHTML('afterbegin', L.icono.ajustes || '');
    ajustes._activar = () => app.irA('ajustes');
  }
  const actualizar = $('boton-actualizar') as Enfocable | null;
  if (actualizar) {
    actualizar.insertAdjacentHTML('afterbegin', L.icono.descargar || '');
    actualizar._activar = () => L.contenido.actualizar();
  }

  L.idioma.iniciar();
  const animacion = L.estado.prefs.animacion !== false;
  if (animacion) L.arranque.mostrar(despuesDelArranque, construir);
  // Before the animation's first frame, where no movement can be held up: the collator and the clock's
  // formatter load their language data on first use, tens of milliseconds on a TV box.
  prepararIntl();
  if (!animacion) {
    construir();
    despuesDelArranque();
  }
}

// Without a host bridge (only the host build can lack one: the preview's demo is one) its first import
// shows a message instead: nothing to list, open or listen for.
if (window.NubetaNative) iniciar();
