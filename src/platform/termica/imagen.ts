/** A receipt as grey dots: row-major, one byte per dot, 0 black .. 255 white. */
export interface ImagenGris {
  ancho: number;
  alto: number;
  gris: Uint8Array;
}

/**
 * A receipt as the dots a thermal head prints: `alto` rows of `bytesFila` bytes, the leftmost dot
 * in the top bit, 1 black; the dots past `ancho` in a row's last byte are white.
 */
export interface ImagenPuntos {
  ancho: number;
  alto: number;
  bytesFila: number;
  bits: Uint8Array;
}

/**
 * The longest receipt printed: 32,000 rows are 4 m of paper at 203 dpi (8 dots a millimetre),
 * some 1,300 lines of text, where a receipt of a hundred items takes well under one metre. It is also
 * the tallest strip the preview can draw (Chromium's canvas stops at 32,767 pixels a side), so the
 * phone and the preview refuse the same receipts. A longer one is refused, never cut.
 */
export const LARGO_MAXIMO_FILAS = 32_000;
