/*
 * Stands in for the web view in tests. The screen gets a recording controller from
 * crearControladorWeb, and VistaWeb draws a bare View in place of a page. Both leave what they
 * were given in the shared webFalsa, where a test reads the newest controller and the props of the
 * last draw, and can call those callbacks itself. This state belongs to the module, so it outlives
 * a single test until reiniciar runs.
 */
import { View } from 'react-native';

import type { ControladorWeb, PropsVistaWeb, SolicitudCarga } from '../webview.types';

export type {
  ControladorWeb,
  Decision,
  PropsVistaWeb,
  SolicitudArchivo,
  SolicitudCarga,
} from '../webview.types';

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
    // Thrown before the push, so a script that rejects is missing from scripts.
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

/** The last web view that was drawn: its controller and the callbacks the screen gave it. */
export const webFalsa = {
  controladores: [] as ControladorFalso[],
  props: null as PropsVistaWeb | null,
  get controlador(): ControladorFalso {
    const c = this.controladores[this.controladores.length - 1];
    if (!c) throw new Error('No se creó ningún controlador');
    return c;
  },
  get vista(): PropsVistaWeb {
    if (!this.props) throw new Error('No se dibujó ninguna vista web');
    return this.props;
  },
  reiniciar() {
    this.controladores = [];
    this.props = null;
  },
  dibujar(props: PropsVistaWeb) {
    this.props = props;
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
