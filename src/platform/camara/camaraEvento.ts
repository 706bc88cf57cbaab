import type { BarcodeScanningResult } from 'expo-camera';
import { Platform } from 'react-native';

/**
 * What expo-camera's Android view sends as `raw` for a barcode that ML Kit gave no raw value
 * (neither `rawValue` nor `rawBytes`): it builds the event with `raw = barcode.raw.toString()`
 * on a null String (ExpoCameraView.kt, onBarcodeScanned, lines 795-805).
 */
export const RAW_AUSENTE_ANDROID = 'null';

export type CodigoLeido = Pick<BarcodeScanningResult, 'data' | 'raw'>;

/**
 * The barcode's raw value, or null when it has none. On Android `data` is the display value,
 * which differs from the raw one for some formats, and the text "null" is how the library says
 * "no raw value": a code that truly reads "null" is no product code, and handing the text to the
 * page would search the shop's catalogue for it. Elsewhere (iOS) `raw` is absent and `data` is
 * the raw value.
 */
export function valorCrudo(codigo: CodigoLeido): string | null {
  if (Platform.OS !== 'android') return codigo.raw ?? codigo.data ?? null;
  if (codigo.raw === undefined || codigo.raw === RAW_AUSENTE_ANDROID) return null;
  return codigo.raw;
}

/**
 * The raw values of one detection event. expo-camera's `onBarcodeScanned` carries one barcode
 * per event: on Android the analyzer keeps only the first one ML Kit found in the frame
 * (BarcodeAnalyzer.kt, lines 44-47), so the others in view are never reported for that frame.
 */
export function valoresDelEvento(evento: CodigoLeido): (string | null)[] {
  return [valorCrudo(evento)];
}
