import type { ConfigContext, ExpoConfig } from 'expo/config';

import { baseDesdeEntorno } from './config/base';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Sorvelia Caja',
  slug: 'sorvelia-caja',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  android: {
    package: 'com.sorvelia.caja',
    adaptiveIcon: {
      backgroundColor: '#FFFFFF',
      foregroundImage: './assets/android-icon-foreground.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png' },
  plugins: [],
  extra: { base: baseDesdeEntorno(process.env) },
});
