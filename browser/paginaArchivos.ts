// A local page with file inputs, the app's page-side script, and a stand-in for the app that
// records the page's requests and answers them the way the app does.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';

import { guionEntregaArchivo, type ArchivoEntregado } from '../src/platform/web/guionArchivos';
import { guionPagina, leerSobre } from '../src/platform/web/guionPagina';
import { TELEFONO } from './chromium';

/** The bridge secret these pages are injected with; every envelope must carry it. */
export const CLAVE_PRUEBA = '0123456789abcdef0123456789abcdef';

/**
 * Each event is logged as its type and field id, such as 'change varios'. For an event from the
 * shadow root the document sees the host as target, so composedPath()[0] is what reaches the real
 * field. Events that are not composed stop at the shadow root; the listener on `sombra` logs
 * those, and its `!e.composed` test keeps a composed one from being logged twice.
 */
export const PAGINA = `<!doctype html>
<html><head><meta charset="utf-8"><title>Campos de archivo</title></head>
<body>
  <input type="file" id="simple">
  <label id="etiqueta">Foto del producto <input type="file" id="enEtiqueta" accept="image/*"></label>
  <input type="file" id="varios" multiple>
  <input type="file" id="pdf" accept="application/pdf">
  <input type="file" id="apagado" disabled>
  <input type="file" id="oculto" style="display:none">
  <button id="boton" onclick="document.getElementById('oculto').click()">Subir</button>
  <button id="selector" onclick="document.getElementById('oculto').showPicker()">Elegir</button>
  <div id="anfitrion"></div>
  <script>
    window.eventos = [];
    var sombra = document.getElementById('anfitrion').attachShadow({ mode: 'open' });
    sombra.innerHTML = '<input type="file" id="sombra">';
    window.campo = function (id) {
      return document.getElementById(id) || sombra.getElementById(id);
    };
    ['input', 'change', 'cancel'].forEach(function (tipo) {
      document.addEventListener(tipo, function (e) {
        var campo = e.composedPath()[0];
        window.eventos.push(tipo + ' ' + campo.id);
      });
      sombra.addEventListener(tipo, function (e) {
        if (e.target.id === 'sombra' && !e.composed) window.eventos.push(tipo + ' sombra');
      });
    });
  </script>
</body></html>`;

export interface Solicitud {
  sv: 'archivo';
  id: string;
  acepta: string;
  multiple: boolean;
}

export interface PaginaArchivos {
  page: Page;
  url: string;
  /** Requests the page has sent and nobody has taken yet, oldest first. */
  solicitudes: Solicitud[];
  /** The next request the page sends (or one already waiting). */
  siguienteSolicitud(ms?: number): Promise<Solicitud>;
  /** Runs the app's answer script for request `id` in the page. */
  responder(id: string, archivo: ArchivoEntregado | null): Promise<void>;
  /** Native file choosers that the page opened despite the hook. */
  selectoresNativos: number;
  cerrar(): Promise<void>;
}

/**
 * Answers any path with the same HTML. Port 0 lets the system pick a free port, and the promise
 * settles only once the server is listening, so the caller can read that port from address().
 */
function servir(html: string): Promise<Server> {
  const servidor = createServer((_pet, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(html);
  });
  return new Promise((listo) => servidor.listen(0, '127.0.0.1', () => listo(servidor)));
}

export async function abrirPaginaArchivos(
  navegador: Browser,
  html = PAGINA,
): Promise<PaginaArchivos> {
  const servidor = await servir(html);
  const { port } = servidor.address() as AddressInfo;
  const contexto = await navegador.newContext(TELEFONO);
  const page = await contexto.newPage();
  // Callers waiting for a request, served in the order they asked. A caller joins only when
  // `solicitudes` is empty, and a request is stored there only when nobody waits here, so at most
  // one of the two lists holds anything.
  const esperas: ((s: Solicitud) => void)[] = [];
  const pagina: PaginaArchivos = {
    page,
    url: `http://127.0.0.1:${port}/`,
    solicitudes: [],
    selectoresNativos: 0,
    siguienteSolicitud(ms = 5000) {
      const lista = pagina.solicitudes;
      if (lista.length) return Promise.resolve(lista.shift() as Solicitud);
      return new Promise((listo, fallo) => {
        const t = setTimeout(() => fallo(new Error('La página no pidió ningún archivo')), ms);
        esperas.push((s) => {
          clearTimeout(t);
          listo(s);
        });
      });
    },
    async responder(id, archivo) {
      await page.evaluate(guionEntregaArchivo(id, archivo));
    },
    async cerrar() {
      // The context goes first because the server's close callback waits for open connections,
      // which the page could still hold.
      await contexto.close();
      await new Promise((listo) => servidor.close(listo));
    },
  };
  // While a filechooser listener is attached, Playwright intercepts the chooser: no dialog
  // appears, only this count rises.
  page.on('filechooser', () => pagina.selectoresNativos++);
  await page.exposeFunction('__alApp', (texto: string) => {
    const sobre = leerSobre(texto, CLAVE_PRUEBA) as (Solicitud & { sv: string }) | null;
    // A null envelope also ends here, since its `sv` reads as undefined; other kinds of message
    // are dropped without being queued.
    if (sobre?.sv !== 'archivo') return;
    const espera = esperas.shift();
    if (espera) espera(sobre);
    else pagina.solicitudes.push(sobre);
  });
  // Must be registered before goto, since init scripts apply to documents loaded afterwards and
  // run ahead of the page's own scripts. The bridge object is set first so that it exists when
  // guionPagina's script runs, and bind keeps hold of the exposed function even if window.__alApp
  // is replaced later.
  await page.addInitScript(
    `window.ReactNativeWebView = { postMessage: Function.prototype.bind.call(window.__alApp, null) };\n` +
      guionPagina(['SVPOSApp'], CLAVE_PRUEBA),
  );
  await page.goto(pagina.url);
  return pagina;
}

/** What the page's input holds now, read back inside the page. */
export async function contenidoDe(
  page: Page,
  id: string,
): Promise<{ nombre: string; tipo: string; tamano: number; datos: string }[]> {
  return page.evaluate(async (id) => {
    const campo = (window as unknown as { campo(id: string): HTMLInputElement }).campo(id);
    const archivos = Array.from(campo.files ?? []);
    return Promise.all(
      archivos.map(async (f) => {
        const bytes = new Uint8Array(await f.arrayBuffer());
        // The result must be serialisable to leave the page, so the bytes travel as base64. One
        // character per byte keeps every code within the 255 that btoa accepts: a file holding
        // 'abc' gives tamano 3 and datos 'YWJj'.
        let bin = '';
        for (const b of bytes) bin += String.fromCharCode(b);
        return { nombre: f.name, tipo: f.type, tamano: f.size, datos: btoa(bin) };
      }),
    );
  }, id);
}

/**
 * Reads the log without clearing it, so a later call also returns the earlier events of the same
 * document.
 */
export function eventosDe(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { eventos: string[] }).eventos);
}
