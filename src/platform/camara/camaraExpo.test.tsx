/*
 * Renders VistaCamara over a mocked expo-camera and checks the wiring both ways: the props that
 * reach CameraView, and the callbacks that run when a test fires the camera's events by hand. Each
 * montar call empties the shared mockCamara record before rendering, so a test reads only its own
 * render's props.
 */
import { render } from '@testing-library/react-native';

import { VistaCamara } from './camara';

// expo-camera's own component, as a stand-in that keeps the props it was given.
const mockCamara = { props: [] as Record<string, any>[] };
// Jest hoists this call above the imports and lets the factory name mockCamara because of its
// `mock` prefix; the variable is read only at render time, once it is initialised.
jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn() },
  CameraView: Object.assign(
    (props: Record<string, unknown>) => {
      mockCamara.props.push(props);
      return null;
    },
    { isAvailableAsync: jest.fn() },
  ),
}));

describe('VistaCamara on expo-camera', () => {
  function montar(linterna = false) {
    mockCamara.props = [];
    const alDetectar = jest.fn();
    const alIniciar = jest.fn();
    const alFallar = jest.fn();
    render(
      <VistaCamara
        linterna={linterna}
        alDetectar={alDetectar}
        alIniciar={alIniciar}
        alFallar={alFallar}
      />,
    );
    // The last entry is the latest render's props, whose callbacks are the current ones.
    return { camara: mockCamara.props.at(-1)!, alDetectar, alIniciar, alFallar };
  }

  it('opens the rear camera for barcodes of every symbology, torch as asked', () => {
    expect(montar(true).camara).toMatchObject({
      facing: 'back',
      enableTorch: true,
      barcodeScannerSettings: { barcodeTypes: [] },
    });
    expect(montar(false).camara.enableTorch).toBe(false);
  });

  it("passes on the event's raw value, the camera's start and its failure", () => {
    const { camara, alDetectar, alIniciar, alFallar } = montar();
    camara.onBarcodeScanned({ type: 'ean13', data: '7791234567890', raw: '7791234567890' });
    expect(alDetectar).toHaveBeenCalledWith(['7791234567890']);
    camara.onCameraReady();
    expect(alIniciar).toHaveBeenCalledTimes(1);
    camara.onMountError({ message: 'Camera is not available' });
    expect(alFallar).toHaveBeenCalledWith({ tipo: 'otro', mensaje: 'Camera is not available' });
  });
});
