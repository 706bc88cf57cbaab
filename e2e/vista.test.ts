// The browser preview behaving like the phone where a cashier would notice: Back, Escape,
// "Reintentar", the carousel under a mouse, and a quiet console.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { ConsoleMessage, Frame } from 'playwright-core';

import { abrirNavegador, TELEFONO } from '../browser/chromium';
import { servirCarpeta } from '../demo/estaticos';
import { iniciarDemo } from '../demo/servidor';
import { abrirSesion, BASE_E2E, prepararVistaPrevia, type Sesion } from './entorno';

const POS = `${BASE_E2E}/pos/`;
const SUCURSAL = 'http://tienda.localhost/pos/';
let s: Sesion;

afterEach(async () => {
  const sesion = s;
  s = undefined as unknown as Sesion;
  await sesion?.cerrar();
});

async function abrirPos(opciones: Parameters<typeof abrirSesion>[0] = {}): Promise<Frame> {
  s = await abrirSesion({ bienvenidaVista: true, ...opciones });
  await s.page.goto(s.app.origen);
  const marco = await s.marco((url) => url === POS);
  await marco.waitForLoadState('load');
  return marco;
}

/** A second page in the frame's history, so that a Back that reaches the page is seen. */
async function irASucursal(marco: Frame): Promise<Frame> {
  await marco.click('#enlace-sucursal');
  const sucursal = await s.marco((url) => url === SUCURSAL);
  await sucursal.waitForLoadState('load');
  return sucursal;
}

const atras = () => s.page.evaluate(() => history.back());
const urlDelMarco = () =>
  s.page
    .frames()
    .find((f) => f !== s.page.mainFrame() && f.url().startsWith('http://'))
    ?.url();
const panel = () => s.page.getByText('Sin conexión con Sorvelia');
const barra = () => s.page.locator('[data-testid="barra-progreso"]');
const escaner = () => s.page.getByText('Escanear código');
const hoja = () => s.page.getByText('Agregar foto', { exact: true });

/** The frame settles on `url`, and stays there a moment (a Back that went on would show). */
async function quedaEn(url: string) {
  await s.marco((u) => u === url);
  await s.page.waitForTimeout(400);
  assert.equal(urlDelMarco(), url);
}

describe('Back and Escape close what lies over the page first', { timeout: 90_000 }, () => {
  it('Back closes the scanner, then goes back in the page', async () => {
    const sucursal = await irASucursal(await abrirPos());
    await sucursal.click('#escanear');
    await escaner().waitFor();
    await atras();
    await escaner().waitFor({ state: 'detached' });
    await quedaEn(SUCURSAL);
    await atras();
    await quedaEn(POS);
  });

  it('a scanner closed by its own back control leaves no entry behind', async () => {
    const sucursal = await irASucursal(await abrirPos());
    await sucursal.click('#escanear');
    await escaner().waitFor();
    await s.page.locator('[aria-label="Back"], [aria-label="Atrás"]').first().click();
    await escaner().waitFor({ state: 'detached' });
    await s.page.waitForTimeout(300);
    await atras();
    await quedaEn(POS);
  });

  for (const [como, cerrar] of [
    ['Back', () => atras()],
    ['Escape', () => s.page.keyboard.press('Escape')],
  ] as const) {
    it(`${como} closes the photo sheet without a photo and leaves the page where it is`, async () => {
      const sucursal = await irASucursal(await abrirPos());
      const cancelado = sucursal.evaluate(
        () =>
          new Promise<boolean>((r) => {
            document.getElementById('foto-producto')!.addEventListener('cancel', () => r(true));
            setTimeout(() => r(false), 5000);
          }),
      );
      await sucursal.click('#boton-foto');
      await hoja().waitFor();
      await s.page.waitForTimeout(400);
      await cerrar();
      assert.equal(await cancelado, true);
      await hoja().waitFor({ state: 'detached' });
      await quedaEn(SUCURSAL);
      assert.equal(await sucursal.locator('#archivo-foto').textContent(), 'Sin foto.');
      // Its entry is gone either way: the next Back is the page's.
      await atras();
      await quedaEn(POS);
    });
  }
});

