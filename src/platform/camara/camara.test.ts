/*
 * Runs valorCrudo over a table of barcodes and needs Platform.OS to be 'android': there the text
 * 'null' and a missing raw both give null, while elsewhere they would give 'null' and 'x'.
 */
import { valorCrudo } from './camara';

describe('valorCrudo on Android', () => {
  it.each([
    ['the raw value over the display value', { data: '(01)0750', raw: '010750' }, '010750'],
    ['an empty raw value as it is', { data: 'x', raw: '' }, ''],
    ['blanks around a raw value as they are', { data: 'x', raw: ' 7 ' }, ' 7 '],
    [
      'nothing for the text the library sends when there is no raw value',
      { data: 'null', raw: 'null' },
      null,
    ],
    ['nothing when no raw value came at all', { data: 'x' }, null],
  ])('takes %s', (_n, codigo, valor) => {
    expect(valorCrudo(codigo)).toBe(valor);
  });
});
