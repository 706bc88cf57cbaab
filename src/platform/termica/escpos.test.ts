/*
 * Checks the bytes codificarRecibo builds, first against literal hex, then by passing them through
 * decodificarTrabajo and comparing command order, band heights and dots with the input. Test
 * images come from ruido, packed eight dots to a byte; desempaquetar spreads them to the decoder's
 * one byte per dot so both sides compare directly. The last cases cover images the encoder
 * refuses.
 */
import * as fc from 'fast-check';

import { decodificarTrabajo } from './decodificar';
import { codificarRecibo, PULSO_CAJON } from './escpos';
import type { ImagenPuntos } from './imagen';

const hex = (datos: Uint8Array) =>
  Array.from(datos, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');

/** Pseudo-random dots, the same on every run; the padding past `ancho` stays white. */
function ruido(ancho: number, alto: number, semilla = 7): ImagenPuntos {
  // Rounds up to whole bytes, so 9 dots take 2; the encoder refuses any other row length.
  const bytesFila = (ancho + 7) >> 3;
  const bits = new Uint8Array(bytesFila * alto);
  let s = semilla;
  for (let i = 0; i < bits.length; i++) {
    // Math.imul keeps the low 32 bits exact, where a plain product could pass 2^53 and lose them;
    // the shift makes the state unsigned.
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    bits[i] = s >>> 24;
    // Only a row's last byte is masked: with 9 dots one is left over, and 0xff << 7 stored in a
    // byte keeps just the top bit.
    if (i % bytesFila === bytesFila - 1 && ancho % 8) bits[i] &= 0xff << (8 - (ancho % 8));
  }
  return { ancho, alto, bytesFila, bits };
}

/** The dots one per byte, as the decoder gives them, at the decoded width. */
function desempaquetar(imagen: ImagenPuntos): Uint8Array {
  // Padding counts as columns because the decoder's width is whole bytes: 9 dots give 16 columns,
  // the last 7 white.
  const puntos = new Uint8Array(imagen.bytesFila * 8 * imagen.alto);
  for (let i = 0; i < puntos.length; i++) puntos[i] = (imagen.bits[i >> 3] >> (7 - (i & 7))) & 1;
  return puntos;
}

describe('codificarRecibo', () => {
  it('encodes one black dot at the top left of 8 × 8 as the published GS v 0 stream', () => {
    const bits = new Uint8Array(8);
    bits[0] = 0x80;
    // After 1D 76 30 00 come bytes per row (01 00) and rows (08 00), low byte first, then eight
    // data bytes.
    expect(hex(codificarRecibo({ ancho: 8, alto: 8, bytesFila: 1, bits }))).toBe(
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
    const datos = codificarRecibo(ruido(8, 1), { cajon: true });
    expect(hex(datos.subarray(datos.length - 5))).toBe('1B 70 00 32 FA');
  });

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

  // 600 rows give 255 + 255 + 90; 0 rows give no band at all, though the job still starts, feeds
  // and cuts.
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

  it('round-trips a 576 × 5000 receipt exactly', () => {
    const imagen = ruido(576, 5000);
    const tira = decodificarTrabajo(codificarRecibo(imagen));
    // 19 full bands hold 4845 rows and the twentieth the other 155.
    expect(tira.bandas).toHaveLength(20);
    expect([tira.ancho, tira.alto]).toEqual([576, 5000]);
    expect(Buffer.from(tira.puntos).equals(Buffer.from(desempaquetar(imagen)))).toBe(true);
  });

  it('round-trips any image, whatever its width and height', () => {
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
            Buffer.from(tira.puntos).equals(Buffer.from(desempaquetar(imagen)))
          );
        },
      ),
      { numRuns: 60 },
    );
  });

  // Each image breaks one check only: 9 dots need 2 bytes a row although the array is long enough,
  // and 2 bytes do cover 1.5 rows.
  it.each([
    [
      'fewer bytes than its size says',
      { ancho: 8, alto: 2, bytesFila: 1, bits: new Uint8Array(1) },
    ],
    ['rows of the wrong length', { ancho: 9, alto: 1, bytesFila: 1, bits: new Uint8Array(2) }],
    [
      'a height that is no whole number',
      { ancho: 8, alto: 1.5, bytesFila: 1, bits: new Uint8Array(2) },
    ],
  ])('refuses an image with %s', (_caso, imagen) => {
    expect(() => codificarRecibo(imagen)).toThrow(RangeError);
  });

  it('takes a receipt of 4 m (32,000 rows) and refuses a longer one in words, not with an overflow', () => {
    const cuatroMetros = ruido(576, 32_000);
    expect(decodificarTrabajo(codificarRecibo(cuatroMetros)).alto).toBe(32_000);
    // Six million rows of 576 dots: past 2^31 dots, where a 32-bit index would wrap.
    for (const alto of [32_001, 5_590_000, 6_000_000]) {
      // The empty array works because length is checked before the dots are counted; in the other
      // order this would be a RangeError.
      expect(() =>
        codificarRecibo({ ancho: 576, alto, bytesFila: 72, bits: new Uint8Array(0) }),
      ).toThrow(
        expect.objectContaining({
          code: 'ERR_TERMICA_DEMASIADO_LARGO',
          message: 'El recibo es demasiado largo',
        }),
      );
    }
  });
});
