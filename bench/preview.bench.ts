// From the app's browser preview in headless Chromium: how soon the start screen's first frame
// comes, how soon after the start screen has gone the POS page paints on a later launch (a page
// the size of a real POS, on a slow shop network and without it), and how much the preview loads
// before its first screen.
import { gzipSync } from 'node:zlib';

import { abrirSesion, BASE_E2E } from '../e2e/entorno';
import { linea, mediana } from './medir';
import { servirPaginaPos, type PaginaPos } from './paginaPos';

const VECES = 7;
const OBJETIVO_REVELADO_MS = 100;
const OBJETIVO_PRIMER_CUADRO_MS = 1500;
/** A slow shop network: 400 ms round trip, 1.6 Mb/s. */
const RED_LENTA = { latenciaMs: 400, bytesPorSegundo: 1.6e6 / 8 };

// Marks, on the epoch clock, the first frame painted with the start screen on it and the moment
// the start screen leaves the document (the end of its fade).
const MARCAS = `(function () {
  var visto = false;
  var obs = new MutationObserver(function () {
    var hay = !!document.querySelector('[data-testid="arranque"]');
    if (hay && !visto) {
      visto = true;
      requestAnimationFrame(function () {
        window.__primerCuadro = performance.timeOrigin + performance.now();
      });
    } else if (!hay && visto) {
      obs.disconnect();
      window.__finArranque = performance.timeOrigin + performance.now();
    }
  });
  obs.observe(document, { childList: true, subtree: true });
})();`;

interface Marcas {
  origen: number;
  primerCuadro: number;
  finArranque: number;
}

interface Arranque {
  primerCuadroMs: number;
  /** From the fade's end to the page's first paint: negative when it had painted before. */
  reveladoMs: number;
  cargaPosMs: number;
}

async function arranqueLento(lenta: boolean, pagina: PaginaPos): Promise<Arranque> {
  // The service alone is slow: on the phone the app's own bundle is local. Chromium's own
  // throttling (Network.emulateNetworkConditions, by rule or not, on the page's session) does not
  // reach the service's frame in this Chromium: its load stayed under 10 ms with it on. So the
  // demo server holds each answer back as such a network would, the answers in flight sharing
  // its bandwidth.
  const s = await abrirSesion({
    bienvenidaVista: true,
    guionApp: MARCAS,
    red: lenta ? RED_LENTA : undefined,
    pagina: pagina.url,
  });
  try {
    await s.page.goto(s.app.origen);
    const marco = await s.marco((url) => url === `${BASE_E2E}/pos/`);
    await s.page.waitForFunction(() => (window as { __finArranque?: number }).__finArranque, null, {
      timeout: 20_000,
    });
    const pintado = await marco.waitForFunction(
      () => {
        const p = performance.getEntriesByName('first-contentful-paint')[0];
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        return p && nav
          ? {
              pintura: performance.timeOrigin + p.startTime,
              carga: nav.responseEnd - nav.startTime,
            }
          : null;
      },
      null,
      { timeout: 30_000 },
    );
    const { pintura, carga } = (await pintado.jsonValue())!;
    const m = await s.page.evaluate((): Marcas => ({
      origen: performance.timeOrigin,
      primerCuadro: (window as { __primerCuadro?: number }).__primerCuadro ?? 0,
      finArranque: (window as { __finArranque?: number }).__finArranque ?? 0,
    }));
    if (!m.primerCuadro || !m.finArranque) throw new Error('sin marcas del arranque');
    return {
      primerCuadroMs: m.primerCuadro - m.origen,
      reveladoMs: pintura - m.finArranque,
      cargaPosMs: carga,
    };
  } finally {
    await s.cerrar();
  }
}

async function primeraCarga(): Promise<{ bytes: number; gzip: number }> {
  const s = await abrirSesion({ bienvenidaVista: true });
  try {
    const cuerpos: Promise<Buffer | null>[] = [];
    s.page.on('response', (r) => {
      if (r.url().startsWith(s.app.origen)) cuerpos.push(r.body().catch(() => null));
    });
    await s.page.goto(s.app.origen);
    await s.page.locator('[data-testid="arranque"]').waitFor();
    await s.page.waitForLoadState('networkidle');
    const todos = (await Promise.all(cuerpos)).filter((b): b is Buffer => b !== null);
    return {
      bytes: todos.reduce((n, b) => n + b.length, 0),
      gzip: todos.reduce((n, b) => n + gzipSync(b).length, 0),
    };
  } finally {
    await s.cerrar();
  }
}

