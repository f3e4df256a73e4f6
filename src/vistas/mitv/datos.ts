// What My TV knows about the equipment: the host's answer read as outside input, and the values the
// screen derives from it. Everything here is pure, so every rule is tested without a page.
import { enteroEntre, esRegistro, json, lineaDe, numeroDe } from '../../nucleo/limpiar';

/** Shown for every value the host does not report: absent, null, empty or unusable. */
export const NO_DISPONIBLE = 'No disponible';

/** The device that runs the launcher. Texts are null when the host did not report them. */
export interface StreamingMiTv {
  fabricante: string | null;
  modelo: string | null;
  nombreComercial: string | null;
  nombre: string | null;
  tipo: string | null;
  integrado: boolean;
  /** Lower-cased; null when absent. */
  forma: string | null;
  sistema: string | null;
  version: string | null;
  android: string | null;
}

export interface TelevisorMiTv {
  marca: string | null;
  modelo: string | null;
  fuente: string | null;
}

export interface PantallaMiTv {
  resolucion: string | null;
  nombreResolucion: string | null;
  hz: number | null;
  maxima: string | null;
  nombreMaxima: string | null;
  hzMax: number | null;
  hdr: string | null;
}

export interface RedMiTv {
  tipo: string | null;
  internet: boolean;
  ip: string | null;
  senal: number | null;
  velocidad: string | null;
  banda: string | null;
  estandar: string | null;
}

export interface SistemaMiTv {
  ramTotal: number | null;
  ramLibre: number | null;
  discoTotal: number | null;
  discoLibre: number | null;
  nucleos: number | null;
  procesador: string | null;
  nubeta: string | null;
}

/** One usable reading, cleaned: every field has a value or null, and `red` is null without its section. */
export interface MiTv {
  streaming: StreamingMiTv;
  televisor: TelevisorMiTv;
  pantalla: PantallaMiTv;
  red: RedMiTv | null;
  sistema: SistemaMiTv;
}

// A value is shown on one line of a row; anything longer than this is a host gone wrong, and a page
// that lays out a 300,000-character line stalls a TV.
const LARGO_MAX = 120;

/** The value as one line of plain text, or null when it is not text or nothing is left. */
export function textoLimpio(v: unknown): string | null {
  return lineaDe(v, LARGO_MAX) || null;
}

/** A byte count: a finite number from 0 up to what a double holds exactly. */
function bytesDe(v: unknown): number | null {
  const n = numeroDe(v);
  return n !== null && n >= 0 && n <= Number.MAX_SAFE_INTEGER ? n : null;
}

/** A refresh rate in hertz: above 0 and at most 1000, kept to two decimals (59.94). */
function hzDe(v: unknown): number | null {
  const n = numeroDe(v);
  return n !== null && n > 0 && n <= 1000 ? Math.round(n * 100) / 100 : null;
}

function seccion(r: Record<string, unknown>, nombre: string): Record<string, unknown> {
  const s = r[nombre];
  return esRegistro(s) ? s : {};
}

/**
 * The host's answer as a reading, or null when it is not usable: not text, not JSON, or without a
 * `streaming` record. Missing sections count as empty; every field of the wrong type counts as absent.
 */
export function leerMiTv(respuesta: unknown): MiTv | null {
  const r = json<unknown>(respuesta, null);
  if (!esRegistro(r) || !esRegistro(r.streaming)) return null;
  const s = r.streaming;
  const t = seccion(r, 'televisor');
  const p = seccion(r, 'pantalla');
  const y = seccion(r, 'sistema');
  const forma = textoLimpio(s.forma);
  return {
    streaming: {
      fabricante: textoLimpio(s.fabricante),
      modelo: textoLimpio(s.modelo),
      nombreComercial: textoLimpio(s.nombreComercial),
      nombre: textoLimpio(s.nombre),
      tipo: textoLimpio(s.tipo),
      integrado: s.integrado === true,
      forma: forma ? forma.toLowerCase() : null,
      sistema: textoLimpio(s.sistema),
      version: textoLimpio(s.version),
      android: textoLimpio(s.android),
    },
    televisor: {
      marca: textoLimpio(t.marca),
      modelo: textoLimpio(t.modelo),
      fuente: textoLimpio(t.fuente),
    },
    pantalla: {
      resolucion: textoLimpio(p.resolucion),
      nombreResolucion: textoLimpio(p.nombreResolucion),
      hz: hzDe(p.hz),
      maxima: textoLimpio(p.maxima),
      nombreMaxima: textoLimpio(p.nombreMaxima),
      hzMax: hzDe(p.hzMax),
      hdr: textoLimpio(p.hdr),
    },
    red: esRegistro(r.red)
      ? {
          tipo: textoLimpio(r.red.tipo),
          internet: r.red.internet === true,
          ip: textoLimpio(r.red.ip),
          senal: enteroEntre(r.red.senal, 0, 4),
          velocidad: textoLimpio(r.red.velocidad),
          banda: textoLimpio(r.red.banda),
          estandar: textoLimpio(r.red.estandar),
        }
      : null,
    sistema: {
      ramTotal: bytesDe(y.ramTotal),
      ramLibre: bytesDe(y.ramLibre),
      discoTotal: bytesDe(y.discoTotal),
      discoLibre: bytesDe(y.discoLibre),
      nucleos: enteroEntre(y.nucleos, 1, 1024),
      procesador: textoLimpio(y.procesador),
      nubeta: textoLimpio(y.nubeta),
    },
  };
}

