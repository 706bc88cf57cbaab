import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { webFalsa } from '../platform/web/webview.fake';
import { preferenciasFalsas } from '../platform/sistema/preferencias.fake';
import type { Rutas } from '../comun/rutas';
import { PosApp } from './PosApp';

jest.mock('../platform/web/webview', () => require('../platform/web/webview.fake'));
jest.mock('../platform/sistema/preferencias', () =>
  require('../platform/sistema/preferencias.fake'),
);
jest.mock('../platform/sistema/barras', () => require('../platform/sistema/barras.fake'));
jest.mock('../platform/sistema/splash', () => require('../platform/sistema/splash.fake'));
jest.mock('../platform/sistema/movimiento', () => require('../platform/sistema/movimiento.fake'));
jest.mock('../platform/paginas/paginas', () => require('../platform/paginas/paginas.fake'));
jest.mock('../platform/camara/camara', () => require('../platform/camara/camara.fake'));
jest.mock('../platform/sistema/vibracion', () => require('../platform/sistema/vibracion.fake'));
// The app's navigation container, reachable from the test through the library's own ref.
jest.mock('@react-navigation/native', () => {
  const real = jest.requireActual('@react-navigation/native');
  const { createElement, forwardRef } = require('react');
  const ref = real.createNavigationContainerRef();
  return {
    ...real,
    mockRef: ref,
    NavigationContainer: forwardRef(function NavigationContainer(props: object, _ref: unknown) {
      return createElement(real.NavigationContainer, { ...props, ref });
    }),
  };
});
const { mockRef: navegacion } = jest.requireMock('@react-navigation/native') as {
  mockRef: import('@react-navigation/native').NavigationContainerRefWithCurrent<Rutas>;
};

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

  it('pushes the scanner as an ordinary page above the POS, not as a modal', async () => {
    render(<PosApp inicial="PosPage" />);
    await avanzar(0);
    act(() => webFalsa.reproducir('cargaCompleta', 'https://sorvelia.com/pos/'));
    act(() => webFalsa.publicar('{"tipo":"escanear"}'));
    await avanzar(1000);
    expect(navegacion.getRootState()!.routes.map((r) => r.name)).toEqual(['PosPage', 'Escaner']);
    const opciones = navegacion.getCurrentOptions() as { presentation?: string };
    expect(opciones.presentation ?? 'card').toBe('card');
  });
});
