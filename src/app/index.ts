// Stand-in for the shell until it exists: the top bar's icons and clock, and the installed apps as a
// plain list. Replaced whole by the shell.
import { el } from '../nucleo/ayudas';
import { L } from '../nucleo/espacio';
import './teclas-provisional';

function reloj(): void {
  const ahora = new Date();
  const hora = ahora.getHours() + ':' + String(ahora.getMinutes()).padStart(2, '0');
  document.querySelectorAll('[data-hora]').forEach((e) => (e.textContent = hora));
  const fecha = L.$('barra-fecha');
  if (fecha)
    fecha.textContent = ahora.toLocaleDateString('es-MX', {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
    });
}

function lista(): void {
  const vistas = L.$('vistas');
  if (!vistas) return;
  const vista = el('section', 'vista vista-lista');
  vista.append(el('h1', 'vista-titulo', 'Mis aplicaciones'));
  const ul = el('ul', 'lista-apps');
  for (const a of L.estado.apps) {
    const li = el('li', 'lista-app');
    const img = el('img', 'lista-app-icono');
    img.src = a.tieneBanner ? L.urlBanner(a) : L.urlIcono(a);
    img.alt = '';
    const nombre = el('span', 'lista-app-nombre');
    nombre.textContent = a.nombre;
    li.append(img, nombre);
    ul.append(li);
  }
  vista.append(ul);
  vistas.innerHTML = '';
  vistas.append(vista);
}

document.querySelectorAll<HTMLElement>('[data-icono]').forEach((e) => {
  e.innerHTML = L.icono[e.dataset.icono as keyof typeof L.icono] || '';
});
const conexion = L.$('barra-conexion');
if (conexion) conexion.innerHTML = L.icono.wifi + '<span>Wi-Fi</span>';
reloj();
setInterval(reloj, 10_000);
L.on('apps', lista);
L.cargarApps();
window.NubetaOS = { aviso: L.aviso, alCambiarApps: L.cargarApps };
