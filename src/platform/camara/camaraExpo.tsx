import { Camera, CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';

import type { FalloCamara, PropsVistaCamara } from './camara.types';

// What the phone and the browser preview share over expo-camera; each variant of `camara`
// supplies how it reads the raw values of a detection event and which symbologies it asks for.

/** Asks for the camera permission when it has not been granted yet. */
export async function pedirPermisoExpo(): Promise<FalloCamara | null> {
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

interface PropsVistaExpo extends PropsVistaCamara {
  tipos: BarcodeType[];
  valores(evento: Pick<BarcodeScanningResult, 'data' | 'raw'>): (string | null)[];
}

/** Rear camera preview, scaled to cover, reporting each detection event's raw values. */
export function VistaExpo({
  style,
  linterna,
  alDetectar,
  alIniciar,
  alFallar,
  tipos,
  valores,
}: PropsVistaExpo) {
  return (
    <CameraView
      style={style}
      facing="back"
      mode="picture"
      enableTorch={linterna}
      barcodeScannerSettings={{ barcodeTypes: tipos }}
      onBarcodeScanned={(evento) => alDetectar(valores(evento))}
      onCameraReady={alIniciar}
      onMountError={(e) => alFallar({ tipo: 'otro', mensaje: e.message })}
    />
  );
}
