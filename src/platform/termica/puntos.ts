import type { ImagenGris, ImagenPuntos } from './imagen';

/**
 * A dot prints black when its grey is below this: when at least 22 % of it is inked. Text in the
 * greys receipts use for secondary lines keeps its strokes (#999 is 40 % ink: a stroke prints
 * where it covers more than half a dot, as black text did at half grey), while light tints
 * (#c8c8c8 and lighter: table stripes in #eee, #ddd or #ccc) print nothing rather than solid
 * blocks; darker fills print solid. Black text grows by the anti-aliased part of its edges (a dot
 * prints from 22 % covered instead of 50 %), which cheap thermal heads, faint on one-dot strokes,
 * take well. A plain threshold, not error diffusion: diffusion scatters dots around every glyph.
 * Nor a threshold that follows the local contrast: that reads every dot's neighbourhood, which on
 * Hermes without a JIT costs five times this whole conversion.
 */
export const UMBRAL = 200;

const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;
const ALTOS = 0x80808080 | 0;
const BAJOS = 0x7f7f7f7f;
/** Added to each grey's low seven bits, it carries into the top bit exactly from UMBRAL up. */
const HASTA_UMBRAL = (256 - UMBRAL) * 0x01010101;

/**
 * The dots that print (see UMBRAL), for a receipt laid out one CSS pixel to a dot. The rows
 * after the last one with a printing dot are left out: 0 rows when nothing prints.
 */
export function aPuntos(imagen: ImagenGris): ImagenPuntos {
  const { ancho, alto, gris } = imagen;
  if (gris.length < ancho * alto) {
    throw new RangeError(`Faltan puntos: ${gris.length} para ${ancho} × ${alto}.`);
  }
  const bytesFila = (ancho + 7) >> 3;
  const bits = new Uint8Array(bytesFila * alto);
  // Hermes has no JIT and this loop is the whole cost of a receipt: where rows start on word
  // boundaries (384 and 576 dots do), eight greys are two word reads instead of eight byte reads.
  const palabras =
    LITTLE_ENDIAN && (gris.byteOffset & 3) === 0 && (ancho & 7) === 0
      ? new Int32Array(gris.buffer, gris.byteOffset, (ancho * alto) >>> 2)
      : null;
  let conTinta = 0;
  for (let y = 0; y < alto; y++) {
    let p = y * bytesFila;
    const fin = p + bytesFila;
    let tinta = 0;
    if (palabras) {
      for (let k = (y * ancho) >>> 2; p < fin; p++, k += 2) {
        const w0 = palabras[k];
        const w1 = palabras[k + 1];
        // Paper is mostly white: eight white dots at a glance.
        if ((w0 & w1) === -1) continue;
        // A grey is UMBRAL or more exactly when its top bit is set and its low seven bits plus
        // 256 - UMBRAL reach 128: the sums stay within their bytes, four greys at once. The four
        // answers of a word (its leftmost dot in its lowest byte) are gathered, leftmost highest,
        // by one multiplication: exact in doubles, and cheaper than Math.imul, a call on Hermes.
        const n0 = (w0 & ((w0 & BAJOS) + HASTA_UMBRAL) & ALTOS) ^ ALTOS;
        const n1 = (w1 & ((w1 & BAJOS) + HASTA_UMBRAL) & ALTOS) ^ ALTOS;
        const byte =
          (((((n0 >>> 7) & 0x01010101) * 0x08040201) / 0x100000) & 0xf0) |
          (((((n1 >>> 7) & 0x01010101) * 0x08040201) / 0x1000000) & 0x0f);
        bits[p] = byte;
        tinta |= byte;
      }
    } else {
      for (let x = 0, i = y * ancho; x < ancho; x++, i++) {
        if (gris[i] < UMBRAL) {
          bits[p + (x >> 3)] |= 0x80 >> (x & 7);
          tinta = 1;
        }
      }
    }
    if (tinta !== 0) conTinta = y + 1;
  }
  return { ancho, alto: conTinta, bytesFila, bits: bits.subarray(0, conTinta * bytesFila) };
}
