// Grey dots to the ESC/POS job for a long 80 mm receipt: trimming the white tail, the threshold
// and the GS v 0 bands, all the JavaScript a thermal print runs after the bands arrive.
import { codificarRecibo } from '../../src/platform/termica/escpos';
import { recortarBlanco, type ImagenGris } from '../../src/platform/termica/imagen';
import { porLlamada, type Medida, type Reloj } from '../reloj';

/**
 * A receipt as PdfRenderer gives it: white paper, lines of glyph-like strokes with anti-aliased
 * grey edges, a blank line between them, and white after the last line.
 */
function recibo(ancho: number, alto: number): ImagenGris {
  const gris = new Uint8Array(ancho * alto).fill(255);
  let s = 1;
  for (let y = 0; y < alto - 200; y++) {
    if (y % 32 >= 22) continue;
    for (let x = 16; x < ancho - 16; x++) {
      s = (Math.imul(s, 1103515245) + 12345) >>> 0;
      const r = s >>> 24;
      gris[y * ancho + x] = r < 70 ? 0 : r < 110 ? r : 255;
    }
  }
  return { ancho, alto, gris };
}

export function medir(reloj: Reloj): Medida[] {
  const imagen = recibo(576, 4000);
  let largo = 0;
  const ms = porLlamada(() => {
    largo = codificarRecibo(recortarBlanco(imagen)).length;
  }, reloj);
  if (largo < 72 * 3000) throw new Error(`El trabajo salió corto: ${largo} bytes`);
  return [
    {
      nombre: 'térmica: gris a bytes ESC/POS, 576 × 4000',
      valor: ms,
      unidad: 'ms',
      objetivo: { node: 100, hermes: 100 },
    },
  ];
}
