import { View } from 'react-native';

import { TraductorCarga } from './cargaWeb';
import { DocumentoPrincipal, responderEn } from './documento';
import type { ControladorWeb, PropsVistaWeb, SolicitudCarga } from './webview.types';

export type {
  ControladorWeb,
  Decision,
  PropsVistaWeb,
  SolicitudArchivo,
  SolicitudCarga,
} from './webview.types';

/** Records every call; `historial` answers can-go-back, `fallarScripts` makes scripts reject. */
export class ControladorFalso implements ControladorWeb {
  cargas: SolicitudCarga[] = [];
  scripts: string[] = [];
  recargas = 0;
  vueltas = 0;
  historial = false;
  fallarScripts = false;

  cargar(solicitud: SolicitudCarga) {
    this.cargas.push(solicitud);
  }
  async ejecutarScript(guion: string) {
    if (this.fallarScripts) throw new Error('script fallido');
    this.scripts.push(guion);
  }
  async puedeVolver() {
    return this.historial;
  }
  async volver() {
    this.vueltas++;
  }
  recargar() {
    this.recargas++;
  }
}

/** One raw event as react-native-webview hands it to JavaScript on Android. */
export type EventoCrudo =
  | { evento: 'onLoadStart'; url: string; loading: boolean }
  | { evento: 'onLoadProgress'; url: string; progress: number }
  | { evento: 'onLoadEnd'; url: string; loading: boolean }
  | { evento: 'onError'; url: string; code: number; description: string }
  | { evento: 'onHttpError'; url: string; statusCode: number }
  | { evento: 'onRenderProcessGone'; url: string; didCrash: boolean };

/**
 * A model of what RNCWebViewClient / RNCWebChromeClient (react-native-webview 13.16.1,
 * android/src/main/java/com/reactnativecommunity/webview/) and WebViewShared.tsx send for the
 * calls Chromium's WebView makes on them. Each method is one WebView callback; the events go
 * through the same `TraductorCarga` as the real view's props.
 */
class AndroidFalso {
  /** `webView.getProgress()`, 0 to 100. */
  private progreso = 0;
  /** RNCWebViewClient.mLastLoadFailed (line 44). */
  private ultimaFallida = false;
  eventos: EventoCrudo[] = [];
  private readonly carga: TraductorCarga;
  /** What the real view keeps of the main frame, fed by the same events. */
  readonly documento = new DocumentoPrincipal(
    () => `clave${++this.claves}`,
    () => {},
  );
  private claves = 0;

  constructor(props: () => PropsVistaWeb) {
    this.carga = new TraductorCarga(props);
  }

  private emitir(e: EventoCrudo) {
    this.eventos.push(e);
    switch (e.evento) {
      case 'onLoadStart':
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
      // RNCWebViewClient.java 279-307: sent once the renderer is gone (API 26+); whatever document
      // the main frame held is gone with it.
      case 'onRenderProcessGone':
        this.documento.reiniciar();
        break;
      // The app installs no onHttpError.
      default:
        break;
    }
  }

  /** createWebViewEvent, RNCWebViewClient.java 314-325. */
  private cargando() {
    return !this.ultimaFallida && this.progreso !== 100;
  }

  /**
   * onPageStarted, 84-91: resets the failure flag and sends nothing to JavaScript. Current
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

  /** doUpdateVisitedHistory, 73-82: every main-frame commit, error pages included. */
  historialActualizado(url: string) {
    this.emitir({ evento: 'onLoadStart', url, loading: this.cargando() });
  }

  /** onPageFinished, 52-71: only when the load did not fail. */
  paginaTerminada(url: string) {
    if (!this.ultimaFallida) this.emitir({ evento: 'onLoadEnd', url, loading: this.cargando() });
  }

  /**
   * onReceivedError, 237-257 (the four-argument form, main frame only): a finish first, then the
   * error; WebViewShared.tsx onLoadingError (165-181) calls onError and then onLoadEnd again.
   */
  errorRecibido(url: string, code: number, description: string) {
    this.ultimaFallida = true;
    this.emitir({ evento: 'onLoadEnd', url, loading: this.cargando() });
    this.emitir({ evento: 'onError', url, code, description });
    this.emitir({ evento: 'onLoadEnd', url, loading: this.cargando() });
  }

