// Photos for the page's file inputs (camera or gallery), and the bytes of the files picked.
export { obtenerFoto } from './fotos';
export type { Foto, FuenteFoto } from './fotos';
export { leerBase64 } from './archivos';
