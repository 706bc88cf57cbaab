import type { CodigoTermica } from './tipos';

/** A failure of the pipeline itself, coded like the module's own rejections (`error.code`). */
export class ErrorTermica extends Error {
  constructor(
    readonly code: CodigoTermica,
    message: string,
  ) {
    super(message);
  }
}

/** Nothing in the receipt prints: sending it would only feed and cut blank paper. */
export function reciboEnBlanco(): ErrorTermica {
  return new ErrorTermica('ERR_TERMICA_EN_BLANCO', 'El recibo está en blanco');
}

/** Longer than LARGO_MAXIMO_FILAS (imagen.ts): refused whole, never cut. */
export function reciboDemasiadoLargo(): ErrorTermica {
  return new ErrorTermica('ERR_TERMICA_DEMASIADO_LARGO', 'El recibo es demasiado largo');
}

/** An address the module cannot take (Destino.kt, `leer`): nothing is tried. */
export function direccionNoValida(): ErrorTermica {
  return new ErrorTermica('ERR_TERMICA_DIRECCION', 'La dirección de la impresora no es válida.');
}
