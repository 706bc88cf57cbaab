import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, BackHandler, DeviceEventEmitter } from 'react-native';

import { easeOutCubic } from '../comun/curvas';
import { movimientoFalso } from '../platform/sistema/movimiento.fake';
import { preferenciasFalsas } from '../platform/sistema/preferencias.fake';
import { splashFalso } from '../platform/sistema/splash.fake';
import { webFalsa } from '../platform/web/webview.fake';
import { opacidadFundido } from './fundido';
import { ESPERA_BANDERA_MS, PosApp } from './PosApp';

jest.mock('../platform/web/webview', () => require('../platform/web/webview.fake'));
jest.mock('../platform/sistema/preferencias', () =>
  require('../platform/sistema/preferencias.fake'),
);
jest.mock('../platform/sistema/barras', () => require('../platform/sistema/barras.fake'));
jest.mock('../platform/sistema/splash', () => require('../platform/sistema/splash.fake'));
jest.mock('../platform/sistema/movimiento', () => require('../platform/sistema/movimiento.fake'));
jest.mock('../platform/paginas/paginas', () => require('../platform/paginas/paginas.fake'));

const ETIQUETA = 'Sorvelia Caja. Cargando. Toca para continuar.';
const POS = 'https://sorvelia.com/pos/';
const panel = (opciones = {}) => screen.queryByText('Sin conexión con Sorvelia', opciones);
const arranque = () => screen.queryByLabelText(ETIQUETA);

