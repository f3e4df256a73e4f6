import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  AppHost,
  ContinuarHost,
  EstadoInicioHost,
  MiTvHost,
  NubetaNative,
  ResolucionesHost,
} from '../nucleo/contrato';
import { crearPuente } from './puente';

function nativo(consulta = ''): Required<NubetaNative> {
  return crearPuente({ consulta }).nativo;
}

function leer<T>(texto: string): T {
  return JSON.parse(texto) as T;
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('demo bridge: sample answers', () => {
  it('lists the 18 sample apps in the table order with their pictures', () => {
    const apps = leer<AppHost[]>(nativo().obtenerApps());
    expect(apps.map((a) => a.paquete)).toEqual([
      'demo.peliculas',
      'demo.musica',
      'demo.videos',
      'demo.navegador',
      'demo.tienda',
      'demo.galeria',
      'demo.archivos',
      'demo.juegos',
      'demo.noticias',
      'demo.clima',
      'demo.radio',
      'demo.deportes',
      'org.videolan.vlc',
      'com.spotify.tv.android',
      'com.netflix.ninja',
      'com.google.android.youtube.tv',
      'com.disney.disneyplus',
      'tv.pluto.android',
    ]);
    const por = new Map(apps.map((a) => [a.paquete, a]));
    expect(por.get('demo.tienda')).toMatchObject({
      nombre: 'Tienda de apps',
      tieneBanner: true,
      urlDemoIcono: '',
    });
    expect(por.get('demo.tienda')!.urlDemoBanner).toContain(encodeURIComponent('>Tienda<'));
    expect(por.get('demo.galeria')).toMatchObject({
      nombre: 'Galería',
      tieneBanner: false,
      urlDemoBanner: '',
    });
    expect(por.get('demo.galeria')!.urlDemoIcono).toMatch(/^data:image\/svg\+xml;charset=utf-8,/);
    expect(por.get('com.disney.disneyplus')).toEqual({
      paquete: 'com.disney.disneyplus',
      nombre: 'Disney+',
      tieneBanner: false,
      urlDemoBanner: '',
      urlDemoIcono: 'img/apps/com.disney.disneyplus.webp',
    });
  });

  it.each<[string, number[], Partial<ResolucionesHost['actual']>]>([
    ['', [1, 2, 3, 4, 6, 7, 19, 21], { id: 3, ancho: 3840, alto: 2160, hz: 59.94 }],
    ['?pantalla=1080', [1], { id: 1, ancho: 1920, alto: 1080, hz: 60 }],
    ['?bloquea=1', [1, 2, 3, 4, 6, 7, 19, 21], { id: 3 }],
  ])('with %j the display offers modes %j and uses %j', (consulta, ids, actual) => {
    const r = leer<ResolucionesHost>(nativo(consulta).resoluciones());
    expect(r.modos.map((m) => m.id)).toEqual(ids);
    expect(r.actual).toMatchObject(actual!);
    expect(r.preferida).toBe('');
  });

  it.each<[string, Partial<MiTvHost['streaming']>, MiTvHost['televisor'], boolean]>([
    [
      '',
      { fabricante: 'Amazon', modelo: 'AFTKM', forma: 'stick', integrado: false, sistema: 'Fire OS' },
      { marca: null, modelo: null, fuente: 'Fire OS no comparte la marca del televisor' },
      true,
    ],
    [
      '?mitv=sony',
      { fabricante: 'Sony', nombreComercial: null, forma: 'tele', integrado: true, sistema: 'Google TV' },
      { marca: 'Sony', modelo: 'BRAVIA 4K VH2', fuente: 'Android corre dentro del televisor' },
      true,
    ],
    [
      '?mitv=caja',
      { fabricante: 'RockChip', modelo: 'TV98 RK3528', forma: 'caja', nombre: 'Sala', version: '-' },
      { marca: null },
      false,
    ],
    [
      '?mitv=cubo',
      { fabricante: 'Amazon', nombreComercial: 'Fire TV Cube (3.ª generación)' },
      { marca: null },
      false,
    ],
    [
      '?mitv=disco&mitv=sony',
      { fabricante: 'Google', forma: 'disco', sistema: 'Google TV' },
      { marca: null },
      false,
    ],
  ])('with %j My TV shows %j', (consulta, streaming, televisor, completo) => {
    const r = leer<MiTvHost>(nativo(consulta).obtenerMiTv());
    expect(r.streaming).toMatchObject(streaming);
    expect(r.televisor).toEqual(televisor);
    expect(r.leido).toBe(Date.now());
    if (completo) {
      expect(r.pantalla).toMatchObject({
        resolucion: '3840 × 2160',
        hz: 60,
        hdr: 'HDR10 · HLG · Dolby Vision',
      });
      expect(r.red).toMatchObject({ tipo: 'wifi', internet: true, senal: 3, banda: '5 GHz' });
      expect(r.red!.ip).toMatch(/^(10|192\.168|172\.(1[6-9]|2\d|3[01]))\./);
      expect(r.sistema).toMatchObject({ ramTotal: 2061584302, discoLibre: 4617089843, nucleos: 4 });
    } else {
      expect([r.pantalla, r.sistema, r.red]).toEqual([{}, {}, { tipo: 'wifi', internet: true }]);
    }
  });

  it('leaves the commercial name out of the TV box sample', () => {
    expect('nombreComercial' in leer<MiTvHost>(nativo('?mitv=caja').obtenerMiTv()).streaming).toBe(false);
  });

  it.each([
    ['', 'androidtv'],
    ['?plataforma=firetv', 'firetv'],
    ['?plataforma=googletv', 'googletv'],
  ])('with %j the home-screen platform is %j', (consulta, plataforma) => {
    expect(leer<EstadoInicioHost>(nativo(consulta).estadoInicio())).toEqual({
      plataforma,
      predeterminado: false,
      inicioInstalado: false,
      botonInicio: false,
    });
  });

  it.each([
    ['', false, []],
    ['?continuar=1', true, ['c1', 'c2', 'c3']],
  ])('with %j continue watching is permitted %j and lists %j', (consulta, permiso, ids) => {
    const n = nativo(consulta);
    expect(n.permisoContinuar()).toBe(permiso);
    const lista = leer<ContinuarHost[]>(n.obtenerContinuar());
    expect(lista.map((c) => c.id)).toEqual(ids);
    for (const c of lista) {
      expect(c).toMatchObject({ arte: '', sub: '' });
      expect(c.demoArte).toMatch(/^https:\/\/images\.unsplash\.com\/photo-[\w-]+\?w=640&q=70$/);
    }
  });

  it('answers the device, network and store facts', () => {
    const n = nativo();
    expect(leer(n.obtenerEquipo())).toEqual({
      modelo: 'Vista previa',
      android: '-',
      version: '1.0.2',
      codigo: 2,
    });
    expect([n.hayTienda(), n.puedeInstalar(), n.esPredeterminado()]).toEqual([true, true, false]);
    expect(leer(n.obtenerRed())).toEqual({ tipo: 'wifi' });
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(leer(n.obtenerRed())).toEqual({ tipo: 'ninguna' });
  });
});
