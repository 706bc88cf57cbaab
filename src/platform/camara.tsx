import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { Platform } from 'react-native';

import type { FalloCamara, PropsVistaCamara } from './camara.types';

export type { FalloCamara, PropsVistaCamara } from './camara.types';

/**
 * The barcode's raw value. On Android `data` is the display value, which differs from the raw
 * one for some formats, and a missing `raw` (null) means the code had none. The browser's
 * detector only fills `data`, with its raw value.
 */
export function valorCrudo(codigo: Pick<BarcodeScanningResult, 'data' | 'raw'>): string | null {
  if (codigo.raw !== undefined) return codigo.raw;
  return Platform.OS === 'android' ? null : (codigo.data ?? null);
}

/** Asks for the camera permission when it has not been granted yet. */
export async function pedirPermisoCamara(): Promise<FalloCamara | null> {
  try {
    const respuesta = await Camera.requestCameraPermissionsAsync();
    return respuesta.granted ? null : { tipo: 'permiso' };
  } catch (error) {
    return { tipo: 'otro', mensaje: error instanceof Error ? error.message : undefined };
  }
}

/**
 * Whether the device has a camera at all, where the platform can tell (the browser); null when
 * it cannot, and a missing camera then shows as a failure to start.
 */
export async function hayCamara(): Promise<boolean | null> {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return null;
  }
}

/** Rear camera preview that reads every symbology the platform knows, scaled to cover. */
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
      barcodeScannerSettings={{ barcodeTypes: [] }}
      onBarcodeScanned={(codigo) => alDetectar([valorCrudo(codigo)])}
      onCameraReady={alIniciar}
      onMountError={(e) => alFallar({ tipo: 'otro', mensaje: e.message })}
    />
  );
}
