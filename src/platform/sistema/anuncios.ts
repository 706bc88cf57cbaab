import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * Has the screen reader say `texto` now. A view that appears already holding its text is no
 * change for a live region, so what appears with news (the no-connection panel, a failed camera, a
 * snackbar) is announced this way.
 */
export function anunciar(texto: string): void {
  AccessibilityInfo.announceForAccessibility(texto);
}

/** Moves the screen reader's focus to `vista` (a sheet's title), which it then reads. */
export function enfocarLector(vista: HostInstance): void {
  AccessibilityInfo.sendAccessibilityEvent(vista, 'focus');
}
