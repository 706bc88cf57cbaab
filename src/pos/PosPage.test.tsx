import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { Rutas } from '../app/rutas';
import { tema } from '../app/tema';
import { webFalsa } from '../platform/fakes/webview';
import { PosPage } from './PosPage';

jest.mock('../platform/webview', () => require('../platform/fakes/webview'));

const Pila = createStackNavigator<Rutas>();

function Encima() {
  return <Text>pantalla encima</Text>;
}

async function abrir(ruta = '/pos/') {
  render(
    <PaperProvider theme={tema}>
      <NavigationContainer>
        <Pila.Navigator screenOptions={{ headerShown: false }}>
          <Pila.Screen name="PosPage" component={PosPage} initialParams={{ ruta }} />
          <Pila.Screen name="Escaner" component={Encima} />
        </Pila.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
  await screen.findByTestId('vista-web');
  return webFalsa;
}

const barra = () => screen.queryByTestId('barra-progreso');
const panel = () => screen.queryByText('Sin conexión con Sorvelia');
const atras = () =>
  act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

beforeEach(() => webFalsa.reiniciar());
afterEach(() => jest.restoreAllMocks());

describe('PosPage', () => {
  it.each(['/pos/', '/caja/entrar/', '/caja/registro/'])(
    'loads %s on the service with GET and no extra headers, once',
    async (ruta) => {
      const web = await abrir(ruta);
      expect(web.controladores).toHaveLength(1);
      expect(web.controlador.cargas).toEqual([
        { uri: `https://sorvelia.com${ruta}`, method: 'GET', headers: {} },
      ]);
    },
  );

  describe('progress bar', () => {
    it('is indeterminate at 0, shows the reported share, and goes when the page finishes', async () => {
      const { vista } = await abrir();
      expect(barra()!.props.accessibilityValue).toEqual({});
      act(() => vista.alProgreso(0));
      expect(barra()!.props.accessibilityValue).toEqual({});
      act(() => vista.alProgreso(35));
      expect(barra()!.props.accessibilityValue).toMatchObject({ now: 35 });
      act(() => vista.alTerminarPagina('https://sorvelia.com/pos/'));
      expect(barra()).toBeNull();
    });

    it('keeps the last value on the next page start until a new report', async () => {
      const { vista } = await abrir();
      act(() => vista.alProgreso(100));
      act(() => vista.alTerminarPagina('https://sorvelia.com/pos/'));
      act(() => vista.alIniciarPagina('https://sorvelia.com/pos/ventas'));
      expect(barra()!.props.accessibilityValue).toMatchObject({ now: 100 });
      act(() => vista.alProgreso(10));
      expect(barra()!.props.accessibilityValue).toMatchObject({ now: 10 });
    });
  });

  describe('no-connection panel', () => {
    it('covers the page on a page error, even after the load finished', async () => {
      const { vista } = await abrir();
      act(() => vista.alErrorPagina('net::ERR_INTERNET_DISCONNECTED'));
      act(() => vista.alTerminarPagina('https://sorvelia.com/pos/'));
      expect(panel()).toBeTruthy();
      expect(
        screen.getByText(
          'El POS necesita internet para guardar las ventas. Revisa la conexión e intenta de nuevo.',
        ),
      ).toBeTruthy();
    });

    it('"Reintentar" hides it at once and reloads; a second failure brings it back', async () => {
      const { vista, controlador } = await abrir();
      act(() => vista.alErrorPagina('x'));
      fireEvent.press(screen.getByText('Reintentar'));
      expect(panel()).toBeNull();
      expect(controlador.recargas).toBe(1);
      act(() => vista.alIniciarPagina('https://sorvelia.com/pos/'));
      act(() => vista.alErrorPagina('x'));
      expect(panel()).toBeTruthy();
    });

    it('goes away when the page starts a navigation by itself; taps on its texts do nothing', async () => {
      const { vista, controlador } = await abrir();
      act(() => vista.alErrorPagina('x'));
      fireEvent.press(screen.getByText('Sin conexión con Sorvelia'));
      expect(controlador.recargas).toBe(0);
      expect(panel()).toBeTruthy();
      act(() => vista.alIniciarPagina('https://sorvelia.com/pos/'));
      expect(panel()).toBeNull();
    });
  });

  describe('back action', () => {
    it('goes one page back when the page has history', async () => {
      const salir = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      const { controlador } = await abrir();
      controlador.historial = true;
      await atras();
      expect(controlador.vueltas).toBe(1);
      expect(salir).not.toHaveBeenCalled();
    });

    it('closes the app on the first page', async () => {
      const salir = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      const { controlador } = await abrir();
      await atras();
      expect(controlador.vueltas).toBe(0);
      expect(salir).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('vista-web')).toBeTruthy();
    });

    it('closes only a screen pushed above it', async () => {
      const salir = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      const web = await abrir();
      web.controlador.historial = true;
      // The page asks for a scan: the bridge pushes the scanner above the POS screen.
      act(() => {
        web.vista.canales.SVPOSApp('{"tipo":"escanear"}', 'https://sorvelia.com');
      });
      await screen.findByText('pantalla encima');
      await atras();
      expect(screen.queryByText('pantalla encima')).toBeNull();
      expect(web.controlador.vueltas).toBe(0);
      expect(salir).not.toHaveBeenCalled();
    });
  });

  it('keeps foreign frames away from the photo picker', async () => {
    const { vista } = await abrir();
    await expect(
      vista.alElegirArchivo({ acepta: 'image/*', multiple: false }, 'https://ads.example.net'),
    ).resolves.toEqual([]);
  });
});
