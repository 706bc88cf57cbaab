import type { FormatoPagina } from './impresion.types';

/**
 * The style that lays the document out at `formato`. Android's renderer takes no margins from the
 * print service, so the page box carries them; `!important` keeps the receipt's own print rules
 * from changing the format.
 */
export function estiloDePagina(formato: FormatoPagina): string {
  const { width, height, marginTop, marginRight, marginBottom, marginLeft } = formato;
  return (
    `<style>@page { size: ${width}pt ${height}pt !important; ` +
    `margin: ${marginTop}pt ${marginRight}pt ${marginBottom}pt ${marginLeft}pt !important; }</style>`
  );
}

// The white space of a regular expression's \s, which the receipt's leading blanks may use.
function esBlanco(c: number): boolean {
  return (
    (c >= 0x09 && c <= 0x0d) ||
    c === 0x20 ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

function saltarBlancos(html: string, i: number): number {
  while (i < html.length && esBlanco(html.charCodeAt(i))) i++;
  return i;
}

const DOCTYPE = '<!doctype';

function esDoctype(html: string, i: number): boolean {
  for (let k = 0; k < DOCTYPE.length; k++) {
    const c = html.charCodeAt(i + k);
    const esperado = DOCTYPE.charCodeAt(k);
    // Only ASCII letters fold: no other character reads as one of these letters.
    if (
      c !== esperado &&
      !(esperado >= 0x61 && (c | 0x20) === esperado && c >= 0x41 && c <= 0x5a)
    ) {
      return false;
    }
  }
  return true;
}

/**
 * The first doctype that the leading comments can lead to, read as a backtracking matcher of
 * "comment, blanks, comment, blanks, …, doctype" would find it: each comment may end at any later
 * "-->", shortest first, and what follows its blanks is tried before a longer comment. Page
 * templates put out runs of empty comments, on which that matcher takes exponential time; here
 * every "-->" is weighed once, from the last back, with what can be reached after it.
 */
function doctypeTrasComentarios(
  html: string,
  desde: number,
  esDoctypeCerrado: (i: number) => boolean,
): number {
  const cierres: number[] = [];
  for (let c = html.indexOf('-->', desde); c >= 0; c = html.indexOf('-->', c + 1)) cierres.push(c);
  const m = cierres.length;
  // alcanzado[k]: the doctype reached by ending a comment at the k-th "-->" or any later one.
  const alcanzado = new Int32Array(m + 1).fill(-1);
  // The first "-->" that can close a comment opened at the blanks' end; it only moves back.
  let j = m;
  for (let k = m - 1; k >= 0; k--) {
    const tras = saltarBlancos(html, cierres[k] + 3);
    let aqui = -1;
    if (esDoctypeCerrado(tras)) aqui = tras;
    else if (html.startsWith('<!--', tras)) {
      while (j - 1 > k && cierres[j - 1] >= tras + 4) j--;
      aqui = alcanzado[j];
    }
    alcanzado[k] = aqui >= 0 ? aqui : alcanzado[k + 1];
  }
  return alcanzado[0];
}

/**
 * Where the page style goes: just past the doctype when the document opens with one (after an
 * optional byte order mark, blanks and comments), or -1. One pass over the text.
 */
function finDelDoctype(html: string): number {
  // A doctype counts only with a ">" after its name.
  const ultimoCierre = html.lastIndexOf('>');
  const esDoctypeCerrado = (i: number) => i + DOCTYPE.length <= ultimoCierre && esDoctype(html, i);
  const inicio = saltarBlancos(html, html.charCodeAt(0) === 0xfeff ? 1 : 0);
  let doctype = -1;
  if (esDoctypeCerrado(inicio)) doctype = inicio;
  else if (html.startsWith('<!--', inicio)) {
    doctype = doctypeTrasComentarios(html, inicio + 4, esDoctypeCerrado);
  }
  return doctype < 0 ? -1 : html.indexOf('>', doctype + DOCTYPE.length) + 1;
}

/**
 * `html` with `cabecera` in front of its content. It goes after a doctype (text before the
 * doctype would put the document into quirks mode); the parser moves it into the head.
 */
export function trasElDoctype(html: string, cabecera: string): string {
  const fin = finDelDoctype(html);
  if (fin < 0) return cabecera + html;
  return html.slice(0, fin) + cabecera + html.slice(fin);
}

/** `html` with the page style in front of its content (see `trasElDoctype`). */
export function conEstiloDePagina(html: string, formato: FormatoPagina): string {
  return trasElDoctype(html, estiloDePagina(formato));
}
