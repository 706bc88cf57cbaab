import { falloDeEstado } from './estado';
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
  /** A write fails with the printer still there: half written. */
  | 'escritura'
  /** Every byte written, then the link resets while draining or closing: it may have printed. */
  | 'incierto';

type Medio = DestinoTermica['tipo'];

/**
 * The code the module rejects with, as its diagnosis gives it per medium and step
 * (modules/sorvelia-impresion/android/src/main/java/com/sorvelia/termica/Fallos.kt, `fallo`,
 * lines 49-90; the permission refusals in EnlaceBluetooth.kt 63-67 and EnlaceUsb.kt 85-90).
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
  // Bluetooth's only write failure short of a lost link is a write past its time limit.
  escritura: {
    bluetooth: 'ERR_TERMICA_ESCRITURA',
    usb: 'ERR_TERMICA_ESCRITURA',
    red: 'ERR_TERMICA_ESCRITURA',
  },
  // Diagnostico.fallo, Fallos.kt: whatever fails in Fase.VACIADO.
  incierto: {
    bluetooth: 'ERR_TERMICA_INCIERTO',
    usb: 'ERR_TERMICA_INCIERTO',
    red: 'ERR_TERMICA_INCIERTO',
  },
};

const MENSAJES: Record<FalloTermica, string> = {
  conexion: 'read failed, socket might closed or timeout, read ret: -1',
  permiso: 'Permiso denegado.',
  desconexion: 'Se desconectó la impresora.',
  escritura: 'La impresora dejó de recibir.',
  incierto: 'Se cortó después del último byte: Connection reset',
};

/** A rejection shaped like expo-modules-core's CodedException as JavaScript receives it. */
export function errorCodificado(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/** A printer's answers to `DLE EOT 2` and `DLE EOT 4`; null where it does not answer. */
export type RespuestasEstado = [fueraDeLinea: number | null, papel: number | null];

/** The answers of a few printers, as their status bytes read. */
export const RESPUESTAS = {
  bien: [0x12, 0x12],
  sinPapel: [0x12, 0x72],
  tapaAbierta: [0x16, 0x72],
  pocoPapel: [0x12, 0x1e],
  /** Many cheap Bluetooth printers: no answer at all. */
  muda: [null, null],
} satisfies Record<string, RespuestasEstado>;

export interface TrabajoTermico {
  destino: DestinoTermica;
  datos: Uint8Array;
  /** Whether the status was asked around it (receipts, not drawer pulses). */
  comprobado: boolean;
  /** Bytes that reached the printer before the job ended. */
  escritos: number;
  /** When it was handed to the module (Date.now()). */
  hora: number;
  estado: 'enviando' | 'impreso' | 'fallido' | 'incierto';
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

/** What Kotlin's `trim()` drops: `Char.isWhitespace` on the JVM, which is not JavaScript's set. */
const BLANCOS_KOTLIN =
  '\\t\\n\\v\\f\\r\\u001c-\\u001f \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000';
const BORDES_KOTLIN = new RegExp(`^[${BLANCOS_KOTLIN}]+|[${BLANCOS_KOTLIN}]+$`, 'g');
const MAC = /^[0-9A-F]{2}(:[0-9A-F]{2}){5}$/;
const HOST = /^[A-Za-z0-9.:[\]_-]{1,253}$/;

/** Expo's Int converter: `asDouble().toInt()`, toward zero, NaN as 0 (TypeConverterProvider.kt 191-193). */
function entero(n: unknown): number | null {
  if (typeof n !== 'number') return null;
  return Number.isNaN(n) ? 0 : Math.trunc(n);
}

/**
 * The printer's queue key as the module reads `d` (Destino.kt: `leer` 50-94, `clave` 13, 21, 29),
 * or null for what it refuses with ERR_TERMICA_DIRECCION before anything is queued
 * (TermicaModule.kt `enCola` 206-211).
 */
function clave(d: DestinoTermica): string | null {
  const texto = (t: unknown) => (typeof t === 'string' ? t.replace(BORDES_KOTLIN, '') : null);
  switch (d.tipo) {
    case 'bluetooth': {
      const mac = texto(d.direccion)?.toUpperCase();
      return mac !== undefined && MAC.test(mac) ? `bluetooth:${mac}` : null;
    }
    case 'usb': {
      const [v, p] = [entero(d.vendorId), entero(d.productId)];
      const id = (n: number | null) => n !== null && n >= 0 && n <= 0xffff;
      return id(v) && id(p) ? `usb:${v}:${p}` : null;
    }
    case 'red': {
      const host = texto(d.host)?.toLowerCase().replace(/^\[/, '').replace(/\]$/, '');
      const puerto = entero(d.puerto);
      return host !== undefined &&
        HOST.test(host) &&
        puerto !== null &&
        puerto >= 1 &&
        puerto <= 65535
        ? `red:${host}:${puerto}`
        : null;
    }
    default:
      return null;
  }
}

const direccionNoValida = () =>
  errorCodificado('ERR_TERMICA_DIRECCION', 'La dirección de la impresora no es válida.');

function claveValida(d: DestinoTermica): string {
  const k = clave(d);
  if (k === null) throw direccionNoValida();
  return k;
}

/**
 * The thermal printer module (`SorveliaTermica`) as JavaScript sees it, with the printers
 * failing on demand at the boundary. It replays TermicaModule.kt (same folder as Fallos.kt):
 * - `impresorasBluetooth` rejects ERR_TERMICA_PERMISO without the permission (lines 136-140);
 * - `enviar` and `estado` reject ERR_TERMICA_DIRECCION for a printer address the module refuses,
 *   and put the rest in the queue of the printer as the module normalises it (`clave` below);
 * - `enviar` runs one job at a time per printer in arrival order (`enviar` 181-189 and `enCola` 201-225;
 *   ColaImpresoras.kt) and resolves only once the job is written and drained, with the last
 *   paper answer; with `comprobar` it asks the status first and, where the printer answered,
 *   again after the last byte, failing on paper out or an open cover (Transmision.kt 62-88,
 *   Estado.kt `Lectura.fallo` 44-50; a printer that leaves `DLE EOT 2` unanswered is not asked
 *   `DLE EOT 4`, 198-212);
 * - `estado` asks the same without printing, in the same turn (lines 192-198, Transmision.kt 91-97);
 * - `abrirRecibo` refuses a layout taller than LARGO_MAXIMO_FILAS with ERR_TERMICA_DEMASIADO_LARGO
 *   as the measure finds it, before converting it (`abrirRecibo`, lines 239-278, through
 *   MedidaTermica.ajustar, PaginaTermica.kt 107-114), and fails as ERR_TERMICA_RECIBO when the
 *   conversion does;
 * - `banda` gives rows y .. y+filas-1 cut at the receipt's end and refuses more than 255 rows or
 *   an unknown id with ERR_TERMICA_RECIBO (lines 305-317; Recibo.kt 105-110);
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
  /** How each printer answers status, before a job and after it: set with `responder`. */
  respuestas: new Map<string, { antes: RespuestasEstado; despues: RespuestasEstado }>(),
  /** When set, every job waits for it before it writes (held jobs keep the printer's turn). */
  demora: null as Promise<void> | null,
  /** Makes the next layout fail, as a receipt the WebView cannot render. */
  reciboFallido: false,
  /** When set, each layout waits for what it returns: a long receipt takes its time to lay out. */
  maquetar: null as ((html: string) => Promise<void> | undefined) | null,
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
    this.respuestas = new Map();
    this.demora = null;
    this.reciboFallido = false;
    this.maquetar = null;
    this.dibujar = dibujoPorDefecto;
    this.trabajos = [];
    this.recibos = [];
    colas.clear();
  },

  /** The next job to `destino` fails as `fallo` (several calls queue several failures). */
  fallar(destino: DestinoTermica, fallo: FalloTermica) {
    const k = claveValida(destino);
    this.fallos.set(k, [...(this.fallos.get(k) ?? []), fallo]);
  },

  /** How `destino` answers status from now on (`despues`: after each job, when it differs). */
  responder(destino: DestinoTermica, antes: RespuestasEstado, despues: RespuestasEstado = antes) {
    this.respuestas.set(claveValida(destino), { antes, despues });
  },

  /** The jobs that were printed whole, in the order they came out. */
  get impresos(): TrabajoTermico[] {
    return this.trabajos.filter((t) => t.estado === 'impreso');
  },
};

