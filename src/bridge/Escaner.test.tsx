/*
 * Drives the one-code scanner through the real screen stack, with the web view, camera, vibration,
 * status bar and announcements replaced by fakes. A test opens the scanner the way the page does,
 * by publishing a message, then plays camera events into the fake view and checks which scripts
 * ran in the page. The fakes are shared module state, so they are reset before each test. The
 * camera mounts asynchronously and must report that it started before the torch responds. The last
 * group calls the layout helper directly, with no rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { Pantallas } from '../app/Pantallas';
import { pilaConPos } from '../app/pila';
import { anunciosFalsos } from '../platform/sistema/anuncios.fake';
import { barrasFalsas } from '../platform/sistema/barras.fake';
import { camaraFalsa, type CodigoMlKit } from '../platform/camara/camara.fake';
import { vibracionFalsa } from '../platform/sistema/vibracion.fake';
import { webFalsa } from '../platform/web/webview.fake';
import { lugarTextosFallo } from './Escaner';

// Jest lifts these calls above the imports, so the screens load the fakes from the start. Each
// factory requires its module inside, since the imported names are not ready when it runs. The
// fake it returns is the same instance this test imports, which is why setting `camaraFalsa` here
// reaches the screen.
jest.mock('../platform/web/webview', () => require('../platform/web/webview.fake'));
jest.mock('../platform/camara/camara', () => require('../platform/camara/camara.fake'));
jest.mock('../platform/sistema/vibracion', () => require('../platform/sistema/vibracion.fake'));
jest.mock('../platform/sistema/barras', () => require('../platform/sistema/barras.fake'));
jest.mock('../platform/sistema/anuncios', () => require('../platform/sistema/anuncios.fake'));

const ESCANEAR = '{"tipo":"escanear"}';

/** What the page's `svPosCodigo` received from every reply script run so far. */
function codigosEnPagina(): unknown[] {
  const recibidos: unknown[] = [];
  const window = { svPosCodigo: (c: unknown) => recibidos.push(c) };
  // The parameter named `window` shadows the global, so a script calling `window.svPosCodigo(...)`
  // lands in the recorder. Each call replays the whole script list into a fresh array: the result
  // is cumulative, and polling it inside `waitFor` does not duplicate codes.
  for (const g of webFalsa.controlador.scripts) new Function('window', g)(window);
  return recibidos;
}

/** A phone that draws edge to edge, its status bar 24 high over the app. */
const BORDE_A_BORDE = {
  frame: { x: 0, y: 0, width: 393, height: 851 },
  insets: { top: 24, bottom: 0, left: 0, right: 0 },
};

/**
 * Leaves the scanner open but its camera possibly not mounted yet, because the permission and
 * device checks are awaited first. Tests that send frames go on to `conCamara`.
 */
async function abrirEscaner(veces = 1) {
  render(
    <SafeAreaProvider initialMetrics={BORDE_A_BORDE}>
      <Pantallas inicial={pilaConPos('/pos/')} />
    </SafeAreaProvider>,
  );
  await screen.findByTestId('vista-web');
  act(() => webFalsa.reproducir('cargaCompleta', 'https://sorvelia.com/pos/'));
  // With `veces` above one, the requests arrive back to back in a single `act`, so the later one
  // does not wait for the earlier scanner to be drawn.
  act(() => {
    for (let i = 0; i < veces; i++) webFalsa.publicar(ESCANEAR);
  });
  await screen.findByText('Escanear código');
}

/**
 * Waits for the mount, then plays the start event. That event sets the scanner's `enMarcha` ref,
 * without which torch presses are dropped.
 */
async function conCamara() {
  await screen.findByTestId('vista-camara');
  act(() => camaraFalsa.vista.alIniciar());
}

const cerrado = () => waitFor(() => expect(screen.queryByText('Escanear código')).toBeNull());

beforeEach(() => {
  webFalsa.reiniciar();
  camaraFalsa.reiniciar();
  vibracionFalsa.reiniciar();
  barrasFalsas.reiniciar();
  anunciosFalsos.reiniciar();
});

