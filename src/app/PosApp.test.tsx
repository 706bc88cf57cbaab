/*
 * Mounts the whole app over fake platform modules and a fake clock, then drives it as a user and
 * the system would: time passing, presses, the hardware back event, messages from the web page.
 * Each test reads the outcome from the screen and from what the shared fakes recorded. Those fakes
 * are single objects used by both the app and the tests, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { webFalsa } from '../platform/web/webview.fake';
import { movimientoFalso } from '../platform/sistema/movimiento.fake';
import { preferenciasFalsas } from '../platform/sistema/preferencias.fake';
import { PosApp } from './PosApp';

// Jest hoists these calls above the imports, so each factory has to require its fake itself; the
// test's own import then gets the same instance.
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
const ETIQUETA = 'Sorvelia Caja. Cargando. Toca para continuar.';

/** Lets pending promises settle, then moves the clock on. */
async function avanzar(ms: number) {
  // Settled first because `PosApp` draws nothing until its promises resolve; moving the clock at
  // once would fire the 400 ms flag timeout ahead of the stored answer.
  await act(async () => {});
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  webFalsa.reiniciar();
  preferenciasFalsas.reiniciar();
  movimientoFalso.reiniciar();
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
    // Comparing the whole list also proves that `/pos/` was not loaded before the registration
    // page.
    expect(webFalsa.controlador.cargas.map((c) => c.uri)).toEqual([
      'https://sorvelia.com/caja/registro/',
    ]);
    expect(preferenciasFalsas.datos.get('bienvenida_vista')).toBe(true);
    expect(screen.queryByText('Crear mi cuenta')).toBeNull();
    primera.unmount();

    // Only the web view is reset: the stored `bienvenida_vista` has to survive, as it is what
    // makes the next render a second launch.
    webFalsa.reiniciar();
    render(<PosApp />);
    await avanzar(2300 + 450);
    expect(webFalsa.controlador.cargas.map((c) => c.uri)).toEqual(['https://sorvelia.com/pos/']);
    expect(screen.queryByLabelText('Sorvelia Caja. Cargando. Toca para continuar.')).toBeNull();
  });

  it.each([
    ['the start screen', 0, () => screen.getByLabelText(ETIQUETA)],
    ['the carousel', 2300 + 450, () => screen.getByText('Crear mi cuenta')],
  ])('closes the app on back on %s of a first launch, and stays on it', async (_n, ms, ver) => {
    const salir = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    render(<PosApp />);
    await avanzar(ms);
    expect(ver()).toBeTruthy();
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    // Exactly once: the handler must also return true, or `BackHandler` would go on to call
    // `exitApp` itself.
    expect(salir).toHaveBeenCalledTimes(1);
    expect(ver()).toBeTruthy();
    expect(webFalsa.controladores).toHaveLength(0);
    salir.mockRestore();
  });

  it('goes from the start screen straight to the carousel when animations are off', async () => {
    // Set before rendering, since the setting is read ahead of the first frame and decides whether
    // `seguir` asks for a fade.
    movimientoFalso.reducir = true;
    render(<PosApp />);
    await act(async () => {});
    fireEvent.press(screen.getByLabelText(ETIQUETA));
    await act(async () => {});
    // No time has passed: the start screen, which a fade keeps for 450 ms, is already gone.
    expect(screen.getByText('Crear mi cuenta')).toBeTruthy();
    // Hidden elements are included because a layer that is no longer on top is `aria-hidden`; a
    // plain query would find nothing even in mid-fade.
    expect(screen.queryByTestId('arranque', { includeHiddenElements: true })).toBeNull();
  });

  it('pushes the scanner as an ordinary page above the POS, not as a modal', async () => {
    render(<PosApp inicial="PosPage" />);
    await avanzar(0);
    act(() => webFalsa.reproducir('cargaCompleta', 'https://sorvelia.com/pos/'));
    // The spy still calls through, so the push really runs, and it records only animations begun
    // from here on.
    const timing = jest.spyOn(Animated, 'timing');
    act(() => webFalsa.publicar('{"tipo":"escanear"}'));
    await avanzar(1000);
    expect(screen.getByText('Escanear código')).toBeTruthy();
    // The POS stays below, whole and in its place, out of touch and of the screen reader's reach.
    expect(screen.queryByTestId('vista-web')).toBeNull();
    const capaPos = capaDe(screen.getByTestId('vista-web', { includeHiddenElements: true }));
    expect(capaPos.props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(capaPos.props.style)).not.toHaveProperty('opacity');
    expect(StyleSheet.flatten(capaPos.props.style)).not.toHaveProperty('transform');
    // Jest's Android reports no version: the push is the stack's one for Android 8 and older,
    // 350 ms along a quintic ease-out, not a bottom sheet's 250 ms.
    const empujes = timing.mock.calls.map(([, c]) => c).filter((c) => c.toValue === 1);
    expect(empujes).toHaveLength(1);
    expect(empujes[0].duration).toBe(350);
    // At half time the curve gives 1 - 0.03125 = 0.96875.
    expect(empujes[0].easing!(0.5)).toBeCloseTo(1 - 0.5 ** 5, 10);
  });
});

/** The screen layer a node is drawn in: its nearest ancestor that fills the screen absolutely. */
function capaDe(nodo: ReactTestInstance): ReactTestInstance {
  // Only host nodes (string types) count, as composite parents can carry the same props.
  // `aria-hidden` is tested for presence, not value: the top layer has it as false.
  for (let n: ReactTestInstance | null = nodo; n; n = n.parent) {
    const s = StyleSheet.flatten(n.props.style) as { position?: string } | undefined;
    if (typeof n.type === 'string' && s?.position === 'absolute' && 'aria-hidden' in n.props)
      return n;
  }
  throw new Error('sin capa');
}
