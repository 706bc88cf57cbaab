import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { TraductorCarga } from './cargaWeb';
import { claveNueva } from './clave';
import { DocumentoPrincipal, responderEn } from './documento';
import { GuardiaDocumento, type EntornoGuardia } from './guardia';
import { guionPagina } from './guionPagina';
import { HistorialWeb } from './historialWeb';
import { entregarSobre } from './sobres';
import { atenderSolicitud, type EventoSolicitud } from './solicitud';
import { PuertaVentanas } from './ventanas';
import type { ControladorWeb, PropsVistaWeb, SolicitudCarga } from './webview.types';

export type {
  ControladorWeb,
  ContextoNavegacion,
  Decision,
  PropsVistaWeb,
  Responder,
  SolicitudArchivo,
  SolicitudCarga,
} from './webview.types';

interface Vinculo {
  vista(): WebView | null;
  alCambiarFuente: (fuente: SolicitudCarga) => void;
}

/**
 * The controller outlives any one native view: calls made before the view is mounted are kept
 * (the start page is requested before the first render), and a view that is replaced after its
 * renderer died is bound again.
 */
class ControladorNativo implements ControladorWeb {
  fuente: SolicitudCarga | null = null;
  urlActual: string | null = null;
  readonly historial = new HistorialWeb();
  vinculo: Vinculo | null = null;

  cargar(solicitud: SolicitudCarga): void {
    this.fuente = solicitud;
    this.vinculo?.alCambiarFuente(solicitud);
  }

  async ejecutarScript(guion: string): Promise<void> {
    const vista = this.vinculo?.vista();
    if (!vista) throw new Error('No hay página en la que ejecutar el script.');
    // injectJavaScript gives no completion signal; the trailing `true` keeps Android from
    // treating the script's value as a page to show.
    vista.injectJavaScript(`${guion};\ntrue;`);
  }

  puedeVolver(): Promise<boolean> {
    return this.historial.puedeVolver();
  }

  async volver(): Promise<void> {
    const vista = this.vinculo?.vista();
    if (!vista) return;
    this.historial.vueltaEnviada();
    vista.goBack();
  }

  recargar(): void {
    this.vinculo?.vista()?.reload();
  }

  /** A window that the page opens (`window.open`, `target=_blank`), loaded in this view. */
  abrirVentana(uri: string): void {
    // The renderer deep-compares `source` and the native side skips a load of the address it
    // already shows, so a second request for the same address would do nothing: the page is sent
    // there by script instead, which loads it like a link would.
    const vista = this.vinculo?.vista();
    if (vista && (uri === this.fuente?.uri || uri === this.urlActual)) {
      vista.injectJavaScript(`location.assign(${JSON.stringify(uri)});\ntrue;`);
      return;
    }
    this.cargar({ uri, method: 'GET', headers: {} });
  }

  vincular(vinculo: Vinculo): () => void {
    this.vinculo = vinculo;
    if (this.fuente) vinculo.alCambiarFuente(this.fuente);
    return () => {
      if (this.vinculo === vinculo) this.vinculo = null;
    };
  }

  registrarEstado(puedeIrAtras: boolean, url: string): void {
    this.historial.informar(puedeIrAtras);
    this.urlActual = url;
  }

  /** The dead view's last address, loaded again in a fresh view. */
  recuperarTrasCaida(): void {
    const uri = this.urlActual ?? this.fuente?.uri;
    if (uri) this.enVistaNueva(uri);
  }

  /** `uri` in a fresh view, whose history starts with it. */
  enVistaNueva(uri: string): void {
    this.historial.reiniciar();
    this.urlActual = null;
    this.cargar({ uri, method: 'GET', headers: {} });
  }
}

export function crearControladorWeb(): ControladorWeb {
  return new ControladorNativo();
}

const CONFIGURACION = {
  originWhitelist: ['*'] as string[],
  javaScriptEnabled: true,
  domStorageEnabled: true,
  javaScriptCanOpenWindowsAutomatically: true,
  setSupportMultipleWindows: true,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  // One prop drives both overview mode and wide viewport on Android; wide viewport off wins.
  scalesPageToFit: false,
  injectedJavaScriptForMainFrameOnly: true,
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
  // The app is light only; on WebViews that still darken pages themselves (Android 10 to 12, or
  // the developer option that forces it) this keeps the POS page as its authors drew it.
  forceDarkOn: false,
} as const;

