import { File } from 'expo-file-system';

/** The bytes of the local file at `uri` (a file URI), in base64. */
export function leerBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}
