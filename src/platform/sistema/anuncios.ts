import { AccessibilityInfo } from 'react-native';

/**
 * Has the screen reader say `texto` now. A view that appears already holding its text is no
 * change for a live region, so what appears with news (the no-connection panel, a failed camera, a
 * snackbar) is announced this way.
 */
export function anunciar(texto: string): void {
  AccessibilityInfo.announceForAccessibility(texto);
}
