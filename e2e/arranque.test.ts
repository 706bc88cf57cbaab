import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { abrirSesion, BASE_E2E, type Sesion } from './entorno';

const DURACION_ARRANQUE_MS = 2300;
let s: Sesion;

const arranque = () => s.page.locator('[data-testid="arranque"]');
const crearCuenta = () => s.page.getByText('Crear mi cuenta', { exact: true });

/** Loads the preview and resolves at the start screen's first frame (epoch ms). */
async function primerCuadro(): Promise<number> {
  await s.page.goto(s.app.origen);
  await arranque().waitFor();
  return Date.now();
}

/** The path of a request to the service; null for anything else Chromium asks for. */
function rutaDelServicio(url: string): string | null {
  const u = new URL(url, BASE_E2E);
  return u.hostname === 'localhost' || u.hostname.endsWith('.localhost') ? u.pathname : null;
}

const vista = () => s.page.evaluate(() => window.localStorage.getItem('bienvenida_vista'));

describe('start-up', { timeout: 90_000 }, () => {
  afterEach(async () => {
    await s?.cerrar();
  });

  for (const [boton, ruta] of [
    ['Crear mi cuenta', '/caja/registro/'],
    ['Ya tengo cuenta · Entrar', '/caja/entrar/'],
  ] as const) {
    it(`first start: animation, carousel, then "${boton}" opens "${ruta}" and records the flag`, async () => {
      const pedidos: string[] = [];
      s = await abrirSesion({
        alPedir: (_m, url) => {
          const r = rutaDelServicio(url);
          if (r) pedidos.push(r);
        },
      });
      const t0 = await primerCuadro();
      await s.page.waitForTimeout(Math.max(0, t0 + DURACION_ARRANQUE_MS - 150 - Date.now()));
      await s.captura('arranque-ultimo-cuadro');
      await crearCuenta().waitFor();
      await s.page.waitForTimeout(600);
      await s.captura('bienvenida-pagina-0');
      assert.equal(await vista(), null);
      assert.deepEqual(pedidos, []);

      await s.page.getByText(boton, { exact: true }).click();
      const marco = await s.marco((url) => url === `${BASE_E2E}${ruta}`);
      await marco.waitForLoadState('load');
      assert.equal(await vista(), 'true');
      assert.equal(pedidos[0], ruta);
    });
  }

  it('later start: straight to "/pos/" when the animation ends, without the carousel', async () => {
    let pedidoPos = 0;
    s = await abrirSesion({
      bienvenidaVista: true,
      alPedir: (_m, url) => {
        if (!pedidoPos && rutaDelServicio(url) === '/pos/') pedidoPos = Date.now();
      },
    });
    const t0 = await primerCuadro();
    const marco = await s.marco((url) => url === `${BASE_E2E}/pos/`);
    await marco.waitForLoadState('load');
    assert.equal(await crearCuenta().count(), 0);
    // Not before the animation has run (the page is asked for as the fade begins).
    assert.ok(pedidoPos - t0 >= DURACION_ARRANQUE_MS - 200, `pedido a los ${pedidoPos - t0} ms`);
  });

  it('a tap on the start screen cuts the animation short', async () => {
    s = await abrirSesion();
    const t0 = await primerCuadro();
    await s.page.waitForTimeout(300);
    await arranque().click();
    await crearCuenta().waitFor();
    const hasta = Date.now() - t0;
    assert.ok(hasta < DURACION_ARRANQUE_MS - 500, `carrusel a los ${hasta} ms`);
  });
});
