/** Files by URI for tests; a URI that is not listed fails to read, like a missing file. */
export const archivosFalsos = {
  contenido: new Map<string, string>(),
  lecturas: [] as string[],
  reiniciar() {
    this.contenido.clear();
    this.lecturas = [];
  },
};

export async function leerBase64(uri: string): Promise<string> {
  archivosFalsos.lecturas.push(uri);
  const datos = archivosFalsos.contenido.get(uri);
  if (datos === undefined) throw new Error(`No existe ${uri}`);
  return datos;
}