  /** onReceivedHttpError, 259-275: main frame only, and only heard through onHttpError. */
  errorHttp(url: string, statusCode: number) {
    this.emitir({ evento: 'onHttpError', url, statusCode });
  }

  /** onRenderProcessGone, 277-307. A new native view starts with a fresh client. */
  rendererPerdido(url: string) {
    this.emitir({ evento: 'onRenderProcessGone', url, didCrash: true });
    this.progreso = 0;
    this.ultimaFallida = false;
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
    a.historialActualizado(url);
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
    a.historialActualizado(url);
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
    secuencias.inicioSinRed(a, url);
  },
  /** "Reintentar" once back online: reload() loads the failed URL as a new document. */
  reintentoConRed(a: AndroidFalso, url: string) {
    secuencias.cargaCompleta(a, url);
  },
  /**
   * A server redirect: onShouldStartLoadWithRequest for the target (shouldOverrideUrlLoading,
   * 93-147), and only the target commits.
   */
  redireccion(a: AndroidFalso, url: string, destino: string, props: PropsVistaWeb) {
    a.progresoCambiado(10, url);
    if (props.alSolicitarNavegacion(destino) !== 'navigate') {
      // Refused: Chromium cancels the navigation with ERR_ABORTED, which onReceivedError leaves
      // out; processFailedLoad posts onPageFinished alone, for the URL that failed.
      a.paginaTerminada(destino);
      return;
    }
    a.paginaIniciada();
    a.historialActualizado(destino);
    a.progresoCambiado(100, destino);
    a.paginaTerminada(destino);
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
  /** The renderer died: the view is replaced and loads its last address again in a fresh view. */
  caidaRenderer(a: AndroidFalso, url: string, _destino: string, props: PropsVistaWeb) {
    a.rendererPerdido(url);
    props.controlador.cargar({ uri: url, method: 'GET', headers: {} });
    secuencias.cargaCompleta(a, url);
  },
};

export type NombreSecuencia = keyof typeof secuencias;

/** The last web view that was drawn: its controller and the callbacks the screen gave it. */
export const webFalsa = {
  controladores: [] as ControladorFalso[],
  props: null as PropsVistaWeb | null,
  android: null as AndroidFalso | null,
  /** Names of the sequences played, in order. */
  reproducidas: [] as NombreSecuencia[],
  get controlador(): ControladorFalso {
    const c = this.controladores[this.controladores.length - 1];
    if (!c) throw new Error('No se creó ningún controlador');
    return c;
  },
  get vista(): PropsVistaWeb {
    if (!this.props) throw new Error('No se dibujó ninguna vista web');
    return this.props;
  },
  /** Raw events sent so far, as the library sent them. */
  get eventos(): EventoCrudo[] {
    return this.android?.eventos ?? [];
  },
  reiniciar() {
    this.controladores = [];
    this.props = null;
    this.android = null;
    this.reproducidas = [];
  },
  dibujar(props: PropsVistaWeb) {
    this.props = props;
    this.android ??= new AndroidFalso(() => this.vista);
  },
  /**
   * A text that the page posts on channel `nombre` from the main frame's current document, with
   * the answer path the real view gives it.
   */
  publicar(texto: string, origen = 'https://sorvelia.com', nombre = 'SVPOSApp') {
    const vista = this.vista;
    const documento = this.android!.documento;
    vista.canales[nombre](
      texto,
      origen,
      responderEn(documento, documento.numero, vista.esDelServicio, (g) =>
        vista.controlador.ejecutarScript(g),
      ),
    );
  },
  /** Plays one named sequence of the phone's events (wrap in `act`). */
  reproducir(nombre: NombreSecuencia, url: string, destino = url) {
    if (!this.android) throw new Error('No se dibujó ninguna vista web');
    this.reproducidas.push(nombre);
    secuencias[nombre](this.android, url, destino, this.vista);
  },
};

export function crearControladorWeb(): ControladorWeb {
  const c = new ControladorFalso();
  webFalsa.controladores.push(c);
  return c;
}

export function VistaWeb(props: PropsVistaWeb) {
  webFalsa.dibujar(props);
  return <View testID="vista-web" />;
}
