import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Escaner } from '../bridge/Escaner';
import { AJUSTES_PAPER } from '../graphics/iconosPaper';
import { retenerSplash } from '../platform/splash';
import { PosPage } from '../pos/PosPage';
import { Arranque } from '../start/Arranque';
import { Bienvenida } from '../start/Bienvenida';
import { fundido } from './fundido';
import { paleta } from './paleta';
import type { Rutas } from './rutas';
import { tema } from './tema';

// While the bundle loads, before anything renders: the start screen hides the splash once it
// has drawn, so the launcher goes straight to the animation.
retenerSplash();

const Pila = createStackNavigator<Rutas>();

const temaNavegacion: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: tema.colors.primary, background: paleta.blanco },
};

/** `inicial` lets a test start elsewhere than at the start screen. */
export function PosApp({ inicial = 'Arranque' }: { inicial?: keyof Rutas }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={tema} settings={AJUSTES_PAPER}>
        <NavigationContainer theme={temaNavegacion} documentTitle={{ enabled: false }}>
          <Pila.Navigator
            initialRouteName={inicial}
            screenOptions={{ headerShown: false, cardStyle: { backgroundColor: paleta.blanco } }}
          >
            <Pila.Screen
              name="Arranque"
              component={Arranque}
              options={{ cardStyle: { backgroundColor: paleta.tinta } }}
            />
            <Pila.Screen name="Bienvenida" component={Bienvenida} options={fundido} />
            <Pila.Screen
              name="PosPage"
              component={PosPage}
              initialParams={{ ruta: '/pos/' }}
              options={fundido}
            />
            <Pila.Screen name="Escaner" component={Escaner} />
          </Pila.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
