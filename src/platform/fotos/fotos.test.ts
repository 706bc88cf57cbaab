/*
 * Drives obtenerFoto from the picker's answer to the photo it returns, with the picker, the image
 * manipulator and the file module mocked. elegida puts the file's bytes in archivosFalsos and
 * builds the picker's answer, mockTamanos gives the decoded size of a source, and mockContextos
 * collects the manipulator contexts for later checks. These stores are shared, so beforeEach
 * empties them. The two pure helpers, tamanoReducido and rutaDeUri, are tested directly at the
 * end.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import { describirArchivo } from '../web/archivosPagina';
import { archivosFalsos } from './archivos.fake';
import { obtenerFoto, rutaDeUri, tamanoReducido } from './fotos';

// The factory's require gives the same module instance as the import of archivosFalsos above, so
// the bytes a test stores are the ones obtenerFoto reads.
jest.mock('./archivos', () => require('./archivos.fake'));

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// A manipulator that knows the decoded size of each source and "saves" into the cache.
const mockTamanos = new Map<string, { width: number; height: number }>();
interface MockContexto {
  fuente: string;
  resize: jest.Mock;
  release: jest.Mock;
  renderAsync(): Promise<unknown>;
}
const mockContextos: MockContexto[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate: jest.fn((fuente: string) => {
      // A source with no size set decodes as 0×0. The size is kept per context, so one resize does
      // not affect another context.
      let tamano = mockTamanos.get(fuente) ?? { width: 0, height: 0 };
      const contexto: MockContexto = {
        fuente,
        resize: jest.fn(({ width }: { width: number }) => {
          // The new height comes from the size before the resize: 4000×3000 at width 1600 gives
          // round(3000 × 1600 / 4000) = 1200.
          tamano = { width, height: Math.round((tamano.height * width) / tamano.width) };
          return contexto;
        }),
        release: jest.fn(),
        // The size is copied when the render is asked for. One context can therefore be rendered
        // first for its original size and again after resize for the reduced one, as the path for
        // unknown sizes does.
        renderAsync: async () => ({
          ...tamano,
          // The format ends up as the extension of the saved URI, which lets a test see which
          // SaveFormat was chosen.
          saveAsync: async ({ format }: { format: string }) => ({
            uri: `file:///cache/ImageManipulator/reducida.${format}`,
            ...tamano,
          }),
        }),
      };
      mockContextos.push(contexto);
      return contexto;
    }),
  },
}));

const camara = launchCameraAsync as jest.Mock;
const galeria = launchImageLibraryAsync as jest.Mock;

// The first bytes of each format, in base64.
const BYTES = {
  jpeg: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]),
  png: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]),
  webp: Buffer.from('RIFF\x24\0\0\0WEBPVP8 ', 'latin1'),
  gif: Buffer.from('GIF89a\x01\0\x01\0\0\0', 'latin1'),
  bmp: Buffer.from('BM\x46\0\0\0\0\0\0\0\x36\0', 'latin1'),
  ninguno: Buffer.alloc(12),
};
type Formato = keyof typeof BYTES;

/** What the picker hands back, with its file in the cache holding `formato`'s bytes. */
function elegida(uri: string, width: number, height: number, formato?: Formato) {
  // The extension picks the bytes unless formato is given, with jpg mapped to the key jpeg.
  // Passing formato makes a file whose name and content disagree.
  const extension = uri.slice(uri.lastIndexOf('.') + 1).replace('jpg', 'jpeg') as Formato;
  archivosFalsos.contenido.set(uri, BYTES[formato ?? extension].toString('base64'));
  return { canceled: false, assets: [{ uri, width, height }] };
}

