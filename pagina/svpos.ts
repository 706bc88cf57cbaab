/**
 * Page side of the Sorvelia Caja app, for the POS web application. Inside the app the page has a
 * global `SVPOSApp` whose `postMessage(text)` takes one JSON message; the app hands a scanned
 * code back by calling the page's global `svPosCodigo(code)`. Outside the app (a desktop
 * browser) none of that exists and every request here returns false.
 *
 * The app installs `SVPOSApp` around the time the page starts, possibly after the page's first
 * scripts: ask `dentroDeLaApp()` when you need the answer, not once at load.
 */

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
 * Asks the app to print `html` (a whole HTML document) on a roll `ancho` millimetres wide. The
 * app answers nothing: a failure is shown to the user by the app itself. Returns false outside
 * the app; an empty document prints nothing.
 */
export function imprimirRecibo(html: string, ancho: AnchoPapel = 80): boolean {
  if (typeof html !== 'string') throw new TypeError('El recibo debe ser un texto HTML.');
  if (ancho !== 58 && ancho !== 80) throw new RangeError('El ancho del papel es 58 u 80.');
  return enviar({ tipo: 'imprimir', html, ancho });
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

function recibir(codigo: string): void {
  for (const oyente of [...oyentes]) {
    try {
      oyente(codigo);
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
 * which the app calls; returns the function that removes the listener.
 */
export function alRecibirCodigo(oyente: (codigo: string) => void): () => void {
  oyentes.add(oyente);
  global.svPosCodigo = recibir;
  return () => {
    oyentes.delete(oyente);
  };
}
