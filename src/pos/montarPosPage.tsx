// For tests: the POS screen at the bottom of a stack like the app's, with the app's theme.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { Rutas } from '../comun/rutas';
import { tema } from '../comun/tema';
import { PosPage } from './PosPage';

const Pila = createStackNavigator<Rutas>();

/** Renders `PosPage` at `ruta`; `escaner` stands in for the screen pushed above it. */
export function montarPosPage(ruta = '/pos/', escaner?: ComponentType) {
  return render(
    <PaperProvider theme={tema}>
      <NavigationContainer>
        <Pila.Navigator screenOptions={{ headerShown: false }}>
          <Pila.Screen name="PosPage" component={PosPage} initialParams={{ ruta }} />
          {escaner ? <Pila.Screen name="Escaner" component={escaner} /> : null}
        </Pila.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}
