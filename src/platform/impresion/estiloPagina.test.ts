/*
 * Checks where `conEstiloDePagina` puts the page style. Fixed documents come first, then random
 * mixtures of fragments judged against a regular expression, and last long runs of empty comments
 * with an exact expected position.
 */
import * as fc from 'fast-check';

import { conEstiloDePagina, estiloDePagina } from './estiloPagina';
import type { FormatoPagina } from './impresion.types';

const FORMATO: FormatoPagina = {
  width: 164.40944881889766,
  height: 566.9291338582677,
  marginTop: 5.669291338582678,
  marginBottom: 5.669291338582678,
  marginLeft: 5.669291338582678,
  marginRight: 5.669291338582678,
};
/**
 * Built with the module's own `estiloDePagina`, so these tests judge the position of the style and
 * not its wording.
 */
const ESTILO = estiloDePagina(FORMATO);

// The rule the style placement has always followed, written as a regular expression. It
// backtracks exponentially on runs of comments, so it only judges short texts here.
function comoExpresion(html: string): string {
  const doctype = /^\uFEFF?\s*(?:<!--[\s\S]*?-->\s*)*<!doctype[^>]*>/i.exec(html);
  if (!doctype) return ESTILO + html;
  // The expression is anchored at the start, so the length of the match is also the offset just
  // past the doctype.
  const fin = doctype[0].length;
  return html.slice(0, fin) + ESTILO + html.slice(fin);
}

describe('conEstiloDePagina', () => {
  it.each([
    ['after the doctype', '<!DOCTYPE html><p>r</p>', `<!DOCTYPE html>${ESTILO}<p>r</p>`],
    [
      'after a byte order mark, blanks, comments and the doctype',
      '\uFEFF \n<!-- a --> <!----><!--v-if-->\u00a0<!doctype html>\n<p>',
      `\uFEFF \n<!-- a --> <!----><!--v-if-->\u00a0<!doctype html>${ESTILO}\n<p>`,
    ],
    [
      'after the doctype that follows text between comments',
      '<!-- a --> x <!-- b --><!doctype html><p>',
      `<!-- a --> x <!-- b --><!doctype html>${ESTILO}<p>`,
    ],
    ['in front of a document without doctype', '<html><p>r</p>', `${ESTILO}<html><p>r</p>`],
    ['in front of a doctype after text', 'x<!doctype html><p>', `${ESTILO}x<!doctype html><p>`],
    ['in front of an unclosed doctype', '<!doctype html', `${ESTILO}<!doctype html`],
    [
      'in front of "<!-->" (not a comment)',
      '<!--><!doctype html>',
      `${ESTILO}<!--><!doctype html>`,
    ],
    [
      'in front of comments and no doctype',
      '<!----><!--v-if--><p>r</p>',
      `${ESTILO}<!----><!--v-if--><p>r</p>`,
    ],
  ])('puts the page box %s', (_n, html, esperado) => {
    expect(conEstiloDePagina(html, FORMATO)).toBe(esperado);
  });

  it('places the style as the regular expression did, for any mix of comments and doctypes', () => {
    // The pieces are whole and broken tokens that join into near misses: `<!DocType` followed by
    // `>` closes a doctype, while `<!doctyp` never becomes one, since no piece starts with an "e".
    const pieza = fc.constantFrom(
      '<!--',
      '-->',
      '<!---->',
      '<!-->',
      '<!--->',
      '-',
      '<!doctype html>',
      '<!DocType',
      '<!doctyp',
      '>',
      ' ',
      '\n',
      '\u3000',
      '\uFEFF',
      'x',
      '<p>',
    );
    // At most 14 pieces per text keep the expression's backtracking affordable over 20000 runs.
    fc.assert(
      fc.property(
        fc.array(pieza, { maxLength: 14 }).map((p) => p.join('')),
        (html) => {
          expect(conEstiloDePagina(html, FORMATO)).toBe(comoExpresion(html));
        },
      ),
      { numRuns: 20000 },
    );
  });

  it('handles a receipt of runs of empty comments and no doctype', () => {
    const cuerpo = '<tr><td>Café 500 g</td><td>$ 12.500</td></tr>'.repeat(400);
    // Closed comments with no doctype behind them give a backtracking matcher nothing to stop at,
    // so it would try every grouping.
    const html = `<!--v-if-->${'<!---->'.repeat(5000)}<table>${cuerpo}</table>`;
    expect(conEstiloDePagina(html, FORMATO)).toBe(ESTILO + html);
    const conDoctype = `${'<!---->'.repeat(5000)}<!doctype html>${cuerpo}`;
    // Each empty comment has 7 characters and `<!doctype html>` has 15, so the style starts at
    // 35015.
    expect(conEstiloDePagina(conDoctype, FORMATO).indexOf(ESTILO)).toBe(7 * 5000 + 15);
  });
});