export function VistaWeb(props: PropsVistaWeb) {
  const controlador = props.controlador as ControladorNativo;
  const [fuente, setFuente] = useState<SolicitudCarga | null>(controlador.fuente);
  // A new key mounts a fresh native view after the renderer process died.
  const [generacion, setGeneracion] = useState(0);
  const vistaRef = useRef<WebView>(null);
  // The key, known only to this app and to the script it injects into the main frame, is named
  // anew for each main-frame document; a new one re-renders the scripts.
  const [, setArmadas] = useState(0);
  const [documento] = useState(
    () => new DocumentoPrincipal(claveNueva, () => setArmadas((n) => n + 1)),
  );
  const [marca] = useState(() => `__svPos${claveNueva().slice(0, 16)}`);
  const [ventanas] = useState(() => new PuertaVentanas());
  const clave = documento.claveArmada;
  const nombresCanales = Object.keys(props.canales).join('\n');
  const guion = useMemo(
    () => guionPagina(nombresCanales.split('\n'), clave, marca),
    [nombresCanales, clave, marca],
  );
  const carga = new TraductorCarga(() => props);
  const [guardia] = useState(() => new GuardiaDocumento());
  // Nothing of the old native view is heard again, and its first document is the first again.
  const nuevaVista = () => {
    documento.reiniciar();
    guardia.reiniciar();
    setGeneracion((g) => g + 1);
  };
  const entornoGuardia = (): EntornoGuardia => ({
    admite: props.admiteDocumento,
    inicial: controlador.fuente?.uri ?? null,
    acciones: {
      detener: () => vistaRef.current?.stopLoading(),
      atras: () => void controlador.volver(),
      restaurar: (uri) => {
        controlador.enVistaNueva(uri);
        nuevaVista();
      },
      avisar: props.alRechazarDocumento,
    },
  });
  // An injection lands in whatever document the main frame shows when it runs: answers are checked
  // against the document that asked just before they go.
  const responderA = (n: number) =>
    responderEn(documento, n, props.esDelServicio, (g) => controlador.ejecutarScript(g));

  useEffect(
    () => controlador.vincular({ vista: () => vistaRef.current, alCambiarFuente: setFuente }),
    [controlador],
  );

  if (!fuente) return null;

  return (
    <WebView
      key={generacion}
      ref={vistaRef}
      {...CONFIGURACION}
      style={estilos.vista}
      source={{ uri: fuente.uri, method: fuente.method, headers: fuente.headers }}
      injectedJavaScriptBeforeContentLoaded={guion}
      injectedJavaScript={guion}
      onShouldStartLoadWithRequest={(solicitud) =>
        atenderSolicitud(solicitud as EventoSolicitud, props.alSolicitarNavegacion)
      }
      onOpenWindow={({ nativeEvent }) =>
        ventanas.pedir(nativeEvent.targetUrl, Date.now(), (url) => {
          if (props.alSolicitarNavegacion(url) === 'navigate') controlador.abrirVentana(url);
        })
      }
      onLoadStart={({ nativeEvent }) => {
        guardia.inicio(nativeEvent, entornoGuardia());
        documento.inicio(nativeEvent);
        carga.inicio(nativeEvent);
      }}
      onLoadProgress={({ nativeEvent }) => {
        controlador.historial.informar(nativeEvent.canGoBack);
        carga.progreso(nativeEvent);
      }}
      onLoadEnd={({ nativeEvent }) => {
        documento.fin();
        carga.fin(nativeEvent);
      }}
      onError={(evento) => {
        // Keeps the library from swapping the page for its own error view.
        evento.preventDefault();
        controlador.historial.informar(evento.nativeEvent.canGoBack);
        documento.error();
        carga.error(evento.nativeEvent);
      }}
      onNavigationStateChange={(estado) =>
        controlador.registrarEstado(estado.canGoBack, estado.url)
      }
      onRenderProcessGone={() => {
        controlador.recuperarTrasCaida();
        nuevaVista();
      }}
      onMessage={({ nativeEvent }) => {
        const leido = documento.leer(nativeEvent.data);
        if (!leido) return;
        const origen = nativeEvent.url;
        entregarSobre(leido.sobre, origen, props, responderA(leido.documento), (url) => {
          if (props.esDelServicio(origen)) ventanas.anunciar(url, Date.now());
        });
      }}
    />
  );
}

const estilos = StyleSheet.create({
  vista: { flex: 1, backgroundColor: '#FFFFFF' },
});