describe('obtenerFoto', () => {
  beforeEach(() => {
    // Clears the recorded calls but keeps implementations, so manipulate still works; a picker
    // answer set by an earlier test stays too, and each test sets its own.
    jest.clearAllMocks();
    mockTamanos.clear();
    // Emptied in place, because the mock factory pushes into this same array.
    mockContextos.length = 0;
    archivosFalsos.reiniciar();
  });

  it.each([
    ['camara', camara, galeria],
    ['galeria', galeria, camara],
  ] as const)(
    'opens the %s for one image with the rear camera, quality 0.85 and metadata',
    async (fuente, usada, otra) => {
      usada.mockResolvedValue(elegida('file:///cache/ImagePicker/a.jpeg', 1200, 900));
      await expect(obtenerFoto(fuente)).resolves.toEqual({
        ruta: '/cache/ImagePicker/a.jpeg',
        ancho: 1200,
        alto: 900,
      });
      expect(usada).toHaveBeenCalledWith(
        expect.objectContaining({
          mediaTypes: ['images'],
          cameraType: 'back',
          quality: 0.85,
          exif: true,
          allowsMultipleSelection: false,
        }),
      );
      expect(otra).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['canceled', { canceled: true, assets: null }],
    ['without assets', { canceled: false, assets: [] }],
    ['with nothing at all', undefined],
  ])('is null when the picker comes back %s', async (_caso, resultado) => {
    camara.mockResolvedValue(resultado);
    await expect(obtenerFoto('camara')).resolves.toBeNull();
  });

  it('lets a picker failure through', async () => {
    camara.mockRejectedValue(new Error('permiso denegado'));
    await expect(obtenerFoto('camara')).rejects.toThrow('permiso denegado');
  });

  it.each([
    [
      'wider than the limit',
      4000,
      3000,
      { ruta: '/cache/ImageManipulator/reducida.jpeg', ancho: 1600, alto: 1200 },
    ],
    [
      'exactly at the limit',
      1600,
      2000,
      { ruta: '/cache/ImagePicker/f.jpeg', ancho: 1600, alto: 2000 },
    ],
    [
      'narrower than the limit',
      1599,
      4000,
      { ruta: '/cache/ImagePicker/f.jpeg', ancho: 1599, alto: 4000 },
    ],
  ])('scales an image %s only when it is wider', async (_caso, width, height, foto) => {
    mockTamanos.set('file:///cache/ImagePicker/f.jpeg', { width, height });
    galeria.mockResolvedValue(elegida('file:///cache/ImagePicker/f.jpeg', width, height));
    await expect(obtenerFoto('galeria')).resolves.toEqual(foto);
    // An image within the limit never reaches the manipulator, so there are no contexts and the
    // list is empty.
    expect(mockContextos.flatMap((c) => c.resize.mock.calls)).toEqual(
      width > 1600 ? [[{ width: 1600, height: null }]] : [],
    );
    // Also holds with no contexts at all; where one was opened, it must be released exactly once.
    expect(mockContextos.every((c) => c.release.mock.calls.length === 1)).toBe(true);
  });

  it.each([
    ['wide', 3200, 1000, { ruta: '/cache/ImageManipulator/reducida.png', ancho: 1600, alto: 500 }],
    ['narrow', 1000, 3200, { ruta: '/cache/ImagePicker/g.png', ancho: 1000, alto: 3200 }],
  ])(
    'measures a %s image whose size the picker did not give',
    async (_caso, width, height, foto) => {
      mockTamanos.set('file:///cache/ImagePicker/g.png', { width, height });
      // A reported width of 0 makes the code render the source to learn its size: 3200×1000 is
      // then reduced to 1600×500, while 1000×3200 keeps its own file.
      galeria.mockResolvedValue(elegida('file:///cache/ImagePicker/g.png', 0, 0));
      await expect(obtenerFoto('galeria')).resolves.toEqual(foto);
    },
  );

  // The picker re-encodes these as JPEG below quality 1 but keeps the original's extension.
  it.each<[string, string, Formato, string, string]>([
    ['a WebP re-encoded as JPEG', 'w.webp', 'jpeg', 'w.jpg', 'image/jpeg'],
    ['a GIF re-encoded as JPEG', 'x.gif', 'jpeg', 'x.jpg', 'image/jpeg'],
    ['a BMP re-encoded as JPEG', 'y.bmp', 'jpeg', 'y.jpg', 'image/jpeg'],
    ['a true WebP', 'z.webp', 'webp', 'z.webp', 'image/webp'],
    ['a PNG', 'p.png', 'png', 'p.png', 'image/png'],
    ['a JPEG', 'c.jpeg', 'jpeg', 'c.jpeg', 'image/jpeg'],
    ['a true BMP', 'b.bmp', 'bmp', 'b.bmp', 'image/bmp'],
    [
      'a file whose bytes tell no format by its own name',
      'u.webp',
      'ninguno',
      'u.webp',
      'image/webp',
    ],
  ])('names %s after its bytes', async (_caso, nombre, formato, final, tipo) => {
    galeria.mockResolvedValue(elegida(`file:///cache/ImagePicker/${nombre}`, 800, 600, formato));
    const foto = await obtenerFoto('galeria');
    expect(foto?.ruta).toBe(`/cache/ImagePicker/${final}`);
    // What the page is told about the file it receives.
    expect(describirArchivo(`file://${foto?.ruta}`)).toEqual({ nombre: final, tipo });
    // A single key left under the final name shows that the file was moved, not copied.
    expect([...archivosFalsos.contenido.keys()]).toEqual([`file:///cache/ImagePicker/${final}`]);
  });

  it('scales a JPEG the picker named .webp as a JPEG', async () => {
    // The size is stored under w.jpg, the name after the rename. Scaling from the old w.webp would
    // start from 0×0 here.
    mockTamanos.set('file:///cache/ImagePicker/w.jpg', { width: 4000, height: 3000 });
    galeria.mockResolvedValue(elegida('file:///cache/ImagePicker/w.webp', 4000, 3000, 'jpeg'));
    await expect(obtenerFoto('galeria')).resolves.toEqual({
      ruta: '/cache/ImageManipulator/reducida.jpeg',
      ancho: 1600,
      alto: 1200,
    });
    expect(mockContextos.map((c) => c.fuente)).toEqual(['file:///cache/ImagePicker/w.jpg']);
  });

  it('keeps no manipulator open when scaling fails', async () => {
    galeria.mockResolvedValue(elegida('file:///cache/ImagePicker/h.jpeg', 4000, 3000));
    // Replaces the next call only, so later tests get the factory's manipulator back. resize
    // returns the same context because the code chains renderAsync onto it.
    (ImageManipulator.manipulate as jest.Mock).mockImplementationOnce(() => {
      const contexto = {
        resize: () => contexto,
        renderAsync: () => Promise.reject(new Error('sin memoria')),
        release: jest.fn(),
      };
      mockContextos.push(contexto as never);
      return contexto;
    });
    await expect(obtenerFoto('galeria')).rejects.toThrow('sin memoria');
    // The render rejects inside the try block, so this release can only come from its finally.
    expect(mockContextos[0].release).toHaveBeenCalledTimes(1);
  });
});

