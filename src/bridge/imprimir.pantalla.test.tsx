import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { Rutas } from '../app/rutas';
import { tema } from '../app/tema';
import { impresionFalsa } from '../platform/fakes/impresion';
import { webFalsa } from '../platform/fakes/webview';
import { PosPage } from '../pos/PosPage';

jest.mock('../platform/webview', () => require('../platform/fakes/webview'));
jest.mock('../platform/impresion', () => require('../platform/fakes/impresion'));

const Pila = createStackNavigator<Rutas>();
const AVISO = 'No se pudo abrir la impresión.';

async function abrir() {
  render(
    <PaperProvider theme={tema}>
      <NavigationContainer>
        <Pila.Navigator screenOptions={{ headerShown: false }}>
          <Pila.Screen name="PosPage" component={PosPage} initialParams={{ ruta: '/pos/' }} />
        </Pila.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
  await screen.findByTestId('vista-web');
}

async function enviar(texto: string, origen = 'https://sorvelia.com') {
  await act(async () => {
    webFalsa.vista.canales.SVPOSApp(texto, origen);
  });
}

beforeEach(() => {
  webFalsa.reiniciar();
  impresionFalsa.reiniciar();
});
afterEach(() => jest.useRealTimers());

describe('receipts from the page', () => {
  it('shows the snackbar for 4 s when the job cannot start', async () => {
    jest.useFakeTimers();
    impresionFalsa.fallar = true;
    await abrir();
    await enviar('{"tipo":"imprimir","html":"<p>r</p>","ancho":58}');
    expect(screen.getByText(AVISO)).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(3900);
    });
    expect(screen.getByText(AVISO)).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText(AVISO)).toBeNull();
  });

  it('prints for the service and ignores a frame of another origin', async () => {
    await abrir();
    await enviar('{"tipo":"imprimir","html":"<p>r</p>","ancho":"58"}', 'https://anuncios.example');
    expect(impresionFalsa.trabajos).toEqual([]);
    await enviar('{"tipo":"imprimir","html":"<p>r</p>","ancho":"58"}', 'https://caja.sorvelia.com');
    expect(impresionFalsa.trabajos.map((t) => t.inicial.width)).toEqual([164.40944881889766]);
    expect(screen.queryByText(AVISO)).toBeNull();
  });
});