/** The device is the TV itself: `forma` "tele", or, without a `forma`, a system built into the TV. */
export function esTele(d: MiTv): boolean {
  const f = d.streaming.forma;
  return f !== null ? f === 'tele' : d.streaming.integrado;
}

// ---- Sizes

const GIB = 1073741824;

/** A byte count in GB: a whole number from 10 up, else to the nearest tenth without a trailing ".0". */
export function gb(bytes: number): string {
  const n = bytes / GIB;
  const redondo = n >= 10 ? Math.round(n) : Math.round(n * 10) / 10;
  return String(redondo) + ' GB';
}

/** "<free> libres de <total>", or null unless both are present and not zero. */
export function libresDe(libre: number | null, total: number | null): string | null {
  if (!libre || !total) return null;
  return gb(libre) + ' libres de ' + gb(total);
}

// ---- Network

const NOMBRES_SENAL = ['Muy débil', 'Débil', 'Buena', 'Muy buena', 'Excelente'];

/** The signal level's name, two spaces and five dots filled up to the level; null without a level. */
export function textoSenal(nivel: number | null): string | null {
  if (nivel === null || !(nivel >= 0 && nivel <= 4)) return null;
  let puntos = '';
  for (let i = 0; i < 5; i++) puntos += i <= nivel ? '●' : '○';
  return [NOMBRES_SENAL[nivel], puntos].join('  ');
}

export interface Conexion {
  texto: string;
  conectado: boolean;
}

// By medium: the text with the internet reachable, and without it.
const CONEXIONES: Record<string, [string, string]> = {
  ethernet: ['Conectado a internet por cable', 'Conectado por cable · sin internet'],
  wifi: ['Conectado a internet por Wi-Fi', 'Conectado por Wi-Fi · sin internet'],
  otro: ['Conectado a internet', 'Conectado · sin internet'],
};

/** The connection chip's text and state, from the network section. */
export function conexion(red: RedMiTv | null): Conexion {
  if (!red || red.tipo === 'ninguna') return { texto: 'Sin conexión', conectado: false };
  const textos = red.tipo === 'ethernet' || red.tipo === 'wifi' ? CONEXIONES[red.tipo] : CONEXIONES.otro;
  return red.internet ? { texto: textos[0], conectado: true } : { texto: textos[1], conectado: false };
}

// ---- Pictures

export type Forma = 'stick' | 'caja' | 'cubo' | 'disco';

/** TV brands with a picture of their own, as their lower-cased name. */
export const MARCAS = ['samsung', 'lg', 'sony', 'hisense', 'tcl', 'philips'] as const;

/**
 * Where the device's light sits on its picture: its centre in per cent of the picture's width and
 * height, and, for a slanted bar instead of a dot, the bar's angle in degrees (clockwise). The picture
 * generator reads this table, so the drawn LED and the blinking light cannot drift apart.
 */
export const LEDS: Record<Forma, { x: number; y: number; barra: number | null }> = {
  stick: { x: 23.2, y: 57.5, barra: null },
  caja: { x: 47.1, y: 70.5, barra: null },
  cubo: { x: 36.6, y: 43.8, barra: 23.5 },
  disco: { x: 71, y: 52, barra: null },
};

/** The device's shape: its `forma` when it is one with a picture, else guessed from its words. */
export function formaDe(s: StreamingMiTv): Forma {
  const f = s.forma;
  if (f === 'stick' || f === 'caja' || f === 'cubo' || f === 'disco') return f;
  const palabras = [s.tipo, s.nombreComercial, s.modelo].join(' ').toLowerCase();
  if (/cube|cubo/.test(palabras)) return 'cubo';
  if (/chromecast/.test(palabras)) return 'disco';
  if (/stick hdmi|fire tv stick/.test(palabras)) return 'stick';
  return 'caja';
}

/** The TV picture of the brand (any case), or the generic one. */
export function imagenTele(marca: string | null): string {
  const m = (marca || '').toLowerCase();
  return 'img/tv/' + ((MARCAS as readonly string[]).indexOf(m) >= 0 ? m : 'generica') + '.webp';
}

/** The picture of the equipment: the TV's when the device is the TV (or nothing was read), else the device's. */
export function imagenDe(d: MiTv | null): { src: string; forma: Forma | null } {
  if (!d) return { src: imagenTele(null), forma: null };
  if (esTele(d)) return { src: imagenTele(d.televisor.marca), forma: null };
  const forma = formaDe(d.streaming);
  return { src: 'img/dispositivo/' + forma + '.webp', forma };
}

// ---- Identity

/** The heading: the name the user gave, else the commercial name, else the model, else "Mi TV". */
export function encabezado(s: StreamingMiTv): string {
  return s.nombre || s.nombreComercial || s.modelo || 'Mi TV';
}

/** The maker and the commercial name (else the model), joined, leaving out what is absent. */
export function lineaIdentidad(s: StreamingMiTv): string {
  return [s.fabricante, s.nombreComercial || s.modelo].filter((x) => !!x).join(' · ');
}

/** The bold part of "Televisor conectado: ": the TV's brand and model when known, else "no identificado". */
export function televisorConectado(t: TelevisorMiTv): string {
  return t.marca ? [t.marca, t.modelo].filter((x) => !!x).join(' ') : 'no identificado';
}