async function avanzar(ms: number) {
  await act(async () => {});
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A launch with the welcome seen (or not), up to the start screen's first frame. */
async function lanzar(vista: boolean) {
  if (vista) preferenciasFalsas.datos.set('bienvenida_vista', true);
  render(<PosApp />);
  await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  webFalsa.reiniciar();
  preferenciasFalsas.reiniciar();
  movimientoFalso.reiniciar();
  splashFalso.reiniciar();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a later launch', () => {
  it('creates the POS at "/pos/" under the start screen before the splash goes', async () => {
    preferenciasFalsas.datos.set('bienvenida_vista', true);
    render(<PosApp />);
    // Nothing is drawn until the flag is known: the splash still covers the screen.
    expect(arranque()).toBeNull();
    expect(webFalsa.controladores).toHaveLength(0);
    await act(async () => {});
    expect(webFalsa.controlador.cargas).toEqual([{ uri: POS, method: 'GET', headers: {} }]);
    expect(arranque()).toBeTruthy();
    // The start screen hides the splash once its column is laid out, after the web view exists.
    expect(splashFalso.ocultado).toBe(0);
    fireEvent(screen.getByTestId('columna-arranque'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } },
    });
    expect(splashFalso.ocultado).toBe(1);
  });

  it('draws nothing until the motion setting is known too, then the whole first frame at once', async () => {
    let soltar!: () => void;
    movimientoFalso.demora = new Promise((r) => (soltar = r));
    preferenciasFalsas.datos.set('bienvenida_vista', true);
    render(<PosApp />);
    await avanzar(0);
    expect(arranque()).toBeNull();
    expect(webFalsa.controladores).toHaveLength(0);
    await act(async () => soltar());
    // One render: the POS under the start screen, whose column is already there.
    expect(screen.getByTestId('columna-arranque')).toBeTruthy();
    expect(webFalsa.controlador.cargas.map((c) => c.uri)).toEqual([POS]);
  });

  it('keeps the POS out of reach of touches and accessibility until the fade has run', async () => {
    await lanzar(true);
    // Present, but hidden from accessibility queries and behind a touch barrier.
    expect(screen.queryByTestId('vista-web')).toBeNull();
    const web = screen.getByTestId('vista-web', { includeHiddenElements: true });
    let nodo = web.parent;
    let sinToques = false;
    for (; nodo; nodo = nodo.parent) if (nodo.props.pointerEvents === 'none') sinToques = true;
    expect(sinToques).toBe(true);

    await avanzar(2300 + 450);
    expect(arranque()).toBeNull();
    expect(screen.getByTestId('vista-web')).toBeTruthy();
    for (nodo = screen.getByTestId('vista-web').parent; nodo; nodo = nodo.parent)
      expect(nodo.props.pointerEvents).not.toBe('none');
    // One load in all: revealing the POS does not start its page again.
    expect(webFalsa.controladores).toHaveLength(1);
    expect(webFalsa.controlador.cargas).toHaveLength(1);
  });

  it('closes the app on back while the start screen shows, without touching the page history', async () => {
    const salir = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await lanzar(true);
    webFalsa.controlador.historial = true;
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(salir).toHaveBeenCalledTimes(1);
    expect(webFalsa.controlador.vueltas).toBe(0);
    expect(arranque()).toBeTruthy();

    await avanzar(2300 + 450);
    // Revealed, the POS takes back itself: a step back in its page history.
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(webFalsa.controlador.vueltas).toBe(1);
    expect(salir).toHaveBeenCalledTimes(1);
  });

  it('shows the no-connection panel on reveal when the page failed during the animation', async () => {
    await lanzar(true);
    act(() => webFalsa.reproducir('inicioSinRed', POS));
    expect(panel()).toBeNull();
    expect(panel({ includeHiddenElements: true })).toBeTruthy();
    await avanzar(2300 + 450);
    expect(panel()).toBeTruthy();
    fireEvent.press(screen.getByText('Reintentar'));
    expect(webFalsa.controlador.recargas).toBe(1);
  });

  it('leaves at a tap with the start screen fading out along the fade-in curve, mirrored', async () => {
    await lanzar(true);
    const timing = jest.spyOn(Animated, 'timing');
    fireEvent.press(screen.getByLabelText(ETIQUETA));
    await avanzar(450);
    expect(arranque()).toBeNull();
    // The one animation is the start screen's opacity, run from 1 down to 0 along E: what shows
    // of it is 1 − E(t), what would show of it while the POS faded in over it. The POS below does
    // not move and stays fully opaque.
    const movidas = timing.mock.calls.map(([, c]) => c);
    expect(movidas).toHaveLength(1);
    const [salida] = movidas;
    expect(salida.toValue).toBe(0);
    expect(salida.duration).toBe(450);
    for (let i = 0; i <= 20; i++) {
      expect(salida.easing!(i / 20)).toBe(easeOutCubic(i / 20));
      expect(1 - salida.easing!(i / 20)).toBeCloseTo(1 - opacidadFundido((450 * i) / 20), 12);
    }
    // A second tap or the timeline's end opens nothing more.
    await avanzar(2300);
    expect(webFalsa.controladores).toHaveLength(1);
  });
});

describe('a first launch', () => {
  it('creates no POS under the start screen and goes through the carousel', async () => {
    await lanzar(false);
    expect(webFalsa.controladores).toHaveLength(0);
    await avanzar(2300 + 450);
    expect(screen.getByText('Crear mi cuenta')).toBeTruthy();
    expect(webFalsa.controladores).toHaveLength(0);
  });

  it('starts as a first launch when the store is slower than the wait, and still honours the flag', async () => {
    let soltar!: () => void;
    preferenciasFalsas.demora = new Promise((r) => (soltar = r));
    preferenciasFalsas.datos.set('bienvenida_vista', true);
    render(<PosApp />);
    await avanzar(ESPERA_BANDERA_MS);
    expect(arranque()).toBeTruthy();
    expect(webFalsa.controladores).toHaveLength(0);
    // The flag arrives during the animation: the start screen opens the POS at its end, as before.
    await act(async () => soltar());
    await avanzar(2300);
    await avanzar(450);
    expect(webFalsa.controlador.cargas.map((c) => c.uri)).toEqual([POS]);
    expect(screen.queryByText('Crear mi cuenta')).toBeNull();
  });
});
