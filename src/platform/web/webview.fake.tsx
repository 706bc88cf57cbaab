import { View } from 'react-native';

import {
  AndroidFalso,
  secuencias,
  type Desenlace,
  type EventoCrudo,
  type NombreSecuencia,
  type OpcionesSolicitud,
} from './androidWeb.fake';
import { responderEn } from './documento';
import type { ControladorWeb, PropsVistaWeb, SolicitudCarga } from './webview.types';

export type {
  ControladorWeb,
  ContextoNavegacion,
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

export { secuencias };
export type { Desenlace, EventoCrudo, NombreSecuencia, OpcionesSolicitud };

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
  /** A navigation request of the main frame or of a frame, as the phone makes it (wrap in `act`). */
  solicitar(url: string, opciones?: OpcionesSolicitud): Desenlace {
    if (!this.android) throw new Error('No se dibujó ninguna vista web');
    return this.android.solicitar(url, opciones);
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
