import type { IncomingMessage } from 'node:http';

/**
 * The request's whole address, or null when it names none (a host with a blank, a malformed
 * percent escape): such a request gets a 400 and the server goes on.
 */
export function direccionDelPedido(req: IncomingMessage): URL | null {
  try {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
    decodeURIComponent(url.pathname);
    return url;
  } catch {
    return null;
  }
}
