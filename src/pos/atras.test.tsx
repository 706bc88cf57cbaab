// The back action against the real web view module, over a stand-in for the native view that keeps
// its history the way Chromium's NavigationControllerImpl does and reports it the way
// react-native-webview 13.16.1 does (see the comments on each event).
import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { montarPosPage } from './montarPosPage';

const LENTO_MS = 3000;

const mockChromium = {
  entradas: [] as string[],
  comprometida: 0,
  /** The entry a navigation is under way to, or -1. */
  pendiente: -1,
  props: null as Record<string, any> | null,
  vueltas: 0,
  reloj: null as ReturnType<typeof setTimeout> | null,
  /** GetCurrentEntryIndex: the pending entry once a navigation to it has begun. */
  actual() {
    return this.pendiente !== -1 ? this.pendiente : this.comprometida;
  },
  puedeVolver() {
    return this.actual() > 0;
  },
  /** createWebViewEvent (RNCWebViewClient.java 377-388), onProgressChanged (RNCWebChromeClient 127-143). */
  evento(extra: object) {
    return {
      nativeEvent: {
        url: this.entradas[this.comprometida],
        canGoBack: this.puedeVolver(),
        ...extra,
      },
      preventDefault() {},
    };
  },
  /** GoBack → GoToOffset(-1), which does nothing when CanGoToOffset(-1) is false. */
  goBack() {
    this.vueltas++;
    if (!this.puedeVolver()) return;
    this.pendiente = this.actual() - 1;
    // DidStartLoading: Chromium's first 10 %, on its way to JavaScript at once.
    setTimeout(() => this.props!.onLoadProgress(this.evento({ progress: 0.1 })), 0);
    if (this.reloj) clearTimeout(this.reloj);
    // A slow network: the entry commits seconds later, then finishes (WebViewShared.tsx
    // onLoadingStart / onLoadingFinish each call onNavigationStateChange too).
    this.reloj = setTimeout(() => {
      this.comprometida = this.pendiente;
      this.pendiente = -1;
      const p = this.props!;
      const inicio = this.evento({ loading: true });
      p.onLoadStart(inicio);
      p.onNavigationStateChange(inicio.nativeEvent);
      p.onLoadProgress(this.evento({ progress: 1 }));
      const fin = this.evento({ loading: false });
      p.onLoadEnd(fin);
      p.onNavigationStateChange(fin.nativeEvent);
    }, LENTO_MS);
  },
};

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = require('react');
  return {
    WebView: forwardRef(function WebView(props: Record<string, any>, ref: unknown) {
      mockChromium.props = props;
      useImperativeHandle(ref, () => ({
        goBack: () => mockChromium.goBack(),
        injectJavaScript: () => {},
        reload: () => {},
      }));
      return null;
    }),
  };
});

/** The app at the last of `paginas`, each loaded in turn and finished. */
async function abrirEn(paginas: string[]) {
  montarPosPage();
  await act(async () => {});
  mockChromium.entradas = paginas;
  act(() => {
    for (let i = 0; i < paginas.length; i++) {
      mockChromium.comprometida = i;
      const fin = mockChromium.evento({ loading: false });
      mockChromium.props!.onLoadEnd(fin);
      mockChromium.props!.onNavigationStateChange(fin.nativeEvent);
    }
  });
}

const pulsarAtras = () =>
  act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(mockChromium, { comprometida: 0, pendiente: -1, vueltas: 0, reloj: null });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('back presses during a slow back navigation', () => {
  const POS = 'https://sorvelia.com/pos/';
  it.each([
    // One page of history: the first press goes back, the second closes the app, once.
    [[POS, `${POS}ventas`], 2, { pasosAtras: 1, cierres: 1 }],
    // Two pages: both presses step back; only a third would close.
    [[POS, `${POS}ventas`, `${POS}ventas/1`], 2, { pasosAtras: 2, cierres: 0 }],
    [[POS, `${POS}ventas`, `${POS}ventas/1`], 3, { pasosAtras: 2, cierres: 1 }],
    // At the first page each press closes.
    [[POS], 1, { pasosAtras: 0, cierres: 1 }],
  ])('history %j, %i quick presses: %j', async (paginas, pulsaciones, esperado) => {
    const salir = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await abrirEn(paginas);
    for (let i = 0; i < pulsaciones; i++) {
      await pulsarAtras();
      // Quicker than the navigation, slower than its first progress report.
      await act(async () => {
        jest.advanceTimersByTime(50);
      });
    }
    await act(async () => {
      jest.advanceTimersByTime(LENTO_MS * 2);
    });
    expect({ pasosAtras: mockChromium.vueltas, cierres: salir.mock.calls.length }).toEqual(
      esperado,
    );
  });

  it('a press before the step back has reported anything waits for it, then closes', async () => {
    const salir = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await abrirEn([POS, `${POS}ventas`]);
    await pulsarAtras();
    await pulsarAtras();
    expect(salir).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    expect({ pasosAtras: mockChromium.vueltas, cierres: salir.mock.calls.length }).toEqual({
      pasosAtras: 1,
      cierres: 1,
    });
  });
});
