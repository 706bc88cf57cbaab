import type { DestinoTermica } from './tipos';

// What Kotlin's String.trim() removes: Char.isWhitespace, that is Character.isWhitespace or
// isSpaceChar. Not JavaScript's trim(), which also drops U+FEFF and keeps U+001C..U+001F.
const BLANCOS_KOTLIN =
  '[\\t\\n\\u000b\\f\\r\\u001c-\\u001f \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000]';
const BLANCOS_DELANTE = new RegExp(`^${BLANCOS_KOTLIN}+`);
const BLANCOS_DETRAS = new RegExp(`${BLANCOS_KOTLIN}+$`);

function recortarComoKotlin(texto: string): string {
  return texto.replace(BLANCOS_DELANTE, '').replace(BLANCOS_DETRAS, '');
}

// Destino.kt, `leer`: the same patterns, matched against the whole text.
const MAC = /^[0-9A-F]{2}(:[0-9A-F]{2}){5}$/;
const HOST = /^[A-Za-z0-9.:[\]_-]{1,253}$/;

function enRango(n: unknown, min: number, max: number): n is number {
  return typeof n === 'number' && Number.isInteger(n) && n >= min && n <= max;
}

/**
 * The printer `destino` names, as the thermal module reads it (Destino.kt, `Destino.leer`), or
 * null where the module refuses it: a Bluetooth address trimmed and in capitals, a host trimmed,
 * in small letters and without the brackets of an IPv6 literal. Only whole numbers reach the
 * module's `Int` fields from this app, so only whole numbers are taken here.
 */
export function leerDestino(destino: DestinoTermica): DestinoTermica | null {
  switch (destino.tipo) {
    case 'bluetooth': {
      if (typeof destino.direccion !== 'string') return null;
      const direccion = recortarComoKotlin(destino.direccion).toUpperCase();
      return MAC.test(direccion) ? { tipo: 'bluetooth', direccion } : null;
    }
    case 'usb':
      return enRango(destino.vendorId, 0, 0xffff) && enRango(destino.productId, 0, 0xffff)
        ? { tipo: 'usb', vendorId: destino.vendorId, productId: destino.productId }
        : null;
    case 'red': {
      if (typeof destino.host !== 'string') return null;
      let host = recortarComoKotlin(destino.host).toLowerCase();
      if (host.startsWith('[')) host = host.slice(1);
      if (host.endsWith(']')) host = host.slice(0, -1);
      return HOST.test(host) && enRango(destino.puerto, 1, 65535)
        ? { tipo: 'red', host, puerto: destino.puerto }
        : null;
    }
    default:
      return null;
  }
}

/**
 * The printer's queue key, spelt as the module's (`Destino.clave`): however the shop wrote the
 * address, one printer has one key. Null where the module would refuse the printer.
 */
export function claveDestino(destino: DestinoTermica): string | null {
  const d = leerDestino(destino);
  if (!d) return null;
  switch (d.tipo) {
    case 'bluetooth':
      return `bluetooth:${d.direccion}`;
    case 'usb':
      return `usb:${d.vendorId}:${d.productId}`;
    case 'red':
      return `red:${d.host}:${d.puerto}`;
  }
}
