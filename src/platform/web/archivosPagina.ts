import { leerBase64 } from '../fotos';
import { guionEntregaArchivo, type ArchivoEntregado } from './guionArchivos';
import type { SolicitudArchivo } from './webview.types';

const TIPOS: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  bmp: 'image/bmp',
};

/** The file name (last path segment, decoded) and MIME type, by extension, of a file URI. */
export function describirArchivo(uri: string): { nombre: string; tipo: string } {
  const ruta = uri.replace(/[?#].*$/, '');
  const crudo = ruta.slice(ruta.lastIndexOf('/') + 1);
  let nombre = crudo;
  try {
    nombre = decodeURIComponent(crudo);
  } catch {
    // A stray '%' that is not an escape: keep the segment as it is.
  }
  const punto = nombre.lastIndexOf('.');
  const extension = punto > 0 ? nombre.slice(punto + 1).toLowerCase() : '';
  return {
    nombre: nombre || 'archivo',
    tipo: TIPOS[extension] ?? 'application/octet-stream',
  };
}

/** The request's id, or null when the envelope is not a readable file request. */
export function leerSolicitud(
  sobre: Record<string, unknown>,
): { id: string; solicitud: SolicitudArchivo } | null {
  const { id, acepta, multiple } = sobre;
  if (typeof id !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(id)) return null;
  return {
    id,
    solicitud: {
      acepta: typeof acepta === 'string' ? acepta : '',
      multiple: multiple === true,
    },
  };
}

async function archivoPara(
  solicitud: SolicitudArchivo,
  origen: string,
  elegir: (solicitud: SolicitudArchivo, origen: string) => Promise<string[]>,
): Promise<ArchivoEntregado | null> {
  try {
    const [uri] = await elegir(solicitud, origen);
    if (!uri) return null;
    return { datos: await leerBase64(uri), ...describirArchivo(uri) };
  } catch (e) {
    // A failing picker or an unreadable file: logged, and the page's input gets no file rather
    // than waiting for an answer that never comes.
    console.warn('No se pudo obtener la foto:', e);
    return null;
  }
}

/**
 * Answers one `{ sv: 'archivo' }` envelope from the page: asks `elegir` for the files and hands
 * the answer back to the page through `ejecutar`. Never rejects.
 */
export async function atenderSolicitudArchivo(
  sobre: Record<string, unknown>,
  origen: string,
  elegir: (solicitud: SolicitudArchivo, origen: string) => Promise<string[]>,
  ejecutar: (guion: string) => Promise<void>,
): Promise<void> {
  const leida = leerSolicitud(sobre);
  if (!leida) return;
  const archivo = await archivoPara(leida.solicitud, origen, elegir);
  try {
    await ejecutar(guionEntregaArchivo(leida.id, archivo));
  } catch (e) {
    // No page left to answer (it went away meanwhile).
    console.warn('No se pudo entregar la foto a la página:', e);
  }
}
