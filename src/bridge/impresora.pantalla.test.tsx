/*
 * Drives receipt printing and the cash drawer through the mounted POS page: messages go in as the
 * page would send them, rows on the sheets are tapped, and the fakes record what reached the
 * thermal printer, the print dialog and the stored preferences. Two tests mount the printer hook
 * alone, because they need the promise that imprimir returns. The fakes are shared state, reset
 * before each test, so a remembered choice or a planned failure is set up after that reset and
 * before the receipt is sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';

import { tema } from '../comun/tema';
import { impresionFalsa as dialogo } from '../platform/impresion/impresion.fake';
import { ajustesFalsos as ajustes } from '../platform/sistema/ajustes.fake';
import { preferenciasFalsas as preferencias } from '../platform/sistema/preferencias.fake';
import { termicaFalsa as termica, type FalloTermica } from '../platform/termica/termica.fake';
import { webFalsa } from '../platform/web/webview.fake';
import { decodificarTrabajo } from '../platform/termica/decodificar';
import type { DestinoTermica } from '../platform/termica';
import { descartar, enviar, montarPosPage, pasos, tocar } from '../pos/montarPosPage';
import type { ResultadoImpresion } from './resultado';
import { useImpresora, type Impresora } from './useImpresora';

// Jest hoists these calls above the imports, so each factory requires its fake itself. The fake a
// test imports is that same module instance, which is how the test sees what the app did.
jest.mock('../platform/web/webview', () => require('../platform/web/webview.fake'));
jest.mock('../platform/impresion/impresion', () => require('../platform/impresion/impresion.fake'));
jest.mock('../platform/sistema/preferencias', () =>
  require('../platform/sistema/preferencias.fake'),
);
jest.mock('../platform/sistema/ajustes', () => require('../platform/sistema/ajustes.fake'));
// The real JavaScript face of the thermal printer module, with the native side faked.
jest.mock('../platform/termica/nativo', () => ({
  moduloTermica: jest.requireActual('../platform/termica/termica.fake').moduloTermicaFalso,
}));

/**
 * These ids match the attached POS-80 listed in beforeEach, so tapping that row must yield exactly
 * this destination.
 */
const USB: DestinoTermica = { tipo: 'usb', vendorId: 1208, productId: 514 };
const BT: DestinoTermica = { tipo: 'bluetooth', direccion: '66:02:BD:11:22:33' };
const RECIBO = '{"tipo":"imprimir","html":"<p>Total 4,50</p>","ancho":80}';
const TITULO = '¿Dónde imprimir?';
const FALLO = 'La impresora no responde';

async function abrir() {
  montarPosPage();
  await screen.findByTestId('vista-web');
}

/**
 * Writes the choice straight into the faked preferences, in the JSON form the app stores, as if it
 * had been made in an earlier run. Called before the screen is mounted.
 */
function recordar(eleccion: object) {
  preferencias.datos.set('impresora', JSON.stringify(eleccion));
}

/**
 * Gives null when nothing is stored, since the fallback text 'null' parses to null.
 */
const recordada = () => JSON.parse(String(preferencias.datos.get('impresora') ?? 'null'));
const visible = (texto: string) => screen.queryByText(texto) !== null;
/** Whether a sheet is open: a closing one stays drawn, untouchable, until its fade ends. */
const abierta = (testID: string) => screen.queryByTestId(testID)?.props.pointerEvents === 'auto';
/**
 * Holds both for a sheet that was never drawn, where the lookup gives undefined, and for one still
 * fading out. A plain search by text would still find the fading one.
 */
const sinEleccion = () => expect(abierta('hoja-impresora')).toBe(false);
const sinFallo = () => expect(abierta('hoja-fallo-impresora')).toBe(false);

beforeEach(() => {
  webFalsa.reiniciar();
  dialogo.reiniciar();
  preferencias.reiniciar();
  termica.reiniciar();
  ajustes.reiniciar();
  // One attached USB printer and one paired Bluetooth printer for every test. Their names are the
  // row labels the tests tap.
  termica.usb = [{ nombre: 'POS-80', vendorId: 1208, productId: 514 }];
  termica.bluetooth = [{ nombre: 'MTP-II', direccion: BT.direccion }];
});
afterEach(() => jest.useRealTimers());

