/*
 * Drives the browser preview through its start-up and checks what is on screen, what was asked of
 * the service and what was stored. Each test opens a session into the shared `s`, which the small
 * helpers read when they are called, so they work only once `abrirSesion` has resolved. Times
 * count from the moment `primerCuadro` sees the start screen and are compared with the length of
 * the animation.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { abrirSesion, BASE_E2E, type Sesion } from './entorno';

/**
 * The limits below are offsets from this: the screenshot is taken at 2150 ms, the start screen may
 * not be gone before 2100 ms, and after a tap the carousel must show before 1800 ms.
 */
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
  // A relative address takes the host of `BASE_E2E`, while an absolute one keeps its own, so the
  // host test below works for both.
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
      // Waits out what is left of 2150 ms since the first frame; `Math.max` covers a slow machine
      // on which that moment has already passed.
      await s.page.waitForTimeout(Math.max(0, t0 + DURACION_ARRANQUE_MS - 150 - Date.now()));
      await s.captura('arranque-ultimo-cuadro');
      await crearCuenta().waitFor();
      await s.page.waitForTimeout(600);
      await s.captura('bienvenida-pagina-0');
      // Showing the carousel neither records the flag nor asks the service for anything; both must
      // wait for the button.
      assert.equal(await vista(), null);
      assert.deepEqual(pedidos, []);

      await s.page.getByText(boton, { exact: true }).click();
      const marco = await s.marco((url) => url === `${BASE_E2E}${ruta}`);
      await marco.waitForLoadState('load');
      assert.equal(await vista(), 'true');
      assert.equal(pedidos[0], ruta);
    });
  }

  it('later start: "/pos/" loads under the start screen, which then fades out over it', async () => {
    let pedidoPos = 0;
    s = await abrirSesion({
      bienvenidaVista: true,
      alPedir: (_m, url) => {
        // Zero stands for "not asked yet", so only the first request for the page sets the time.
        if (!pedidoPos && rutaDelServicio(url) === '/pos/') pedidoPos = Date.now();
      },
    });
    const t0 = await primerCuadro();
    const marco = await s.marco((url) => url === `${BASE_E2E}/pos/`);
    await marco.waitForLoadState('load');
    // Asked for with the first frame, not after the animation.
    assert.ok(pedidoPos - t0 < 500, `pedido a los ${pedidoPos - t0} ms`);
    // Loaded, but covered: the start screen still takes the touch at the screen's centre, and
    // the page's frame is hidden from assistive technology.
    const encima = await s.page.evaluate(() => {
      const e = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      const marco = document.querySelector('iframe');
      return {
        arranque: !!e?.closest('[data-testid="arranque"]'),
        oculto: !!marco?.closest('[aria-hidden="true"]'),
      };
    });
    assert.deepEqual(encima, { arranque: true, oculto: true });
    await arranque().waitFor({ state: 'detached', timeout: DURACION_ARRANQUE_MS + 2000 });
    const hasta = Date.now() - t0;
    // The 200 ms of slack are there because `t0` is read after `waitFor` resolves, a little later
    // than the real first frame.
    assert.ok(hasta >= DURACION_ARRANQUE_MS - 200, `arranque fuera a los ${hasta} ms`);
    assert.equal(await crearCuenta().count(), 0);
    const revelado = await s.page.evaluate(() => {
      const e = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return e?.tagName === 'IFRAME' && !e.closest('[aria-hidden="true"]');
    });
    assert.ok(revelado, 'el marco no recibe los toques tras el fundido');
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
