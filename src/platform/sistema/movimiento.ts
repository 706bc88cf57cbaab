import { AccessibilityInfo } from 'react-native';

/** Whether the system asks apps to turn animations off; false when it cannot tell. */
export async function leerReducirMovimiento(): Promise<boolean> {
  try {
    return (await AccessibilityInfo.isReduceMotionEnabled()) === true;
  } catch {
    return false;
  }
}

/** Calls `alCambiar` whenever that setting changes; returns the function that stops it. */
export function escucharReducirMovimiento(alCambiar: (reducir: boolean) => void): () => void {
  const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', (v) => alCambiar(v));
  return () => sub.remove();
}
