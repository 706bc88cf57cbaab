import { marcoCargado } from '../../comun/marcoCargado';
import type { ImagenGris } from './imagen';

/** Past this height a browser canvas stops drawing (Chromium: 32,767 pixels a side). */
export const ALTO_MAXIMO = 32_000;

/** Luma of sRGB, in integers: what a grey PdfRenderer bitmap would hold for that colour. */
export function grisDeRgba(rgba: Uint8ClampedArray | Uint8Array): Uint8Array {
  const gris = new Uint8Array(rgba.length >> 2);
  for (let i = 0, j = 0; j < gris.length; i += 4, j++) {
    gris[j] = (rgba[i] * 77 + rgba[i + 1] * 150 + rgba[i + 2] * 29 + 128) >> 8;
  }
  return gris;
}

/**
 * Lays `html` out `ancho` CSS pixels wide, one CSS pixel to a dot, and returns its grey dots, on
 * white. The document is laid out in a frame without scripts (the receipt comes from the page),
 * then drawn through an SVG image, which a canvas can read back. Images of other origins do not
 * load inside an SVG image: they come out blank.
 */
export async function rasterizar(html: string, ancho: number): Promise<ImagenGris> {
  const marco = document.createElement('iframe');
  marco.setAttribute('sandbox', 'allow-same-origin');
  marco.setAttribute('aria-hidden', 'true');
  marco.style.cssText = `position:fixed;left:-100000px;top:0;width:${ancho}px;height:16px;border:0;visibility:hidden;`;
  const listo = marcoCargado(marco, 'El recibo no se cargó.', 30_000);
  marco.srcdoc = html;
  document.body.appendChild(marco);
  try {
    await listo;
    const doc = marco.contentDocument;
    if (!doc) throw new Error('No hay recibo.');
    const alto = Math.min(ALTO_MAXIMO, Math.max(1, Math.ceil(doc.documentElement.scrollHeight)));
    const xhtml = new XMLSerializer().serializeToString(doc.documentElement);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${ancho}" height="${alto}">` +
      `<foreignObject x="0" y="0" width="${ancho}" height="${alto}">${xhtml}</foreignObject></svg>`;
    const imagen = new Image(ancho, alto);
    imagen.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    await imagen.decode();
    const lienzo = document.createElement('canvas');
    lienzo.width = ancho;
    lienzo.height = alto;
    const ctx = lienzo.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('Sin lienzo.');
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, ancho, alto);
    ctx.drawImage(imagen, 0, 0, ancho, alto);
    return { ancho, alto, gris: grisDeRgba(ctx.getImageData(0, 0, ancho, alto).data) };
  } finally {
    marco.remove();
  }
}
