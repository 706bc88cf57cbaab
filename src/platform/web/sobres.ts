import type { atenderSolicitudArchivo } from './archivosPagina';
import type { PropsVistaWeb } from './webview.types';

// Required at the page's first file input: the file system is no part of the start.
const archivosAlUsar = (): typeof atenderSolicitudArchivo =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./archivosPagina').atenderSolicitudArchivo;

/**
 * Routes one envelope of the page-side script, `{ sv: kind, ... }`, already known to carry the
 * key of a live document, with the origin that the web view reports for it; the handlers check
 * that origin themselves. `responder` runs an answer in the page only while it is still the
 * document that asked.
 */
export function entregarSobre(
  sobre: Record<string, unknown>,
  origen: string,
  props: Pick<PropsVistaWeb, 'canales' | 'alElegirArchivo'>,
  responder: (guion: string) => Promise<void>,
  alAnunciarVentana: (url: string) => void,
): void {
  if (sobre.sv === 'canal') {
    const { nombre, texto } = sobre;
    if (typeof nombre !== 'string' || typeof texto !== 'string') return;
    if (Object.prototype.hasOwnProperty.call(props.canales, nombre)) {
      props.canales[nombre](texto, origen, responder);
    }
  } else if (sobre.sv === 'archivo') {
    void archivosAlUsar()(sobre, origen, props.alElegirArchivo, responder);
  } else if (sobre.sv === 'ventana') {
    if (typeof sobre.url === 'string') alAnunciarVentana(sobre.url);
  }
}
