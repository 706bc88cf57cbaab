// What the page hears back from the POS screen, with the native side faked at its boundary: the
// thermal printer module, the print dialog, the preference store and the web view.
import { act, screen } from '@testing-library/react-native';

import { impresionFalsa as dialogo } from '../platform/impresion/impresion.fake';
import { preferenciasFalsas as preferencias } from '../platform/sistema/preferencias.fake';
import { RESPUESTAS, termicaFalsa as termica } from '../platform/termica/termica.fake';
import { webFalsa } from '../platform/web/webview.fake';
import type { DestinoTermica } from '../platform/termica';
import { descartar, enPagina, enviar, montarPosPage, pasos, tocar } from '../pos/montarPosPage';

// babel-jest hoists the jest.mock calls above the imports, so the page is loaded with the fakes
// already in place. Each factory calls require itself because a hoisted factory cannot use the
// imported bindings.
jest.mock('../platform/web/webview', () => require('../platform/web/webview.fake'));
jest.mock('../platform/impresion/impresion', () => require('../platform/impresion/impresion.fake'));
jest.mock('../platform/sistema/preferencias', () =>
  require('../platform/sistema/preferencias.fake'),
);
// Only `moduloTermica` is supplied here, so any other export read from this module would be
// undefined in these tests.
jest.mock('../platform/termica/nativo', () => ({
  moduloTermica: jest.requireActual('../platform/termica/termica.fake').moduloTermicaFalso,
}));

/**
 * These ids must match the entry put in `termica.usb` before each test. The same value names the
 * stored printer and the target of `responder` and `fallar`.
 */
const USB: DestinoTermica = { tipo: 'usb', vendorId: 1208, productId: 514 };
const POS = 'https://sorvelia.com/pos/';
/**
 * The message is the raw JSON text a page would post. The `id` is what ties an answer to its
 * request, so a test that sends several receipts gives each its own.
 */
const recibo = (id: string) =>
  JSON.stringify({ id, tipo: 'imprimir', html: '<p>Total 4,50</p>', ancho: 80 });

/**
 * Waits for the web view to be on screen before replaying the load event. Tests store the
 * preferred printer before calling this, so the page mounts with the choice already made.
 */
async function abrir() {
  montarPosPage();
  await screen.findByTestId('vista-web');
  act(() => webFalsa.reproducir('cargaCompleta', POS));
}

/** Every svPosRespuesta call the page got, from the scripts run in it so far. */
const respuestas = () => enPagina().respuestas;

/**
 * Stored as JSON text, so what the app reads back equals `USB` field by field but is not the same
 * object.
 */
const termico = () =>
  preferencias.datos.set(
    'impresora',
    JSON.stringify({ tipo: 'termica', nombre: 'POS-80', destino: USB, anchoPuntos: 576 }),
  );
/**
 * The text must match whole, and `queryByText` throws if two elements carry it, so a notice shown
 * twice fails the test rather than counting as visible.
 */
const visible = (texto: string) => screen.queryByText(texto) !== null;
/**
 * Judged by `pointerEvents` and not by presence: a sheet that is mounted but does not take touches
 * counts as closed, and so does one that is not there.
 */
const abierta = (testID: string) => screen.queryByTestId(testID)?.props.pointerEvents === 'auto';

beforeEach(() => {
  webFalsa.reiniciar();
  dialogo.reiniciar();
  preferencias.reiniciar();
  termica.reiniciar();
  // Set after `reiniciar`, so the reset cannot undo it.
  termica.usb = [{ nombre: 'POS-80', vendorId: 1208, productId: 514 }];
});
// Without this, a test's fake clock would carry over into the tests after it.
afterEach(() => jest.useRealTimers());

// The thermal face keeps when each printer's drawer last fired for as long as the app runs, across
// this file's tests: a test that pulses it runs on fake time, each a minute after the one before.
let hora = Date.now() + 3_600_000;
/**
 * The addition happens inside the argument, so every call moves the clock. With the file loaded at
 * 12:00, `hora` starts at 13:00, the first call sets 13:01 and the second 13:02.
 */
const tiempoFalso = () => jest.useFakeTimers({ now: (hora += 60_000) });

/** Moves fake time on, past the drawer's pause. */
async function esperar(ms: number) {
  // Advancing the clock runs the due timers synchronously, but the promises they settle continue
  // only once something is awaited. `pasos` is awaited inside the same `act` so that those updates
  // land before the assertions.
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await pasos();
  });
}

