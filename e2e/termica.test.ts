/*
 * These tests drive the demo shop inside the preview and check what the simulated thermal printer
 * shows for it. Clicks on the shop's frame start print jobs, the app's own page asks where to
 * print, and each job then appears as a strip whose canvas pixels and layout are measured in the
 * browser. All of it runs on one session held in `s`, which must be opened before the strip
 * locator is used and is closed after each test. The last test picks a network printer instead and
 * follows the failure through to the print dialog.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { abrirSesion, BASE_E2E, type Sesion } from './entorno';

/**
 * Shared by the helpers, the tests and the teardown, so the tests here can't run concurrently.
 */
let s: Sesion;

/**
 * Returns the shop's frame, while the app around it stays reachable through `s.page`. Waiting for
 * "En la app" means no test clicks before the page has noticed that it runs inside the app.
 */
async function abrirPos() {
  s = await abrirSesion({ bienvenidaVista: true });
  await s.page.goto(s.app.origen);
  const marco = await s.marco((url) => url === `${BASE_E2E}/pos/`);
  await marco.waitForLoadState('load');
  await marco.locator('#dentro').filter({ hasText: 'En la app' }).waitFor();
  return marco;
}

/**
 * A function rather than a constant because `s.page` exists only once a session is open. Strips
 * are indexed in job order, counted from 0.
 */
const tiras = () => s.page.locator('[data-impresora-simulada] figure');