/** The median with its spread over the repeats. */
function cifra(valores: number[]): string {
  return `${mediana(valores).toFixed(0)} ms`;
}
function dispersion(valores: number[]): string {
  const min = Math.min(...valores);
  const max = Math.max(...valores);
  return `${VECES} veces: ${min.toFixed(0)}–${max.toFixed(0)} ms`;
}

const marca = (ok: boolean) => (ok ? '' : ', NO CUMPLE');

export default async function () {
  const nombres = {
    primer: 'vista previa: navegación → primer cuadro del arranque',
    lenta: 'vista previa, red lenta: fin del fundido → 1.ª pintura de /pos/',
    rapida: 'vista previa, red local: fin del fundido → 1.ª pintura de /pos/',
    tamano: 'vista previa: primera carga (sin comprimir / gzip)',
  };
  const pagina = await servirPaginaPos();
  try {
    const kb = Object.values(pagina.bytes).reduce((n, b) => n + b, 0) / 1000;
    console.log(
      `  página del POS: ${kb.toFixed(0)} kB (${Object.entries(pagina.bytes)
        .map(([r, b]) => `${r} ${(b / 1000).toFixed(0)}`)
        .join(
          ', ',
        )}) más los guiones que se le insertan; red lenta: ${RED_LENTA.latenciaMs} ms de ida y vuelta, ${(RED_LENTA.bytesPorSegundo * 8) / 1e6} Mb/s compartidos`,
    );
    const lentas: Arranque[] = [];
    const rapidas: Arranque[] = [];
    for (let i = 0; i < VECES; i++) {
      lentas.push(await arranqueLento(true, pagina));
      rapidas.push(await arranqueLento(false, pagina));
    }
    const primeros = rapidas.map((a) => a.primerCuadroMs);
    linea(
      nombres.primer,
      cifra(primeros),
      `≤ ${OBJETIVO_PRIMER_CUADRO_MS} ms${marca(mediana(primeros) <= OBJETIVO_PRIMER_CUADRO_MS)}; ${dispersion(primeros)}`,
    );
    // Signed: below zero the page had painted, under the start screen, before its fade ended.
    for (const [nombre, serie] of [
      [nombres.lenta, lentas],
      [nombres.rapida, rapidas],
    ] as const) {
      const v = serie.map((a) => a.reveladoMs);
      linea(
        nombre,
        cifra(v),
        `< ${OBJETIVO_REVELADO_MS} ms, con signo${marca(mediana(v) < OBJETIVO_REVELADO_MS)}; ${dispersion(v)}`,
      );
    }
    // What the throttling did to the page's own load, which the cashier no longer waits for.
    const cargas = lentas.map((a) => a.cargaPosMs);
    linea(
      '  (red lenta: respuesta de /pos/, oculta tras el arranque)',
      cifra(cargas),
      `informativo; ${dispersion(cargas)}`,
    );
    const { bytes, gzip } = await primeraCarga();
    const mb = (n: number) => (n / 1e6).toFixed(2);
    linea(nombres.tamano, `${mb(bytes)} / ${mb(gzip)} MB`, 'informativo');
  } catch (error) {
    const motivo = error instanceof Error ? error.message.split('\n')[0] : String(error);
    linea(nombres.primer, 'n/a', `≤ ${OBJETIVO_PRIMER_CUADRO_MS} ms`);
    linea(nombres.lenta, 'n/a', `< ${OBJETIVO_REVELADO_MS} ms`);
    linea(nombres.rapida, 'n/a', `< ${OBJETIVO_REVELADO_MS} ms`);
    linea(nombres.tamano, 'n/a', 'informativo');
    console.log(`  (sin vista previa en Chromium: ${motivo})`);
  } finally {
    await pagina.detener();
  }
}
