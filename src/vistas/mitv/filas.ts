// The rows of My TV's four sections, computed from a reading: what each row shows and which page of
// Android's settings it opens. The view only turns them into elements.
import type { TipoAjuste } from '../../nucleo/contrato';
import type { NombreIcono } from '../../componentes/iconos';
import { conexion, esTele, libresDe, NO_DISPONIBLE, textoSenal, type MiTv } from './datos';

/** A sub-heading inside a section: it takes a position in the focus keys, though it takes no focus. */
export interface SubtituloMiTv {
  tipo: 'sub';
  titulo: string;
}

/** A settings row: with `ajuste` it opens that page of Android's settings, else it is information only. */
export interface FilaMiTv {
  tipo: 'fila';
  icono: NombreIcono;
  titulo: string;
  desc?: string;
  valor: string;
  ajuste?: TipoAjuste;
}

export interface SeccionMiTv {
  titulo: string;
  filas: (SubtituloMiTv | FilaMiTv)[];
}

function sub(titulo: string): SubtituloMiTv {
  return { tipo: 'sub', titulo };
}

function fila(
  icono: NombreIcono,
  titulo: string,
  valor: string | null,
  extra: Partial<FilaMiTv> = {},
): FilaMiTv {
  const f: FilaMiTv = { tipo: 'fila', icono, titulo, valor: valor || NO_DISPONIBLE };
  if (extra.desc) f.desc = extra.desc;
  if (extra.ajuste) f.ajuste = extra.ajuste;
  return f;
}

/** The parts that are present, joined by " · ", when the main one is present; else null. */
function conNombre(nombre: string | null, valor: string | null): string | null {
  return valor ? (nombre ? nombre + ' · ' + valor : valor) : null;
}

function frecuencia(hz: number | null, hzMax: number | null): string | null {
  if (hz === null) return null;
  return hz + ' Hz' + (hzMax !== null && hzMax !== hz ? ' (hasta ' + hzMax + ' Hz)' : '');
}

function general(d: MiTv): SeccionMiTv {
  const s = d.streaming;
  const t = d.televisor;
  const tele = esTele(d);
  const filas: SeccionMiTv['filas'] = [
    sub(tele ? 'Este televisor' : 'Dispositivo de streaming'),
    fila('tv', 'Nombre', s.nombre),
    fila('info', 'Fabricante', s.fabricante),
    fila('sistema', 'Modelo', s.modelo),
    fila('estrella', 'Nombre comercial', s.nombreComercial),
    fila('apps', 'Tipo de dispositivo', s.tipo),
    fila('android', 'Sistema operativo', s.sistema),
    fila('descargar', 'Versión del sistema', s.version, { desc: s.android || undefined }),
  ];
  if (!tele) {
    filas.push(
      sub('Televisor conectado por HDMI'),
      fila('tv', 'Marca', t.marca),
      fila('sistema', 'Modelo', t.modelo),
      fila('info', 'Cómo se identificó', t.marca ? 'Detectado' : null, { desc: t.fuente || undefined }),
    );
  }
  return { titulo: 'Información general', filas };
}

function pantalla(d: MiTv): SeccionMiTv {
  const p = d.pantalla;
  return {
    titulo: 'Pantalla y calidad de imagen',
    filas: [
      fila('pantalla', 'Resolución actual', conNombre(p.nombreResolucion, p.resolucion), {
        ajuste: 'pantalla',
      }),
      fila('pantalla', 'Resolución máxima admitida', conNombre(p.nombreMaxima, p.maxima)),
      fila('reloj', 'Frecuencia de actualización', frecuencia(p.hz, p.hzMax)),
      fila('apariencia', 'HDR', p.hdr),
    ],
  };
}

const TIPOS_RED: Record<string, string> = { ethernet: 'Cable (Ethernet)', wifi: 'Wi-Fi', ninguna: 'Ninguna' };

function conectividad(d: MiTv): SeccionMiTv {
  const r = d.red;
  const tipo = r ? r.tipo : null;
  let internet: string | null = null;
  // Without a network section there is nothing to say about the internet either.
  if (r)
    internet = conexion(r).conectado ? 'Conectado' : tipo === 'ninguna' ? 'Sin conexión' : 'Sin internet';
  const filas: SeccionMiTv['filas'] = [
    fila(tipo === 'ethernet' ? 'cable' : tipo === 'ninguna' ? 'sinRed' : 'wifi', 'Internet', internet, {
      ajuste: 'wifi',
    }),
    fila(
      'web',
      'Tipo de conexión',
      tipo !== null && Object.prototype.hasOwnProperty.call(TIPOS_RED, tipo) ? TIPOS_RED[tipo] : null,
    ),
  ];
  if (r && tipo === 'wifi') {
    filas.push(
      fila('wifi', 'Intensidad de la señal', textoSenal(r.senal)),
      fila('wifi', 'Banda', r.banda),
      fila('descargar', 'Velocidad del enlace', r.velocidad),
      fila('info', 'Estándar Wi-Fi', r.estandar),
    );
  }
  filas.push(fila('web', 'Dirección IP local', r ? r.ip : null));
  return { titulo: 'Conectividad', filas };
}

function sistema(d: MiTv): SeccionMiTv {
  const y = d.sistema;
  return {
    titulo: 'Sistema y almacenamiento',
    filas: [
      fila('sistema', 'Memoria RAM', libresDe(y.ramLibre, y.ramTotal)),
      fila('almacen', 'Almacenamiento', libresDe(y.discoLibre, y.discoTotal), { ajuste: 'almacenamiento' }),
      fila('ajustes', 'Procesador', y.procesador, {
        desc: y.nucleos !== null ? y.nucleos + ' núcleos' : undefined,
      }),
      fila('inicio', 'Versión de Nubeta OS', y.nubeta),
    ],
  };
}

/** The sections in order; without a usable reading, the one section that says nothing could be read. */
export function secciones(d: MiTv | null): SeccionMiTv[] {
  if (!d) {
    return [{ titulo: 'Información general', filas: [fila('info', 'Información del equipo', null)] }];
  }
  return [general(d), pantalla(d), conectividad(d), sistema(d)];
}
