// The app's address in the browser: passes everything through to Expo's bundler and, until the
// first bundle is built, answers page loads with a short "preparing" page instead of a white one.
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import { connect } from 'node:net';

import { direccionDelPedido } from './pedido';
import { escucharDesde } from './puertos';

export interface OpcionesEntrada {
  /** Where to start looking for a free port. */
  desde: number;
  host: string;
  /** The bundler's port on loopback. */
  puertoMetro: number;
  /** Told once the first bundle has been built (or has failed to build: `bien` false). */
  alEstarLista?: (bien: boolean) => void;
  /** Between two looks at the bundler. */
  pausaMs?: number;
}

export interface EntradaApp {
  puerto: number;
  lista(): boolean;
  detener(): Promise<void>;
}

/** Asked by the preparing page (rather than reloading itself, which would restart its bar). */
const RUTA_LISTA = '/__sorvelia/lista';

export const PAGINA_PREPARANDO = `<!doctype html>
<html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<noscript><meta http-equiv="refresh" content="2"></noscript>
<link rel="icon" href="data:,">
<title>Preparando la app · Sorvelia Caja</title>
<style>
html,body{height:100%;margin:0}
body{display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;
font:16px/1.4 system-ui,sans-serif;color:#14161a;background:#fff;text-align:center;padding:0 24px}
h1{font-size:20px;margin:0}p{margin:0;color:#5b5e66}
.barra{width:160px;height:4px;border-radius:2px;background:#fdebe8;overflow:hidden}
.barra::after{content:"";display:block;width:40%;height:100%;background:#f0270b;
animation:ir 1.2s ease-in-out infinite}
@keyframes ir{from{transform:translateX(-100%)}to{transform:translateX(250%)}}
</style></head>
<body><h1 id="preparando">Preparando la app…</h1><div class="barra"></div>
<p>La primera vez tarda unos segundos. Esta página se abre sola cuando esté lista.</p>
<script>
setInterval(function () {
  fetch('${RUTA_LISTA}', { cache: 'no-store' })
    .then(function (r) { return r.json(); })
    .then(function (e) { if (e.lista) location.reload(); }, function () {});
}, 700);
</script></body></html>`;

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The body of a GET to the bundler, or null while nothing answers there. */
function pedirAMetro(
  puerto: number,
  ruta: string,
): Promise<{ estado: number; cuerpo: string } | null> {
  return new Promise((resolver) => {
    const pedido = request(
      { host: '127.0.0.1', port: puerto, path: ruta, headers: { accept: 'text/html,*/*' } },
      (r) => {
        let cuerpo = '';
        r.setEncoding('utf8');
        r.on('data', (d: string) => {
          // Only the page is read; the bundle's megabytes are only waited for.
          if (cuerpo.length < 100_000) cuerpo += d;
        });
        r.on('end', () => resolver({ estado: r.statusCode ?? 0, cuerpo }));
        r.on('error', () => resolver(null));
      },
    );
    pedido.on('error', () => resolver(null));
    pedido.end();
  });
}

function esCargaDePagina(req: IncomingMessage): boolean {
  return req.method === 'GET' && /text\/html/.test(req.headers.accept ?? '');
}

export async function iniciarEntradaApp(opciones: OpcionesEntrada): Promise<EntradaApp> {
  const { puertoMetro } = opciones;
  let lista = false;
  let detenida = false;

  const servidor: Server = createServer((req, res) => {
    if (!direccionDelPedido(req)) {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('Pedido mal formado');
      return;
    }
    if (req.url === RUTA_LISTA) {
      res
        .writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' })
        .end(JSON.stringify({ lista }));
      return;
    }
    if (!lista && esCargaDePagina(req)) {
      // A 200: any error status would be a console error in the browser on every refresh.
      res
        .writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
        .end(PAGINA_PREPARANDO);
      return;
    }
    const pedido = request(
      {
        host: '127.0.0.1',
        port: puertoMetro,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (r) => {
        res.writeHead(r.statusCode ?? 502, r.headers);
        r.pipe(res);
      },
    );
    pedido.on('error', () => {
      if (res.headersSent) res.destroy();
      else
        res
          .writeHead(502, { 'content-type': 'text/plain; charset=utf-8' })
          .end('El empaquetador de Expo no responde.');
    });
    req.pipe(pedido);
  });

  // The bundler's live reload talks over a WebSocket on the same address.
  servidor.on('upgrade', (req: IncomingMessage, cliente, inicio: Buffer) => {
    const metro = connect(puertoMetro, '127.0.0.1', () => {
      const cabeceras: string[] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        cabeceras.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      }
      metro.write(`${req.method} ${req.url} HTTP/1.1\r\n${cabeceras.join('\r\n')}\r\n\r\n`);
      if (inicio.length) metro.write(inicio);
      metro.pipe(cliente);
      cliente.pipe(metro);
    });
    metro.on('error', () => cliente.destroy());
    cliente.on('error', () => metro.destroy());
  });

  const puerto = await escucharDesde(servidor, opciones.desde, opciones.host);

  // Asks for the page and its bundle as the browser would: once the bundle comes back, Metro has
  // built it and the browser's own request is answered from its cache.
  void (async () => {
    for (;;) {
      if (detenida) return;
      const pagina = await pedirAMetro(puertoMetro, '/');
      const guion = pagina && /<script[^>]*\ssrc="([^"]+\.bundle[^"]*)"/.exec(pagina.cuerpo);
      if (guion) {
        const paquete = await pedirAMetro(puertoMetro, guion[1].replace(/&amp;/g, '&'));
        if (paquete && !detenida) {
          lista = true;
          opciones.alEstarLista?.(paquete.estado === 200);
          return;
        }
      }
      await esperar(opciones.pausaMs ?? 500);
    }
  })();

  return {
    puerto,
    lista: () => lista,
    detener: () =>
      new Promise<void>((listo) => {
        detenida = true;
        servidor.close(() => listo());
        servidor.closeAllConnections();
      }),
  };
}
