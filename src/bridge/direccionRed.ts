import { leerDestino, type DestinoTermica } from '../platform/termica';

/** Raw ESC/POS over TCP listens on 9100 on nearly every network printer. */
export const PUERTO_HABITUAL = 9100;

/** What the network step's fields say as they are typed: the reason under a field, or none. */
export interface RevisionRed {
  host: string | null;
  puerto: string | null;
  /** The printer they name, once both fields are right (as the thermal module reads it). */
  destino: Extract<DestinoTermica, { tipo: 'red' }> | null;
}

const IPV4 = /^[0-9.]+$/;
const ETIQUETA = /^[a-z0-9_]([a-z0-9_-]{0,61}[a-z0-9_])?$/;

function ipv4Valida(texto: string): boolean {
  const partes = texto.split('.');
  return partes.length === 4 && partes.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
}

/** An IPv6 address as written: eight groups, or fewer around one "::"; a zone is not taken. */
function ipv6Valida(texto: string): boolean {
  const mitades = texto.split('::');
  if (mitades.length > 2) return false;
  const grupos = (m: string) => (m === '' ? [] : m.split(':'));
  const antes = grupos(mitades[0]);
  const despues = mitades.length === 2 ? grupos(mitades[1]) : [];
  const todos = [...antes, ...despues];
  // An IPv4 address may close it (::ffff:192.168.1.50), standing for two groups.
  const ultimo = todos[todos.length - 1];
  const conIpv4 = ultimo !== undefined && ultimo.includes('.');
  if (conIpv4 && !ipv4Valida(ultimo)) return false;
  const hex = conIpv4 ? todos.slice(0, -1) : todos;
  if (!hex.every((g) => /^[0-9a-f]{1,4}$/.test(g))) return false;
  const cuenta = hex.length + (conIpv4 ? 2 : 0);
  return mitades.length === 2 ? cuenta < 8 : cuenta === 8;
}

/**
 * Why `texto` names no printer the app can reach, or null. Stricter than the thermal module (any
 * of its letters in any order): a mistyped address is caught here, while the cashier is typing,
 * rather than after a connection that cannot work.
 */
export function revisarHost(texto: string): string | null {
  const h = texto.trim().toLowerCase();
  if (h === '') return 'Escribe la dirección de la impresora.';
  if (/^[a-z][a-z0-9+.-]*:\/\//.test(h) || h.includes('/')) {
    return 'Escribe solo la dirección, sin «http://» ni barras.';
  }
  // "192.168.1.50:9100" in one field: the port has a field of its own.
  if (/^[^:]+:\d*$/.test(h)) return 'Escribe el puerto en su campo, no en la dirección.';
  if (h.length > 253) return 'La dirección es demasiado larga.';
  if (h.includes(':') || h.startsWith('[')) {
    const sinCorchetes = h.replace(/^\[(.*)\]$/, '$1');
    return ipv6Valida(sinCorchetes) ? null : 'La dirección IPv6 no es válida.';
  }
  if (!/^[a-z0-9._-]+$/.test(h)) return 'Usa solo letras sin acentos, números, puntos y guiones.';
  if (IPV4.test(h)) {
    return ipv4Valida(h)
      ? null
      : 'Una dirección IP son cuatro números del 0 al 255 separados por puntos.';
  }
  const etiquetas = h.endsWith('.') ? h.slice(0, -1).split('.') : h.split('.');
  if (!etiquetas.every((e) => ETIQUETA.test(e))) {
    return 'Revisa el nombre: los puntos y guiones van entre letras o números.';
  }
  return null;
}

/** Why `texto` is not a port (1 to 65535), or null. */
export function revisarPuerto(texto: string): string | null {
  const p = texto.trim();
  if (p === '') return `Escribe el puerto (casi siempre ${PUERTO_HABITUAL}).`;
  if (!/^\d+$/.test(p)) return `El puerto es un número, casi siempre ${PUERTO_HABITUAL}.`;
  const n = Number(p);
  return n >= 1 && n <= 65535 ? null : 'El puerto va de 1 a 65535.';
}

/** Both fields at once, and the printer they name when both are right. */
export function revisarRed(host: string, puerto: string): RevisionRed {
  let razonHost = revisarHost(host);
  const razonPuerto = revisarPuerto(puerto);
  let destino: RevisionRed['destino'] = null;
  if (razonHost === null && razonPuerto === null) {
    // Stored as the module reads it (small letters, no brackets), so the choice is the printer's.
    const leido = leerDestino({ tipo: 'red', host: host.trim(), puerto: Number(puerto.trim()) });
    if (leido?.tipo === 'red') destino = leido;
    else razonHost = 'La dirección de la impresora no es válida.';
  }
  return { host: razonHost, puerto: razonPuerto, destino };
}
