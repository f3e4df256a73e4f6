// The actions on apps that every screen shares, so opening an app, its options, an install, a service
// or a page of Android settings look and behave the same wherever they start.
import { esc } from '../nucleo/dom';
import { intentar } from '../nucleo/limpiar';
import type { TipoAjuste } from '../nucleo/contrato';
import { L } from '../nucleo/espacio';
import type { Enfocable } from '../nucleo/tipos';
import { nuevoDueno, pagina } from '../nucleo/vida';
import { AJUSTES_FABRICANTE, type Servicio } from '../datos';
import type { BotonModal } from '../componentes/modal';
import type { ItemApp } from '../componentes/arte';
import { entrada, NO_SE_GUARDARON_FAVORITAS } from './entrada';

/** Apps sent to the store from the install dialog and not installed yet: package → name. */
const pendientes = new Map<string, string>();

/**
 * Opens an installed app, with its tile loading for 1600 ms. Android's settings and package-installer
 * apps (`AJUSTES_FABRICANTE.appsDeSistema`) open only behind the PIN.
 */
function abrirApp(paquete: string, t?: Enfocable | null): void {
  const sistema: readonly string[] = AJUSTES_FABRICANTE.appsDeSistema;
  if (sistema.indexOf(paquete) < 0) {
    abrirSinPin(paquete, t);
    return;
  }
  const app = L.estado.porPaquete.get(paquete);
  L.seguridad.pedir(app ? 'Para abrir ' + app.nombre : 'Para abrir los ajustes de Android', () =>
    abrirSinPin(paquete, t),
  );
}

function abrirSinPin(paquete: string, t?: Enfocable | null): void {
  L.cargando(t || null, 1600);
  L.sonido.tocar('abrir');
  const abierta = intentar(() => L.N.abrirApp(paquete), true);
  if (abierta === false) {
    if (t) t.classList.remove('cargando');
    L.aviso('No se pudo abrir la app');
  }
}

/** The options dialog of an installed app; `o.mover` offers "Cambiar de lugar" (Home's apps row). */
function opcionesApp(paquete: string, _t: Enfocable | null, o: { mover?: boolean }): void {
  const app = L.estado.porPaquete.get(paquete);
  if (!app) return;
  const favorita = L.esFavorita(paquete);
  const nombre = app.nombre;
  const botones: BotonModal[] = [
    { texto: 'Abrir', icono: 'abrir', variante: 'primario', alActivar: () => abrirApp(paquete, null) },
    {
      texto: favorita ? 'Quitar de favoritas' : 'Agregar a favoritas',
      icono: favorita ? 'estrellaVacia' : 'estrella',
      variante: 'secundario',
      alActivar: () => {
        const ahora = L.alternarFavorita(paquete);
        if (!L.favoritasGuardadas()) L.aviso(NO_SE_GUARDARON_FAVORITAS);
        else L.aviso(ahora ? 'Agregada a favoritas' : 'Quitada de favoritas');
      },
    },
  ];
  if (o.mover && favorita && L.estado.favoritas.length > 1) {
    botones.push({
      texto: 'Cambiar de lugar',
      icono: 'mover',
      variante: 'secundario',
      alActivar: () => entrada.empezarMover(paquete),
    });
  }
  botones.push(
    {
      texto: 'Ocultar app',
      icono: 'ocultar',
      variante: 'secundario',
      alActivar: () =>
        L.seguridad.pedir('Para ocultar ' + nombre, () => {
          L.alternarOculta(paquete);
          L.aviso(nombre + ' se ocultó. Puedes volver a mostrarla en Configuración.');
        }),
    },
    {
      texto: 'Información de la app',
      icono: 'info',
      variante: 'secundario',
      alActivar: () =>
        L.seguridad.pedir('Para ver la información de la app', () =>
          intentar(() => L.N.infoApp(paquete), undefined),
        ),
    },
    {
      texto: 'Desinstalar',
      icono: 'borrar',
      variante: 'peligro',
      alActivar: () =>
        L.seguridad.pedir('Para desinstalar ' + nombre, () => {
          L.anotarDesinstalacion(paquete);
          intentar(() => L.N.desinstalar(paquete), undefined);
        }),
    },
  );
  L.ModalDialog({
    titulo: nombre,
    nombre: true,
    arte: L.arteApp(app, false),
    estado: favorita ? { texto: 'Favorita', tipo: 'fav' } : { texto: 'Instalada', tipo: 'ok' },
    botones,
  });
}

