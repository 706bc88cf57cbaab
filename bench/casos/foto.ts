// The app's side of a 600 KB photo for a file input: from the base64 text the file module hands
// over to the script handed to the web view, through the app's own code for it (the request
// envelope, the file's name and type, the answer script).
import { describirArchivo, leerSolicitud } from '../../src/platform/web/archivosPagina';
import { guionEntregaArchivo } from '../../src/platform/web/guionArchivos';
import { porLlamada, type Medida, type Reloj } from '../reloj';

const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of `n` pseudo-random bytes (a photo does not compress), made before timing. */
function base64Aleatorio(n: number): string {
  let semilla = 12345;
  const trozos: string[] = [];
  let linea = '';
  for (let i = 0; i < Math.ceil(n / 3) * 4; i++) {
    semilla = (semilla * 1103515245 + 12345) & 0x7fffffff;
    linea += ALFABETO[semilla >> 25];
    if (linea.length === 4096) {
      trozos.push(linea);
      linea = '';
    }
  }
  trozos.push(linea);
  return trozos.join('');
}

export function medir(reloj: Reloj): Medida[] {
  const datos = base64Aleatorio(600 * 1024);
  const sobre = { sv: 'archivo', id: '0f3c9a7e5b1d4c2a8e6f0b9d7c5a3e1f', acepta: 'image/*' };
  const uri = 'file:///data/user/0/com.sorvelia.caja/cache/ImagePicker/3f0c1b2e-8e1a.jpg';
  let largo = 0;
  const t = porLlamada(() => {
    const leida = leerSolicitud(sobre);
    if (!leida) throw new Error('solicitud ilegible');
    const guion = guionEntregaArchivo(leida.id, { datos, ...describirArchivo(uri) });
    largo = guion.length;
  }, reloj);
  if (largo < datos.length) throw new Error('El guion no lleva la foto');
  return [
    {
      nombre: 'foto: 600 KB, base64 del archivo → guion para la página',
      valor: t,
      unidad: 'ms',
      objetivo: { node: 50, hermes: 50 },
    },
  ];
}
