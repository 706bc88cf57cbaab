import type { BarcodeScanningResult } from 'expo-camera';
import { Platform } from 'react-native';

import type { PropsVistaCamara } from './camara.types';
import { pedirPermisoExpo, VistaExpo } from './camaraExpo';

export type { FalloCamara, PropsVistaCamara } from './camara.types';
export { hayCamara } from './camaraExpo';

/**
 * The barcode's raw value. On Android `data` is the display value, which differs from the raw
 * one for some formats, and a missing `raw` (null) means the code had none. The browser's
 * detector only fills `data`, with its raw value.
 */
export function valorCrudo(codigo: Pick<BarcodeScanningResult, 'data' | 'raw'>): string | null {
  if (codigo.raw !== undefined) return codigo.raw;
  return Platform.OS === 'android' ? null : (codigo.data ?? null);
}

export const pedirPermisoCamara = pedirPermisoExpo;

/** Reads every symbology the platform knows: an empty list means no restriction. */
export function VistaCamara(props: PropsVistaCamara) {
  return <VistaExpo {...props} tipos={[]} valorCrudo={valorCrudo} />;
}
