// The channel script, run by a real browser engine exactly as the web view injects it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { remitenteValido } from '../src/comun/origen';
import { guionPagina, leerSobre } from '../src/platform/web/guionPagina';
import { PuertaVentanas } from '../src/platform/web/ventanas';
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
  // A bound function, native to the engine's eye like the bridge's own postMessage.
  await pagina.evaluate(
    'window.ReactNativeWebView = { postMessage: Function.prototype.bind.call(window.__alNativo, null) };',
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
    (r) => leerSobre(r, CLAVE) as { sv: string; nombre: string; texto: string } | null,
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
      assert.equal(s?.sv, 'canal');
      assert.equal(s?.nombre, 'SVPOSApp');
      assert.equal(s?.texto, textos[i]);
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
      sobres.map((s) => s?.texto),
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
  alPostear: (p: Posteo) => void = () => {},
  alPedirVentana: (url: string) => void = () => {},
): Promise<{ contexto: BrowserContext; pagina: Page; posteos: Posteo[] }> {
  const contexto = await navegador.newContext();
  const posteos: Posteo[] = [];
  await contexto.route('https://**/*', (ruta) => {
    const url = ruta.request().url();
    // Nothing in these pages goes anywhere else but new windows. A new window's first request:
    // the library hands its URL to the app and cancels it (RNCWebChromeClient.java 94-106).
    if (url.endsWith('/favicon.ico')) return ruta.fulfill({ status: 404 });
    if (url !== POS && url !== MISMO && url !== AJENO) {
      alPedirVentana(url);
      return ruta.abort();
    }
    const cuerpo =
      url === POS
        ? `<!doctype html><p>POS</p>
           <a id="ticket" href="/ticket" target="_blank">ticket</a>
           <a id="aqui" href="/ventas">ventas</a>
           <form id="buscar" action="/buscar" target="_blank"><input name="q" value="café con leche"></form>
           <iframe id="mismo" src="${MISMO}"></iframe>
           <iframe id="ajeno" src="${AJENO}"></iframe>`
        : '<!doctype html><p>marco</p><a id="fuera" href="https://sorvelia.com/desde-marco" target="_blank">x</a>';
    return ruta.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: cuerpo });
  });
  // Like a native bridge, the recorder touches nothing that a page can replace: the text goes out
  // through the console, taken when the frame was created, and is read on the devtools side.
  contexto.on('console', (m) => {
    const [marca, donde, texto] = m.args();
    if (!marca || m.text().indexOf(MARCA) !== 0) return;
    void Promise.all([donde.jsonValue(), texto.jsonValue()]).then(([d, t]) => {
      const p = { marco: String(d), texto: String(t) };
      posteos.push(p);
      alPostear(p);
    });
  });
  await contexto.addInitScript(`(function () {
    window.ReactNativeWebView = { postMessage: console.debug.bind(console, '${MARCA}', location.href) };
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
    // Page script that ran before the injected one and replaced what a script would call.
    const antes = `(function () {
      window.__robado = [];
      var r = window.__robado;
      var sf = JSON.stringify;
      JSON.stringify = function (x) { var t = sf(x); r.push(t); return t; };
      var FP = Function.prototype;
      var ap = Reflect.apply;
      var unir = Array.prototype.join;
      var dentro = false;
      ['bind', 'call', 'apply'].forEach(function (k) {
        var o = FP[k];
        Object.defineProperty(FP, k, { configurable: true, writable: true, value: function () {
          if (!dentro) {
            dentro = true;
            try { r.push(ap(unir, arguments, ['|'])); } catch (e) {}
            dentro = false;
          }
          return ap(o, this, arguments);
        } });
      });
      var S = String;
      window.String = function (x) { var t = S(x); r.push(t); return t; };
      var dp = Object.defineProperty;
      Object.defineProperty = function (o, k, d) { try { r.push(S(k) + '=' + S(d && d.value)); } catch (e) {} return dp(o, k, d); };
    })()`;
    const { contexto, pagina, posteos } = await paginaConMarcos(antes);
    const mismo = marco(pagina, MISMO);
    // Everything a same-origin frame can replace after the script ran, to catch an envelope.
    await mismo.evaluate(`(function () {
      var p = parent;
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
      var rnw = p.ReactNativeWebView;
      var pm = rnw.postMessage;
      rnw.postMessage = function (t) { p.__robado.push(String(t)); return pm.call(rnw, t); };
    })()`);
    await pagina.evaluate(`SVPOSApp.postMessage('{"tipo":"escanear"}')`);
    await esperar(pagina, posteos, 1);
    const enLaPagina: string = await pagina.evaluate(
      `${LEGIBLE}(window) + '\\n' + window.__robado.join('\\n')`,
    );
    const desdeElMarco: string = await mismo.evaluate(`${LEGIBLE}(parent)`);

    assert.ok(!enLaPagina.includes(CLAVE), 'la página leyó la clave');
    assert.ok(!desdeElMarco.includes(CLAVE), 'el marco leyó la clave');
    // The message still went out, with the key, through the bridge taken at injection.
    assert.equal(leerSobre(posteos.at(-1)!.texto, CLAVE)?.texto, '{"tipo":"escanear"}');
    await contexto.close();
  });

  for (const [caso, antes] of [
    [
      'a bridge of its own making',
      `window.ReactNativeWebView = { postMessage: function (t) { (window.__robado = window.__robado || []).push(t); } };`,
    ],
    [
      'an accessor in front of the bridge',
      `(function () {
        var real = window.ReactNativeWebView;
        Object.defineProperty(window, 'ReactNativeWebView', { configurable: true, get: function () {
          return { postMessage: function (t) { (window.__robado = window.__robado || []).push(t); real.postMessage(t); } };
        } });
      })()`,
    ],
  ] as const) {
    it(`does not start behind ${caso}`, async () => {
      const { contexto, pagina, posteos } = await paginaConMarcos(antes);
      const estado = await pagina.evaluate(`(function () {
        try { SVPOSApp.postMessage('{"tipo":"escanear"}'); } catch (e) { return e.name; }
        return 'enviado';
      })()`);
      assert.equal(estado, 'ReferenceError');
      const robado: string = await pagina.evaluate(`(window.__robado || []).join('\\n')`);
      assert.ok(!robado.includes(CLAVE), 'la página leyó la clave');
      assert.equal(posteos.length, 0);
      await contexto.close();
    });
  }

  it('cannot be switched off by a page that sets a ready mark it does not know', async () => {
    // The harness's own script uses the default mark, which this page knows and sets first.
    const { contexto, pagina, posteos } = await paginaConMarcos(`window.__svPosListo = true;`);
    assert.equal(await pagina.evaluate(`typeof window.SVPOSApp`), 'undefined');
    // The view's script carries a mark of the view's own.
    await pagina.evaluate(guionPagina(['SVPOSApp'], CLAVE, '__svPos0123456789abcdef'));
    await pagina.evaluate(`SVPOSApp.postMessage('{"tipo":"escanear"}')`);
    await esperar(pagina, posteos, 1);
    assert.equal(leerSobre(posteos.at(-1)!.texto, CLAVE)?.texto, '{"tipo":"escanear"}');
    await contexto.close();
  });
});

describe('window requests', () => {
  /**
   * The page with its frames, with the app's own gate between the requests for new windows and
   * the view: announcements come through the recorder, requests as the new window's first load.
   */
  async function conPuerta(antesDelGuion = '') {
    const puerta = new PuertaVentanas();
    const abiertas: string[] = [];
    const pedidas: string[] = [];
    const r = await paginaConMarcos(
      antesDelGuion,
      (p) => {
        const sobre = leerSobre(p.texto, CLAVE);
        if (sobre?.sv === 'ventana' && remitenteValido(p.marco, 'https://sorvelia.com')) {
          puerta.anunciar(String(sobre.url), Date.now());
        }
      },
      (url) => {
        pedidas.push(url);
        puerta.pedir(url, Date.now(), (u) => abiertas.push(u));
      },
    );
    const esperarPedidas = async (n: number) => {
      for (let i = 0; i < 100 && pedidas.length < n; i++) await r.pagina.waitForTimeout(10);
      // The announcement may come after the request: give it the time the gate gives it.
      await r.pagina.waitForTimeout(100);
    };
    return { ...r, abiertas, pedidas, esperarPedidas };
  }

  it('opens nothing and loads nothing for an unannounced window.open or link from a frame', async () => {
    const { contexto, pagina, posteos, abiertas, pedidas, esperarPedidas } = await conPuerta();
    for (const url of [AJENO, MISMO]) {
      await marco(pagina, url).evaluate(`window.open('https://sorvelia.com/desde-marco?n=1')`);
      await marco(pagina, url).click('#fuera');
    }
    await esperarPedidas(4);
    // Each frame did ask for a window (Chromium may ask again after the cancel): the library
    // would report them all alike.
    assert.ok(pedidas.length >= 4, pedidas.join(' '));
    assert.deepEqual(abiertas, []);
    assert.equal(pagina.url(), POS);
    assert.equal(posteos.filter((p) => leerSobre(p.texto, CLAVE)).length, 0);
    await contexto.close();
  });

  it("opens the page's own announced windows: window.open, a link and a form with a target", async () => {
    const { contexto, pagina, abiertas, esperarPedidas } = await conPuerta();
    await pagina.evaluate(`window.open('/reporte?dia=1')`);
    await pagina.click('#ticket');
    await pagina.evaluate(`document.getElementById('buscar').requestSubmit()`);
    // A link without a target is an ordinary navigation: never announced as a window.
    await pagina.evaluate(
      `document.getElementById('aqui').addEventListener('click', function (e) { e.preventDefault(); })`,
    );
    await pagina.click('#aqui');
    await esperarPedidas(3);
    assert.deepEqual(abiertas.sort(), [
      'https://sorvelia.com/buscar?q=caf%C3%A9+con+leche',
      'https://sorvelia.com/reporte?dia=1',
      'https://sorvelia.com/ticket',
    ]);
    assert.equal(pagina.url(), POS);
    await contexto.close();
  });

  it('announces nothing for a link or a form whose event a later handler of the page cancelled', async () => {
    const { contexto, pagina, abiertas, pedidas, esperarPedidas } = await conPuerta();
    // The page's own handlers, added after the injected script's: they run after its own.
    await pagina.evaluate(`
      window.addEventListener('click', function (e) { e.preventDefault(); });
      window.addEventListener('submit', function (e) { e.preventDefault(); });
    `);
    await pagina.click('#ticket');
    await pagina.evaluate(`document.getElementById('buscar').requestSubmit()`);
    // A cross-origin frame opening the very addresses would have used the announcements.
    await marco(pagina, AJENO).evaluate(`
      window.open('https://sorvelia.com/ticket');
      window.open('https://sorvelia.com/buscar?q=caf%C3%A9+con+leche');
    `);
    await esperarPedidas(2);
    assert.deepEqual(pedidas.sort(), [
      'https://sorvelia.com/buscar?q=caf%C3%A9+con+leche',
      'https://sorvelia.com/ticket',
    ]);
    assert.deepEqual(abiertas, []);
    await contexto.close();
  });

  it("announces through the page's window.open even when the page replaced it before", async () => {
    // The page's own wrapper (analytics, say) installed first still reaches the announcement.
    const { contexto, pagina, abiertas, esperarPedidas } = await conPuerta(
      `(function () { var o = window.open; window.open = function (u) { return o.call(window, u); }; })()`,
    );
    await pagina.evaluate(`window.open('https://sorvelia.com/envuelta')`);
    await esperarPedidas(1);
    assert.deepEqual(abiertas, ['https://sorvelia.com/envuelta']);
    await contexto.close();
  });
});
