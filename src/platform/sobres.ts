import type { atenderSolicitudArchivo } from './archivosPagina';
import { leerSobre } from './guionPagina';
import type { PropsVistaWeb } from './webview.types';

// Required at the page's first file input: the file system is no part of the start.
const archivosAlUsar = (): typeof atenderSolicitudArchivo =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./archivosPagina').atenderSolicitudArchivo;

/**
 * Routes one text that the page-side script posted, `{ sv: kind, clave, ... }`, with the origin
 * that the web view reports for it; the handlers check that origin themselves. Only envelopes
 * that present this view's `clave` come from the main-frame script: anything else (a frame or a
 * page script on the raw bridge, which every frame can reach) is ignored.
 */
export function entregarSobre(
  datos: string,
  origen: string,
  clave: string,
  props: Pick<PropsVistaWeb, 'canales' | 'alElegirArchivo'>,
  ejecutar: (guion: string) => Promise<void>,
): void {
  const sobre = leerSobre(datos, clave);
  if (!sobre) return;
  if (sobre.sv === 'canal') {
    const { nombre, texto } = sobre;
    if (typeof nombre !== 'string' || typeof texto !== 'string') return;
    if (Object.prototype.hasOwnProperty.call(props.canales, nombre)) {
      props.canales[nombre](texto, origen);
    }
  } else if (sobre.sv === 'archivo') {
    void archivosAlUsar()(sobre, origen, props.alElegirArchivo, ejecutar);
  }
}