/** The printer hook alone with its sheets, no POS screen: what it hands back, once mounted. */
function montarImpresora() {
  // The object is returned at once and filled by the effect, so tests read ref.imprimir only when
  // they call it.
  const ref: { imprimir?: Impresora['imprimir'] } = {};
  function Anfitrion() {
    const impresora = useImpresora({ montado: () => true, avisar: () => undefined });
    // With no dependency list this runs after every render, so the ref holds the function of the
    // latest render and not one closed over old state.
    useEffect(() => {
      ref.imprimir = impresora.imprimir;
    });
    return impresora.hojas;
  }
  render(
    <PaperProvider theme={tema}>
      <Anfitrion />
    </PaperProvider>,
  );
  return ref;
}

// The thermal face keeps when each printer's drawer last fired for as long as the app runs, across
// this file's tests: a test that pulses it runs on fake time, each a minute after the one before.
let hora = Date.now() + 3_600_000;
/**
 * The first call starts the clock 61 minutes after this file was loaded, the second 62, and so on.
 * The clock never goes back between tests, so the gap required between pulses has passed when a
 * new test begins.
 */
const tiempoFalso = () => jest.useFakeTimers({ now: (hora += 60_000) });

/**
 * Fires the timers that fall due within ms, then lets the promises they set off run, all inside
 * act so that the resulting renders are applied before the test looks.
 */
async function esperar(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await pasos();
  });
}

