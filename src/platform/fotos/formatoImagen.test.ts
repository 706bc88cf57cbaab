/*
 * Checks both pure functions on literal input: file signatures must give their format or null, and
 * a name paired with a format must come back untouched or with a new extension.
 */
import { formatoPorBytes, nombreSegunFormato } from './formatoImagen';

/**
 * Latin-1 turns each character up to \xff into one byte, so '\xff\xd8' gives 2 bytes where UTF-8
 * would give 4.
 */
const bytes = (texto: string) => Uint8Array.from(Buffer.from(texto, 'latin1'));

describe('formatoPorBytes', () => {
  it.each([
    ['\xff\xd8\xff\xe1\0\x18Exif\0\0', 'jpeg'],
    ['\x89PNG\r\n\x1a\n\0\0\0\r', 'png'],
    ['GIF87a\x01\0\x01\0\0\0', 'gif'],
    ['GIF89a\x01\0\x01\0\0\0', 'gif'],
    ['RIFF\x24\0\0\0WEBPVP8L', 'webp'],
    ['BM\x36\0\x0c\0\0\0\0\0\x36\0', 'bmp'],
    ['\0\0\0\x18ftypheic', 'heic'],
    ['\0\0\0\x18ftypmif1', 'heic'],
    ['\0\0\0\x1cftypavif', 'avif'],
  ])('tells %j is %s', (cabecera, formato) => {
    expect(formatoPorBytes(bytes(cabecera))).toBe(formato);
  });

  it.each([
    ['no bytes', ''],
    ['a cut JPEG mark', '\xff\xd8'],
    ['a RIFF that is no WebP', 'RIFF\x24\0\0\0WAVEfmt '],
    ['a RIFF cut short', 'RIFF\x24\0\0\0WE'],
    ['an MP4', '\0\0\0\x18ftypisom'],
    ['text', 'hola, mundo!'],
  ])('tells no format for %s', (_n, cabecera) => {
    expect(formatoPorBytes(bytes(cabecera))).toBeNull();
  });
});

describe('nombreSegunFormato', () => {
  // In '.webp' the last dot is at index 0, which does not count as starting an extension, so
  // '.jpg' is added after it.
  it.each([
    ['a.webp', 'jpeg', 'a.jpg'],
    ['a.gif', 'jpeg', 'a.jpg'],
    ['a.jpeg', 'jpeg', 'a.jpeg'],
    ['A.JPG', 'jpeg', 'A.JPG'],
    ['a.heif', 'heic', 'a.heif'],
    ['mi.foto.bmp', 'png', 'mi.foto.png'],
    ['foto', 'webp', 'foto.webp'],
    ['.webp', 'jpeg', '.webp.jpg'],
  ] as const)('renames %s holding %s to %s', (nombre, formato, esperado) => {
    expect(nombreSegunFormato(nombre, formato)).toBe(esperado);
  });
});
