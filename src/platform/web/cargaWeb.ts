// Turns react-native-webview's Android load events into page loads. No React Native imports:
// the web view and its test fake both feed their raw events through here.

/** `nativeEvent` of onLoadStart / onLoadEnd as RNCWebViewClient.createWebViewEvent builds it. */
export interface EventoNavegacion {
  url: string;
  /** `!mLastLoadFailed && webView.getProgress() != 100` at the moment the event was made. */
  loading: boolean;
}

/** `nativeEvent` of onLoadProgress (RNCWebChromeClient.onProgressChanged): 0 to 1. */
export interface EventoProgreso {
  url: string;
  progress: number;
}

/** `nativeEvent` of onError (RNCWebViewClient.onReceivedError, main frame only). */
export interface EventoError {
  url: string;
  code: number;
  description: string;
}

/** What the screen hears: real page loads only. */
export interface DestinoCarga {
  alIniciarPagina(url: string): void;
  /** Whole number 0 to 100. */
  alProgreso(porcentaje: number): void;
  alTerminarPagina(url: string): void;
  alErrorPagina(descripcion: string): void;
}

/**
 * On Android the library sends onLoadStart from `doUpdateVisitedHistory`: at every commit of the
 * main frame, including same-document changes (pushState, replaceState, a fragment) and the
 * commit of Chromium's own error page after a failure. Neither of those is a page load: a
 * same-document change after load has no finish to end it (pushState, replaceState) and the error
 * page's commit follows the error, so taking it as a start would hide the no-connection panel at
 * once. The event's `loading` flag tells them apart: it is false once the document has reached
 * 100 % (same-document changes of a loaded page) and after a failed load (the error page), and
 * true at the commit of a new document, whose progress has just been reset.
 *
 * onLoadEnd is passed on as it comes: after a failure it arrives before and after onError, which
 * leaves the screen in its failed state with the bar gone.
 */
export class TraductorCarga {
  constructor(private readonly destino: () => DestinoCarga) {}

  inicio(e: EventoNavegacion): void {
    if (!e.loading) return;
    this.destino().alIniciarPagina(e.url);
  }

  progreso(e: EventoProgreso): void {
    const p = Number.isFinite(e.progress) ? e.progress : 0;
    this.destino().alProgreso(Math.max(0, Math.min(100, Math.round(p * 100))));
  }

  fin(e: EventoNavegacion): void {
    this.destino().alTerminarPagina(e.url);
  }

  error(e: EventoError): void {
    this.destino().alErrorPagina(e.description);
  }
}
