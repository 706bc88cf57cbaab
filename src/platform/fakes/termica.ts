import type {
  DestinoTermica,
  ImpresoraBluetooth,
  ImpresoraUsb,
  ModuloTermica,
} from '../termica/tipos';

/** How the next job to a printer fails, as the module reports it. */
export type FalloTermica =
  /** Bluetooth connect() blocks, then the time limit gives up: nothing written. */
  | 'apagada'
  /** BLUETOOTH_CONNECT or the USB permission dialog refused: nothing written. */
  | 'permiso'
  /** The cable pulled (or the link dropped) half-way through the job. */
  | 'desconectada'
  /** TCP connect refused or timed out: nothing written. */
  | 'red'
  /** A write fails (or never drains) half-way through the job. */
  | 'escritura';

const CODIGOS: Record<FalloTermica, string> = {
  apagada: 'ERR_TERMICA_APAGADA',
  permiso: 'ERR_TERMICA_PERMISO',
  desconectada: 'ERR_TERMICA_DESCONECTADA',
  red: 'ERR_TERMICA_RED',
  escritura: 'ERR_TERMICA_ESCRITURA',
};

const MENSAJES: Record<FalloTermica, string> = {
  apagada: 'read failed, socket might closed or timeout, read ret: -1',
  permiso: 'Permission denied',
  desconectada: 'USB device detached',
  red: 'connect timed out',
  escritura: 'Broken pipe',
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
  alto: number;
  gris: Uint8Array;
  cerrado: boolean;
  bandas: { y: number; filas: number }[];
}

/** A receipt laid out as a tall black block of `html.length` rows, then 30 white rows. */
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
 * failing on demand at the boundary. It keeps what the module promises: jobs to one printer run
 * one at a time in arrival order; a job resolves only once every byte is written; bands are at
 * most 255 rows and clipped at the receipt's height; the paired list needs the permission.
 * Every call answers through a promise, never synchronously.
 */
export const termicaFalsa = {
  bluetooth: [] as ImpresoraBluetooth[],
  usb: [] as ImpresoraUsb[],
  /** What the nearby-devices permission dialog answers. */
  permiso: true,
  pedidosPermiso: 0,
  ajustesAbiertos: 0,
  /** Failures for the next jobs to a printer, keyed by `claveFalsa(destino)`, used in order. */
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
  if (fallo === 'desconectada' || fallo === 'escritura') {
    trabajo.escritos = Math.floor(trabajo.datos.length / 2);
  }
  if (fallo) {
    trabajo.estado = 'fallido';
    throw errorCodificado(CODIGOS[fallo], MENSAJES[fallo]);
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
  async abrirRecibo(html, anchoPuntos) {
    if (f.reciboFallido) throw errorCodificado('ERR_TERMICA_RECIBO', 'PDF conversion failed');
    const { alto, gris } = f.dibujar(html, anchoPuntos);
    const id = ++ultimoId;
    f.recibos.push({ id, html, anchoPuntos, alto, gris, cerrado: false, bandas: [] });
    return { id, alto };
  },
  async banda(id, y, filas) {
    const r = f.recibos.find((x) => x.id === id);
    if (!r || r.cerrado) throw errorCodificado('ERR_TERMICA_RECIBO', `No receipt ${id}`);
    if (filas > 255 || filas < 1) throw new Error(`filas ${filas} fuera de 1..255`);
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

export const claveFalsa = clave;
