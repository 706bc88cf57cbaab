// The chooser on its own, over the thermal face with the module faked: its steps, the way back
// between them, the network step's fields, and what the screen reader is told.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { tema } from '../comun/tema';
import { anunciosFalsos as lector } from '../platform/sistema/anuncios.fake';
import { crearTermica, type Termica } from '../platform/termica';
import { moduloTermicaFalso, termicaFalsa } from '../platform/termica/termica.fake';
import type { Eleccion } from './eleccionImpresora';
import { HojaFalloImpresora } from './HojaFalloImpresora';
import { HojaImpresora } from './HojaImpresora';
import { falloTermico } from './resultado';
import { textosFallo } from './textosFallo';

// Hoisted above the imports by Jest, hence the `require` inside. The sheets under test write to
// the same record that `lector` reads.
jest.mock('../platform/sistema/anuncios', () => require('../platform/sistema/anuncios.fake'));

const HOST = 'Dirección IP o nombre (p. ej. 192.168.1.50)';

/**
 * Lets chains of promises settle by yielding 30 times. Waiting on a timer would hang here, as the
 * clock is faked and moves only when a test advances it.
 */
async function pasos() {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** Opens the sheet. */
async function abrir(termica: Termica | null = crearTermica(moduloTermicaFalso, 'https://s.com')) {
  // Returned while still empty and filled as the sheet answers, so a test can also check that
  // nothing was chosen. The receipt is a 58 mm one throughout.
  const elegidas: (Eleccion | null)[] = [];
  render(
    <PaperProvider theme={tema}>
      <HojaImpresora
        visible
        anchoRecibo="58"
        termica={termica}
        alCerrar={(e) => elegidas.push(e)}
      />
    </PaperProvider>,
  );
  // The 100 ms run past the title's 60 ms focus delay, and the promises then bring the list of USB
  // printers, whose rows are not in the first drawing.
  await act(async () => {
    jest.advanceTimersByTime(100);
    await pasos();
  });
  return elegidas;
}

/**
 * The order matters: the step a press leads to is drawn while the promises settle, and only then
 * is its focus timer there for the clock to run.
 */
async function tocar(texto: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(texto));
    await pasos();
    jest.advanceTimersByTime(100);
  });
}

async function escribir(testID: string, texto: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), texto);
  });
}

/**
 * Tells which step is showing. `getByRole` throws unless exactly one header is on the screen.
 */
const titulo = () => screen.getByRole('header').props.children;
/** The text of the view the screen reader's focus was last moved to (Jest's Text is a class). */
const enfocado = () =>
  (lector.enfocados.at(-1) as { props?: { children?: unknown } } | undefined)?.props?.children;
/**
 * Matches the whole string, so 'USB' is found only where a text says just that, not inside a
 * longer one.
 */
const visible = (texto: string) => screen.queryByText(texto) !== null;

// The fakes are shared by the whole file, so each test begins from a reset and the same two
// printers. The clock is faked before any sheet is drawn, or its focus timer would be a real one.
beforeEach(() => {
  jest.useFakeTimers();
  termicaFalsa.reiniciar();
  lector.reiniciar();
  termicaFalsa.usb = [{ nombre: 'POS-80', vendorId: 1208, productId: 514 }];
  termicaFalsa.bluetooth = [{ nombre: 'MTP-II', direccion: '66:02:BD:11:22:33' }];
});
afterEach(() => jest.useRealTimers());

describe('the chooser with a screen reader', () => {
  it('is announced as it opens and puts the focus on its title, then on each step’s', async () => {
    await abrir();
    expect(lector.dichos).toEqual(['¿Dónde imprimir?']);
    expect(enfocado()).toBe('¿Dónde imprimir?');
    await tocar('Impresora de red…');
    expect(enfocado()).toBe('Impresora de red');
    await tocar('Atrás');
    // A USB printer's row already carries all its destination needs, so it leads straight to the
    // paper width.
    await tocar('POS-80');
    expect(enfocado()).toBe('Ancho del papel');
    // A step is not a new sheet: it is not announced again.
    expect(lector.dichos).toEqual(['¿Dónde imprimir?']);
  });

  it('names its two fields', async () => {
    await abrir();
    await tocar('Impresora de red…');
    expect(screen.getByLabelText(HOST).props.value).toBe('');
    expect(screen.getByLabelText('Puerto')).toBeTruthy();
  });
});

