// The maker's services as the showcase shows them: texts, prices and pictures are the maker's content.
// The QR pictures are generated from the contact settings (npm run assets); only their paths live here.

/** How a service's picture is framed: wide like a browser, tall like a phone, or as a framed post. */
export type Forma = 'ancha' | 'celular' | 'tarjeta';

/** A plan or variant of a service, shown side by side with the others in its detail. */
export interface Opcion {
  nombre: string;
  texto: string;
  /** A price in large type. */
  precio?: string;
  /** Small type right after the price: a unit or an initial payment. */
  extra?: string;
  /** A badge on the option's corner, such as the most chosen plan. */
  marca?: string;
}

/** One service of the showcase, in display order. */
export interface ServicioGrupo {
  /** Key in focus keys, in the QR file names and for `abrir`. */
  id: 'web' | 'menu' | 'video' | 'redes';
  /** Short name: the card's bold line, the detail's small label and both accessible labels. */
  etiqueta: string;
  /** The card's second line. */
  tarjeta: string;
  titulo: string;
  sub: string;
  /** The card's art, the detail's picture and the video's poster. */
  imagen: string;
  /** Looping video with sound shown in the detail instead of the picture. */
  video?: string;
  forma: Forma;
  /** Accent of the card's gradient and of the detail's glow. */
  color: string;
  puntos: readonly string[];
  opciones: readonly Opcion[];
  /** Pricing note under the options. */
  precio: string;
}

export const SERVICIOS_GRUPO: readonly ServicioGrupo[] = [
  {
    id: 'web',
    etiqueta: 'Páginas web',
    tarjeta: 'Tu negocio en internet, listo para vender',
    titulo: 'Una página web que trabaja por tu negocio',
    sub: 'Diseñamos tu sitio a la medida: rápido, claro en el celular y fácil de encontrar en Google.',
    imagen: 'img/nubeta/web.webp',
    forma: 'ancha',
    color: '#315CF5',
    puntos: [
      'Diseño a la medida de tu marca',
      'Se ve perfecto en celular y computadora',
      'Dominio y correo con tu nombre',
      'Botón de WhatsApp y mapa de tu local',
      'Listo para aparecer en Google',
      'Cambios y soporte por WhatsApp',
    ],
    opciones: [
      { nombre: 'Presentación', texto: 'Una página con tus servicios, fotos y contacto.' },
      { nombre: 'Sitio completo', texto: 'Varias secciones, galería y formulario de contacto.' },
      { nombre: 'Tienda en línea', texto: 'Catálogo, carrito y pagos con tarjeta.' },
    ],
    precio: 'Cotización sin costo, según lo que necesites.',
  },
  {
    id: 'menu',
    etiqueta: 'Menú digital',
    tarjeta: 'Tu carta en el celular de tus clientes con un QR',
    titulo: 'Tu menú en el celular de cada cliente',
    sub: 'Tus clientes escanean el QR de la mesa y ven tu carta con fotos y precios al día, sin reimprimir nada.',
    imagen: 'img/nubeta/menu.webp',
    forma: 'celular',
    color: '#F2B705',
    puntos: [
      'QR para cada mesa, listo para imprimir',
      'Fotos de tus platillos',
      'Cambia precios y platillos cuando quieras',
      'Pedidos directo a tu WhatsApp',
      'En español y en inglés',
      'Sin app: abre en cualquier celular',
    ],
    opciones: [
      {
        nombre: 'Básico',
        precio: '$299',
        extra: '/mes',
        texto: 'Tu carta con fotos y el QR para tus mesas.',
      },
      {
        nombre: 'Pro',
        precio: '$499',
        extra: '/mes',
        marca: 'Más elegido',
        texto: 'Pedidos por WhatsApp y promociones del día.',
      },
      {
        nombre: 'Sucursales',
        precio: '$899',
        extra: '/mes',
        texto: 'Varias sucursales desde un solo panel.',
      },
    ],
    precio: 'Precios en pesos mexicanos con IVA incluido. Sin plazo forzoso.',
  },
  {
    id: 'video',
    etiqueta: 'Videos con IA',
    tarjeta: 'Comerciales y contenido hechos con Trazoli',
    titulo: 'Videos para tu negocio, hechos con IA',
    sub: 'Con Trazoli convertimos tus fotos e ideas en comerciales y videos para redes, en días y no en semanas.',
    imagen: 'img/nubeta/trazoli.jpg',
    video: 'img/nubeta/trazoli.mp4',
    forma: 'celular',
    color: '#7C5CFF',
    puntos: [
      'Guion y voz en español',
      'Formatos para redes, TV y pantallas',
      'Tu logo y tus colores en cada video',
      'Entrega en 72 horas',
    ],
    opciones: [
      { nombre: 'Video comercial', texto: 'Un comercial de 30 segundos para TV, redes o tu local.' },
      { nombre: 'Paquete mensual', texto: 'Videos cortos cada semana para tus redes.' },
    ],
    precio: 'El precio depende de la duración y del número de videos.',
  },
  {
    id: 'redes',
    etiqueta: 'Redes sociales',
    tarjeta: 'Más seguidores y clientes en tus redes',
    titulo: 'Redes sociales que atraen clientes',
    sub: 'Planeamos, diseñamos y publicamos por ti, y cada mes te decimos qué funcionó.',
    imagen: 'img/nubeta/redes.webp',
    forma: 'tarjeta',
    color: '#E0457B',
    puntos: [
      'Calendario de publicaciones',
      'Diseños y videos con tu marca',
      'Respuesta a mensajes y comentarios',
      'Campañas de anuncios',
      'Reporte mensual de resultados',
    ],
    opciones: [
      { nombre: 'Inicial', precio: '$2,490', extra: '/mes', texto: '12 publicaciones al mes en dos redes.' },
      {
        nombre: 'Crecimiento',
        precio: '$4,490',
        extra: '/mes',
        texto: '20 publicaciones, historias y anuncios.',
      },
      { nombre: 'Total', precio: '$7,990', extra: '/mes', texto: 'Todas tus redes, anuncios y mensajes.' },
    ],
    precio: 'Precios en pesos mexicanos más IVA. La inversión en anuncios va aparte.',
  },
];

/** The service with that id, or null: only the table's own ids count, never an inherited name. */
export function servicioPorId(id: unknown): ServicioGrupo | null {
  if (typeof id !== 'string') return null;
  for (const s of SERVICIOS_GRUPO) if (s.id === id) return s;
  return null;
}

/** The QR pictures of a service: the quote by WhatsApp and its page on the maker's site. */
export function qrDe(s: Pick<ServicioGrupo, 'id'>): { whatsapp: string; sitio: string } {
  return { whatsapp: 'img/nubeta/qr-wa-' + s.id + '.png', sitio: 'img/nubeta/qr-sitio-' + s.id + '.png' };
}

/** The header's QR picture: a message to the maker by WhatsApp. */
export const QR_WHATSAPP = 'img/nubeta/qr-whatsapp.png';

/**
 * The classes of a card's art and of the detail's frame for a shape: the picture is placed by them.
 * An unknown shape frames like a post, the one that crops least.
 */
export function clasesForma(forma: unknown): { arte: string; marco: string } {
  const f: Forma = forma === 'ancha' || forma === 'celular' ? forma : 'tarjeta';
  return { arte: 'grupo-arte grupo-arte--' + f, marco: 'grupo-marco grupo-marco--' + f };
}
