import { describe, expect, it } from 'vitest';
import type { Slide } from '../../datos';
import { estadoInicial, type Efecto, type Entorno, type Estado, type Evento } from './ciclo-estado';
import { transicion } from './ciclo';
import { fallado, type Rechazo } from './logica';

function slide(o: Partial<Slide>): Slide {
  return { etiqueta: '', titulo: '', texto: '', video: '', poster: '', foto: '', ...o };
}
const promo = (n: string): Slide => slide({ etiqueta: n, video: 'video/' + n + '.mp4' });
const trailer = (): Slide => slide({ etiqueta: 'Tráiler', video: 'yt:lAr_uspgHm8', youtube: 'lAr_uspgHm8' });
const texto = (t: string): Slide => slide({ titulo: t });

const ENTORNO: Entorno = { ahora: 1_000_000, ritmo: 8, sonidoVideo: true, enPagina: true };

/** The effects as short words, so a table reads like what the banner does. */
function palabra(f: Efecto): string {
  switch (f.tipo) {
    case 'pintarPuntos':
      return 'puntos ' + f.cuantos;
    case 'pintarFondo':
      return 'fondo ' + f.slides.length;
    case 'mostrar':
      return 'mostrar ' + f.indice + (f.soloVideo ? ' video' : '') + (f.trailer ? ' trailer' : '');
    case 'montar':
      return 'montar ' + f.capa + ' #' + f.jugador;
    case 'silenciar':
      return f.mudo ? 'mudo' : 'con sonido';
    case 'reproducir':
      return 'reproducir #' + f.jugador + (f.conSonido ? ' con sonido' : '');
    case 'seguir':
      return f.siPausado ? 'seguir si pausado' : 'seguir';
    case 'conVideo':
      return 'conVideo ' + f.capa;
    case 'vigilar':
      return 'vigilar #' + f.jugador + ' ' + f.ms;
    case 'cancelarVigilancia':
      return '-vigilar';
    case 'temporizador':
      return 'temporizador ' + f.ms;
    case 'cancelarTemporizador':
      return '-temporizador';
    case 'repintarSonido':
      return f.conSonido ? 'sonido sí' : 'sonido no';
    case 'corregirFoco':
      return 'foco';
    default:
      return f.tipo;
  }
}

/** Events in order from `e`; the effects are those of the last event, as words joined by commas. */
function correr(e: Estado, eventos: Evento[], en: Partial<Entorno> = {}): { estado: Estado; fx: string } {
  let estado = e;
  let fx = '';
  for (const ev of eventos) {
    const p = transicion(estado, ev, { ...ENTORNO, ...en });
    estado = p.estado;
    fx = p.efectos.map(palabra).join(', ');
  }
  return { estado, fx };
}

function con(slides: Slide[], antes: Evento[] = [], en: Partial<Entorno> = {}): Estado {
  return correr(estadoInicial(), [{ tipo: 'slides', slides }, ...antes], en).estado;
}

const PROMOS = [promo('a'), promo('b')];
const MEZCLA = [promo('a'), trailer(), texto('Uno')];
// What closes every slide change of an active banner with a playing video.
const FIN = 'sonido no, foco, -temporizador, respaldo';

