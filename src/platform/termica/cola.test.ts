// The JavaScript face's queue per printer, over the module's fake: the order jobs leave in, the
// drawer's pause, and printers the module would refuse.
import { decodificarTrabajo } from './decodificar';
import { crearTermica } from './index';
import { moduloTermicaFalso, termicaFalsa as f } from './termica.fake';
import type { DestinoTermica } from './tipos';

const USB: DestinoTermica = { tipo: 'usb', vendorId: 1208, productId: 514 };
const ORIGEN = 'https://sorvelia.com';

/**
 * Yields 50 microtask turns without a timer, so it also works under fake timers; a job still
 * absent afterwards is taken to be waiting on a held promise or the clock.
 */
async function pasos() {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/** A promise and the function that settles it. */
function diferido() {
  let soltar!: () => void;
  const promesa = new Promise<void>((r) => (soltar = r));
  return { promesa, soltar };
}

/** The jobs as they reached the printer: a receipt by its rows (its html's length), or "cajón". */
const salidos = () =>
  f.trabajos.map((t) => (t.comprobado ? decodificarTrabajo(t.datos).alto : 'cajón'));

beforeEach(() => f.reiniciar());
afterEach(() => jest.useRealTimers());

describe('one printer, one job at a time, in the order asked', () => {
  it('keeps a third receipt behind a second that is still being laid out', async () => {
    const termica = crearTermica(moduloTermicaFalso, ORIGEN);
    const segundo = diferido();
    // Only 'bb' is held. Each receipt has its own length, so the rows tell them apart: 'a' gives
    // 1, 'bb' 2, 'ccc' 3.
    f.maquetar = (html) => (html === 'bb' ? segundo.promesa : undefined);
    const uno = termica.imprimir(USB, 'a', 576);
    const dos = termica.imprimir(USB, 'bb', 576);
    await uno;
    await pasos();
    // Asked once the first is out, while the second is still on its way.
    const tres = termica.imprimir(USB, 'ccc', 576);
    await pasos();
    // The third receipt is free to be laid out, so a lone 1 shows that it waits behind the second;
    // a queue that forgot its tail when the first job ended would give [1, 3].
    expect(salidos()).toEqual([1]);
    segundo.soltar();
    await Promise.all([dos, tres]);
    expect(salidos()).toEqual([1, 2, 3]);
  });

  it('keeps the order of receipts and pulses whatever each takes', async () => {
    const termica = crearTermica(moduloTermicaFalso, ORIGEN);
    const largo = diferido();
    // Only the nine-character receipt is longer than 5 and held; the pulse and the short receipt
    // have nothing of their own to wait for, yet must stay behind it.
    f.maquetar = (html) => (html.length > 5 ? largo.promesa : undefined);
    const hechos = [
      termica.imprimir(USB, 'x'.repeat(9), 576),
      termica.abrirCajon(USB),
      termica.imprimir(USB, 'y', 576),
    ];
    await pasos();
    expect(salidos()).toEqual([]);
    largo.soltar();
    await Promise.all(hechos);
    expect(salidos()).toEqual([9, 'cajón', 1]);
  });

  it('lets a failed job go without holding the next one', async () => {
    const termica = crearTermica(moduloTermicaFalso, ORIGEN);
    f.fallar(USB, 'conexion');
    const uno = termica.imprimir(USB, 'a', 576);
    // Asked before the first has failed, so it is queued behind a job that will reject and must
    // still run.
    const dos = termica.imprimir(USB, 'bb', 576);
    await expect(uno).rejects.toMatchObject({ code: 'ERR_TERMICA_DESCONECTADA' });
    await expect(dos).resolves.toEqual({ papel: 'desconocido' });
  });

  it('takes a printer spelt two ways as one', async () => {
    const termica = crearTermica(moduloTermicaFalso, ORIGEN);
    const red = (host: string): DestinoTermica => ({ tipo: 'red', host, puerto: 9100 });
    const primero = diferido();
    f.maquetar = (html) => (html === 'a' ? primero.promesa : undefined);
    // The leading space, brackets and capitals must lead to the same queue as the plain spelling.
    // With two queues the second receipt, which is not held, would leave first and give [2, 1].
    const hechos = [
      termica.imprimir(red(' [FE80::1]'), 'a', 384),
      termica.imprimir(red('fe80::1'), 'bb', 384),
    ];
    await pasos();
    primero.soltar();
    await Promise.all(hechos);
    expect(salidos()).toEqual([1, 2]);
  });
});

describe('printers the module cannot take', () => {
  // One bad part in each: a host with a space inside, port 0, and a Bluetooth address written with
  // hyphens.
  it.each<DestinoTermica>([
    { tipo: 'red', host: 'impresora caja', puerto: 9100 },
    { tipo: 'red', host: '192.168.1.50', puerto: 0 },
    { tipo: 'bluetooth', direccion: '66-02-BD-0A-1F-E3' },
  ])('refuses %j with ERR_TERMICA_DIRECCION, laying nothing out', async (destino) => {
    const termica = crearTermica(moduloTermicaFalso, ORIGEN);
    await expect(termica.imprimir(destino, '<p>r</p>', 576)).rejects.toMatchObject({
      code: 'ERR_TERMICA_DIRECCION',
    });
    await expect(termica.abrirCajon(destino)).rejects.toMatchObject({
      code: 'ERR_TERMICA_DIRECCION',
    });
    expect(f.recibos).toEqual([]);
    expect(f.trabajos).toEqual([]);
  });
});

describe("the drawer's pause", () => {
  it('sends at most one pulse every 2 s to a printer, each in its turn', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const termica = crearTermica(moduloTermicaFalso, ORIGEN);
    const otra: DestinoTermica = { tipo: 'red', host: '192.168.1.50', puerto: 9100 };
    const hechos = [
      termica.abrirCajon(USB),
      termica.abrirCajon(USB),
      termica.imprimir(USB, 'r', 576),
      termica.abrirCajon(USB),
      // Another printer's drawer does not wait for this one's.
      termica.abrirCajon(otra),
    ];
    // Each turn lets the promises settle before moving the clock 500 ms, so a pause that a job has
    // just begun is in place before time passes. Ten turns cover 5 s, beyond the last pulse at
    // 4000.
    for (let i = 0; i < 10; i++) {
      await pasos();
      jest.advanceTimersByTime(500);
    }
    await Promise.all(hechos);
    const horas = f.trabajos.map((t) => [
      t.destino.tipo,
      t.comprobado ? 'recibo' : 'cajón',
      t.hora - 1_000_000,
    ]);
    // The second USB pulse waits until 2000 and the receipt behind it leaves at that same moment,
    // since only pulses pause. The third counts its 2 s from the second, giving 4000. The network
    // printer's pulse leaves at 0, ahead of USB jobs asked for earlier.
    expect(horas).toEqual([
      ['usb', 'cajón', 0],
      ['red', 'cajón', 0],
      ['usb', 'cajón', 2000],
      ['usb', 'recibo', 2000],
      ['usb', 'cajón', 4000],
    ]);
  });

  // Steps of half a second would let a pause a little short of 2 s pass unseen.
  it.each<[string, () => void]>([
    ['was sent', () => {}],
    ['failed', () => f.fallar(USB, 'desconexion')],
  ])(
    'holds the next pulse back until the very end of the 2 s after one that %s',
    async (_caso, primero) => {
      jest.useFakeTimers({ now: 1_000_000 });
      const termica = crearTermica(moduloTermicaFalso, ORIGEN);
      // The failure is armed here through a function because the table is built before
      // `beforeEach` resets the fake.
      primero();
      await termica.abrirCajon(USB).catch(() => undefined);
      const otra = termica.abrirCajon(USB);
      jest.advanceTimersByTime(1999);
      await pasos();
      // A failed attempt is recorded too, so the count is 1 in both cases. At 1999 ms the second
      // pulse is still held, and one more millisecond releases it.
      expect(f.trabajos).toHaveLength(1);
      jest.advanceTimersByTime(1);
      await otra;
      expect(f.trabajos.map((t) => t.hora - 1_000_000)).toEqual([0, 2000]);
    },
  );

  it('counts a pulse that failed: the drawer may have fired', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const termica = crearTermica(moduloTermicaFalso, ORIGEN);
    f.fallar(USB, 'desconexion');
    await expect(termica.abrirCajon(USB)).rejects.toMatchObject({
      code: 'ERR_TERMICA_DESCONECTADA',
    });
    // With 1500 ms already gone, the next pulse waits only the remaining 500: the pause runs from
    // the failed attempt, not from the new request, so it leaves at 2000 and not at 3500.
    jest.advanceTimersByTime(1500);
    const otra = termica.abrirCajon(USB);
    await pasos();
    expect(f.trabajos).toHaveLength(1);
    jest.advanceTimersByTime(500);
    await otra;
    expect(f.trabajos.map((t) => t.hora - 1_000_000)).toEqual([0, 2000]);
  });
});
