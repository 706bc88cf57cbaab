import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { iconoPaper } from './iconosPaper';

interface Props {
  name: string;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

function espejado(style: StyleProp<TextStyle>): boolean {
  const transform = StyleSheet.flatten(style)?.transform;
  return Array.isArray(transform) && transform.some((t) => 'scaleX' in t && t.scaleX === -1);
}

/**
 * Stands in for the icon font react-native-paper falls back to (metro.config.js and
 * jest.config.js send Paper's font requires here). Paper's app bar back control and snackbar
 * close button draw through that fallback directly, not through the provider's icon renderer, so
 * they get the same drawings this way and no font enters the bundle.
 */
function RespaldoIconosPaper({ name, color, size = 24, style, testID }: Props) {
  // Paper mirrors its arrows for right-to-left layouts with a transform in `style`.
  return iconoPaper({ name, color, size, direction: espejado(style) ? 'rtl' : 'ltr', testID });
}

export default RespaldoIconosPaper;
