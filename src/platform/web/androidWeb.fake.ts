// A model of react-native-webview's Android side as patches/ leaves it (13.16.1 with
// patches/react-native-webview+13.16.1.patch; line numbers are those of the patched files in
// node_modules, android/src/main/java/com/reactnativecommunity/webview/) and of what Chromium's
// WebView calls on it. Each method is one WebView callback or one command; the events go through
// the same plain classes as the real view's props.
import { TraductorCarga } from './cargaWeb';
import { DocumentoPrincipal } from './documento';
import { GuardiaDocumento, type EntornoGuardia } from './guardia';
import { atenderSolicitud, type EventoSolicitud } from './solicitud';
import type { PropsVistaWeb } from './webview.types';

/** One raw event as react-native-webview hands it to JavaScript on Android. */
export type EventoCrudo =
  | { evento: 'onLoadStart'; url: string; loading: boolean; canGoBack: boolean }
  | { evento: 'onLoadProgress'; url: string; progress: number }
  | { evento: 'onLoadEnd'; url: string; loading: boolean; canGoBack: boolean }
  | { evento: 'onError'; url: string; code: number; description: string }
  | { evento: 'onHttpError'; url: string; statusCode: number }
  | { evento: 'onRenderProcessGone'; url: string; didCrash: boolean }
  | ({ evento: 'onShouldStartLoadWithRequest' } & EventoSolicitud);

/** How a navigation request comes, as the WebResourceRequest tells it. */
export interface OpcionesSolicitud {
  /** isForMainFrame(); the main frame's unless said. */
  principal?: boolean;
  /** hasGesture(). */
  gesto?: boolean;
  /** JavaScript answers only after the native side has stopped waiting (250 ms). */
  tardia?: boolean;
  /** Runs after the native side refused a late request and before JavaScript answers it. */
  entretanto?: () => void;
}

/** What became of a request. */
export type Desenlace = 'noOfrecida' | 'cargada' | 'rechazada' | 'cargadaTarde';

/** How a commit changes the main frame's session history. */
type Entrada = 'nueva' | 'reemplazo';

export class AndroidFalso {
  /** `webView.getProgress()`, 0 to 100. */
  private progreso = 0;
  /** RNCWebViewClient.mLastLoadFailed (line 51). */
  private ultimaFallida = false;
  /** The main frame's session history, for canGoBack() and goBack(). */
  private historia: string[] = [];
  private indice = -1;
  private cerrojos = 0;
  /** Commands JavaScript sent while handling an event; the UI thread runs them after it. */
  private ordenes: (() => void)[] = [];
  /** Counts the main frame's commits; the one whose load was stopped sends nothing more. */
  private commits = 0;
  private detenidoEn = -1;
  eventos: EventoCrudo[] = [];
  /** Addresses loaded in a frame, not in the main frame. */
  enMarcos: string[] = [];
  private readonly carga: TraductorCarga;
  /** What the real view keeps of the main frame, fed by the same events. */
  readonly documento = new DocumentoPrincipal(
    () => `clave${++this.claves}`,
    () => {},
  );
  private claves = 0;
  private readonly guardia = new GuardiaDocumento();

  constructor(private readonly props: () => PropsVistaWeb) {
    this.carga = new TraductorCarga(props);
  }

  /** What VistaWeb gives the guard: each of its requests is a command to the native view. */
  private entornoGuardia(): EntornoGuardia {
    return {
      admite: this.props().admiteDocumento,
      inicial: null,
      acciones: {
        detener: () => this.ordenes.push(() => this.detenerCarga()),
        atras: () => this.ordenes.push(() => this.irAtras()),
        restaurar: (url) =>
          this.ordenes.push(() => {
            this.reiniciarVista();
            this.props().controlador.cargar({ uri: url, method: 'GET', headers: {} });
            secuencias.cargaCompleta(this, url);
          }),
        avisar: this.props().alRechazarDocumento,
      },
    };
  }

  /** The URL WebView.getUrl() gives: the committed entry. */
  get url(): string | null {
    return this.historia[this.indice] ?? null;
  }

