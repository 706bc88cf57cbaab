/*
 * Drives the POS screen in two ways: by calling the callbacks it hands to the web view, and by
 * replaying Android event sequences through the fake's android side. The direct calls show what
 * one callback does to the screen's state; the sequences check that the order in which events
 * really arrive ends in the right state. Results are read from the bar, the no-connection panel,
 * the spoken announcements and the fake controller's record of loads, reloads and steps back. The
 * fakes are shared module state, so they are reset before each test, and abrir has to mount the
 * screen before vista or android is used.
 */
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { Animated, BackHandler, DeviceEventEmitter, Linking, StyleSheet, Text } from 'react-native';

import { anunciosFalsos } from '../platform/sistema/anuncios.fake';
import { webFalsa, type NombreSecuencia } from '../platform/web/webview.fake';
import { montarPosPage } from './montarPosPage';

jest.mock('../platform/web/webview', () => require('../platform/web/webview.fake'));
jest.mock('../platform/sistema/anuncios', () => require('../platform/sistema/anuncios.fake'));

/**
 * Given to montarPosPage as the screen that can be pushed above the POS screen; its text tells the
 * back test whether that screen is up.
 */
function Encima() {
  return <Text>pantalla encima</Text>;
}

/**
 * Returns before any page event is sent, so the screen is still in its initial state: loading,
 * with progress 0 and no panel.
 */
async function abrir(ruta = '/pos/') {
  montarPosPage(ruta, Encima);
  await screen.findByTestId('vista-web');
  return webFalsa;
}

const barra = () => screen.queryByTestId('barra-progreso');
const panel = () => screen.queryByText('Sin conexión con Sorvelia');
/**
 * The press starts a chain of promises in PosPage: it asks for history, then steps back or closes
 * the app. The async act lets that chain run out before the test looks at the result.
 */
const atras = () =>
  act(async () => {
    // BackHandler listens for this event and asks its subscribers from the newest to the oldest
    // until one returns true, so the order of registration decides who takes the press.
    DeviceEventEmitter.emit('hardwareBackPress');
  });

beforeEach(() => {
  webFalsa.reiniciar();
  anunciosFalsos.reiniciar();
});

/** Whether TalkBack can reach the web view (no layer above it hides its descendants). */
const webAlAlcance = () =>
  !isHiddenFromAccessibility(screen.getByTestId('vista-web', { includeHiddenElements: true }));
afterEach(() => jest.restoreAllMocks());

