/*
 * Drives the web view component through a mocked native view: tests feed it the events the library
 * would send and check what comes out as props, native method calls and screen callbacks. The mock
 * appends the props of each render to one shared record, and the tests call handlers from the
 * newest entry, since a re-render brings new closures and perhaps new scripts. Posting as the page
 * needs the key, which is read out of the injected script and changes when a document finishes
 * loading, so a test must take it at the right moment. The shared record and call counts are
 * cleared before each test.
 */
import { act, render } from '@testing-library/react-native';

import { remitenteValido } from '../../comun/origen';
import type { ContextoNavegacion, Decision, PropsVistaWeb } from './webview.types';
import { crearControladorWeb, VistaWeb } from './webview';

// A stand-in for the native view: records its props and every mount, and exposes the methods.
const mockNativa = {
  props: [] as Record<string, any>[],
  montajes: 0,
  metodos: {
    injectJavaScript: jest.fn(),
    goBack: jest.fn(),
    reload: jest.fn(),
    stopLoading: jest.fn(),
  },
  // Gives the props of the latest render, which is how tests see a changed source or a freshly
  // armed key. It is undefined until something has rendered in the current test. Read it again
  // after an act that may re-render; a saved copy still holds the older scripts and handlers.
  get ultimas() {
    return this.props[this.props.length - 1];
  },
};
// Jest hoists this call above the imports, so the factory may refer to outer variables only if
// their names start with mock, and it has to require React by itself. The shared record is touched
// when the component renders, not when the factory runs, so it is initialised by then.
jest.mock('react-native-webview', () => {
  const { forwardRef, useEffect, useImperativeHandle } = require('react');
  return {
    WebView: forwardRef(function WebView(props: Record<string, any>, ref: unknown) {
      // One entry per render, not per mount: a view that re-renders twice after mounting leaves
      // three entries while the mount count stays at 1.
      mockNativa.props.push(props);
      // Every mounted instance hands out the same method mocks, so calls made to a replaced view
      // and to its successor add up in the same counters.
      useImperativeHandle(ref, () => mockNativa.metodos);
      // The empty dependency list makes this run once per mounted instance. A changed key on the
      // element unmounts the old instance and mounts another, so a count of 2 proves that the view
      // was really replaced and not just rendered again.
      useEffect(() => {
        mockNativa.montajes++;
      }, []);
      return null;
    }),
  };
});

/**
 * Builds a controller and a full set of props, with the overrides spread last so that they win
 * over the defaults. The default policy refuses navigation, so a test that expects a window to
 * open must pass its own.
 */
function montar(cambios: Partial<PropsVistaWeb> = {}) {
  const controlador = crearControladorWeb();
  const props: PropsVistaWeb = {
    controlador,
    canales: { SVPOSApp: jest.fn() },
    esDelServicio: (url: string) => remitenteValido(url, 'https://sorvelia.com'),
    alSolicitarNavegacion: jest.fn(() => 'prevent' as const),
    // The slash after the host is part of the prefix on purpose of matching: without it, a longer
    // host name that merely begins with the service's name would be admitted too.
    admiteDocumento: (url: string) => url.startsWith('https://sorvelia.com/'),
    alRechazarDocumento: jest.fn(),
    alIniciarPagina: jest.fn(),
    alProgreso: jest.fn(),
    alTerminarPagina: jest.fn(),
    alErrorPagina: jest.fn(),
    alElegirArchivo: jest.fn(async () => []),
    ...cambios,
  };
  // The load has to come before the render: the controller keeps the request and the component
  // takes it as its initial source. With no source the component renders nothing, no props are
  // recorded and the latest props would be undefined.
  controlador.cargar({ uri: 'https://sorvelia.com/pos/', method: 'GET', headers: {} });
  render(<VistaWeb {...props} />);
  return { controlador, props };
}

/**
 * Mimics the library's event wrapper. The preventDefault mock is needed because the error handler
 * calls it before doing anything else.
 */
