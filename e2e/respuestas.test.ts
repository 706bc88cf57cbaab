// The demo shop through the preview, waiting for the app's answers: a basket filled by
// continuous scanning, and receipts on the simulated printer as it answers its status.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { abrirSesion, BASE_E2E, type OpcionesSesion, type Sesion } from './entorno';

let s: Sesion;

async function abrirPos(opciones: OpcionesSesion = {}) {
  s = await abrirSesion({ bienvenidaVista: true, ...opciones });
  await s.page.goto(s.app.origen);
  const marco = await s.marco((url) => url === `${BASE_E2E}/pos/`);
  await marco.waitForLoadState('load');
  await marco.locator('#dentro').filter({ hasText: 'En la app' }).waitFor();
  return marco;
}

const CAFE = '7591234500013';
const HARINA = '7591234500020';
const QUESO = '7591234500037';

/**
 * A stand-in for the browser's barcode reader (this Chromium has none) that sees, from its first
 * look on, what a cashier passing a basket under the camera shows it: the coffee for 1.2 s, nothing
 * for 2 s, the coffee again (a second bag), then the flour and the cheese. The camera looks every
 * 300 ms (expo-camera's web scanner), so each code is in view for several looks.
 */
const CESTA = `(function () {
  var inicio = null;
  var guion = [
    [1200, ${JSON.stringify(CAFE)}],
    [3200, null],
    [4000, ${JSON.stringify(CAFE)}],
    [4800, ${JSON.stringify(HARINA)}],
    [5600, ${JSON.stringify(QUESO)}],
  ];
  function BarcodeDetector() {}
  BarcodeDetector.getSupportedFormats = function () { return Promise.resolve(['ean_13']); };
  BarcodeDetector.prototype.detect = function () {
    var ahora = Date.now();
    if (inicio === null) inicio = ahora;
    var t = ahora - inicio;
    var codigo = null;
    for (var i = 0; i < guion.length; i++) if (t < guion[i][0]) { codigo = guion[i][1]; break; }
    return Promise.resolve(codigo === null ? [] : [{ rawValue: codigo, format: 'ean_13',
      boundingBox: { x: 0, y: 0, width: 10, height: 10 }, cornerPoints: [] }]);
  };
  window.BarcodeDetector = BarcodeDetector;
})();`;

const CAMARA_FALSA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** Chooses the simulated printer at 80 mm on the chooser the first receipt opened. */
async function elegirSimulada() {
  await s.page.getByText('¿Dónde imprimir?').waitFor();
  await s.page.getByText('Impresora térmica simulada').click();
  await s.page.getByText('80 mm · 576 puntos').click();
}

/** What the simulated printer answers from now on, set on its panel. */
async function impresoraResponde(estado: string) {
  await s.page.locator('[data-estado-simulado]').selectOption(estado);
  await s.page.getByText('Cerrar', { exact: true }).click();
}

const lineas = async (marco: Awaited<ReturnType<typeof abrirPos>>) =>
  marco.locator('#lineas li').allTextContents();

