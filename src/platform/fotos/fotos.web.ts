/*
 * Gets an image from the browser through expo-image-picker, keeps its Blob in memory with
 * guardarFoto and returns the made-up path with the size the picker reported.
 */
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import type { Foto, FuenteFoto } from './fotos.types';
import { guardarFoto } from './fotosVistaPrevia';

export type { Foto, FuenteFoto } from './fotos.types';

/** Browser preview: the browser's own chooser (or camera capture), without scaling. */
export async function obtenerFoto(fuente: FuenteFoto): Promise<Foto | null> {
  const lanzar = fuente === 'camara' ? launchCameraAsync : launchImageLibraryAsync;
  const resultado = await lanzar({ mediaTypes: ['images'], quality: 0.85 });
  const imagen = resultado && !resultado.canceled ? resultado.assets[0] : undefined;
  if (!imagen) return null;
  // When the picker gives no File, the bytes are fetched from the image's own URI.
  const datos = imagen.file ?? (await (await fetch(imagen.uri)).blob());
  const ruta = guardarFoto(datos, imagen.fileName ?? 'foto.jpg');
  return { ruta, ancho: imagen.width, alto: imagen.height };
}
