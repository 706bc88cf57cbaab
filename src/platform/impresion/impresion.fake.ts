import type { DocumentoPdf, FormatoPagina, Maquetar } from './impresion.types';

export type { DocumentoPdf, FormatoPagina, Maquetar } from './impresion.types';

export const LIMITE_CONVERSION_MS = 30_000;

interface Trabajo {
  nombre: string;
  inicial: FormatoPagina;
  maquetar: Maquetar;
}

/**
 * A print service for screen tests that only need jobs to start. Each job is recorded with its
 * layout callback, which the test may call as the system would (`maquetar`); `fallar` makes the
 * next jobs fail to start, `demora` holds every job until it resolves, and `fin` is how the
 * jobs end (true completed, false cancelled, null not known, as expo-print). Jobs that end later,
 * and a layout per dialog request, are the app print module's: see `moduloImpresion.ts`.
 */
export const impresionFalsa = {
  trabajos: [] as Trabajo[],
  conversiones: [] as { html: string; formato: FormatoPagina }[],
  fallar: false,
  demora: null as Promise<void> | null,
  fin: true as boolean | null,
  reiniciar() {
    this.trabajos = [];
    this.conversiones = [];
    this.fallar = false;
    this.demora = null;
    this.fin = true;
  },
};

export async function convertirHtmlAPdf(
  html: string,
  formato: FormatoPagina,
): Promise<DocumentoPdf> {
  impresionFalsa.conversiones.push({ html, formato });
  return { uri: `file:///cache/${impresionFalsa.conversiones.length}.pdf` };
}

export async function imprimirMaquetado(
  maquetar: Maquetar,
  nombre: string,
  inicial: FormatoPagina,
): Promise<boolean | null> {
  impresionFalsa.trabajos.push({ nombre, inicial, maquetar });
  if (impresionFalsa.demora) await impresionFalsa.demora;
  if (impresionFalsa.fallar) throw new Error('servicio de impresión no disponible');
  await maquetar(inicial);
  return impresionFalsa.fin;
}