describe('the demo waits for the app to say what happened', { timeout: 120_000 }, () => {
  afterEach(async () => {
    await s?.cerrar();
  });

  it('fills a basket by continuous scanning: three codes and a repeat, each once', async () => {
    const marco = await abrirPos({ argumentos: CAMARA_FALSA, guionApp: CESTA });
    await marco.click('#escanear-varios');
    await s.page.getByText('Escanear código').waitFor();
    const contador = s.page.getByTestId('lecturas');
    await contador.filter({ hasText: `4 leídos · ${QUESO}` }).waitFor({ timeout: 20_000 });
    await s.captura('escaner-continuo');
    // Still open, and still four once the cheese has been in view a while longer.
    await s.page.waitForTimeout(1000);
    assert.equal(await contador.textContent(), `4 leídos · ${QUESO}`);
    assert.deepEqual(await lineas(marco), [
      '2 × Café molido 250 g — $9.00',
      '1 × Harina de maíz 1 kg — $1.80',
      '1 × Queso blanco 500 g — $5.25',
    ]);
    await s.page.getByText('Listo', { exact: true }).click();
    await s.page.getByText('Escanear código').waitFor({ state: 'detached' });
    await marco.locator('#estado').filter({ hasText: '4 códigos leídos.' }).waitFor();
  });

  it('takes a typed code again and again while the scanner stays open', async () => {
    const marco = await abrirPos();
    await marco.click('#escanear-varios');
    const campo = s.page.getByLabel('Código escrito');
    for (const codigo of [CAFE, CAFE, QUESO]) {
      await campo.fill(codigo);
      await campo.press('Enter');
    }
    await s.page
      .getByTestId('lecturas')
      .filter({ hasText: `3 leídos · ${QUESO}` })
      .waitFor();
    await s.page.getByText('Listo', { exact: true }).click();
    await marco.locator('#estado').filter({ hasText: '3 códigos leídos.' }).waitFor();
    assert.deepEqual(await lineas(marco), [
      '2 × Café molido 250 g — $9.00',
      '1 × Queso blanco 500 g — $5.25',
    ]);
  });

  it('keeps the cart when "¿Dónde imprimir?" is dismissed, and says nothing was printed', async () => {
    const marco = await abrirPos();
    await marco.click(`.producto[data-codigo="${CAFE}"]`);
    await marco.click('#cobrar');
    await s.page.getByText('¿Dónde imprimir?').waitFor();
    // Nothing is claimed while the cashier chooses.
    assert.equal(
      await marco.locator('#estado').textContent(),
      'Recibo (80 mm): esperando a la app…',
    );
    await s.page.keyboard.press('Escape');
    await marco.locator('#estado').filter({ hasText: 'No se imprimió: se canceló.' }).waitFor();
    assert.deepEqual(await lineas(marco), ['1 × Café molido 250 g — $4.50']);
  });

  it('says "Impreso ✓" once the simulated printer printed, and why not when it has no paper', async () => {
    const marco = await abrirPos();
    await marco.click(`.producto[data-codigo="${CAFE}"]`);
    await marco.click('#cobrar');
    await elegirSimulada();
    await marco.locator('#estado').filter({ hasText: 'Impreso ✓ (80 mm).' }).waitFor();
    assert.deepEqual(await lineas(marco), []);

    await impresoraResponde('sinPapel');
    await marco.click(`.producto[data-codigo="${QUESO}"]`);
    await marco.click('#cobrar');
    await s.page.getByText('La impresora no tiene papel', { exact: true }).waitFor();
    await s.page.getByText('La impresora no puede imprimir').waitFor();
    await s.page.waitForTimeout(400);
    await s.captura('impresora-sin-papel');
    assert.equal(
      await marco.locator('#estado').textContent(),
      'Recibo (80 mm): esperando a la app…',
    );
    await s.page.keyboard.press('Escape');
    await marco
      .locator('#estado')
      .filter({ hasText: 'No se imprimió: la impresora no tiene papel. El carrito sigue aquí.' })
      .waitFor();
    assert.deepEqual(await lineas(marco), ['1 × Queso blanco 500 g — $5.25']);
    // Nothing came out of the printer: its panel, once opened, lists the refused job.
    assert.equal(await s.page.locator('[data-impresora-simulada]').count(), 0);
    await marco.click('#estado-impresora');
    await s.page
      .locator('[data-rechazado]')
      .filter({ hasText: 'Sin imprimir: sin papel' })
      .waitFor();
  });

  it('reads the printer, says when the roll runs low, and asks before printing again', async () => {
    const marco = await abrirPos();
    await marco.click(`.producto[data-codigo="${CAFE}"]`);
    await marco.click('#cobrar');
    await elegirSimulada();
    await marco.locator('#estado').filter({ hasText: 'Impreso ✓' }).waitFor();

    await impresoraResponde('poco');
    await marco.click('#estado-impresora');
    await marco
      .locator('#estado')
      .filter({ hasText: 'Impresora: queda poco papel, tapa cerrada.' })
      .waitFor();
    await s.page.getByText('Cerrar', { exact: true }).click();
    await marco.click(`.producto[data-codigo="${HARINA}"]`);
    await marco.click('#cobrar');
    await marco
      .locator('#estado')
      .filter({ hasText: 'Impreso ✓ (80 mm). Queda poco papel.' })
      .waitFor();
    await s.page.getByText('Queda poco papel en la impresora.').waitFor();

    // Takes every byte, then cuts the link: it may have printed.
    await impresoraResponde('corta');
    await marco.click(`.producto[data-codigo="${QUESO}"]`);
    await marco.click('#cobrar');
    await s.page.getByText('Puede que el recibo ya se haya impreso').waitFor();
    assert.equal(await s.page.getByText('Imprimir otra vez').count(), 1);
    assert.equal(await s.page.getByText('Reintentar').count(), 0);
    await s.page.keyboard.press('Escape');
    await marco
      .locator('#estado')
      .filter({ hasText: 'Puede que el recibo (80 mm) se haya impreso' })
      .waitFor();
    assert.deepEqual(await lineas(marco), ['1 × Queso blanco 500 g — $5.25']);
  });
});
