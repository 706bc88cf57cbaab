import { termicaFalsa as falsa, moduloTermicaFalso as modulo } from './termica.fake';
import { decodificarTrabajo } from './decodificar';
import { crearTermica } from './index';
import { imprimirRecibo } from './recibo';
import type { DestinoTermica, ModuloTermica } from './tipos';

const USB: DestinoTermica = { tipo: 'usb', vendorId: 1208, productId: 514 };
const RED: DestinoTermica = { tipo: 'red', host: '192.168.1.50', puerto: 9100 };

beforeEach(() => falsa.reiniciar());

describe('the receipt pipeline', () => {
  it('reads the receipt in bands of 255 rows, trims the white and sends one job', async () => {
    // 600 black rows, then 30 white ones.
    await imprimirRecibo(modulo, USB, 'x'.repeat(600), 384);
    const [recibo] = falsa.recibos;
    expect(recibo.bandas).toEqual([
      { y: 0, filas: 255 },
      { y: 255, filas: 255 },
      { y: 510, filas: 120 },
    ]);
    expect(recibo.cerrado).toBe(true);
    const tira = decodificarTrabajo(falsa.impresos[0].datos);
    expect([tira.ancho, tira.alto, tira.cortes]).toEqual([384, 600, 1]);
    expect(tira.puntos.every((p) => p === 1)).toBe(true);
  });

  it('sends a receipt that is all white as a feed and a cut alone', async () => {
    falsa.dibujar = (_html, ancho) => ({ alto: 10, gris: new Uint8Array(ancho * 10).fill(255) });
    await imprimirRecibo(modulo, USB, '<p></p>', 576);
    expect(decodificarTrabajo(falsa.impresos[0].datos).orden).toEqual([
      'iniciar',
      'avance',
      'corte',
    ]);
  });

  it.each(['desconexion', 'escritura', 'conexion', 'permiso'] as const)(
    'closes the receipt when the printer fails (%s), and rejects with its code',
    async (fallo) => {
      falsa.fallar(USB, fallo);
      await expect(imprimirRecibo(modulo, USB, '<p>r</p>', 384)).rejects.toHaveProperty(
        'code',
        expect.stringMatching(/^ERR_TERMICA_/),
      );
      expect(falsa.recibos[0].cerrado).toBe(true);
      expect(falsa.impresos).toEqual([]);
    },
  );

  it('refuses a band of the wrong size as a receipt that could not be prepared', async () => {
    const corto: ModuloTermica = { ...modulo, banda: async () => new Uint8Array(3) };
    await expect(imprimirRecibo(corto, USB, '<p>r</p>', 384)).rejects.toHaveProperty(
      'code',
      'ERR_TERMICA_RECIBO',
    );
    expect(falsa.recibos[0].cerrado).toBe(true);
    expect(falsa.trabajos).toEqual([]);
  });
});

describe('jobs to one printer', () => {
  it('go out in the order asked, the drawer pulse among them, even when a later one is quicker', async () => {
    const termica = crearTermica(modulo);
    let soltar!: () => void;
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
    expect(usb.map((t) => decodificarTrabajo(t.datos).alto)).toEqual([2000, 1, 0]);
    expect(Array.from(usb[2].datos)).toEqual([0x1b, 0x70, 0x00, 0x32, 0xfa]);
    // Another printer does not wait for this one.
    expect(falsa.impresos[0].destino.tipo).toBe('red');
  });

  it('keep their turn after one fails', async () => {
    const termica = crearTermica(modulo);
    falsa.fallar(USB, 'escritura');
    const primero = termica.imprimir(USB, 'aa', 384);
    const segundo = termica.imprimir(USB, 'b', 384);
    await expect(primero).rejects.toHaveProperty('code', 'ERR_TERMICA_ESCRITURA');
    await segundo;
    expect(falsa.trabajos.map((t) => t.estado)).toEqual(['fallido', 'impreso']);
  });
});