describe('choosing where to print', () => {
  it('asks on the first receipt, and a dismissed sheet prints and remembers nothing', async () => {
    await abrir();
    await enviar(RECIBO);
    expect(visible(TITULO)).toBe(true);
    for (const fila of [
      'Impresora Bluetooth',
      'POS-80',
      'Impresora de red…',
      'Vincular una impresora',
      'Diálogo de impresión',
    ]) {
      // The row's name is compared along with its visibility so that a failure tells which row is
      // absent.
      expect([fila, visible(fila)]).toEqual([fila, true]);
    }
    // Nearby-devices permission is asked only when the Bluetooth row is tapped.
    expect(termica.pedidosPermiso).toBe(0);
    await descartar('hoja-impresora');
    sinEleccion();
    expect(termica.trabajos).toEqual([]);
    expect(dialogo.trabajos).toEqual([]);
    expect(preferencias.datos.has('impresora')).toBe(false);
    // Since the dismissal stored nothing, the next receipt has to ask again.
    await enviar(RECIBO);
    expect(visible(TITULO)).toBe(true);
  });

  it("asks the width of a printer chosen, offering the receipt's, prints at once and remembers", async () => {
    await abrir();
    // The width arrives here as the text "58", while other receipts send the number 80; both forms
    // must be understood.
    await enviar('{"tipo":"imprimir","html":"<p>uno</p>","ancho":"58"}');
    await tocar('POS-80');
    const anchos = screen.getAllByText(/ mm · \d+ puntos$/).map((t) => t.props.children);
    expect(anchos).toEqual(['58 mm · 384 puntos', '80 mm · 576 puntos']);
    expect(visible('El de este recibo')).toBe(true);
    await tocar('58 mm · 384 puntos');
    sinEleccion();
    expect(termica.impresos.map((t) => t.destino)).toEqual([USB]);
    // 58 mm is laid out 384 dots wide. Checking the drawing as well as the destination shows that
    // the width tapped is the one used.
    expect(termica.recibos[0]).toMatchObject({ html: '<p>uno</p>', anchoPuntos: 384 });
    expect(recordada()).toEqual({
      tipo: 'termica',
      nombre: 'POS-80',
      destino: USB,
      anchoPuntos: 384,
    });
    // The next receipt goes straight there, laid out at the printer's width whatever its "ancho".
    await enviar('{"tipo":"imprimir","html":"<p>dos</p>","ancho":80}');
    sinEleccion();
    expect(termica.recibos.map((r) => [r.html, r.anchoPuntos])).toEqual([
      ['<p>uno</p>', 384],
      ['<p>dos</p>', 384],
    ]);
    // Reads the width back from the bytes sent to the printer, so the 384 holds for the job itself
    // and not just for the layout request. By its own "ancho" of 80 this receipt would have been
    // 576 dots.
    expect(decodificarTrabajo(termica.impresos[1].datos).ancho).toBe(384);
  });

  it('uses the choice remembered from an earlier start without asking', async () => {
    // The stored width is 576 and the destination is Bluetooth, yet no permission row is tapped: a
    // remembered printer is used without passing through the sheet.
    recordar({ tipo: 'termica', nombre: 'MTP-II', destino: BT, anchoPuntos: 576 });
    await abrir();
    await enviar(RECIBO);
    sinEleccion();
    expect(termica.impresos.map((t) => t.destino)).toEqual([BT]);
    expect(dialogo.trabajos).toEqual([]);
  });

  it("keeps today's path exactly when the print dialog is chosen", async () => {
    await abrir();
    await enviar('{"tipo":"imprimir","html":"<p>r</p>","ancho":"58"}');
    await tocar('Diálogo de impresión');
    expect(recordada()).toEqual({ tipo: 'dialogo' });
    // The dialog takes its width in points, 72 to the inch: 58 mm × 72 / 25.4 is about 164.4.
    expect(dialogo.trabajos.map((t) => [t.nombre, t.inicial.width])).toEqual([
      ['Recibo Sorvelia Caja', 58 * (72 / 25.4)],
    ]);
    await enviar(RECIBO);
    sinEleccion();
    // The second receipt joins the first in the dialog with no sheet between them, which shows the
    // dialog is remembered like a printer.
    expect(dialogo.trabajos).toHaveLength(2);
    expect(termica.trabajos).toEqual([]);
  });

  it('lists the paired printers once the permission is granted', async () => {
    await abrir();
    await enviar(RECIBO);
    await tocar('Impresora Bluetooth');
    // One request, made by the tap on the row. The paired printers are listed only after it is
    // granted.
    expect(termica.pedidosPermiso).toBe(1);
    // Pairing is done in Android's Bluetooth settings.
    await tocar('Vincular una impresora');
    expect(termica.ajustesAbiertos).toBe(1);
    await tocar('MTP-II');
    await tocar('80 mm · 576 puntos');
    expect(termica.impresos.map((t) => t.destino)).toEqual([BT]);
  });

  it("leads a refused Bluetooth permission to the app's own settings, and prints nothing", async () => {
    // Set before the tap, which is when the permission is requested.
    termica.permiso = false;
    await abrir();
    await enviar(RECIBO);
    await tocar('Impresora Bluetooth');
    expect(
      visible(
        'Sin el permiso «Dispositivos cercanos», la app no puede ver las impresoras Bluetooth.',
      ),
    ).toBe(true);
    // Pairing would not help: the permission is what is missing.
    expect(visible('Vincular una impresora')).toBe(false);
    await tocar('Abrir ajustes de la app');
    expect(ajustes.abiertos).toBe(1);
    // Two different settings screens are counted apart: the app's own, where the permission can be
    // granted, and the Bluetooth one, which must stay unopened here.
    expect(termica.ajustesAbiertos).toBe(0);
    expect(termica.trabajos).toEqual([]);
    expect(preferencias.datos.has('impresora')).toBe(false);
  });

  it('takes a network printer by host and port', async () => {
    await abrir();
    // This message opens the same sheet with no receipt behind it, so the choice has to be stored
    // without printing.
    await enviar('{"tipo":"impresora"}');
    expect(visible(TITULO)).toBe(true);
    await tocar('Impresora de red…');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('impresora-host'), ' 192.168.1.50 ');
      fireEvent.changeText(screen.getByTestId('impresora-puerto'), '9101');
    });
    await tocar('Continuar');
    await tocar('80 mm · 576 puntos');
    // Chosen from the page's "Cambiar impresora": remembered, nothing printed.
    expect(recordada()).toMatchObject({
      destino: { tipo: 'red', host: '192.168.1.50', puerto: 9101 },
      anchoPuntos: 576,
    });
    expect(termica.trabajos).toEqual([]);
    await enviar(RECIBO);
    expect(termica.impresos.map((t) => t.destino)).toEqual([
      { tipo: 'red', host: '192.168.1.50', puerto: 9101 },
    ]);
  });
});

