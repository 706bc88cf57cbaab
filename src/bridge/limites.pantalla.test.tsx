// What a printer may hold at once, through the POS screen with the native side faked: a page
// that sends thousands of drawer pulses or hundreds of large receipts gets a refusal for each one
// past the bound, at once, and the cashier a word on the snackbar; a printer that is off gathers
// its failures on one sheet.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { impresionFalsa as dialogo } from '../platform/impresion/impresion.fake';
import { preferenciasFalsas as preferencias } from '../platform/sistema/preferencias.fake';
import { termicaFalsa as termica } from '../platform/termica/termica.fake';
import { webFalsa } from '../platform/web/webview.fake';
import type { DestinoTermica } from '../platform/termica';
import { enPagina, montarPosPage, pasos } from '../pos/montarPosPage';

jest.mock('../platform/web/webview', () => require('../platform/web/webview.fake'));
jest.mock('../platform/impresion/impresion', () => require('../platform/impresion/impresion.fake'));
jest.mock('../platform/sistema/preferencias', () =>
  require('../platform/sistema/preferencias.fake'),
);
jest.mock('../platform/termica/nativo', () => ({
  moduloTermica: jest.requireActual('../platform/termica/termica.fake').moduloTermicaFalso,
}));

const USB: DestinoTermica = { tipo: 'usb', vendorId: 1208, productId: 514 };
const POS = 'https://sorvelia.com/pos/';
const DEMASIADOS = 'Hay demasiados recibos en espera';
const CAJON_EN_ESPERA = 'Ya hay una orden de abrir el cajón en espera.';
const RECHAZADO = { estado: 'rechazado', motivo: 'demasiados-en-espera' };

async function abrir() {
  montarPosPage();
  await screen.findByTestId('vista-web');
  act(() => webFalsa.reproducir('cargaCompleta', POS));
}

/** Posts every text, then lets their handling run as far as it goes. */
async function enviarTodos(textos: Iterable<string>) {
  await act(async () => {
    for (const t of textos) webFalsa.publicar(t);
    await pasos(200);
  });
}

/** Every svPosRespuesta call the page got so far, by id. */
const respuestas = () => new Map(enPagina().respuestas.map((r) => [String(r.id), r]));

const cuantas = (r: Map<string, Record<string, unknown>>, esperado: object) =>
  [...r.values()].filter((x) => Object.entries(esperado).every(([k, v]) => x[k] === v)).length;

/** A promise and the function that settles it. */
function diferido() {
  let soltar!: () => void;
  const promesa = new Promise<void>((r) => (soltar = r));
  return { promesa, soltar };
}

// The thermal face keeps when each printer's drawer last fired for as long as the app runs, across
// this file's tests: each test runs on fake time, a minute after the one before.
let hora = Date.now() + 3_600_000;

beforeEach(() => {
  jest.useFakeTimers({ now: (hora += 60_000) });
  webFalsa.reiniciar();
  dialogo.reiniciar();
  preferencias.reiniciar();
  termica.reiniciar();
  preferencias.datos.set(
    'impresora',
    JSON.stringify({ tipo: 'termica', nombre: 'POS-80', destino: USB, anchoPuntos: 576 }),
  );
  // A receipt's rows do not follow its length here: 1 MB receipts stay short strips.
  termica.dibujar = (_html, ancho) => {
    const gris = new Uint8Array(ancho * 40).fill(255);
    gris.fill(0, 0, ancho * 8);
    return { alto: 40, gris };
  };
});
afterEach(() => jest.useRealTimers());

describe('drawer pulses', () => {
  it('10,000 at once: one reaches the drawer, every other is refused and said so', async () => {
    const impresora = diferido();
    termica.demora = impresora.promesa;
    await abrir();
    await enviarTodos(Array.from({ length: 10_000 }, (_, i) => `{"id":"c${i}","tipo":"cajon"}`));
    const antes = respuestas();
    expect(antes.size).toBe(9_999);
    expect(cuantas(antes, RECHAZADO)).toBe(9_999);
    expect(antes.has('c0')).toBe(false);
    expect(screen.getByText(CAJON_EN_ESPERA)).toBeTruthy();
    await act(async () => {
      impresora.soltar();
      await pasos();
    });
    expect(respuestas().get('c0')).toMatchObject({ estado: 'enviado' });
    expect(termica.trabajos).toHaveLength(1);
  });

  it('pressed every half second: one waits, and they go out 2 s apart', async () => {
    await abrir();
    for (let i = 0; i < 20; i++) {
      await enviarTodos([`{"id":"c${i}","tipo":"cajon"}`]);
      await act(async () => {
        jest.advanceTimersByTime(500);
        await pasos();
      });
    }
    const horas = termica.trabajos.map((t) => t.hora);
    expect(horas.slice(1).map((h, i) => h - horas[i])).toEqual(Array(horas.length - 1).fill(2000));
    // Presses over 10 s: the first at once, then one every 2 s up to the 10th second; each press
    // while one was waiting was refused.
    expect(horas).toHaveLength(6);
    const r = respuestas();
    expect(r.size).toBe(20);
    expect(cuantas(r, { estado: 'enviado' })).toBe(6);
    expect(cuantas(r, RECHAZADO)).toBe(14);
  });
});

