// The host build's first import, in place of the demo bridge (vite.config.ts swaps the one for the other
// on every page): the page a television runs carries no stand-in host. When the host's bridge is
// missing as the page starts, the launcher could only show an empty or made-up screen, so it says so in
// its three languages and the shell stays down.
import { marcarSinPuente } from '../nucleo/sin-puente';
import { mostrarSinPuente } from './mensaje';

if (!window.NubetaNative) {
  marcarSinPuente();
  mostrarSinPuente(document);
}
