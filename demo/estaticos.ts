// Serves a static export of the app's browser preview from a folder.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

import { direccionDelPedido } from './pedido';

/**
 * Keyed the way extname returns an extension, dot included; one with no entry here is sent as
 * application/octet-stream.
 */
const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

export interface Estaticos {
  origen: string;
  puerto: number;
  detener(): Promise<void>;
}

/**
 * A folder and a path that can't be read both give null, so the caller can chain fallbacks with
 * ||.
 */
function archivo(ruta: string): string | null {
  try {
    return statSync(ruta).isFile() ? ruta : null;
  } catch {
    return null;
  }
}

/** Serves `carpeta`; paths that name no file get its index.html (the app routes itself). */
export function servirCarpeta(carpeta: string, puerto = 0, host = '127.0.0.1'): Promise<Estaticos> {
  // The trailing separator makes the prefix test below match whole folder names: with "/srv/web/",
  // the sibling "/srv/web-old/a.js" fails it.
  const raiz = normalize(carpeta + sep);
  const servidor = createServer((req, res) => {
    const url = direccionDelPedido(req);
    if (!url) {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('Pedido mal formado');
      return;
    }
    // This can't throw: direccionDelPedido has already tried the same decode and returned null if
    // it failed.
    const ruta = decodeURIComponent(url.pathname);
    const pedido = normalize(join(raiz, ruta));
    // For "/" the joined path is the root folder, not a file, so index.html is sent. A mistyped
    // asset name gets index.html too, with status 200.
    const encontrado =
      (pedido.startsWith(raiz) && archivo(pedido)) || archivo(join(raiz, 'index.html'));
    if (!encontrado) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': TIPOS[extname(encontrado)] ?? 'application/octet-stream',
      'content-length': statSync(encontrado).size,
    });
    createReadStream(encontrado).pipe(res);
  });
  return new Promise((resolver, rechazar) => {
    servidor.once('error', rechazar);
    servidor.listen(puerto, host, () => {
      // With `puerto` 0 the system picks the port, so it is read back here.
      const { port } = servidor.address() as AddressInfo;
      resolver({
        origen: `http://127.0.0.1:${port}`,
        puerto: port,
        detener: () =>
          new Promise<void>((listo) => {
            // close waits for open connections to end; cutting them right after lets the promise
            // resolve.
            servidor.close(() => listo());
            servidor.closeAllConnections();
          }),
      });
    });
  });
}
