import type { ConfigContext, ExpoConfig } from 'expo/config';

import { baseDesdeEntorno } from './config/base';

const base = baseDesdeEntorno(process.env);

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
    // Generated from the logo's outline by scripts/icono.ts.
    adaptiveIcon: {
      backgroundColor: '#FFFFFF',
      foregroundImage: './assets/android-icon-foreground.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // The web view's cookies hold the cashier's session: they stay on this phone.
    allowBackup: false,
    blockedPermissions: [
      // The template's overlay permission: the app draws over nothing.
      'android.permission.SYSTEM_ALERT_WINDOW',
      // The gallery is the system's picker, which needs no storage permission.
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
    ],
  },
  web: { favicon: './assets/favicon.png', lang: 'es' },
  plugins: [
    // The start screen's background, so the launcher hands over to it without a flash; the
    // start screen hides the splash once it has drawn.
    [
      'expo-splash-screen',
      {
        backgroundColor: '#14161A',
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission:
          'Sorvelia Caja usa la cámara para escanear códigos de barras y fotografiar tus productos.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission:
          'Sorvelia Caja usa la cámara para escanear códigos de barras y fotografiar tus productos.',
        photosPermission: 'Sorvelia Caja usa tus fotos para las imágenes de tus productos.',
        microphonePermission: false,
      },
    ],
    // The scanner's beep only plays a short sound in the foreground: no microphone, no
    // background playback service.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
    // Cleartext only for an http service origin, no transfer of the app's data to another
    // phone, storage writes only where the camera needs them, and Bluetooth for thermal
    // printers without scanning or location.
    ['./plugins/manifiestoCaja', { base }],
  ],
  extra: {
    base,
    // No Expo Router here, but Expo's bundler looks for its folder on every start and says which
    // one it guessed; naming the folder it would pick anyway keeps it quiet and changes nothing.
    router: { root: 'src/app' },
  },
});
