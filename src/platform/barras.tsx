import { StatusBar } from 'expo-status-bar';

/**
 * Status bar icons for the screen being shown. Android draws apps edge to edge, so the bar's
 * colour is whatever the screen paints beneath it: each screen's background extends under it.
 */
export function BarraEstado({ iconos }: { iconos: 'claros' | 'oscuros' }) {
  return <StatusBar style={iconos === 'claros' ? 'light' : 'dark'} />;
}
