/** Where a thermal printer is reached. */
export type DestinoTermica =
  | { tipo: 'bluetooth'; direccion: string }
  | { tipo: 'usb'; vendorId: number; productId: number }
  | { tipo: 'red'; host: string; puerto: number };

export interface ImpresoraBluetooth {
  nombre: string;
  direccion: string;
}

export interface ImpresoraUsb {
  nombre: string;
  vendorId: number;
  productId: number;
  /** What the chooser says under its name, where "USB" would not say what it is. */
  descripcion?: string;
}

/** The JavaScript face of the app's thermal printer module (`SorveliaTermica`). */
export interface ModuloTermica {
  /** Android 12+: asks BLUETOOTH_CONNECT (only when called); true below API 31. */
  permisoBluetooth(): Promise<boolean>;
  /** Paired devices, printers first; never a scan. Rejects ERR_TERMICA_PERMISO. */
  impresorasBluetooth(): Promise<ImpresoraBluetooth[]>;
  /** Attached USB devices with a printer-class interface. */
  impresorasUsb(): Promise<ImpresoraUsb[]>;
  /** Opens Android's Bluetooth settings, where the shop pairs a printer; absent in a browser. */
  abrirAjustesBluetooth?(): Promise<void>;
  /**
   * Lays `html` out `anchoPuntos` CSS pixels (= dots) wide, on a page as tall as its content;
   * `alto` is the page's height in dots. Only the service at `origen` (and its subdomains) is
   * asked for what the receipt loads. Rejects ERR_TERMICA_DEMASIADO_LARGO for content longer than
   * LARGO_MAXIMO_FILAS.
   */
  abrirRecibo(
    html: string,
    anchoPuntos: number,
    origen: string,
  ): Promise<{ id: number; alto: number }>;
  /** Grey dots of rows y .. y+filas-1 (clipped at `alto`), anchoPuntos bytes a row; filas <= 255. */
  banda(id: number, y: number, filas: number): Promise<Uint8Array>;
  /** Closes the renderer and deletes the PDF; safe twice. */
  cerrarRecibo(id: number): Promise<void>;
  /**
   * Sends one whole job; resolves once the last byte is written and drained. With `comprobar` the
   * printer's status is asked around the job (TermicaModule.kt `enviar`, Transmision.kt): paper
   * out or an open cover rejects it; `papel` is its last answer to `DLE EOT 4`, null for none.
   */
  enviar(
    destino: DestinoTermica,
    datos: Uint8Array,
    comprobar: boolean,
  ): Promise<{ papel: number | null }>;
  /** Connects and asks `DLE EOT 2` and `4` without printing; null for what was not answered. */
  estado(destino: DestinoTermica): Promise<{ fueraDeLinea: number | null; papel: number | null }>;
}

/** The codes the module rejects with (`error.code`). */
export type CodigoTermica =
  | 'ERR_TERMICA_APAGADA'
  | 'ERR_TERMICA_PERMISO'
  | 'ERR_TERMICA_DESCONECTADA'
  | 'ERR_TERMICA_RED'
  | 'ERR_TERMICA_ESCRITURA'
  | 'ERR_TERMICA_RECIBO'
  /** Nothing in the receipt would print. */
  | 'ERR_TERMICA_EN_BLANCO'
  /** Longer than 4 m of paper (LARGO_MAXIMO_FILAS): refused, never cut. */
  | 'ERR_TERMICA_DEMASIADO_LARGO'
  | 'ERR_TERMICA_SIN_PAPEL'
  | 'ERR_TERMICA_TAPA_ABIERTA'
  /** The module cannot take the printer's address (Destino.leer refuses it). */
  | 'ERR_TERMICA_DIRECCION'
  /** Every byte left the phone, then the link failed: the receipt may have printed. */
  | 'ERR_TERMICA_INCIERTO'
  /** The printer's address names no printer: a retry cannot work. */
  | 'ERR_TERMICA_DIRECCION';

/** Dots across the printable width at 203 dpi: 48 mm on 58 mm paper, 72 mm on 80 mm paper. */
export type AnchoPuntos = 384 | 576;

export function anchoPuntosDePapel(milimetros: 58 | 80): AnchoPuntos {
  return milimetros === 58 ? 384 : 576;
}
