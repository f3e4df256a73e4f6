// The host build's first import, in place of the demo bridge (vite.config.ts swaps the one for the other
// on every page): the page a television runs carries no stand-in host. When the host's bridge is
// missing as the page starts, the launcher could only show an empty or made-up screen, so it says so in
// its three languages and the shell stays down.
import { mostrarSinPuente } from './mensaje';

// The shell looks for the bridge itself and stays down without one.
if (!window.NubetaNative) mostrarSinPuente(document);
