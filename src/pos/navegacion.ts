import type { Decision } from '../platform/web';
import { esDeSorvelia, lecturaDe, leerUrl, LOCALES } from '../comun/origen';

/** The whole policy for one navigation request of the web view. */
export function decidirNavegacion(
  url: string,
  base: string,
  abrirFuera: (url: string) => void,
): Decision {
  const u = leerUrl(url);
  if (!u) return 'prevent';
  if (esDeSorvelia(u.host, lecturaDe(base).host!)) return 'navigate';
  if (LOCALES.has(u.esquema)) return 'navigate';
  // No app can open a host that no DNS name can be, and megabytes would not fit in the intent.
  if (u.host === null) return 'prevent';
  abrirFuera(url);
  return 'prevent';
}