describe('Escaner', () => {
  // Only the outer blanks go: ' 7501234567890 ' loses both, while '12 34' keeps its inner one. The
  // second row would fail if the display value, with its brackets, were preferred.
  it.each<[string, CodigoMlKit, string]>([
    ['its raw value, trimmed', { rawValue: ' 7501234567890 ' }, '7501234567890'],
    [
      'its raw value rather than the display value',
      { rawValue: '0107501234567890', displayValue: '(01)07501234567890' },
      '0107501234567890',
    ],
    ['its raw bytes when it has no raw text', { rawValue: null, rawBytes: 'LOTE-7' }, 'LOTE-7'],
    ['a raw value with a blank inside as it is', { rawValue: '12 34' }, '12 34'],
  ])('hands a barcode to the page by %s, and buzzes once', async (_n, codigo, valor) => {
    await abrirEscaner();
    await conCamara();
    act(() => camaraFalsa.vista.fotograma([codigo]));
    await cerrado();
    // The code travels as the screen's closing result, so the script may run a little after the
    // title has gone.
    await waitFor(() => expect(codigosEnPagina()).toEqual([valor]));
    expect(vibracionFalsa.pulsos).toBe(1);
  });

  // JavaScript counts both the no-break space and the byte-order mark as white space, so trimming
  // leaves nothing of those rows. A frame without a usable code must return before `listo` is set,
  // or the scanner would stop reading while still open.
  it.each<[string, CodigoMlKit[]]>([
    ['no barcodes', []],
    // Android sends it as the text "null".
    ['a barcode without a raw value', [{ rawValue: null, displayValue: null }]],
    ['a barcode of no-break spaces', [{ rawValue: '\u00a0\u00a0' }]],
    ['a barcode of a byte-order mark', [{ rawValue: '\ufeff' }]],
  ])('stays open on a frame with %s', async (_n, codigos) => {
    await abrirEscaner();
    await conCamara();
    act(() => camaraFalsa.vista.fotograma(codigos));
    expect(screen.getByText('Escanear código')).toBeTruthy();
    expect(codigosEnPagina()).toEqual([]);
    expect(vibracionFalsa.pulsos).toBe(0);
  });

  it('reads a code behind a blank one once a frame reports it first', async () => {
    await abrirEscaner();
    await conCamara();
    const numero = { rawValue: ' 7501234567890 ' };
    // Android reports only the first barcode of a frame: the number is not seen here.
    act(() => camaraFalsa.vista.fotograma([{ rawValue: '' }, { rawValue: '   ' }, numero]));
    expect(screen.getByText('Escanear código')).toBeTruthy();
    // The number now leads its frame and is taken, which also shows that the frame before did not
    // use up the scanner's single read.
    act(() => camaraFalsa.vista.fotograma([numero, { rawValue: '' }]));
    await cerrado();
    await waitFor(() => expect(codigosEnPagina()).toEqual(['7501234567890']));
  });

  it('closes once, with the first of two quick reads', async () => {
    await abrirEscaner();
    await conCamara();
    const vista = camaraFalsa.vista;
    // Both frames share one `act`, so no render happens between them. A guard kept in state would
    // still look open to 'B-2'; the `listo` ref, set while 'A-1' is handled, already turns it
    // away.
    act(() => {
      vista.fotograma([{ rawValue: 'A-1' }]);
      vista.fotograma([{ rawValue: 'B-2' }]);
    });
    await cerrado();
    await waitFor(() => expect(codigosEnPagina()).toEqual(['A-1']));
    expect(vibracionFalsa.pulsos).toBe(1);
  });

  it.each([
    ['the app bar', () => fireEvent.press(screen.getByLabelText('Back'))],
    ['the system back action', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('gives no code when left with %s', async (_n, volver) => {
    await abrirEscaner();
    await conCamara();
    act(volver);
    await cerrado();
    // Checks the raw scripts and not the codes: leaving closes with null, and for a request
    // without an id nothing at all may run in the page.
    expect(webFalsa.controlador.scripts).toEqual([]);
    // The POS screen underneath is still there.
    expect(screen.getByTestId('vista-web')).toBeTruthy();
  });

  it('sends each of two stacked scanners its own code, the top one first', async () => {
    await abrirEscaner(2);
    await conCamara();
    // Only the scanner on top holds the camera.
    expect(camaraFalsa.montadas).toHaveLength(1);
    act(() => camaraFalsa.vista.fotograma([{ rawValue: 'arriba' }]));
    // The first reply is awaited before looking for a camera again. The lower scanner mounts its
    // own view only once it is back on top, and the next frame must go to that one.
    await waitFor(() => expect(codigosEnPagina()).toEqual(['arriba']));
    await conCamara();
    act(() => camaraFalsa.vista.fotograma([{ rawValue: 'abajo' }]));
    await cerrado();
    await waitFor(() => expect(codigosEnPagina()).toEqual(['arriba', 'abajo']));
  });

  it('keeps the status bar white with dark icons and starts its app bar below it', async () => {
    await abrirEscaner();
    // The screen's own column, top to bottom: what lies under the status bar, then the app bar.
    const fondo = screen.getByTestId('fondo-barra-estado');
    const barra = screen.getByTestId('appbar-header-root-layer');
    // The 24 is the top inset from `BORDE_A_BORDE`, which the scanner uses as the height of this
    // strip.
    expect(StyleSheet.flatten(fondo.props.style)).toMatchObject({
      height: 24,
      backgroundColor: '#FFFFFF',
    });
    // Composite components have a function or object as their type and host views a string, so
    // this climbs to the nearest parent that is really drawn.
    const anfitrion = (n: ReactTestInstance) => {
      let p = n.parent;
      while (p && typeof p.type !== 'string') p = p.parent;
      return p;
    };
    const columna = anfitrion(fondo)!;
    expect(anfitrion(barra)).toBe(columna);
    // `findAll` returns descendants at every depth. Keeping those whose nearest host parent is the
    // column leaves its direct children, in drawing order, so that index + 1 below means directly
    // underneath.
    const hijos = columna.findAll((n) => typeof n.type === 'string' && anfitrion(n) === columna);
    expect(hijos.indexOf(barra)).toBe(hijos.indexOf(fondo) + 1);
    // Paper would pad the bar by the inset and paint its ink under the clock (AppbarHeader.tsx).
    expect(StyleSheet.flatten(barra.props.style).paddingTop).toBe(0);
    expect(StyleSheet.flatten(barra.props.style).backgroundColor).toBe('#14161A');
    expect(barrasFalsas.estado.at(-1)).toBe('oscuros');
  });

  describe('torch', () => {
    it('is the next stop after Back for a screen reader, with nothing unnamed between', async () => {
      await abrirEscaner();
      const barra = screen.getByTestId('appbar-header');
      // Lists what a screen reader stops on, in tree order. A stop without a label or text becomes
      // '(sin nombre)', so an extra wrapper around the torch would show up in the list.
      const paradas = barra
        .findAll((n) => typeof n.type === 'string' && n.props.accessible === true)
        .map(
          (n) =>
            n.props.accessibilityLabel ??
            ((n.type as unknown) === 'Text' ? String(n.props.children) : '(sin nombre)'),
        );
      expect(paradas).toEqual(['Back', 'Escanear código', 'Linterna']);
    });

    it('shows its tooltip on a long press and hides it 1.5 s after the finger lifts', async () => {
      await abrirEscaner();
      // Switched on only after the scanner is open, and undone in `finally` so that a failed check
      // does not leave later tests on a fake clock.
      jest.useFakeTimers();
      try {
        const accion = screen.getByLabelText('Linterna');
        fireEvent(accion, 'longPress');
        expect(screen.getByTestId('consejo-linterna')).toHaveTextContent('Linterna');
        fireEvent(accion, 'pressOut');
        // 1400 ms is just short of the 1500 ms the tooltip lasts after release; the further 100 ms
        // reaches it exactly.
        act(() => jest.advanceTimersByTime(1400));
        expect(screen.queryByTestId('consejo-linterna')).toBeTruthy();
        act(() => jest.advanceTimersByTime(100));
        expect(screen.queryByTestId('consejo-linterna')).toBeNull();
      } finally {
        jest.useRealTimers();
      }
    });

    // A function, so each check reads the prop the view holds after the latest render.
    const linterna = () => camaraFalsa.vista.linterna;

    it('ignores presses before the camera runs, also once it does', async () => {
      await abrirEscaner();
      await screen.findByTestId('vista-camara');
      fireEvent.press(screen.getByLabelText('Linterna'));
      expect(linterna()).toBe(false);
      act(() => camaraFalsa.vista.alIniciar());
      // The early press has to be dropped, not remembered: otherwise the torch would light by
      // itself when the camera starts.
      expect(linterna()).toBe(false);
    });

    it('toggles while the camera runs, starting off', async () => {
      await abrirEscaner();
      await conCamara();
      expect(linterna()).toBe(false);
      fireEvent.press(screen.getByLabelText('Linterna'));
      expect(linterna()).toBe(true);
      fireEvent.press(screen.getByLabelText('Linterna'));
      expect(linterna()).toBe(false);
    });
  });

  describe('when the camera does not start', () => {
    it.each([
      [
        'the permission is refused',
        () => (camaraFalsa.permiso = { tipo: 'permiso' }),
        'Camera permission denied.',
      ],
      [
        'there is no camera',
        () => (camaraFalsa.disponible = false),
        'Scanning is not supported on this device.',
      ],
    ])(
      'shows the error view when %s, under the frame and the hint',
      async (_n, preparar, linea) => {
        // Must come before opening, because the scanner asks for permission and for a camera once,
        // when it mounts.
        preparar();
        await abrirEscaner();
        expect(await screen.findByText(linea)).toBeTruthy();
        // Said as it appears: the view comes with its text already in place.
        expect(anunciosFalsos.dichos).toEqual([linea]);
        expect(screen.queryByTestId('vista-camara')).toBeNull();
        expect(screen.getByTestId('marco')).toBeTruthy();
        expect(screen.getByText('Apunta al código de barras')).toBeTruthy();
        fireEvent.press(screen.getByLabelText('Back'));
        await cerrado();
        expect(webFalsa.controlador.scripts).toEqual([]);
      },
    );

    it("shows the platform's own message under the kind line", async () => {
      await abrirEscaner();
      await screen.findByTestId('vista-camara');
      // A failure after the camera mounted: setting it also removes the camera view, and the
      // message goes on a second line under the one chosen by `tipo`.
      act(() => camaraFalsa.vista.alFallar({ tipo: 'otro', mensaje: 'Camera is in use' }));
      expect(screen.getByText('An unexpected error occurred.')).toBeTruthy();
      expect(screen.getByText('Camera is in use')).toBeTruthy();
      expect(screen.queryByTestId('vista-camara')).toBeNull();
    });
  });

  describe('where the error lines go', () => {
    // The body of a 360 × 640 phone below its app bar, and of a taller one; the hint one line high
    // (21) or, with text at twice its size, two lines (84).
    it.each([
      ['one small phone, text as it is', 512, 21, 60, 'debajo'],
      ['the same phone, text twice its size', 512, 84, 270, 'encima'],
      ['a tall phone, text twice its size', 760, 84, 150, 'debajo'],
      ['lines taller than either side: the larger one, scrolling', 512, 21, 900, 'encima'],
      ['before the body is measured', 0, 0, 60, 'debajo'],
    ] as const)('%s: %s', (_n, cuerpo, pista, textos, lugar) => {
      // With a body of 512, the space above the frame is (512 - 140) / 2 - 16 = 170. Below, the
      // hint and its 40 margin come off: 170 - 40 - 21 = 109, so 60 fits; with an 84 hint only 46
      // remain, so 270 goes above. At 760 the space below is 294 - 40 - 84 = 170, enough for 150.
      // A body of 0 returns 'debajo' before any of this.
      expect(lugarTextosFallo(cuerpo, pista, textos)).toBe(lugar);
    });
  });
});
