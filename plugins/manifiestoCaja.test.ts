import type { AndroidConfig } from 'expo/config-plugins';

const { ajustarManifiesto } = require('./manifiestoCaja') as {
  ajustarManifiesto(
    m: AndroidConfig.Manifest.AndroidManifest,
    base: string,
  ): AndroidConfig.Manifest.AndroidManifest;
};

// The template's manifest as prebuild reads it, reduced to what the plugin touches.
function plantilla(): AndroidConfig.Manifest.AndroidManifest {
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
    expect(escritura).toEqual([
      {
        $: {
          'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ]);
    expect(m.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });
});
