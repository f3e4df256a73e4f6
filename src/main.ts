// Load order is the contract: the demo bridge before anything reads the host or storage (the host build
// takes src/sin-puente in its place, vite.config.ts), then the core, then every module, and the shell last.
import './puente-demo';
import './nucleo';
import './idioma/i18n';
import './idioma';
import './sonidos';
import './componentes';
import './foco';
import './datos';
import './perfil';
import './seguridad';
import './catalogo';
import './contenido';
import './bienvenida';
import './arranque';
import './pantalla-inicio';
import './resolucion';
import './vistas';
import './app';
