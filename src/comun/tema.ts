import type { MD3Theme } from 'react-native-paper';
// From its own file: Paper's Babel plugin has no mapping for the theme, and an import of it from
// the package root would bundle and run the whole barrel.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { COLORES_TEMA } from './temaColores';

// The colours come from `acento` through Material's colour rules, worked out ahead of time by
// `npm run tema`: the result never changes, so the phone need not derive it at every start.
export const tema: MD3Theme = {
  ...MD3LightTheme,
  animation: { ...MD3LightTheme.animation, scale: 1 },
  colors: { ...MD3LightTheme.colors, ...COLORES_TEMA },
};
