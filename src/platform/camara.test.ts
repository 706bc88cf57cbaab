/*
 * Runs valorCrudo over a table of barcodes; the last row needs Platform.OS to be 'android',
 * otherwise 'x' comes back.
 */
import { valorCrudo } from './camara';

describe('valorCrudo', () => {
  it.each([
    ['the raw value over the display value', { data: '(01)0750', raw: '010750' }, '010750'],
    ['an empty raw value as it is', { data: 'x', raw: '' }, ''],
    ['nothing when Android reports no raw value', { data: 'x' }, null],
  ])('takes %s', (_n, codigo, valor) => {
    expect(valorCrudo(codigo)).toBe(valor);
  });
});