describe('receipts asked while "¿Dónde imprimir?" is open', () => {
  it('wait for its one answer and all print, in the order sent', async () => {
    await abrir();
    await enviar('{"tipo":"imprimir","html":"<p>1</p>"}');
    await enviar('{"tipo":"imprimir","html":"<p>22</p>"}');
    // A request to change the printer joins the two receipts already waiting on the sheet. It
    // shares their answer and adds no job of its own.
    await enviar('{"tipo":"impresora"}');
    expect(screen.getAllByText(TITULO)).toHaveLength(1);
    await tocar('POS-80');
    await tocar('80 mm · 576 puntos');
    sinEleccion();
    // The fake draws a receipt as many rows high as its HTML has characters, so the height
    // identifies it: 8 rows for the first and 9 for the second, in that order.
    expect(termica.impresos.map((t) => decodificarTrabajo(t.datos).alto)).toEqual([
      '<p>1</p>'.length,
      '<p>22</p>'.length,
    ]);
  });

  it('confirms the choice on the snackbar', async () => {
    await abrir();
    await enviar('{"tipo":"impresora"}');
    await tocar('POS-80');
    await tocar('58 mm · 384 puntos');
    // The notice gives the paper width in millimetres, although what is stored for the printer is
    // the 384 dots.
    expect(visible('Recibos a: POS-80 · 58 mm')).toBe(true);
    await enviar('{"tipo":"impresora"}');
    await tocar('Diálogo de impresión');
    expect(visible('Recibos a: Diálogo de impresión')).toBe(true);
  });
});

describe('a receipt nothing would mend by sending it again', () => {
  it.each<[string, () => void, string, string]>([
    [
      'a blank receipt',
      () => {
        // Every pixel is 255, white, so there is nothing to print: at 576 dots that is 576 × 40 =
        // 23,040 blank pixels.
        termica.dibujar = (_html, ancho) => ({
          alto: 40,
          gris: new Uint8Array(ancho * 40).fill(255),
        });
      },
      'No se pudo preparar el recibo',
      'El recibo está en blanco',
    ],
    [
      'an address the module cannot take',
      () =>
        recordar({
          tipo: 'termica',
          nombre: 'Caja',
          destino: { tipo: 'red', host: 'impresora caja', puerto: 9100 },
          anchoPuntos: 576,
        }),
      'No se puede usar esta impresora',
      'La dirección de la impresora no es válida.',
    ],
  ])(
    '%s: says why, offers no retry, and "No imprimir" lets it go',
    async (_caso, preparar, titulo, razon) => {
      recordar({ tipo: 'termica', nombre: 'POS-80', destino: USB, anchoPuntos: 576 });
      // Runs after the USB printer is stored, because the address case replaces that choice with
      // its own; the blank case keeps it.
      preparar();
      await abrir();
      await enviar(RECIBO);
      expect(abierta('hoja-fallo-impresora')).toBe(true);
      // The sheet is the one used for printer failures, but its title must name the real cause and
      // not say that the printer is silent.
      expect([visible(titulo), visible(razon), visible(FALLO)]).toEqual([true, true, false]);
      expect(visible('Reintentar')).toBe(false);
      await tocar('No imprimir');
      sinFallo();
      // The fake lists failed jobs here too, so an empty list means that nothing was even
      // attempted on the printer.
      expect(termica.trabajos).toEqual([]);
    },
  );
});

