import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Escaner } from '../bridge/Escaner';
import { AJUSTES_PAPER } from '../graphics/iconosPaper';
import { ProveedorMovimiento, useMovimientoReducido } from '../platform/movimientoReducido';
import { retenerSplash } from '../platform/splash';
import { PosPage } from '../pos/PosPage';
import { Arranque } from '../start/Arranque';
import { Bienvenida } from '../start/Bienvenida';
import { fundido, fundidoQuieto } from './fundido';
import { paleta } from '../comun/paleta';
import type { Rutas } from '../comun/rutas';
import { tema } from '../comun/tema';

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
      <ProveedorMovimiento>
        <PaperProvider theme={tema} settings={AJUSTES_PAPER}>
          <NavigationContainer theme={temaNavegacion} documentTitle={{ enabled: false }}>
            <Pantallas inicial={inicial} />
          </NavigationContainer>
        </PaperProvider>
      </ProveedorMovimiento>
    </SafeAreaProvider>
  );
}

function Pantallas({ inicial }: { inicial: keyof Rutas }) {
  const transicion = useMovimientoReducido() ? fundidoQuieto : fundido;
  return (
    <Pila.Navigator
      initialRouteName={inicial}
      screenOptions={{ headerShown: false, cardStyle: { backgroundColor: paleta.blanco } }}
    >
      <Pila.Screen
        name="Arranque"
        component={Arranque}
        options={{ cardStyle: { backgroundColor: paleta.tinta } }}
      />
      <Pila.Screen name="Bienvenida" component={Bienvenida} options={transicion} />
      <Pila.Screen
        name="PosPage"
        component={PosPage}
        initialParams={{ ruta: '/pos/' }}
        options={transicion}
      />
      <Pila.Screen name="Escaner" component={Escaner} />
    </Pila.Navigator>
  );
}
