/**
 * Luma of sRGB by BT.601 (0.299, 0.587, 0.114), rounded, in the same integers as the phone's
 * `grisDeArgb` (Recibo.kt), so the preview prints the dots the phone would.
 */
export function grisDeRgba(rgba: Uint8ClampedArray | Uint8Array): Uint8Array {
  const gris = new Uint8Array(rgba.length >> 2);
  for (let i = 0, j = 0; j < gris.length; i += 4, j++) {
    gris[j] = Math.floor((rgba[i] * 299 + rgba[i + 1] * 587 + rgba[i + 2] * 114 + 500) / 1000);
  }
  return gris;
}
