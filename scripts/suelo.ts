// The floors of the start-up benchmark: scratch Expo apps made only of the libraries this app
// draws its first visible frame with, drawn the way the app draws it (screens as views, one over
// the other, no navigator), bundled the way this app is (its Babel plugin, its Metro resolution,
// its tree shaking). A later launch's: the POS's layer at the bottom (Paper's provider, its
// progress bar, a web view) under the start screen's column; a first launch's: the column alone.
// The column is plain views, as the app's is until the receipt's SVG comes in the frame after.
// None of this app's own code is in them, so a floor shows how much of the start-up work the
// libraries alone take.
import { join, resolve } from 'node:path';

import { proyectoDePrueba } from './ancla';

const RAIZ = resolve(__dirname, '..');

export type CasoSuelo = 'posterior' | 'primera';

const app = (conPos: boolean) => `import { registerRootComponent } from 'expo';
import { StyleSheet, View } from 'react-native';
${conPos ? "import { PaperProvider, ProgressBar } from 'react-native-paper';\n" : ''}import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
${conPos ? "import { WebView } from 'react-native-webview';\n" : ''}
function App() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={{ flex: 1 }}>
${
  conPos
    ? `        <View style={StyleSheet.absoluteFill} aria-hidden pointerEvents="none">
          <PaperProvider>
            <WebView style={{ flex: 1 }} source={{ uri: 'https://example.com/' }} />
            <ProgressBar indeterminate />
          </PaperProvider>
        </View>
`
    : ''
}        <View style={[StyleSheet.absoluteFill, { backgroundColor: '#14161A' }]}>
          <View testID="columna-arranque" style={{ flex: 1, alignItems: 'center' }}>
            <View style={{ width: 232, height: 18, borderRadius: 9, backgroundColor: '#2B2E35' }} />
          </View>
        </View>
      </View>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
`;

/** Writes a floor's scratch project under artifacts/ and returns its folder. */
export function prepararSuelo(caso: CasoSuelo): string {
  return proyectoDePrueba(`suelo-${caso}`, app(caso === 'posterior'), {
    babel: ['react-native-paper/babel'],
    metro: `config.resolver.resolveRequest = require(${JSON.stringify(join(RAIZ, 'metro.config.js'))}).resolver.resolveRequest;\n`,
    env: true,
  });
}
