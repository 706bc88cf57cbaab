/*
 * Runs `ajustarManifiesto` on a small parsed manifest and checks what it leaves there about
 * cleartext traffic, backup, permissions and optional hardware. The function edits the object it
 * receives, so each case starts from a new one built by `plantilla`. Nothing is written to disk,
 * and the step that registers the edit with Expo is not run.
 */
import type { AndroidConfig } from 'expo/config-plugins';

/**
 * The plugin is a CommonJS module whose export is the plugin function itself, with this helper
 * attached as a property; the cast gives types to that property alone.
 */
const { ajustarManifiesto } = require('./manifiestoCaja') as {
  ajustarManifiesto(
    m: AndroidConfig.Manifest.AndroidManifest,
    base: string,
  ): AndroidConfig.Manifest.AndroidManifest;
};

// The template's manifest as prebuild reads it, reduced to what the plugin touches.
function plantilla(): AndroidConfig.Manifest.AndroidManifest {
  // The storage permission starts with the bound 32 so that a test can see it replaced. There is
  // no `xmlns:tools` and no `uses-feature` list, so the function has to supply both.
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': [
        { $: { 'android:name': 'android.permission.INTERNET' } },
        {
          $: {
            'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
            'android:maxSdkVersion': '32',
            'tools:replace': 'android:maxSdkVersion',
          } as never,
        },
      ],
      queries: [],
      application: [{ $: { 'android:name': '.MainApplication', 'android:allowBackup': 'true' } }],
    },
  };
}

describe('ajustarManifiesto', () => {
  // Only the scheme decides: the pattern wants `://` right after `http`, so an https origin does
  // not match. The results are the texts 'true' and 'false', as manifest attributes hold them.
  it.each([
    ['https://sorvelia.com', 'false'],
    ['https://staging.sorvelia.com', 'false'],
    ['http://localhost:8090', 'true'],
    ['http://192.168.1.20:8090', 'true'],
  ])('allows cleartext for %s: %s', (base, texto) => {
    const [app] = ajustarManifiesto(plantilla(), base).manifest.application!;
    expect(app.$['android:usesCleartextTraffic']).toBe(texto);
  });

  it('keeps the data on this phone and writes storage only below Android 10', () => {
    const m = ajustarManifiesto(plantilla(), 'https://sorvelia.com').manifest;
    expect(m.application![0].$).toMatchObject({
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/reglas_extraccion',
    });
    const escritura = m['uses-permission']!.filter(
      (p) => p.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE',
    );
    // Comparing the whole list proves that the entry bounded at 32 is gone and not merely joined
    // by a second one. API level 28 is Android 9, the last before Android 10.
    expect(escritura).toEqual([
      {
        $: {
          'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ]);
    // `tools:replace` means nothing to the manifest merger unless this namespace is declared on
    // the root.
    expect(m.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  it('lets the app print to a paired Bluetooth printer without scanning or location', () => {
    const entrada = plantilla();
    // A library's plain declaration, as the merge would meet it.
    entrada.manifest['uses-permission']!.push({
      $: { 'android:name': 'android.permission.BLUETOOTH' },
    });
    // Applied twice, because a second run over its own output must change nothing: the function
    // drops the entries it owns before adding them again.
    const m = ajustarManifiesto(
      ajustarManifiesto(entrada, 'https://sorvelia.com'),
      'https://sorvelia.com',
    ).manifest;
    const bluetooth = m['uses-permission']!.filter((p) => /BLUETOOTH/.test(p.$['android:name']));
    // The unbounded BLUETOOTH entry pushed above has given way to the one that stops at 30.
    expect(bluetooth.map((p) => p.$)).toEqual([
      { 'android:name': 'android.permission.BLUETOOTH', 'android:maxSdkVersion': '30' },
      { 'android:name': 'android.permission.BLUETOOTH_ADMIN', 'android:maxSdkVersion': '30' },
      { 'android:name': 'android.permission.BLUETOOTH_CONNECT' },
    ]);
    const nombres = m['uses-permission']!.map((p) => p.$['android:name']);
    expect(nombres.filter((n) => /SCAN|LOCATION/.test(n))).toEqual([]);
    // A set drops repeats, so the sizes match only if no permission is declared twice.
    expect(new Set(nombres).size).toBe(nombres.length);
    expect(m['uses-feature']!.map((f) => f.$)).toEqual([
      { 'android:name': 'android.hardware.bluetooth', 'android:required': 'false' },
      { 'android:name': 'android.hardware.usb.host', 'android:required': 'false' },
    ]);
  });
});
