// The main frame holds only what the navigation policy admits, whatever way a document got there.
// No React Native imports: the web view and its test fake both feed their raw events through here.
import type { EventoNavegacion } from './cargaWeb';

/** onLoadStart's `nativeEvent` with the history flag that createWebViewEvent adds to it. */
export interface EventoInicio extends EventoNavegacion {
  canGoBack?: boolean;
}

/** What the guard reads and asks for at a commit. */
export interface EntornoGuardia {
  admite(url: string, primerDocumento: boolean): boolean;
  acciones: AccionesGuardia;
  /** The address to show when the refused document has nothing before it. */
  inicial: string | null;
}

/** What the guard asks of the web view, in this order. */
export interface AccionesGuardia {
  /** Stops the document's load (stopLoading), so that it fetches and runs no more than it has. */
  detener(): void;
  /** One step back in the page history (goBack). */
  atras(): void;
  /** Shows `url` in a fresh view: a history holding only the refused document is not worth keeping. */
  restaurar(url: string): void;
  /** Tells the cashier, once for this document. */
  avisar(url: string): void;
}

/**
 * Some navigations never reach the policy: react-native-webview's Android client is not asked
 * about a POST (Chromium's AwContentBrowserClient.ShouldOverrideUrlLoading offers GETs only), and
 * nothing is asked about back and forward. A main-frame document that the policy does not admit
 * is therefore refused at its commit, which onLoadStart reports (doUpdateVisitedHistory,
 * RNCWebViewClient.java 80-89, `loading` true for a new document): it is stopped and the service
 * page before it comes back. Every document the main frame held before is the service's, so the
 * entry before it is one too.
 */
export class GuardiaDocumento {
  private documentos = 0;
  private ultimaDelServicio: string | null = null;

  /** onLoadStart, as the library sends it; false when the document was refused. */
  inicio(e: EventoInicio, entorno: EntornoGuardia): boolean {
    // A same-document change keeps the origin, and Chromium's own error page after a failure is
    // no page of anyone's (the no-connection panel covers it): neither is a new document.
    if (!e.loading) {
      if (entorno.admite(e.url, false)) this.ultimaDelServicio = e.url;
      return true;
    }
    const primero = this.documentos === 0;
    this.documentos++;
    if (entorno.admite(e.url, primero)) {
      this.ultimaDelServicio = e.url;
      return true;
    }
    const a = entorno.acciones;
    a.detener();
    const vuelta = this.ultimaDelServicio ?? entorno.inicial;
    if (e.canGoBack === true) a.atras();
    else if (vuelta !== null) a.restaurar(vuelta);
    a.avisar(e.url);
    return false;
  }

  /** A fresh native view: its first document is the first again. */
  reiniciar(): void {
    this.documentos = 0;
  }
}
