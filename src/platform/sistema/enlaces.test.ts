/*
 * Checks that `abrirFuera` passes its address to `Linking.openURL` untouched, returns at once and
 * absorbs a later rejection. The spies are undone after each test.
 */
import { Linking } from 'react-native';

import { abrirFuera } from './enlaces';

describe('abrirFuera', () => {
  afterEach(() => jest.restoreAllMocks());

  it('starts the launcher without waiting and swallows its failure', async () => {
    let rechazar!: (e: Error) => void;
    const abrir = jest
      .spyOn(Linking, 'openURL')
      .mockReturnValue(new Promise((_, r) => (rechazar = r)));
    const noManejadas = jest.fn();
    process.on('unhandledRejection', noManejadas);
    try {
      expect(abrirFuera('tel:+582125551234')).toBeUndefined();
      expect(abrir).toHaveBeenCalledWith('tel:+582125551234');
      rechazar(new Error('No Activity found to handle Intent'));
      // Node reports unhandled rejections once the pending microtasks have drained, so by the time
      // this zero timeout fires a missing catch would have reached the listener.
      await new Promise((r) => setTimeout(r, 0));
      expect(noManejadas).not.toHaveBeenCalled();
    } finally {
      // The process outlives this test, so the listener is taken off even when an assertion
      // throws.
      process.off('unhandledRejection', noManejadas);
    }
  });

  it.each([
    [
      'a mail address with a subject',
      'mailto:soporte@sorvelia.com?subject=Recibo%20N%C2%BA%207&body=Hola',
    ],
    ['a mail address with a plus and capitals', 'mailto:Caja+Local@Sorvelia.com'],
    ['a phone number', 'tel:+58 212-555-1234'],
    ['a chat link', 'https://wa.me/584141234567?text=Recibo%20de%20compra'],
  ])('hands %s over exactly as written', (_caso, url) => {
    const abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    abrir.mockClear();
    abrirFuera(url);
    expect(abrir.mock.calls).toEqual([[url]]);
  });
});