describe('a receipt with an id is answered once, after the last word on it', () => {
  // No printer is stored, which is why the receipt brings up the chooser.
  it('answers a dismissed chooser as cancelled, printing nothing', async () => {
    await abrir();
    await enviar(recibo('r1'));
    expect(visible('¿Dónde imprimir?')).toBe(true);
    expect(respuestas()).toEqual([]);
    await descartar('hoja-impresora');
    expect(respuestas()).toEqual([{ id: 'r1', tipo: 'imprimir', estado: 'cancelado' }]);
    expect(termica.trabajos).toEqual([]);
  });

  // `fin` is how the faked dialog ends: true gives `impreso`, false gives `cancelado`, and null
  // gives `incierto`, since silence proves neither outcome.
  it.each([
    ['completed', true, { estado: 'impreso' }],
    ['cancelled', false, { estado: 'cancelado' }],
    ['ended without a word (Expo Go)', null, { estado: 'incierto' }],
  ])('answers a print dialog job %s as such', async (_n, fin, resultado) => {
    preferencias.datos.set('impresora', JSON.stringify({ tipo: 'dialogo' }));
    dialogo.fin = fin;
    await abrir();
    await enviar(recibo('r2'));
    expect(respuestas()).toEqual([{ id: 'r2', tipo: 'imprimir', ...resultado }]);
  });

  // The two pairs are the printer's status answers before and after the receipt. Silence is not a
  // fault: a printer that reports nothing still counts as printed, and a low roll adds `papel` to
  // the answer without stopping the job.
  it.each<[string, [number | null, number | null], [number | null, number | null], object, string]>(
    [
      [
        'a printer that answers all is well',
        RESPUESTAS.bien,
        RESPUESTAS.bien,
        { estado: 'impreso' },
        '',
      ],
      [
        'a printer that never answers status',
        RESPUESTAS.muda,
        RESPUESTAS.muda,
        { estado: 'impreso' },
        '',
      ],
      [
        'a roll near its end',
        RESPUESTAS.pocoPapel,
        RESPUESTAS.pocoPapel,
        { estado: 'impreso', papel: 'poco' },
        'Queda poco papel en la impresora.',
      ],
    ],
  )('prints on %s and answers it printed', async (_n, antes, despues, resultado, aviso) => {
    termico();
    termica.responder(USB, antes, despues);
    await abrir();
    await enviar(recibo('r3'));
    expect(termica.impresos).toHaveLength(1);
    expect(respuestas()).toEqual([{ id: 'r3', tipo: 'imprimir', ...resultado }]);
    if (aviso) expect(visible(aviso)).toBe(true);
  });

  it('says the roll is near its end once, not at every receipt', async () => {
    jest.useFakeTimers();
    termico();
    termica.responder(USB, RESPUESTAS.pocoPapel);
    await abrir();
    await enviar(recibo('a'));
    expect(screen.getAllByText('Queda poco papel en la impresora.')).toHaveLength(1);
    // 4100 ms is enough for the first notice to go away, so the check after the second receipt
    // cannot be seeing a leftover.
    await act(async () => {
      jest.advanceTimersByTime(4100);
    });
    expect(visible('Queda poco papel en la impresora.')).toBe(false);
    await enviar(recibo('b'));
    expect(visible('Queda poco papel en la impresora.')).toBe(false);
    // Only the notice on screen is held back the second time; the page is told `papel: 'poco'` for
    // both receipts.
    expect(respuestas()).toEqual([
      { id: 'a', tipo: 'imprimir', estado: 'impreso', papel: 'poco' },
      { id: 'b', tipo: 'imprimir', estado: 'impreso', papel: 'poco' },
    ]);
  });

  // The last column is only compared with zero: 0 expects no bytes written, 1 expects some.
  it.each<
    [string, [number | null, number | null], [number | null, number | null], string, string, number]
  >([
    [
      'paper out',
      RESPUESTAS.sinPapel,
      RESPUESTAS.sinPapel,
      'La impresora no tiene papel',
      'sin-papel',
      0,
    ],
    [
      'an open cover',
      RESPUESTAS.tapaAbierta,
      RESPUESTAS.tapaAbierta,
      'La tapa de la impresora está abierta',
      'tapa-abierta',
      0,
    ],
    // The receipt went out whole; the roll ran out while it printed.
    [
      'paper out during the receipt',
      RESPUESTAS.bien,
      [0x32, 0x72],
      'La impresora no tiene papel',
      'sin-papel',
      1,
    ],
  ])(
    'stops on %s with its own words, and answers it failed once the sheet is let go',
    async (_n, antes, despues, razon, motivo, escritos) => {
      termico();
      termica.responder(USB, antes, despues);
      await abrir();
      await enviar(recibo('r4'));
      expect(abierta('hoja-fallo-impresora')).toBe(true);
      expect(visible('La impresora no puede imprimir')).toBe(true);
      expect(visible(razon)).toBe(true);
      // Comparing the whole list also proves there was exactly one job: `[false]` when the status
      // stopped it beforehand, `[true]` when the fault came afterwards.
      expect(termica.trabajos.map((t) => t.escritos > 0)).toEqual([escritos > 0]);
      // No answer goes out while the sheet is open, because a retry from it could still change the
      // outcome.
      expect(respuestas()).toEqual([]);
      await descartar('hoja-fallo-impresora');
      expect(respuestas()).toEqual([{ id: 'r4', tipo: 'imprimir', estado: 'fallido', motivo }]);
      // Holds for the third row too: bytes went out, yet a job that ends in a fault is not counted
      // as printed.
      expect(termica.impresos).toEqual([]);
    },
  );

  it('answers printed when a retry after a failure succeeds, and only then', async () => {
    termico();
    // One `fallar` spoils one attempt, so the retry goes through.
    termica.fallar(USB, 'conexion');
    await abrir();
    await enviar(recibo('r5'));
    expect(respuestas()).toEqual([]);
    await tocar('Reintentar');
    expect(termica.impresos).toHaveLength(1);
    expect(respuestas()).toEqual([{ id: 'r5', tipo: 'imprimir', estado: 'impreso' }]);
  });

  it("answers with the dialog's outcome when the failure sheet sends the receipt there", async () => {
    termico();
    termica.fallar(USB, 'escritura');
    // The answer is the dialog's `cancelado`, not the earlier write failure: the last outcome
    // replaces the one before it.
    dialogo.fin = false;
    await abrir();
    await enviar(recibo('r6'));
    await tocar('Diálogo de impresión');
    expect(respuestas()).toEqual([{ id: 'r6', tipo: 'imprimir', estado: 'cancelado' }]);
  });
});

