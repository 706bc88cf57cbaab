import type { FormatoPagina } from '../platform/impresion';
import type { ResultadoImpresion } from './resultado';

// The print service and its native modules are required at the first receipt, not at start.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const impresion = (): typeof import('../platform/impresion') => require('../platform/impresion');

export interface PantallaAviso {
  montado(): boolean;
  avisar(texto: string, duracionMs: number): void;
}

export const NOMBRE_TRABAJO = 'Recibo Sorvelia Caja';
export const AVISO_FALLO = 'No se pudo abrir la impresión.';
export const DURACION_AVISO_MS = 4000;

const PUNTOS_POR_MM = 72 / 25.4;
const ALTO = 566.9291338582677;
const MARGEN = 5.669291338582678;

/** The roll-paper page of a receipt, in points: 58 mm wide only for the text "58", else 80 mm. */
export function formatoRecibo(ancho: string | null): FormatoPagina {
  const milimetros = ancho === '58' ? 58 : 80;
  return {
    width: milimetros * PUNTOS_POR_MM,
    height: ALTO,
    marginTop: MARGEN,
    marginBottom: MARGEN,
    marginLeft: MARGEN,
    marginRight: MARGEN,
  };
}

/**
 * Prints one receipt through the system dialog; never rejects. Completed is printed, cancelled is
 * cancelled; where the platform does not say how the job ended (Expo Go, the browser), it is
 * uncertain rather than claimed printed.
 */
export async function imprimir(
  html: string,
  ancho: string | null,
  pantalla: PantallaAviso,
): Promise<ResultadoImpresion> {
  if (html.length === 0) return { estado: 'fallido', motivo: 'recibo' };
  try {
    // Every layout converts anew, at exactly the format the print service asks for.
    const { convertirHtmlAPdf, imprimirMaquetado } = impresion();
    const completado = await imprimirMaquetado(
      (formato) => convertirHtmlAPdf(html, formato),
      NOMBRE_TRABAJO,
      formatoRecibo(ancho),
    );
    if (completado === null) return { estado: 'incierto' };
    return completado ? { estado: 'impreso' } : { estado: 'cancelado' };
  } catch {
    if (pantalla.montado()) pantalla.avisar(AVISO_FALLO, DURACION_AVISO_MS);
    return { estado: 'fallido', motivo: 'dialogo' };
  }
}