describe('"Atrás" between the steps', () => {
  // Each case lists the rows to press and the title expected after a single "Atrás". The last one
  // shows that the width step remembers where it was reached from: the Bluetooth list, not the
  // start.
  it.each<[string, string[], string]>([
    ['Bluetooth', ['Impresora Bluetooth'], '¿Dónde imprimir?'],
    ['the network step', ['Impresora de red…'], '¿Dónde imprimir?'],
    ['a USB printer’s width', ['POS-80'], '¿Dónde imprimir?'],
    ['a Bluetooth printer’s width', ['Impresora Bluetooth', 'MTP-II'], 'Impresora Bluetooth'],
  ])('goes back from %s', async (_caso, filas, anterior) => {
    const elegidas = await abrir();
    for (const fila of filas) await tocar(fila);
    await tocar('Atrás');
    expect(titulo()).toBe(anterior);
    // Stepping back is not an answer, so `alCerrar` has not been called.
    expect(elegidas).toEqual([]);
  });

  // The fields are unmounted while the width step shows; what was typed survives because the
  // chooser holds it, not the step.
  it('goes back from the width to the network step with what was typed', async () => {
    const elegidas = await abrir();
    await tocar('Impresora de red…');
    await escribir('impresora-host', 'Caja.local');
    await tocar('Continuar');
    expect(titulo()).toBe('Ancho del papel');
    await tocar('Atrás');
    // The field gives back the capital as typed. Only the destination below is in lower case, and
    // the printer's name is built from that destination.
    expect(screen.getByLabelText(HOST).props.value).toBe('Caja.local');
    await tocar('Continuar');
    await tocar('80 mm · 576 puntos');
    expect(elegidas).toEqual([
      {
        tipo: 'termica',
        nombre: 'caja.local:9100',
        destino: { tipo: 'red', host: 'caja.local', puerto: 9100 },
        anchoPuntos: 576,
      },
    ]);
  });
});

describe('the network step', () => {
  it('starts on port 9100, where network printers listen', async () => {
    const elegidas = await abrir();
    await tocar('Impresora de red…');
    expect(screen.getByLabelText('Puerto').props.value).toBe('9100');
    await escribir('impresora-host', '192.168.1.50');
    await tocar('Continuar');
    await tocar('58 mm · 384 puntos');
    // The port is text in its field and a number in the destination. `toMatchObject` leaves the
    // name and the width out of the comparison.
    expect(elegidas[0]).toMatchObject({ destino: { host: '192.168.1.50', puerto: 9100 } });
  });

  // Follows one visit: no reason at first, one for a port typed into the address, none once that
  // is mended, then one for port 0, which is below the range and also keeps "Continuar" from
  // leaving the step.
  it('says under each field, as it is typed, why it names no printer', async () => {
    const elegidas = await abrir();
    await tocar('Impresora de red…');
    // Nothing yet: the step does not open on a complaint.
    expect(screen.queryByTestId('impresora-host-razon')).toBeNull();
    await escribir('impresora-host', '192.168.1.50:9100');
    expect(screen.getByTestId('impresora-host-razon').props.children).toBe(
      'Escribe el puerto en su campo, no en la dirección.',
    );
    await escribir('impresora-host', '192.168.1.50');
    expect(screen.queryByTestId('impresora-host-razon')).toBeNull();
    await escribir('impresora-puerto', '0');
    expect(screen.getByTestId('impresora-puerto-razon').props.children).toBe(
      'El puerto va de 1 a 65535.',
    );
    await tocar('Continuar');
    expect(titulo()).toBe('Impresora de red');
    expect(elegidas).toEqual([]);
  });

  // TalkBack reads a polite live region when its text appears, without moving the focus off the
  // field being typed in.
  it.each([
    ['the address', 'impresora-host', '192.168.1.500'],
    ['the port', 'impresora-puerto', '70000'],
  ])('has the reason under %s read aloud as it appears', async (_campo, id, texto) => {
    // In the first case 500 is more than a part of an IPv4 address can hold (255); in the second,
    // 70000 is past the last port, 65535.
    await abrir();
    await tocar('Impresora de red…');
    await escribir(id, texto);
    expect(screen.getByTestId(`${id}-razon`).props.accessibilityLiveRegion).toBe('polite');
  });

  it('says an empty address once the field has been left', async () => {
    await abrir();
    await tocar('Impresora de red…');
    // An empty address draws no complaint until the field loses the focus, which the blur event
    // plays.
    await act(async () => {
      fireEvent(screen.getByTestId('impresora-host'), 'blur');
    });
    expect(screen.getByTestId('impresora-host-razon').props.children).toBe(
      'Escribe la dirección de la impresora.',
    );
  });

  it('stays above the keyboard', async () => {
    await abrir();
    await tocar('Impresora de red…');
    // A function, because the margin has to be read again after each keyboard event. It adds the
    // bottom inset, 0 here, to the keyboard's height: 0, then 280, then 0 again.
    const margen = () =>
      StyleSheet.flatten(screen.getByTestId('hoja-impresora-wrapper').props.style).marginBottom;
    expect(margen()).toBe(0);
    act(() => {
      // Plays the event React Native sends when the keyboard opens: 280 high from 360 down, on a
      // screen 640 high.
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { height: 280, screenX: 0, screenY: 360, width: 360 },
      });
    });
    expect(margen()).toBe(280);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { height: 0, screenX: 0, screenY: 640, width: 360 },
      });
    });
    expect(margen()).toBe(0);
  });
});