describe('tamanoReducido', () => {
  // For 3000×4001 the height is 4001 × 1600 / 3000 = 2133.87, rounded to 2134. NaN fails the
  // greater-than test, so it gives null like a narrow image.
  it.each([
    [4000, 3000, { ancho: 1600, alto: 1200 }],
    [1601, 1, { ancho: 1600, alto: 1 }],
    [3000, 4001, { ancho: 1600, alto: 2134 }],
    [1600, 900, null],
    [20, 9000, null],
    [0, 0, null],
    [NaN, 10, null],
  ])('%d×%d gives %o', (ancho, alto, esperado) => {
    expect(tamanoReducido(ancho, alto)).toEqual(esperado);
  });
});

describe('rutaDeUri', () => {
  // Escapes are decoded as UTF-8, so %C3%B1 becomes ñ. An empty host, localhost and no host part
  // are all accepted.
  it.each([
    ['file:///cache/foto.jpg', '/cache/foto.jpg'],
    ['file:///cache/mi%20foto%C3%B1.jpg', '/cache/mi fotoñ.jpg'],
    ['file://localhost/cache/a.jpg', '/cache/a.jpg'],
    ['file:/cache/a.jpg', '/cache/a.jpg'],
  ])('%s is the path %s', (uri, ruta) => {
    expect(rutaDeUri(uri)).toBe(ruta);
  });

  // The first has another scheme, the second names a host other than localhost, and the third has
  // no scheme.
  it.each(['content://media/external/images/1', 'file://servidor/a.jpg', '/cache/a.jpg'])(
    'refuses %s, which is no local file URI',
    (uri) => {
      expect(() => rutaDeUri(uri)).toThrow();
    },
  );
});
