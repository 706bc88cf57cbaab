import { LARGO_MAXIMO_FILAS } from './imagen';
import type { DestinoTermica, ImpresoraBluetooth, ImpresoraUsb, ModuloTermica } from './tipos';

/** How the next job to a printer fails, at the step where it fails. */
export type FalloTermica =
  /** Connecting fails or runs into its time limit (a Bluetooth printer that is off, a USB
   * printer no longer attached, a host that does not answer): nothing written. */
  | 'conexion'
  /** BLUETOOTH_CONNECT missing, or the USB permission dialog refused: nothing written. */
  | 'permiso'
  /** The link is lost half-way through the job (a cable pulled, Bluetooth out of range). */
  | 'desconexion'
  /** A write fails, or the data never drains, with the printer still there: half written. */
  | 'escritura';

type Medio = DestinoTermica['tipo'];

/**
 * The code the module rejects with, as its diagnosis gives it per medium and step
 * (modules/sorvelia-impresion/android/src/main/java/com/sorvelia/termica/Fallos.kt, `fallo`,
 * lines 38-77; the permission refusals in EnlaceBluetooth.kt 35-37 and EnlaceUsb.kt 50-54).
 */
const CODIGOS: Record<FalloTermica, Record<Medio, string>> = {
  conexion: {
    bluetooth: 'ERR_TERMICA_APAGADA',
    usb: 'ERR_TERMICA_DESCONECTADA',
    red: 'ERR_TERMICA_RED',
  },
  permiso: {
    bluetooth: 'ERR_TERMICA_PERMISO',
    usb: 'ERR_TERMICA_PERMISO',
    red: 'ERR_TERMICA_PERMISO',
  },
  desconexion: {
    bluetooth: 'ERR_TERMICA_DESCONECTADA',
    usb: 'ERR_TERMICA_DESCONECTADA',
    red: 'ERR_TERMICA_ESCRITURA',
  },
  // Bluetooth's only write failure short of a lost link is a drain past its time limit.
  escritura: {
    bluetooth: 'ERR_TERMICA_ESCRITURA',
    usb: 'ERR_TERMICA_ESCRITURA',
    red: 'ERR_TERMICA_ESCRITURA',
  },
};

const MENSAJES: Record<FalloTermica, string> = {
  conexion: 'read failed, socket might closed or timeout, read ret: -1',
  permiso: 'Permiso denegado.',
  desconexion: 'Se desconectó la impresora.',
  escritura: 'La impresora dejó de recibir.',
};

