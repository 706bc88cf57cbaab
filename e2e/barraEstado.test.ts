// What each screen paints behind a 24 px status bar, from the preview's own pixels. Android draws
// the app edge to edge, so the bar shows whatever lies there: white under the dark icons the app
// asks for on every screen but the start screen, which paints its ink under light ones.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { abrirSesion, type Sesion } from './entorno';

const BARRA = 24;
const ANCHO = 393;
const BLANCO = [255, 255, 255];
const TINTA = [20, 22, 26];

/** The colours of a row of the screen, at a few places across it (logical pixels). */
async function fila(page: Page, y: number): Promise<number[][]> {
  const png = PNG.sync.read(await page.screenshot());
  const escala = png.width / ANCHO;
  return [8, ANCHO / 2, ANCHO - 8].map((x) => {
    const i = (Math.round(y * escala) * png.width + Math.round(x * escala)) * 4;
    return [png.data[i], png.data[i + 1], png.data[i + 2]];
  });
}

function luminancia([r, g, b]: number[]): number {
  const c = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
}

/** A phone whose status bar takes the top 24 px of the page (Chromium's safe-area override). */
async function conBarra(s: Sesion) {
  const cdp = await s.page.context().newCDPSession(s.page);
  const cero = { bottom: 0, bottomMax: 0, left: 0, leftMax: 0, right: 0, rightMax: 0 };
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: BARRA, topMax: BARRA, ...cero },
  } as never);
}

let s: Sesion;
afterEach(async () => {
  const sesion = s;
  s = undefined as unknown as Sesion;
  await sesion?.cerrar();
});

describe('behind the status bar', { timeout: 120_000 }, () => {
  it('start screen: its ink; carousel: white', async () => {
    s = await abrirSesion();
    await conBarra(s);
    await s.page.emulateMedia({ reducedMotion: 'reduce' });
    await s.page.goto(s.app.origen);
    await s.page.locator('[data-testid="columna-arranque"]').waitFor();
    assert.deepEqual(await fila(s.page, BARRA / 2), [TINTA, TINTA, TINTA]);
    await s.page.locator('[data-testid="arranque"]').click();
    await s.page.getByText('Crear mi cuenta', { exact: true }).waitFor();
    assert.deepEqual(await fila(s.page, BARRA / 2), [BLANCO, BLANCO, BLANCO]);
  });

  it('POS screen, scanner, photo and printer sheets: white, the scanner bar below it', async () => {
    s = await abrirSesion({ bienvenidaVista: true });
    await conBarra(s);
    await s.page.goto(s.app.origen);
    const pos = await s.marco((url) => url.endsWith('/pos/'));
    await pos.locator('#dentro').filter({ hasText: 'En la app' }).waitFor();
    // The page loads under the start screen, which leaves at the end of its animation and fade.
    await s.page.locator('[data-testid="arranque"]').waitFor({ state: 'detached' });
    assert.deepEqual(await fila(s.page, BARRA / 2), [BLANCO, BLANCO, BLANCO]);

    await pos.click('#escanear');
    await s.page.getByText('Escanear código').waitFor();
    await s.page.waitForTimeout(800);
    assert.deepEqual(await fila(s.page, BARRA / 2), [BLANCO, BLANCO, BLANCO]);
    // The app bar's ink starts right under the status bar.
    assert.deepEqual((await fila(s.page, BARRA + 2))[0], TINTA);
    const barra = await s.page.locator('[data-testid="appbar-header-root-layer"]').boundingBox();
    assert.equal(barra?.y, BARRA);

    await s.page.evaluate(() => history.back());
    await s.page.getByText('Escanear código').waitFor({ state: 'detached' });
    await pos.click('#boton-foto');
    await s.page.getByText('Agregar foto', { exact: true }).waitFor();
    await s.page.waitForTimeout(600);
    // White under the sheet's dimming: still light enough for dark icons (4.5:1 against black).
    for (const color of await fila(s.page, BARRA / 2)) {
      assert.ok((luminancia(color) + 0.05) / 0.05 >= 4.5, `demasiado oscuro: ${color}`);
    }

    // The printer chooser dims the page the same way.
    await s.page.keyboard.press('Escape');
    await s.page.getByText('Agregar foto', { exact: true }).waitFor({ state: 'detached' });
    await pos.click('#cambiar-impresora');
    await s.page.getByText('¿Dónde imprimir?').waitFor();
    await s.page.waitForTimeout(600);
    for (const color of await fila(s.page, BARRA / 2)) {
      assert.ok((luminancia(color) + 0.05) / 0.05 >= 4.5, `demasiado oscuro: ${color}`);
    }
  });
});
