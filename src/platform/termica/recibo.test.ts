/*
 * Runs receipts from HTML to the bytes sent, against a fake module that records the receipts
 * opened, the jobs tried and the jobs printed. The first group calls `imprimirRecibo` directly and
 * checks the bands read, the size limits, the errors and that the receipt is closed. The second
 * goes through `crearTermica`, where jobs to the same printer must wait their turn. The fake's
 * state is shared by the tests, which set its drawing, delay or failures before printing and read
 * its records afterwards.
 */
import { termicaFalsa as falsa, moduloTermicaFalso as modulo } from './termica.fake';
import { decodificarTrabajo } from './decodificar';
import { crearTermica } from './index';
import { FILAS_LEIDAS_MAXIMO, imprimirRecibo } from './recibo';
import type { DestinoTermica, ModuloTermica } from './tipos';

const USB: DestinoTermica = { tipo: 'usb', vendorId: 1208, productId: 514 };
const RED: DestinoTermica = { tipo: 'red', host: '192.168.1.50', puerto: 9100 };
const ORIGEN = 'https://sorvelia.com';

// Tests look up the first receipt or job by index and compare whole lists, so records left by an
// earlier test would break them.
beforeEach(() => falsa.reiniciar());

/** A layout `alto` rows tall whose rows are drawn on demand: black up to `tinta`, white after. */
function moduloLargo(alto: number, tinta: number, ancho = 384) {
  const bandas: number[] = [];
  let cerrado = false;
  // The rest stays the fake's, `enviar` included, so a job sent by mistake would still show in
  // `falsa.trabajos`.
  const m: ModuloTermica = {
    ...modulo,
    abrirRecibo: async () => ({ id: 1, alto }),
    banda: async (_id, y, filas) => {
      bandas.push(y);
      // The last band is cut to the rows left, since `leerRecibo` refuses any other length.
      const n = Math.min(filas, alto - y);
      const banda = new Uint8Array(n * ancho).fill(255);
      // The black rows that fall in this band, clamped to it. With `tinta` 300, the band at 0 is
      // all black, the one at 255 has 45 black rows and the one at 510 has none.
      banda.fill(0, 0, Math.max(0, Math.min(n, tinta - y)) * ancho);
      return banda;
    },
    cerrarRecibo: async () => {
      cerrado = true;
    },
  };
  // `cerrado` is handed out as a function because a plain boolean would be copied here, while
  // still false.
  return { m, bandas, cerrado: () => cerrado };
}

