import type { SolicitudArchivo } from './webview.types';

/**
 * Answers one `{ sv: 'archivo' }` envelope from the page: asks `elegir` for the files and hands
 * the answer back to the page through `ejecutar`. Never rejects.
 */
export async function atenderSolicitudArchivo(
  _sobre: Record<string, unknown>,
  _origen: string,
  _elegir: (solicitud: SolicitudArchivo, origen: string) => Promise<string[]>,
  _ejecutar: (guion: string) => Promise<void>,
): Promise<void> {}
