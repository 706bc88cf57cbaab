/*
 * Checks the native `VistaWeb` and its controller without a real web view, by replacing the
 * library's `WebView` with a component that draws nothing and keeps the props it was given. A test
 * mounts the view through `montar`, calls the recorded handler props as the native side would, and
 * then looks at the app's callbacks, the next `source` or the mocked view methods. The record is
 * shared by the tests, so it is emptied before each one, and handlers that change React state are
 * called inside `act`.
 */
import { act, render } from '@testing-library/react-native';

import type { PropsVistaWeb } from './webview.types';
import { crearControladorWeb, VistaWeb } from './webview';

// A stand-in for the native view: records its props and every mount, and exposes the methods.
const mockNativa = {
  props: [] as Record<string, any>[],
  montajes: 0,
  metodos: { injectJavaScript: jest.fn(), goBack: jest.fn(), reload: jest.fn() },
  // The props of the latest render, undefined before the first. Read it again after a state
  // change: a reference kept from earlier still holds the old `source` and handlers.
  get ultimas() {
    return this.props[this.props.length - 1];
  },
};
// Jest hoists this call above the imports, so the factory may refer to an outer variable only when
// its name starts with `mock`, and has to require React itself.
jest.mock('react-native-webview', () => {
  const { forwardRef, useEffect, useImperativeHandle } = require('react');
  return {
    WebView: forwardRef(function WebView(props: Record<string, any>, ref: unknown) {
      mockNativa.props.push(props);
      // Fills the ref that `VistaWeb` passes; without it the controller would find no view and
      // `goBack`, `reload` and scripts would never reach the mocks.
      useImperativeHandle(ref, () => mockNativa.metodos);
      // The empty dependency list makes this count mounts, not renders: a new `source` leaves it
      // alone, a new `key` raises it.
      useEffect(() => {
        mockNativa.montajes++;
      }, []);
      return null;
    }),
  };
});

/**
 * `cambios` is spread last, so a test's own callbacks win over the defaults; the default policy
 * refuses every navigation.
 */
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
  // Must come before `render`: `VistaWeb` draws nothing while its controller has no request, and
  // `ultimas` would then be undefined.
  controlador.cargar({ uri: 'https://sorvelia.com/pos/', method: 'GET', headers: {} });
  render(<VistaWeb {...props} />);
  return { controlador, props };
}

/**
 * Each event gets its own `preventDefault`, so a check on it concerns that event alone.
 */
const evento = (nativeEvent: object) => ({ nativeEvent, preventDefault: jest.fn() });

