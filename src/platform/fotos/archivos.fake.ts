import { BYTES_CABECERA, formatoPorBytes, nombreSegunFormato } from './formatoImagen';

/** Files by URI for tests; a URI that is not listed fails to read, like a missing file. */
export const archivosFalsos = {
  /** Base64 bytes by file URI. */
  contenido: new Map<string, string>(),
  lecturas: [] as string[],
  reiniciar() {
    this.contenido.clear();
    this.lecturas = [];
  },
};

function existente(uri: string): string {
  const datos = archivosFalsos.contenido.get(uri);
  if (datos === undefined) throw new Error(`No existe ${uri}`);
  return datos;
}

export async function leerBase64(uri: string): Promise<string> {
  archivosFalsos.lecturas.push(uri);
  return existente(uri);
}

/** Renames within the same folder, as expo-file-system's `File.rename` does. */
export function nombrarSegunContenido(uri: string): string {
  const datos = existente(uri);
  const formato = formatoPorBytes(
    new Uint8Array(Buffer.from(datos, 'base64').subarray(0, BYTES_CABECERA)),
  );
  if (!formato) return uri;
  const corte = uri.lastIndexOf('/') + 1;
  const nombre = decodeURIComponent(uri.slice(corte));
  const nuevo = nombreSegunFormato(nombre, formato);
  if (nuevo === nombre) return uri;
  const destino = uri.slice(0, corte) + encodeURIComponent(nuevo);
  archivosFalsos.contenido.delete(uri);
  archivosFalsos.contenido.set(destino, datos);
  return destino;
}
