export type FuenteFoto = 'camara' | 'galeria';

/** A picked image: its absolute file path and its size in image pixels. */
export interface Foto {
  ruta: string;
  ancho: number;
  alto: number;
}
