import { tomarFotoGuardada } from './fotosVistaPrevia';

/** Browser preview: the bytes of an image picked in this session, in base64. */
export async function leerBase64(uri: string): Promise<string> {
  const imagen = tomarFotoGuardada(uri);
  if (!imagen) throw new Error(`No existe ${uri}`);
  const bytes = new Uint8Array(await imagen.arrayBuffer());
  let binario = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binario);
}
