import { atenderSolicitudArchivo } from './archivosPagina';
import type { PropsVistaWeb } from './webview.types';

/**
 * Routes one text that the page-side script posted, `{ sv: kind, ... }`, with the origin of the
 * frame that sent it; the handlers check that origin themselves. Anything else is not ours (the
 * page may use the raw bridge for its own purposes) and is ignored.
 */
export function entregarSobre(
  datos: string,
  origen: string,
  props: Pick<PropsVistaWeb, 'canales' | 'alElegirArchivo'>,
  ejecutar: (guion: string) => Promise<void>,
): void {
  let sobre: Record<string, unknown>;
  try {
    const v: unknown = JSON.parse(datos);
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return;
    sobre = v as Record<string, unknown>;
  } catch {
    return;
  }
  if (sobre.sv === 'canal') {
    const { nombre, texto } = sobre;
    if (typeof nombre !== 'string' || typeof texto !== 'string') return;
    if (Object.prototype.hasOwnProperty.call(props.canales, nombre)) {
      props.canales[nombre](texto, origen);
    }
  } else if (sobre.sv === 'archivo') {
    void atenderSolicitudArchivo(sobre, origen, props.alElegirArchivo, ejecutar);
  }
}
