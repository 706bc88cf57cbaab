/**
 * How much the app holds for one printer at a time, from the page's request until its outcome:
 * waiting for its turn, being sent, or waiting on the failure sheet.
 *
 * A till prints a few receipts a minute and a printer takes seconds for each, so ten receipts are
 * several minutes of sales kept while the cashier sees to a printer that is off; more means a page
 * that repeats itself, and holding it all would only fill the phone's memory (each receipt's HTML
 * is kept until it prints). 4 MiB of HTML is four receipts at the page channel's 1 MiB limit, or
 * ten at 400 KB, far above a receipt with an inline logo. A drawer opens once for any number of
 * presses: one pulse waits, the rest are refused.
 */
export const LIMITES_ESPERA = {
  recibos: 10,
  caracteres: 4 * 1024 * 1024,
  cajones: 1,
};

export type Limites = typeof LIMITES_ESPERA;

/** A job's place in a printer's count, held until its outcome. */
export interface Plaza {
  /** The job goes to another printer (the cashier chose it): counted there, never refused. */
  mover(clave: string): void;
  /** The job has its outcome; safe twice. */
  soltar(): void;
}

interface Cuenta {
  recibos: number;
  caracteres: number;
  cajones: number;
}

export interface Espera {
  /** A place for a receipt of `caracteres` for printer `clave`, or null when it holds enough. */
  admitirRecibo(clave: string, caracteres: number): Plaza | null;
  /** A place for a drawer pulse, or null while one already waits. */
  admitirCajon(clave: string): Plaza | null;
  /** What waits for `clave` now. */
  cuenta(clave: string): Cuenta;
}

export function crearEspera(limites: Limites = LIMITES_ESPERA): Espera {
  const cuentas = new Map<string, Cuenta>();
  const cuenta = (clave: string): Cuenta => {
    let c = cuentas.get(clave);
    if (!c) {
      c = { recibos: 0, caracteres: 0, cajones: 0 };
      cuentas.set(clave, c);
    }
    return c;
  };
  const plaza = (inicial: string, recibos: number, caracteres: number, cajones: number): Plaza => {
    let clave: string | null = inicial;
    const sumar = (k: string, signo: 1 | -1) => {
      const c = cuenta(k);
      c.recibos += signo * recibos;
      c.caracteres += signo * caracteres;
      c.cajones += signo * cajones;
      if (c.recibos === 0 && c.cajones === 0) cuentas.delete(k);
    };
    sumar(inicial, 1);
    return {
      mover(nueva) {
        if (clave === null || clave === nueva) return;
        sumar(clave, -1);
        clave = nueva;
        sumar(nueva, 1);
      },
      soltar() {
        if (clave === null) return;
        sumar(clave, -1);
        clave = null;
      },
    };
  };
  return {
    admitirRecibo(clave, caracteres) {
      const c = cuentas.get(clave);
      // A receipt alone is never refused for its size: the layout refuses what is too long.
      if (
        c &&
        (c.recibos >= limites.recibos ||
          (c.recibos > 0 && c.caracteres + caracteres > limites.caracteres))
      ) {
        return null;
      }
      return plaza(clave, 1, caracteres, 0);
    },
    admitirCajon(clave) {
      if ((cuentas.get(clave)?.cajones ?? 0) >= limites.cajones) return null;
      return plaza(clave, 0, 0, 1);
    },
    cuenta: (clave) => ({ ...(cuentas.get(clave) ?? { recibos: 0, caracteres: 0, cajones: 0 }) }),
  };
}