describe('when the printer fails', () => {
  // Jest runs the outer beforeEach first, so this choice is stored after the preferences are reset
  // and survives into the test.
  beforeEach(() => recordar({ tipo: 'termica', nombre: 'POS-80', destino: USB, anchoPuntos: 576 }));

  const RED: DestinoTermica = { tipo: 'red', host: '192.168.1.50', puerto: 9100 };
  // The wording depends on the kind of printer as well as on the failure: 'conexion' reads as
  // switched off or out of range for Bluetooth, disconnected for USB and unreachable for the
  // network. 'desconexion' and 'permiso' read the same for USB and Bluetooth.
  it.each<[string, DestinoTermica, FalloTermica, string]>([
    [
      'a Bluetooth printer that is off',
      BT,
      'conexion',
      'La impresora está apagada o fuera de alcance.',
    ],
    ['a USB printer no longer attached', USB, 'conexion', 'La impresora se desconectó.'],
    ['a USB printer unplugged mid-job', USB, 'desconexion', 'La impresora se desconectó.'],
    ['Bluetooth lost mid-job', BT, 'desconexion', 'La impresora se desconectó.'],
    ['a failing write', USB, 'escritura', 'La impresora dejó de responder mientras imprimía.'],
    [
      'a network printer that does not answer',
      RED,
      'conexion',
      'No se puede llegar a la impresora por la red.',
    ],
    [
      'the USB permission refused',
      USB,
      'permiso',
      'La app no tiene permiso para usar la impresora.',
    ],
    [
      'the Bluetooth permission withdrawn',
      BT,
      'permiso',
      'La app no tiene permiso para usar la impresora.',
    ],
  ])('%s ends on the failure sheet, never printed', async (_caso, destino, fallo, razon) => {
    recordar({ tipo: 'termica', nombre: 'Caja', destino, anchoPuntos: 576 });
    // Makes one coming job to this destination fail. Several calls queue up and are used in order,
    // one per attempt.
    termica.fallar(destino, fallo);
    await abrir();
    await enviar(RECIBO);
    expect(abierta('hoja-fallo-impresora')).toBe(true);
    expect(visible(FALLO)).toBe(true);
    expect(visible(razon)).toBe(true);
    for (const fila of ['Reintentar', 'Otra impresora', 'Diálogo de impresión', 'No imprimir']) {
      expect([fila, visible(fila)]).toEqual([fila, true]);
    }
    expect(termica.impresos).toEqual([]);
    // Exactly one attempt: a failed job is not sent again until the cashier asks, since part of it
    // may already be on paper.
    expect(termica.trabajos.map((t) => t.estado)).toEqual(['fallido']);
    // A drawn receipt has to be closed on the failing path as well, or its drawing would be held
    // after the job ended.
    expect(termica.recibos.every((r) => r.cerrado)).toBe(true);
    expect(dialogo.trabajos).toEqual([]);
  });

  it('prints the same receipt on "Reintentar"', async () => {
    // Two failures are queued, so the first retry fails as well and the sheet must come back; the
    // third attempt finds none left and prints.
    termica.fallar(USB, 'conexion');
    termica.fallar(USB, 'desconexion');
    await abrir();
    await enviar(RECIBO);
    await tocar('Reintentar');
    expect(abierta('hoja-fallo-impresora')).toBe(true);
    await tocar('Reintentar');
    sinFallo();
    expect(termica.trabajos.map((t) => t.estado)).toEqual(['fallido', 'fallido', 'impreso']);
    // Each attempt draws the receipt again from the HTML kept for it, so three attempts leave
    // three drawings of the same text.
    expect(termica.recibos.map((r) => r.html)).toEqual(Array(3).fill('<p>Total 4,50</p>'));
  });

  it('prints the same receipt through today\'s path on "Diálogo de impresión"', async () => {
    termica.fallar(USB, 'escritura');
    await abrir();
    await enviar('{"tipo":"imprimir","html":"<p>Total 4,50</p>","ancho":"58"}');
    await tocar('Diálogo de impresión');
    sinFallo();
    expect(dialogo.trabajos).toHaveLength(1);
    // The dialog gets the receipt's own 58 mm and not the 576 dots of the thermal printer that
    // failed, so the job must keep its original width until its outcome.
    expect(dialogo.conversiones.map((c) => [c.html, c.formato.width])).toEqual([
      ['<p>Total 4,50</p>', 58 * (72 / 25.4)],
    ]);
    // Once, for this receipt: the thermal printer stays the choice.
    expect(recordada()).toMatchObject({ tipo: 'termica', destino: USB });
    expect(termica.impresos).toEqual([]);
  });

  it('sends the receipt to another printer, and keeps it waiting if that choice is dismissed', async () => {
    termica.fallar(USB, 'conexion');
    await abrir();
    await enviar(RECIBO);
    await tocar('Otra impresora');
    expect(visible(TITULO)).toBe(true);
    // Dismissing the choice returns to the failure sheet and does not drop the receipt, which
    // still has no outcome.
    await descartar('hoja-impresora');
    expect(visible(FALLO)).toBe(true);
    await tocar('Otra impresora');
    await tocar('Impresora Bluetooth');
    await tocar('MTP-II');
    await tocar('58 mm · 384 puntos');
    expect(termica.impresos.map((t) => t.destino)).toEqual([BT]);
    // Unlike the print dialog taken from the failure sheet, another printer picked there becomes
    // the remembered choice, replacing the USB one.
    expect(recordada()).toMatchObject({ destino: BT, anchoPuntos: 384 });
  });

  it('lets a dismissed failure sheet drop the receipt, printing nothing', async () => {
    termica.fallar(USB, 'conexion');
    await abrir();
    await enviar(RECIBO);
    await descartar('hoja-fallo-impresora');
    sinFallo();
    // The planned failure was used up by the first attempt, so a hidden retry would have printed
    // and shown up here.
    expect(termica.impresos).toEqual([]);
    expect(dialogo.trabajos).toEqual([]);
  });

  it.each<[string, object | null]>([
    ['no printer chosen yet', null],
    [
      'a thermal printer chosen',
      { tipo: 'termica', nombre: 'POS-80', destino: USB, anchoPuntos: 576 },
    ],
  ])(
    'opens nothing and prints nothing for a receipt without html, with %s',
    async (_n, eleccion) => {
      // The beforeEach of this group has already stored a thermal printer. Without clearing it,
      // the case with no printer chosen would run with one.
      preferencias.reiniciar();
      if (eleccion) recordar(eleccion);
      const ref = montarImpresora();
      let fin!: Promise<ResultadoImpresion>;
      await act(async () => {
        // The promise is kept and not awaited inside act, so the test can check that no sheet
        // opened before it looks at the outcome.
        fin = ref.imprimir!('', '80');
        await pasos();
      });
      sinEleccion();
      expect(termica.recibos).toEqual([]);
      expect(termica.trabajos).toEqual([]);
      expect(dialogo.trabajos).toEqual([]);
      // The outcome is a value and not a rejection, and its motive points at the receipt, whether
      // or not a printer is chosen.
      await expect(fin).resolves.toEqual({ estado: 'fallido', motivo: 'recibo' });
    },
  );

  it('ends a receipt waiting on a sheet when the screen goes away', async () => {
    termica.fallar(USB, 'conexion');
    const ref = montarImpresora();
    let fin!: Promise<ResultadoImpresion>;
    await act(async () => {
      fin = ref.imprimir!('<p>r</p>', '80');
      await pasos();
    });
    expect(abierta('hoja-fallo-impresora')).toBe(true);
    // Unmounting takes away the sheet that could have answered. The job must then settle by
    // itself, or its caller would wait forever.
    screen.unmount();
    await expect(fin).resolves.toEqual({ estado: 'fallido', motivo: 'desconectada' });
    expect(termica.impresos).toEqual([]);
  });

  it('shows one sheet for jobs that fail together, and its answer goes to each', async () => {
    termica.fallar(USB, 'conexion');
    // The first receipt meets 'conexion' and the second 'escritura'. Both then wait on the single
    // sheet, and one tap on the retry sends both.
    termica.fallar(USB, 'escritura');
    await abrir();
    await enviar('{"tipo":"imprimir","html":"<p>uno</p>"}');
    await enviar('{"tipo":"imprimir","html":"<p>dos</p>"}');
    expect(screen.getAllByText(FALLO)).toHaveLength(1);
    expect(visible('2 recibos esperan')).toBe(true);
    // The printer as it is now: the later failure's words.
    expect(visible('La impresora dejó de responder mientras imprimía.')).toBe(true);
    await tocar('Reintentar');
    sinFallo();
    expect(termica.impresos.map((t) => decodificarTrabajo(t.datos).alto)).toEqual([
      '<p>uno</p>'.length,
      '<p>dos</p>'.length,
    ]);
  });
});

