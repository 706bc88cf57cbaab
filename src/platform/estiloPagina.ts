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

/**
 * `html` with the page style in front of its content. It goes after a doctype (text before the
 * doctype would put the document into quirks mode); the parser moves it into the head.
 */
export function conEstiloDePagina(html: string, formato: FormatoPagina): string {
  const estilo = estiloDePagina(formato);
  const doctype = /^\uFEFF?\s*(?:<!--[\s\S]*?-->\s*)*<!doctype[^>]*>/i.exec(html);
  if (!doctype) return estilo + html;
  const fin = doctype[0].length;
  return html.slice(0, fin) + estilo + html.slice(fin);
}
