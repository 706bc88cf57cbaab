/*
 * Exercises the counts that crearEspera keeps for each printer key, with no printer or page
 * involved. Each test starts a fresh instance, takes places until one is refused, and then
 * releases or moves them to see the count follow. A place is the only handle on what it added, so
 * the tests keep those they later give back.
 */
import { crearEspera } from './espera';

// The README's figures: ten receipts or 4 MiB of HTML per printer, one drawer pulse.
const MIB = 1024 * 1024;

describe('what waits for a printer', () => {
  it('takes ten receipts and refuses the eleventh until one has its outcome', () => {
    const espera = crearEspera();
    const plazas = Array.from({ length: 10 }, () => espera.admitirRecibo('usb:1:2', 2_000));
    expect(plazas.every((p) => p !== null)).toBe(true);
    expect(espera.admitirRecibo('usb:1:2', 2_000)).toBeNull();
    // Another printer has its own count.
    expect(espera.admitirRecibo('red:caja:9100', 2_000)).not.toBeNull();
    // The second soltar finds the key already null and does nothing, so ten places become nine,
    // not eight: 9 × 2,000 = 18,000 characters.
    plazas[3]!.soltar();
    plazas[3]!.soltar();
    expect(espera.cuenta('usb:1:2')).toEqual({ recibos: 9, caracteres: 18_000, cajones: 0 });
    expect(espera.admitirRecibo('usb:1:2', 2_000)).not.toBeNull();
    expect(espera.admitirRecibo('usb:1:2', 2_000)).toBeNull();
  });

  it.each([
    // Four receipts of a million characters fit in 4 MiB; a fifth does not.
    [1_000_000, 4],
    [MIB, 4],
    [MIB + 1, 3],
    [400_000, 10],
  ])('holds receipts of %i characters %i at a time', (caracteres, admitidos) => {
    const espera = crearEspera();
    let n = 0;
    // Nothing is released, so the loop ends at the first null. At MIB + 1, three receipts hold
    // 3,145,731 characters; a fourth would make 4,194,308, four over the limit.
    while (espera.admitirRecibo('usb:1:2', caracteres)) n++;
    expect(n).toBe(admitidos);
  });

  it('never refuses a receipt alone for its size: its length is the layout’s to judge', () => {
    const espera = crearEspera();
    expect(espera.admitirRecibo('usb:1:2', 5 * MIB)).not.toBeNull();
    expect(espera.admitirRecibo('usb:1:2', 1)).toBeNull();
  });

  it('holds one drawer pulse per printer, beside its receipts', () => {
    const espera = crearEspera();
    for (let i = 0; i < 10; i++) espera.admitirRecibo('usb:1:2', 10);
    const cajon = espera.admitirCajon('usb:1:2');
    expect(cajon).not.toBeNull();
    expect(espera.admitirCajon('usb:1:2')).toBeNull();
    cajon!.soltar();
    expect(espera.admitirCajon('usb:1:2')).not.toBeNull();
  });

  it('moves a job to the printer the cashier chose, even over its bound', () => {
    const espera = crearEspera();
    for (let i = 0; i < 10; i++) espera.admitirRecibo('red:caja:9100', 10);
    const plaza = espera.admitirRecibo('usb:1:2', 10)!;
    plaza.mover('red:caja:9100');
    expect(espera.cuenta('usb:1:2').recibos).toBe(0);
    expect(espera.cuenta('red:caja:9100').recibos).toBe(11);
    plaza.soltar();
    // A released place ignores mover; otherwise a finished job would be counted again.
    plaza.mover('usb:1:2');
    expect(espera.cuenta('red:caja:9100').recibos).toBe(10);
    expect(espera.cuenta('usb:1:2').recibos).toBe(0);
  });
});