  private emitir(e: EventoCrudo) {
    this.eventos.push(e);
    switch (e.evento) {
      case 'onLoadStart':
        this.guardia.inicio(e, this.entornoGuardia());
        this.documento.inicio(e);
        this.carga.inicio(e);
        break;
      case 'onLoadProgress':
        this.carga.progreso(e);
        break;
      case 'onLoadEnd':
        this.documento.fin();
        this.carga.fin(e);
        break;
      case 'onError':
        this.documento.error();
        this.carga.error(e);
        break;
      // 340-370: sent once the renderer is gone (API 26+); whatever document the main frame held
      // is gone with it.
      case 'onRenderProcessGone':
        this.documento.reiniciar();
        this.guardia.reiniciar();
        break;
      // The app installs no onHttpError; requests are answered by `solicitar`.
      default:
        break;
    }
    const ordenes = this.ordenes;
    this.ordenes = [];
    for (const o of ordenes) o();
  }

  /** createWebViewEvent, 377-388. */
  private cargando() {
    return !this.ultimaFallida && this.progreso !== 100;
  }

  private get puedeVolver() {
    return this.indice > 0;
  }

  /**
   * onPageStarted, 91-98: resets the failure flag and sends nothing to JavaScript. Current
   * WebViews post it at the commit of a new document, just before doUpdateVisitedHistory
   * (Chromium's AwWebContentsObserver.didFinishNavigationInPrimaryMainFrame), and for a failed
   * load just before onReceivedError (AwContentsClientBridge.onReceivedError); older ones post it
   * when the navigation starts. The client's state at each later event is the same either way.
   */
  paginaIniciada() {
    this.ultimaFallida = false;
  }

  /** RNCWebChromeClient.onProgressChanged, 127-143: no failure check, sent as a share of 1. */
  progresoCambiado(porcentaje: number, url: string) {
    this.progreso = porcentaje;
    this.emitir({ evento: 'onLoadProgress', url, progress: porcentaje / 100 });
  }

  /**
   * doUpdateVisitedHistory, 80-89: every main-frame commit, error pages included. Returns the
   * commit's number, for `sigue`.
   */
  historialActualizado(url: string, entrada: Entrada = 'nueva'): number {
    const n = ++this.commits;
    if (entrada === 'nueva' || this.indice < 0) {
      this.historia = this.historia.slice(0, this.indice + 1);
      this.historia.push(url);
      this.indice++;
    } else this.historia[this.indice] = url;
    this.emitir({
      evento: 'onLoadStart',
      url,
      loading: this.cargando(),
      canGoBack: this.puedeVolver,
    });
    return n;
  }

  /** Whether the load of commit `n` goes on: nothing committed since, and it was not stopped. */
  sigue(n: number): boolean {
    return this.commits === n && this.detenidoEn !== n;
  }

  /** onPageFinished, 59-78: only when the load did not fail. */
  paginaTerminada(url: string) {
    if (!this.ultimaFallida) {
      this.emitir({
        evento: 'onLoadEnd',
        url,
        loading: this.cargando(),
        canGoBack: this.puedeVolver,
      });
    }
  }

  /**
   * onReceivedError, 300-320 (the four-argument form, main frame only): a finish first, then the
   * error; WebViewShared.tsx onLoadingError (165-181) calls onError and then onLoadEnd again.
   */
  errorRecibido(url: string, code: number, description: string) {
    this.ultimaFallida = true;
    const fin = () => ({ url, loading: this.cargando(), canGoBack: this.puedeVolver });
    this.emitir({ evento: 'onLoadEnd', ...fin() });
    this.emitir({ evento: 'onError', url, code, description });
    this.emitir({ evento: 'onLoadEnd', ...fin() });
  }

  /** onReceivedHttpError, 322-338: main frame only, and only heard through onHttpError. */
  errorHttp(url: string, statusCode: number) {
    this.emitir({ evento: 'onHttpError', url, statusCode });
  }