describe('a receipt that may have printed', () => {
  // Runs after the file's own `beforeEach`, which clears the preferences; the other way round the
  // printer would be lost.
  beforeEach(termico);

  it('says so, and never prints it again without the tap on "Imprimir otra vez"', async () => {
    jest.useFakeTimers();
    termica.fallar(USB, 'incierto');
    await abrir();
    await enviar(recibo('i1'));
    expect(visible('La impresora no responde')).toBe(true);
    expect(visible('Puede que el recibo ya se haya impreso')).toBe(true);
    expect(visible('Imprimir otra vez')).toBe(true);
    expect(visible('Reintentar')).toBe(false);
    // Whatever time passes, nothing is sent again on its own.
    await act(async () => {
      jest.advanceTimersByTime(10 * 60_000);
      await pasos();
    });
    expect(termica.trabajos.map((t) => t.estado)).toEqual(['incierto']);
    expect(respuestas()).toEqual([]);
    await tocar('Imprimir otra vez');
    // The retry is a second job, and the first keeps its `incierto`. The page still gets a single
    // answer, the later one.
    expect(termica.trabajos.map((t) => t.estado)).toEqual(['incierto', 'impreso']);
    expect(respuestas()).toEqual([{ id: 'i1', tipo: 'imprimir', estado: 'impreso' }]);
  });

  it('answers uncertain when the cashier lets it go', async () => {
    termica.fallar(USB, 'incierto');
    await abrir();
    await enviar(recibo('i2'));
    await descartar('hoja-fallo-impresora');
    expect(termica.trabajos).toHaveLength(1);
    expect(respuestas()).toEqual([{ id: 'i2', tipo: 'imprimir', estado: 'incierto' }]);
  });
});

