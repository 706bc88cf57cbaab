/**
 * Page side of the Sorvelia Caja app, for the POS web application. Inside the app the page has a
 * global `SVPOSApp` whose `postMessage(text)` takes one JSON message; the app hands a scanned
 * code back by calling the page's global `svPosCodigo(code)`, and answers a message that carries
 * an `id` by calling the page's global `svPosRespuesta(answer)`. Outside the app (a desktop
 * browser) none of that exists: every request here returns false, and every promise rejects.
 *
 * The app installs `SVPOSApp` around the time the page starts, possibly after the page's first
 * scripts: ask `dentroDeLaApp()` when you need the answer, not once at load.
 */

/**
 * The version of the app's page protocol that this helper speaks: the messages on `SVPOSApp`,
 * the `svPosCodigo` call and (since 2) the answers through `svPosRespuesta`. The package's major
 * version is this number.
 */
export const PROTOCOLO = 2;

/** Paper widths of the receipt printers, in millimetres. */
export type AnchoPapel = 58 | 80;

interface Canal {
  postMessage(texto: string): void;
}

type ConCanal = typeof globalThis & {
  SVPOSApp?: Canal;
  svPosCodigo?: (codigo: string) => void;
  svPosRespuesta?: (respuesta: unknown) => void;
};

const global = globalThis as ConCanal;

function canal(): Canal | null {
  const c = global.SVPOSApp;
  return c && typeof c.postMessage === 'function' ? c : null;
}

function enviar(mensaje: Record<string, unknown>): boolean {
  const c = canal();
  if (!c) return false;
  c.postMessage(JSON.stringify(mensaje));
  return true;
}

/** Whether the page runs inside the app, with its bridge installed. */
export function dentroDeLaApp(): boolean {
  return canal() !== null;
}

/**
 * Asks the app to print `html` (a whole HTML document) on a roll `ancho` millimetres wide: 58 or
 * 80, given as any number (a `<select>`'s `Number(value)` will do); any other width throws. The
 * app answers nothing: a failure is shown to the user by the app itself. Returns whether the
 * request went to the app: false outside the app, and false for an empty document, which the app
 * would not print.
 */
export function imprimirRecibo(html: string, ancho: number = 80): boolean {
  if (typeof html !== 'string') throw new TypeError('El recibo debe ser un texto HTML.');
  if (ancho !== 58 && ancho !== 80) {
    throw new RangeError(`El ancho del papel debe ser 58 u 80 mm, no ${String(ancho)}.`);
  }
  if (html === '') return false;
  return enviar({ tipo: 'imprimir', html, ancho });
}

/**
 * Opens the cash drawer wired to the shop's thermal printer (the drawer pulse goes out in turn
 * with the receipts to that printer). With no thermal printer chosen in the app, the app says so
 * to the cashier once and nothing opens. Returns false outside the app.
 */
export function abrirCajon(): boolean {
  return enviar({ tipo: 'cajon' });
}

/**
 * Lets the cashier choose where receipts go ("¿Dónde imprimir?" in the app): a Bluetooth, USB or
 * network thermal printer, or the system print dialog. For a "Cambiar impresora" button. Returns
 * false outside the app.
 */
export function elegirImpresora(): boolean {
  return enviar({ tipo: 'impresora' });
}

/**
 * Opens the app's barcode scanner. The code arrives through the functions given to
 * `alRecibirCodigo`; if the user leaves the scanner without a code, nothing arrives at all.
 * Returns false outside the app.
 */
export function escanear(): boolean {
  return enviar({ tipo: 'escanear' });
}

const oyentes = new Set<(codigo: string) => void>();
/** A `svPosCodigo` that the page had before this helper's: it keeps getting every code. */
let anterior: ((codigo: string) => void) | null = null;

function recibir(codigo: string): void {
  const todos = anterior ? [anterior, ...oyentes] : [...oyentes];
  for (const oyente of todos) {
    try {
      oyente.call(global, codigo);
    } catch (error) {
      // One failing listener must not keep the code from the others.
      setTimeout(() => {
        throw error;
      });
    }
  }
}

/**
 * Calls `oyente` with every scanned code (trimmed, never empty). Installs `window.svPosCodigo`,
 * which the app calls, keeping a `svPosCodigo` the page had set itself (it is called first);
 * returns the function that removes the listener.
 */
export function alRecibirCodigo(oyente: (codigo: string) => void): () => void {
  oyentes.add(oyente);
  const actual = global.svPosCodigo;
  if (typeof actual === 'function' && actual !== recibir) anterior = actual;
  global.svPosCodigo = recibir;
  return () => {
    oyentes.delete(oyente);
  };
}

// ---- Protocol 2: requests that are answered ----

/** Why a receipt or a drawer pulse did not (wholly) reach the printer. */
export type MotivoFallo =
  | 'apagada'
  | 'permiso'
  | 'desconectada'
  | 'red'
  | 'sin-papel'
  | 'tapa-abierta'
  | 'recibo'
  | 'escritura'
  | 'dialogo';

