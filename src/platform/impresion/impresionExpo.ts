import { Directory, File, Paths } from 'expo-file-system';
import { printAsync, printToFileAsync } from 'expo-print';

import { conEstiloDePagina } from './estiloPagina';
import { conLimite, LIMITE_CONVERSION_MS } from './impresionLimite';
import type { DocumentoPdf, FormatoPagina, Maquetar } from './impresion.types';

/*
 * Printing through expo-print, for where the app's own print module is not built in (Expo Go,
 * Jest). expo-print hands every job to Android under the name "Printing", offers the dialog no
 * paper size, and resolves once the dialog has the job rather than at its end.
 */

/** Converts an HTML document to a PDF file at exactly `formato`. */
export async function convertirHtmlAPdf(
  html: string,
  formato: FormatoPagina,
): Promise<DocumentoPdf> {
  // The platform takes whole points for the media size; the style carries the exact size.
  const { uri } = await conLimite(
    printToFileAsync({
      html: conEstiloDePagina(html, formato),
      width: Math.round(formato.width),
      height: Math.round(formato.height),
    }),
    LIMITE_CONVERSION_MS,
  );
  return { uri };
}

const CARPETA = 'recibos';
const VIDA_MS = 24 * 60 * 60 * 1000;
let serie = 0;

/** Old job folders: the dialog reads its file after `printAsync` returns, so none is removed then. */
function limpiar(carpeta: Directory, ahora: number): void {
  try {
    for (const entrada of carpeta.list()) {
      const marca = Number(entrada.name.split('-')[0]);
      if (entrada instanceof Directory && marca > 0 && ahora - marca > VIDA_MS) entrada.delete();
    }
  } catch {
    // Tidying is best effort; a leftover file in the cache harms nothing.
  }
}

/**
 * Moves the PDF to a file named exactly `nombre`, in a folder of its own: expo-print names the
 * document after the file's last path segment. The job itself it always calls "Printing".
 */
async function nombrar(documento: DocumentoPdf, nombre: string): Promise<string> {
  const ahora = Date.now();
  const carpeta = new Directory(Paths.cache, CARPETA);
  if (!carpeta.exists) carpeta.create({ intermediates: true });
  else limpiar(carpeta, ahora);
  const propia = new Directory(carpeta, `${ahora}-${++serie}`);
  propia.create();
  const archivo = new File(documento.uri);
  await archivo.move(new File(propia, nombre));
  return archivo.uri;
}

// The platform refuses a print request while another is being handed over: hand-overs wait in turn.
let entrega: Promise<unknown> = Promise.resolve();

/**
 * Lays out and prints through the system print dialog. The dialog takes a finished file, so the
 * document is produced once, at `inicial`; resolves once the dialog has the job, with null: how
 * it ended is not known here.
 */
export async function imprimirMaquetado(
  maquetar: Maquetar,
  nombre: string,
  inicial: FormatoPagina,
): Promise<null> {
  const documento = await maquetar(inicial);
  const uri = await nombrar(documento, nombre);
  // A hand-over that never settles must not hold every later receipt back.
  const previa = conLimite(entrega, LIMITE_CONVERSION_MS).catch(() => undefined);
  const turno = previa.then(() => printAsync({ uri }));
  entrega = turno.catch(() => undefined);
  await turno;
  return null;
}
