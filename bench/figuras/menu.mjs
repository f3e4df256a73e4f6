// The side menu: opening it when nothing it shows has changed, what its repaint touches, and the redraw
// of every built view after an "apps" event.
import { resumen } from '../lib/estadistica.mjs';
import { abrirInicio, cuadros, frenar, nuevaPagina } from '../lib/navegador.mjs';

/**
 * In the page: classifies the mutations of the menu's subtree. The panel's own "abierto" class and the
 * focus engine's classes are the opening and the focus, not the repaint; what remains is what the
 * repaint touched, split into the "actual" mark and anything else.
 */
export function clasificar(registros, lateral) {
  const propias = new Set(['enfocado', 'presionado']);
  const tocados = new Set();
  let otros = 0;
  const detalle = [];
  for (const m of registros) {
    if (m.type === 'attributes' && m.attributeName === 'class') {
      const antes = new Set((m.oldValue || '').split(/\s+/).filter(Boolean));
      const ahora = new Set(m.target.className.split(/\s+/).filter(Boolean));
      const cambiadas = [...antes, ...ahora].filter((c) => antes.has(c) !== ahora.has(c) && !propias.has(c));
      const soloPanel = m.target === lateral && cambiadas.every((c) => c === 'abierto');
      if (!cambiadas.length || soloPanel) continue;
      tocados.add(m.target);
      if (cambiadas.some((c) => c !== 'actual')) {
        otros++;
        detalle.push('class ' + cambiadas.join(' '));
      }
      continue;
    }
    tocados.add(m.target);
    otros++;
    detalle.push(m.type === 'attributes' ? 'attribute ' + m.attributeName : m.type);
  }
  return { tocados: tocados.size, otros, detalle: [...new Set(detalle)] };
}

async function medirMenu(n) {
  const clasificar = window.__clasificar;
  const L = window.L;
  const lateral = document.getElementById('lateral');
  if (!lateral) return null;
  const cuadro = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const obs = new MutationObserver(() => undefined);
  const opciones = {
    subtree: true,
    attributes: true,
    childList: true,
    characterData: true,
    attributeOldValue: true,
  };
  const abrir = [];
  const tocadosAbrir = [];
  let otrosAbrir = 0;
  const detalle = new Set();
  for (let i = 0; i < n; i++) {
    await cuadro();
    obs.observe(lateral, opciones);
    const t0 = performance.now();
    L.app.abrirLateral();
    abrir.push(performance.now() - t0);
    const c = clasificar(obs.takeRecords(), lateral);
    obs.disconnect();
    tocadosAbrir.push(c.tocados);
    otrosAbrir += c.otros;
    c.detalle.forEach((d) => detalle.add(d));
    await cuadro();
    L.app.cerrarLateral();
  }
  // A view switch paints the menu too: there only the "actual" mark may move.
  await cuadro();
  obs.observe(lateral, opciones);
  L.app.irA('cine');
  const cambio = clasificar(obs.takeRecords(), lateral);
  obs.disconnect();
  await cuadro();
  L.app.irA('inicio');
  return { abrir, tocadosAbrir, otrosAbrir, detalle: [...detalle], cambio };
}

async function medirRedibujo({ n }) {
  const L = window.L;
  const cuadro = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const vistas = Object.keys(L.vistas).filter((id) => id !== 'inicio');
  for (const id of vistas) {
    L.app.irA(id);
    await cuadro();
  }
  L.app.irA('inicio');
  const construidas = Object.keys(L.vistas).filter((id) => L.app.construida(id));
  const tiempos = [];
  for (let i = 0; i < n; i++) {
    await cuadro();
    const t0 = performance.now();
    L.emitir('apps');
    tiempos.push(performance.now() - t0);
  }
  return { tiempos, construidas };
}

/** Figure 5 at each rate. */
export async function figurasMenu(navegador, url, tasas) {
  const figuras = [];
  const notas = [];
  for (const tasa of tasas) {
    const pagina = await nuevaPagina(navegador);
    try {
      await abrirInicio(pagina, url);
      await frenar(pagina.cdp, tasa);
      await pagina.page.evaluate(`window.__clasificar = ${clasificar.toString()}`);
      const m = await pagina.page.evaluate(medirMenu, 30);
      await cuadros(pagina.page);
      const r = await pagina.page.evaluate(medirRedibujo, { n: 15 });
      if (!m) {
        notas.push('The page has no side menu (#lateral): its figures were not measured.');
        continue;
      }
      const abrir = resumen(m.abrir);
      const redibujo = resumen(r.tiempos);
      figuras.push(
        {
          id: `menu.abrir.mediana@${tasa}x`,
          nombre: `Side menu: opening with nothing changed, median, ${tasa}×`,
          valor: abrir.mediana,
          unidad: 'ms',
        },
        {
          id: `menu.abrir.p95@${tasa}x`,
          nombre: `Side menu: opening with nothing changed, p95, ${tasa}×`,
          valor: abrir.p95,
          unidad: 'ms',
        },
        {
          id: `menu.abrir.tocados@${tasa}x`,
          nombre: `Side menu: nodes its repaint touches on opening (most), ${tasa}×`,
          valor: Math.max(...m.tocadosAbrir),
          unidad: '',
        },
        {
          id: `menu.otros@${tasa}x`,
          nombre: `Side menu: changes other than the "actual" mark (opening, view switch), ${tasa}×`,
          valor: m.otrosAbrir + m.cambio.otros,
          unidad: '',
          meta: { op: '==', valor: 0 },
        },
        {
          id: `menu.redibujo.mediana@${tasa}x`,
          nombre: `Redraw-all after "apps", ${r.construidas.length} views built, median, ${tasa}×`,
          valor: redibujo.mediana,
          unidad: 'ms',
        },
        {
          id: `menu.redibujo.p95@${tasa}x`,
          nombre: `Redraw-all after "apps", p95, ${tasa}×`,
          valor: redibujo.p95,
          unidad: 'ms',
        },
      );
      if (m.detalle.length || m.cambio.detalle.length) {
        notas.push(
          `Side menu at ${tasa}×, changes besides "actual": ${[...m.detalle, ...m.cambio.detalle].join(', ')}.`,
        );
      }
      if (tasa === tasas[tasas.length - 1]) {
        notas.push(`Redraw-all covered these built views: ${r.construidas.join(', ')}.`);
        notas.push(`A view switch touched ${m.cambio.tocados} menu nodes.`);
      }
    } finally {
      await pagina.cerrar();
    }
  }
  return { figuras, notas };
}
