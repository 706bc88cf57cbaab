/**
 * Page side of the Sorvelia Caja app, for the POS web application. Inside the app the page has a
 * global `SVPOSApp` whose `postMessage(text)` takes one JSON message; the app hands a scanned
 * code back by calling the page's global `svPosCodigo(code)`. Outside the app (a desktop
 * browser) none of that exists and every request here returns false.
 *
 * The app installs `SVPOSApp` around the time the page starts, possibly after the page's first
 * scripts: ask `dentroDeLaApp()` when you need the answer, not once at load.
 */

/**
 * The version of the app's page protocol that this helper speaks: the messages on `SVPOSApp`
 * and the `svPosCodigo` call. The package's major version is this number.
 */
export const PROTOCOLO = 1;

/** Paper widths of the receipt printers, in millimetres. */
export type AnchoPapel = 58 | 80;

interface Canal {
  postMessage(texto: string): void;
}

type ConCanal = typeof globalThis & {
  SVPOSApp?: Canal;
  svPosCodigo?: (codigo: string) => void;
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
