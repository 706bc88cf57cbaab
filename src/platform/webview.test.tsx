import { act, render } from '@testing-library/react-native';

import type { PropsVistaWeb } from './webview.types';
import { crearControladorWeb, VistaWeb } from './webview';

// A stand-in for the native view: records its props and every mount, and exposes the methods.
const mockNativa = {
  props: [] as Record<string, any>[],
  montajes: 0,
  metodos: { injectJavaScript: jest.fn(), goBack: jest.fn(), reload: jest.fn() },
  get ultimas() {
    return this.props[this.props.length - 1];
  },
};
jest.mock('react-native-webview', () => {
  const { forwardRef, useEffect, useImperativeHandle } = require('react');
  return {
    WebView: forwardRef(function WebView(props: Record<string, any>, ref: unknown) {
      mockNativa.props.push(props);
      useImperativeHandle(ref, () => mockNativa.metodos);
      useEffect(() => {
        mockNativa.montajes++;
      }, []);
      return null;
    }),
  };
});

function montar(cambios: Partial<PropsVistaWeb> = {}) {
  const controlador = crearControladorWeb();
  const props: PropsVistaWeb = {
    controlador,
    canales: { SVPOSApp: jest.fn() },
    alSolicitarNavegacion: jest.fn(() => 'prevent' as const),
    alIniciarPagina: jest.fn(),
    alProgreso: jest.fn(),
    alTerminarPagina: jest.fn(),
    alErrorPagina: jest.fn(),
    alElegirArchivo: jest.fn(async () => []),
    ...cambios,
  };
  controlador.cargar({ uri: 'https://sorvelia.com/pos/', method: 'GET', headers: {} });
  render(<VistaWeb {...props} />);
  return { controlador, props };
}

const evento = (nativeEvent: object) => ({ nativeEvent, preventDefault: jest.fn() });

beforeEach(() => {
  mockNativa.props = [];
  mockNativa.montajes = 0;
  Object.values(mockNativa.metodos).forEach((m) => m.mockClear());
});

