/** A receipt as grey dots: row-major, one byte per dot, 0 black .. 255 white. */
export interface ImagenGris {
  ancho: number;
  alto: number;
  gris: Uint8Array;
}

/**
 * A dot prints black when its grey is below this. A plain threshold, not error diffusion: on a
 * thermal head diffusion scatters dots around every glyph and text comes out fuzzy, while the
 * receipt is almost all text and rules. Half-way keeps each stroke as wide as it was laid out (an
 * anti-aliased edge prints when the glyph covers at least half the dot) and drops light tints
 * (table stripes, watermarks) instead of printing them as solid black blocks.
 */
export const UMBRAL = 128;

/** 1 for each dot that prints black, 0 for white, in the same order as `gris`. */
export function umbralizar(gris: Uint8Array, umbral: number = UMBRAL): Uint8Array {
  const puntos = new Uint8Array(gris.length);
  for (let i = 0; i < gris.length; i++) puntos[i] = gris[i] < umbral ? 1 : 0;
  return puntos;
}

/** The number of rows up to and including the last one holding a dot that prints; 0 if none. */
export function altoConTinta(imagen: ImagenGris, umbral: number = UMBRAL): number {
  const { ancho, gris } = imagen;
  for (let y = imagen.alto - 1; y >= 0; y--) {
    const fin = (y + 1) * ancho;
    for (let i = y * ancho; i < fin; i++) if (gris[i] < umbral) return y + 1;
  }
  return 0;
}

/** The image without the white rows after its last printing row (a view, not a copy). */
export function recortarBlanco(imagen: ImagenGris, umbral: number = UMBRAL): ImagenGris {
  const alto = altoConTinta(imagen, umbral);
  return { ancho: imagen.ancho, alto, gris: imagen.gris.subarray(0, alto * imagen.ancho) };
}
