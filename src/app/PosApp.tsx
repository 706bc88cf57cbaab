import {
  DefaultTheme,
  NavigationContainer,
  useIsFocused,
  type InitialState,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { Escaner } from '../bridge/Escaner';
import { AJUSTES_PAPER } from '../graphics/iconosPaper';
import {
  cerrarApp,
  ProveedorMovimiento,
  useMovimientoReducido,
  retenerSplash,
} from '../platform/sistema';
import { PosPage } from '../pos/PosPage';
import { Arranque } from '../start/Arranque';
import { leerBienvenidaVista } from '../start/bandera';
import type { Bienvenida } from '../start/Bienvenida';
import { fundido, fundidoQuieto, fundidoSalida } from './fundido';
import { paleta } from '../comun/paleta';
import type { Rutas } from '../comun/rutas';
import { tema } from '../comun/tema';

// While the bundle loads, before anything renders: the start screen hides the splash once it
// has drawn, so the launcher goes straight to the animation.
retenerSplash();

const Pila = createStackNavigator<Rutas>();

// Required when first opened: the camera and the scanner are no part of the start, nor is the
// welcome, which a first launch shows only after the start screen.
/* eslint-disable @typescript-eslint/no-require-imports */
const escaner = (): typeof Escaner => require('../bridge/Escaner').Escaner;
const bienvenida = (): typeof Bienvenida => require('../start/Bienvenida').Bienvenida;
/* eslint-enable @typescript-eslint/no-require-imports */

const temaNavegacion: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: tema.colors.primary, background: paleta.blanco },
};

/**
 * How long the first frame waits for the welcome-seen flag; the splash covers the screen
 * meanwhile. A store slower than this starts as a first launch does, and the start screen still
 * takes the flag if it comes during the animation.
 */
export const ESPERA_BANDERA_MS = 400;

/** A later launch: the POS at "/pos/" at the bottom, the start screen over it. */
const POS_DEBAJO: InitialState = {
  index: 1,
  routes: [
    { name: 'PosPage', params: { ruta: '/pos/' } },
    { name: 'Arranque', params: { encima: true } },
  ],
};

/** Whether the welcome was seen; null while the store has not answered within the wait. */
function useBanderaAntesDelPrimerCuadro(esperar: boolean): boolean | null | 'esperando' {
  const [vista, setVista] = useState<boolean | null | 'esperando'>(esperar ? 'esperando' : null);
  useEffect(() => {
    if (!esperar) return;
    let decidido = false;
    const decidir = (v: boolean | null) => {
      if (decidido) return;
      decidido = true;
      setVista(v);
    };
    const limite = setTimeout(() => decidir(null), ESPERA_BANDERA_MS);
    leerBienvenidaVista().then(decidir);
    return () => {
      decidido = true;
      clearTimeout(limite);
    };
  }, [esperar]);
  return vista;
}

// The start screen covers the POS on a later launch; the stack already hides the covered card
// from accessibility, and this keeps every touch off it as well.
function PosEnPila(props: StackScreenProps<Rutas, 'PosPage'>) {
  const enfocada = useIsFocused();
  return (
    <View style={{ flex: 1 }} pointerEvents={enfocada ? 'box-none' : 'none'}>
      <PosPage {...props} />
    </View>
  );
}

/** `inicial` lets a test start elsewhere than at the start screen. */
export function PosApp({ inicial = 'Arranque' }: { inicial?: keyof Rutas }) {
  const vista = useBanderaAntesDelPrimerCuadro(inicial === 'Arranque');
  if (vista === 'esperando') return null;
  const posDebajo = vista === true;
  return (
    // The insets the native side knows at start: without them the first frame waits for the
    // provider's first inset event from the native view.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ProveedorMovimiento>
        <PaperProvider theme={tema} settings={AJUSTES_PAPER}>
          <NavigationContainer
            theme={temaNavegacion}
            documentTitle={{ enabled: false }}
            initialState={posDebajo ? POS_DEBAJO : undefined}
          >
            <Pantallas inicial={inicial} />
          </NavigationContainer>
        </PaperProvider>
      </ProveedorMovimiento>
    </SafeAreaProvider>
  );
}

function Pantallas({ inicial }: { inicial: keyof Rutas }) {
  const quieto = useMovimientoReducido();
  const transicion = quieto ? fundidoQuieto : fundido;
  const salida = quieto ? { ...fundidoSalida, animation: 'none' as const } : fundidoSalida;
  return (
    <Pila.Navigator
      initialRouteName={inicial}
      screenOptions={{ headerShown: false, cardStyle: { backgroundColor: paleta.blanco } }}
    >
      <Pila.Screen
        name="Arranque"
        component={Arranque}
        options={({ route }) => ({
          ...(route.params?.encima ? salida : null),
          cardStyle: { backgroundColor: paleta.tinta },
        })}
        listeners={({ route }) => ({
          // Back on the start screen closes the app, as it does on a first launch: it must not
          // pop the start screen off the POS below.
          beforeRemove: (e) => {
            if (!route.params?.encima || e.data.action.type !== 'GO_BACK') return;
            e.preventDefault();
            void cerrarApp();
          },
        })}
      />
      <Pila.Screen name="Bienvenida" getComponent={bienvenida} options={transicion} />
      <Pila.Screen
        name="PosPage"
        component={PosEnPila}
        initialParams={{ ruta: '/pos/' }}
        options={transicion}
      />
      <Pila.Screen name="Escaner" getComponent={escaner} />
    </Pila.Navigator>
  );
}
