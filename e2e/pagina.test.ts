// `npm run demo -- --pagina <address>`: a page of the developer's own, in the preview, talking to
// the app through the bridge stand-in.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { puertoLibre } from '../demo/puertos';
import { after, before, it } from 'node:test';

import { abrirSesion, BASE_E2E, type Sesion } from './entorno';

/** The page server of the test: a till page that would refuse to be framed anywhere else. */
const PAGINA = `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Mi caja</title>
<script src="/caja.js"></script></head>
<body><p id="estado">cargando</p><button id="imprimir">Imprimir</button></body></html>`;
/**
 * Served as a file of its own, so the text "con puente" proves two things: the script was
 * forwarded along with the document, and window.SVPOSApp existed by DOMContentLoaded. The receipt
 * goes to the app as JSON text, and its "ñ" checks that the characters survive the whole way to
 * the print frame.
 */
const GUION = `addEventListener('DOMContentLoaded', function () {
  document.getElementById('estado').textContent = window.SVPOSApp ? 'con puente' : 'sin puente';
  document.getElementById('imprimir').onclick = function () {
    SVPOSApp.postMessage(JSON.stringify({ tipo: 'imprimir', ancho: 58,
      html: '<!doctype html><html><body data-ancho="58"><p>Mi recibo ñ</p></body></html>' }));
  };
});`;

let servidor: Server;
let origenPagina = '';
/**
 * Paths in the order they reach the page server, shared by the tests and not cleared between them.
 * The first test reads the two oldest entries, so it has to stay first.
 */
const pedidos: string[] = [];
before(async () => {
  servidor = createServer((req, res) => {
    pedidos.push(req.url ?? '');
    if (req.url === '/tienda/caja.html') {
      // Chromium obeys either of the next two headers by refusing to show the page in a frame. The
      // tests can therefore pass only if the headers do not reach the browser as sent here.
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'x-frame-options': 'DENY',
        'content-security-policy': "frame-ancestors 'none'",
      });
      res.end(PAGINA);
    } else if (req.url === '/caja.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(GUION);
    } else res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening; hence the wait before the next line.
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  origenPagina = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
});
after(() => servidor.close());

let s: Sesion;

/** Chooses the print dialog in the printer sheet and reads the receipt from the frame it prints. */
async function imprimirPorElDialogo(): Promise<string | null> {
  await s.page.getByText('Diálogo de impresión', { exact: true }).click();
  const impreso = s.page.locator('iframe[data-impresion="Recibo Sorvelia Caja"]');
  // Waits for "attached" and not for visibility, since a frame used for printing need not be
  // visible.
  await impreso.waitFor({ state: 'attached' });
  return impreso.evaluate(async (el: HTMLIFrameElement) => {
    // The frame can be in the document before its receipt is, so this looks up to 100 times, 50 ms
    // apart (about 5 s). If the body stays empty the loop ends all the same and the caller's
    // comparison fails.
    for (let i = 0; i < 100 && !el.contentDocument?.body?.textContent; i++) {
      await new Promise((r) => setTimeout(r, 50));
    }
    return el.contentDocument!.body.textContent;
  });
}
// The tests share one session variable, and each later test closes the previous session before
// opening its own; this closes whichever is left at the end.
after(async () => {
  await s?.cerrar();
});

it(
  'shows the page on the service host and carries its receipt to the app',
  { timeout: 90_000 },
  async () => {
    s = await abrirSesion({ bienvenidaVista: true, pagina: `${origenPagina}/tienda/caja.html` });
    await s.page.goto(s.app.origen);
    // "/pos/", where the app starts, opens the page given.
    const marco = await s.marco((url) => url === `${BASE_E2E}/tienda/caja.html`);
    await marco.locator('#estado').filter({ hasText: 'con puente' }).waitFor();
    assert.equal(await s.page.getByText('Sin conexión con Sorvelia').count(), 0);
    // The bar goes away when the app considers the page loaded, so the click below does not race
    // with the loading.
    await s.page.locator('[data-testid="barra-progreso"]').waitFor({ state: 'detached' });

    await marco.click('#imprimir');
    const texto = await imprimirPorElDialogo();
    assert.equal(texto?.trim(), 'Mi recibo ñ');
    // Document first, then the script it names. Later requests, such as one for an icon, are left
    // out by the slice.
    assert.deepEqual(pedidos.slice(0, 2), ['/tienda/caja.html', '/caja.js']);
  },
);

