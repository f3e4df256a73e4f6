// The host conformance page (verificar.html). As on the launcher's page, the demo bridge comes first: on
// a desktop it stands in for the host, and inside a host's web view, where the host's bridge exists, it
// does nothing, so the page checks the host itself.
import '../puente-demo';
import { iniciar } from './pagina';

iniciar();
