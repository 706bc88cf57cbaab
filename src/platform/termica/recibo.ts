import { codificarRecibo, FILAS_POR_BANDA } from './escpos';
import { recortarBlanco } from './imagen';
import type { DestinoTermica, ModuloTermica } from './tipos';

/** A failure of the pipeline itself, coded like the module's own. */
export class ErrorTermica extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The receipt's grey dots, read band by band: the native side holds one band at a time, so only
 * this side ever holds the whole receipt.
 */
export async function leerRecibo(
  modulo: ModuloTermica,
  id: number,
  anchoPuntos: number,
  alto: number,
): Promise<Uint8Array> {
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
  return gris;
}

/** The ESC/POS job of a receipt: laid out at the printer's width, trimmed, encoded. */
export async function trabajoDeRecibo<T>(
  modulo: ModuloTermica,
  html: string,
  anchoPuntos: number,
  alFinal: (datos: Uint8Array) => Promise<T>,
): Promise<T> {
  const { id, alto } = await modulo.abrirRecibo(html, anchoPuntos);
  try {
    const gris = await leerRecibo(modulo, id, anchoPuntos, alto);
    return await alFinal(codificarRecibo(recortarBlanco({ ancho: anchoPuntos, alto, gris })));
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
): Promise<{ papel: number | null }> {
  return trabajoDeRecibo(modulo, html, anchoPuntos, (datos) => modulo.enviar(destino, datos, true));
}
