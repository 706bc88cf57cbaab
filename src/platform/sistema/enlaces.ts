import { BackHandler, Linking } from 'react-native';

/** Hands `url` to an outside application; started, not awaited, and never rejects. */
export function abrirFuera(url: string): void {
  Linking.openURL(url).catch(() => {
    // Nothing on the device opens this address: the page simply stays where it is.
  });
}

export async function cerrarApp(): Promise<void> {
  BackHandler.exitApp();
}
