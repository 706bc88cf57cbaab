import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { ICONOS, type NombreIcono } from '../src/graphics/iconosMaterial';
import { abrirSesion, type Sesion } from './entorno';

let s: Sesion;

const PAGINAS: [string, NombreIcono][] = [
  ['Cobra en dólares y bolívares', 'round/point_of_sale'],
  ['Carga tus productos escaneando', 'round/qr_code_scanner'],
  ['Tu caja siempre cuadra', 'round/insights'],
];

/** The outlines the page draws under an icon's test id. */
const trazos = (nombre: NombreIcono) =>
  s.page
    .locator(`[data-testid="icono-${nombre}"] path`)
    .evaluateAll((ps) => ps.map((p) => p.getAttribute('d')));

describe('icons in the preview', { timeout: 90_000 }, () => {
  afterEach(async () => {
    await s?.cerrar();
  });

  it('every carousel page draws its rounded icon from the same outlines as the app', async () => {
    s = await abrirSesion();
    await s.page.goto(s.app.origen);
    for (const [i, [titulo, nombre]] of PAGINAS.entries()) {
      // Scrolling the title into view pages the scroll view there, as a swipe would.
      await s.page.getByText(titulo, { exact: true }).scrollIntoViewIfNeeded();
      await s.page.waitForTimeout(600); // the circle's entry
      await s.captura(`iconos-bienvenida-${i}`);
      assert.deepEqual(await trazos(nombre), ICONOS[nombre]);
    }
    // No font is loaded at all: the icons are outlines, the texts use the system's font.
    const fuentes = await s.page.evaluate(() => [...document.fonts].map((f) => f.family));
    assert.deepEqual(fuentes, []);
  });
});
