/*
 * Runs the device's nombrarSegunContenido against a small disk held in a Map. A case stores bytes
 * under a URI, lets the real code read and rename, then checks the URI it returns, the one key
 * left on the disk and that no handle stayed open.
 */
import { nombrarSegunContenido } from './archivos';

// expo-file-system's File over a folder in memory: open/readBytes/close, rename in place and
// the `uri` that follows it, as the native module behaves (FileSystemPath.kt, rename).
const mockDisco = new Map<string, Uint8Array>();
/**
 * open adds one and close takes one away, so a reader left open shows as a count above 0.
 */
const mockAbiertos = { cuenta: 0 };
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names start with mock. They are touched when a File method runs, by which time both are set.
jest.mock('expo-file-system', () => ({
  FileMode: { ReadOnly: 'r' },
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    open(modo: string) {
      if (modo !== 'r') throw new Error(`modo ${modo}`);
      const datos = mockDisco.get(this.uri);
      if (!datos) throw new Error(`No existe ${this.uri}`);
      mockAbiertos.cuenta++;
      return {
        readBytes: (n: number) => datos.slice(0, n),
        close: () => mockAbiertos.cuenta--,
      };
    }
    rename(nombre: string) {
      const destino = this.uri.slice(0, this.uri.lastIndexOf('/') + 1) + encodeURIComponent(nombre);
      if (mockDisco.has(destino)) throw new Error(`Ya existe ${destino}`);
      mockDisco.set(destino, mockDisco.get(this.uri)!);
      mockDisco.delete(this.uri);
      // nombrarSegunContenido returns archivo.uri after the rename, so the object has to follow
      // its file.
      this.uri = destino;
    }
  },
}));

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xdb, 0, 0x43, 0, 8, 6, 6, 7, 6, 5]);
const WEBP = Uint8Array.from(Buffer.from('RIFF\x24\0\0\0WEBPVP8 ', 'latin1'));
const DIR = 'file:///data/user/0/com.sorvelia.caja/cache/ImagePicker/';

beforeEach(() => {
  mockDisco.clear();
  mockAbiertos.cuenta = 0;
});

describe('nombrarSegunContenido', () => {
  it.each([
    ['renames JPEG bytes named .webp', '3f1c.webp', JPEG, '3f1c.jpg'],
    ['keeps a true WebP', '3f1c.webp', WEBP, '3f1c.webp'],
    ['keeps a JPEG named .jpeg', '3f1c.jpeg', JPEG, '3f1c.jpeg'],
    ['keeps bytes of no known format as they are', '3f1c.webp', new Uint8Array(20), '3f1c.webp'],
    ['renames a name with a blank, encoded', 'mi foto.gif', JPEG, 'mi%20foto.jpg'],
  ])('%s', (_n, nombre, datos, final) => {
    const uri = DIR + encodeURIComponent(nombre);
    mockDisco.set(uri, datos);
    expect(nombrarSegunContenido(uri)).toBe(DIR + final);
    expect([...mockDisco.keys()]).toEqual([DIR + final]);
    expect(mockAbiertos.cuenta).toBe(0);
  });

  it('lets a missing file fail', () => {
    expect(() => nombrarSegunContenido(DIR + 'nada.webp')).toThrow('No existe');
  });
});