describe('showing a slide', () => {
  it.each<[string, Estado, Evento, Partial<Entorno>, string]>([
    [
      'the first slides mount slide 0 muted, watch it and set the backstop',
      estadoInicial(),
      { tipo: 'slides', slides: PROMOS },
      {},
      'puntos 2, fondo 2, mostrar 0 video, -vigilar, montar 0 #1, aCero, mudo, reproducir #1, ' +
        'vigilar #1 15000, ' +
        FIN,
    ],
    [
      'a trailer: the previous player goes before the new one mounts; its watchdog waits 30 s',
      con(MEZCLA),
      { tipo: 'ir', indice: 1 },
      {},
      'mostrar 1 video trailer, -vigilar, soltar, montar 1 #2, aCero, mudo, reproducir #2, vigilar #2 30000, ' +
        FIN,
    ],
    [
      'a slide without video releases the player and rotates by ritmo',
      con(MEZCLA),
      { tipo: 'ir', indice: -1 },
      {},
      'mostrar 2, -vigilar, soltar, sonido no, foco, -temporizador, temporizador 8000',
    ],
    [
      'with ritmo 0 a slide without video stays',
      con(MEZCLA),
      { tipo: 'ir', indice: 2 },
      { ritmo: 0 },
      'mostrar 2, -vigilar, soltar, sonido no, foco, -temporizador',
    ],
    [
      'the same slide again keeps its player and starts it from the beginning',
      con(PROMOS),
      { tipo: 'ir', indice: 2 },
      {},
      'mostrar 0 video, -vigilar, aCero, mudo, reproducir #1, vigilar #1 15000, ' + FIN,
    ],
    [
      'lowered, a muted video waits still and unwatched',
      con(PROMOS, [{ tipo: 'abajo', bajo: true }]),
      { tipo: 'ir', indice: 1 },
      {},
      'mostrar 1 video, -vigilar, soltar, montar 1 #2, aCero, mudo, pausar, sonido no, ' + FIN,
    ],
    [
      'stopped, a slide change shows the slide and mounts nothing',
      con(PROMOS, [{ tipo: 'detener' }]),
      { tipo: 'ir', indice: 1 },
      {},
      'mostrar 1 video, -vigilar, soltar, sonido no, foco, -temporizador',
    ],
    [
      'a single slide loops, so it gets no backstop',
      con([promo('a')]),
      { tipo: 'ir', indice: 0 },
      {},
      'mostrar 0 video, -vigilar, aCero, mudo, reproducir #1, vigilar #1 15000, sonido no, foco, -temporizador',
    ],
    [
      'layers outside the page get no player: the slide rotates like one without video',
      estadoInicial(),
      { tipo: 'slides', slides: PROMOS },
      { enPagina: false },
      'puntos 2, fondo 2, mostrar 0 video, -vigilar, sonido no, foco, -temporizador, temporizador 8000',
    ],
  ])('%s', (_n, e, ev, en, fx) => {
    expect(correr(e, [ev], en).fx).toBe(fx);
  });
});

// The reports of player 1 unless told, and the watchdog's reading.
const terminado = (jugador = 1): Evento => ({ tipo: 'terminado', jugador });
const error = (jugador = 1): Evento => ({ tipo: 'error', jugador });
const rechazo = (r: Rechazo, conSonido = false): Evento => ({
  tipo: 'rechazo',
  jugador: 1,
  rechazo: r,
  conSonido,
});
const vigilancia = (posicion: number, jugador = 1): Evento => ({ tipo: 'finVigilancia', jugador, posicion });
const FIN_TEMPORIZADOR: Evento = { tipo: 'finTemporizador' };
const BAJO: Evento = { tipo: 'abajo', bajo: true };

