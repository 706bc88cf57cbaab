import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { webFalsa } from '../platform/fakes/webview';
import { preferenciasFalsas } from '../platform/fakes/preferencias';
import { PosApp } from './PosApp';

jest.mock('../platform/webview', () => require('../platform/fakes/webview'));
jest.mock('../platform/preferencias', () => require('../platform/fakes/preferencias'));
jest.mock('../platform/barras', () => require('../platform/fakes/barras'));
jest.mock('../platform/splash', () => require('../platform/fakes/splash'));
jest.mock('../platform/movimiento', () => require('../platform/fakes/movimiento'));
jest.mock('../platform/paginas', () => require('../platform/fakes/paginas'));

/** Lets pending promises settle, then moves the clock on. */
async function avanzar(ms: number) {
  await act(async () => {});
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  webFalsa.reiniciar();
  preferenciasFalsas.reiniciar();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('PosApp', () => {
  it('greets a first start, then goes straight to the POS on the next one', async () => {
    const primera = render(<PosApp />);
    await act(async () => {});
    expect(screen.getByLabelText('Sorvelia Caja. Cargando. Toca para continuar.')).toBeTruthy();
    await avanzar(2300 + 450);
    fireEvent.press(screen.getByText('Crear mi cuenta'));
    await avanzar(450);
    expect(webFalsa.controlador.cargas.map((c) => c.uri)).toEqual([
      'https://sorvelia.com/caja/registro/',
    ]);
    expect(preferenciasFalsas.datos.get('bienvenida_vista')).toBe(true);
    expect(screen.queryByText('Crear mi cuenta')).toBeNull();
    primera.unmount();

    webFalsa.reiniciar();
    render(<PosApp />);
    await avanzar(2300 + 450);
    expect(webFalsa.controlador.cargas.map((c) => c.uri)).toEqual(['https://sorvelia.com/pos/']);
    expect(screen.queryByLabelText('Sorvelia Caja. Cargando. Toca para continuar.')).toBeNull();
  });
});
