import { Vibration } from 'react-native';

/** The short buzz of a till scanner on a good read. */
export const PULSO_LECTURA_MS = 60;

export function vibrarLectura(): void {
  Vibration.vibrate(PULSO_LECTURA_MS);
}