it(
  "on a first start, the carousel's buttons open the page given too",
  { timeout: 90_000 },
  async () => {
    // The variable is about to be overwritten: without this, the earlier browser and its two
    // servers would keep running with nothing left to stop them.
    await s?.cerrar();
    // Without bienvenidaVista the welcome flag is not stored, so the app starts with its carousel.
    s = await abrirSesion({ pagina: `${origenPagina}/tienda/caja.html` });
    await s.page.goto(s.app.origen);
    await s.page.locator('[data-testid="arranque"]').click();
    await s.page.getByText('Ya tengo cuenta · Entrar', { exact: true }).click();
    const marco = await s.marco((url) => url === `${BASE_E2E}/tienda/caja.html`);
    await marco.locator('#estado').filter({ hasText: 'con puente' }).waitFor();
    assert.ok(pedidos.includes('/tienda/caja.html'));
    // The closing slash matters: "/caja.js" is an expected request and does not start with
    // "/caja/". The list of paths is the message shown on failure.
    assert.ok(!pedidos.some((p) => p.startsWith('/caja/')), pedidos.join(' '));
  },
);

it(
  "with the page's server down, the panel and the terminal name it, once",
  { timeout: 90_000 },
  async () => {
    await s?.cerrar();
    const avisos: string[] = [];
    // No server is started on this port, so the demo service finds nobody there.
    const nadie = `http://127.0.0.1:${await puertoLibre()}`;
    s = await abrirSesion({
      bienvenidaVista: true,
      pagina: `${nadie}/caja.html`,
      alAvisar: (t) => avisos.push(t),
    });
    await s.page.goto(s.app.origen);
    const mensaje = `La página de ${nadie} no responde: ¿está en marcha su servidor?`;
    await s.page.getByText(mensaje).waitFor();
    await s.page.getByText('Sin conexión con Sorvelia').waitFor();
    await s.page.getByText('Reintentar').click();
    // The bar's end marks the retry as finished; the message found next is then that of the second
    // failure, while the terminal must still have been told just once.
    await s.page.locator('[data-testid="barra-progreso"]').waitFor({ state: 'detached' });
    await s.page.getByText(mensaje).waitFor();
    assert.deepEqual(avisos, [mensaje]);
  },
);

it(
  "the page helper's single-file script from a plain page: README's example prints and gets a code",
  { timeout: 120_000 },
  async () => {
    await s?.cerrar();
    const carpeta = join(__dirname, '..', 'pagina');
    // Builds synchronously before reading dist, so the test runs the script as the current sources
    // produce it and not an earlier build.
    execFileSync('npm', ['run', 'build'], { cwd: carpeta, stdio: 'ignore' });
    const guion = readFileSync(join(carpeta, 'dist', 'svpos.global.js'), 'utf8');
    const leame = readFileSync(join(carpeta, 'README.md'), 'utf8');
    // Takes the first html block of the README as the page itself, so a change to the example is
    // tested as readers would copy it. With no such block, exec gives null and the test stops
    // here.
    const html = /```html\n([\s\S]*?)```/.exec(leame)![1];
    const simple = createServer((req, res) => {
      if (req.url === '/caja.html') res.writeHead(200, { 'content-type': 'text/html' }).end(html);
      else if (req.url === '/js/svpos.global.js')
        res.writeHead(200, { 'content-type': 'text/javascript' }).end(guion);
      else res.writeHead(404).end();
    });
    await new Promise<void>((r) => simple.listen(0, '127.0.0.1', r));
    // This server belongs to this test alone, so it is closed here even when a check fails; the
    // session is left to the shared hook.
    try {
      const origen = `http://127.0.0.1:${(simple.address() as AddressInfo).port}`;
      s = await abrirSesion({ bienvenidaVista: true, pagina: `${origen}/caja.html` });
      await s.page.goto(s.app.origen);
      const marco = await s.marco((url) => url === `${BASE_E2E}/caja.html`);
      await marco.locator('#cobrar').waitFor();

      await marco.click('#escanear');
      const campo = s.page.getByLabel('Código escrito');
      await campo.fill('7591234500013');
      await campo.press('Enter');
      await s.page.getByText('Escanear código').waitFor({ state: 'detached' });
      assert.equal(await marco.locator('#producto').inputValue(), '7591234500013');

      await marco.click('#cobrar');
      const texto = await imprimirPorElDialogo();
      assert.equal(texto?.trim(), 'Total: $4.50');
      assert.equal(await marco.locator('#aviso').textContent(), '');
    } finally {
      simple.close();
    }
  },
);
