import type { crearPitidoExpo } from './pitidoExpo';
import type { Pitido } from './sonido.types';

export type { Pitido } from './sonido.types';

// expo-audio and the sound are required when a continuous scan first opens, not at start, and
// not for a one-code scan, which only vibrates.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoAlUsar = (): typeof crearPitidoExpo => require('./pitidoExpo').crearPitidoExpo;

/** Loads the beep; it can sound at once, and does nothing where audio cannot play. */
export function crearPitido(): Pitido {
  try {
    return expoAlUsar()();
  } catch {
    return { sonar: () => {}, liberar: () => {} };
  }
}
