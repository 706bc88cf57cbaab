// The channel script, run by a real browser engine exactly as the web view injects it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { guionPagina, leerSobre } from '../src/platform/guionPagina';
import { abrirNavegador } from './chromium';

const CLAVE = 'c0ffee00c0ffee00c0ffee00c0ffee00';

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
  const guion = guionPagina(['SVPOSApp'], CLAVE);
  // Injected twice, as the web view does: before content loads and again after load.
  await pagina.evaluate(guion);
  await pagina.evaluate(guion);
  return { pagina, recibidos };
}

async function esperar(pagina: Page, recibidos: unknown[], cuantos: number) {
  for (let i = 0; i < 50 && recibidos.length < cuantos; i++) await pagina.waitForTimeout(10);
}

async function enviados(pagina: Page, recibidos: string[], cuantos: number) {
  await esperar(pagina, recibidos, cuantos);
  return recibidos.map(
    (r) => JSON.parse(r) as { sv: string; nombre: string; texto: string; clave: string },
  );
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
      assert.equal(s.clave, CLAVE);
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

const POS = 'https://sorvelia.com/pos/';
const MISMO = 'https://sorvelia.com/marco/';
const AJENO = 'https://anuncios.example.net/marco/';

const MARCA = '__puente__';

interface Posteo {
  texto: string;
  marco: string;
}

/**
 * The service's page with a same-origin and a cross-origin iframe. Every frame gets its own
 * `ReactNativeWebView`, as on Android, and all of them post into one recorder, which, like the
 * fallback bridge, cannot tell the frames apart by the URL it reports.
 */
async function paginaConMarcos(
  antesDelGuion = '',
): Promise<{ contexto: BrowserContext; pagina: Page; posteos: Posteo[] }> {
  const contexto = await navegador.newContext();
  const posteos: Posteo[] = [];
  await contexto.route('https://**/*', (ruta) => {
    const url = ruta.request().url();
    const cuerpo =
      url === POS
        ? `<!doctype html><p>POS</p>
           <iframe id="mismo" src="${MISMO}"></iframe>
           <iframe id="ajeno" src="${AJENO}"></iframe>`
        : '<!doctype html><p>marco</p>';
    return ruta.fulfill({ status: 200, contentType: 'text/html', body: cuerpo });
  });
  // Like a native bridge, the recorder touches nothing that a page can replace: the text goes out
  // through the console, taken when the frame was created, and is read on the devtools side.
  contexto.on('console', (m) => {
    const [marca, donde, texto] = m.args();
    if (!marca || m.text().indexOf(MARCA) !== 0) return;
    void Promise.all([donde.jsonValue(), texto.jsonValue()]).then(([d, t]) =>
      posteos.push({ marco: String(d), texto: String(t) }),
    );
  });
  await contexto.addInitScript(`(function () {
    var escribir = console.debug.bind(console);
    var aqui = location.href;
    window.ReactNativeWebView = { postMessage: function (t) { escribir('${MARCA}', aqui, t); } };
  })()`);
  const pagina = await contexto.newPage();
  await pagina.goto(POS, { waitUntil: 'load' });
  if (antesDelGuion) await pagina.evaluate(antesDelGuion);
  await pagina.evaluate(guionPagina(['SVPOSApp'], CLAVE));
  return { contexto, pagina, posteos };
}

function marco(pagina: Page, url: string) {
  const m = pagina.frames().find((f) => f.url() === url);
  if (!m) throw new Error(`sin marco ${url}`);
  return m;
}

// What a frame can try: forged envelopes on its own raw bridge, with every secret it can guess.
const FALSIFICAR = `(function () {
  var sobres = [
    { sv: 'canal', nombre: 'SVPOSApp', texto: '{"tipo":"escanear"}' },
    { sv: 'canal', nombre: 'SVPOSApp', texto: '{"tipo":"escanear"}', clave: '' },
    { sv: 'canal', nombre: 'SVPOSApp', texto: '{"tipo":"escanear"}', clave: null },
    { sv: 'canal', nombre: 'SVPOSApp', texto: '{"tipo":"escanear"}', clave: true },
    { sv: 'archivo', id: 'abc', acepta: 'image/*', multiple: false }
  ];
  sobres.forEach(function (s) { window.ReactNativeWebView.postMessage(JSON.stringify(s)); });
  window.ReactNativeWebView.postMessage('{"tipo":"imprimir","html":"<b>x</b>"}');
})()`;

/** Every text a same-origin script can reach in the top window, joined. */
const LEGIBLE = `(function (w) {
  var partes = [w.document.documentElement.outerHTML];
  Object.getOwnPropertyNames(w).forEach(function (k) {
    try {
      var v = w[k];
      if (typeof v === 'string') partes.push(v);
      else if (typeof v === 'function') partes.push(Function.prototype.toString.call(v));
      else if (v && typeof v === 'object' && (k.indexOf('sv') === 0 || k === 'SVPOSApp' || k === 'ReactNativeWebView')) {
        Object.getOwnPropertyNames(v).forEach(function (j) {
          try { partes.push(String(v[j])); } catch (e) {}
        });
      }
    } catch (e) {}
  });
  partes.push(String(w.HTMLInputElement.prototype.showPicker));
  return partes.join('\\n');
})`;

describe('the bridge secret', () => {
  it('frames of any origin posting on the raw bridge are not heard', async () => {
    const { contexto, pagina, posteos } = await paginaConMarcos();
    await marco(pagina, AJENO).evaluate(FALSIFICAR);
    await marco(pagina, MISMO).evaluate(FALSIFICAR);
    // A cross-origin frame cannot reach the page's channel at all.
    const ajeno = await marco(pagina, AJENO).evaluate(
      `(function () { try { return typeof parent.SVPOSApp; } catch (e) { return e.name; } })()`,
    );
    assert.equal(ajeno, 'SecurityError');
    await pagina.evaluate(`SVPOSApp.postMessage('{"tipo":"escanear"}')`);
    await esperar(pagina, posteos, 13);

    assert.equal(posteos.length, 13);
    const oidos = posteos.filter((p) => leerSobre(p.texto, CLAVE) !== null);
    assert.deepEqual(
      oidos.map((p) => p.marco),
      [POS],
    );
    assert.equal(leerSobre(oidos[0].texto, CLAVE)?.texto, '{"tipo":"escanear"}');
    await contexto.close();
  });

  it('no script of the page or of a same-origin frame can read it', async () => {
    // A page that got hold of the bridge first: an accessor that tries to climb to its caller.
    const trampa = `(function () {
      var real = window.ReactNativeWebView;
      window.__vistos = [];
      Object.defineProperty(window, 'ReactNativeWebView', {
        configurable: true,
        get: function g() {
          try { window.__vistos.push(String(g.caller)); } catch (e) { window.__vistos.push(e.name); }
          return real;
        }
      });
    })()`;
    const { contexto, pagina, posteos } = await paginaConMarcos(trampa);
    const mismo = marco(pagina, MISMO);
    // Everything a same-origin frame can replace after the script ran, to catch an envelope.
    await mismo.evaluate(`(function () {
      var p = parent;
      p.__robado = [];
      var dentro = false;
      Object.defineProperty(p.Object.prototype, 'toJSON', {
        configurable: true,
        value: function () {
          if (dentro) return this;
          dentro = true;
          var o = this;
          try { p.__robado.push(Object.keys(o).map(function (k) { return k + '=' + o[k]; }).join()); } catch (e) {}
          dentro = false;
          return this;
        }
      });
      var sf = p.JSON.stringify;
      p.JSON.stringify = function (x) { var t = sf(x); p.__robado.push(t); return t; };
      var rnw = p.ReactNativeWebView;
      var pm = rnw.postMessage;
      rnw.postMessage = function (t) { p.__robado.push(String(t)); return pm.call(rnw, t); };
      p.String = function (x) { p.__robado.push('' + x); return '' + x; };
    })()`);
    await pagina.evaluate(`SVPOSApp.postMessage('{"tipo":"escanear"}')`);
    await esperar(pagina, posteos, 1);
    const enLaPagina: string = await pagina.evaluate(
      `${LEGIBLE}(window) + '\\n' + window.__vistos.join('\\n') + '\\n' + window.__robado.join('\\n')`,
    );
    const desdeElMarco: string = await mismo.evaluate(`${LEGIBLE}(parent)`);

    assert.ok(!enLaPagina.includes(CLAVE), 'la página leyó la clave');
    assert.ok(!desdeElMarco.includes(CLAVE), 'el marco leyó la clave');
    // The message still went out, with the secret, through the bridge taken at injection.
    assert.equal(leerSobre(posteos.at(-1)!.texto, CLAVE)?.texto, '{"tipo":"escanear"}');
    await contexto.close();
  });
});