describe('PosPage', () => {
  it.each(['/pos/', '/caja/entrar/', '/caja/registro/'])(
    'loads %s on the service with GET and no extra headers, once',
    async (ruta) => {
      const web = await abrir(ruta);
      // The controller is created in a useState initializer, so rendering again neither makes a
      // second one nor repeats the load. Creating it in the render body would break both this
      // count and the list of loads below.
      expect(web.controladores).toHaveLength(1);
      expect(web.controlador.cargas).toEqual([
        { uri: `https://sorvelia.com${ruta}`, method: 'GET', headers: {} },
      ]);
    },
  );

  describe('progress bar', () => {
    it('is indeterminate at 0, shows the reported share, and goes when the page finishes', async () => {
      const { vista } = await abrir();
      // An empty value marks the indeterminate bar, which has no share to report; the bar drawn at
      // a value reports min, max and now.
      expect(barra()!.props.accessibilityValue).toEqual({});
      // A report of 0 becomes 0 / 100 = 0 and still takes the indeterminate branch. The 35 below
      // becomes 0.35, is drawn at a value and is announced as 35.
      act(() => vista.alProgreso(0));
      expect(barra()!.props.accessibilityValue).toEqual({});
      act(() => vista.alProgreso(35));
      expect(barra()!.props.accessibilityValue).toMatchObject({ now: 35 });
      act(() => vista.alTerminarPagina('https://sorvelia.com/pos/'));
      expect(barra()).toBeNull();
    });

    // Neither a finish nor a start touches the stored progress; only a report or a retry changes
    // it. After 100 the next start therefore shows 100, until the report of 10 replaces it.
    it('keeps the last value on the next page start until a new report', async () => {
      const { vista } = await abrir();
      act(() => vista.alProgreso(100));
      act(() => vista.alTerminarPagina('https://sorvelia.com/pos/'));
      act(() => vista.alIniciarPagina('https://sorvelia.com/pos/ventas'));
      expect(barra()!.props.accessibilityValue).toMatchObject({ now: 100 });
      act(() => vista.alProgreso(10));
      expect(barra()!.props.accessibilityValue).toMatchObject({ now: 10 });
    });

    it('is drawn at full length in the first frame of a page start after a finished page', async () => {
      const { vista } = await abrir();
      act(() => vista.alProgreso(100));
      act(() => vista.alTerminarPagina('https://sorvelia.com/pos/'));
      // Set only now, because the indeterminate bar of the first load runs animations of its own
      // that would be counted. From here on, only what the new page start brings is seen.
      const timing = jest.spyOn(Animated, 'timing');
      act(() => vista.alIniciarPagina('https://sorvelia.com/pos/ventas'));
      // The very render the start brings: full width, opaque, with nothing set to animate it.
      const relleno = screen.getByTestId('barra-progreso-fill');
      expect(StyleSheet.flatten(relleno.props.style)).toMatchObject({ width: '100%' });
      const pista = barra()!;
      // Climbs from the fill up to and including the track, since a transparent layer anywhere
      // between would hide a full-width fill. A node with no style or no opacity counts as 1, the
      // default.
      for (let n: typeof relleno | null = relleno; n && n !== pista.parent; n = n.parent) {
        expect(StyleSheet.flatten(n.props.style)?.opacity ?? 1).toBe(1);
      }
      expect(timing).not.toHaveBeenCalled();
      act(() => vista.alProgreso(35));
      expect(
        StyleSheet.flatten(screen.getByTestId('barra-progreso-fill').props.style),
      ).toMatchObject({ width: '35%' });
    });

    it('has a name for screen readers', async () => {
      const { vista } = await abrir();
      // Checked before and after a report because two different components draw the bar, and both
      // must carry the name.
      expect(barra()!.props.accessibilityLabel).toBe('Cargando la página');
      act(() => vista.alProgreso(35));
      expect(barra()!.props).toMatchObject({
        accessibilityRole: 'progressbar',
        accessibilityLabel: 'Cargando la página',
      });
    });
  });

  describe('screen reader', () => {
    it('cannot reach the page under the no-connection panel, and hears the panel come', async () => {
      const { vista } = await abrir();
      expect(webAlAlcance()).toBe(true);
      // With no second argument the stored failure is plain true, so the panel gets no text of its
      // own. The description passed here is not shown to the user.
      act(() => vista.alErrorPagina('net::ERR_INTERNET_DISCONNECTED'));
      expect(webAlAlcance()).toBe(false);
      // Compared as a whole list, so a second announcement of the same panel would fail here.
      expect(anunciosFalsos.dichos).toEqual(['Sin conexión con Sorvelia']);
      // The panel itself stays within reach.
      expect(isHiddenFromAccessibility(screen.getByText('Reintentar'))).toBe(false);
      fireEvent.press(screen.getByText('Reintentar'));
      // The panel stays until the reload has an outcome, and so the page stays out of reach.
      expect(webAlAlcance()).toBe(false);
      // The page's start is what clears the failure, which removes the panel and brings the page
      // back within reach in the same render.
      act(() => vista.alIniciarPagina('https://sorvelia.com/pos/'));
      expect(webAlAlcance()).toBe(true);
    });

    it('cannot reach the page while the photo sheet is up', async () => {
      const { vista } = await abrir();
      // The promise stays pending until the sheet closes, so it is kept here and awaited only
      // after the back press; awaiting it inside act would never end.
      let respuesta: Promise<string[]> | undefined;
      act(() => {
        respuesta = vista.alElegirArchivo(
          { acepta: 'image/*', multiple: false },
          'https://sorvelia.com',
        );
      });
      await screen.findByText('Agregar foto');
      expect(webAlAlcance()).toBe(false);
      // The sheet registers its back handler after the screen does, so it is asked first: the
      // press closes the sheet, and the page's request is answered with an empty list.
      await act(async () => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      await expect(respuesta).resolves.toEqual([]);
      expect(webAlAlcance()).toBe(true);
    });
  });

  // The phone's own event sequences (see the fake web view for the library lines each follows).
  describe('over the sequences Android sends', () => {
    const POS = 'https://sorvelia.com/pos/';
    const reproducir = (nombre: NombreSecuencia, url = POS, destino?: string) =>
      act(() => webFalsa.reproducir(nombre, url, destino));

    it('a full load shows the bar from its start to its finish', async () => {
      const web = await abrir();
      // Sent one by one because cargaCompleta runs straight through to the finish, and the bar in
      // the middle of a load could not be seen.
      act(() => {
        webFalsa.android!.paginaIniciada();
        webFalsa.android!.progresoCambiado(10, POS);
        webFalsa.android!.historialActualizado(POS);
      });
      expect(barra()!.props.accessibilityValue).toMatchObject({ now: 10 });
      reproducir('cargaCompleta');
      expect(barra()).toBeNull();
      expect(panel()).toBeNull();
      expect(web.eventos.map((e) => e.evento)).toContain('onLoadStart');
    });

    it.each<[NombreSecuencia, string]>([
      ['pushState', `${POS}ventas/7`],
      ['replaceState', `${POS}?vista=caja`],
      ['fragmento', `${POS}#cobro`],
    ])('%s on a loaded page leaves no bar behind', async (nombre, url) => {
      await abrir();
      reproducir('cargaCompleta');
      reproducir(nombre, url);
      expect(barra()).toBeNull();
      // A second change in a row: each address change inside a loaded page must leave the bar
      // alone, not just the first one after a real load.
      reproducir(nombre, `${url}x`);
      expect(barra()).toBeNull();
      // The next real page load still shows the bar at its start.
      act(() => {
        webFalsa.android!.paginaIniciada();
        webFalsa.android!.progresoCambiado(10, `${POS}caja/`);
        webFalsa.android!.historialActualizado(`${POS}caja/`);
      });
      expect(barra()).toBeTruthy();
    });

    it('an offline start keeps the panel after the error page commits', async () => {
      const web = await abrir();
      reproducir('inicioSinRed');
      expect(panel()).toBeTruthy();
      // The library really did send a start after the error: the screen must not take it as one.
      const orden = web.eventos.map((e) => e.evento);
      // Starts one event before the error to take in the finish that precedes it. If the
      // onLoadStart near the end reached the screen as a page start, it would clear the failure
      // and uncover the error page.
      expect(orden.slice(orden.indexOf('onError') - 1)).toEqual([
        'onLoadEnd',
        'onError',
        'onLoadEnd',
        'onLoadStart',
        'onLoadProgress',
      ]);
    });

    it('"Reintentar" while offline brings the panel back; once online it loads with no panel and no bar', async () => {
      const { controlador } = await abrir();
      reproducir('inicioSinRed');
      fireEvent.press(screen.getByText('Reintentar'));
      // The panel stays, the bar over it, until the retry has an outcome.
      expect(panel()).toBeTruthy();
      expect(barra()).toBeTruthy();
      expect(controlador.recargas).toBe(1);
      // The retry had set the loading state and put progress back to 0. This second failure has to
      // end the bar again while the panel stays.
      reproducir('reintentoSinRed');
      expect(panel()).toBeTruthy();
      expect(barra()).toBeNull();

      fireEvent.press(screen.getByText('Reintentar'));
      expect(controlador.recargas).toBe(2);
      act(() => {
        webFalsa.android!.paginaIniciada();
        webFalsa.android!.progresoCambiado(10, POS);
      });
      // A start and a progress report can still come from a load that will fail, so they do not
      // take the panel down.
      expect(panel()).toBeTruthy();
      // The history update is what lets the start through to the screen: the panel goes, and the
      // bar stays because the page is still loading.
      act(() => webFalsa.android!.historialActualizado(POS));
      expect(panel()).toBeNull();
      expect(barra()).toBeTruthy();
      reproducir('reintentoConRed');
      expect(panel()).toBeNull();
      expect(barra()).toBeNull();
    });

    it('a redirect inside the site ends shown; one refused by the policy ends without a bar', async () => {
      await abrir();
      reproducir('redireccion', POS, 'https://sorvelia.com/caja/entrar/');
      expect(barra()).toBeNull();
      expect(panel()).toBeNull();
      const abrirFuera = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      // The redirect ends in a refusal, so no page of its own will finish. The bar must still go,
      // and a refusal must not be taken for a lost connection.
      reproducir('redireccion', POS, 'https://login.example.net/');
      expect(abrirFuera).toHaveBeenCalledWith('https://login.example.net/');
      expect(barra()).toBeNull();
      expect(panel()).toBeNull();
    });

    it('an HTTP 404 page is shown like any page', async () => {
      await abrir();
      // The server did answer, so this is a page to show and not a connection failure; the panel
      // is kept for loads that bring no page.
      reproducir('http404', 'https://sorvelia.com/no-existe/');
      expect(barra()).toBeNull();
      expect(panel()).toBeNull();
    });

    it('after a renderer crash the page loads again in a fresh view and ends shown', async () => {
      const web = await abrir();
      reproducir('cargaCompleta');
      // Moves the address without a load. The crash that follows must bring back ventas/7, where
      // the user was, and not the address that was last loaded.
      reproducir('pushState', `${POS}ventas/7`);
      reproducir('caidaRenderer', `${POS}ventas/7`);
      // Compared in full because the reload has to go out like the first load: by GET and with no
      // extra headers.
      expect(web.controlador.cargas.at(-1)).toEqual({
        uri: `${POS}ventas/7`,
        method: 'GET',
        headers: {},
      });
      expect(barra()).toBeNull();
      expect(panel()).toBeNull();
    });

    it('a crash while offline shows the panel again for the fresh view', async () => {
      await abrir();
      reproducir('inicioSinRed');
      act(() => webFalsa.android!.rendererPerdido(POS));
      // The offline start is replayed after the crash, so the panel checked below has to hold for
      // the view that replaced the lost one.
      reproducir('inicioSinRed');
      expect(panel()).toBeTruthy();
    });
  });

  describe('no-connection panel', () => {
    it('covers the page on a page error, even after the load finished', async () => {
      const { vista } = await abrir();
      act(() => vista.alErrorPagina('net::ERR_INTERNET_DISCONNECTED'));
      // The finish of a failed load only ends the loading state. Clearing the failure here as well
      // would take the panel away as soon as it came.
      act(() => vista.alTerminarPagina('https://sorvelia.com/pos/'));
      expect(panel()).toBeTruthy();
      expect(
        screen.getByText(
          'El POS necesita internet para guardar las ventas. Revisa la conexión e intenta de nuevo.',
        ),
      ).toBeTruthy();
    });

    it('goes away when the page starts a navigation by itself; taps on its texts do nothing', async () => {
      const { vista, controlador } = await abrir();
      act(() => vista.alErrorPagina('x'));
      // Only the button retries; a tap that lands on the title must not reload the page.
      fireEvent.press(screen.getByText('Sin conexión con Sorvelia'));
      expect(controlador.recargas).toBe(0);
      expect(panel()).toBeTruthy();
      // No retry was pressed here: the panel goes on any page start, so a page that recovers by
      // itself is not left covered.
      act(() => vista.alIniciarPagina('https://sorvelia.com/pos/'));
      expect(panel()).toBeNull();
    });
  });

  describe('back action', () => {
    it('goes one page back when the page has history', async () => {
      const salir = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      const { controlador } = await abrir();
      // With history present the press steps back in the page, and the stubbed exitApp records
      // whether the app would have closed too.
      controlador.historial = true;
      await atras();
      expect(controlador.vueltas).toBe(1);
      expect(salir).not.toHaveBeenCalled();
    });

    it('closes the app on the first page', async () => {
      const salir = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      const { controlador } = await abrir();
      // The fake has no history after its reset, so the press goes to exitApp. The stub does
      // nothing, which is why the screen can still be found afterwards.
      await atras();
      expect(controlador.vueltas).toBe(0);
      expect(salir).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('vista-web')).toBeTruthy();
    });

    it('closes only a screen pushed above it', async () => {
      const salir = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      const web = await abrir();
      // Given history on purpose: a press that leaked through to the POS screen would then show up
      // as a step back, instead of passing unnoticed.
      web.controlador.historial = true;
      // The page asks for a scan: the bridge pushes the scanner above the POS screen.
      act(() => {
        web.publicar('{"tipo":"escanear"}');
      });
      await screen.findByText('pantalla encima');
      // While covered, the POS screen's handler returns false and leaves the press to the
      // navigation, which closes the upper screen.
      await atras();
      expect(screen.queryByText('pantalla encima')).toBeNull();
      expect(web.controlador.vueltas).toBe(0);
      expect(salir).not.toHaveBeenCalled();
    });
  });

  // Makes the same request as the photo sheet test, but from another origin. It is answered at
  // once with an empty list, the same answer as a cancelled sheet, so the asking page is not left
  // waiting.
  it('keeps foreign frames away from the photo picker', async () => {
    const { vista } = await abrir();
    await expect(
      vista.alElegirArchivo({ acepta: 'image/*', multiple: false }, 'https://ads.example.net'),
    ).resolves.toEqual([]);
  });
});
