import { Camera, CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';

import type { FalloCamara, PropsVistaCamara } from './camara.types';

export type { FalloCamara, PropsVistaCamara } from './camara.types';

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
  try {
    const respuesta = await Camera.requestCameraPermissionsAsync();
    return respuesta.granted ? null : { tipo: 'permiso' };
  } catch (error) {
    return { tipo: 'otro', mensaje: error instanceof Error ? error.message : undefined };
  }
}

export async function hayCamara(): Promise<boolean | null> {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return null;
  }
}

/** Rear camera preview reading every symbology the browser knows, scaled to cover. */
export function VistaCamara({
  style,
  linterna,
  alDetectar,
  alIniciar,
  alFallar,
}: PropsVistaCamara) {
  return (
    <CameraView
      style={style}
      facing="back"
      mode="picture"
      enableTorch={linterna}
      barcodeScannerSettings={{ barcodeTypes: TODOS }}
      onBarcodeScanned={(codigo) => alDetectar([valorCrudo(codigo)])}
      onCameraReady={alIniciar}
      onMountError={(e) => alFallar({ tipo: 'otro', mensaje: e.message })}
    />
  );
}
