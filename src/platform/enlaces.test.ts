/*
 * Checks that abrirFuera returns at once and that a later openURL rejection stays handled; the
 * test keeps the promise's reject function to choose when it fails.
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
      // Node reports unhandled rejections once microtasks drain, so a timer turn must pass before
      // the assertion means anything.
      await new Promise((r) => setTimeout(r, 0));
      expect(noManejadas).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', noManejadas);
    }
  });
});
