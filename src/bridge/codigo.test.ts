import { primerCodigo, recortar } from './codigo';

const BLANCOS = [
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004,
  0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
];
const hex = (c: number) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;

describe('recortar', () => {
  it.each(BLANCOS.map((c) => [hex(c), c]))('removes %s at both ends', (_n, c) => {
    const b = String.fromCharCode(c);
    expect(recortar(`${b}${b}12${b}34${b}`)).toBe(`12${b}34`);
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
