import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform } from 'react-native';

export type Iconos = 'claros' | 'oscuros';

/**
 * Status bar icons for the screen being shown. Android draws apps edge to edge, so the bar's
 * colour is whatever the screen paints beneath it: each screen's background extends under it.
 * expo-status-bar keeps a stack of these, so unmounting one brings back the one below.
 */
export function BarraEstado({ iconos }: { iconos: Iconos }) {
  return <StatusBar style={iconos === 'claros' ? 'light' : 'dark'} />;
}

/**
 * Navigation bar buttons while mounted. Edge to edge, only the button style can be set (the
 * colour is what the screen paints under the bar). The library's own component falls back to
 * light buttons when the last one unmounts, which would leave them pale over white screens, so
 * the style is set by hand and handed back to "auto" (the platform's choice for the light
 * theme) on the way out.
 */
export function BarraNavegacion({ iconos }: { iconos: Iconos }) {
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    NavigationBar.setStyle(iconos === 'claros' ? 'light' : 'dark');
    return () => NavigationBar.setStyle('auto');
  }, [iconos]);
  return null;
}
