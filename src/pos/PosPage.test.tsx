import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { PosApp } from '../app/PosApp';
import { webFalsa } from '../platform/fakes/webview';

jest.mock('../platform/webview', () => require('../platform/fakes/webview'));

describe('PosPage', () => {
  beforeEach(() => webFalsa.reiniciar());

  it('loads the start page with GET and no extra headers', async () => {
    render(<PosApp />);
    await screen.findByTestId('vista-web');
    expect(webFalsa.controlador.cargas).toEqual([
      { uri: 'https://sorvelia.com/pos/', method: 'GET', headers: {} },
    ]);
  });

  it('shows the panel on a page error and hides it on retry', async () => {
    render(<PosApp />);
    await screen.findByTestId('vista-web');
    act(() => webFalsa.vista.alErrorPagina('net::ERR_INTERNET_DISCONNECTED'));
    expect(screen.getByText('Sin conexión con Sorvelia')).toBeTruthy();
    fireEvent.press(screen.getByText('Reintentar'));
    expect(screen.queryByText('Sin conexión con Sorvelia')).toBeNull();
    expect(webFalsa.controlador.recargas).toBe(1);
  });

  it('goes back in the page history on the back action', async () => {
    render(<PosApp />);
    await screen.findByTestId('vista-web');
    webFalsa.controlador.historial = true;
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(webFalsa.controlador.vueltas).toBe(1);
  });
});
