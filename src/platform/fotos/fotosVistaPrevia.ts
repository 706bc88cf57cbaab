// The browser preview has no file system: a picked image is kept here in memory under a made-up
// absolute path, so that it travels through the same path → file URI → bytes route as on the
// phone. Only the `.web` variants use this.

const guardadas = new Map<string, Blob>();
let siguiente = 0;

/** Keeps `imagen` and returns the path it is known by. */
export function guardarFoto(imagen: Blob, nombre: string): string {
  const limpio = nombre.replace(/[/\\]/g, '_') || 'foto';
  const ruta = `/vista-previa/${++siguiente}/${limpio}`;
  guardadas.set(ruta, imagen);
  return ruta;
}

/** The image kept under the path of `uri`; a URI handed over once is not kept any longer. */
export function tomarFotoGuardada(uri: string): Blob | undefined {
  let ruta: string;
  try {
    ruta = decodeURIComponent(uri.replace(/^file:\/\//i, ''));
  } catch {
    return undefined;
  }
  const imagen = guardadas.get(ruta);
  guardadas.delete(ruta);
  return imagen;
}