/** The install dialog of a catalogue app; an installed one opens instead. */
function instalar(item: ItemApp & { desc?: string }, t?: Enfocable | null): void {
  if (L.instalada(item.paquete)) {
    abrirApp(item.paquete, t);
    return;
  }
  const tienda = L.estado.hayTienda;
  // The store is opened, and the dialog closed, by timers that end with the dialog however it closes.
  const vida = nuevoDueno();
  const texto =
    esc(item.desc || '') +
    '.<br>' +
    (tienda
      ? 'Se abrirá <b>Google Play</b> para instalarla. Cuando termine, aparecerá en Mis aplicaciones.'
      : 'Este equipo no tiene Google Play, así que no se puede instalar desde aquí.');
  L.ModalDialog({
    titulo: item.nombre,
    nombre: true,
    arte: L.arteApp(item, false),
    estado: tienda
      ? { texto: 'No instalada', tipo: 'neutro' }
      : { texto: 'Sin tienda de apps', tipo: 'alerta' },
    texto,
    enFila: true,
    alCerrar: vida.soltarTodo,
    botones: [
      {
        texto: 'Instalar',
        icono: 'descargar',
        variante: 'primario',
        mantener: true,
        deshabilitado: !tienda,
        motivo: 'Este equipo no tiene tienda de apps',
        alActivar: (boton, m) => {
          L.botonCargando(boton, 'Abriendo Google Play…');
          m.estado('Abriendo tienda…', 'carga');
          vida.dentroDe(350, () => {
            if (intentar(() => L.N.abrirTienda(item.paquete), false) === true) {
              pendientes.set(item.paquete, item.nombre);
              vida.dentroDe(900, () => m.cerrar());
              return;
            }
            m.estado('No se pudo abrir la tienda', 'alerta');
            boton.classList.remove('cargando');
            const giro = boton.querySelector('.boton-giro');
            if (giro) giro.remove();
            boton.classList.add('deshabilitado');
            boton.setAttribute('aria-disabled', 'true');
            boton._motivo = 'No disponible';
            const etiqueta = boton.querySelector('.boton-texto');
            if (etiqueta) etiqueta.textContent = 'No disponible';
          });
        },
      },
      { texto: 'Cancelar', variante: 'secundario' },
    ],
  });
}

/** Opens one of the maker's services: its detail page, or the showcase itself for the maker's own entry. */
function servicio(s: Servicio): void {
  if (s.id === 'nubeta') L.app.irA('grupo');
  else L.grupo.abrir(s.id);
}

/** Opens a page of Android settings, behind the PIN. */
function ajusteAndroid(tipo: TipoAjuste, t?: Enfocable | null): void {
  L.seguridad.pedir('Para abrir los ajustes de Android', () => {
    L.cargando(t || null, 900);
    intentar(() => L.N.abrirAjustes(tipo), undefined);
  });
}

// An app sent to the store is named once when it shows up among the installed apps.
pagina.on('apps', () => {
  for (const [paquete, nombre] of Array.from(pendientes)) {
    if (L.instalada(paquete)) {
      pendientes.delete(paquete);
      L.aviso(nombre + ' ya está instalada');
    }
  }
});

export const acciones = { abrirApp, opcionesApp, instalar, servicio, ajusteAndroid };

declare module '../nucleo/espacio' {
  interface Espacio {
    acciones: typeof acciones;
  }
}
L.acciones = acciones;
