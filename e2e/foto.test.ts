/*
 * Drives the photo button of the service's page through the app's picker sheet and checks what the
 * page's file input ends up with. Each test opens a session of its own in `s`, loads the preview
 * and waits for the frame at "/pos/". From there it works on two sides: the frame for the page's
 * button and input, the top page for the sheet. One test picks an image, the other closes the
 * sheet.
 */
import assert from 'node:assert/strict';
import { afterEach, it } from 'node:test';

import { Resvg } from '@resvg/resvg-js';

import { abrirSesion, BASE_E2E, type Sesion } from './entorno';

let s: Sesion;
afterEach(async () => {
  // `s` is still undefined if the first session failed to open, hence the `?.`.
  await s?.cerrar();
});

/**
 * Renders a one-colour SVG to real PNG bytes in memory, so the test needs no image file on disk.
 */
function png(ancho: number, alto: number): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${ancho}" height="${alto}"><rect width="100%" height="100%" fill="#f0270b"/></svg>`;
  return Buffer.from(new Resvg(svg).render().asPng());
}

it(
  "delivers the picked photo, name, type and bytes, to the page's file input",
  { timeout: 90_000 },
  async () => {
    s = await abrirSesion({ bienvenidaVista: true });
    await s.page.goto(s.app.origen);
    const marco = await s.marco((url) => url === `${BASE_E2E}/pos/`);
    await marco.waitForLoadState('load');

    await marco.click('#boton-foto');
    const galeria = s.page.getByText('Elegir de la galería');
    await galeria.waitFor();
    await s.page.waitForTimeout(400);
    await s.captura('hoja-foto');
    const imagen = png(300, 200);
    // The wait for the chooser starts before the click, or its event could pass unheard.
    const [selector] = await Promise.all([s.page.waitForEvent('filechooser'), galeria.click()]);
    await selector.setFiles({ name: 'producto.png', mimeType: 'image/png', buffer: imagen });

    await marco.locator('#archivo-foto').filter({ hasText: 'producto.png' }).waitFor();
    // A File cannot cross from the browser to Node, so its name, type and bytes travel as plain
    // values.
    const recibido = await marco.evaluate(async () => {
      const archivo = (document.getElementById('foto-producto') as HTMLInputElement).files![0];
      const bytes = new Uint8Array(await archivo.arrayBuffer());
      return { nombre: archivo.name, tipo: archivo.type, bytes: Array.from(bytes) };
    });
    assert.deepEqual(
      { ...recibido, bytes: Buffer.from(recibido.bytes).equals(imagen) },
      { nombre: 'producto.png', tipo: 'image/png', bytes: true },
    );
  },
);

it('leaves the input empty when the sheet is dismissed', { timeout: 60_000 }, async () => {
  s = await abrirSesion({ bienvenidaVista: true });
  await s.page.goto(s.app.origen);
  const marco = await s.marco((url) => url === `${BASE_E2E}/pos/`);
  await marco.waitForLoadState('load');
  // Not awaited yet: the listener has to be in place before the sheet opens, and the promise
  // settles only when the input fires `cancel`.
  const cancelado = marco.evaluate(
    () =>
      new Promise<boolean>((r) =>
        document.getElementById('foto-producto')!.addEventListener('cancel', () => r(true)),
      ),
  );
  await marco.click('#boton-foto');
  await s.page.getByText('Elegir de la galería').waitFor();
  await s.page.waitForTimeout(400);
  // A tap beside the sheet closes it without a choice.
  await s.page.mouse.click(200, 100);
  assert.equal(await cancelado, true);
  assert.equal(await marco.locator('#archivo-foto').textContent(), 'Sin foto.');
});
