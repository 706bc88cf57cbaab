import { claveDestino, leerDestino } from './destino';
import type { DestinoTermica } from './tipos';

const bt = (direccion: string): DestinoTermica => ({ tipo: 'bluetooth', direccion });
const red = (host: string, puerto = 9100): DestinoTermica => ({ tipo: 'red', host, puerto });
const usb = (vendorId: number, productId: number): DestinoTermica => ({
  tipo: 'usb',
  vendorId,
  productId,
});

// The first rows are DestinoTest.kt's cases, word for word; the rest are where JavaScript's own
// trim(), toUpperCase() or a looser pattern would read a printer differently from Kotlin.
describe('a printer read as the thermal module reads it', () => {
  it.each<[string, DestinoTermica, DestinoTermica | null]>([
    ['Bluetooth in small letters', bt('66:02:bd:0a:1f:e3'), bt('66:02:BD:0A:1F:E3')],
    ['Bluetooth one byte short', bt('66:02:BD:0A:1F'), null],
    ['Bluetooth with hyphens', bt('66-02-BD-0A-1F-E3'), null],
    ['USB', usb(0x0416, 0x5011), usb(0x0416, 0x5011)],
    ['USB past 16 bits', usb(70_000, 1), null],
    ['an IPv4 address', red('192.168.1.50'), red('192.168.1.50')],
    ['a name, blanks around', red(' Impresora-Caja.local '), red('impresora-caja.local')],
    ['an IPv6 literal in brackets', red('[fe80::1]'), red('fe80::1')],
    ['port 0', red('192.168.1.50', 0), null],
    ['a blank inside', red('a b'), null],
    ['an empty host', red(''), null],
    // Kotlin trims U+001C..U+001F and the no-break spaces, and keeps U+FEFF.
    ['a host after an information separator', red('\u001ccaja.local\u001f'), red('caja.local')],
    ['a host between no-break spaces', red('\u00a0caja\u202f'), red('caja')],
    ['a host after a byte order mark', red('\ufeffcaja.local'), null],
    ['Bluetooth with a line break after it', bt('66:02:BD:0A:1F:E3\n'), bt('66:02:BD:0A:1F:E3')],
    ['Bluetooth after a byte order mark', bt('\ufeff66:02:BD:0A:1F:E3'), null],
    // Only one bracket at each end goes, and one alone goes as well; inner ones stay and pass.
    ['an opening bracket alone', red('[fe80::1'), red('fe80::1')],
    ['two brackets each side', red('[[fe80::1]]'), red('[fe80::1]')],
    ['brackets only', red('[]'), null],
    // Small letters by Unicode's rules, as Kotlin's lowercase(): the Kelvin sign is a k.
    ['the Kelvin sign', red('\u212aaja.local'), red('kaja.local')],
    ['a dotted capital I', red('\u0130mpresora'), null],
    ['253 characters', red('a'.repeat(253)), red('a'.repeat(253))],
    ['254 characters', red('a'.repeat(254)), null],
    ['an accent', red('impresión.local'), null],
    ['a path', red('192.168.1.50/x'), null],
    ['the last port', red('caja', 65535), red('caja', 65535)],
    ['a port past 16 bits', red('caja', 65536), null],
    ['a port that is not whole', red('caja', 9100.5), null],
  ])('%s', (_caso, destino, leido) => {
    expect(leerDestino(destino)).toEqual(leido);
  });
});

describe('the queue key of a printer', () => {
  it('is the module\'s own, "medio:address"', () => {
    expect(claveDestino(bt('66:02:bd:0a:1f:e3'))).toBe('bluetooth:66:02:BD:0A:1F:E3');
    expect(claveDestino(usb(1208, 514))).toBe('usb:1208:514');
    expect(claveDestino(red(' [FE80::1] ', 9100))).toBe('red:fe80::1:9100');
  });

  it.each<[DestinoTermica, DestinoTermica]>([
    [bt('66:02:bd:0a:1f:e3'), bt(' 66:02:BD:0A:1F:E3 ')],
    [red('CAJA.local'), red('caja.local\t')],
    [red('[fe80::1]'), red('fe80::1')],
  ])('is one for one printer however it is spelt: %j', (a, b) => {
    expect(claveDestino(a)).toBe(claveDestino(b));
  });

  it('tells printers apart', () => {
    const claves = [usb(1, 23), usb(12, 3), red('caja.local', 9101), red('caja.local', 9100)].map(
      claveDestino,
    );
    expect(new Set(claves).size).toBe(4);
  });

  it('is null for what the module refuses', () => {
    expect(claveDestino(red('a b'))).toBeNull();
    expect(claveDestino(bt(''))).toBeNull();
  });
});
