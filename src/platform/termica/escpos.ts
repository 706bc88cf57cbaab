import { reciboDemasiadoLargo } from './errores';
import { LARGO_MAXIMO_FILAS, type ImagenPuntos } from './imagen';

/** `GS v 0` bands taller than this are where cheap printers start dropping or garbling data. */
export const FILAS_POR_BANDA = 255;
/** Lines fed after the image so its last row clears the cutter (about 17 mm at the default line). */
export const LINEAS_AVANCE = 4;

export const INICIAR = Uint8Array.of(0x1b, 0x40);
export const AVANCE = Uint8Array.of(0x1b, 0x64, LINEAS_AVANCE);
/** `GS V 1`: a partial cut; printers without a cutter ignore it. */
export const CORTE_PARCIAL = Uint8Array.of(0x1d, 0x56, 0x01);
/** `ESC p 0 50 250`: pin 2, 100 ms on, 500 ms off, the pulse most drawers open on. */
export const PULSO_CAJON = Uint8Array.of(0x1b, 0x70, 0x00, 0x32, 0xfa);

export interface OpcionesRecibo {
  /** Cut after the feed; true unless false. */
  corte?: boolean;
  /** Kick the cash drawer at the end. */
  cajon?: boolean;
}

/**
 * The whole ESC/POS job for a receipt's dots: `ESC @`, every row as `GS v 0` bands of at most 255
 * rows, the feed, the partial cut unless `corte` is false, and the drawer pulse when `cajon` is
 * true. An image longer than LARGO_MAXIMO_FILAS is refused.
 */
export function codificarRecibo(puntos: ImagenPuntos, opciones?: OpcionesRecibo): Uint8Array {
  const { ancho, alto, bytesFila, bits } = puntos;
  if (!Number.isInteger(ancho) || !Number.isInteger(alto) || ancho < 0 || alto < 0) {
    throw new RangeError(`Tamaño de imagen no válido: ${ancho} × ${alto}.`);
  }
  if (alto > LARGO_MAXIMO_FILAS) throw reciboDemasiadoLargo();
  if (bytesFila !== (ancho + 7) >> 3) {
    throw new RangeError(`${bytesFila} bytes por fila no son ${ancho} puntos.`);
  }
  if (bytesFila > 0xffff) throw new RangeError(`Imagen demasiado ancha: ${ancho} puntos.`);
  if (bits.length < bytesFila * alto) {
    throw new RangeError(`Faltan puntos: ${bits.length} bytes para ${ancho} × ${alto}.`);
  }
  const corte = opciones?.corte !== false;
  const cajon = opciones?.cajon === true;
  const bandas = bytesFila === 0 ? 0 : Math.ceil(alto / FILAS_POR_BANDA);
  const largo =
    INICIAR.length +
    bandas * 8 +
    bytesFila * alto +
    AVANCE.length +
    (corte ? CORTE_PARCIAL.length : 0) +
    (cajon ? PULSO_CAJON.length : 0);
  const datos = new Uint8Array(largo);
  datos.set(INICIAR, 0);
  let p = INICIAR.length;
  for (let banda = 0; banda < bandas; banda++) {
    const y0 = banda * FILAS_POR_BANDA;
    const filas = Math.min(FILAS_POR_BANDA, alto - y0);
    datos[p++] = 0x1d;
    datos[p++] = 0x76;
    datos[p++] = 0x30;
    datos[p++] = 0x00;
    datos[p++] = bytesFila & 0xff;
    datos[p++] = bytesFila >> 8;
    datos[p++] = filas & 0xff;
    datos[p++] = filas >> 8;
    datos.set(bits.subarray(y0 * bytesFila, (y0 + filas) * bytesFila), p);
    p += filas * bytesFila;
  }
  datos.set(AVANCE, p);
  p += AVANCE.length;
  if (corte) {
    datos.set(CORTE_PARCIAL, p);
    p += CORTE_PARCIAL.length;
  }
  if (cajon) datos.set(PULSO_CAJON, p);
  return datos;
}
