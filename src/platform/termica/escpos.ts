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

const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;
/** The top bit of each of four greys in a word read as a signed 32-bit integer. */
const BITS_ALTOS = 0x80808080 | 0;

/** Packs rows `y0` .. `y0+filas-1` into `destino` at `p`, MSB the leftmost dot, 1 black. */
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
  // Hermes has no JIT and this loop is the whole cost of a receipt: where rows start on word
  // boundaries (384 and 576 dots do), eight greys are two word reads instead of eight byte reads.
  const palabras =
    UMBRAL === 128 && LITTLE_ENDIAN && (gris.byteOffset & 3) === 0 && (ancho & 3) === 0
      ? new Int32Array(gris.buffer, gris.byteOffset, (ancho * (y0 + filas)) >> 2)
      : null;
  const u = UMBRAL;
  for (let y = y0; y < y0 + filas; y++) {
    let i = y * ancho;
    if (palabras) {
      let k = i >> 2;
      for (let b = 0; b < enteros; b++) {
        const w0 = palabras[k];
        const w1 = palabras[k + 1];
        k += 2;
        // Paper is mostly white: eight white dots at a glance.
        if ((w0 & w1 & BITS_ALTOS) === BITS_ALTOS) {
          destino[p++] = 0;
          continue;
        }
        // A dot is black exactly when its grey's top bit is clear (grey < 128, the threshold).
        // Multiplying the four top bits of a word (moved to bits 0, 8, 16, 24) by this constant
        // lays them side by side in bits 27..24, leftmost dot highest; every other product lands
        // below bit 24 or above bit 27, without carries. Exact in doubles (below 2^53), and cheaper
        // than Math.imul, a call on Hermes.
        const a = ((~w0 >>> 7) & 0x01010101) * 0x08040201;
        const c = ((~w1 >>> 7) & 0x01010101) * 0x08040201;
        destino[p++] = ((a / 0x100000) & 0xf0) | ((c / 0x1000000) & 0x0f);
      }
      i += enteros << 3;
    } else {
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