describe('jobs and the cash drawer', () => {
  it('queues receipts and drawer pulses to one printer in the order the page sent them', async () => {
    tiempoFalso();
    recordar({ tipo: 'termica', nombre: 'POS-80', destino: USB, anchoPuntos: 576 });
    let soltar!: () => void;
    // The executor runs at once, so soltar is set before it is used. Until it is called the fake
    // printer holds its first job, and the two later requests have to queue behind it.
    termica.demora = new Promise((r) => (soltar = r));
    await abrir();
    await enviar(`{"tipo":"imprimir","html":"${'a'.repeat(900)}"}`);
    await enviar('{"tipo":"cajon"}');
    await enviar('{"tipo":"imprimir","html":"b"}');
    expect(termica.impresos).toEqual([]);
    await act(async () => soltar());
    // The drawer pulse is five bytes long, which tells it from a receipt. Receipts are told apart
    // by height: 900 rows for the long one and 1 for "b".
    expect(
      termica.impresos.map((t) =>
        t.datos.length === 5 ? 'cajon' : decodificarTrabajo(t.datos).alto,
      ),
    ).toEqual([900, 'cajon', 1]);
    expect(Array.from(termica.impresos[1].datos)).toEqual([0x1b, 0x70, 0x00, 0x32, 0xfa]);
  });

  it('says on the snackbar each time that there is no thermal printer for the drawer', async () => {
    // The clock is faked before the screen is mounted so that the snackbar's timer runs on it.
    jest.useFakeTimers();
    recordar({ tipo: 'dialogo' });
    const AVISO = 'No hay una impresora térmica elegida para abrir el cajón.';
    await abrir();
    await enviar('{"tipo":"cajon"}');
    expect(visible(AVISO)).toBe(true);
    await act(async () => {
      // Just past the four seconds the notice stays up, so the second request has to show it anew
      // and cannot pass on the first one's text.
      jest.advanceTimersByTime(4100);
    });
    expect(visible(AVISO)).toBe(false);
    await enviar('{"tipo":"cajon"}');
    expect(visible(AVISO)).toBe(true);
    expect(termica.trabajos).toEqual([]);
    // A drawer request does not open the choice of printer; only the notice appears.
    sinEleccion();
  });

  it('offers no print dialog when the drawer pulse fails', async () => {
    tiempoFalso();
    recordar({ tipo: 'termica', nombre: 'POS-80', destino: USB, anchoPuntos: 576 });
    termica.fallar(USB, 'desconexion');
    await abrir();
    await enviar('{"tipo":"cajon"}');
    expect(visible('La impresora se desconectó.')).toBe(true);
    // A print dialog cannot open a drawer, so this sheet leaves that row out and words its refusal
    // for the drawer.
    expect(visible('Diálogo de impresión')).toBe(false);
    expect(visible('No abrir el cajón')).toBe(true);
    await tocar('Reintentar');
    // Not within 2 s of the pulse before.
    expect(termica.trabajos).toHaveLength(1);
    await esperar(2000);
    // After two seconds of fake time the held retry goes out, once, with the same bytes.
    expect(termica.impresos.map((t) => Array.from(t.datos))).toEqual([
      [0x1b, 0x70, 0x00, 0x32, 0xfa],
    ]);
  });
});
