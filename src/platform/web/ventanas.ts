// Which window requests of the web view are carried out. No React Native imports.

/** How long an announcement waits for its window request. */
export const VIGENCIA_ANUNCIO_MS = 2000;
/** How long a window request waits for an announcement that the bridge delivers after it. */
export const ESPERA_PEDIDO_MS = 1000;
const MAXIMO = 16;

interface Pendiente {
  url: string;
  hora: number;
  abrir?: (url: string) => void;
}

/**
 * react-native-webview reports a new window (`onOpenWindow`, RNCWebChromeClient.java 89-115) with
 * its first URL only: not which frame asked, nor whether a gesture did. Any frame may ask, and a
 * window asked for is then carried out like a main-frame navigation (a foreign address is handed
 * to an outside app, a local one replaces the page). So a request is carried out only when the
 * main frame's page script announced that URL over the keyed channel just before; frames have no
 * key. The announcement comes as a message, through another path than the window event
 * (RNCWebView.java 327-366 against the event dispatcher), so either may arrive first: a request
 * waits a moment for its announcement. Each announcement is good for one request.
 */
export class PuertaVentanas {
  private anuncios: Pendiente[] = [];
  private pedidos: Pendiente[] = [];

  /** The main frame's script announced a window for `url`. */
  anunciar(url: string, hora: number): void {
    this.olvidarViejos(hora);
    const i = this.pedidos.findIndex((p) => p.url === url);
    if (i >= 0) {
      const [pedido] = this.pedidos.splice(i, 1);
      pedido.abrir?.(url);
      return;
    }
    this.anuncios.push({ url, hora });
    if (this.anuncios.length > MAXIMO) this.anuncios.shift();
  }

  /** The web view asks for a window at `url`; `abrir` runs only if it was announced. */
  pedir(url: string, hora: number, abrir: (url: string) => void): void {
    this.olvidarViejos(hora);
    const i = this.anuncios.findIndex((a) => a.url === url);
    if (i >= 0) {
      this.anuncios.splice(i, 1);
      abrir(url);
      return;
    }
    this.pedidos.push({ url, hora, abrir });
    if (this.pedidos.length > MAXIMO) this.pedidos.shift();
  }

  private olvidarViejos(hora: number): void {
    this.anuncios = this.anuncios.filter((a) => hora - a.hora <= VIGENCIA_ANUNCIO_MS);
    this.pedidos = this.pedidos.filter((p) => hora - p.hora <= ESPERA_PEDIDO_MS);
  }
}
