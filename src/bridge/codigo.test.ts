import { primerCodigo, recortar } from './codigo';

// Built from the engine's Unicode tables, not from the code under test: every code unit with the
// White_Space property, plus the byte-order mark, which some scanners put ahead of the code.
const ESPACIO_UNICODE = /^\p{White_Space}$/u;
const UNIDADES = Array.from({ length: 0x10000 }, (_, c) => c);
const BLANCOS = UNIDADES.filter(
  (c) => c === 0xfeff || ESPACIO_UNICODE.test(String.fromCharCode(c)),
);
const hex = (c: number) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;

describe('recortar', () => {
  it.each(BLANCOS.map((c) => [hex(c), c]))('removes %s at both ends', (_n, c) => {
    const b = String.fromCharCode(c);
    expect(recortar(`${b}${b}12${b}34${b}`)).toBe(`12${b}34`);
  });

  it('trims exactly the white space of the Unicode tables and the byte-order mark', () => {
    // The whole range at once: a missing or an extra code unit shows up by name.
    const recortadas = UNIDADES.filter((c) => {
      const b = String.fromCharCode(c);
      return recortar(`${b}x${b}`) === 'x';
    });
    expect(recortadas.map(hex)).toEqual(BLANCOS.map(hex));
    // Unicode's PropList.txt names 25 White_Space code points, all in the basic plane.
    expect(BLANCOS).toHaveLength(26);
  });

  it('keeps characters outside the basic plane, whose halves are no white space', () => {
    expect(recortar('\u{1F600}7501\u{10FFFF}')).toBe('\u{1F600}7501\u{10FFFF}');
  });

  // Look like blanks, or are trimmed by other definitions, but are not in the set.
  it.each([0x200b, 0x180e, 0x00, 0x1c, 0x1f, 0x2060, 0x3164].map((c) => [hex(c), c]))(
    'keeps %s',
    (_n, c) => {
      const b = String.fromCharCode(c);
      expect(recortar(`${b}7501${b}`)).toBe(`${b}7501${b}`);
    },
  );

  it('gives the empty text for a value of blanks only', () => {
    expect(recortar(BLANCOS.map((c) => String.fromCharCode(c)).join(''))).toBe('');
  });
});

describe('primerCodigo', () => {
  it.each<[string, (string | null | undefined)[], string | null]>([
    [
      'skips empty, blank and missing values',
      ['', '   ', null, undefined, ' 7501234567890 '],
      '7501234567890',
    ],
    ['takes the first qualifying value only', ['A1', 'B2'], 'A1'],
    ['keeps an inner blank', ['12 34'], '12 34'],
    ['no barcodes at all', [], null],
    ['only no-break spaces and a byte-order mark', ['\u00a0\u00a0', '\ufeff'], null],
    ['a value ending in NEXT LINE', ['4006381333931\u0085'], '4006381333931'],
  ])('%s', (_n, valores, esperado) => {
    expect(primerCodigo(valores)).toBe(esperado);
  });
});