/** A rejection shaped like expo-modules-core's CodedException as JavaScript receives it. */
export function errorCodificado(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

export interface TrabajoTermico {
  destino: DestinoTermica;
  datos: Uint8Array;
  /** Bytes that reached the printer before the job ended. */
  escritos: number;
  estado: 'enviando' | 'impreso' | 'fallido';
}

interface ReciboAbierto {
  id: number;
  html: string;
  anchoPuntos: number;
  origen: string;
  alto: number;
  gris: Uint8Array;
  cerrado: boolean;
  bandas: { y: number; filas: number }[];
}

/**
 * A receipt laid out as a tall black block of `html.length` rows over a bottom margin of 30 white
 * rows. The page is the layout: the slack PaginaTermica.kt adds below it is white and changes
 * nothing the pipeline sends.
 */
function dibujoPorDefecto(html: string, anchoPuntos: number): { alto: number; gris: Uint8Array } {
  const negras = Math.max(1, html.length);
  const alto = negras + 30;
  const gris = new Uint8Array(anchoPuntos * alto).fill(255);
  gris.fill(0, 0, anchoPuntos * negras);
  return { alto, gris };
}

function clave(d: DestinoTermica): string {
  return d.tipo === 'bluetooth'
    ? `bluetooth ${d.direccion}`
    : d.tipo === 'usb'
      ? `usb ${d.vendorId}:${d.productId}`
      : `red ${d.host}:${d.puerto}`;
}

/**
 * The thermal printer module (`SorveliaTermica`) as JavaScript sees it, with the printers
 * failing on demand at the boundary. It replays TermicaModule.kt (same folder as Fallos.kt):
 * - `impresorasBluetooth` rejects ERR_TERMICA_PERMISO without the permission (lines 134-138);
 * - `enviar` runs one job at a time per printer in arrival order (`cola.poner`, lines 188-199;
 *   ColaImpresoras.kt) and resolves only once the job is written and drained;
 * - `abrirRecibo` refuses a layout taller than LARGO_MAXIMO_FILAS with ERR_TERMICA_DEMASIADO_LARGO
 *   as the measure finds it, before converting it (`abrirRecibo`, lines 214-251, through
 *   MedidaTermica.ajustar, PaginaTermica.kt 107-114), and fails as ERR_TERMICA_RECIBO when the
 *   conversion does;
 * - `banda` gives rows y .. y+filas-1 cut at the receipt's end and refuses more than 255 rows or
 *   an unknown id with ERR_TERMICA_RECIBO (lines 280-292; Recibo.kt 105-110);
 * - `cerrarRecibo` always resolves (lines 85-94).
 * Every call answers through a promise, never synchronously.
 */
export const termicaFalsa = {
  bluetooth: [] as ImpresoraBluetooth[],
  usb: [] as ImpresoraUsb[],
  /** What the nearby-devices permission dialog answers. */
  permiso: true,
  pedidosPermiso: 0,
  ajustesAbiertos: 0,
  /** Failures for the next jobs to each printer, in order: set them with `fallar`. */
  fallos: new Map<string, FalloTermica[]>(),
  /** When set, every job waits for it before it writes (held jobs keep the printer's turn). */
  demora: null as Promise<void> | null,
  /** Makes the next layout fail, as a receipt the WebView cannot render. */
  reciboFallido: false,
  dibujar: dibujoPorDefecto,
  trabajos: [] as TrabajoTermico[],
  recibos: [] as ReciboAbierto[],

  reiniciar() {
    this.bluetooth = [];
    this.usb = [];
    this.permiso = true;
    this.pedidosPermiso = 0;
    this.ajustesAbiertos = 0;
    this.fallos = new Map();
    this.demora = null;
    this.reciboFallido = false;
    this.dibujar = dibujoPorDefecto;
    this.trabajos = [];
    this.recibos = [];
    colas.clear();
  },

  /** The next job to `destino` fails as `fallo` (several calls queue several failures). */
  fallar(destino: DestinoTermica, fallo: FalloTermica) {
    const k = clave(destino);
    this.fallos.set(k, [...(this.fallos.get(k) ?? []), fallo]);
  },

  /** The jobs that were printed whole, in the order they came out. */
  get impresos(): TrabajoTermico[] {
    return this.trabajos.filter((t) => t.estado === 'impreso');
  },
};

const f = termicaFalsa;
const colas = new Map<string, Promise<void>>();
let ultimoId = 0;

async function escribir(trabajo: TrabajoTermico): Promise<void> {
  if (f.demora) await f.demora;
  const fallo = f.fallos.get(clave(trabajo.destino))?.shift();
  if (fallo === 'desconexion' || fallo === 'escritura') {
    trabajo.escritos = Math.floor(trabajo.datos.length / 2);
  }
  if (fallo) {
    trabajo.estado = 'fallido';
    throw errorCodificado(CODIGOS[fallo][trabajo.destino.tipo], MENSAJES[fallo]);
  }
  trabajo.escritos = trabajo.datos.length;
  trabajo.estado = 'impreso';
}

export const moduloTermicaFalso: ModuloTermica = {
  async permisoBluetooth() {
    f.pedidosPermiso++;
    return f.permiso;
  },
  async impresorasBluetooth() {
    if (!f.permiso) throw errorCodificado('ERR_TERMICA_PERMISO', 'BLUETOOTH_CONNECT denied');
    return f.bluetooth.map((i) => ({ ...i }));
  },
  async impresorasUsb() {
    return f.usb.map((i) => ({ ...i }));
  },
  async abrirAjustesBluetooth() {
    f.ajustesAbiertos++;
  },
  async abrirRecibo(html, anchoPuntos, origen) {
    if (f.reciboFallido) throw errorCodificado('ERR_TERMICA_RECIBO', 'PDF conversion failed');
    const { alto, gris } = f.dibujar(html, anchoPuntos);
    if (alto > LARGO_MAXIMO_FILAS) {
      throw errorCodificado('ERR_TERMICA_DEMASIADO_LARGO', `El recibo mide ${alto} filas.`);
    }
    const id = ++ultimoId;
    f.recibos.push({ id, html, anchoPuntos, origen, alto, gris, cerrado: false, bandas: [] });
    return { id, alto };
  },
  async banda(id, y, filas) {
    const r = f.recibos.find((x) => x.id === id);
    if (!r || r.cerrado) throw errorCodificado('ERR_TERMICA_RECIBO', `No receipt ${id}`);
    if (filas > 255 || filas < 1 || y < 0) {
      throw errorCodificado('ERR_TERMICA_RECIBO', `Banda fuera de rango: ${y}, ${filas}`);
    }
    r.bandas.push({ y, filas });
    const fin = Math.min(r.alto, y + filas);
    return r.gris.slice(y * r.anchoPuntos, fin * r.anchoPuntos);
  },
  async cerrarRecibo(id) {
    const r = f.recibos.find((x) => x.id === id);
    if (r) r.cerrado = true;
  },
  enviar(destino, datos) {
    const trabajo: TrabajoTermico = {
      destino,
      datos: datos.slice(),
      escritos: 0,
      estado: 'enviando',
    };
    f.trabajos.push(trabajo);
    const k = clave(destino);
    const hecho = (colas.get(k) ?? Promise.resolve()).then(() => escribir(trabajo));
    colas.set(
      k,
      hecho.catch(() => undefined),
    );
    return hecho;
  },
};
