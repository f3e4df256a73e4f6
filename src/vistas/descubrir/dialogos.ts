// Discover's two dialogs: what an app is before installing or opening it, and why the launcher asks
// Android for the TV guide. Each button acts once its dialog has faded out, on the view's own owner.
import { esc } from '../../nucleo/dom';
import { L } from '../../nucleo/espacio';
import { intentar } from '../../nucleo/limpiar';
import type { Enfocable } from '../../nucleo/tipos';
import type { Dueno } from '../../nucleo/vida';
import type { EntradaCatalogo } from '../../datos';

/** The dialog fades out before what its button starts (the install dialog, Android's question) shows. */
export const TRAS_CERRAR_MS = 360;

/** The status line of an app: installed, free on Google Play, or on Google Play. */
function estadoApp(app: EntradaCatalogo, instalada: boolean): { texto: string; tipo: 'ok' | 'neutro' } {
  if (instalada) return { texto: 'Instalada', tipo: 'ok' };
  return { texto: app.gratis ? 'Gratis en Google Play' : 'En Google Play', tipo: 'neutro' };
}

/**
 * The information dialog of a catalogue app: its art, name, status, description and category; "Abrir"
 * or "Instalar" runs the shared install action (which opens an installed app) once the dialog is gone,
 * with `origen` (the card or button it came from) as the element that action marks.
 */
export function infoApp(app: EntradaCatalogo, origen: Enfocable | null, dueno: Dueno): void {
  const instalada = L.instalada(app.paquete);
  const texto =
    esc(app.desc) +
    '.<br>Categoría: <b>' +
    esc(app.cat) +
    '</b>' +
    (instalada ? '' : '<br>Se instala desde <b>Google Play</b>; Nubeta OS abre su página.');
  L.ModalDialog({
    titulo: app.nombre,
    nombre: true,
    arte: L.arteApp(app, false),
    estado: estadoApp(app, instalada),
    texto,
    enFila: true,
    botones: [
      {
        texto: instalada ? 'Abrir' : 'Instalar',
        icono: instalada ? 'abrir' : 'descargar',
        alActivar: () => dueno.dentroDe(TRAS_CERRAR_MS, () => L.acciones.instalar(app, origen)),
      },
      { texto: 'Cerrar', variante: 'secundario' },
    ],
  });
}

/** The dialog that explains the TV-guide permission; "Activar" has the host ask Android for it. */
export function pedirPermiso(dueno: Dueno): void {
  L.ModalDialog({
    titulo: 'Recomendaciones de tus apps',
    icono: 'descubrir',
    texto:
      'Nubeta OS puede mostrar aquí lo que tus apps recomiendan y lo que estabas viendo, con sus pósters.' +
      '<br>Android te preguntará si permites que lea la <b>guía de TV</b>. Elige <b>Permitir</b>.',
    enFila: true,
    botones: [
      {
        texto: 'Activar',
        icono: 'abrir',
        alActivar: () =>
          dueno.dentroDe(TRAS_CERRAR_MS, () => {
            const { N } = L;
            intentar(() => N.pedirPermisoRecomendaciones(), undefined);
          }),
      },
      { texto: 'Ahora no', variante: 'secundario' },
    ],
  });
}