/** The app would not carry the request out; `motivo` says why (e.g. "recibo-vacio"). */
export interface Rechazado {
  estado: 'rechazado';
  motivo: string;
}

/** How a receipt ended, once the cashier had the last word on it. */
export type ResultadoImpresion =
  /** Printed. `papel: "poco"`: the printer says its roll is near its end. */
  | { estado: 'impreso'; papel?: 'poco' }
  /** The cashier dismissed "¿Dónde imprimir?" or cancelled the print dialog. */
  | { estado: 'cancelado' }
  /** Nothing, or not all of it, reached the printer. */
  | { estado: 'fallido'; motivo: MotivoFallo }
  /** It may have printed: every byte left the phone, and then the link failed. */
  | { estado: 'incierto' }
  | Rechazado;

export type ResultadoCajon =
  | { estado: 'enviado' }
  | { estado: 'fallido'; motivo: MotivoFallo }
  /** The pulse left the phone and then the link failed: the drawer may have opened. */
  | { estado: 'incierto' }
  /** No thermal printer is chosen in the app. */
  | { estado: 'sin-impresora' }
  | Rechazado;

/** The chosen printer's own state, as it reports it ("desconocido" and null where it does not). */
export interface EstadoImpresora {
  /** No thermal printer is chosen in the app (the print dialog, or nothing yet). */
  estado?: 'sin-impresora';
  conectada: boolean;
  papel: 'ok' | 'poco' | 'sin' | 'desconocido';
  tapaAbierta: boolean | null;
}

/** How long an answer may take, unless a call is given its own `esperaMs`. */
export const ESPERAS_MS = {
  /** The cashier may take a while on the printer's sheets; the print dialog gives up at 10 min. */
  imprimir: 11 * 60_000,
  cajon: 11 * 60_000,
  estado: 20_000,
  /** Counted from the last code: a scan stays open as long as the cashier scans. */
  escanear: 30 * 60_000,
} as const;

export interface OpcionesEspera {
  /** How long to wait for the app's answer before rejecting with "sin-respuesta". */
  esperaMs?: number;
}

/**
 * A promise of this module rejected. `codigo` is "fuera-de-la-app" (no bridge: a desktop
 * browser) or "sin-respuesta" (no answer within the wait: an app older than protocol 2 carries
 * the request out but never answers).
 */
export class ErrorSvPos extends Error {
  constructor(
    readonly codigo: 'fuera-de-la-app' | 'sin-respuesta',
    mensaje: string,
  ) {
    super(mensaje);
    this.name = 'ErrorSvPos';
  }
}

type Respuesta = Record<string, unknown>;

const esperando = new Map<string, (respuesta: Respuesta) => void>();
/** A `svPosRespuesta` that the page had before this helper's: it keeps getting every answer. */
let respuestaAnterior: ((respuesta: unknown) => void) | null = null;
let serie = 0;

function recibirRespuesta(respuesta: unknown): void {
  if (respuestaAnterior) {
    try {
      respuestaAnterior.call(global, respuesta);
    } catch (error) {
      setTimeout(() => {
        throw error;
      });
    }
  }
  if (typeof respuesta !== 'object' || respuesta === null) return;
  const { id } = respuesta as Respuesta;
  if (typeof id === 'string') esperando.get(id)?.(respuesta as Respuesta);
}

function escucharRespuestas(): void {
  const actual = global.svPosRespuesta;
  if (actual === recibirRespuesta) return;
  if (typeof actual === 'function') respuestaAnterior = actual;
  global.svPosRespuesta = recibirRespuesta;
}

function fueraDeLaApp(): ErrorSvPos {
  return new ErrorSvPos('fuera-de-la-app', 'La página no está dentro de la app Sorvelia Caja.');
}

/**
 * Sends `mensaje` with a fresh `id` and settles with what `alResponder` makes of the answers to
 * it: a value ends the wait, undefined waits on (and starts the wait anew).
 */
function pedir<T>(
  mensaje: Respuesta,
  esperaMs: number,
  alResponder: (respuesta: Respuesta) => T | undefined,
): Promise<T> {
  return new Promise<T>((resolver, rechazar) => {
    const c = canal();
    if (!c) {
      rechazar(fueraDeLaApp());
      return;
    }
    escucharRespuestas();
    const id = `svpos-${Date.now().toString(36)}-${++serie}`;
    let reloj: ReturnType<typeof setTimeout> | undefined;
    const terminar = () => {
      clearTimeout(reloj);
      esperando.delete(id);
    };
    const esperar = () => {
      clearTimeout(reloj);
      reloj = setTimeout(() => {
        terminar();
        rechazar(
          new ErrorSvPos(
            'sin-respuesta',
            `La app no respondió a "${String(mensaje.tipo)}" en ${Math.round(esperaMs / 1000)} s: puede que sea anterior a la versión 2 del protocolo.`,
          ),
        );
      }, esperaMs);
    };
    esperando.set(id, (respuesta) => {
      let valor: T | undefined;
      try {
        valor = alResponder(respuesta);
      } catch (error) {
        terminar();
        rechazar(error);
        return;
      }
      if (valor === undefined) {
        esperar();
        return;
      }
      terminar();
      resolver(valor);
    });
    esperar();
    try {
      c.postMessage(JSON.stringify({ ...mensaje, id }));
    } catch (error) {
      terminar();
      rechazar(error);
    }
  });
}