const f = termicaFalsa;
const colas = new Map<string, Promise<void>>();
let ultimoId = 0;

const SIN_RESPUESTA = { antes: RESPUESTAS.muda, despues: RESPUESTAS.muda };

function rechazoDeEstado([fuera, papel]: RespuestasEstado): Error | null {
  const codigo = falloDeEstado(fuera, papel);
  return codigo ? errorCodificado(codigo, 'Estado de la impresora') : null;
}

async function escribir(
  trabajo: TrabajoTermico,
  comprobar: boolean,
): Promise<{ papel: number | null }> {
  if (f.demora) await f.demora;
  const fallo = f.fallos.get(claveValida(trabajo.destino))?.shift();
  const fallar = (tipo: FalloTermica) => {
    trabajo.estado = 'fallido';
    return errorCodificado(CODIGOS[tipo][trabajo.destino.tipo], MENSAJES[tipo]);
  };
  // In the module's order: connect (and permissions), the status, the writes, the drain.
  if (fallo === 'conexion' || fallo === 'permiso') throw fallar(fallo);
  const { antes, despues } = f.respuestas.get(claveValida(trabajo.destino)) ?? SIN_RESPUESTA;
  const respondio = comprobar && antes[0] !== null;
  if (comprobar) {
    const previo = rechazoDeEstado(antes);
    if (previo) {
      trabajo.estado = 'fallido';
      throw previo;
    }
  }
  if (fallo === 'desconexion' || fallo === 'escritura') {
    trabajo.escritos = Math.floor(trabajo.datos.length / 2);
    throw fallar(fallo);
  }
  trabajo.escritos = trabajo.datos.length;
  if (respondio) {
    const posterior = rechazoDeEstado(despues);
    if (posterior) {
      trabajo.estado = 'fallido';
      throw posterior;
    }
  }
  if (fallo === 'incierto') {
    trabajo.estado = 'incierto';
    throw errorCodificado(CODIGOS.incierto[trabajo.destino.tipo], MENSAJES.incierto);
  }
  trabajo.estado = 'impreso';
  if (!respondio) return { papel: null };
  // FinTrabajo(despues?.papel ?: antes?.papel), Transmision.kt 87.
  return { papel: (despues[0] === null ? null : despues[1]) ?? antes[1] };
}

