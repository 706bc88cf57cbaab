/*
 * Checks claveNueva with the random source mocked: known bytes pin the exact hex text, and a
 * throwing or inert source must lead to the Math.random fallback.
 */
import { getRandomValues } from 'expo-crypto';

import { claveNueva } from './clave';

jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn() }));

const azar = getRandomValues as jest.Mock;

afterEach(() => jest.restoreAllMocks());

describe('claveNueva', () => {
  it('is 128 bits from the secure source, in hex', () => {
    azar.mockImplementation((b: Uint8Array) => {
      // Byte 15 becomes 255, or ff, while byte 0 must keep both digits, 00.
      b.forEach((_, i) => (b[i] = i * 17));
      return b;
    });
    expect(claveNueva()).toBe('00112233445566778899aabbccddeeff');
  });

  it.each([
    [
      'fails',
      () => {
        throw new Error('sin módulo nativo');
      },
    ],
    ['leaves the bytes untouched', (b: Uint8Array) => b],
  ])('still gives distinct secrets when the secure source %s', (_caso, impl) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Untouched bytes are all zero, which triggers the refill.
    azar.mockImplementation(impl);
    const a = claveNueva();
    const b = claveNueva();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
  });
});
