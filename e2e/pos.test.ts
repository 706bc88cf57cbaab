/*
 * Drives the preview in Chromium and checks what its frame does with the demo service's "/pos/"
 * page: loading, links, forms, new tabs and failures. Each test opens a session of its own into
 * the shared variable, which the helpers read, and a hook closes it afterwards, so the tests
 * cannot run side by side. In the first group the service answers normally; in the second it is
 * switched off and on through demo.fallar, and the requests it drops are counted to tell a new
 * attempt from an old panel.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { abrirSesion, BASE_E2E, type Sesion } from './entorno';

const POS = `${BASE_E2E}/pos/`;
let s: Sesion;

async function abrirPos(retrasoMs?: number) {
  s = await abrirSesion({ bienvenidaVista: true, retrasoMs });
  await s.page.goto(s.app.origen);
  return s.marco((url) => url === POS);
}

/**
 * Polls a plain condition every 50 ms and needs an open session, because it waits through the
 * page. The condition is tested before the time limit, so one that already holds returns at once;
 * with the default limit there are at most about 300 looks before it throws, naming what was
 * missing.
 */
async function esperar(condicion: () => boolean, que: string, ms = 15_000) {
  const limite = Date.now() + ms;
  while (!condicion()) {
    if (Date.now() > limite) throw new Error(`No llegó ${que} en ${ms} ms.`);
    await s.page.waitForTimeout(50);
  }
}

/**
 * These are functions because the session changes with each test: a locator built when the file
 * loads would find no page yet.
 */
const barra = () => s.page.locator('[data-testid="barra-progreso"]');
const panel = () => s.page.getByText('Sin conexión con Sorvelia');

describe('the POS page in the preview', { timeout: 90_000 }, () => {
  afterEach(async () => {
    await s?.cerrar();
  });

  it('loads "/pos/" in the frame with the progress bar until the page has loaded', async () => {
    // The delay of 1500 ms in the service's answers keeps the bar on screen long enough to be seen
    // and captured.
    const marco = await abrirPos(1500);
    await barra().waitFor();
    await s.captura('pos-con-barra');
    await marco.waitForLoadState('load');
    await barra().waitFor({ state: 'detached' });
    assert.equal(await marco.locator('#dentro').textContent(), 'En la app');
    await s.captura('pos');
  });

  it('keeps a subdomain link inside the frame, and goes back from it', async () => {
    const marco = await abrirPos();
    await marco.click('#enlace-sucursal');
    // The browser sends this host to the demo service through its proxy, so the subdomain needs no
    // server of its own.
    const sucursal = await s.marco((url) => url === `http://tienda.localhost/pos/`);
    assert.equal(await sucursal.locator('#sucursal').textContent(), 'Sucursal tienda');

    // The browser's back button steps back in the frame's history, as Android's back does.
    await s.page.evaluate(() => history.back());
    const vuelta = await s.marco((url) => url === POS);
    await vuelta.locator('#dentro').filter({ hasText: 'En la app' }).waitFor();
    // The address of the preview must not have moved: the step back was taken by the frame and not
    // by the app around it. The slash is there because a browser gives a bare origin the path "/".
    assert.equal(s.page.url(), `${s.app.origen}/`);
    assert.equal(await panel().count(), 0);
  });

  it('keeps the page for a data: link, which the main frame never shows', async () => {
    const marco = await abrirPos();
    await marco.waitForLoadState('load');
    await marco.click('#enlace-datos');
    // Nothing signals that a navigation did not happen, so the test leaves time for one and then
    // checks that the page is still there.
    await s.page.waitForTimeout(500);
    assert.equal(marco.url(), POS);
    assert.equal(await marco.locator('#dentro').textContent(), 'En la app');
    assert.equal(await panel().count(), 0);
  });

  it('cannot be taken over by a frame of the page setting top.location on a tap', async () => {
    const marco = await abrirPos();
    await marco.waitForLoadState('load');
    // An ad of another origin inside the page, which on a tap sends the top to a page of its own.
    await marco.evaluate(() => {
      const anuncio = document.createElement('iframe');
      anuncio.id = 'anuncio';
      // A data: document has an opaque origin, so the ad is foreign to both the page and the app.
      // Encoding it keeps the quotes and the nested tags whole inside the address.
      anuncio.src =
        'data:text/html,' +
        encodeURIComponent(
          `<button id="b" onclick="top.location = URL.createObjectURL(new Blob(['<h1>Caja falsa</h1>'], { type: 'text/html' }))">Gana</button>`,
        );
      document.body.appendChild(anuncio);
    });
    const anuncio = await s.marco((url) => url.startsWith('data:'));
    // A real click counts as a user gesture. Chromium blocks a foreign frame from moving the top
    // without one, so a scripted assignment would not test the app's own barrier.
    await anuncio.click('#b');
    await s.page.waitForTimeout(500);
    assert.equal(s.page.url(), `${s.app.origen}/`);
    assert.equal(marco.url(), POS);
    assert.equal(await s.page.getByText('Caja falsa').count(), 0);
  });

  it('keeps a search form of the service inside the frame', async () => {
    const marco = await abrirPos();
    await marco.fill('#buscar input[name="q"]', 'arroz');
    await marco.click('#buscar button');
    const resultado = await s.marco((url) => url.startsWith(`${BASE_E2E}/pos/buscar/`));
    // Reads the parsed parameter, so the check does not depend on how the form orders or encodes
    // its query.
    assert.equal(new URL(resultado.url()).searchParams.get('q'), 'arroz');
  });

  for (const [caso, accion] of [
    ['an outside link', '#enlace-otro'],
    ['window.open of an outside address', '#ventana'],
  ] as const) {
    it(`hands ${caso} to a new tab and leaves the page unchanged`, async () => {
      const marco = await abrirPos();
      await marco.waitForLoadState('load');
      // The wait for the tab is set up before the click; the other way round, a tab that opens
      // quickly could be missed.
      const [pestana] = await Promise.all([s.contexto.waitForEvent('page'), marco.click(accion)]);
      await pestana.waitForLoadState('domcontentloaded');
      assert.equal(pestana.url(), 'http://127.0.0.1/otro-sitio/');
      // noopener: the new tab cannot reach back into the app.
      assert.equal(await pestana.evaluate(() => window.opener), null);
      await s.page.waitForTimeout(300);
      assert.equal(marco.url(), POS);
      assert.equal(await marco.locator('#dentro').textContent(), 'En la app');
    });
  }

  it('leaves the page unchanged for mailto: and tel: links', async () => {
    const marco = await abrirPos();
    await marco.waitForLoadState('load');
    // Both links are tried on the same page, so the second click also shows that the first left
    // the page usable.
    for (const enlace of ['#enlace-correo', '#enlace-telefono']) {
      await marco.click(enlace);
      await s.page.waitForTimeout(300);
      assert.equal(marco.url(), POS);
      assert.equal(await marco.locator('#dentro').textContent(), 'En la app');
    }
  });
});

