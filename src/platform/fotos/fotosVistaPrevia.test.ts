/*
 * Checks that an image kept by guardarFoto comes back as the same Blob through the URI
 * uriDeArchivo builds, and only once, even for names with blanks, #, %, slashes or no characters.
 */
import { uriDeArchivo } from '../../bridge/elegirArchivo';
import { guardarFoto, tomarFotoGuardada } from './fotosVistaPrevia';

jest.mock('./fotos', () => require('./fotos.fake'));

describe('photos kept for the browser preview', () => {
  it.each(['foto.jpg', 'mi foto #1 100%.png', 'ñandú/../x.jpg', ''])(
    'hands "%s" back once through its file URI',
    (nombre) => {
      const imagen = new Blob(['x']);
      const uri = uriDeArchivo(guardarFoto(imagen, nombre));
      expect(tomarFotoGuardada(uri)).toBe(imagen);
      expect(tomarFotoGuardada(uri)).toBeUndefined();
    },
  );

  it('keeps two images of the same name apart', () => {
    const a = new Blob(['a']);
    const b = new Blob(['b']);
    const uriA = uriDeArchivo(guardarFoto(a, 'foto.jpg'));
    const uriB = uriDeArchivo(guardarFoto(b, 'foto.jpg'));
    // Taken in reverse order, so the path must decide which image comes back.
    expect(tomarFotoGuardada(uriB)).toBe(b);
    expect(tomarFotoGuardada(uriA)).toBe(a);
  });
});
