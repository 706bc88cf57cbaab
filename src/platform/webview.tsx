import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { TraductorCarga } from './cargaWeb';
import { claveNueva } from './clave';
import { guionPagina } from './guionPagina';
import { HistorialWeb } from './historialWeb';
import { entregarSobre } from './sobres';
import type { ControladorWeb, PropsVistaWeb, SolicitudCarga } from './webview.types';

export type {
  ControladorWeb,
  Decision,
  PropsVistaWeb,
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
    this.historial.reiniciar();
    const uri = this.urlActual ?? this.fuente?.uri;
    if (uri) this.cargar({ uri, method: 'GET', headers: {} });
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
  // Known only to this app and to the script it injects into the main frame.
  const [clave] = useState(claveNueva);
  const nombresCanales = Object.keys(props.canales).join('\n');
  const guion = useMemo(
    () => guionPagina(nombresCanales.split('\n'), clave),
    [nombresCanales, clave],
  );
  const carga = new TraductorCarga(() => props);

  useEffect(
    () => controlador.vincular({ vista: () => vistaRef.current, alCambiarFuente: setFuente }),
    [controlador],
  );

  if (!fuente) return null;
  const ejecutar = (g: string) => controlador.ejecutarScript(g);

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
        props.alSolicitarNavegacion(solicitud.url) === 'navigate'
      }
      onOpenWindow={({ nativeEvent }) => {
        if (props.alSolicitarNavegacion(nativeEvent.targetUrl) === 'navigate') {
          controlador.abrirVentana(nativeEvent.targetUrl);
        }
      }}
      onLoadStart={({ nativeEvent }) => carga.inicio(nativeEvent)}
      onLoadProgress={({ nativeEvent }) => {
        controlador.historial.informar(nativeEvent.canGoBack);
        carga.progreso(nativeEvent);
      }}
      onLoadEnd={({ nativeEvent }) => carga.fin(nativeEvent)}
      onError={(evento) => {
        // Keeps the library from swapping the page for its own error view.
        evento.preventDefault();
        controlador.historial.informar(evento.nativeEvent.canGoBack);
        carga.error(evento.nativeEvent);
      }}
      onNavigationStateChange={(estado) =>
        controlador.registrarEstado(estado.canGoBack, estado.url)
      }
      onRenderProcessGone={() => {
        controlador.recuperarTrasCaida();
        setGeneracion((g) => g + 1);
      }}
      onMessage={({ nativeEvent }) =>
        entregarSobre(nativeEvent.data, nativeEvent.url, clave, props, ejecutar)
      }
    />
  );
}

const estilos = StyleSheet.create({
  vista: { flex: 1, backgroundColor: '#FFFFFF' },
});