describe('VistaWeb', () => {
  it('loads the page requested before it was drawn, with every navigation put to the policy', () => {
    montar();
    expect(mockNativa.ultimas).toMatchObject({
      source: { uri: 'https://sorvelia.com/pos/', method: 'GET', headers: {} },
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      domStorageEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
    });
    // HTTP error statuses are shown like any page: no handler may be installed for them.
    expect(mockNativa.ultimas.onHttpError).toBeUndefined();
  });

  it('answers navigation requests with the policy and loads allowed new windows in place', () => {
    const alSolicitarNavegacion = jest.fn((url: string) =>
      url.includes('sorvelia') ? ('navigate' as const) : ('prevent' as const),
    );
    montar({ alSolicitarNavegacion });
    expect(mockNativa.ultimas.onShouldStartLoadWithRequest({ url: 'https://sorvelia.com/x' })).toBe(
      true,
    );
    expect(mockNativa.ultimas.onShouldStartLoadWithRequest({ url: 'https://evil.com/' })).toBe(
      false,
    );
    act(() => mockNativa.ultimas.onOpenWindow(evento({ targetUrl: 'https://evil.com/' })));
    expect(mockNativa.ultimas.source.uri).toBe('https://sorvelia.com/pos/');
    act(() =>
      mockNativa.ultimas.onOpenWindow(evento({ targetUrl: 'https://sorvelia.com/ticket' })),
    );
    expect(mockNativa.ultimas.source.uri).toBe('https://sorvelia.com/ticket');
  });

  it('reports page start, progress in whole percent, finish, and page errors without the library error view', () => {
    const { props } = montar();
    const p = mockNativa.ultimas;
    p.onLoadStart(evento({ url: 'https://sorvelia.com/pos/' }));
    p.onLoadProgress(evento({ progress: 0.354 }));
    p.onLoadEnd(evento({ url: 'https://sorvelia.com/pos/' }));
    const error = evento({ description: 'net::ERR_NAME_NOT_RESOLVED' });
    p.onError(error);
    expect(props.alIniciarPagina).toHaveBeenCalledWith('https://sorvelia.com/pos/');
    expect(props.alProgreso).toHaveBeenCalledWith(35);
    expect(props.alTerminarPagina).toHaveBeenCalledTimes(1);
    expect(props.alErrorPagina).toHaveBeenCalledWith('net::ERR_NAME_NOT_RESOLVED');
    expect(error.preventDefault).toHaveBeenCalled();
    // Failures of a page's parts never reach the screen.
    expect(p.onLoadSubResourceError).toBeUndefined();
  });

  it.each([
    [
      'an envelope for the channel',
      { sv: 'canal', nombre: 'SVPOSApp', texto: '{"tipo":"escanear"}' },
      1,
    ],
    ['an unknown channel', { sv: 'canal', nombre: 'Otro', texto: 'x' }, 0],
    ['an inherited property name', { sv: 'canal', nombre: 'toString', texto: 'x' }, 0],
    ['a text that is not a string', { sv: 'canal', nombre: 'SVPOSApp', texto: 5 }, 0],
  ])('routes %s', (_caso, sobre, llamadas) => {
    const SVPOSApp = jest.fn();
    montar({ canales: { SVPOSApp } });
    mockNativa.ultimas.onMessage(
      evento({ data: JSON.stringify(sobre), url: 'https://sorvelia.com' }),
    );
    expect(SVPOSApp).toHaveBeenCalledTimes(llamadas);
    if (llamadas) expect(SVPOSApp).toHaveBeenCalledWith(sobre.texto, 'https://sorvelia.com');
  });

  it('ignores raw messages that are not envelopes', () => {
    const SVPOSApp = jest.fn();
    montar({ canales: { SVPOSApp } });
    for (const data of ['hola', '{"tipo":"escanear"}', 'null', '[]']) {
      mockNativa.ultimas.onMessage(evento({ data, url: 'https://sorvelia.com' }));
    }
    expect(SVPOSApp).not.toHaveBeenCalled();
  });

  it('injects the channel script before content loads and after load, in the main frame', () => {
    montar();
    const p = mockNativa.ultimas;
    expect(p.injectedJavaScriptBeforeContentLoaded).toContain('SVPOSApp');
    expect(p.injectedJavaScript).toBe(p.injectedJavaScriptBeforeContentLoaded);
    expect(p.injectedJavaScriptForMainFrameOnly).toBe(true);
    expect(p.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
  });

  it('replaces a view whose renderer died and loads its last address again', () => {
    const { controlador } = montar();
    act(() =>
      mockNativa.ultimas.onNavigationStateChange({
        url: 'https://sorvelia.com/pos/venta/7',
        canGoBack: true,
      }),
    );
    expect(mockNativa.montajes).toBe(1);
    act(() => mockNativa.ultimas.onRenderProcessGone(evento({ didCrash: true })));
    expect(mockNativa.montajes).toBe(2);
    expect(mockNativa.ultimas.source).toEqual({
      uri: 'https://sorvelia.com/pos/venta/7',
      method: 'GET',
      headers: {},
    });
    controlador.recargar();
    expect(mockNativa.metodos.reload).toHaveBeenCalled();
  });

  it('tracks the history for can-go-back and runs scripts in the page', async () => {
    const { controlador } = montar();
    await expect(controlador.puedeVolver()).resolves.toBe(false);
    act(() =>
      mockNativa.ultimas.onNavigationStateChange({
        url: 'https://sorvelia.com/b',
        canGoBack: true,
      }),
    );
    await expect(controlador.puedeVolver()).resolves.toBe(true);
    await controlador.volver();
    expect(mockNativa.metodos.goBack).toHaveBeenCalled();
    await controlador.ejecutarScript('window.x = 1');
    expect(mockNativa.metodos.injectJavaScript).toHaveBeenCalledWith(
      expect.stringContaining('window.x = 1'),
    );
  });

  it('rejects a script when no view is mounted', async () => {
    const controlador = crearControladorWeb();
    await expect(controlador.ejecutarScript('1')).rejects.toThrow();
  });
});
