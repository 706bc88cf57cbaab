// The channel script, run by a real browser engine exactly as the web view injects it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { guionPagina } from '../src/platform/guionPagina';
import { abrirNavegador } from './chromium';

let navegador: Browser;

before(async () => {
  navegador = await abrirNavegador();
});
after(async () => {
  await navegador?.close();
});

/** A page with a stand-in for the native bridge that records every posted text. */
async function paginaConCanal(html = '<p>POS</p>'): Promise<{ pagina: Page; recibidos: string[] }> {
  const pagina = await navegador.newPage();
  const recibidos: string[] = [];
  await pagina.exposeFunction('__alNativo', (texto: string) => recibidos.push(texto));
  await pagina.setContent(html);
  // Scripts for the page go as text: tsx would wrap functions in helpers the page lacks.
  await pagina.evaluate(
    'window.ReactNativeWebView = { postMessage: function (t) { window.__alNativo(t); } };',
  );
  const guion = guionPagina(['SVPOSApp']);
  // Injected twice, as the web view does: before content loads and again after load.
  await pagina.evaluate(guion);
  await pagina.evaluate(guion);
  return { pagina, recibidos };
}

async function enviados(pagina: Page, recibidos: string[], cuantos: number) {
  for (let i = 0; i < 50 && recibidos.length < cuantos; i++) await pagina.waitForTimeout(10);
  return recibidos.map((r) => JSON.parse(r) as { sv: string; nombre: string; texto: string });
}

describe('SVPOSApp channel in the page', () => {
  it('delivers each posted text unchanged, once, however often the script ran', async () => {
    const { pagina, recibidos } = await paginaConCanal();
    const textos = [
      '{"tipo":"imprimir","html":"<b>Total</b>","ancho":58}',
      '',
      'comillas " y \\ barra',
      'línea\u2028separada\u0000nul',
      '\ud800 suelto',
      'x'.repeat(70000),
    ];
    await pagina.evaluate((ts) => {
      for (const t of ts)
        (window as unknown as { SVPOSApp: { postMessage(t: string): void } }).SVPOSApp.postMessage(
          t,
        );
    }, textos);
    const sobres = await enviados(pagina, recibidos, textos.length);
    assert.equal(sobres.length, textos.length);
    sobres.forEach((s, i) => {
      assert.equal(s.sv, 'canal');
      assert.equal(s.nombre, 'SVPOSApp');
      assert.equal(s.texto, textos[i]);
    });
    await pagina.close();
  });

  it('cannot be replaced by the page', async () => {
    const { pagina, recibidos } = await paginaConCanal();
    await pagina.evaluate(`
      window.SVPOSApp = { postMessage: function () {} };
      delete window.SVPOSApp;
      SVPOSApp.postMessage('sigue');
    `);
    const sobres = await enviados(pagina, recibidos, 1);
    assert.deepEqual(
      sobres.map((s) => s.texto),
      ['sigue'],
    );
    await pagina.close();
  });
});