/** The answer without its `id` and `tipo`: what became of the request. */
function resultado<T>(respuesta: Respuesta): T {
  const { id: _id, tipo: _tipo, ...resto } = respuesta;
  return resto as T;
}

/**
 * Prints `html` (a whole HTML document) on a roll `ancho` millimetres wide (58 or 80) and
 * resolves with how it ended, once the app knows: "impreso", "cancelado", "fallido" (with
 * `motivo`) or "incierto" (it may have printed: do not print again without asking). Rejects with
 * `ErrorSvPos` outside the app or when no answer comes within `esperaMs`, and at once for a width
 * other than 58 or 80 or an empty document.
 */
export async function imprimir(
  html: string,
  ancho: number = 80,
  opciones: OpcionesEspera = {},
): Promise<ResultadoImpresion> {
  if (typeof html !== 'string') throw new TypeError('El recibo debe ser un texto HTML.');
  if (ancho !== 58 && ancho !== 80) {
    throw new RangeError(`El ancho del papel debe ser 58 u 80 mm, no ${String(ancho)}.`);
  }
  if (html === '') throw new RangeError('El recibo está vacío.');
  return pedir({ tipo: 'imprimir', html, ancho }, opciones.esperaMs ?? ESPERAS_MS.imprimir, (r) =>
    resultado<ResultadoImpresion>(r),
  );
}

/**
 * Opens the cash drawer through the chosen thermal printer and resolves with what became of the
 * pulse: "enviado", "fallido" (with `motivo`), "incierto" or "sin-impresora".
 */
export function cajon(opciones: OpcionesEspera = {}): Promise<ResultadoCajon> {
  return pedir({ tipo: 'cajon' }, opciones.esperaMs ?? ESPERAS_MS.cajon, (r) =>
    resultado<ResultadoCajon>(r),
  );
}

/**
 * The chosen printer's paper and cover, asked without printing. Most printers answer within a
 * few hundred milliseconds; many cheap Bluetooth ones never do ("desconocido", null).
 */
export function estadoImpresora(opciones: OpcionesEspera = {}): Promise<EstadoImpresora> {
  return pedir({ tipo: 'estado' }, opciones.esperaMs ?? ESPERAS_MS.estado, (r) =>
    resultado<EstadoImpresora>(r),
  );
}

/**
 * Opens the scanner for one code and resolves with it (trimmed, never empty), or with null when
 * the cashier left the scanner without one. The code also reaches `alRecibirCodigo`'s listeners.
 */
export function leerCodigo(opciones: OpcionesEspera = {}): Promise<string | null> {
  return pedir({ tipo: 'escanear' }, opciones.esperaMs ?? ESPERAS_MS.escanear, (r) =>
    typeof r.codigo === 'string' ? r.codigo : null,
  );
}

/** A continuous scan under way. */
export interface Escaneo {
  /** Resolves with how many codes were read once the scanner closes (Listo, back, `cerrar`). */
  terminado: Promise<number>;
  /** Closes the app's scanner, as the cashier's "Listo" would. */
  cerrar(): void;
}

/**
 * Opens the scanner and keeps it open: `alCodigo` gets each code as it is read, at once. The app
 * sends a code held in view once, and again only after it was out of sight for 1.5 s (a second
 * item with the same barcode: move the camera away and back); a different code goes at once.
 * Every code also reaches `alRecibirCodigo`'s listeners: listen in one of the two ways, not both.
 * The wait for an answer (`esperaMs`) starts anew with each code.
 */
export function escanearVarios(
  alCodigo: (codigo: string) => void,
  opciones: OpcionesEspera = {},
): Escaneo {
  const terminado = pedir<number>(
    { tipo: 'escanear', continuo: true },
    opciones.esperaMs ?? ESPERAS_MS.escanear,
    (r) => {
      if (typeof r.codigo === 'string') {
        try {
          alCodigo(r.codigo);
        } catch (error) {
          // A failing callback must not end the scan nor lose the codes after it.
          setTimeout(() => {
            throw error;
          });
        }
        return undefined;
      }
      return typeof r.leidos === 'number' ? r.leidos : 0;
    },
  );
  return {
    terminado,
    cerrar() {
      enviar({ tipo: 'cerrarEscaner' });
    },
  };
}
