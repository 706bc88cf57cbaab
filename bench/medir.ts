export { mediana } from './reloj';

/**
 * Pads but never cuts: longer names push the columns right.
 */
export function linea(nombre: string, valor: string, objetivo: string): void {
  console.log(`${nombre.padEnd(58)} ${valor.padStart(14)}   (objetivo: ${objetivo})`);
}
