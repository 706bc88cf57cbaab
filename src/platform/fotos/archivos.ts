import { File, FileMode } from 'expo-file-system';

import { BYTES_CABECERA, formatoPorBytes, nombreSegunFormato } from './formatoImagen';

/** The bytes of the local file at `uri` (a file URI), in base64. */
export function leerBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}

/** The last path segment of a file URI, decoded. */
function nombreEnUri(uri: string): string {
  const ruta = uri.replace(/[?#].*$/, '');
  return decodeURIComponent(ruta.slice(ruta.lastIndexOf('/') + 1));
}

/**
 * Renames the local image at `uri` so that its extension tells the format of its bytes, and
 * gives its URI from then on (the same one when the name already fits or the bytes are of no
 * format known here). expo-image-picker re-encodes a WebP, GIF or BMP as JPEG whenever the
 * quality is below 1 and still names the copy after the original's type (MediaHandler.kt,
 * handleImage: `createOutputFile(cacheDirectory, mimeType.toImageFileExtension())`, then
 * CompressionImageExporter.kt writes JPEG unless the name ends in png); the page would get JPEG
 * bytes labelled image/webp.
 */
export function nombrarSegunContenido(uri: string): string {
  const archivo = new File(uri);
  const lector = archivo.open(FileMode.ReadOnly);
  let cabecera: Uint8Array;
  try {
    cabecera = lector.readBytes(BYTES_CABECERA);
  } finally {
    lector.close();
  }
  const formato = formatoPorBytes(cabecera);
  if (!formato) return uri;
  const nombre = nombreEnUri(uri);
  const nuevo = nombreSegunFormato(nombre, formato);
  if (nuevo === nombre) return uri;
  archivo.rename(nuevo);
  return archivo.uri;
}
