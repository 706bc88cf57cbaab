import { requireOptionalNativeModule } from 'expo';

import { base } from '../sistema';
import * as impresionExpo from './impresionExpo';
import { crearImpresionNativa, type ModuloImpresion } from './impresionNativa';
import type { DocumentoPdf, FormatoPagina, Maquetar } from './impresion.types';

export { conEstiloDePagina, estiloDePagina, trasElDoctype } from './estiloPagina';
export { LIMITE_CONVERSION_MS } from './impresionLimite';
export type { DocumentoPdf, FormatoPagina, Maquetar } from './impresion.types';

// The app's own print module exists only in a development or release build; Expo Go cannot load
// project native code and Jest has none, so there expo-print prints instead.
const modulo = requireOptionalNativeModule<ModuloImpresion>('SorveliaImpresion');
const via = modulo ? crearImpresionNativa(modulo, base) : impresionExpo;

/** Converts an HTML document to a PDF file at `formato`. */
export function convertirHtmlAPdf(html: string, formato: FormatoPagina): Promise<DocumentoPdf> {
  return via.convertirHtmlAPdf(html, formato);
}

/**
 * Prints through the system print dialog under the job name `nombre`, offering `inicial` as the
 * page format; `maquetar` lays the document out at each format the dialog asks for. Resolves true
 * when the job was completed, false when it was cancelled, and null where the end cannot be known
 * (expo-print resolves once the dialog has the job); rejects when it failed.
 */
export function imprimirMaquetado(
  maquetar: Maquetar,
  nombre: string,
  inicial: FormatoPagina,
): Promise<boolean | null> {
  return via.imprimirMaquetado(maquetar, nombre, inicial);
}
