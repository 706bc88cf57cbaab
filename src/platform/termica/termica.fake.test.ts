/*
 * Runs addresses through the fake's `enviar` and `estado` to check which it takes, which it
 * refuses, and which spellings mean one printer. `modulo` makes the calls, while `falsa` holds the
 * state behind them: planned failures and recorded jobs. A failure set on `falsa` therefore
 * surfaces in a later call on `modulo`.
 */
import { moduloTermicaFalso as modulo, termicaFalsa as falsa } from './termica.fake';
import type { DestinoTermica } from './tipos';

// Accepted rows leave a job in `falsa.trabajos`, which would break the empty-list check of the
// refused rows after them.
beforeEach(() => falsa.reiniciar());

const red = (host: string, puerto: number): DestinoTermica => ({ tipo: 'red', host, puerto });

// The same rows as DestinoTest.kt, which runs them against the module's own reading.
describe('the fake reads printer addresses as the module does', () => {
  // Hosts are trimmed and lose their outer brackets before the pattern is tested: '[]' becomes ''
  // and fails the one-character minimum, while 'a b' keeps its inner space and fails.
  it.each<[string, DestinoTermica, boolean]>([
    [
      'a Bluetooth address in lower case',
      { tipo: 'bluetooth', direccion: '66:02:bd:0a:1f:e3' },
      true,
    ],
    ['five pairs', { tipo: 'bluetooth', direccion: '66:02:BD:0A:1F' }, false],
    ['dashes', { tipo: 'bluetooth', direccion: '66-02-BD-0A-1F-E3' }, false],
    ['a USB printer', { tipo: 'usb', vendorId: 0x0416, productId: 0x5011 }, true],
    ['a USB id past 65535', { tipo: 'usb', vendorId: 70_000, productId: 1 }, false],
    ['an IPv4 address', red('192.168.1.50', 9100), true],
    ['a name with spaces around it', red(' Impresora-Caja.local ', 9100), true],
    ['IPv6 in brackets', red('[fe80::1]', 9100), true],
    ['blanks Kotlin trims and JavaScript too', red('\u00a0caja_1.local\t', 65535), true],
    ['253 characters', red('a'.repeat(253), 1), true],
    ['254 characters', red('a'.repeat(254), 9100), false],
    ['port 0', red('192.168.1.50', 0), false],
    ['port 65536', red('192.168.1.50', 65536), false],
    ['a space inside', red('a b', 9100), false],
    ['a path', red('tienda/caja', 9100), false],
    ['nothing', red('', 9100), false],
    ['empty brackets', red('[]', 9100), false],
    // Where Kotlin's trim() and JavaScript's differ.
    ['a leading U+001C, which Kotlin trims', red('\u001ccaja.local', 9100), true],
    ['a leading BOM, which Kotlin keeps', red('\ufeffcaja.local', 9100), false],
  ])('%s', async (_caso, destino, valida) => {
    const envio = modulo.enviar(destino, Uint8Array.of(0x1b, 0x40), false);
    if (valida) {
      // `papel` is null because `comprobar` is false, so no status answer is used.
      await expect(envio).resolves.toEqual({ papel: null });
    } else {
      await expect(envio).rejects.toMatchObject({ code: 'ERR_TERMICA_DIRECCION' });
      await expect(modulo.estado(destino)).rejects.toMatchObject({ code: 'ERR_TERMICA_DIRECCION' });
      // `enviar` checks the address before it records a job, and `estado` records none.
      expect(falsa.trabajos).toEqual([]);
    }
  });

  it('takes one printer however its host is spelt, and another port for another printer', async () => {
    // Stored under `red:caja.local:9100`; the send to 9101 looks up another key and leaves this
    // failure waiting.
    falsa.fallar(red('caja.local', 9100), 'conexion');
    await expect(modulo.enviar(red('caja.local', 9101), Uint8Array.of(1), false)).resolves.toEqual({
      papel: null,
    });
    // Trimmed and lower-cased, this host gives the stored key, so the job takes the failure.
    await expect(
      modulo.enviar(red(' CAJA.local ', 9100), Uint8Array.of(1), false),
    ).rejects.toMatchObject({ code: 'ERR_TERMICA_RED' });
  });
});
