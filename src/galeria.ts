// The component gallery: every card, button, row and dialog on one page, driven by the real focus
// engine with the arrow keys. For looking at components, not part of the launcher.
import './puente-demo';
import './nucleo';
import './sonidos';
import './componentes';
import './foco';
import './galeria-teclas';
