import type { Foto, FuenteFoto } from './fotos.types';

export type { Foto, FuenteFoto } from './fotos.types';

/**
 * The picker for tests: each launch takes the next of `respuestas` (a photo as `obtenerFoto`
 * hands it on, already scaled and named after its bytes; null for "left without one"; or an
 * Error to reject with); `fuentes` records what was opened.
 */
export const fotosFalsas = {
  respuestas: [] as (Foto | null | Error)[],
  fuentes: [] as FuenteFoto[],
  reiniciar() {
    this.respuestas = [];
    this.fuentes = [];
  },
};

export async function obtenerFoto(fuente: FuenteFoto): Promise<Foto | null> {
  fotosFalsas.fuentes.push(fuente);
  const r = fotosFalsas.respuestas.shift() ?? null;
  if (r instanceof Error) throw r;
  return r;
}
