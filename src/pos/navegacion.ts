import { URL } from 'whatwg-url-minimum';

import type { Decision } from '../platform/webview.types';

// The same WHATWG parser that the app installs as the global URL, imported by name so that
// tests and benchmarks on Node judge URLs exactly as the app does on the phone.

const ESPECIALES = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);
const LOCALES = new Set(['about', 'data', 'blob']);

/**
 * The part of `url` that decides its scheme and host: everything up to the end of the authority.
 * A navigation can carry megabytes (a data: URL, a long query) and the native side stops waiting
 * after 250 ms, so only this prefix is parsed. Past the authority the WHATWG parser
 * percent-encodes instead of failing, so the prefix parses exactly when the whole URL does and
 * yields the same scheme and host. Returns null when the text has no scheme at all.
 */
export function cabeceraUrl(url: string): string | null {
  const dosPuntos = url.indexOf(':');
  if (dosPuntos < 0) return null;
  // The parser drops ASCII tabs and newlines anywhere and C0 controls or spaces at the start.
  const esquema = url
    .slice(0, dosPuntos)
    .replace(/[\t\n\r]/g, '')
    .replace(/^[\u0000-\u0020]+/, '');
  const especial = ESPECIALES.has(esquema.toLowerCase());
  let i = dosPuntos + 1;
  while (i < url.length) {
    const c = url[i];
    if (c === '/' || c === '\t' || c === '\n' || c === '\r' || (especial && c === '\\')) i++;
    else break;
  }
  while (i < url.length) {
    const c = url[i];
    if (c === '/' || c === '?' || c === '#' || (especial && c === '\\')) break;
    i++;
  }
  // Keeping the delimiter matters: without it, blanks before the cut would be trimmed as
  // trailing white space and a URL that fails on them would parse.
  return url.slice(0, i + 1);
}

/** Scheme and host (lower case, empty when there is none), or null when the URL does not parse. */
export function leerUrl(url: string): { esquema: string; host: string } | null {
  const cabecera = cabeceraUrl(url);
  if (cabecera === null) return null;
  let u: URL;
  try {
    u = new URL(cabecera);
  } catch {
    return null;
  }
  return { esquema: u.protocol.slice(0, -1).toLowerCase(), host: u.hostname.toLowerCase() };
}

/**
 * Whether `host` is the service's host or one of its subdomains. The parser leaves non-ASCII
 * hosts as typed, where the browser would map them (full-width dots and letters among them), so
 * such a host is never judged ours: it goes to an outside app instead of into the web view.
 */
export function esDeSorvelia(host: string, hostBase: string): boolean {
  if (host === '' || /[^\x21-\x7e]/.test(host)) return false;
  return host === hostBase || host.endsWith(`.${hostBase}`);
}

let ultimaBase = '';
let ultimoHost = '';
function hostDe(base: string): string {
  if (base !== ultimaBase) {
    ultimoHost = new URL(base).hostname.toLowerCase();
    ultimaBase = base;
  }
  return ultimoHost;
}

/** The whole policy for one navigation request of the web view. */
export function decidirNavegacion(
  url: string,
  base: string,
  abrirFuera: (url: string) => void,
): Decision {
  const u = leerUrl(url);
  if (!u) return 'prevent';
  if (esDeSorvelia(u.host, hostDe(base))) return 'navigate';
  if (LOCALES.has(u.esquema)) return 'navigate';
  abrirFuera(url);
  return 'prevent';
}

/** Whether a message or request from a frame at `origen` may use the app's services. */
export function remitenteValido(origen: string, base: string): boolean {
  const u = leerUrl(origen);
  return u !== null && esDeSorvelia(u.host, hostDe(base));
}
