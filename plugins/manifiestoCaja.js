// @ts-check
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// What the Android manifest says that Expo's own config keys cannot say.

const ESCRITURA = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * The camera path of expo-image-picker asks for the storage write permission below Android 10
 * and fails without it (ImagePickerModule.kt, ensureCameraPermissionsAreGranted: WRITE is only
 * requested while SDK_INT < Q). From Android 10 on nothing of the app needs it: the photo lands
 * in the app's cache and the gallery is the system's picker.
 */
const ESCRITURA_HASTA_SDK = '28';

/**
 * Printing to a paired Bluetooth printer: from Android 12 on it needs only BLUETOOTH_CONNECT,
 * asked at run time when the cashier picks Bluetooth; up to Android 11 the two install-time
 * permissions. The app never scans (pairing happens in the system's settings), so it declares no
 * BLUETOOTH_SCAN and no location permission.
 */
const PERMISOS_IMPRESORA = [
  { 'android:name': 'android.permission.BLUETOOTH', 'android:maxSdkVersion': '30' },
  { 'android:name': 'android.permission.BLUETOOTH_ADMIN', 'android:maxSdkVersion': '30' },
  { 'android:name': 'android.permission.BLUETOOTH_CONNECT' },
];

// Phones without Bluetooth or USB host still install the app: those printers are then not offered.
const FUNCIONES_OPCIONALES = ['android.hardware.bluetooth', 'android.hardware.usb.host'];

const REGLAS = 'reglas_extraccion';

// Android 12+ ignores allowBackup="false" for device-to-device transfers: only extraction rules
// keep the cashier's session (web view cookies, stored preferences) on this phone.
const DOMINIOS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
/** @param {string} sangria */
const excluirTodo = (sangria) =>
  DOMINIOS.map((d) => `${sangria}<exclude domain="${d}" path="." />`).join('\n');
const XML_REGLAS = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excluirTodo('    ')}
  </cloud-backup>
  <device-transfer>
${excluirTodo('    ')}
  </device-transfer>
</data-extraction-rules>
`;

/**
 * Whether the build's service origin is plain http (the local demo).
 * @param {string} base
 */
function esHttp(base) {
  return /^http:\/\//i.test(base);
}

/**
 * Adjusts the parsed manifest: cleartext only for an http service origin, no backup or transfer
 * of the app's data, the storage write permission only where the camera path needs it, and what
 * printing to a thermal printer needs.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifiesto
 * @param {string} base
 */
function ajustarManifiesto(manifiesto, base) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifiesto);
  app.$['android:usesCleartextTraffic'] = esHttp(base) ? 'true' : 'false';
  app.$['android:allowBackup'] = 'false';
  app.$['android:dataExtractionRules'] = `@xml/${REGLAS}`;

  const propios = new Set([ESCRITURA, ...PERMISOS_IMPRESORA.map((p) => p['android:name'])]);
  const permisos = (manifiesto.manifest['uses-permission'] ?? []).filter(
    (p) => !propios.has(p.$['android:name']),
  );
  permisos.push({
    $: /** @type {any} */ ({
      'android:name': ESCRITURA,
      'android:maxSdkVersion': ESCRITURA_HASTA_SDK,
      // The libraries declare it up to 32; the app's own bound wins.
      'tools:replace': 'android:maxSdkVersion',
    }),
  });
  permisos.push(...PERMISOS_IMPRESORA.map((p) => ({ $: { ...p } })));
  manifiesto.manifest['uses-permission'] = permisos;

  const funciones = (manifiesto.manifest['uses-feature'] ?? []).filter(
    (f) => !FUNCIONES_OPCIONALES.includes(f.$['android:name']),
  );
  funciones.push(
    ...FUNCIONES_OPCIONALES.map((nombre) => ({
      $: { 'android:name': nombre, 'android:required': /** @type {const} */ ('false') },
    })),
  );
  manifiesto.manifest['uses-feature'] = funciones;
  return AndroidConfig.Manifest.ensureToolsAvailable(manifiesto);
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ base: string }>} */
const conManifiestoCaja = (config, { base }) => {
  config = withAndroidManifest(config, (c) => {
    c.modResults = ajustarManifiesto(c.modResults, base);
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const carpeta = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(carpeta, { recursive: true });
      await fs.promises.writeFile(path.join(carpeta, `${REGLAS}.xml`), XML_REGLAS);
      return c;
    },
  ]);
};

module.exports = conManifiestoCaja;
module.exports.ajustarManifiesto = ajustarManifiesto;
module.exports.XML_REGLAS = XML_REGLAS;