describe('the simulated thermal printer of the preview', { timeout: 120_000 }, () => {
  afterEach(async () => {
    // The `?.` covers a first session that failed to open, leaving `s` unset.
    await s?.cerrar();
  });

  it('prints the receipt at 384 dots as a strip, kicks the drawer, and remembers the printer', async () => {
    const marco = await abrirPos();
    await marco.click('.producto[data-codigo="7591234500013"]');
    // The width picked in the shop travels with the receipt: the chooser marks the matching paper
    // as "El de este recibo".
    await marco.selectOption('#ancho', '58');
    await marco.click('#cobrar');
    await s.page.getByText('¿Dónde imprimir?').waitFor();
    await s.page.waitForTimeout(400);
    await s.captura('donde-imprimir');
    // The simulated printer says what it is; pairing a printer needs the phone.
    await s.page.getByText('Muestra el recibo en la pantalla').waitFor();
    await s.page.getByText('Necesita la app en un teléfono').waitFor();
    await s.page.getByText('Impresora térmica simulada').click();
    await s.page.getByText('El de este recibo').waitFor();
    await s.page.getByText('58 mm · 384 puntos').click();

    await s.page.getByText('Recibos a: Impresora térmica simulada · 58 mm').waitFor();
    const lienzo = tiras().nth(0).locator('canvas');
    await lienzo.waitFor();
    // Runs in the page and returns plain numbers, since the canvas itself can't cross back to the
    // test.
    const tira = await lienzo.evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let negros = 0;
      let otros = 0;
      // Pixels are four bytes each (RGBA), so a step of 4 reads the red one: 0 counts as black,
      // 255 as white, and anything between as `otros`.
      for (let i = 0; i < d.length; i += 4) {
        if (d[i] === 0) negros++;
        else if (d[i] !== 255) otros++;
      }
      return {
        ancho: c.width,
        alto: c.height,
        css: c.getBoundingClientRect().width,
        negros,
        otros,
      };
    });
    assert.equal(tira.ancho, 384);
    assert.equal(tira.css, 384);
    assert.ok(tira.alto > 50, `${tira.alto} filas`);
    assert.ok(tira.negros > 1000, `${tira.negros} puntos negros`);
    // A thermal head either burns a dot or doesn't, so one grey pixel, from smoothing for
    // instance, fails the test.
    assert.equal(tira.otros, 0);
    assert.equal(await tiras().nth(0).locator('[data-corte]').textContent(), 'corte');
    await s.captura('impresora-simulada');

    // The paper covers a phone's width; "Cerrar" puts it away until the next job.
    await s.page.getByText('Cerrar', { exact: true }).click();
    await marco.click('#cajon');
    // The drawer kick is a job of its own: it takes index 1, which makes the next receipt index 2.
    await tiras().nth(1).locator('figcaption').filter({ hasText: 'Cajón abierto' }).waitFor();

    // Remembered: the next receipt prints without asking.
    await s.page.getByText('Cerrar', { exact: true }).click();
    await marco.click('.producto[data-codigo="7591234500013"]');
    await marco.click('#cobrar');
    await tiras().nth(2).locator('canvas').waitFor();
    // `count()` doesn't wait, so this check means something only after the third strip has
    // appeared.
    assert.equal(await s.page.getByText('¿Dónde imprimir?').count(), 0);

    await s.page.getByText('Cerrar', { exact: true }).click();
    await marco.click('#cambiar-impresora');
    await s.page.getByText('¿Dónde imprimir?').waitFor();
  });

  it('fits an 80 mm strip on a phone, its feed and its cut shown, dot for dot on request', async () => {
    // Opened by hand because `abrirPos` takes no options and the bounds below depend on a 360 px
    // window.
    s = await abrirSesion({ bienvenidaVista: true, ventana: { width: 360, height: 640 } });
    await s.page.goto(s.app.origen);
    const marco = await s.marco((url) => url === `${BASE_E2E}/pos/`);
    await marco.locator('#dentro').filter({ hasText: 'En la app' }).waitFor();
    await marco.click('.producto[data-codigo="7591234500013"]');
    await marco.selectOption('#ancho', '80');
    await marco.click('#cobrar');
    await s.page.getByText('Impresora térmica simulada').click();
    await s.page.getByText('80 mm · 576 puntos').click();
    const trabajo = tiras().nth(0);
    await trabajo.locator('canvas').waitFor();
    // Called once per view, so the fitted and dot-for-dot layouts are measured the same way.
    const medir = () =>
      trabajo.evaluate((f) => {
        const lienzo = f.querySelector('canvas')!;
        const avance = f.querySelector<HTMLElement>('[data-avance]')!;
        const panel = f.closest<HTMLElement>('[data-impresora-simulada]')!;
        return {
          puntos: lienzo.width,
          css: lienzo.getBoundingClientRect().width,
          derecha: lienzo.getBoundingClientRect().right,
          desborde: document.documentElement.scrollWidth - window.innerWidth,
          panel: panel.getBoundingClientRect().width,
          // The feed, in dots of this strip: its CSS height back at the strip's scale.
          avance: Math.round(
            (avance.getBoundingClientRect().height * lienzo.width) /
              lienzo.getBoundingClientRect().width,
          ),
          corte: f.querySelector('[data-corte]')?.textContent ?? '',
          cerrar: [...panel.querySelectorAll('button')]
            .find((b) => b.textContent === 'Cerrar')!
            .getBoundingClientRect().right,
        };
      });
    const ajustada = await medir();
    await s.captura('impresora-simulada-360');
    assert.equal(ajustada.puntos, 576);
    assert.equal(ajustada.panel, 360);
    // The 576 dots are scaled down to fit. At 352 px, for example, the 136-dot feed is about 83 px
    // high, and 83.1 × 576 / 352 gives 136 again.
    assert.ok(ajustada.css <= 352 && ajustada.css > 340, `${ajustada.css} px`);
    assert.ok(ajustada.derecha <= 360, `${ajustada.derecha}`);
    assert.equal(ajustada.desborde, 0);
    assert.ok(ajustada.cerrar <= 360, `"Cerrar" ends at ${ajustada.cerrar}`);
    // Four lines fed before the cut, 1/6 inch each at 203 dpi.
    assert.equal(ajustada.avance, 4 * 34);
    // Latin letters only: every font has them.
    assert.match(ajustada.corte, /^[\x20-\x7e]*corte[\x20-\x7e]*$/);
    await trabajo.getByText('Ver punto por punto').click();
    const real = await medir();
    assert.equal(real.css, 576);
    // At 576 px the strip is wider than the window, yet the document itself must not scroll
    // sideways.
    assert.equal(real.desborde, 0);
    await trabajo.getByText('Ajustar a la pantalla').click();
    assert.equal((await medir()).css, ajustada.css);
  });

  it('ends a network printer the browser cannot reach on the failure sheet, and the dialog prints it', async () => {
    const marco = await abrirPos();
    // Setting the printer up beforehand means the receipt below goes straight to it, without the
    // chooser.
    await marco.click('#cambiar-impresora');
    await s.page.getByText('Impresora de red…').click();
    await s.page.getByLabel('Dirección IP o nombre (p. ej. 192.168.1.50)').fill('192.168.1.50');
    await s.page.getByText('Continuar').click();
    await s.page.getByText('80 mm · 576 puntos').click();
    await marco.click('.producto[data-codigo="7591234500013"]');
    await marco.click('#cobrar');
    await s.page.getByText('La impresora no responde').waitFor();
    await s.page.getByText('No se puede llegar a la impresora por la red.').waitFor();
    await s.page.waitForTimeout(400);
    await s.captura('impresora-no-responde');
    await s.page.getByText('Diálogo de impresión', { exact: true }).click();
    // `attached` asks only that the iframe is in the DOM; the default would also require it to be
    // visible.
    await s.page
      .locator('iframe[data-impresion="Recibo Sorvelia Caja"]')
      .waitFor({ state: 'attached' });
  });
});
