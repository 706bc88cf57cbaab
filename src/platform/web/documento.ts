// What the app knows of the web view's main frame: which document it shows, where, and which key
// that document's page script holds. No React Native imports: the web view and its test fake both
// feed their raw events through here.
import type { EventoNavegacion } from './cargaWeb';
import { leerSobre } from './guionPagina';
import type { Responder } from './webview.types';

/** An envelope that presented a key, and the main-frame document that sent it. */
export interface SobreLeido {
  sobre: Record<string, unknown>;
  documento: number;
}

/**
 * The key rotates per main-frame document, as far as react-native-webview (13.16.1, Android) lets
 * the app know which script went where:
 *
 * - The props `injectedJavaScriptBeforeContentLoaded` and `injectedJavaScript` are only stored
 *   when they change (RNCWebViewManagerImpl.kt 490-498) and read when the script is run: from
 *   onPageStarted (RNCWebViewClient.java 92-98, RNCWebView.java 311-317) and from onPageFinished
 *   (RNCWebViewClient.java 71-76, RNCWebView.java 302-308).
 * - onPageFinished runs the script before it sends onLoadEnd (RNCWebViewClient.java 74, then 76).
 *   So when onLoadEnd reaches JavaScript, both runs of the document have been given the key then
 *   in the props, and a new key set now goes only to later documents (`armada`).
 * - A new document is known to JavaScript at its commit: onLoadStart from doUpdateVisitedHistory
 *   (RNCWebViewClient.java 81-89) with `loading` true. From then on only its key is heard
 *   (`vigente`); an envelope with the old one comes from the document that went away.
 * - Messages reach JavaScript through a callable module (RNCWebView.java 327-366) and load events
 *   through the event dispatcher, so a new document's first envelope can overtake its
 *   onLoadStart: an envelope with the armed key is taken as the next document's.
 *
 * What remains: a document left before its onLoadEnd hands its key on to the next one; and a
 * navigation whose onPageStarted comes before the new props reach the native view (a commit
 * within a frame of the last finish) injects the old key, which the new document then presents in
 * vain until the next document.
 */
export class DocumentoPrincipal {
  /** Counts the main frame's documents; Chromium's error page after a failure is one too. */
  numero = 0;
  /** The last committed main-frame URL (same-document changes included). */
  url: string | null = null;
  private vigente: string;
  private armada: string;

  constructor(
    private readonly claveNueva: () => string,
    private readonly alArmar: (clave: string) => void,
  ) {
    this.vigente = claveNueva();
    this.armada = this.vigente;
  }

  /** The key that the scripts injected from now on must carry. */
  get claveArmada(): string {
    return this.armada;
  }

  /** onLoadStart, as the library sends it. */
  inicio(e: EventoNavegacion): void {
    this.url = e.url;
    if (!e.loading) return;
    this.numero++;
    this.vigente = this.armada;
  }

  /** onLoadEnd: both runs of the document's script have been issued. */
  fin(): void {
    if (this.armada !== this.vigente) return;
    this.armada = this.claveNueva();
    this.alArmar(this.armada);
  }

  /** onError of the main frame: the error page takes the document's place. */
  error(): void {
    this.numero++;
  }

  /** A fresh native view after the renderer died: nothing of the old one is heard again. */
  reiniciar(): void {
    this.numero++;
    this.url = null;
    this.vigente = this.claveNueva();
    this.armada = this.vigente;
    this.alArmar(this.armada);
  }

  /** The envelope in `datos` and the document that sent it, or null when it has no live key. */
  leer(datos: string): SobreLeido | null {
    const sobre = leerSobre(datos, this.vigente);
    if (sobre) return { sobre, documento: this.numero };
    if (this.armada === this.vigente) return null;
    const siguiente = leerSobre(datos, this.armada);
    return siguiente ? { sobre: siguiente, documento: this.numero + 1 } : null;
  }

  /** Whether the main frame still shows document `n`, at an address that `esDelServicio` takes. */
  sigue(n: number, esDelServicio: (url: string) => boolean): boolean {
    return n === this.numero && this.url !== null && esDelServicio(this.url);
  }
}

/**
 * The answer path for document `n`: runs the script through `ejecutar` only while the main frame
 * still shows that document on the service; otherwise the answer is dropped.
 */
export function responderEn(
  documento: DocumentoPrincipal,
  n: number,
  esDelServicio: (url: string) => boolean,
  ejecutar: (guion: string) => Promise<void>,
): Responder {
  return async (guion) => {
    if (!documento.sigue(n, esDelServicio)) return;
    await ejecutar(guion);
  };
}
