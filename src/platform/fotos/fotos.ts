import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { CameraType, launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';
import type { ImagePickerOptions } from 'expo-image-picker';

import { nombrarSegunContenido } from './archivos';
import type { Foto, FuenteFoto } from './fotos.types';

export type { Foto, FuenteFoto } from './fotos.types';

export const ANCHO_MAXIMO = 1600;
const CALIDAD = 0.85;

const OPCIONES: ImagePickerOptions = {
  mediaTypes: ['images'],
  cameraType: CameraType.back,
  quality: CALIDAD,
  exif: true,
  allowsEditing: false,
  allowsMultipleSelection: false,
  selectionLimit: 1,
};

/** The size to scale an image to so that it is at most `ANCHO_MAXIMO` wide, or null to keep it. */
export function tamanoReducido(
  ancho: number,
  alto: number,
): { ancho: number; alto: number } | null {
  if (!(ancho > ANCHO_MAXIMO)) return null;
  return { ancho: ANCHO_MAXIMO, alto: Math.max(1, Math.round((alto * ANCHO_MAXIMO) / ancho)) };
}

/** The absolute path of a `file:` URI (the picker stores what it returns in the app's cache). */
export function rutaDeUri(uri: string): string {
  const m = /^file:(?:\/\/([^/?#]*))?(\/[^?#]*)$/i.exec(uri);
  if (!m || (m[1] !== undefined && m[1] !== '' && m[1].toLowerCase() !== 'localhost')) {
    throw new Error(`La imagen no es un archivo local: ${uri}`);
  }
  return decodeURIComponent(m[2]);
}

function formatoPara(uri: string): SaveFormat {
  if (/\.png$/i.test(uri)) return SaveFormat.PNG;
  if (/\.webp$/i.test(uri)) return SaveFormat.WEBP;
  return SaveFormat.JPEG;
}

async function reducir(uri: string, ancho: number, alto: number): Promise<Foto> {
  let destino = tamanoReducido(ancho, alto);
  // The picker reports 0 when the system gives no size: the decoded image tells then.
  if (ancho > 0 && !destino) return { ruta: rutaDeUri(uri), ancho, alto };
  const contexto = ImageManipulator.manipulate(uri);
  try {
    if (!destino) {
      const original = await contexto.renderAsync();
      destino = tamanoReducido(original.width, original.height);
      if (!destino) return { ruta: rutaDeUri(uri), ancho: original.width, alto: original.height };
    }
    const imagen = await contexto.resize({ width: destino.ancho, height: null }).renderAsync();
    const guardada = await imagen.saveAsync({ compress: CALIDAD, format: formatoPara(uri) });
    return { ruta: rutaDeUri(guardada.uri), ancho: guardada.width, alto: guardada.height };
  } finally {
    contexto.release();
  }
}

/**
 * Takes a photo with the rear camera or picks one image from the gallery, scaled down to at most
 * `ANCHO_MAXIMO` image pixels wide, in a file whose extension tells the format of its bytes (the
 * page gets the file's type from its name). Null when the user leaves without an image; failures
 * of the picker (a refused permission among them) reject.
 */
export async function obtenerFoto(fuente: FuenteFoto): Promise<Foto | null> {
  const lanzar = fuente === 'camara' ? launchCameraAsync : launchImageLibraryAsync;
  const resultado = await lanzar(OPCIONES);
  const imagen = resultado && !resultado.canceled ? resultado.assets[0] : undefined;
  if (!imagen) return null;
  // Named first, so that a scaled copy keeps the format the picker really wrote.
  return reducir(nombrarSegunContenido(imagen.uri), imagen.width, imagen.height);
}