  /** onRenderProcessGone, 340-370. A new native view starts with a fresh client. */
  rendererPerdido(url: string) {
    this.emitir({ evento: 'onRenderProcessGone', url, didCrash: true });
    this.reiniciarVista();
  }

  private reiniciarVista() {
    this.progreso = 0;
    this.ultimaFallida = false;
    this.historia = [];
    this.indice = -1;
    this.documento.reiniciar();
    this.guardia.reiniciar();
  }

  /**
   * A navigation request of a frame or of the main frame, through shouldOverrideUrlLoading.
   *
   * Chromium asks the client only about GETs that the page started, or redirects, and never
   * about a frame's http, https or about: navigation (AwContentBrowserClient
   * ::ShouldOverrideUrlLoading, android_webview/browser/aw_content_browser_client.cc): those load
   * in their frame unasked. The patched client (166-171) passes the WebResourceRequest's two flags
   * on; createRequestEvent (173-179) adds them to createWebViewEvent's fields, and the lock's id
   * goes in (121). The native side waits for the answer (126-142); without one after 250 ms it
   * refuses (129-139) and, for the main frame only, keeps polling the lock (awaitLateDecision,
   * 186-210): a late yes loads the address with loadUrl if the main frame still shows the page
   * that asked. A refused main-frame navigation ends with ERR_ABORTED, for which Chromium posts
   * onPageFinished alone, for the refused URL (AwWebContentsObserver.didFailLoad, "for backwards
   * compatibility").
   */
  solicitar(url: string, opciones: OpcionesSolicitud = {}): Desenlace {
    const { principal = true, gesto = false, tardia = false } = opciones;
    if (!principal && /^(https?|about):/i.test(url)) {
      this.enMarcos.push(url);
      return 'noOfrecida';
    }
    const evento: EventoSolicitud & { loading: boolean; canGoBack: boolean } = {
      url,
      loading: this.cargando(),
      canGoBack: this.puedeVolver,
      isForMainFrame: principal,
      hasGesture: gesto,
      lockIdentifier: ++this.cerrojos,
    };
    const paginaQuePregunta = this.url;
    const responder = () => {
      this.eventos.push({ evento: 'onShouldStartLoadWithRequest', ...evento });
      return atenderSolicitud(evento, this.props().alSolicitarNavegacion);
    };
    if (tardia) {
      if (principal) this.paginaTerminada(url);
      opciones.entretanto?.();
      const sigue = responder();
      if (!principal || !sigue || this.url !== paginaQuePregunta) return 'rechazada';
      secuencias.cargaCompleta(this, url);
      return 'cargadaTarde';
    }
    if (!responder()) {
      if (principal) this.paginaTerminada(url);
      return 'rechazada';
    }
    if (principal) secuencias.cargaCompleta(this, url);
    else this.enMarcos.push(url);
    return 'cargada';
  }

  /**
   * stopLoading on a committed document: Chromium stops its load and reports it finished
   * (AwWebContentsObserver.didStopLoading posts onPageFinished; the progress is complete).
   */
  private detenerCarga() {
    this.detenidoEn = this.commits;
    const url = this.url ?? '';
    this.progresoCambiado(100, url);
    this.paginaTerminada(url);
  }

  /** goBack: an application-initiated navigation, never offered to shouldOverrideUrlLoading. */
  private irAtras() {
    if (!this.puedeVolver) return;
    const url = this.historia[this.indice - 1];
    this.progresoCambiado(10, url);
    this.paginaIniciada();
    this.indice--;
    const n = ++this.commits;
    this.emitir({
      evento: 'onLoadStart',
      url,
      loading: this.cargando(),
      canGoBack: this.puedeVolver,
    });
    if (!this.sigue(n)) return;
    this.progresoCambiado(100, url);
    this.paginaTerminada(url);
  }
}

const SIN_RED = { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };

/**
 * The sequences a phone produces, as Chromium's AwWebContentsObserver
 * (didFinishNavigationInPrimaryMainFrame, processFailedLoad, didStopLoading) and
 * AwContentsClientBridge.onReceivedError drive the client above. The first progress report of a
 * load is Chromium's initial 10 %.
 */
