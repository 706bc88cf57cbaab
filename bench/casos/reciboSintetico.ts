// A receipt's grey dots as the phone lays it out and PdfRenderer reads it back, made up without a
// browser so that the same input runs on Hermes: lines of 12-px text whose strokes cover dots
// partly (anti-aliased greys at every edge), grey lines, table stripes in a light tint, a QR-like
// block, white margins, and white paper after the last line (the bottom margin and the slack the
// page is laid out with).
import type { ImagenGris } from '../../src/platform/termica/imagen';

/** Strokes of a glyph in a 7 × 11 cell: [x, y, width, height] in dots. */
const FORMAS: [number, number, number, number][][] = [
  // l, i
  [[2.6, 0, 1.3, 11]],
  // o
  [
    [0.8, 3, 1.3, 8],
    [4.9, 3, 1.3, 8],
    [0.8, 3, 5.4, 1.2],
    [0.8, 9.8, 5.4, 1.2],
  ],
  // n
  [
    [0.8, 3, 1.3, 8],
    [4.9, 3.6, 1.3, 7.4],
    [0.8, 3, 4.6, 1.2],
  ],
  // e
  [
    [0.8, 3, 1.3, 8],
    [0.8, 3, 5.4, 1.2],
    [0.8, 6.6, 5.4, 1.1],
    [0.8, 9.8, 5.4, 1.2],
    [4.9, 3, 1.3, 4],
  ],
  // 1, 7
  [
    [3.1, 0.4, 1.3, 10.6],
    [1, 0.4, 3.4, 1.2],
  ],
  // 0, 8
  [
    [0.8, 0.4, 1.3, 10.6],
    [4.9, 0.4, 1.3, 10.6],
    [0.8, 0.4, 5.4, 1.2],
    [0.8, 9.8, 5.4, 1.2],
    [0.8, 5.1, 5.4, 1.1],
  ],
];

function aleatorio(semilla: number): () => number {
  let s = semilla >>> 0;
  return () => {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    return s / 4294967296;
  };
}

/** Darkens the dots under a rectangle by the share of each dot it covers, with `tinta` of 255. */
function pintar(
  gris: Uint8Array,
  ancho: number,
  x: number,
  y: number,
  w: number,
  h: number,
  tinta: number,
) {
  for (let fy = Math.floor(y); fy < Math.ceil(y + h); fy++) {
    const cy = Math.min(fy + 1, y + h) - Math.max(fy, y);
    for (let fx = Math.floor(x); fx < Math.ceil(x + w); fx++) {
      const cx = Math.min(fx + 1, x + w) - Math.max(fx, x);
      const i = fy * ancho + fx;
      gris[i] = Math.max(0, Math.round(gris[i] - cx * cy * tinta));
    }
  }
}

/**
 * `filasContenido` rows of receipt (the layout's own height, bottom margin included) on a page
 * `altoPagina` rows tall, `ancho` dots wide.
 */
export function reciboSintetico(
  ancho: number,
  filasContenido: number,
  altoPagina: number,
  semilla = 7,
): ImagenGris {
  const gris = new Uint8Array(ancho * altoPagina).fill(255);
  const azar = aleatorio(semilla);
  const margen = 8;
  // The last 5 mm of the layout are its bottom margin: no ink there.
  const finTexto = filasContenido - 40;
  let linea = 0;
  for (let y = 8; y + 16 <= finTexto; y += 16, linea++) {
    if (linea % 9 === 8 && y + 100 <= finTexto) {
      // A QR-like block: solid modules of 4 dots.
      for (let my = 0; my < 25; my++) {
        for (let mx = 0; mx < 25; mx++) {
          if (azar() < 0.5) pintar(gris, ancho, 100 + mx * 4, y + my * 4, 4, 4, 255);
        }
      }
      y += 96;
      continue;
    }
    // Every third line sits on a table stripe of #eee.
    if (linea % 3 === 1) {
      for (let i = y * ancho + margen; i < (y + 16) * ancho - margen; i++) gris[i] = 238;
    }
    const tinta = linea % 5 === 4 ? 102 : 255;
    const caracteres = Math.floor(((ancho - 2 * margen) / 7) * (0.5 + azar() * 0.45));
    const desplazamiento = azar() * 0.6;
    for (let c = 0; c < caracteres; c++) {
      // Spaces between words.
      if (azar() < 0.16) continue;
      const forma = FORMAS[Math.floor(azar() * FORMAS.length)];
      const x0 = margen + c * 7.2 + desplazamiento;
      for (const [x, yy, w, h] of forma) pintar(gris, ancho, x0 + x, y + 2.5 + yy, w, h, tinta);
    }
  }
  return { ancho, alto: altoPagina, gris };
}