describe('the receipt pipeline', () => {
  it('reads the receipt in bands of 255 rows, leaves out the white and sends one job', async () => {
    // 600 black rows, then 30 white ones.
    await imprimirRecibo(modulo, USB, 'x'.repeat(600), 384, ORIGEN);
    const [recibo] = falsa.recibos;
    expect(recibo.origen).toBe(ORIGEN);
    expect(recibo.bandas).toEqual([
      { y: 0, filas: 255 },
      { y: 255, filas: 255 },
      { y: 510, filas: 120 },
    ]);
    expect(recibo.cerrado).toBe(true);
    const tira = decodificarTrabajo(falsa.impresos[0].datos);
    // 600 rows and not 630: the white tail is read with the last band, then dropped by `aPuntos`.
    expect([tira.ancho, tira.alto, tira.cortes]).toEqual([384, 600, 1]);
    expect(tira.puntos.every((p) => p === 1)).toBe(true);
  });

  it.each([
    ['white paper', 255],
    ['an #eee tint and nothing else', 0xee],
  ])('refuses a receipt with nothing to print (%s) and sends nothing', async (_caso, gris) => {
    // Both greys are at or above the threshold of 200, so no row is kept and the pipeline stops
    // before encoding.
    falsa.dibujar = (_html, ancho) => ({ alto: 10, gris: new Uint8Array(ancho * 10).fill(gris) });
    await expect(imprimirRecibo(modulo, USB, '<p></p>', 576, ORIGEN)).rejects.toMatchObject({
      code: 'ERR_TERMICA_EN_BLANCO',
      message: 'El recibo está en blanco',
    });
    expect(falsa.trabajos).toEqual([]);
    expect(falsa.recibos[0].cerrado).toBe(true);
  });

  it('prints a receipt of 4 m (32,000 rows) whole', async () => {
    // The layout is 30 rows over the limit, but the limit applies to the rows left after trimming,
    // exactly 32,000.
    const { m } = moduloLargo(32_030, 32_000);
    let filas = 0;
    await imprimirRecibo(
      {
        ...m,
        enviar: async (_d, datos) => {
          filas = decodificarTrabajo(datos).alto;
          return { papel: null };
        },
      },
      USB,
      '',
      384,
      ORIGEN,
    );
    expect(filas).toBe(32_000);
  });

  it.each([
    ['ink one row past 4 m', 40_000, 32_001],
    // A layout the module could not measure, laid out on page after page.
    ['six million rows', 6_000_000, 6_000_000],
  ])('refuses %s in words, sends nothing and closes the receipt', async (_caso, alto, tinta) => {
    // The two cases stop at different checks: 40,000 rows are few enough to be read and fail once
    // trimmed to 32,001, while six million are refused on their height alone.
    const largo = moduloLargo(alto, tinta);
    await expect(imprimirRecibo(largo.m, USB, '', 384, ORIGEN)).rejects.toMatchObject({
      code: 'ERR_TERMICA_DEMASIADO_LARGO',
      message: 'El recibo es demasiado largo',
    });
    expect(falsa.trabajos).toEqual([]);
    expect(largo.cerrado()).toBe(true);
  });

  it('passes on the module refusing a layout longer than 4 m before converting it', async () => {
    await expect(
      imprimirRecibo(modulo, USB, 'x'.repeat(32_001), 384, ORIGEN),
    ).rejects.toHaveProperty('code', 'ERR_TERMICA_DEMASIADO_LARGO');
    // The refusal comes out of `abrirRecibo` itself, so there is no receipt to read or close.
    expect(falsa.recibos).toEqual([]);
  });

  it('reads no band of a layout taller than it would ever read', async () => {
    // Only 10 rows have ink, which would fit once trimmed: the height alone must refuse it.
    const largo = moduloLargo(FILAS_LEIDAS_MAXIMO + 1, 10);
    await expect(imprimirRecibo(largo.m, USB, '', 384, ORIGEN)).rejects.toHaveProperty(
      'code',
      'ERR_TERMICA_DEMASIADO_LARGO',
    );
    expect(largo.bandas).toEqual([]);
    expect(largo.cerrado()).toBe(true);
  });

  it('counts a receipt as printed when closing it fails afterwards', async () => {
    const cierreFallido: ModuloTermica = {
      ...modulo,
      // The close runs in a `finally`, where a rejection let through would replace the result of a
      // job already printed.
      cerrarRecibo: () => Promise.reject(new Error('renderer already closed')),
    };
    await expect(imprimirRecibo(cierreFallido, USB, 'x'.repeat(20), 384, ORIGEN)).resolves.toEqual({
      papel: null,
    });
    expect(falsa.impresos).toHaveLength(1);
  });

  it.each(['desconexion', 'escritura', 'conexion', 'permiso'] as const)(
    'closes the receipt when the printer fails (%s), and rejects with its code',
    async (fallo) => {
      falsa.fallar(USB, fallo);
      await expect(imprimirRecibo(modulo, USB, '<p>r</p>', 384, ORIGEN)).rejects.toHaveProperty(
        'code',
        expect.stringMatching(/^ERR_TERMICA_/),
      );
      // The printer is reached only after the receipt is opened and encoded, so a failure there
      // must still go through the close.
      expect(falsa.recibos[0].cerrado).toBe(true);
      expect(falsa.impresos).toEqual([]);
    },
  );

  it.each([
    ['a band of the wrong size', { banda: async () => new Uint8Array(3) }],
    ['a height that is no row count', { abrirRecibo: async () => ({ id: 1, alto: 2.5 }) }],
  ])('refuses %s as a receipt that could not be prepared', async (_caso, cambio) => {
    // The band brings 3 greys where whole rows of 384 are due; the height of 2.5 is refused before
    // any band is asked for.
    const roto: ModuloTermica = { ...modulo, ...cambio };
    await expect(imprimirRecibo(roto, USB, '<p>r</p>', 384, ORIGEN)).rejects.toHaveProperty(
      'code',
      'ERR_TERMICA_RECIBO',
    );
    expect(falsa.trabajos).toEqual([]);
  });
});

describe('jobs to one printer', () => {
  it('go out in the order asked, the drawer pulse among them, even when a later one is quicker', async () => {
    const termica = crearTermica(modulo, ORIGEN);
    let soltar!: () => void;
    // Held back until `soltar` is called, so that all four jobs are asked for before the delay
    // ends.
    falsa.demora = new Promise((r) => (soltar = r));
    const hechos = [
      termica.imprimir(USB, 'x'.repeat(2000), 576),
      termica.imprimir(USB, 'y', 576),
      termica.abrirCajon(USB),
      termica.imprimir(RED, 'z'.repeat(5), 384),
    ];
    soltar();
    await Promise.all(hechos);
    const usb = falsa.impresos.filter((t) => t.destino.tipo === 'usb');
    // The drawer job carries no rows, hence the 0, and it comes last because it was asked for
    // last.
    expect(usb.map((t) => decodificarTrabajo(t.datos).alto)).toEqual([2000, 1, 0]);
    expect(Array.from(usb[2].datos)).toEqual([0x1b, 0x70, 0x00, 0x32, 0xfa]);
    // Another printer does not wait for this one.
    expect(falsa.impresos[0].destino.tipo).toBe('red');
    // Four jobs but three receipts: opening the drawer lays nothing out.
    expect(falsa.recibos.map((r) => r.origen)).toEqual([ORIGEN, ORIGEN, ORIGEN]);
  });

  it('keep their turn after one fails', async () => {
    const termica = crearTermica(modulo, ORIGEN);
    falsa.fallar(USB, 'escritura');
    const primero = termica.imprimir(USB, 'aa', 384);
    const segundo = termica.imprimir(USB, 'b', 384);
    // The first job's error reaches its own caller only; the second must neither inherit it nor
    // stay waiting.
    await expect(primero).rejects.toHaveProperty('code', 'ERR_TERMICA_ESCRITURA');
    await segundo;
    // `trabajos` lists failed attempts too, unlike `impresos`, so it shows both the outcome and
    // the order.
    expect(falsa.trabajos.map((t) => t.estado)).toEqual(['fallido', 'impreso']);
  });
});
