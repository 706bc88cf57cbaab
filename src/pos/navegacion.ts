import type { ContextoNavegacion, Decision } from '../platform/web';
import { esDeSorvelia, lecturaDe, leerUrl, type LecturaUrl } from '../comun/origen';

/** Schemes a frame may load by itself: the web, and content made inside the page. */
const DEL_MARCO = new Set(['http', 'https', 'about', 'data', 'blob']);

/**
 * The whole policy for one navigation request of the web view. Without `contexto` it decides a
 * navigation of the main frame, which holds only the service: its pages, `blob:` content the
 * service made, and `about:blank` while no document came before. A frame's own web addresses and
 * local content load in the frame; anything else a frame asks for goes to an outside app only when
 * the cashier's tap started it, since a frame is never the service's to trust.
 */
export function decidirNavegacion(
  url: string,
  base: string,
  abrirFuera: (url: string) => void,
  contexto: ContextoNavegacion = {},
): Decision {
  const u = leerUrl(url);
  if (!u) return 'prevent';
  if (contexto.deMarco) {
    if (DEL_MARCO.has(u.esquema)) return 'navigate';
    if (contexto.conGesto) return fuera(url, u, abrirFuera);
    return 'prevent';
  }
  const hostBase = lecturaDe(base).host!;
  if (esDeSorvelia(u.host, hostBase)) return 'navigate';
  if (u.esquema === 'blob') return blobDelServicio(url, hostBase) ? 'navigate' : 'prevent';
  if (u.esquema === 'about') {
    return contexto.primerDocumento && ES_ABOUT_BLANK.test(url) ? 'navigate' : 'prevent';
  }
  // A data: document in the main frame is whatever its link says, shown as if it were the till.
  if (u.esquema === 'data') return 'prevent';
  return fuera(url, u, abrirFuera);
}

/**
 * Whether the main frame may hold the document at `url` once it is there: the policy's answer for
 * a navigation that reached the main frame without asking (a POST, a window the library opened),
 * with nothing handed to an outside app.
 */
export function documentoAdmitido(url: string, base: string, primerDocumento: boolean): boolean {
  return decidirNavegacion(url, base, () => {}, { primerDocumento }) === 'navigate';
}

function fuera(url: string, u: LecturaUrl, abrirFuera: (url: string) => void): Decision {
  // No app can open a host that no DNS name can be, and megabytes would not fit in the intent.
  if (u.host === null) return 'prevent';
  abrirFuera(url);
  return 'prevent';
}

// Canonical, as Chromium hands them over: anything else is refused, never guessed at.
const ES_ABOUT_BLANK = /^about:blank(?:[?#]|$)/;
const ES_BLOB = /^blob:/i;

/**
 * A `blob:` address holds the origin of the document that made it: content of the service only
 * when that origin is one of the service's web origins (`blob:null/…` and other schemes never).
 */
function blobDelServicio(url: string, hostBase: string): boolean {
  if (!ES_BLOB.test(url)) return false;
  const origen = leerUrl(url.slice('blob:'.length));
  return (
    origen !== null &&
    (origen.esquema === 'https' || origen.esquema === 'http') &&
    esDeSorvelia(origen.host, hostBase)
  );
}