describe('receipts', () => {
  it('200 of 1 MB at once: four are held, the rest refused at once and said so', async () => {
    const impresora = diferido();
    termica.demora = impresora.promesa;
    await abrir();
    const html = `<p>${'x'.repeat(1_000_000)}</p>`;
    for (let i = 0; i < 200; i++) {
      // One at a time: the page's messages are each a megabyte.
      await enviarTodos([JSON.stringify({ id: `r${i}`, tipo: 'imprimir', html })]);
    }
    const r = respuestas();
    expect(r.size).toBe(196);
    expect(cuantas(r, RECHAZADO)).toBe(196);
    expect([...r.keys()].slice(0, 2)).toEqual(['r4', 'r5']);
    expect(screen.getByText(DEMASIADOS)).toBeTruthy();
    await act(async () => {
      impresora.soltar();
      await pasos(400);
    });
    expect(termica.impresos).toHaveLength(4);
    expect(cuantas(respuestas(), { estado: 'impreso' })).toBe(4);
    // With the printer free again, the next is taken.
    await enviarTodos([JSON.stringify({ id: 'otro', tipo: 'imprimir', html: '<p>1</p>' })]);
    expect(respuestas().get('otro')).toMatchObject({ estado: 'impreso' });
  });

  it('a printer that is off: one sheet for ten receipts, the rest refused', async () => {
    for (let i = 0; i < 30; i++) termica.fallar(USB, 'conexion');
    await abrir();
    await enviarTodos(
      Array.from({ length: 30 }, (_, i) =>
        JSON.stringify({ id: `r${i}`, tipo: 'imprimir', html: `<p>${i}</p>` }),
      ),
    );
    expect(screen.getAllByText('La impresora no responde')).toHaveLength(1);
    expect(screen.getByText('10 recibos esperan')).toBeTruthy();
    expect(cuantas(respuestas(), RECHAZADO)).toBe(20);
    // "No imprimir" answers each of the ten with its own failure.
    await act(async () => {
      fireEvent.press(screen.getByText('No imprimir'));
      await pasos();
    });
    const r = respuestas();
    expect(cuantas(r, { estado: 'fallido', motivo: 'desconectada' })).toBe(10);
    expect(termica.impresos).toEqual([]);
  });

  it('a printer that comes back: "Reintentar" prints every receipt on its sheet, in order', async () => {
    for (let i = 0; i < 3; i++) termica.fallar(USB, 'conexion');
    await abrir();
    await enviarTodos(
      ['a', 'bb', 'ccc'].map((h, i) => JSON.stringify({ id: `r${i}`, tipo: 'imprimir', html: h })),
    );
    expect(screen.getByText('3 recibos esperan')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Reintentar'));
      await pasos(300);
    });
    // Laid out as they came, failed the first time, then again in the same order.
    expect(termica.recibos.map((x) => x.html)).toEqual(['a', 'bb', 'ccc', 'a', 'bb', 'ccc']);
    expect(termica.impresos).toHaveLength(3);
    expect(cuantas(respuestas(), { estado: 'impreso' })).toBe(3);
  });

  it('"Otra impresora" takes every job on the sheet there; the dialog takes only receipts', async () => {
    const BT: DestinoTermica = { tipo: 'bluetooth', direccion: '66:02:BD:11:22:33' };
    termica.bluetooth = [{ nombre: 'MTP-II', direccion: BT.direccion }];
    for (let i = 0; i < 3; i++) termica.fallar(USB, 'conexion');
    await abrir();
    await enviarTodos([
      JSON.stringify({ id: 'r0', tipo: 'imprimir', html: 'a' }),
      JSON.stringify({ id: 'c', tipo: 'cajon' }),
      JSON.stringify({ id: 'r1', tipo: 'imprimir', html: 'bb' }),
    ]);
    await act(async () => {
      jest.advanceTimersByTime(2000);
      await pasos();
    });
    expect(screen.getByText('2 recibos y el cajón esperan')).toBeTruthy();
    for (const fila of ['Otra impresora', 'Impresora Bluetooth', 'MTP-II', '80 mm · 576 puntos']) {
      await act(async () => {
        fireEvent.press(screen.getByText(fila));
        await pasos(100);
      });
    }
    await act(async () => {
      jest.advanceTimersByTime(2000);
      await pasos(200);
    });
    expect(
      termica.impresos.map((t) => [t.destino.tipo, t.comprobado ? t.datos.length : 'cajón']),
    ).toEqual([
      ['bluetooth', termica.impresos[0].datos.length],
      ['bluetooth', 'cajón'],
      ['bluetooth', termica.impresos[2].datos.length],
    ]);
    expect(termica.recibos.slice(-2).map((x) => x.html)).toEqual(['a', 'bb']);
    const r = respuestas();
    expect([r.get('r0')?.estado, r.get('c')?.estado, r.get('r1')?.estado]).toEqual([
      'impreso',
      'enviado',
      'impreso',
    ]);
  });

  it('sends the receipts on the sheet to the dialog, and ends the drawer pulse with its failure', async () => {
    for (let i = 0; i < 2; i++) termica.fallar(USB, 'conexion');
    await abrir();
    await enviarTodos([
      JSON.stringify({ id: 'r0', tipo: 'imprimir', html: 'a' }),
      JSON.stringify({ id: 'c', tipo: 'cajon' }),
    ]);
    await act(async () => {
      fireEvent.press(screen.getByText('Diálogo de impresión'));
      await pasos(100);
    });
    expect(dialogo.conversiones.map((c) => c.html)).toEqual(['a']);
    const r = respuestas();
    expect(r.get('c')).toMatchObject({ estado: 'fallido', motivo: 'desconectada' });
    expect(r.get('r0')?.estado).toBe('impreso');
  });
});