describe('reports of the player and the timers', () => {
  const base = con(PROMOS);
  const otraSlide = correr(base, [{ tipo: 'ir', indice: 1 }]).estado;
  const textos = con([texto('Uno'), texto('Dos')]);
  // Only the start of a slide change is written out: the table above has the rest. `fallo`: slide 0 failed.
  it.each<[string, Estado, Evento, string, number, boolean?]>([
    ['ended moves on', base, terminado(), 'mostrar 1 video', 1],
    ['ended with a single slide loops', con([promo('a')]), terminado(), 'aCero, seguir', 0],
    ['ended of a released player is ignored', otraSlide, terminado(), '', 1],
    ['an error fails the slide and moves on', base, error(), 'mostrar 1 video', 1, true],
    ['an error of a released player is no broken file', otraSlide, error(), '', 1],
    ['playing shows the video over the poster', base, { tipo: 'reproduciendo', jugador: 1 }, 'conVideo 0', 0],
    ['playing of a released player is ignored', otraSlide, { tipo: 'reproduciendo', jugador: 1 }, '', 1],
    [
      'metadata schedule the backstop again',
      base,
      { tipo: 'metadatos', jugador: 1 },
      '-temporizador, respaldo',
      0,
    ],
    [
      'sound refused by the autoplay rule plays muted',
      base,
      rechazo('no-permitido', true),
      'mudo, seguir, sonido no',
      0,
    ],
    ['muted playback refused fails the slide', base, rechazo('no-permitido'), 'mostrar 1 video', 1, true],
    [
      'an unsupported format fails the slide',
      base,
      rechazo('no-soportado', true),
      'mostrar 1 video',
      1,
      true,
    ],
    ['an interrupted play is ignored', base, rechazo('otro'), '', 0],
    ['a refusal without error is ignored', base, rechazo('ninguno'), '', 0],
    ['a refusal that arrives after the slide changed is ignored', otraSlide, rechazo('no-soportado'), '', 1],
    ['the rotation moves on', textos, FIN_TEMPORIZADOR, 'mostrar 1', 1],
    [
      'lowered, the rotation only schedules again',
      con([texto('Uno'), texto('Dos')], [BAJO]),
      FIN_TEMPORIZADOR,
      '-temporizador, temporizador 8000',
      0,
    ],
    ['a cancelled timer does nothing', correr(textos, [{ tipo: 'detener' }]).estado, FIN_TEMPORIZADOR, '', 0],
    ['the backstop moves past a video', base, FIN_TEMPORIZADOR, 'mostrar 1 video', 1],
    ['the watchdog fails a video still below 0.3 s', base, vigilancia(0.29), 'mostrar 1 video', 1, true],
    ['a position it cannot read counts as stuck', base, vigilancia(NaN), 'mostrar 1 video', 1, true],
    ['a video that started passes the watchdog', base, vigilancia(0.3), '', 0],
    ['lowered, the watchdog lets the video be', con(PROMOS, [BAJO]), vigilancia(0), '', 0],
    ["another player's watchdog does nothing", base, vigilancia(0, 2), '', 0],
  ])('%s', (_n, e, ev, fx, indice, fallo = false) => {
    const r = correr(e, [ev]);
    expect(fx ? r.fx.slice(0, fx.length) : r.fx).toBe(fx);
    expect(r.estado.indice).toBe(indice);
    expect(fallado(r.estado.fallos, e.slides[0], ENTORNO.ahora)).toBe(fallo);
  });

  it('the muted retry after a refused sound keeps the slide and the sound button follows it', () => {
    const conSonido = con(PROMOS, [{ tipo: 'sonarVideo' }, { tipo: 'reiniciar' }]);
    expect(conSonido.jugador).toMatchObject({ id: 1, mudo: false });
    const r = correr(conSonido, [rechazo('no-permitido', true)]);
    expect(r.estado.jugador).toMatchObject({ id: 1, mudo: true });
    expect(r.estado.fallos).toEqual([]);
  });

  it('a player the slot let go is forgotten: the sound button has nothing to act on', () => {
    const r = correr(base, [{ tipo: 'soltado', jugador: 1 }, { tipo: 'sonido' }]);
    expect(r.estado.jugador).toBeNull();
    expect(r.fx).toBe('');
  });

  it('a stuck video stays failed for three minutes: shown without video, then played again', () => {
    const fallida = correr(con(PROMOS), [vigilancia(0), { tipo: 'ir', indice: 0 }]);
    expect(fallida.fx).toBe('mostrar 0, -vigilar, soltar, sonido no, foco, -temporizador, temporizador 8000');
    const antes = correr(fallida.estado, [{ tipo: 'ir', indice: 0 }], { ahora: ENTORNO.ahora + 179_999 });
    expect(antes.fx).toMatch(/^mostrar 0, -vigilar, sonido no/);
    const despues = correr(fallida.estado, [{ tipo: 'ir', indice: 0 }], { ahora: ENTORNO.ahora + 180_000 });
    expect(despues.fx).toMatch(/^mostrar 0 video, -vigilar, montar 0 #3, /);
  });
});

describe('sound', () => {
  const empezar: Evento[] = [{ tipo: 'sonarVideo' }, { tipo: 'reiniciar' }];
  it.each<[string, Evento[], Partial<Entorno>, boolean]>([
    ['the start-up request sounds the first slide', empezar, {}, true],
    ['unless the preference says no', empezar, { sonidoVideo: false }, false],
    [
      'the request is used up by a start on another slide',
      [{ tipo: 'sonarVideo' }, { tipo: 'ir', indice: 1 }, { tipo: 'ir', indice: 0 }],
      {},
      false,
    ],
    [
      'turning sound on carries to the next video',
      [{ tipo: 'sonido' }, terminado()],
      { sonidoVideo: false },
      true,
    ],
    [
      'muting a video ends that choice',
      [{ tipo: 'sonido' }, { tipo: 'ir', indice: 1 }, { tipo: 'sonido' }, { tipo: 'ir', indice: 0 }],
      {},
      false,
    ],
  ])('%s', (_n, eventos, en, sonido) => {
    const r = correr(con(PROMOS), eventos, en);
    expect(r.estado.jugador).toMatchObject({ mudo: !sonido });
    expect(r.fx).toMatch(sonido ? /con sonido, reproducir #\d+ con sonido/ : /mudo, reproducir #\d+,/);
    expect(r.fx).toContain(sonido ? 'sonido sí' : 'sonido no');
  });

  it.each<[string, Estado, Evento[], string]>([
    [
      'the button sounds a video and plays it when paused',
      con(PROMOS),
      [{ tipo: 'sonido' }],
      'con sonido, seguir si pausado, sonido sí',
    ],
    ['pressed again it mutes', con(PROMOS), [{ tipo: 'sonido' }, { tipo: 'sonido' }], 'mudo, sonido no'],
    ['without a video it does nothing', con([texto('Uno')]), [{ tipo: 'sonido' }], ''],
  ])('%s', (_n, e, eventos, fx) => {
    expect(correr(e, eventos).fx).toBe(fx);
  });
});

describe('lowering, stopping and releasing', () => {
  const arriba: Evento = { tipo: 'abajo', bajo: false };
  const abajo: Evento = { tipo: 'abajo', bajo: true };
  it.each<[string, Estado, Evento[], string]>([
    ['lowered, a muted video pauses', con(PROMOS), [abajo], 'pausar'],
    ['lowered, a video with sound keeps playing', con(PROMOS, [{ tipo: 'sonido' }]), [abajo], ''],
    ['raised, a paused video plays', con(PROMOS), [abajo, arriba], 'seguir si pausado'],
    ['the same position twice does nothing', con(PROMOS), [abajo, abajo], ''],
    ['stopped, lowering touches no player', con(PROMOS, [{ tipo: 'detener' }]), [abajo], ''],
    [
      'stopping cancels both timers and pauses',
      con(PROMOS),
      [{ tipo: 'detener' }],
      '-temporizador, -vigilar, pausar',
    ],
    [
      'starting again plays the kept player from the beginning',
      con(PROMOS, [{ tipo: 'detener' }]),
      [{ tipo: 'iniciar' }],
      '-vigilar, aCero, mudo, reproducir #1, vigilar #1 15000, sonido no, -temporizador, respaldo',
    ],
    [
      'starting an active banner only schedules again',
      con(PROMOS),
      [{ tipo: 'iniciar' }],
      '-temporizador, respaldo',
    ],
    [
      'releasing stops and lets the decoder go',
      con(PROMOS),
      [{ tipo: 'liberar' }],
      '-temporizador, -vigilar, pausar, soltar, sonido no',
    ],
    [
      'after a release, starting mounts a new player',
      con(PROMOS, [{ tipo: 'liberar' }]),
      [{ tipo: 'iniciar' }],
      '-vigilar, montar 0 #2, aCero, mudo, reproducir #2, vigilar #2 15000, sonido no, -temporizador, respaldo',
    ],
  ])('%s', (_n, e, eventos, fx) => {
    expect(correr(e, eventos).fx).toBe(fx);
  });
});

describe('slides and backdrop', () => {
  it('new slides while stopped rebuild dots and layers and start no video', () => {
    const r = correr(con(PROMOS, [{ tipo: 'detener' }]), [{ tipo: 'slides', slides: MEZCLA }]);
    expect(r.fx).toBe('puntos 3, soltar, fondo 3, mostrar 0 video, -vigilar, sonido no, foco, -temporizador');
    expect(r.estado).toMatchObject({ indice: 0, activo: false, jugador: null });
  });

  it('a failure stays with the slide record when the slides change', () => {
    const a = promo('a');
    const e = con([a, texto('Uno')], [{ tipo: 'error', jugador: 1 }]);
    const r = correr(e, [
      { tipo: 'slides', slides: [texto('Dos'), a] },
      { tipo: 'ir', indice: 1 },
    ]);
    expect(r.fx).toBe('mostrar 1, -vigilar, sonido no, foco, -temporizador, temporizador 8000');
  });

  it('repainting the backdrop releases the player and shows the current slide again', () => {
    const r = correr(con(MEZCLA, [{ tipo: 'ir', indice: 1 }]), [{ tipo: 'repintarFondo' }]);
    expect(r.fx).toMatch(/^soltar, fondo 3, mostrar 1 video trailer, -vigilar, montar 1 #3, /);
  });
});

describe('one decoder', () => {
  // A fixed walk through every event, counting players by the effects the banner performs.
  it('never mounts a second player, and the mounted one is always the current slide', () => {
    let semilla = 7;
    const azar = (n: number): number => {
      semilla = (semilla * 1103515245 + 12345) % 2147483648;
      return semilla % n;
    };
    const slides = [promo('a'), trailer(), texto('Uno'), promo('b')];
    let e = con(slides);
    let vivos = 1;
    const faltas: string[] = [];
    for (let paso = 0; paso < 3000; paso++) {
      const id = e.jugador ? e.jugador.id - azar(2) : 0;
      const eventos: Evento[] = [
        { tipo: 'ir', indice: azar(6) - 1 },
        { tipo: 'iniciar' },
        { tipo: 'detener' },
        { tipo: 'reiniciar' },
        { tipo: 'sonarVideo' },
        { tipo: 'abajo', bajo: azar(2) === 0 },
        { tipo: 'liberar' },
        { tipo: 'repintarFondo' },
        { tipo: 'slides', slides: slides.slice(azar(3)) },
        { tipo: 'sonido' },
        { tipo: 'finTemporizador' },
        { tipo: 'finVigilancia', jugador: id, posicion: azar(2) },
        { tipo: 'terminado', jugador: id },
        { tipo: 'error', jugador: id },
        { tipo: 'rechazo', jugador: id, rechazo: 'no-soportado', conSonido: false },
        { tipo: 'metadatos', jugador: id },
        { tipo: 'soltado', jugador: id },
      ];
      const ev = eventos[azar(eventos.length)];
      const p = transicion(e, ev, { ...ENTORNO, ahora: ENTORNO.ahora + paso * 1000 });
      for (const f of p.efectos) {
        if (f.tipo === 'soltar') vivos--;
        if (f.tipo === 'montar') vivos++;
        if (vivos < 0 || vivos > 1) faltas.push(paso + ' ' + ev.tipo + ': ' + vivos + ' players');
      }
      e = p.estado;
      // The slot lets a player go by itself only when another player of the page is put in.
      if (ev.tipo === 'soltado' && vivos && !e.jugador) vivos = 0;
      if (vivos !== (e.jugador ? 1 : 0)) faltas.push(paso + ' ' + ev.tipo + ': state and players disagree');
      if (e.jugador && e.jugador.capa !== e.indice)
        faltas.push(paso + ' ' + ev.tipo + ': player off the slide');
    }
    expect(faltas).toEqual([]);
  });
});
