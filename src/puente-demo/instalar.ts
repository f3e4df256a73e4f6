// Installing the demo bridge: the very first code of the page, so it decides before the core reads the
// host or storage whether this is a desktop preview at all.
import { escenificar, prepararCaptura } from './captura';
import { palabraCaptura } from './interruptores';
import { cargarOpcionales } from './opcionales';
import { crearPuente, type Puente } from './puente';
import { marcarPuenteDemo } from '../nucleo/demo';

/** The parts of the page address the preview reads. */
export type Ubicacion = Pick<Location, 'search' | 'hash'>;

/**
 * Installs the demo bridge on `w` and answers it; on a television, where the host's `NubetaNative`
 * already exists, it does nothing at all (no setting, no photo mode, no storage touched) and answers null.
 */
export function instalar(w: Window, ubicacion: Ubicacion): Puente | null {
  if (w.NubetaNative) return null;
  w.NUBETA_CONTENIDO_URL = 'demo/contenido.json';
  w.NUBETA_CATALOGO_URL = 'demo/catalogo.json';
  const palabra = palabraCaptura(ubicacion.hash);
  if (palabra) {
    // A missing file: remote content never applies, so the built-in promotions are what shows.
    w.NUBETA_CONTENIDO_URL = 'demo/no-existe.json';
    prepararCaptura(palabra);
  }
  const puente = crearPuente({ consulta: ubicacion.search });
  w.NubetaNative = puente.nativo;
  marcarPuenteDemo(puente.nativo);
  cargarOpcionales(w.document);
  if (palabra) escenificar(palabra, puente);
  return puente;
}