function enTurno<T>(destino: DestinoTermica, trabajo: () => Promise<T>): Promise<T> {
  const k = clave(destino);
  if (k === null) return Promise.reject(direccionNoValida());
  const hecho = (colas.get(k) ?? Promise.resolve()).then(trabajo);
  colas.set(
    k,
    hecho.then(
      () => undefined,
      () => undefined,
    ),
  );
  return hecho;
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
    await f.maquetar?.(html);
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
  enviar(destino, datos, comprobar) {
    // Refused before it is queued: no job reaches a printer.
    if (clave(destino) === null) return Promise.reject(direccionNoValida());
    const trabajo: TrabajoTermico = {
      destino,
      datos: datos.slice(),
      comprobado: comprobar,
      escritos: 0,
      hora: Date.now(),
      estado: 'enviando',
    };
    f.trabajos.push(trabajo);
    return enTurno(destino, () => escribir(trabajo, comprobar));
  },
  estado(destino) {
    return enTurno(destino, async () => {
      if (f.demora) await f.demora;
      const fallo = f.fallos.get(claveValida(destino))?.shift();
      if (fallo === 'conexion' || fallo === 'permiso') {
        throw errorCodificado(CODIGOS[fallo][destino.tipo], MENSAJES[fallo]);
      }
      const [fuera, papel] = (f.respuestas.get(claveValida(destino)) ?? SIN_RESPUESTA).antes;
      // Preguntar, Transmision.kt: no second question to a printer that left the first unanswered.
      return { fueraDeLinea: fuera, papel: fuera === null ? null : papel };
    });
  },
};