beforeEach(() => {
  mockNativa.props = [];
  mockNativa.montajes = 0;
  // `mockClear` drops the recorded calls but keeps the same functions, which the mocked ref hands
  // out.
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
    // A refused window must leave `source` on the start page.
    act(() => mockNativa.ultimas.onOpenWindow(evento({ targetUrl: 'https://evil.com/' })));
    expect(mockNativa.ultimas.source.uri).toBe('https://sorvelia.com/pos/');
    act(() =>
      mockNativa.ultimas.onOpenWindow(evento({ targetUrl: 'https://sorvelia.com/ticket' })),
    );
    expect(mockNativa.ultimas.source.uri).toBe('https://sorvelia.com/ticket');
    // The ticket address is neither the last one requested nor one the view has reported, so it
    // goes through `source` and needs no script.
    expect(mockNativa.metodos.injectJavaScript).not.toHaveBeenCalled();
  });

  // In the first row the target equals the last requested address (`/ticket`) while the view shows
  // `/pos/`; in the second it equals the shown address (`/pos/otra`) while the last request is
  // still `/ticket`. Either match alone must lead to the script.
  it.each([
    ['the address of the last window', 'https://sorvelia.com/ticket', 'https://sorvelia.com/pos/'],
    [
      'the address the view shows',
      'https://sorvelia.com/pos/otra',
      'https://sorvelia.com/pos/otra',
    ],
  ])('loads a window again for %s, which source alone would skip', (_caso, destino, mostrada) => {
    montar({ alSolicitarNavegacion: () => 'navigate' });
    // This first window changes `source` without a script, so the single injection counted below
    // belongs to the second one.
    act(() =>
      mockNativa.ultimas.onOpenWindow(evento({ targetUrl: 'https://sorvelia.com/ticket' })),
    );
    act(() => mockNativa.ultimas.onNavigationStateChange({ url: mostrada, canGoBack: true }));
    act(() => mockNativa.ultimas.onOpenWindow(evento({ targetUrl: destino })));
    expect(mockNativa.metodos.injectJavaScript).toHaveBeenCalledTimes(1);
    const guion: string = mockNativa.metodos.injectJavaScript.mock.calls[0][0];
    // The page itself is sent there: a navigation the policy is asked about again.
    expect(guion).toContain(`location.assign(${JSON.stringify(destino)})`);
  });

  it('reports real page loads only, from the events the library sends on Android', () => {
    const { props } = montar();
    const p = mockNativa.ultimas;
    const url = 'https://sorvelia.com/pos/';
    // A new document: its commit comes while it is loading.
    p.onLoadStart(evento({ url, loading: true }));
    p.onLoadProgress(evento({ url, progress: 0.354 }));
    p.onLoadEnd(evento({ url, loading: false }));
    // pushState on the loaded page, then the commit of an error page after a failure.
    p.onLoadStart(evento({ url: `${url}ventas`, loading: false }));
    const error = evento({ url, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' });
    p.onLoadEnd(evento({ url, loading: false }));
    p.onError(error);
    p.onLoadEnd(evento({ url, loading: false }));
    p.onLoadStart(evento({ url, loading: false }));
    // Three starts were sent, but only the first had `loading: true`.
    expect(props.alIniciarPagina).toHaveBeenCalledTimes(1);
    expect(props.alIniciarPagina).toHaveBeenCalledWith(url);
    // The library's fraction becomes a whole percentage: 0.354 is reported as 35.
    expect(props.alProgreso).toHaveBeenCalledWith(35);
    // One for each `onLoadEnd` above, including the two around the error.
    expect(props.alTerminarPagina).toHaveBeenCalledTimes(3);
    expect(props.alErrorPagina).toHaveBeenCalledWith('net::ERR_INTERNET_DISCONNECTED');
    expect(error.preventDefault).toHaveBeenCalled();
    // Failures of a page's parts never reach the screen.
    expect(p.onLoadSubResourceError).toBeUndefined();
  });

  describe('envelopes from the page', () => {
    // Reads the secret out of the injected script, as 32 lowercase hex digits. If the script
    // declares it in another form, `exec` gives null and the test throws here.
    const claveDe = (guion: string) => /var CLAVE = "([0-9a-f]{32})"/.exec(guion)![1];

    // The last column is the expected number of calls. `toString` is there because every plain
    // object inherits it: a lookup that accepted inherited names would find a function for it.
    it.each([
      [
        'an envelope for the channel',
        { sv: 'canal', nombre: 'SVPOSApp', texto: '{"tipo":"escanear"}' },
        1,
      ],
      ['an unknown channel', { sv: 'canal', nombre: 'Otro', texto: 'x' }, 0],
      ['an inherited property name', { sv: 'canal', nombre: 'toString', texto: 'x' }, 0],
      ['a text that is not a string', { sv: 'canal', nombre: 'SVPOSApp', texto: 5 }, 0],
    ])("routes %s that carries the view's secret", (_caso, sobre, llamadas) => {
      const SVPOSApp = jest.fn();
      montar({ canales: { SVPOSApp } });
      const clave = claveDe(mockNativa.ultimas.injectedJavaScript);
      mockNativa.ultimas.onMessage(
        evento({ data: JSON.stringify({ ...sobre, clave }), url: 'https://sorvelia.com' }),
      );
      expect(SVPOSApp).toHaveBeenCalledTimes(llamadas);
      if (llamadas) expect(SVPOSApp).toHaveBeenCalledWith(sobre.texto, 'https://sorvelia.com');
    });

    it('drops raw posts without the secret, whatever origin the library reports', async () => {
      const SVPOSApp = jest.fn();
      const alElegirArchivo = jest.fn(async () => []);
      montar({ canales: { SVPOSApp }, alElegirArchivo });
      const clave = claveDe(mockNativa.ultimas.injectedJavaScript);
      const canal = { sv: 'canal', nombre: 'SVPOSApp', texto: '{"tipo":"escanear"}' };
      const archivo = { sv: 'archivo', id: 'abc', acepta: 'image/*', multiple: false };
      // Ordinary texts and JSON that is no envelope come first, then well-formed envelopes whose
      // secret is absent or nearly right. The array case matters because `[clave] == clave` holds
      // under loose comparison.
      const datos = [
        'hola',
        '{"tipo":"escanear"}',
        'null',
        '[]',
        JSON.stringify(canal),
        JSON.stringify({ ...canal, clave: '' }),
        JSON.stringify({ ...canal, clave: clave.toUpperCase() }),
        JSON.stringify({ ...canal, clave: `${clave} ` }),
        JSON.stringify({ ...canal, clave: [clave] }),
        JSON.stringify(archivo),
        JSON.stringify({ ...archivo, clave: clave.slice(1) }),
      ];
      // With the fallback bridge every frame's post carries the top page's URL.
      for (const data of datos) {
        mockNativa.ultimas.onMessage(evento({ data, url: 'https://sorvelia.com/pos/' }));
      }
      // Lets promise callbacks already queued run, so that a handler called one microtask late
      // would still be noticed.
      await Promise.resolve();
      expect(SVPOSApp).not.toHaveBeenCalled();
      expect(alElegirArchivo).not.toHaveBeenCalled();
    });

    it('gives each view its own secret', () => {
      montar();
      const primera = claveDe(mockNativa.ultimas.injectedJavaScript);
      montar();
      // Both views stay mounted, and the last recorded props are now the second one's.
      expect(claveDe(mockNativa.ultimas.injectedJavaScript)).not.toBe(primera);
    });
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
    // Reporting an address only updates the controller, so nothing has been mounted again yet.
    expect(mockNativa.montajes).toBe(1);
    act(() => mockNativa.ultimas.onRenderProcessGone(evento({ didCrash: true })));
    expect(mockNativa.montajes).toBe(2);
    // The reported address wins over the requested `/pos/`, which would be used only if the view
    // had reported none.
    expect(mockNativa.ultimas.source).toEqual({
      uri: 'https://sorvelia.com/pos/venta/7',
      method: 'GET',
      headers: {},
    });
    // Works only if the new view has filled the ref again, since `recargar` does nothing without a
    // view.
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
    // Matched in part because the controller appends `true;` to the script.
    await controlador.ejecutarScript('window.x = 1');
    expect(mockNativa.metodos.injectJavaScript).toHaveBeenCalledWith(
      expect.stringContaining('window.x = 1'),
    );
  });

  it('rejects a script when no view is mounted', async () => {
    const controlador = crearControladorWeb();
    // The method is async, so its throw arrives as a rejected promise.
    await expect(controlador.ejecutarScript('1')).rejects.toThrow();
  });
});
