// An image file's format from its first bytes, and the file name that goes with it. The page
// receives a file's type from its name, and the picker's names do not always tell the truth.

export type FormatoImagen = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'heic' | 'avif';

/** How many leading bytes `formatoPorBytes` needs to tell every format it knows. */
export const BYTES_CABECERA = 12;

const EXTENSIONES: Record<FormatoImagen, readonly string[]> = {
  jpeg: ['jpg', 'jpeg', 'jpe'],
  png: ['png'],
  gif: ['gif'],
  webp: ['webp'],
  bmp: ['bmp'],
  heic: ['heic', 'heif'],
  avif: ['avif'],
};

const MARCAS_AVIF = new Set(['avif', 'avis']);
const MARCAS_HEIF = new Set([
  'heic',
  'heix',
  'hevc',
  'hevx',
  'heim',
  'heis',
  'hevm',
  'hevs',
  'mif1',
  'msf1',
]);

function empiezaCon(bytes: Uint8Array, firma: readonly number[], desde = 0): boolean {
  if (bytes.length < desde + firma.length) return false;
  return firma.every((b, i) => bytes[desde + i] === b);
}

function ascii(bytes: Uint8Array, desde: number, hasta: number): string {
  return bytes.length < hasta ? '' : String.fromCharCode(...bytes.subarray(desde, hasta));
}

/** The format of an image that begins with `bytes`, or null when they name none of them. */
export function formatoPorBytes(bytes: Uint8Array): FormatoImagen | null {
  if (empiezaCon(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (empiezaCon(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  const inicio = ascii(bytes, 0, 6);
  if (inicio === 'GIF87a' || inicio === 'GIF89a') return 'gif';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'webp';
  if (ascii(bytes, 4, 8) === 'ftyp') {
    const marca = ascii(bytes, 8, 12);
    if (MARCAS_AVIF.has(marca)) return 'avif';
    if (MARCAS_HEIF.has(marca)) return 'heic';
    return null;
  }
  if (empiezaCon(bytes, [0x42, 0x4d])) return 'bmp';
  return null;
}

/**
 * `nombre` if its extension already fits `formato` (case aside), else the name with the
 * format's own extension in place of the one it has (or added, when it has none).
 */
export function nombreSegunFormato(nombre: string, formato: FormatoImagen): string {
  const punto = nombre.lastIndexOf('.');
  const tieneExtension = punto > 0;
  const extension = tieneExtension ? nombre.slice(punto + 1).toLowerCase() : '';
  const validas = EXTENSIONES[formato];
  if (validas.includes(extension)) return nombre;
  return `${tieneExtension ? nombre.slice(0, punto) : nombre}.${validas[0]}`;
}
