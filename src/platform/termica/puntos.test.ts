/*
 * Checks how `aPuntos` packs greys into bits. `dots` unpacks the result, which is compared with
 * fixed tables or, for pseudo-random images, with `esperados`, a rule that shares no code with the
 * converter. Each random image is converted twice, as it is and shifted in memory, so that both
 * loops of the converter must give the same bits.
 */
import * as fc from 'fast-check';

import type { ImagenGris, ImagenPuntos } from './imagen';
import { aPuntos } from './puntos';

/** The README's rule, one dot at a time: a grey below 200 prints. */
function esperados(imagen: ImagenGris): Uint8Array {
  return imagen.gris.subarray(0, imagen.ancho * imagen.alto).map((g) => (g < 200 ? 1 : 0));
}

/**
 * Unpacks the rows kept, one byte per dot. The leftmost dot is the highest bit: x = 10 is read
 * from byte 1 of its row, shifted right by 5.
 */
function dots(puntos: ImagenPuntos): Uint8Array {
  const salida = new Uint8Array(puntos.ancho * puntos.alto);
  for (let y = 0; y < puntos.alto; y++) {
    for (let x = 0; x < puntos.ancho; x++) {
      salida[y * puntos.ancho + x] =
        (puntos.bits[y * puntos.bytesFila + (x >> 3)] >> (7 - (x & 7))) & 1;
    }
  }
  return salida;
}

/** Greys from `semilla`, each row ending in a grey that prints so that no row is trimmed. */
function ruido(ancho: number, alto: number, semilla: number): ImagenGris {
  const gris = new Uint8Array(ancho * alto);
  let s = semilla;
  for (let i = 0; i < gris.length; i++) {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    // The top byte, because the low bits of this kind of generator repeat after a few steps.
    gris[i] = s >>> 24;
  }
  for (let y = 0; y < alto; y++) gris[y * ancho + ancho - 1] = 0;
  return { ancho, alto, gris };
}

describe('which dots print', () => {
  it.each([
    ['black text', 0x00, 1],
    ['#666 text', 0x66, 1],
    ['#999 secondary text, 40 % ink', 0x99, 1],
    ['#aaa', 0xaa, 1],
    ['just under grey 200', 199, 1],
    ['grey 200', 200, 0],
    ['a #ccc tint', 0xcc, 0],
    ['a #ddd tint', 0xdd, 0],
    ['an #eee table stripe', 0xee, 0],
    ['white paper', 0xff, 0],
  ])('%s (grey %i): %i', (_caso, grey, imprime) => {
    // Every position of a byte, on both sides of a word boundary.
    const imagen = { ancho: 16, alto: 1, gris: new Uint8Array(16).fill(grey) };
    // Keeps the row from being trimmed when the grey under test does not print: `bits` would be
    // empty, with no 15 zeros to compare.
    imagen.gris[15] = 0;
    const puntos = dots(aPuntos(imagen));
    expect(Array.from(puntos.subarray(0, 15))).toEqual(Array(15).fill(imprime));
  });

  it('gives the same dots on the word path and the dot-by-dot path, whatever the width', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 70 }),
        fc.integer({ min: 1, max: 40 }),
        fc.integer(),
        fc.integer({ min: 0, max: 3 }),
        (ancho, alto, semilla, desfase) => {
          const imagen = ruido(ancho, alto, semilla);
          // Rows that start off word boundaries take the dot-by-dot path.
          const corrida = new Uint8Array(imagen.gris.length + desfase);
          corrida.set(imagen.gris, desfase);
          // `subarray` keeps the offset into `corrida`; `slice` would copy to offset 0, back on
          // the word path. With a `desfase` of 0, or a width that is no multiple of 8, both images
          // take the same loop.
          const movida = { ancho, alto, gris: corrida.subarray(desfase) };
          const a = aPuntos(imagen);
          const b = aPuntos(movida);
          return (
            a.alto === alto &&
            b.alto === alto &&
            a.bytesFila === Math.ceil(ancho / 8) &&
            Buffer.from(dots(a)).equals(Buffer.from(esperados(imagen))) &&
            Buffer.from(a.bits).equals(Buffer.from(b.bits))
          );
        },
      ),
      { numRuns: 80 },
    );
  });

  it('leaves the padding past the width white', () => {
    const imagen = { ancho: 9, alto: 2, gris: new Uint8Array(18) };
    // The ninth dot sits alone in the top bit of its row's second byte: 0x80.
    expect(Array.from(aPuntos(imagen).bits)).toEqual([0xff, 0x80, 0xff, 0x80]);
  });
});

describe('the rows sent', () => {
  it.each([
    ['all white', [255, 255, 255, 255, 255, 255], 0],
    ['a tint alone', [238, 221, 238, 221, 238, 221], 0],
    ['ink on the first row only', [0, 255, 255, 255, 255, 255], 1],
    ['ink on the last row', [255, 255, 255, 255, 255, 153], 3],
    ['a tint after the ink', [255, 0, 204, 238, 221, 255], 1],
  ])('stop after the last row with a dot that prints: %s', (_caso, gris, alto) => {
    // Two dots fit in one byte, so `bits` is as long as the rows kept. White rows above the ink
    // stay: ink in row 3 alone keeps all three.
    const puntos = aPuntos({ ancho: 2, alto: 3, gris: Uint8Array.from(gris) });
    expect(puntos.alto).toBe(alto);
    expect(puntos.bits).toHaveLength(alto);
  });

  it('refuses greys shorter than the size they claim', () => {
    expect(() => aPuntos({ ancho: 8, alto: 2, gris: new Uint8Array(15) })).toThrow(RangeError);
  });
});