describe('Back on the scanner, then the photo button at once', { timeout: 240_000 }, () => {
  // The page's main thread slowed down six times (what a machine busy with other bundlers does to
  // a browser), so that a late history event would land after the sheet has opened.
  it('opens the sheet every time, and it stays', async () => {
    const marco = await abrirPos();
    const cdp = await s.page.context().newCDPSession(s.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    const entradas = await s.page.evaluate(() => history.length);
    for (let i = 0; i < 12; i++) {
      await marco.click('#escanear');
      await escaner().waitFor();
      await atras();
      await marco.click('#boton-foto');
      await hoja().waitFor({ timeout: 10_000 });
      await s.page.waitForTimeout(700);
      assert.equal(await hoja().count(), 1, `vuelta ${i}: la hoja se cerró sola`);
      await atras();
      await hoja().waitFor({ state: 'detached' });
      await escaner().waitFor({ state: 'detached' });
    }
    // Every entry the app added went again.
    assert.equal(await s.page.evaluate(() => history.length), entradas + 1);
    await quedaEn(POS);
  });
});

describe('"Reintentar" while the service is down', { timeout: 90_000 }, () => {
  it('keeps the panel up with the bar over it until the reload has failed, and adds no history', async () => {
    s = await abrirSesion({ bienvenidaVista: true });
    s.demo.fallar(true);
    await s.page.goto(s.app.origen);
    await panel().waitFor();
    // The page loads under the start screen: the panel is within reach once that has left.
    await s.page.locator('[data-testid="arranque"]').waitFor({ state: 'detached' });
    const entradas = await s.page.evaluate(() => history.length);

    for (let i = 0; i < 3; i++) {
      const antes = Date.now();
      // Watched in the page, frame by frame: the panel never goes, not even for one frame.
      // (As text: tsx would name the inner function with a helper the page lacks.)
      const vigilancia = s.page.evaluate<{ sinPanel: number; conBarra: number }>(`
        new Promise((resolver) => {
          const cuenta = { sinPanel: 0, conBarra: 0 };
          const fin = Date.now() + 1500;
          const mirar = () => {
            if (!document.querySelector('[data-testid="sin-conexion"]')) cuenta.sinPanel++;
            if (document.querySelector('[data-testid="barra-progreso"]')) cuenta.conBarra++;
            if (Date.now() < fin) requestAnimationFrame(mirar);
            else resolver(cuenta);
          };
          mirar();
        })`);
      await s.page.getByText('Reintentar').click();
      const { sinPanel, conBarra } = await vigilancia;
      assert.equal(sinPanel, 0, 'the panel went during the retry');
      assert.ok(conBarra > 0, 'the retry was not seen to run');
      await barra().waitFor({ state: 'detached' });
      await panel().waitFor();
      assert.ok(Date.now() - antes >= 600, 'the retry ended before the bar could be seen');
    }
    assert.equal(await s.page.evaluate(() => history.length), entradas);

    s.demo.fallar(false);
    await s.page.getByText('Reintentar').click();
    const marco = await s.marco((url) => url === POS);
    await marco.locator('#dentro').filter({ hasText: 'En la app' }).waitFor();
    assert.equal(await s.page.evaluate(() => history.length), entradas);
    assert.equal(await panel().count(), 0);
  });
});

describe('the welcome carousel under a mouse', { timeout: 90_000 }, () => {
  it('follows a drag to the next page and back, and a short drag springs back', async () => {
    s = await abrirSesion();
    await s.page.goto(s.app.origen);
    await s.page.locator('[data-testid="arranque"]').click();
    const crear = s.page.getByText('Crear mi cuenta', { exact: true });
    await crear.waitFor();
    await s.page.waitForTimeout(600);
    const titulo = (t: string) => s.page.getByText(t, { exact: true });
    const izquierda = async (t: string) => (await titulo(t).boundingBox())?.x ?? NaN;
    const paginaEnVista = async (t: string) => {
      const limite = Date.now() + 5000;
      // Centred in a 393-wide page: whole in view once the glide has ended.
      while (Date.now() < limite) {
        const x = await izquierda(t);
        if (x > 0 && x < 393 / 2) return;
        await s.page.waitForTimeout(50);
      }
      assert.fail(`«${t}» no quedó a la vista (x = ${await izquierda(t)})`);
    };
    const arrastrar = async (desde: number, hasta: number) => {
      await s.page.mouse.move(desde, 400);
      await s.page.mouse.down();
      await s.page.mouse.move((desde + hasta) / 2, 400, { steps: 5 });
      await s.page.mouse.move(hasta, 400, { steps: 5 });
      await s.page.mouse.up();
    };

    await arrastrar(330, 60);
    await paginaEnVista('Carga tus productos escaneando');
    // The dots follow the page the drag came to rest on.
    await s.page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid^="punto"]')]
          .map((e) => e.getAttribute('data-testid'))
          .join() === 'punto,punto-activo,punto',
    );

    await arrastrar(200, 170);
    await s.page.waitForTimeout(700);
    await paginaEnVista('Carga tus productos escaneando');

    await arrastrar(60, 330);
    await paginaEnVista('Cobra en dólares y bolívares');
  });
});

