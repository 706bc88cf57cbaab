import { conEstiloDePagina } from './estiloPagina';
import { marcoCargado } from '../../comun/marcoCargado';
import type { DocumentoPdf, FormatoPagina, Maquetar } from './impresion.types';

export { conEstiloDePagina, estiloDePagina, trasElDoctype } from './estiloPagina';
export type { DocumentoPdf, FormatoPagina, Maquetar } from './impresion.types';

/** The browser lays out at once; past this, the document did not load in its frame. */
export const LIMITE_CONVERSION_MS = 30_000;

/**
 * A browser cannot make a PDF from script: the "document" of the preview is the receipt laid out
 * at `formato`, which the browser's own print then turns into pages of that size.
 */
export async function convertirHtmlAPdf(
  html: string,
  formato: FormatoPagina,
): Promise<DocumentoPdf> {
  const blob = new Blob([conEstiloDePagina(html, formato)], { type: 'text/html;charset=utf-8' });
  return { uri: URL.createObjectURL(blob) };
}

let anterior: HTMLIFrameElement | null = null;

/**
 * Prints through the browser's print dialog, from a hidden frame holding the laid-out receipt.
 * The frame runs no scripts: the receipt comes from the page, and it would otherwise run with the
 * app's origin. It stays until the next job, so the dialog can still read it. A browser does not
 * say whether the dialog printed or was cancelled: null.
 */
export async function imprimirMaquetado(
  maquetar: Maquetar,
  nombre: string,
  inicial: FormatoPagina,
): Promise<null> {
  const documento = await maquetar(inicial);
  anterior?.remove();
  const marco = document.createElement('iframe');
  anterior = marco;
  marco.setAttribute('sandbox', 'allow-same-origin allow-modals');
  marco.setAttribute('aria-hidden', 'true');
  marco.dataset.impresion = nombre;
  marco.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;';
  document.body.appendChild(marco);
  try {
    const cargado = marcoCargado(
      marco,
      'El recibo no se cargó para imprimir.',
      LIMITE_CONVERSION_MS,
    );
    marco.src = documento.uri;
    await cargado;
    const ventana = marco.contentWindow;
    if (!ventana || !marco.contentDocument) throw new Error('No hay recibo que imprimir.');
    // The dialog names the job after the document's title.
    marco.contentDocument.title = nombre;
    ventana.focus();
    ventana.print();
    return null;
  } finally {
    URL.revokeObjectURL(documento.uri);
  }
}