describe('where the sheet cannot do what a phone does', () => {
  it('says what the preview’s printer is, and that pairing needs a phone', async () => {
    // A printer with a description of its own shows it in place of the plain 'USB' detail.
    termicaFalsa.usb = [
      {
        nombre: 'Impresora térmica simulada',
        vendorId: 0,
        productId: 0,
        descripcion: 'Muestra el recibo en la pantalla',
      },
    ];
    // Takes the call that opens the Bluetooth settings out of the module, which is how the sheet
    // learns that it cannot pair.
    const { abrirAjustesBluetooth: _, ...sinAjustes } = moduloTermicaFalso;
    await abrir(crearTermica(sinAjustes, 'https://s.com'));
    expect(visible('Muestra el recibo en la pantalla')).toBe(true);
    expect(visible('USB')).toBe(false);
    expect(visible('Necesita la app en un teléfono')).toBe(true);
    // The pairing row is drawn but disabled: the tap opens no settings and the sheet stays on its
    // first step.
    await tocar('Vincular una impresora');
    expect(termicaFalsa.ajustesAbiertos).toBe(0);
    expect(titulo()).toBe('¿Dónde imprimir?');
  });

  it('offers only the dialog without the app’s native code', async () => {
    // The null has to be passed outright: the default of `abrir` stands in only for undefined.
    const elegidas = await abrir(null);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).not.toContain(
      'Impresora Bluetooth',
    );
    expect(visible('Impresora Bluetooth')).toBe(false);
    await tocar('Diálogo de impresión');
    // The dialog needs no paper width, so its row answers at once.
    expect(elegidas).toEqual([{ tipo: 'dialogo' }]);
  });
});

describe('the icons of the printer sheets', () => {
  // What each row stands for: two rows with one meaning share an icon, and an icon has one meaning.
  const SENTIDOS: Record<string, string> = {
    'Impresora Bluetooth': 'a Bluetooth printer',
    'MTP-II': 'a Bluetooth printer',
    'POS-80': 'a USB printer',
    'Impresora de red…': 'a network printer',
    'Vincular una impresora': 'pairing',
    'Abrir ajustes de la app': "the app's settings",
    'Diálogo de impresión': 'the print dialog',
    Atrás: 'back',
    '58 mm · 384 puntos': 'a paper width',
    '80 mm · 576 puntos': 'a paper width',
    Reintentar: 'retry',
    'Otra impresora': 'another printer',
    'No imprimir': 'letting the job go',
  };

  /** Each row now on the screen, by its title, with the icon it shows. */
  const filasConIcono = () =>
    screen.getAllByRole('button').flatMap((b) => {
      // Keeps only buttons with exactly one icon and a text title, which leaves out the backdrop.
      // Hidden elements are included so that an icon kept from the screen reader is still found.
      const iconos = within(b).queryAllByTestId(/^icono-/, { includeHiddenElements: true });
      const texto: unknown = b.findAll((n) => (n.type as unknown) === 'Text')[0]?.props.children;
      return iconos.length === 1 && typeof texto === 'string'
        ? [{ texto, icono: String(iconos[0].props.testID) }]
        : [];
    });

  it('gives one meaning one icon, on every step of the chooser and on the failure sheet', async () => {
    const vistas: { texto: string; icono: string }[] = [];
    const mirar = () => vistas.push(...filasConIcono());
    await abrir();
    mirar();
    // The walk covers the Bluetooth list, the paper widths, the list again, the start and the
    // network step. Rows seen twice do no harm, as they end up in sets.
    for (const fila of ['Impresora Bluetooth', 'MTP-II', 'Atrás', 'Atrás', 'Impresora de red…']) {
      await tocar(fila);
      mirar();
    }
    // Each sheet is unmounted before the next is drawn, so `screen` holds one at a time.
    screen.unmount();
    // A refused permission is what brings up the row for the app's settings.
    termicaFalsa.permiso = false;
    await abrir();
    await tocar('Impresora Bluetooth');
    mirar();
    screen.unmount();
    // This code is one that a retry can mend, so "Reintentar" is among the rows.
    render(
      <PaperProvider theme={tema}>
        <HojaFalloImpresora
          visible
          textos={textosFallo(falloTermico({ code: 'ERR_TERMICA_APAGADA' }), 'recibo')}
          conDialogo
          alCerrar={() => {}}
        />
      </PaperProvider>,
    );
    mirar();

    // The two checks hold the table and the screens together: a new row without a meaning fails
    // the first, and a meaning whose row is no longer drawn fails the second.
    expect(vistas.filter((v) => SENTIDOS[v.texto] === undefined)).toEqual([]);
    expect(new Set(vistas.map((v) => v.texto))).toEqual(new Set(Object.keys(SENTIDOS)));
    const porSentido = new Map<string, Set<string>>();
    const porIcono = new Map<string, Set<string>>();
    for (const { texto, icono } of vistas) {
      const sentido = SENTIDOS[texto];
      // Adds to the set built so far in both directions. 'Impresora Bluetooth' and 'MTP-II' share
      // a meaning, so their icons land in one set, which must stay at size 1.
      porSentido.set(sentido, new Set([...(porSentido.get(sentido) ?? []), icono]));
      porIcono.set(icono, new Set([...(porIcono.get(icono) ?? []), sentido]));
    }
    expect([...porSentido].filter(([, iconos]) => iconos.size > 1)).toEqual([]);
    expect([...porIcono].filter(([, sentidos]) => sentidos.size > 1)).toEqual([]);
  });
});