const evento = (nativeEvent: object) => ({ nativeEvent, preventDefault: jest.fn() });
/**
 * Relies on the script declaring the key as exactly 32 lowercase hexadecimal digits in double
 * quotes. If the script's wording changes, exec returns null and the tests stop here with a
 * TypeError instead of a failed expectation.
 */
const claveDe = (guion: string) => /var CLAVE = "([0-9a-f]{32})"/.exec(guion)![1];
/** The key that the scripts now injected carry. */
const claveActual = () => claveDe(mockNativa.ultimas.injectedJavaScript);
const URL_VENTANA = 'https://sorvelia.com/ticket';

// The method mocks live at module level and outlast a test, so their calls are cleared here;
// otherwise counts such as one stop or one step back would include those of earlier tests.
beforeEach(() => {
  mockNativa.props = [];
  mockNativa.montajes = 0;
  Object.values(mockNativa.metodos).forEach((m) => m.mockClear());
});

describe('VistaWeb', () => {
  it('loads the page requested before it was drawn, with every navigation put to the policy', () => {
    montar();
    // The whitelist of everything matters because the library hands addresses outside it to the
    // system without asking the request handler; with the wildcard, the policy gets to decide on
    // them.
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

  describe('navigation requests', () => {
    const solicitar = (e: object) => mockNativa.ultimas.onShouldStartLoadWithRequest(e);

    it('answers them with the policy, telling it which frame asks and whether a tap did', () => {
      const alSolicitarNavegacion = jest.fn((url: string, _contexto?: ContextoNavegacion) =>
        url.includes('sorvelia') ? ('navigate' as const) : ('prevent' as const),
      );
      montar({ alSolicitarNavegacion });
      const principal = { isForMainFrame: true, hasGesture: false, lockIdentifier: 1 };
      expect(solicitar({ url: 'https://sorvelia.com/x', ...principal })).toBe(true);
      expect(solicitar({ url: 'https://evil.com/', ...principal })).toBe(false);
      expect(
        solicitar({ url: 'tel:1', isForMainFrame: false, hasGesture: true, lockIdentifier: 2 }),
      ).toBe(false);
      // The main-frame flag arrives inverted: isForMainFrame true becomes deMarco false. The third
      // request comes from a frame after a tap, so both of its fields are true.
      expect(alSolicitarNavegacion.mock.calls.map(([, c]) => c)).toEqual([
        { deMarco: false, conGesto: false },
        { deMarco: false, conGesto: false },
        { deMarco: true, conGesto: true },
      ]);
    });

    // The columns are the name, the fields laid over a request with lock 7, the expected deMarco
    // and the expected answer. The policy says yes in each row, so a false answer comes from the
    // missing lock alone.
    it.each([
      ['a library without the flags: the stricter main-frame reading', {}, false, true],
      ["a frame's yes with a lock: the frame loads it", { isForMainFrame: false }, true, true],
      // Without a lock the library would load a yes into the main frame itself.
      [
        "a frame's yes without a lock",
        { isForMainFrame: false, lockIdentifier: undefined },
        true,
        false,
      ],
      [
        'a main-frame yes without a lock',
        { isForMainFrame: true, lockIdentifier: undefined },
        false,
        true,
      ],
    ])('reads %s', (_caso, campos, deMarco, cargar) => {
      const alSolicitarNavegacion = jest.fn(() => 'navigate' as const);
      montar({ alSolicitarNavegacion });
      // The row's fields are spread last, so an explicit lockIdentifier of undefined overwrites
      // the 7, while a row that leaves the field out keeps it.
      const e = { url: 'https://x.example/', lockIdentifier: 7, ...campos };
      expect(solicitar(e)).toBe(cargar);
      expect(alSolicitarNavegacion).toHaveBeenCalledWith('https://x.example/', {
        deMarco,
        conGesto: false,
      });
    });
  });

  describe('a main-frame document the policy does not admit', () => {
    // The loading flag tells the cases apart: true stands for the commit of a new document, false
    // for a same-document change or an error page.
    const iniciar = (url: string, canGoBack: boolean, loading = true) =>
      act(() => mockNativa.ultimas.onLoadStart(evento({ url, loading, canGoBack })));

    it('is stopped at its commit, the page before it comes back, and the cashier is told once', () => {
      const { props } = montar();
      iniciar('https://sorvelia.com/pos/', false);
      iniciar('https://evil.com/robo', true);
      expect(mockNativa.metodos.stopLoading).toHaveBeenCalledTimes(1);
      expect(mockNativa.metodos.goBack).toHaveBeenCalledTimes(1);
      // Jest numbers calls across all mocks with one counter, so this compares the order of two
      // different methods. A stop sent after the step back could cancel the very load that brings
      // the former page back.
      expect(mockNativa.metodos.stopLoading.mock.invocationCallOrder[0]).toBeLessThan(
        mockNativa.metodos.goBack.mock.invocationCallOrder[0],
      );
      expect(props.alRechazarDocumento).toHaveBeenCalledTimes(1);
      expect(props.alRechazarDocumento).toHaveBeenCalledWith('https://evil.com/robo');
      // The service page's commit after the step back is welcome.
      iniciar('https://sorvelia.com/pos/', false);
      // With loading false this is a same-document change on the service page, which must not add
      // a second notice for the cashier.
      iniciar('https://sorvelia.com/pos/#x', false, false);
      expect(props.alRechazarDocumento).toHaveBeenCalledTimes(1);
    });

    it('with nothing to go back to, shows the last service page in a fresh view', () => {
      montar();
      iniciar('https://sorvelia.com/pos/', false);
      // A same-document change: the page to come back to moves with it.
      iniciar('https://sorvelia.com/pos/venta/3', false, false);
      expect(mockNativa.montajes).toBe(1);
      // Nothing to go back to, so the guard restores the last admitted address: the controller
      // loads /pos/venta/3 with a cleared history and the component raises its generation, which
      // mounts a second view. The fresh view starts from the address of the same-document change,
      // not from the /pos/ that was loaded first.
      iniciar('https://evil.com/', false);
      expect(mockNativa.metodos.goBack).not.toHaveBeenCalled();
      expect(mockNativa.montajes).toBe(2);
      expect(mockNativa.ultimas.source.uri).toBe('https://sorvelia.com/pos/venta/3');
    });

    it('leaves same-document changes and error pages alone, whatever their address', () => {
      const { props } = montar();
      iniciar('https://sorvelia.com/pos/', false);
      iniciar('https://evil.com/', true, false);
      expect(mockNativa.metodos.stopLoading).not.toHaveBeenCalled();
      expect(props.alRechazarDocumento).not.toHaveBeenCalled();
    });
  });

  describe('new windows', () => {
    // A hand-moved clock. The component stamps both announcements and window requests with
    // Date.now(), so adding to this variable sets the gap between them in milliseconds without any
    // real waiting.
    let ahora = 1_000_000;
    beforeEach(() => {
      ahora = 1_000_000;
      jest.spyOn(Date, 'now').mockImplementation(() => ahora);
    });
    // Puts the real Date.now back, so the frozen clock does not leak into the tests outside this
    // group.
    afterEach(() => jest.restoreAllMocks());

    const politica = () =>
      jest.fn((url: string) => (url.includes('sorvelia.com') ? 'navigate' : 'prevent') as Decision);
    /** The main frame's script announcing a window, as it posts it. */
    const anunciar = (url: string, origen = 'https://sorvelia.com', clave = claveActual()) =>
      act(() =>
        mockNativa.ultimas.onMessage(
          evento({ data: `${clave}${JSON.stringify({ sv: 'ventana', url })}`, url: origen }),
        ),
      );
    // Stands for the library's report of a new window. It carries a target address but not which
    // frame asked, which is why the component waits for a matching announcement from the main
    // frame.
    const pedir = (targetUrl: string) =>
      act(() => mockNativa.ultimas.onOpenWindow(evento({ targetUrl })));

    it.each([
      ['a page of the service', 'https://sorvelia.com/ticket'],
      ['another site', 'https://evil.com/'],
      ['a phone number', 'tel:+5491100000000'],
      ['a data address, which would replace the page', 'data:text/html,<h1>x</h1>'],
    ])('does nothing for an unannounced window to %s (a frame asking)', (_caso, url) => {
      const alSolicitarNavegacion = politica();
      montar({ alSolicitarNavegacion });
      pedir(url);
      ahora += 5000;
      // A second request five seconds later, this time for a service page, shows that an earlier
      // unannounced request does not open the way for a later one.
      pedir('https://sorvelia.com/otra');
      // Not even the policy is asked: it would hand a foreign address to an outside app.
      expect(alSolicitarNavegacion).not.toHaveBeenCalled();
      expect(mockNativa.ultimas.source.uri).toBe('https://sorvelia.com/pos/');
      expect(mockNativa.metodos.injectJavaScript).not.toHaveBeenCalled();
    });

    // The number is the announcement's time relative to the window request: -1500 means 1.5
    // seconds before it, 900 means 0.9 seconds after it. Together with the dropped cases further
    // down, this places the limit between 1500 and 2100 ms before a request and between 900 and
    // 1100 ms after it.
    it.each([
      ['announced just before', -1500],
      ['announced just after (the bridge delivered it later)', 900],
    ])('opens a window of the page %s, through the policy', (_caso, desfase) => {
      const alSolicitarNavegacion = politica();
      montar({ alSolicitarNavegacion });
      const url = 'https://sorvelia.com/ticket';
      if (desfase < 0) {
        anunciar(url);
        // Subtracting the negative offset moves the clock forward: 1,000,000 - (-1500) gives
        // 1,001,500 at the time of the request.
        ahora -= desfase;
        pedir(url);
      } else {
        pedir(url);
        ahora += desfase;
        anunciar(url);
      }
      // For windows the policy gets the address alone, without the frame and gesture context that
      // navigation requests carry, so an extra argument here would fail the test.
      expect(alSolicitarNavegacion).toHaveBeenCalledWith(url);
      expect(mockNativa.ultimas.source.uri).toBe(url);
    });

    it('hands an announced foreign window to the policy, which keeps the page', () => {
      const alSolicitarNavegacion = politica();
      montar({ alSolicitarNavegacion });
      anunciar('https://evil.com/');
      pedir('https://evil.com/');
      expect(alSolicitarNavegacion).toHaveBeenCalledWith('https://evil.com/');
      expect(mockNativa.ultimas.source.uri).toBe('https://sorvelia.com/pos/');
    });

    // The three functions run before the request, between the announcement and the request, and
    // after it. The table is built while the tests are being collected, so the steps are wrapped
    // in functions: the key can be read only once a view is mounted. Passing undefined as the
    // origin selects the default service origin.
    it.each([
      ['announced too long before', () => anunciar(URL_VENTANA), () => (ahora += 2100), () => {}],
      [
        'announced too long after',
        () => {},
        () => {},
        () => {
          ahora += 1100;
          anunciar(URL_VENTANA);
        },
      ],
      [
        'announced for another address',
        () => anunciar('https://sorvelia.com/otra'),
        () => {},
        () => {},
      ],
      ['announced without the key', () => anunciar(URL_VENTANA, undefined, ''), () => {}, () => {}],
      [
        'announced by a main frame off the service',
        () => anunciar(URL_VENTANA, 'https://evil.com'),
        () => {},
        () => {},
      ],
    ])('drops a window %s', (_caso, antes, entre, despues) => {
      const alSolicitarNavegacion = politica();
      montar({ alSolicitarNavegacion });
      antes();
      entre();
      pedir(URL_VENTANA);
      despues();
      expect(alSolicitarNavegacion).not.toHaveBeenCalled();
      expect(mockNativa.ultimas.source.uri).toBe('https://sorvelia.com/pos/');
    });

    it('opens one window per announcement', () => {
      const alSolicitarNavegacion = politica();
      montar({ alSolicitarNavegacion });
      anunciar(URL_VENTANA);
      // The first request uses up the announcement, so the identical second one finds nothing to
      // match and the policy is asked once.
      pedir(URL_VENTANA);
      pedir(URL_VENTANA);
      expect(alSolicitarNavegacion).toHaveBeenCalledTimes(1);
    });

    it.each([
      [
        'the address of the last window',
        'https://sorvelia.com/ticket',
        'https://sorvelia.com/pos/',
      ],
      [
        'the address the view shows',
        'https://sorvelia.com/pos/otra',
        'https://sorvelia.com/pos/otra',
      ],
    ])('loads a window again for %s, which source alone would skip', (_caso, destino, mostrada) => {
      montar({ alSolicitarNavegacion: () => 'navigate' });
      anunciar('https://sorvelia.com/ticket');
      pedir('https://sorvelia.com/ticket');
      // The first window went through the source, as its address was neither the requested nor the
      // shown one. This report then sets the shown address. In the first row the target equals the
      // last requested source, /ticket, while the view shows /pos/; in the second it equals the
      // shown /pos/otra while the source is still /ticket. Either match is enough for the script
      // route, hence a single injection.
      act(() => mockNativa.ultimas.onNavigationStateChange({ url: mostrada, canGoBack: true }));
      anunciar(destino);
      pedir(destino);
      expect(mockNativa.metodos.injectJavaScript).toHaveBeenCalledTimes(1);
      const guion: string = mockNativa.metodos.injectJavaScript.mock.calls[0][0];
      // The page itself is sent there: a navigation the policy is asked about again.
      expect(guion).toContain(`location.assign(${JSON.stringify(destino)})`);
    });
  });

  it('reports real page loads only, from the events the library sends on Android', () => {
    const { props } = montar();
    // One set of props serves the whole sequence, because the events are sent inside a single act
    // and belong to the same mounted view.
    const p = mockNativa.ultimas;
    const url = 'https://sorvelia.com/pos/';
    const error = evento({ url, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' });
    act(() => {
      // A new document: its commit comes while it is loading.
      p.onLoadStart(evento({ url, loading: true }));
      // A fraction of 0.354 has to reach the screen as the whole percentage 35.
      p.onLoadProgress(evento({ url, progress: 0.354 }));
      p.onLoadEnd(evento({ url, loading: false }));
      // pushState on the loaded page, then the commit of an error page after a failure.
      p.onLoadStart(evento({ url: `${url}ventas`, loading: false }));
      p.onLoadEnd(evento({ url, loading: false }));
      p.onError(error);
      p.onLoadEnd(evento({ url, loading: false }));
      p.onLoadStart(evento({ url, loading: false }));
    });
    expect(props.alIniciarPagina).toHaveBeenCalledTimes(1);
    expect(props.alIniciarPagina).toHaveBeenCalledWith(url);
    expect(props.alProgreso).toHaveBeenCalledWith(35);
    // Each of the three finish events is passed on, including the one after the error, whereas the
    // two starts with loading false are not reported as new pages.
    expect(props.alTerminarPagina).toHaveBeenCalledTimes(3);
    expect(props.alErrorPagina).toHaveBeenCalledWith('net::ERR_INTERNET_DISCONNECTED');
    expect(error.preventDefault).toHaveBeenCalled();
    // Failures of a page's parts never reach the screen.
    expect(p.onLoadSubResourceError).toBeUndefined();
  });

  describe('envelopes from the page', () => {
    // The key and the JSON are joined with no separator, so the reader can compare a fixed-length
    // prefix before it parses anything.
    const sobre = (clave: string, contenido: object) => `${clave}${JSON.stringify(contenido)}`;
    const ESCANEAR = { sv: 'canal', nombre: 'SVPOSApp', texto: '{"tipo":"escanear"}' };
    const POS = 'https://sorvelia.com/pos/';
    const publicar = (data: string, url = 'https://sorvelia.com') =>
      act(() => mockNativa.ultimas.onMessage(evento({ data, url })));
    // A complete load: commit, then finish. The finish arms the key for the following document, so
    // a test that wants to post as this document must read the key before calling this.
    const cargarDocumento = (url = POS) =>
      act(() => {
        mockNativa.ultimas.onLoadStart(evento({ url, loading: true }));
        mockNativa.ultimas.onLoadEnd(evento({ url, loading: false }));
      });

    // The last column is the expected number of channel calls. The toString row matters because
    // the channels are a plain object: a bare lookup would find the inherited function and call
    // it.
    it.each([
      ['an envelope for the channel', ESCANEAR, 1],
      ['an unknown channel', { sv: 'canal', nombre: 'Otro', texto: 'x' }, 0],
      ['an inherited property name', { sv: 'canal', nombre: 'toString', texto: 'x' }, 0],
      ['a text that is not a string', { sv: 'canal', nombre: 'SVPOSApp', texto: 5 }, 0],
    ])("routes %s that starts with the view's key", (_caso, contenido, llamadas) => {
      const SVPOSApp = jest.fn();
      montar({ canales: { SVPOSApp } });
      publicar(sobre(claveActual(), contenido));
      expect(SVPOSApp).toHaveBeenCalledTimes(llamadas);
      if (llamadas) {
        expect(SVPOSApp).toHaveBeenCalledWith(
          ESCANEAR.texto,
          'https://sorvelia.com',
          expect.any(Function),
        );
      }
    });

    it('drops raw posts without the key, whatever origin the library reports', async () => {
      const SVPOSApp = jest.fn();
      const alElegirArchivo = jest.fn(async () => []);
      montar({ canales: { SVPOSApp }, alElegirArchivo });
      const clave = claveActual();
      const archivo = { sv: 'archivo', id: 'abc', acepta: 'image/*', multiple: false };
      const datos = [
        'hola',
        '{"tipo":"escanear"}',
        'null',
        JSON.stringify(ESCANEAR),
        // The key anywhere but at the very start, or not whole.
        JSON.stringify({ ...ESCANEAR, clave }),
        ` ${sobre(clave, ESCANEAR)}`,
        sobre(clave.toUpperCase(), ESCANEAR),
        sobre(clave.slice(1), ESCANEAR),
        `${clave}`,
        `${clave} ${JSON.stringify(ESCANEAR)}`,
        `${clave}${JSON.stringify([ESCANEAR])}`,
        sobre(clave.slice(1), archivo),
      ];
      // With the fallback bridge every frame's post carries the top page's URL.
      for (const data of datos) publicar(data, POS);
      // Lets pending promise callbacks run first, so a file request handled asynchronously would
      // show up in the expectations below.
      await Promise.resolve();
      expect(SVPOSApp).not.toHaveBeenCalled();
      expect(alElegirArchivo).not.toHaveBeenCalled();
    });

    it('drops a 50 MB post without the key before any JSON parse', () => {
      const SVPOSApp = jest.fn();
      montar({ canales: { SVPOSApp } });
      const clave = claveActual();
      const relleno = 'x'.repeat(50 * 1024 * 1024);
      const parse = jest.spyOn(JSON, 'parse');
      try {
        publicar(`{"sv":"canal","nombre":"SVPOSApp","texto":"${relleno}"}`, POS);
        publicar(`${'0'.repeat(clave.length)}{"sv":"canal","texto":"${relleno}"}`, POS);
        expect(parse).not.toHaveBeenCalled();
      } finally {
        // Restored in a finally block so that a failed expectation does not leave JSON.parse spied
        // on for later tests.
        parse.mockRestore();
      }
      expect(SVPOSApp).not.toHaveBeenCalled();
    });

    it('drops a keyed post over 1 MiB (1,048,576 characters) unread, and takes one at the limit', () => {
      const SVPOSApp = jest.fn();
      montar({ canales: { SVPOSApp } });
      const clave = claveActual();
      // Builds a post of exactly n characters, key included: the wrapper with no text is measured
      // first and the rest is filled with x, which JSON does not escape, so one letter adds one
      // character.
      const deLargo = (n: number) => {
        const vacio = sobre(clave, { sv: 'canal', nombre: 'SVPOSApp', texto: '' });
        const texto = 'x'.repeat(n - vacio.length);
        return sobre(clave, { sv: 'canal', nombre: 'SVPOSApp', texto });
      };
      const parse = jest.spyOn(JSON, 'parse');
      try {
        publicar(deLargo(1_048_577), POS);
        // Checked before the second post, because the one at the limit is parsed and would hide a
        // parse of the oversized one.
        expect(parse).not.toHaveBeenCalled();
        publicar(deLargo(1_048_576), POS);
      } finally {
        parse.mockRestore();
      }
      expect(SVPOSApp).toHaveBeenCalledTimes(1);
      // The channel receives the inner text alone, so its length is the limit minus the key and
      // the JSON wrapper.
      expect((SVPOSApp.mock.calls[0][0] as string).length).toBe(
        1_048_576 - sobre(clave, { sv: 'canal', nombre: 'SVPOSApp', texto: '' }).length,
      );
    });

    it('gives each view its own key', () => {
      montar();
      const primera = claveActual();
      montar();
      expect(claveActual()).not.toBe(primera);
    });

    describe('answers', () => {
      let SVPOSApp: jest.Mock;
      function montarCanal() {
        SVPOSApp = jest.fn();
        // Any document stays, as if the guard had been passed: the answer path checks by itself.
        montar({ canales: { SVPOSApp }, admiteDocumento: () => true });
      }
      /** Posts a scan request from the page and returns the answer path the channel got. */
      function pedirDesde(clave: string, url = 'https://sorvelia.com') {
        // If the post were dropped there would be no call to read, and the lookup would throw;
        // getting a function back therefore also proves that the channel heard the request.
        publicar(sobre(clave, ESCANEAR), url);
        return SVPOSApp.mock.calls.at(-1)[2] as (g: string) => Promise<void>;
      }
      // Counts only injections that carry the scanned-code call, so other scripts sent to the page
      // do not disturb the number.
      const entregadas = () =>
        mockNativa.metodos.injectJavaScript.mock.calls.filter(([g]) => g.includes('svPosCodigo'));

      // The middle function is what happens between the page's request and the answer, and the
      // number is how many deliveries should follow. A same-document change keeps the asking
      // document alive; a new load or an error page ends it.
      it.each([
        ['while the document is still there', () => {}, 1],
        [
          'after a same-document change on the service',
          () => mockNativa.ultimas.onLoadStart(evento({ url: `${POS}venta`, loading: false })),
          1,
        ],
        ['after a new document loaded', () => cargarDocumento(`${POS}venta`), 0],
        ['after the main frame left for a data page', () => cargarDocumento('data:text/html,x'), 0],
        [
          'after the page failed and the error page took its place',
          () => {
            mockNativa.ultimas.onError(evento({ url: POS, code: -2, description: 'sin red' }));
            mockNativa.ultimas.onLoadStart(evento({ url: POS, loading: false }));
          },
          0,
        ],
      ])('delivers a scanned code %s', async (_caso, entretanto, veces) => {
        montarCanal();
        // The key the document is given at its load; the finish arms the next one.
        const clave = claveActual();
        cargarDocumento();
        const responder = pedirDesde(clave);
        act(() => {
          entretanto();
        });
        mockNativa.metodos.injectJavaScript.mockClear();
        // Awaiting also shows that a dropped answer resolves quietly: a rejection would fail the
        // rows that expect 0.
        await responder('window.svPosCodigo && window.svPosCodigo("779")');
        expect(entregadas()).toHaveLength(veces);
      });

      it('drops an answer for a main frame that is not on the service', async () => {
        montarCanal();
        const clave = claveActual();
        cargarDocumento('https://evil.com/');
        // The post has a valid key and reports the service origin, so the channel hears it. The
        // answer is still withheld because the address of the loaded document is not on the
        // service.
        await pedirDesde(clave)('window.svPosCodigo && window.svPosCodigo("1")');
        expect(entregadas()).toHaveLength(0);
      });
    });

    describe('a key per main-frame document', () => {
      it('arms a new key at the finish, for the next document, and hears the old one until then', () => {
        const SVPOSApp = jest.fn();
        montar({ canales: { SVPOSApp } });
        act(() => mockNativa.ultimas.onLoadStart(evento({ url: POS, loading: true })));
        const primera = claveActual();
        act(() => mockNativa.ultimas.onLoadEnd(evento({ url: POS, loading: false })));
        const segunda = claveActual();
        expect(segunda).not.toBe(primera);
        // The early script must carry the new key as well, since it is the one that runs first in
        // the next document.
        expect(mockNativa.ultimas.injectedJavaScriptBeforeContentLoaded).toContain(segunda);
        // The document that holds the first key is still there.
        publicar(sobre(primera, ESCANEAR));
        expect(SVPOSApp).toHaveBeenCalledTimes(1);
        // The next document commits: the first key is worth nothing from now on.
        act(() => mockNativa.ultimas.onLoadStart(evento({ url: `${POS}b`, loading: true })));
        publicar(sobre(primera, ESCANEAR));
        expect(SVPOSApp).toHaveBeenCalledTimes(1);
        publicar(sobre(segunda, ESCANEAR));
        expect(SVPOSApp).toHaveBeenCalledTimes(2);
      });

      it('answers a new document whose first envelope overtook its commit', async () => {
        const SVPOSApp = jest.fn();
        montar({ canales: { SVPOSApp } });
        cargarDocumento();
        const siguiente = claveActual();
        // The armed key belongs to the document about to commit, not to the one last reported, so
        // the answer path is tied to that coming document and stays good when its start event
        // arrives afterwards.
        publicar(sobre(siguiente, ESCANEAR));
        const responder = SVPOSApp.mock.calls[0][2] as (g: string) => Promise<void>;
        act(() => mockNativa.ultimas.onLoadStart(evento({ url: `${POS}b`, loading: true })));
        await responder('window.svPosCodigo && window.svPosCodigo("5")');
        expect(mockNativa.metodos.injectJavaScript).toHaveBeenCalledTimes(1);
      });

      it('keeps the key for same-document changes and for repeated finishes', () => {
        montar();
        cargarDocumento();
        const armada = claveActual();
        act(() => {
          mockNativa.ultimas.onLoadStart(evento({ url: `${POS}#x`, loading: false }));
          // A second finish without a new commit must not arm again: the key already handed to the
          // scripts would be replaced with no document to use it.
          mockNativa.ultimas.onLoadEnd(evento({ url: `${POS}#x`, loading: false }));
        });
        expect(claveActual()).toBe(armada);
      });
    });
  });

  // The main-frame flags matter because the script contains the key: injected into a subframe, it
  // would let that frame post envelopes as if it were the page.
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
    // The controller takes the last reported address, /pos/venta/7, rather than the /pos/ first
    // requested, and loads it as a plain GET before the component mounts the new view.
    act(() => mockNativa.ultimas.onRenderProcessGone(evento({ didCrash: true })));
    expect(mockNativa.montajes).toBe(2);
    expect(mockNativa.ultimas.source).toEqual({
      uri: 'https://sorvelia.com/pos/venta/7',
      method: 'GET',
      headers: {},
    });
    // The same controller must reach the new view: its binding reads the component's ref at call
    // time, so it follows the replacement without being bound again.
    controlador.recargar();
    expect(mockNativa.metodos.reload).toHaveBeenCalled();
  });

  it('tracks the history for can-go-back and runs scripts in the page', async () => {
    const { controlador } = montar();
    // Before any report from the view there is no history, so the answer is false; it turns true
    // once a navigation state says so.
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
    // Matched in part because the controller appends a trailing true statement to the script
    // before injecting it.
    expect(mockNativa.metodos.injectJavaScript).toHaveBeenCalledWith(
      expect.stringContaining('window.x = 1'),
    );
  });

  // Without a rendered component nothing has bound the controller to a view. The method is async,
  // so its throw reaches the caller as a rejected promise.
  it('rejects a script when no view is mounted', async () => {
    const controlador = crearControladorWeb();
    await expect(controlador.ejecutarScript('1')).rejects.toThrow();
  });
});
