// The maker's showcase: how ordering works with the QR to write by WhatsApp, then one large card per
// service; each card opens the service's full-screen detail, which Home's services and the hero's
// "Más información" open as well. Everything shown is shipped with the page, so it needs no network.
import { dibujoDe, el, imagen, texto } from '../../nucleo/dom';
import { L } from '../../nucleo/espacio';
import type { Enfocable, Vista } from '../../nucleo/tipos';
import { marcoVista } from '../../componentes/vista';
import { abrirDetalle, conVideo, pausarVideo, reanudarVideo, TarjetaQr } from './detalle';
import { clasesForma, QR_WHATSAPP, servicioPorId, SERVICIOS_GRUPO, type ServicioGrupo } from './servicios';

const PASOS = ['Elige un servicio', 'Escanea el QR y escríbenos', 'Recibe tu cotización'];

let raiz: HTMLElement | null = null;

function Cabecera(cabecera: HTMLElement): void {
  const titulo = cabecera.querySelector('.vista-titulo');
  if (titulo) titulo.append(texto('span', 'grupo-lugar', 'Ciudad de México'));
  const textos = cabecera.firstElementChild!;
  const marca = imagen('grupo-marca-agua', 'img/logo-320.png', () => marca.remove());
  marca.setAttribute('aria-hidden', 'true');
  textos.append(
    texto('h2', 'grupo-titular', 'Soluciones digitales para tu negocio'),
    texto(
      'p',
      'grupo-parrafo',
      'Páginas web, menús digitales, videos con IA y redes sociales para que más clientes te encuentren.',
    ),
  );
  const pasos = el('ol', 'grupo-pasos');
  PASOS.forEach((p, i) => {
    const li = el('li', 'grupo-paso');
    li.append(texto('span', 'grupo-paso-numero', String(i + 1)), texto('span', '', p));
    pasos.append(li);
  });
  textos.append(pasos);
  cabecera.insertBefore(marca, textos);
  cabecera.append(
    TarjetaQr('grupo-qr--cabecera', QR_WHATSAPP, [
      'Escríbenos por WhatsApp',
      'Escanea con tu celular',
      L.CONTACTO.whatsapp,
    ]),
  );
}

function Tarjeta(s: ServicioGrupo): Enfocable {
  const arte = el('div', clasesForma(s.forma).arte);
  arte.style.setProperty('--acento', s.color);
  const foto = el('div', 'grupo-arte-foto');
  foto.append(imagen('grupo-arte-img', s.imagen, () => foto.remove()));
  arte.append(foto, el('div', 'grupo-arte-sombra'));
  if (s.video) {
    const play = el('span', 'grupo-arte-play', dibujoDe('video'));
    play.setAttribute('aria-hidden', 'true');
    arte.append(play);
  }
  const pie = el('div', 'grupo-arte-pie');
  pie.append(texto('b', 'grupo-arte-nombre', s.etiqueta), texto('span', 'grupo-arte-linea', s.tarjeta));
  arte.append(pie);
  return L.FocusableCard({
    clave: 'grupo:' + s.id,
    variante: 'grupo',
    contenido: arte,
    etiqueta: s.etiqueta,
    alActivar: () => abrirDetalle(s),
  });
}

/** Opens the detail page of the service with that id; an id not in the table does nothing. */
function abrir(id: string): void {
  const s = servicioPorId(id);
  if (s) abrirDetalle(s);
}

export const vistaGrupo: Vista = {
  crear() {
    const marco = marcoVista('vista-grupo', 'Grupo Nubeta');
    raiz = marco.raiz;
    Cabecera(marco.cabecera);
    raiz.append(
      L.Fila({
        titulo: 'Nuestros servicios',
        nota: 'Pica OK para ver detalles, precios y el QR para cotizar',
        tarjetas: SERVICIOS_GRUPO.map(Tarjeta),
        id: 'fila-grupo',
      }),
    );
    return raiz;
  },
  primerFoco: () => (raiz ? raiz.querySelector<Enfocable>('[data-clave^="grupo:"]') : null),
};

export const grupo = {
  abrir,
  conVideo,
  pausarVideo,
  reanudarVideo,
  /** The services in display order. */
  servicios: SERVICIOS_GRUPO,
};

declare module '../../nucleo/espacio' {
  interface Espacio {
    /** The maker's showcase: part of every launcher page, so the shared service action relies on it. */
    grupo: typeof grupo;
  }
}
L.grupo = grupo;
L.vistas.grupo = vistaGrupo;
