/*
 * Follows messages from the service's page to the app and back: receipts that end in the browser's
 * print frame, and codes that return from the scanner. Each test opens the page through one
 * helper, acts inside its frame, answers the app's own sheet or screen outside it, and then reads
 * the result from the page or from the print frame. The session is shared through one variable and
 * closed after each test. Scanning runs with a fake camera and detector, or without them to reach
 * the typed entry.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { abrirSesion, BASE_E2E, type Sesion, type OpcionesSesion } from './entorno';

let s: Sesion;

/**
 * The caller's options are spread last, so they win over the welcome flag set here. The frame is
 * returned once it has loaded and shows its "En la app" text, so tests can click at once.
 */
async function abrirPos(opciones: OpcionesSesion = {}) {
  s = await abrirSesion({ bienvenidaVista: true, ...opciones });
  await s.page.goto(s.app.origen);
  const marco = await s.marco((url) => url === `${BASE_E2E}/pos/`);
  await marco.waitForLoadState('load');
  await marco.locator('#dentro').filter({ hasText: 'En la app' }).waitFor();
  return marco;
}

/**
 * An inch is 72 points or 25.4 mm, so 58 mm is about 164.41 pt and 80 mm about 226.77 pt.
 */
const PUNTOS_POR_MM = 72 / 25.4;

describe('receipts', { timeout: 90_000 }, () => {
  afterEach(async () => {
    await s?.cerrar();
  });

  for (const ancho of [58, 80] as const) {
    it(`"Cobrar" with ${ancho} mm paper reaches the browser's print laid out ${ancho} mm wide`, async () => {
      const marco = await abrirPos();
      await marco.click('.producto[data-codigo="7591234500013"]');
      await marco.selectOption('#ancho', String(ancho));
      await marco.click('#cobrar');
      // The first receipt asks where to print; the system dialog is today's path.
      await s.page.getByText('Diálogo de impresión', { exact: true }).click();
      // A browser does not say whether its dialog printed: the page is told it may have.
      await marco
        .locator('#estado')
        .filter({ hasText: `Puede que el recibo (${ancho} mm) se haya impreso` })
        .waitFor();

      const impreso = s.page.locator('iframe[data-impresion="Recibo Sorvelia Caja"]');
      await impreso.waitFor({ state: 'attached' });
      const documento = await impreso.evaluate(async (el: HTMLIFrameElement) => {
        // Waits up to about 5 s for the body's data-ancho, since the frame may be attached before
        // the receipt is written into it. The values are then read in the same call, so they
        // belong to one document.
        for (let i = 0; i < 100 && el.contentDocument?.body?.dataset.ancho === undefined; i++) {
          await new Promise((r) => setTimeout(r, 50));
        }
        const d = el.contentDocument!;
        return { ancho: d.body.dataset.ancho, html: d.documentElement.outerHTML, titulo: d.title };
      });
      assert.equal(documento.ancho, String(ancho));
      assert.equal(documento.titulo, 'Recibo Sorvelia Caja');
      // Reads width and height from the first page rule written in points. With no match the next
      // check fails with its own message, before the groups are used.
      const size = /@page \{ size: ([\d.]+)pt ([\d.]+)pt/.exec(documento.html);
      assert.ok(size, 'sin @page');
      // The tolerance of 0.01 pt allows for the decimals being rounded when the size is written as
      // text.
      assert.ok(Math.abs(Number(size[1]) - ancho * PUNTOS_POR_MM) < 0.01);
      // The page height is 200 mm, about 566.93 pt, for both paper widths.
      assert.ok(Math.abs(Number(size[2]) - 200 * PUNTOS_POR_MM) < 0.01);
      assert.equal(await s.page.getByText('No se pudo abrir la impresión.').count(), 0);
    });
  }
});

/**
 * Chromium's fake camera gives frames without a barcode, and this Chromium has no detector of its
 * own: the detector below stands in for the browser's, answering `codigo` from its third look.
 */
function detectorFalso(codigo: string): string {
  // Returns source text because the session evaluates it in the preview before the app's scripts,
  // so the app finds this detector in place. JSON.stringify turns the code into a valid literal:
  // a"b\c becomes "a\"b\\c", where pasting it raw would break the script.
  return `(function () {
  var vistas = 0;
  function BarcodeDetector() {}
  BarcodeDetector.getSupportedFormats = function () { return Promise.resolve(['ean_13', 'qr_code']); };
  BarcodeDetector.prototype.detect = function () {
    vistas++;
    return Promise.resolve(vistas < 3 ? [] : [{ rawValue: ${JSON.stringify(codigo)}, format: 'ean_13',
      boundingBox: { x: 0, y: 0, width: 10, height: 10 }, cornerPoints: [] }]);
  };
  window.BarcodeDetector = BarcodeDetector;
})();`;
}

/**
 * The first flag replaces the camera with Chromium's generated one; the second grants the
 * permission without a prompt, which nobody would be there to answer.
 */
const CAMARA_FALSA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

describe('scanning', { timeout: 90_000 }, () => {
  afterEach(async () => {
    await s?.cerrar();
  });

  for (const [caso, codigo, estado] of [
    ['a product barcode', '7591234500013', 'Agregado: Café molido 250 g'],
    ['a code with a quotation mark and a reverse solidus', 'a"b\\c', 'Código desconocido: a"b\\c'],
  ] as const) {
    it(`"Escanear" opens the scanner and ${caso} reaches the page unchanged`, async () => {
      const marco = await abrirPos({ argumentos: CAMARA_FALSA, guionApp: detectorFalso(codigo) });
      await marco.click('#escanear');
      await s.page.getByText('Escanear código').waitFor();
      await s.captura('escaner');
      // The filter accepts the text anywhere in the element, so it serves as the wait; the
      // comparison below then demands the whole text, with nothing added or lost around the code.
      await marco.locator('#estado').filter({ hasText: estado }).waitFor({ timeout: 15_000 });
      assert.equal(await marco.locator('#estado').textContent(), estado);
      await s.page.getByText('Escanear código').waitFor({ state: 'detached' });
    });
  }

  it('says why when the browser has no barcode reader, and the page gets no code', async () => {
    const marco = await abrirPos();
    await marco.click('#escanear');
    await s.page.getByText(/no trae lector de códigos de barras/).waitFor();
    await s.captura('escaner-sin-lector');
    // The button's label depends on the language in use, so either is accepted. Playwright refuses
    // to click a locator with several matches, hence the first one.
    await s.page.locator('[aria-label="Back"], [aria-label="Atrás"]').first().click();
    await s.page.getByText('Escanear código').waitFor({ state: 'detached' });
    // Leaving the scanner without a code must not add a line to the sale.
    assert.equal(await marco.locator('#lineas li').count(), 0);
  });

  it('takes a typed code where the browser has no reader, as a scanned one', async () => {
    const marco = await abrirPos();
    await marco.click('#escanear');
    const campo = s.page.getByLabel('Código escrito');
    await campo.fill('7591234500013');
    await campo.press('Enter');
    // The same text as for the scanned barcode: the page cannot tell how the code was entered.
    await marco.locator('#estado').filter({ hasText: 'Agregado: Café molido 250 g' }).waitFor();
    await s.page.getByText('Escanear código').waitFor({ state: 'detached' });
  });
});
