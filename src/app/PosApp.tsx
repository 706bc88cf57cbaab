import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Escaner } from '../bridge/Escaner';
import { PosPage } from '../pos/PosPage';
import { Arranque } from '../start/Arranque';
import { Bienvenida } from '../start/Bienvenida';
import { fundido } from './fundido';
import { paleta } from './paleta';
import type { Rutas } from './rutas';
import { tema } from './tema';

const Pila = createStackNavigator<Rutas>();

const temaNavegacion: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: tema.colors.primary, background: paleta.blanco },
};

export function PosApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={tema}>
        <NavigationContainer theme={temaNavegacion} documentTitle={{ enabled: false }}>
          <Pila.Navigator
            initialRouteName="PosPage"
            screenOptions={{ headerShown: false, cardStyle: { backgroundColor: paleta.blanco } }}
          >
            <Pila.Screen name="Arranque" component={Arranque} />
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
