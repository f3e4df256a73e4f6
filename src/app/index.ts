// The shell, last of the page's modules: it wires the focus engine, the keys and the host callbacks,
// creates the side menu and runs the start-up in its fixed order.
import { $ } from '../nucleo/dom';
import { L } from '../nucleo/espacio';
import type { Enfocable, IdVista } from '../nucleo/tipos';
import { pagina } from '../nucleo/vida';
import './acciones';
import { barra } from './barra';
import { entrada } from './entrada';
import { sondeos } from './sondeos';
import { app, DESTINOS } from './vistas';

let fondoAplicado: string | null = null;

/** Solid glass, reduced motion and the hero's background follow the preferences. */
function aplicarPreferencias(): void {
  const { prefs } = L.estado;
  document.body.classList.toggle('sin-vidrio', prefs.vidrio === false);
  document.documentElement.classList.toggle('movimiento-reducido', prefs.movimiento === false);
  if (L.hero) {
    if (fondoAplicado !== null && prefs.fondo !== fondoAplicado) L.hero.repintarFondo();
    if (app.actual === 'inicio' && !L.bienvenida.abierta() && !L.grupo.conVideo()) L.hero.iniciar();
  }
  fondoAplicado = prefs.fondo;
}

/** Builds the home screen, once: while the boot animation stands still, or at once without it. */
function construir(): void {
  if (app.construido) return;
  app.marcarConstruido();
  L.cargarApps();
  barra.reloj();
  barra.red();
  app.irA('inicio');
  aplicarPreferencias();
  if (L.arranque.activo() && L.hero) L.hero.detener();
  L.contenido.iniciar();
  sondeos.iniciar();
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
}

function iniciar(): void {
  L.foco.raicesBase = app.raicesBase;
  L.foco.alBorde = app.alBorde;
  L.foco.alPerder = app.recuperarFoco;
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
  pagina.escuchar(window, 'load', app.repintarMenu, { once: true });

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
  if (L.estado.prefs.animacion !== false) L.arranque.mostrar(despuesDelArranque, construir);
  else {
    construir();
    despuesDelArranque();
  }
}

iniciar();
