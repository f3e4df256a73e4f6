// Components, in dependency order: icons and glass first, the dialog last.
import './iconos';
import './vidrio';
import './color';
import './arte';
import './tarjeta';
import './boton';
import './fila';
import './modal';
import './navegacion';
import './hero';
