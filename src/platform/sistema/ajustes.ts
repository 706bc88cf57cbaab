import { Linking } from 'react-native';

/**
 * Opens the app's own page in Android's settings, where a permission refused for good (the
 * system no longer asks) can be given; never rejects.
 */
export async function abrirAjustesDeLaApp(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // No settings screen to go to: the cashier stays on the sheet, which says what is missing.
  }
}
