// Stands in for the photo facility (src/platform/fotos/, whose archivos.ts reads files through
// expo-file-system), which only loads in the app. On the phone the native module reads the file
// and encodes it in base64 off the JavaScript thread; the photo case starts from that text.
export function leerBase64(_uri: string): Promise<string> {
  return Promise.reject(new Error('Sin sistema de archivos en las mediciones'));
}
