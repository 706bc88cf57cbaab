import { base } from '../sistema';
import { claveDestino } from './destino';
import { direccionNoValida } from './errores';
import { PULSO_CAJON } from './escpos';
import { papelDe, tapaAbiertaDe, type Papel } from './estado';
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
export { claveDestino, leerDestino } from './destino';
export { decodificarEstado, type Papel } from './estado';

/** What the printer said of itself; 'desconocido' and null where it does not answer status. */
export interface EstadoTermica {
  papel: Papel;
  tapaAbierta: boolean | null;
}

/** Direct printing to the shop's thermal printers, as the screens use it. */
export interface Termica {
  permisoBluetooth(): Promise<boolean>;
  impresorasBluetooth(): Promise<ImpresoraBluetooth[]>;
  impresorasUsb(): Promise<ImpresoraUsb[]>;
  /** Android's Bluetooth settings, where printers are paired; null where there are none. */
  abrirAjustesBluetooth: (() => Promise<void>) | null;
  /**
   * Prints a receipt; resolves only when its last byte is written and drained and the printer,
   * where it answers status, reported no fault: with its paper then ('poco' near the end).
   */
  imprimir(destino: DestinoTermica, html: string, anchoPuntos: number): Promise<{ papel: Papel }>;
  /**
   * Sends the drawer pulse, in turn with the printer's receipts, and never within PAUSA_CAJON_MS
   * of the last pulse to the same printer; a drawer needs no paper.
   */
  abrirCajon(destino: DestinoTermica): Promise<void>;
  /** The printer's state without printing, in turn with its jobs; rejects when it cannot be reached. */
  estado(destino: DestinoTermica): Promise<EstadoTermica>;
}

/**
 * The least time between two drawer pulses to one printer: a drawer's solenoid takes a pulse of
 * 100 ms and must not be driven again and again, and a drawer already open needs no second kick.
 */
export const PAUSA_CAJON_MS = 2000;

/** `origen`: the service's origin, the only host a receipt may load anything from. */
export function crearTermica(modulo: ModuloTermica, origen: string): Termica {
  // One job at a time per printer, in the order asked: the module queues what it is sent, but a
  // short receipt would otherwise be laid out and sent ahead of a long one asked before it.
  const colas = new Map<string, Promise<void>>();
  function enCola<T>(destino: DestinoTermica, trabajo: () => Promise<T>): Promise<T> {
    const clave = claveDestino(destino);
    // What the module would refuse is refused here, before a receipt is laid out for it.
    if (clave === null) return Promise.reject(direccionNoValida());
    const hecho = (colas.get(clave) ?? Promise.resolve()).then(trabajo);
    const fin = hecho.then(
      () => undefined,
      () => undefined,
    );
    colas.set(clave, fin);
    void fin.then(() => {
      if (colas.get(clave) === fin) colas.delete(clave);
    });
    return hecho;
  }
  // When each printer's last pulse was handed to the module, sent or not: it may have fired.
  const ultimoPulso = new Map<string, number>();
  async function pausaCajon(destino: DestinoTermica): Promise<void> {
    const clave = claveDestino(destino)!;
    const anterior = ultimoPulso.get(clave);
    const ahora = Date.now();
    // A clock set back since says nothing of the time gone by: no wait then, rather than a guess.
    const falta =
      anterior === undefined || ahora < anterior ? 0 : anterior + PAUSA_CAJON_MS - ahora;
    if (falta > 0) await new Promise((r) => setTimeout(r, falta));
    ultimoPulso.set(clave, Date.now());
  }
  return {
    permisoBluetooth: () => modulo.permisoBluetooth(),
    impresorasBluetooth: () => modulo.impresorasBluetooth(),
    impresorasUsb: () => modulo.impresorasUsb(),
    abrirAjustesBluetooth: modulo.abrirAjustesBluetooth
      ? () => modulo.abrirAjustesBluetooth!()
      : null,
    imprimir: (destino, html, anchoPuntos) =>
      enCola(destino, async () => {
        const { papel } = await imprimirRecibo(modulo, destino, html, anchoPuntos, origen);
        return { papel: papelDe(null, papel) };
      }),
    abrirCajon: (destino) =>
      enCola(destino, async () => {
        // In the printer's turn, so that a receipt asked after the pulse still comes after it.
        await pausaCajon(destino);
        await modulo.enviar(destino, PULSO_CAJON.slice(), false);
      }),
    estado: (destino) =>
      enCola(destino, async () => {
        const { fueraDeLinea, papel } = await modulo.estado(destino);
        return { papel: papelDe(fueraDeLinea, papel), tapaAbierta: tapaAbiertaDe(fueraDeLinea) };
      }),
  };
}

/** Null where the app's native code is missing (Expo Go, Jest): only the print dialog is left. */
export const termica: Termica | null = moduloTermica ? crearTermica(moduloTermica, base) : null;
