// Continuous scanning, through the POS screen and the scanner screen with the camera, the beep,
// the vibration and the web view faked at their boundary.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Pantallas } from '../app/Pantallas';
import { pilaConPos } from '../app/pila';
import { camaraFalsa } from '../platform/camara/camara.fake';
import { sonidoFalso } from '../platform/sonido/sonido.fake';
import { vibracionFalsa } from '../platform/sistema/vibracion.fake';
import { webFalsa } from '../platform/web/webview.fake';
import { enPagina } from '../pos/montarPosPage';
import { textoLecturas } from './Escaner';

// The status bar and announcement fakes are not reset below, as no test here reads them. Jest
// gives each test file its own module registry, so nothing recorded here reaches the other scanner
// tests.
jest.mock('../platform/web/webview', () => require('../platform/web/webview.fake'));
jest.mock('../platform/camara/camara', () => require('../platform/camara/camara.fake'));
jest.mock('../platform/sonido/sonido', () => require('../platform/sonido/sonido.fake'));
jest.mock('../platform/sistema/vibracion', () => require('../platform/sistema/vibracion.fake'));
jest.mock('../platform/sistema/barras', () => require('../platform/sistema/barras.fake'));
jest.mock('../platform/sistema/anuncios', () => require('../platform/sistema/anuncios.fake'));

const A = '7501031311309';
const B = '7591234500013';
/**
 * The id comes back in each reply to this request, which lets the checks tell its answers from
 * those to other messages.
 */
const CONTINUO = '{"id":"cesta","tipo":"escanear","continuo":true}';

/**
 * Returns without waiting for the scanner's title, since one test closes the scanner before it
 * shows. All messages go out in one `act`, in the order given.
 */
async function abrir(...mensajes: string[]) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 640 },
        insets: { top: 24, bottom: 0, left: 0, right: 0 },
      }}
    >
      <Pantallas inicial={pilaConPos('/pos/')} />
    </SafeAreaProvider>,
  );
  await screen.findByTestId('vista-web');
  act(() => webFalsa.reproducir('cargaCompleta', 'https://sorvelia.com/pos/'));
  act(() => {
    for (const m of mensajes) webFalsa.publicar(m);
  });
}

async function conCamara() {
  await screen.findByTestId('vista-camara');
  act(() => camaraFalsa.vista.alIniciar());
}

/** `codigo` in view for `ms`, one analysed frame every 33 ms, as the clock moves on. */
function enVista(codigo: string, ms: number) {
  // The number of frames rounds up: 300 ms gives 10 frames and moves the clock 330 ms, 2000 ms
  // gives 61 and 2013. The clock must move between frames because the read filter is handed the
  // time of each detection.
  for (let t = 0; t < ms; t += 33) {
    act(() => {
      camaraFalsa.vista.fotograma([{ rawValue: codigo }]);
      jest.advanceTimersByTime(33);
    });
  }
}

/**
 * Time passes with no frame at all, which is how a code counts as away.
 */
