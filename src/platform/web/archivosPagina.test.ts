/*
 * Follows a file request from the page's envelope to the script that answers it, with file reads
 * faked. Scripts handed to ejecutar are collected, and entregado runs them, so expectations
 * concern the arguments the page function receives, not script text. The naming and
 * script-building helpers are also checked on their own.
 */
import { atenderSolicitudArchivo, describirArchivo } from './archivosPagina';
import { archivosFalsos } from '../fotos/archivos.fake';
import { FUNCION_ENTREGA, guionEntregaArchivo } from './guionArchivos';

// babel-jest lifts this above the imports, so the factory has to require the fake itself instead
// of using an imported binding.
jest.mock('../fotos/archivos', () => require('../fotos/archivos.fake'));

/** Runs an answer script against a stand-in page and returns what the page received. */
function entregado(guion: string): unknown[] {
  const recibido: unknown[] = [];
  // The script refers to window by name, so passing this object as the parameter of that name
  // stands in for the page. Each call is pushed as one array of arguments.
  const ventana = { [FUNCION_ENTREGA]: (...args: unknown[]) => recibido.push(args) };
  new Function('window', guion)(ventana);
  return recibido;
}

const ORIGEN = 'https://sorvelia.com';
const URI = 'file:///data/user/0/com.sorvelia.caja/cache/ImagePicker/mi%20foto.jpeg';

describe('atenderSolicitudArchivo', () => {
  let scripts: string[];
  const ejecutar = async (g: string) => {
    scripts.push(g);
  };

  beforeEach(() => {
    scripts = [];
    archivosFalsos.reiniciar();
    archivosFalsos.contenido.set(URI, 'AAEC/w==');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('hands the request to the picker and delivers the picked file to that request', async () => {
    const elegir = jest.fn(async () => [URI]);
    await atenderSolicitudArchivo(
      { sv: 'archivo', id: 'ab12', acepta: 'application/pdf', multiple: true },
      ORIGEN,
      elegir,
      ejecutar,
    );
    expect(elegir).toHaveBeenCalledWith({ acepta: 'application/pdf', multiple: true }, ORIGEN);
    expect(scripts.flatMap(entregado)).toEqual([
      ['ab12', { datos: 'AAEC/w==', nombre: 'mi foto.jpeg', tipo: 'image/jpeg' }],
    ]);
  });

  it.each([
    ['no file', async () => []],
    ['a failing picker', () => Promise.reject(new Error('cámara ocupada'))],
    ['a file that cannot be read', async () => ['file:///cache/borrada.jpg']],
  ])('answers "no file" for %s, and resolves', async (_caso, elegir) => {
    await expect(
      atenderSolicitudArchivo({ sv: 'archivo', id: 'x1' }, ORIGEN, elegir, ejecutar),
    ).resolves.toBeUndefined();
    // Exactly one null answer is required: it makes the page close its open request and fire
    // cancel.
    expect(scripts.flatMap(entregado)).toEqual([['x1', null]]);
  });

  it('resolves when the page is gone before the answer', async () => {
    const sinPagina = () => Promise.reject(new Error('No hay página'));
    await expect(
      atenderSolicitudArchivo({ sv: 'archivo', id: 'x1' }, ORIGEN, async () => [URI], sinPagina),
    ).resolves.toBeUndefined();
  });

  // An id is 1 to 64 letters, digits, underscores or hyphens, so 65 letters are one too many.
  // Refusal comes before the picker opens.
  it.each([
    ['no id', {}],
    ['a numeric id', { id: 7 }],
    ['an id that could break out of the script', { id: 'a");alert(1);("' }],
    ['an overlong id', { id: 'a'.repeat(65) }],
  ])('ignores an envelope with %s', async (_caso, campos) => {
    const elegir = jest.fn(async () => [URI]);
    await atenderSolicitudArchivo({ sv: 'archivo', ...campos }, ORIGEN, elegir, ejecutar);
    expect(elegir).not.toHaveBeenCalled();
    expect(scripts).toEqual([]);
  });

  it('reads unexpected request fields as an input of one file of any type', async () => {
    const elegir = jest.fn(async () => []);
    await atenderSolicitudArchivo(
      { sv: 'archivo', id: 'x1', acepta: ['image/*'], multiple: 'true' },
      ORIGEN,
      elegir,
      ejecutar,
    );
    // An array is not a string, so acepta becomes empty; the text 'true' is not the boolean, so
    // multiple becomes false.
    expect(elegir).toHaveBeenCalledWith({ acepta: '', multiple: false }, ORIGEN);
  });
});

describe('describirArchivo', () => {
  // The extension is lowercased for the lookup, and a dot at index 0 starts no extension, so .jpg
  // gets the generic type. The lone % in 100%.jpg makes decodeURIComponent throw, which keeps the
  // raw segment.
  it.each([
    ['file:///cache/foto.jpg', 'foto.jpg', 'image/jpeg'],
    ['file:///cache/Mi%20Foto%23%C3%B1.JPEG', 'Mi Foto#ñ.JPEG', 'image/jpeg'],
    ['file:///cache/captura.png', 'captura.png', 'image/png'],
    ['file:///cache/x.webp', 'x.webp', 'image/webp'],
    ['file:///cache/x.heic', 'x.heic', 'image/heic'],
    ['file:///cache/sin-extension', 'sin-extension', 'application/octet-stream'],
    ['file:///cache/.jpg', '.jpg', 'application/octet-stream'],
    ['file:///cache/100%.jpg', '100%.jpg', 'image/jpeg'],
  ])('%s is %s of type %s', (uri, nombre, tipo) => {
    expect(describirArchivo(uri)).toEqual({ nombre, tipo });
  });
});

describe('guionEntregaArchivo', () => {
  it('carries names with quotes, backslashes and line separators intact', () => {
    const nombre = 'a"b\\c\u2028d\u2029e</script>.jpg';
    const guion = guionEntregaArchivo('id1', { datos: '', nombre, tipo: 'image/jpeg' });
    // The raw separators must be gone from the text, yet running it must restore them from their
    // escapes.
    expect(guion).not.toMatch(/[\u2028\u2029]/);
    expect(entregado(guion)).toEqual([['id1', { datos: '', nombre, tipo: 'image/jpeg' }]]);
  });
});
