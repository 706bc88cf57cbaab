import type { BarcodeScanningResult, BarcodeType } from 'expo-camera';

import type { FalloCamara, PropsVistaCamara } from './camara.types';
import { pedirPermisoExpo, VistaExpo } from './camaraExpo';

export type { FalloCamara, PropsVistaCamara } from './camara.types';
export { hayCamara } from './camaraExpo';

// The browser's scanner reads nothing when it is given no symbologies: name them all.
const TODOS: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

export const SIN_LECTOR = 'Este navegador no trae lector de códigos de barras. Escanea con la app.';

/**
 * Without the browser's own BarcodeDetector the camera library fetches its decoder from a CDN,
 * which the preview must not depend on: such a browser cannot scan here.
 */
function hayLector(): boolean {
  return typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector === 'function';
}

/** The browser's detector gives only `data`, and that is the raw value. */
export function valorCrudo(codigo: Pick<BarcodeScanningResult, 'data' | 'raw'>): string | null {
  if (codigo.raw !== undefined) return codigo.raw;
  return codigo.data ?? null;
}

/** Asks for the camera, unless the browser could not read a code from it anyway. */
export async function pedirPermisoCamara(): Promise<FalloCamara | null> {
  if (!hayLector()) return { tipo: 'sinCamara', mensaje: SIN_LECTOR };
  return pedirPermisoExpo();
}

/** Reads every symbology the browser knows. */
export function VistaCamara(props: PropsVistaCamara) {
  return <VistaExpo {...props} tipos={TODOS} valores={(evento) => [valorCrudo(evento)]} />;
}