describe('when the service is down', { timeout: 90_000 }, () => {
  /** Requests for "/pos/" that reached the service while it was down. */
  let perdidos = 0;
  beforeEach(async () => {
    perdidos = 0;
    s = await abrirSesion({
      bienvenidaVista: true,
      // Counts "/pos/" alone: other requests dropped meanwhile must not pass for a retry of the
      // page.
      alDescartar: (_m, url) => {
        if (url === POS) perdidos++;
      },
    });
  });
  afterEach(async () => {
    await s?.cerrar();
  });

  it('shows the no-connection panel, and "Reintentar" loads the page once it is back', async () => {
    // Switched off before the first visit, so the very first load is the one that fails.
    s.demo.fallar(true);
    await s.page.goto(s.app.origen);
    await panel().waitFor();
    await s.captura('sin-conexion');

    // Still down: the retry asks the service again, and the panel is there once that has failed.
    // (The panel's moment away while the reload runs is too short to be caught reliably.)
    const antes = perdidos;
    // Shows that the panel comes from a request the service dropped, and gives the retry below a
    // count to exceed.
    assert.ok(antes > 0);
    await s.page.getByText('Reintentar').click();
    // The old panel may still be on screen right after the tap, so a panel proves nothing until a
    // new request has been dropped.
    await esperar(() => perdidos > antes, 'un nuevo pedido de /pos/ tras «Reintentar»');
    await panel().waitFor();
    await s.page.waitForTimeout(300);
    // Exactly one: after the pause the panel must neither have gone away nor have been added a
    // second time.
    assert.equal(await panel().count(), 1);

    s.demo.fallar(false);
    await s.page.getByText('Reintentar').click();
    const marco = await s.marco((url) => url === POS);
    await marco.waitForLoadState('load');
    await marco.locator('#dentro').filter({ hasText: 'En la app' }).waitFor();
    assert.equal(await panel().count(), 0);
  });

  it('shows the panel when a link of the service fails', async () => {
    await s.page.goto(s.app.origen);
    const marco = await s.marco((url) => url === POS);
    // The page has to load fully while the service is up; otherwise the panel could come from that
    // load and not from the link.
    await marco.waitForLoadState('load');
    s.demo.fallar(true);
    await marco.click('#enlace-sucursal');
    await panel().waitFor();
  });
});
