import { UMBRAL, type ImagenGris } from './imagen';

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

/** Packs `filas` rows from row `y0` into `destino` at `p`, MSB the leftmost dot, 1 black. */
function empaquetar(
  imagen: ImagenGris,
  y0: number,
  filas: number,
  destino: Uint8Array,
  p: number,
): number {
  const { ancho, gris } = imagen;
  const enteros = ancho >> 3;
  const resto = ancho & 7;
  const u = UMBRAL;
  for (let y = y0; y < y0 + filas; y++) {
    let i = y * ancho;
    // Whole bytes unrolled: Hermes has no JIT, and this loop is the whole cost of a receipt.
    for (let b = 0; b < enteros; b++) {
      destino[p++] =
        (gris[i] < u ? 0x80 : 0) |
        (gris[i + 1] < u ? 0x40 : 0) |
        (gris[i + 2] < u ? 0x20 : 0) |
        (gris[i + 3] < u ? 0x10 : 0) |
        (gris[i + 4] < u ? 0x08 : 0) |
        (gris[i + 5] < u ? 0x04 : 0) |
        (gris[i + 6] < u ? 0x02 : 0) |
        (gris[i + 7] < u ? 0x01 : 0);
      i += 8;
    }
    if (resto > 0) {
      // The dots past the image's width stay 0: white.
      let byte = 0;
      for (let k = 0; k < resto; k++) if (gris[i + k] < u) byte |= 0x80 >> k;
      destino[p++] = byte;
    }
  }
  return p;
}

/**
 * The whole ESC/POS job for a receipt image: `ESC @`, every row of the image as `GS v 0` bands of
 * at most 255 rows (a width that is not a multiple of 8 padded with white), the feed, the partial
 * cut unless `corte` is false, and the drawer pulse when `cajon` is true.
 */
export function codificarRecibo(
  imagen: { ancho: number; alto: number; gris: Uint8Array },
  opciones?: { corte?: boolean; cajon?: boolean },
): Uint8Array {
  const { ancho, alto, gris } = imagen;
  if (!Number.isInteger(ancho) || !Number.isInteger(alto) || ancho < 0 || alto < 0) {
    throw new RangeError(`Tamaño de imagen no válido: ${ancho} × ${alto}.`);
  }
  if (gris.length < ancho * alto) {
    throw new RangeError(`Faltan puntos: ${gris.length} para ${ancho} × ${alto}.`);
  }
  const bytesFila = (ancho + 7) >> 3;
  if (bytesFila > 0xffff) throw new RangeError(`Imagen demasiado ancha: ${ancho} puntos.`);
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
    p = empaquetar(imagen, y0, filas, datos, p);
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
