// The floor of the start-up benchmark: a scratch Expo app made only of the libraries this app
// keeps and draws its first frame with (Paper's provider, React Navigation's container and JS
// stack, react-native-svg, react-native-webview), bundled the way this app is (its Babel plugin,
// its Metro resolution, its tree shaking), with a later launch's first frame: a web view in the
// stack under a screen that draws one SVG path. None of this app's own code is in it, so the
// floor shows how much of the start-up work the libraries alone take.
import { join, resolve } from 'node:path';

import { proyectoDePrueba } from './ancla';

const RAIZ = resolve(__dirname, '..');

const APP = `import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import Svg, { Path } from 'react-native-svg';
import { WebView } from 'react-native-webview';

const Stack = createStackNavigator();

function Pos() {
  return <WebView style={{ flex: 1 }} source={{ uri: 'https://example.com/' }} />;
}

function Arranque() {
  return (
    <View testID="arranque" style={{ flex: 1 }}>
      <Svg width={100} height={100}>
        <Path d="M0 0L10 10" fill="#000" />
      </Svg>
    </View>
  );
}

function App() {
  return (
    <PaperProvider>
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'pos' }, { name: 'arranque' }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="pos" component={Pos} />
          <Stack.Screen name="arranque" component={Arranque} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

registerRootComponent(App);
`;

/** Writes the floor's scratch project under artifacts/ and returns its folder. */
export function prepararSuelo(): string {
  return proyectoDePrueba('suelo', APP, {
    babel: ['react-native-paper/babel'],
    metro: `config.resolver.resolveRequest = require(${JSON.stringify(join(RAIZ, 'metro.config.js'))}).resolver.resolveRequest;\n`,
    env: true,
  });
}
