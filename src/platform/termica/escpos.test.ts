/*
 * Checks the ESC/POS encoder from both ends: a few jobs are compared with written-out hex, and the
 * rest are decoded again with `decodificarTrabajo` and compared with the source image. `blanca`
 * and `ruido` make the images, and `puntosEsperados` works out the expected strip through
 * `umbralizar`, which shares only the threshold with the encoder's packing loop. The last block
 * tests that threshold and the trimming directly, since the round trips rely on the first.
 */
import * as fc from 'fast-check';

import { decodificarTrabajo } from './decodificar';
import { codificarRecibo, PULSO_CAJON } from './escpos';
import { altoConTinta, recortarBlanco, umbralizar, type ImagenGris } from './imagen';

const hex = (datos: Uint8Array) =>
  Array.from(datos, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');

function blanca(ancho: number, alto: number): ImagenGris {
  return { ancho, alto, gris: new Uint8Array(ancho * alto).fill(255) };
}

/** Pseudo-random greys, the same on every run. */
function ruido(ancho: number, alto: number, semilla = 7): ImagenGris {
  const gris = new Uint8Array(ancho * alto);
  let s = semilla;
  for (let i = 0; i < gris.length; i++) {
    // `Math.imul` keeps the exact low 32 bits, which a plain product would round away above 2^53;
    // `>>> 0` keeps the state unsigned.
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    // The top byte is used because the low bits of this generator repeat quickly: the lowest one
    // simply alternates.
    gris[i] = s >>> 24;
  }
  return { ancho, alto, gris };
}

/** The dots of `imagen` at the decoded width: thresholded, padded white on the right. */
function puntosEsperados(imagen: ImagenGris, anchoTira: number): Uint8Array {
  const unBit = umbralizar(imagen.gris.subarray(0, imagen.ancho * imagen.alto));
  const puntos = new Uint8Array(anchoTira * imagen.alto);
  for (let y = 0; y < imagen.alto; y++) {
    // Columns from `imagen.ancho` on keep the 0 of a new array, which is white: a 10-dot row in a
    // 16-dot strip ends in 6 white dots.
    puntos.set(unBit.subarray(y * imagen.ancho, (y + 1) * imagen.ancho), y * anchoTira);
  }
  return puntos;
}

describe('codificarRecibo', () => {
  it('encodes one black dot at the top left of 8 × 8 as the published GS v 0 stream', () => {
    const imagen = blanca(8, 8);
    imagen.gris[0] = 0;
    // In the header, `01 00` is one byte a row and `08 00` is eight rows, low byte first. The
    // leftmost dot is the top bit, so the first data byte is 80.
    expect(hex(codificarRecibo(imagen))).toBe(
      [
        '1B 40',
        '1D 76 30 00 01 00 08 00 80 00 00 00 00 00 00 00',
        '1B 64 04', // feed
        '1D 56 01', // partial cut
      ].join(' '),
    );
  });

  it('ends with the common drawer pulse when asked', () => {
    expect(hex(PULSO_CAJON)).toBe('1B 70 00 32 FA');
    const datos = codificarRecibo(blanca(8, 1), { cajon: true });
    expect(hex(datos.subarray(datos.length - 5))).toBe('1B 70 00 32 FA');
  });

  // Only an explicit `corte: false` drops the cut, and only `cajon: true` adds the pulse, which
  // follows the cut when both are sent.
  it.each([
    [undefined, ['iniciar', 'imagen', 'avance', 'corte']],
    [{}, ['iniciar', 'imagen', 'avance', 'corte']],
    [{ corte: true }, ['iniciar', 'imagen', 'avance', 'corte']],
    [{ corte: false }, ['iniciar', 'imagen', 'avance']],
    [{ cajon: true }, ['iniciar', 'imagen', 'avance', 'corte', 'cajon']],
    [{ corte: false, cajon: true }, ['iniciar', 'imagen', 'avance', 'cajon']],
    [{ cajon: false }, ['iniciar', 'imagen', 'avance', 'corte']],
  ])('with options %j sends %j', (opciones, orden) => {
    expect(decodificarTrabajo(codificarRecibo(ruido(16, 3), opciones)).orden).toEqual(orden);
  });

  // The last band takes the remainder: 256 rows need a second band for a single row, and 0 rows
  // produce no image command.
  it.each([
    [1, [1]],
    [255, [255]],
    [256, [255, 1]],
    [600, [255, 255, 90]],
    [0, []],
  ])('splits %i rows into bands of at most 255: %j', (alto, bandas) => {
    const tira = decodificarTrabajo(codificarRecibo(ruido(24, alto)));
    expect(tira.bandas).toEqual(bandas);
    expect(tira.alto).toBe(alto);
  });

  // None of these widths is a multiple of 4, so the packer reads grey by grey and ends each row
  // with a partial byte. 383 dots are 47 full bytes and 7 dots over, which makes 48 bytes, or 384
  // dots.
  it.each([1, 7, 9, 10, 383, 385, 577])(
    'pads a width of %i dots with white to whole bytes',
    (ancho) => {
      // All black, so any padding dot that is not white shows.
      const imagen: ImagenGris = { ancho, alto: 3, gris: new Uint8Array(ancho * 3) };
      const tira = decodificarTrabajo(codificarRecibo(imagen));
      expect(tira.ancho).toBe(Math.ceil(ancho / 8) * 8);
      expect(tira.puntos).toEqual(puntosEsperados(imagen, tira.ancho));
    },
  );

  it('round-trips a 576 × 5000 receipt exactly', () => {
    const imagen = ruido(576, 5000);
    const tira = decodificarTrabajo(codificarRecibo(imagen));
    expect(tira.bandas.every((f) => f <= 255)).toBe(true);
    // 19 full bands cover 4845 rows and the twentieth holds the other 155.
    expect(tira.bandas).toHaveLength(20);
    expect([tira.ancho, tira.alto]).toEqual([576, 5000]);
    expect(Buffer.from(tira.puntos).equals(Buffer.from(puntosEsperados(imagen, 576)))).toBe(true);
  });

  it('round-trips any image, whatever its width and height', () => {
    // Widths up to 40 mix multiples of 8, multiples of 4 that leave half a byte (12, 20) and odd
    // ones, so both ways of reading greys are exercised; heights up to 600 reach a third band.
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 40 }),
        fc.integer({ min: 0, max: 600 }),
        fc.integer(),
        (ancho, alto, semilla) => {
          const imagen = ruido(ancho, alto, semilla);
          const tira = decodificarTrabajo(codificarRecibo(imagen));
          return (
            tira.alto === alto &&
            tira.bandas.every((f) => f <= 255) &&
            Buffer.from(tira.puntos).equals(Buffer.from(puntosEsperados(imagen, tira.ancho)))
          );
        },
      ),
      { numRuns: 60 },
    );
  });

  it('gives the same bytes whether rows start on word boundaries or not', () => {
    const imagen = ruido(576, 300, 3);
    // The spare byte in front puts the greys at byte offset 1, where they cannot be viewed as
    // 32-bit words, so the packer falls back to single greys. The original starts at offset 0 and
    // takes the word path on a little-endian machine.
    const corrida = new Uint8Array(imagen.gris.length + 1);
    corrida.set(imagen.gris, 1);
    const desalineada = { ...imagen, gris: corrida.subarray(1) };
    expect(
      Buffer.from(codificarRecibo(desalineada)).equals(Buffer.from(codificarRecibo(imagen))),
    ).toBe(true);
    // The threshold's edge on both sides of it, in every position of a byte.
    const borde: ImagenGris = {
      ancho: 8,
      alto: 2,
      gris: Uint8Array.of(
        127,
        128,
        0,
        255,
        128,
        127,
        1,
        254,
        128,
        128,
        128,
        128,
        127,
        127,
        127,
        127,
      ),
    };
    // 127 is black and 128 white, so the rows travel as A6 (10100110) and 0F.
    expect(decodificarTrabajo(codificarRecibo(borde)).puntos).toEqual(
      Uint8Array.of(1, 0, 1, 0, 0, 1, 1, 0, 0, 0, 0, 0, 1, 1, 1, 1),
    );
  });

  // Trimming is left to `recortarBlanco`, which the pipeline runs before encoding.
  it('encodes every row, white ones at the end included', () => {
    expect(decodificarTrabajo(codificarRecibo(blanca(8, 40))).alto).toBe(40);
  });

  it('refuses grey that is shorter than its size says', () => {
    // 8 × 2 needs 16 greys, so one missing is enough.
    expect(() => codificarRecibo({ ancho: 8, alto: 2, gris: new Uint8Array(15) })).toThrow(
      RangeError,
    );
  });
});

describe('threshold and trimming', () => {
  it('prints a dot black below half grey and white from it on', () => {
    expect(Array.from(umbralizar(Uint8Array.of(0, 127, 128, 255)))).toEqual([1, 1, 0, 0]);
  });

  it.each([
    ['all white', [255, 255, 255, 255, 255, 255], 0],
    ['ink on the first row only', [0, 255, 255, 255, 255, 255], 1],
    ['ink on the last row', [255, 255, 255, 255, 255, 100], 3],
    ['light grey after the ink counts as white', [255, 0, 200, 200, 160, 255], 1],
  ])('trims %s', (_caso, gris, alto) => {
    // Two dots a row, so each pair of greys in the table is one row. In the last case the darkest
    // grey after the ink is 160, still not below 128.
    const imagen = { ancho: 2, alto: 3, gris: Uint8Array.from(gris) };
    expect(altoConTinta(imagen)).toBe(alto);
    const recortada = recortarBlanco(imagen);
    expect(recortada.alto).toBe(alto);
    expect(Array.from(recortada.gris)).toEqual(gris.slice(0, alto * 2));
  });
});
