// From the app's browser preview in headless Chromium: how soon a later start asks for the POS
// page, and how much the preview loads before its first screen.
import { gzipSync } from 'node:zlib';

import { abrirSesion, BASE_E2E } from '../e2e/entorno';
import { linea, mediana } from './medir';

const VECES = 5;

// Marks the first frame painted with the start screen on it.
const MARCA_PRIMER_CUADRO = `(function () {
  var obs = new MutationObserver(function () {
    if (!document.querySelector('[data-testid="arranque"]')) return;
    obs.disconnect();
    requestAnimationFrame(function () {
      window.__primerCuadro = performance.timeOrigin + performance.now();
    });
  });
  obs.observe(document, { childList: true, subtree: true });
})();`;

function esPos(url: string): boolean {
  const u = new URL(url, BASE_E2E);
  return u.hostname === 'localhost' && u.pathname === '/pos/';
}

async function arranqueHastaPos(): Promise<number> {
  let pedido = 0;
  const s = await abrirSesion({
    bienvenidaVista: true,
    guionApp: MARCA_PRIMER_CUADRO,
    alPedir: (_m, url) => {
      if (!pedido && esPos(url)) pedido = Date.now();
    },
  });
  try {
    await s.page.goto(s.app.origen);
    await s.marco((url) => url === `${BASE_E2E}/pos/`);
    const primer = await s.page.evaluate(
      () => (window as unknown as { __primerCuadro?: number }).__primerCuadro ?? 0,
    );
    if (!primer || !pedido) throw new Error('sin marca de primer cuadro o sin pedido');
    return pedido - primer;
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

export default async function () {
  const nombreTiempo = 'vista previa: primer cuadro del arranque → pedido de /pos/ (mediana)';
  const nombreTamano = 'vista previa: primera carga (sin comprimir / gzip)';
  try {
    const tiempos: number[] = [];
    for (let i = 0; i < VECES; i++) tiempos.push(await arranqueHastaPos());
    linea(nombreTiempo, `${mediana(tiempos).toFixed(0)} ms`, '≤ 2400 ms');
    const { bytes, gzip } = await primeraCarga();
    const mb = (n: number) => (n / 1e6).toFixed(2);
    linea(nombreTamano, `${mb(bytes)} / ${mb(gzip)} MB`, 'informativo');
  } catch (error) {
    const motivo = error instanceof Error ? error.message.split('\n')[0] : String(error);
    linea(nombreTiempo, 'n/a', '≤ 2400 ms');
    linea(nombreTamano, 'n/a', 'informativo');
    console.log(`  (sin vista previa en Chromium: ${motivo})`);
  }
}