function fuera(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

const lecturas = () => screen.getByTestId('lecturas').props.children;
// Gone, not only hidden: the screen stays drawn while it slides out.
const cerrado = () =>
  waitFor(() =>
    expect(screen.queryByText('Escanear código', { includeHiddenElements: true })).toBeNull(),
  );

beforeEach(() => {
  webFalsa.reiniciar();
  camaraFalsa.reiniciar();
  vibracionFalsa.reiniciar();
  sonidoFalso.reiniciar();
  // `findBy` and `waitFor` push Jest's fake clock forward while they poll, so waiting on them
  // takes scanner time too.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('textoLecturas', () => {
  // Only 1 takes the singular, so zero reads as a plural, and a null last code drops the separator
  // along with it.
  it.each([
    [0, null, '0 leídos'],
    [1, A, `1 leído · ${A}`],
    [3, A, `3 leídos · ${A}`],
  ])('counts %i with the last code %s as "%s"', (n, ultimo, texto) => {
    expect(textoLecturas(n, ultimo)).toBe(texto);
  });
});

describe('a continuous scan', () => {
  it('fills a basket: each item once, a second one of the same after it was away', async () => {
    await abrir(CONTINUO);
    await screen.findByText('Escanear código');
    await conCamara();
    expect(lecturas()).toBe('0 leídos');
    // expo-camera reports the code on every frame it stays in view.
    enVista(A, 2000);
    // 61 frames of the same code make one read.
    expect(lecturas()).toBe(`1 leído · ${A}`);
    fuera(1600);
    enVista(A, 500);
    enVista(B, 500);
    // After 1600 ms away A counts again, and B counts straight after it because a different code
    // needs no gap: 1 + 1 + 1 = 3.
    expect(lecturas()).toBe(`3 leídos · ${B}`);
    // Still open: it stays until the cashier is done.
    expect(screen.getByText('Escanear código')).toBeTruthy();
    expect(vibracionFalsa.pulsos).toBe(3);
    expect(sonidoFalso.pitidos).toBe(3);
    await waitFor(() => expect(enPagina().codigos).toEqual([A, A, B]));
    // An exact match, so the closing summary must not have been sent while the scanner is still
    // open.
    expect(enPagina().respuestas).toEqual(
      [A, A, B].map((codigo) => ({ id: 'cesta', tipo: 'escanear', codigo })),
    );

    fireEvent.press(screen.getByText('Listo'));
    await cerrado();
    await waitFor(() =>
      expect(enPagina().respuestas.at(-1)).toEqual({
        id: 'cesta',
        tipo: 'escanear',
        estado: 'cerrado',
        leidos: 3,
      }),
    );
    // Three codes and one summary: leaving must not answer twice.
    expect(enPagina().respuestas).toHaveLength(4);
    // The player goes with the screen.
    expect(sonidoFalso.vivos).toBe(0);
  });

  // All three routes end in the scanner's `salir`. The page's own request gets there through the
  // callback registered with `sesion.alCerrar`.
  it.each([
    ['the app bar', () => fireEvent.press(screen.getByLabelText('Back'))],
    ['the system back action', () => DeviceEventEmitter.emit('hardwareBackPress')],
    ['the page', () => webFalsa.publicar('{"id":"fin","tipo":"cerrarEscaner"}')],
  ])('is left through %s, answered with how many were read', async (_n, salir) => {
    await abrir(CONTINUO);
    await conCamara();
    enVista(A, 300);
    act(salir);
    await cerrado();
    await waitFor(() =>
      expect(enPagina().respuestas).toContainEqual({
        id: 'cesta',
        tipo: 'escanear',
        estado: 'cerrado',
        leidos: 1,
      }),
    );
    expect(screen.getByTestId('vista-web')).toBeTruthy();
  });

  it('answers the page that closes it, and one that closes no scanner', async () => {
    await abrir(CONTINUO);
    await conCamara();
    act(() => webFalsa.publicar('{"id":"x","tipo":"cerrarEscaner"}'));
    await cerrado();
    act(() => webFalsa.publicar('{"id":"y","tipo":"cerrarEscaner"}'));
    // The exact length matters because `arrayContaining` ignores order and would accept extra
    // replies. The three are the summary of the scan and one answer for each close request.
    await waitFor(() => expect(enPagina().respuestas).toHaveLength(3));
    expect(enPagina().respuestas).toEqual(
      expect.arrayContaining([
        { id: 'x', tipo: 'cerrarEscaner', estado: 'cerrado' },
        { id: 'y', tipo: 'cerrarEscaner', estado: 'sin-escaner' },
        { id: 'cesta', tipo: 'escanear', estado: 'cerrado', leidos: 0 },
      ]),
    );
  });

  it('closes at once when the page closes it before it has even shown', async () => {
    // Both messages arrive in one `act`, before the scanner's effect can register with `alCerrar`,
    // so the close request has to be kept until then. It carries no id, hence the single reply.
    await abrir(CONTINUO, '{"tipo":"cerrarEscaner"}');
    await cerrado();
    await waitFor(() =>
      expect(enPagina().respuestas).toEqual([
        { id: 'cesta', tipo: 'escanear', estado: 'cerrado', leidos: 0 },
      ]),
    );
  });

  it('only vibrates on a phone set to silent', async () => {
    // Set before opening, because the beep player is created when the scanner mounts.
    sonidoFalso.silencio = true;
    await abrir(CONTINUO);
    await conCamara();
    enVista(A, 300);
    expect([vibracionFalsa.pulsos, sonidoFalso.pitidos]).toEqual([1, 0]);
  });

  it('sends codes without answers to a page that gave no id', async () => {
    await abrir('{"tipo":"escanear","continuo":true}');
    await conCamara();
    enVista(A, 300);
    enVista(B, 300);
    fireEvent.press(screen.getByText('Listo'));
    await cerrado();
    await waitFor(() => expect(enPagina().codigos).toEqual([A, B]));
    // The codes still reach `svPosCodigo`; only the replies, which would need an id to name, are
    // left out, the closing summary included.
    expect(enPagina().respuestas).toEqual([]);
  });
});

describe('a one-code scan', () => {
  it('closes on the first code, with no beep, no counter and no player', async () => {
    await abrir('{"id":"uno","tipo":"escanear"}');
    await conCamara();
    expect(screen.queryByText('Listo')).toBeNull();
    act(() => camaraFalsa.vista.fotograma([{ rawValue: A }]));
    await cerrado();
    await waitFor(() =>
      expect(enPagina()).toEqual({
        codigos: [A],
        respuestas: [{ id: 'uno', tipo: 'escanear', codigo: A }],
      }),
    );
    // The last 0 shows that no player is left alive: the effect that creates one returns early
    // unless the scan is continuous.
    expect([vibracionFalsa.pulsos, sonidoFalso.pitidos, sonidoFalso.vivos]).toEqual([1, 0, 0]);
  });

  it('is answered as cancelled when left without a code, or closed by the page', async () => {
    await abrir('{"id":"uno","tipo":"escanear"}');
    await conCamara();
    act(() => webFalsa.publicar('{"tipo":"cerrarEscaner"}'));
    await cerrado();
    // A one-code scan left empty reports 'cancelado' and carries no count, unlike the 'cerrado'
    // with `leidos` of a continuous one.
    await waitFor(() =>
      expect(enPagina().respuestas).toEqual([{ id: 'uno', tipo: 'escanear', estado: 'cancelado' }]),
    );
  });
});
