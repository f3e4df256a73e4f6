// The component gallery: every card, button, row and dialog on one page, driven by the real focus
// engine with the arrow keys. For looking at components, not part of the launcher.
import '../puente-demo';
import '../nucleo';
import '../sonidos';
import '../componentes';
import '../foco';
import '../datos';
import './teclas';
import { el } from '../nucleo/dom';
import { L } from '../nucleo/espacio';
import type { Enfocable } from '../nucleo/tipos';

function muestra(color1: string, color2: string): HTMLElement {
  const e = el('div', 'galeria-muestra');
  e.style.backgroundImage = 'linear-gradient(135deg, ' + color1 + ', ' + color2 + ')';
  return e;
}

function seccion(titulo: string, cuerpo: HTMLElement): HTMLElement {
  const s = el('section', 'galeria-seccion');
  const h = el('h2', 'galeria-titulo');
  h.textContent = titulo;
  s.append(h, cuerpo);
  return s;
}

function tarjetas(): HTMLElement {
  const apps = L.estado.apps;
  const filaApps = L.Fila({
    titulo: 'Mis aplicaciones',
    nota: 'Tus favoritas primero',
    tarjetas: apps.slice(0, 8).map((a) => L.AppCard(a, { clave: 'gal-app:' + a.paquete })),
  });
  const variantes = L.Fila({
    titulo: 'Tarjetas',
    tarjetas: [
      L.FocusableCard({
        clave: 'gal:fila',
        contenido: muestra('#315CF5', '#0E1A3A'),
        titulo: 'Fila',
        sub: L.estadoHtml('Instalada', 'ok'),
      }),
      L.FocusableCard({
        clave: 'gal:carga',
        contenido: muestra('#30A46C', '#10402A'),
        titulo: 'Cargando',
        sub: L.estadoHtml('Abriendo tienda…', 'carga'),
      }),
      L.FocusableCard({
        clave: 'gal:des',
        contenido: muestra('#E5484D', '#7A1220'),
        titulo: 'Deshabilitada',
        sub: L.estadoHtml('Sin tienda de apps', 'alerta'),
        deshabilitado: true,
        motivo: 'Este equipo no tiene tienda de apps',
      }),
      L.FocusableCard({
        clave: 'gal:grande',
        variante: 'grande',
        contenido: muestra('#6E56CF', '#2A1C66'),
        titulo: 'Grande',
        sub: L.estadoHtml('Favorita', 'fav'),
      }),
      L.FocusableCard({
        clave: 'gal:cuadro',
        variante: 'cuadro',
        contenido: muestra('#0F9DB8', '#08414D'),
        titulo: 'Cuadro',
      }),
    ],
  });
  const carga = variantes.querySelector<Enfocable>('[data-clave="gal:carga"]');
  if (carga) carga.classList.add('cargando');
  const c = el('div');
  c.append(filaApps, variantes, L.Fila({ titulo: 'Vacía', vacio: 'Buscando apps instaladas…' }));
  return c;
}

function botones(): HTMLElement {
  const c = el('div', 'galeria-botones');
  const lista = [
    L.PrimaryButton({ texto: 'Abrir', icono: 'abrir', clave: 'gal:b1' }),
    L.PrimaryButton({
      texto: 'Información de la app',
      icono: 'info',
      variante: 'secundario',
      clave: 'gal:b2',
    }),
    L.PrimaryButton({ texto: 'Todas', variante: 'chip', activo: true, clave: 'gal:b3' }),
    L.PrimaryButton({ texto: 'Juegos', variante: 'chip', clave: 'gal:b4' }),
    L.PrimaryButton({ texto: 'Desinstalar', icono: 'borrar', variante: 'peligro', clave: 'gal:b5' }),
    L.PrimaryButton({ texto: 'Ver tráiler', icono: 'abrir', variante: 'blanco', clave: 'gal:b6' }),
    L.PrimaryButton({
      texto: 'Instalar',
      icono: 'descargar',
      deshabilitado: true,
      motivo: 'No disponible',
      clave: 'gal:b7',
    }),
  ];
  const cargando = L.PrimaryButton({ texto: 'Instalar', icono: 'descargar', clave: 'gal:b8' });
  L.botonCargando(cargando, 'Abriendo Google Play…');
  lista.push(cargando);
  const dialogo = L.PrimaryButton({
    texto: 'Abrir un diálogo',
    icono: 'apps',
    variante: 'secundario',
    clave: 'gal:dialogo',
    alActivar: () => {
      const a = L.estado.apps[0];
      L.ModalDialog({
        titulo: a ? a.nombre : 'Nubeta OS',
        arte: a ? L.arteApp(a, false) : null,
        estado: { texto: 'Favorita', tipo: 'fav' },
        texto: 'Mantén <b>OK</b> en una app para ver sus opciones.',
        botones: [
          { texto: 'Abrir', icono: 'abrir' },
          { texto: 'Quitar de favoritas', icono: 'estrellaVacia' },
          { texto: 'Desinstalar', icono: 'borrar', variante: 'peligro' },
        ],
      });
    },
  });
  lista.push(dialogo);
  for (const b of lista) c.append(b);
  return c;
}

function cuadricula(): HTMLElement {
  return L.AppGrid(
    L.estado.apps
      .slice(0, 6)
      .map((a) => L.AppCard(a, { variante: 'cuadricula', clave: 'gal-grid:' + a.paquete })),
    6,
  );
}

function ajustes(): HTMLElement {
  // No column here: the rows are the last section, and ▲ from the first must reach the grid above.
  const c = el('div', 'galeria-ajustes');
  c.append(
    L.SettingsRow({
      icono: 'wifi',
      titulo: 'Estado de la conexión',
      valor: 'Conectado por Wi-Fi',
      clave: 'gal:a1',
      soloInfo: true,
    }),
    L.SettingsRow({
      icono: 'pantalla',
      titulo: 'Resolución',
      desc: 'Elige cómo se ve la imagen',
      valor: '1920 × 1080',
      clave: 'gal:a2',
    }),
    L.SettingsRow({
      icono: 'candado',
      titulo: 'PIN',
      desc: 'Protege Configuración y la desinstalación',
      clave: 'gal:a3',
    }),
    L.SettingsRow({ icono: 'reloj', titulo: 'Cambio automático', valor: 0, clave: 'gal:a4' }),
  );
  return c;
}

function construir(): void {
  const raiz = L.$('galeria');
  if (!raiz) return;
  L.cargarApps();
  raiz.append(
    seccion('Tarjetas y filas', tarjetas()),
    seccion('Botones', botones()),
    seccion('Cuadrícula', cuadricula()),
    seccion('Filas de ajustes', ajustes()),
  );
  L.foco.raicesBase = () => [raiz];
  L.foco.alPerder = () => L.foco.enfocar(raiz.querySelector<Enfocable>('.enfocable'), { instantaneo: true });
  L.foco.alPerder();
}

construir();
