import type { AnchoPuntos, DestinoTermica } from '../platform/termica';

/** Where receipts go: a thermal printer at its paper width, or the system print dialog. */
export type Eleccion =
  | { tipo: 'dialogo' }
  | { tipo: 'termica'; nombre: string; destino: DestinoTermica; anchoPuntos: AnchoPuntos };

/** The preference key of the remembered choice. */
export const CLAVE_IMPRESORA = 'impresora';

/**
 * Both bounds are inclusive. Fractions, NaN and numeric strings such as "1208" fail; nothing is
 * converted.
 */
function entero(v: unknown, min: number, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}

/**
 * Builds a fresh object for each kind, so extra properties in the stored text are dropped. An
 * unknown kind or one bad field gives null, which makes the whole choice unusable.
 */
function destinoValido(d: unknown): DestinoTermica | null {
  if (typeof d !== 'object' || d === null) return null;
  const o = d as Record<string, unknown>;
  if (o.tipo === 'bluetooth' && typeof o.direccion === 'string' && o.direccion !== '') {
    return { tipo: 'bluetooth', direccion: o.direccion };
  }
  if (o.tipo === 'usb' && entero(o.vendorId, 0, 0xffff) && entero(o.productId, 0, 0xffff)) {
    return { tipo: 'usb', vendorId: o.vendorId, productId: o.productId };
  }
  // Port 0 is refused here, whereas 0 is accepted for the USB ids above.
  if (
    o.tipo === 'red' &&
    typeof o.host === 'string' &&
    o.host !== '' &&
    entero(o.puerto, 1, 65535)
  ) {
    return { tipo: 'red', host: o.host, puerto: o.puerto };
  }
  return null;
}

/** The remembered choice from its stored text; null for anything this version cannot use. */
export function leerEleccion(texto: string | null): Eleccion | null {
  if (texto === null) return null;
  let v: unknown;
  try {
    v = JSON.parse(texto);
  } catch {
    return null;
  }
  // Valid JSON can also be true, a number or null. Since typeof null is 'object', null needs its
  // own test, or reading a property below would throw.
  if (typeof v !== 'object' || v === null) return null;
  const o = v as Record<string, unknown>;
  if (o.tipo === 'dialogo') return { tipo: 'dialogo' };
  // A width other than these two discards the choice instead of being rounded: 500 gives null, not
  // 576.
  if (o.tipo !== 'termica' || (o.anchoPuntos !== 384 && o.anchoPuntos !== 576)) return null;
  const destino = destinoValido(o.destino);
  if (!destino) return null;
  // A missing name does not discard the choice, unlike a bad width or destination; it becomes the
  // empty text.
  const nombre = typeof o.nombre === 'string' ? o.nombre : '';
  return { tipo: 'termica', nombre, destino, anchoPuntos: o.anchoPuntos };
}

/**
 * Writes whatever the choice holds, but leerEleccion copies field by field: a field added to the
 * type is lost on reading until it is added there too.
 */
export function textoDeEleccion(eleccion: Eleccion): string {
  return JSON.stringify(eleccion);
}

/** The system print dialog's one name, on the chooser and on the failure sheet alike. */
export const NOMBRE_DIALOGO = 'Diálogo de impresión';

/** The snackbar that confirms where receipts go from now on. */
export function avisoDeEleccion(eleccion: Eleccion): string {
  if (eleccion.tipo === 'dialogo') return `Recibos a: ${NOMBRE_DIALOGO}`;
  const nombre = eleccion.nombre.trim() || 'impresora térmica';
  return `Recibos a: ${nombre} · ${eleccion.anchoPuntos === 384 ? 58 : 80} mm`;
}
