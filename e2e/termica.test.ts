/*
 * Drives the app's browser preview through a real session: clicks made inside the POS frame must
 * bring up the printer dialogs and paper strips in the page around it. abrirPos opens a new
 * session into the shared s and returns the frame; the tests act on that frame but read dialogs
 * and strips through s.page, and afterEach closes the session. Strips are addressed by position,
 * so the order of the print jobs within a test matters.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { abrirSesion, BASE_E2E, type Sesion } from './entorno';

/**
 * Unset until abrirPos gets a session, which is why afterEach uses an optional call.
 */
let s: Sesion;

async function abrirPos() {
  s = await abrirSesion({ bienvenidaVista: true });
  await s.page.goto(s.app.origen);
  const marco = await s.marco((url) => url === `${BASE_E2E}/pos/`);
  await marco.waitForLoadState('load');
  await marco.locator('#dentro').filter({ hasText: 'En la app' }).waitFor();
  return marco;
}

/**
 * A locator is looked up again at each use, and earlier strips stay in the page after "Cerrar":
 * the receipt is 0, the drawer job 1, the second receipt 2.
 */
const tiras = () => s.page.locator('[data-impresora-simulada] figure');

describe('the simulated thermal printer of the preview', { timeout: 120_000 }, () => {
  afterEach(async () => {
    await s?.cerrar();
  });

  it('prints the receipt at 384 dots as a strip, kicks the drawer, and remembers the printer', async () => {
    const marco = await abrirPos();
    await marco.click('.producto[data-codigo="7591234500013"]');
    await marco.selectOption('#ancho', '58');
    await marco.click('#cobrar');
    await s.page.getByText('¿Dónde imprimir?').waitFor();
    await s.page.waitForTimeout(400);
    await s.captura('donde-imprimir');
    await s.page.getByText('Impresora térmica simulada').click();
    await s.page.getByText('El de este recibo').waitFor();
    await s.page.getByText('58 mm · 384 puntos').click();

    const lienzo = tiras().nth(0).locator('canvas');
    await lienzo.waitFor();
    // The callback runs in the browser, so it can use nothing from this file and must return plain
    // values.
    const tira = await lienzo.evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let negros = 0;
      let otros = 0;
      // Pixels are four bytes each and the red one decides: 0 is black, 255 is white, and anything
      // between lands in otros, which must stay 0.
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
    // Equal canvas and CSS widths mean the strip is shown unscaled, one dot to one CSS pixel.
    assert.equal(tira.ancho, 384);
    assert.equal(tira.css, 384);
    assert.ok(tira.alto > 50, `${tira.alto} filas`);
    assert.ok(tira.negros > 1000, `${tira.negros} puntos negros`);
    assert.equal(tira.otros, 0);
    assert.match((await tiras().nth(0).locator('figcaption').textContent()) ?? '', /corte/);
    await s.captura('impresora-simulada');

    // The paper covers a phone's width; "Cerrar" puts it away until the next job.
    await s.page.getByText('Cerrar', { exact: true }).click();
    await marco.click('#cajon');
    await tiras().nth(1).locator('figcaption').filter({ hasText: 'Cajón abierto' }).waitFor();

    // Remembered: the next receipt prints without asking.
    await s.page.getByText('Cerrar', { exact: true }).click();
    await marco.click('.producto[data-codigo="7591234500013"]');
    await marco.click('#cobrar');
    await tiras().nth(2).locator('canvas').waitFor();
    // count() does not wait, so this comes after the third strip has appeared, when a question
    // would already have been asked.
    assert.equal(await s.page.getByText('¿Dónde imprimir?').count(), 0);

    await s.page.getByText('Cerrar', { exact: true }).click();
    await marco.click('#cambiar-impresora');
    await s.page.getByText('¿Dónde imprimir?').waitFor();
  });

  it('ends a network printer the browser cannot reach on the failure sheet, and the dialog prints it', async () => {
    const marco = await abrirPos();
    await marco.click('#cambiar-impresora');
    await s.page.getByText('Impresora de red…').click();
    await s.page.getByTestId('impresora-host').fill('192.168.1.50');
    await s.page.getByText('Continuar').click();
    await s.page.getByText('80 mm · 576 puntos').click();
    await marco.click('.producto[data-codigo="7591234500013"]');
    await marco.click('#cobrar');
    await s.page.getByText('La impresora no responde').waitFor();
    await s.page.getByText('No se puede llegar a la impresora por la red.').waitFor();
    await s.page.waitForTimeout(400);
    await s.captura('impresora-no-responde');
    await s.page.getByText('Usar el diálogo de impresión').click();
    // waitFor expects visibility by default; here the print frame need only exist in the DOM.
    await s.page
      .locator('iframe[data-impresion="Recibo Sorvelia Caja"]')
      .waitFor({ state: 'attached' });
  });
});
