import { ErrorTermica, reciboDemasiadoLargo, reciboEnBlanco } from './errores';
import { codificarRecibo, FILAS_POR_BANDA } from './escpos';
import { LARGO_MAXIMO_FILAS, type ImagenGris } from './imagen';
import { aPuntos } from './puntos';
import type { DestinoTermica, ModuloTermica } from './tipos';

/**
 * The tallest layout read: twice the longest receipt, room for the white a page break leaves
 * when a line does not fit at the bottom of a page. A taller one can only hold a receipt that is
 * too long, and is refused before its rows take memory.
 */
export const FILAS_LEIDAS_MAXIMO = 2 * LARGO_MAXIMO_FILAS;

/**
 * The receipt's grey dots, read band by band: the native side holds one band at a time, so only
 * this side ever holds the whole receipt.
 */
export async function leerRecibo(
  modulo: ModuloTermica,
  id: number,
  anchoPuntos: number,
  alto: number,
): Promise<ImagenGris> {
  const gris = new Uint8Array(anchoPuntos * alto);
  for (let y = 0; y < alto; y += FILAS_POR_BANDA) {
    const filas = Math.min(FILAS_POR_BANDA, alto - y);
    const banda = await modulo.banda(id, y, filas);
    if (banda.length !== filas * anchoPuntos) {
      throw new ErrorTermica(
        'ERR_TERMICA_RECIBO',
        `La banda ${y} trae ${banda.length} puntos, no ${filas * anchoPuntos}.`,
      );
    }
    gris.set(banda, y * anchoPuntos);
  }
  return { ancho: anchoPuntos, alto, gris };
}

/**
 * The ESC/POS job of a receipt: laid out at the printer's width, its dots chosen (see `aPuntos`),
 * encoded. A receipt with nothing to print, or longer than LARGO_MAXIMO_FILAS, is refused and
 * nothing is sent.
 */
export async function trabajoDeRecibo<T>(
  modulo: ModuloTermica,
  html: string,
  anchoPuntos: number,
  origen: string,
  alFinal: (datos: Uint8Array) => Promise<T>,
): Promise<T> {
  const { id, alto } = await modulo.abrirRecibo(html, anchoPuntos, origen);
  try {
    if (!Number.isInteger(alto) || alto < 0) {
      throw new ErrorTermica('ERR_TERMICA_RECIBO', `Alto de recibo no válido: ${alto}.`);
    }
    if (alto > FILAS_LEIDAS_MAXIMO) throw reciboDemasiadoLargo();
    const puntos = aPuntos(await leerRecibo(modulo, id, anchoPuntos, alto));
    if (puntos.alto === 0) throw reciboEnBlanco();
    if (puntos.alto > LARGO_MAXIMO_FILAS) throw reciboDemasiadoLargo();
    return await alFinal(codificarRecibo(puntos));
  } finally {
    // A close that fails must not hide how the job ended; the module deletes leftovers itself.
    await modulo.cerrarRecibo(id).catch(() => undefined);
  }
}

/**
 * Prints `html` on the printer at `destino`: the whole pipeline, resolving once it is drained,
 * with the printer's last paper answer (null where it gave none).
 */
export function imprimirRecibo(
  modulo: ModuloTermica,
  destino: DestinoTermica,
  html: string,
  anchoPuntos: number,
  origen: string,
): Promise<{ papel: number | null }> {
  return trabajoDeRecibo(modulo, html, anchoPuntos, origen, (datos) =>
    modulo.enviar(destino, datos, true),
  );
}