describe('the page', { timeout: 90_000 }, () => {
  it('is Spanish, and loads with nothing of ours in the console', async () => {
    // Two allowed app origins, as `npm run demo` has (127.0.0.1 and localhost): the page must
    // talk only to the one its parent is at. The app is opened at localhost, like the service's
    // pages, so that both share a process and the browser reports a refused post in the page.
    const app = await servirCarpeta(prepararVistaPrevia());
    const origenApp = `http://localhost:${app.puerto}`;
    const demo = await iniciarDemo({ origenesApp: [app.origen, origenApp] });
    const navegador = await abrirNavegador([
      `--proxy-server=http://127.0.0.1:${demo.puerto}`,
      `--proxy-bypass-list=<-loopback>;127.0.0.1:${app.puerto};localhost:${app.puerto}`,
    ]);
    try {
      const page = await (await navegador.newContext(TELEFONO)).newPage();
      await page.addInitScript((origen) => {
        if (location.origin === origen) window.localStorage.setItem('bienvenida_vista', 'true');
      }, origenApp);
      const avisos: string[] = [];
      page.on('console', (m: ConsoleMessage) => {
        if (m.type() !== 'error' && m.type() !== 'warning') return;
        avisos.push(`${m.type()}: ${m.text()}`);
      });
      page.on('pageerror', (e) => avisos.push(`pageerror: ${e.message}`));
      // What the browser itself prints (a refused postMessage, a blocked frame) comes through
      // the log domain, not the page's console calls.
      const cdp = await page.context().newCDPSession(page);
      cdp.on('Log.entryAdded', ({ entry }) => {
        if (entry.level === 'error' || entry.level === 'warning') {
          avisos.push(`${entry.source} ${entry.level}: ${entry.text}`);
        }
      });
      await cdp.send('Log.enable');
      await page.goto(origenApp);
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
      const limite = Date.now() + 10_000;
      let marco: Frame | undefined;
      while (!marco && Date.now() < limite) {
        marco = page.frames().find((f) => f.url() === POS);
        if (!marco) await page.waitForTimeout(50);
      }
      assert.ok(marco, 'the POS page did not open');
      await marco.locator('#dentro').filter({ hasText: 'En la app' }).waitFor();
      await marco.click('#enlace-sucursal');
      const sucursal = await (async () => {
        for (;;) {
          const f = page.frames().find((x) => x.url() === SUCURSAL);
          if (f) return f;
          await page.waitForTimeout(50);
        }
      })();
      await sucursal.waitForLoadState('load');
      await page.waitForTimeout(500);
      assert.deepEqual(avisos, []);
    } finally {
      await navegador.close();
      await demo.detener();
      await app.detener();
    }
  });
});
