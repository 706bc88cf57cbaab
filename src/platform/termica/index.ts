import { base } from '../sistema';
import { PULSO_CAJON } from './escpos';
import { moduloTermica } from './nativo';
import { imprimirRecibo } from './recibo';
import type { DestinoTermica, ImpresoraBluetooth, ImpresoraUsb, ModuloTermica } from './tipos';

export type {
  AnchoPuntos,
  CodigoTermica,
  DestinoTermica,
  ImpresoraBluetooth,
  ImpresoraUsb,
} from './tipos';
export { anchoPuntosDePapel } from './tipos';

/** Direct printing to the shop's thermal printers, as the screens use it. */
export interface Termica {
  permisoBluetooth(): Promise<boolean>;
  impresorasBluetooth(): Promise<ImpresoraBluetooth[]>;
  impresorasUsb(): Promise<ImpresoraUsb[]>;
  abrirAjustesBluetooth(): Promise<void>;
  /** Prints a receipt; resolves only when its last byte is written and drained. */
  imprimir(destino: DestinoTermica, html: string, anchoPuntos: number): Promise<void>;
  /** Sends the drawer pulse, in turn with the printer's receipts. */
  abrirCajon(destino: DestinoTermica): Promise<void>;
}

export function claveDestino(destino: DestinoTermica): string {
  switch (destino.tipo) {
    case 'bluetooth':
      return `bluetooth ${destino.direccion.toUpperCase()}`;
    case 'usb':
      return `usb ${destino.vendorId}:${destino.productId}`;
    case 'red':
      return `red ${destino.host.toLowerCase()}:${destino.puerto}`;
  }
}

/** `origen`: the service's origin, the only host a receipt may load anything from. */
export function crearTermica(modulo: ModuloTermica, origen: string): Termica {
  // One job at a time per printer, in the order asked: the module queues what it is sent, but a
  // short receipt would otherwise be laid out and sent ahead of a long one asked before it.
  const colas = new Map<string, Promise<void>>();
  function enCola(destino: DestinoTermica, trabajo: () => Promise<void>): Promise<void> {
    const clave = claveDestino(destino);
    const hecho = (colas.get(clave) ?? Promise.resolve()).then(trabajo);
    const fin = hecho.catch(() => undefined);
    colas.set(clave, fin);
    void fin.then(() => {
      if (colas.get(clave) === fin) colas.delete(clave);
    });
    return hecho;
  }
  return {
    permisoBluetooth: () => modulo.permisoBluetooth(),
    impresorasBluetooth: () => modulo.impresorasBluetooth(),
    impresorasUsb: () => modulo.impresorasUsb(),
    abrirAjustesBluetooth: () => modulo.abrirAjustesBluetooth(),
    imprimir: (destino, html, anchoPuntos) =>
      enCola(destino, () => imprimirRecibo(modulo, destino, html, anchoPuntos, origen)),
    abrirCajon: (destino) => enCola(destino, () => modulo.enviar(destino, PULSO_CAJON.slice())),
  };
}

/** Null where the app's native code is missing (Expo Go, Jest): only the print dialog is left. */
export const termica: Termica | null = moduloTermica ? crearTermica(moduloTermica, base) : null;
