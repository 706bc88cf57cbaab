import type { StyleProp, ViewStyle } from 'react-native';

/** Why the camera did not start; `mensaje` is the platform's own text, when it gave one. */
export type FalloCamara =
  | { tipo: 'permiso'; mensaje?: string }
  | { tipo: 'sinCamara'; mensaje?: string }
  | { tipo: 'otro'; mensaje?: string };

export interface PropsVistaCamara {
  style?: StyleProp<ViewStyle>;
  linterna: boolean;
  /** The raw values of one detection event's barcodes, in the scanner's order. */
  alDetectar(valores: (string | null | undefined)[]): void;
  /** The camera runs. */
  alIniciar(): void;
  alFallar(fallo: FalloCamara): void;
}
