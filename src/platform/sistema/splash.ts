import * as SplashScreen from 'expo-splash-screen';

let retenido = false;

/**
 * Keeps the native splash (painted in the start screen's background colour) up until the start
 * screen has drawn, so the launcher hands over to the animation without a flash of white.
 * Must run while the bundle loads, before the first render.
 */
export function retenerSplash(): void {
  if (retenido) return;
  retenido = true;
  // A rejection only means the splash was already gone (e.g. after a reload).
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function ocultarSplash(): void {
  SplashScreen.hide();
}
