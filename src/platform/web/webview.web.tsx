import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { base } from '../sistema';
import { HistorialMarco, leerAvisoMarco, origenDelServicio, type OrdenApp } from './marco.web';
import { leerSobre } from './guionPagina';
import { entregarSobre } from './sobres';
import type { ControladorWeb, PropsVistaWeb, Responder, SolicitudCarga } from './webview.types';

export type {
  ControladorWeb,
  ContextoNavegacion,
  Decision,
  PropsVistaWeb,
  Responder,
  SolicitudArchivo,
  SolicitudCarga,
} from './webview.types';

// A page that has not announced itself by then is taken as failed: a server that accepts the
// connection and never answers would otherwise keep the bar running for minutes.
const ESPERA_MAXIMA_MS = 15000;
// A frame whose server is down fails within a few milliseconds, where the phone's web view takes
// a network round trip: reported at once, a retry would hide the no-connection panel for one
// frame and bring it back, and "Reintentar" would look dead. The progress bar shows meanwhile.
export const FALLO_MINIMO_MS = 700;

interface Enlace {
  cargarUrl(uri: string): void;
  /** Loads `uri` in place of the frame's current entry, as a reload does. */
  recargarUrl(uri: string): void;
  enviar(orden: OrdenApp): boolean;
}

class ControladorMarco implements ControladorWeb {
  fuente: SolicitudCarga | null = null;
  /** The address the frame was last sent to, or last announced: what a reload loads. */
  destino: string | null = null;
  historial = new HistorialMarco();
  recargaPedida = false;
  marco: Enlace | null = null;

  cargar(solicitud: SolicitudCarga): void {
    // An iframe cannot send request headers; this app never asks for any.
    this.fuente = solicitud;
    this.destino = solicitud.uri;
    this.marco?.cargarUrl(solicitud.uri);
  }

  async ejecutarScript(guion: string): Promise<void> {
    if (!this.marco?.enviar({ svApp: 'ejecutar', guion })) {
      throw new Error('No hay página en la que ejecutar el script.');
    }
  }

  async puedeVolver(): Promise<boolean> {
    return this.historial.puedeVolver();
  }

  async volver(): Promise<void> {
    if (!this.historial.puedeVolver()) return;
    this.historial.volviendo();
    // The frame's entries are part of the tab's history, and the preview adds none of its own.
    window.history.back();
  }

  irA(url: string): void {
    this.destino = url;
  }

  /** A page of the frame announced itself. */
  anunciar(url: string): void {
    this.destino = url;
    this.historial.pagina(url, this.recargaPedida);
    this.recargaPedida = false;
  }

  vincular(enlace: Enlace): () => void {
    this.marco = enlace;
    return () => {
      if (this.marco === enlace) this.marco = null;
    };
  }

  recargar(): void {
    this.recargaPedida = true;
    // A failed page has no stand-in to reload it: load its address again in place of the
    // failed entry. Setting the frame's address again would add an entry to the tab's history.
    if (!this.marco?.enviar({ svApp: 'recargar' }) && this.destino) {
      this.marco?.recargarUrl(this.destino);
    }
  }
}

export function crearControladorWeb(): ControladorWeb {
  return new ControladorMarco();
}

export function VistaWeb(props: PropsVistaWeb) {
  const controlador = props.controlador as ControladorMarco;
  const [primera, setPrimera] = useState(() => controlador.fuente?.uri ?? null);

  useEffect(() => {
    if (primera) return;
    // Until the first load request the frame is not drawn; that request becomes its address.
    return controlador.vincular({
      cargarUrl: (uri) => setPrimera(uri),
      recargarUrl: (uri) => setPrimera(uri),
      enviar: () => false,
    });
  }, [controlador, primera]);

  if (!primera) return <View style={estilos.vista} />;
  return <MarcoPagina props={props} controlador={controlador} primera={primera} />;
}