describe('the document that asked', () => {
  it('gets its answer; a page loaded in the meantime does not', async () => {
    termico();
    termica.fallar(USB, 'conexion');
    termica.fallar(USB, 'conexion');
    await abrir();
    await enviar(recibo('viejo'));
    // A second load while the first receipt is still on the sheet puts a new document in the page,
    // which never sent `viejo`.
    act(() => webFalsa.reproducir('cargaCompleta', 'https://sorvelia.com/pos/ventas'));
    await enviar(recibo('nuevo'));
    // One sheet holds both: let go, the old document's answer has nowhere to go.
    expect(visible('2 recibos esperan')).toBe(true);
    await descartar('hoja-fallo-impresora');
    expect(respuestas()).toEqual([
      { id: 'nuevo', tipo: 'imprimir', estado: 'fallido', motivo: 'desconectada' },
    ]);
  });
});

describe('the drawer and the status', () => {
  // c1 fails and is dismissed; c2 is uncertain, then sent by the second tap; c3 goes straight
  // through; c4 is uncertain and dismissed. The waits carry each pulse past the pause that follows
  // the one before.
  it('answers the drawer pulse sent, failed or uncertain, after the last word on it', async () => {
    tiempoFalso();
    termico();
    termica.fallar(USB, 'desconexion');
    termica.fallar(USB, 'incierto');
    await abrir();
    await enviar('{"id":"c1","tipo":"cajon"}');
    await descartar('hoja-fallo-impresora');
    await enviar('{"id":"c2","tipo":"cajon"}');
    await esperar(2000);
    expect(visible('Puede que el cajón ya se haya abierto')).toBe(true);
    await tocar('Abrir otra vez');
    await esperar(2000);
    await enviar('{"id":"c3","tipo":"cajon"}');
    await esperar(2000);
    // Queued only now: set up with the other two, it would have been spent on the second try of
    // c2.
    termica.fallar(USB, 'incierto');
    await enviar('{"id":"c4","tipo":"cajon"}');
    await esperar(2000);
    await descartar('hoja-fallo-impresora');
    expect(respuestas()).toEqual([
      { id: 'c1', tipo: 'cajon', estado: 'fallido', motivo: 'desconectada' },
      { id: 'c2', tipo: 'cajon', estado: 'enviado' },
      { id: 'c3', tipo: 'cajon', estado: 'enviado' },
      { id: 'c4', tipo: 'cajon', estado: 'incierto' },
    ]);
    // The pulse asks no status: a drawer opens without paper.
    expect(termica.trabajos.every((t) => !t.comprobado)).toBe(true);
  });

  it('answers the status of the chosen printer without printing', async () => {
    termico();
    termica.responder(USB, RESPUESTAS.pocoPapel);
    await abrir();
    await enviar('{"id":"e1","tipo":"estado"}');
    termica.responder(USB, RESPUESTAS.tapaAbierta);
    await enviar('{"id":"e2","tipo":"estado"}');
    termica.responder(USB, RESPUESTAS.muda);
    await enviar('{"id":"e3","tipo":"estado"}');
    termica.fallar(USB, 'conexion');
    await enviar('{"id":"e4","tipo":"estado"}');
    // A silent printer (e3) is still connected, with paper and cover unknown; only the failed
    // connection (e4) gives `conectada: false`. An unknown cover is null, never false.
    expect(respuestas()).toEqual([
      { id: 'e1', tipo: 'estado', conectada: true, papel: 'poco', tapaAbierta: false },
      { id: 'e2', tipo: 'estado', conectada: true, papel: 'sin', tapaAbierta: true },
      { id: 'e3', tipo: 'estado', conectada: true, papel: 'desconocido', tapaAbierta: null },
      { id: 'e4', tipo: 'estado', conectada: false, papel: 'desconocido', tapaAbierta: null },
    ]);
    expect(termica.trabajos).toEqual([]);
    // A failed status request is told to the page alone and opens no failure sheet for the
    // cashier.
    expect(visible('La impresora no responde')).toBe(false);
  });

  it('answers that there is no thermal printer where none is chosen', async () => {
    preferencias.datos.set('impresora', JSON.stringify({ tipo: 'dialogo' }));
    await abrir();
    await enviar('{"id":"e","tipo":"estado"}');
    await enviar('{"id":"c","tipo":"cajon"}');
    // The status answer keeps its usual fields beside `sin-impresora`, while the drawer's carries
    // the `estado` alone.
    expect(respuestas()).toEqual([
      {
        id: 'e',
        tipo: 'estado',
        estado: 'sin-impresora',
        conectada: false,
        papel: 'desconocido',
        tapaAbierta: null,
      },
      { id: 'c', tipo: 'cajon', estado: 'sin-impresora' },
    ]);
  });
});