export const secuencias = {
  /** A new document: started and committed together (loading true), progress, finished. */
  cargaCompleta(a: AndroidFalso, url: string) {
    a.progresoCambiado(10, url);
    a.paginaIniciada();
    const n = a.historialActualizado(url);
    if (!a.sigue(n)) return;
    a.progresoCambiado(70, url);
    a.progresoCambiado(100, url);
    a.paginaTerminada(url);
  },
  /**
   * history.pushState on a loaded page: a same-document commit, so doUpdateVisitedHistory alone,
   * with progress still at 100 (loading false); no onPageStarted, no onPageFinished.
   */
  pushState(a: AndroidFalso, url: string) {
    a.historialActualizado(url);
  },
  /** history.replaceState: the same as pushState as far as the client is concerned. */
  replaceState(a: AndroidFalso, url: string) {
    a.historialActualizado(url, 'reemplazo');
  },
  /** A fragment change: a same-document commit and then onPageFinished for it. */
  fragmento(a: AndroidFalso, url: string) {
    a.historialActualizado(url);
    a.paginaTerminada(url);
  },
  /**
   * A load with no network: onReceivedError posts onPageStarted, the error and onPageFinished
   * (swallowed by the failure flag); then the commit of Chromium's error page at the failed URL,
   * which gets no onPageStarted (loading false, mLastLoadFailed still set), with its progress;
   * its onPageFinished is swallowed too.
   */
  inicioSinRed(a: AndroidFalso, url: string) {
    a.progresoCambiado(10, url);
    a.paginaIniciada();
    a.errorRecibido(url, SIN_RED.code, SIN_RED.description);
    a.paginaTerminada(url);
    a.historialActualizado(url);
    a.progresoCambiado(100, url);
    a.paginaTerminada(url);
  },
  /** "Reintentar" while still offline: reload() of the error page fails the same way. */
  reintentoSinRed(a: AndroidFalso, url: string) {
    a.progresoCambiado(10, url);
    a.paginaIniciada();
    a.errorRecibido(url, SIN_RED.code, SIN_RED.description);
    a.paginaTerminada(url);
    a.historialActualizado(url, 'reemplazo');
    a.progresoCambiado(100, url);
    a.paginaTerminada(url);
  },
  /** "Reintentar" once back online: reload() loads the failed URL as a new document. */
  reintentoConRed(a: AndroidFalso, url: string) {
    a.progresoCambiado(10, url);
    a.paginaIniciada();
    a.historialActualizado(url, 'reemplazo');
    a.progresoCambiado(70, url);
    a.progresoCambiado(100, url);
    a.paginaTerminada(url);
  },
  /**
   * A server redirect: a request for the target (the patched shouldOverrideUrlLoading), and only
   * the target commits.
   */
  redireccion(a: AndroidFalso, url: string, destino: string) {
    a.progresoCambiado(10, url);
    a.solicitar(destino);
  },
  /** A 404 answer: an ordinary commit and finish, plus onHttpError that nobody listens to. */
  http404(a: AndroidFalso, url: string) {
    a.progresoCambiado(10, url);
    a.paginaIniciada();
    a.historialActualizado(url);
    a.errorHttp(url, 404);
    a.progresoCambiado(100, url);
    a.paginaTerminada(url);
  },
  /**
   * A form POST, here one whose target is the main frame: Chromium never asks the client about a
   * POST (AwContentBrowserClient::ShouldOverrideUrlLoading offers GETs only), so the first the
   * app hears is the commit of the answer's document.
   */
  envioPost(a: AndroidFalso, url: string) {
    secuencias.cargaCompleta(a, url);
  },
  /** The renderer died: the view is replaced and loads its last address again in a fresh view. */
  caidaRenderer(a: AndroidFalso, url: string, _destino: string, props: PropsVistaWeb) {
    a.rendererPerdido(url);
    props.controlador.cargar({ uri: url, method: 'GET', headers: {} });
    secuencias.cargaCompleta(a, url);
  },
};

export type NombreSecuencia = keyof typeof secuencias;