function MarcoPagina({
  props,
  controlador,
  primera,
}: {
  props: PropsVistaWeb;
  controlador: ControladorMarco;
  primera: string;
}) {
  const marcoRef = useRef<HTMLIFrameElement>(null);
  const propsRef = useRef(props);
  useEffect(() => {
    propsRef.current = props;
  });

  useEffect(() => {
    const el = marcoRef.current;
    if (!el) return;
    let origenPagina: string | null = null;
    // The bridge secret that the frame's page announced; envelopes must present it.
    let clave = '';
    // Counts the frame's documents: an answer goes only to the one that asked.
    let documento = 0;
    const responderA =
      (n: number): Responder =>
      async (g) => {
        if (n !== documento || !origenPagina || !p().esDelServicio(origenPagina)) return;
        await controlador.ejecutarScript(g);
      };
    let anunciada = false;
    let iniciada = false;
    // An about:, data: or blob: document carries no stand-in and cannot announce itself.
    let local: string | null = null;
    let temporizador: ReturnType<typeof setTimeout> | null = null;
    let inicio = 0;
    let falloPendiente: ReturnType<typeof setTimeout> | null = null;
    const p = () => propsRef.current;
    const olvidarFallo = () => {
      if (falloPendiente) clearTimeout(falloPendiente);
      falloPendiente = null;
    };

    const fallo = (descripcion: string, aviso?: string) => {
      origenPagina = null;
      documento++;
      iniciada = false;
      // The failed address is an entry of the frame's history all the same.
      if (controlador.destino) controlador.anunciar(controlador.destino);
      const url = controlador.destino ?? '';
      const avisar = () => {
        falloPendiente = null;
        p().alErrorPagina(descripcion, aviso);
        p().alTerminarPagina(url);
      };
      olvidarFallo();
      const resta = inicio + FALLO_MINIMO_MS - Date.now();
      if (resta > 0) falloPendiente = setTimeout(avisar, resta);
      else avisar();
    };
    // A reload of a failed page starts nothing the app can show until it is known to have
    // loaded: like the phone's web view, whose start comes with the new document's commit.
    const empezar = (url: string, conAviso = true) => {
      olvidarFallo();
      inicio = Date.now();
      anunciada = false;
      local = /^(about|data|blob):/i.test(url) ? url : null;
      if (!iniciada && conAviso) {
        p().alIniciarPagina(url);
        iniciada = true;
      }
      if (temporizador) clearTimeout(temporizador);
      if (local) return;
      temporizador = setTimeout(() => {
        temporizador = null;
        if (!anunciada) fallo('La página no respondió.');
      }, ESPERA_MAXIMA_MS);
    };

    const cargarUrl = (uri: string, reemplazar: boolean) => {
      origenPagina = null;
      documento++;
      controlador.irA(uri);
      empezar(uri, !reemplazar);
      // A parent may replace the address of its frame's document whatever its origin.
      if (reemplazar && el.contentWindow) el.contentWindow.location.replace(uri);
      else el.setAttribute('src', uri);
    };
    const desvincular = controlador.vincular({
      cargarUrl: (uri) => cargarUrl(uri, false),
      recargarUrl: (uri) => cargarUrl(uri, true),
      enviar(orden) {
        if (!origenPagina || !el.contentWindow) return false;
        el.contentWindow.postMessage(orden, origenPagina);
        return true;
      },
    });
    controlador.irA(primera);
    empezar(primera);

    const alMensaje = (e: MessageEvent) => {
      if (e.source !== el.contentWindow) return;
      const aviso = leerAvisoMarco(e.data);
      if (!aviso) return;
      if (aviso.svMarco === 'puente') {
        // Like the native view: every envelope goes on with the sender's origin, which the
        // handlers check themselves. The stand-in carries out its page's windows itself.
        const sobre = leerSobre(aviso.texto, clave);
        if (sobre) entregarSobre(sobre, e.origin, p(), responderA(documento), () => {});
        return;
      }
      if (!origenDelServicio(e.origin, base)) return;
      switch (aviso.svMarco) {
        case 'inicio':
          olvidarFallo();
          documento++;
          origenPagina = e.origin;
          clave = aviso.clave ?? '';
          anunciada = true;
          local = null;
          if (temporizador) clearTimeout(temporizador);
          controlador.anunciar(aviso.url);
          if (!iniciada) p().alIniciarPagina(aviso.url);
          iniciada = true;
          p().alProgreso(10);
          break;
        case 'progreso':
          p().alProgreso(Math.max(0, Math.min(100, Math.round(aviso.porcentaje))));
          break;
        case 'caida':
          // Its load that follows is this same failure.
          anunciada = true;
          if (temporizador) clearTimeout(temporizador);
          fallo('El servidor de la página no responde.', aviso.texto);
          break;
        case 'fin':
          iniciada = false;
          p().alTerminarPagina(aviso.url);
          break;
        case 'navegar': {
          const navegar = p().alSolicitarNavegacion(aviso.url) === 'navigate';
          el.contentWindow?.postMessage({ svApp: 'decision', id: aviso.id, navegar }, e.origin);
          if (navegar) {
            controlador.irA(aviso.url);
            empezar(aviso.url);
          }
          break;
        }
      }
    };
    // A document of the frame that loads without announcing itself is an error page (or not one
    // of the service's pages): the page itself failed.
    const alCargar = () => {
      if (local) {
        const url = local;
        local = null;
        origenPagina = null;
        iniciada = false;
        controlador.anunciar(url);
        p().alProgreso(100);
        p().alTerminarPagina(url);
      } else if (!anunciada) fallo('La página no se pudo cargar.');
      anunciada = false;
    };
    window.addEventListener('message', alMensaje);
    el.addEventListener('load', alCargar);
    return () => {
      window.removeEventListener('message', alMensaje);
      el.removeEventListener('load', alCargar);
      if (temporizador) clearTimeout(temporizador);
      olvidarFallo();
      desvincular();
    };
  }, [controlador, primera]);

  return (
    <View style={estilos.vista}>
      <iframe
        ref={marcoRef}
        src={primera}
        title="Sorvelia"
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' }}
        allow="camera; clipboard-write"
        // Everything a page may do in the app's web view, but navigate the preview itself: on
        // the phone the page's main frame is the top, here `top` would be the app (a frame of the
        // page setting top.location, a form aimed at _top).
        sandbox={SANDBOX}
      />
    </View>
  );
}

const SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-modals',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-downloads',
].join(' ');

const estilos = { vista: { flex: 1, backgroundColor: '#FFFFFF' } } as const;
